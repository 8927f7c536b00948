/*
 * Runs RecordService against a dev server in the same process, with doubles standing in for the
 * recorder and the permissions. Listeners registered before each test copy the RecordEvent traffic
 * on kBus into `events`, and the assertions read that list in the order of emission. Ticker tests
 * drive a fake clock, while the upload tests return to real timers before their requests, because
 * those travel over HTTP unless uploadFile is mocked. The service is a singleton, so it, the HTTP
 * client, the doubles and the server's journal and faults are all reset before each test.
 */
import { register } from '../../devserver/routes/analysis';
import { type DevServer, startDevServer } from '../../devserver/server';
import { installNodeXhr } from '../https/__tests__/node_xhr';
import { HttpUtil } from '../https/http_util';
import { permissionsDouble } from '../platform/permissions/permissions_double';
import { recorderDouble } from '../platform/recorder/recorder_double';
import { CommonUtil } from '../utils/common_util';
import { kBus } from '../widget/event_bus';
import { ToastGravity, ToastUtil } from '../widget/toast_util';
import { RecordEvent, type RecordResult, RecordService, base64Of } from './record_service';

// Jest hoists this call above the imports, so the modules loaded by them already get the fake
// Navigator.
jest.mock('../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null) } }));
installNodeXhr();
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
const gravityToast = jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
let pathNo = 0;
// Each call yields a new path (lawyer_1, lawyer_2 and so on), as RecordService compares paths to
// tell a late recorder error from one of the current recording.
jest.spyOn(CommonUtil, 'getRecordFilePath').mockImplementation(async () => `/docs/record/lawyer_${++pathNo}.mp4`);

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only after the start and the
  // environment variable has to be set afterwards.
  dev = await startDevServer({ port: 0, routeModules: [register] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

let events: [string, unknown][] = [];
/**
 * Built once so that kBus.on and kBus.off get the same function objects. The closures read the
 * variable `events` when called, so they write to the fresh array that beforeEach assigns.
 */
const listeners = Object.values(RecordEvent).map((name) => [name, (p: unknown) => events.push([name, p])] as const);
beforeEach(() => {
  RecordService.resetForTests();
  HttpUtil.resetForTests();
  recorderDouble.reset();
  permissionsDouble.reset();
  gravityToast.mockClear();
  // Setting the length to 0 empties the arrays in place, so whoever holds a reference to them sees
  // the same empty list.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  events = [];
  for (const [n, f] of listeners) kBus.on(n, f);
});
afterEach(() => {
  for (const [n, f] of listeners) kBus.off(n, f);
  // Restores the clock even when a test failed before it could do so itself.
  jest.useRealTimers();
});

const results = () => events.filter(([n]) => n === RecordEvent.result).map(([, p]) => p as RecordResult);

describe('base64Of', () => {
  // The lengths 0, 1, 2, 3 and 6 reach each tail of the encoder: no bytes, "==" padding, "="
  // padding, and one or two full groups.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j → %j', (text, b64) => expect(base64Of(new TextEncoder().encode(text))).toBe(b64));

  it('matches Node for every byte value', () => {
    // 256 bytes make 85 full groups and one byte over, so the loop and the padded tail both run.
    // Counting down puts 255, 254, 253 first, which encode to "//79" and so reach the last
    // character of the alphabet.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('permission', () => {
  it('a refusal shows the centred toast and answers false', async () => {
    permissionsDouble.answer({ microphone: 'permanentlyDenied' });
    expect(await RecordService.getInstance().requestPermission()).toBe(false);
    expect(gravityToast).toHaveBeenCalledWith('请设置麦克风权限！', ToastGravity.CENTER);
  });

  it('granted answers true without a toast', async () => {
    expect(await RecordService.getInstance().requestPermission()).toBe(true);
    expect(gravityToast).not.toHaveBeenCalled();
  });
});

describe('ticker and stop', () => {
  // The clock must be fake before startRecord creates its interval; an interval made on the real
  // clock would not follow advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());

  it('recording 40 s counts 1 to 30, raises the limit once at 31 s and leaves seconds at 30', async () => {
    const svc = RecordService.getInstance();
    await svc.startRecord();
    // Ticks 1 to 30 each raise a second. The 31st finds 31 above the limit, cancels the interval
    // and raises the stop event, so the last nine seconds are silent.
    jest.advanceTimersByTime(40_000);
    const seconds = events.filter(([n]) => n === RecordEvent.second).map(([, p]) => p);
    expect(seconds).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(events.filter(([n]) => n === RecordEvent.stop)).toEqual([[RecordEvent.stop, { message: '最多支持30秒的录音' }]]);
    // Thirty second events fill the indexes 0 to 29, so index 30 puts the stop directly after
    // them.
    expect(events.findIndex(([n]) => n === RecordEvent.stop)).toBe(30);
    expect(svc.seconds).toBe(30);
    // The service stops itself here with seconds at 30, and stopRecord reports a result only below
    // 1.
    expect(results()).toEqual([]);
  });

  it('at the limit without a listener the recorder stops by itself, so a later recording can start', async () => {
    const svc = RecordService.getInstance();
    await svc.startRecord();
    jest.advanceTimersByTime(31_000);
    expect(recorderDouble.recording).toBe(false);
    expect(svc.isRecording).toBe(false);
    // This start gets past the guard in startRecord only because the limit cleared the recording
    // flag.
    await svc.startRecord();
    expect(recorderDouble.started).toHaveLength(2);
  });

  it('a listener that stops at the limit gets no "too short" result', async () => {
    const svc = RecordService.getInstance();
    // Once this listener has stopped the recording, tick sees the flag cleared and skips its own
    // stopRecord.
    const stop = () => svc.stopRecord();
    kBus.on(RecordEvent.stop, stop);
    await svc.startRecord();
    jest.advanceTimersByTime(31_000);
    kBus.off(RecordEvent.stop, stop);
    expect(results()).toEqual([]);
    expect(svc.seconds).toBe(30);
  });

  it('stopping after 0.5 s gives -1 "录制时间太短" and seconds 0', async () => {
    const svc = RecordService.getInstance();
    await svc.startRecord();
    // The first tick is due at 1000 ms, so seconds is still 0 when the stop comes.
    jest.advanceTimersByTime(500);
    svc.stopRecord();
    expect(results()).toEqual([{ code: -1, message: '录制时间太短' }]);
    expect(svc.seconds).toBe(0);
    // Five more seconds without an event show that the stop cleared the interval.
    jest.advanceTimersByTime(5_000);
    expect(events.filter(([n]) => n === RecordEvent.second)).toEqual([]);
  });

  it('startRecord twice starts one recording and one ticker', async () => {
    const svc = RecordService.getInstance();
    // Both calls run before any await resumes. The first sets the recording flag before its first
    // await, so the second returns at once.
    await Promise.all([svc.startRecord(), svc.startRecord()]);
    jest.advanceTimersByTime(3_000);
    expect(recorderDouble.started).toHaveLength(1);
    expect(events.filter(([n]) => n === RecordEvent.second).map(([, p]) => p)).toEqual([1, 2, 3]);
  });

  // One case reports the error once recording is under way, the other fails the start call.
  // Exactly one result is expected either way, and no tick after it.
  it.each([
    ['after the start', () => recorderDouble.fail()],
    ['at the start', null],
  ])('a recorder error %s raises -3 "开始录制异常" and ends the ticker', async (_, fail) => {
    const svc = RecordService.getInstance();
    // Has to be armed before startRecord, whereas the other case fails a recording that is already
    // running.
    if (!fail) recorderDouble.failNextStart();
    await svc.startRecord();
    fail?.();
    expect(results()).toEqual([{ code: -3, message: '开始录制异常' }]);
    expect(svc.isRecording).toBe(false);
    jest.advanceTimersByTime(3_000);
    expect(events.filter(([n]) => n === RecordEvent.second)).toEqual([]);
  });
});

describe('upload and recognition', () => {
  /** Records `ms` of audio with the real clock faked only for Date. */
  async function record(ms: number): Promise<RecordService> {
    const svc = RecordService.getInstance();
    // setInterval stays fake as well, which is what lets advanceTimersByTime drive the ticker. The
    // timers listed here stay real so that asynchronous work can go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
    await svc.startRecord();
    jest.advanceTimersByTime(ms);
    // `ms` must be at least 1000; a shorter recording would add a -1 result to the ones the tests
    // compare.
    svc.stopRecord();
    jest.useRealTimers();
    return svc;
  }

  it('uploads the Base64 of the file and recognises it with its byte length; both results arrive', async () => {
    const svc = await record(2_000);
    // The two operations run side by side and may finish in either order, hence the check on
    // length plus arrayContaining.
    await Promise.all([svc.uploadRecord(), svc.txAsrAsync()]);
    const r = results();
    expect(r).toHaveLength(2);
    expect(r).toEqual(
      expect.arrayContaining([
        { code: 3, message: expect.stringMatching(/\/main\/files\/voice_\d+_\d+\.wav$/) },
        { code: 4, message: '我想咨询离婚财产怎么分割' },
      ]),
    );
    const asr = dev.app.journal.find((j) => j.path.includes('asrSentenceRecognition'))!;
    const bytes = (await recorderDouble.readFile(svc.lastPath!))!;
    // In a multipart body a blank line separates the field header from its value. The closing line
    // break pins the end of the value, so a longer number with the same first digits would not
    // match.
    expect(asr.body).toContain(`name="length"\r\n\r\n${bytes.length}\r\n`);
    expect(asr.body).toContain(`name="wavData"\r\n\r\n${Buffer.from(bytes).toString('base64')}\r\n`);
    expect(asr.headers.authorization).toMatch(/^Bearer/);
  });

  it('an upload answered with another code raises its code', async () => {
    const svc = await record(1_000);
    // The HTTP status is 200 and only the code inside the body is 500, so the reply takes the
    // onSuccess path and fails on the model's code.
    jest.spyOn(HttpUtil.getInstance(), 'uploadFile').mockImplementationOnce(async (_f, _e, _p, ok) => {
      ok({ status: 200, data: { code: 500, msg: '失败', message: '失败', e: null, success: false, data: null } } as never);
    });
    await svc.uploadRecord();
    expect(results()).toEqual([{ code: -3, message: '上传录音失败，错误code:500' }]);
  });

  it.each([
    ['upload', 'base64wav/upload', (s: RecordService) => s.uploadRecord(), '网络错误，上传录音失败'],
    ['recognition', 'asrSentenceRecognition', (s: RecordService) => s.txAsrAsync(), '网络错误，转义录音失败'],
  ])('a transport failure of the %s raises its network text', async (_, match, run, text) => {
    const svc = await record(1_000);
    // The connection closes without a reply, so onError has to report the failure.
    dev.app.faults.push({ kind: 'close', match, count: 1 } as never);
    await run(svc);
    expect(results()).toEqual([{ code: -3, message: text }]);
  });

  // An absent Result is a failure, but an empty string is a valid transcription and keeps code 4.
  it.each([
    ['an absent Result', { RequestId: 'r-1' }, { code: -3, message: '转义录音失败，' }],
    ['an empty Result', { RequestId: 'r-1', Result: '' }, { code: 4, message: '' }],
  ])('a recognition reply with %s', async (_, data, expected) => {
    const svc = await record(1_000);
    jest.spyOn(HttpUtil.getInstance(), 'uploadFile').mockImplementationOnce(async (_f, _e, _p, ok) => {
      ok({ status: 200, data: { code: 200, data, message: 'ok' } } as never);
    });
    await svc.txAsrAsync();
    expect(results()).toEqual([expected]);
  });

  it.each([
    ['a file gone missing', () => recorderDouble.files.clear(), false],
    ['a recording that left no file', () => {}, true],
  ])('%s sends nothing and ends both operations with their failure', async (_, spoil, lose) => {
    // The loss must be set up before recording, while `spoil` removes a file that was already
    // written.
    if (lose) recorderDouble.loseNextFile();
    const svc = await record(1_000);
    spoil();
    await Promise.all([svc.uploadRecord(), svc.txAsrAsync()]);
    // An empty journal shows that both operations gave up before sending a request.
    expect(dev.app.journal).toEqual([]);
    expect(results()).toEqual(expect.arrayContaining([{ code: -3, message: '上传录音失败' }, { code: -3, message: '转义录音失败，' }]));
    expect(results()).toHaveLength(2);
  });
});
