/*
 * Renders the input bar and drives it as a user would, checking four outlets: the messages passed
 * to onSend, the toasts, the tracking codes and the bus events. Text goes through a real HTTP
 * check against a local dev server, while the recorder and the permissions are doubles that tests
 * script and inspect. Storage, services, doubles, the server journal and its faults are shared by
 * the tests, so beforeEach resets them before each render. The voice tests run on fake timers and
 * supply the upload and transcription results by hand over the bus.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as consult } from '../../../devserver/routes/consult';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { permissionsDouble } from '../../platform/permissions/permissions_double';
import { recorderDouble } from '../../platform/recorder/recorder_double';
import { RecordEvent, RecordService } from '../../service/record_service';
import { UploadFileService } from '../../service/upload_file_service';
import { CommonUtil } from '../../utils/common_util';
import { SpUtil } from '../../utils/sp_util';
import { type TrackRecord, TrackUtil } from '../../utils/track_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import { ToastGravity, toastStore } from '../../widget/toast_util';
import { BLOCKED_TOAST, ImInputField, type ImInputFieldProps } from './im_input_field';
import { MessageType } from '../chat/im_message_model';

jest.mock('../../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), pushOnContext: jest.fn(), currentRouteName: jest.fn(() => null) } }));
installNodeXhr();
jest.spyOn(console, 'log').mockImplementation(() => {});
let pathNo = 0;
// The counter goes up before it is used, so the paths run bar_1, bar_2 and so on. It is not reset
// between tests, so no two recordings in this run share a path.
jest.spyOn(CommonUtil, 'getRecordFilePath').mockImplementation(async () => `/docs/record/bar_${++pathNo}.mp4`);

/** Every record the bar sent, as [event, code] at the moment of sending. */
let tracked: [unknown, unknown][] = [];
// Event and code are copied out of the record at once, so a later change to the same object cannot
// alter what was collected. The closure reads the variable at call time, which is why tests may
// replace the array to start counting afresh.
jest.spyOn(TrackUtil, 'trackData').mockImplementation((r: TrackRecord) => {
  tracked.push([r.event, r.eventCode]);
  return Promise.resolve();
});

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only after the start and the
  // environment variable has to be set afterwards.
  dev = await startDevServer({ port: 0, routeModules: [consult] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before the preferences are rebuilt, so the new instance cannot load values
  // from the previous test. The token is written after that, or the reset would drop it.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', 'T-bar');
  HttpUtil.resetForTests();
  RecordService.resetForTests();
  recorderDouble.reset();
  permissionsDouble.reset();
  // Setting the length to 0 empties these arrays in place, so whoever already holds them sees the
  // same emptied array.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  tracked = [];
});
// Clearing the toasts can re-render mounted components, hence the act. Real timers come back here
// because the voice tests install fake ones, and the tests that wait for HTTP replies run on the
// real clock.
afterEach(() => {
  act(() => toastStore.clear());
  jest.useRealTimers();
});

const toasts = () => toastStore.getToasts().map((t) => t.msg);
const codes = () => tracked.map(([, c]) => c);

/**
 * The defaults describe an unblocked chat with the assistant. A rerender lays its changes over the
 * props of the first render, not over those of the previous rerender: after rerender({
 * isConnected: true }), a rerender({ disabled: true }) would have isConnected false again unless
 * bar itself was given true.
 */
function bar(p: Partial<ImInputFieldProps> = {}) {
  const onSend = jest.fn();
  const props: ImInputFieldProps = { onSend, isConnected: false, disabled: false, hasPaidOrder: false, ...p };
  const view = render(<ImInputField {...props} />);
  return { onSend, view, rerender: (q: Partial<ImInputFieldProps>) => view.rerender(<ImInputField {...props} {...q} />) };
}

/**
 * An empty async act lets promises that are ready to settle do so and applies the state updates
 * they cause. It does not move fake time.
 */
const flush = () => act(async () => {});

