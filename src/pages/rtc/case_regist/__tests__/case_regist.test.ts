/*
 * Runs the case-registration form and its result card against a real local dev server, without
 * rendering a screen. The form gets a stub UI, sends its requests over HTTP and reports through
 * the event bus; the tests read the server's journal, the recorded events and the stub to see what
 * happened. Server, bus and stored token are shared by the tests, so the hooks reset them around
 * each one. The queue tests replace the timers to walk through the two-minute countdown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { H5Page } from '../../../../https/h5_page';
import { HttpUtil } from '../../../../https/http_util';
import { decodeJson } from '../../../../json';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil } from '../../../../utils/track_util';
import { kBus } from '../../../../widget/event_bus';
import { ToastUtil } from '../../../../widget/toast_util';
import { type CaseRegistArgs, CaseRegistForm, type CaseRegistUi, countdownText } from '../case_regist_submit_logic';
import { labelOf, loadRegistCard } from '../case_regist_result_logic';
import { until } from '../../../../../jest/until';

installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the actual address is known only now and has to be
  // put into the environment before a form sends anything.
  dev = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

const waitFor = (cond: () => boolean, what: string): Promise<void> => until(cond, what);

const args = (o: Partial<CaseRegistArgs> = {}): CaseRegistArgs => ({ unitId: 1090, userId: '10086', showQueue: false, queueText: '', isCaseRegist: true, ...o });
/**
 * `close` counts on the returned object itself, so a test can read `u.closed` at any later moment.
 * Overrides are spread last and win over the defaults, which stand for a logged-in user who
 * confirms.
 */
const ui = (o: Partial<CaseRegistUi> = {}): CaseRegistUi & { closed: number } => {
  const u = {
    closed: 0,
    redraw: () => {},
    close: () => {
      u.closed += 1;
    },
    isLoggedIn: () => true,
    openLogin: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    confirmSubmit: () => Promise.resolve(true),
    ...o,
  };
  return u;
};
/**
 * Decoded bodies of the POST requests the server received on a path with this ending, in journal
 * order. An empty list proves that nothing was sent.
 */
const posted = (suffix: string) => dev.app.journal.filter((j) => j.method === 'POST' && j.path.endsWith(suffix)).map((j) => decodeJson(j.body) as Record<string, unknown>);

let events: [string, unknown][];
const names = ['case-regist-submit', 'leave-message-submit', 'done-queue-in-regist-submit', 'cancel-queue'];
/**
 * The pairs are kept so that `off` gets the very functions that `on` received. They read the
 * variable `events` when called, so the fresh array from `beforeEach` is the one they fill.
 */
