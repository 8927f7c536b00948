/*
 * Covers the recommended services block and the page for finding lawyers and firms, both against a
 * local dev server. The block is tested through its paging object, its row inputs and a rendered
 * tap, using a small route defined here that serves two filled pages and then nothing. The page is
 * rendered and pressed, and the outcome is read from the screen, the request journal, the track
 * records in sent and the mocked Navigator. Server, journal and mocks outlive a single test, so
 * beforeEach clears them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { okFull, real } from '../../../../../devserver/fixtures';
import { register as consult } from '../../../../../devserver/routes/consult';
import { register as core } from '../../../../../devserver/routes/core';
import { register as lawyer } from '../../../../../devserver/routes/lawyer';
import { type DevApp, type DevServer, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../../https/http_util';
import { Navigator } from '../../../../navigation/navigator';
import { RecommendService } from '../../../../model/serve/recommend_lawyer_service_model';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../../utils/track_util';
import { kBus } from '../../../../widget/event_bus';
import { ToastUtil } from '../../../../widget/toast_util';
import { FindLawyerPage, MenuGeometry, heatMapUrl, startArgs } from '../find_lawyer_page';
import { installProductNav } from '../lawyer_nav';
import { RecommendLawyerService, RecommendPaging, serverCellInputs } from '../recommend_lawyer_service';

jest.mock('../../../../navigation/navigator', () => ({
  Navigator: {
    push: jest.fn(() => true),
    pop: jest.fn(),
    pushOnContext: jest.fn(() => true),
    pushNamed: jest.fn(),
    pushByClassName: jest.fn(() => true),
    pageByName: jest.fn(() => undefined),
    currentRouteName: jest.fn(() => null),
  },
}));
jest.mock('../../../../platform/push', () => ({ ...jest.requireActual('../../../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();

/**
 * In TypeScript 199.0 is just the number 199 and would reach JSON without its fraction, so the
 * amounts go through real.
 */
const product = (id: number, serviceType: number) => ({ id, name: `服务${id}`, simpleDesc: '律师一对一解答', realPrice: real(199.0), estimateMin: real(500.0), estimateMax: real(2000.5), serviceType, serviceTime: 30, picUrlList: [] });

/** Recommendations: two products, then one, then an empty page. */
function recommend(app: DevApp) {
  app.get('BASE_URL', 'ruvo-manager/productApi/recommendProduct', (req) => {
    // Any page other than 1 and 2, including a missing number, gets an empty list, which is how
    // the end of the recommendations is reached.
    const page = Number(req.query.get('page'));
    return okFull(page === 1 ? [product(11, 1), product(12, 3)] : page === 2 ? [product(21, 2)] : []);
  });
}

let dev: DevServer;
let sent: TrackRecord[];
const push = Navigator.push as unknown as jest.Mock;

beforeAll(async () => {
  // The local recommend function is registered like the other route modules and comes last in the
  // list.
  dev = await startDevServer({ port: 0, routeModules: [core, consult, lawyer, recommend] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  sent = [];
  push.mockClear();
  // One test counts exact pop calls, so those of earlier tests must be gone.
  (Navigator.pop as jest.Mock).mockClear();
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    sent.push({ ...r });
    return Promise.resolve();
  });
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  // The development request log is loud; what it prints is not under test here.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => {
  installProductNav(null);
  jest.restoreAllMocks();
});

/**
 * The queries show id, type and page together, so a test sees both the order and the number of
 * requests.
 */
const pages = () => dev.app.journal.filter((e) => e.path === 'ruvo-manager/productApi/recommendProduct').map((e) => e.query);

