/*
 * Checks the lawyer card in two ways: rendered against a local dev server, and through the plain
 * functions behind its texts and sizes. A rendered card asks for the lawyer's detail and, once
 * that succeeds, for the cases, using the agent id from the detail. The tests then compare the
 * screen, the server's journal, the track records in sent and the mocked pushes. The server lives
 * for the whole run, so beforeEach empties its journal and faults along with the storage. Token
 * and faults must be in place before render, because mounting starts the requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lawyers } from '../../../../../devserver/fixtures/consult';
import { register as consult } from '../../../../../devserver/routes/consult';
import { register as lawyer } from '../../../../../devserver/routes/lawyer';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../../https/http_util';
import { JsonReal, decodeJson } from '../../../../json';
import { Navigator } from '../../../../navigation/navigator';
import { CaseDistributed, CaseDistributedItem, Lawyer } from '../../../../model/lawyer/lawyer';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../../utils/track_util';
import { ToastUtil } from '../../../../widget/toast_util';
import { LawyerCard } from '../lawyer_card';
import { chartEntries, chartHeight, consultButton, dataRow, practiceRows, readTargetAmount, slicePercent, tableHeight, totalRow } from '../lawyer_card_logic';
import { installProductNav } from '../lawyer_nav';

// No page is really opened; the tests read the target's props from the second argument of each
// recorded push.
jest.mock('../../../../navigation/navigator', () => ({
  Navigator: { push: jest.fn(() => true), pop: jest.fn(), pushOnContext: jest.fn(() => true), pushNamed: jest.fn(), currentRouteName: jest.fn(() => null) },
}));
jest.mock('../../../../platform/push', () => ({ ...jest.requireActual('../../../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();

let dev: DevServer;
let sent: TrackRecord[];
const productNav = jest.fn();
const push = Navigator.push as unknown as jest.Mock;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // then handed on through the environment variable.
  dev = await startDevServer({ port: 0, routeModules: [consult, lawyer] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // Both arrays are emptied in place, so the server goes on using the same objects. A leftover
  // entry could satisfy the next test's journal search, and a leftover fault could hit its
  // requests.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  sent = [];
  // Drops the recorded calls, so push.mock.calls[0] is the first push of the running test.
  push.mockClear();
  productNav.mockClear();
  installProductNav(productNav);
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    // A copy is kept, so later changes to the record object cannot alter what was sent.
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
 * Joins the parts of a text node as they appear on screen: children ['执业', 12, '年'] give '执业12年',
 * a single child is just turned into a string.
 */
const text = (id: string) => {
  const n = screen.getByTestId(id);
  const c = n.props.children as unknown;
  return Array.isArray(c) ? c.join('') : String(c);
};

