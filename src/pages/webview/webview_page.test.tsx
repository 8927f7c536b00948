/*
 * Renders WebviewPage with a recording view in place of the platform's and checks what the page
 * shows and what it calls on the web side. Each mounted view leaves a record in frames: its latest
 * props, through which a test plays load events and channel messages, and the ordered list of
 * calls made to it. Network changes are played through the captured connectivity listener. Most
 * page work starts asynchronously, so a test renders, flushes, and only then acts or compares.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { URL } from '../../https/url';
import { Navigator } from '../../navigation/navigator';
import { FavoritesWatchModel } from '../../model/discover/favorites_watch_model';
import { sharedConnectivity } from '../../service/socket_support';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { kBus } from '../../widget/event_bus';
import { OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import type { WebFrameHandle, WebFrameProps } from './web_frame_types';
import * as logic from './webview_logic';
import { WebviewPage } from './webview_page';
import { QUIET_MS } from '../../utils/toggle_gate';

// the view itself is the platform's; the page is tested against a stand-in that records calls
const frames: { props: WebFrameProps; calls: [string, readonly string[]][] }[] = [];
// Jest moves this call above the imports, so the factory fetches React itself. The frames array is
// touched only while a component renders, by which time it has been initialised.
jest.mock('./web_frame', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    WebFrame: R.forwardRef<WebFrameHandle, WebFrameProps>(function Fake(props, ref) {
      // The ref keeps one record per mounted view, and only the first render pushes it. Later
      // renders add nothing, so the index in frames follows the order of mounting.
      const rec = R.useRef<{ props: WebFrameProps; calls: [string, readonly string[]][] } | null>(null);
      if (!rec.current) {
        rec.current = { props, calls: [] };
        frames.push(rec.current);
      }
      // Tests hold on to the record, not to the props. Refreshing them on each render makes
      // f.props reach the page's current handlers instead of those from the first render.
      rec.current.props = props;
      // Only call leaves a trace. canGoBack answers false, so the view has no web history to step
      // through in these tests.
      R.useImperativeHandle(ref, () => ({
        call: (fn: string, args: readonly string[]) => rec.current!.calls.push([fn, args]),
        reload: () => undefined,
        canGoBack: () => Promise.resolve(false),
        goBack: () => undefined,
      }));
      return null;
    }),
  };
});

const H5 = URL.BASE_H5;
/**
 * Holds the listener registered last; calling it with "none" or "wifi" plays a network change.
 */
let connectivity: (t: string) => void;

// The array is emptied in place because the mocked view pushes into this same array. The
// connectivity check answers "wifi", so a page starts online unless a test says otherwise.
beforeEach(async () => {
  frames.length = 0;
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(sharedConnectivity, 'checkConnectivity').mockResolvedValue('wifi');
  jest.spyOn(sharedConnectivity, 'onConnectivityChanged').mockImplementation((fn) => {
    connectivity = fn;
    return () => undefined;
  });
});
// Undoes the spies, so a mocked reply or toast of one test does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The zero timeout lets pending promise callbacks run first, and act applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

