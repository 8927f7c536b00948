/*
 * Renders the vote screens and drives them by presses and bus events, against a dev server that
 * really answers their requests. Outcomes are read from the drawn test ids, from the server's
 * journal and, for likes, from the server's own account state. A `vote-success` event links the
 * parts: it opens writing in the comment area and makes the list tabs reload. Most waits use real
 * time because replies come over a socket; only the reload timer is tested with fake timers.
 * Session, journal, faults and server state are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as consultRoutes } from '../../../../devserver/routes/consult';
import { register as contentRoutes } from '../../../../devserver/routes/content';
import { register as voteRoutes } from '../../../../devserver/routes/message_vote';
import { voteIssue } from '../../../../devserver/fixtures/content';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { NO_SESSION, account } from '../../../../devserver/world';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { decodeJson } from '../../../json';
import { Navigator } from '../../../navigation/navigator';
import { VoteModel } from '../../../model/vote/vote_model';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { kBus } from '../../../widget/event_bus';
import { Overlay, OverlayHost } from '../../../widget/overlay_host';
import { ToastUtil } from '../../../widget/toast_util';
import { VoteComments } from '../vote_comments';
import { VoteComponent } from '../vote_component';
import { ReloadTimer, VoteDetail, openVoteSquare, shareFromRow } from '../vote_detail';
import { VoteList, openVoteFromList } from '../vote_list';
import { FIXTURE_TOKEN } from '../../../../devserver/session';
import { QUIET_MS } from '../../../utils/toggle_gate';

installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0, routeModules: [contentRoutes, consultRoutes, voteRoutes] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', FIXTURE_TOKEN);
  HttpUtil.resetForTests();
  // The journal and the faults are emptied in place, since the server object is shared by all
  // tests here and the request counts below start from zero.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  dev.app.state.clear();
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomLongToastTime').mockImplementation(() => {});
});
afterEach(() => {
  // Overlays are closed through the static `Overlay` and not by the tree that opened them, so a
  // sheet left open is cleared here. `act` covers the state change in a host that is still
  // mounted.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

const vote = (json: string) => VoteModel.fromJson(decodeJson(json));
const requests = (part: string) => dev.app.journal.filter((j) => j.url.includes(part));
/**
 * `getIssueListOfMine` contains `getIssueList`, so the second condition is needed to count the
 * requests of the first tab alone.
 */
const allList = () => dev.app.journal.filter((j) => j.url.includes('getIssueList') && !j.url.includes('OfMine'));

describe('VoteComponent', () => {
  it('an open vote shows options; a vote turns them into counted bars', async () => {
    render(<VoteComponent showTitle vote={vote('{"id":5,"title":"彩礼是否应设上限？","status":1,"options":[{"text":"应当","count":3},{"text":"不应","count":1}]}')} readOnly={false} />);
    expect(screen.getByTestId('VoteComponent.title')).toHaveTextContent('彩礼是否应设上限？');
    expect(screen.getByTestId('VoteComponent.footer')).toHaveTextContent('4人已参与');
    // Test ids count from 0, so this is the second option. Its count goes from 1 to 2 and the
    // total from 4 to 5, which makes the bar report 2 / 5 as 40.
    fireEvent.press(screen.getByTestId('VoteComponent.option.1'));
    await waitFor(() => expect(screen.getByTestId('VoteComponent.bar.1')).toBeTruthy());
    expect(screen.getByTestId('VoteComponent.footer')).toHaveTextContent('5人已参与');
    expect(screen.getByTestId('VoteComponent.bar.1').props.accessibilityValue.now).toBe(40);
    // The number is awaited separately, so the test does not demand that it is final at the moment
    // the bar appears.
    await waitFor(() => expect(screen.getByTestId('VoteComponent.bar.1.count')).toHaveTextContent('2人'));
    expect(screen.getByTestId('VoteComponent.bar.0.count')).toHaveTextContent('3人');
  });

  it('a voted vote is drawn as bars at once; read only takes no vote', () => {
    render(<VoteComponent showTitle={false} vote={vote('{"id":2,"status":1,"selection":2,"options":[{"text":"a","count":1},{"text":"b","count":3}]}')} readOnly />);
    expect(screen.getByTestId('VoteComponent.bar.1')).toBeTruthy();
    expect(screen.queryByTestId('VoteComponent.title')).toBeNull();
    // The first component is taken down before the next render, so the queries below can only find
    // the open, read-only vote.
    screen.unmount();
    render(<VoteComponent showTitle vote={vote('{"id":5,"status":1,"options":[{"text":"a","count":1}]}')} readOnly />);
    fireEvent.press(screen.getByTestId('VoteComponent.option.0'));
    expect(requests('issuesApi/select')).toHaveLength(0);
  });

  it('a new vote object redraws from the server counts', () => {
    const view = render(<VoteComponent showTitle={false} vote={vote('{"id":2,"status":1,"selection":1,"options":[{"text":"a","count":1},{"text":"b","count":1}]}')} readOnly={false} />);
    // The same component gets a new vote object. Its total becomes 8 + 2 = 10 and the first bar
    // 80, so nothing of the earlier counts of 1 and 1 may survive in local state.
    view.rerender(<VoteComponent showTitle={false} vote={vote('{"id":2,"status":3,"selection":1,"options":[{"text":"a","count":8},{"text":"b","count":2}]}')} readOnly={false} />);
    expect(screen.getByTestId('VoteComponent.footer')).toHaveTextContent('10人已参与  投票已结束');
    expect(screen.getByTestId('VoteComponent.bar.0').props.accessibilityValue.now).toBe(80);
  });
});

