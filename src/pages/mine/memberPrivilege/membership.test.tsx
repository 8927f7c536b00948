/*
 * Checks membership from the inside out: first the records and pure text functions, then the
 * provider alone, then the whole page over real requests. The last block shares one in-process
 * server, whose `journal` tells what was asked and whose `faults` bend coming replies. Tracking
 * records and toasts are caught by spies into `sent` and `toasts`, which the tests read in order.
 * Storage, journal, faults and spies are renewed around each test, but a route replaced on the
 * server stays until it is registered again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as mineRoutes } from '../../../../devserver/routes/mine';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { decodeJson, encodeJson } from '../../../json';
import { Navigator } from '../../../navigation/navigator';
import { VipTypeItem } from '../../../model/mine/vip_type_model';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { Overlay, OverlayHost } from '../../../widget/overlay_host';
import { ToastUtil } from '../../../widget/toast_util';
import { MemberShipPage } from '../member_ship_page';
import { CouponGalleryModel, ListModel } from '../../../model/mine/coupon_gallery_model';
import { Coupon } from '../../../model/mine/welfare_coupon_model';
import { couponDetailsTap, floatButtonVisible } from './membership_logic';
import { MemberShipProvider, TIER_THEMES } from './membership_notifer';
import { savingText, tileTexts } from './membership_sheet';
import { NO_SESSION, account } from '../../../../devserver/world';
import { FIXTURE_TOKEN } from '../../../../devserver/session';

// Runs while the module loads, ahead of the hooks, so it is in place before the first request goes
// out.
installNodeXhr();

describe('coupon gallery records', () => {
  it('a gallery without "list" writes back its title alone; an empty list stays', () => {
    // A missing list and an empty one must stay distinct through a round trip: the first leaves
    // the key out, the second writes `[]`.
    expect(encodeJson(CouponGalleryModel.fromJson(decodeJson('{"title":"每月礼券"}')).toJson())).toBe('{"title":"每月礼券"}');
    expect(encodeJson(CouponGalleryModel.fromJson(decodeJson('{"title":"t","list":[]}')).toJson())).toBe('{"title":"t","list":[]}');
    const g = CouponGalleryModel.fromJson(decodeJson('{"title":"t","list":[{"id":1,"title":"a"},{"id":2,"title":"b"}]}'));
    expect(g.list?.map((c) => c.id)).toEqual([1, 2]);
  });

  it('a coupon with a title only writes all seventeen keys, sixteen null', () => {
    const o = ListModel.fromJson(decodeJson('{"title":"咨询券"}')).toJson();
    // Unset fields are written as null instead of being left out, so the key count holds for a
    // nearly empty coupon. The index check below also pins the key order.
    expect(Object.keys(o)).toHaveLength(17);
    expect(Object.values(o).filter((v) => v === null)).toHaveLength(16);
    expect(Object.keys(o)[10]).toBe('desception');
  });

  it('Coupon needs a numeric usedAmount, reads 10 as 10.0 and keeps the spelling "desception"', () => {
    // The body carries both spellings with different values, so the test shows which key is read.
    // The integer 10 must be written back as a real number, 10.0.
    const c = Coupon.fromJson(decodeJson('{"usedAmount":10,"desception":"单次","description":"x"}'));
    expect(encodeJson(c.toJson())).toContain('"usedAmount":10.0');
    expect(c.desception).toBe('单次');
    // A missing amount and an amount in quotes both make the parse throw; there is no fallback to
    // 0 or conversion from text.
    expect(() => Coupon.fromJson(decodeJson('{"title":"x"}'))).toThrow();
    expect(() => Coupon.fromJson(decodeJson('{"usedAmount":"10"}'))).toThrow();
    expect(ListModel.fromJson(decodeJson('{"description":"x"}')).desception).toBeNull();
  });
});

describe('purchase sheet texts', () => {
  // Only the two prices vary; the list price comes first, the first-time buyer's price second.
  const sku = (realPrice: number, newCustomerPrice: number) => new VipTypeItem({ id: 1, realPrice, newCustomerPrice, serviceTime: 1 });

  it('a first-time buyer sees the new price, the struck list price, the saving tag on the chosen tile and the line', () => {
    // The arguments after the product are the tile index, whether the buyer is new, and whether
    // the tile is chosen. Here 99 - 19 gives the 80 of both the tag and the line.
    expect(tileTexts(sku(99, 19), 0, true, true)).toEqual({ name: '月卡', price: '19', struck: '￥99', tag: '立省80元', line: '首开价格19元，节省80元' });
    expect(tileTexts(sku(99, 19), 1, true, false).tag).toBeNull();
    expect(tileTexts(sku(99, 19), 2, false, true)).toEqual({ name: '年卡', price: '99', struck: null, tag: null, line: null });
  });

  it.each([
    [128.8, 28.8, '100'],
    [19.9, 9.9, '10'],
    [29.9, 9.95, '19.95'],
  ])('the saving of %p over %p reads %p (no float dust)', (a, b, out) => {
    // Subtracting decimal prices in binary can leave a long tail, so the text has to be rounded.
    // It also drops needless zeros: 19.9 - 9.9 reads "10", while 29.9 - 9.95 keeps "19.95".
    expect(savingText(a, b)).toBe(out);
  });
});

describe('coupon details and the floating button', () => {
  // The pair 1000/1000 means that no bubble is chosen. The flags describe a member who is past the
  // first purchase, the one case in which a tap reacts.
  const s = { firstOpen: false, hasRecord: true, galleryIndex: 1000, couponIndex: 1000, bubbleOpen: false };
  it('opens, closes and moves the bubble; first-time buyers, non-members and status 2 get none', () => {
    // The last two arguments are gallery and coupon. Coupon 0/1 differs from 1000/1000, so it
    // opens; tapping it again while open returns to 1000/1000; tapping 0/2 instead moves the
    // bubble and leaves it open.
    expect(couponDetailsTap(s, 1, 0, 1)).toEqual({ show: [0, 1], bubbleOpen: true });
    expect(couponDetailsTap({ ...s, galleryIndex: 0, couponIndex: 1, bubbleOpen: true }, 1, 0, 1)).toEqual({ show: [1000, 1000], bubbleOpen: false });
    expect(couponDetailsTap({ ...s, galleryIndex: 0, couponIndex: 1, bubbleOpen: true }, 3, 0, 2)).toEqual({ show: [0, 2], bubbleOpen: true });
    expect(couponDetailsTap({ ...s, firstOpen: true }, 1, 0, 0)).toBeNull();
    expect(couponDetailsTap({ ...s, hasRecord: false }, 1, 0, 0)).toBeNull();
    expect(couponDetailsTap(s, 2, 0, 0)).toBeNull();
  });

  it('shows past the card height plus 15', () => {
    // (375 - 40) / 2.68 + 15 = 140
    expect(floatButtonVisible(140.9, 375)).toBe(false);
    // The offset is cut to a whole number and compared strictly, so 140.9 counts as 140 and stays
    // hidden, and 141 is the first offset that shows the button.
    expect(floatButtonVisible(141, 375)).toBe(true);
  });
});

describe('membership against the devserver', () => {
  let dev: DevServer;
  let sent: TrackRecord[];
  let toasts: string[];
  // The tier ids asked for, in request order. They are strings because they are read back from the
  // query.
  const detailRequests = () => dev.app.journal.filter((j) => j.path === 'coupon/vipGalleryDetail').map((j) => new URLSearchParams(j.query).get('vipId'));

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the origin is known only after the start and is
    // put into the environment then.
    dev = await startDevServer({ port: 0, routeModules: [mineRoutes] });
    process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
    // the account holds the premium tier (bought on 1 December, for three months)
    const a = account(dev.app, NO_SESSION);
    // Months count from 0 in `Date`: month 11 is December 2026 and month 2 is March 2027. The end
    // date is what the card later prints as "2027-03-01到期". The `vipId` 6 is tier 1 of the page.
    a.membership = { productId: 504, vipId: 6, start: new Date(2026, 11, 1).getTime(), end: new Date(2027, 2, 1, 23, 59, 59).getTime() };
    a.firstUsed.add(6);
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    // Storage is emptied before `SpUtil` is reset and opened again, and the session values are
    // written last. The token is expected in the authorization header and the phone in the coupon
    // bubble.
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    await SpUtil.putString('token', FIXTURE_TOKEN);
    await SpUtil.putString('nickname', '小王');
    await SpUtil.putString('userPhone', '13800138000');
    HttpUtil.resetForTests();
    // Emptied in place, so the server keeps the same array. Request counts and `journal[0]` in the
    // tests rely on starting from nothing, and a leftover fault would bend the next test's
    // replies.
    dev.app.journal.length = 0;
    dev.app.faults.length = 0;
    sent = [];
    toasts = [];
    // The record is copied on arrival, so a later change to the same object can't alter what was
    // collected. Nothing is sent.
    jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void sent.push({ ...r }));
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((m) => void toasts.push(m));
  });
  afterEach(async () => {
    // unmount while the tracking spy still stands: the leave record must not reach the network
    await act(async () => cleanup());
    act(() => Overlay.closeAll());
    jest.restoreAllMocks();
  });

  it('starts on tier 0 texts and applies each tier reply with its theme and heading', async () => {
    const p = new MemberShipProvider();
    // These are the field defaults, read before a request is made; "100+" stands until a reply
    // brings an amount.
    expect([p.savePrice, p.firstOpen, p.unlockTitle, p.couponGallery.length]).toEqual(['100+', true, '待解锁超值咨询包特权', 0]);
    // Choosing the index that is already set still asks for the tier's state. `applyDetail` sets
    // its fields in one synchronous run, so once the gallery has its two entries the other values
    // come from the same reply.
    p.changeIndex(0);
    await waitFor(() => expect(p.couponGallery.length).toBe(2));
    expect([p.hasRecord, p.firstOpen, p.savePrice, p.realPrice]).toEqual([false, true, '120', 9.9]);
    expect(p.openBtnColors).toEqual(TIER_THEMES[0].firstBtnColors);
    expect(p.getTextRich()).toMatchObject({ kind: 'save', price: '120', unit: '元' });

    p.changeIndex(1);
    await waitFor(() => expect(p.hasRecord).toBe(true));
    expect([p.unlockTitle, p.firstOpen, p.premiumGallery.length]).toEqual(['已解锁5项尊享特权', false, 5]);
    // A member gets the tier's single button colour twice in place of the two-colour gradient,
    // which is kept for a first purchase without a record.
    expect(p.openBtnColors).toEqual([0xff14387f, 0xff14387f]);
    expect(p.getTextRich()).toEqual({ kind: 'granted', text: '专属礼券已发放' });

    p.changeIndex(2);
    await waitFor(() => expect(p.savePrice).toBe('880.5'));
    expect(p.blackGoldGallery).toHaveLength(8);
    // Tiers 0, 1 and 2 ask for ids 5, 6 and 7, one request per change.
    expect(detailRequests()).toEqual(['5', '6', '7']);
    expect(dev.app.journal[0].headers.authorization).toBe(`Bearer ${FIXTURE_TOKEN}`);
  });

  it('drops a late reply of a tier the user has already left', async () => {
    // Holds back the reply for tier 1 so that the one for tier 2, asked later, arrives first.
    dev.app.faults.push({ kind: 'delay', match: 'vipId=6', delayMs: 300, count: 1 });
    const p = new MemberShipProvider();
    p.changeIndex(1);
    p.changeIndex(2);
    await waitFor(() => expect(p.savePrice).toBe('880.5'));
    // Waits well past the 300 ms delay so the late reply has time to land. `initData` then
    // compares the id it asked for, 6, with the current tier's 7 and returns without applying it.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect([p.hasRecord, p.unlockTitle]).toEqual([false, '待解锁黑金特权']);
  });

  it('a refused product list shows its message and keeps the list; a good one holds nine', async () => {
    const p = new MemberShipProvider();
    // The refusal carries its text in `message`, with `msg` empty, and it is `message` that must
    // reach the toast.
    dev.app.get('BASE_URL', 'ruvo-manager/productApi/product', () => ({ code: 500, msg: '', message: '商品已下架', e: null, success: false, data: null }));
    await p.getVipTypeData();
    expect([toasts, p.vipTypeList]).toEqual([['商品已下架'], []]);
    // Registering the module again puts the regular product route back for this and the following
    // tests.
    mineRoutes(dev.app);
    await p.getVipTypeData();
    expect(p.vipTypeList).toHaveLength(9);
    // The product request is made without the token options, unlike the tier request, so it must
    // carry no authorization header.
    expect(dev.app.journal.at(-1)?.headers.authorization).toBeUndefined();
  });

  // Wraps raw JSON text in a successful envelope, so the code is good and only the shape of `data`
  // is wrong.
  const ok = (data: string) => `{"code":200,"message":"成功","data":${data}}`;
  // Each row gives the path to bend, a label used only in the test's title, and the raw body to
  // answer with.
  it.each<[string, string, string]>([
    ['coupon/vipGalleryDetail', 'data of another kind', ok('"oops"')],
    ['coupon/vipGalleryDetail', 'data null', ok('null')],
    ['coupon/vipGalleryDetail', 'a membership record of another kind', ok('{"vipRecord":"member","isFirst":false,"couponGallery":[]}')],
    ['coupon/vipGalleryDetail', 'gifts of another kind', ok('{"vipRecord":null,"isFirst":true,"couponGallery":[5]}')],
    ['coupon/vipGalleryDetail', 'a list at the root', '[1,2]'],
    ['coupon/vipGalleryDetail', 'a first-open flag of another kind', ok('{"vipRecord":null,"isFirst":"yes","couponGallery":[]}')],
    ['coupon/vipGalleryDetail', 'privileges of another kind', ok('{"vipRecord":null,"isFirst":false,"vipGallery":["法律管家"],"couponGallery":[]}')],
    ['coupon/vipGalleryDetail', 'neither code nor data', '{}'],
    ['coupon/vipGalleryDetail', "a proxy's HTML page", '<html><body>502 Bad Gateway</body></html>'],
    ['ruvo-manager/productApi/product', 'products of another kind', ok('{"list":[5]}')],
    ['ruvo-manager/productApi/product', 'no product list', ok('null')],
  ])('%s answered with %s: a member sees the error view with 刷新, never a non-member\'s offer or ¥0; 刷新 shows the membership', async (path, _what, body) => {
    // The fault has to be used up by the first matching reply, since the press on 刷新 further down
    // expects a regular one.
    dev.app.faults.push({ kind: 'body', match: path, body });
    render(
      <>
        <MemberShipPage isFirst={false} fromHome={false} memberLevel={6} />
        <OverlayHost />
      </>,
    );
    await screen.findByTestId('membership.error');
    // Lets the other request go out before looking again: the error view depends on two flags
    // joined by "or", so a readable answer to one request must not hide the failure of the other.
    await waitFor(() => expect(dev.app.journal.filter((j) => j.path === 'ruvo-manager/productApi/product')).toHaveLength(1));
    expect(screen.getByTestId('membership.error')).toBeTruthy();
    expect(screen.queryByTestId('membership.card')).toBeNull();
    expect(screen.queryByText(/立即开通|首开￥|暂未开通/)).toBeNull();
    // `reload` asks again only for what was flagged unreadable; a readable reply clears its flag
    // and brings the card back.
    await act(async () => fireEvent.press(screen.getByTestId('membership.error.refresh')));
    await waitFor(() => expect(screen.getByTestId('membership.card.state')).toHaveTextContent('2027-03-01到期'));
    expect(screen.queryByTestId('membership.error')).toBeNull();
    expect(screen.getByTestId('membership.card.open')).toHaveTextContent('立即续费');
  });

  it('before its tier state has come a member is shown no offer', async () => {
    // The delay keeps the tier state pending long enough for the checks right after the render to
    // see the loading view.
    dev.app.faults.push({ kind: 'delay', match: 'vipGalleryDetail', delayMs: 400 });
    render(
      <>
        <MemberShipPage isFirst={false} fromHome={false} memberLevel={6} />
        <OverlayHost />
      </>,
    );
    expect(screen.getByTestId('membership.loading')).toBeTruthy();
    expect(screen.queryByText(/立即开通|首开￥/)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('membership.card.state')).toHaveTextContent('2027-03-01到期'));
    // Waits for the product request as well, so the test does not end before it was made.
    await waitFor(() => expect(dev.app.journal.filter((j) => j.path === 'ruvo-manager/productApi/product')).toHaveLength(1));
  });

  it('a first-time buyer sees the month price of the tier state, and the list price only once the products came', async () => {
    dev.app.faults.push({ kind: 'delay', match: 'productApi/product', delayMs: 400 });
    render(
      <>
        <MemberShipPage isFirst fromHome={false} />
        <OverlayHost />
      </>,
    );
    // The closing `$` proves that no struck price follows while the product list is empty. The
    // pattern after the products arrive leaves the end open, as the list price comes from them.
    await waitFor(() => expect(screen.getByTestId('membership.card.price')).toHaveTextContent(/^首开￥9\.9\/月$/));
    expect(screen.queryByText('￥0')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('membership.card.price')).toHaveTextContent(/^首开￥9\.9\/月￥\d+/));
    expect(screen.queryByText('￥0')).toBeNull();
  });

  it('the page opens on the member level tier, and the sheet pays for the chosen card', async () => {
    const pushed: [string, unknown][] = [];
    // The page lookup gives an empty component that keeps the name, and the push only notes its
    // arguments and reports success, so no payment page is built.
    jest.spyOn(Navigator, 'pageByName').mockImplementation(((n: string) => Object.assign(() => null, { pageName: n })) as never);
    jest.spyOn(Navigator, 'pushOnContext').mockImplementation((page, props) => {
      pushed.push([page, props]);
      return true;
    });
    render(
      <>
        <MemberShipPage isFirst={false} fromHome={false} memberLevel={6} pageCode={3} eventCode={12} />
        <OverlayHost />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('membership.card.state')).toHaveTextContent('2027-03-01到期'));
    // The opener's codes 3 and 12 must come out as the "from" codes of the first record.
    expect(sent[0]).toMatchObject({ event: '加载', eventCode: 0, page: '会员等级详情', pageCode: 127, fromPageCode: 3, fromEventCode: 12 });
    // Level 6 maps to tier 1, which asks for id 6. A single entry shows that the default tier 0
    // was not loaded first.
    expect(detailRequests()).toEqual(['6']);
    expect(screen.getByTestId('membership.tab.1').props.accessibilityState).toMatchObject({ selected: true });
    // The price is hidden for a member who is past the first purchase; a non-member or a
    // first-time buyer would see it.
    expect(screen.queryByTestId('membership.card.price')).toBeNull();
    expect(screen.getByTestId('membership.card.tier')).toHaveTextContent('尊享会员');
    // The sheet needs the products: a tap while the list is empty only brings a toast.
    await waitFor(() => expect(dev.app.journal.some((j) => j.path === 'ruvo-manager/productApi/product')).toBe(true));

    await act(async () => fireEvent.press(screen.getByTestId('membership.card.open')));
    expect(sent.at(-1)).toMatchObject({ event: '点击[会员等级6-续费]', eventCode: 5 });
    await screen.findByTestId('vip_sheet');
    // The sheet opens on the month card with 31 days; the year card chosen next gives 372, which
    // is 12 times 31.
    expect(screen.getByTestId('vip_sheet.validity')).toHaveTextContent('有效期31天');
    await act(async () => fireEvent.press(screen.getByTestId('vip_sheet.tile.2')));
    expect(sent.at(-1)).toMatchObject({ event: '点击[商品506]', eventCode: 9 });
    expect(screen.getByTestId('vip_sheet.validity')).toHaveTextContent('有效期372天');
    await act(async () => fireEvent.press(screen.getByTestId('vip_sheet.confirm')));
    expect(sent.at(-1)).toMatchObject({ event: '点击[会员等级6-确定]', eventCode: 7 });
    // `fromEventCode` is the 7 of the confirm tap just recorded, and the product id is passed as a
    // string. The type is the purchase name "尊享权益", not the card's label "尊享会员".
    expect(pushed.at(-1)).toEqual([
      'OrderPayPage',
      { category: 5, fromPageCode: 127, fromEventCode: 7, productId: '506', memberShipName: '年卡', memberShipType: '尊享权益' },
    ]);

    // a coupon's details open its bubble with the stored phone; a member's gift is unused, valid while the membership is
    await act(async () => fireEvent.press(screen.getByTestId('membership.coupon.0.1.details')));
    // The three lines of the bubble read as one text. The start date is matched by its form alone,
    // while the end is pinned to the end of the membership.
    expect(screen.getByTestId('membership.coupon.0.1.bubble')).toHaveTextContent(/^有效期内使用限手机号13800138000限\d{4}-\d\d-\d\d至2027-03-01使用$/);
    expect(screen.getByTestId('membership.coupon.0.1.use')).toHaveTextContent('立即使用');

    // a change of tier resets the choice: the month card again
    await act(async () => fireEvent.press(screen.getByTestId('membership.tab.0')));
    expect(sent.at(-1)).toMatchObject({ event: 'tab栏切换[会员等级5]', eventCode: 1 });
    await waitFor(() => expect(screen.getByTestId('membership.card.state')).toHaveTextContent('暂未开通'));
    expect(screen.queryByTestId('membership.coupon.0.1.bubble')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('membership.card.open')));
    expect(sent.at(-1)).toMatchObject({ event: '点击[会员等级5-立即开通]', eventCode: 2 });
    // The year card was chosen on the other tier, so a selected first tile shows that the choice
    // did not carry over.
    expect((await screen.findByTestId('vip_sheet.tile.0')).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('vip_sheet.tile.0.tag')).toHaveTextContent('立省20元');
    // Unmounted by hand so the leave record can be checked here, while the spy is still in place.
    screen.unmount();
    expect(sent.at(-1)).toMatchObject({ event: '离开', eventCode: -1 });
  });

  it('from the home tab the tier comes from the user information; scrolling past the card shows the floating button', async () => {
    // Level 7 in the user information maps to tier 2, which asks for id 7.
    dev.app.get('BASE_URL', 'sso/info', () => ({ code: 200, message: 'ok', data: { id: 1, nickname: '小王', vipRecord: { memberLevel: 7, endtime: '2027-01-01 00:00:00' } } }));
    render(
      <>
        <MemberShipPage isFirst={false} fromHome pageCode={1} eventCode={30} />
        <OverlayHost />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('membership.tab.2').props.accessibilityState).toMatchObject({ selected: true }));
    // No tab was pressed: the switch made from the user information is recorded with the same
    // event code as a tap on a tab.
    expect(sent.find((r) => r.eventCode === 1)).toMatchObject({ event: 'tab栏切换[会员等级7]' });
    await waitFor(() => expect(screen.getByTestId('membership.save')).toHaveTextContent(/880\.5元$/));
    expect(detailRequests()).toEqual(['7']);
    expect(screen.queryByTestId('membership.float')).toBeNull();
    // An offset of 400 passes the card on screens up to about 1071 wide, since (1071 - 40) / 2.68
    // + 15 is just under 400. The later offset of 10 is below the added 15 alone, so the button
    // goes away again.
    fireEvent.scroll(screen.getByTestId('membership.body'), { nativeEvent: { contentOffset: { y: 400 } } });
    expect(screen.getByTestId('membership.float')).toHaveTextContent('立即开通');
    await waitFor(() => expect(toasts).toEqual([]));
    await waitFor(() => expect(dev.app.journal.some((j) => j.path === 'ruvo-manager/productApi/product')).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId('membership.float')));
    // The floating button has its own event code, 3, and "底部" in its text, which keeps it apart
    // from the card's button with code 2.
    expect(sent.find((r) => r.eventCode === 3)).toMatchObject({ event: '点击[会员等级7底部-立即开通]' });
    fireEvent.scroll(screen.getByTestId('membership.body'), { nativeEvent: { contentOffset: { y: 10 } } });
    expect(screen.queryByTestId('membership.float')).toBeNull();
  });

  it('a buy tap before the products arrive shows "数据异常..." and opens nothing', async () => {
    // A refusal leaves the product list empty, which is the state the tap is tested in. Its empty
    // message still reaches the toast, hence the first entry "" in `toasts`.
    dev.app.get('BASE_URL', 'ruvo-manager/productApi/product', () => ({ code: 500, msg: '', message: '', e: null, success: false, data: null }));
    render(
      <>
        <MemberShipPage isFirst={false} fromHome={false} />
        <OverlayHost />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('membership.save')).toHaveTextContent(/节省：120元$/));
    // the refused list answers with an empty message
    await waitFor(() => expect(toasts).toEqual(['']));
    await act(async () => fireEvent.press(screen.getByTestId('membership.card.open')));
    expect(toasts).toEqual(['', '数据异常...']);
    expect(screen.queryByTestId('vip_sheet')).toBeNull();
    mineRoutes(dev.app);
  });
});
