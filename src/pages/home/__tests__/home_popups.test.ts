
/*
 * Runs the entry rules and the pop-up chain of the home tab against a local devserver. The show
 * methods of the three dialog classes are replaced by spies that append a short text to `shown`,
 * and LOCATION_START_EVENT appends 'closing'. A chain test sets preferences and replies, starts
 * HomePopups, waits for a number of entries and then compares the whole list, so the order is
 * tested too. The hooks of homeTestServer are registered first and empty the preferences, journal
 * and faults before this file's own setup.
 */
import { register as consult } from '../../../../devserver/routes/consult';
import { register as home } from '../../../../devserver/routes/home';
import { DateTime } from '../../../json';
import { ActivityData } from '../../../model/home/activity_model';
import { SignRecord } from '../../../model/sign/record_sign_model';
import { SpUtil } from '../../../utils/sp_util';
import { EntryPopups } from '../../../widget/dialog/entry_popups';
import { LiveManager } from '../../../widget/dialog/live/live';
import { NewPeoplePrompter } from '../../../widget/dialog/newPeople/newPeople';
import { RedpackManager } from '../../../widget/dialog/readPack/redpack';
import { kBus } from '../../../widget/event_bus';
import { HomePopups, LOCATION_START_EVENT, buildSignQuery, daysInMonth, entryDecision, runSignCheck, shouldShowActivity, signState } from '../home_popups';
import { homeTestServer } from './home_test_server';
import { until as untilHolds } from '../../../../jest/until';
import { FIXTURE_TOKEN } from '../../../../devserver/session';

jest.mock('../../../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null), pushOnContext: jest.fn(), push: jest.fn() } }));
const srv = homeTestServer();

let shown: string[];

beforeEach(async () => {
  shown = [];
  jest.spyOn(LiveManager.prototype, 'show').mockImplementation((_c, _u, title) => void shown.push(`live:${String(title)}`));
  jest.spyOn(RedpackManager.prototype, 'show').mockImplementation(() => void shown.push('redpack'));
  // A plain function, not an arrow, so that `this` is the prompter and its coupon list can be
  // counted. Two welfare coupons give 'coupons:welfare:2'.
  jest.spyOn(NewPeoplePrompter.prototype, 'show').mockImplementation(function (this: NewPeoplePrompter, _c, welfare) {
    shown.push(`coupons:${welfare ? 'welfare' : 'stored'}:${this.data.length}`);
  });
  kBus.on(LOCATION_START_EVENT, closing);
});
// The devserver lives for the whole file and the handler registered last answers, so registering
// the routes again undoes replies that a test put in place.
afterEach(() => {
  EntryPopups.reset();
  kBus.off(LOCATION_START_EVENT, closing);
  consult(srv.dev.app);
  home(srv.dev.app);
});

function closing() {
  shown.push('closing');
}

const activity = (data: unknown[]) => srv.dev.app.get('GATEWAY_URL', 'ruvo_user/v1.3/activity/getDialog', () => ({ code: 200, message: '操作成功', data }));
/**
 * Waits for at least n entries. It reads the variable at each check, so it also works after a test
 * has assigned a new array to `shown`.
 */
const until = async (n: number) => {
  await untilHolds(() => shown.length >= n);
};

describe('days and the sign query', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, d) => expect(daysInMonth(y, m)).toBe(d));

  it('asks the whole month of 10 February 2024, keys in order', () => {
    const q = buildSignQuery(new Date(2024, 1, 10, 9), '10086');
    // Compared as entries because toEqual ignores the key order of plain objects. The page size 29
    // is the number of days in February 2024.
    expect(Object.entries(q)).toEqual([
      ['role', 'RUVOTEL'],
      ['eventType', 'SIGN'],
      ['userId', '10086'],
      ['pageSize', 29],
      ['pageNum', 1],
      ['beginTime', '2024-02-01 00:00:00'],
      ['endTime', '2024-02-29 23:59:59'],
    ]);
  });

  it('counts only sign-in records of today', () => {
    const rec = (eventType: number, time: string) => new SignRecord({ id: 1, role: 1, userId: 1, integral: 5, eventType, description: '签到', createBy: 1, createTime: DateTime.parse(time) });
    const now = new Date(2024, 1, 10, 12);
    // Neither record is enough alone: the one of type 1 is dated yesterday, and the one of today
    // has type 2.
    expect(signState([rec(1, '2024-02-09 09:00:00'), rec(2, '2024-02-10 09:00:00')], now)).toMatchObject({ signedToday: false });
    expect(signState([rec(1, '2024-02-10 08:00:00')], now).signedToday).toBe(true);
  });
});

