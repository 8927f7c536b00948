/*
 * Drives ChatInputField through its testIDs, as a user would, and looks at what it sends, tracks
 * and says. The word check goes over real HTTP to a dev server started once for the file: its
 * journal shows which requests arrived, and its fault list makes them fail. Tracking, toasts and
 * the recorder are replaced by spies, so the tests themselves emit on kBus what a recorder would
 * report. Server lists, storage, singletons and spies are renewed before each test, because all
 * tests share them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as consult } from '../../../../devserver/routes/consult';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { RecordService } from '../../../service/record_service';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { MessageType } from '../../chat/im_message_model';
import { ChatInputField, ENDED_TOAST, ImPage, USED_UP_TOAST } from './chat_input_field';

// Done at module load, so it is in place before the first request of any test.
installNodeXhr();

let dev: DevServer;
/**
 * The tracked records in the order they were sent; sent[0] is the one from mounting and
 * sent.at(-1) the latest.
 */
let sent: TrackRecord[];
let recorder: RecordService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address is known
  // only after the start, which is why the variable is set afterwards.
  dev = await startDevServer({ port: 0, routeModules: [consult], quiet: true });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before SpUtil is reset and loaded again; the other way round it could load
  // what the previous test left.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // Emptied in place, not replaced, so the server and the tests keep looking at the same array.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  sent = [];
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    // A copy, because a record may be rewritten in place for the next event; keeping the reference
    // would make earlier entries show the latest event.
    sent.push({ ...r });
    return Promise.resolve();
  });
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  RecordService.resetForTests();
  // Fetched after the reset, so the spies below sit on the new instance, the one the component
  // gets when it asks for it.
  recorder = RecordService.getInstance();
  jest.spyOn(recorder, 'requestPermission').mockResolvedValue(true);
  jest.spyOn(recorder, 'startRecord').mockResolvedValue();
  jest.spyOn(recorder, 'stopRecord').mockImplementation(() => {});
  // Upload and transcription resolve with nothing; their results reach the bar only through the
  // events a test emits.
  jest.spyOn(recorder, 'uploadRecord').mockResolvedValue();
  jest.spyOn(recorder, 'txAsrAsync').mockResolvedValue();
});
// Also clears the spies' call lists, so counts such as toHaveBeenCalledTimes(1) start from zero in
// each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The plainest bar: no person connected, no attachments, enabled. The overrides are spread last
 * and therefore win.
 */
const bar = (p: Partial<React.ComponentProps<typeof ChatInputField>> = {}) => (
  <ChatInputField isConnected={false} showAttachment={false} disabled={false} page={ImPage.customerIm} {...p} />
);
/**
 * A function and not a value, since the journal has to be read after the presses it is asked
 * about.
 */
const securityChecks = () => dev.app.journal.filter((e) => e.path === 'ruvo-manager/security');

