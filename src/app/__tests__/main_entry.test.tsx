/*
 * Runs main() with the platform calls mocked and follows the order of the start: orientation and
 * status bar at once, then a root that draws no page until the store is there. The store's
 * getInstance is held open by hand, so the tree can be looked at before and after it answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { type ComponentType } from 'react';

import { main } from '../../main';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { resetNavigatorForTests } from '../../navigation/navigator';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 'PORTRAIT' },
  lockAsync: jest.fn(() => Promise.reject(new Error('the platform refuses a lock'))),
}));
jest.mock('expo-status-bar', () => {
  const actual = jest.requireActual('expo-status-bar');
  return { ...actual, setStatusBarStyle: jest.fn() };
});
jest.mock('../../https/common_function', () => {
  const actual = jest.requireActual('../../https/common_function');
  return { ...actual, refreshTokenAysnc: jest.fn(async () => 'no-token') };
});

describe('process entry', () => {
  it('locks portrait (a refusal is ignored), sets the status bar, and mounts the root only once the store has loaded', async () => {
    // Starts from empty storage and reset singletons, so nothing saved by an earlier run changes
    // which page comes first.
    await AsyncStorage.clear();
    SpUtil.resetForTests();
    resetNavigatorForTests();
    jest.spyOn(TrackUtil, 'trackData').mockImplementation(async () => {});
    let loaded!: () => void;
    // Bound before the spy replaces the method; taken afterwards, it would call the mock again
    // instead of loading the store.
    const real = SpUtil.getInstance.bind(SpUtil);
    // The loaded function is assigned only when getInstance is called, so the root has to be
    // rendered before the test can release the store.
    jest.spyOn(SpUtil, 'getInstance').mockImplementation(
      () => new Promise<SpUtil>((resolve) => (loaded = () => void real().then(resolve))),
    );

    main();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('PORTRAIT');
    expect(setStatusBarStyle).toHaveBeenCalledWith('light');
    // The mocked registration mounts nothing, so the component it was given is taken from the call
    // and rendered here.
    const Root = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
    render(<Root />);
    await act(async () => {});
    // nothing of the app is built before the store is there
    expect(screen.queryByTestId('page.GuidePage')).toBeNull();
    expect(TrackUtil.trackData).not.toHaveBeenCalled();

    await act(async () => loaded());
    await act(async () => {});
    expect(screen.getByTestId('page.GuidePage')).toBeTruthy();
    expect((globalThis as { __ruvo?: unknown }).__ruvo).toBeDefined();
  });
});
