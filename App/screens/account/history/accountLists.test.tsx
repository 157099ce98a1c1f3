/*
 * Covers the account lists for loyalty discounts, packs, payments and subscriptions, each rendered
 * over a real store. For the first three the load actions are mocked: by default they resolve
 * without changing anything, and single calls are overridden to hang, fail or dispatch data. The
 * subscriptions screen runs its real load, with only the API client's get replaced. The recurring
 * scenario is a load that fails, shows just the failure line, and recovers through its retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getDiscounts, getPaymentHistory } from '../../../actions/activity';
import type { ClientPackRecord, FidelityRecord, PaymentTicketRecord } from '../../../services/records';
import { SET_DISCOUNTS } from '../../../state/actionTypes';
import { initialCenterState } from '../../../state/reducers/center';
import { initialUserActivityState } from '../../../state/reducers/userActivity';
import { makeStore } from '../../../state/store';
import { FidelityList } from './FidelityList';
import ProfileFidelitiesScreen from './ProfileFidelitiesScreen';
import ProfilePacksScreen from '../purchases/ProfilePacksScreen';
import ProfilePaymentHistoryScreen from './ProfilePaymentHistoryScreen';
import SubscriptionsScreen from '../purchases/SubscriptionsScreen';
import { apiClient } from '../../../services/api';
import { log } from '../../../services/log';
import { initialUserState } from '../../../state/reducers/user';

// Each default is a thunk that resolves at once and leaves no error, so a screen treats it as a
// successful load of whatever the store was seeded with.
jest.mock('../../../actions/activity', () => ({ getDiscounts: jest.fn(() => async () => undefined), getPaymentHistory: jest.fn(() => async () => undefined) }));
jest.mock('../../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true) }));

/**
 * Leaving `conditionPercent` out gives a discount with no progress figure, which is a case of its
 * own below.
 */
const fidelity = (id: string, conditionPercent?: number): FidelityRecord => ({
  id,
  name: id,
  conditionPercent,
  conditionQuantity: 1,
  condition: { quantity: 4, type: 'treatments', name: 'Yoga' },
  reward: { quantity: 1, discount: 100, type: 'treatments', name: 'Yoga' },
  rewardQuantity: 1,
});
/**
 * One element with uses left and one at zero, so a single pack covers both ways of drawing an
 * element.
 */
const PACK: ClientPackRecord = {
  name: 'Bono yoga',
  elements: [
    { id: 'e1', leftQuantity: 2, type: 'treatments', name: 'Yoga' },
    { id: 'e2', leftQuantity: 0, type: 'treatments', name: 'Pilates' },
  ],
};

/**
 * `state` is spread last, so a test that passes its own center replaces the default slice as a
 * whole and has to repeat the id.
 */
function draw(ui: React.ReactElement, state: Parameters<typeof makeStore>[0] = {}) {
  const store = makeStore({ center: { ...initialCenterState, center: { id: 'c1' } }, ...state });
  render(<Provider store={store}>{ui}</Provider>);
  return store;
}

describe('FidelityList', () => {
  // Columns are the number of discounts, the max, the rows expected and whether the link appears.
  // The link needs more discounts than the max: three of three has none, four of three shows three
  // rows plus the link.
  test.each([
    ['empty: nothing at all, not even the title', 0, 3, 0, false],
    ['three with a max of 3: no link', 3, 3, 3, false],
    ['four with a max of 3: three and the link', 4, 3, 3, true],
  ])('%s', (_case, count, max, shown, link) => {
    const navigate = jest.fn();
    const list = Array.from({ length: count }, (_, i) => fidelity(`f${i}`, 50));
    draw(<FidelityList fidelities={list} max={max} showTitle navigate={navigate} />);
    // The pattern wants f and one digit after the prefix, which keeps ids such as fidelity-more
    // and fidelity-progress out of the count.
    expect(screen.queryAllByTestId(/^fidelity-f\d$/)).toHaveLength(shown);
    expect(screen.queryByText('PREMIAMOS TU FIDELIDAD') !== null).toBe(count > 0);
    expect(screen.queryByTestId('fidelity-more') !== null).toBe(link);
    if (link) {
      fireEvent.press(screen.getByTestId('fidelity-more'));
      expect(navigate).toHaveBeenCalledWith('ProfileFidelitiesScreen');
    }
  });

  test('a bar for the ones on the way, the tag for the earned ones', () => {
    // Of the three, 25 percent draws a bar, 100 percent draws the earned tag, and the one without
    // a percentage draws neither, hence one of each.
    draw(<FidelityList fidelities={[fidelity('a', 25), fidelity('b', 100), fidelity('c')]} />);
    expect(screen.getAllByTestId('fidelity-progress')).toHaveLength(1);
    expect(screen.getByTestId('fidelity-progress-fill').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '25%' })]));
    expect(screen.getAllByTestId('fidelity-earned')).toHaveLength(1);
  });
});

