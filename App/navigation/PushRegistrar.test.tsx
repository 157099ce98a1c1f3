/*
 * Mounts PushRegistrar on a real store with a fake push service, then plays app, center and client
 * changes through the store and device ids through the fake. Results are read from the fake's
 * ordered call list and from the mocked `setDevice`, which stands for registering the device. The
 * tests pin down that init needs app, center and client together, while registration needs a
 * client and the device ids, whichever comes first.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setDevice } from '../actions/app';
import { createFakePush, type FakePush } from '../services/push/fake';
import type { AppRecord, CenterRecord, PushDevice, UserRecord } from '../services/records';
import { CLEAR_USER, SELECT_CENTER, SET_APP, SET_USER, UPDATE_USER } from '../state/actionTypes';
import { makeStore, type AppStore } from '../state/store';
import PushRegistrar, { PUSH_SETTINGS } from './PushRegistrar';

// The mock still returns a plain action with a type, because the real store has to accept whatever
// is dispatched.
jest.mock('../actions/app', () => ({
  setDevice: jest.fn((device: unknown) => ({ type: 'TEST_SET_DEVICE', device })),
}));
const setDeviceMock = setDevice as unknown as jest.Mock;

const app: AppRecord = { id: 7, onesignalId: 'os-app-7' };
const center: CenterRecord = { id: '5f1e2d3c4b5a69788796a5b4' };
const clientA: UserRecord = { _id: 'client-a', email: 'a@example.com' };
const clientB: UserRecord = { _id: 'client-b', email: 'b@example.com' };
/**
 * The token's text is distinctive so that the log test below can search for it.
 */
const device: PushDevice = { userId: 'push-1', pushToken: 'apns-secret-token' };

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementation, so later tests still get an
  // action to dispatch.
  setDeviceMock.mockClear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

function mount() {
  const store: AppStore = makeStore();
  const push: FakePush = createFakePush();
  const view = render(
    <Provider store={store}>
      <PushRegistrar service={push} />
    </Provider>,
  );
  // Wrapping each dispatch in act runs the component's effects before the next line, so a test can
  // check calls straight after an action.
  const dispatch = (action: Parameters<AppStore['dispatch']>[0]) => act(() => void store.dispatch(action));
  const loadBusiness = () => {
    dispatch({ type: SET_APP, app });
    dispatch({ type: SELECT_CENTER, center });
  };
  const login = (user: UserRecord) => dispatch({ type: SET_USER, user, token: 'jwt' });
  const logout = () => dispatch({ type: CLEAR_USER });
  const ids = (payload: PushDevice = device) => act(() => push.emit('ids', payload));
  return { store, push, view, dispatch, loadBusiness, login, logout, ids };
}

test('at mount: "received" and "opened" listeners, the permission request, then the "ids" listener', () => {
  const { push } = mount();
  // The whole list is compared, so this fixes the order and also shows that mounting alone calls
  // neither init nor logout.
  expect(push.calls).toEqual([
    { op: 'addListener', event: 'received' },
    { op: 'addListener', event: 'opened' },
    { op: 'registerForPushNotifications' },
    { op: 'addListener', event: 'ids' },
  ]);
});

test('nobody logged in: no init, no registration, no logout, until a client logs in', () => {
  const { push, loadBusiness, ids, login } = mount();
  loadBusiness();
  ids();
  expect(push.callsOf('init')).toHaveLength(0);
  expect(push.callsOf('logout')).toHaveLength(0);
  expect(setDeviceMock).not.toHaveBeenCalled();

  // The ids came while nobody was logged in and the test does not emit them again, so the
  // component must have kept them: this one login brings both the init and the registration.
  login(clientA);
  expect(push.callsOf('init')).toEqual([{ op: 'init', appId: 'os-app-7', settings: PUSH_SETTINGS }]);
  expect(setDeviceMock).toHaveBeenCalledTimes(1);
  expect(setDeviceMock).toHaveBeenCalledWith(device);
});

test('a client restored at start: init once app, center and client are all in; registration at the ids', () => {
  const { push, dispatch, login, ids } = mount();
  login(clientA);
  dispatch({ type: SET_APP, app });
  // Client and app are in but the center is not, so init still has to wait.
  expect(push.callsOf('init')).toHaveLength(0);
  dispatch({ type: SELECT_CENTER, center });
  expect(push.callsOf('init')).toHaveLength(1);
  expect(setDeviceMock).not.toHaveBeenCalled();

  ids();
  expect(setDeviceMock).toHaveBeenCalledTimes(1);
  expect(setDeviceMock).toHaveBeenCalledWith(device);
  expect(push.callsOf('init')).toHaveLength(1);
});

