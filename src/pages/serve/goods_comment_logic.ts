import { HttpUtil, readEndpoint } from '../../https/http_util';
import type { UserComment } from '../../model/common/user_comment';
import { COMMENT_COUNT_LABELS, CommentLableListModel } from '../../model/serve/comment_lable_list_model';
import { CommentListModel, PRODUCT_COMMENTS_BY_LABEL } from '../../model/serve/comment_list_model';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';
import { Pager, type PageReply } from '../../utils/paged_list';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';

const PAGE_SIZE = 10;

/** Chip texts "label(count)" and the label keys, in the reply's order. */
export function labelChips(counts: ReadonlyMap<string, unknown>): { texts: string[]; keys: string[] } {
  const texts: string[] = [];
  const keys: string[] = [];
  for (const [k, v] of counts) {
    texts.push(`${k}(${String(v)})`);
    keys.push(k);
  }
  return { texts, keys };
}

/** Next page within the last 20 units of the list. */
export function nearEnd(offset: number, maxExtent: number): boolean {
  return offset > maxExtent - 20;
}

export interface CommentsState {
  comments: UserComment[];
  texts: string[];
  keys: string[];
  selected: string | null;
}

/** The comment record as the list draws it. */
export interface CommentPaging {
  loading: boolean;
  firstLoad: boolean;
  loadFailed: boolean;
  hasData: boolean;
  hasMore: boolean;
}

/**
 * Labels and pages of one product's reviews. A page request belongs to the label it was made
 * for: a reply that lands after the label changed is dropped.
 */
export class GoodsCommentsController {
  state: CommentsState = { comments: [], texts: [], keys: [], selected: null };
  readonly labels = new ListQuery();
  track: TrackRecord = {};
  private alive = true;
  /** No page of the selected label has come back good yet. */
  private noGoodPage = true;
  private readonly pager = new Pager<UserComment>((page) => this.fetchPage(page));

  constructor(
    readonly productId: string,
    private readonly redraw: () => void,
    private readonly origin: { pageCode?: number | null; eventCode?: number | null } = {},
  ) {
    this.pager.subscribe(() => {
      const cur = this.pager.current;
      if (!cur.firstLoad && cur.failed === 'none' && !cur.refreshing && !cur.loadingMore) this.noGoodPage = false;
      this.set(cur.items === this.state.comments ? {} : { comments: cur.items as UserComment[] });
    });
  }

  get paging(): CommentPaging {
    const cur = this.pager.current;
    return {
      loading: cur.refreshing || cur.loadingMore,
      firstLoad: this.noGoodPage,
      loadFailed: cur.failed !== 'none',
      hasData: cur.items.length > 0,
      hasMore: cur.hasMore,
    };
  }

  private set(p: Partial<CommentsState>): void {
    this.state = { ...this.state, ...p };
    if (this.alive) this.redraw();
  }

  start(): void {
    void this.loadLabels();
    this.track = TrackUtil.convertTrackParams('加载', 0, '服务评价-展示', 88, {
      fromPageCode: this.origin.pageCode ?? undefined,
      fromEventCode: this.origin.eventCode ?? undefined,
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(this.track);
  }

  dispose(): void {
    this.alive = false;
    this.pager.dispose();
    const now = Date.now();
    const enter = typeof this.track.enterTime === 'number' ? this.track.enterTime : now;
    Object.assign(this.track, { event: '离开', eventCode: -1, time: now, stayTime: now - enter });
    void TrackUtil.trackData(this.track);
  }

  async loadLabels(): Promise<void> {
    let ok = false;
    await readEndpoint(COMMENT_COUNT_LABELS, CommentLableListModel, {
      query: { productId: this.productId },
      options: HttpUtil.getOptions(),
      success: (m) => {
        try {
          if (m.code !== COMMENT_COUNT_LABELS.successCode || !m.data) return;
          ok = true;
          const { texts, keys } = labelChips(m.data);
          this.labels.firstLoad = false;
          this.state = { ...this.state, texts, keys };
          if (keys.length < 2) {
            this.labels.hasData = false;
          } else {
            this.labels.hasData = true;
            this.state = { ...this.state, selected: keys[0] };
            this.firstPage();
          }
        } catch (e) {
          LogUtils.e(`countLabels ::: ${String(e)}`);
        }
      },
      error: () => {},
    }).catch(() => {});
    if (!ok) this.labels.loadFailed = true;
    this.set({});
  }

  /** Page 1 of the selected label; a page of the former label still under way is dropped. */
  private firstPage(): void {
    this.noGoodPage = true;
    void this.pager.refresh();
  }

  private async fetchPage(pageNum: number): Promise<PageReply<UserComment>> {
    const label = this.state.selected;
    let reply: PageReply<UserComment> = { ok: false };
    await readEndpoint(PRODUCT_COMMENTS_BY_LABEL, CommentListModel, {
      query: { pageNum, pageSize: PAGE_SIZE, productId: this.productId, label },
      options: HttpUtil.getOptions(),
      success: (m) => {
        if (m.code !== PRODUCT_COMMENTS_BY_LABEL.successCode || !m.data) return;
        const total = m.data.totalPage == null ? 1 : Number(m.data.totalPage);
        reply = { ok: true, items: m.data.list ?? [], hasMore: pageNum < total };
      },
      error: () => {},
    }).catch(() => {});
    return reply;
  }

  /** The next page; nothing while a page loads, without a label or after the last page. */
  async loadPage(): Promise<void> {
    if (this.state.selected === null) return;
    await this.pager.loadMore();
  }

  onScroll(offset: number, maxExtent: number): void {
    if (this.paging.hasMore && nearEnd(offset, maxExtent)) void this.loadPage();
  }

  tapLabel(key: string): void {
    if (this.state.selected === key) return;
    this.track.event = `点击[${key}]`;
    this.track.eventCode = 1;
    void TrackUtil.trackData(this.track);
    this.state = { ...this.state, selected: key };
    this.firstPage();
  }
}
