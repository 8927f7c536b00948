import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * The device's connectivity by name: "wifi", "mobile" or "none". The socket clients only
 * test for "wifi" and "mobile", so a connection of another or unknown kind reports "wifi".
 */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<string>;
  /** Calls `fn` with each new type; returns the function that stops listening. */
  onConnectivityChanged(fn: (type: string) => void): () => void;
}

/** The name of a NetInfo state. */
export function connectivityName(s: Pick<NetInfoState, 'type' | 'isConnected'>): string {
  if (s.isConnected === false || s.type === 'none') return 'none';
  if (s.type === 'cellular') return 'mobile';
  return 'wifi';
}

/** Follows the device's network through NetInfo (the browser's connection on the web). */
class NetInfoConnectivity implements ConnectivityMonitor {
  async checkConnectivity(): Promise<string> {
    return connectivityName(await NetInfo.fetch());
  }

  onConnectivityChanged(fn: (type: string) => void): () => void {
    let last: string | null = null;
    return NetInfo.addEventListener((s) => {
      const name = connectivityName(s);
      // NetInfo also reports changes of detail within one kind of connection.
      if (name === last) return;
      const first = last === null;
      last = name;
      if (!first) fn(name);
    });
  }
}

export const deviceConnectivity: ConnectivityMonitor = new NetInfoConnectivity();
