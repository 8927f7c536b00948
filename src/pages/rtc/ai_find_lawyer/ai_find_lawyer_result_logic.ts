/** The replay of a saved find-a-lawyer conversation: the load and the entry → bubble rules. */
import { type JsonValue, decodeJson } from '../../../json';
import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { SESSION_HISTORY, SessionHistoryModel } from '../../../model/ai/session_history_model';
import { CustomerService } from '../../../model/common/customer_service';
import { type GoodsSkuData, goodsSkuListFromText } from '../../../model/goods/find_lawyer_goods_sku_model';
import { Lawyer } from '../../../model/lawyer/lawyer';
import { LogUtils } from '../../../utils/log_utils';
import { sellableProducts } from '../../../utils/video_products';
import type { LFileType } from '../../chat/im_message_model';
import { newUid } from '../../chat/im_message_model';
import { type AiFindLawyerRecord, fileTypeOfRecord, transcriptFromText } from './ai_type';

/**
 * Transcript records of lawyers and goods hold no title, so the replay supplies these fixed ones,
 * even where the live bubble showed text it had been given.
 */
export const LAWYER_TITLE = '根据您的案情，Ruvo为您推荐一批优秀律师：';
export const ACCELERATOR_TITLE = '感谢您的信任！Ruvo已记录您的案情，律师接案后可查看您提供的信息';
export const GOODS_TITLE = 'Ruvo遴选';

/**
 * Replay bubbles carry plain data only: no selection models, send ids or robot state, and options
 * reduced to strings.
 */
export type ReplayBubble =
  | { kind: 'userImage'; key: string; fileType: LFileType; url: string }
  | { kind: 'lawyer'; key: string; title: string; lawyers: Lawyer[]; services: CustomerService[] }
  | { kind: 'banner'; key: string }
  | { kind: 'goods'; key: string; title: string; goods: GoodsSkuData[] }
  | { kind: 'qa'; key: string; message: string }
  | { kind: 'select'; key: string; title: string; options: string[] }
  | { kind: 'userText'; key: string; message: string }
  | { kind: 'date'; key: string; date: string }
  | { kind: 'ai'; key: string; message: string };

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "今天 HH:mm" for today, else "yyyy-MM-dd HH:mm" (local time). */
export function dateFormate(ms: number, now: Date = new Date()): string {
  const d = new Date(ms);
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  // Compares calendar days, not elapsed time: 23:59 seen two minutes later, at 00:01, already gets
  // the full date. Year and month are checked too, since the same day number recurs every month.
  if (d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()) return `今天 ${hm}`;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${hm}`;
}

function lawyerBubble(r: AiFindLawyerRecord): ReplayBubble {
  const v: JsonValue = decodeJson(r.message);
  // An empty list has no last element to read as the customer service. A list of one is accepted
  // and gives a service without lawyers.
  if (!Array.isArray(v) || v.length === 0) throw new TypeError('recommendLawyer is not a list ending in its customer service');
  const lawyers = v.slice(0, -1).map((e) => Lawyer.fromJson(e));
  const service = CustomerService.fromJson(v[v.length - 1]);
  return { kind: 'lawyer', key: newUid(), title: r.conversationStr === 'case_accelerator' ? ACCELERATOR_TITLE : LAWYER_TITLE, lawyers, services: [service] };
}

/**
 * The presence of options decides the form: with them the message becomes the title of a
 * selection, without them a plain question. Hot questions and text not sent by the user share this
 * rule.
 */
function questionBubble(r: AiFindLawyerRecord): ReplayBubble {
  const options = r.options ?? [];
  if (options.length === 0) return { kind: 'qa', key: newUid(), message: r.message };
  return { kind: 'select', key: newUid(), title: r.message, options: [...options] };
}

/** The bubbles of one entry (none for a kind the replay does not show); throws on bad content. */
export function parseEachData(r: AiFindLawyerRecord, now: Date = new Date()): ReplayBubble[] {
  // File records are recognised before the switch, which has no case for them and would drop them
  // in its default. Their message is the file's address.
  const file = fileTypeOfRecord(r.type);
  if (file !== null) return [{ kind: 'userImage', key: newUid(), fileType: file, url: r.message }];
  switch (r.type) {
    case 'recommendLawyer':
      return [lawyerBubble(r)];
    case 'recommendLawyerBanner':
      return [{ kind: 'banner', key: newUid() }];
    case 'recommendLawyerProduct': {
      // a build without video calls shows no video product, also in a replayed conversation
      const goods = sellableProducts(goodsSkuListFromText(r.message));
      // When filtering leaves no product the entry gives no bubble at all, so no title stands
      // above an empty list.
      return goods.length > 0 ? [{ kind: 'goods', key: newUid(), title: GOODS_TITLE, goods }] : [];
    }
    case 'hotQuestion':
      return [questionBubble(r)];
    case 'text':
      return r.isUser ? [{ kind: 'userText', key: newUid(), message: r.message }] : [questionBubble(r)];
    case 'time':
      // Formats the record's timestamp against the present day. The label stored in the message
      // may say "今天", which would be wrong when the conversation is opened on a later day.
      return [{ kind: 'date', key: newUid(), date: dateFormate(Number(r.date), now) }];
    case 'ai':
      return [{ kind: 'ai', key: newUid(), message: r.message }];
    // An unknown type is skipped without an error, so the rest of the transcript still shows.
    default:
      return [];
  }
}

/**
 * Keeps the order of the records and judges them all against one now. An entry that throws ends
 * the whole parse, which initHistoryData turns into null, so a half-read conversation is never
 * returned.
 */
export function parseData(records: readonly AiFindLawyerRecord[], now: Date = new Date()): ReplayBubble[] {
  const out: ReplayBubble[] = [];
  for (const r of records) out.push(...parseEachData(r, now));
  return out;
}

/** The bubbles of a transcript text; throws when it or any entry cannot be read. */
export function parseTranscript(jsonData: string, now: Date = new Date()): ReplayBubble[] {
  return parseData(transcriptFromText(jsonData), now);
}

/**
 * Null covers both a failed request and a reply that fromJson rejects. The reply's own code is not
 * checked here; initHistoryData does that.
 */
export async function getSessionHistory(id: string): Promise<InstanceType<typeof SessionHistoryModel> | null> {
  try {
    const res = await callEndpoint(SESSION_HISTORY, { query: { id }, options: HttpUtil.getOptions() });
    return SessionHistoryModel.fromJson((res as { data?: unknown } | undefined)?.data);
  } catch (e) {
    LogUtils.e(`getSessionHistory ::: ${String(e)}`);
    return null;
  }
}

/** The whole load: the bubbles, or null for the failure picture. */
export async function initHistoryData(id: string): Promise<ReplayBubble[] | null> {
  const m = await getSessionHistory(id);
  const text = m?.code === 200 ? m.data?.jsonData : null;
  // A missing or empty text counts as a failure. A readable transcript whose entries yield no
  // bubbles gives an empty array instead, so callers must tell null from an empty list.
  if (!text) return null;
  try {
    return parseTranscript(text);
  } catch (e) {
    LogUtils.e(`getSessionHistory parse ::: ${String(e)}`);
    return null;
  }
}
