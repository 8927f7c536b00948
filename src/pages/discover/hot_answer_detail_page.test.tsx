/*
 * Renders the detail page against a dev server with canned routes and checks the screen, the
 * tracking records, the pushed pages, the toasts and the request journal. `detail` seeds the
 * routes and is handed to the page harness; tests that need a loaded page then go through `open`,
 * which waits for the lawyer thread. The seeded ids form one chain, comment 11, reply 21 and
 * third-level replies 31 to 33, and they come back in the expected queries. `submitCheck` is
 * checked on its own with a table, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { PASS, type DevApp } from '../../../devserver/server';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { showBottomInputDialog } from '../../widget/bottom_input_dialog';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { pageHarness } from '../common/__tests__/page_harness';
import { submitCheck } from './hot_answer_detail_logic';
import { HotAnswerDetailPage } from './hot_answer_detail_page';

// The rows follow the order of the checks: a missing or empty message fails before blank text
// does, and the floor is looked at last. A null floor gives null, so neither a toast nor a post
// follows. The last row shows that the text is posted untrimmed.
describe('submitting a reply', () => {
  it.each([
    [undefined, 2, { toast: '提交失败！' }],
    [{ message: '' }, 2, { toast: '提交失败！' }],
    [{ message: '   ' }, 2, { toast: '请输入评论内容！' }],
    [{ message: '谢谢' }, null, null],
    [{ message: ' 谢谢 ' }, 3, { post: ' 谢谢 ' }],
  ])('%j with floor %p', (payload, floor, out) => expect(submitCheck(payload, floor)).toEqual(out));
});

/**
 * `extra` is spread last, so it can override any field of a successful answer.
 */
const env = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, msg: 'ok', message: 'ok', e: null, success: true, data, ...extra });
/**
 * The empty `replies` default is replaced through `extra`; that is how reply 21 gets its three
 * children and reply 33 its `replyName`.
 */
const reply = (id: number, extra: Record<string, unknown> = {}) => ({ id, userid: 1, userName: `用户${id}`, userRole: 1, content: `回复${id}`, likes: 0, iLike: false, replies: [], ...extra });

/**
 * Seeds one question whose gaps are deliberate inputs for the first test: blank names, too many
 * tags and just enough replies to be cut.
 */
function detail(app: DevApp) {
  // The empty nickname and location call up the fallback texts, and four tags are more than the
  // two the page keeps. The answer of user '9' comes first, so the AI answer is not simply the
  // first entry.
  app.get('BASE_URL', 'ruvo-manager/consultantApi/informationDeskById', () =>
    env({
      _id: 'q1', description: '公司拖欠三个月工资怎么办', nickname: '', location: '', icon: '', watch: 5, isWatch: false, tags: ['工资', '仲裁', '赔偿', '劳动'],
      answer_list: [{ id: 'a0', name: '律师甲', userid: '9' }, { id: 'a1', name: 'Ruvo', userid: '-1', content: '可以申请劳动仲裁', card_id: 'k1', has_like: false, like: 0 }],
    }),
  );
  // Three third-level replies are the smallest number for which `inlineThird` shows two and offers
  // the link to all; with two there would be no sheet to open.
  app.get('BASE_URL', 'ruvo-manager/consultantCommentsApi/getComments', () =>
    env({
      pageNum: 1, pageSize: 100, totalPage: 1, total: 1,
      list: [{ id: 11, userName: '王律师', lawFirm: '', userRole: 3, lawyerId: 77, content: '建议先协商', likes: 2, iLike: false, replies: [reply(21, { replies: [reply(31), reply(32), reply(33, { replyName: '王律师', repliedUserRole: 3 })] })] }],
    }),
  );
  app.post('BASE_URL', 'ruvo-manager/consultantApi/watchInformationDesk', () => env('关注成功'));
  app.post('BASE_URL', 'ruvo-manager/consultantCommentsApi/saveComment', () => env('回复成功'));
  app.post('BASE_URL', 'ruvo-manager/consultantCommentsApi/setLike', () => env(''));
  // Asked for only when a token is stored. The 0 leaves the page's setting at its starting value.
  app.get('BASE_H5', 'lawyerOrder/ruvo-manager/appSettingsApi/mySettings', () => env(0));
}

const h = pageHarness(detail);
const { sent, pushed, toasts } = h;
// Menus, sheets and composers are drawn by the overlay host and not by the page, so they are
// closed here after each test; `act` covers the state change this causes.
afterEach(() => {
  act(() => Overlay.closeAll());
});

