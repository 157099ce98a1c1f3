/*
 * Renders the booking summary and checks both what it shows and what it leaves in the store, in
 * its two forms: services taken from the booking state, and an event ticket passed in as props.
 * The tests go through `setup`, which builds a store from a default booking plus overrides,
 * renders an element inside its Provider and hands back the store, so a test can press or type and
 * then read the resulting state. Some tests go a step further and build the booking request from
 * that state, to see what would be sent. The scroll mock is shared by the suite and cleared before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import * as alerts from '../../services/alert';
import { moment } from '../../services/dates';
import type { CenterRecord, EmployeeRecord, EventClassRecord, TreatmentRecord } from '../../services/records';
import { SET_APPLY_SUBS_OR_PACK } from '../../state/actionTypes';
import { initialBookingState, type BookingState } from '../../state/reducers/booking';
import { initialCenterState } from '../../state/reducers/center';
import { initialEventClassesState, type EventClassesState } from '../../state/reducers/eventClasses';
import { initialUserState } from '../../state/reducers/user';
import { makeStore } from '../../state/store';
import { NO_CLIENT_TEXT } from '../../Components/common/CreditCardRows';
import { buildBookingRequest } from '../../services/bookingRequest';
import ClassConfirm from '../classes/ClassConfirm';
import BookingSummary, { type BookingSummaryHandle } from './BookingSummary';

/**
 * The treatment's own price is 27 (30 less 10%), while the chosen hour in `setup` prices it at 25.
 * A row showing 25,00 therefore proves that the hour's price is used and not this one.
 */
const FACIAL: TreatmentRecord = {
  id: 's1',
  name: 'Facial',
  pvp: 30,
  price: 27,
  avgtime: 60,
  discount: 10,
  discountReasons: [{ type: 'discount', percent: 10 }],
};
/**
 * Costs 20 before and after, so its row must show a single amount. Tests spread it to vary one
 * property: free, at home, or priced by a pack.
 */
const MASSAGE: TreatmentRecord = { id: 's2', name: 'Masaje', pvp: 20, price: 20, avgtime: 30 };
const VALERIA: EmployeeRecord = { id: 301, idResource: 7, name: 'Valeria' };
/**
 * Merged key by key with `options.center`, so a test can add `waysToPay` and keep the rest.
 */
const CENTER: CenterRecord = { id: 'c1', path: 'rilo', clientsGateway: true, wantsAnnotations: true };
const CARD = { _id: 'k1', cardName: 'Visa', lastDigits: '4242', default: true };

/**
 * Sits on the prototype, so it counts calls from whichever scroll view is on screen. The cast
 * expects the React Native test setup to have put a mock there already; nothing here installs one.
 */
const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;

/**
 * Overrides are merged one level deep: `treatments` in `options.booking` replaces the default
 * list, while `treatmentEmployee` and `priceHour` stay. By default the booking lasts 60 + 30 = 90
 * minutes and costs 25 + 20 = 45 at 10:00, down from 30 + 20 = 50.
 */
async function setup(
  options: {
    booking?: Partial<BookingState>;
    center?: Partial<CenterRecord>;
    events?: Partial<EventClassesState>;
    cardsLoading?: boolean;
    element?: React.ReactElement;
    /**
     * Passing `undefined` differs from leaving the key out: the code tests `'idClient' in
     * options`, so `{ idClient: undefined }` yields a user without a client id, and an absent key
     * yields 55.
     */
    idClient?: number;
  } = {},
) {
  // The state has to be complete before rendering: the summary settles its payment methods and
  // whether payment is needed on its first render, so a later dispatch would not change them.
  const store = makeStore({
    center: { ...initialCenterState, center: { ...CENTER, ...options.center } },
    booking: {
      ...initialBookingState,
      treatments: [MASSAGE, FACIAL],
      treatmentEmployee: { s1: VALERIA, s2: VALERIA },
      date: moment.utc('2026-03-11'),
      hour: '10:00',
      priceHour: {
        '10:00': {
          real: 50,
          dto: 45,
          perc: 10,
          treatments: [
            { id: 's1', original: 30, price: 25, name: 'Facial' },
            { id: 's2', original: 20, price: 20, name: 'Masaje' },
          ],
        },
      },
      ...options.booking,
    },
    userPaymentMethods: { creditCards: [CARD], loading: options.cardsLoading ?? false },
    user: { ...initialUserState, user: { _id: 'u1', idClient: 'idClient' in options ? options.idClient : 55 } },
    eventClasses: { ...initialEventClassesState, ...options.events },
  });
  const view = render(<Provider store={store}>{options.element ?? <BookingSummary />}</Provider>);
  await act(async () => {}); // the icon font finishes loading
  return { store, view };
}