test('the loyalty screen loads the discounts and lists every one, without title or link', async () => {
  const store = draw(<ProfileFidelitiesScreen />);
  expect(getDiscounts).toHaveBeenCalledWith('c1');
  // The async act does two jobs: it lets the mocked load settle, since the list is drawn only in
  // the loaded phase, and it flushes the dispatched discounts.
  await act(async () => {
    // Four discounts would exceed a max of 3; all four appearing shows that the screen sets no
    // such cap.
    store.dispatch({ type: SET_DISCOUNTS, discounts: { packs: [], fidelities: [1, 2, 3, 4].map((n) => fidelity(`f${n}`, 10)) } });
  });
  expect(screen.getAllByTestId(/^fidelity-f\d$/)).toHaveLength(4);
  expect(screen.queryByText('PREMIAMOS TU FIDELIDAD')).toBeNull();
  expect(screen.queryByTestId('fidelity-more')).toBeNull();
});

describe('the packs screen', () => {
  // Held packs and packs on sale come from different slices: the user's activity and the center's
  // discounts. The empty text follows the first and the buy button the second, so the two cases
  // cross them.
  test.each<[string, ClientPackRecord[], number, boolean]>([
    ['packs held, none on sale', [PACK], 0, false],
    ['none held, packs on sale', [], 1, true],
  ])('%s', async (_case, packs, onSale, buy) => {
    draw(<ProfilePacksScreen />, {
      center: { ...initialCenterState, center: { id: 'c1' }, discounts: { fidelities: [], packs: Array.from({ length: onSale }, () => ({ id: 'p' })) } },
      userActivity: { ...initialUserActivityState, discounts: { packs, fidelities: [] } },
    });
    await act(async () => {});
    expect(getDiscounts).toHaveBeenCalledWith('c1');
    expect(screen.getByText('BONOS ADQUIRIDOS')).toBeTruthy();
    expect(screen.queryByTestId('pack-list-empty') !== null).toBe(packs.length === 0);
    expect(screen.queryByTestId('pack-buy') !== null).toBe(buy);
  });

  test('a used-up element is struck through, without a quantity', async () => {
    draw(<ProfilePacksScreen />, { userActivity: { ...initialUserActivityState, discounts: { packs: [PACK], fidelities: [] } } });
    await act(async () => {});
    // The text is the remaining quantity and the name, while the element at zero has a different
    // test id and prints its name alone. Both single-match queries therefore succeed on one pack.
    expect(screen.getByTestId('pack-element').props.children).toBe('2 x Yoga');
    const used = screen.getByTestId('pack-element-used');
    expect(used.props.children).toBe('Pilates');
    expect(used.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]));
  });
});

