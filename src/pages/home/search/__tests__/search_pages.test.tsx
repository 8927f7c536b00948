/*
 * Runs the three search screens against a local development server, so requests pass through the
 * real HTTP layer and can be checked afterwards. The server lives for the whole run; its journal
 * records requests and its faults list makes matching ones fail. Storage, HTTP state and both
 * lists are reset before each test, and replaced routes are registered again after it. A test
 * usually renders a screen, waits for ready, acts on the field or button, then checks the journal,
 * the screen and the stored history.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { searchResult } from '../../../../../devserver/fixtures/commerce';
import { register as commerce } from '../../../../../devserver/routes/commerce';
import { register as consult } from '../../../../../devserver/routes/consult';
import { register as content } from '../../../../../devserver/routes/content';
import { register as home } from '../../../../../devserver/routes/home';
import { register as lawyer } from '../../../../../devserver/routes/lawyer';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../../https/http_util';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil } from '../../../../utils/track_util';
import { Overlay, OverlayHost } from '../../../../widget/overlay_host';
import { ToastUtil } from '../../../../widget/toast_util';
import { FindSearchPage } from '../find_search_page';
import { HOME_DEFAULT_KEYWORD, HomeSearchPage } from '../home_search_page';
import { LAWYER_DEFAULT_TEXT, LawyerSearchPage } from '../lawyer_search_page';

// Jest moves this call above the imports, so the screens load with the fake navigator and no real
// navigation is needed.
jest.mock('../../../../navigation/navigator', () => ({
  Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null), pushOnContext: jest.fn(), push: jest.fn(), pop: jest.fn(), popUntilTabs: jest.fn(), routeStack: jest.fn(() => []) },
}));
// Runs once when the module loads, before a screen can send its first request.
installNodeXhr();

let dev: DevServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start; that
  // is why the backend variable is set from dev.origin afterwards.
  dev = await startDevServer({ port: 0, routeModules: [commerce, consult, content, home, lawyer] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
// The order matters: storage is emptied first, then SpUtil is reset and loaded again, so it cannot
// pick up values of the previous test. The load is awaited because the tests read the history
// synchronously.
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // Setting the length to 0 empties the arrays in place, so the server goes on using the same
  // ones.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
});
afterEach(() => {
  // Wrapped in act because closing overlays can change the state of a host that is still mounted.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
  // Registers the route handlers again, so the reply that the folding test puts in place of the
  // fixture does not reach later tests.
  commerce(dev.app);
  home(dev.app);
});

/**
 * Matches by substring and keeps the order of sending, so index 0 is the first matching request
 * since the reset.
 */
const sent = (path: string) => dev.app.journal.filter((j) => j.url.includes(path));
/**
 * Waits until the loading placeholder is gone. The suggestion blocks have then reported, and a
 * press or an injected fault meets a settled screen.
 */
const ready = (prefix: string) => waitFor(() => expect(screen.queryByTestId('loading_placeholder')).toBeNull()).then(() => prefix);

