/*
 * Checks appReducer as a pure function: each case hands it a prior state and one action and
 * compares the state that comes back. The expected states are spelled out or spread from the prior
 * one, so a case also shows which fields an action must leave alone. Two starting points are used,
 * the exported initial state and a filled one. The later tests chain actions or compare by
 * reference, which a single table row cannot express.
 */
import type { AppRecord } from '../../services/records';
import type { StoreAction } from '../actionTypes';
import { deepFreeze } from '../testUtils';
import { AppState, appReducer, initialAppState } from './app';

/**
 * Carries menu and homeConfig, which the reducer never reads, so the test of the record held as
 * given has something to lose if fields were picked out one by one.
 */
const record: AppRecord = { id: 117, menu: 'logo.png', centers: [], homeConfig: [{ module: 'x' }] };

// Every field differs from its initial value, so a kept field shows.
const filled: AppState = {
  app: { id: 1 },
  apps: [{ id: 1, title: 'One' }],
  loading: false,
  error: { message: 'Network Error' },
  letLoginAndRegister: false,
  device: { userId: 'push-1' },
  conditionsAccepted: true,
  hasConnection: false,
  selectedApp: 1,
  deviceInfo: { brand: 'Acme' },
};

test('initial state', () => {
  // An undefined state makes the default parameter apply, and the unknown type falls through to
  // the default branch. The values are written out instead of reusing initialAppState, so a
  // changed default fails here.
  expect(appReducer(undefined, { type: '@@INIT' } as unknown as StoreAction)).toEqual({
    app: null,
    apps: [],
    loading: true,
    error: null,
    letLoginAndRegister: true,
    device: null,
    conditionsAccepted: false,
    hasConnection: true,
    selectedApp: null,
    deviceInfo: {},
  });
});

// Columns are the title, prior state, action and expected state. Rows that expect loading false
// start from loading true where the change itself matters; SET_APPS with an empty list starts from
// filled, where loading is already false, and so checks the list alone.
test.each<[string, AppState, StoreAction, AppState]>([
  ['SET_APP stores the record and ends loading', initialAppState, { type: 'SET_APP', app: record }, { ...initialAppState, app: record, loading: false }],
  ['SET_APP keeps the error', filled, { type: 'SET_APP', app: record }, { ...filled, app: record, loading: false }],
  ['SET_APP with null clears the record', { ...filled, loading: true }, { type: 'SET_APP', app: null }, { ...filled, app: null, loading: false }],
  ['SET_APPS replaces the list', { ...filled, loading: true }, { type: 'SET_APPS', apps: [{ id: 2 }, { id: 3 }] }, { ...filled, apps: [{ id: 2 }, { id: 3 }], loading: false }],
  ['SET_APPS with an empty list', filled, { type: 'SET_APPS', apps: [] }, { ...filled, apps: [] }],
  ['SELECT_APP', initialAppState, { type: 'SELECT_APP', id: 42 }, { ...initialAppState, selectedApp: 42 }],
  ['SELECT_APP with null', filled, { type: 'SELECT_APP', id: null }, { ...filled, selectedApp: null }],
  ['SET_APP_LOADING true', filled, { type: 'SET_APP_LOADING', loading: true }, { ...filled, loading: true }],
  ['SET_APP_LOADING false', initialAppState, { type: 'SET_APP_LOADING', loading: false }, { ...initialAppState, loading: false }],
  ['SET_APP_ERROR ends loading', initialAppState, { type: 'SET_APP_ERROR', error: 'no-token' }, { ...initialAppState, error: 'no-token', loading: false }],
  ['SET_ONESIGNAL_DEVICE', initialAppState, { type: 'SET_ONESIGNAL_DEVICE', device: { userId: 'p' } }, { ...initialAppState, device: { userId: 'p' } }],
  ['LET_LOGIN_AND_REGISTER false', initialAppState, { type: 'LET_LOGIN_AND_REGISTER', value: false }, { ...initialAppState, letLoginAndRegister: false }],
  ['LET_LOGIN_AND_REGISTER true', filled, { type: 'LET_LOGIN_AND_REGISTER', value: true }, { ...filled, letLoginAndRegister: true }],
  ['TOGGLE_CONDITIONS_CHECKBOX on', initialAppState, { type: 'TOGGLE_CONDITIONS_CHECKBOX' }, { ...initialAppState, conditionsAccepted: true }],
  ['TOGGLE_CONDITIONS_CHECKBOX off', filled, { type: 'TOGGLE_CONDITIONS_CHECKBOX' }, { ...filled, conditionsAccepted: false }],
  ['SET_APP_CONNECTION false', initialAppState, { type: 'SET_APP_CONNECTION', hasConnection: false }, { ...initialAppState, hasConnection: false }],
  ['SET_APP_CONNECTION true', filled, { type: 'SET_APP_CONNECTION', hasConnection: true }, { ...filled, hasConnection: true }],
  ['SET_DEVICE_INFO replaces the record', filled, { type: 'SET_DEVICE_INFO', info: { model: 'X' } }, { ...filled, deviceInfo: { model: 'X' } }],
])('%s', (_name, prior, action, expected) => {
  // The prior state goes through deepFreeze first, so the reducer has to build a new object
  // instead of writing into its input.
  expect(appReducer(deepFreeze(prior), action)).toEqual(expected);
});

test('the record is held as given, unread fields included', () => {
  const state = appReducer(initialAppState, { type: 'SET_APP', app: record });
  // toBe compares references: a copy with equal contents would fail.
  expect(state.app).toBe(record);
});

test('toggling the conditions twice gives back the first value', () => {
  // The action carries no value, so the result depends on the prior state: false becomes true,
  // then false again.
  const once = appReducer(initialAppState, { type: 'TOGGLE_CONDITIONS_CHECKBOX' });
  expect(appReducer(once, { type: 'TOGGLE_CONDITIONS_CHECKBOX' }).conditionsAccepted).toBe(false);
});

test('an app error outlives a later successful load', () => {
  const failed = appReducer(initialAppState, { type: 'SET_APP_ERROR', error: { message: 'Request failed with status code 404' } });
  // SET_APP_ERROR has already set loading to false. It is put back to true here so that the last
  // check proves SET_APP ended the load.
  const loaded = appReducer({ ...failed, loading: true }, { type: 'SET_APP', app: record });
  expect(loaded.error).toEqual({ message: 'Request failed with status code 404' });
  expect(loaded.loading).toBe(false);
});

test.each(['SET_USER', 'BOOK_RESET', 'SOMETHING_ELSE'])('%s leaves the slice as it is', (type) => {
  const prior = deepFreeze({ ...filled });
  // The default branch must return the very same object. BOOK_RESET is among the types because it
  // resets the booking slice and must not touch this one.
  expect(appReducer(prior, { type } as StoreAction)).toBe(prior);
});
