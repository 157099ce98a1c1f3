/*
 * Checks the slices wired together as one store: the starting state, which slices an action
 * changes, preloaded state, asynchronous actions and logout. Each test that dispatches makes its
 * own store, so no state passes between tests and the shared `store` stays at its initial values.
 */
import type { StoreAction } from './actionTypes';
import { initialAppState } from './reducers/app';
import { initialAuthState } from './reducers/auth';
import { initialBookingState } from './reducers/booking';
import { initialCenterState } from './reducers/center';
import { initialClassesState } from './reducers/classes';
import { initialEventClassesState } from './reducers/eventClasses';
import { initialUserState } from './reducers/user';
import { initialUserActivityState } from './reducers/userActivity';
import { initialUserPaymentMethodsState } from './reducers/userPaymentMethods';
import { AppThunk, makeStore, store } from './store';

const initialState = {
  app: initialAppState,
  center: initialCenterState,
  booking: initialBookingState,
  user: initialUserState,
  userActivity: initialUserActivityState,
  userPaymentMethods: initialUserPaymentMethodsState,
  auth: initialAuthState,
  classes: initialClassesState,
  eventClasses: initialEventClassesState,
};

test('the store starts with nine slices, in order, at their initial values', () => {
  const state = makeStore().getState();
  // Object.keys gives the order of the keys in sliceReducers, so reordering that object fails
  // here, while the toEqual below ignores order.
  expect(Object.keys(state)).toEqual([
    'app',
    'center',
    'booking',
    'user',
    'userActivity',
    'userPaymentMethods',
    'auth',
    'classes',
    'eventClasses',
  ]);
  expect(state).toEqual(initialState);
  expect(store.getState()).toEqual(initialState);
});

test('a type that no slice handles leaves the whole state unchanged', () => {
  const s = makeStore();
  const before = s.getState();
  s.dispatch({ type: 'NOBODY_HANDLES_THIS' } as unknown as StoreAction);
  // The same root object comes back because all nine slices returned the state they were given.
  expect(s.getState()).toBe(before);
});

test('an action changes only the slice that handles it', () => {
  const s = makeStore();
  const before = s.getState();
  s.dispatch({ type: 'SET_USER', user: { _id: 'u1' }, token: 't' });
  const after = s.getState();
  expect(after.user).toEqual({ ...initialUserState, user: { _id: 'u1' }, token: 't', loading: false });
  // toBe requires the untouched slices to keep their references, which lets code that compares
  // slices by reference skip them.
  for (const key of ['app', 'center', 'booking', 'userActivity', 'userPaymentMethods', 'auth', 'classes', 'eventClasses'] as const) {
    expect(after[key]).toBe(before[key]);
  }
});

test('makeStore takes given slices and fills the rest', () => {
  // A preloaded slice is taken whole, not merged with its initial value. The missing slices reach
  // their reducers as undefined and start from the default parameter.
  const s = makeStore({ auth: { loading: true, error: 'x' } });
  expect(s.getState()).toEqual({ ...initialState, auth: { loading: true, error: 'x' } });
});

test("dispatching an asynchronous action hands back its promise and lets it read the current state", async () => {
  const s = makeStore();
  const seen: (string | null)[] = [];
  const thunk: AppThunk<number> = async (dispatch, getState) => {
    seen.push(getState().user.token);
    dispatch({ type: 'SET_USER', user: { _id: 'u1' }, token: 'tok' });
    seen.push(getState().user.token);
    await Promise.resolve();
    return 7;
  };
  // The thunk middleware, part of the toolkit's defaults, calls the function and returns its
  // result. The type annotation also makes the compiler check that dispatch passes on the
  // promise's type.
  const result: Promise<number> = s.dispatch(thunk);
  expect(result).toBeInstanceOf(Promise);
  await expect(result).resolves.toBe(7);
  // 'tok' is seen right after the inner dispatch, before any await: plain actions are applied
  // synchronously and getState reads the state afresh.
  expect(seen).toEqual([null, 'tok']);
});

test('a failing asynchronous action rejects to its caller', async () => {
  const s = makeStore();
  const thunk: AppThunk = async () => {
    throw new Error('refused');
  };
  await expect(s.dispatch(thunk)).rejects.toThrow('refused');
});

test('logout leaves no token, user or bookings behind', () => {
  const s = makeStore();
  s.dispatch({ type: 'SET_USER', user: { _id: 'u1', idClient: 'c1' }, token: 'tok' });
  s.dispatch({ type: 'SELECT_CREDIT_CARD', creditCard: 'card-1' });
  s.dispatch({ type: 'SET_BOOKINGS', bookings: [{ _id: 'b1' }] });

  // Logout takes three actions because the data sits in three slices. CLEAR_USER has no case in
  // userActivityReducer, so the bookings would outlive it without the SET_BOOKINGS that carries
  // null, and the chosen card is in the booking slice.
  s.dispatch({ type: 'BOOK_RESET' });
  s.dispatch({ type: 'CLEAR_USER' });
  s.dispatch({ type: 'SET_BOOKINGS', bookings: null });

  const state = s.getState();
  expect(state.user.token).toBeNull();
  expect(state.user.user).toBeNull();
  expect(state.booking.creditCard).toBeNull();
  expect(state.userActivity.bookings).toBeNull();
});