describe('the activity rule', () => {
  const a = (id: number | null, showCount: number | null) => new ActivityData({ id, showCount });
  // The stored values are strings, so id and count are compared as text. For id 12 and count 3 a
  // stored '12' and '3' hide the activity, and a change in either one brings it back.
  it.each([
    ['show count 0 always', a(12, 0), '12', '0', true],
    ['nothing stored', a(12, 3), '', '', true],
    ['another id', a(13, 3), '12', '3', true],
    ['another count', a(12, 4), '12', '3', true],
    ['the same pair', a(12, 3), '12', '3', false],
    ['absent values compare as "null"', a(null, null), 'null', 'null', false],
  ])('%s', (_n, act, id, count, show) => expect(shouldShowActivity(act, id, count)).toBe(show));
});

describe('the entry decision', () => {
  it.each([
    [{ nweUser: true, coupon: [] as string[] }, 'welfare'],
    [{ nweUser: true, coupon: ['{"id":1}'] }, 'coupons'],
    [{ newPeople: true }, 'dialog'],
    [{}, 'guide'],
  ])('%p gives %s', async (prefs, decision) => {
    const p = prefs as { nweUser?: boolean; newPeople?: boolean; coupon?: string[] };
    if (p.nweUser) await SpUtil.putBool('nweUser', true);
    if (p.newPeople) await SpUtil.putBool('newPeople', true);
    // An empty array is truthy, so the first row really stores an empty coupon list and still ends
    // at 'welfare'.
    if (p.coupon) await SpUtil.putStringList('coupon', p.coupon);
    expect(entryDecision()).toBe(decision);
  });
});

