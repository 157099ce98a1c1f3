// The device's connectivity as the connection flag reads it.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Whether a connectivity report means connected: not the type "none", and not marked
 * disconnected (a browser offline reports its type as "unknown").
 */
export function isDeviceConnected(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.type !== 'none' && state.isConnected !== false;
}

/** The device's connectivity now; a failure to read it counts as connected, leaving the request to tell. */
export async function deviceConnectedNow(): Promise<boolean> {
  try {
    return isDeviceConnected(await NetInfo.fetch());
  } catch {
    return true;
  }
}

/** Follows the device's connectivity; returns the ending of the subscription. */
export function followDeviceConnectivity(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(isDeviceConnected(state)));
}
