/*
 * Runs the payment, pack list and stored card screens against a real store, with the HTTP client's
 * methods replaced by spies and navigation by mocks. The two payment screens go through one shared
 * set of tests, fed by a table of paths, answers and expected routes. Most tests render through
 * setup, act on the screen, let pending promises finish, and then check the requests sent, the
 * route asked for or the store. Price format, recorded calls and the outcome check's delay are
 * shared between tests, so hooks set or restore them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { NO_CLIENT_TEXT } from '../../../Components/common/CreditCardRows';
import { navigateTo } from '../../../navigation/navigationRef';
import * as alerts from '../../../services/alert';
import { apiClient, type ApiResponse } from '../../../services/api';
import { outcomeTiming } from '../../../services/outcome';
import { setPriceConfig } from '../../../services/price';
import type { CenterPackRecord, CreditCardRecord } from '../../../services/records';
import { initialAppState } from '../../../state/reducers/app';
import { initialBookingState } from '../../../state/reducers/booking';
import { initialCenterState } from '../../../state/reducers/center';
import { initialUserState } from '../../../state/reducers/user';
import { makeStore } from '../../../state/store';
import CenterPacksScreen from './CenterPacksScreen';
import CreditCardsScreen from './CreditCardsScreen';
import PackPaymentScreen from './PackPaymentScreen';
import SubscriptionPaymentScreen from './SubscriptionPaymentScreen';
import { buildSubscriptionView } from './subscriptions';

// Jest hoists these mocks above the imports, so the screens receive the fake navigateTo and the
// tests can read the routes from its calls.
jest.mock('../../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true), resetNavigate: jest.fn(() => true) }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Read while the file loads, before a test sets the delay to 0, so that it can be put back
 * afterwards.
 */
const CHECK_DELAY_MS = outcomeTiming.checkDelayMs;

/**
 * Listed first but not the default, so choosing VISA shows that the default flag wins over the
 * order.
 */
const OLD: CreditCardRecord = { _id: 'k0', cardName: 'Mastercard', lastDigits: '5454', default: false };
const VISA: CreditCardRecord = { _id: 'k1', cardName: 'Visa', lastDigits: '4242', default: true };
/**
 * The prices differ by 51, while 10 percent of 450 would be 45, so the amounts expected below
 * follow the two prices and not the percentage.
 */
const PACK: CenterPackRecord = { id: 'p1', name: 'Bono 10', price: 450, priceWithDiscount: 399, discounts: [{ percent: 10 }], elements: [] };
/**
 * The payment screen takes the built view, not the raw record, so the fixture goes through the
 * same builder.
 */
const SUBSCRIPTION = buildSubscriptionView({ _id: 's1', name: 'Plan', basePrice: 100, tax: 21, interval: 'month', intervalOffset: 1 }, 's1', 'center');

function answer(data: unknown, status = 200): ApiResponse {
  return { status, data };
}

/**
 * Renders an element over a fresh store with a signed-in client, id 55. The center option is
 * spread last and so overrides the defaults, and online: false is kept because ?? replaces only
 * null and undefined.
 */
function setup(element: React.ReactElement, options: { cards?: CreditCardRecord[]; online?: boolean; center?: Record<string, unknown>; appError?: unknown } = {}) {
  const store = makeStore({
    app: { ...initialAppState, loading: false, hasConnection: options.online ?? true, error: options.appError ?? null },
    center: { ...initialCenterState, center: { id: 'c1', path: 'rilo', clientsGateway: 1, ...options.center } },
    booking: { ...initialBookingState },
    user: { ...initialUserState, token: 'tok', user: { _id: 'u1', idClient: 55 } },
    userPaymentMethods: { creditCards: [], loading: false },
  });
  const get = jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    // An explicit empty array is kept and means no stored cards; leaving the option out gives
    // both.
    if (path.includes('/card/list')) return answer(options.cards ?? [OLD, VISA]);
    if (path.includes('/discounts')) return answer({ packs: [PACK], fidelities: [] });
    // Inside an async function this becomes a rejected promise, so a screen that handles failed
    // loads may absorb it without failing the test.
    throw new Error(`unexpected GET ${path}`);
  });
  const view = render(<Provider store={store}>{element}</Provider>);
  return { store, get, view };
}

beforeEach(() => {
  // Clears the navigateTo calls of the previous test; without this the checks that nothing was
  // navigated to would see them.
  jest.clearAllMocks();
  // The expected price strings, such as 399,00 €, depend on this format.
  setPriceConfig('es', '%s,%s€', '€');
});
afterEach(() => jest.restoreAllMocks());

