/*
 * Runs GoodsNavService over real HTTP against a dev server started in the test process, with the
 * navigator mocked so that no screen is mounted. Each test taps a product and then compares two
 * records: the server's journal of requests and the list of pages pushed. The server is shared by
 * the whole run, so the journal, stored token, singletons and mock calls are reset before each
 * test. The directions sheet is stubbed wherever a flow has to pass through it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register as commerce } from '../../devserver/routes/commerce';
import { register as serve } from '../../devserver/routes/serve';
import { okFull } from '../../devserver/fixtures';
import { PASS, type DevApp, type DevServer, startDevServer } from '../../devserver/server';
import { installNodeXhr } from '../https/__tests__/node_xhr';
import { HttpUtil } from '../https/http_util';
import { Navigator } from '../navigation/navigator';
import { LogUtils } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import { ServiceBottomSheet } from '../widget/bottomsheet/service_bottom_sheet';
import { ToastUtil } from '../widget/toast_util';
import { GoodsNavService, directionsFromCaseTypes, skuRoad } from './goods_nav_service';
import { FIXTURE_TOKEN } from '../../devserver/session';

jest.mock('../navigation/navigator', () => {
  const page = (name: string) => Object.assign(() => null, { displayName: name });
  const pages = new Map<string, unknown>();
  return {
    TABS_ROUTE: '/tabs_page',
    Navigator: {
      pageByName: (n: string) => {
        if (!pages.has(n)) pages.set(n, page(n));
        return pages.get(n);
      },
      pushAndRemoveUntil: jest.fn(() => true),
      pushByClassName: jest.fn(() => true),
      pushOnContext: jest.fn(() => true),
      push: jest.fn(() => true),
      pushAs: jest.fn(() => true),
      currentRouteName: jest.fn(() => null),
    },
  };
});
// The rest of the push module stays real; only the alias removal is replaced.
jest.mock('../platform/push', () => ({ ...jest.requireActual('../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();

/** A category-4 SKU and an empty hot-line list, on top of the commerce catalogue. */
function extras(app: DevApp) {
  // Id 404 is a product of category 4, and id 405 is a successful answer that carries no data.
  // Other ids are passed on to the catalogue routes.
  app.get('BASE_URL', 'ruvo-manager/productApi/productById', (req) =>
    req.query.get('id') === '404' ? okFull({ id: 404, name: '在线法律客服', category: 4 }) : req.query.get('id') === '405' ? okFull(null) : PASS,
  );
  // The emptyNine flag lets one test empty the list while the server keeps running; beforeEach
  // deletes it again.
  app.get('BASE_URL', 'ruvo-manager/productApi/backendSpu', () => (app.state.get('emptyNine') ? okFull(null) : PASS));
  // The body is matched as text, so this answers only when serviceType is sent as the string
  // "404". The order id is a number here, while the page is expected to receive a string.
  app.post('BASE_URL', 'mall-lawyer/order/submitCaseInfo', (req) => (req.text().includes('"serviceType":"404"') ? { code: 200, message: '操作成功', data: { orderId: 990404 } } : PASS));
}

let dev: DevServer;
const nav = Navigator as unknown as Record<'pushAndRemoveUntil' | 'push' | 'pushAs' | 'pushOnContext', jest.Mock>;
/**
 * Flattens the navigator calls into one comparable list, tagged by how the page was opened.
 * Entries are grouped by method, not by time, so the list cannot prove the order of calls made
 * through different methods. A route name is added to a "remove" entry only when one was given.
 */
const pushed = () =>
  [...nav.push.mock.calls.map((c) => ['class', c[0], c[1]]), ...nav.pushAs.mock.calls.map((c) => [c[0], c[1], c[2]]),
    ...nav.pushOnContext.mock.calls.map((c) => ['plain', nameOf(c[0]), c[1]]),
    ...nav.pushAndRemoveUntil.mock.calls.map((c) => ['remove', nameOf(c[0]), c[1], ...(c[3] ? [c[3]] : [])])];
/**
 * Accepts a page given by name or as a component, and prefers displayName over the function's own
 * name.
 */
