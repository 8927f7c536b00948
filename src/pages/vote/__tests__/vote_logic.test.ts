/*
 * Checks the vote logic without drawing anything: the view model built from a vote, casting a
 * vote, list paging, and the comment rules and requests. Pure functions are tested with tables,
 * while the rest goes through the real HTTP client to a dev server started once for the whole run.
 * Tests steer that server through its fault list and state map and read what was sent from its
 * journal. All of these, together with the stored session, are reset before each test, so no test
 * may count on what an earlier one left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register as consultRoutes } from '../../../../devserver/routes/consult';
import { register as contentRoutes } from '../../../../devserver/routes/content';
import { register as voteRoutes } from '../../../../devserver/routes/message_vote';
import { okFull } from '../../../../devserver/fixtures';
import { voteIssue } from '../../../../devserver/fixtures/content';
import { type DevApp, type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { decodeJson } from '../../../json';
import { Comments } from '../../../model/vote/vote_comments_model';
import { VoteModel } from '../../../model/vote/vote_model';
import { LogUtils } from '../../../utils/log_utils';
import { Pager } from '../../../utils/paged_list';
import { SpUtil } from '../../../utils/sp_util';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import {
  EMPTY_ENDED,
  EMPTY_NOT_VOTED,
  EMPTY_VOTED,
  buildVoteData,
  canCommentOn,
  changeLike,
  checkSubmit,
  commentsEmptyText,
  commentsWithSlot,
  deleteComment,
  fillFraction,
  getVoteComments,
  isVoteOf,
  submitComment,
  toggledLike,
  voteFooterText,
  voteHandle,
  votePage,
} from '../vote_logic';
import { FIXTURE_TOKEN } from '../../../../devserver/session';

installNodeXhr();

/** A paged issue list of three pages; page 2 can be told to fail once through the faults. */
function pagedIssues(app: DevApp) {
  app.get('GATEWAY_URL', 'ruvo-manager/issuesApi/getIssueList', (req) => {
    const page = Number(req.query.get('page'));
    // With the flag set the reply still succeeds but carries no `list` field at all, which is a
    // different case from an empty list.
    if (req.query.get('noList') === null && app.state.get('test.noList') === true) return okFull({ pageNum: 1, pageSize: 10, totalPage: 1, total: 0 });
    // Ids come from the page number: page 1 gives 11 and 12, page 2 gives 21 and 22. Each page
    // holds two items although it claims a size of 10 and a total of 25, so neither a short page
    // nor the total can mark the end; `totalPage` has to.
    return okFull({ pageNum: page, pageSize: 10, totalPage: 3, total: 25, list: [voteIssue(page * 10 + 1, null), voteIssue(page * 10 + 2, null)] });
  });
}

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0, routeModules: [contentRoutes, consultRoutes, voteRoutes, pagedIssues] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before `SpUtil` is opened again, and the token is written only after that,
  // so each test starts signed in with nothing else stored.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', FIXTURE_TOKEN);
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  // Also drops flags such as `test.noList`, which would otherwise leave later paging tests without
  // items.
  dev.app.state.clear();
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomLongToastTime').mockImplementation(() => {});
});
// Puts the real functions back, so the spies set before the next test start with no recorded
// calls.
afterEach(() => jest.restoreAllMocks());

const vote = (json: string) => VoteModel.fromJson(decodeJson(json));
/**
 * Matches by substring, so `getIssueList` would also find requests to `getIssueListOfMine`.
 */
const requests = (part: string) => dev.app.journal.filter((j) => j.url.includes(part));

