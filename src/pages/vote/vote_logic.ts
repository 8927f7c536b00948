import type { JsonInt } from '../../json';
import { HttpUtil, callEndpoint } from '../../https/http_util';
import { CommonDataModel, ISSUE_SELECT } from '../../model/common/common_data_model';
import { CommonSuccess } from '../../model/common/common_success';
import { endpoint } from '../../model/endpoint';
import { ISSUE_COMMENTS, VoteCommentsModel, type Comments } from '../../model/vote/vote_comments_model';
import { ISSUE_DETAIL, VoteDetailModel } from '../../model/vote/vote_detail_model';
import { ISSUE_LIST, ISSUE_LIST_OF_MINE, VoteListModel } from '../../model/vote/vote_list_model';
import type { VoteModel } from '../../model/vote/vote_model';
import type { PageReply } from '../../utils/paged_list';
import { LogUtils } from '../../utils/log_utils';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { bodyOf } from '../common/page_support';
import { ToggleGate } from '../../utils/toggle_gate';
import { ToastUtil } from '../../widget/toast_util';

const errText = (e: unknown): string => (e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e));

// --- the vote component ---------------------------------------------------------------

/** One option as the component shows it; `id` is its number from 1. */
export class VoteMode {
  constructor(
    public selected: boolean,
    public text: string,
    public count: number,
    readonly id: number,
  ) {}
}

/** The component's view model; a change tells the listeners. */
export class VoteData {
  private readonly listeners = new Set<() => void>();
  private _hasVote: boolean;

  constructor(
    readonly voteModes: VoteMode[],
    hasVote: boolean,
    readonly isEnd: boolean,
  ) {
    this._hasVote = hasVote;
  }

  get hasVote(): boolean {
    return this._hasVote;
  }

  set hasVote(v: boolean) {
    this._hasVote = v;
    this.notify();
  }

  beVoted(mode: VoteMode): void {
    mode.selected = true;
    mode.count += 1;
    this.notify();
  }

