/*
 * Checks the message box's text helpers, row targets, first-load merge, order record and event bus
 * against worked values, with no network and no rendering. Replies are built from plain objects
 * turned into JSON text and read back through decodeJson and fromJson, so the helpers receive what
 * a decoded reply would give them. applyFirstLoad writes to the ListQuery it is given as well as
 * returning a view, so each call gets a fresh one. The bus is shared by the whole process, so its
 * test removes its own subscribers.
 */
import { decodeJson, encodeJson } from '../../../json';
import { MessageBoxData, MessageBoxModel } from '../../../model/message/message_box_model';
import { ListQuery } from '../../../utils/list_query';
import {
  EventBusUtil,
  NewOrderData,
  NewOrderModel,
  PageEvent,
  applyFirstLoad,
  orderStatusText,
  previewText,
  roleLabel,
  rowTarget,
  rowTimeText,
  unreadBadge,
  type MessageBoxView,
} from '../message_box_logic';

const start = (): MessageBoxView => ({ rows: [], order: null, loading: true, failed: false, empty: false });
/**
 * A data of null stands for a reply that carries no order; the code alone decides whether the
 * reply counts as accepted.
 */
const order = (code: number, data: object | null) => NewOrderModel.fromJson(decodeJson(JSON.stringify({ code, message: 'x', data })));
const list = (code: number, rows: object[]) => MessageBoxModel.fromJson(decodeJson(JSON.stringify({ code, message: 'x', data: rows })));
const ROW = { lawyerId: 77, lawyerName: '张律师', role: 'ruvo_lawyer', type: 1, msgContent: '你好', createTime: 1766281260000 };

