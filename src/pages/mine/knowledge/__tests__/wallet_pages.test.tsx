/*
 * Checks the rules for coin records and knowledge cards as plain functions, then drives the
 * wallet, points and knowledge screens against a development server that runs for the whole file.
 * Tests queue failures in `dev.app.faults` and read the requests made from `dev.app.journal`.
 * Tracking and navigation are replaced by recorders that fill `sent` and `opened`. As one server
 * and one storage serve all tests, `beforeEach` empties them, and a test that ends early waits for
 * its open requests first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { register as contentRoutes } from '../../../../../devserver/routes/content';
import { register as walletRoutes } from '../../../../../devserver/routes/wallet';
import { PASS, type DevApp, type DevServer, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { H5Page } from '../../../../https/h5_page';
import { HttpUtil } from '../../../../https/http_util';
import { DateTime } from '../../../../json';
import { Navigator } from '../../../../navigation/navigator';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../../utils/track_util';
import { WeChartSDK } from '../../../../utils/wechart_sdk';
import { ToastUtil } from '../../../../widget/toast_util';
import { IntegralPage } from '../../integral_page';
import { RefreshUserInfo } from '../../../../https/common_function';
import { SignRecordModel } from '../../../../model/sign/record_sign_model';
import { coinAmountText, coinKind, moreRowText, recordReply, recordTimeText } from '../coin_logic';
import { CoinDetailPage } from '../coin_detail_page';
import { UNREADABLE } from '../../../../utils/unreadable';
import { KnowledgeDetailPage } from '../knowledge_detail_page';
import { KnowledgeListPage } from '../knowledge_list_page';
import { cardShareUrl, readRule, shownAnswer } from '../knowledge_logic';
import { KnowledgePayPage } from '../knowledge_pay_page';
import { PursePage } from '../purse_page';
import { WAIT_MS } from '../../../../../jest/until';
import { FIXTURE_TOKEN } from '../../../../../devserver/session';

// Runs while the module loads, ahead of the hooks and of any render, because the screens send
// their requests to a real local port.
installNodeXhr();

/** Waits inside act, so list cells and replies settle the way the screen would show them. */
async function until(check: () => void, timeoutMs = WAIT_MS): Promise<void> {
  // The deadline is fixed once, so slow checks and the pauses between them use up the same
  // allowance.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // The deadline is looked at after a failed check, so the check runs at least once, even with
      // a timeout of 0. Rethrowing the assertion's own error makes the test report what was
      // missing instead of a bare timeout.
      if (Date.now() > end) throw e;
    }
    await act(async () => new Promise((r) => setTimeout(r, 50)));
  }
}

// --- rules -------------------------------------------------------------------------------------

describe('coin records rules', () => {
  it.each([
    [1, 'sign'],
    [2, 'discount'],
    [4, 'discount'],
    [7, 'sign'],
    [18, 'activity'],
    [19, 'activity'],
    [20, 'back'],
    [3, 'sign'],
  ] as const)('event type %p shows the %p icon', (t, kind) => expect(coinKind(t)).toBe(kind));

  // Zero counts as a gain and gets a plus sign. A negative amount brings its own minus, so nothing
  // is put before it.
  it.each([
    [-50, '-50', false],
    [0, '+0', true],
    [10, '+10', true],
  ])('amount %p reads %p', (n, text, gain) => expect(coinAmountText(n)).toEqual({ text, gain }));

  // The first sample has single-digit month, day, hour, minute and second, which must keep their
  // leading zeros. The second lies after noon, where 21 must not turn into 9.
  it('writes the time with dots and a 24-hour clock', () => {
    expect(recordTimeText(DateTime.parse('2023-07-05 09:05:03'))).toBe('2023.07.05 09:05:03');
    expect(recordTimeText(DateTime.parse('2023-12-31 21:15:09'))).toBe('2023.12.31 21:15:09');
  });

  it('a missing page is a failure; more pages remain while the asked page is below the count', () => {
    // No reply and an unreadable reply both fail, but the second also carries its error, which
    // lets the page tell them apart.
    expect(recordReply(1, null)).toEqual({ ok: false });
    expect(recordReply(1, UNREADABLE)).toEqual({ ok: false, error: UNREADABLE });
    // a success without its page never reaches here: its record does not read (see the reader table)
    expect(() => SignRecordModel.fromJson({ code: 200, message: 'ok', data: null })).toThrow(/a success without its payload/);
    expect(recordReply(1, { code: 500, data: null } as unknown as SignRecordModel)).toEqual({ ok: false });
    // The page number inside the reply defaults to 9 so that it disagrees with the page asked for.
    // Page 2 of 3 still has more although the reply says 9, and page 3 of 3 has none although the
    // reply says 1: the number asked for decides.
    const page = (totalPage: number, pageNum = 9) => ({ code: 200, data: { pageNum, totalPage, list: [] } }) as unknown as SignRecordModel;
    expect(recordReply(2, page(3))).toMatchObject({ ok: true, hasMore: true });
    expect(recordReply(3, page(3, 1))).toMatchObject({ ok: true, hasMore: false });
    expect(moreRowText({ loading: false, more: true })).toBe('查看更多>');
    // Loading wins over `more: false`, so the row does not announce the end while a request is
    // running.
    expect(moreRowText({ loading: true, more: false })).toBe('正在加载中...');
    expect(moreRowText({ loading: false, more: false })).toBe('没有更多了~');
  });
});

