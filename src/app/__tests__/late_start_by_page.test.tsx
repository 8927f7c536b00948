import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { expectConsoleError } from '../../../jest/console';
import { MyApp } from '../../main';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { Navigator, resetNavigatorForTests } from '../../navigation/navigator';

jest.mock('../../https/common_function', () => {
  const actual = jest.requireActual('../../https/common_function');
  return { ...actual, refreshTokenAysnc: jest.fn(async () => 'no-token') };
});

// the start's first two loads fail: the shell's own, then the centre's login page's
let mockFailures = 2;
jest.mock('../app_start', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading chunk app_start failed');
  }
  return jest.requireActual('../app_start');
});

const LOAD = { timeout: 15_000 };

describe('the rest of the start, loaded by a page after it failed', () => {
  it("wires the shell, sends the centre tap's record once, and brings the first tab's page without its own retry", async () => {
    const tracked: string[] = [];
    jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => {
      tracked.push(`${String(r.page)}:${String(r.event)}`);
    });
    await AsyncStorage.setItem('sp.hasShowGuidePage', 'b:1');
    await SpUtil.getInstance();
    resetNavigatorForTests();
    render(<MyApp />);
    await act(async () => {});
    expect(await screen.findByTestId('tabs.firstTab.retry')).toBeTruthy();

    expectConsoleError('page LoginPage did not load');
    fireEvent.press(screen.getByTestId('tabs.centre'));
    expect(await screen.findByTestId('page_boundary.load_failed', {}, LOAD)).toBeTruthy();
    expect(tracked).toEqual([]);
    // the login page's own retry loads the start this time
    fireEvent.press(screen.getByTestId('page_boundary.retry'));
    expect(await screen.findByTestId('page.LoginPage', {}, LOAD)).toBeTruthy();
    expect(tracked.filter((t) => t.includes('智能咨询'))).toEqual(['tab页面:tab页切换[智能咨询]']);

    act(() => Navigator.pop());
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    expect(await screen.findByTestId('page.HomePageNew', {}, LOAD)).toBeTruthy();
    expect(screen.queryByTestId('tabs.firstTab.retry')).toBeNull();
    expect(tracked.filter((t) => t.includes('智能咨询'))).toHaveLength(1);
  });
});