describe('text', () => {
  it('the send button with a blank field tracks and sends nothing', async () => {
    const onSend = jest.fn();
    render(bar({ onSend }));
    fireEvent.changeText(screen.getByTestId('chatInput.text'), '   ');
    fireEvent.press(screen.getByTestId('chatInput.send'));
    // Lets pending promises run first; otherwise the checks for "not called" could pass merely
    // because a send was still on its way.
    await act(async () => undefined);
    expect(onSend).not.toHaveBeenCalled();
    // The press is tracked even though nothing is sent.
    expect(sent.at(-1)).toMatchObject({ event: '点击[发送]', eventCode: 16, page: '智能问答', pageCode: 4 });
    expect(securityChecks()).toHaveLength(0);
  });

  it('checks the words, then sends the trimmed text without a status and empties the field', async () => {
    const onSend = jest.fn();
    render(bar({ onSend }));
    fireEvent.changeText(screen.getByTestId('chatInput.text'), '  公司拖欠工资怎么办？ ');
    // Typing alone turns the button active, before any check has run.
    expect(screen.getByTestId('chatInput.send.active')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chatInput.send'));
    // The send follows an answer from the server, so it has to be waited for.
    await waitFor(() => expect(onSend).toHaveBeenCalledWith({ message: '公司拖欠工资怎么办？', type: MessageType.clientText }));
    expect(screen.getByTestId('chatInput.text').props.value).toBe('');
    expect(securityChecks()[0].query).toContain('content=');
  });

  // Both ways of sending must pass through the same word check, so each is tried with the same
  // text.
  it.each([['send button'], ['keyboard send']])('the %s refuses a blocked word and keeps the text', async (how) => {
    const onSend = jest.fn();
    render(bar({ onSend }));
    fireEvent.changeText(screen.getByTestId('chatInput.text'), '帮我代开发票');
    if (how === 'send button') fireEvent.press(screen.getByTestId('chatInput.send'));
    else fireEvent(screen.getByTestId('chatInput.text'), 'submitEditing');
    await waitFor(() => expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('您的输入中含有敏感词，请重新输入'));
    expect(onSend).not.toHaveBeenCalled();
    // The text stays so the user can edit the refused word instead of typing everything again.
    expect(screen.getByTestId('chatInput.text').props.value).toBe('帮我代开发票');
  });

  it('a failed check says the server is busy', async () => {
    // Makes the check itself fail with a 500. A check without an answer counts as a refusal: the
    // toast differs from the one for a blocked word, but nothing is sent.
    dev.app.faults.push({ kind: 'status', match: 'ruvo-manager/security', status: 500 });
    const onSend = jest.fn();
    render(bar({ onSend }));
    fireEvent.changeText(screen.getByTestId('chatInput.text'), '离婚财产如何分割');
    fireEvent.press(screen.getByTestId('chatInput.send'));
    await waitFor(() => expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('敏感词检测，服务器异常，请稍等'));
    expect(onSend).not.toHaveBeenCalled();
  });

  it('on the find-lawyer page tracks its own page, the tap in the field and send code 4', async () => {
    const scroll = jest.fn();
    kBus.on('scroll-to-top', scroll);
    render(bar({ page: ImPage.aiFindLawyer, onSend: jest.fn() }));
    // The first record comes from mounting, before any tap.
    expect(sent[0]).toMatchObject({ event: '加载', page: 'AI找Telan', pageCode: 130 });
    fireEvent(screen.getByTestId('chatInput.text'), 'pressIn');
    expect(sent.at(-1)).toMatchObject({ event: '点击[输入框]', eventCode: 2 });
    expect(scroll).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('chatInput.send'));
    // The field is still empty here. The same button reports code 4 on this page and 16 on the
    // customer page above.
    expect(sent.at(-1)).toMatchObject({ event: '点击[发送]', eventCode: 4 });
    // The bus outlives the test, so the listener is taken off with the same function it was added
    // with.
    kBus.off('scroll-to-top', scroll);
  });
});

describe('a question longer than the word check can take', () => {
  // The count appears from 400 characters on, so 399 shows none. At 501 it reads 501/500: the
  // field lets the user go past the limit and does not cut the text.
  it.each([
    [399, null],
    [400, '400/500'],
    [500, '500/500'],
    [501, '501/500'],
  ])('%i characters show the count %p', (n, count) => {
    render(bar({ onSend: jest.fn() }));
    fireEvent.changeText(screen.getByTestId('chatInput.text'), '劳'.repeat(n));
    if (count === null) expect(screen.queryByTestId('chatInput.count')).toBeNull();
    else expect(screen.getByTestId('chatInput.count')).toHaveTextContent(count);
  });

  it('is refused before the check with the limit named, and kept; cut to the limit it goes through the check', async () => {
    const onSend = jest.fn();
    render(bar({ onSend }));
    // Six characters repeated 1667 times make 10002, cut to exactly 10000, the number the toast
    // must name.
    const long = '公司拖欠工资'.repeat(1667).slice(0, 10_000);
    fireEvent.changeText(screen.getByTestId('chatInput.text'), long);
    fireEvent.press(screen.getByTestId('chatInput.send'));
    await act(async () => undefined);
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('问题最多500字，当前10000字，请删减后再发送');
    // No request at all: the length is tested before the words are.
    expect(securityChecks()).toHaveLength(0);
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('chatInput.text').props.value).toBe(long);

    // the worst case of the limit: 500 characters of four UTF-8 bytes each
    const widest = '𠀀'.repeat(500);
    // Each of these characters takes two UTF-16 units, so the string's length is 1000. That it
    // passes shows the limit counts whole characters, not units.
    fireEvent.changeText(screen.getByTestId('chatInput.text'), widest);
    fireEvent.press(screen.getByTestId('chatInput.send'));
    await waitFor(() => expect(onSend).toHaveBeenCalledWith({ message: widest, type: MessageType.clientText }));
    // The first entry belongs to this text, since the long one never reached the server.
    // Percent-encoding turns four bytes into twelve characters, so 500 of them fill about 6000 of
    // the 8192 allowed.
    const e = securityChecks()[0];
    // the request line a back end reads in one 8 KB buffer
    expect(`GET ${e.url}?${e.query} HTTP/1.1`.length).toBeLessThan(8192);
  });
});

