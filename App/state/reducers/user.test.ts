/*
 * Checks the user slice by running its reducer on a prior state and comparing the whole result.
 * The table covers one action at a time; the test after it chains two, because what SET_USER does
 * with a missing token depends on what CLEAR_USER left in the state. The last test checks that a
 * foreign action returns the same object. The rows share two fixtures and spread them into the
 * expected states, so a new field in the slice is compared as well.
 */
import type { UserRecord } from '../../services/records';
import type { StoreAction } from '../actionTypes';
import { deepFreeze } from '../testUtils';
import { initialUserState, UserState, userReducer } from './user';

/**
 * The full set of fields lets the UPDATE_USER row show a merge: phone goes from '600' to '611'
 * while the other five fields stay.
 */
const ana: UserRecord = { _id: 'u1', idClient: 'c1', name: 'Ana', lastname: 'Ruiz', phone: '600', email: 'ana@example.com' };

/**
 * loading is already false here, so rows that must prove an action ends or keeps loading override
 * it with true.
 */
const loggedIn: UserState = {
  user: ana,
  token: 'tok-1',
  subscriptions: [{ idSubscription: 's1', idClient: 'c1' }],
  waitListClasses: [{ id: 'k1', waitListPosition: 2 }],
  loading: false,
  error: { message: 'old' },
};

test('initial state', () => {
  // loading starts true, unlike after CLEAR_USER, where it is false. The slice counts as loading
  // until an action settles it.
  expect(userReducer(undefined, { type: '@@INIT' } as unknown as StoreAction)).toEqual({
    user: null,
    token: null,
    subscriptions: [],
    waitListClasses: [],
    loading: true,
    error: null,
  });
});

// A null or absent token falls back to the one in the state, so 'tok-1' survives, while 'tok-2'
// replaces it. The user has no such fallback: an absent user becomes null. UPDATE_USER and
// SET_CLIENT on a null user spread nothing and build a partial record, such as one holding only
// idClient.
test.each<[string, UserState, StoreAction, UserState]>([
  ['SET_USER at login', initialUserState, { type: 'SET_USER', user: ana, token: 'tok-1' }, { ...initialUserState, user: ana, token: 'tok-1', loading: false }],
  ['SET_USER with a new token replaces it', loggedIn, { type: 'SET_USER', user: ana, token: 'tok-2' }, { ...loggedIn, token: 'tok-2' }],
  ['SET_USER with a null token keeps the old one', { ...loggedIn, loading: true }, { type: 'SET_USER', user: ana, token: null }, { ...loggedIn, loading: false }],
  ['SET_USER with an empty token keeps the old one', loggedIn, { type: 'SET_USER', user: ana, token: '' }, loggedIn],
  ['SET_USER without a token keeps the old one', loggedIn, { type: 'SET_USER', user: { _id: 'u2' } }, { ...loggedIn, user: { _id: 'u2' } }],
  ['SET_USER with user absent and token null', loggedIn, { type: 'SET_USER', token: null }, { ...loggedIn, user: null }],
  ['CLEAR_USER empties the slice, token included', { ...loggedIn, loading: true }, { type: 'CLEAR_USER' }, { ...initialUserState, loading: false }],
  ['UPDATE_USER changes only the fields given', loggedIn, { type: 'UPDATE_USER', profileData: { phone: '611' } }, { ...loggedIn, user: { ...ana, phone: '611' } }],
  ['UPDATE_USER with no user', initialUserState, { type: 'UPDATE_USER', profileData: { name: 'Eva' } }, { ...initialUserState, user: { name: 'Eva' } }],
  ['SET_CLIENT sets the client id', loggedIn, { type: 'SET_CLIENT', idClient: 'c9' }, { ...loggedIn, user: { ...ana, idClient: 'c9' } }],
  ['SET_CLIENT with no user', initialUserState, { type: 'SET_CLIENT', idClient: 'c9' }, { ...initialUserState, user: { idClient: 'c9' } }],
  ['SET_WAIT_LIST_CLASSES replaces the list', loggedIn, { type: 'SET_WAIT_LIST_CLASSES', classes: [] }, { ...loggedIn, waitListClasses: [] }],
  ['SET_USER_LOADING true', loggedIn, { type: 'SET_USER_LOADING', state: true }, { ...loggedIn, loading: true }],
  ['SET_USER_LOADING false', initialUserState, { type: 'SET_USER_LOADING', state: false }, { ...initialUserState, loading: false }],
  ['SET_USER_ERROR ends loading', initialUserState, { type: 'SET_USER_ERROR', error: { message: 'boom' } }, { ...initialUserState, error: { message: 'boom' }, loading: false }],
  ['SET_USER_SUBSCRIPTIONS', loggedIn, { type: 'SET_USER_SUBSCRIPTIONS', subscriptions: [{ idSubscription: 's2', idClient: 'c1' }] }, { ...loggedIn, subscriptions: [{ idSubscription: 's2', idClient: 'c1' }] }],
])('%s', (_name, prior, action, expected) => {
  expect(userReducer(deepFreeze(prior), action)).toEqual(expected);
});

// The order matters: SET_USER with a null token keeps whatever token the state holds, so on its
// own it cannot log anyone out. Only because CLEAR_USER went first is there nothing left to keep.
test('after CLEAR_USER a token-less SET_USER leaves no token behind', () => {
  const cleared = userReducer(loggedIn, { type: 'CLEAR_USER' });
  expect(userReducer(cleared, { type: 'SET_USER', user: null, token: null }).token).toBeNull();
});

test('an action of another slice leaves the slice as it is', () => {
  const prior = deepFreeze({ ...loggedIn });
  // Identity is checked, since an equal copy would still count as a changed slice.
  expect(userReducer(prior, { type: 'AUTH_LOADING', state: true })).toBe(prior);
});
