// In-app event bus: screens tell each other things without sharing state.
import { log } from './log';

export const SHOW_NO_CONNECTION_POPUP = 'showNoConnectionPopup';

/** Payload of each known event; any other name carries whatever its sender gives. */
export interface AppEvents {
  showNoConnectionPopup: string;
  [event: string]: unknown;
}

export type EventListener<P> = (payload: P) => void;
export type ListenerId = number;

const listeners = new Map<ListenerId, { event: string; listener: EventListener<any> }>();
let nextId = 1;

/** Adds a listener; the returned id removes it. */
export function addListener<E extends keyof AppEvents & string>(
  event: E,
  listener: EventListener<AppEvents[E]>,
): ListenerId {
  const id = nextId;
  nextId += 1;
  listeners.set(id, { event, listener });
  return id;
}

/** Removes the listener with that id; false when there was none. */
export function removeListener(id: ListenerId): boolean {
  return listeners.delete(id);
}

/** Calls every listener of the event, in the order they were added. */
export function emit<E extends keyof AppEvents & string>(event: E, payload: AppEvents[E]): void {
  // A snapshot: listeners may add or remove listeners while the event is delivered.
  const targets = [...listeners.values()].filter((entry) => entry.event === event);
  for (const { listener } of targets) {
    try {
      listener(payload);
    } catch (error) {
      log.error(`event listener of ${event}`, error);
    }
  }
}
