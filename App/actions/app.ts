// The app record, the app list, and what the app slice keeps about the device.
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { getDeviceLocale, setDeviceLocale, setLocale } from '../i18n';
import { apiClient, bearer, injectAuthToken, isNetworkError, path, type RequestFailure } from '../services/api';
import { deviceConnectedNow } from '../services/connectivity';
import { log } from '../services/log';
import { platformName } from '../services/platform';
import { setPriceConfig } from '../services/price';
import { isRecord, type AppListItem, type AppRecord, type CenterRecord, type DeviceInfo, type PushDevice } from '../services/records';
import * as storage from '../services/storage';
import {
  LET_LOGIN_AND_REGISTER,
  SELECT_APP,
  SELECT_CENTER,
  SET_APP,
  SET_APP_CONNECTION,
  SET_APP_ERROR,
  SET_APP_LOADING,
  SET_APPS,
  SET_DEVICE_INFO,
  SET_ONESIGNAL_DEVICE,
} from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import { CENTER_KEY } from './user';

export const APP_CONFIG_KEY = 'appConfig';
export const NUM_APPS_KEY = 'num_apps';

export { loadFromLocal } from '../services/storage';

function badAnswer(message: string): Error {
  return new Error(message);
}

/**
 * Applies a loaded app record: the country's price format, then the interface language
 * from the first center's `locale`, else from the device when it is Spanish or English,
 * else none. Throws for a record without a country or without a first center.
 */
export function applyAppConfig(app: AppRecord | null | undefined): void {
  if (app === null || app === undefined) return;
  const country = app.country;
  if (!isRecord(country)) throw badAnswer('app record without country');
  const first = Array.isArray(app.centers) ? app.centers[0] : undefined;
  if (!isRecord(first)) throw badAnswer('app record without centers');

  setPriceConfig(country.idKey, country.cformat, country.csymbol);
  const device = getDeviceLocale();
  const locale = typeof first.locale === 'string' ? first.locale : '';
  if (locale !== '') setLocale(locale);
  else if (device === 'es' || device === 'en') setLocale(device);
  // A Portuguese device has no dictionary of its own and the center names none.
  else setLocale(null);
}

/** The stored app record with the stored center as its only center; fails when either is missing or emptied. */
export async function loadStoredApp(): Promise<AppRecord> {
  const [center, app] = await Promise.all([
    storage.loadFromLocal<CenterRecord>(CENTER_KEY),
    storage.loadFromLocal<AppRecord>(APP_CONFIG_KEY),
  ]);
  if (!isRecord(app)) throw badAnswer('no stored app record');
  return { ...app, centers: [center as CenterRecord] };
}

/** The same center in a freshly loaded list: by commerce id when it has one (branches share their id). */
function sameCenter(selected: CenterRecord, candidate: unknown): candidate is CenterRecord {
  if (!isRecord(candidate)) return false;
  if (selected.idCommerce) return candidate.idCommerce === selected.idCommerce;
  return candidate.id === selected.id;
}

/**
 * Loads the app record of `appId`. Offline ("Network Error") it falls back to the stored
 * copy; any other failure, or no usable copy, ends in the app error. Completes with the
 * record, or with nothing once the fallback or the error is in the store.
 */
export function getApp(appId: number, token?: string | null): AppThunk<AppRecord | undefined> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    try {
      const headers = token ? { Authorization: bearer(token) } : undefined;
      const { data } = await apiClient.get<AppRecord>(path`/centers/apps/${appId}`, { headers });
      dispatch({ type: SET_APP_CONNECTION, hasConnection: true });
      if (!isRecord(data)) throw badAnswer('app record is not a record');
      const record = data as AppRecord;
      applyAppConfig(record);
      // Only a record that could be applied replaces the offline copy.
      const { centers: _centers, ...withoutCenters } = record;
      storage.set(APP_CONFIG_KEY, JSON.stringify(withoutCenters)).catch((failure) => log.warn('getApp appConfig', failure));
      dispatch({ type: SET_APP, app: record });
      // The center selected now: a branch chosen while the request was out stays chosen.
      const selected = getState().center.center;
      if (selected && Array.isArray(record.centers)) {
        const fresh = record.centers.find((center) => sameCenter(selected, center));
        if (fresh) dispatch({ type: SELECT_CENTER, center: fresh });
      }
      return record;
    } catch (failure) {
      log.error('getApp ERROR', failure);
      // Only a lost connection falls back; a 404 or a server error is shown as it is.
      if (!isNetworkError(failure)) {
        dispatch({ type: SET_APP_ERROR, error: failure });
        return undefined;
      }
      let stored: AppRecord;
      try {
        stored = await loadStoredApp();
      } catch (storageFailure) {
        // Nothing usable is stored: what the client must hear about is the lost connection.
        log.error('getApp stored', storageFailure);
        dispatch({ type: SET_APP_ERROR, error: failure });
        return undefined;
      }
      dispatch({ type: SET_APP_CONNECTION, hasConnection: false });
      try {
        applyAppConfig(stored);
        dispatch({ type: SET_APP, app: stored });
      } catch (applyFailure) {
        log.error('getApp stored', applyFailure);
        dispatch({ type: SET_APP_ERROR, error: failure });
      }
      return undefined;
    }
  };
}

/**
 * Loads the generic build's app list (a login is required). Completes with the list, or
 * with the failure after putting it in the app error; it never fails.
 */
