/*
 * Checks the article rows by rendering them and pressing their parts, with navigation mocked and
 * follow requests answered by a local dev server. The server's journal shows which requests were
 * sent, and its fault queue delays or fails chosen replies. The setup before each test empties the
 * journal, the navigation mocks and the stored preferences, so a test that needs a login must
 * store a token first.
 */
import React from 'react';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';

import { register } from '../../../devserver/routes/content';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { NO_SESSION, account } from '../../../devserver/world';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { H5Page } from '../../https/h5_page';
import { HttpUtil } from '../../https/http_util';
import { Navigator } from '../../navigation/navigator';
import { Community } from '../../model/common/community';
import { FindSearchArticle } from '../../model/search/find_search_model';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { ArticleItemByFindComponent, ArticleItemComponent, ArticleListComponent } from './article_widget';
import { FIXTURE_TOKEN } from '../../../devserver/session';
import { QUIET_MS } from '../../utils/toggle_gate';

// `pageByName` returns undefined, so no page counts as registered. The other functions only record
// their calls, which lets the tests read the target and its props.
jest.mock('../../navigation/navigator', () => ({ Navigator: { push: jest.fn(), pushOnContext: jest.fn(), pushNamed: jest.fn(), pageByName: jest.fn(() => undefined), pushByClassName: jest.fn(), currentRouteName: () => null } }));
// The page modules become plain strings, so loading the code under test does not pull in whole
// screens.
jest.mock('../login/login_page', () => ({ LoginPage: 'LoginPage' }));
jest.mock('../webview/webview_page', () => ({ WebviewPage: 'WebviewPage' }));
jest.mock('../discover/hot_answer_detail_page', () => ({ HotAnswerDetailPage: 'HotAnswerDetailPage' }));
jest.mock('../../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
/**
 * Only this H5 entry point is replaced; its recorded arguments are what the feed tests compare.
 */
const h5 = jest.spyOn(H5Page, 'navToH5Page').mockImplementation(() => {});
const nav = Navigator as unknown as { pushOnContext: jest.Mock };

/**
 * Builds an unfollowed hot answer with 12 followers and four tags, so its chip starts as "12个关注".
 * Rendering and following change the record in place, so each test needs a fresh one.
 */
const hotAnswer = (o: Partial<ConstructorParameters<typeof FindSearchArticle>[0]> = {}) =>
  new FindSearchArticle({ _id: 'q1', show_type: 3, auth: '用户', tags: ['A', 'B', 'C', 'D'], isWatch: false, watch: 12, answer_list: [1, 2], description: '公司拖欠工资怎么办', ...o });

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the backend address can be set only
  // after the server has started.
  dev = await startDevServer({ port: 0, routeModules: [register] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  HttpUtil.resetForTests();
  // Emptied in place, so the server keeps writing to the same array while the counts in each test
  // start from zero.
  dev.app.journal.length = 0;
  register(dev.app);
  nav.pushOnContext.mockClear();
  h5.mockClear();
  SpUtil.resetForTests();
  // Awaited so that the storage is ready before a component reads the token synchronously.
  await SpUtil.getInstance();
});

describe('ArticleItemComponent', () => {
  it('an absent show_type opens destination 11 "文章" and shows the play mark; an empty list draws no row', () => {
    const onTap = jest.fn();
    const item = new Community({ _id: 'c9', title: ' 标题 ', pic_url: 'http://x/p.png' });
    const r = render(<ArticleItemComponent item={item} onItemTap={onTap} />);
    // An absent type becomes NaN, which is neither 2 (video) nor 1 (no play mark): the tap opens
    // an article, yet the cover still carries the mark.
    expect(r.getByTestId('article_item.cover.play')).toBeTruthy();
    fireEvent.press(r.getByTestId('article_item'));
    expect(onTap).toHaveBeenCalledWith(item);
    expect(h5).toHaveBeenCalledWith(null, { id: 'c9' }, '文章', 11);
    const v = render(<ArticleItemComponent item={new Community({ _id: 'v1', show_type: 2 })} testID="v" />);
    fireEvent.press(v.getByTestId('v'));
    expect(h5).toHaveBeenLastCalledWith(null, { id: 'v1' }, '大咖视频', 12);
    expect(render(<ArticleListComponent data={[]} />).queryByTestId('article_list.item.0')).toBeNull();
  });
});

describe('ArticleItemByFindComponent', () => {
  it('cuts four tags to the first and last in place; two stay', () => {
    const item = hotAnswer();
    const r = render(<ArticleItemByFindComponent item={item} index={0} />);
    // Rendering alone shortens the tags on the record itself, so the assertion reads the item and
    // not the screen.
    expect(item.tags).toEqual(['A', 'D']);
    expect(r.getByTestId('find_article.tag.1').props.children).toBeTruthy();
    const two = hotAnswer({ tags: ['A', 'B'] });
    render(<ArticleItemByFindComponent item={two} index={0} />);
    expect(two.tags).toEqual(['A', 'B']);
  });

  it('"HotAnswerWatch" with its id flips the chip; other or no payload changes nothing; not after unmount', () => {
    const item = hotAnswer();
    const r = render(<ArticleItemByFindComponent item={item} index={0} />);
    const text = () => r.getByTestId('find_article.watch.text').props.children;
    expect(text()).toBe('12个关注');
    // A missing payload and a foreign id must both leave the count alone; only the matching id
    // moves it from 12 to 13, and a second event moves it back.
    act(() => kBus.emit('HotAnswerWatch'));
    act(() => kBus.emit('HotAnswerWatch', { id: 'other' }));
    expect(text()).toBe('12个关注');
    act(() => kBus.emit('HotAnswerWatch', { id: 'q1' }));
    expect(text()).toBe('13已关注');
    act(() => kBus.emit('HotAnswerWatch', { id: 'q1' }));
    expect(text()).toBe('12个关注');
    r.unmount();
    // The row is gone, so a listener still attached would raise the count to 13.
    kBus.emit('HotAnswerWatch', { id: 'q1' });
    expect(item.watch).toBe(12);
  });

  it('logged out: the chip and the card open the login screen and send nothing', () => {
    const onTap = jest.fn();
    const r = render(<ArticleItemByFindComponent item={hotAnswer()} index={0} onItemTap={onTap} />);
    fireEvent.press(r.getByTestId('find_article.watch'));
    fireEvent.press(r.getByTestId('find_article'));
    // The chip pushes the login page itself and the card goes through the token check, so the two
    // presses give two pushes. `onItemTap` stays silent because the check comes before it.
    expect(nav.pushOnContext).toHaveBeenCalledTimes(2);
    expect(nav.pushOnContext.mock.calls.every((c) => c[0] === 'LoginPage')).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    expect(dev.app.journal).toHaveLength(0);
  });

  it('the chip changes only when the reply with code 200 arrives; a refused follow leaves it as it was', async () => {
    await SpUtil.putString('token', FIXTURE_TOKEN);
    const item = hotAnswer();
    const r = render(<ArticleItemByFindComponent item={item} index={0} />);
    const chip = () => r.getByTestId('find_article.watch.text').props.children as string;
    // The reply is held for 300 ms and the chip is read after 150 ms, which shows that the tap
    // alone does not change it.
    dev.app.faults.push({ kind: 'delay', match: 'watchInformationDesk', delayMs: 300, count: 1 });
    fireEvent.press(r.getByTestId('find_article.watch'));
    await act(() => new Promise((res) => setTimeout(res, 150)));
    expect(chip()).toBe('12个关注');
    await waitFor(() => expect(chip()).toBe('13已关注'));
    expect(dev.app.journal.find((e) => e.url.includes('watchInformationDesk'))?.query).toBe('id=q1&isWatch=true');
    dev.app.faults.push({ kind: 'status', match: 'watchInformationDesk', status: 500, count: 1 });
    fireEvent.press(r.getByTestId('find_article.watch'));
    expect(chip()).toBe('13已关注');
    // First waits until the second request is in the journal, then leaves 100 ms for the refusal
    // to arrive; checking sooner could pass before the reply had any effect.
    await waitFor(() => expect(dev.app.journal.filter((e) => e.url.includes('watchInformationDesk'))).toHaveLength(2));
    await act(() => new Promise((res) => setTimeout(res, 100)));
    expect(chip()).toBe('13已关注');
  });

  // Two and three taps cover an even and an odd count. Both must end as followed with a single
  // request, so taps made while the reply is pending may not simply alternate between follow and
  // unfollow.
  it.each([2, 3])('%i quick taps while the first reply is late ask to follow once; the chip follows when it is taken', async (taps) => {
    await SpUtil.putString('token', FIXTURE_TOKEN);
    const item = hotAnswer({ _id: `q-${taps}` });
    const r = render(<ArticleItemByFindComponent item={item} index={0} />);
    dev.app.faults.push({ kind: 'delay', match: 'watchInformationDesk', delayMs: 300, count: 1 });
    for (let i = 0; i < taps; i++) fireEvent.press(r.getByTestId('find_article.watch'));
    // the burst rests, then its request is answered late
    await act(() => new Promise((res) => setTimeout(res, QUIET_MS + 600)));
    const sent = dev.app.journal.filter((e) => e.url.includes('watchInformationDesk')).map((e) => e.query);
    // the fixture token is the no-session account's
    expect(account(dev.app, NO_SESSION).marks.watch.has(`q-${taps}`)).toBe(true);
    expect(sent).toEqual([`id=q-${taps}&isWatch=true`]);
    expect(r.getByTestId('find_article.watch.text').props.children).toBe('13已关注');
  });

  it('logged in: a hot-search entry opens its H5 page with token, id and index, and shows no picture', async () => {
    await SpUtil.putString('token', 'T');
    const onTap = jest.fn();
    // The record has a picture address but type 4 draws no cover, and with no `auth` the author
    // line falls back to `performer`.
    const item = new FindSearchArticle({ _id: 'h4', show_type: 4, title: '热搜', pic_url: 'http://x/p.png', performer: '记者' });
    const r = render(<ArticleItemByFindComponent item={item} index={3} onItemTap={onTap} />);
    expect(r.queryByTestId('find_article.cover')).toBeNull();
    expect(r.getByTestId('find_article.author').props.children).toBe('记者');
    fireEvent.press(r.getByTestId('find_article'));
    expect(onTap).toHaveBeenCalledWith(item);
    const [page, props] = nav.pushOnContext.mock.calls[0];
    expect(page).toBe('WebviewPage');
    expect(props.title).toBe('法律热搜');
    // The pattern is anchored only at the end, so the H5 host may differ while the path and the
    // order of the parameters are fixed.
    expect(props.url).toMatch(/iApp\/popular-text-hot\?token=T&id=h4&from=app&index=3&currentPage=DiscoverSearchPage$/);
  });
});