describe('the vote view model', () => {
  // `selection` counts from 1: the value 2 marks the second option, giving `[false, true]`. The
  // footer adds up the option counts, 3 + 1 = 4, and says that no one took part when the sum is 0
  // or there are no options. Status 3 adds the ended text.
  it.each([
    ['voted for the second option', '{"id":1,"status":1,"selection":2,"options":[{"text":"a","count":3},{"text":"b","count":1}]}', { modes: [false, true], hasVote: true, isEnd: false, footer: '4人已参与' }],
    ['no options', '{"id":1,"status":1}', { modes: [], hasVote: false, isEnd: false, footer: '暂无人参与' }],
    ['ended, not voted, no votes', '{"id":1,"status":3,"options":[{"text":"a","count":0}]}', { modes: [false], hasVote: false, isEnd: true, footer: '暂无人参与 投票已结束' }],
    ['ended with votes', '{"id":1,"status":3,"options":[{"text":"a","count":7}]}', { modes: [false], hasVote: false, isEnd: true, footer: '7人已参与 投票已结束' }],
  ])('%s', (_, json, want) => {
    const d = buildVoteData(vote(json));
    const f = voteFooterText(d);
    expect({ modes: d.voteModes.map((m) => m.selected), hasVote: d.hasVote, isEnd: d.isEnd, footer: [f.joined, f.ended].filter(Boolean).join(' ') }).toEqual(want);
    // Option ids run from 1 in list order, the same numbering that `selection` uses.
    expect(d.voteModes.map((m) => m.id)).toEqual(d.voteModes.map((_, i) => i + 1));
  });

  it('a bar fills to its share of the votes, nothing while no one voted', () => {
    const d = buildVoteData(vote('{"id":1,"options":[{"text":"a","count":3},{"text":"b","count":2}]}'));
    expect(d.voteModes.map((m) => fillFraction(m, d.totalNum))).toEqual([0.6, 0.4]);
    // The option has 3 votes here, so a plain division by the total of 0 would give Infinity as
    // the width of the bar.
    expect(fillFraction(d.voteModes[0], 0)).toBe(0);
  });
});

describe('casting a vote', () => {
  const OPEN = '{"id":5,"status":1,"options":[{"text":"支持","count":3},{"text":"反对","count":1}]}';

  it('sends the option number as a form, counts it locally and tells the app', async () => {
    const heard: unknown[] = [];
    const l = (p: unknown) => heard.push(p);
    kBus.on('vote-success', l);
    const v = vote(OPEN);
    const d = buildVoteData(v);
    // `voteHandle` changes the view model in place: the counts go from 3 and 1 to 3 and 2, the
    // total from 4 to 5, and the chosen bar fills to 2 / 5 = 0.4. No reload is involved.
    expect(await voteHandle(d, d.voteModes[1], v, false)).toBe('voted');
    kBus.off('vote-success', l);
    expect([d.hasVote, d.voteModes.map((m) => m.count), d.voteModes[1].selected, d.totalNum]).toEqual([true, [3, 2], true, 5]);
    expect(fillFraction(d.voteModes[1], d.totalNum)).toBe(0.4);
    expect(heard).toEqual([{ selection: 2, issueId: 5 }]);
    const [req] = requests('issuesApi/select');
    // The empty query together with the two body matches proves that the values travel as form
    // parts and not in the address.
    expect(req.query).toBe('');
    expect(String(req.headers['content-type'])).toContain('multipart/form-data');
    expect(req.body).toMatch(/name="issueId"\r\n\r\n5\r\n/);
    expect(req.body).toMatch(/name="selection"\r\n\r\n2\r\n/);
  });

  it.each([
    ['read only', OPEN, true],
    ['ended', '{"id":5,"status":3,"options":[{"text":"支持","count":3}]}', false],
  ])('%s: a tap sends nothing', async (_, json, readOnly) => {
    const v = vote(json);
    const d = buildVoteData(v);
    expect(await voteHandle(d, d.voteModes[0], v, readOnly)).toBe('ignored');
    expect(requests('issuesApi/select')).toHaveLength(0);
  });

  it.each([
    ['a refusal with its message', '{"id":3,"status":1,"options":[{"text":"a","count":1}]}', null, '投票已结束'],
    ['a transport failure', OPEN, 500, '投票失败'],
  ])('%s: long toast, still open', async (_, json, status, toast) => {
    // Only the transport row injects a fault; in the other row the server itself refuses issue 3
    // and its message is what the toast shows. Without a server message the fixed text is used.
    if (status) dev.app.faults.push({ kind: 'status', match: 'issuesApi/select', status });
    const v = vote(json);
    const d = buildVoteData(v);
    expect(await voteHandle(d, d.voteModes[0], v, false)).toBe('failed');
    expect(ToastUtil.showBottomLongToastTime).toHaveBeenCalledWith(toast);
    // The count must be the one the vote started with: 3 for `OPEN`, written as 1 + 2, and 1 for
    // the other row. A failed vote therefore leaves no local count to undo.
    expect([d.hasVote, d.voteModes[0].count]).toEqual([false, 1 + (json === OPEN ? 2 : 0)]);
  });

  it('a second reply for the same component counts the vote once', async () => {
    const v = vote('{"id":6,"status":1,"options":[{"text":"a","count":0}]}');
    const d = buildVoteData(v);
    // Both calls start before either is awaited, as with two quick taps on one component. The
    // count has to go from 0 to 1, not to 2.
    await Promise.all([voteHandle(d, d.voteModes[0], v, false), voteHandle(d, d.voteModes[0], v, false)]);
    expect(d.voteModes[0].count).toBe(1);
  });
});

