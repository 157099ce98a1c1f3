// Invisible: connects the process to the push service and has the device registered
// with the platform for whoever is logged in.
import { useEffect, useRef, useState } from 'react';

import { setDevice } from '../actions/app';
import { log } from '../services/log';
import { push as platformPush, type PushNotification, type PushOpenedEvent, type PushService } from '../services/push';
import type { PushDevice, UserRecord } from '../services/records';
import { useAppDispatch, useAppSelector } from '../state/hooks';

export const PUSH_SETTINGS = { kOSSettingsKeyAutoPrompt: true } as const;

export interface PushRegistrarProps {
  /** The push layer; the platform's own unless a test hands in another. */
  service?: PushService;
}

// Names and ids only: notifications and their data may carry anything.
function describeNotification(notification: PushNotification | undefined): string {
  return `id ${notification?.id ?? '-'}, title ${notification?.title ?? '-'}`;
}

function onReceived(notification: PushNotification) {
  log.info('Notification received: ', describeNotification(notification));
}

function onOpened(event: PushOpenedEvent) {
  const data = event?.notification?.additionalData;
  log.info('Message: ', describeNotification(event?.notification));
  log.info('Data: ', data && typeof data === 'object' ? `keys ${Object.keys(data).join(', ') || '-'}` : '-');
  log.info('isActive: ', String(Boolean(event?.isAppInFocus)));
  log.info('openResult: ', `action ${event?.actionId ?? 'default'}`);
}

function clientKey(user: UserRecord): string {
  return String(user._id ?? '');
}

export default function PushRegistrar({ service = platformPush }: PushRegistrarProps) {
  const app = useAppSelector((state) => state.app.app);
  const center = useAppSelector((state) => state.center.center);
  const user = useAppSelector((state) => state.user.user);
  const dispatch = useAppDispatch();

  const [device, setDeviceIds] = useState<PushDevice | null>(null);
  const initialised = useRef(false);
  // The client the device was last handed to the platform for; null: nobody.
  const registeredFor = useRef<string | null>(null);
  const hadUser = useRef(false);

  useEffect(() => {
    const removers = [service.addListener('received', onReceived), service.addListener('opened', onOpened)];
    service.registerForPushNotifications();
    removers.push(
      service.addListener('ids', (ids) => {
        log.info('Device info: ', ids?.userId ? 'push id present' : 'no push id');
        setDeviceIds(ids ?? null);
      }),
    );
    return () => removers.forEach((remove) => remove());
  }, [service]);

  useEffect(() => {
    if (!user) {
      // Logged out: the next person on this device must not get the last client's notifications.
      if (hadUser.current) {
        hadUser.current = false;
        registeredFor.current = null;
        service.logout();
      }
      return;
    }
    hadUser.current = true;
    if (!app || !center) return;

    if (!initialised.current) {
      initialised.current = true;
      service.init(app.onesignalId, PUSH_SETTINGS);
    }

    const client = clientKey(user);
    if (device && registeredFor.current !== client) {
      registeredFor.current = client;
      void dispatch(setDevice(device));
    }
  }, [app, center, user, device, service, dispatch]);

  return null;
}
