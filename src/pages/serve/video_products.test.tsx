// A build without video calls (the release build links no video SDK) sells no video consultation:
// the goods page leaves its video SKUs out, a page whose only SKU is one says so, and the assistant
// recommends none (nor can one it recommended before be bought).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as commerce } from '../../../devserver/routes/commerce';
import { okFull } from '../../../devserver/fixtures';
import { PASS, type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { GoodsNavService } from '../../service/goods_nav_service';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { sellableProducts } from '../../utils/video_products';
import { SkuBottomSheet } from '../../widget/bottomsheet/sku_bottom_sheet';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { GoodsIntroPage } from './goods_intro_page';

/**
 * An object, not a plain boolean, because the mocked function reads `available` at call time and
 * each test can flip it. The `mock` prefix is what lets the hoisted jest.mock factory refer to it.
 */
const mockVideo = { available: false };
jest.mock('../../platform/rtc_video', () => ({ ...jest.requireActual('../../platform/rtc_video'), videoCallsAvailable: () => mockVideo.available }));
// The push stubs that return true report the navigation as accepted, while no screen is actually
// opened.
jest.mock('../../navigation/navigator', () => ({
  TABS_ROUTE: '/tabs_page',
  Navigator: { pushByClassName: jest.fn(() => true), pushOnContext: jest.fn(() => true), push: jest.fn(() => true), pushAs: jest.fn(() => true), pushForResult: jest.fn(), pop: jest.fn(), currentRouteName: jest.fn(() => null), routeStack: jest.fn(() => []) },
}));
installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the server has
  // started.
  dev = await startDevServer({
    port: 0,
    routeModules: [
      commerce,
      // a lawyer consultation offered by telephone (11) and by video (12) on one page
      (app) => {
        // and one (901) offered by video alone
        const sku = (id: number, consultType: number) => ({ id, consultType, name: consultType === 2 ? '视频咨询' : '电话咨询', deleteStatus: 0, publishStatus: 1, serviceType: 1, serviceProductType: 1, shopId: 3, shopName: '如沃', category: 9, serviceRoleId: 2 });
        const skus: Record<string, ReturnType<typeof sku>[]> = { '900': [sku(11, 1), sku(12, 2)], '901': [sku(12, 2)] };
        app.get('BASE_URL', 'ruvo-manager/productApi/servicePageProduct', (req) => {
          const list = skus[req.query.get('spuId') ?? ''];
          // An spuId other than 900 and 901 gets PASS instead of a made-up list.
          return list ? okFull([{ name: '咨询方式', list }]) : PASS;
        });
        app.get('BASE_URL', 'ruvo-manager/productApi/spuById', (req) => {
          const id = Number(req.query.get('id'));
          return id === 900 || id === 901 ? okFull({ id, name: '律师咨询', category: 9, price: 9900, estimateMin: null, estimateMax: null, picUrlList: [], advantage: '执业律师' }) : PASS;
        });
      },
    ],
  });
  // Set after the start because it needs the chosen port; the beforeEach that resets HttpUtil runs
  // later and so follows it.
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before SpUtil is reset and loaded again, so neither the store nor its cache
  // carries values over. The token and user id can be written only after that.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', 'tk-1');
  await SpUtil.putString('userID', '1001');
  HttpUtil.resetForTests();
  GoodsNavService.resetForTests();
  // offeredOn waits for a servicePageProduct entry in this journal. One left from an earlier test
  // would end that wait before the new request was made.
  dev.app.journal.length = 0;
  // restoreAllMocks does not touch this plain object, so the value set by the test with video
  // calls has to be put back here.
  mockVideo.available = false;
  for (const l of ['d', 'e', 'w'] as const) jest.spyOn(LogUtils, l).mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
});
afterEach(() => {
  // Closing overlays can update the mounted host, hence act; it runs while the spies are still in
  // place.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/** Opens the goods page, waits for its SKUs and presses its main button; the SKUs the sheet offered. */
async function offeredOn(spuId: string, title: string): Promise<number[] | null> {
  // Resolving to null stands for a sheet closed without a choice, so the flow stops after the
  // offer and the arguments can be inspected.
  const sheet = jest.spyOn(SkuBottomSheet, 'showSkuBottomSheet').mockResolvedValue(null);
  render(
    <>
      <GoodsIntroPage title={title} spuId={spuId} />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('goods_intro.main');
  await waitFor(() => expect(dev.app.journal.some((j) => j.path === 'ruvo-manager/productApi/servicePageProduct')).toBe(true));
  // The journal shows that the request reached the server, not that the page has its answer. The
  // short pause lets the response arrive and render before the button is pressed.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  await act(async () => fireEvent.press(screen.getByText('委托律师')));
  // null means the sheet never opened, which differs from a sheet opened with an empty list. The
  // offered SKUs are the second argument of the call.
  return sheet.mock.calls.length > 0 ? sheet.mock.calls[0][1].map((s) => Number(s.id)) : null;
}

describe('a build without video calls', () => {
  it('offers the telephone consultation and not the video one', async () => {
    expect(await offeredOn('900', '律师咨询')).toEqual([11]);
  });

  it('a product sold only by video is not for sale: the page says this build has no video calls', async () => {
    expect(await offeredOn('901', '律师视频咨询')).toBeNull();
    expect(ToastUtil.showGravityToast).toHaveBeenCalledWith('当前版本暂不支持视频通话', expect.anything());
    // Beyond the message, no request for a queue, a room, a signature or an order submission may
    // have been sent.
    expect(dev.app.journal.map((j) => j.path).filter((p) => /videoQueue|roomIdAndIdleLawyer|getSign|submit/.test(p))).toEqual([]);
  });

  it('a build with video calls offers both', async () => {
    mockVideo.available = true;
    expect(await offeredOn('900', '律师咨询')).toEqual([11, 12]);
  });

  // The type may arrive as a bigint: without video calls both 2 and 2n must go, although 2n === 2
  // is false. A null type is kept in either case.
  it.each([
    [false, [1, null]],
    [true, [1, 2, 2n, null]],
  ])('the assistant’s product list (video calls: %p) keeps the consult types %p', (videoCalls, kept) => {
    const list = [1, 2, 2n, null].map((consultType) => ({ consultType }));
    expect(sellableProducts(list, videoCalls).map((p) => p.consultType)).toEqual(kept);
  });
});
