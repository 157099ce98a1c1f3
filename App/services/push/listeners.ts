import { log } from '../log';
import type { PushEvent, PushEvents, PushHandler } from './types';

/** The handlers of each push event; a failing handler does not stop the others. */
export function createPushListeners() {
  const handlers: { [E in PushEvent]: Set<PushHandler<E>> } = {
    received: new Set(),
    opened: new Set(),
    ids: new Set(),
  };

  return {
    add<E extends PushEvent>(event: E, handler: PushHandler<E>): () => void {
      // Wrapped, so that the same function added twice is two listeners.
      const entry: PushHandler<E> = (payload) => handler(payload);
      (handlers[event] as Set<PushHandler<E>>).add(entry);
      return () => {
        (handlers[event] as Set<PushHandler<E>>).delete(entry);
      };
    },
    emit<E extends PushEvent>(event: E, payload: PushEvents[E]): void {
      for (const handler of [...(handlers[event] as Set<PushHandler<E>>)]) {
        try {
          handler(payload);
        } catch (failure) {
          log.error(`push ${event} handler`, failure);
        }
      }
    },
    count(event: PushEvent): number {
      return handlers[event].size;
    },
  };
}
