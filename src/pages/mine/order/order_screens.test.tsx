/*
 * Drives the order list, the two order detail screens and the evaluation screen against a dev app
 * whose replies each test adjusts. A test changes the shared reply state or queues a fault,
 * renders a screen, acts on it, and then checks what is drawn together with four records: the
 * request journal, the tracked events, the pushed routes and the toasts. Replies must be set
 * before the request they are meant for, because the handlers read the state when a request
 * arrives. Bus events stand in for other screens asking for a reload.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { real } from '../../../../devserver/fixtures';
import { type DevApp } from '../../../../devserver/server';
import { Navigator } from '../../../navigation/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { kBus } from '../../../widget/event_bus';
import { pageHarness } from '../../common/__tests__/page_harness';
import { EvaluatePage } from './evaluate_page';
import { OrderPage } from './order_page';
import { ServiceOrderDetailPage } from './service_order_detail_page';
import { VipOrderDetailPage } from './vip_order_detail_page';
import { reachListEnd } from '../../../widget/refresh_list_testing';

/**
 * A paid order as the list reply carries it. The extra fields are spread last and replace whole
 * top-level values: passing buttons drops both default buttons instead of merging with them.
 */
const listItem = (id: number, extra: Record<string, unknown> = {}) => ({
  orderId: id,
  category: 1,
  shopName: '瑞沃法律',
  serviceTypeName: `劳动仲裁咨询${id}`,
  caseType: ['劳动纠纷', '工资拖欠'],
  status: 2,
  statusName: '待使用',
  payStatusName: '交易成功',
  totalAmount: real(199),
  productType: 1,
  servicePerson: [{ hasDefault: false, name: '王律师', role: '执业律师', icon: '' }],
  buttons: { showToUse: true, showPayOrder: false },
  ...extra,
});

/**
 * The order as the detail reply carries it, with the same shallow override as the list item. Month
 * 11 is December, since Date.UTC counts months from 0. The second person has an empty role and
 * hasDefault set, so the screens meet both kinds of person.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  orderId: 880001,
  category: 1,
  status: 2,
  statusName: '待使用',
  payStatusName: '交易成功',
  shopName: '瑞沃法律',
  serviceTypeName: '劳动仲裁代理',
  caseType: ['劳动纠纷'],
  orderSn: 'RV20261201001',
  createTime: Date.UTC(2026, 11, 1, 2, 5),
  totalAmount: real(2000),
  actuallyPaidAmount: real(2000),
  servicePerson: [
    { hasDefault: false, name: '王律师', role: '执业律师', icon: '', expertiseAreas: ['劳动', '合同'], personalLabels: ['耐心'], workNumber: 'A2019' },
    { hasDefault: true, name: '李助理', role: '', icon: '' },
  ],
  contractFilesUrl: [{ fileName: '委托合同', fileUrl: 'https://file.ruvotel.com/c.pdf' }],
  buttons: { showContactAgent: true },
  ...extra,
});

/** One back end for the order screens, its replies set per test. */
function orders(app: DevApp) {
  // The handlers below close over this one object, so a test that changes a field alters the next
  // reply without registering the route again. The object is built anew on each call of the
  // function, which brings the defaults back.
  const s = { total: 25, failPage: 0, code: 200, detail: detail() as Record<string, unknown>, cancel: { code: 200, message: '操作成功', data: { productId: 7 } } };
  app.state.set('t', s);
  app.get('BASE_URL', 'mall-lawyer/order/userOrderList', (req) => {
    const page = Number(req.query.get('pageNum'));
    // Page numbers start at 1, so the default failPage of 0 refuses nothing. The refusal is an
    // ordinary reply with code 500 in its body, unlike the faults, which break the reply itself.
    if (page === s.failPage) return { code: 500, message: '系统繁忙', data: null };
    const from = (page - 1) * 10;
    // Cuts one page out of the total. With 25 orders, page 3 starts at 20 and holds min(10, 5) = 5
    // items, ids 880021 to 880025; page 4 would give -5, which the outer max turns into an empty
    // list.
    const list = Array.from({ length: Math.max(0, Math.min(10, s.total - from)) }, (_, i) => listItem(880001 + from + i));
    return { code: 200, message: 'ok', data: { total: s.total, pages: Math.ceil(s.total / 10), list } };
  });
  app.get('BASE_URL', 'mall-lawyer/order/userOrderDetail', () => ({ code: 200, message: 'ok', data: s.detail }));
  app.post('BASE_URL', 'mall-lawyer/order/cancelOrder', () => s.cancel);
  // The flow list brings its own total of 3000, different from the 2000 of the order detail, so a
  // test can tell which of the two a screen shows.
  app.get('BASE_URL', 'mall-lawyer/esign/findFlowList', () => ({
    code: 200,
    message: 'ok',
    data: { hasAllSign: false, totalAmount: 3000, flowList: [{ flowName: '委托代理合同', flowStatus: 'PART', source: 'MP', signUrl: 'pages/sign', mpOriginId: 'gh_1' }] },
  }));
  app.get('BASE_URL', 'mall-lawyer/order/comment/label', () => ({ code: 200, message: 'ok', data: ['专业', '耐心', '及时'] }));
  app.post('BASE_URL', 'mall-lawyer/order/comment/add', () => ({ code: s.code, msg: '', message: s.code === 200 ? 'ok' : '评价失败', e: null, success: s.code === 200, data: null }));
}

