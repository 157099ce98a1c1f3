/*
 * Checks authReducer on its three actions and on one it does not handle. The cases centre on
 * loading having three values: null when idle, true while busy and false once finished.
 */
import type { StoreAction } from '../actionTypes';
import { deepFreeze } from '../testUtils';
import { AuthState, authReducer, initialAuthState } from './auth';

test('initial state', () => {
  expect(authReducer(undefined, { type: '@@INIT' } as unknown as StoreAction)).toEqual({ loading: null, error: null });
});

// Both RESET_AUTH_STATE rows expect loading null, not false, whatever it was before. AUTH_LOADING
// keeps an existing message, so clearing it takes a reset.
test.each<[string, AuthState, StoreAction, AuthState]>([
  ['RESET_AUTH_STATE after a failure', { loading: false, error: 'Pin incorrecto.' }, { type: 'RESET_AUTH_STATE' }, { loading: null, error: null }],
  ['RESET_AUTH_STATE while busy', { loading: true, error: null }, { type: 'RESET_AUTH_STATE' }, { loading: null, error: null }],
  ['AUTH_LOADING true keeps the message', { loading: false, error: 'x' }, { type: 'AUTH_LOADING', state: true }, { loading: true, error: 'x' }],
  ['AUTH_LOADING false', { loading: true, error: null }, { type: 'AUTH_LOADING', state: false }, { loading: false, error: null }],
  ['AUTH_ERROR ends loading', { loading: true, error: null }, { type: 'AUTH_ERROR', error: 'El email no existe' }, { loading: false, error: 'El email no existe' }],
  ['AUTH_ERROR from idle', initialAuthState, { type: 'AUTH_ERROR', error: 'x' }, { loading: false, error: 'x' }],
])('%s', (_name, prior, action, expected) => {
  expect(authReducer(deepFreeze(prior), action)).toEqual(expected);
});

test('an action of another slice leaves the slice as it is', () => {
  const prior = deepFreeze({ loading: true, error: 'x' });
  // SET_USER_LOADING carries the same state field as AUTH_LOADING; only the type tells them apart,
  // and the slice must come back as the same object.
  expect(authReducer(prior, { type: 'SET_USER_LOADING', state: false })).toBe(prior);
});