describe('recommended services', () => {
  it('"换一换" asks for the next page; past the last one it starts over instead of vanishing', async () => {
    const p = new RecommendPaging(77, 4);
    await p.start();
    expect(p.products.map((x) => x.id)).toEqual([11, 12]);
    await p.next();
    expect(p.products.map((x) => x.id)).toEqual([21]);
    // Page 3 comes back empty, and the same call goes on to ask for page 1. That is why one start
    // and two next calls leave four queries, and the block is not left without products.
    await p.next();
    expect(p.products.map((x) => x.id)).toEqual([11, 12]);
    expect(pages()).toEqual(['id=77&type=4&page=1', 'id=77&type=4&page=2', 'id=77&type=4&page=3', 'id=77&type=4&page=1']);
  });

  it('a failed page keeps the products and the page number', async () => {
    const p = new RecommendPaging(77, 4);
    await p.start();
    dev.app.faults.push({ kind: 'status', status: 500, match: 'recommendProduct' });
    await p.next();
    expect(p.products.map((x) => x.id)).toEqual([11, 12]);
    // The counter holds the page to ask for next. Page 1 is loaded and page 2 failed, so it stays
    // at 2 and another press tries the same page.
    expect(p.pageNum).toBe(2);
  });

  it('rows: the price by service type, the description cut at 18; a tap stores the origin and navigates', async () => {
    const nav = jest.fn();
    // The handler has to be installed before the tap; afterEach removes it again.
    installProductNav(nav);
    render(<RecommendLawyerService id={77} type={4} />);
    await waitFor(() => screen.getByTestId('recommend_service.row.1'));
    // Dividers stand only between rows: with two products there is one under row 0 and none under
    // the last.
    expect(screen.queryByTestId('recommend_service.divider.1')).toBeNull();
    expect(screen.getByTestId('recommend_service.divider.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recommend_service.row.0'));
    expect(nav).toHaveBeenCalledWith(null, { isSku: true, productId: '11', productName: '服务11' });
    // The component was given no page or event code, and the stored origin is then 9999 and -1.
    expect(SpUtil.getInt('imOrderPageCode')).toBe(9999);
    expect(SpUtil.getInt('imOrderEventCode')).toBe(-1);
  });

  // Type 3 shows its estimate as a range, the others their real price, and only type 1 shows the
  // minutes. Zero fractions are dropped, so 500.0 to 2000.5 reads '500-2000.5'. A missing price
  // gives an empty text, a missing time gives '0', a description is cut after 18 characters, and
  // the first picture is used.
  it.each([
    [{ serviceType: 1, realPrice: 199.0, serviceTime: 30 }, { price: '199', showMinutes: true, minutes: '30' }],
    [{ serviceType: 3, estimateMin: 500.0, estimateMax: 2000.5 }, { price: '500-2000.5', showMinutes: false }],
    [{ serviceType: 2, realPrice: 59.9 }, { price: '59.9', showMinutes: false, minutes: '0' }],
    [{ serviceType: 1 }, { price: '' }],
    [{ simpleDesc: '一二三四五六七八九十一二三四五六七八' }, { subtitle: '一二三四五六七八九十一二三四五六七八' }],
    [{ simpleDesc: '一二三四五六七八九十一二三四五六七八九' }, { subtitle: '一二三四五六七八九十一二三四五六七八...' }],
    [{ picUrlList: ['a', 'b', 'c'] }, { imageUrl: 'a' }],
  ])('row inputs of %j', (p, out) => expect(serverCellInputs(new RecommendService(p))).toMatchObject(out));
});