describe('disabled', () => {
  // The toast depends on the page: the customer page says the talk has ended, the other two that
  // the allowance is used up.
  it.each([
    [ImPage.customerIm, ENDED_TOAST],
    [ImPage.lawyerIm, USED_UP_TOAST],
    [ImPage.aiFindLawyer, USED_UP_TOAST],
  ])('on %p every control answers %p', async (page, toast) => {
    const onSend = jest.fn();
    // Connected and with attachments, so "+" would open the panel if the bar were enabled; the
    // missing panel is then due to `disabled` alone.
    render(bar({ page, disabled: true, showAttachment: true, isConnected: true, onSend }));
    fireEvent.press(screen.getByTestId('chatInput.hint'));
    fireEvent.press(screen.getByTestId('chatInput.send'));
    fireEvent.press(screen.getByTestId('chatInput.mic'));
    fireEvent.press(screen.getByTestId('chatInput.plus'));
    await act(async () => undefined);
    // Compares the whole call list: one toast for each of the four presses and no extra one.
    expect(jest.mocked(ToastUtil.showBottomToast).mock.calls).toEqual([[toast], [toast], [toast], [toast]]);
    expect(screen.queryByTestId('chatInput.panel')).toBeNull();
    // A disabled control still tracks its press.
    expect(sent.at(-1)).toMatchObject({ event: '点击[加号]', eventCode: 17 });
  });
});

describe('attachments', () => {
  it('"+" without a person says files are not supported, with one opens the panel', () => {
    const view = render(bar({ showAttachment: true }));
    fireEvent.press(screen.getByTestId('chatInput.plus'));
    expect(ToastUtil.showGravityToast).toHaveBeenCalledWith('与智能客服聊天时，暂时不支持发送文件哦', expect.anything());
    // Rerendering keeps the same mounted bar, as when a person joins during the chat.
    view.rerender(bar({ showAttachment: true, isConnected: true }));
    fireEvent.press(screen.getByTestId('chatInput.plus'));
    expect(screen.getByTestId('chatInput.panel')).toBeTruthy();
    // Touching the field closes the panel.
    fireEvent(screen.getByTestId('chatInput.text'), 'pressIn');
    expect(screen.queryByTestId('chatInput.panel')).toBeNull();
  });

  it('the quick row shows only on the consultation page with a person', () => {
    const onQuitHuman = jest.fn();
    const view = render(bar({ page: ImPage.aiPage, isConnected: true, onQuitHuman }));
    fireEvent.press(screen.getByTestId('chatInput.quitHuman'));
    expect(onQuitHuman).toHaveBeenCalledTimes(1);
    // The handler and the connection stay the same and only the page changes, so the page alone
    // hides the row.
    view.rerender(bar({ page: ImPage.customerIm, isConnected: true, onQuitHuman }));
    expect(screen.queryByTestId('chatInput.quick')).toBeNull();
  });
});

