import { HttpUtil, callEndpoint } from '../../https/http_util';
import type { UserComment } from '../../model/common/user_comment';
import { COMMENT_COUNT_LABELS, CommentLableListModel } from '../../model/serve/comment_lable_list_model';
import { CommentListModel, PRODUCT_COMMENTS_BY_LABEL } from '../../model/serve/comment_list_model';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';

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

/**
 * Labels and pages of one product's reviews. A page request belongs to the label it was made
 * for: a reply that lands after the label changed is dropped.
 */
export class GoodsCommentsController {
  state: CommentsState = { comments: [], texts: [], keys: [], selected: null };
  readonly paging = new ListQuery();
  readonly labels = new ListQuery();
  track: TrackRecord = {};
  private generation = 0;
  private alive = true;

  constructor(
    readonly productId: string,
    private readonly redraw: () => void,
    private readonly origin: { pageCode?: number | null; eventCode?: number | null } = {},
  ) {}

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
    const now = Date.now();
    const enter = typeof this.track.enterTime === 'number' ? this.track.enterTime : now;
    Object.assign(this.track, { event: '离开', eventCode: -1, time: now, stayTime: now - enter });
    void TrackUtil.trackData(this.track);
  }

  async loadLabels(): Promise<void> {
    let ok = false;
    await callEndpoint(COMMENT_COUNT_LABELS, {
      query: { productId: this.productId },
      options: HttpUtil.getOptions(),
      success: (body) => {
        try {
          const m = CommentLableListModel.fromJson(body);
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
            this.paging.reset();
            this.generation++;
            void this.loadPage();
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

  async loadPage(): Promise<void> {
    const label = this.state.selected;
    const q = this.paging;
    if (label === null || !q.hasMore || q.loading) return;
    q.loading = true;
    this.set({});
    const gen = this.generation;
    const pageNum = q.pageNum;
    let done = false;
    await callEndpoint(PRODUCT_COMMENTS_BY_LABEL, {
      query: { pageNum, pageSize: q.pageSize, productId: this.productId, label },
      options: HttpUtil.getOptions(),
      success: (body) => {
        if (gen !== this.generation) return;
        try {
          const m = CommentListModel.fromJson(body);
          if (m.code !== PRODUCT_COMMENTS_BY_LABEL.successCode || !m.data) return;
          done = true;
          const list = m.data.list ?? [];
          const base = pageNum === 1 ? [] : this.state.comments;
          const comments = [...base, ...list];
          const total = m.data.totalPage == null ? 1 : Number(m.data.totalPage);
          q.totalPage = total;
          q.hasMore = pageNum < total;
          q.pageNum = pageNum + 1;
          q.firstLoad = false;
          q.loading = false;
          q.loadFailed = false;
          q.hasData = comments.length > 0;
          this.set({ comments });
        } catch (e) {
          LogUtils.e(`comment/list ::: ${String(e)}`);
        }
      },
      error: () => {},
    }).catch(() => {});
    if (gen !== this.generation || done) return;
    q.loading = false;
    q.loadFailed = true;
    this.set({});
  }

  onScroll(offset: number, maxExtent: number): void {
    if (this.paging.hasMore && nearEnd(offset, maxExtent)) void this.loadPage();
  }

  tapLabel(key: string): void {
    if (this.state.selected === key) return;
    this.track.event = `点击[${key}]`;
    this.track.eventCode = 1;
    void TrackUtil.trackData(this.track);
    this.generation++;
    this.paging.reset();
    this.state = { ...this.state, selected: key };
    void this.loadPage();
  }
}
