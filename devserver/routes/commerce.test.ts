/** @jest-environment node */

import { DateTime, type JsonValue, decodeJson, encodeJson, isJsonObject } from '../../src/json';
import { request } from '../test_client';
import { DEV_PREFIX } from '../../src/https/dev_backend';
import type { Endpoint } from '../../src/model/endpoint';
import { MyOrderModel, ORDER_LIST_PAGE_SIZE, USER_ORDER_LIST } from '../../src/model/mine/my_order_model';
import { OrderDetailModel, USER_ORDER_DETAIL } from '../../src/model/mine/order_detail_model';
import { CANCEL_ORDER, CancelOrderModel } from '../../src/model/mine/cancel_order_model';
import { FIND_FLOW_LIST, FlowListModel, jsonValueText } from '../../src/model/mine/flow_list_model';
import { COMMENT_LABELS, COMMENT_LABELS_H5, TabModel } from '../../src/model/mine/tag_model';
import { CABINET_AD_SPACE, AdSpaceModel } from '../../src/model/mine/adspace_model';
import { CABINET_PENDING_ORDER, ChargDetailsModel } from '../../src/model/mine/charg_details_model';
import { CABINET_MY_DEPOSIT, DepositModel } from '../../src/model/mine/deposit_model';
import { CALCULATE_DISCOUNT, CALCULATE_DISCOUNT_MAIN, CalculateDiscountModel, DISCOUNT_ROLE } from '../../src/model/pay/calculate_discount_model';
import { COUPON_LIST, CouponPageModel } from '../../src/model/pay/coupon_page_model';
import { NoImOrderDetailModel, PREPAY_USER_ORDER_DETAIL } from '../../src/model/pay/no_im_order_detail_model';
import { GET_PAY_RESULT, PayResult } from '../../src/model/pay/pay_result_model';
import { SUBMIT_CASE_INFO, SubmitCaseModel } from '../../src/model/pay/submit_case_model';
import { CABINET_TO_PAY, WxPayModel } from '../../src/model/pay/wv_pay_model';
import { BeforehandPayModel, INIT_PREPAY_ORDER, INTEGRAL_STATISTICS_ROLE } from '../../src/model/serve/beforehand_pay_model';
import { LAWYER_TO_PAY, ToPayModel } from '../../src/model/serve/to_pay_model';
import { BACKEND_SPU, BACKEND_SPU_QUERY, FIND_LAWYER_PRODUCTS, FIND_LAWYER_PRODUCTS_QUERY, GoodsSkuModel } from '../../src/model/goods/find_lawyer_goods_sku_model';
import { OrderCountModel, PAID_ORDER_COUNT } from '../../src/model/serve/user_issue_info_model';
import { PIC_UPLOAD, UpFileModel } from '../../src/model/serve/up_file_model';
import { CommentListModel, PRODUCT_COMMENTS, PRODUCT_COMMENTS_BY_LABEL } from '../../src/model/serve/comment_list_model';
import { COMMENT_COUNT_LABELS, CommentLableListModel } from '../../src/model/serve/comment_lable_list_model';
import { APP_SERVICE_SETTINGS, ServerModel } from '../../src/model/serve/server_model';
import { RECOMMEND_PRODUCT_MARKED, SERVICE_PAGE_SPU, SpuGoodModel, recommendedSpuGoods } from '../../src/model/serve/server_goods_spu_model';
import { SERVICE_PAGE_PRODUCT, SkuGoodModel } from '../../src/model/serve/goods/goods_sku_model';
import { GoodsDetailsModel, PRODUCT_BY_ID, SPU_BY_ID } from '../../src/model/serve/goods_details_model';
import { RECOMMEND_PRODUCT, RecommendLawyerServiceModel } from '../../src/model/serve/recommend_lawyer_service_model';
import { SEARCH_LEGAL_SERVICE, SearchService } from '../../src/model/search/search_service_model';
import { type DevServer, startDevServer } from '../server';
import { FIXTURE_TOKEN } from '../session';
import { register as serve } from './serve';
import { register } from './commerce';

let server: DevServer;
// Only the commerce and serve routes are registered, so an endpoint tested here must be answered
// by one of these two modules.
beforeAll(async () => {
  server = await startDevServer({ port: 0, routeModules: [register, serve], quiet: true });
});
afterAll(() => server.close());
// Orders paid or cancelled in one test must not reach the next. The tests reuse fixed ids such as
// 880004 and count the orders, so the routes have to build their seeded data again from an empty
// state.
beforeEach(() => server.app.state.clear());