test.each([
  ['before the login', true],
  ['after the login', false],
])('ids %s: the device is registered exactly once', (_when, idsFirst) => {
  // The first column only fills the test's title; the flag decides on which side of the login the
  // ids arrive, and both orders must end in one registration and one init.
  const { push, loadBusiness, login, ids } = mount();
  loadBusiness();
  if (idsFirst) ids();
  login(clientA);
  if (!idsFirst) ids();
  expect(setDeviceMock).toHaveBeenCalledTimes(1);
  expect(setDeviceMock).toHaveBeenCalledWith(device);
  expect(push.callsOf('init')).toHaveLength(1);
});

test('the same client redrawn or updated is not registered again', () => {
  const { dispatch, loadBusiness, login, ids } = mount();
  loadBusiness();
  ids();
  login(clientA);
  dispatch({ type: UPDATE_USER, profileData: { name: 'Ana' } });
  // This passes a new object with the same `_id`, so a component comparing user objects by
  // identity would register a second time.
  login({ ...clientA, oneSignalIds: ['push-1'] });
  expect(setDeviceMock).toHaveBeenCalledTimes(1);
});

test('logout detaches the device; the next client gets it registered anew, with no second init', () => {
  const { push, loadBusiness, login, logout, ids } = mount();
  loadBusiness();
  ids();
  login(clientA);
  expect(setDeviceMock).toHaveBeenCalledTimes(1);

  logout();
  expect(push.callsOf('logout')).toHaveLength(1);

  login(clientB);
  // Counts run from the mount: one registration for each client makes two, though the ids were
  // emitted only once, while init and logout both stay at one.
  expect(setDeviceMock).toHaveBeenCalledTimes(2);
  expect(setDeviceMock).toHaveBeenLastCalledWith(device);
  expect(push.callsOf('init')).toHaveLength(1);
  expect(push.callsOf('logout')).toHaveLength(1);
});

test('a direct change to another client registers the device for that client', () => {
  const { loadBusiness, login, ids } = mount();
  loadBusiness();
  ids();
  login(clientA);
  // No logout comes between the two clients, so the change of client alone has to trigger the
  // second registration.
  login(clientB);
  expect(setDeviceMock).toHaveBeenCalledTimes(2);
});

test('"opened" logs four lines and changes nothing', () => {
  const { push, store } = mount();
  const before = store.getState();
  const callsBefore = push.calls.length;
  // Drops anything logged while mounting, so the four labels below belong to the "opened" event
  // alone.
  logSpy.mockClear();

  act(() =>
    push.emit('opened', {
      notification: { id: 'n-1', title: 'Tu clase', body: 'Empieza pronto', additionalData: { bookingId: 'b-9', token: 'leak' } },
      isAppInFocus: true,
      actionId: 'view',
      url: 'https://example.com/?token=leak',
    }),
  );

  expect(logSpy.mock.calls.map((call) => call[0])).toEqual(['[Message: ]', '[Data: ]', '[isActive: ]', '[openResult: ]']);
  // The word is planted twice, in the additional data and in the address's query, and every logged
  // argument is searched, not just the labels.
  expect(JSON.stringify(logSpy.mock.calls)).not.toContain('leak');
  // Checks identity, not equality: even an action that rebuilt the state with equal contents would
  // fail here.
  expect(store.getState()).toBe(before);
  expect(push.calls).toHaveLength(callsBefore);
  expect(setDeviceMock).not.toHaveBeenCalled();
});

test('logs name the notification and whether a push id came, never a token', () => {
  const { push, ids } = mount();
  act(() => push.emit('received', { id: 'n-2', title: 'Aviso', additionalData: { secret: 'x' } }));
  ids();
  const lines = logSpy.mock.calls.map((call) => call.join(' '));
  // Nothing was cleared after the mount, so the exact match also shows that mounting logs nothing
  // itself.
  expect(lines).toEqual(['[Notification received: ] id n-2, title Aviso', '[Device info: ] push id present']);
  expect(lines.join('\n')).not.toContain('apns-secret-token');
});

test('unmount removes the three listeners', () => {
  const { push, view } = mount();
  view.unmount();
  // A count cannot be negative, so a sum of zero means each of the three events has no listener
  // left.
  expect(push.listenerCount('received') + push.listenerCount('opened') + push.listenerCount('ids')).toBe(0);
});