describe('knowledge card reading rules', () => {
  // Permissions 2 and 3 are the ones here that hold text back, and they differ in the mask:
  // 'exchange' has a button that redeems the card, 'pack' leads to the paid packs. The value 9
  // shows the whole answer with no tag.
  it.each([
    [0, { whole: true, tag: 'dark', mask: null }],
    [1, { whole: true, tag: 'light', mask: null }],
    [2, { whole: false, tag: 'gold', mask: 'exchange' }],
    [3, { whole: false, tag: null, mask: 'pack' }],
    [4, { whole: true, tag: 'dark', mask: null }],
    [9, { whole: true, tag: null, mask: null }],
  ])('permission %p', (p, rule) => expect(readRule(p)).toEqual(rule));

  // The sample cycles through seven different characters, so a piece cut from the wrong place
  // would not pass as the beginning of the answer.
  const text = (n: number) => Array.from({ length: n }, (_, i) => '劳动合同法规定'[i % 7]).join('');
  // Up to 20 characters stay whole; above that, half is shown, rounded down and capped at 20. So
  // 21 gives 10, 30 gives 15, 41 gives 20, and 100 would give 50 but stops at 20. Under
  // permissions 0 and 1 the length plays no part.
  it.each([
    [30, 2, 15],
    [41, 2, 20],
    [100, 3, 20],
    [40, 3, 20],
    [21, 3, 10],
    [20, 2, 20],
    [12, 3, 12],
    [100, 0, 100],
    [100, 1, 100],
  ])('an answer of %p characters under permission %p shows %p', (n, p, shown) => {
    // `Array.from` counts characters by code point, where `length` would count UTF-16 units.
    expect(Array.from(shownAnswer(text(n), p))).toHaveLength(shown);
    expect(text(n).startsWith(shownAnswer(text(n), p))).toBe(true);
  });

  // The ids hold characters with a meaning in an address. Unescaped, the & in 'a&b=1' would end
  // `qId` and start a parameter `b`, and the # in '问#1' would cut off the rest of the query.
  it.each([
    ['q9', 't_dark', 'qId=q9&cId=t_dark'],
    ['a&b=1', 'c d', 'qId=a%26b%3D1&cId=c%20d'],
    ['问#1', '?x', 'qId=%E9%97%AE%231&cId=%3Fx'],
  ])('the share link of question %p, card %p ends %p', (q, c, tail) => {
    const url = cardShareUrl(q, c);
    expect(url.endsWith(`knowledge?eventId=1090&cause=&${tail}`)).toBe(true);
    // Parsing the link back proves that the escaping loses nothing, whatever form it takes.
    expect(new globalThis.URL(url).searchParams.get('qId')).toBe(q);
  });
});

