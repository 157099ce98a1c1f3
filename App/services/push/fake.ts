// A push layer for tests: records every call and lets the test fire events by hand.
import { createPushListeners } from './listeners';
import type { PushEvent, PushEvents, PushService, PushSettings } from './types';

export type FakePushCall =
  | { op: 'addListener'; event: PushEvent }
  | { op: 'removeListener'; event: PushEvent }
  | { op: 'registerForPushNotifications' }
  | { op: 'init'; appId: string | undefined; settings?: PushSettings }
  | { op: 'logout' };

export interface FakePush extends PushService {
  /** Every call in the order made. */
  calls: FakePushCall[];
  /** The calls of one kind. */
  callsOf<K extends FakePushCall['op']>(op: K): Extract<FakePushCall, { op: K }>[];
  /** Delivers an event to the current listeners, as the service would. */
  emit<E extends PushEvent>(event: E, payload: PushEvents[E]): void;
  listenerCount(event: PushEvent): number;
}

export function createFakePush(): FakePush {
  const listeners = createPushListeners();
  const calls: FakePushCall[] = [];

  return {
    calls,
    callsOf: <K extends FakePushCall['op']>(op: K) =>
      calls.filter((call): call is Extract<FakePushCall, { op: K }> => call.op === op),
    emit: listeners.emit,
    listenerCount: listeners.count,
    addListener(event, handler) {
      calls.push({ op: 'addListener', event });
      const remove = listeners.add(event, handler);
      return () => {
        calls.push({ op: 'removeListener', event });
        remove();
      };
    },
    registerForPushNotifications() {
      calls.push({ op: 'registerForPushNotifications' });
    },
    init(appId, settings) {
      calls.push({ op: 'init', appId, settings });
    },
    logout() {
      calls.push({ op: 'logout' });
    },
  };
}
