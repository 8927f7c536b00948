/*
 * Tests the daily sign-in from its date helpers up to the rendered page and pop-ups, with requests
 * going to a dev server started for the run. The hooks share that one server; before a test they
 * empty its journal, faults and state and store a token and user id again. A test then steers the
 * replies through a fault, the server state or `odd`, and judges the result by return values,
 * journal entries, the log and toast spies, or what is on screen. The date and month-state groups
 * work on fixed dates, while the groups that reach the server use today's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as consultRoutes } from '../../../devserver/routes/consult';
import { register as contentRoutes } from '../../../devserver/routes/content';
import { register as signRoutes } from '../../../devserver/routes/sign';
import { type DevApp, type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { DateTime } from '../../json';
import { SignRecord } from '../../model/sign/record_sign_model';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { UnnormalDialogManager } from '../../widget/dialog/unnormal_dialog_manager';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { buildMonthGrid, signCalendarRange } from './custom_date_picker';
import { installSignDialogBodies } from './sign_dialog_seam';
import { daysInMonth, getTotalCoin, monthSignBody, signInBody, signInHandle, signRecord } from './sign_function';
import { monthSignState } from './sign_logic';
import { SignPage } from './sign_page';
import { FIXTURE_TOKEN } from '../../../devserver/session';

// Runs at module load, so it is in place before the first hook starts the server.
installNodeXhr();

/** A points-service double for shapes the regular routes never send. */
let odd: { path: string; body: unknown } | null = null;
/**
 * The handlers read `odd` when a request arrives, not when they are registered, so a test can
 * change the reply while the server is running. A path that does not match the current `odd` gets
 * the shared 'never' symbol instead of a body.
 */
const oddRoutes = (app: DevApp) => {
  for (const p of ['mall-lawyer/integral/addIntegral', 'mall-lawyer/integral/historyRecords', 'mall-lawyer/integral/totalIntegral'] as const) {
    app.post('BASE_URL', p, () => (odd && odd.path === p ? odd.body : Symbol.for('never')));
  }
};

/**
 * Started once for the whole run, so whatever a test leaves in it has to be undone in beforeEach.
 */
let dev: DevServer;
/**
 * Both spies are made anew before a test, so call counts such as "one error line" start from zero.
 */
