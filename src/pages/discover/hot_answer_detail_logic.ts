import { HttpUtil, readEndpoint } from '../../https/http_util';
import { CommonSuccess } from '../../model/common/common_success';
import { CommentDataModel, GET_COMMENTS, SAVE_COMMENT, type CommentDataItem, type Reply } from '../../model/discover/comment_data_model';
import { AI_ANSWER_USERID, HOT_ANSWER_DETAIL, HotAnswerDetailModel, type HotAnswerDetail, type HotAnswerDetailAnswer } from '../../model/discover/discover_hot_answer_detail_model';
import { LIKE_INFORMATION_DESK_ANSWER, SET_COMMENT_LIKE, WATCH_INFORMATION_DESK } from '../../model/discover/discover_watch_model';
import type { Endpoint } from '../../model/endpoint';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtil } from '../../widget/toast_util';
import { ToggleGate, setCounted } from '../../utils/toggle_gate';
import { watchAction, type WatchOutcome } from './watch_action';

export async function fetchDetail(questionId: string): Promise<HotAnswerDetail | null> {
  let out: HotAnswerDetail | null = null;
  await readEndpoint(HOT_ANSWER_DETAIL, HotAnswerDetailModel, {
    data: { id: questionId },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code === 200) out = m.data;
    },
    error: () => {},
  });
  return out;
}

/** The top-level comments (at most 100); null keeps what is shown (a refusal toasts its message). */
export async function fetchComments(questionId: string): Promise<CommentDataItem[] | null> {
  let out: CommentDataItem[] | null = null;
  await readEndpoint(GET_COMMENTS, CommentDataModel, {
    data: { questionId, page: '1', size: '100' },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code !== 200 || !m.data) {
        ToastUtil.showBottomToast(typeof m.message === 'string' ? m.message : '');
        return;
      }
      const list = m.data.list ?? [];
      if (list.length > 0) out = [...list];
    },
    error: (e) => {
      LogUtils.e('-----------------CommentDataModel---');
      LogUtils.e(e);
    },
  });
  return out;
}

/** The first answer of the AI adviser, if any. */
export const aiAnswerOf = (d: HotAnswerDetail): HotAnswerDetailAnswer | null => (d.answer_list ?? []).find((a) => a.userid === AI_ANSWER_USERID) ?? null;

/** A follow or like action; a refusal shows its message. */
async function postAction(ep: Endpoint, data: Record<string, unknown>): Promise<WatchOutcome> {
  const r = await watchAction(ep, data);
  if (!r.ok && r.message !== null) ToastUtil.showBottomToast(r.message);
  return r;
}

export const watchAnswer = (d: HotAnswerDetail, want = !(d.isWatch === true)) => postAction(WATCH_INFORMATION_DESK, { id: d._id, isWatch: want });
export const likeAiAnswer = (questionId: string, a: HotAnswerDetailAnswer, want = !(a.has_like === true)) =>
  postAction(LIKE_INFORMATION_DESK_ANSWER, { id: questionId, answerId: a.id, isLike: want });

/** Likes of answers and comments, one run of requests per item (see ToggleGate). */
export const answerLikes = new ToggleGate();
export const likeComment = (floor: number, commentId: unknown, isLike: boolean) => postAction(SET_COMMENT_LIKE, { commentId, floor, isLike });

/** Flips a liked flag and its count in place. */
export function flipLike(c: { iLike: boolean | null; likes: number | bigint | null }): void {
  setLiked(c, !(c.iLike === true));
}

/** Sets a comment's liked flag and moves its count with it. */
export function setLiked(c: { iLike: boolean | null; likes: number | bigint | null }, state: boolean): void {
  setCounted(c, 'iLike', 'likes', state);
}

/** The third level shown inline: at most two, and the count of all when there are more. */
export function inlineThird(r: Reply): { shown: Reply[]; more: number | null } {
  const all = r.replies ?? [];
  return all.length >= 3 ? { shown: all.slice(0, 2), more: all.length } : { shown: [...all], more: null };
}

/** What a submitted reply text leads to. */
export function submitCheck(payload: unknown, floor: number | null): { toast: string } | { post: string } | null {
  const message = payload && typeof payload === 'object' ? (payload as { message?: unknown }).message : undefined;
  if (typeof message !== 'string' || message === '') return { toast: '提交失败！' };
  if (message.trim() === '') return { toast: '请输入评论内容！' };
  if (floor === null) return null;
  return { post: message };
}

/** Posts a reply; true when the thread should load again. */
export async function submitComment(questionId: string, content: string, floor: number, reply: unknown): Promise<boolean> {
  let reload = false;
  await readEndpoint(SAVE_COMMENT, CommonSuccess, {
    data: { questionId, content, floor, reply, role: 1 },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code === 200) {
        if (m.success === true) {
          ToastUtil.showBottomToast(String(m.data ?? ''));
          reload = true;
        }
      } else ToastUtil.showBottomToast(typeof m.message === 'string' ? m.message : '');
    },
    error: (e) => {
      LogUtils.e('-----------------_submitComment---');
      LogUtils.e(e);
    },
  });
  return reload;
}

/** The floor-2 reply with this id among the fresh comments, for an open reply sheet. */
export function findSheetHead(comments: readonly CommentDataItem[], id: unknown): Reply | null {
  for (const c of comments) for (const r of c.replies ?? []) if (String(r.id) === String(id)) return r;
  return null;
}

/** Follows or unfollows the question in place; the new state. */
export function flipFollow(d: HotAnswerDetail): boolean {
  const now = !(d.isWatch === true);
  setCounted(d, 'isWatch', 'watch', now);
  return now;
}

/** Likes or unlikes the AI answer in place. */
export function flipAiLike(a: HotAnswerDetailAnswer): void {
  setCounted(a, 'has_like', 'like', !(a.has_like === true));
}

/** The open "全部回复" sheet: its head reply, found again by id after each reload. */
export class ReplySheetModel {
  private _head: Reply | null = null;
  private headId: unknown = null;
  private closer: (() => void) | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get head(): Reply | null {
    return this._head;
  }

  open(r: Reply, close: () => void): void {
    this._head = r;
    this.headId = r.id;
    this.closer = close;
    this.bump();
  }

  /** After a reload: the fresh copy of the head, when it is still there. */
  refresh(comments: readonly CommentDataItem[]): void {
    const h = findSheetHead(comments, this.headId);
    if (h) this._head = h;
    this.bump();
  }

  closed(): void {
    this.closer = null;
  }

  close(): void {
    this.closer?.();
    this.closer = null;
  }

  bump(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this.version;
}
