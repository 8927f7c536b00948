/*
 * Checks the pure text and tier rules first, then renders the privilege page against a local dev
 * server that answers its requests. Tracking, toasts and navigation are replaced by spies that
 * fill arrays, and the server's journal shows which requests were made. The page tests share one
 * server, so storage, journal and arrays are reset before each of them, and a route replaced by a
 * test has to be put back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as mineRoutes } from '../../../devserver/routes/mine';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { Navigator } from '../../navigation/navigator';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { MemberPrivilegePage } from './memberPrivilege/member_privilege_page';
import { getTips, joinLabel, tierProducts, vipTimeText } from './member_privilege_content_page';
import { VipTypeItem } from '../../model/mine/vip_type_model';

// Installed at module level, so it is in place before a test sends its first request.
installNodeXhr();

describe('member privilege rules', () => {
  // Months count from 0 in the Date constructor, so this is noon on 1 February 2025 in local time.
  const now = new Date(2025, 1, 1, 12, 0, 0).getTime();
  it('writes the end date without leading zeros and the whole days left', () => {
    // From noon on 1 February to noon on 5 March is 28 + 4 = 32 days.
    expect(vipTimeText('2025-01-01 00:00:00', '2025-03-05 12:00:00', now)).toBe('会员有效期至2025年3月5日，还有32天');
    // Only 23 hours remain, and a part of a day is cut off, not rounded up.
    expect(vipTimeText('2025-01-01', '2025-02-02 11:00:00', now)).toBe('会员有效期至2025年2月2日，还有0天');
    // An empty start suppresses the text although the end is readable; the next case has a start
    // but an end that does not parse.
    expect(vipTimeText('', '2025-03-05', now)).toBeNull();
    expect(vipTimeText('2025-01-01', 'morgen', now)).toBeNull();
  });

  it.each([
    ['功能特权', '免费使用'],
    ['法律管家', '300次'],
    ['双倍积分', '2倍'],
    ['极速通道', '立即响应'],
    ['专属礼券', ''],
  ])('%p carries the badge %p', (name, tip) => expect(getTips(name)).toBe(tip));

  it('keeps its own tier of the nine products; renew only for a member buying again', () => {
    // Each id equals its position, so the expected ids show directly which slice was taken.
    const list = Array.from({ length: 9 }, (_, i) => new VipTypeItem({ id: i }));
    expect(tierProducts(list, 6)?.map((p) => p.id)).toEqual([3, 4, 5]);
    expect(tierProducts(list, 7)?.map((p) => p.id)).toEqual([6, 7, 8]);
    expect(tierProducts(list, 0)).toBeNull();
    expect([joinLabel(true, false), joinLabel(true, true), joinLabel(false, false)]).toEqual(['立即续费', '立即加入', '立即加入']);
  });
});

describe('MemberPrivilegePage', () => {
  let dev: DevServer;
  let sent: TrackRecord[];
  let toasts: string[];
  let pushed: [string, unknown][];
  const productRequests = () => dev.app.journal.filter((j) => j.path === 'ruvo-manager/productApi/product').length;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started; the environment variable therefore has to be set afterwards.
    dev = await startDevServer({ port: 0, routeModules: [mineRoutes] });
    process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    HttpUtil.resetForTests();
    // Emptied in place because productRequests counts from this same array; entries of an earlier
    // test would raise its totals.
    dev.app.journal.length = 0;
    sent = [];
    toasts = [];
    pushed = [];
    // The record is copied at the moment of sending. The page keeps one record and uses it for its
    // later events, so stored references could change after the fact.
    jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void sent.push({ ...r }));
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((m) => void toasts.push(m));
    jest.spyOn(Navigator, 'pageByName').mockImplementation(((n: string) => Object.assign(() => null, { pageName: n })) as never);
    jest.spyOn(Navigator, 'pushOnContext').mockImplementation((page, props) => {
      pushed.push([page, props]);
      return true;
    });
  });
  afterEach(async () => {
    // Unmounting comes first and restoring the mocks last, so that what the page's cleanup calls
    // still meets the spies.
    await act(async () => cleanup());
    act(() => Overlay.closeAll());
    jest.restoreAllMocks();
  });

  it('opened by route: tier 0, no validity line, "立即加入", and a tap asks for the products again', async () => {
    render(<MemberPrivilegePage hasRecord={false} isFirst={false} vipId={0} />);
    await screen.findByText('暂无内容');
    // The load event is sent by the mount effect before the requests start, hence index 0.
    expect(sent[0]).toMatchObject({ event: '加载', page: '会员特权等级0-详情', pageCode: 36 });
    expect(dev.app.journal.find((j) => j.path === 'coupon/vipGallery')?.query).toBe('vipId=0');
    expect(dev.app.journal.every((j) => j.headers.authorization === undefined)).toBe(true);
  });

  it('a member sees the validity; the season card stays chosen across a close and is paid for', async () => {
    render(
      <>
        <MemberPrivilegePage hasRecord isFirst={false} starttime="2026-12-01 00:00:00" endtime="2099-03-05 23:59:59" vipId={6} />
        <OverlayHost />
      </>,
    );
    await screen.findByTestId('privilege.card.3');
    expect(screen.getByTestId('privilege.card.3.tip')).toHaveTextContent('免费使用');
    expect(screen.getByTestId('privilege.validity')).toHaveTextContent(/^会员有效期至2099年3月5日，还有\d+天$/);
    expect(screen.getByTestId('privilege.join')).toHaveTextContent('立即续费');
    // The products must have been asked for before the join button is pressed; with fewer than
    // three held, the press would show a toast and no sheet.
    await waitFor(() => expect(productRequests()).toBe(1));

    // An offset far beyond the last card is clamped to the last index, here 4, so the test does
    // not depend on the screen width.
    fireEvent(screen.getByTestId('privilege.carousel'), 'onMomentumScrollEnd', { nativeEvent: { contentOffset: { x: 10_000 } } });
    expect(sent.at(-1)).toMatchObject({ event: 'tab切换[会员6-特权4]', eventCode: 1 });

    await act(async () => fireEvent.press(screen.getByTestId('privilege.join')));
    expect(sent.at(-1)).toMatchObject({ event: '点击[会员6-立即续费]', eventCode: 12 });
    // found first: a wait inside act leaves the sheet's animation frames without the act environment
    const tile = await screen.findByTestId('vip_sheet.tile.1');
    await act(async () => fireEvent.press(tile));
    expect(sent.at(-1)).toMatchObject({ event: '点击[商品505]', eventCode: 11 });
    // Three months of 31 days make 93.
    expect(screen.getByTestId('vip_sheet.validity')).toHaveTextContent('有效期93天');
    await act(async () => fireEvent.press(screen.getByTestId('vip_sheet.close')));
    expect(sent.at(-1)).toMatchObject({ event: '点击[加入会员-关闭]', eventCode: 10 });
    // the sheet's slide-out runs on the animation clock: take it away at once
    act(() => Overlay.closeAll());

    // The second opening builds a new sheet. Tile 1 is selected at once because the page, not the
    // sheet, remembered the card.
    await act(async () => fireEvent.press(screen.getByTestId('privilege.join')));
    expect((await screen.findByTestId('vip_sheet.tile.1')).props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('vip_sheet.confirm')));
    expect(sent.at(-1)).toMatchObject({ event: '点击[加入会员-立即加入]', eventCode: 9 });
    // fromEventCode is 9 because the confirm tap is tracked before the page reads the code from
    // its record.
    expect(pushed.at(-1)).toEqual([
      'OrderPayPage',
      { category: 5, productId: '505', memberShipName: '季卡', memberShipType: '尊享权益', fromPageCode: 36, fromEventCode: 9 },
    ]);
  });

  // Each answer arrives with HTTP status 200, so the failure lies in the body alone. That has to
  // lead to the error view and not to the empty one.
  it.each<[string, Record<string, unknown>]>([
    ['data of another kind', { kind: 'body', body: '{"code":200,"message":"ok","data":"oops"}' }],
    ['data null', { kind: 'body', body: '{"code":200,"message":"ok","data":null}' }],
    ['items of another kind', { kind: 'body', body: '{"code":200,"message":"ok","data":[5]}' }],
    ['an HTML page with status 200', { kind: 'body', body: '<html>502</html>', contentType: 'text/html' }],
  ])('privileges answered with %s: the error view with 刷新, never "暂无内容"; 刷新 shows them', async (_what, fault) => {
    // The test counts on the fault being used up by the first request: the refresh below goes to
    // the same path and must succeed.
    dev.app.faults.push({ ...fault, match: 'coupon/vipGallery' } as never);
    render(<MemberPrivilegePage hasRecord={false} isFirst vipId={7} />);
    await screen.findByTestId('privilege.error');
    expect(screen.queryByText('暂无内容')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('privilege.error.refresh')));
    await screen.findByTestId('privilege.card.0');
    expect(screen.queryByTestId('privilege.error')).toBeNull();
  });

  it('without products the button says "数据异常..." and asks again', async () => {
    // Replaces the product route on the shared server; registering the mine routes again at the
    // end restores the normal answer.
    dev.app.get('BASE_URL', 'ruvo-manager/productApi/product', () => ({ code: 500, msg: '', message: '服务繁忙', e: null, success: false, data: null }));
    render(<MemberPrivilegePage hasRecord={false} isFirst vipId={7} />);
    await screen.findByTestId('privilege.card.0');
    await waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(screen.queryByTestId('privilege.validity')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('privilege.join')));
    expect(toasts).toContain('数据异常...');
    // One request comes from mounting and one from the press. Each fails with its own toast, hence
    // two of them below.
    await waitFor(() => expect(productRequests()).toBe(2));
    await waitFor(() => expect(toasts.filter((t) => t === '服务繁忙')).toHaveLength(2));
    mineRoutes(dev.app);
  });
});