export function getGenericApp(..._ignored: unknown[]): AppThunk<AppListItem[] | unknown> {
  return async (dispatch) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    try {
      await injectAuthToken();
      const { data } = await apiClient.get<AppListItem[]>('/centers/apps/generic');
      dispatch({ type: SET_APP_CONNECTION, hasConnection: true });
      // Until an app is chosen the interface follows the device.
      await setDeviceLocale();
      if (!Array.isArray(data)) throw badAnswer('app list is not a list');
      const apps = data.filter(isRecord) as AppListItem[];
      dispatch({ type: SET_APPS, apps });
      await storage.set(NUM_APPS_KEY, String(apps.length));
      return apps;
    } catch (failure) {
      log.error('getGenericApp', failure);
      dispatch({ type: SET_APP_ERROR, error: failure });
      return failure;
    }
  };
}

/** Forgets the app record, in the store and in storage. Completes with null, or nothing when the write failed. */
export function resetApp(): AppThunk<null | undefined> {
  return async (dispatch) => {
    dispatch({ type: SET_APP, app: null });
    try {
      await storage.set(APP_CONFIG_KEY, '');
      return null;
    } catch (failure) {
      log.error('resetApp', failure);
      return undefined;
    }
  };
}

/** The chosen app of the generic build; callers keep "selectedApp" in storage themselves. */
export function selectApp(id: number | null): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SELECT_APP, id });
  };
}

export function setConnection(flag: boolean): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SET_APP_CONNECTION, hasConnection: flag });
  };
}

/**
 * Whether a network action may go, asked right before an offline refusal. A flag left
 * false by an unanswered request (an offline start) is checked again against the
 * device: when the device is connected the flag turns true and the request is left to
 * tell whether the platform answers, so nothing stays refused once it does.
 */
export function confirmConnection(): AppThunk<boolean> {
  return async (dispatch, getState) => {
    if (getState().app.hasConnection) return true;
    if (!(await deviceConnectedNow())) return false;
    dispatch({ type: SET_APP_CONNECTION, hasConnection: true });
    return true;
  };
}

export function enableLoginAndRegister(flag: boolean): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: LET_LOGIN_AND_REGISTER, value: flag });
  };
}

/**
 * Registers this device's push id with the platform for the logged-in client at the
 * selected center, unless the client already has it. Completes with the device when it
 * was sent, with nothing when there was nothing to do, with the failure when it failed.
 */
export function setDevice(device: PushDevice): AppThunk<PushDevice | RequestFailure | undefined> {
  return async (dispatch, getState) => {
    const state = getState();
    const user = state.user.user;
    const center = state.center.center;
    const pushId = device?.userId;
    // Without a push id there is nothing to register.
    if (!user || !center || typeof pushId !== 'string' || pushId === '') return undefined;
    const known = Array.isArray(user.oneSignalIds) ? user.oneSignalIds : [];
    if (known.includes(pushId)) return undefined;
    try {
      await apiClient.post('/users/add-push-id', { email: user.email, centerId: center.id, pushId });
      dispatch({ type: SET_ONESIGNAL_DEVICE, device });
      return device;
    } catch (failure) {
      log.error('setDevice', failure);
      return failure as RequestFailure;
    }
  };
}

const UNKNOWN = 'unknown';

// Read when the information is collected, not at import: the device module does its
// work (on the web, parsing the user agent) when first touched.
function deviceTypeName(): string {
  switch (Device.deviceType) {
    case Device.DeviceType.PHONE:
      return 'Handset';
    case Device.DeviceType.TABLET:
      return 'Tablet';
    case Device.DeviceType.DESKTOP:
      return 'Desktop';
    case Device.DeviceType.TV:
      return 'Tv';
    default:
      return UNKNOWN;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : UNKNOWN;
}

async function userAgent(): Promise<string> {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  if (platformName() === 'web') return text(nav?.userAgent);
  return text(await Constants.getWebViewUserAgentAsync());
}

/** The device-information facility; replaceable so tests can make it fail. */
export const deviceFacility = {
  systemName: (): string => platformName(),
  systemVersion: (): string => text(Device.osVersion),
  brand: (): string => text(Device.brand),
  model: (): string => text(Device.modelName),
  deviceType: deviceTypeName,
  // No carrier or MAC address is readable by an app on current systems.
  carrier: async (): Promise<string> => UNKNOWN,
  userAgent,
  fingerPrint: async (): Promise<string> => text(Device.osBuildFingerprint),
  macAddress: async (): Promise<string> => UNKNOWN,
};

/**
 * Collects the device information once; a failure of the facility leaves `deviceInfo` as it was.
 * The reading waits for the next turn of the event loop: started at the start screen's
 * mount, it must not hold back the loads started right after it.
 */
export function getDeviceInfo(): AppThunk<void> {
  return async (dispatch) => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    try {
      const systemName = deviceFacility.systemName();
      const systemVersion = deviceFacility.systemVersion();
      const brand = deviceFacility.brand();
      const model = deviceFacility.model();
      const deviceType = deviceFacility.deviceType();
      const [carrier, agent, fingerPrint, macAddress] = await Promise.all([
        deviceFacility.carrier(),
        deviceFacility.userAgent(),
        deviceFacility.fingerPrint(),
        deviceFacility.macAddress(),
      ]);
      const info: DeviceInfo = {
        deviceType,
        systemName,
        systemVersion,
        brand,
        model,
        carrier,
        userAgent: agent,
        fingerPrint,
        macAddress,
      };
      dispatch({ type: SET_DEVICE_INFO, info });
    } catch (failure) {
      log.warn('getDeviceInfo', failure);
    }
  };
}