describe('hold to talk', () => {
  // Switches the bar to voice; the hold button appears a little after the press, hence the wait.
  const toVoice = async () => {
    fireEvent.press(screen.getByTestId('chatInput.mic'));
    await waitFor(() => expect(screen.getByTestId('chatInput.hold')).toBeTruthy());
  };
  // Starts a recording and brings it to the given second. The recorder is a stub that counts
  // nothing, so its `seconds` is set by hand and the event that moves the counter is emitted here.
  // Padding gives 0:03 for 3 and 0:30 for 30.
  const record = async (seconds: number) => {
    fireEvent(screen.getByTestId('chatInput.hold'), 'longPress');
    await waitFor(() => expect(screen.getByTestId('chatInput.recording')).toBeTruthy());
    recorder.seconds = seconds;
    act(() => kBus.emit('current-record-second', seconds));
    expect(screen.getByTestId('chatInput.counter')).toHaveTextContent(`0:${String(seconds).padStart(2, '0')}`);
  };

  // Code 3 carries the address of the uploaded audio and code 4 the transcript. They may arrive in
  // either order, and the message needs both.
  it.each([[[3, 4]], [[4, 3]]])('sends one voice message with both results, in the order %p', async (order) => {
    const onSend = jest.fn();
    render(bar({ onSend }));
    await toVoice();
    expect(sent.at(-1)).toMatchObject({ event: '点击[切换语音输入]', eventCode: 12 });
    await record(3);
    fireEvent(screen.getByTestId('chatInput.hold'), 'pressOut');
    // The release starts upload and transcription together, and the button shows this label until
    // the results are in.
    expect(screen.getByTestId('chatInput.hold')).toHaveTextContent('转写中...');
    expect(recorder.uploadRecord).toHaveBeenCalledTimes(1);
    expect(recorder.txAsrAsync).toHaveBeenCalledTimes(1);
    const results: Record<number, string> = { 3: 'https://static.ruvotel.com/audio/r1.mp3', 4: '公司拖欠工资怎么办' };
    for (const code of order) act(() => kBus.emit('result-web-browser-record', { code, message: results[code] }));
    // One call holding both values means the first result alone did not send anything.
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledWith({ message: results[3], type: MessageType.clientAudio, meta: { duration: 3, text: '公司拖欠工资怎么办' } });
    expect(screen.getByTestId('chatInput.hold')).toHaveTextContent('按住 说话');
  });

  it('an empty transcript sends nothing and says so', async () => {
    const onSend = jest.fn();
    render(bar({ onSend }));
    await toVoice();
    await record(2);
    fireEvent(screen.getByTestId('chatInput.hold'), 'pressOut');
    // The empty transcript comes first, so the address that follows must not complete a message
    // either.
    act(() => kBus.emit('result-web-browser-record', { code: 4, message: '' }));
    act(() => kBus.emit('result-web-browser-record', { code: 3, message: 'https://a/r.mp3' }));
    expect(onSend).not.toHaveBeenCalled();
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('无法识别语音');
  });

  it('the recorder\'s limit stops the recording like a release; the later release does nothing more', async () => {
    render(bar({ onSend: jest.fn() }));
    await toVoice();
    await record(30);
    // The recorder stops by itself while the finger is still down.
    act(() => kBus.emit('stop-web-browser-record', { message: '最多支持30秒的录音' }));
    expect(ToastUtil.showGravityToast).toHaveBeenCalledWith('最多支持30秒的录音', expect.anything());
    // The finger lifts only now. The counts below stay at 1, so this release neither stops nor
    // uploads a second time.
    fireEvent(screen.getByTestId('chatInput.hold'), 'pressOut');
    expect(recorder.stopRecord).toHaveBeenCalledTimes(1);
    expect(recorder.uploadRecord).toHaveBeenCalledTimes(1);
  });

  it('a failed upload tells the user and the late transcript is not sent', async () => {
    const onSend = jest.fn();
    render(bar({ onSend }));
    await toVoice();
    await record(4);
    fireEvent(screen.getByTestId('chatInput.hold'), 'pressOut');
    // A negative code reports a failure, and its message is shown to the user as it is.
    act(() => kBus.emit('result-web-browser-record', { code: -3, message: '上传录音失败' }));
    // The transcript arrives after the recording was given up, so it must not be paired with
    // anything.
    act(() => kBus.emit('result-web-browser-record', { code: 4, message: '你好' }));
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('上传录音失败');
    expect(onSend).not.toHaveBeenCalled();
  });

  // Both bars are mounted on one shared bus, so each could receive the other's results; the first
  // alone has recorded and may send.
  it('only the bar that records hears the recorder', async () => {
    const mine = jest.fn();
    const other = jest.fn();
    render(
      <>
        {bar({ onSend: mine })}
        {bar({ onSend: other, page: ImPage.lawyerIm })}
      </>,
    );
    fireEvent.press(screen.getAllByTestId('chatInput.mic')[0]);
    // getByTestId throws when it finds two matches, so this also shows that the second bar stayed
    // in text mode.
    await waitFor(() => expect(screen.getByTestId('chatInput.hold')).toBeTruthy());
    await record(2);
    fireEvent(screen.getByTestId('chatInput.hold'), 'pressOut');
    act(() => kBus.emit('result-web-browser-record', { code: 3, message: 'https://a/r.mp3' }));
    act(() => kBus.emit('result-web-browser-record', { code: 4, message: '借钱不还怎么办' }));
    expect(mine).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
