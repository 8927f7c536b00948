import { DateTime, defineRecord, k, orderedKeys, orderedObject, type JsonObject, type JsonValue } from '../../json';
import { HttpUtil, callEndpoint } from '../../https/http_util';
import { endpoint, type Endpoint } from '../../model/endpoint';
import { MessageBoxModel, messageBoxEndpoint, type MessageBoxData } from '../../model/message/message_box_model';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';
import { bodyOf } from '../common/page_support';

/** The user's newest order, as the message box's order card shows it. */
export class NewOrderData extends defineRecord('NewOrderData', {
  fields: {
    memberId: k.int(),
    status: k.int(),
    orderId: k.int(),
    productName: k.text(),
    /** Milliseconds since the epoch. */
    createTime: k.int(),
  },
}) {}

export class NewOrderModel extends defineRecord('NewOrderModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => NewOrderData),
  },
}) {
  /** "data" is written only when present. */
  override toJson(): JsonObject {
    const out = super.toJson();
    if (this.data !== null) return out;
    return orderedObject(orderedKeys(out).filter((key) => key !== 'data').map((key) => [key, out[key]] as [string, JsonValue]));
  }
}

/** The newest order of a user; the id is a path segment after a leading "/". */
export function newlyOrderEndpoint(userId: string): Endpoint & { readonly successCode: 200 } {
  return { ...endpoint('BASE_URL', 'GET', `/mall-im/order/newlyOrder/${encodeURIComponent(userId)}`), successCode: 200 };
}

/** The message box's own event: nothing in the app raises it yet, it is the bus's one type. */
export class PageEvent {
  constructor(readonly name: string = '') {}
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** A broadcast bus: each event reaches, after the current task, the subscribers of its type. */
export class MessageBoxEventBus {
  private readonly subs = new Set<{ type: Ctor<unknown>; cb: (e: unknown) => void }>();

  on<T>(type: Ctor<T>, cb: (e: T) => void): () => void {
    const s = { type, cb: cb as (e: unknown) => void };
    this.subs.add(s);
    return () => void this.subs.delete(s);
  }

  fire(event: object): void {
    const targets = [...this.subs];
    setTimeout(() => {
      for (const s of targets) if (this.subs.has(s) && event instanceof s.type) s.cb(event);
    }, 0);
  }
}

let bus: MessageBoxEventBus | null = null;

export const EventBusUtil = {
  getInstance(): MessageBoxEventBus {
    bus ??= new MessageBoxEventBus();
    return bus;
  },
};

export async function getMessageBoxOrderAsync(userId: string): Promise<NewOrderModel | null> {
  try {
    const res = await callEndpoint(newlyOrderEndpoint(userId), { options: HttpUtil.getOptions() });
    return NewOrderModel.fromJson(bodyOf(res));
  } catch (e) {
    LogUtils.e(`getMessageBoxOrderAsync ::: ${String(e instanceof Error ? e.message : (e as { message?: string })?.message ?? e)}`);
    return null;
  }
}

export async function getMessageListAsync(userId: string): Promise<MessageBoxModel | null> {
  try {
    const res = await callEndpoint(messageBoxEndpoint(userId), { query: { userId }, options: HttpUtil.getOptions() });
    return MessageBoxModel.fromJson(bodyOf(res));
  } catch (e) {
    LogUtils.e(`getMessageListAsync ::: ${String(e instanceof Error ? e.message : (e as { message?: string })?.message ?? e)}`);
    return null;
  }
}

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '待付款', 2: '已完成', 3: '已接单', 4: '已签约', 5: '已完成', 6: '已取消' };

export function orderStatusText(status: unknown): string {
  return (status === null || status === undefined ? undefined : ORDER_STATUS_TEXT[Number(status)]) ?? ' ';
}

export function roleLabel(role: string | null | undefined): string {
  if (role === 'ruvo_lawyer') return '律师';
  if (role === 'ruvo_engineer') return '法律客服';
  return ' ';
}

const KIND_PREVIEW: Readonly<Record<number, string>> = { 2: '【图片】', 3: '【文件】', 7: '【知识卡片】', 8: '【工具】', 9: '【音频】', 10: '【留言】', 12: '【服务】' };

