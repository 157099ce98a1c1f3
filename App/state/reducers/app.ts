/*
 * Holds the app-wide slice of the store and computes its next value from an action. Each handled
 * action yields a shallow copy with its own fields replaced, so untouched fields keep their
 * references and an unhandled action returns the same object.
 */
import type { AppListItem, AppRecord, DeviceInfo, PushDevice } from '../../services/records';
import {
  LET_LOGIN_AND_REGISTER,
  SELECT_APP,
  SET_APP,
  SET_APP_CONNECTION,
  SET_APP_ERROR,
  SET_APP_LOADING,
  SET_APPS,
  SET_DEVICE_INFO,
  SET_ONESIGNAL_DEVICE,
  StoreAction,
  TOGGLE_CONDITIONS_CHECKBOX,
} from '../actionTypes';

export interface AppState {
  app: AppRecord | null;
  apps: AppListItem[];
  /** Shared by several loads; the last one to finish decides. */
  loading: boolean;
  /** The last app-level failure; nothing clears it during a run. */
  error: unknown;
  letLoginAndRegister: boolean;
  device: PushDevice | null;
  conditionsAccepted: boolean;
  hasConnection: boolean;
  /**
   * An id, not a record; it is stored without being looked up in apps, so it may name an entry the
   * list does not hold.
   */
  selectedApp: number | null;
  deviceInfo: Partial<DeviceInfo>;
}

/**
 * Starts with loading true, so the slice counts as busy before any request is dispatched.
 */
export const initialAppState: AppState = {
  app: null,
  apps: [],
  loading: true,
  error: null,
  letLoginAndRegister: true,
  device: null,
  conditionsAccepted: false,
  hasConnection: true,
  selectedApp: null,
  deviceInfo: {},
};

export function appReducer(state: AppState = initialAppState, action: StoreAction): AppState {
  switch (action.type) {
    case SET_APP:
      return { ...state, app: action.app, loading: false };
    case SET_APPS:
      return { ...state, apps: action.apps, loading: false };
    case SELECT_APP:
      return { ...state, selectedApp: action.id };
    case SET_APP_LOADING:
      return { ...state, loading: action.loading };
    case SET_APP_ERROR:
      // Ends loading as a successful load does, but leaves app and apps with their earlier
      // contents.
      return { ...state, error: action.error, loading: false };
    case SET_ONESIGNAL_DEVICE:
      return { ...state, device: action.device };
    case LET_LOGIN_AND_REGISTER:
      return { ...state, letLoginAndRegister: action.value };
    case TOGGLE_CONDITIONS_CHECKBOX:
      // Flips the stored value, so dispatching it twice undoes it.
      return { ...state, conditionsAccepted: !state.conditionsAccepted };
    case SET_APP_CONNECTION:
      return { ...state, hasConnection: action.hasConnection };
    case SET_DEVICE_INFO:
      return { ...state, deviceInfo: action.info };
    default:
      return state;
  }
}
