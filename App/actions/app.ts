// The app record, the app list, and what the app slice keeps about the device.
import { apiClient } from '../services/api';
import { log } from '../services/log';
import type { PushDevice } from '../services/records';
import { SET_ONESIGNAL_DEVICE } from '../state/actionTypes';
import type { AppThunk } from '../state/store';

/**
 * Registers this device's push id with the platform for the logged-in client at the
 * selected center, unless the client already has it. Completes with the device when it
 * was sent, with nothing when there was nothing to do, with the failure when it failed.
 */
export function setDevice(device: PushDevice): AppThunk<PushDevice | unknown | undefined> {
  return async (dispatch, getState) => {
    const state = getState();
    const user = state.user.user;
    const center = state.center.center;
    const pushId = device?.userId;
    if (!user || !center) return undefined;
    const known = Array.isArray(user.oneSignalIds) ? user.oneSignalIds : [];
    if (known.includes(pushId as string)) return undefined;
    try {
      await apiClient.post('/users/add-push-id', { email: user.email, centerId: center.id, pushId });
      dispatch({ type: SET_ONESIGNAL_DEVICE, device });
      return device;
    } catch (failure) {
      log.error('setDevice', failure);
      return failure;
    }
  };
}