const listeners = names.map((n) => [n, (p: unknown) => events.push([n, p])] as const);
let form: CaseRegistForm | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  // The token is stored after the storage has been cleared and the helper reset; put earlier, it
  // would be wiped.
  await SpUtil.putString('token', 'tk-1');
  HttpUtil.resetForTests();
  // Emptied in place because the server object owns these arrays. A fault left unused by one test
  // would otherwise hit a request of the next.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  events = [];
  for (const [n, f] of listeners) kBus.on(n, f);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
});
afterEach(() => {
  // Disposing ends the form's countdown, which could otherwise send a case during a later test.
  form?.dispose();
  form = null;
  for (const [n, f] of listeners) kBus.off(n, f);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A form ready to submit. The choices come from the server, so it waits for them before picking
 * the first of each. The spaces around the description are there on purpose, to show where the
 * text is trimmed and where it is not.
 */
async function filledForm(o: Partial<CaseRegistArgs> = {}, u = ui()): Promise<CaseRegistForm> {
  const f = new CaseRegistForm(args(o), u);
  f.start();
  await waitFor(() => f.caseList.length > 0, 'the options');
  f.setDescription('  公司拖欠三个月工资  ');
  f.chooseType(f.caseList[0]);
  f.chooseStage(f.stateList[0]);
  f.chooseAmount(f.argueList[0]);
  return f;
}

describe('case-registration form', () => {
  it.each([
    [{ description: ' ' }, '请填写案件描述'],
    [{ type: null }, '请选择咨询类型'],
    [{ stage: null }, '请选择案件阶段'],
    [{ amount: null }, '请选择争议金额'],
  ])('refuses %j with "%s" and sends nothing', async (patch, toast) => {
    form = await filledForm();
    // Spoils one field of a complete form directly, so each row meets exactly one check. A
    // description of a single space counts as empty.
    Object.assign(form, patch);
    await form.submitPressed();
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith(toast);
    expect(posted('imCase/addCase')).toHaveLength(0);
  });

  it('without a login opens the login screen and stays', async () => {
    const u = ui({ isLoggedIn: () => false });
    form = await filledForm({}, u);
    await form.submitPressed();
    expect(u.openLogin).toHaveBeenCalled();
    expect(posted('imCase/addCase')).toHaveLength(0);
  });

  it('registers a case after the confirmation: trimmed body, untrimmed event, then closes', async () => {
    const u = ui();
    form = await filledForm({}, u);
    form.addPicture('/tmp/a.jpg', 'http://x/a.jpg');
    form.addPicture('/tmp/b.jpg', 'http://x/b.jpg');
    await form.submitPressed();
    const [body] = posted('imCase/addCase');
    // Comparing the key list as an array also fixes the order of the fields in the JSON body.
    expect(Object.keys(body)).toEqual(['message', 'images', 'workOrderType', 'caseStage', 'money', 'unitId', 'userId']);
    expect(body).toMatchObject({ message: '公司拖欠三个月工资', images: 'http://x/a.jpg,http://x/b.jpg', workOrderType: form.type!.id, unitId: 1090, userId: '10086' });
    const ev = events.find(([n]) => n === 'case-regist-submit');
    // The event keeps the text as typed, spaces included, although the request body above was
    // trimmed.
    expect(ev?.[1]).toMatchObject({ message: '  公司拖欠三个月工资  ', stageStr: form.stage!.name, isForce: false });
    expect((ev?.[1] as { submitId: unknown }).submitId).not.toBeNull();
    expect(u.closed).toBe(1);
    expect(u.hideLoading).toHaveBeenCalled();
  });

  it('a refused confirmation sends nothing', async () => {
    form = await filledForm({}, ui({ confirmSubmit: () => Promise.resolve(false) }));
    await form.submitPressed();
    expect(posted('imCase/addCase')).toHaveLength(0);
  });

  it('a business failure toasts the message and keeps the form', async () => {
    const u = ui();
    form = await filledForm({}, u);
    dev.app.faults.push({ kind: 'status', match: 'imCase/addCase', status: 500, count: 1 });
    // Calls the sending step directly to read its result; this skips the field checks and the
    // confirmation of `submitPressed`.
    expect(await form.caseSubmitAsync()).toBe(false);
    expect(u.closed).toBe(0);
    expect(u.hideLoading).toHaveBeenCalled();
    expect(form.description).toBe('  公司拖欠三个月工资  ');
  });

  it('leaves a message without confirmation, with the source id and "" images', async () => {
    // The confirmation would answer no, so if the form asked for it, no message would be posted
    // and the test would fail.
    const u = ui({ confirmSubmit: jest.fn(() => Promise.resolve(false)) });
    form = await filledForm({ isCaseRegist: false }, u);
    await form.submitPressed();
    expect(u.confirmSubmit).not.toHaveBeenCalled();
    const [body] = posted('imLeaveMessage/submit');
    expect(body).toMatchObject({ sendId: '10086', sendRole: 'ruvo_user', msgContent: '公司拖欠三个月工资', images: '', msgType: 10, source: H5Page.sourceStr, terminalType: 'app' });
    const ev = events.find(([n]) => n === 'leave-message-submit');
    expect(ev?.[1]).toMatchObject({ message: '  公司拖欠三个月工资  ', submitId: expect.anything() });
    expect(u.closed).toBe(1);
  });

  it('a new consultation type keeps the stage and amount chosen before', async () => {
    form = await filledForm();
    const stage = form.stage;
    form.chooseType(form.caseList[1] ?? form.caseList[0]);
    expect(form.stage).toBe(stage);
    expect(form.amount).not.toBeNull();
  });

  it('never holds more than four pictures and counts an open picker', () => {
    form = new CaseRegistForm(args(), ui());
    form.addPicture('/1', 'u1');
    form.addPicture('/2', 'u2');
    expect(form.picturesLeft).toBe(2);
    // Two pictures are held and two places are reserved by the open picker, so none are left. The
    // places are still usable by the picker itself: the third and fourth picture go in and the
    // fifth is dropped.
    form.startPicking(2);
    expect(form.picturesLeft).toBe(0);
    for (const i of [3, 4, 5]) form.addPicture(`/${i}`, `u${i}`);
    form.endPicking();
    expect(form.pictureUrls).toEqual(['u1', 'u2', 'u3', 'u4']);
    form.removePicture(0);
    // Paths and urls are parallel lists, so removing index 0 must take the entry out of both.
    expect([form.picturePaths, form.pictureUrls]).toEqual([['/2', '/3', '/4'], ['u2', 'u3', 'u4']]);
  });
});

describe('queue bar and countdown', () => {
  it('counts down from the end of the queue and sends the case by itself at 0', async () => {
    // These three stay real so that promise and stream callbacks keep running while the
    // countdown's clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const u = ui();
    form = new CaseRegistForm(args({ showQueue: true, queueText: '您前面还有3人' }), u);
    form.start();
    kBus.emit('refresh-queue-info', { isQueueing: true, message: '您前面还有2人' });
    expect([form.queueOver, form.queueMessage, form.buttonText]).toEqual([false, '您前面还有2人', '提交']);
    kBus.emit('refresh-queue-info', { isQueueing: false, message: '已排到您，请在2分钟内完成提交' });
    // The countdown lasts 120 seconds: 1 second gives 01:59, 118 more reach 119 with nothing sent,
    // and the last one triggers the sending exactly once.
    jest.advanceTimersByTime(1000);
    expect(form.buttonText).toBe('提交  01:59');
    jest.advanceTimersByTime(118_000);
    expect(events.filter(([n]) => n === 'done-queue-in-regist-submit')).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(events.filter(([n]) => n === 'done-queue-in-regist-submit')).toHaveLength(1);
    expect(form.showQueueBar).toBe(false);
    // The reply comes from an actual server and not from the faked clock, so real time has to run
    // again before the wait.
    jest.useRealTimers();
    await waitFor(() => events.some(([n]) => n === 'case-regist-submit'), 'the forced case');
    const [body] = posted('imCase/addCase');
    // The forced case skips the field checks: nothing was filled in, so texts go out empty and
    // choices as null.
    expect(body).toMatchObject({ message: '', images: '', workOrderType: null, caseStage: null, money: null });
    expect(events.find(([n]) => n === 'case-regist-submit')?.[1]).toMatchObject({ isForce: true });
    // After the countdown the bar is gone and queue events change nothing.
    kBus.emit('refresh-queue-info', { isQueueing: false, message: 'x' });
    expect(form.queueOver).toBe(false);
  });

  it('queueing again stops the countdown, so nothing is sent while the user waits', () => {
    jest.useFakeTimers();
    form = new CaseRegistForm(args({ showQueue: true }), ui());
    form.start();
    kBus.emit('refresh-queue-info', { isQueueing: false, message: '已排到您' });
    jest.advanceTimersByTime(60_000);
    kBus.emit('refresh-queue-info', { isQueueing: true, message: '您前面还有1人' });
    expect(form.buttonText).toBe('提交');
    // 60 seconds were left when queueing began again, so a countdown still running would have
    // fired well within these 200.
    jest.advanceTimersByTime(200_000);
    expect(events).toEqual([]);
    kBus.emit('refresh-queue-info', { isQueueing: false, message: '已排到您' });
    jest.advanceTimersByTime(1000);
    // The second turn starts from the full two minutes; a resumed countdown would show 00:59 here.
    expect(form.buttonText).toBe('提交  01:59');
  });

  it('a late advice reply for an earlier choice does not overwrite the latest options', async () => {
    form = new CaseRegistForm(args(), ui());
    dev.app.faults.push({ kind: 'delay', match: 'serviceAdviceText', delayMs: 300, count: 1 });
    const slow = form.getServiceInfo();
    // Waits until the server has logged the first request, so the single delay is spent on it and
    // the second request overtakes it.
    await waitFor(() => dev.app.journal.some((j) => j.path.endsWith('serviceAdviceText')), 'the slow request');
    await form.getServiceInfo();
    const tip = form.tip;
    // A marker text no reply contains: if the slow answer were still applied, it would replace
    // this value.
    form.tip = 'latest';
    await slow;
    expect(form.tip).toBe('latest');
    expect(tip).not.toBe('');
  });

  it('a form opened without the bar ignores queue events; cancel only asks; the callback closes', () => {
    const u = ui();
    form = new CaseRegistForm(args(), u);
    form.start();
    kBus.emit('refresh-queue-info', { isQueueing: false, message: 'x' });
    expect([form.queueOver, form.queueMessage]).toEqual([false, '']);
    // Cancelling sends a request event and leaves the page open. Closing waits for the success
    // callback, so a cancel that gets no confirmation does not lose the form.
    form.cancelQueue();
    expect(events.map(([n]) => n)).toEqual(['cancel-queue']);
    expect(u.closed).toBe(0);
    kBus.emit('cancel-queue-success-callback');
    expect(u.closed).toBe(1);
  });

  it('disposal stops the countdown', () => {
    jest.useFakeTimers();
    form = new CaseRegistForm(args({ showQueue: true }), ui());
    form.start();
    kBus.emit('refresh-queue-info', { isQueueing: false, message: 'x' });
    form.dispose();
    // Cleared so that `afterEach` does not dispose the same form a second time.
    form = null;
    jest.advanceTimersByTime(200_000);
    expect(events).toEqual([]);
  });

  it.each([
    [119, '01:59'],
    [5, '00:05'],
    [60, '01:00'],
  ])('countdownText(%i) is %s', (n, t) => expect(countdownText(n)).toBe(t));
});

describe('registration result card', () => {
  it('reads a submitted case back with its labels', async () => {
    const f = await filledForm();
    f.addPicture('/a', 'http://x/a.jpg');
    await f.submitPressed();
    const id = (events.find(([n]) => n === 'case-regist-submit')?.[1] as { submitId: unknown }).submitId;
    // This form is held in a local variable, so `afterEach` does not know it and the test has to
    // dispose it itself.
    f.dispose();
    const card = await loadRegistCard(String(id), true);
    expect(card).toMatchObject({ description: '公司拖欠三个月工资', pictures: ['http://x/a.jpg'], typeLabel: f.type!.name, stageLabel: f.stage!.name, amountLabel: f.amount!.name });
  });

  it('reads a left message: integer choices matched by their decimal text', async () => {
    const f = await filledForm({ isCaseRegist: false });
    await f.submitPressed();
    const id = (events.find(([n]) => n === 'leave-message-submit')?.[1] as { submitId: unknown }).submitId;
    f.dispose();
    // The second argument picks the kind of record to read: true for a registered case, false for
    // a left message.
    const card = await loadRegistCard(String(id), false);
    expect(card).toMatchObject({ description: '公司拖欠三个月工资', typeLabel: f.type!.name, stageLabel: f.stage!.name, amountLabel: f.amount!.name });
  });

  it('a failing label request gives the empty page', async () => {
    dev.app.faults.push({ kind: 'status', match: 'serviceAdviceText', status: 500, count: 1 });
    // Without the labels the whole card is null, instead of a card with its labels missing.
    expect(await loadRegistCard('3108', true)).toBeNull();
  });

  it('an id missing from the labels leaves the label empty', () => {
    // Ids are compared as text: the number 2 matches "2", while an unknown id gives an empty label
    // and no error.
    expect(labelOf([{ id: 1, name: '劳动纠纷' } as never], '2')).toBe('');
    expect(labelOf([{ id: 2, name: '劳动纠纷' } as never], '2')).toBe('劳动纠纷');
  });
});