describe('LawyerCard by reply', () => {
  it('a full lawyer shows every section, the chart without the total row and the table with it', async () => {
    await SpUtil.putString('token', 'tok-1');
    render(<LawyerCard lawyerId={10231} pageCode={98} eventCode={13} />);
    // The cases are asked for only after a good detail, so once this section is there both replies
    // have been handled.
    await waitFor(() => screen.getByTestId('lawyer_card.cases'));
    expect(text('lawyer_card.name')).toBe('王建国律师');
    expect(text('lawyer_card.years')).toBe('执业12年');
    expect(screen.getByTestId('lawyer_card.badge')).toBeTruthy();
    expect(screen.getByTestId('lawyer_card.intro')).toBeTruthy();
    // Shares are cut, not rounded: 86 of 128 is 67.19 and shows 67%, 42 of 128 is 32.81 and shows
    // 32%. Together they need not reach 100%.
    expect(text('lawyer_card.chart.legend.0')).toBe('婚姻家庭 86件 67%');
    expect(text('lawyer_card.chart.legend.1')).toBe('房产纠纷 42件 32%');
    // The table does have a row 2, the total; drawn in the chart it would count every case twice.
    expect(screen.queryByTestId('lawyer_card.chart.legend.2')).toBeNull();
    expect(text('lawyer_card.table.row.0.1')).toBe('10.5%');
    // the rate of a row is its lost cases of its count: 6 of 42
    expect(text('lawyer_card.table.row.1.1')).toBe('14.3%');
    expect(text('lawyer_card.table.row.2.0')).toBe('合计');
    expect(text('lawyer_card.table.row.2.1')).toBe('11.7%');
    expect(text('lawyer_card.table.row.2.2')).toBe('128');
    expect(screen.getByTestId('lawyer_card.summary')).toBeTruthy();
    // Four of the first page of cases; a leading "：" is dropped.
    expect(screen.getByTestId('lawyer_card.case.3')).toBeTruthy();
    // Indexes start at 0, so case.3 is the fourth case and a missing case.4 proves the limit.
    expect(screen.queryByTestId('lawyer_card.case.4')).toBeNull();
    expect(text('lawyer_card.case.0.title').startsWith('：')).toBe(false);
    expect(text('lawyer_card.target.row.0.0')).toBe('10-50万');
    expect(text('lawyer_card.target.row.1.0')).toBe('合计');
    expect(text('lawyer_card.target.row.1.1')).toBe('7');
    expect(sent[0]).toMatchObject({ event: '加载', eventCode: 0, page: '律师名片', pageCode: 74, fromPageCode: 98, fromEventCode: 13 });
    const detail = dev.app.journal.find((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/detail')!;
    expect(detail.query).toBe('id=10231');
    expect(detail.headers.authorization).toBe('Bearer tok-1');
    const cases = dev.app.journal.find((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/case')!;
    // The card was given only the number 10231; the agent id here comes from the detail reply.
    // Unlike the detail request, this one carries no authorization header even though a token is
    // stored.
    expect(cases.query).toBe('pageNum=1&pageSize=10&lawyerAgentId=LA20230001');
    expect(cases.headers.authorization).toBeUndefined();

    fireEvent.press(screen.getByTestId('lawyer_card.case.0.open'));
    // The web page gets the token in its address, so the expected url changes with the stored
    // token.
    expect(push.mock.calls[0][1]).toEqual({ url: `${dev.origin}/h5/norvexCase/detail?case_id=c10231000&token=tok-1`, title: '案件详情' });
    expect(sent.at(-1)).toMatchObject({ event: '点击[查看-案例id=c10231000]', eventCode: 2 });
    fireEvent.press(screen.getByTestId('lawyer_card.cases.all'));
    expect(push.mock.calls[1][1]).toEqual({ lawyerAgentId: 'LA20230001' });
    expect(sent.at(-1)).toMatchObject({ event: '点击[查看全部]', eventCode: 1 });

    expect(text('lawyer_card.consult.label')).toBe('咨询TA  ¥99/30分钟');
    fireEvent.press(screen.getByTestId('lawyer_card.consult'));
    // The ids are passed as strings, and lawyerId is 50231, not the 10231 the card was opened
    // with.
    expect(productNav).toHaveBeenCalledWith(null, { isSku: true, productId: '3001', productName: '电话咨询', lawyerId: '50231' });
    // The stored origin uses 74, the same page code as in the card's track records.
    expect(SpUtil.getInt('imOrderPageCode')).toBe(74);
    expect(SpUtil.getInt('imOrderEventCode')).toBe(-1);
  });

  it('a lawyer without statistics, cases or a service shows only what it has', async () => {
    // the back end may send a lawyer bare: the fixture record before the directory completes it
    const bare = lawyers.find((l) => l.lawyerId === 10877)!;
    // These faults replace the bodies of both replies and have to be queued before render sends
    // the first request.
    dev.app.faults.push({ kind: 'body', match: 'lawyer/detail', body: JSON.stringify({ code: 200, message: '操作成功', data: bare }) });
    dev.app.faults.push({ kind: 'body', match: 'lawyer/case', body: JSON.stringify({ code: 200, message: '操作成功', data: { pageNum: 1, pageSize: 10, totalPage: 0, total: 0, list: [] } }) });
    render(<LawyerCard lawyerId={10877} />);
    await waitFor(() => screen.getByTestId('lawyer_card.practice'));
    // The practice section comes from the detail alone, so the test also waits until the cases
    // were asked for before it looks for missing sections.
    await waitFor(() => expect(dev.app.journal.some((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/case')).toBe(true));
    expect(screen.queryByTestId('lawyer_card.distribution')).toBeNull();
    expect(screen.queryByTestId('lawyer_card.cases')).toBeNull();
    expect(screen.queryByTestId('lawyer_card.targets')).toBeNull();
    expect(screen.queryByTestId('lawyer_card.consult')).toBeNull();
    expect(screen.queryByTestId('lawyer_card.labels')).toBeNull();
    // Expertise without an introduction still shows the introduction block.
    expect(screen.getByTestId('lawyer_card.areas')).toBeTruthy();
    expect(screen.queryByTestId('lawyer_card.introduction')).toBeNull();
    // Codes that were not passed in are tracked as null; toMatchObject would not accept undefined
    // here.
    expect(sent[0]).toMatchObject({ fromPageCode: null, fromEventCode: null });
  });

  // The first row queues no fault and relies on the server's own answer for lawyer 1; the second
  // breaks the connection.
  it.each([
    ['a code other than 200', () => undefined],
    ['a transport failure', () => dev.app.faults.push({ kind: 'close', match: 'lawyer/detail' })],
  ])('%s keeps the empty page and asks for no cases', async (_, arrange) => {
    arrange();
    render(<LawyerCard lawyerId={1} />);
    // The empty page may be on screen before any reply, so the request must be seen first;
    // otherwise the next check could pass too early.
    await waitFor(() => expect(dev.app.journal.some((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/detail')).toBe(true));
    await waitFor(() => expect(screen.getByTestId('lawyer_card.empty')).toBeTruthy());
    expect(dev.app.journal.some((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/case')).toBe(false);
  });

  it('"离开" goes when the card closes', async () => {
    const view = render(<LawyerCard lawyerId={10231} />);
    await waitFor(() => screen.getByTestId('lawyer_card.profile'));
    view.unmount();
    expect(sent.at(-1)).toMatchObject({ event: '离开', eventCode: -1 });
  });
});

describe('profile card rules', () => {
  // The share is cut to whole percents, so 66.67 gives 66, yet 99.996 gives 100, which a plain
  // floor would turn into 99. A total of zero or null gives '0' instead of a division by zero.
  it.each([
    [1, 3, '33'],
    [2, 3, '66'],
    [99996, 100000, '100'],
    [3, 3, '100'],
    [1, 0, '0'],
    [1, null, '0'],
  ])('%s of %s is %s%', (count, total, out) => {
    expect(slicePercent(count, total)).toBe(out);
  });

  it('chart and table heights', () => {
    // The heights fit 24 per entry with a minimum of 240: 9 entries would need 216 and get 240, 10
    // need exactly 240, and 12 need 288.
    expect([chartHeight(3), chartHeight(9), chartHeight(10), chartHeight(12)]).toEqual([240, 240, 240, 288]);
    expect(tableHeight(4)).toBe(234);
  });

  it('data rows show absent values as 0 and the rate without a zero fraction; the total row as received', () => {
    const it12 = new CaseDistributedItem({ caseType: '劳动', failRate: 12.0, caseCount: 3 });
    expect(dataRow(it12)).toEqual(['劳动', '12%', '3', '0', '0', '0', '0', '0']);
    expect(dataRow(new CaseDistributedItem({ failRate: 12.5 }))[1]).toBe('12.5%');
    expect(dataRow(new CaseDistributedItem({}))[1]).toBe('0%');
    // The total row is not computed from the list: it shows 9 cases and '8.5%' although the only
    // item has 3 cases and a rate of 12.
    const cd = new CaseDistributed({ caseTotal: 9, failRate: '8.5%', list: [it12] });
    expect(totalRow(cd)).toEqual(['合计', '8.5%', '9', '0', '0', '0', '0', '0']);
    // Without caseTotal there is nothing to divide by, so the share is 0% while the count of 3
    // still shows.
    expect(chartEntries(new CaseDistributed({ list: [it12] }))[0].name).toBe('劳动 3件 0%');
  });

  // The service is written as JSON text and decoded, because a 99.0 typed in TypeScript is simply
  // the number 99.
  const svc = (text: string) => Lawyer.fromJson(decodeJson(`{"lawyerMemberId":5,"recommendLawyerService":${text}}`));
  // A zero fraction is dropped and other decimals stay, so 99.0 shows ¥99 and 99.25 stays as it
  // is. A service without title and time, an empty one and null all give no button.
  it.each([
    ['{"lawyerProductId":3,"title":"电话咨询","realPrice":99.0,"serviceTime":30}', '咨询TA  ¥99/30分钟'],
    ['{"lawyerProductId":3,"title":"电话咨询","realPrice":99.5,"serviceTime":30}', '咨询TA  ¥99.5/30分钟'],
    ['{"lawyerProductId":3,"title":"电话咨询","realPrice":99.25,"serviceTime":15}', '咨询TA  ¥99.25/15分钟'],
    ['{"lawyerProductId":3,"realPrice":99.0}', null],
    ['{}', null],
    ['null', null],
  ])('consult button for %s', (json, label) => {
    expect(consultButton(svc(json))?.label ?? null).toBe(label);
  });

  it('practice lines keep their order and need both service times', () => {
    // The empty end time removes the whole service time line, and the area line moves up without
    // leaving a gap.
    const l = new Lawyer({ chinaName: '王', lawFirm: '某所', serviceStartTime: '09:00', serviceEndTime: '', serviceArea: '深圳' });
    expect(practiceRows(l)).toEqual([
      ['中文名：', '王'],
      ['执业单位：', '某所'],
      ['服务地区：', '深圳'],
    ]);
    // A JsonReal keeps its fraction in this line, so 21 reads 21.0, unlike the price on the
    // consult button.
    expect(practiceRows(new Lawyer({ serviceStartTime: '09:00', serviceEndTime: new JsonReal(21) }))).toEqual([['服务时间：', '09:00-21.0']]);
  });

  it('target amounts read their own records; an absent total stays absent', () => {
    const t = readTargetAmount(decodeJson('{"list":[{"targetAmount":"10万以下","count":4,"createTime":"2024-04-18T12:00:00.000"}]}'));
    expect(t?.total).toBeNull();
    expect(t?.list?.[0].count).toBe(4);
    // An object without any known field counts as no record at all, the same as null.
    expect(readTargetAmount(decodeJson('{}'))).toBeNull();
    expect(readTargetAmount(null)).toBeNull();
  });
});