/** Calls an endpoint as the app does: values in the endpoint's parameter order (query, or JSON body for POST). */
function send(method: string, url: string, body: string | Buffer | undefined, headers: Record<string, string>) {
  return request(url, method, body, headers);
}

/**
 * Pairs the endpoint's parameter names with `values` by position, then sends them as a query for
 * GET or as a JSON object otherwise. The order of `values` therefore has to follow `ep.params`. A
 * body passed in `init` replaces that JSON object, and `values` are then not sent.
 */
async function call(ep: Endpoint, values: unknown[] = [], init: { body?: string | Buffer; headers?: Record<string, string> } = {}): Promise<JsonValue> {
  const names = ep.params ?? [];
  // Missing values are dropped, so a short `values` list leaves out the trailing parameters. Only
  // `undefined` is dropped; a null would be sent.
  const pairs = names.map((n, i) => [n, values[i]] as const).filter(([, v]) => v !== undefined);
  // The endpoint's base picks a path prefix, which lets endpoints of different hosts be reached on
  // the one local server.
  let url = `${server.origin}/${DEV_PREFIX[ep.base]}${ep.path}`;
  let body = init.body;
  // `init.headers` is spread last, so a test can replace the fixture token.
  const headers: Record<string, string> = { Authorization: `Bearer ${FIXTURE_TOKEN}`, ...init.headers };
  if (ep.method === 'GET') {
    // `String(v)` joins an array with commas before it is escaped: ['501', '502'] would go out as
    // one value, "501,502".
    const q = pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(String(v))}`).join('&');
    if (q) url += `?${q}`;
  } else if (!body) {
    // Reached for an empty string body as well, since the test is for a falsy value.
    body = JSON.stringify(Object.fromEntries(pairs));
    headers['content-type'] = 'application/json';
  }
  const res = await send(ep.method, url, body, headers);
  // Refusals also have to arrive with HTTP status 200: the tests below read them from `code` and
  // `message` in the body, so a real HTTP error fails here first.
  expect(res.status).toBe(200);
  return decodeJson(res.text);
}

/**
 * The part of a model class the table below needs: a static reader whose result can be written
 * back.
 */
type Reader = { fromJson(v: unknown): { toJson(): unknown } };

/**
 * Where a written record departs from the reply it was read from: a changed value, or a key
 * the reply did not carry. Keys the record does not read are not compared; a record that
 * keeps an amount as its text form ("3000") matches the number it came from.
 */
function differences(written: JsonValue, reply: JsonValue, path = '$'): string[] {
  if (Array.isArray(written) && Array.isArray(reply)) {
    // Stops at the length, because comparing by index would report missing elements one by one or
    // miss extra ones in the reply.
    if (written.length !== reply.length) return [`${path}: ${written.length} elements, the reply had ${reply.length}`];
    // The path grows on the way down, for example `$.data[0].price`, so a message points at the
    // exact value.
    return written.flatMap((w, i) => differences(w, reply[i], `${path}[${i}]`));
  }
  if (isJsonObject(written) && isJsonObject(reply)) {
    // `in` tells an absent key from one that is present with null: a null the record writes for a
    // key the reply lacks is still reported.
    return Object.keys(written).flatMap((key) =>
      key in reply ? differences(written[key], reply[key], `${path}.${key}`) : [`${path}.${key}: not in the reply`],
    );
  }
  // Leaves arrive here, and so do mismatched kinds such as an array against an object; both sides
  // are compared by their encoded text.
  const w = encodeJson(written);
  if (w === encodeJson(reply)) return [];
  // date-times read from text are written in ISO 8601
  if (typeof written === 'string' && typeof reply === 'string' && DateTime.tryParse(reply)?.toIso8601String() === written) return [];
  // Applies only when the record holds text and the reply does not; two different strings fall
  // through to the report below.
  if (typeof written === 'string' && typeof reply !== 'string' && written === jsonValueText(reply)) return [];
  return [`${path}: written ${w}, the reply had ${encodeJson(reply)}`];
}

describe('every endpoint answers in the shape its record reads', () => {
  // Each row holds a name, the endpoint, its values in parameter order, and the model that reads
  // the reply. A new endpoint is covered by adding a row.
  it.each([
    ['order list', USER_ORDER_LIST, [1, ORDER_LIST_PAGE_SIZE], MyOrderModel],
    ['order detail', USER_ORDER_DETAIL, [880001], OrderDetailModel],
    ['flows', FIND_FLOW_LIST, [880003], FlowListModel],
    ['labels', COMMENT_LABELS, [], TabModel],
    ['labels (H5)', COMMENT_LABELS_H5, [], TabModel],
    ['order to pay', PREPAY_USER_ORDER_DETAIL, [880002], NoImOrderDetailModel],
    ['pre-payment order', INIT_PREPAY_ORDER, [1001, 31, INTEGRAL_STATISTICS_ROLE], BeforehandPayModel],
    ['pay result', GET_PAY_RESULT, [880001], PayResult],
    ['coupons of a product', COUPON_LIST, [7], CouponPageModel],
    ['coupons of the card package', COUPON_LIST, [], CouponPageModel],
    ['pending rental', CABINET_PENDING_ORDER, [], ChargDetailsModel],
    ['deposit', CABINET_MY_DEPOSIT, [], DepositModel],
    ['ad space', CABINET_AD_SPACE, [], AdSpaceModel],
    ['rental pay', CABINET_TO_PAY, ['770001'], WxPayModel],
    ['find-lawyer products', FIND_LAWYER_PRODUCTS, [...FIND_LAWYER_PRODUCTS_QUERY], GoodsSkuModel],
    ['backend SPU', BACKEND_SPU, [...BACKEND_SPU_QUERY], GoodsSkuModel],
    ['paid order count', PAID_ORDER_COUNT, [1001], OrderCountModel],
    ['first comments', PRODUCT_COMMENTS, [11, 1, 2], CommentListModel],
    ['comments by label', PRODUCT_COMMENTS_BY_LABEL, [1, 10, 11, '耐心'], CommentListModel],
    ['label counts', COMMENT_COUNT_LABELS, [11], CommentLableListModel],
    ['services tab', APP_SERVICE_SETTINGS, [], ServerModel],
    ['tab goods', SERVICE_PAGE_SPU, [1, 101], SpuGoodModel],
    ['SKU groups', SERVICE_PAGE_PRODUCT, [11], SkuGoodModel],
    ['SPU detail', SPU_BY_ID, [21, ''], GoodsDetailsModel],
    ['product detail', PRODUCT_BY_ID, [22, 3021], GoodsDetailsModel],
    ['recommended products', RECOMMEND_PRODUCT, ['6628a1b2', 4, 2], RecommendLawyerServiceModel],
    ['service search', SEARCH_LEGAL_SERVICE, ['劳动'], SearchService],
  ] as [string, Endpoint, unknown[], Reader][])('%s', async (_, ep, values, cls) => {
    const body = await call(ep, values);
    // An endpoint may declare its own success code; without one, 200 is expected.
    expect((body as { code: number }).code).toBe((ep as { successCode?: number }).successCode ?? 200);
    // Written back, every key the reply carried keeps its value (amounts as reals, ms as the
    // same integer); the reply leaves out none of the keys the record writes.
    const written = decodeJson(encodeJson(cls.fromJson(body).toJson()));
    // An empty list means no departure; otherwise the failure prints every path that differs.
    expect(differences(written, body)).toEqual([]);
    // Compares the top-level keys, including their order, with those a freshly constructed record
    // writes. A record that writes a key only when the reply carried it would show up here.
    expect(Object.keys(written as object)).toEqual(Object.keys(new (cls as unknown as new () => { toJson(): object })().toJson()));
  });

  it('recommended goods and the upload', async () => {
    expect(recommendedSpuGoods(await call(RECOMMEND_PRODUCT_MARKED))!.length).toBe(2);
    // The parts are joined as bytes because 137 put in a string would be encoded as two bytes in
    // UTF-8 and change the file's content.
    const form = Buffer.concat([
      Buffer.from('--b1\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
      Buffer.from([137, 80, 78, 71]),
      Buffer.from('\r\n--b1--\r\n'),
    ]);
    // The boundary in the header must be the `b1` that delimits the form above, or the parts
    // cannot be found.
    const up = UpFileModel.fromJson(await call(PIC_UPLOAD, [], { body: form, headers: { 'content-type': 'multipart/form-data; boundary=b1' } }));
    expect(up.data).toMatch(/^https:\/\/img\.ruvotel\.com\/upload\/\w+\.png$/);
    // A body that is not a form is refused through the reply's code, still with HTTP status 200.
    expect(UpFileModel.fromJson(await call(PIC_UPLOAD, [], { body: 'x', headers: { 'content-type': 'text/plain' } })).code).toBe(500);
  });
});

/** The pay request as the payment screen sends it. */
const payRequest = (orderId: number, money: number, couponIds: string[], useIntegrationFlag: boolean) => ({
  body: JSON.stringify({ orderId: String(orderId), openid: '', money, appid: 'wx', user_ip: '', hasByteDance: false, trade_type: 'APP', additional: { couponIds, isUseIntegration: false, isUseOverage: false, useIntegrationFlag }, role: 'RUVOTEL' }),
  headers: { 'content-type': 'application/json' },
});

describe('order flows keep their state', () => {
  it('a submitted case is paid through toPay and the polled result, then shows as paid', async () => {
    const created = SubmitCaseModel.fromJson(await call(SUBMIT_CASE_INFO, [], { body: JSON.stringify({ productId: 11, caseDesc: '工资被拖欠' }), headers: { 'content-type': 'application/json' } }));
    // The model's order id is converted because the order list is compared with a number at the
    // end of this test.
    const orderId = Number(created.data!.orderId);
    const toPay = NoImOrderDetailModel.fromJson(await call(PREPAY_USER_ORDER_DETAIL, [orderId])).data!;
    // Product 11 costs 59, the starting amount for the sums that follow.
    expect([toPay.prePay, toPay.serviceName]).toEqual([59, '律师电话咨询']);

    const price = CalculateDiscountModel.fromJson(
      await call(CALCULATE_DISCOUNT, [orderId, toPay.prePay, ['501'], false, false, DISCOUNT_ROLE, true]),
    ).data!;
    // Coupon 501 takes off 10 and the points take off 1: 59 - 10 - 1 = 48.
    expect([price.totalAmount, price.payAmount]).toEqual([59, 48]);

    // the pay request says what it asks for (coupon, points); the amount charged is priced here
    const pay = ToPayModel.fromJson(await call(LAWYER_TO_PAY, [], payRequest(orderId, 5900, ['501'], true))).data!;
    // The request names the full price in hundredths, 5900 for 59, not the discounted 48. With 48
    // still to pay, the order is not covered in full.
    expect(pay.isFullAmount).toBe(false);
    expect(pay.package).toMatch(/^prepay_id=wx/);

    const polls = [];
    // The polls run one after another because the answer depends on how many came before: the
    // first still reports 0, the second reports 2, and the third shows that 2 stays.
    for (let i = 0; i < 3; i++) polls.push(PayResult.fromJson(await call(GET_PAY_RESULT, [orderId])).data!.status);
    expect(polls).toEqual([0, 2, 2]);

    // Read after the polling, since it is the polled result that reports the order as paid.
    const detail = OrderDetailModel.fromJson(await call(USER_ORDER_DETAIL, [orderId])).data!;
    // The discount is the difference between price and payment: 59 - 48 = 11.
    expect([detail.statusName, detail.actuallyPaidAmount, detail.discountTotalAmount]).toEqual(['待接单', 48, 11]);
    // The breakdown gives its amounts as text with two decimals, and its order is part of the
    // check.
    expect(detail.payDetail!.map((l) => [l.amountType, l.remark])).toEqual([['订单金额', '59.00'], ['优惠券', '10.00'], ['积分抵扣', '1.00'], ['实付', '48.00']]);
    // paid once: a second pay request is refused
    expect(ToPayModel.fromJson(await call(LAWYER_TO_PAY, [], payRequest(orderId, 5900, [], false))).message).toBe('订单已支付，请勿重复支付');
    const list = MyOrderModel.fromJson(await call(USER_ORDER_LIST, [1, 10])).data!;
    // The state was cleared before this test, so the 13 orders are twelve seeded ones and this new
    // one, which comes first in the list.
    expect([list.total, list.list![0].orderId]).toEqual([13, orderId]);
  });

  it('an order covered in full is paid at once; cancelling it afterwards is refused with a message', async () => {
    const created = SubmitCaseModel.fromJson(await call(SUBMIT_CASE_INFO, [], { body: JSON.stringify({ productId: 7, caseDesc: '离婚财产' }), headers: { 'content-type': 'application/json' } }));
    const orderId = Number(created.data!.orderId);
    // an amount other than the order's price is refused; the 10元 coupon covers the 9.9 in full
    expect(ToPayModel.fromJson(await call(LAWYER_TO_PAY, [], payRequest(orderId, 0, ['501'], false))).message).toBe('支付金额有误');
    // 990 is 9.9 in hundredths, the order's own price. The request must name that price even
    // though the coupon leaves nothing to pay.
    const pay = ToPayModel.fromJson(await call(LAWYER_TO_PAY, [], payRequest(orderId, 990, ['501'], false)));
    expect(pay.data!.isFullAmount).toBe(true);
    // One poll is enough here, unlike the flow above where the first poll reports 0, because
    // nothing is left to be paid.
    expect(PayResult.fromJson(await call(GET_PAY_RESULT, [orderId])).data!.status).toBe(2);
    const cancel = CancelOrderModel.fromJson(await call(CANCEL_ORDER, [orderId]));
    // A refusal carries no data, only the code and the message to show.
    expect([cancel.code, cancel.message, cancel.data]).toEqual([500, '订单已支付，如需退款请联系客服', null]);
  });

  it('an unpaid order is cancelled once; the detail shows it; paying it is refused', async () => {
    const cancel = CancelOrderModel.fromJson(await call(CANCEL_ORDER, [880004]));
    // A successful cancellation returns the product's id, here 22 for the seeded order 880004.
    expect([cancel.code, cancel.data!.productId]).toEqual([200, 22]);
    // The first cancellation changed the stored order, so repeating the same call is refused.
    expect(CancelOrderModel.fromJson(await call(CANCEL_ORDER, [880004])).code).toBe(500);
    expect(OrderDetailModel.fromJson(await call(USER_ORDER_DETAIL, [880004])).data!.statusName).toBe('已取消');
    expect(ToPayModel.fromJson(await call(LAWYER_TO_PAY, [880004])).code).toBe(500);
  });

  it('the picker computes on the main address too, with the coupon saving where the payment screen reads the points', async () => {
    // Order, coupon flags and role are the same for both endpoints, so a difference between the
    // two results comes from the address alone.
    const price = async (ep: typeof CALCULATE_DISCOUNT_MAIN, total: number, ids: string[]) => CalculateDiscountModel.fromJson(await call(ep, [880003, total, ids, false, false, DISCOUNT_ROLE, true]));
    const picker = (await price(CALCULATE_DISCOUNT_MAIN, 499, ['502'])).data!;
    const screen = (await price(CALCULATE_DISCOUNT, 499, ['502'])).data!;
    // 499 less 20 for the coupon and 1 for points is 478. The encoded text is compared because it
    // shows the amount written as a real, "20.0", which a plain number comparison would not.
    expect([picker.payAmount, encodeJson(picker.couponAmount), encodeJson(picker.secondIntegrationAmount)]).toEqual([478, '20.0', '20.0']);
    // The total is the same, but here `secondIntegrationAmount` holds the 1.0 of the points, while
    // the main address puts the coupon's 20.0 in that field.
    expect([screen.payAmount, encodeJson(screen.couponAmount), encodeJson(screen.secondIntegrationAmount)]).toEqual([478, '20.0', '1.0']);
    // the order's own price and only coupons usable for its product
    expect([(await price(CALCULATE_DISCOUNT, 19.9, ['502'])).message, (await price(CALCULATE_DISCOUNT, 499, ['503'])).message]).toEqual(['订单金额有误', '该优惠券不可用']);
  });

  it('unknown orders and products answer with a message', async () => {
    // Uses an id outside the seeded orders; the model must still read a reply that reports a
    // failure.
    const missing = OrderDetailModel.fromJson(await call(USER_ORDER_DETAIL, [1]));
    expect([missing.code, missing.message]).toEqual([500, '订单不存在']);
    // Product 999 does not exist, so no pre-payment order can be made for it.
    expect(BeforehandPayModel.fromJson(await call(INIT_PREPAY_ORDER, [1001, 999, INTEGRAL_STATISTICS_ROLE])).code).toBe(500);
  });
});