// Runs one scenario against two screens that share the discounts load and differ in their id
// prefix. The element is a function so that each draw gets a fresh one, and a null empty id marks
// the screen that has no empty text to check.
describe.each([
  ['the packs screen', () => <ProfilePacksScreen />, 'packs', 'pack-list-empty'],
  ['the loyalty screen', () => <ProfileFidelitiesScreen />, 'fidelities', null],
])('%s while the discounts load and when they fail', (_name, element, prefix, emptyID) => {
  test('a spinner and no empty text until the answer; a failure line whose retry loads them', async () => {
    let answer: () => void = () => undefined;
    // Holds the load open until `answer` is called. The override serves one call, after which the
    // default thunk is back.
    jest.mocked(getDiscounts).mockImplementationOnce(() => () => new Promise<void>((resolve) => (answer = resolve)));
    draw(element());
    await act(async () => {});
    expect(screen.getByTestId(`${prefix}-loading`)).toBeTruthy();
    if (emptyID) expect(screen.queryByTestId(emptyID)).toBeNull();
    // Resolves without dispatching anything, so no error is stored and the load counts as a
    // success with an empty result.
    await act(async () => answer());
    expect(screen.queryByTestId(`${prefix}-loading`)).toBeNull();
    if (emptyID) expect(screen.getByTestId(emptyID)).toBeTruthy();

    // Restarts the count, so the two calls expected at the end are the failed load and its retry.
    jest.mocked(getDiscounts).mockClear();
    jest.mocked(getDiscounts).mockImplementationOnce(() => async (dispatch) => {
      dispatch({ type: 'SET_DISCOUNTS_LOADING', state: false, error: { message: 'Request failed with status code 500' } });
    });
    // The second half starts from a new store and a new mount; otherwise the first load's state
    // would carry over into the failure.
    screen.unmount();
    draw(element());
    await act(async () => {});
    expect(screen.getByTestId(`${prefix}-error`)).toHaveTextContent('Ha ocurrido un error. Vuelva a intentarlo');
    if (emptyID) expect(screen.queryByTestId(emptyID)).toBeNull();
    jest.mocked(getDiscounts).mockImplementationOnce(() => async (dispatch) => {
      // One payload serves both screens: the packs screen finds the pack element in it and the
      // loyalty screen finds f1.
      dispatch({ type: SET_DISCOUNTS, discounts: { packs: [PACK], fidelities: [fidelity('f1', 10)] } });
      // Ends the load without an error. The screen reads the stored error after the thunk
      // finishes, so it must be gone by then for the failure line to disappear.
      dispatch({ type: 'SET_DISCOUNTS_LOADING', state: false });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${prefix}-error-retry`));
    });
    expect(getDiscounts).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(`${prefix}-error`)).toBeNull();
    expect(screen.getByTestId(prefix === 'packs' ? 'pack-element' : 'fidelity-f1')).toBeTruthy();
  });
});

describe('the payment history', () => {
  // The first ticket has three items and the second has one, which the folding test counts on.
  // They are already newest first.
  const tickets: PaymentTicketRecord[] = [
    { id: 'new', date: '2027-03-02T15:00:00.000Z', price: 10, items: [{ type: 'work', name: 'Masaje' }, { type: 'product', name: 'Crema' }, { type: 'pack', name: 'Bono' }] },
    { id: 'old', date: '2027-01-02T15:00:00.000Z', price: 5, items: [{ type: 'work', name: 'Yoga' }] },
  ];

  test('a spinner while loading, then the tickets in the store order', async () => {
    // The mocked load finishes at once, so it is the seeded flag that keeps the spinner up until
    // SET_PAYMENTS arrives and clears it.
    const store = draw(<ProfilePaymentHistoryScreen />, { userActivity: { ...initialUserActivityState, paymentsLoading: true } });
    expect(getPaymentHistory).toHaveBeenCalled();
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: 'SET_PAYMENTS', payments: tickets });
    });
    // Reads the ids in render order, so a screen that reordered the store's tickets would fail
    // here.
    expect(screen.getAllByTestId(/^ticket-(new|old)$/).map((row) => row.props.testID)).toEqual(['ticket-new', 'ticket-old']);
  });

  test('a failed load: the failure line and a retry that loads again, never an empty list', async () => {
    const failed = { message: 'Request failed with status code 500' };
    jest.mocked(getPaymentHistory).mockClear();
    jest.mocked(getPaymentHistory).mockImplementationOnce(() => async (dispatch) => {
      dispatch({ type: 'SET_PAYMENTS_LOADING', state: false, error: failed });
    });
    // The stored list is an empty array, not null, and the failure must still win over drawing an
    // empty list.
    draw(<ProfilePaymentHistoryScreen />, { userActivity: { ...initialUserActivityState, payments: [] } });
    await act(async () => {});
    expect(screen.getByTestId('payments-error')).toHaveTextContent('Ha ocurrido un error. Vuelva a intentarlo');
    expect(screen.queryByTestId('payments-list')).toBeNull();

    // Only the payments are dispatched, so the retry succeeds if storing them also clears the
    // earlier error.
    jest.mocked(getPaymentHistory).mockImplementationOnce(() => async (dispatch) => {
      dispatch({ type: 'SET_PAYMENTS', payments: tickets });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('payments-error-retry'));
    });
    expect(getPaymentHistory).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('payments-error')).toBeNull();
    expect(screen.getAllByTestId(/^ticket-(new|old)$/)).toHaveLength(2);
  });

  test('a ticket of several items folds to the first and the dots; its expander shows all', async () => {
    draw(<ProfilePaymentHistoryScreen />, { userActivity: { ...initialUserActivityState, payments: tickets } });
    await act(async () => {});
    // A function, so that each call queries the tree again after the press.
    const lines = () => screen.getAllByTestId('ticket-line').length;
    // Folded, the three-item ticket takes two lines, the first item and the dots, and the
    // single-item one takes one: 2 + 1 = 3. Unfolded it shows its three items and no dots, so 3 +
    // 1 = 4.
    expect(lines()).toBe(3);
    // Two tickets but one expander: a ticket with a single item has nothing to unfold.
    expect(screen.getAllByTestId('ticket-expander')).toHaveLength(1);
    expect(screen.getByTestId('ticket-unfold')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-expander'));
    expect(lines()).toBe(4);
    expect(screen.getByTestId('ticket-fold')).toBeTruthy();
  });
});

describe('the subscriptions list', () => {
  const ON_SALE = [{ _id: 's1', name: 'Plan Yoga', basePrice: 100, tax: 18, interval: 'month', intervalOffset: 1 }];
  // The held record has its own id, h1, and points at the plan on sale through idSubscription, s1.
  const HELD = [{ _id: 'h1', idSubscription: 's1', idClient: 'me', state: 'active', nextPayDate: '2027-01-13T00:00:00.000Z', subscription: ON_SALE[0] }];
  // Picks the answer by path: the user's path returns the held subscriptions, the center's path
  // the plans on sale.
  const answers = (path: string) => ({ status: 200, data: path.startsWith('/users/') ? HELD : ON_SALE });

  test('a failed load: only the failure line, and its retry loads the lists', async () => {
    // The failure is deliberate, so logging is silenced to keep it out of the test output.
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Only the first request is rejected, the one for the held subscriptions; later ones are
    // answered by path. The plans on sale therefore do arrive in the first load, yet one lost
    // request has to fail the screen as a whole.
    const get = jest.spyOn(apiClient, 'get').mockRejectedValueOnce({ message: 'Network Error' }).mockImplementation(async (path) => answers(path));
    draw(<SubscriptionsScreen />, { user: { ...initialUserState, user: { _id: 'u1', idClient: 'me' } } });
    await act(async () => {});
    expect(screen.getByTestId('subscriptions-error')).toHaveTextContent('Ha ocurrido un error. Vuelva a intentarlo');
    expect(screen.queryByTestId('subscription-on-sale-s1')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('subscriptions-error-retry'));
    });
    // Each load makes both requests in this order, and the retry repeats both, not just the one
    // that was lost.
    expect(get.mock.calls.map(([path]) => path)).toEqual(['/users/subscriptions/c1', '/centers/c1/subscriptions', '/users/subscriptions/c1', '/centers/c1/subscriptions']);
    expect(screen.queryByTestId('subscriptions-error')).toBeNull();
    // The row's test id uses the plan's id, s1, rather than the held record's h1. The date is the
    // next payment day, printed day first.
    expect(screen.getByTestId('held-subscription-s1')).toHaveTextContent(/Hasta 13\/01\/2027/);
    expect(screen.getByTestId('subscription-on-sale-s1')).toBeTruthy();
    // Puts the real get back, since the spy sits on a client object shared by the whole module.
    get.mockRestore();
  });
});
