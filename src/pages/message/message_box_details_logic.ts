import { decodeJson, isJsonObject } from '../../json';
import { HttpUtil, callEndpoint } from '../../https/http_util';
import { MESSAGE_DETAIL, MessageModel, type MessageItem } from '../../model/message/message_model';
import { ImGoodModel } from '../im/im_message_model';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';

export const DEFAULT_AVATAR = 'lib/assets/ai/avatar/1.png';

export async function getMessageHistory(lawyerId: string | null, pageNum: number, role: string, userId: string): Promise<MessageModel | null> {
  const query: Record<string, unknown> = { userId, role, pageSize: 10, pageNum };
  if (lawyerId !== null && lawyerId !== '') query.lawyerId = lawyerId;
  try {
    const res = await callEndpoint(MESSAGE_DETAIL, { query, options: HttpUtil.getOptions() });
    const body = (res as { data?: unknown } | undefined)?.data;
    if (!isJsonObject(body)) throw new Error('reply is not a JSON object');
    return MessageModel.fromJson(body);
  } catch (e) {
    LogUtils.e(`getMessageHistory ::: ${String(e instanceof Error ? e.message : (e as { message?: string })?.message ?? e)}`);
    return null;
  }
}

/** Loads the query's next page into the records; a failure keeps them as they were. */
export async function loadHistoryPage(
  args: { lawyerId: number | null | undefined; role: string; userId: string },
  query: ListQuery,
  records: MessageItem[],
): Promise<MessageItem[]> {
  query.loading = true;
  const lawyerId = args.lawyerId === null || args.lawyerId === undefined ? null : String(args.lawyerId);
  const m = await getMessageHistory(lawyerId, query.pageNum, args.role, args.userId);
  if (!m || Number(m.code) !== 200 || !m.data) {
    query.loading = false;
    query.loadFailed = true;
    return records;
  }
  const page = [...(m.data.list ?? [])];
  const next = query.pageNum === 1 ? page : [...records, ...page];
  // a reply without a page count is taken as the last page
  query.totalPage = m.data.totalPage === null ? query.pageNum : Number(m.data.totalPage);
  query.hasMore = query.pageNum < query.totalPage;
  query.pageNum += 1;
  query.loading = false;
  query.firstLoad = false;
  query.loadFailed = false;
  query.hasData = next.length > 0;
  return next;
}

/** A record is the user's own unless it was sent to the user. */
export const isSelfRecord = (item: MessageItem): boolean => item.receiveRole !== 'ruvo_user';

export function recordAvatar(item: MessageItem): { avatar: string; isAssetAvatar: boolean } {
  const a = item.sendAvatar;
  return a && a.includes('http') ? { avatar: a, isAssetAvatar: false } : { avatar: DEFAULT_AVATAR, isAssetAvatar: true };
}

export type BubbleKind = 'text' | 'image' | 'file' | 'knowledge' | 'tool' | 'audio' | 'video' | 'goods' | null;

const KINDS: Readonly<Record<number, BubbleKind>> = { 1: 'text', 2: 'image', 3: 'file', 7: 'knowledge', 8: 'tool', 9: 'audio', 11: 'video', 12: 'goods' };

export function bubbleKind(msgType: unknown): BubbleKind {
  return (msgType === null || msgType === undefined ? undefined : KINDS[Number(msgType)]) ?? null;
}

/** The recommended services of a kind-12 record; elements that are not goods are left out. */
export function parseGoods(msgContent: string | null | undefined): ImGoodModel[] {
  if (!msgContent) return [];
  let v: unknown;
  try {
    v = decodeJson(msgContent);
  } catch (e) {
    LogUtils.e(`goods content ::: ${String(e)}`);
    return [];
  }
  if (!Array.isArray(v)) return [];
  const out: ImGoodModel[] = [];
  for (const el of v) {
    try {
      if (isJsonObject(el)) out.push(ImGoodModel.fromJson(el));
    } catch (e) {
      LogUtils.e(`goods content ::: ${String(e)}`);
    }
  }
  return out;
}
