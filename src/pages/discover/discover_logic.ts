import { HttpUtil, readEndpoint } from '../../https/http_util';
import { resolveBase } from '../../https/url';
import { CommunityConsultant, DISCOVER_RECOMMEND, DiscoverHomeListModel } from '../../model/discover/discover_home_list_model';
import { DISCOVER_TABS, DiscoverTabModel, Groups } from '../../model/discover/discover_tab_model';
import { WATCH_DISCOVER } from '../../model/discover/discover_watch_model';
import { FavoritesWatchModel } from '../../model/discover/favorites_watch_model';
import { double2IntFormat } from '../../utils/money_text';
import { SpUtil } from '../../utils/sp_util';
import { ToggleGate, setCounted } from '../../utils/toggle_gate';
import { watchAction, type WatchOutcome } from './watch_action';

export const FOLLOWED_TAB_ID = -3;
export const FEED_PAGE_SIZE = 10;

export type TabsOutcome = { kind: 'ok'; groups: Groups[] } | { kind: 'refused'; message: string } | { kind: 'failed'; code: number };

/** The content groups of the back end (asked for without the token). */
export async function fetchTabs(): Promise<TabsOutcome> {
  let out: TabsOutcome = { kind: 'failed', code: -1 };
  await readEndpoint(DISCOVER_TABS, DiscoverTabModel, {
    success: (m) => {
      out = m.code === 200 ? { kind: 'ok', groups: [...(m.data ?? [])] } : { kind: 'refused', message: typeof m.message === 'string' ? m.message : '' };
    },
    error: (e) => {
      out = { kind: 'failed', code: e.code };
    },
  });
  return out;
}

/** The tabs shown: the followed tab first for a logged-in user; the index first shown. */
export function arrangeTabs(groups: readonly Groups[], loggedIn: boolean): { tabs: Groups[]; index: number } {
  if (!loggedIn) return { tabs: [...groups], index: 0 };
  const tabs = [new Groups({ name: '关注', id: FOLLOWED_TAB_ID }), ...groups];
  return { tabs, index: tabs.length > 1 ? 1 : 0 };
}

/**
 * The tab a stored wish selects: the id is compared first, then the name; the last matching tab
 * wins and the name beats the id. The keys are reset when they matched.
 */
export function applyWishedTab(tabs: readonly Groups[], index: number, idDefault: number): number {
  const id = SpUtil.getInt('currentDiscoverId', { defValue: idDefault });
  const name = SpUtil.getString('currentDiscoverName');
  let at = index;
  if (id !== -100) {
    tabs.forEach((t, i) => {
      if (t.id !== null && Number(t.id) === id) {
        at = i;
        void SpUtil.putInt('currentDiscoverId', -100);
      }
    });
  }
  if (name !== '') {
    tabs.forEach((t, i) => {
      if (t.name === name) {
        at = i;
        void SpUtil.putString('currentDiscoverName', '');
      }
    });
  }
  return at;
}

/** "home_to_discover_page": per tab, the id first, else the name. */
export function homeWishedTab(tabs: readonly Groups[], index: number): number {
  const id = SpUtil.getInt('currentDiscoverId', { defValue: 0 });
  const name = SpUtil.getString('currentDiscoverName');
  let at = index;
  tabs.forEach((t, i) => {
    if (t.id !== null && Number(t.id) === id) {
      at = i;
      void SpUtil.putInt('currentDiscoverId', -100);
    } else if (t.name === name) {
      at = i;
      void SpUtil.putString('currentDiscoverName', '');
    }
  });
  return at;
}

export type FeedOutcome = { kind: 'ok'; items: CommunityConsultant[]; hasNext: boolean } | { kind: 'refused'; message: string } | { kind: 'failed'; code: number };

