/*
 * Renders the serve pages against a dev server started by the tests and checks what is on screen,
 * which requests were sent and which page opens next. The navigator is a mock, so page changes are
 * read from its recorded calls through `opened`, and requests from the server's journal. Replies
 * arrive over HTTP at their own pace, which is why the tests wait for texts or pause inside act.
 * Storage, accounts, journal and recorded calls are shared, and beforeEach puts them back before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as commerce } from '../../../devserver/routes/commerce';
import { register as consult } from '../../../devserver/routes/consult';
import { register as serve } from '../../../devserver/routes/serve';
import { okFull } from '../../../devserver/fixtures';
import { PASS, type DevApp, type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { Navigator } from '../../navigation/navigator';
import { GoodsNavService } from '../../service/goods_nav_service';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { inAppWeChat } from '../../platform/wechat/wechat_in_app';
import { ServiceBottomSheet } from '../../widget/bottomsheet/service_bottom_sheet';
import { SkuBottomSheet } from '../../widget/bottomsheet/sku_bottom_sheet';
import { fakeBackKey } from '../../widget/dialog/back_key_testing';
import { kBus } from '../../widget/event_bus';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { CouponsPage } from './coupons_page';
import { EntrustLawyerPage } from './entrust_lawyer_page';
import { postSubmit, submitBody } from './entrust_logic';
import { OrderPayPage } from './order_pay_page';
import { GoodsIntroPage } from './goods_intro_page';
import { PaySuccessPage } from './pay_success_page';
import { ServicesPage } from './services_page';
import { MONEY_PRESS_WAIT_MS } from '../../widget/gesture/money_press';
import * as serverFunction from './server_function';
import { FIXTURE_TOKEN } from '../../../devserver/session';

// Jest lifts this call above the imports, so the factory may not use variables of the module
// around it; the page map therefore lives inside.
jest.mock('../../navigation/navigator', () => {
  const pages = new Map<string, unknown>();
  return {
    TABS_ROUTE: '/tabs_page',
    Navigator: {
      // Gives one and the same empty component for a name however often it is asked, with the name
      // in displayName, where nameOf finds it.
      pageByName: (n: string) => {
        if (!pages.has(n)) pages.set(n, Object.assign(() => null, { displayName: n }));
        return pages.get(n);
      },
      pushAndRemoveUntil: jest.fn(() => true),
      pushByClassName: jest.fn(() => true),
      pushOnContext: jest.fn(() => true),
      push: jest.fn(() => true),
      pushAs: jest.fn(() => true),
      popUntilTabs: jest.fn(),
      pop: jest.fn(),
      currentRouteName: jest.fn(() => null),
      routeStack: jest.fn(() => []),
    },
  };
});
// Only removePushAlias is replaced; requireActual keeps the other exports of the module as they
// are.
jest.mock('../../platform/push', () => ({ ...jest.requireActual('../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();

const nav = Navigator as unknown as Record<'pushAndRemoveUntil' | 'pushOnContext' | 'pushByClassName' | 'push' | 'pushAs' | 'popUntilTabs', jest.Mock>;
/**
 * A page can be given as a name, a component with a displayName or a plain function; they are
 * tried in this order.
 */
const nameOf = (p: unknown) => (typeof p === 'string' ? p : undefined) ?? (p as { displayName?: string; name: string }).displayName ?? (p as { name: string }).name;
/**
 * Turns the recorded calls into [kind, name, props] triples. They are grouped by navigator method,
 * not by time, so the order of two entries from different methods does not tell which page opened
 * first. For pushAs the kind is the route itself, such as /goods_intro_page. Calls of pop and
 * popUntilTabs are not included and have to be checked on their own.
 */
const opened = () => [...nav.pushByClassName.mock.calls.map((c) => ['class', c[0], c[1]]), ...nav.push.mock.calls.map((c) => ['class', c[0], c[1]]), ...nav.pushAs.mock.calls.map((c) => [c[0], c[1], c[2]]), ...nav.pushOnContext.mock.calls.map((c) => ['plain', nameOf(c[0]), c[1]]), ...nav.pushAndRemoveUntil.mock.calls.map((c) => ['remove', nameOf(c[0]), c[1]])];

