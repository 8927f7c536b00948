/*
 * Checks what happens when a web page asks to open a product, from either web view page, inside
 * the whole rendered app. A fake frame collects its props, so a test can open a page, take the
 * newest props and post a message as if the web page had sent it. The tests then look at the
 * screen that appears and, in two of them, at the route stack. Storage, navigator and product
 * service are reset for each opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { URL } from '../../https/url';
import { MyApp } from '../../main';
import { GoodsDetailsModel } from '../../model/serve/goods_details_model';
import { Navigator, resetNavigatorForTests } from '../../navigation/navigator';
import { GoodsNavService } from '../../service/goods_nav_service';
import { sharedConnectivity } from '../../service/socket_support';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import type { WebFrameHandle, WebFrameProps } from './web_frame_types';

// "JumpToProductIntro" from both web views, in the app's own navigator: the product
// navigation's login gate, the goods page's route name and the SKU road.

jest.mock('../../https/common_function', () => {
  // Everything but the token refresh stays real, so the login check itself is still exercised; the
  // refresh just answers with a fixed text.
  const actual = jest.requireActual('../../https/common_function');
  return { ...actual, refreshTokenAysnc: jest.fn(async () => 'no-token') };
});

// the view itself is the platform's: a stand-in hands the test the page's channel
const frames: WebFrameProps[] = [];
jest.mock('./web_frame', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    WebFrame: R.forwardRef<WebFrameHandle, WebFrameProps>(function Fake(props, ref) {
      // Runs at each render, so the last entry holds the newest props and handlers. The handle
      // beneath it does nothing and reports no web history.
      frames.push(props);
      R.useImperativeHandle(ref, () => ({ call: () => undefined, reload: () => undefined, canGoBack: () => Promise.resolve(false), goBack: () => undefined }));
      return null;
    }),
  };
});

const PRODUCT = '{"productId":"5001","productName":"律师咨询","isSku":false}';

/**
 * Starts the app from empty storage and opens one of the two pages. The order matters: the stored
 * values are written after the reset and before `SpUtil.getInstance()`, so the app starts with
 * them. An empty token writes no entry, which is the logged-out case.
 */
async function openWebView(kind: 'WebviewPage' | 'SimpleWebViewPage', token: string): Promise<WebFrameProps> {
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await AsyncStorage.setItem('sp.hasShowGuidePage', 'b:1');
  if (token) await AsyncStorage.setItem('sp.token', `s:${token}`);
  await SpUtil.getInstance();
  resetNavigatorForTests();
  GoodsNavService.resetForTests();
  // Emptied in place, because the fake frame pushes into this same array.
  frames.length = 0;
  render(<MyApp />);
  await act(async () => {});
  const url = `${URL.BASE_H5}iApp/products`;
  act(() => {
    if (kind === 'WebviewPage') Navigator.push('WebviewPage', { url, title: '服务', isAppendToken: false });
    else Navigator.push('SimpleWebViewPage', { url, title: '服务' });
  });
  await screen.findByTestId(`page.${kind}`);
  return frames[frames.length - 1];
}

async function post(frame: WebFrameProps, message: string): Promise<void> {
  await act(async () => {
    // The frame's own address is passed as the sender, so the message counts as coming from the
    // loaded page. The zero timeout then lets pending promise steps run inside `act`.
    frame.onChannelMessage('JumpToProductIntro', message, frame.uri);
    await new Promise((r) => setTimeout(r, 0));
  });
}

// the goods page's part loads once here, not inside the first test's wait for its page
beforeAll(async () => {
  await import('../../app/page_parts/pages_serve');
}, 60_000);

beforeEach(() => {
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  // A working network keeps the failure view out of these tests, and the stubbed subscription
  // sends no changes.
  jest.spyOn(sharedConnectivity, 'checkConnectivity').mockResolvedValue('wifi');
  jest.spyOn(sharedConnectivity, 'onConnectivityChanged').mockImplementation(() => () => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Both pages must behave alike, so the three cases run once for each, six runs in all.
describe.each([['WebviewPage' as const], ['SimpleWebViewPage' as const]])('"JumpToProductIntro" of %s', (kind) => {
  it('logged out: the login page opens, and no goods page', async () => {
    const frame = await openWebView(kind, '');
    await post(frame, PRODUCT);
    expect(await screen.findByTestId('page.LoginPage')).toBeTruthy();
    expect(screen.queryByTestId('page.GoodsIntroPage')).toBeNull();
    expect(Navigator.routeStack()).toEqual(['/tabs_page', `/${kind}`, '']);
  });

  it('an SPU opens its goods page in the route "/goods_intro_page"', async () => {
    const frame = await openWebView(kind, 'tk-5001');
    await post(frame, PRODUCT);
    expect(await screen.findByTestId('page.GoodsIntroPage')).toBeTruthy();
    expect(Navigator.routeStack()).toEqual(['/tabs_page', `/${kind}`, '/goods_intro_page']);
  });

  it('a SKU (no "isSku") takes the SKU road: its category decides the next page', async () => {
    // The stubbed answer carries category 2, which is expected to lead to `EntrustLawyerPage`. The
    // call check also fixes the argument order: lawyer id first, then product id.
    const sku = jest
      .spyOn(GoodsNavService.prototype, 'getSkuInfo')
      .mockResolvedValue(GoodsDetailsModel.fromJson({ code: 200, data: { category: 2 } } as never));
    const frame = await openWebView(kind, 'tk-5001');
    await post(frame, '{"productId":"5001","productName":"律师咨询","lawyerId":"77"}');
    expect(sku).toHaveBeenCalledWith('77', '5001');
    expect(await screen.findByTestId('page.EntrustLawyerPage')).toBeTruthy();
    expect(screen.queryByTestId('page.GoodsIntroPage')).toBeNull();
  });
});