describe('vote list paging', () => {
  it('reads three pages, then no more', async () => {
    const tab = new Pager((page: number) => votePage(0, page));
    await tab.refresh();
    expect([tab.current.items.length, tab.current.hasMore, tab.current.nextPage]).toEqual([2, true, 2]);
    await tab.loadMore();
    await tab.loadMore();
    // This third call comes after the last page. It sends nothing, which is why the journal below
    // holds three requests although four reads were asked for, and `nextPage` stays at 4.
    await tab.loadMore();
    expect([tab.current.items.length, tab.current.hasMore, tab.current.nextPage]).toEqual([6, false, 4]);
    expect(requests('getIssueList').map((j) => j.query)).toEqual(['page=1&size=10&showAll=true', 'page=2&size=10&showAll=true', 'page=3&size=10&showAll=true']);
  });

  it('a failed page is asked again and not reported on the next successful one', async () => {
    const tab = new Pager((page: number) => votePage(0, page));
    await tab.refresh();
    dev.app.faults.push({ kind: 'status', match: 'getIssueList', status: 500 });
    await tab.loadMore();
    // A failure keeps the two loaded items and leaves `nextPage` at 2, so the next call asks for
    // the same page and no items are skipped. That call succeeds and clears the failure mark.
    expect([tab.current.failed, tab.current.items.length, tab.current.nextPage]).toEqual(['more', 2, 2]);
    await tab.loadMore();
    expect([tab.current.failed, tab.current.items.length]).toEqual(['none', 4]);
  });

  it('"我参与的" asks its own list; a page without a list adds nothing', async () => {
    const mine = new Pager((page: number) => votePage(1, page));
    await mine.refresh();
    expect(requests('getIssueListOfMine')[0].query).toBe('page=1&size=10');
    expect(mine.current.items.map((v) => v.id)).toEqual([2]);
    dev.app.state.set('test.noList', true);
    // A fresh pager is used so that its empty result comes from the reply without a list and not
    // from earlier pages. `hasMore` turns false, which stops further loading.
    const all = new Pager((page: number) => votePage(0, page));
    await all.refresh();
    expect([all.current.items, all.current.hasMore]).toEqual([[], false]);
  });
});