/**
 * One row per payment screen. The refusals take both forms the screens must handle: the pack's is
 * an HTTP 400, the subscription's an error body inside a 200. For the check after a lost answer, a
 * pack counts as bought when one more is held than before, two against one here, and a
 * subscription when its state is active and not blocked.
 */
const SCREENS = [
  {
    name: 'pack',
    // A function, so that each test creates its own element.
    element: () => <PackPaymentScreen route={{ params: { pack: PACK } }} />,
    path: '/payments/client/55/pack/new',
    success: ['SuccessScreen', { type: 'pack-success' }],
    refusal: { data: { status: 'error', message: 'This client cant purchase this trial pack' }, status: 400 },
    failure: ['ErrorScreen', { error: { message: 'This client cant purchase this trial pack' } }],
    // What the check reads after a lost answer: one pack more than before, or as before.
    checkPath: '/users/me/discounts',
    held: { packs: [PACK, PACK], fidelities: [] },
    notHeld: { packs: [PACK], fidelities: [] },
  },
  {
    name: 'subscription',
    element: () => <SubscriptionPaymentScreen route={{ params: { subscription: SUBSCRIPTION } }} />,
    path: '/payments/client/55/subscription/new',
    success: ['SuccessScreen', { type: 'subscription-success' }],
    refusal: { data: { status: 'error', message: 'buy-subscription-error' }, status: 200 },
    failure: ['ErrorScreen', { error: { message: 'subscription-error' } }],
    checkPath: '/users/subscriptions/c1',
    held: [{ idSubscription: 's1', idClient: 55, state: 'active' }],
    notHeld: [{ idSubscription: 's1', idClient: 55, state: 'blocked' }],
  },
] as const;

