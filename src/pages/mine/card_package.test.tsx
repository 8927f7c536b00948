/*
 * Checks the coupon wallet and the code exchange page, from pure label rules up to whole pages
 * that talk to a development server over HTTP. The rule tests build coupons in memory and need no
 * network. The page tests render against the server, steer it through its fault list and read its
 * journal to see which requests went out. Navigation, toasts and tracking are spied on, so their
 * calls can be compared without a running app shell. Storage, server state and recordings are
 * reset before each test, since the server itself is shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { register as commerceRoutes } from '../../../devserver/routes/commerce';
import { register as walletRoutes } from '../../../devserver/routes/wallet';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { CheckToken } from '../../https/common_function';
import { HttpUtil } from '../../https/http_util';
import { Navigator } from '../../navigation/navigator';
import { PayCoupon } from '../../model/pay/coupon_model';
import { GoodsNavService } from '../../service/goods_nav_service';
import { ColorUtil } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { couponBadge, couponLabels, couponProductId, scopeText } from './card_package_logic';
import { CardPackagePage } from './card_package_page';
import { CDKeyPage } from './cd_key_page';
import { FIXTURE_TOKEN } from '../../../devserver/session';

installNodeXhr();

/**
 * Polls every 50 ms on the real clock. Once the 8 s deadline has passed, the next failing check is
 * rethrown, so the report shows the unmet expectation and not a bare timeout.
 */
async function until(check: () => void, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    // Waiting inside act lets state updates caused by arriving replies be applied before the next
    // check.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
  }
}

/**
 * The cast allows a test to name only the fields it is about; the others are absent, which is what
 * the "no amount" and "count unknown" cases rely on.
 */
const coupon = (o: Partial<ConstructorParameters<typeof PayCoupon>[0]>) => new PayCoupon({ ...o } as ConstructorParameters<typeof PayCoupon>[0]);

describe('coupon row rules', () => {
  // Amounts and rates are shown with one decimal, so 20 gives '¥20.0' and 9 gives '9.0折'. For a
  // card the remainder is total minus used: 5 - 2 = 3. A total of 0 means unlimited, and an
  // unknown used count drops the suffix instead of guessing. Type 3 ignores its description.
  it.each([
    ['voucher', { type: 2, usedAmount: 20, description: '满100元可用' }, '¥20.0', '满100元可用'],
    ['no threshold', { type: 3, usedAmount: 9.9, description: 'x' }, '¥9.9', '无门槛'],
    ['no amount', { type: 3 }, '¥0.0', '无门槛'],
    ['unlimited card', { type: 4, description: '电话咨询', totalUseCount: 0 }, '服务卡', '电话咨询,无限次'],
    ['counted card', { type: 4, description: '电话咨询', totalUseCount: 5, usedCount: 2 }, '服务卡', '电话咨询,剩余3次'],
    ['count unknown', { type: 4, description: '电话咨询', totalUseCount: 5 }, '服务卡', '电话咨询'],
    ['rate', { type: 5, offRate: 8.5, description: '满200元可用' }, '8.5折', '满200元可用'],
    ['whole rate', { type: 5, offRate: 9, description: '' }, '9.0折', ''],
    ['other type', { type: 1, usedAmount: 50, description: 'x' }, '¥0.0', ''],
  ])('%s', (_w, o, value, condition) => expect(couponLabels(coupon(o))).toEqual({ value, condition }));

  // Unknown sources and null have no badge, while unknown product types give an empty line, so
  // callers meet null in one case and '' in the other.
  it('badges by source and scope lines by product type', () => {
    expect(['权益', '新用户', '活动', '直播奖品', '小程序抽奖', '其他', null].map(couponBadge)).toEqual([1, 2, 3, 4, 5, null, null]);
    expect([1, 2, 0, null].map(scopeText)).toEqual(['仅限部分商品使用', '仅限部分地区使用', '', '']);
  });

  // An empty id list counts the same as a missing one: 7 is used only because [] has no first
  // entry. Ids come back as strings, and null means that no product is known.
  it('the product is the first valid id, else the used product', () => {
    expect(couponProductId(coupon({ validProductIds: [21, 22], usedProductId: 7 }))).toBe('21');
    expect(couponProductId(coupon({ validProductIds: [], usedProductId: 7 }))).toBe('7');
    expect(couponProductId(coupon({}))).toBeNull();
  });
});

let dev: DevServer;
let sent: TrackRecord[];
let toasts: string[];

