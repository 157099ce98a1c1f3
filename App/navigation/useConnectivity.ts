import { useEffect } from 'react';

import { setConnection } from '../actions/app';
import { followDeviceConnectivity } from '../services/connectivity';
import { useAppDispatch } from '../state/hooks';

/**
 * Follows the device's connectivity into the connection flag for the whole run. Only a
 * change is written: the first report of a connected device would otherwise undo the
 * flag that an unanswered start request set (that flag is checked again before a refusal).
 */
export function useConnectivity(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let last = true;
    return followDeviceConnectivity((connected) => {
      if (connected === last) return;
      last = connected;
      void dispatch(setConnection(connected));
    });
  }, [dispatch]);
}