const h = pageHarness(orders);
/**
 * Taken out once when the module loads, so these names stay bound to the same three arrays for
 * every test below.
 */
const { sent, pushed, toasts } = h;
/**
 * Looks the state up on each call instead of keeping it, so a test reaches the object that the
 * current app's handlers read.
 */
const st = () => h.dev.app.state.get('t') as { total: number; failPage: number; code: number; detail: Record<string, unknown>; cancel: Record<string, unknown> };
beforeEach(async () => {
  // The token has to be stored before a screen renders, as the first request already carries it;
  // the list test expects it back as "Bearer tok".
  await SpUtil.putString('token', 'tok');
  // Leaving a screen becomes a recorded call with no effect, so a test can count the pops and
  // still look at the screen afterwards.
  jest.spyOn(Navigator, 'pop').mockImplementation(() => {});
});

/**
 * The page numbers asked for, in order and as text, since they come from the query string.
 * Requests hit by a fault are listed too.
 */
const listRequests = () => h.dev.app.journal.filter((j) => j.path === 'mall-lawyer/order/userOrderList').map((j) => new URLSearchParams(j.query).get('pageNum'));

describe('OrderPage', () => {
  it('loads page after page of ten and asks for nothing past the last page', async () => {
    render(<OrderPage pageCode={3} eventCode={5} />);
    await screen.findByTestId('order_page.item.9');
    expect(sent[0]).toMatchObject({ event: '加载', eventCode: 0, page: '我的订单', pageCode: 47, fromPageCode: 3, fromEventCode: 5 });
    const list = screen.getByTestId('order_page.list');
    // The list draws only what is near the screen: count what it holds.
    const count = () => (screen.getByTestId('order_page.list').props.data as unknown[]).length;
    await reachListEnd(list);
    await waitFor(() => expect(count()).toBe(20));
    await reachListEnd(list);
    await waitFor(() => expect(count()).toBe(25));
    await reachListEnd(list);
    // A request that should not happen gives nothing to wait for, so the test allows 30 ms for a
    // stray fourth one to reach the journal before it checks.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(listRequests()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('order_page.item.0.price.total')).toHaveTextContent('总价  ¥  199');
    expect(screen.getByTestId('order_page.item.0.goods.desc')).toHaveTextContent('劳动纠纷、工资拖欠');
    // The journal keeps the headers of each request; the first entry shows that the stored token
    // was sent from the start.
    const auth = h.dev.app.journal[0].headers.authorization;
    expect(auth).toBe('Bearer tok');
  });

  it.each([
    [2, true],
    [1, false],
    [6, false],
  ])('an order with status %i draws the divider closing the price block: %s', async (status, drawn) => {
    st().total = 1;
    // Registers the route again because the shared handler builds its items without overrides and
    // could not give the order the status under test.
    h.dev.app.get('BASE_URL', 'mall-lawyer/order/userOrderList', () => ({ code: 200, message: 'ok', data: { total: 1, pages: 1, list: [listItem(880001, { status })] } }));
    render(<OrderPage />);
    await screen.findByTestId('order_page.item.0');
    // The divider and the empty price block exclude each other: status 2 has the divider and no
    // empty block, statuses 1 and 6 the reverse. Both checks compare with the same flag to hold
    // that rule.
    expect(screen.queryByTestId('order_page.item.0.priceLine') !== null).toBe(drawn);
    expect(screen.queryByTestId('order_page.item.0.price.empty') === null).toBe(drawn);
  });

  it('a refused further page keeps the orders and shows the message; an empty first page shows "暂无内容"', async () => {
    st().failPage = 2;
    render(<OrderPage />);
    await screen.findByTestId('order_page.item.9');
    await reachListEnd(screen.getByTestId('order_page.list'));
    await waitFor(() => expect(toasts).toContain('系统繁忙'));
    expect(screen.getByTestId('order_page.item.9')).toBeTruthy();
    // The first screen must go before the total changes, so that the second render starts over at
    // page 1 and finds an empty list.
    screen.unmount();
    st().total = 0;
    render(<OrderPage />);
    expect(await screen.findByText('暂无内容')).toBeTruthy();
  });

  it('a dropped connection on a further page replaces the list by the error view, never "暂无内容", until a refresh', async () => {
    render(<OrderPage />);
    await screen.findByTestId('order_page.item.9');
    // Queued only after page 1 is on screen, so it hits the request for page 2. The count of 1
    // lets the later refresh through.
    h.dev.app.faults.push({ kind: 'close', match: 'userOrderList', count: 1 });
    await reachListEnd(screen.getByTestId('order_page.list'));
    expect(await screen.findByTestId('order_page.error')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
    // The event comes from outside React, so act is needed to let the state updates it causes
    // settle before the next query.
    await act(async () => kBus.emit('refresh_order_list'));
    await screen.findByTestId('order_page.item.0');
    // The refresh starts again at page 1 and does not retry the page that was lost.
    expect(listRequests()).toEqual(['1', '2', '1']);
  });

  it.each([
    ['a body that is not JSON', { kind: 'body', body: 'oops', match: 'userOrderList' }],
    ['a dropped connection', { kind: 'close', match: 'userOrderList' }],
  ] as const)('%s on the first page shows the error view, never "暂无内容"; 刷新 loads the orders', async (_what, fault) => {
    // One fault only: the first load fails, and the press on 刷新 gets the regular reply. Both
    // requests ask for page 1.
    h.dev.app.faults.push({ ...fault, count: 1 });
    render(<OrderPage />);
    expect(await screen.findByTestId('order_page.error')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
    fireEvent.press(screen.getByText('刷新'));
    await screen.findByTestId('order_page.item.0');
    expect(listRequests()).toEqual(['1', '1']);
  });

  it('a tap on a card tracks it and opens the detail by category; the row acts without opening it', async () => {
    st().total = 2;
    render(<OrderPage />);
    await screen.findByTestId('order_page.item.1');
    fireEvent.press(screen.getByTestId('order_page.item.0'));
    expect(sent[sent.length - 1]).toMatchObject({ event: '点击[订单详情-880001]', eventCode: 9 });
    // The detail gets the list's page code and the code of the tap as its origin, the same 9 that
    // was just tracked.
    expect(pushed[0]).toEqual({ name: 'ServiceOrderDetailPage', props: { orderId: 880001, productType: 1, pageCode: 47, eventCode: 9 } });
    fireEvent.press(screen.getByTestId('order_page.item.0.actions.去使用'));
    expect(sent[sent.length - 1]).toMatchObject({ event: '点击[去使用]', eventCode: 12 });
    expect(pushed).toHaveLength(2); // the consultation with the paid order, not a second detail
  });

  it('leaves with the stay time and stops hearing the refresh', async () => {
    render(<OrderPage />);
    await screen.findByTestId('order_page.item.0');
    screen.unmount();
    expect(sent[sent.length - 1]).toMatchObject({ event: '离开', eventCode: -1 });
    // Counted after the unmount, so the requests of the visit itself are left out. An unchanged
    // count 30 ms after the event shows that the listener was removed.
    const before = h.dev.app.journal.length;
    kBus.emit('refresh_order_list');
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(h.dev.app.journal.length).toBe(before);
  });
});

describe('ServiceOrderDetailPage', () => {
  it('shows the steps, the persons, the contract files and the facts; tracks a "待使用" order with its origin', async () => {
    render(<ServiceOrderDetailPage orderId={880001} productType={1} pageCode={47} eventCode={9} />);
    await screen.findByTestId('service_order.steps');
    expect(screen.getByTestId('service_order.step.1.current')).toBeTruthy();
    expect(screen.getByTestId('service_order.lawyers.head')).toHaveTextContent('执业律师');
    expect(screen.getByTestId('service_order.contract.total')).toHaveTextContent('合同总价：¥2000.00');
    expect(screen.getByTestId('service_order.info.3.value')).toHaveTextContent('王律师、李助理');
    // The order was created at 02:05 UTC and is shown as 10:05, so the expected text is local time
    // eight hours ahead of UTC.
    expect(screen.getByTestId('service_order.info.4.value')).toHaveTextContent('2026-12-01 10:05');
    // The page name is built with the state of the order, so it can be tracked only once the
    // detail has arrived.
    expect(sent[0]).toMatchObject({ event: '加载', page: '订单详情-待使用', pageCode: 60, fromPageCode: 47, fromEventCode: 9 });
    fireEvent.press(screen.getByTestId('service_order.actions.联系客服'));
    expect(sent[sent.length - 1]).toMatchObject({ event: '点击[进入咨询室]', eventCode: 1 });
  });

  it('an unpaid order with auto-cancel shows the wait-pay block; cancelling opens the cancelled result once', async () => {
    // loseTime is in minutes and ends up in the pay button: 15 gives "还剩15分钟".
    st().detail = detail({ status: 0, statusName: '待支付', payStatusName: '待支付', orderAutoCancel: { hasOpen: true, loseTime: 15 }, buttons: { showPayOrder: true } });
    render(<ServiceOrderDetailPage orderId={880001} productType={3} />);
    await screen.findByTestId('service_order.wait_pay');
    expect(screen.queryByTestId('service_order.steps')).toBeNull();
    expect(screen.getByText('去支付（还剩15分钟）')).toBeTruthy();
    expect(sent[0]).toMatchObject({ page: '待支付订单', pageCode: 94 });
    // Opened without an origin, the record may leave the field out or hold null; both pass here.
    expect(sent[0].fromPageCode ?? null).toBeNull();
    fireEvent.press(screen.getByTestId('service_order.wait_pay.cancel'));
    // The second tap comes before the first cancel is answered and must not send another request,
    // hence one journal entry and one pushed page.
    fireEvent.press(screen.getByTestId('service_order.wait_pay.cancel'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(h.dev.app.journal.filter((j) => j.path === 'mall-lawyer/order/cancelOrder')).toHaveLength(1);
    expect(JSON.parse(h.dev.app.journal.find((j) => j.path === 'mall-lawyer/order/cancelOrder')!.body)).toEqual({ orderId: 880001 });
    // The product id comes from the cancel reply, where it is the number 7, and is passed on as
    // text. Category 1 comes from the order, while product type 3 is the one given to the screen,
    // as the detail reply has none.
    expect(pushed[0]).toEqual({
      name: 'PaySuccessPage',
      props: { paid: false, cancelled: true, productId: '7', productName: '劳动仲裁代理', pageCode: 94, eventCode: 1, category: 1, productType: 3 },
    });
  });

  it('a refused cancel shows its message and leaves the screen as it is', async () => {
    // The status stays 2 here, so the wait-pay block also shows for an order whose status does not
    // say unpaid.
    st().detail = detail({ orderAutoCancel: { hasOpen: true, loseTime: 5 }, buttons: { showPayOrder: true } });
    st().cancel = { code: 500, message: '订单已支付，如需退款请联系客服', data: null };
    render(<ServiceOrderDetailPage orderId={880001} />);
    fireEvent.press(await screen.findByTestId('service_order.wait_pay.cancel'));
    await waitFor(() => expect(toasts).toContain('订单已支付，如需退款请联系客服'));
    expect(pushed).toHaveLength(0);
    expect(screen.getByTestId('service_order.wait_pay')).toBeTruthy();
  });

  it('a category-2 order lists its flows with their state; a status-6 order shows no price and no steps for category 6', async () => {
    st().detail = detail({ category: 2 });
    render(<ServiceOrderDetailPage orderId={880001} />);
    expect(await screen.findByTestId('service_order.contract.notice')).toBeTruthy();
    expect(screen.getByTestId('service_order.flow.0')).toHaveTextContent('《委托代理合同》待签约');
    // For category 2 the total is the 3000 of the flow list, not the 2000 of the order, and it is
    // shown without decimals.
    expect(screen.getByTestId('service_order.contract.total')).toHaveTextContent('合同总价：¥3000');
    screen.unmount();
    st().detail = detail({ category: 6, status: 6 });
    render(<ServiceOrderDetailPage orderId={880001} />);
    // Waits for something this order does draw. Without that, the checks for absent parts would
    // pass while the detail was still loading.
    await screen.findByTestId('service_order.gap');
    expect(screen.queryByTestId('service_order.steps')).toBeNull();
    expect(screen.queryByTestId('service_order.lawyers')).toBeNull();
    expect(screen.queryByTestId('service_order.contract')).toBeNull();
    expect(screen.getByTestId('service_order.price.empty')).toBeTruthy();
  });

  it('an untracked order tracks nothing until its case information is opened, and reloads on its event', async () => {
    st().detail = detail({ statusName: '已完成', caseDesc: '公司拖欠工资', caseSessionId: 5566 });
    render(<ServiceOrderDetailPage orderId={880001} />);
    fireEvent.press(await screen.findByTestId('service_order.case'));
    expect(sent).toHaveLength(0);
    // The numeric session id 5566 is handed over as text, and the origin codes travel inside
    // trackParams instead of as props of their own.
    expect(pushed[0]).toEqual({ name: 'AiFindLawyerResultPage', props: { id: '5566', trackParams: { pageCode: 87, eventCode: 0 } } });
    await act(async () => kBus.emit('refresh_s_d_order'));
    // One request from opening the screen and one from the event.
    await waitFor(() => expect(h.dev.app.journal.filter((j) => j.path === 'mall-lawyer/order/userOrderDetail')).toHaveLength(2));
  });
});

describe('VipOrderDetailPage', () => {
  it('shows the rights line and the seven facts; only an unpaid order tracks, on every load and once on leaving', async () => {
    st().detail = detail({ category: 5, serviceTypeName: '尊享权益', vipType: '季卡', vipStartTime: '2026-12-01', vipEndTime: '2027-03-01', buttons: { showAppraise: true } });
    render(<VipOrderDetailPage orderId={880001} />);
    expect(await screen.findByTestId('vip_order.tips')).toHaveTextContent('权益已生效：截止日期至2027-03-01');
    expect(screen.getByTestId('vip_order.info.1.value')).toHaveTextContent('会员权益');
    expect(screen.getByTestId('vip_order.contract.total')).toHaveTextContent('合同总价：¥2000.0');
    fireEvent.press(screen.getByTestId('vip_order.actions.服务评价'));
    expect(pushed[0]).toEqual({ name: 'EvaluatePage', props: { orderId: 880001, pageCode: undefined, eventCode: undefined } });
    screen.unmount();
    // Checked after the unmount, so a leave record would be caught as well. It also means that the
    // first record found further down belongs to the unpaid order.
    expect(sent).toHaveLength(0);

    st().detail = detail({ category: 5, statusName: '待支付', payStatusName: '待支付', orderAutoCancel: { hasOpen: true, loseTime: 30 }, buttons: { showPayOrder: true } });
    render(<VipOrderDetailPage orderId={880001} />);
    await screen.findByTestId('vip_order.wait_pay');
    await act(async () => kBus.emit('refresh_v_d_order'));
    // The first load and the reload are each tracked, but the reload is no leaving: the one leave
    // record comes from the unmount.
    await waitFor(() => expect(sent.filter((r) => r.event === '加载')).toHaveLength(2));
    screen.unmount();
    expect(sent.filter((r) => r.event === '离开')).toHaveLength(1);
    expect(sent[0]).toMatchObject({ page: '待支付订单', pageCode: 94 });
  });
});

describe('an order detail that cannot be read or did not come', () => {
  // Builds the reply as raw text, so that data can be any JSON value, including a bare string or
  // null that a model cannot be read from.
  const ok = (data: string) => `{"code":200,"message":"ok","data":${data}}`;
  // The rows cover replies that parse but do not fit, a page that is not JSON, and no reply at
  // all. The amount "many" matters most: reading it as zero would show a wrong price instead of an
  // error.
  it.each<[string, string, Record<string, unknown>]>([
    ['service', 'data of another kind', { kind: 'body', body: ok('"oops"') }],
    ['service', 'data null', { kind: 'body', body: ok('null') }],
    ['service', 'an amount of another kind', { kind: 'body', body: ok('{"orderId":5,"totalAmount":"many"}') }],
    ['service', 'an HTML page with status 200', { kind: 'body', body: '<html>502</html>', contentType: 'text/html' }],
    ['service', 'a lost connection', { kind: 'close' }],
    ['vip', 'data of another kind', { kind: 'body', body: ok('"oops"') }],
    ['vip', 'a lost connection', { kind: 'close' }],
  ])('%s detail, %s: the error view with 刷新, never empty fields or ¥0.00; 刷新 shows the order', async (which, _what, fault) => {
    st().detail = detail(which === 'vip' ? { category: 5, vipEndTime: '2027-03-01' } : {});
    // No count is given here, yet the test relies on the fault hitting the first request only,
    // since 刷新 has to bring the real order.
    h.dev.app.faults.push({ ...fault, match: 'userOrderDetail' } as never);
    render(which === 'vip' ? <VipOrderDetailPage orderId={880001} /> : <ServiceOrderDetailPage orderId={880001} productType={1} />);
    await screen.findByTestId('order_detail.error');
    // The pattern matches both ¥0.0 and ¥0.00, because the vip screen writes amounts with one
    // decimal and the service screen with two.
    expect(screen.queryByText(/¥0\.0/)).toBeNull();
    expect(screen.queryByTestId(which === 'vip' ? 'vip_order.scroll' : 'service_order.scroll')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('order_detail.error.refresh')));
    await screen.findByTestId(which === 'vip' ? 'vip_order.scroll' : 'service_order.scroll');
    expect(screen.queryByTestId('order_detail.error')).toBeNull();
    // 刷新 is no new visit: nothing left the page
    expect(sent.filter((r) => r.event === '离开')).toHaveLength(0);
  });

  it('a reload that cannot be read leaves the order on screen', async () => {
    render(<ServiceOrderDetailPage orderId={880001} productType={1} />);
    await screen.findByTestId('service_order.steps');
    // Queued after the first load, so only the reload receives null and there is an order on
    // screen to lose.
    h.dev.app.faults.push({ kind: 'body', match: 'userOrderDetail', body: ok('null') });
    await act(async () => kBus.emit('refresh_s_d_order'));
    await waitFor(() => expect(h.dev.app.journal.filter((j) => j.path === 'mall-lawyer/order/userOrderDetail')).toHaveLength(2));
    // The journal shows that the request was made, not that the screen has dealt with its reply,
    // so the test waits a little longer before looking.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('service_order.contract.total')).toHaveTextContent('合同总价：¥2000.00');
    expect(screen.queryByTestId('order_detail.error')).toBeNull();
  });
});

describe('EvaluatePage', () => {
  // The last evaluation posted, parsed. filter returns a new array, so pop leaves the journal
  // itself untouched.
  const body = () => JSON.parse(h.dev.app.journal.filter((j) => j.path === 'mall-lawyer/order/comment/add').pop()!.body);

  it('sends the defaults at once: star 5.0, no comment, no pictures, no labels', async () => {
    render(<EvaluatePage orderId={880001} pageCode={47} eventCode={5} />);
    await screen.findByTestId('evaluate.labels');
    // a double tap posts one evaluation
    fireEvent.press(screen.getByTestId('evaluate.submit'));
    fireEvent.press(screen.getByTestId('evaluate.submit'));
    await waitFor(() => expect(toasts).toContain('评价成功!'));
    expect(h.dev.app.journal.filter((j) => j.path === 'mall-lawyer/order/comment/add')).toHaveLength(1);
    const raw = h.dev.app.journal.filter((j) => j.path === 'mall-lawyer/order/comment/add').pop()!.body;
    // Compared as raw text because parsing would turn 5.0 into 5 and hide both the decimal and the
    // order of the keys.
    expect(raw).toBe('{"orderId":880001,"star":5.0,"comment":null,"hasAnonym":false,"files":[],"labels":[]}');
    expect(sent[0]).toMatchObject({ event: '加载', page: '订单评价', pageCode: 61, fromPageCode: 47, fromEventCode: 5 });
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('labels toggle (only a selection tracks), the text stops at 512, the switch tracks only when turned on', async () => {
    const heard: string[] = [];
    const hear = (n: string) => () => heard.push(n);
    // Each listener is kept next to its event name, since hear returns a new function on every
    // call and off needs the one that was registered.
    const fns = ['refresh_v_d_order', 'refresh_s_d_order', 'refresh_order_list'].map((n) => [n, hear(n)] as const);
    fns.forEach(([n, f]) => kBus.on(n, f));
    render(<EvaluatePage orderId={9} />);
    await screen.findByTestId('evaluate.labels');
    fireEvent.press(screen.getByTestId('evaluate.label.1'));
    // Three taps select, clear and select again: two selections are tracked, and the label is
    // still chosen when the evaluation is sent.
    fireEvent.press(screen.getByTestId('evaluate.label.1'));
    fireEvent.press(screen.getByTestId('evaluate.label.1'));
    expect(sent.filter((r) => r.event === '点击[关键词-耐心]')).toHaveLength(2);
    // 600 characters go in and 512 remain; the same limit is checked in the counter and in the
    // posted comment.
    fireEvent.changeText(screen.getByTestId('evaluate.input'), '好'.repeat(600));
    expect(screen.getByTestId('evaluate.counter')).toHaveTextContent('512/512');
    fireEvent.press(screen.getByTestId('evaluate.anonym'));
    fireEvent.press(screen.getByTestId('evaluate.anonym'));
    // On, off and on again: two tracked events, and the switch ends on, which gives hasAnonym true
    // in the body.
    fireEvent.press(screen.getByTestId('evaluate.anonym'));
    expect(sent.filter((r) => r.event === '点击[匿名评价]')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('evaluate.submit'));
    // The order counts in this comparison: vip detail first, then service detail, then the list.
    await waitFor(() => expect(heard).toEqual(['refresh_v_d_order', 'refresh_s_d_order', 'refresh_order_list']));
    expect(body()).toMatchObject({ orderId: 9, hasAnonym: true, labels: ['耐心'] });
    expect(body().comment).toHaveLength(512);
    // The bus is shared by the whole module, so listeners left on it would go on hearing events in
    // later tests.
    fns.forEach(([n, f]) => kBus.off(n, f));
  });

  it('a refused evaluation keeps every input for another try', async () => {
    // Any code but 200 makes the handler answer with success false and the message the toast must
    // show.
    st().code = 500;
    render(<EvaluatePage orderId={9} />);
    await screen.findByTestId('evaluate.labels');
    fireEvent.changeText(screen.getByTestId('evaluate.input'), '律师很专业');
    fireEvent.press(screen.getByTestId('evaluate.submit'));
    await waitFor(() => expect(toasts).toContain('评价失败'));
    expect(Navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('evaluate.input').props.value).toBe('律师很专业');
    // released after the answer: the next tap sends again
    fireEvent.press(screen.getByTestId('evaluate.submit'));
    await waitFor(() => expect(h.dev.app.journal.filter((j) => j.path === 'mall-lawyer/order/comment/add')).toHaveLength(2));
  });
});
