import { HttpUtil, readEndpoint } from '../../../https/http_util';
import { type DateTime } from '../../../json';
import { succeeded } from '../../../model/common/envelope';
import { MY_OVERAGE, OverageModel } from '../../../model/mine/overage_model';
import { DONG_PRODUCTS, DongModel, type DongItem } from '../../../model/mine/dong_model';
import { KNOWLEDGE_PACK_PRODUCTS, KnowledgePackModel, type KnowledgePackItem } from '../../../model/mine/knowledge_pack_model';
import type { SignRecord, SignRecordModel } from '../../../model/sign/record_sign_model';
import { LogUtils } from '../../../utils/log_utils';
import { isUnreadable, UNREADABLE, type PageReply, type UnreadableReply } from '../../../utils/paged_list';
import { SpUtil } from '../../../utils/sp_util';
import { SIGN_ROLE } from '../../sign/sign_function';
import { readSignRecord, readTotalCoin } from '../../sign/sign_reads';
import { fetchBody } from './wallet_requests';

export const INTEGRAL_ROLE = SIGN_ROLE;

/**
 * The wallet balance: `data.overage` (0 when absent from the data) on success, else null (kept as
 * it was); `UNREADABLE` for a reply the balance's record does not read, which is no balance of 0.
 */
export async function loadOverage(): Promise<number | null | UnreadableReply> {
  const m = await readEndpoint(MY_OVERAGE, OverageModel, {
    options: HttpUtil.getOptions(),
    error: (e) => LogUtils.e(`myOverage ::: ${e.message}`),
  });
  if (m === null || isUnreadable(m)) return m;
  return succeeded(m) ? Number(m.data?.overage ?? 0) : null;
}

/** The coin packs (product type 2) on code 200, else null. */
export async function loadPacks(): Promise<DongItem[] | null> {
  const body = await fetchBody(DONG_PRODUCTS, { query: { type: 2, page: 0, size: 10 } });
  if (!body) return null;
  try {
    const m = DongModel.fromJson(body);
    return m.code !== null && Number(m.code) === 200 ? [...m.data.list] : null;
  } catch (e) {
    LogUtils.e(`coin packs ::: ${String(e)}`);
    return null;
  }
}

/** The knowledge-card packs (product type 3) on code 200, else null. */
export async function loadCardPacks(): Promise<KnowledgePackItem[] | null> {
  const body = await fetchBody(KNOWLEDGE_PACK_PRODUCTS, { query: { type: 3, page: 0, size: 10 } });
  if (!body) return null;
  try {
    const m = KnowledgePackModel.fromJson(body);
    return m.code !== null && Number(m.code) === 200 ? [...m.data.list] : null;
  } catch (e) {
    LogUtils.e(`knowledge packs ::: ${String(e)}`);
    return null;
  }
}

/** The coin balance of the records page: as `readTotalCoin` (null keeps what is shown). */
export function loadTotalCoin(): Promise<number | null | UnreadableReply> {
  return readTotalCoin({ role: INTEGRAL_ROLE, userId: SpUtil.getString('userID') });
}

export const RECORD_PAGE_SIZE = 5;

/** One page of records for the current page number: null when none came, `UNREADABLE` for a reply that is no page. */
export async function loadRecordPage(pageNum: number): Promise<SignRecordModel | UnreadableReply | null> {
  return readSignRecord({ role: INTEGRAL_ROLE, userId: SpUtil.getString('userID'), pageSize: RECORD_PAGE_SIZE, pageNum });
}

/**
 * A records reply as a page: an absent result or page (a refusal) is a failure, which asks the
 * same page again; one that came unreadable fails as `UNREADABLE`, so an empty 明细 is never
 * drawn for it.
 */
export function recordReply(pageNum: number, m: SignRecordModel | UnreadableReply | null): PageReply<SignRecord> {
  if (isUnreadable(m)) return { ok: false, error: UNREADABLE };
  const page = m?.data;
  if (!page) return { ok: false };
  return { ok: true, items: page.list, hasMore: pageNum < Number(page.totalPage) };
}

export type CoinKind = 'discount' | 'activity' | 'back' | 'sign';

export function coinKind(eventType: number): CoinKind {
  if (eventType === 2 || eventType === 4) return 'discount';
  if (eventType === 18 || eventType === 19) return 'activity';
  if (eventType === 20) return 'back';
  return 'sign';
}

/** Spending keeps its minus sign; 0 and gains get "+". */
export function coinAmountText(integral: number): { text: string; gain: boolean } {
  return integral < 0 ? { text: String(integral), gain: false } : { text: `+${integral}`, gain: true };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "2023.07.05 09:05:03" in local time. */
export function recordTimeText(t: DateTime): string {
  const l = t.toLocal();
  return `${l.year}.${two(l.month)}.${two(l.day)} ${two(l.hour)}:${two(l.minute)}:${two(l.second)}`;
}

export function moreRowText(p: { loading: boolean; more: boolean }): string {
  if (p.loading) return '正在加载中...';
  return p.more ? '查看更多>' : '没有更多了~';
}