describe('preview of the newest message', () => {
  it.each([
    [1, '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    [1, '一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
    // characters as the user sees them, not UTF-16 units
    [1, '😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀'],
    [2, 'http://x/a.png', '【图片】'],
    [3, 'f', '【文件】'],
    [7, '{}', '【知识卡片】'],
    [8, '{}', '【工具】'],
    [9, 'a', '【音频】'],
    [10, 'a', '【留言】'],
    [12, '[]', '【服务】'],
    [11, '视频通话', '视频通话'],
    [1, null, ''],
  ])('kind %s %j → %j', (type, content, expected) => {
    // Sixteen characters pass whole, and seventeen become the first sixteen plus "...". An emoji
    // takes two UTF-16 units, so a cut by string length would wrongly shorten that row. Kind 11
    // has no fixed label and falls through to its content.
    expect(previewText(type, content)).toBe(expected);
  });
});

describe('row texts', () => {
  // A fixed "now" keeps the rows independent of the clock. The expected texts are wall-clock times
  // at +08:00, so they hold where toLocal gives that offset. The 2025 row shares month and day
  // with "now" and still gets the long form, because the year is compared too.
  const now = new Date('2026-12-21T15:00:00+08:00').getTime();
  it.each([
    [new Date('2026-12-21T09:05:00+08:00').getTime(), '09:05'],
    [new Date('2026-12-15T09:05:00+08:00').getTime(), '12-15 09:05'],
    [new Date('2025-12-21T09:05:00+08:00').getTime(), '12-21 09:05'],
    [null, ''],
  ])('time %s → %j', (ms, text) => expect(rowTimeText(ms, now)).toBe(text));

  it('order status, role labels and unread badges', () => {
    // Statuses 1 and 7 have no entry and null skips the lookup; all three give a single space, not
    // an empty string.
    expect([0, 1, 2, 3, 4, 5, 6, 7, null].map(orderStatusText)).toEqual(['待付款', ' ', '已完成', '已接单', '已签约', '已完成', '已取消', ' ', ' ']);
    expect(['ruvo_lawyer', 'ruvo_engineer', 'ruvo_user', null].map(roleLabel)).toEqual(['律师', '法律客服', ' ', ' ']);
    expect([0, null, 3].map(unreadBadge)).toEqual([null, null, '3']);
  });
});

describe('what a row opens', () => {
  // The event code of 0 checks that zero is passed on as a number and not mistaken for an absent
  // value.
  const track = { pageCode: 103, eventCode: 0 };
  it.each([
    ['a lawyer', { ...ROW }, { page: 'LawyerImPage', props: { lawyerId: '77', lawyerName: '张律师' } }],
    ['customer service', { ...ROW, role: 'ruvo_engineer', lawyerId: 7001 }, { page: 'MessageBoxDetailsPage', props: { role: 'ruvo_engineer', lawyerId: 7001, pageCode: 103, eventCode: 0 } }],
    ['customer service without a lawyer id', { ...ROW, role: 'ruvo_engineer', lawyerId: null }, { page: 'MessageBoxDetailsPage', props: { role: 'ruvo_engineer', lawyerId: null, pageCode: 103, eventCode: 0 } }],
    ['an unknown role', { ...ROW, role: 'other' }, { page: 'MessageBoxDetailsPage', props: { role: 'other', lawyerId: 77, pageCode: 103, eventCode: 0 } }],
    ['a lawyer without an id', { ...ROW, lawyerId: null }, { page: null }],
  ])('%s', (_, row, target) => {
    expect(rowTarget(new MessageBoxData(row as never), track)).toEqual(target);
  });
});

describe('the first load', () => {
  it.each([
    ['a failed order request', null, list(200, [ROW]), { failed: true, empty: false, rows: 0, order: false }],
    ['a failed list request', order(200, { status: 3 }), null, { failed: true, empty: false, rows: 0, order: false }],
    ['both refused', order(500, null), list(500, []), { failed: false, empty: true, rows: 0, order: false }],
    ['order only', order(200, { status: 3, productName: '劳动咨询' }), list(500, []), { failed: false, empty: false, rows: 0, order: true }],
    ['no order, rows', order(200, null), list(200, [ROW, ROW]), { failed: false, empty: false, rows: 2, order: false }],
  ])('%s', (_, o, l, want) => {
    const q = new ListQuery();
    // A missing reply (null) means failed, while two replies with code 500 mean empty. An accepted
    // order reply whose data is null still lets the rows show.
    const v = applyFirstLoad(o, l, q, start());
    expect({ failed: v.failed, empty: v.empty, rows: v.rows.length, order: v.order !== null }).toEqual(want);
    expect(v.loading).toBe(false);
  });

  it('a refused list marks the list area failed while the card shows', () => {
    const q = new ListQuery();
    applyFirstLoad(order(200, { status: 3 }), list(500, []), q, start());
    // The refused list leaves firstLoad at true, since only an accepted list clears it.
    expect([q.loadFailed, q.firstLoad]).toEqual([true, true]);
    const ok = new ListQuery();
    applyFirstLoad(order(500, null), list(200, []), ok, start());
    // An accepted list with no rows clears firstLoad but leaves hasData false; the refused order
    // does not touch the query.
    expect([ok.loadFailed, ok.firstLoad, ok.hasData]).toEqual([false, false, false]);
  });
});

describe('NewOrderModel', () => {
  it('reads the reply and writes data only when present', () => {
    const text = '{"code":200,"message":"success","data":{"memberId":42,"status":3,"orderId":1001,"productName":"劳动咨询","createTime":1700000000000}}';
    // Text equality also fixes the key order, which must stay memberId, status, orderId,
    // productName, createTime.
    expect(encodeJson(NewOrderModel.fromJson(decodeJson(text)).toJson())).toBe(text);
    expect(encodeJson(NewOrderModel.fromJson(decodeJson('{"code":500,"message":"无订单"}')).toJson())).toBe('{"code":500,"message":"无订单"}');
    // Dropping an absent key is special to "data" in NewOrderModel; the order record itself writes
    // unset fields as null.
    expect(encodeJson(new NewOrderData({ status: 1 }).toJson())).toBe('{"memberId":null,"status":1,"orderId":null,"productName":null,"createTime":null}');
  });
});

describe('EventBusUtil', () => {
  it('is one bus and delivers after the current task to subscribers of the type', async () => {
    const bus = EventBusUtil.getInstance();
    expect(EventBusUtil.getInstance()).toBe(bus);
    class Other {}
    const got: string[] = [];
    const off = bus.on(PageEvent, (e) => got.push(e.name));
    const offOther = bus.on(Other, () => got.push('other'));
    bus.fire(new PageEvent('refresh'));
    // fire only schedules the delivery with a zero timer, so nothing has arrived yet; the 5 ms
    // wait below lets that timer run.
    expect(got).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual(['refresh']);
    off();
    offOther();
    bus.fire(new PageEvent('late'));
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual(['refresh']);
  });
});