/** SPU 700: a consultation (category 1) with the SKUs 7 and 8; its user has one unused order unless told otherwise. */
function goods(app: DevApp) {
  const sku = (id: number) => ({ id, consultType: null, name: `套餐${id}`, deleteStatus: 0, publishStatus: 1, serviceType: 1, serviceProductType: 1, shopId: 3, shopName: '如沃', category: 1, serviceRoleId: 2 });
  // Answers for id 700 alone and returns PASS for other ids, such as 21 and 424242 in the tests
  // below.
  app.get('BASE_URL', 'ruvo-manager/productApi/spuById', (req) =>
    req.query.get('id') === '700' ? okFull({ id: 700, name: '法律客服咨询', category: 1, price: 1200, estimateMin: 9.9, estimateMax: null, picUrlList: [], advantage: '  持证律师  ' }) : PASS,
  );
  // Both SKUs sit in one group, so that 7 can only be missing from the sheet because of the rule
  // about that SKU, not because of its group.
  app.get('BASE_URL', 'ruvo-manager/productApi/servicePageProduct', (req) => (req.query.get('spuId') === '700' ? okFull([{ name: '套餐', list: [sku(7), sku(11)] }]) : PASS));
  // The flag is read when the request comes in, so a test has to set openOrder before it renders.
  // With it the reply names order 555 and a count of 1, without it no order and 0.
  app.get('BASE_URL', 'mall-im/order/getPaidOrderCount', () => ({ code: 200, message: '操作成功', data: app.state.get('openOrder') ? { orderId: 555, count: 1 } : { orderId: null, count: 0 } }));
}

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port. The address is known only after the start, so it
  // goes into the environment variable here, before a page sends its first request.
  dev = await startDevServer({ port: 0, routeModules: [commerce, consult, serve, goods] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // a coupon one test spends is gone for the next: each starts from a fresh account
  dev.app.state.delete('world.accounts');
  // The order counts: storage is emptied first, then SpUtil is reset and opened again, and only
  // then are token and user id written, so nothing of an earlier test remains and the login
  // survives.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  // The tests start logged in; those about a missing login remove the token again before they
  // render.
  await SpUtil.putString('token', FIXTURE_TOKEN);
  await SpUtil.putString('userID', '1001');
  HttpUtil.resetForTests();
  GoodsNavService.resetForTests();
  // Emptied in place, so that a holder of this array goes on writing to the one the tests read.
  dev.app.journal.length = 0;
  dev.app.state.delete('openOrder');
  // Forgets the recorded calls but keeps the implementations, so the navigator mocks still answer
  // true. The spies below are set afterwards, anew for each test.
  jest.clearAllMocks();
  for (const l of ['d', 'e', 'w'] as const) jest.spyOn(LogUtils, l).mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
});
afterEach(() => {
  // Overlays are kept outside the rendered tree, so an open dialog would reach into the next test.
  // Closing one can redraw a mounted host, hence act.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

describe('GoodsIntroPage', () => {
  // The first row arranges nothing, and the unknown id alone leads to its message. The second
  // makes the same request fail with 502, so the two texts differ only by the kind of failure.
  it.each([
    ['a product the back end does not sell', () => {}, '商品不存在'],
    ['a failed request', () => dev.app.faults.push({ kind: 'status', status: 502, match: 'spuById' }), '商品信息获取失败，请稍后重试'],
  ])('%s: the page says why there is nothing to buy', async (_w, arrange, text) => {
    arrange();
    render(<GoodsIntroPage title="已下架的服务" spuId="424242" />);
    expect(await screen.findByTestId('goods_intro.failure')).toHaveTextContent(text);
    expect(screen.queryByTestId('goods_intro.main')).toBeNull();
  });

  it('a consultation without an open order: SKU, service time, directions, order, payment page', async () => {
    // The spies on the two sheets and the dialog make the user's choices: the first offered SKU,
    // yes to the service time, and direction 3.
    jest.spyOn(SkuBottomSheet, 'showSkuBottomSheet').mockImplementation(async (_c, skus) => [skus[0]]);
    // Without this the outcome would depend on the time of day the test runs, since outside
    // 10:00-20:00 the real function opens a dialog and waits for an answer.
    jest.spyOn(serverFunction, 'showServiceTimeDialog').mockResolvedValue(true);
    jest.spyOn(ServiceBottomSheet, 'showServiceBottomSheet').mockResolvedValue([{ name: '婚姻家庭', id: 3 }]);
    render(<GoodsIntroPage title="法律客服咨询" spuId="700" />);
    await screen.findByText('已售1千次+');
    expect(screen.getByText('¥9.9元')).toBeTruthy();
    expect(screen.getByText('持证律师')).toBeTruthy();
    expect(screen.queryByText('服务流程')).toBeNull();
    // The journal proves that the SKU request reached the server, not that the page has its reply;
    // the pause that follows gives the reply time to arrive.
    await waitFor(() => expect(dev.app.journal.some((j) => j.path === 'ruvo-manager/productApi/servicePageProduct')).toBe(true));
    // the SKUs, lawyers and comments come in meanwhile, and the list draws them: inside act
    await act(() => new Promise((r) => setTimeout(r, 100)));
    await act(async () => fireEvent.press(screen.getByText('开始咨询')));
    await waitFor(() => expect(opened()).toHaveLength(1));
    const body = dev.app.journal.find((j) => j.path === 'mall-lawyer/order/submitCaseInfo')!.body;
    // Compared as raw text, so key order and extra fields count too. The direction's id 3 is sent
    // as the string "3", and no place or description is included.
    expect(body).toBe('{"serviceType":11,"caseType":["3"],"integralStatisticsRoleEnum":"RUVOTEL"}');
    const [[kind, name, props]] = opened();
    expect([kind, name]).toEqual(['plain', 'OrderPayPage']);
    // The SKU id 11 arrives as a string, and 38 is the page code of category 1. toMatchObject lets
    // the page receive further props.
    expect(props).toMatchObject({ category: 1, productId: '11', fromPageCode: 38, fromEventCode: 7 });
    // The sheet received SKU 11 alone, so 7 was filtered out before the sheet opened and not by
    // the choice made in it.
    expect((SkuBottomSheet.showSkuBottomSheet as jest.Mock).mock.calls[0][1].map((s: { id: number }) => s.id)).toEqual([11]);
  });

  it('an open order offers "立即使用", which opens the consultation chat with that order', async () => {
    dev.app.state.set('openOrder', true);
    jest.spyOn(SkuBottomSheet, 'showSkuBottomSheet').mockImplementation(async (_c, skus) => [skus[0]]);
    // The question is drawn by the OverlayHost and not by the page, so without the host its text
    // and buttons could not be found.
    render(
      <>
        <GoodsIntroPage title="法律客服咨询" spuId="700" />
        <OverlayHost />
      </>,
    );
    await screen.findByText('开始咨询');
    // the SKUs, lawyers and comments come in meanwhile, and the list draws them: inside act
    await act(() => new Promise((r) => setTimeout(r, 150)));
    await act(async () => fireEvent.press(screen.getByText('开始咨询')));
    await screen.findByText('还未使用，是否立即使用？', { exact: false });
    await act(async () => fireEvent.press(screen.getByText('立即使用')));
    // The reply carried the number 555; the chat receives it as a string.
    expect(opened()).toEqual([['plain', 'ImMain', expect.objectContaining({ paidOrderId: '555' })]]);
  });

  it('without a login token the main button opens the login screen', async () => {
    await SpUtil.remove('token');
    render(<GoodsIntroPage title="律师函代写" spuId="21" />);
    const main = await screen.findByText('委托律师');
    await act(async () => fireEvent.press(main));
    // Only the page names are compared, so the way the login page is opened may change without
    // failing this test.
    expect(opened().map(([, n]) => n)).toEqual(['LoginPage']);
  });
});

describe('EntrustLawyerPage', () => {
  it('three steps for category 3; the product name replaces the title; checks in order', async () => {
    render(<EntrustLawyerPage title="合同审查-套餐" productId="22" category={3} />);
    // A text query matches the whole text by default, so the title 合同审查-套餐 cannot satisfy the next
    // query; that one has to wait for the product name.
    expect(screen.getByText('合同审查-套餐')).toBeTruthy();
    await screen.findByText('合同审查');
    fireEvent.changeText(screen.getByTestId('entrust.desc'), '字'.repeat(600));
    // 600 characters go in and the counter stands at 512, so the input is cut, not refused.
    expect(screen.getByText('512/512')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(ToastUtil.showBottomToast).toHaveBeenLastCalledWith('案件所在地不能为空');
    // The failed check stops the submit before a request is sent. The case type is missing as
    // well, but the place is reported first.
    expect(dev.app.journal.some((j) => j.path === 'mall-lawyer/order/submitCaseInfo')).toBe(false);
  });
});

describe('PaySuccessPage', () => {
  let back: ReturnType<typeof fakeBackKey>;
  beforeEach(() => {
    // Put in place before a test renders its page, so that a press reaches the handler the page
    // registers.
    back = fakeBackKey();
  });

  it('a paid membership raises "refresh_mine_page" once and refuses the back key', () => {
    const heard = jest.fn();
    // The listener is attached before the render so that an event raised while mounting is heard.
    // kBus outlives the test, which is why it is taken off again below.
    kBus.on('refresh_mine_page', heard);
    const r = render(<PaySuccessPage paid category={5} amount={99} orderId="880013" />);
    // Drawing the page again with the same props must not raise the event a second time.
    r.rerender(<PaySuccessPage paid category={5} amount={99} orderId="880013" />);
    expect(heard).toHaveBeenCalledTimes(1);
    kBus.off('refresh_mine_page', heard);
    expect(screen.getByText('¥99.0')).toBeTruthy();
    expect(screen.getByText('权益已生效')).toBeTruthy();
    // true means the press was consumed, so the system's own way back does not run; the page stays
    // and the tabs are not returned to.
    expect(back.press()).toBe(true);
    expect(nav.popUntilTabs).not.toHaveBeenCalled();
  });

  it('failure: "¥99", pay again above the tabs without a product id', () => {
    render(<PaySuccessPage paid={false} category={2} amount={99} orderId="880013" productId="21" lawyerId="5" pageCode={93} />);
    expect(screen.getByText('¥99')).toBeTruthy();
    fireEvent.press(screen.getByText('重新支付'));
    // The page was given productId 21 but must not pass it on: toEqual fails on an extra field
    // that has a value. 93 is the page code of a failed payment.
    expect(opened()).toEqual([
      ['remove', 'OrderPayPage', { category: 2, orderId: '880013', lawyerId: '5', productType: null, payAgain: true, fromPageCode: 93, fromEventCode: 2 }],
    ]);
  });

  it('cancelled wins over paid; "再来一单" stores the origin and goes to the product', async () => {
    // Both flags are set, so the heading shows which of them the page follows.
    render(<PaySuccessPage paid cancelled category={6} productType={4} productId="41" productName="法律文书模板包" />);
    expect(screen.getByText('订单已取消')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('再来一单')));
    // The origin is stored asynchronously before the page opens, so the opening is awaited before
    // the two codes are read. 95 is the page code of a cancelled order.
    await waitFor(() => expect(opened()).toHaveLength(1));
    expect(SpUtil.getInt('imOrderPageCode')).toBe(95);
    expect(SpUtil.getInt('imOrderEventCode')).toBe(2);
    expect(opened()[0].slice(0, 2)).toEqual(['remove', 'EntrustLawyerPage']);
  });

  it('success of a lawyer service: "查看订单" opens the order detail above the tabs', () => {
    render(<PaySuccessPage paid category={9} amount={59} orderId="880002" productType={1} />);
    expect(screen.queryByTestId('pay_result.bottom_home')).toBeNull();
    fireEvent.press(screen.getByText('查看订单'));
    // The order id comes in as a string and goes out as a number; 96 is the page code of a
    // successful payment.
    expect(opened()).toEqual([['remove', 'ServiceOrderDetailPage', { orderId: 880002, productType: 1, pageCode: 96, eventCode: 1 }]]);
  });
});

describe('OrderPayPage', () => {
  it('shows the order, its coupon and points, and pays into the success result above the tabs', async () => {
    inAppWeChat.reset();
    await WeChartSDK.initFluwx();
    // The pay page loads an existing order by its id, so one is first created on the dev server
    // through the same functions the form's submit uses.
    const out = await postSubmit(submitBody('21', '5', { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '借款纠纷', filesUrls: [] }));
    const orderId = out.ok ? out.orderId : '';
    render(<OrderPayPage category={2} orderId={orderId} productId="21" lawyerId="5" />);
    expect(screen.getByText('提交订单')).toBeTruthy();
    // The amount is 499 - 20 - 1 = 478: the price less the coupon and the points. It is awaited
    // first, and the lines after it are read without waiting.
    expect(await screen.findByText('¥478')).toBeTruthy();
    expect(screen.getByText('¥499.0')).toBeTruthy();
    expect(screen.getByText('-¥20.0')).toBeTruthy();
    expect(screen.getByText('-¥1.0')).toBeTruthy();
    expect(screen.getByText('律师函代写')).toBeTruthy();
    // a tap the moment the amount shows pays nothing; one a moment later pays
    await act(async () => fireEvent.press(screen.getByText('支付')));
    expect(dev.app.journal.filter((j) => j.path === 'mall-lawyer/lawyer/toPay')).toHaveLength(0);
    // Waits by the constant itself, so the test follows when the waiting time changes.
    await act(() => new Promise((r) => setTimeout(r, MONEY_PRESS_WAIT_MS)));
    await act(async () => fireEvent.press(screen.getByText('支付')));
    await waitFor(() => expect(opened()).toHaveLength(1));
    const [[kind, name, props]] = opened();
    expect([kind, name]).toEqual(['remove', 'PaySuccessPage']);
    expect(props).toMatchObject({ amount: 478, paid: true, category: 2, orderId, productId: '21', lawyerId: '5', cancelled: false, pageCode: 37, eventCode: 2 });
  });
});

describe('CouponsPage', () => {
  it('ticks the first usable coupon, folds the others behind their count and returns the choice', async () => {
    const onResult = jest.fn();
    render(<CouponsPage productId="21" orderId="880003" totalAmount={499} onResult={onResult} />);
    // Coupon 502 is ticked without a press, and 501 is among the four folded ones, so its card is
    // absent until the count is pressed.
    expect(await screen.findByText('4张不可用')).toBeTruthy();
    expect(screen.getByTestId('coupons.card.502.recommend')).toBeTruthy();
    expect(screen.queryByTestId('coupons.card.501')).toBeNull();
    expect(await screen.findByText('已选1张，可减 ¥20.0')).toBeTruthy();
    fireEvent.press(screen.getByText('4张不可用'));
    expect(screen.getByTestId('coupons.card.501')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The discount handed back is the number 20, the same amount the bottom text announced as
    // ¥20.0.
    expect(onResult).toHaveBeenCalledWith({ coupon: expect.objectContaining({ id: 502 }), discount: 20 });
    expect(Navigator.pop).toHaveBeenCalled();
  });
});

describe('ServicesPage', () => {
  it('shows the tabs, tags and goods; a goods row 7 stores the order origin and opens its goods page', async () => {
    render(<ServicesPage />);
    // The city is there right after the first render, while tags and goods have to be awaited
    // because they come from the server.
    expect(screen.getByText('深圳市')).toBeTruthy();
    expect(await screen.findByText('劳动纠纷')).toBeTruthy();
    expect(await screen.findByText('专属法律客服咨询')).toBeTruthy();
    expect(screen.getByText('搜索法律服务、律师')).toBeTruthy();
    fireEvent.press(screen.getByText('专属法律客服咨询'));
    // 7 is one of the two ids for which storesOrderOrigin answers true, and the stored pair equals
    // the codes passed to the goods page.
    expect(SpUtil.getInt('imOrderPageCode')).toBe(2);
    expect(SpUtil.getInt('imOrderEventCode')).toBe(10);
    expect(opened()).toEqual([['/goods_intro_page', 'GoodsIntroPage', { title: '专属法律客服咨询', spuId: '7', pageCode: 2, eventCode: 10 }]]);
    // The event changes the page from outside a press, so it is sent inside act to have the redraw
    // done before the text is read.
    act(() => kBus.emit('refresh-position-text', '广州市'));
    expect(screen.getByText('广州市')).toBeTruthy();
  });

  it('welfare without a login token opens the login page', async () => {
    await SpUtil.remove('token');
    render(<ServicesPage />);
    fireEvent.press(screen.getByTestId('services.welfare'));
    expect(opened().map(([, n]) => n)).toEqual(['LoginPage']);
    // Waits until the layout is drawn, so that its reply does not update the page after the test
    // has ended.
    await screen.findByText('劳动纠纷');
  });
});