describe('WebviewPage', () => {
  // Script, inline data, file and app schemes are covered. One row has a leading blank and
  // capitals, so comparing the start of the raw text with a lower-case scheme would miss it.
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>alert(1)</script>'], ['file:///etc/passwd'], [' JavaScript:alert(1)'], ['ruvotel://a?page=2']])(
    'loads nothing on %j and says so',
    async (url) => {
      const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => undefined);
      render(<WebviewPage url={url} title="t" isAppendToken />);
      await flush();
      // No view may be mounted at all. Without one no load end can arrive, so the loading mark has
      // to be absent from the start.
      expect(frames).toEqual([]);
      expect(screen.getByTestId('webview.refused')).toBeTruthy();
      expect(screen.queryByTestId('webview.loading')).toBeNull();
      expect(toast).toHaveBeenCalledWith(logic.REFUSED_ADDRESS_TOAST);
    },
  );

  it('loads the completed address without blanks and answers IsRuvoApp', async () => {
    await SpUtil.putString('token', 'T');
    await SpUtil.putString('userPhone', 'M');
    render(<WebviewPage url={`${H5}a b?x=1`} title="标题" isAppendToken />);
    await flush();
    const f = frames[0];
    // The token comes first, then from=app because the address has no from=, then phone and
    // version; the blank in "a b" is dropped last.
    expect(f.props.uri).toBe(`${H5}ab?x=1&token=T&from=app&mobile=M&version=${TrackUtil.TRACKVERSION}`);
    expect(f.props.headers).toEqual({ Referer: H5 });
    // the start check reports the network type
    expect(f.calls).toEqual([['detectionNetworkStatus', ['wifi']]]);
    act(() => f.props.onChannelMessage('IsRuvoApp', '', f.props.uri));
    // The last argument is the address the message comes from. Even another origin gets the answer
    // here, which is just "true".
    act(() => f.props.onChannelMessage('IsRuvoApp', '', 'https://evil.example/'));
    expect(f.calls.slice(1)).toEqual([['ruvoAppIsExist', ['true']], ['ruvoAppIsExist', ['true']]]);
  });

  // Going offline wins over page events: a finished load must not hide the failure view while the
  // network is gone.
  it('shows loading, then the page on a finished load; offline shows the failure view until a reload', async () => {
    render(<WebviewPage url={`${H5}a`} title="t" />);
    await flush();
    expect(screen.queryByTestId('webview.loading')).toBeTruthy();
    const f = frames[0];
    act(() => f.props.onLoadEnd?.(f.props.uri));
    expect(screen.queryByTestId('webview.loading')).toBeNull();
    act(() => connectivity('none'));
    expect(screen.queryByTestId('webview.fail')).toBeTruthy();
    // page events do not switch views while offline
    act(() => f.props.onLoadEnd?.(f.props.uri));
    expect(screen.queryByTestId('webview.fail')).toBeTruthy();
    // A returning network only informs the page through defaultPage. The failure view stays until
    // reload is pressed and a load has started and ended.
    act(() => connectivity('wifi'));
    expect(f.calls.slice(-1)).toEqual([['defaultPage', ['wifi']]]);
    expect(screen.queryByTestId('webview.fail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('webview.reload'));
    act(() => f.props.onLoadStart?.(f.props.uri));
    act(() => f.props.onLoadEnd?.(f.props.uri));
    expect(screen.queryByTestId('webview.fail')).toBeNull();
    // The whole call history is searched, so the test does not fix the moment at which "noNet" is
    // sent.
    expect(frames[0].calls).toContainEqual(['defaultPage', ['noNet']]);
  });

  // No load end is played, so the page is still loading and cannot answer a back call; the arrow
  // has to pop directly.
  it('the back arrow closes the page while loading, even with isJsBack', async () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<WebviewPage url={`${H5}a`} title="t" isJsBack />);
    await flush();
    fireEvent.press(screen.getByTestId('page.WebviewPage.back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Two things must happen before the page takes over the arrow: a finished load and the
  // showKnowledge message. The press then goes out as appCallBack with "1", and nothing is popped.
  it('in knowledge-card mode the loaded page answers the back arrow', async () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<WebviewPage url={`${H5}a`} title="t" isJsBack />);
    await flush();
    const f = frames[0];
    act(() => f.props.onLoadEnd?.(f.props.uri));
    act(() => f.props.onChannelMessage('isShowKnowledgeCard', 'showKnowledge', f.props.uri));
    fireEvent.press(screen.getByTestId('page.WebviewPage.back'));
    expect(pop).not.toHaveBeenCalled();
    expect(f.calls.slice(-1)).toEqual([['appCallBack', ['1']]]);
  });

  it('without the switch no recommendation request is made and no row shows', async () => {
    const get = jest.spyOn(logic, 'getRecommendationSwitch');
    render(<WebviewPage url={`${H5}a`} title="t" />);
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId('webview.recommend')).toBeNull();
  });

  it('an article address with an id shows the bar and asks for the content', async () => {
    // The record holds 0 likes and 3 collects, so the like label falls back to its word while the
    // collect label shows 3. It has no comment count, which is why that label starts as a word
    // too.
    const content = jest.spyOn(logic, 'getBackendCommunityById').mockResolvedValue({
      ok: true,
      value: { watchCount: 3, likeCount: 0, watched: false, liked: true, contentTitle: '题', contentDescription: '述' },
    });
    render(<WebviewPage url={`${H5}iApp/popular-text?id=42&token=x`} title="文章" />);
    await flush();
    expect(content).toHaveBeenCalledWith('42');
    expect(screen.getByTestId('webview.commentBar.likeLabel').props.children).toBe('点赞');
    expect(screen.getByTestId('webview.commentBar.collectLabel').props.children).toBe('3');
    expect(screen.getByTestId('webview.commentBar.commentLabel').props.children).toBe('评论');
    const f = frames[0];
    // The page itself reports the comment count, as JSON with the number in a string; "7" replaces
    // the word without another request.
    act(() => f.props.onChannelMessage('_getCommentInfo', '{"commentNums":"7"}', f.props.uri));
    expect(screen.getByTestId('webview.commentBar.commentLabel').props.children).toBe('7');
  });

  // The address alone brings up the bar, but the request needs an id parameter, and vid=4 does not
  // count as one.
  it('an article address without an id parameter shows the bar but asks for nothing', async () => {
    const content = jest.spyOn(logic, 'getBackendCommunityById');
    render(<WebviewPage url={`${H5}iApp/popular-text?vid=4`} title="文章" />);
    await flush();
    expect(screen.queryByTestId('webview.commentBar')).toBeTruthy();
    expect(content).not.toHaveBeenCalled();
  });

  it('a feed item fills the bar at once; a draft is kept and a submitted comment goes to the page', async () => {
    await SpUtil.putString('token', 'T');
    // Null is the outcome of a failed transport, so the numbers in the bar have to come from the
    // feed item.
    jest.spyOn(logic, 'getBackendCommunityById').mockResolvedValue(null);
    const wm = new FavoritesWatchModel({ id: 'c9', like: 5, watch: 2, hasLike: false, hasWatch: true, title: 't', description: 'd' });
    render(<><WebviewPage url={`${H5}x`} title="热门回答" isComment watchModel={wm} /><OverlayHost /></>);
    // Checked before the flush, so the 5 is there from the first render and not from a reply.
    expect(screen.getByTestId('webview.commentBar.likeLabel').props.children).toBe('5');
    await flush();
    fireEvent.press(screen.getByTestId('webview.commentBar.input'));
    fireEvent.changeText(screen.getByTestId('bottom_input_dialog.input'), '草稿');
    // Closing through the barrier sends nothing but keeps the text, which the next opening must
    // show again.
    fireEvent.press(screen.getByTestId('bottom_input_dialog.barrier'));
    await flush();
    fireEvent.press(screen.getByTestId('webview.commentBar.input'));
    expect(screen.getByTestId('bottom_input_dialog.input').props.value).toBe('草稿');
    fireEvent.changeText(screen.getByTestId('bottom_input_dialog.input'), '好文');
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    await flush();
    // The filter leaves out other calls, such as the network report at the start. Exactly one
    // addComment remains, with the item's id before the text, and the abandoned draft is not among
    // them.
    expect(frames[0].calls.filter(([fn]) => fn === 'addComment')).toEqual([['addComment', ['c9', '好文']]]);
  });

  it('with two pages open, a comment reaches only the page whose bar opened the composer', async () => {
    await SpUtil.putString('token', 'T');
    jest.spyOn(logic, 'getBackendCommunityById').mockResolvedValue(null);
    const wm = (id: string) => new FavoritesWatchModel({ id, like: 0, watch: 0, hasLike: false, hasWatch: false, title: 't', description: 'd' });
    render(
      <>
        <WebviewPage url={`${H5}a`} title="A" isComment watchModel={wm('A1')} />
        <WebviewPage url={`${H5}b`} title="B" isComment watchModel={wm('B2')} />
        <OverlayHost />
      </>,
    );
    await flush();
    // Matches come in tree order, so index 1 is the bar of page B.
    fireEvent.press(screen.getAllByTestId('webview.commentBar.input')[1]);
    fireEvent.changeText(screen.getByTestId('bottom_input_dialog.input'), '只给B的评论');
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    // a composer event of another screen is no comment of these pages
    act(() => kBus.emit('comment-text-submit', { message: '别处的评论' }));
    await flush();
    // Records follow mounting order: the first list belongs to A and must be empty, the second
    // holds B's single comment. The event emitted on the bus appears in neither.
    const added = frames.map((f) => f.calls.filter(([fn]) => fn === 'addComment'));
    expect(added).toEqual([[], [['addComment', ['B2', '只给B的评论']]]]);
  });

  it('quick taps on like or collect: a burst sends only its last state, once it rests; the bar ends as the server holds', async () => {
    jest.spyOn(logic, 'getBackendCommunityById').mockResolvedValue(null);
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => undefined);
    // The reply takes 30 ms, so a request is really under way for a while, as with a server.
    const toggle = jest.spyOn(logic, 'toggleContent').mockImplementation(() => new Promise((r) => setTimeout(() => r({ ok: true, value: null }), 30)));
    const wm = new FavoritesWatchModel({ id: 'c9', like: 5, watch: 2, hasLike: false, hasWatch: false, title: 't', description: 'd' });
    render(<WebviewPage url={`${H5}x`} title="热门回答" isComment watchModel={wm} />);
    await flush();
    // Two taps take the like from 5 to 6 and back to 5; three taps take the collect from 2 to 3, 2
    // and 3 again.
    fireEvent.press(screen.getByTestId('webview.commentBar.like'));
    fireEvent.press(screen.getByTestId('webview.commentBar.like'));
    fireEvent.press(screen.getByTestId('webview.commentBar.collect'));
    fireEvent.press(screen.getByTestId('webview.commentBar.collect'));
    fireEvent.press(screen.getByTestId('webview.commentBar.collect'));
    // the like is back where it was, the collect on: shown at once, nothing sent yet
    expect(screen.getByTestId('webview.commentBar.likeLabel').props.children).toBe('5');
    expect(screen.getByTestId('webview.commentBar.collectLabel').props.children).toBe('3');
    expect(toggle).not.toHaveBeenCalled();
    // Real timers run here. The wait must outlast the quiet time plus the 30 ms reply, or the
    // request and its result would not be in yet.
    await act(async () => {
      await new Promise((r) => setTimeout(r, QUIET_MS + 120));
    });
    // The like ended where it began, so it needs no request. The collect changed from off to on
    // and sends one, with the final value only.
    expect(toggle.mock.calls).toEqual([['watch', 'c9', true]]);
    expect(screen.getByTestId('webview.commentBar.likeLabel').props.children).toBe('5');
    expect(screen.getByTestId('webview.commentBar.collectLabel').props.children).toBe('3');
    // a tap after the rest: one request, shown on at once
    fireEvent.press(screen.getByTestId('webview.commentBar.like'));
    expect(screen.getByTestId('webview.commentBar.likeLabel').props.children).toBe('6');
    await act(async () => {
      await new Promise((r) => setTimeout(r, QUIET_MS + 60));
    });
    // The slice skips the earlier collect request. The single tap moved the like from 5 to 6, and
    // the successful reply leaves it there.
    expect(toggle.mock.calls.slice(1)).toEqual([['like', 'c9', true]]);
    expect(screen.getByTestId('webview.commentBar.likeLabel').props.children).toBe('6');
  });
});
