/*
 * Drives QaInputMachine without rendering anything. Typed text passes through a stubbed word
 * check, and voice passes through a fake recorder plus RecordEvent messages emitted on kBus, which
 * the attached machine listens to. What comes out is collected in sent, toasts, events and
 * rec.calls, all rebuilt before each test. A voice turn follows a fixed order: hold with its
 * second ticks, then release or the limit event, then the results.
 */
import { CommonDataModel } from '../../../model/common/common_data_model';
import { RecordEvent } from '../../../service/record_service';
import { TrackUtil } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { QaInputMachine, type Recorder } from '../qa_lawyer_input_logic';
import { MessageType } from '../qa_lawyer_type';

let toasts: string[];
let sent: unknown[];
let events: string[];
/**
 * The recorder interface plus test controls: calls logs the order of operations, permit decides
 * the permission answer, and seconds is the recorded length.
 */
let rec: Recorder & { seconds: number; calls: string[]; permit: boolean };
/**
 * Undefined until the first machine is built, hence the optional call in afterEach. kBus is
 * shared, so a machine left attached would react to the next test's events.
 */
let detach: () => void;

/**
 * Passing the recorder as a function lets the machine pick up the rec of the current test.
 */
function machine(check?: (t: string) => Promise<InstanceType<typeof CommonDataModel>>) {
  const m = new QaInputMachine({ recorder: () => rec, onSend: () => (a) => void sent.push(a), onChange: () => {}, check });
  detach = m.attach();
  return m;
}

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  sent = [];
  events = [];
  rec = {
    seconds: 0,
    calls: [],
    permit: true,
    requestPermission: jest.fn(async () => rec.permit),
    startRecord: jest.fn(() => void rec.calls.push('start')),
    stopRecord: jest.fn(() => void rec.calls.push('stop')),
    uploadRecord: jest.fn(() => void rec.calls.push('upload')),
    txAsrAsync: jest.fn(() => void rec.calls.push('asr')),
  };
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void events.push(`${String(r.event)}:${String(r.eventCode)}`));
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  detach?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a check that succeeds with code 200, so the cases differ in data alone.
 */
const clean = (data: unknown) => async () => new CommonDataModel({ data: data as never, code: 200, msg: 'ok' });

/**
 * Awaiting the press lets the permission promise settle, and advancing by 0 runs timers that are
 * already due. hold(m, 5) then emits the ticks 1 to 5 and sets seconds to 5; hold(m, 0) emits no
 * tick.
 */
async function hold(m: QaInputMachine, seconds: number) {
  await m.onLongPress();
  jest.advanceTimersByTime(0);
  for (let s = 1; s <= seconds; s++) kBus.emit(RecordEvent.second, s);
  rec.seconds = seconds;
}

describe('typed text', () => {
  it('a blank field sends only the tracking record', async () => {
    const m = machine(clean(true));
    await m.sendTextMessage('   ', () => {});
    expect(sent).toEqual([]);
    // The load record comes from setting up the machine; the tap is tracked even though three
    // spaces trim to nothing.
    expect(events).toEqual(['加载:0', '点击[发送]:16']);
  });

  // Just the boolean true sends the trimmed text and clears the field. False means a sensitive
  // word, and a value that is no boolean, such as 'yes', is reported like a service failure.
  it.each([
    [true, [{ message: '公司拖欠工资', type: MessageType.clientText, status: 1 }], [], true],
    [false, [], ['您的输入中含有敏感词，请重新输入'], false],
    ['yes', [], ['敏感词检测，服务器异常，请稍等'], false],
  ])('check data %j', async (data, out, toast, cleared) => {
    const m = machine(clean(data));
    let didClear = false;
    await m.sendTextMessage(' 公司拖欠工资 ', () => (didClear = true));
    expect(sent).toEqual(out);
    expect(toasts).toEqual(toast);
    expect(didClear).toBe(cleared);
  });

  it('a failing check keeps the text and toasts', async () => {
    const m = machine(async () => {
      throw new Error('down');
    });
    await m.sendTextMessage('问题', () => {});
    expect(toasts).toEqual(['敏感词检测，服务器异常，请稍等']);
  });

  it('a second press while the check is pending sends nothing more', async () => {
    // Assigned when the check is called. Calling release() straight after the two sends works
    // because the first send reaches the check synchronously.
    let release!: () => void;
    const m = machine(() => new Promise((r) => (release = () => r(new CommonDataModel({ data: true as never, code: 200, msg: '' })))));
    const a = m.sendTextMessage('问题', () => {});
    const b = m.sendTextMessage('问题', () => {});
    release();
    await Promise.all([a, b]);
    expect(sent).toHaveLength(1);
  });
});

