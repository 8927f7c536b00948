import { H5Page } from '../../../https/h5_page';
import { HttpUtil, readEndpoint } from '../../../https/http_util';
import { succeeded } from '../../../model/common/envelope';
import { CardModel, SIMPLE_CARD } from '../../../model/mine/knowledge_detail_model';
import { KnowledgeListModel, MY_CARD_LIST, type KnowledgeListData } from '../../../model/mine/knowledge_list_model';
import { CARD_PERMISSIONS, ReadPermissionsModel } from '../../../model/mine/read_permissions_model';
import { endpoint } from '../../../model/endpoint';
import { LogUtils } from '../../../utils/log_utils';
import { fetchBody } from './wallet_requests';
import { isUnreadable, type UnreadableReply } from '../../../utils/unreadable';

/** Exchanges a card the member may read after exchange; the reply's content is not read. */
export const EXCHANGE_CARD = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_user/v1.3/card/exchangeCard'), successCode: 200 } as const;

/** The list opens with the loading animation and asks one second later. */
export const CARD_LIST_DELAY_MS = 1000;

/**
 * The owned cards on success; [] for any other reply or failure; `UNREADABLE` for a reply that
 * came but is not a list of cards (which is no empty list).
 */
export async function loadMyCards(): Promise<KnowledgeListData[] | UnreadableReply> {
  const m = await readEndpoint(MY_CARD_LIST, KnowledgeListModel, {
    options: HttpUtil.getOptions(),
    error: (e) => LogUtils.e(`findMyCardList ::: ${e.message}`),
  });
  if (m === null) return [];
  if (isUnreadable(m)) return m;
  return succeeded(m) ? [...m.data] : [];
}

export interface CardContent {
  question: string;
  tags: string[];
  answer: string;
}

/** Rows 2, 3 and 4 of a card, by position; null when they are not text, texts, text. */
export function cardContent(m: CardModel): CardContent | null {
  const rows = m.data.card;
  const q = rows[2]?.value;
  const t = rows[3]?.value;
  const a = rows[4]?.value;
  if (typeof q !== 'string' || typeof a !== 'string' || !Array.isArray(t) || !t.every((x) => typeof x === 'string')) return null;
  return { question: q, tags: t as string[], answer: a };
}

/** The card of the legal-inference service on code 0, else null. */
export async function loadCard(cardId: string): Promise<CardContent | null> {
  const body = await fetchBody(SIMPLE_CARD, { query: { qid: cardId } });
  if (!body) return null;
  try {
    const m = CardModel.fromJson(body);
    return m.code !== null && Number(m.code) === 0 ? cardContent(m) : null;
  } catch (e) {
    LogUtils.e(`simple/card ::: ${String(e)}`);
    return null;
  }
}

export type CardKeyMap = { questionId: string; cardId: string; questionName: string; questionDesc: string };

export const cardKeyMap = (questionId: string, cardId: string, c: CardContent): CardKeyMap => ({
  questionId,
  cardId,
  questionName: c.question,
  questionDesc: c.answer,
});

export interface Permission {
  readPermissions: number;
  tipText: string;
  buttonText: string;
}

/**
 * The permission on code 200. A reply without `data` or without `readPermissions` keeps the
 * permission the page has (null), so the mask stays.
 */
export async function loadPermission(keys: CardKeyMap): Promise<Permission | null> {
  const body = await fetchBody(CARD_PERMISSIONS, { json: keys });
  if (!body) return null;
  try {
    const m = ReadPermissionsModel.fromJson(body);
    if (m.code === null || Number(m.code) !== 200 || m.data.readPermissions === null) return null;
    return {
      readPermissions: Number(m.data.readPermissions),
      tipText: m.data.tipText ?? '',
      buttonText: m.data.buttonText ?? '付费查看全部内容',
    };
  } catch (e) {
    LogUtils.e(`getCardPermissions ::: ${String(e)}`);
    return null;
  }
}

/** Sends the exchange; true when any reply came (the page reloads then, whatever its code). */
export async function exchangeCard(keys: CardKeyMap): Promise<boolean> {
  return (await fetchBody(EXCHANGE_CARD, { json: keys })) !== null;
}

export type TipTag = 'dark' | 'light' | 'gold' | null;
export type MaskAction = 'exchange' | 'pack' | null;

export interface ReadRule {
  whole: boolean;
  tag: TipTag;
  mask: MaskAction;
}

export function readRule(perm: number): ReadRule {
  switch (perm) {
    case 0:
    case 4:
      return { whole: true, tag: 'dark', mask: null };
    case 1:
      return { whole: true, tag: 'light', mask: null };
    case 2:
      return { whole: false, tag: 'gold', mask: 'exchange' };
    case 3:
      return { whole: false, tag: null, mask: 'pack' };
    default:
      return { whole: true, tag: null, mask: null };
  }
}

/** The answer as shown: over 20 characters under a mask it is cut to half (at most 20). */
export function shownAnswer(answer: string, perm: number): string {
  const chars = Array.from(answer);
  if (readRule(perm).whole || chars.length <= 20) return answer;
  const n = chars.length <= 40 ? Math.floor(chars.length / 2) : 20;
  return chars.slice(0, n).join('');
}

export const answerLength = (answer: string): number => Array.from(answer).length;

export const cardShareUrl = (questionId: string, cardId: string): string => H5Page.knowledgeCardUrl(questionId, cardId);