describe.each(SCREENS)('$name payment', ({ element, path, success, refusal, failure, checkPath, held, notHeld }) => {
  test('opens on the default card and pays once: the cover replaces the button while it runs', async () => {
    const { store } = setup(element());
    // Keeps the request open until the test calls settle, so the screen can be examined while the
    // payment is running.
    let settle: (value: ApiResponse) => void = () => undefined;
    const post = jest.spyOn(apiClient, 'post').mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    await screen.findByTestId('pay-button');
    // The second card in the list, chosen because it is the default.
    expect(store.getState().booking.creditCard).toBe('k1');
    expect(screen.getByTestId('payment-card-k1')).toBeChecked();

    fireEvent.press(screen.getByTestId('pay-button'));
    // The loading cover replaces the button; a second press of what was there does nothing.
    expect(screen.queryByTestId('pay-button')).toBeNull();
    // The request need not have left when the press returns: the pack purchase first reads the
    // packs already held.
    await waitFor(() => expect(post).toHaveBeenCalled());
    await act(async () => settle(answer({ status: 'success' })));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe(path);
    expect(navigateTo).toHaveBeenCalledWith(...success);
  });

  test('a refused payment ends on the error page', async () => {
    setup(element());
    jest.spyOn(apiClient, 'post').mockImplementation(async () => {
      // Statuses from 400 up are delivered as a rejection carrying the response, and the rest as a
      // normal answer.
      if (refusal.status >= 400) throw { message: 'Request failed', response: refusal };
      return answer(refusal.data);
    });
    fireEvent.press(await screen.findByTestId('pay-button'));
    // An empty async act lets the pending promise callbacks and the renders they cause finish
    // before the checks.
    await act(async () => undefined);
    expect(navigateTo).toHaveBeenCalledWith(...failure);
  });

  test.each([
    ['no stored card', { cards: [] }, 'Operación no permitida'],
    ['offline', { online: false }, 'No tiene conexión'],
  ])('%s: an alert, and nothing is sent', async (_name, options, title) => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    setup(element(), options);
    const post = jest.spyOn(apiClient, 'post');
    // The button can be pressed even without a card or a connection; the frame checks both on the
    // press and answers with an alert.
    fireEvent.press(await screen.findByTestId('pay-button'));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith(title, expect.any(String));
    // Both checks come before pay is called, so no request has started by then.
    expect(post).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  test('a non-2xx answer whose body says success ends on the error page', async () => {
    setup(element());
    // The status and the body disagree on purpose: the 502 has to win over the success in its
    // body.
    jest.spyOn(apiClient, 'post').mockRejectedValue({ message: 'Request failed with status code 502', response: { status: 502, data: { status: 'success' } } });
    fireEvent.press(await screen.findByTestId('pay-button'));
    await act(async () => undefined);
    // Only the route is compared, since the error details differ from the refusal in the table.
    expect(navigateTo).toHaveBeenCalledWith(failure[0], expect.anything());
    expect(navigateTo).not.toHaveBeenCalledWith(success[0], expect.anything());
  });

  describe('with the answer lost', () => {
    // Read afresh at each check request, so a test can set it before payLost and change it later
    // to alter the next answer.
    let checkAnswer: () => Promise<ApiResponse>;

    beforeEach(() => {
      // The delay lives on a shared object that the check reads; 0 lets the check run within the
      // flush that follows the press.
      outcomeTiming.checkDelayMs = 0;
    });
    afterEach(() => {
      outcomeTiming.checkDelayMs = CHECK_DELAY_MS;
    });

    // Presses pay and lets the request fail without an answer, which starts the check. Set
    // checkAnswer first, because the check may already ask for it before this returns. The post
    // spy is returned so that tests can count the charges.
    async function payLost() {
      const { get } = setup(element());
      // Keeps setup's answers for the card list and for the pack's first read, as the new
      // implementation replaces them.
      const answered = get.getMockImplementation()!;
      let reads = 0;
      get.mockImplementation(async (requestPath, options) => {
        // The pack's first read, before the purchase, finds what was held then.
        if (requestPath === checkPath && !(checkPath === '/users/me/discounts' && reads++ === 0)) return checkAnswer();
        return answered(requestPath, options);
      });
      // There is no response on this error, unlike a refusal, so whether the charge went through
      // is unknown.
      const post = jest.spyOn(apiClient, 'post').mockRejectedValue({ message: 'Network Error' });
      fireEvent.press(await screen.findByTestId('pay-button'));
      await act(async () => undefined);
      return post;
    }

    test('not known yet while the platform is asked; once it holds the purchase, the success screen', async () => {
      // Hides the file's answer helper inside this test, which is why the response is written out
      // as an object. It is assigned once the check has sent its request.
      let answer!: () => void;
      checkAnswer = () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: held })));
      const post = await payLost();
      expect(screen.getByTestId('outcome-checking')).toHaveTextContent('Aún no sabemos si el pago se ha hecho: lo estamos comprobando');
      // While the outcome is open there must be no way to charge a second time.
      expect(screen.queryByTestId('pay-button')).toBeNull();
      await act(async () => answer());
      expect(navigateTo).toHaveBeenCalledWith(...success);
      // The success came from the check, not from a second charge.
      expect(post).toHaveBeenCalledTimes(1);
    });

    test('not held: the retry is offered, and only it pays again', async () => {
      checkAnswer = async () => ({ status: 200, data: notHeld });
      const post = await payLost();
      expect(screen.getByTestId('outcome-not-done')).toHaveTextContent(/^El pago no se ha hecho: puedes volver a intentarlo/);
      expect(navigateTo).not.toHaveBeenCalled();
      expect(post).toHaveBeenCalledTimes(1);
      // The spy still rejects from payLost, so it needs a good answer before the retry is pressed.
      post.mockResolvedValue(answer({ status: 'success' }));
      fireEvent.press(screen.getByTestId('outcome-retry'));
      await act(async () => undefined);
      // One charge whose answer was lost and one from the retry.
      expect(post).toHaveBeenCalledTimes(2);
      expect(navigateTo).toHaveBeenCalledWith(...success);
    });

    test('the platform cannot be asked: it stays unknown, with no way to pay again but to check again', async () => {
      // Here the check itself fails, so the payment can be called neither done nor not done.
      checkAnswer = async () => Promise.reject({ message: 'Network Error' });
      const post = await payLost();
      expect(screen.getByTestId('outcome-unknown')).toHaveTextContent(/No lo repitas/);
      expect(screen.queryByTestId('outcome-retry')).toBeNull();
      expect(screen.queryByTestId('pay-button')).toBeNull();
      // The check now finds the purchase, and pressing check again is enough to reach the success
      // screen.
      checkAnswer = async () => ({ status: 200, data: held });
      fireEvent.press(screen.getByTestId('outcome-check-again'));
      await act(async () => undefined);
      expect(navigateTo).toHaveBeenCalledWith(...success);
      // Checking again only reads; the count would be 2 if it had charged.
      expect(post).toHaveBeenCalledTimes(1);
    });
  });

  test('without cards: the no-card line and the link', async () => {
    setup(element(), { cards: [] });
    expect(await screen.findByTestId('no-cards')).toBeTruthy();
    expect(screen.getByTestId('add-credit-card')).toBeTruthy();
  });

  test('without a client id at this center the add-card link says so and opens nothing', async () => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    const { store } = setup(element(), { cards: [] });
    await screen.findByTestId('no-cards');
    // The client id is removed after the cards have loaded, because the path of that request
    // contains it.
    act(() => store.dispatch({ type: 'SET_CLIENT', idClient: null }));
    fireEvent.press(screen.getByTestId('add-credit-card'));
    expect(alert).toHaveBeenCalledWith('Error', NO_CLIENT_TEXT);
  });
});