let errors: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which keeps parallel test workers from colliding.
  dev = await startDevServer({ port: 0, quiet: true, routeModules: [consultRoutes, contentRoutes, signRoutes] });
  // The origin is known only after the server has started, so this has to follow the await.
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before the preferences are reset and loaded again; the token and user id
  // come last, because an earlier write would be wiped.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', FIXTURE_TOKEN);
  // monthSignBody falls back to this stored id when the caller passes none.
  await SpUtil.putString('userID', '1001');
  HttpUtil.resetForTests();
  // Setting the length to 0 empties the array in place, so code that already holds the journal
  // sees it emptied too.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  dev.app.state.clear();
  // the back end rewards 1 to 100 at random; the screens here show the amount it booked
  dev.app.state.set('sign.reward', 5);
  odd = null;
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  errors = jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  installSignDialogBodies();
});
afterEach(() => {
  // Closing a pop-up changes mounted components, hence the act. Overlays are opened through a
  // static call and not by the page's own tree, so a test that ends with one open needs this.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Gives the parsed body of the newest request to a path, or null if there was none. The journal is
 * copied first because reverse() works in place and would flip the shared log.
 */
const lastBody = (path: string) => {
  const e = [...dev.app.journal].reverse().find((j) => j.path === path);
  return e ? JSON.parse(e.body) : null;
};

const dt = (text: string) => DateTime.parse(text);

describe('month query', () => {
  it.each([
    [new Date(2024, 1, 10), 29, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [new Date(2100, 1, 3), 28, '2100-02-01 00:00:00', '2100-02-28 23:59:59'],
    [new Date(2000, 1, 28), 29, '2000-02-01 00:00:00', '2000-02-29 23:59:59'],
    [new Date(2023, 0, 31, 23, 59), 31, '2023-01-01 00:00:00', '2023-01-31 23:59:59'],
    [new Date(2023, 6, 1), 31, '2023-07-01 00:00:00', '2023-07-31 23:59:59'],
    [new Date(2023, 10, 15), 30, '2023-11-01 00:00:00', '2023-11-30 23:59:59'],
  ])('%s: %i days from %s to %s', (now, days, begin, end) => {
    // Date months count from 0, so new Date(2100, 1, 3) is 3 February. 2100 divides by 100 but not
    // by 400 and gets 28 days, while 2000 divides by 400 and gets 29.
    const body = monthSignBody(now, '1001');
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual(['role', 'eventType', 'userId', 'pageSize', 'pageNum', 'beginTime', 'endTime']);
    // The page size equals the days of the month, so one sign-in a day fits on page 1 and no
    // second page has to be fetched.
    expect(body).toEqual({ role: 'RUVOTEL', eventType: 'SIGN', userId: '1001', pageSize: days, pageNum: 1, beginTime: begin, endTime: end });
  });

  it('sends the empty user id when none is stored', async () => {
    // The default user id is evaluated at each call, so removing it here already affects the next
    // line.
    await SpUtil.remove('userID');
    expect(monthSignBody(new Date(2024, 0, 1)).userId).toBe('');
  });
});

describe('month calendar', () => {
  // December is the edge case: the month after it lies in another year.
  const range = signCalendarRange(new Date(2026, 11, 21));
  it.each([
    // first weekday of the month → blanks before day 1 (Sunday-first week)
    ['Sunday 1 Sep 2024', new Date(2024, 8, 15), 0, 30],
    ['Saturday 1 Jun 2024', new Date(2024, 5, 2), 6, 30],
    ['Thursday 1 Feb 2024', new Date(2024, 1, 10), 4, 29],
    ['Wednesday 1 Feb 2023', new Date(2023, 1, 10), 3, 28],
  ])('%s', (_n, current, blanks, days) => {
    // The range 2021 to 2030 encloses all four months, so no day may come out as disabled.
    const g = buildMonthGrid(current, [], new Date(2021, 0, 1), new Date(2030, 0, 1));
    expect(g.leading).toBe(blanks);
    expect(g.days).toHaveLength(days);
    expect(g.headers).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(g.days.every((d) => d.kind === 'normal')).toBe(true);
  });

  it('titles the month and marks signed days by calendar day, late evening included', () => {
    // The first two stamps are only 31 seconds apart but lie on either side of midnight, so they
    // must mark two days, 5 and 6.
    const g = buildMonthGrid(new Date(2023, 6, 20), [dt('2023-07-05 23:59:30'), dt('2023-07-06 00:00:01'), dt('2023-06-05 10:00:00')], new Date(2021, 0, 1), new Date(2024, 0, 1));
    expect(g.title).toBe('2023年7月');
    expect(g.days.filter((d) => d.kind === 'signed').map((d) => d.day)).toEqual([5, 6]);
  });

  it('a UTC creation time marks the local day it falls on', () => {
    // 2023-07-05 17:00Z is 6 July 01:00 in Shanghai
    const g = buildMonthGrid(new Date(2023, 6, 20), [dt('2023-07-05T17:00:00Z')], new Date(2021, 0, 1), new Date(2024, 0, 1));
    // The expected day depends on the time zone of the test process: at UTC+8, 17:00 plus 8 hours
    // is 01:00 on the 6th, while under UTC the same stamp would still fall on the 5th.
    expect(g.days.filter((d) => d.kind === 'signed').map((d) => d.day)).toEqual([6]);
  });

  it('greys days outside the range but still circles a signed one', () => {
    // The range ends on 1 January, in the middle of the month shown. Day 1 is the last date still
    // inside, day 2 is disabled, and day 3 stays signed although it is flagged as out of range.
    const g = buildMonthGrid(new Date(2024, 0, 15), [dt('2024-01-03 08:00:00')], new Date(2021, 0, 1), new Date(2024, 0, 1));
    expect(g.days[0]).toEqual({ day: 1, kind: 'normal', outOfRange: false });
    expect(g.days[1].kind).toBe('disabled');
    expect(g.days[2]).toEqual({ day: 3, kind: 'signed', outOfRange: true });
  });

  it('the range of both callers ends with the current month, so no day of it is greyed', () => {
    // Uses the range built for 21 December 2026: the last date is the 31st, so the days after the
    // 21st count as inside too.
    expect(range.lastDate).toEqual(new Date(2026, 11, 31));
    const g = buildMonthGrid(new Date(2026, 11, 21), [], range.firstDate, range.lastDate);
    expect(g.days.filter((d) => d.kind === 'disabled')).toEqual([]);
    expect(daysInMonth(2026, 12)).toBe(31);
  });
});

describe('month state', () => {
  // Builds a record in which only the event type and creation time vary, the two fields
  // monthSignState looks at.
  const rec = (eventType: number, createTime: string) =>
    new SignRecord({ id: 1, role: 1, userId: 1001, integral: 5, eventType, description: 'x', createBy: 1001, createTime: dt(createTime) });
  // A null list stands for a successful reply without a page. The cast to never lets the plain
  // object pass where a SignRecordModel is expected.
  const model = (list: SignRecord[] | null) => ({ code: 200, message: null, data: list ? { pageNum: 1, pageSize: 31, totalPage: 1, total: list.length, list } : null }) as never;

  it('counts every record but marks only sign-ins; today decides the button', () => {
    // Four records give count 4, but the one of type 3 is no sign-in, which leaves three dates. It
    // is also the only record on the 21st, so today still counts as unsigned.
    const s = monthSignState(model([rec(1, '2026-12-01 08:00:00'), rec(3, '2026-12-21 09:00:00'), rec(1, '2026-12-02 08:00:00'), rec(1, '2026-12-03 08:00:00')]), new Date(2026, 11, 21, 12));
    expect(s?.signedDates).toHaveLength(3);
    expect(s?.count).toBe(4);
    expect(s?.signedToday).toBe(false);
    // Signed at 00:00:05 and asked at 23:00 is nearly a day apart, yet the same calendar day, and
    // only the day is compared.
    expect(monthSignState(model([rec(1, '2026-12-21 00:00:05')]), new Date(2026, 11, 21, 23))?.signedToday).toBe(true);
  });

  it('no reply or no page changes nothing', () => {
    expect(monthSignState(null)).toBeNull();
    expect(monthSignState(model(null))).toBeNull();
  });
});

describe('points service', () => {
  it('signs in once a day: the second sign-in carries the refusal without an amount', async () => {
    const first = await signInHandle(signInBody());
    // The amount is the `sign.reward` value set in beforeEach.
    expect(first?.data).toBe(5);
    expect(lastBody('mall-lawyer/integral/addIntegral')).toEqual({ eventType: 'SIGN', role: 'RUVOTEL' });
    const again = await signInHandle(signInBody());
    // A refusal is still a readable reply, so it arrives as a model with null data; a null result
    // is kept for requests that failed.
    expect(again?.data).toBeNull();
    expect(again?.message).toBe('今日已签到');
    expect(toast).not.toHaveBeenCalled();
  });

  it('the month records hold today once signed', async () => {
    // One `now` serves both the queries and the comparisons, so all of them refer to the same day
    // and month.
    const now = new Date();
    const before = monthSignState(await signRecord(monthSignBody(now)), now);
    expect(before?.signedToday).toBe(false);
    await signInHandle(signInBody());
    const after = monthSignState(await signRecord(monthSignBody(now)), now);
    expect(after?.signedToday).toBe(true);
    // Compared with the earlier count and not with a fixed number, so records already in the month
    // do not matter.
    expect(after!.count).toBe(before!.count + 1);
  });

  it.each([
    ['no network', { kind: 'close' }, 'signInHandle ::: '],
    ['a malformed body', { kind: 'malformed' }, 'signInHandle ::: '],
  ] as const)('%s gives null with one error line and no toast', async (_n, fault, prefix) => {
    // The match ties the fault to the sign-in request.
    dev.app.faults.push({ ...fault, match: 'addIntegral' });
    expect(await signInHandle(signInBody())).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    // The prefix goes into the pattern unescaped, which works because it holds no characters
    // special to a regular expression.
    expect(String(errors.mock.calls[0][0])).toMatch(new RegExp(`^${prefix}`));
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a page without total', { code: 200, message: 'ok', data: { pageNum: 1, pageSize: 31, totalPage: 1, list: [] } }],
    [
      'a record without createTime',
      { code: 200, message: 'ok', data: { pageNum: 1, pageSize: 31, totalPage: 1, total: 1, list: [{ id: 1, role: 1, userId: 1, integral: 5, orderId: null, eventType: 1, description: '每日签到', createBy: 1 }] } },
    ],
    // a success without its page is no "not signed in"
    ['no page', { code: 200, message: 'ok', data: null }],
  ])('records: %s reads as none, with one error line', async (_n, body) => {
    // A second server carries only the odd routes, and the environment variable is pointed at it
    // for the length of this test.
    const server = await startDevServer({ port: 0, quiet: true, routeModules: [oddRoutes] });
    process.env.EXPO_PUBLIC_DEV_BACKEND = server.origin;
    try {
      odd = { path: 'mall-lawyer/integral/historyRecords', body };
      const r = await signRecord(monthSignBody());
      expect(r).toBeNull();
      expect(String(errors.mock.calls[0][0])).toMatch(/^signRecord ::: /);
      // The same server now sends a well-formed balance, which shows that a rejected reply does
      // not spoil the next request.
      odd = { path: 'mall-lawyer/integral/totalIntegral', body: { code: 200, message: 'ok', data: 1250 } };
      expect((await getTotalCoin({ role: 'RUVOTEL', userId: '1001' }))?.data).toBe(1250);
    } finally {
      // Restored in finally, because after a failed expectation the following tests would
      // otherwise call a closed server.
      process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
      await server.close();
    }
  });
});

describe('SignPage', () => {
  it('shows the month, signs in, shows the reward and then disables the button', async () => {
    // The host is rendered beside the page because the reward pop-up appears in the overlay and
    // not inside SignPage.
    render(
      <>
        <SignPage />
        <OverlayHost />
      </>,
    );
    // the month's records read (on a month's first day there may be none to count yet)
    await waitFor(() => expect(dev.app.journal.some((j) => j.path === 'mall-lawyer/integral/historyRecords')).toBe(true));
    await waitFor(() => expect(screen.getByTestId('sign_page.button')).toHaveTextContent('立即签到'));
    fireEvent.press(screen.getByTestId('sign_page.button'));
    await waitFor(() => expect(screen.getByTestId('sign_success_dialog.coins')).toHaveTextContent('+5'));
    // The number is left open because it depends on how many records the month already holds.
    await waitFor(() => expect(screen.getByTestId('sign_page.count')).toHaveTextContent(/已签到\d+天，请继续加油！/));
    // The text changes only once the page has read the month's records again after the sign-in,
    // hence the wait.
    await waitFor(() => expect(screen.getByTestId('sign_page.button')).toHaveTextContent('今日已签到'));
    expect(screen.getByTestId('sign_page.button')).toBeDisabled();
    const today = new Date().getDate();
    expect(screen.getByTestId(`sign_page.calendar.day.${today}.signed`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign_success_dialog.ok'));
    expect(screen.queryByTestId('sign_success_dialog')).toBeNull();
  });

  it('with no network: nothing marked, no count, and a tap gives the refusal toast', async () => {
    // No match is given, since both the records request and the later sign-in have to fail.
    dev.app.faults.push({ kind: 'close', count: 5 });
    render(
      <>
        <SignPage />
        <OverlayHost />
      </>,
    );
    await waitFor(() => expect(dev.app.journal.length + errors.mock.calls.length).toBeGreaterThan(0));
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(screen.getByTestId('sign_page.count')).toHaveTextContent('');
    expect(screen.queryAllByTestId(/\.signed$/)).toHaveLength(0);
    // The failed read left signedToday false, so the button can still be pressed. signInHandle
    // then gives null, which signOutcome turns into the fixed toast text.
    fireEvent.press(screen.getByTestId('sign_page.button'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已签到，请勿重复操作'));
    expect(screen.queryByTestId('sign_success_dialog')).toBeNull();
  });
});

describe('sign-in dialogs', () => {
  // a sign-in on the first day of the month the dialog shows (this one)
  const first = new Date();
  // The first of the current month exists in whatever month the test runs, so day 1 can be looked
  // up by its test id. Month and day need two digits, as in 2024-03-01.
  const monthStart = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01 08:00:00`;
  const records = [new SignRecord({ id: 1, role: 1, userId: 1001, integral: 5, eventType: 1, description: '每日签到', createBy: 1001, createTime: dt(monthStart) })];
  const open = () => {
    render(<OverlayHost />);
    // `void` makes the callback return undefined; if it handed a promise to act, the call would
    // turn asynchronous and need an await.
    act(() => void UnnormalDialogManager.showSignDialog(null, records));
  };

  it('a sign-in closes the prompt and shows the reward; a tap outside does nothing', async () => {
    open();
    fireEvent.press(screen.getByTestId('sign_dialog.barrier'));
    expect(screen.getByTestId('sign_dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign_dialog.sign'));
    // Pressed again without waiting, so the second tap lands while the first request is still
    // under way.
    fireEvent.press(screen.getByTestId('sign_dialog.sign'));
    await waitFor(() => expect(screen.getByTestId('sign_success_dialog.coins')).toHaveTextContent('+5'));
    expect(screen.queryByTestId('sign_dialog')).toBeNull();
    // a double tap posts once
    expect(dev.app.journal.filter((j) => j.path === 'mall-lawyer/integral/addIntegral')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sign_success_dialog.barrier'));
    expect(screen.getByTestId('sign_success_dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign_success_dialog.ok'));
    expect(screen.queryByTestId('sign_success_dialog')).toBeNull();
  });

  it('a refused sign-in toasts the back end message and opens no reward', async () => {
    // Uses up today's sign-in directly, so the one sent from the prompt is refused.
    await signInHandle(signInBody());
    open();
    fireEvent.press(screen.getByTestId('sign_dialog.sign'));
    await waitFor(() => expect(screen.queryByTestId('sign_dialog')).toBeNull());
    // This text comes from the reply, unlike the fixed one shown when there is no reply at all.
    expect(toast).toHaveBeenCalledWith('今日已签到');
    expect(screen.queryByTestId('sign_success_dialog')).toBeNull();
  });

  it('the close button closes the prompt; the reward shows +0 for no coins', () => {
    open();
    expect(screen.getByTestId('sign_dialog.calendar.day.1.signed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign_dialog.close'));
    expect(screen.queryByTestId('sign_dialog')).toBeNull();
    // Opened directly with 0 coins, without a sign-in, to show that zero is displayed and not left
    // blank.
    act(() => void UnnormalDialogManager.showSignSuccessDialog(null, 0));
    expect(screen.getByTestId('sign_success_dialog.coins')).toHaveTextContent('+0');
  });
});