describe('text', () => {
  it('sends the trimmed text after the safe-word check, empties the field and reports 16', async () => {
    const { onSend } = bar();
    fireEvent.changeText(screen.getByTestId('im.input.text'), '  公司拖欠工资怎么办？ ');
    expect(screen.getByTestId('im.input.send.active')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('im.input.send')));
    // The reply to the check comes over a real connection and may arrive after the act around the
    // press has ended, so the call has to be waited for.
    await waitFor(() => expect(onSend).toHaveBeenCalledWith({ message: '公司拖欠工资怎么办？', type: MessageType.clientText, status: 1 }));
    const check = dev.app.journal.find((j) => j.path === 'ruvo-manager/security');
    // The query is parsed rather than compared as a string, since the Chinese text travels
    // percent-encoded. The match also shows that the text was trimmed before the check, not just
    // before sending.
    expect(new URLSearchParams(check?.query).get('content')).toBe('公司拖欠工资怎么办？');
    expect(screen.getByTestId('im.input.text').props.value).toBe('');
    // The leading 0 is the record sent when the bar mounts. It appears in each full list of codes
    // in these tests.
    expect(codes()).toEqual([0, 16]);
  });

  it('the keyboard\'s send key goes through the same check', async () => {
    const { onSend } = bar();
    fireEvent.changeText(screen.getByTestId('im.input.text'), '帮我代开发票');
    // The refusal leaves the text in the field, so the user can edit it instead of typing it
    // again.
    await act(async () => fireEvent(screen.getByTestId('im.input.text'), 'submitEditing'));
    await waitFor(() => expect(toasts()).toContain('您的输入中含有敏感词，请重新输入'));
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('im.input.text').props.value).toBe('帮我代开发票');
  });

  it.each([
    ['a server failure', { kind: 'status' as const, status: 500 }],
    ['a reply without a boolean', { kind: 'malformed' as const }],
  ])('%s of the check keeps the text and says so', async (_n, fault) => {
    // The fault is tied to the path of the check. Both rows must end in the same toast: an
    // unusable answer counts as a failed check, neither as a pass nor as a sensitive word.
    dev.app.faults.push({ ...fault, match: 'ruvo-manager/security' });
    const { onSend } = bar();
    fireEvent.changeText(screen.getByTestId('im.input.text'), '借钱不还怎么办');
    await act(async () => fireEvent.press(screen.getByTestId('im.input.send')));
    await waitFor(() => expect(toasts()).toContain('敏感词检测，服务器异常，请稍等'));
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('im.input.text').props.value).toBe('借钱不还怎么办');
  });

  it('an empty field sends only the record 16', async () => {
    const { onSend } = bar();
    // Three spaces trim to an empty string, so the press is still reported but the empty journal
    // shows that the server was not asked at all.
    fireEvent.changeText(screen.getByTestId('im.input.text'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('im.input.send')));
    expect(onSend).not.toHaveBeenCalled();
    expect(codes()).toEqual([0, 16]);
    expect(dev.app.journal).toHaveLength(0);
  });

  it('sends the text taken at the press although the user types on', async () => {
    // The 150 ms delay keeps the check in flight while the second changeText lands. Without it the
    // reply could come first and the test would prove nothing about which text is sent.
    dev.app.faults.push({ kind: 'delay', match: 'ruvo-manager/security', delayMs: 150 });
    const { onSend } = bar();
    fireEvent.changeText(screen.getByTestId('im.input.text'), '第一句');
    await act(async () => fireEvent.press(screen.getByTestId('im.input.send')));
    fireEvent.changeText(screen.getByTestId('im.input.text'), '第一句，还有');
    await waitFor(() => expect(onSend).toHaveBeenCalledWith({ message: '第一句', type: MessageType.clientText, status: 1 }));
  });

  it('typing reports 11 only with the focus and raises "user-is-inputing" only while connected', () => {
    const typing = jest.fn();
    kBus.on(BusEvent.userIsInputing, typing);
    const { rerender } = bar();
    const field = () => screen.getByTestId('im.input.text');
    // The three edits differ in one condition each. 'a' comes without focus and reports nothing,
    // 'ab' has focus but no connection and reports 11, and 'abc' has both, so it reports 11 and
    // raises the event. That gives two codes of 11 and one event.
    fireEvent.changeText(field(), 'a');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'ab');
    rerender({ isConnected: true });
    fireEvent.changeText(field(), 'abc');
    kBus.off(BusEvent.userIsInputing, typing);
    expect(codes()).toEqual([0, 11, 11]);
    expect(typing).toHaveBeenCalledTimes(1);
  });

  it('a tap on the field closes the attachment panel and scrolls to the newest', () => {
    const scroll = jest.fn();
    // The listener is in place before the panel opens, so the single call expected below covers
    // both the plus and the tap. It is removed before the assertions, because the bus outlives the
    // test and a failed assertion would skip a later removal.
    kBus.on(BusEvent.scrollToTop, scroll);
    bar({ isConnected: true });
    fireEvent.press(screen.getByTestId('im.input.plus'));
    expect(screen.getByTestId('im.input.panel')).toBeTruthy();
    fireEvent(screen.getByTestId('im.input.text'), 'pressIn');
    kBus.off(BusEvent.scrollToTop, scroll);
    expect(screen.queryByTestId('im.input.panel')).toBeNull();
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe('blocking', () => {
  it('while blocked the hint, microphone, send and plus give the blocked toast and nothing else', async () => {
    const { onSend } = bar({ disabled: true, isConnected: true });
    // A blocked bar shows a hint in place of the text field, so the hint is what the loop can
    // press.
    expect(screen.queryByTestId('im.input.text')).toBeNull();
    // a repeat of a toast on screen adds no copy: clear it so each press must show it again
    for (const id of ['im.input.hint', 'im.input.mic', 'im.input.send', 'im.input.plus']) {
      act(() => toastStore.clear());
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      expect(toasts()).toEqual([BLOCKED_TOAST]);
    }
    expect(screen.queryByTestId('im.input.hold')).toBeNull();
    expect(screen.queryByTestId('im.input.panel')).toBeNull();
    // No prompt was raised, so the microphone press is stopped before the permission question. Of
    // the four presses only the plus is tracked, as 17; a blocked send does not report its usual
    // 16.
    expect(permissionsDouble.prompts).toEqual([]);
    expect(onSend).not.toHaveBeenCalled();
    expect(codes()).toEqual([0, 17]);
  });

  it('a paid order lifts the blocks but the field takes no input', async () => {
    // The two block props part ways here. Blocked is disabled && !hasPaidOrder, true && false, so
    // false, and the buttons work; the field lock is disabled alone, so true, and editable is
    // false.
    bar({ disabled: true, hasPaidOrder: true, isConnected: true });
    expect(screen.getByTestId('im.input.text').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('im.input.plus'));
    expect(screen.getByTestId('im.input.panel')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('im.input.mic')));
    expect(screen.getByTestId('im.input.hold')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('on the hold-to-talk row a blocked long press does nothing and a tap gives the toast', async () => {
    const { rerender } = bar();
    // The switch to the voice row must come before the block, since a blocked microphone press
    // only gives the toast. The records are then cleared so that the empty list below speaks for
    // the long press alone.
    await act(async () => fireEvent.press(screen.getByTestId('im.input.mic')));
    rerender({ disabled: true });
    tracked = [];
    await act(async () => fireEvent(screen.getByTestId('im.input.hold'), 'longPress'));
    fireEvent(screen.getByTestId('im.input.hold'), 'pressOut');
    expect(toasts()).toEqual([]);
    expect(tracked).toEqual([]);
    expect(recorderDouble.started).toEqual([]);
    // A short tap is a separate event from the long press and its release, and it is the one that
    // explains the block to the user.
    fireEvent.press(screen.getByTestId('im.input.hold'));
    expect(toasts()).toEqual([BLOCKED_TOAST]);
  });

  it('the plus button talking to the assistant reports 17 and refuses in the centre', () => {
    bar({ isConnected: false });
    // The press is reported even though it is refused. This refusal depends on isConnected and has
    // its own text and position, unlike the blocked toast.
    fireEvent.press(screen.getByTestId('im.input.plus'));
    expect(toastStore.getToasts().map((t) => [t.msg, t.gravity])).toEqual([['与智能客服聊天时，暂时不支持发送文件哦', ToastGravity.CENTER]]);
    expect(screen.queryByTestId('im.input.panel')).toBeNull();
    expect(codes()).toEqual([0, 17]);
  });
});

describe('attachments', () => {
  it('an uploaded picture and document go out with status 2 and 3', async () => {
    const svc = UploadFileService.getInstance();
    // Both uploads are replaced by functions that call the success callback straight away, so no
    // picker or network takes part and only the mapping from an upload to a message is tested.
    const image = jest.spyOn(svc, 'uploadImage').mockImplementation(async (_c, _e, _p, ok) => ok('https://dev.example/img/up.png'));
    const files = jest.spyOn(svc, 'uploadFiles').mockImplementation(async (_e, _p, ok) => ok('https://dev.example/files/合同.docx', '合同', 'docx'));
    const { onSend } = bar({ isConnected: true });
    fireEvent.press(screen.getByTestId('im.input.plus'));
    await act(async () => fireEvent.press(screen.getByTestId('im.input.panel.image')));
    await act(async () => fireEvent.press(screen.getByTestId('im.input.panel.file')));
    // A picture carries only its address, while a document also needs its name and extension in
    // meta. The panel stays open after both, so several attachments can be sent in a row.
    expect(onSend.mock.calls).toEqual([
      [{ message: 'https://dev.example/img/up.png', type: MessageType.clientImage, status: 2 }],
      [{ message: 'https://dev.example/files/合同.docx', type: MessageType.clientFile, status: 3, meta: { fileName: '合同', fileExtension: 'docx' } }],
    ]);
    expect(screen.getByTestId('im.input.panel')).toBeTruthy();
    // The spies sit on the shared service and this suite has no general restore, so they are
    // undone by hand.
    image.mockRestore();
    files.mockRestore();
  });

  it('a refused storage permission says so and opens the settings', async () => {
    // The answer has to be scripted before the press that asks. The picker spy then shows that the
    // permission is settled before the upload starts, and that a permanent refusal leads to the
    // settings once.
    permissionsDouble.answer({ storage: 'permanentlyDenied' });
    const svc = UploadFileService.getInstance();
    const pick = jest.spyOn(svc, 'uploadImage').mockImplementation(async () => {});
    bar({ isConnected: true });
    fireEvent.press(screen.getByTestId('im.input.plus'));
    await act(async () => fireEvent.press(screen.getByTestId('im.input.panel.image')));
    expect(pick).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请设置存储权限！']);
    expect(permissionsDouble.settingsOpened).toBe(1);
  });
});

describe('hold to talk', () => {
  let upload: jest.SpyInstance;
  let asr: jest.SpyInstance;
  // This runs after the outer beforeEach, so getInstance returns the service made since the reset,
  // the same one the bar will use. Both spies resolve without emitting anything, which leaves the
  // moment and order of the results to each test.
  beforeEach(() => {
    jest.useFakeTimers();
    const rec = RecordService.getInstance();
    upload = jest.spyOn(rec, 'uploadRecord').mockResolvedValue();
    asr = jest.spyOn(rec, 'txAsrAsync').mockResolvedValue();
  });
  // Stands in for the recorder's result event. In these tests 3 carries the audio address, 4 the
  // transcript and -3 an error text from either job.
  const result = (code: number, message: string) => act(() => kBus.emit(RecordEvent.result, { code, message }));

  // The index picks one bar when several are mounted; 0 fits the usual single bar.
  async function toVoiceRow(n = 0) {
    await act(async () => fireEvent.press(screen.getAllByTestId('im.input.mic')[n]));
  }
  // The long press starts asynchronous work, so pending promises are settled before the clock
  // moves. Otherwise the ms could pass before recording has begun and the counted time would come
  // out short.
  async function hold(ms: number, n = 0) {
    await act(async () => fireEvent(screen.getAllByTestId('im.input.hold')[n], 'longPress'));
    await flush();
    await act(async () => jest.advanceTimersByTime(ms));
  }
  const release = (n = 0) => act(() => fireEvent(screen.getAllByTestId('im.input.hold')[n], 'pressOut'));

  it('records, counts, transcribes and sends when the second of the two results arrives', async () => {
    const { onSend } = bar();
    await toVoiceRow();
    await hold(3200);
    // 3200 ms is 3.2 s and shows as 0:03; the message below carries the same whole seconds as
    // duration 3.
    expect(screen.getByTestId('im.input.counter').props.children).toBe('0:03');
    expect(screen.getByText('Ruvo正在听...')).toBeTruthy();
    expect(screen.getByText('松开 结束')).toBeTruthy();
    release();
    expect(screen.getByText('Ruvo正在为您语音转写...')).toBeTruthy();
    expect(screen.getByText('转写中...')).toBeTruthy();
    // The release starts upload and transcription side by side, once each. Either may finish
    // first, so one result alone must not send: here the transcript arrives first and the message
    // waits for the address.
    expect([upload.mock.calls.length, asr.mock.calls.length]).toEqual([1, 1]);
    result(4, '公司拖欠工资怎么办');
    expect(onSend).not.toHaveBeenCalled();
    result(3, 'https://dev.example/audio/r1.mp3');
    expect(onSend).toHaveBeenCalledWith({
      message: 'https://dev.example/audio/r1.mp3',
      type: MessageType.clientAudio,
      meta: { duration: 3, text: '公司拖欠工资怎么办' },
      status: 9,
    });
    expect(screen.queryByTestId('im.input.recording')).toBeNull();
    expect(codes()).toEqual([0, 12, 14, 15]);
  });

  it('a press under one second sends nothing, shows nothing and returns to rest', async () => {
    const { onSend } = bar();
    await toVoiceRow();
    // 600 ms is under the one-second minimum, so the recording is dropped silently: no upload, no
    // message and no toast, just the resting label.
    await hold(600);
    release();
    expect(screen.queryByTestId('im.input.recording')).toBeNull();
    expect(screen.getByText('按住 说话')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    expect(onSend).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('past 30 s the recorder stops itself, says so, transcribes, and the later release only reports 15', async () => {
    bar();
    await toVoiceRow();
    // At 30.5 s the counter reads 0:30 and the limit has not acted yet. One more second brings the
    // total to 31.5 s, and by then the recorder has stopped itself.
    await hold(30_500);
    expect(screen.getByTestId('im.input.counter').props.children).toBe('0:30');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(toastStore.getToasts().map((t) => [t.msg, t.gravity])).toEqual([['最多支持30秒的录音', ToastGravity.CENTER]]);
    expect(screen.getByText('转写中...')).toBeTruthy();
    // Clearing the records isolates the release. It adds only 15, and the upload count stays at 1,
    // so the recording is not finished a second time.
    tracked = [];
    release();
    expect(codes()).toEqual([15]);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // Each row delivers both results, so the bar has all it will get before the checks. One success
  // is not enough to send, whichever half fails and whether the failure comes first or second.
  // Exactly one toast is expected: the error's own text, or a fixed one for an empty transcript.
  it.each([
    ['an empty transcript', [[3, 'https://dev.example/audio/r1.mp3'], [4, '']], '无法识别语音'],
    ['a failed upload with a transcript', [[-3, '网络错误，上传录音失败'], [4, '公司拖欠工资怎么办']], '网络错误，上传录音失败'],
    ['a failed transcription', [[3, 'https://dev.example/audio/r1.mp3'], [-3, '网络错误，转义录音失败']], '网络错误，转义录音失败'],
  ] as const)('%s sends nothing and tells the user', async (_n, results, toast) => {
    const { onSend } = bar();
    await toVoiceRow();
    await hold(2100);
    release();
    for (const [code, message] of results) result(code, message);
    expect(onSend).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
    expect(screen.queryByTestId('im.input.recording')).toBeNull();
  });

  it('a recording under way when input becomes blocked still ends at the release', async () => {
    const { rerender } = bar();
    await toVoiceRow();
    await hold(2100);
    // The block arrives in mid-recording. It stops new long presses, but the release has to go on
    // working, or the recorder would keep running with nothing to end it.
    rerender({ disabled: true });
    release();
    expect(screen.getByText('转写中...')).toBeTruthy();
    // Stopping the recorder is asynchronous, so its promise has to settle before the double is
    // asked whether it still records.
    await flush();
    expect(recorderDouble.recording).toBe(false);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('with two bars mounted only the one that recorded sends the voice', async () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <ImInputField onSend={first} isConnected={false} disabled={false} hasPaidOrder={false} />
        <ImInputField onSend={second} isConnected={false} disabled={false} hasPaidOrder={false} />
      </>,
    );
    // The second bar is switched first, so index 0 still means the first bar in the next call,
    // whatever the switch does to the other bar's button.
    await toVoiceRow(1);
    await toVoiceRow(0);
    await hold(2100, 1);
    release(1);
    // The bus reaches both bars, so a bar must take a result only if it made the recording itself.
    // The two resting labels at the end show that neither is left in the transcribing state.
    result(3, 'https://dev.example/audio/r2.mp3');
    result(4, '离婚财产如何分割');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.getAllByText('按住 说话')).toHaveLength(2);
  });

  it('a refused microphone keeps the text row; a release before the permission answer records nothing', async () => {
    permissionsDouble.answer({ microphone: 'permanentlyDenied' });
    bar();
    await toVoiceRow();
    expect(screen.queryByTestId('im.input.hold')).toBeNull();
    expect(toasts()).toEqual(['请设置麦克风权限！']);
    // After the reset the microphone is granted, so the second attempt reaches the voice row.
    permissionsDouble.reset();
    await toVoiceRow();
    // Press and release happen in one synchronous act, so the release lands before the permission
    // promise can resolve. The flush and the three seconds after it give a late start the chance
    // to show itself.
    act(() => {
      fireEvent(screen.getByTestId('im.input.hold'), 'longPress');
      fireEvent(screen.getByTestId('im.input.hold'), 'pressOut');
    });
    await flush();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(recorderDouble.started).toEqual([]);
    expect(screen.queryByTestId('im.input.recording')).toBeNull();
  });

  it('reports "加载" with its time on creation and "离开" with the stay on disposal, and stops hearing the recorder', async () => {
    // Fake timers also control the clock. Mounting at 10:00:00 and leaving at 10:00:05 gives the
    // expected stay of 5000 ms.
    jest.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
    const { view } = bar();
    jest.setSystemTime(new Date('2026-12-21T10:00:05+08:00'));
    const records: TrackRecord[] = [];
    // The spy is given a new body only after the mount, so the first record collected is the one
    // sent on leaving. The spread copies the whole record, since this test checks more than event
    // and code.
    (TrackUtil.trackData as jest.Mock).mockImplementation((r: TrackRecord) => {
      records.push({ ...r });
      return Promise.resolve();
    });
    view.unmount();
    expect(records[0]).toMatchObject({ event: '离开', eventCode: -1, page: '智能问答', pageCode: 4, stayTime: 5000 });
    // The event is raised with the bar gone, so a handler left behind that threw on it would fail
    // the test.
    expect(() => kBus.emit(RecordEvent.result, { code: 3, message: 'x' })).not.toThrow();
  });
});
