/*
 * Loads a conversation's history one page at a time and derives from each record what its bubble
 * needs. getMessageHistory turns request and decoding errors into null, and historyPage turns that
 * null, or a code other than 200, into ok: false, so the paging hook meets a single form of
 * failure. The other functions each take one record or one of its fields and fall back to a
 * default when the value is missing or unreadable.
 */
import { decodeJson, isJsonObject } from '../../json';
import { HttpUtil, callEndpoint } from '../../https/http_util';
import { MESSAGE_DETAIL, MessageModel, type MessageItem } from '../../model/message/message_model';
import { ImGoodModel } from '../chat/im_message_model';
import type { PageReply } from '../../utils/paged_list';
import { LogUtils } from '../../utils/log_utils';

export const DEFAULT_AVATAR = 'lib/assets/ai/avatar/1.png';

export async function getMessageHistory(lawyerId: string | null, pageNum: number, role: string, userId: string): Promise<MessageModel | null> {
  const query: Record<string, unknown> = { userId, role, pageSize: 10, pageNum };
  // A conversation without a lawyer id is asked for by role and user alone, so the key is left out
  // instead of being sent empty.
  if (lawyerId !== null && lawyerId !== '') query.lawyerId = lawyerId;
  try {
    const res = await callEndpoint(MESSAGE_DETAIL, { query, options: HttpUtil.getOptions() });
    const body = (res as { data?: unknown } | undefined)?.data;
    // Thrown inside the try on purpose: the catch below logs it and returns null like a failed
    // request.
    if (!isJsonObject(body)) throw new Error('reply is not a JSON object');
    return MessageModel.fromJson(body);
  } catch (e) {
    LogUtils.e(`getMessageHistory ::: ${String(e instanceof Error ? e.message : (e as { message?: string })?.message ?? e)}`);
    return null;
  }
}

/** One page of a conversation's history for the paging hook. */
export async function historyPage(args: { lawyerId: number | null | undefined; role: string; userId: string }, page: number): Promise<PageReply<MessageItem>> {
  const lawyerId = args.lawyerId === null || args.lawyerId === undefined ? null : String(args.lawyerId);
  const m = await getMessageHistory(lawyerId, page, args.role, args.userId);
  if (!m || Number(m.code) !== 200 || !m.data) return { ok: false };
  // a reply without a page count is taken as the last page
  const total = m.data.totalPage === null ? page : Number(m.data.totalPage);
  // With totalPage 3, page 2 gives hasMore true and page 3 gives false.
  return { ok: true, items: [...(m.data.list ?? [])], hasMore: page < total };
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
  // Number lets "12" find the same entry as 12; a kind without an entry, such as 10, gives null.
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
    // The try sits inside the loop so that one malformed element is logged and skipped while the
    // rest are kept.
    try {
      if (isJsonObject(el)) out.push(ImGoodModel.fromJson(el));
    } catch (e) {
      LogUtils.e(`goods content ::: ${String(e)}`);
    }
  }
  return out;
}