const nameOf = (p: unknown) => (typeof p === 'string' ? p : undefined) ?? (p as { displayName?: string; name: string }).displayName ?? (p as { name: string }).name;
const requests = (path: string) => dev.app.journal.filter((j) => j.path === path);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the backend address is known only after the start
  // and is set from dev.origin.
  dev = await startDevServer({ port: 0, routeModules: [commerce, serve, extras] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  // Written after storage and SpUtil have been reset, so each test starts logged in; the login
  // test removes it again.
  await SpUtil.putString('token', FIXTURE_TOKEN);
  HttpUtil.resetForTests();
  GoodsNavService.resetForTests();
  // Emptying the array in place keeps the server writing to the same journal that the tests read.
  dev.app.journal.length = 0;
  dev.app.state.delete('emptyNine');
  // Clears recorded calls but keeps implementations, so the navigator mocks still return true.
  jest.clearAllMocks();
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const svc = () => GoodsNavService.getInstance();

describe('skuRoad', () => {
  // Only 1 and 4 lead to an order; an unknown category such as 42 falls to the entrust form.
  it.each([
    [1, 'order'], [4, 'order'], [2, 'entrust'], [3, 'entrust'], [5, 'entrust'], [6, 'entrust'], [9, 'entrust'], [42, 'entrust'],
  ])('category %p goes to %p', (c, road) => expect(skuRoad(c)).toBe(road));
});

describe('navToProduct', () => {
  // The empty journal shows that both entry points check the token before they send anything.
  it('without a token opens the login screen and asks nothing', async () => {
    await SpUtil.remove('token');
    await svc().navToProduct(null, true, '7', '专属法律客服咨询');
    await svc().navToCategoryNine(null);
    expect(dev.app.journal).toHaveLength(0);
    expect(pushed()).toEqual([
      ['plain', 'LoginPage', {}],
      ['plain', 'LoginPage', {}],
    ]);
  });

  // The flag false marks the id as an SPU. Both rows carry the same props and route name; only the
  // way of opening differs, a named push against one that removes the routes below.
  it.each([
    [false, ['/goods_intro_page', 'GoodsIntroPage', { title: '合同审查', spuId: '22', lawyerId: '88' }]],
    [true, ['remove', 'GoodsIntroPage', { title: '合同审查', spuId: '22', lawyerId: '88' }, '/goods_intro_page']],
  ])('an SPU opens its goods page in the route "/goods_intro_page" without a request (remove %p)', async (remove, expected) => {
    await svc().navToProduct(null, false, '22', '合同审查', { lawyerId: '88', pushAndRemoveUntil: remove });
    expect(dev.app.journal).toHaveLength(0);
    expect(pushed()).toEqual([expected]);
  });

  // The test never passes the category in: it has to come from the product answer and reach the
  // form's props.
  it.each([
    ['21', 2],
    ['22', 3],
    ['501', 5],
    ['41', 6],
    ['11', 9],
  ])('SKU %p of category %p opens the entrust form, without directions or order', async (id, category) => {
    // A bare spy still calls through; it is here only to show that the sheet is not asked for.
    const sheet = jest.spyOn(ServiceBottomSheet, 'showServiceBottomSheet');
    await svc().navToProduct(null, true, id, '商品', { lawyerId: '5' });
    expect(sheet).not.toHaveBeenCalled();
    expect(requests('mall-lawyer/order/submitCaseInfo')).toHaveLength(0);
    expect(requests('ruvo-manager/productApi/productById')[0].query).toBe(`id=${id}&lawyerId=5`);
    expect(pushed()).toEqual([['plain', 'EntrustLawyerPage', { title: '商品', productId: id, lawyerId: '5', category }]]);
  });

  // The chosen ids 3 and 12 must go out as the strings "3" and "12", in the order chosen. The body
  // is compared as raw text, so key order counts too.
  it.each([['7', 1], ['404', 4]])('SKU %p (category %p) creates the order from the chosen directions', async (id, category) => {
    jest.spyOn(ServiceBottomSheet, 'showServiceBottomSheet').mockResolvedValue([{ name: '婚姻家庭', id: 3 }, { name: '劳动纠纷', id: 12 }]);
    await svc().navToProduct(null, true, id, '咨询', { pushAndRemoveUntil: true });
    const sent = requests('mall-lawyer/order/submitCaseInfo');
    expect(sent.map((j) => j.body)).toEqual([`{"serviceType":"${id}","caseType":["3","12"],"integralStatisticsRoleEnum":"RUVOTEL"}`]);
    const [[kind, name, props]] = pushed();
    expect([kind, name]).toEqual(['remove', 'OrderPayPage']);
    expect(props).toEqual({ category, productId: id, orderId: expect.stringMatching(/^\d+$/), lawyerId: null });
  });

  // Null means the sheet was closed and ends silently, whereas an empty array means it was
  // submitted with nothing chosen and earns a toast.
  it.each([
    ['closed', null, null],
    ['submitted empty', [], '请选择服务方向'],
  ])('directions sheet %s: nothing opens', async (_l, choice, toast) => {
    jest.spyOn(ServiceBottomSheet, 'showServiceBottomSheet').mockResolvedValue(choice);
    await svc().navToProduct(null, true, '7', '咨询');
    expect(requests('mall-lawyer/order/submitCaseInfo')).toHaveLength(0);
    expect(pushed()).toEqual([]);
    if (toast) expect(ToastUtil.showBottomToast).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
  });

  it('a failed order creation or a product without category opens nothing', async () => {
    jest.spyOn(ServiceBottomSheet, 'showServiceBottomSheet').mockResolvedValue([{ name: '婚姻家庭', id: 3 }]);
    // The fault matches only the order request, so the lookup of SKU 7 and its sheet still succeed
    // and the flow breaks at its last step.
    dev.app.faults.push({ kind: 'status', match: 'submitCaseInfo', status: 500 });
    await svc().navToProduct(null, true, '7', '咨询');
    await svc().navToProduct(null, true, '405', '无数据');
    await svc().navToProduct(null, true, '999', '不存在');
    expect(pushed()).toEqual([]);
    expect(LogUtils.d).toHaveBeenCalledWith('获取 ** id ** 错误');
    // each dead end says why: the failed order, a product without data, an unknown product
    expect(jest.mocked(ToastUtil.showBottomToast).mock.calls).toEqual([['服务器出现异常'], ['商品信息获取失败，请稍后重试'], ['商品不存在']]);
  });

  it('a second tap while a flow waits starts no second order', async () => {
    // Stays unset until the stubbed sheet is opened. The product lookup before it is a real
    // request, so the test polls for this instead of counting promise steps.
    let answer!: (v: unknown) => void;
    jest.spyOn(ServiceBottomSheet, 'showServiceBottomSheet').mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)));
    const first = svc().navToProduct(null, true, '7', '咨询');
    // the first flow waits in the sheet
    while (!answer) await new Promise((r) => setTimeout(r, 5));
    // This await returns while the first sheet is still unanswered. Had the second tap opened its
    // own sheet, nothing would have resolved it and the test would hang here.
    await svc().navToProduct(null, true, '7', '咨询');
    answer([{ name: '婚姻家庭', id: 3 }]);
    await first;
    expect(requests('mall-lawyer/order/submitCaseInfo')).toHaveLength(1);
    expect(pushed()).toHaveLength(1);
  });
});

describe('navToCategoryNine', () => {
  it('opens the first hot-line product above the tabs', async () => {
    await svc().navToCategoryNine(null);
    // The query asks for published products of category 9; the first of them supplies the title
    // and spuId of the page.
    expect(requests('ruvo-manager/productApi/backendSpu')[0].query).toBe('publishStatus=1&category=9');
    expect(pushed()).toEqual([['remove', 'GoodsIntroPage', { title: '律师电话咨询', spuId: '11', lawyerId: null }, '/goods_intro_page']]);
  });

  it('opens nothing when the list is empty', async () => {
    // The list then arrives as null data, not as an empty array.
    dev.app.state.set('emptyNine', true);
    await svc().navToCategoryNine(null);
    expect(pushed()).toEqual([]);
  });
});

// The input is JSON text; extra fields such as x are dropped and the ids stay numbers.
it('directions keep the case types in order as {name, id}', () => {
  expect(directionsFromCaseTypes('[{"name":"婚姻家庭","id":3,"x":1},{"name":"劳动纠纷","id":12}]')).toEqual([
    { name: '婚姻家庭', id: 3 },
    { name: '劳动纠纷', id: 12 },
  ]);
});