beforeEach(() => {
  // The mock outlives a test, so without this the exact call counts below would include earlier
  // scrolls.
  scrollToEnd.mockClear();
});

afterEach(() => {
  // One test switches to fake timers; left on, they would also govern the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('service form', () => {
  test('the date line, the rows at the chosen hour and the total', async () => {
    await setup();
    expect(screen.getByTestId('summary-date')).toHaveTextContent(/Miércoles, 11 de marzo de 2026 a las 10:00/);
    expect(screen.getByTestId('summary-date')).toHaveTextContent(/1h 30min/);
    // The pattern follows the order on screen: name, discount, employee, struck original, price at
    // the hour.
    expect(screen.getByTestId('summary-service-s1')).toHaveTextContent(/Facial.*10% desc.*Valeria.*30,00.*25,00/);
    expect(screen.getByTestId('summary-service-s2')).not.toHaveTextContent(/20,00.*20,00/);
    expect(screen.getByTestId('summary-total')).toHaveTextContent(/Total.*50,00.*45,00/);
  });

  test('choosing card payment selects the default card and scrolls to the end 200 ms later', async () => {
    const { store } = await setup();
    // Installed after `setup`, whose awaited render runs on real timers, and before the press, so
    // that the scroll delay is created on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('payment-method-online'));
    expect(store.getState().booking).toMatchObject({ paymentMethod: 'online', creditCard: 'k1' });
    expect(screen.getByTestId('credit-card-k1')).toHaveTextContent(/Visa.*\.\.\.4242/);
    act(() => jest.advanceTimersByTime(199));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    // For cash the summary dispatches only the payment method, so the card must be cleared by the
    // handling of that same action.
    fireEvent.press(screen.getByTestId('payment-method-offline'));
    expect(store.getState().booking).toMatchObject({ paymentMethod: 'offline', creditCard: null });
    expect(screen.queryByTestId('credit-card-k1')).toBeNull();
  });

  test('a cover switches to cash, hides the prices and the payment, and names the pack', async () => {
    // Starts with a card chosen, so that the switch to cash and the loss of the card can be seen.
    const { store } = await setup({ booking: { paymentMethod: 'online', creditCard: 'k1' } });
    expect(screen.getByTestId('summary-payment')).toBeTruthy();

    // `void` makes the callback return nothing; otherwise `act` would be handed the result of the
    // dispatch.
    act(() => void store.dispatch({ type: SET_APPLY_SUBS_OR_PACK, applySubsOrPack: { result: true, type: 'pack', name: 'Bono 10' } }));
    expect(store.getState().booking).toMatchObject({ paymentMethod: 'offline', creditCard: null });
    expect(screen.queryByTestId('summary-payment')).toBeNull();
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Bono aplicado: Bono 10');
    expect(screen.getByTestId('summary-service-s1')).not.toHaveTextContent(/25,00/);
    // A pack keeps the discount line; a subscription hides it.
    expect(screen.getByTestId('summary-service-s1')).toHaveTextContent(/10% desc/);
    act(() => void store.dispatch({ type: SET_APPLY_SUBS_OR_PACK, applySubsOrPack: { result: true, type: 'subscription', name: 'Mensual' } }));
    expect(screen.getByTestId('summary-service-s1')).not.toHaveTextContent(/desc/);

    // Ending the cover brings the payment section back but does not restore the earlier card
    // choice.
    act(() => void store.dispatch({ type: SET_APPLY_SUBS_OR_PACK, applySubsOrPack: { result: false } }));
    expect(store.getState().booking.paymentMethod).toBe('offline');
    expect(screen.getByTestId('summary-payment')).toBeTruthy();
  });

  // Columns: name, center overrides, treatments, methods expected. The first case narrows the
  // choice by center, the second by a treatment's discount reason under the default center, which
  // otherwise offers both.
  test.each([
    ['a card-only center', { waysToPay: ['creditcard'] }, [FACIAL], ['online']],
    ['a service priced by a pack', {}, [{ ...MASSAGE, discountReasons: [{ type: 'pack' as const }] }], ['offline']],
  ])('%s offers only what it can take', async (_name, center, treatments, shown) => {
    await setup({ center, booking: { treatments } });
    for (const method of ['online', 'offline']) {
      expect(screen.queryByTestId(`payment-method-${method}`) !== null).toBe(shown.includes(method));
    }
  });

  test('one free service asks for no payment', async () => {
    // The zero is on the treatment and not in `priceHour`, because the decision to ask for payment
    // is made from the treatments.
    await setup({ booking: { treatments: [{ ...MASSAGE, price: 0 }] } });
    expect(screen.queryByTestId('summary-payment')).toBeNull();
  });

  test('comments and the home address reach the booking at each keystroke', async () => {
    const { store } = await setup({ booking: { treatments: [{ ...MASSAGE, home: true }] } });
    fireEvent.changeText(screen.getByTestId('booking-address'), 'Calle 1');
    fireEvent.changeText(screen.getByTestId('booking-comments'), 'Sin prisa');
    expect(store.getState().booking).toMatchObject({ address: 'Calle 1', comments: 'Sin prisa' });
  });

  test('a comment and an address left in the booking by another screen are not sent: the booking sends what its boxes show', async () => {
    // Both fields are filled before the summary exists. Mounting alone must empty them, as nothing
    // is typed before the first check.
    const { store } = await setup({ booking: { treatments: [{ ...MASSAGE, home: true }], comments: 'De otra reserva', address: 'Calle vieja' } });
    expect(screen.getByTestId('booking-comments')).toHaveProp('value', '');
    // A function, so that each call reads the store again; a request built once would miss the
    // comment typed later.
    const sent = () => buildBookingRequest(store.getState().booking, store.getState().center.center!, store.getState().user.user);
    expect(sent()).toMatchObject({ comment: null, homeServiceAddress: null });
    fireEvent.changeText(screen.getByTestId('booking-comments'), 'Sin prisa');
    expect(sent()).toMatchObject({ comment: 'Sin prisa', homeServiceAddress: null });
  });

  const CLASS = { _id: 'c9', day: '2026-12-18T00:00:00.000Z', iniHour: '10:00', duration: 45, className: 'Pilates', amount: 45 };
  // Elements are wrapped in functions so that each case builds its own when it runs. The last
  // column is the test id of the comments box, which differs between the two screens.
  test.each([
    ['the class confirmation', () => <ClassConfirm route={{ params: { class: CLASS, action: 'class', clientStatus: 'reservable' } }} />, 'confirm-comments-input'],
    ['an event ticket', () => <BookingSummary eventClass={{ _id: 'e1', name: 'Retiro' }} price={{ _id: 'p1', name: 'General', basePrice: 40, taxPrice: 8 }} />, 'booking-comments'],
  ])('a comment typed in %s never goes with the next service booking', async (_name, element, box) => {
    const { store, view } = await setup({ element: element() });
    fireEvent.changeText(screen.getByTestId(box), 'Llego tarde a la clase');
    // Checked before unmounting: the text must stay out of the booking from the start, not be
    // cleared later when the service form mounts.
    expect(store.getState().booking.comments).toBeNull();
    view.unmount();

    // The same store is reused, as when a client goes on from one screen to the next; a fresh one
    // would hold no leftovers to find.
    render(
      <Provider store={store}>
        <BookingSummary />
      </Provider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('booking-comments')).toHaveProp('value', '');
    const { booking, center, user } = store.getState();
    expect(buildBookingRequest(booking, center.center!, user.user).comment).toBeNull();
  });

  // The stored constraint contradicts the treatments in both cases, so a summary that read it
  // instead of the treatments would fail each of them.
  test.each([
    ['home services ask for it, whatever constraint is stored', { treatments: [{ ...MASSAGE, home: true }], treatmentsHomeConstraint: null }, true],
    ['in-center services do not, whatever constraint is stored', { treatments: [MASSAGE], treatmentsHomeConstraint: true }, false],
  ])('the address box: %s', async (_name, booking, shown) => {
    await setup({ booking });
    expect(screen.queryByTestId('booking-address') !== null).toBe(shown);
  });

  test('the add-card link without a client id at this center says so and opens nothing', async () => {
    const shown = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    const { store } = await setup({ idClient: undefined });
    // The async `act` also waits for promise work started by choosing card payment.
    await act(async () => fireEvent.press(screen.getByTestId('payment-method-online')));
    expect(store.getState().booking.paymentMethod).toBe('online');
    fireEvent.press(screen.getByTestId('add-credit-card'));
    expect(shown).toHaveBeenCalledWith('Error', NO_CLIENT_TEXT);
  });

  test('only a spinner while the cards load', async () => {
    // The store already holds a card here, so it is the loading flag alone that hides the form.
    await setup({ cardsLoading: true });
    expect(screen.getByTestId('summary-loading')).toBeTruthy();
    expect(screen.queryByTestId('summary-items')).toBeNull();
  });
});

