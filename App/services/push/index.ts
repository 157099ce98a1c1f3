// The browser build has no push service: every call does nothing and no event
// ever comes. This file must never import the phone's push module.
import type { PushService } from './types';

export * from './types';

export const push: PushService = {
  addListener: () => () => undefined,
  registerForPushNotifications: () => undefined,
  init: () => undefined,
  logout: () => undefined,
};