describe('voice', () => {
  it.each([
    ['address first', [3, 4]],
    ['transcript first', [4, 3]],
  ])('%s: the turn leaves once with both', async (_n, order) => {
    const m = machine();
    await m.changeToRecordInput();
    expect(m.state.isTextInput).toBe(false);
    await hold(m, 5);
    m.onLongPressEnd();
    expect(rec.calls).toEqual(['start', 'stop', 'upload', 'asr']);
    expect(m.state).toMatchObject({ isRecording: false, isTranscribing: true });
    // Code 3 carries the audio address and code 4 the transcript; the turn waits until both are
    // there, whichever comes first.
    for (const code of order) kBus.emit(RecordEvent.result, code === 3 ? { code: 3, message: 'https://a/v.mp3' } : { code: 4, message: '我想离婚' });
    expect(sent).toEqual([{ message: 'https://a/v.mp3', type: MessageType.clientAudio, meta: { duration: 5, text: '我想离婚' }, status: 9 }]);
    expect(m.state.isTranscribing).toBe(false);
  });

  it('under one second: back to idle, no toast, nothing sent', async () => {
    const m = machine();
    await hold(m, 0);
    m.onLongPressEnd();
    kBus.emit(RecordEvent.result, { code: -1, message: '录制时间太短' });
    // With zero seconds the recorder is stopped, but neither upload nor transcription is
    // requested.
    expect(rec.calls).toEqual(['start', 'stop']);
    expect(m.state).toMatchObject({ isRecording: false, isTranscribing: false });
    expect([sent, toasts]).toEqual([[], []]);
  });

  it('the 30 s limit stops and transcribes; the later release does nothing', async () => {
    const m = machine();
    await hold(m, 30);
    kBus.emit(RecordEvent.stop, { message: '最多支持30秒的录音' });
    expect(toasts).toEqual(['最多支持30秒的录音']);
    expect(m.state.isTranscribing).toBe(true);
    m.onLongPressEnd();
    // The limit has already stopped the recorder, so the finger lifting afterwards must not stop
    // it again.
    expect(rec.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('a failed upload returns to idle silently; an empty transcript toasts', async () => {
    const m = machine();
    await hold(m, 3);
    m.onLongPressEnd();
    kBus.emit(RecordEvent.result, { code: 4, message: '你好' });
    // The transcript is already in when the upload fails, and the half-complete turn is dropped.
    kBus.emit(RecordEvent.result, { code: -3, message: '网络错误，上传录音失败' });
    expect(m.state).toMatchObject({ isTranscribing: false, isRecording: false });
    expect(sent).toEqual([]);
    await hold(m, 2);
    m.onLongPressEnd();
    kBus.emit(RecordEvent.result, { code: 3, message: 'https://a/b.mp3' });
    kBus.emit(RecordEvent.result, { code: 4, message: '' });
    // The single entry also proves that the upload failure before it raised no toast.
    expect(toasts).toEqual(['无法识别语音']);
  });

  it('a refused microphone keeps the text mode', async () => {
    rec.permit = false;
    const m = machine();
    await m.changeToRecordInput();
    expect(m.state.isTextInput).toBe(true);
  });

  it('leaving sends the "离开" record with the stay time', () => {
    machine();
    // afterEach calls detach once more, so detaching twice has to be harmless.
    detach();
    expect(events[events.length - 1]).toBe('离开:-1');
  });
});