describe('vote comments', () => {
  // The ended status decides before the vote does: with status 3 the text is the same for both and
  // no one may comment. While the vote is open, only those who voted may.
  it.each([
    [true, 3, EMPTY_ENDED, false],
    [false, 3, EMPTY_ENDED, false],
    [true, 1, EMPTY_VOTED, true],
    [false, 1, EMPTY_NOT_VOTED, false],
  ])('voted %s, status %s', (voted, status, text, can) => {
    expect(commentsEmptyText(voted, status)).toBe(text);
    expect(canCommentOn(voted, status)).toBe(can);
  });

  it('the not-voted text has two lines after 14 spaces', () => {
    expect(EMPTY_NOT_VOTED).toBe('              评论区空空如也～\n投票后即可发表评论，快去投票吧～');
  });

  const c = (o: object) => new Comments(o as never);
  // The placeholder goes in front only when commenting is allowed and the list does not begin with
  // the user's own comment. One foreign comment thus becomes two entries, an empty list becomes
  // the placeholder alone, and an own comment in front leaves the list at one. The placeholder is
  // known by its null id.
  it.each([
    ['may comment, others first', [c({ id: 1, isMine: false })], true, 2, true],
    ['may comment, own first', [c({ id: 1, isMine: true })], true, 1, false],
    ['may comment, none yet', [], true, 1, true],
    ['may not comment', [c({ id: 1, isMine: false })], false, 1, false],
  ])('write slot: %s', (_, list, can, count, slot) => {
    const r = commentsWithSlot(list, can, () => new Comments());
    expect([r.comments.length, r.showWriteSlot]).toEqual([count, slot]);
    if (slot) expect(r.comments[0].id).toBeNull();
  });

  // A submission with another issue id, or with none, is dropped without a toast because it may
  // belong to a different comment area. Only texts for issue 7 are judged, and empty text and
  // spaces get different messages. Spaces around real text are kept.
  it.each([
    ['another vote', { message: 'x', issueId: 8 }, { ok: false, toast: null }],
    ['no vote id', { message: 'x' }, { ok: false, toast: null }],
    ['no message', { message: '', issueId: 7 }, { ok: false, toast: '发布失败！' }],
    ['spaces only', { message: '   ', issueId: 7 }, { ok: false, toast: '请输入评论内容！' }],
    ['a message, kept as written', { message: ' 支持 ', issueId: 7 }, { ok: true, message: ' 支持 ' }],
  ])('submit: %s', (_, payload, want) => expect(checkSubmit(payload, 7)).toEqual(want));

  it('hears only complete votes of its own issue', () => {
    // The last three payloads fail for another issue, for having no `selection`, and for being
    // null; a listener can pass on whatever the bus delivers.
    expect([isVoteOf({ selection: 1, issueId: 7 }, 7), isVoteOf({ selection: 1, issueId: 8 }, 7), isVoteOf({ issueId: 7 }, 7), isVoteOf(null, 7)]).toEqual([true, false, false, false]);
  });

  it('likes go up and down by one', () => {
    expect(toggledLike(c({ isLike: false, likes: 0 }))).toEqual({ isLike: true, likes: 1 });
    expect(toggledLike(c({ isLike: true, likes: 1 }))).toEqual({ isLike: false, likes: 0 });
  });

  // The steps build on each other: the added comment must be first in the next read, which puts a
  // foreign one at index 1 for the like, and after the delete the first comment is no longer the
  // user's own.
  it('reads, writes, likes and deletes against the back end', async () => {
    const first = await getVoteComments(7);
    expect(first?.data?.list?.length).toBe(2);
    expect(requests('getComment')[0].query).toBe('issueId=7&page=1&size=10');
    const added = await submitComment(7, '支持 从严');
    expect([added?.code, added?.success, added?.data]).toEqual([200, true, '发布成功']);
    expect(requests('addComment')[0].query).toBe('issueId=7&content=%E6%94%AF%E6%8C%81+%E4%BB%8E%E4%B8%A5');
    const after = await getVoteComments(7);
    const own = after!.data!.list![0];
    expect([own.isMine, own.content]).toEqual([true, '支持 从严']);
    const liked = await changeLike(after!.data!.list![1]);
    expect(liked?.code).toBe(200);
    expect(requests('likeComment')[0].query).toBe(`commentId=${String(after!.data!.list![1].id)}&setLike=false`);
    const del = await deleteComment(String(own.id));
    expect(del?.data).toBe('删除成功');
    expect((await getVoteComments(7))?.data?.list?.[0].isMine).toBe(false);
  });

  it('a transport failure gives no result and the client toast', async () => {
    dev.app.faults.push({ kind: 'status', match: 'getComment', status: 503 });
    expect(await getVoteComments(7)).toBeNull();
    expect(ToastUtil.showBottomToast).toHaveBeenCalled();
  });
});
