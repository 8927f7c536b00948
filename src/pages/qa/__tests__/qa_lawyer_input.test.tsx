/*
 * Runs the input scenarios through the rendered QaInputField, using presses and text changes on
 * test ids and recorder results emitted on kBus. The helpers wrap each action in act, so state
 * updates are flushed before the assertions read the screen. Results are checked on screen, as
 * field value and button label, and in the arrays sent, toasts, events and rec.calls. Voice tests
 * must call toVoice first, because the hold button is absent in text mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CommonDataModel } from '../../../model/common/common_data_model';
import { RecordEvent } from '../../../service/record_service';
import { TrackUtil } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import type { VoiceRecorder } from '../../chat/hold_to_record';
import * as chatRequests from '../../chat/chat_requests';
import { QaInputField } from '../qa_lawyer_input';
import { ImPage, MessageType } from '../qa_lawyer_type';

let toasts: string[];
let sent: unknown[];
let events: string[];
let rec: VoiceRecorder & { seconds: number; calls: string[]; permit: boolean };

type Check = (t: string) => Promise<InstanceType<typeof CommonDataModel>>;

/**
 * The spy replaces the module's export before rendering, so the component's word check reaches the
 * stub. Tests that send no typed text leave the check out.
 */
function bar(check?: Check) {
  if (check) jest.spyOn(chatRequests, 'checkSafeWord').mockImplementation(check);
  return render(<QaInputField onSend={(a) => void sent.push(a)} page={ImPage.aiFindLawyerTwo} recorder={() => rec} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  sent = [];
  events = [];
  // The functions read rec when they are called, so a test may set rec.permit after this setup and
  // the next permission request sees it.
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
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The cast lets a case pass data of a wrong type, such as 'yes', through the typed model.
 */
const clean = (data: unknown) => async () => new CommonDataModel({ data: data as never, code: 200, msg: 'ok' });
const field = () => screen.getByTestId('qa_input.text');
/**
 * The async act also flushes promise continuations, so an immediate check has been answered and
 * applied when this resolves; a pending check stays pending.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('qa_input.send')));
/**
 * Listeners on the bus set component state, so the emit has to happen inside act.
 */
const emit = (event: string, payload: unknown) => act(() => void kBus.emit(event, payload));

/**
 * Switching asks for the microphone first, so the press is awaited until that promise has settled.
 */
async function toVoice() {
  await act(async () => fireEvent.press(screen.getByTestId('qa_input.mic')));
}

/**
 * fireEvent calls the long-press handler directly, with no real press time. Permission settles in
 * the first act, due timers run in the second, and each tick gets its own act. hold(3) emits 1, 2,
 * 3 and leaves rec.seconds at 3.
 */
async function hold(seconds: number) {
  await act(async () => fireEvent(screen.getByTestId('qa_input.hold'), 'longPress'));
  act(() => void jest.advanceTimersByTime(0));
  for (let s = 1; s <= seconds; s++) emit(RecordEvent.second, s);
  rec.seconds = seconds;
}
const release = () => act(() => void fireEvent(screen.getByTestId('qa_input.hold'), 'pressOut'));
/**
 * The same element as the hold button; its text tells the idle state from the transcribing one.
 */
const label = () => screen.getByTestId('qa_input.hold');

describe('typed text', () => {
  it('a blank field sends only the tracking record', async () => {
    bar(clean(true));
    fireEvent.changeText(field(), '   ');
    await send();
    expect(sent).toEqual([]);
    expect(events).toEqual(['加载:0', '点击[发送]:16']);
  });

  // The last column is the text left in the field. After a refusal it keeps its outer spaces,
  // since trimming affects just the message that is sent.
  it.each([
    [true, [{ message: '公司拖欠工资', type: MessageType.clientText, status: 1 }], [], ''],
    [false, [], ['您的输入中含有敏感词，请重新输入'], ' 公司拖欠工资 '],
    ['yes', [], ['敏感词检测，服务器异常，请稍等'], ' 公司拖欠工资 '],
  ])('check data %j', async (data, out, toast, left) => {
    bar(clean(data));
    fireEvent.changeText(field(), ' 公司拖欠工资 ');
    await send();
    expect(sent).toEqual(out);
    expect(toasts).toEqual(toast);
    expect(field().props.value).toBe(left);
  });

  it('a failing check keeps the text and toasts', async () => {
    bar(async () => {
      throw new Error('down');
    });
    fireEvent.changeText(field(), '问题');
    await send();
    expect(toasts).toEqual(['敏感词检测，服务器异常，请稍等']);
    expect(field().props.value).toBe('问题');
  });

  it('a second press while the check is pending sends nothing more', async () => {
    let answer!: () => void;
    // The promise stays open until answer() is called, so the second press surely meets a pending
    // check.
    bar(() => new Promise((r) => (answer = () => r(new CommonDataModel({ data: true as never, code: 200, msg: '' })))));
    fireEvent.changeText(field(), '问题');
    await send();
    await send();
    await act(async () => answer());
    expect(sent).toHaveLength(1);
  });

  it('the switch back to text mode raises "scroll-to-Top"', async () => {
    const upper = jest.fn();
    kBus.on('scroll-to-Top', upper);
    bar();
    await toVoice();
    fireEvent.press(screen.getByTestId('qa_input.keyboard'));
    // Removed before the assertions, so a failing one cannot leave the listener on the shared bus.
    kBus.off('scroll-to-Top', upper);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(field()).toBeTruthy();
    // Looks at the last record alone, because loading and the switch to voice have already added
    // theirs.
    expect(events.slice(-1)).toEqual(['点击[切换文字输入]:13']);
  });
});

describe('voice', () => {
  it.each([
    ['address first', [3, 4]],
    ['transcript first', [4, 3]],
  ])('%s: the turn leaves once with both', async (_n, order) => {
    bar();
    await toVoice();
    expect(screen.queryByTestId('qa_input.text')).toBeNull();
    await hold(5);
    release();
    expect(rec.calls).toEqual(['start', 'stop', 'upload', 'asr']);
    // Both results are still outstanding here; the label returns to its idle text after the second
    // one, whichever kind that is.
    expect(label()).toHaveTextContent('转写中...');
    for (const code of order) emit(RecordEvent.result, code === 3 ? { code: 3, message: 'https://a/v.mp3' } : { code: 4, message: '我想离婚' });
    expect(sent).toEqual([{ message: 'https://a/v.mp3', type: MessageType.clientAudio, meta: { duration: 5, text: '我想离婚' }, status: 9 }]);
    expect(label()).toHaveTextContent('按住 说话');
  });

  it('under one second: back to idle, no toast, nothing sent', async () => {
    bar();
    await toVoice();
    await hold(0);
    release();
    // This late result reports the too-short recording, and the user must not see it as a toast.
    emit(RecordEvent.result, { code: -1, message: '录制时间太短' });
    expect(rec.calls).toEqual(['start', 'stop']);
    expect(screen.queryByTestId('qa_input.recording')).toBeNull();
    expect([sent, toasts]).toEqual([[], []]);
  });

  it('the 30 s limit stops and transcribes; the later release does nothing', async () => {
    bar();
    await toVoice();
    await hold(30);
    emit(RecordEvent.stop, { message: '最多支持30秒的录音' });
    expect(toasts).toEqual(['最多支持30秒的录音']);
    expect(label()).toHaveTextContent('转写中...');
    // The release arrives while transcription is already running, so it must not stop the recorder
    // a second time.
    release();
    expect(rec.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('a failed upload returns to idle and says so; an empty transcript toasts', async () => {
    bar();
    await toVoice();
    await hold(3);
    release();
    emit(RecordEvent.result, { code: 4, message: '你好' });
    // The upload fails after the transcript has arrived: nothing is sent and the button becomes
    // usable again.
    emit(RecordEvent.result, { code: -3, message: '网络错误，上传录音失败' });
    expect(label()).toHaveTextContent('按住 说话');
    expect(sent).toEqual([]);
    await hold(2);
    release();
    emit(RecordEvent.result, { code: 3, message: 'https://a/b.mp3' });
    emit(RecordEvent.result, { code: 4, message: '' });
    // The rendered field shows the failure text carried by the event, whereas the machine on its
    // own stays silent on it. The second entry comes from the empty transcript of the next
    // recording.
    expect(toasts).toEqual(['网络错误，上传录音失败', '无法识别语音']);
  });

  it('a refused microphone keeps the text mode', async () => {
    rec.permit = false;
    bar();
    await toVoice();
    expect(field()).toBeTruthy();
    // A refusal leaves the text field in place and does not bring up the hold button.
    expect(screen.queryByTestId('qa_input.hold')).toBeNull();
  });

  it('leaving sends the "离开" record with the stay time', () => {
    const view = bar();
    // Unmounting is what writes the leave record, so it is the last event.
    view.unmount();
    expect(events[events.length - 1]).toBe('离开:-1');
  });
});
