// The push layer the app codes against; the platform picks the implementation
// (index.native.ts on phones, index.ts elsewhere).
import type { PushDevice } from '../records';

/** The few fields of a notification the app reads. */
export interface PushNotification {
  /** The push service's id of the notification. */
  id?: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

/** The user tapped a notification (or one of its buttons). */
export interface PushOpenedEvent {
  notification: PushNotification;
  /** Whether the app was in the foreground when it was tapped. */
  isAppInFocus: boolean;
  actionId?: string;
  url?: string;
}

export interface PushEvents {
  /** A notification arrived while the app was in the foreground. */
  received: PushNotification;
  opened: PushOpenedEvent;
  /** This device's push ids: `userId` is its push id. */
  ids: PushDevice;
}

export type PushEvent = keyof PushEvents;
export type PushHandler<E extends PushEvent> = (payload: PushEvents[E]) => void;

export interface PushSettings {
  /** Ask for the notification permission as soon as the service starts. */
  kOSSettingsKeyAutoPrompt?: boolean;
}

export interface PushService {
  /** Adds a handler; the returned function removes it again. */
  addListener<E extends PushEvent>(event: E, handler: PushHandler<E>): () => void;
  /** Asks the user for the notification permission (once the service runs). */
  registerForPushNotifications(): void;
  /** Starts the service for that application; later calls do nothing. */
  init(appId: string | undefined, settings?: PushSettings): void;
  /** Detaches the device from the client who was logged in. */
  logout(): void;
}