  get totalNum(): number {
    return this.voteModes.reduce((s, m) => s + m.count, 0);
  }

  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export function buildVoteData(vote: VoteModel): VoteData {
  const selection = vote.selection === null ? null : Number(vote.selection);
  const modes = (vote.options ?? []).map((o, i) => new VoteMode(selection === i + 1, o.text ?? '', o.count === null ? 0 : Number(o.count), i + 1));
  return new VoteData(modes, selection !== null, vote.status !== null && Number(vote.status) === 3);
}

/** The filled share of a result bar; nothing while no one has voted. */
export function fillFraction(mode: VoteMode, total: number): number {
  return total > 0 ? mode.count / total : 0;
}

export function voteFooterText(data: VoteData): { joined: string; ended: string | null } {
  const total = data.totalNum;
  return { joined: total !== 0 ? `${total}人已参与` : '暂无人参与', ended: data.isEnd ? '投票已结束' : null };
}

export async function selectOption(issueId: JsonInt, selection: number): Promise<InstanceType<typeof CommonDataModel> | null> {
  const form = new FormData();
  form.append('issueId', String(issueId));
  form.append('selection', String(selection));
  try {
    const res = await callEndpoint(ISSUE_SELECT, { json: form, options: HttpUtil.getOptions() });
    return CommonDataModel.fromJson(bodyOf(res));
  } catch (e) {
    LogUtils.e(`selectOption ::: ${errText(e)}`);
    return null;
  }
}

export type VoteOutcome = 'ignored' | 'failed' | 'voted';

/** The votes whose request is under way, by issue: one vote of an issue is cast at a time. */
let casting: Set<string> | null = null;

/**
 * Casts a vote for `mode`; a success is told to the app as "vote-success". Taps while the vote
 * of the same issue is under way (however fast they come, on any of its components) do nothing.
 */
export async function voteHandle(data: VoteData, mode: VoteMode, vote: VoteModel, readOnly: boolean): Promise<VoteOutcome> {
  if (readOnly || data.isEnd || data.hasVote) return 'ignored';
  if (vote.id === null) {
    ToastUtil.showBottomLongToastTime('投票失败');
    return 'failed';
  }
  const key = String(vote.id);
  casting ??= new Set();
  if (casting.has(key)) return 'ignored';
  casting.add(key);
  try {
    return await castVote(data, mode, vote.id);
  } finally {
    casting.delete(key);
  }
}

async function castVote(data: VoteData, mode: VoteMode, issueId: NonNullable<VoteModel['id']>): Promise<VoteOutcome> {
  const r = await selectOption(issueId, mode.id);
  if (!r || Number(r.code) !== 200) {
    ToastUtil.showBottomLongToastTime(r?.msg ? r.msg : '投票失败');
    return 'failed';
  }
  // a second reply for the same component changes nothing more
  if (data.hasVote) return 'voted';
  data.hasVote = true;
  data.beVoted(mode);
  kBus.emit('vote-success', { selection: mode.id, issueId });
  return 'voted';
}

// --- the vote list --------------------------------------------------------------------

export async function getVoteListAsync(page: number): Promise<VoteListModel | null> {
  try {
    const res = await callEndpoint(ISSUE_LIST, { query: { page, size: 10, showAll: true }, options: HttpUtil.getOptions() });
    return VoteListModel.fromJson(bodyOf(res));
  } catch (e) {
    LogUtils.e(`getVoteListAsync ::: ${errText(e)}`);
    return null;
  }
}

export async function getVoteListMyAsync(page: number): Promise<VoteListModel | null> {
  try {
    const res = await callEndpoint(ISSUE_LIST_OF_MINE, { query: { page, size: 10 }, options: HttpUtil.getOptions() });
    return VoteListModel.fromJson(bodyOf(res));
  } catch (e) {
    LogUtils.e(`getVoteListMyAsync ::: ${errText(e)}`);
    return null;
  }
}

export const VOTE_TAB_TITLES = ['全部议题', '我参与的'] as const;

/** One page of a vote tab (0 all votes, 1 mine) for the paging hook; a page without a count is the last one. */
export async function votePage(position: number, page: number): Promise<PageReply<VoteModel>> {
  const r = position === 0 ? await getVoteListAsync(page) : await getVoteListMyAsync(page);
  if (!r || Number(r.code) !== 200) return { ok: false };
  const total = r.data?.totalPage === null || r.data?.totalPage === undefined ? page : Number(r.data.totalPage);
  return { ok: true, items: [...(r.data?.list ?? [])], hasMore: page < total };
}

// --- the vote detail ------------------------------------------------------------------

export async function getVoteDetail(id: JsonInt): Promise<VoteDetailModel | null> {
  try {
    const res = await callEndpoint(ISSUE_DETAIL, { query: { issueId: id }, options: HttpUtil.getOptions() });
    return VoteDetailModel.fromJson(bodyOf(res));
  } catch (e) {
    LogUtils.e(`getVoteDetail ::: ${errText(e)}`);
    return null;
  }
}

// --- the vote comments ----------------------------------------------------------------

export const ADD_COMMENT = endpoint('BASE_URL', 'POST', 'ruvo-manager/issuesApi/addComment', ['issueId', 'content']);
export const LIKE_COMMENT = endpoint('BASE_URL', 'POST', 'ruvo-manager/issuesApi/likeComment', ['commentId', 'setLike']);
export const DEL_COMMENT = endpoint('BASE_URL', 'POST', 'ruvo-manager/issuesApi/delComment', ['commentId']);
export const VOTE_REPORT_PATH = 'ruvo-manager/issuesApi/reportComment';

export const EMPTY_ENDED = '评论区空空如也～';
export const EMPTY_VOTED = '评论区空空如也，快来留言吧～';
export const EMPTY_NOT_VOTED = `${' '.repeat(14)}评论区空空如也～\n投票后即可发表评论，快去投票吧～`;

export function commentsEmptyText(hasVoted: boolean, status: unknown): string {
  if (status !== null && status !== undefined && Number(status) === 3) return EMPTY_ENDED;
  return hasVoted ? EMPTY_VOTED : EMPTY_NOT_VOTED;
}

export const canCommentOn = (hasVoted: boolean, status: unknown): boolean => hasVoted && !(status !== null && status !== undefined && Number(status) === 3);

/** A reply's message as a toast text. */
export const messageText = (m: unknown): string => (m === null || m === undefined ? '' : typeof m === 'string' ? m : String(m));

/** Calls an endpoint with callbacks; the reply is read into `cls`, a failure gives null. */
function callWith<T>(ep: Parameters<typeof callEndpoint>[0], args: { query: Record<string, unknown> }, read: (b: unknown) => T, onError?: (e: unknown) => void): Promise<T | null> {
  return new Promise((resolve) => {
    void callEndpoint(ep, {
      query: args.query,
      options: HttpUtil.getOptions(),
      success: (body) => {
        try {
          resolve(read(body));
        } catch (e) {
          LogUtils.e(String(e));
          resolve(null);
        }
      },
      error: (e) => {
        onError?.(e);
        resolve(null);
      },
    })
      .then(() => resolve(null))
      .catch(() => resolve(null));
  });
}

export function getVoteComments(issueId: JsonInt): Promise<VoteCommentsModel | null> {
  return callWith(ISSUE_COMMENTS, { query: { issueId: String(issueId), page: 1, size: 10 } }, (b) => VoteCommentsModel.fromJson(b));
}

export function submitComment(issueId: JsonInt, content: string): Promise<CommonSuccess | null> {
  return callWith(ADD_COMMENT, { query: { issueId: String(issueId), content } }, (b) => CommonSuccess.fromJson(b), (e) => LogUtils.e(`-----------------_submitComment---${errText(e)}`));
}

export function changeLike(comment: Comments, want = !comment.isLike): Promise<CommonSuccess | null> {
  return callWith(LIKE_COMMENT, { query: { commentId: comment.id, setLike: want } }, (b) => CommonSuccess.fromJson(b));
}

/** Likes of vote comments, one run of requests per comment (see ToggleGate). */
export const commentLikes = new ToggleGate();

export function deleteComment(commentId: string): Promise<CommonSuccess | null> {
  return callWith(DEL_COMMENT, { query: { commentId } }, (b) => CommonSuccess.fromJson(b), (e) => LogUtils.e(errText(e)));
}

/** The shown entries: the write slot leads unless the user's own comment already does. */
export function commentsWithSlot(list: readonly Comments[], canComment: boolean, makeSlot: () => Comments): { comments: Comments[]; showWriteSlot: boolean } {
  const comments = [...list];
  if (!canComment) return { comments, showWriteSlot: false };
  if (comments.length > 0 && comments[0].isMine === true) return { comments, showWriteSlot: false };
  return { comments: [makeSlot(), ...comments], showWriteSlot: true };
}

export type SubmitCheck = { ok: true; message: string } | { ok: false; toast: string | null };

/** What a "vote-comment-submit" asks for this area. */
export function checkSubmit(payload: unknown, issueId: JsonInt): SubmitCheck {
  const p = (payload ?? {}) as { message?: unknown; issueId?: unknown };
  if (p.issueId === null || p.issueId === undefined || p.issueId === '' || String(p.issueId) !== String(issueId)) return { ok: false, toast: null };
  const message = typeof p.message === 'string' ? p.message : '';
  if (message === '') return { ok: false, toast: '发布失败！' };
  if (message.trim() === '') return { ok: false, toast: '请输入评论内容！' };
  return { ok: true, message };
}

/** A "vote-success" for this vote: true when the area should open writing. */
export function isVoteOf(payload: unknown, issueId: JsonInt): boolean {
  const p = payload as { selection?: unknown; issueId?: unknown } | null | undefined;
  if (!p || p.selection === null || p.selection === undefined || p.selection === '' || p.issueId === null || p.issueId === undefined || p.issueId === '') return false;
  return String(p.issueId) === String(issueId);
}

/** The comment after a successful like change. */
export function toggledLike(c: Comments): { isLike: boolean; likes: number } {
  return likedAs(c, !c.isLike);
}

/** The comment's flag and count once it shows `isLike`. */
export function likedAs(c: Comments, isLike: boolean): { isLike: boolean; likes: number } {
  if ((c.isLike === true) === isLike) return { isLike, likes: Number(c.likes ?? 0) };
  return { isLike, likes: Math.max(0, Number(c.likes ?? 0) + (isLike ? 1 : -1)) };
}

/** Shares the vote's H5 page to a WeChat friend; returns at once. */
export function voteShareToWechat(content: string | null | undefined, id: string, title: string): void {
  void WeChartSDK.shareVote(content ?? '', id, title);
}

/** Shares the vote's H5 page to the Moments timeline; returns at once. */
export function voteShareToPyq(content: string | null | undefined, id: string, title: string): void {
  void WeChartSDK.shareVote(content ?? '', id, title, { sence: 1 });
}