describe('HomeSearchPage', () => {
  it('searches the default keyword for a blank field and keeps it in the history', async () => {
    render(<HomeSearchPage showTrending />);
    await ready('home');
    expect(sent('search/hot')[0].query).toBe('classify=1');
    expect(sent('discover/watching')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('HomeSearchPage.button'));
    await waitFor(() => expect(screen.getByText('取消')).toBeTruthy());
    // Plus signs are turned into spaces before decoding; afterwards, a literal plus sent as %2B
    // could no longer be told from a space. Comparing the whole query also shows that the keyword
    // is the only parameter.
    expect(decodeURIComponent(sent('search/legal/service/spu')[0].query.replace(/\+/g, ' '))).toBe(`keyword=${HOME_DEFAULT_KEYWORD}`);
    expect(screen.getByTestId('HomeSearchPage.field').props.value).toBe(HOME_DEFAULT_KEYWORD);
    expect(SpUtil.getStringList('home_search_history')).toEqual([HOME_DEFAULT_KEYWORD]);
  });

  it('folds the legal services to two rows until "更多推荐"', async () => {
    const base = (searchResult('') as { data: { legalService: { ruvoProduct: Record<string, unknown>[] } } }).data.legalService.ruvoProduct[0];
    // Copies one fixture product and changes only id and name, which gives distinct items with a
    // realistic shape.
    const product = (id: number) => ({ ...base, id, name: `服务${id}` });
    dev.app.get('GATEWAY_URL', 'ruvo_community/v1.3/search/legal/service/spu', () => ({
      code: 200,
      message: 'ok',
      data: { community: [], legalService: { ruvoProduct: [product(1), product(2), product(3)], ruvoLawyer: [] }, app: [] },
    }));
    render(<HomeSearchPage showTrending={false} />);
    await ready('home');
    fireEvent.changeText(screen.getByTestId('HomeSearchPage.field'), '合同');
    fireEvent(screen.getByTestId('HomeSearchPage.field'), 'submitEditing', { nativeEvent: { text: '合同' } });
    await waitFor(() => expect(screen.getByTestId('HomeSearchPage.legalService')).toBeTruthy());
    // Of the three products, 1 and 2 are shown while folded. Pressing the button brings in 3 and
    // removes the button, as nothing is left to unfold.
    expect(screen.getByText('服务2')).toBeTruthy();
    expect(screen.queryByText('服务3')).toBeNull();
    fireEvent.press(screen.getByText('更多推荐'));
    expect(await screen.findByText('服务3')).toBeTruthy();
    expect(screen.queryByTestId('HomeSearchPage.legalService.more')).toBeNull();
  });

  it('shows "暂无数据" after a failed search and still keeps the keyword', async () => {
    render(<HomeSearchPage showTrending={false} />);
    await ready('home');
    // The fault matches only the legal search, so it hits the submitted query and not the hot
    // words.
    dev.app.faults.push({ kind: 'status', status: 502, match: 'search/legal' });
    fireEvent.changeText(screen.getByTestId('HomeSearchPage.field'), ' 离婚');
    fireEvent(screen.getByTestId('HomeSearchPage.field'), 'submitEditing', { nativeEvent: { text: ' 离婚' } });
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    // The leading space survives because the keyboard path passes the text on untrimmed; the
    // search button would have trimmed it.
    expect(SpUtil.getStringList('home_search_history')).toEqual([' 离婚']);
  });

  it('deletes the history only after "确定"', async () => {
    await SpUtil.putStringList('home_search_history', ['劳动', '合同']);
    render(
      <>
        <HomeSearchPage showTrending={false} />
        <OverlayHost />
      </>,
    );
    await ready('home');
    fireEvent.press(screen.getByTestId('HomeSearchPage.history.delete'));
    // No results are showing, so the title bar's button reads "搜索" and "取消" can only be the
    // dialog's.
    fireEvent.press(await screen.findByText('取消'));
    expect(SpUtil.getStringList('home_search_history')).toEqual(['劳动', '合同']);
    fireEvent.press(screen.getByTestId('HomeSearchPage.history.delete'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(screen.queryByText('搜索历史')).toBeNull());
    expect(SpUtil.getStringList('home_search_history')).toEqual([]);
  });
});

describe('LawyerSearchPage', () => {
  it('sends the text unchanged as keywords and shows "暂无数据" when nothing matches', async () => {
    render(<LawyerSearchPage fromFindLawyer />);
    await ready('lawyer');
    expect(sent('search/hot')[0].query).toBe('classify=2');
    fireEvent.changeText(screen.getByTestId('LawyerSearchPage.field'), '  ');
    fireEvent.press(screen.getByTestId('LawyerSearchPage.button'));
    await waitFor(() => expect(screen.getByText('取消')).toBeTruthy());
    // Two spaces count as blank, so the default text is sent as the keywords, with page 1 and size
    // 10.
    expect(JSON.parse(sent('lawyer/list')[0].body)).toEqual({ pageNum: 1, pageSize: 10, keywords: LAWYER_DEFAULT_TEXT });
    expect(SpUtil.getStringList('lawyer_search_history')).toEqual([LAWYER_DEFAULT_TEXT]);

    // With results showing, the button reads "取消", so this press only leaves them. The press after
    // the new text is the one that searches.
    fireEvent.press(screen.getByTestId('LawyerSearchPage.button'));
    fireEvent.changeText(screen.getByTestId('LawyerSearchPage.field'), '无此律师zzz');
    fireEvent.press(screen.getByTestId('LawyerSearchPage.button'));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(screen.queryByText('律师')).toBeNull();
  });

  it('back from the results returns to the suggestions with the text kept', async () => {
    render(<LawyerSearchPage />);
    await ready('lawyer');
    fireEvent.changeText(screen.getByTestId('LawyerSearchPage.field'), '律师');
    fireEvent.press(screen.getByTestId('LawyerSearchPage.button'));
    await waitFor(() => expect(screen.getByText('取消')).toBeTruthy());
    fireEvent.press(screen.getByTestId('LawyerSearchPage.back'));
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(screen.getByTestId('LawyerSearchPage.field').props.value).toBe('律师');
  });
});

describe('FindSearchPage', () => {
  it('does nothing for a blank search until the hot words have arrived', async () => {
    // Queued before rendering, because the hot words are requested as soon as the screen mounts.
    // Their failure must still end the loading state, or ready would never resolve.
    dev.app.faults.push({ kind: 'status', status: 500, match: 'search/hot' });
    render(<FindSearchPage flag={false} pageCode={4} eventCode={1} />);
    await ready('find');
    fireEvent.press(screen.getByTestId('FindSearchPage.button'));
    // The absence of a request cannot be waited for, so the test allows 50 ms for one to appear
    // before counting.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent('discover/search')).toHaveLength(0);
    expect(screen.getByText('搜索')).toBeTruthy();
  });

  it('a blank search takes the first hot word; the history survives a logout', async () => {
    await SpUtil.putString('token', 'dev.find-search-token.abcd');
    render(<FindSearchPage />);
    await ready('find');
    expect(screen.getAllByTestId(/^hot_words\.chip\./).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('FindSearchPage.button'));
    await waitFor(() => expect(screen.getByText('取消')).toBeTruthy());
    const q = new URLSearchParams(sent('discover/search')[0].query);
    expect([q.get('page'), q.get('size')]).toEqual(['1', '10']);
    const word = q.get('keyword')!;
    expect(word.length).toBeGreaterThan(0);
    expect(screen.getByTestId('FindSearchPage.field').props.value).toBe(word);
    // Clears the stored session values; the history must still hold the word that was searched.
    SpUtil.clear();
    expect(SpUtil.getStringList('find_search_history')).toEqual([word]);
  });
});
