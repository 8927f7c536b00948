import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../src/main';
import { resetNavigatorForTests } from '../src/navigation/navigator';
import { SpUtil } from '../src/utils/sp_util';
import { TrackUtil } from '../src/utils/track_util';

/**
 * The app on a connection that drops the rest of the start. A test mocks the part with
 * `jest.mock('../app_start', () => jest.requireActual(<this file>).appStartOrFail())` and says
 * how many loads fail with `failStartLoads`.
 */
let failures = 0;

export function failStartLoads(n: number): void {
  failures = n;
}

/** The part, or the error a dropped chunk gives on the web while loads are to fail. */
export function appStartOrFail(): unknown {
  if (failures > 0) {
    failures -= 1;
    throw new Error('Loading chunk app_start failed');
  }
  return jest.requireActual('../src/app/app_start');
}

/** The network layer with a token refresh that finds no token, for `jest.mock`. */
export function commonFunctionWithoutToken(): unknown {
  const actual = jest.requireActual('../src/https/common_function');
  return { ...actual, refreshTokenAysnc: jest.fn(async () => 'no-token') };
}

/** Renders the app past its guide; returns the records it sends, as "page:event", in order. */
export async function renderReturningApp(): Promise<string[]> {
  const tracked: string[] = [];
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => {
    tracked.push(`${String(r.page)}:${String(r.event)}`);
  });
  await AsyncStorage.setItem('sp.hasShowGuidePage', 'b:1');
  await SpUtil.getInstance();
  resetNavigatorForTests();
  render(<MyApp />);
  return tracked;
}