/**
 * The token has to be stored before rendering, because the page reads it once, on its first
 * render. `OverlayHost` stands beside the page so that the menu, the sheet and the composer have
 * somewhere to appear.
 */
async function open(loggedIn: boolean) {
  if (loggedIn) await SpUtil.putString('token', 'tok');
  render(
    <>
      <HotAnswerDetailPage questionId="q1" watchEventName="HotAnswerWatch" pageCode={34} eventCode={7} />
      <OverlayHost />
    </>,
  );
  // This block needs both answers, the detail and a non-empty comment list, so finding it means
  // both loads are done.
  await screen.findByTestId('hot_answer_detail.lawyers');
}

describe('HotAnswerDetailPage', () => {
  it('shows the question with its fallbacks and cut tags, the AI answer and the lawyer thread', async () => {
    await open(false);
    expect(sent[0]).toMatchObject({ event: '加载', page: '普法咨询台-详情页', pageCode: 82, fromPageCode: 34, fromEventCode: 7 });
    expect(screen.getByText('匿名用户')).toBeTruthy();
    expect(screen.getByText('未知位置')).toBeTruthy();
    // The tags 工资, 仲裁, 赔偿, 劳动 are cut to the first and the last.
    expect(screen.getByTestId('hot_answer_detail.tags')).toHaveTextContent('#工资#劳动');
    expect(screen.getByTestId('hot_answer_detail.ai')).toBeTruthy();
    expect(screen.getByText('未知律所')).toBeTruthy();
    expect(screen.getByTestId('hot_answer_detail.lawyer.0.reply.0.all')).toHaveTextContent(/^共3条回复/);
    // Only the indexes 0 and 1 are drawn inline, so index 2 must be absent although the link
    // counts three.
    expect(screen.queryByTestId('hot_answer_detail.lawyer.0.reply.0.third.2')).toBeNull();
    // Without a token the settings request is never made.
    expect(h.dev.app.journal.some((j) => j.path.endsWith('mySettings'))).toBe(false);
  });

  it.each([
    ['a refusal', { code: 500 }],
    ['a dropped connection', { close: true }],
  ])('after %s the detail offers "刷新", which loads it again', async (_, how) => {
    // With a count of 1 only the first detail request is dropped, and the retry gets through.
    if ('close' in how) h.dev.app.faults.push({ kind: 'close', match: 'informationDeskById', count: 1 });
    else {
      // The first request is refused and sets the flag; after that the handler passes, and the
      // seeded route answers the retry.
      let refused = false;
      h.dev.app.get('BASE_URL', 'ruvo-manager/consultantApi/informationDeskById', () => (refused ? PASS : ((refused = true), { code: 500, message: '系统繁忙', data: null })));
    }
    render(<HotAnswerDetailPage questionId="q1" />);
    await screen.findByTestId('hot_answer_detail.failed');
    fireEvent.press(screen.getByText('刷新'));
    await screen.findByTestId('hot_answer_detail.lawyers');
    // One request from mounting and one from the press.
    expect(h.dev.app.journal.filter((j) => j.path.endsWith('informationDeskById'))).toHaveLength(2);
  });

  it('logged out, following opens the login with the page codes; "在线留言" opens it without', async () => {
    await open(false);
    // the follow action runs one at a time and ends a turn later: inside act
    await act(async () => fireEvent.press(screen.getByTestId('hot_answer_detail.follow')));
    // The follow chip uses the default of `login` and sends the page's own codes, while "在线留言"
    // asks for a login without them.
    expect(pushed[0]).toEqual({ name: 'LoginPage', props: { pageCode: 82, eventCode: 0 } });
    fireEvent.press(screen.getByTestId('hot_answer_detail.lawyer.0.write'));
    expect(pushed[1]).toEqual({ name: 'LoginPage', props: {} });
  });

  it('logged in, following flips the chip, toasts the reply and raises the caller\'s event', async () => {
    await open(true);
    const heard = jest.fn();
    kBus.on('HotAnswerWatch', heard);
    fireEvent.press(screen.getByTestId('hot_answer_detail.follow'));
    // The seeded count of 5 goes up by one together with the label.
    await waitFor(() => expect(screen.getByTestId('hot_answer_detail.watch')).toHaveTextContent(/6已关注$/));
    await waitFor(() => expect(toasts).toContain('关注成功'));
    expect(heard).toHaveBeenCalledWith({ id: 'q1' });
    // The bus is shared by the whole module, so the listener must not outlive the test.
    kBus.off('HotAnswerWatch', heard);
  });

  it('a reply started in the sheet posts floor 4 with the item\'s id and reloads the thread; a complaint from the menu sends the comment\'s floor', async () => {
    await open(true);
    fireEvent.press(screen.getByTestId('hot_answer_detail.lawyer.0.reply.0.all'));
    expect(await screen.findByTestId('reply_sheet.title')).toHaveTextContent('回复（3）');
    fireEvent.press(screen.getByTestId('reply_sheet.item.1.comment'));
    fireEvent.changeText(screen.getByTestId('bottom_input_dialog.input'), '同意');
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    await waitFor(() => expect(toasts).toContain('回复成功'));
    const post = h.dev.app.journal.find((j) => j.path === 'ruvo-manager/consultantCommentsApi/saveComment')!;
    // Item 1 of the sheet is reply 32. It stands on the third level, so an answer to it is posted
    // as floor 4.
    expect(post.query).toBe(`questionId=q1&content=${encodeURIComponent('同意')}&floor=4&reply=32&role=1`);
    // The first request came from mounting, the second from the reload after the post.
    await waitFor(() => expect(h.dev.app.journal.filter((j) => j.path.endsWith('getComments'))).toHaveLength(2));
    fireEvent.press(screen.getByTestId('reply_sheet.close'));
    fireEvent.press(screen.getByTestId('hot_answer_detail.lawyer.0.content'));
    fireEvent.press(await screen.findByTestId('comment_menu.投诉'));
    // The menu of a lawyer's comment holds 2 as the floor for a reply, and the complaint subtracts
    // one to name the comment itself: floor 1.
    await waitFor(() => expect(pushed[pushed.length - 1]).toEqual({ name: 'MutiCommentComplaintPage', props: { commentId: 11, floor: 1 } }));
  });

  it('a vote comment after a hot-answer reply posts nothing on the hot answer', async () => {
    await open(true);
    fireEvent.press(screen.getByTestId('hot_answer_detail.lawyer.0.content'));
    fireEvent.press(await screen.findByTestId('comment_menu.回复'));
    fireEvent.changeText(await screen.findByTestId('bottom_input_dialog.input'), '谢谢律师');
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    await waitFor(() => expect(toasts).toContain('回复成功'));
    const posts = () => h.dev.app.journal.filter((j) => j.path === 'ruvo-manager/consultantCommentsApi/saveComment');
    expect(posts()).toHaveLength(1);
    // the vote screen's composer (it raises "comment-text-submit" as well) and a stray event
    act(() => void showBottomInputDialog({ hintText: '说点什么吧～', buttonText: '发布', issueId: 5 }));
    fireEvent.changeText(screen.getByTestId('bottom_input_dialog.input'), '投票评论');
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    act(() => kBus.emit('comment-text-submit', { message: '投票评论' }));
    // Nothing signals that a request was not sent, so the test waits 100 ms before it counts
    // again.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(posts()).toHaveLength(1);
  });

  it('"咨询TA" on a lawyer opens the lawyer card; a like shows at once and the requests follow the last tap', async () => {
    await open(true);
    fireEvent.press(screen.getByTestId('hot_answer_detail.lawyer.0.ask'));
    expect(pushed[0]).toEqual({ name: 'LawyerCard', props: { lawyerId: 77 } });
    const likes = () => h.dev.app.journal.filter((j) => j.path.endsWith('setLike')).map((j) => j.query);
    fireEvent.press(screen.getByTestId('hot_answer_detail.lawyer.0.like'));
    // Checked without waiting: the count goes from 2 to 3 before any request has been answered.
    expect(screen.getByTestId('hot_answer_detail.lawyer.0.like')).toHaveTextContent('3');
    await waitFor(() => expect(likes()).toEqual(['commentId=11&floor=1&isLike=true']));
    // a double tap ends where it began, on screen and at the back end: the second request waits for the first
    fireEvent.press(screen.getByTestId('hot_answer_detail.lawyer.0.like'));
    fireEvent.press(screen.getByTestId('hot_answer_detail.lawyer.0.like'));
    fireEvent.press(screen.getByTestId('hot_answer_detail.lawyer.0.like'));
    // Starting from liked with 3, the three taps give 2, 3 and 2, so the item ends unliked and
    // just one further request, with `isLike=false`, is expected.
    expect(screen.getByTestId('hot_answer_detail.lawyer.0.like')).toHaveTextContent('2');
    await waitFor(() => expect(likes()).toEqual(['commentId=11&floor=1&isLike=true', 'commentId=11&floor=1&isLike=false']));
    await new Promise((r) => setTimeout(r, 100));
    expect(likes()).toHaveLength(2);
    expect(screen.getByTestId('hot_answer_detail.lawyer.0.like')).toHaveTextContent('2');
  });
});
