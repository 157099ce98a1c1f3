/*
 * Runs the phone push layer against a hand-made SDK object, so no native module is needed. `layer`
 * builds the push layer around a loader that returns the fake. Once `init` has run, the fake holds
 * the listeners registered on it, and a test triggers them through `fire` and
 * `changeSubscription`. Results that arrive through promises, such as the ids read at init, need a
 * `flush` before they are checked.
 */
import { AppState } from 'react-native';

import { createOneSignalPush } from './index.native';

// Loading the real SDK without its native module throws; the layer must not load it early.
const mockSdkLoaded = jest.fn();
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The factory runs when the package is first required, so a call to
// `mockSdkLoaded` means the SDK module was loaded.
jest.mock('react-native-onesignal', () => {
  mockSdkLoaded();
  return { OneSignal: {} };
});

type Listener = (event: any) => void;

/**
 * Defaults replace only undefined, so an explicit null reaches the getters and plays a device
 * without a push id.
 */
function fakeSdk({ id = 'push-1', token = 'apns-token' }: { id?: string | null; token?: string | null } = {}) {
  const notificationListeners: Record<string, Listener> = {};
  let subscriptionListener: Listener | undefined;
  const sdk = {
    initialize: jest.fn(),
    logout: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(true)),
      addEventListener: jest.fn((event: string, listener: Listener) => {
        notificationListeners[event] = listener;
      }),
    },
    User: {
      pushSubscription: {
        addEventListener: jest.fn((_event: string, listener: Listener) => {
          subscriptionListener = listener;
        }),
        getIdAsync: jest.fn(() => Promise.resolve(id)),
        getTokenAsync: jest.fn(() => Promise.resolve(token)),
      },
    },
  };
  return {
    sdk,
    // Throws when nothing is registered for the event, so `init` must come first;
    // `changeSubscription` is silently ignored in that case.
    fire: (event: string, payload: unknown) => notificationListeners[event](payload),
    changeSubscription: (current: { id?: string; token?: string }) => subscriptionListener?.({ previous: {}, current }),
  };
}

function layer(fake = fakeSdk()) {
  const load = jest.fn(() => fake.sdk as any);
  return { push: createOneSignalPush(load), load, ...fake };
}

/**
 * setImmediate fires after the pending promise callbacks, so the id and token reads have been
 * reported by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the module alone never loads the SDK', () => {
  // Uses the module's own `push` with its real loader, where the other tests pass in a fake one.
  jest.isolateModules(() => {
    const { push } = require('./index.native');
    push.addListener('ids', () => undefined);
    push.registerForPushNotifications();
    push.logout();
  });
  expect(mockSdkLoaded).not.toHaveBeenCalled();
});

test('before init nothing reaches the SDK; init starts it once and asks for the permission once', async () => {
  const { push, load, sdk } = layer();
  push.addListener('received', jest.fn());
  push.registerForPushNotifications();
  push.logout();
  expect(load).not.toHaveBeenCalled();

  // The earlier request and the auto prompt both ask for the permission, yet they end in one SDK
  // call. The second init returns at once because the SDK is already set.
  push.init('os-app', { kOSSettingsKeyAutoPrompt: true });
  push.init('os-app', { kOSSettingsKeyAutoPrompt: true });
  await flush();

  expect(sdk.initialize).toHaveBeenCalledTimes(1);
  expect(sdk.initialize).toHaveBeenCalledWith('os-app');
  expect(sdk.Notifications.requestPermission).toHaveBeenCalledTimes(1);
  expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
  // Unlike the permission request, a logout made before init is dropped, not kept for later.
  expect(sdk.logout).not.toHaveBeenCalled();
});

test('a permission request after init goes straight to the SDK', () => {
  const { push, sdk } = layer();
  push.init('os-app');
  expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
  push.registerForPushNotifications();
  expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
});

test.each([
  ['no app id', undefined],
  ['an empty app id', ''],
])('init with %s does nothing, and a later init with an id works', (_case, appId) => {
  const { push, load, sdk } = layer();
  // Returns before the loader runs and leaves the SDK unset, which is why the next init can still
  // start it.
  push.init(appId);
  expect(load).not.toHaveBeenCalled();
  push.init('os-app');
  expect(sdk.initialize).toHaveBeenCalledWith('os-app');
});

test('an SDK that fails to load leaves the app running without push', () => {
  const push = createOneSignalPush(() => {
    throw new Error('native module missing');
  });
  expect(() => push.init('os-app')).not.toThrow();
  // The failed load left the SDK unset, so logout returns early.
  expect(() => push.logout()).not.toThrow();
  expect(console.warn).toHaveBeenCalled();
});

test('foreground notifications arrive as "received", taps as "opened"', () => {
  const { push, fire } = layer();
  const received = jest.fn();
  const opened = jest.fn();
  push.addListener('received', received);
  push.addListener('opened', opened);
  push.init('os-app');
  const realState = AppState.currentState;
  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true, writable: true });

  const notification = { notificationId: 'n-1', title: 'Clase', body: 'Hoy', additionalData: { a: 1 }, rawPayload: {} };
  fire('foregroundWillDisplay', { getNotification: () => notification });
  fire('click', { notification, result: { actionId: 'view', url: 'https://example.com' } });

  // Restored before the assertions, so that a failing one cannot leave "background" behind for
  // later tests.
  Object.defineProperty(AppState, 'currentState', { value: realState, configurable: true, writable: true });

  // `notificationId` becomes `id`, and `rawPayload` is not passed on.
  const mapped = { id: 'n-1', title: 'Clase', body: 'Hoy', additionalData: { a: 1 } };
  expect(received).toHaveBeenCalledWith(mapped);
  // Tapped from the notification shade: the app was not in front.
  expect(opened).toHaveBeenCalledWith({ notification: mapped, isAppInFocus: false, actionId: 'view', url: 'https://example.com' });
});

test('"ids" carries the push id and token: the current ones at init, then each real change', async () => {
  const { push, changeSubscription } = layer();
  const ids = jest.fn();
  push.addListener('ids', ids);
  push.init('os-app');
  await flush();
  expect(ids).toHaveBeenCalledWith({ userId: 'push-1', pushToken: 'apns-token' });

  // The first change repeats the pair already reported and the second has no id, so neither emits
  // and the count stays at 1.
  changeSubscription({ id: 'push-1', token: 'apns-token' });
  changeSubscription({ token: 'apns-token' });
  expect(ids).toHaveBeenCalledTimes(1);

  changeSubscription({ id: 'push-2', token: 'apns-token-2' });
  expect(ids).toHaveBeenLastCalledWith({ userId: 'push-2', pushToken: 'apns-token-2' });
  expect(ids).toHaveBeenCalledTimes(2);
});

test('no "ids" while the device has no push id yet', async () => {
  const { push } = layer(fakeSdk({ id: null, token: null }));
  const ids = jest.fn();
  push.addListener('ids', ids);
  push.init('os-app');
  await flush();
  expect(ids).not.toHaveBeenCalled();
});

test('a removed listener hears nothing; logout reaches the SDK once it runs', () => {
  const { push, fire, sdk } = layer();
  const received = jest.fn();
  const remove = push.addListener('received', received);
  push.init('os-app');
  // The SDK listener stays registered after this; only the handler in the JS layer is gone, so the
  // event still arrives but reaches nobody.
  remove();
  fire('foregroundWillDisplay', { getNotification: () => ({ notificationId: 'n' }) });
  expect(received).not.toHaveBeenCalled();

  push.logout();
  expect(sdk.logout).toHaveBeenCalledTimes(1);
});