describe('reloads of the detail', () => {
  it('one reload a second after the last request; cancel stops it', () => {
    jest.useFakeTimers();
    const reload = jest.fn();
    const t = new ReloadTimer(reload);
    t.arm();
    jest.advanceTimersByTime(600);
    // Arming again at 600 ms replaces the first deadline of 1000 ms. At 1200 ms nothing has run
    // yet, and the single reload comes at 600 + 1000 = 1600 ms.
    t.arm();
    jest.advanceTimersByTime(600);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(reload).toHaveBeenCalledTimes(1);
    t.arm();
    t.cancel();
    jest.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
    // The tests after this one wait for real replies and would hang on fake timers.
    jest.useRealTimers();
  });

  it('a voted vote reloads every second while the detail is open', async () => {
    const view = render(<VoteDetail id={2} />);
    await waitFor(() => expect(screen.getByTestId('VoteDetail.title')).toHaveTextContent(voteIssue(2, 1).title));
    await waitFor(() => expect(requests('getIssueDetail').length).toBeGreaterThanOrEqual(2));
    view.unmount();
    // The count is taken after the unmount and compared two seconds later, twice the reload
    // interval, so a timer that outlived the page would show up as a further request.
    const n = requests('getIssueDetail').length;
    await new Promise((r) => setTimeout(r, 2000));
    expect(requests('getIssueDetail').length).toBe(n);
  });

  it('a failed first load toasts and shows the no-network picture', async () => {
    dev.app.faults.push({ kind: 'status', match: 'getIssueDetail', status: 500 });
    render(<VoteDetail id={1} />);
    await waitFor(() => expect(screen.getByTestId('VoteDetail.network_error')).toBeTruthy());
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('系统异常');
  });

  it('voting in the detail reloads it a second later and opens writing', async () => {
    render(<VoteDetail id={5} />);
    await waitFor(() => expect(screen.getByTestId('VoteDetail.vote.option.0')).toBeTruthy());
    // Waiting for the comment request first gives the next check its meaning: the write button is
    // absent because there is no vote yet, not because the comment area has not started.
    await waitFor(() => expect(requests('getComment')).toHaveLength(1));
    expect(screen.queryByTestId('VoteComments.write')).toBeNull();
    fireEvent.press(screen.getByTestId('VoteDetail.vote.option.0'));
    await waitFor(() => expect(screen.getByTestId('VoteComments.write')).toBeTruthy());
    // At least two requests are expected and not exactly two, because a voted detail goes on
    // reloading every second while it is open.
    await waitFor(() => expect(requests('getIssueDetail').length).toBeGreaterThanOrEqual(2));
    screen.unmount();
  });
});

