/*
 * Mounts the whole app and plays push messages into it through the debug seam, then checks the
 * route stack and the rendered page. Unlike a test with a replaced `Navigator.push`, this covers
 * the way from the message to a screen that is really drawn. Storage, the navigator and the push
 * channel are shared between tests, so each one resets them before mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../main';
import { createDebugSeam } from '../app/debug_seam';
import { Navigator, resetNavigatorForTests } from '../navigation/navigator';
import { inAppPush } from '../platform/push/push_in_app';
import { LawyerLocationService } from '../service/lawyer_location_service';
import { encodeJson } from '../json';
import { SpUtil } from './sp_util';
import { TrackUtil } from './track_util';

// a native view without its module under Jest; these tests open no web page
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Only the token refresh is replaced, with a fixed answer; the rest of the module stays real.
jest.mock('../https/common_function', () => {
  const actual = jest.requireActual('../https/common_function');
  return { ...actual, refreshTokenAysnc: jest.fn(async () => 'no-token') };
});

beforeEach(async () => {
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async () => {});
  LawyerLocationService.resetForTests();
  inAppPush.ios.reset();
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  // Written straight to storage before `getInstance` loads it, so the app finds the flag when it
  // mounts.
  await AsyncStorage.setItem('sp.hasShowGuidePage', 'b:1');
  await SpUtil.getInstance();
  resetNavigatorForTests();
  render(<MyApp />);
  // Lets the effects and promises started by mounting settle before a test looks at the route
  // stack.
  await act(async () => {});
});
afterEach(() => jest.restoreAllMocks());

describe('push messages played through the debug seam open their screens in the running app', () => {
  it.each([
    ['a tapped hot-answer notification', 'UserNotificationCenter', { page: 'hotAnswer', id: 31 }, 'HotAnswerDetailPage'],
    ['a card-package message', 'ReceiveNotification', { content: JSON.stringify(encodeJson({ type: '1' })) }, 'CardPackagePage'],
  ])('%s', async (_w, method, args, page) => {
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    await act(async () => {
      await createDebugSeam().injectPush('ios', method, args);
    });
    // The page lies on top of the tabs, so going back still leads there.
    expect(Navigator.routeStack()).toEqual(['/tabs_page', `/${page}`]);
    expect(screen.getByTestId(`page.${page}`)).toBeTruthy();
  });
});