describe('pack summary and list prices', () => {
  // A discounted price of 0 counts only when there are discounts: with one, 450 - 0 gives a
  // discount of 450 and a total of 0; with none, the total stays 450 and no discount row appears.
  test.each([
    ['discounted', { priceWithDiscount: 399, discounts: [{}] }, '399,00 €', '-51,00 €'],
    ['a full discount is charged as 0', { priceWithDiscount: 0, discounts: [{}] }, '0,00 €', '-450,00 €'],
    ['a discounted price of 0 without discounts charges the list price', { priceWithDiscount: 0, discounts: [] }, '450,00 €', null],
    ['no discounted price', { priceWithDiscount: undefined, discounts: [] }, '450,00 €', null],
  ])('%s', async (_name, fields, total, discount) => {
    const pack = { ...PACK, ...fields };
    setup(<PackPaymentScreen route={{ params: { pack } }} />);
    expect(await screen.findByTestId('summary-total')).toHaveTextContent(`Total${total}`);
    // The label and value are separate texts in one row, so they are matched run together, with no
    // space between them.
    if (discount) expect(screen.getByTestId('summary-discount')).toHaveTextContent(`Descuento(s) aplicado(s)${discount}`);
    else expect(screen.queryByTestId('summary-discount')).toBeNull();
  });

  test('the list strikes the old price only with discounts, and reads a bare 0 as the list price', async () => {
    const { store } = setup(<CenterPacksScreen />);
    // The screen's own load has to end first, or its answer would replace the packs dispatched
    // next.
    await act(async () => undefined);
    // The second pack has a discounted price of 0 and no discounts, so it must show 20,00 € with
    // no old price beside it.
    store.dispatch({
      type: 'SET_CENTER_DISCOUNTS',
      discounts: {
        fidelities: [],
        packs: [PACK, { id: 'p2', name: 'Prueba', price: 20, priceWithDiscount: 0, discounts: [], elements: [{ quantity: 1 }] }],
      },
    });
    expect(await screen.findByTestId('pack-list-price-p1')).toHaveTextContent('450,00 €');
    expect(screen.getByTestId('pack-price-p1')).toHaveTextContent('399,00 €');
    expect(screen.queryByTestId('pack-list-price-p2')).toBeNull();
    expect(screen.getByTestId('pack-price-p2')).toHaveTextContent('20,00 €');
    // The element names no service, and the list words that as any service of the center.
    expect(screen.getByText('1 x Cualquier servicio del centro')).toBeTruthy();
  });

  test('a failed load keeps the failure line, and its retry loads the packs', async () => {
    const { get } = setup(<CenterPacksScreen />, { appError: { message: 'Request failed with status code 500' } });
    // Applies to one call: the opening load fails, and the retry gets setup's normal answer again.
    get.mockRejectedValueOnce({ message: 'Network Error' });
    await act(async () => undefined);
    expect(screen.getByTestId('center-packs-error')).toHaveTextContent('Ha ocurrido un error. Vuelva a intentarlo');
    await act(async () => {
      fireEvent.press(screen.getByTestId('center-packs-error-retry'));
    });
    // One read on opening and one from the retry; other requests are filtered out.
    expect(get.mock.calls.filter(([path]) => String(path).includes('/discounts'))).toHaveLength(2);
    expect(screen.queryByTestId('center-packs-error')).toBeNull();
    expect(screen.getByTestId('center-pack-p1')).toBeTruthy();
  });

  test('an error left by an earlier load goes once the packs load', async () => {
    // The error is in the store before the screen opens, and the load that clears it succeeds.
    const { store } = setup(<CenterPacksScreen />, { appError: { message: 'Request failed with status code 500' } });
    await act(async () => undefined);
    expect(store.getState().app.error).toBeNull();
    expect(await screen.findByTestId('center-pack-p1')).toBeTruthy();
    expect(screen.queryByTestId('center-packs-error')).toBeNull();
  });
});