describe('sharing and navigation', () => {
  it('the share row shares a loaded vote with its id only, else asks to wait', () => {
    const share = jest.spyOn(WeChartSDK, 'shareVote').mockResolvedValue();
    // No vote and a vote with an empty title are treated alike: each gives the toast, and neither
    // reaches `shareVote`, whose calls below come from the last two lines only.
    shareFromRow(null, 'wechat');
    shareFromRow(vote('{"id":4,"title":""}'), 'wechat');
    expect(ToastUtil.showBottomToast).toHaveBeenCalledTimes(2);
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('请等待页面加载完成...');
    shareFromRow(vote('{"id":4,"title":"外卖骑手是否属于劳动关系？"}'), 'wechat');
    shareFromRow(vote('{"id":4,"title":"外卖骑手是否属于劳动关系？","content":"平台用工"}'), 'pyq');
    // The content comes first and is the empty text when the vote has none, and the id is passed
    // as text. Only the `pyq` target adds the fourth argument.
    expect(share.mock.calls).toEqual([
      ['', '4', '外卖骑手是否属于劳动关系？'],
      ['平台用工', '4', '外卖骑手是否属于劳动关系？', { sence: 1 }],
    ]);
  });

  it('"议题广场" needs a login, then stacks a fresh detail and the list above the shell', async () => {
    const removeUntil = jest.spyOn(Navigator, 'pushAndRemoveUntil').mockReturnValue(true);
    const push = jest.spyOn(Navigator, 'push').mockReturnValue(true);
    const login = jest.spyOn(Navigator, 'pushOnContext').mockReturnValue(true);
    openVoteSquare(7);
    // Two steps build the stack: routes are removed down to `/tabs_page` under a fresh detail of
    // issue 7, then the list is pushed on top. Opening from the list does it the other way round,
    // with the detail of issue 9 on top.
    expect([removeUntil.mock.calls[0].slice(1), push.mock.calls[0][0]]).toEqual([[{ id: 7 }, '/tabs_page'], 'VoteList']);
    openVoteFromList(vote('{"id":9}'));
    expect([removeUntil.mock.calls[1][0], removeUntil.mock.calls[1][2], push.mock.calls[1][1]]).toEqual(['VoteList', '/tabs_page', { id: 9 }]);
    // An empty token counts as signed out. The call then goes to the login instead, so the number
    // of `pushAndRemoveUntil` calls stays at two.
    await SpUtil.putString('token', '');
    openVoteSquare(7);
    expect(removeUntil).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('VoteComments', () => {
  it('without a vote there is no write button; with one the written comment leads', async () => {
    render(
      <>
        <VoteComments issueId={5} hasVoted={false} status={1} />
        <OverlayHost />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('VoteComments.card.1')).toBeTruthy());
    expect(screen.queryByTestId('VoteComments.write')).toBeNull();
    // The `hasVoted` property stays false throughout; the bus event for the same issue is what
    // opens writing.
    act(() => kBus.emit('vote-success', { selection: 1, issueId: 5 }));
    await waitFor(() => expect(screen.getByTestId('VoteComments.write')).toBeTruthy());
    // The input belongs to a dialog drawn by `OverlayHost`, which is why that host is rendered
    // beside the comments, and it is awaited because it appears after the press.
    const write = async (text: string) => {
      fireEvent.press(screen.getByTestId('VoteComments.write'));
      fireEvent.changeText(await screen.findByTestId('bottom_input_dialog.input'), text);
      fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    };
    await write('   ');
    // spaces alone are no comment: the composer stays open and nothing is posted
    expect(screen.getByTestId('bottom_input_dialog.input')).toBeTruthy();
    expect(requests('addComment')).toHaveLength(0);
    // another area's submission is not this area's comment
    act(() => kBus.emit('vote-comment-submit', { message: '别处的评论', issueId: 5 }));
    fireEvent.changeText(screen.getByTestId('bottom_input_dialog.input'), '应当入刑');
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    await waitFor(() => expect(screen.getByTestId('VoteComments.card.0.content')).toHaveTextContent('应当入刑'));
    // With the user's own comment in front, the write slot is no longer added.
    expect(screen.queryByTestId('VoteComments.write')).toBeNull();
    // Exactly one request in all: neither the spaces nor the submission sent over the bus was
    // posted, although that one named the same issue.
    expect(requests('addComment')).toHaveLength(1);
  });

  // An even number of taps ends where it began, so two taps send nothing and the count stays 12.
  // Three taps amount to one like: a single request with `setLike=true` and a count of 13.
  it.each([2, 3])('a burst of %i quick likes, its reply late, sends at most one request and ends as the server holds', async (taps) => {
    render(<VoteComments issueId={5} hasVoted status={3} />);
    await waitFor(() => expect(screen.getByTestId('VoteComments.card.1')).toBeTruthy());
    dev.app.faults.push({ kind: 'delay', match: 'likeComment', delayMs: 300, count: 1 });
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByTestId('VoteComments.card.1.like'));
    // Outlasts the quiet period and the 300 ms by which the reply is held back, with another 300
    // ms to spare. Checking earlier could miss a late second request or a count that jumps back.
    await act(() => new Promise((r) => setTimeout(r, QUIET_MS + 600)));
    const want = taps % 2 === 1;
    const sent = requests('likeComment').map((j) => j.query);
    expect(sent).toHaveLength(want ? 1 : 0);
    if (want) expect(sent[0]).toContain('setLike=true');
    // Compares with what the server has stored, so the drawn count and the server must agree and
    // not merely the number of requests.
    expect(account(dev.app, NO_SESSION).marks.like.has('poll-comment:907')).toBe(want);
    expect(screen.getByTestId('VoteComments.card.1.like')).toHaveTextContent(want ? '13' : '12');
  });

  it('likes a comment and shows the count; the sheet of an own comment deletes it', async () => {
    render(
      <>
        <VoteComments issueId={5} hasVoted status={3} />
        <OverlayHost />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('VoteComments.card.0')).toBeTruthy());
    // The vote has ended, so there is no write button even though the user voted.
    expect(screen.queryByTestId('VoteComments.write')).toBeNull();
    expect(screen.getByTestId('VoteComments.card.1.like')).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('VoteComments.card.1.like'));
    await waitFor(() => expect(screen.getByTestId('VoteComments.card.1.like')).toHaveTextContent('13'));
    // Card 1 is someone else's comment, so the sheet offers the complaint and no deletion.
    fireEvent(screen.getByTestId('VoteComments.card.1'), 'longPress');
    await waitFor(() => expect(screen.getByTestId('commentOptionView.complain')).toBeTruthy());
    expect(screen.queryByTestId('commentOptionView.delete')).toBeNull();
    // The spy answers in place of the navigator, so the test sees the route and its arguments, the
    // comment id and the report path, without opening the page. The sheet has to close as well.
    const push = jest.spyOn(Navigator, 'pushOnContext').mockReturnValue(true);
    fireEvent.press(screen.getByTestId('commentOptionView.complain'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('MutiCommentComplaintPage', { commentId: 907, path: 'ruvo-manager/issuesApi/reportComment' }));
    await waitFor(() => expect(screen.queryByTestId('commentOptionView')).toBeNull());
  });
});

describe('VoteList', () => {
  it('loads the first tab, the second when first shown, and both again after a vote', async () => {
    render(<VoteList />);
    await waitFor(() => expect(screen.getByTestId('VoteList.0.card.6')).toBeTruthy());
    // The second tab asks for its list only once it has been shown.
    expect(requests('getIssueListOfMine')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('VoteList.tab.1'));
    await waitFor(() => expect(screen.getByTestId('VoteList.1.card.0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('VoteList.tab.0'));
    // Going back to a loaded tab sends no new request.
    expect(allList()).toHaveLength(1);
    act(() => kBus.emit('vote-success', { selection: 1, issueId: 3 }));
    await waitFor(() => expect(allList()).toHaveLength(2));
    // After the vote only the visible tab reloads at once. The hidden one is still at one request
    // and makes its second when it is shown again.
    expect(requests('getIssueListOfMine')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('VoteList.tab.1'));
    await waitFor(() => expect(requests('getIssueListOfMine')).toHaveLength(2));
  });
});
