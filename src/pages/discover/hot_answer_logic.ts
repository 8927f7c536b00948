import { HttpUtil, readEndpoint } from '../../https/http_util';
import { WATCH_INFORMATION_DESK } from '../../model/discover/discover_watch_model';
import { ToggleGate, setCounted } from '../../utils/toggle_gate';
import { watchAction, type WatchOutcome } from './watch_action';
import { HOT_KEYWORDS, KeyWordDataModel, type KeyWordItem } from '../../model/discover/discover_hot_answer_key_word_model';
import { HOT_ANSWER_LIST, HotAnswerListModel, type HotAnswerContent } from '../../model/discover/discover_hot_answer_list_model';
import { HOT_ANSWER_AREAS, HotAnswerAreaChild, HotAnswerAreaListModel, type HotAnswerArea } from '../../model/discover/hot_answer_area_model';
import { CARD_CASE_TYPES, CaseTypeModel, type CaseTypeData } from '../../model/home/case_type_model';
import type { PageReply, Pager } from '../../utils/paged_list';
import type { TrackRecord } from '../../utils/track_util';
import { ToastUtil } from '../../widget/toast_util';
import { pushByName, trackTap } from '../common/page_support';

/** The four filter values; empty means no restriction. */
export interface HotAnswerFilter {
  caseType: string;
  province: string;
  city: string;
  keyword: string;
}

export const NO_FILTER: HotAnswerFilter = { caseType: '', province: '', city: '', keyword: '' };

/** The city as sent and kept from then on: the text before its first "市". */
export const trimCity = (city: string): string => (city.includes('市') ? city.slice(0, city.indexOf('市')) : city);

export type PageOutcome<T> = { kind: 'ok'; items: T[]; last: boolean } | { kind: 'refused'; message: string } | { kind: 'failed'; code: number };

/** A page outcome for the paging hook: a refused page shows its message and changes nothing. */
export function outcomeReply<T>(o: PageOutcome<T>): PageReply<T> {
  if (o.kind === 'ok') return { ok: true, items: o.items, hasMore: !o.last };
  if (o.kind === 'refused') ToastUtil.showBottomToast(o.message);
  return { ok: false, error: o };
}

/** The last request lost its connection: the list gives way to the network error page. */
export function connectionLost(l: { failed: string; error: unknown }): boolean {
  return l.failed !== 'none' && (l.error as { kind?: string } | null)?.kind === 'failed';
}

export async function fetchHotAnswers(f: HotAnswerFilter, page: number): Promise<PageOutcome<HotAnswerContent>> {
  let out: PageOutcome<HotAnswerContent> = { kind: 'failed', code: -1 };
  await readEndpoint(HOT_ANSWER_LIST, HotAnswerListModel, {
    data: { case_type: f.caseType, location: [f.province, f.city], keyword: f.keyword, page, size: 10 },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code !== 200) out = { kind: 'refused', message: typeof m.message === 'string' ? m.message : '' };
      else out = { kind: 'ok', items: [...(m.data?.content ?? [])], last: m.data?.last === true };
    },
    error: (e) => {
      out = { kind: 'failed', code: e.code };
    },
  });
  return out;
}

/** More than two tags are cut to the first and the last, on the loaded entry itself. */
export function cutTags(item: HotAnswerContent): void {
  const t = item.tags;
  if (t && t.length > 2) item.tags = [t[0], t[t.length - 1]];
}

/** Asks the back end to follow (or not) a question; the refusal's message, or null, when it did not take it. */
export function watchQuestion(item: HotAnswerContent, want = !(item.isWatch === true)): Promise<WatchOutcome> {
  return watchAction(WATCH_INFORMATION_DESK, { id: item._id, isWatch: want });
}

export function flipQuestionWatch(item: HotAnswerContent): void {
  setCounted(item, 'isWatch', 'watch', !(item.isWatch === true));
}

/** Follow taps on questions, one run of requests per question (see ToggleGate). */
export const questionFollows = new ToggleGate();

/**
 * "关注" or "取消关注" on a question of a list: a guest is sent to log in; the entry at `index`
 * shows the tap at once, a refusal shows its message and the entry what the back end holds.
 */
export function followInList(item: HotAnswerContent, index: number, pager: Pager<HotAnswerContent>, track: TrackRecord, loggedIn: boolean): void {
  if (!loggedIn) return void pushByName('LoginPage', {});
  trackTap(track, item.isWatch === true ? '点击[取消关注]' : '点击[关注]', item.isWatch === true ? 3 : 2);
  questionFollows.tap(String(item._id), item.isWatch === true, {
    send: async (want) => {
      const r = await watchQuestion(item, want);
      if (!r.ok && r.message !== null) ToastUtil.showBottomToast(r.message);
      return r.ok;
    },
    show: (state) => {
      const target = pager.current.items[index] ?? item;
      setCounted(target, 'isWatch', 'watch', state);
      pager.updateItems((all) => [...all]);
    },
  });
}

/** The three sources of the filter bar; each is empty when its request fails or is refused. */
export async function fetchCaseTypes(): Promise<CaseTypeData[] | null> {
  let out: CaseTypeData[] | null = null;
  await readEndpoint(CARD_CASE_TYPES, CaseTypeModel, {
    success: (m) => {
      if (m.code === 200) out = [...(m.data ?? [])];
    },
    error: () => {},
  });
  return out;
}

export async function fetchAreas(): Promise<HotAnswerArea[] | null> {
  let out: HotAnswerArea[] | null = null;
  await readEndpoint(HOT_ANSWER_AREAS, HotAnswerAreaListModel, {
    success: (m) => {
      if (m.code === 200) out = [...(m.data ?? [])];
    },
    error: () => {},
  });
  return out;
}

export async function fetchKeywords(): Promise<KeyWordItem[] | null> {
  let out: KeyWordItem[] | null = null;
  await readEndpoint(HOT_KEYWORDS, KeyWordDataModel, {
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code === 200 && m.data) out = [...m.data];
    },
    error: () => {},
  });
  return out;
}

/** The "不限" city heads a province's cities, except on the last province, once per province. */
export function citiesOf(areas: readonly HotAnswerArea[], at: number, any: HotAnswerAreaChild): HotAnswerAreaChild[] {
  const p = areas[at];
  if (!p) return [];
  const list = p.children ?? [];
  if (at !== areas.length - 1 && !list.includes(any)) p.children = [any, ...list];
  return p.children ?? [];
}

export const newAnyCity = (): HotAnswerAreaChild => new HotAnswerAreaChild({ text: '不限' });
