// Phones: the push layer over OneSignal's SDK (v5).
//
// The SDK refuses every call until it is initialised, and the app id comes with the
// app record, well after the registrar has mounted. So listeners live here in JS from
// the start and are wired to the SDK when `init` runs; a permission request made
// before that waits for it too. The SDK module itself is only loaded by `init`.
import { AppState } from 'react-native';
import type { NotificationClickEvent, NotificationWillDisplayEvent, OSNotification } from 'react-native-onesignal';

import { log } from '../log';
import { createPushListeners } from './listeners';
import type { PushNotification, PushService, PushSettings } from './types';

export * from './types';

type OneSignalSdk = (typeof import('react-native-onesignal'))['OneSignal'];

function toNotification(notification: OSNotification | undefined): PushNotification {
  return {
    id: notification?.notificationId,
    title: notification?.title,
    body: notification?.body,
    additionalData: notification?.additionalData as Record<string, unknown> | undefined,
  };
}

export function createOneSignalPush(loadSdk: () => OneSignalSdk): PushService {
  const listeners = createPushListeners();
  let sdk: OneSignalSdk | null = null;
  let permissionWanted = false;
  let lastIds: { id: string; token?: string } | null = null;

  function requestPermission(onesignal: OneSignalSdk) {
    onesignal.Notifications.requestPermission(true).catch((failure: unknown) => log.warn('push permission', failure));
  }

  function reportIds(id: string | null | undefined, token: string | null | undefined) {
    // Without a push id there is nothing the platform could send to.
    if (!id) return;
    const next = { id, token: token ?? undefined };
    if (lastIds && lastIds.id === next.id && lastIds.token === next.token) return;
    lastIds = next;
    listeners.emit('ids', { userId: next.id, pushToken: next.token });
  }

  return {
    addListener: listeners.add,

    registerForPushNotifications() {
      if (sdk) requestPermission(sdk);
      else permissionWanted = true;
    },

    init(appId: string | undefined, settings?: PushSettings) {
      if (sdk) return;
      if (!appId) {
        log.warn('push init', { message: 'no push application id' });
        return;
      }
      let onesignal: OneSignalSdk;
      try {
        onesignal = loadSdk();
        onesignal.initialize(appId);
      } catch (failure) {
        // A build without the native module (Expo Go) runs on without push.
        log.warn('push init', failure);
        return;
      }
      sdk = onesignal;

      onesignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
        // Not prevented: the SDK shows the notification as usual.
        listeners.emit('received', toNotification(event.getNotification()));
      });
      onesignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
        listeners.emit('opened', {
          notification: toNotification(event.notification),
          isAppInFocus: AppState.currentState === 'active',
          actionId: event.result?.actionId,
          url: event.result?.url,
        });
      });
      onesignal.User.pushSubscription.addEventListener('change', (change) => {
        reportIds(change.current?.id, change.current?.token);
      });

      if (permissionWanted || settings?.kOSSettingsKeyAutoPrompt) {
        permissionWanted = false;
        requestPermission(onesignal);
      }

      // The subscription may already exist from an earlier run; then no change comes.
      Promise.all([onesignal.User.pushSubscription.getIdAsync(), onesignal.User.pushSubscription.getTokenAsync()])
        .then(([id, token]) => reportIds(id, token))
        .catch((failure: unknown) => log.warn('push ids', failure));
    },

    logout() {
      if (!sdk) return;
      sdk.logout();
    },
  };
}

export const push: PushService = createOneSignalPush(() => require('react-native-onesignal').OneSignal);