export async function fetchFeed(caseType: number, pageNum: number): Promise<FeedOutcome> {
  let out: FeedOutcome = { kind: 'failed', code: -1 };
  await readEndpoint(DISCOVER_RECOMMEND, DiscoverHomeListModel, {
    data: { case_type: caseType, pageNum, pageSize: FEED_PAGE_SIZE },
    options: HttpUtil.getOptions(),
    success: (m) => {
      out = m.code === 200 ? { kind: 'ok', items: [...m.data.communityConsultants], hasNext: m.data.hasNext === true } : { kind: 'refused', message: m.message };
    },
    error: (e) => {
      out = { kind: 'failed', code: e.code };
    },
  });
  return out;
}

/** The follow request of a feed item. */
export const changeWatchRequest = (item: CommunityConsultant, want = !(item.isWatch === true)): Promise<WatchOutcome> =>
  watchAction(WATCH_DISCOVER, { id: item._id, showType: item.show_type, isWatch: want });

/** Follow taps on feed items, one run of requests per item (see ToggleGate). */
export const feedFollows = new ToggleGate();

/** Flips an item's follow state and count in place. */
export function flipWatch(item: CommunityConsultant): void {
  setCounted(item, 'isWatch', 'watch', !(item.isWatch === true));
}

/** "#A" or "#A  #B"; further tags are not shown. */
export function splitText(tags: readonly string[] | null | undefined): string {
  if (!tags || tags.length === 0) return '';
  return tags.length >= 2 ? `#${tags[0]}  #${tags[1]}` : `#${tags[0]}`;
}

/** "3月5日｜" of a hot answer's creation second; "" without one. */
export function getTime(createTime: number | bigint | null | undefined): string {
  if (createTime === null || createTime === undefined) return '';
  const d = new Date(Number(createTime) * 1000);
  return `${d.getMonth() + 1}月${d.getDate()}日｜`;
}

/** The price row of a service product: price text and whether the minutes follow; null for an empty row. */
export function servicePrice(item: CommunityConsultant): { price: string; minutes: string | null } | null {
  const type = item.serviceType === null ? null : Number(item.serviceType);
  const price = type === 3 ? `${double2IntFormat(item.estimateMin)}-${double2IntFormat(item.estimateMax)}` : double2IntFormat(item.price);
  if (price === '' || price === '-') return null;
  const minutes = type === 2 || type === 3 ? null : ` /${double2IntFormat(item.serviceTime)}分钟`;
  return { price, minutes };
}

/** What opening an item tracks and opens. */
export function openTarget(
  item: CommunityConsultant,
  position: number,
  token: string,
): { event: string; code: number; records: boolean; open: { page: string; props: Record<string, unknown> } | { video: true } } {
  const id = item._id ?? '';
  const kind = item.show_type === null ? 1 : Number(item.show_type);
  const web = (path: string, title: string) => ({
    page: 'WebviewPage',
    props: {
      url: `${resolveBase('BASE_H5')}iApp/${path}?token=${encodeURIComponent(token)}&id=${encodeURIComponent(id)}&from=app&index=${position}&currentPage=DiscoverListPage`,
      title,
      isCheckNetwork: true,
      isComment: title === '文章',
      watchModel: new FavoritesWatchModel({ id, hasWatch: false, hasLike: false }),
    },
  });
  switch (kind) {
    case 3:
      return { event: `点击[问答${id}]`, code: 10, records: true, open: { page: 'HotAnswerDetailPage', props: { questionId: id, watchEventName: 'DiscoverWatch' } } };
    case 5:
      return { event: `优选服务推荐-服务id=${id}`, code: 12, records: false, open: { page: 'GoodsIntroPage', props: { title: item.title ?? '', spuId: id } } };
    case 2:
      return { event: `点击[视频${id}]`, code: 9, records: false, open: { video: true } };
    case 4:
      return { event: `点击[热搜${id}]`, code: 12, records: true, open: web('popular-text-hot', '法律热搜') };
    default:
      return { event: `点击[文章${id}]`, code: 11, records: true, open: web('popular-text', '文章') };
  }
}