describe('FindLawyerPage', () => {
  it('props map onto the start arguments; the heat map address carries the token', () => {
    // Numeric area ids become strings, because the same two presets also take province and city
    // names, as the next check shows.
    expect(startArgs({ caseTypeNames: ['不限'], provinceId: 440000, cityId: 440300, pageCode: 3, eventCode: 30 })).toEqual({
      presetCaseTypes: ['不限'],
      presetProvince: '440000',
      presetCity: '440300',
      pageCode: 3,
      eventCode: 30,
    });
    expect(startArgs({ province: '广东省', city: '深圳市', fromWebview: true })).toMatchObject({ presetProvince: '广东省', presetCity: '深圳市' });
    // The token follows the '#', so it belongs to the fragment, which a browser keeps out of the
    // page request itself.
    expect(heatMapUrl('t1')).toBe(`${dev.origin}/hotmap/case-marketing-h5/#/map/?token=t1&from=ruvotel`);
  });

  // The menu hangs under the filter bar, at header 192 plus bar 88 less the scroll offset: 280 at
  // rest and 180 after 100. At 500 the sum would be -220, so it stops at 88, the bottom of the
  // pinned bar.
  it.each([
    [0, 280],
    [100, 180],
    [500, 88],
  ])('with the list scrolled by %s the menu opens at %s, under the pinned bar', (scrollY, top) => {
    const g = new MenuGeometry();
    g.setHeaderHeight(192);
    g.setFilterBottom(88);
    g.setScrollY(scrollY);
    expect(g.menuTop()).toBe(top);
  });

  it('shows the rows, filters through the menu and switches to the firms', async () => {
    render(<FindLawyerPage pageCode={1} eventCode={2} />);
    // The sixth row and the third ticker entry show that both the list and the ticker have loaded
    // before anything is pressed.
    await waitFor(() => screen.getByTestId('find_lawyer.lawyer.5'));
    await waitFor(() => screen.getByTestId('find_lawyer.ticker.2'));
    fireEvent.press(screen.getByTestId('find_lawyer.filter.item.0'));
    expect(sent.at(-1)).toMatchObject({ event: '点击[律师-案件类型]', eventCode: 2 });
    await waitFor(() => screen.getByTestId('find_lawyer.menu.case.1'));
    fireEvent.press(screen.getByTestId('find_lawyer.menu.case.1'));
    await waitFor(() => expect(screen.getByTestId('find_lawyer.filter.item.0.title').props.children).toBe('劳动纠纷'));
    // The first request came from opening the page, the second from the chosen case type. The wait
    // must come before index 1 is read, as the title can change before the request arrives.
    await waitFor(() => expect(dev.app.journal.filter((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/list')).toHaveLength(2));
    expect(dev.app.journal.filter((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/list')[1].body).toContain('"expertiseAreas":["劳动纠纷"]');
    fireEvent.press(screen.getByTestId('find_lawyer.tab.1'));
    await waitFor(() => screen.getByTestId('find_lawyer.firm.0'));
    // The firms tab has its own filter titles, so the case type chosen for lawyers is not shown
    // here.
    expect(screen.getByTestId('find_lawyer.filter.item.0.title').props.children).toBe('专业领域');
    fireEvent.press(screen.getByTestId('find_lawyer.firm.0'));
    // The firm page is told where it was opened from, by page code 98 and an event code for this
    // press.
    expect(push.mock.calls.at(-1)![1]).toMatchObject({ pageCode: 98, eventCode: 21 });
  });

  it('the search box and the service buttons: the hot line without login, AI needs login, "更多服务" closes and asks for the services tab', async () => {
    // The listener stands in for the tab that would react to the event, as the page itself only
    // closes and emits.
    const serve = jest.fn();
    kBus.on('jump_to_serve_page', serve);
    render(<FindLawyerPage />);
    await waitFor(() => screen.getByTestId('find_lawyer.lawyer.0'));
    fireEvent.press(screen.getByTestId('find_lawyer.search'));
    expect(push.mock.calls.at(-1)![1]).toEqual({ fromFindLawyer: true });
    expect(sent.at(-1)).toMatchObject({ event: '点击[搜索框]', eventCode: 1 });
    fireEvent.press(screen.getByTestId('find_lawyer.service.1'));
    // Storage was cleared and no token put back, so this push shows that the hot line opens
    // without login.
    expect(push.mock.calls.at(-1)![1]).toEqual({ title: '优选律师热线咨询', spuId: '9', pageCode: 98, eventCode: 18 });
    const before = sent.length;
    fireEvent.press(screen.getByTestId('find_lawyer.service.2'));
    // Without login the AI button leaves no track record; the press goes to pushOnContext instead.
    expect(sent).toHaveLength(before);
    expect(Navigator.pushOnContext).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('find_lawyer.service.3'));
    expect(sent.at(-1)).toMatchObject({ event: '点击[更多服务]', eventCode: 20 });
    expect(Navigator.pop).toHaveBeenCalled();
    expect(serve).toHaveBeenCalled();
    // The bus is shared, so the listener is taken off again, with the same function that was
    // registered.
    kBus.off('jump_to_serve_page', serve);
  });

  it('the heat map: opened from the map it closes; otherwise its region reloads the lawyer tab', async () => {
    // With fromWebview the map is already open underneath, so going back is enough and no second
    // map is pushed.
    const view = render(<FindLawyerPage fromWebview />);
    await waitFor(() => screen.getByTestId('find_lawyer.lawyer.0'));
    fireEvent.press(screen.getByTestId('find_lawyer.heat_map'));
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    // The first page is removed before the next render, so the following press can only reach the
    // page opened without the flag.
    view.unmount();
    render(<FindLawyerPage />);
    await waitFor(() => screen.getByTestId('find_lawyer.lawyer.0'));
    fireEvent.press(screen.getByTestId('find_lawyer.heat_map'));
    // The map itself is not rendered; its callback is taken from the pushed props and called by
    // hand.
    const props = push.mock.calls.at(-1)![1] as { title: string; isRegionCallback: boolean; regionCallback: (p: string, c: string) => void };
    expect(props).toMatchObject({ title: '律师热力图', isRegionCallback: true });
    // The callback changes the page's state outside any press, so it is wrapped in act to let
    // React apply the update.
    act(() => props.regionCallback('浙江省', '杭州市'));
    await waitFor(() => expect(dev.app.journal.filter((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/list').at(-1)!.body).toContain('"province":"浙江省","city":"杭州市"'));
    // The region leaves fewer than six lawyers, so the vanished sixth row shows that the list was
    // replaced and not added to.
    await waitFor(() => expect(screen.queryByTestId('find_lawyer.lawyer.5')).toBeNull());
  });
});