describe('the pop-up chain', () => {
  it('shows an activity once per id and count, then offers the red pack to a visitor', async () => {
    await SpUtil.putBool('unLoginRedpackage', true);
    activity([{ id: 12, showCount: 3, url: 'https://h5.local/act', title: '春节活动', picUrls: 'https://img.local/pop.png' }]);
    new HomePopups(false).dialog();
    await until(2);
    expect(shown).toEqual(['live:春节活动', 'closing']);
    expect([SpUtil.getString('showActivityID'), SpUtil.getString('showCount')]).toEqual(['12', '3']);

    shown = [];
    new HomePopups(false).dialog();
    await until(2);
    // Id 12 and count 3 are now stored, so the activity is skipped and the red pack gets its turn.
    expect(shown).toEqual(['redpack', 'closing']);

    shown = [];
    activity([{ id: 12, showCount: 4, url: 'https://h5.local/act', title: '春节活动', picUrls: 'https://img.local/pop.png' }]);
    new HomePopups(false).dialog();
    await until(2);
    expect(shown).toEqual(['live:春节活动', 'closing']);
  });

  it('an activity kept waiting behind another page is not counted as seen; a login brings a closed one back the same day', async () => {
    const act = { id: 37, showCount: 1, url: 'https://h5.local/act', title: '五一普法月', picUrls: 'https://img.local/pop.png' };
    activity([act]);
    EntryPopups.setGate(() => false);
    new HomePopups(false).dialog();
    await until(1);
    // A pause after 'closing', so that an activity slipping past the closed gate would be in the
    // list before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(shown).toEqual(['closing']);
    // The id must be stored on showing and not on arrival, or an activity that never reached the
    // screen would count as seen.
    expect(SpUtil.getString('showActivityID')).toBe('');
    // the home tab is the page on screen again
    EntryPopups.setGate(null);
    // Checked without waiting: lifting the gate has to show the kept activity within the same
    // call.
    expect(shown).toEqual(['closing', 'live:五一普法月']);
    expect(SpUtil.getString('showActivityID')).toBe('37');

    // a login removes the stored id: the activity comes again, closed or not
    await SpUtil.remove('showActivityID');
    shown = [];
    // The stored id now reads '' and differs from '37', which is enough although the count is
    // unchanged.
    new HomePopups(false).dialog();
    await until(2);
    expect(shown).toEqual(['live:五一普法月', 'closing']);
  });

  it('never offers the red pack to a logged-in user; a failed request still ends the chain', async () => {
    await SpUtil.putBool('unLoginRedpackage', true);
    srv.dev.app.faults.push({ kind: 'status', status: 500, match: 'getDialog' });
    new HomePopups(true).getActivityDialog();
    await until(1);
    expect(shown).toEqual(['closing']);
    srv.dev.app.faults.push({ kind: 'status', status: 500, match: 'getDialog' });
    shown = [];
    new HomePopups(false).getActivityDialog();
    await until(2);
    expect(shown).toEqual(['redpack', 'closing']);
  });

  it('logged in: welfare coupons first, the activity request when there are none', async () => {
    await SpUtil.putString('token', FIXTURE_TOKEN);
    new HomePopups(true).dialog();
    await until(2);
    expect(shown).toEqual(['coupons:welfare:2', 'closing']);
    // The welfare coupons were enough, and the chain stopped before asking for an activity.
    expect(srv.dev.app.journal.some((j) => j.url.includes('getDialog'))).toBe(false);

    shown = [];
    activity([]);
    new HomePopups(true).dialog();
    await until(1);
    expect(shown).toEqual(['closing']);
    expect(srv.dev.app.journal.some((j) => j.url.includes('getDialog'))).toBe(true);
  });

  it('stored coupons of a logged-in user show at once', async () => {
    await SpUtil.putStringList('coupon', ['{"id":1,"title":"新人券","usedAmount":10.0}']);
    new HomePopups(true).dialog();
    await until(2);
    expect(shown).toEqual(['coupons:stored:1', 'closing']);
    // An empty journal proves that stored coupons need no request at all.
    expect(srv.dev.app.journal).toHaveLength(0);
  });
});

describe('the sign check', () => {
  it('shows the dialog unless a sign-in is dated today, and not after a failure', async () => {
    await SpUtil.putString('token', FIXTURE_TOKEN);
    await SpUtil.putString('userID', '10086');
    const show = jest.fn();
    const today = new Date();
    // Built from the local date parts; toISOString would give the UTC day, which can differ from
    // the local one near midnight.
    const stamp = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')} 08:00:00`;
    const page = (list: unknown[]) => ({ code: 200, message: 'ok', data: { pageNum: 1, pageSize: 31, totalPage: 1, total: list.length, list } });
    const record = (eventType: number) => ({ id: 1, role: 1, userId: 10086, integral: 5, orderId: null, eventType, description: '签到', createBy: 1, createTime: stamp });
    srv.dev.app.post('BASE_URL', 'mall-lawyer/integral/historyRecords', () => page([record(2)]));
    await expect(runSignCheck(today, show)).resolves.toBe(true);
    // The type 2 record of today is no sign-in, so the dialog opens with an empty list.
    expect(show).toHaveBeenCalledWith([]);
    const body = JSON.parse(srv.dev.app.journal.at(-1)!.body) as Record<string, unknown>;
    expect(body.userId).toBe('10086');
    srv.dev.app.post('BASE_URL', 'mall-lawyer/integral/historyRecords', () => page([record(1)]));
    await expect(runSignCheck(today, show)).resolves.toBe(false);
    srv.dev.app.faults.push({ kind: 'close', match: 'historyRecords' });
    // Drops the call of the first check; without this the last assertion would fail on it.
    show.mockClear();
    await expect(runSignCheck(today, show)).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});