beforeAll(async () => {
  // Both route modules are needed in one server, as a test may exchange a code and then look for
  // the result in the list.
  dev = await startDevServer({ port: 0, routeModules: [commerceRoutes, walletRoutes] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  // Tests start logged in; the guest test overwrites this token itself.
  await SpUtil.putString('token', FIXTURE_TOKEN);
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  // A fault that was queued but not used up would otherwise hit the next test's request.
  dev.app.faults.length = 0;
  // Drops what earlier tests changed on the server, such as a coupon gained by an exchange.
  dev.app.state.clear();
  sent = [];
  toasts = [];
  // Copies each record, so later changes to the same object cannot alter what was recorded.
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void sent.push({ ...r }));
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches by the end of the path, so the tests need not repeat the prefix in front of it.
 */
const hits = (path: string) => dev.app.journal.filter((j) => j.path.endsWith(path));

describe('CardPackagePage', () => {
  it('lists only usable coupons after the invitation banner, with their labels and badges', async () => {
    render(<CardPackagePage pageCode={30} eventCode={6} />);
    // Has to be checked before the first wait, while the list reply is still outstanding.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await until(() => expect(screen.getByTestId('coupon.2')).toBeTruthy());
    // Rows are numbered from 0, so with row 2 present and row 3 absent the list holds exactly
    // three coupons.
    expect(screen.queryByTestId('coupon.3')).toBeNull();
    expect(screen.getByTestId('coupon.0.value')).toHaveTextContent('¥10.0');
    expect(screen.getByTestId('coupon.0.condition')).toHaveTextContent('无门槛');
    expect(screen.getByTestId('coupon.0')).toHaveTextContent(/2027-01-31 23:59:59 到期仅限部分商品使用/);
    expect(screen.getAllByTestId('coupon.badge.2')).toHaveLength(2);
    expect(screen.getByTestId('card_package.invite')).toBeTruthy();
    expect(hits('coupon/couponList')[0].query).toBe('');
    // The codes passed as props describe where the user came from and end up in the from fields;
    // 45 is the page's own code.
    expect(sent[0]).toMatchObject({ event: '加载', page: '我的卡包', pageCode: 45, fromPageCode: 30, fromEventCode: 6 });
  });

  it('"去使用" without products closes the page and raises the services tab; with products opens the first', async () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => {});
    const nav = jest.spyOn(GoodsNavService.getInstance(), 'navToProduct').mockResolvedValue();
    const heard = jest.fn();
    // The bus is shared by the whole module registry, so this listener is taken off again at the
    // end of the test.
    kBus.on('jump_to_serve_page', heard);
    render(<CardPackagePage />);
    await until(() => expect(screen.getByTestId('CardPackagePage.toServe')).toBeTruthy());
    fireEvent.press(screen.getByTestId('CardPackagePage.toServe'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // The page leaves its own page and event code in the store as well, so both must be there
    // after the tap.
    expect(SpUtil.getInt('imOrderPageCode')).toBe(45);
    expect(SpUtil.getInt('imOrderEventCode')).toBe(1);
    fireEvent.press(screen.getByTestId('coupon.0.use'));
    // The first coupon's product id reaches the navigation service as a string, together with the
    // coupon's name.
    expect(nav).toHaveBeenCalledWith(null, true, '7', '律师服务抵用券');
    // The first record is the load event, so it is skipped. Without a product the id is printed as
    // null in the event text, and both taps carry the enterTime of the load.
    expect(sent.slice(1).map((r) => [r.event, r.eventCode, r.enterTime])).toEqual([
      ['点击[去使用-null]', 1, sent[0].enterTime],
      ['点击[去使用-7]', 1, sent[0].enterTime],
    ]);
    kBus.off('jump_to_serve_page', heard);
  });

  it('a refused list ends in the banner and "暂无可用代金劵"; the banner asks a guest to log in', async () => {
    // With a count of 1 the fault is spent on the first list request.
    dev.app.faults.push({ kind: 'status', match: 'couponList', status: 500, count: 1 });
    // An empty token makes the user a guest, so the banner has to lead to the login and not
    // onwards.
    await SpUtil.putString('token', '');
    const login = jest.spyOn(CheckToken, 'navLoginPage').mockImplementation(() => {});
    render(<CardPackagePage />);
    await until(() => expect(screen.getByText('暂无可用代金劵')).toBeTruthy());
    fireEvent.press(screen.getByTestId('card_package.invite'));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('the exchange page reloads the list when it closes, and the banner opens the article', async () => {
    // Filled by the mock below with the resolver of its promise, so the test decides when the
    // exchange page closes.
    let close: (v: unknown) => void = () => {};
    const push = jest.spyOn(Navigator, 'pushForResult').mockImplementation(() => new Promise((r) => (close = r)));
    const jump = jest.spyOn(WeChartSDK, 'jumpMiniProgramResp').mockResolvedValue();
    render(<CardPackagePage />);
    await until(() => expect(screen.getByTestId('coupon.0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('card_package.exchange'));
    expect(push.mock.calls[0][0]).toBe('CDKeyPage');
    await act(async () => close(undefined));
    // One request from opening the page and one from the closing exchange page make two.
    await until(() => expect(hits('coupon/couponList')).toHaveLength(2));
    // The reload happens behind the visible list; the skeleton belongs to the first load.
    expect(screen.queryByTestId('skeleton')).toBeNull();
    fireEvent.press(screen.getByTestId('card_package.public_wx'));
    // The first argument may be any string; what counts is that the path opens the web view with
    // an https address.
    expect(jump).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(/^pages\/web-view\/index\?path=https:/));
  });
});

describe('CDKeyPage', () => {
  it('an empty input is grey and sends nothing; a refusal shows the red message until the next change', async () => {
    render(<CDKeyPage />);
    const colour = () => StyleSheet.flatten(screen.getByTestId('cdkey.submit').props.style).backgroundColor;
    expect(colour()).toBe(ColorUtil.grayfCol);
    fireEvent.press(screen.getByTestId('cdkey.submit'));
    // An absent request cannot be polled for, so the test waits a moment to give a wrongly sent
    // one time to reach the journal.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(hits('coupon/obtain')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('cdkey.input'), 'WRONG1');
    expect(colour()).toBe(ColorUtil.motifCol);
    fireEvent.press(screen.getByTestId('cdkey.submit'));
    await until(() => expect(screen.getByTestId('cdkey.message')).toHaveTextContent('兑换码无效或已过期'));
    // Any edit has to remove the message, even though the new code has not been judged yet; the
    // typed text itself must stay.
    fireEvent.changeText(screen.getByTestId('cdkey.input'), 'WRONG12');
    expect(screen.queryByTestId('cdkey.message')).toBeNull();
    expect(screen.getByTestId('cdkey.input').props.value).toBe('WRONG12');
  });

  it('a code with spaces and symbols reaches the server unchanged; success toasts and closes', async () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => {});
    render(<CDKeyPage />);
    // The space and '#' are chosen because an unencoded '#' would cut the query short.
    // URLSearchParams decodes the query again below, so the comparison is with the text as typed.
    fireEvent.changeText(screen.getByTestId('cdkey.input'), 'VIP CARD#5');
    fireEvent.press(screen.getByTestId('cdkey.submit'));
    // The second press comes before the first reply can be handled, and must cause neither another
    // request nor another toast.
    fireEvent.press(screen.getByTestId('cdkey.submit'));
    await until(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(['兑换成功～']);
    expect(hits('coupon/obtain')).toHaveLength(1);
    expect(new URLSearchParams(hits('coupon/obtain')[0].query).get('code')).toBe('VIP CARD#5');
    expect(hits('coupon/obtain')[0].body).toBe('');
    // the card package now lists what the code gave
    render(<CardPackagePage />);
    // The exchange changed the server's state within this test, so a newly rendered list shows the
    // card with all 5 uses left.
    await until(() => expect(screen.getByText('咨询服务卡')).toBeTruthy());
    expect(screen.getByText('电话咨询,剩余5次')).toBeTruthy();
  });

  it('a transport failure keeps the page as it was', async () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => {});
    // Closes the connection instead of answering, so there is no reply body to take a refusal
    // message from.
    dev.app.faults.push({ kind: 'close', match: 'coupon/obtain', count: 1 });
    render(<CDKeyPage />);
    fireEvent.changeText(screen.getByTestId('cdkey.input'), 'RUVO2026');
    fireEvent.press(screen.getByTestId('cdkey.submit'));
    // The single toast marks the end of the failed request; only then do the checks that nothing
    // closed and no red message appeared mean anything.
    await until(() => expect(toasts).toHaveLength(1));
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cdkey.message')).toBeNull();
  });
});