/** The newest message in short; text is cut by characters as the user sees them. */
export function previewText(type: unknown, msgContent: string | null | undefined): string {
  const kind = type === null || type === undefined ? null : Number(type);
  const content = msgContent ?? '';
  if (kind === 1) {
    const chars = Array.from(content);
    return chars.length > 16 ? `${chars.slice(0, 16).join('')}...` : content;
  }
  return (kind !== null ? KIND_PREVIEW[kind] : undefined) ?? content;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-dd HH:mm" in local time; empty when absent. */
export function monthDayTime(ms: unknown): string {
  if (ms === null || ms === undefined) return '';
  const t = DateTime.fromMillisecondsSinceEpoch(Number(ms)).toLocal();
  return `${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}`;
}

/** "HH:mm" for a time of today, else "MM-dd HH:mm"; empty when absent. */
export function rowTimeText(ms: unknown, nowMs: number = Date.now()): string {
  if (ms === null || ms === undefined) return '';
  const t = DateTime.fromMillisecondsSinceEpoch(Number(ms)).toLocal();
  const now = DateTime.fromMillisecondsSinceEpoch(nowMs).toLocal();
  if (t.year === now.year && t.month === now.month && t.day === now.day) return `${two(t.hour)}:${two(t.minute)}`;
  return monthDayTime(ms);
}

export function unreadBadge(unreadCount: unknown): string | null {
  if (unreadCount === null || unreadCount === undefined || Number(unreadCount) === 0) return null;
  return String(unreadCount);
}

export interface MessageBoxView {
  rows: MessageBoxData[];
  order: NewOrderData | null;
  loading: boolean;
  failed: boolean;
  empty: boolean;
}

/** The first load's two replies joined into what the page shows; the query takes the list's page. */
export function applyFirstLoad(order: NewOrderModel | null, list: MessageBoxModel | null, query: ListQuery, prev: MessageBoxView): MessageBoxView {
  if (!order || !list) return { ...prev, loading: false, failed: true };
  const next: MessageBoxView = { ...prev, loading: false };
  const orderOk = Number(order.code) === 200;
  const listOk = Number(list.code) === 200;
  if (orderOk) next.order = order.data;
  if (listOk) {
    next.rows = [...list.data];
    query.firstLoad = false;
    query.hasData = next.rows.length > 0;
  } else {
    query.loadFailed = true;
  }
  if (!orderOk && !listOk) next.empty = true;
  return next;
}

/** One pull-down: the first page of conversations; a failure keeps the rows shown. */
export async function refreshList(userId: string, query: ListQuery, rows: MessageBoxData[]): Promise<MessageBoxData[]> {
  query.loading = true;
  const m = await getMessageListAsync(userId);
  if (!m || Number(m.code) !== 200) {
    query.loading = false;
    query.loadFailed = true;
    return rows;
  }
  const page = [...m.data];
  const next = query.pageNum === 1 ? page : [...rows, ...page];
  query.hasMore = page.length > 0;
  query.pageNum += 1;
  query.loading = false;
  query.firstLoad = false;
  query.hasData = next.length > 0;
  return next;
}

/** What a tap on a row opens. */
export type RowTarget =
  | { page: 'LawyerImPage'; props: { lawyerId: string; lawyerName: string } }
  | { page: 'MessageBoxDetailsPage'; props: { role: string; lawyerId: number | null; pageCode: number | null; eventCode: number | null } }
  | { page: null };

export function rowTarget(row: MessageBoxData, track: { pageCode?: unknown; eventCode?: unknown }): RowTarget {
  const num = (v: unknown) => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v));
  if (row.role === 'ruvo_lawyer') {
    // a chat needs the lawyer: a row without one cannot open it
    if (row.lawyerId === null || row.lawyerId === undefined || String(row.lawyerId) === '') return { page: null };
    return { page: 'LawyerImPage', props: { lawyerId: String(row.lawyerId), lawyerName: row.lawyerName ?? '' } };
  }
  return {
    page: 'MessageBoxDetailsPage',
    props: { role: row.role ?? '', lawyerId: num(row.lawyerId), pageCode: num(track.pageCode), eventCode: num(track.eventCode) },
  };
}
