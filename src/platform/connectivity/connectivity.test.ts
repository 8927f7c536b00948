/*
 * Checks how NetInfo states become the names wifi, mobile and none, first through the plain
 * mapping and then through the monitor. NetInfo's calls are mocked one at a time, so the test
 * itself plays the device's network.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivityName, deviceConnectivity } from './index';

describe('device connectivity through NetInfo', () => {
  it.each<[Partial<NetInfoState>, string]>([
    [{ type: 'wifi' as never, isConnected: true }, 'wifi'],
    [{ type: 'cellular' as never, isConnected: true }, 'mobile'],
    [{ type: 'ethernet' as never, isConnected: true }, 'wifi'],
    [{ type: 'wifi' as never, isConnected: false }, 'none'],
    [{ type: 'none' as never, isConnected: null }, 'none'],
  ])('%j is "%s"', (state, name) => {
    expect(connectivityName(state as NetInfoState)).toBe(name);
  });

  it('reads the current type and reports only changes of kind', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'cellular', isConnected: true } as never);
    expect(await deviceConnectivity.checkConnectivity()).toBe('mobile');
    let listener: (s: NetInfoState) => void = () => {};
    const stop = jest.fn();
    // Keeps the monitor's own callback so that the loop below can push states by hand.
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((fn) => {
      listener = fn as never;
      return stop;
    });
    const seen: string[] = [];
    const off = deviceConnectivity.onConnectivityChanged((t) => seen.push(t));
    // The first wifi only sets the starting point and the second repeats it, so neither is
    // reported; the next two states each change the name.
    for (const s of [
      { type: 'wifi', isConnected: true },
      { type: 'wifi', isConnected: true },
      { type: 'none', isConnected: false },
      { type: 'cellular', isConnected: true },
    ]) listener(s as never);
    expect(seen).toEqual(['none', 'mobile']);
    off();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
