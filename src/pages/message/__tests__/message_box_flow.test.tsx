/*
 * Runs the message box from its request functions up to its two pages against a development server
 * that the suite starts itself. The server keeps a journal of requests, a list of faults to inject
 * and a state map, and the tests steer and inspect it through these. Two kinds of failure are told
 * apart: a fault breaks the HTTP reply, while a refusal is a reply whose body carries code 500.
 * The server is shared by all tests, so its journal, faults and state are emptied before each one,
 * along with the stored session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as analysisRoutes } from '../../../../devserver/routes/analysis';
import { register as messageRoutes } from '../../../../devserver/routes/message_vote';
import { PASS, type DevApp, type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { Navigator } from '../../../navigation/navigator';
import { LogUtils } from '../../../utils/log_utils';
import { Pager } from '../../../utils/paged_list';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { pullToRefresh } from '../../../widget/refresh_list_testing';
import { ToastUtil } from '../../../widget/toast_util';
import { MessageBoxDetailsPage } from '../message_box_details_page';
import { historyPage } from '../message_box_details_logic';
import { getMessageBoxOrderAsync, getMessageListAsync } from '../message_box_logic';
import { MessageBoxPage } from '../message_box_page';
import { FIXTURE_TOKEN } from '../../../../devserver/session';

installNodeXhr();

let dev: DevServer;
const Dummy = () => null;

/** Replies with code 500 while the test asks for it. */
function refusals(app: DevApp) {
  const refused = { code: 500, message: '系统繁忙', data: [] };
  // PASS leaves the request to the other routes, so without the flag the usual conversations are
  // served.
  app.get('BASE_URL', '//mall-im/messageBox/messageList', () => (app.state.get('test.refuseList') ? refused : PASS));
  // an exact path is looked up before the id-prefixed route of the message box
  const order = { code: 200, message: 'success', data: { memberId: 1001, status: 3, orderId: 202612210001, productName: '劳动纠纷电话咨询', createTime: 1766281200000 } };
  // Unlike the list route, this one answers in both cases, so the order card has fixed content
  // that the tests can compare with.
  app.get('BASE_URL', '//mall-im/order/newlyOrder/1001', () => (app.state.get('test.refuseOrder') ? { code: 500, message: '系统繁忙' } : order));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // handed to the app code on the next line.
  dev = await startDevServer({ port: 0, routeModules: [analysisRoutes, messageRoutes, refusals] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  // The order matters: storage is emptied first, then the cached instance is dropped and made
  // anew, and only then are the token and the user id written. The id 1001 is the one in the path
  // of the order route above.
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', FIXTURE_TOKEN);
  await SpUtil.putString('userID', '1001');
  HttpUtil.resetForTests();
  // Setting the length empties the array in place, so the server goes on writing to the same one.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  dev.app.state.clear();
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Picks the journal entries whose address contains the given part, in the order they were
 * recorded.
 */
const requests = (part: string) => dev.app.journal.filter((j) => j.url.includes(part));

describe('message box requests', () => {
  it('reads the newest order and the conversations, the user id twice in the list address', async () => {
    const [order, list] = await Promise.all([getMessageBoxOrderAsync('1001'), getMessageListAsync('1001')]);
    expect([order?.code, order?.data?.status, order?.data?.productName]).toEqual([200, 3, '劳动纠纷电话咨询']);
    // The conversations come back in this order, which the row indexes in the page tests rely on.
    expect(list?.data.map((r) => r.role)).toEqual(['ruvo_engineer', 'ruvo_lawyer']);
    const [entry] = requests('messageList');
    expect(entry.url).toContain('//mall-im/messageBox/messageList');
    // The id is expected twice in the query, so dropping the repetition would fail here.
    expect(entry.query).toBe('userId=1001&userId=1001');
    expect(String(entry.headers.authorization)).toBe(`Bearer ${FIXTURE_TOKEN}`);
  });

  it('a failed or non-JSON reply gives no result', async () => {
    // One reply fails by its status and the other by a body that cannot be parsed; both must end
    // as null and not as a thrown error.
    dev.app.faults.push({ kind: 'status', match: 'newlyOrder', status: 500 }, { kind: 'malformed', match: 'messageList' });
    expect(await getMessageBoxOrderAsync('1001')).toBeNull();
    expect(await getMessageListAsync('1001')).toBeNull();
  });
});

describe('history paging', () => {
  const args = { lawyerId: null, role: 'ruvo_engineer', userId: '1001' };

  it('asks for page 2 only after page 1 told of more, then stops', async () => {
    const q = new Pager((page: number) => historyPage(args, page));
    await q.refresh();
    // The history holds 12 records at 10 a page: page 1 brings 10 and tells of more, page 2 brings
    // the remaining 2 and ends the list.
    expect([q.current.items.length, q.current.hasMore, q.current.nextPage]).toEqual([10, true, 2]);
    await q.loadMore();
    expect([q.current.items.length, q.current.hasMore, q.current.nextPage]).toEqual([12, false, 3]);
    // With hasMore false this call must send nothing, which is why the journal below holds two
    // requests and not three.
    await q.loadMore();
    expect(requests('detailV2').map((j) => j.query)).toEqual([
      'userId=1001&role=ruvo_engineer&pageSize=10&pageNum=1',
      'userId=1001&role=ruvo_engineer&pageSize=10&pageNum=2',
    ]);
  });

  it('sends the lawyer id when the conversation has one', async () => {
    // The lawyer id is added at the end of the query; the test above shows that with null the
    // parameter is left out altogether.
    await historyPage({ ...args, lawyerId: 7001 }, 1);
    expect(requests('detailV2')[0].query).toBe('userId=1001&role=ruvo_engineer&pageSize=10&pageNum=1&lawyerId=7001');
  });

  it('a failed page keeps the records and marks the failure; the next success clears it', async () => {
    const q = new Pager((page: number) => historyPage(args, page));
    await q.refresh();
    // A fault is used up by one request, so the second loadMore gets a normal reply.
    dev.app.faults.push({ kind: 'status', match: 'detailV2', status: 502 });
    await q.loadMore();
    // nextPage stays at 2 after the failure, so the retry asks for the same page and no records
    // are skipped: 10 + 2 = 12.
    expect([q.current.items.length, q.current.failed, q.current.nextPage]).toEqual([10, 'more', 2]);
    await q.loadMore();
    expect([q.current.items.length, q.current.failed]).toEqual([12, 'none']);
  });
});

describe('MessageBoxPage', () => {
  it('shows the order card and the rows, and a row opens what its role names', async () => {
    // Gives the navigator a page to find, while the spy on pushOnContext records the arguments
    // without opening anything.
    jest.spyOn(Navigator, 'pageByName').mockReturnValue(Dummy);
    const push = jest.spyOn(Navigator, 'pushOnContext').mockReturnValue(true);
    render(<MessageBoxPage pageCode={5} eventCode={9} />);
    // Checked right after the render, before any reply can have arrived.
    expect(screen.getByTestId('MessageBoxPage.loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('MessageBoxPage.row.1')).toBeTruthy());
    expect(screen.getByTestId('MessageBoxPage.order.product')).toHaveTextContent('劳动纠纷电话咨询已接单');
    expect(screen.getByTestId('MessageBoxPage.row.0.badge')).toHaveTextContent('2');
    expect(screen.queryByTestId('MessageBoxPage.row.1.badge')).toBeNull();
    fireEvent.press(screen.getByTestId('MessageBoxPage.row.0'));
    fireEvent.press(screen.getByTestId('MessageBoxPage.row.1'));
    // The role decides the target's arguments: the engineer row passes role, numeric lawyer id and
    // this page's tracking codes, the lawyer row passes the id as a string and the name.
    expect(push.mock.calls.map((c) => c[1])).toEqual([
      { role: 'ruvo_engineer', lawyerId: 7001, pageCode: 103, eventCode: 0 },
      { lawyerId: '2043', lawyerName: '李律师' },
    ]);
    // The first tracked record is the load event, and it carries the page and event codes from the
    // props as its origin.
    const load = (TrackUtil.trackData as jest.Mock).mock.calls[0][0];
    expect([load.page, load.pageCode, load.event, load.fromPageCode, load.fromEventCode]).toEqual(['消息盒子', 103, '加载', 5, 9]);
  });

  it('a refused list under a shown card retries on a pull', async () => {
    dev.app.state.set('test.refuseList', true);
    render(<MessageBoxPage />);
    await waitFor(() => expect(screen.getByTestId('MessageBoxPage.list.network_error')).toBeTruthy());
    // Only the list area shows the error; the order card that did load stays in place.
    expect(screen.getByTestId('MessageBoxPage.order')).toBeTruthy();
    dev.app.state.delete('test.refuseList');
    await act(async () => pullToRefresh('MessageBoxPage.list'));
    await waitFor(() => expect(screen.getByTestId('MessageBoxPage.row.1')).toBeTruthy());
    // A single order request shows that the pull asked for the list alone.
    expect(requests('newlyOrder')).toHaveLength(1);
  });

  it('a refused list under a shown card also retries on the error view\'s "刷新"', async () => {
    dev.app.state.set('test.refuseList', true);
    render(<MessageBoxPage />);
    await waitFor(() => expect(screen.getByTestId('MessageBoxPage.list.network_error.refresh')).toBeTruthy());
    dev.app.state.delete('test.refuseList');
    // Same recovery as above, but through the button of the error view, which lies inside the list
    // and not over the whole page.
    fireEvent.press(screen.getByTestId('MessageBoxPage.list.network_error.refresh'));
    await waitFor(() => expect(screen.getByTestId('MessageBoxPage.row.1')).toBeTruthy());
  });

  it('both replies refused: the whole page shows the empty picture', async () => {
    dev.app.state.set('test.refuseList', true);
    dev.app.state.set('test.refuseOrder', true);
    render(<MessageBoxPage />);
    await waitFor(() => expect(screen.getByTestId('MessageBoxPage.content_null')).toBeTruthy());
    // With neither an order nor a list there is nothing to keep on screen, so the list is not
    // drawn at all, not even with its own error view.
    expect(screen.queryByTestId('MessageBoxPage.list')).toBeNull();
  });

  it('a failed first request shows the network-error page; its "刷新" asks again once and shows the conversations', async () => {
    // Here the HTTP reply itself fails, which leads to the page-wide network error instead of the
    // empty picture.
    dev.app.faults.push({ kind: 'status', match: 'newlyOrder', status: 500 });
    render(<MessageBoxPage />);
    await waitFor(() => expect(screen.getByTestId('MessageBoxPage.network_error')).toBeTruthy());
    const lists = () => dev.app.journal.filter((j) => j.path.includes('messageList')).length;
    // Counted before the press, so the check for exactly one more holds whether or not the first
    // attempt got as far as the list.
    const before = lists();
    fireEvent.press(screen.getByTestId('MessageBoxPage.network_error.refresh'));
    await waitFor(() => expect(screen.getByTestId('MessageBoxPage.list')).toBeTruthy());
    expect(lists()).toBe(before + 1);
  });
});

describe('MessageBoxDetailsPage', () => {
  it('draws each record by its kind and leaves other kinds empty', async () => {
    render(<MessageBoxDetailsPage role="ruvo_engineer" lawyerId={null} pageCode={103} eventCode={0} />);
    await waitFor(() => expect(screen.getByTestId('MessageBoxDetailsPage.cell.0')).toBeTruthy());
    // Looks for a test id inside one cell only, since a match elsewhere on the page would not show
    // that the record at that index was drawn as the right kind.
    const inCell = (i: number, id: string) => screen.getByTestId(`MessageBoxDetailsPage.cell.${i}`).findAll((n: { props: { testID?: unknown } }) => n.props.testID === id).length > 0;
    expect(inCell(0, 'bubble.text.other')).toBe(true);
    expect(inCell(1, 'bubble.text.self')).toBe(true);
    expect(inCell(2, 'bubble.knowledge')).toBe(true);
    expect(inCell(3, 'bubble.tool')).toBe(true);
    expect(inCell(4, 'bubble.file.pdf')).toBe(true);
    expect(inCell(5, 'bubble.image.img.1')).toBe(true);
    expect(inCell(6, 'bubble.audio.transcript')).toBe(true);
    expect(inCell(7, 'bubble.video.state')).toBe(true);
    expect(screen.getByTestId('MessageBoxDetailsPage.cell.8')).toHaveTextContent(/电话咨询/);
    // The other side's bubble uses a bundled picture, the user's own bubble one loaded from the
    // web.
    expect(screen.getByTestId('MessageBoxDetailsPage.cell.0').findAll((n: { props: { testID?: unknown } }) => n.props.testID === 'bubble.avatar.asset').length).toBeGreaterThan(0);
    expect(screen.getByTestId('MessageBoxDetailsPage.cell.1').findAll((n: { props: { testID?: unknown } }) => n.props.testID === 'bubble.avatar.web').length).toBeGreaterThan(0);
  });

  it('"咨询法律客服" tracks the tap and opens legal customer service', async () => {
    const { H5Page } = jest.requireActual('../../../https/h5_page') as typeof import('../../../https/h5_page');
    // The spy keeps customer service from really opening and exposes the tracking record, which is
    // the second argument.
    const nav = jest.spyOn(H5Page, 'navToAISupport').mockImplementation(() => {});
    render(<MessageBoxDetailsPage role="ruvo_engineer" />);
    // The button is pressed without waiting for the history, so it has to be there from the first
    // render.
    fireEvent.press(screen.getByTestId('MessageBoxDetailsPage.consult'));
    const rec = nav.mock.calls[0][1] as Record<string, unknown>;
    expect([rec.pageCode, rec.event, rec.eventCode]).toEqual([104, '点击[咨询法律客服]', 1]);
    // Waits for the page's own history request, and checks that the tap caused no second one by
    // then.
    await waitFor(() => expect(requests('detailV2').length).toBe(1));
  });
});