// --- screens against the devserver ------------------------------------------------------------

let dev: DevServer;
/**
 * Filled by the spies in call order, which is why the tests can compare whole sequences and not
 * single calls.
 */
let sent: TrackRecord[];
let opened: [string, unknown][];

/**
 * The length of 30, closing mark included, is part of the tests: they expect 15 visible characters
 * and the number 30 on screen. A new text needs the same length.
 */
const ANSWER_30 = '劳动者被拖欠工资时可以先与用人单位协商再向劳动监察大队投诉。';

/** Cards and permissions of the detail tests; the rest falls through to the content routes. */
function detailRoutes(app: DevApp) {
  // The map lives in the server's state and is made on first use. Clearing that state between
  // tests therefore forgets earlier exchanges, and `t_gold` starts at permission 2 again.
  const perms = (): Map<string, number> => {
    if (!app.state.has('test.perm')) app.state.set('test.perm', new Map<string, number>());
    return app.state.get('test.perm') as Map<string, number>;
  };
  app.get('LEGAL_INFERENCE', 'api/law_inference/simple/card', (req) => {
    const qid = req.query.get('qid') ?? '';
    // The screen sends its card id as `qid`, so the `t_` prefix of the card id picks these
    // fixtures; question ids such as q1 play no part.
    if (!qid.startsWith('t_')) return PASS;
    // Three lengths for three cases: 100 characters reach the cap of 20, 13 characters are short
    // enough to stay whole, and 30 are halved to 15.
    const answer = qid === 't_long' ? '法'.repeat(100) : qid === 't_short' ? '可以申请劳动仲裁维护权益。' : ANSWER_30;
    return {
      code: 0,
      data: {
        card: [
          { value: qid, type: 'id' },
          { value: '劳动纠纷', type: 'category' },
          { value: '公司拖欠工资怎么办？', type: 'question' },
          { value: ['劳动仲裁', '欠薪'], type: 'answer' },
          { value: answer, type: 'description' },
        ],
      },
      msg: 'success',
    };
  });
  app.post('GATEWAY_URL', 'ruvo_user/v1.3/card/getCardPermissions', (req) => {
    const cardId = String(req.json<Record<string, unknown>>().cardId);
    if (!cardId.startsWith('t_')) return PASS;
    // A stored exchange comes first, otherwise a redeemed card would go back to its starting
    // value. `t_long` and `t_short` have no case of their own and get 3.
    const p = perms().get(cardId) ?? (cardId === 't_gold' || cardId === 't_refused' ? 2 : cardId === 't_dark' ? 0 : 3);
    // Under permission 3 the button text is null, which makes the screen use a text of its own;
    // under 0 the tip is null, which gives the empty dark tag.
    return { code: 200, message: '操作成功', data: { readPermissions: p, tipText: p === 0 ? null : '限时兑换', buttonText: p === 2 ? '免费兑换' : null } };
  });
  app.post('GATEWAY_URL', 'ruvo_user/v1.3/card/exchangeCard', (req) => {
    const cardId = String(req.json<Record<string, unknown>>().cardId);
    if (!cardId.startsWith('t_')) return PASS;
    // refused, yet the page reads the card again
    if (cardId === 't_refused') return { code: 500, message: '兑换次数不足', data: null };
    // The next permission request for this card answers 1, which the screen shows as the light
    // tag. The refusal above returns before this, so `t_refused` stays at 2.
    perms().set(cardId, 1);
    return { code: 200, message: '兑换成功', data: null };
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  // It must be in the environment before the first screen sends a request.
  dev = await startDevServer({ port: 0, routeModules: [contentRoutes, walletRoutes, detailRoutes] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

beforeEach(async () => {
  // The order matters: old values go first, then a new `SpUtil` instance is made, and the token
  // and user id are written into that one. The id 1001 comes back in the body of the coin record
  // request.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', FIXTURE_TOKEN);
  await SpUtil.putString('userID', '1001');
  HttpUtil.resetForTests();
  // Setting the length empties the very arrays the server holds; assigning new ones would rely on
  // the server looking them up again.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  dev.app.state.clear();
  sent = [];
  opened = [];
  // Keeps a copy of each record, so a later change to the object cannot alter what was noted.
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void sent.push({ ...r }));
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Pages looked up by name become components that draw nothing, and a push reports success
  // without opening anything. Each test thus stays on its own screen.
  jest.spyOn(Navigator, 'pageByName').mockImplementation((name: string) => Object.assign(() => null, { displayName: name }));
  jest.spyOn(Navigator, 'pushOnContext').mockImplementation((page, props) => {
    opened.push([page, props]);
    return true;
  });
});
afterEach(() => {
  // Unmounting comes before the spies are restored, because a closing screen still tracks '离开' and
  // would otherwise reach the real tracker.
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The rows the list holds; it draws only those that fit. */
const shownRecords = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
/**
 * Requests for one endpoint in the order they came, so `[0]` is the first. The query is kept apart
 * from `path`, which lets the match on the ending work.
 */
const hits = (path: string) => dev.app.journal.filter((j) => j.path.endsWith(path));

describe('PursePage', () => {
  it('shows the balance and the packs, selects the first, and buys the tapped one', async () => {
    // The codes given to a screen name where the user came from: they return as `fromPageCode` 30
    // and `fromEventCode` 4 in the tracked record, beside the page's own code.
    const view = render(<PursePage pageCode={30} eventCode={4} />);
    // the balance is the sum of the coin records the same page lists
    expect(await screen.findByTestId('purse.overage')).toHaveTextContent('30');
    await until(() => expect(screen.getByTestId('purse.pack.3')).toBeTruthy());
    expect(screen.getByTestId('purse.pack.0')).toHaveTextContent('60Ruvo盾6.0元');
    expect(screen.getByTestId('purse.pack.0').props.accessibilityState).toEqual({ selected: true });
    expect(hits('productApi/product')[0].query).toBe('type=2&page=0&size=10');

    // The first pack is selected already, yet the tap on it is tracked as well. That accounts for
    // the entry with sku 600 ahead of 602.
    fireEvent.press(screen.getByTestId('purse.pack.0'));
    fireEvent.press(screen.getByTestId('purse.pack.2'));
    expect(screen.getByTestId('purse.pack.2').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('purse.buy'));
    expect(opened).toEqual([['OrderPayPage', { category: 6, productId: '602', productType: 2 }]]);
    expect(sent.map((r) => [r.event, r.eventCode])).toEqual([
      ['加载', 0],
      ['点击[商品sku-id=600]', 1],
      ['点击[商品sku-id=602]', 1],
      ['点击[确认购买]', 2],
    ]);
    expect(sent[0]).toMatchObject({ page: 'Ruvo盾', pageCode: 136, fromPageCode: 30, fromEventCode: 4 });
    // Unmounts by hand because the leaving record has to be checked inside the test, before the
    // common cleanup runs.
    view.unmount();
    expect(sent[sent.length - 1]).toMatchObject({ event: '离开', eventCode: -1 });
  });

  it('a refused balance and a failed pack list leave "暂无可用Ruvo盾" and no grid; buying does nothing', async () => {
    // Two different failures at once: the balance gets status 500, the pack list a malformed body.
    // With no pack loaded there is none selected, so the buy button has nothing to open.
    dev.app.faults.push({ kind: 'status', match: 'myOverage', status: 500, count: 1 });
    dev.app.faults.push({ kind: 'malformed', match: 'productApi/product', count: 1 });
    render(<PursePage />);
    await until(() => expect(hits('productApi/product')).toHaveLength(1));
    await until(() => expect(screen.getByTestId('purse.empty')).toHaveTextContent('暂无可用Ruvo盾'));
    expect(screen.queryByTestId('purse.pack.0')).toBeNull();
    fireEvent.press(screen.getByTestId('purse.buy'));
    expect(opened).toEqual([]);
  });
});

describe('CoinDetailPage', () => {
  it('pages by five until the last page, asking once for two quick taps', async () => {
    render(<CoinDetailPage />);
    expect(screen.getByTestId('coin.loading')).toBeTruthy();
    await until(() => expect(screen.getByTestId('coin.more')).toHaveTextContent('查看更多>'));
    expect(screen.getByTestId('coin.balance')).toHaveTextContent(/\d+/);
    expect(screen.getAllByTestId(/^coin\.record\./)).toHaveLength(5);
    // The body is checked twice because `toEqual` ignores the order of keys; the comparison of
    // `Object.keys` is what fixes that order.
    const first = JSON.parse(hits('historyRecords')[0].body) as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(['role', 'userId', 'pageSize', 'pageNum']);
    expect(first).toEqual({ role: 'RUVOTEL', userId: '1001', pageSize: 5, pageNum: 1 });

    // Nothing is awaited between the two taps, so the second falls while page 2 is still loading.
    // Two requests in total, one for each page, show that it was ignored.
    fireEvent.press(screen.getByTestId('coin.more'));
    fireEvent.press(screen.getByTestId('coin.more'));
    expect(screen.getByTestId('coin.more')).toHaveTextContent('正在加载中...');
    await until(() => expect(shownRecords()).toBe(10));
    expect(hits('historyRecords')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('coin.more'));
    await until(() => expect(screen.getByTestId('coin.more')).toHaveTextContent('没有更多了~'));
    // The twelve records come as 5, 5 and 2. After the last page a further tap must send nothing,
    // so the count of requests stays at 3.
    expect(shownRecords()).toBe(12);
    fireEvent.press(screen.getByTestId('coin.more'));
    expect(hits('historyRecords')).toHaveLength(3);
    expect(screen.getByTestId('coin.record.4995')).toHaveTextContent('兑换知识卡2026.12.15 08:15:00-50');
    expect(within(screen.getByTestId('coin.record.4995')).getByTestId('coin.icon.discount')).toBeTruthy();
    expect(within(screen.getByTestId('coin.record.4997')).getByTestId('coin.icon.sign')).toBeTruthy();
  });

  it('a failed page keeps the rows and offers the same page again', async () => {
    render(<CoinDetailPage />);
    await until(() => expect(screen.getAllByTestId(/^coin\.record\./)).toHaveLength(5));
    // One 502 for the second page. The page number may move on only after a success, which the
    // request sequence 1, 2, 2 at the end proves.
    dev.app.faults.push({ kind: 'status', match: 'historyRecords', status: 502, count: 1 });
    fireEvent.press(screen.getByTestId('coin.more'));
    await until(() => expect(screen.getByTestId('coin.more')).toHaveTextContent('查看更多>'));
    expect(screen.getAllByTestId(/^coin\.record\./)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('coin.more'));
    await until(() => expect(shownRecords()).toBe(10));
    const pages = hits('historyRecords').map((j) => (JSON.parse(j.body) as { pageNum: number }).pageNum);
    expect(pages).toEqual([1, 2, 2]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['data of another kind', { kind: 'body', body: '{"code":200,"message":"ok","data":"oops"}' }],
    ['data null', { kind: 'body', body: '{"code":200,"message":"ok","data":null}' }],
    ['records of another kind', { kind: 'body', body: '{"code":200,"message":"ok","data":{"pageNum":1,"pageSize":5,"totalPage":1,"total":1,"list":[5]}}' }],
    ['an HTML page with status 200', { kind: 'body', body: '<html>502</html>', contentType: 'text/html' }],
  ])('a first page of records answered with %s: 明细读取失败 with 刷新, never an empty 明细; 刷新 shows the records', async (_what, fault) => {
    // No `count` is set, and the test relies on the fault being spent by the first request: the
    // refresh has to reach the real records. The cast lets the loosely typed table rows into the
    // fault list.
    dev.app.faults.push({ ...fault, match: 'historyRecords' } as never);
    render(<CoinDetailPage />);
    await until(() => expect(screen.getByTestId('coin.records.error')).toHaveTextContent(/^明细读取失败/));
    // Neither the list nor its last row may be present, as either would present the failure as a
    // history without entries.
    expect(screen.queryByTestId('coin.more')).toBeNull();
    expect(screen.queryByTestId('coin.list')).toBeNull();
    fireEvent.press(screen.getByTestId('coin.records.error.refresh'));
    await until(() => expect(shownRecords()).toBe(5));
    expect(screen.queryByTestId('coin.records.error')).toBeNull();
  });

  it('the customer-service link opens the platform support', async () => {
    const nav = jest.spyOn(H5Page, 'navToPlatformSupport').mockImplementation(() => {});
    render(<CoinDetailPage />);
    fireEvent.press(screen.getByTestId('coin.service'));
    expect(nav).toHaveBeenCalledTimes(1);
    // Waits for the loading state to end, so that no reply comes in after the test has finished.
    await until(() => expect(screen.queryByTestId('coin.loading')).toBeNull());
  });
});

describe('IntegralPage', () => {
  it.each([
    [null, '0'],
    [360, '360'],
  ])('stored points %p show %p, tracked and linked to support', async (stored, shown) => {
    // Stored before the render, because the points are read from the screen straight after it with
    // no waiting. With nothing stored the page shows 0.
    if (stored !== null) await SpUtil.putInt('integration', stored);
    const nav = jest.spyOn(H5Page, 'navToPlatformSupport').mockImplementation(() => {});
    render(<IntegralPage pageCode={30} eventCode={2} />);
    expect(screen.getByTestId('integral.points')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('integral.service'));
    expect(nav).toHaveBeenCalledTimes(1);
    expect(sent.map((r) => [r.page, r.pageCode, r.event, r.eventCode])).toEqual([
      ['我的积分', 48, '加载', 0],
      ['我的积分', 48, '点击[联系客服]', 1],
    ]);
    // Gives whatever the page began on opening time to finish inside act.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
  });

  it('shows the refreshed balance once the user record has been stored', async () => {
    await SpUtil.putInt('integration', 300);
    // Holds back the refresh until the test calls it, so the old balance of 300 can be seen first.
    // The `!` is needed because the variable is set inside the promise, where TypeScript cannot
    // follow it.
    let stored!: () => void;
    jest.spyOn(RefreshUserInfo, 'userget').mockImplementation(
      () =>
        new Promise((resolve) => {
          stored = () => {
            // The new balance is written before the promise resolves, since the page reads the
            // store again at that moment. The write is not awaited, so the test counts on the
            // value being readable at once.
            void SpUtil.putInt('integration', 200);
            resolve('stored');
          };
        }),
    );
    render(<IntegralPage />);
    expect(screen.getByTestId('integral.points')).toHaveTextContent('300');
    await act(async () => stored());
    expect(screen.getByTestId('integral.points')).toHaveTextContent('200');
  });
});

describe('KnowledgeListPage', () => {
  it('asks one second after opening and opens the tapped card', async () => {
    render(<KnowledgeListPage pageCode={30} eventCode={9} />);
    expect(screen.getByTestId('knowledge.loading')).toBeTruthy();
    // At 600 ms the one-second delay is still running, so a request in the journal would mean that
    // the screen asked too early.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(hits('findMyCardList')).toHaveLength(0);
    expect(await screen.findByTestId('knowledge.card.1')).toHaveTextContent(/离婚时房产如何分割？/);
    expect(hits('findMyCardList')).toHaveLength(1);
    // Two different controls, the link of card 1 and the body of card 0, must open the same page
    // with the same set of props.
    fireEvent.press(screen.getByTestId('knowledge.all.1'));
    fireEvent.press(screen.getByTestId('knowledge.card.0'));
    expect(opened).toEqual([
      ['KnowledgeDetailPage', { questionId: 'q_marriage_002', cardId: 'card_marriage_002', questionName: '离婚时房产如何分割？', questionDesc: '婚前婚后房产的认定与分割' }],
      ['KnowledgeDetailPage', { questionId: 'q_labor_001', cardId: 'card_labor_001', questionName: '公司拖欠工资怎么办？', questionDesc: '劳动者被拖欠工资的维权途径' }],
    ]);
    expect(sent[0]).toMatchObject({ page: '知识卡片', pageCode: 135, fromPageCode: 30, fromEventCode: 9 });
  });

  it('a refused reply ends in the empty image, not the loading animation', async () => {
    dev.app.faults.push({ kind: 'status', match: 'findMyCardList', status: 500, count: 1 });
    render(<KnowledgeListPage />);
    expect(await screen.findByTestId('knowledge.empty')).toBeTruthy();
    expect(screen.queryByTestId('knowledge.loading')).toBeNull();
  });

  it('closing before the second passes asks for nothing', async () => {
    render(<KnowledgeListPage />).unmount();
    // Two seconds are well past the delay, so a timer left running after the unmount would have
    // sent its request by then.
    await act(async () => new Promise((r) => setTimeout(r, 2000)));
    expect(hits('findMyCardList')).toHaveLength(0);
    expect(sent.map((r) => r.event)).toEqual(['加载', '离开']);
  });
});

describe('KnowledgeDetailPage', () => {
  it('permission 2 cuts a 30-character answer to 15 under a gold tag; its button exchanges and reloads', async () => {
    render(<KnowledgeDetailPage questionId="q1" cardId="t_gold" />);
    await until(() => expect(screen.getByTestId('knowledge_detail.tag.gold')).toBeTruthy());
    expect(screen.getByTestId('knowledge_detail.question')).toHaveTextContent('公司拖欠工资怎么办？');
    expect(screen.getByText('#劳动仲裁')).toBeTruthy();
    // `exact` asks for the whole text to match, so an answer cut too late would fail instead of
    // passing as a longer text.
    expect(screen.getByTestId('knowledge_detail.answer')).toHaveTextContent(ANSWER_30.slice(0, 15), { exact: true });
    expect(screen.getByTestId('knowledge_detail.left')).toHaveTextContent('剩余30字未阅读');
    expect(screen.getByTestId('knowledge_detail.mask_button')).toHaveTextContent('免费兑换');
    const keys = JSON.parse(hits('getCardPermissions')[0].body) as Record<string, unknown>;
    expect(Object.keys(keys)).toEqual(['questionId', 'cardId', 'questionName', 'questionDesc']);
    // The test hands over no question name or description, so both values come from the card's
    // reply. The card must therefore be loaded before the permission is asked for.
    expect(keys).toEqual({ questionId: 'q1', cardId: 't_gold', questionName: '公司拖欠工资怎么办？', questionDesc: ANSWER_30 });

    // Under permission 2 a tap on the mask itself does nothing and only its button redeems the
    // card. Under permission 3 the same tap opens the packs.
    fireEvent.press(screen.getByTestId('knowledge_detail.mask'));
    expect(hits('exchangeCard')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('knowledge_detail.mask_button'));
    await until(() => expect(screen.getByTestId('knowledge_detail.tag.light')).toBeTruthy());
    expect(screen.queryByTestId('knowledge_detail.mask')).toBeNull();
    expect(screen.getByTestId('knowledge_detail.answer')).toHaveTextContent(ANSWER_30, { exact: true });
    // One request on opening and one after the exchange: the screen loads the card again instead
    // of changing the tag by itself.
    expect(hits('simple/card')).toHaveLength(2);
    expect(opened).toEqual([]);
  });

  it('permission 3 keeps a short answer whole under the mask; a tap on its text opens the packs', async () => {
    render(<KnowledgeDetailPage questionId="q2" cardId="t_short" />);
    await until(() => expect(hits('getCardPermissions')).toHaveLength(1));
    // This wording belongs to a permission reply without a button text. A failed permission
    // request leaves a slightly different one, with 阅读 in place of 查看, and that tells the two
    // cases apart.
    await until(() => expect(screen.getByTestId('knowledge_detail.mask_button')).toHaveTextContent('付费查看全部内容'));
    expect(screen.getByTestId('knowledge_detail.answer')).toHaveTextContent('可以申请劳动仲裁维护权益。', { exact: true });
    fireEvent.press(screen.getByTestId('knowledge_detail.mask'));
    expect(opened).toEqual([['KnowledgePayPage', {}]]);
  });

  it('a 100-character answer shows 20 and a failed permission keeps the mask of permission 3', async () => {
    dev.app.faults.push({ kind: 'status', match: 'getCardPermissions', status: 500, count: 1 });
    render(<KnowledgeDetailPage questionId="q3" cardId="t_long" />);
    await until(() => expect(screen.getByTestId('knowledge_detail.left')).toHaveTextContent('剩余100字未阅读'));
    await until(() => expect(hits('getCardPermissions')).toHaveLength(1));
    // Half of 100 is 50, which the cap brings down to 20. The answer stays cut although the
    // permission never arrived.
    await until(() => expect(screen.getByTestId('knowledge_detail.answer')).toHaveTextContent('法'.repeat(20), { exact: true }));
    expect(screen.getByTestId('knowledge_detail.mask_button')).toHaveTextContent('付费阅读全部内容');
  });

  it('permission 0 without a tip shows an empty dark tag and the whole answer', async () => {
    render(<KnowledgeDetailPage questionId="q4" cardId="t_dark" />);
    await until(() => expect(screen.getByTestId('knowledge_detail.tag.dark')).toBeTruthy());
    expect(screen.getByTestId('knowledge_detail.answer')).toHaveTextContent(ANSWER_30, { exact: true });
    expect(screen.queryByTestId('knowledge_detail.mask')).toBeNull();
  });

  it('an exchange refused by the back end reloads the card and the permission all the same', async () => {
    render(<KnowledgeDetailPage questionId="q5" cardId="t_refused" />);
    await until(() => expect(screen.getByTestId('knowledge_detail.tag.gold')).toBeTruthy());
    fireEvent.press(screen.getByTestId('knowledge_detail.mask_button'));
    // The second permission request is the sign that the reload has run. The tag is gold before
    // and after, so waiting for it would prove nothing.
    await until(() => expect(hits('getCardPermissions')).toHaveLength(2));
    expect(hits('exchangeCard')).toHaveLength(1);
    expect(hits('simple/card')).toHaveLength(2);
    expect(screen.getByTestId('knowledge_detail.tag.gold')).toBeTruthy();
  });

  it('shares the knowledge link with the opener texts, empty when it gave none', async () => {
    const share = jest.spyOn(WeChartSDK, 'shareQuestionnaire').mockResolvedValue();
    render(<KnowledgeDetailPage questionId="q9" cardId="t_dark" />);
    // The tap comes right after the render, before any reply, so the link must be built from the
    // ids handed to the screen.
    fireEvent.press(screen.getByTestId('knowledge_detail.share'));
    expect(share).toHaveBeenCalledWith(expect.stringMatching(/knowledge\?eventId=1090&cause=&qId=q9&cId=t_dark$/), '', '');
    await until(() => expect(hits('getCardPermissions')).toHaveLength(1));
  });
});

describe('KnowledgePayPage', () => {
  it('shows the first pack wide and three cells, and pays for the chosen one with type 3', async () => {
    render(<KnowledgePayPage />);
    // Pack 3 is the last of the four, one wide and three cells, so its presence means the whole
    // list is drawn.
    await until(() => expect(screen.getByTestId('knowledge_pay.pack.3')).toBeTruthy());
    expect(hits('productApi/product')[0].query).toBe('type=3&page=0&size=10');
    fireEvent.press(screen.getByTestId('knowledge_pay.pack.2'));
    fireEvent.press(screen.getByTestId('knowledge_pay.pay'));
    expect(opened).toEqual([['OrderPayPage', { category: 6, productId: '702', productType: 3 }]]);
  });

  it('a refused reply leaves only the membership block; paying does nothing', async () => {
    dev.app.faults.push({ kind: 'status', match: 'productApi/product', status: 500, count: 1 });
    render(<KnowledgePayPage />);
    await until(() => expect(hits('productApi/product')).toHaveLength(1));
    // The journal shows that the request was made, not that its reply was handled. Without this
    // pause the missing packs would pass simply because nothing had arrived yet.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('knowledge_pay.packs')).toBeNull();
    fireEvent.press(screen.getByTestId('knowledge_pay.pay'));
    expect(opened).toEqual([]);
  });
});