describe('stored cards', () => {
  // Presses the trash button and hands back the alert's buttons, so that a test can answer it. The
  // card k1 must already be on screen with removal allowed. The alert is replaced, so its buttons
  // are read from the third argument of the first call, in the screen's order: cancel, then
  // accept.
  function openRemoval() {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('delete-card-k1'));
    const buttons = alert.mock.calls[0][2] ?? [];
    return { alert, cancel: buttons[0], accept: buttons[1] };
  }

  // The trash button and the add link follow separate center settings, so each is switched off in
  // turn while the other stays.
  test.each([
    ['allowed, with a gateway', { clientCanDeleteCreditCard: true, clientsGateway: 1 }, true, true],
    ['not allowed', { clientCanDeleteCreditCard: false, clientsGateway: 1 }, false, true],
    ['no gateway', { clientCanDeleteCreditCard: true, clientsGateway: 0 }, true, false],
  ])('%s', (_name, center, trash, link) => {
    const { store } = setup(<CreditCardsScreen />, { center });
    // The screen does not fetch cards on opening, so the test puts one in the store.
    act(() => store.dispatch({ type: 'SET_CREDIT_CARDS', creditCards: [VISA] }));
    expect(!!screen.queryByTestId('delete-card-k1')).toBe(trash);
    expect(!!screen.queryByTestId('add-credit-card')).toBe(link);
  });

  test('a confirmed removal sends it, then reloads the card', async () => {
    // The screen waits 300 ms before it sends the removal; fake timers let the test step over
    // that.
    jest.useFakeTimers();
    // With cards set to an empty list, the reload answers with none, so an empty store at the end
    // shows that the reload took place.
    const { store, get } = setup(<CreditCardsScreen />, { center: { clientCanDeleteCreditCard: true }, cards: [] });
    act(() => store.dispatch({ type: 'SET_CREDIT_CARDS', creditCards: [VISA] }));
    const remove = jest.spyOn(apiClient, 'delete').mockResolvedValue(answer({ status: 'success' }));
    const { accept } = openRemoval();
    expect(accept.text).toBe('Aceptar');
    act(() => accept.onPress?.());
    // Must cover the screen's DELETE_DELAY_MS; with less, the request would not have been sent
    // yet.
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => undefined);
    expect(remove).toHaveBeenCalledWith('/payments/client/55/card', expect.objectContaining({ data: { creditCardId: 'k1' } }));
    expect(get).toHaveBeenCalledWith('/payments/client/55/card/list', expect.anything());
    expect(store.getState().userPaymentMethods).toEqual({ creditCards: [], loading: false });
    jest.useRealTimers();
  });

  // An error body in a 2xx answer and a rejected request must look the same to the client.
  test.each([
    ['a refusal inside a 2xx answer', async () => answer({ status: 'error', message: 'card-has-pending-payments' })],
    ['a refused request', async () => Promise.reject({ message: 'Request failed', response: { status: 409, data: {} } })],
  ])('%s: the client is told and the card stays', async (_name, reply) => {
    jest.useFakeTimers();
    const { store } = setup(<CreditCardsScreen />, { center: { clientCanDeleteCreditCard: true } });
    act(() => store.dispatch({ type: 'SET_CREDIT_CARDS', creditCards: [VISA] }));
    jest.spyOn(apiClient, 'delete').mockImplementation(reply);
    const { alert, accept } = openRemoval();
    act(() => accept.onPress?.());
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => undefined);
    // The confirmation was the first alert, so the failure message is looked for in the last call.
    expect(alert).toHaveBeenLastCalledWith(
      '',
      'No se ha podido eliminar la tarjeta de crédito. Vuelve a intentarlo y si el problema persiste ponte en contacto con nosotros',
    );
    // A reload would have brought both OLD and VISA from setup, so VISA alone shows that none
    // followed the refusal.
    expect(store.getState().userPaymentMethods).toEqual({ creditCards: [VISA], loading: false });
    expect(screen.getByTestId('stored-card-k1')).toBeTruthy();
    jest.useRealTimers();
  });

  test('cancelling sends nothing', () => {
    const { store } = setup(<CreditCardsScreen />, { center: { clientCanDeleteCreditCard: true } });
    act(() => store.dispatch({ type: 'SET_CREDIT_CARDS', creditCards: [VISA] }));
    const remove = jest.spyOn(apiClient, 'delete');
    const { cancel } = openRemoval();
    // The cancel button has no onPress, so this optional call does nothing, and no delay needs
    // stepping over.
    act(() => cancel.onPress?.());
    expect(remove).not.toHaveBeenCalled();
  });
});