describe('event form and its consent', () => {
  // The id is a parameter because acceptance is tied to it: tests set it against the `idConsent`
  // already in state.
  const consentEvent = (id: string): EventClassRecord => ({
    _id: 'e1',
    name: 'Retiro',
    consent: {
      _id: id,
      content: '<p>Acepto <b>todo</b><script>steal()</script> <a href="javascript:alert(1)" onclick="alert(2)">aquí</a></p>',
    },
  });
  // 40 + 8.4 gives 48.4, shown as 48,40 on the ticket row and again on the total.
  const PRICE = { _id: 'p1', name: 'General', basePrice: 40, taxPrice: 8.4 };

  test('the ticket row and total; card payment only; no service rows or date', async () => {
    await setup({ element: <BookingSummary eventClass={{ _id: 'e1', name: 'Retiro' }} price={PRICE} /> });
    expect(screen.getByTestId('summary-items')).toHaveTextContent(/Retiro: General.*48,40.*Total.*48,40/);
    expect(screen.queryByTestId('summary-date')).toBeNull();
    expect(screen.getByTestId('payment-method-online')).toBeTruthy();
    expect(screen.queryByTestId('payment-method-offline')).toBeNull();
    expect(screen.queryByTestId('summary-consent')).toBeNull();
  });

  // Columns: name, starting event state, id of the document shown, acceptance expected after
  // mounting.
  test.each([
    ['a consent ticked for another document is reset', { idConsent: 'old', acceptConsent: true }, 'new', false],
    ['the same document keeps its acceptance', { idConsent: 'c9', acceptConsent: true }, 'c9', true],
  ])('%s', async (_name, events, id, accepted) => {
    const { store } = await setup({ events, element: <BookingSummary eventClass={consentEvent(id)} price={PRICE} /> });
    expect(store.getState().eventClasses).toMatchObject({ idConsent: id, acceptConsent: accepted });
    // Pressed from both starting values, so ticking and unticking are each exercised.
    fireEvent.press(screen.getByTestId('consent-checkbox'));
    expect(store.getState().eventClasses.acceptConsent).toBe(!accepted);
  });

  test('the service form clears a document left from an event', async () => {
    // No event is passed, so the summary's consent id is null; that differs from `old` and resets
    // the acceptance along with the id.
    const { store } = await setup({ events: { idConsent: 'old', acceptConsent: true } });
    expect(store.getState().eventClasses).toMatchObject({ idConsent: null, acceptConsent: false });
  });

  test('the legal conditions show the document without its script or handlers', async () => {
    await setup({ element: <BookingSummary eventClass={consentEvent('c1')} price={PRICE} /> });
    fireEvent.press(screen.getByTestId('consent-conditions'));
    const content = screen.getByTestId('consent-content');
    expect(content).toHaveTextContent('Acepto todo aquí');
    expect(content).not.toHaveTextContent(/steal/);
    expect(screen.getByTestId('consent-close')).toHaveTextContent('CERRAR');
  });
});

describe('the summary’s handle', () => {
  test('the summary’s handle scrolls its own scroll view', async () => {
    const ref = createRef<BookingSummaryHandle>();
    await setup({ element: <BookingSummary ref={ref} /> });
    // No timer is advanced: unlike the scroll after choosing card payment, the handle scrolls at
    // once.
    act(() => ref.current?.scrollToEnd());
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });
});
