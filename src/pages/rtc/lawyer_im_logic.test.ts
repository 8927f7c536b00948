/*
 * Exercises the lawyer controller and the history loader from outside: socket frames, bus events
 * and stored values go in; bubbles, sent frames, toasts and dialogs are checked. Most cases use a
 * stubbed socket service, while the first one connects through the recorded service and the
 * history loads go to the dev server. Bubbles are flattened to their texts, so a whole stretch of
 * the chat compares as one array. Timer cases switch to fake timers before `start()`, since that
 * call may already schedule the invitation.
 */
import { PASS } from '../../../devserver/server';
import { encodeJson } from '../../json';
import { HistoryMessageEntry } from '../../model/rtc/history_message_model';
import { until } from '../../service/socket_test_kit';
import { ListQuery } from '../../utils/list_query';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { chatTestEnv, recordingChatUi, stubQa } from '../chat/chat_test_kit';
import { MessageType } from '../chat/im_message_model';
import { loadLawyerHistory } from './im_widget/history_messages';
import { LAWYER_NOT_SENT_TOAST, LawyerImController, isMinuteEqual, lawyerPageTitle } from './lawyer_im_logic';
import type { ChatBubble } from '../chat/im_input_message_function';

/**
 * Page numbers from 100 up get a successful but empty list; lower ones pass through to the dev
 * server's own answer. A test can thus reach the end of the history by setting `pageNum`.
 */
const env = chatTestEnv({
  // pages past the end of the conversation are empty
  serve: (dev) =>
    dev.app.get('BASE_H5', 'lawyerOrder/mall-im/messageBox/detailV2', (req) =>
      Number(req.query.get('pageNum')) >= 100 ? { code: 200, message: 'ok', data: { pageNum: 100, pageSize: 10, totalPage: 1, total: 3, list: [] } } : PASS,
    ),
});

function fakeUi() {
  // Shared by the returned ui and `showLawyerTipsDialog`, so tests count dialogs by the length of
  // this array.
  const dialogs: unknown[] = [];
  return recordingChatUi({
    dialogs,
    openRtcKnowledge: jest.fn(),
    showLawyerTipsDialog(d: unknown) {
      dialogs.push(d);
    },
    // Logged in by default, so connection attempts are not stopped at the gate.
    loginGate: () => true,
  });
}

/**
 * A controller on a stubbed socket. `frame` encodes its object and feeds the text to
 * `websocketOnMessage`, so decoding is part of what is tested. Tests that need an open socket call
 * `setOpen(true)`, and `sent` collects the outgoing frames.
 */
function stub() {
  const { q, sent, setOpen } = stubQa();
  const ui = fakeUi();
  const c = env.keep(new LawyerImController('55', '王律师', q, ui, { pageCode: 4 }));
  return { c, q, sent, ui, frame: (o: unknown) => c.websocketOnMessage(encodeJson(o as never)), setOpen };
}

/**
 * The first field present wins: message, then text, then date. A bubble with none of them shows up
 * as its kind, so it still takes a place in the compared array.
 */
const texts = (list: ChatBubble[]) => list.map((b) => ('message' in b ? b.message : 'text' in b ? b.text : 'date' in b ? b.date : b.kind));

describe('the lawyer socket', () => {
  it('introduces the user with frame 11 on connect and closes the shared socket when it goes', async () => {
    const { q, sent } = env.recordedQa();
    const c = env.keep(new LawyerImController('55', '王芳', q, fakeUi(), {}));
    c.start();
    await until(() => c.connected, 'connected');
    // Compared as encoded text rather than as an object, so the order of the keys is checked too.
    expect(encodeJson(sent[0])).toBe('{"code":11,"role":"ruvo_user","sendId":"9001","receiveId":"55","receiveRole":"ruvo_lawyer"}');
    expect(SpUtil.getBool('isLawyerIm')).toBe(true);
    c.onInputMessageHandle('王律师您好', MessageType.clientText, null);
    // The message id is read back from the sent frame because it differs from message to message;
    // the rest of the text is fixed.
    expect(encodeJson(sent[1])).toBe(
      `{"code":2,"msgContent":"王律师您好","role":"ruvo_user","sendId":"9001","receiveRole":"ruvo_lawyer","receiveId":"55","type":1,"receiveMessageId":"${String(sent[1].receiveMessageId)}"}`,
    );
    c.dispose();
    await until(() => !q.checkWebsocketConnect(), 'closed');
    expect(SpUtil.getBool('isLawyerIm')).toBe(false);
  });

  it('an ended consultation (frame 4) ends the chat once: no longer connected, one ended line however often a reconnect hears it', () => {
    const { c, frame } = stub();
    c.connected = true;
    // `start()` was not called, but the list may already hold bubbles. Slicing from this length
    // leaves just what the frames added.
    const before = c.messageList.length;
    frame({ code: 4, msg: '本次咨询已结束' });
    // The first frame sets `ended` and goes on to the shared handling, which adds the line. This
    // second one is dropped. The line shown is a fixed text, not the frame's own `msg`.
    frame({ code: 4, msg: '本次咨询已结束' });
    expect([c.ended, c.connected]).toEqual([true, false]);
    expect(texts(c.messageList.slice(before))).toEqual(['人工咨询已结束，感谢您的使用']);
  });

  it('an open socket gets frame 11 at once', () => {
    const { c, sent, setOpen } = stub();
    setOpen(true);
    // No waiting is needed: with the socket already open, the introduction goes out within this
    // call.
    c.websocketConnect();
    expect(sent).toEqual([{ code: 11, role: 'ruvo_user', sendId: '9001', receiveId: '55', receiveRole: 'ruvo_lawyer' }]);
  });

  // Each row holds a label, the frame, the texts it must add and whether the socket must be
  // closed. Frames 3, 28 and 38 are handled by the lawyer controller itself, while 17 and 35 fall
  // through to the shared session code.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['3 tips', { code: 3, msg: '不支持转接' }, ['不支持转接'], false],
    ['28 closes', { code: 28 }, [], true],
    ['38 says goodbye as the assistant and closes', { code: 38, msg: '感谢您的使用' }, ['感谢您的使用'], true],
    ['11 and 17 do nothing', { code: 17 }, [], false],
    ['35 with hasTimeUp', { code: 35, hasTimeUp: true }, ['您长时间未回复，已超时关闭本次服务'], false],
  ])('%s', (_l, f, added, closes) => {
    const { c, q, frame } = stub();
    const before = c.messageList.length;
    frame(f);
    expect(texts(c.messageList.slice(before))).toEqual(added);
    expect((q.websocketClose as jest.Mock).mock.calls.length > 0).toBe(closes);
  });

  it("own bubbles are history-style; the lawyer's records come without unread marks", () => {
    const { c, frame } = stub();
    c.connected = true;
    frame({ code: 1, data: { type: 1, sendRole: 'ruvo_user', msgContent: '我发的' } });
    const mine = c.messageList[c.messageList.length - 1];
    expect(mine.kind === 'UserTextMessage' && mine.model.unread).toBe(false);
    c.onInputMessageHandle('https://f/v.mp3', MessageType.clientAudio, { duration: 2, text: '好的' });
    // A recording with a transcript adds two bubbles, the audio first and its text second, hence
    // the last two entries.
    const [audio, text] = c.messageList.slice(-2);
    expect(audio.kind === 'UserImageMessage' && audio.isHistory).toBe(true);
    expect(text.kind === 'UserTextMessage' && text.isHistory).toBe(false);
  });

  // Two different reasons to send nothing: a known lawyer without a connection, which also raises
  // the toast, and an empty lawyer id, where neither typing nor a message reaches the socket.
  it('without a connection nothing is sent and the user is told; typing is not relayed without a lawyer', () => {
    const { c, sent, ui } = stub();
    c.onInputMessageHandle('在吗', MessageType.clientText, null);
    expect(sent).toEqual([]);
    expect(ui.toasts).toEqual([LAWYER_NOT_SENT_TOAST]);
    const other = stub();
    const none = new LawyerImController('', '', other.q, fakeUi(), {});
    none.sendToSocketUserIsInputing();
    none.onInputMessageHandle('x', MessageType.clientText, null);
    expect(other.sent).toEqual([]);
  });

  it('titles with the first character of the name', () => {
    expect(lawyerPageTitle('张')).toBe('张律师');
    expect(lawyerPageTitle('王芳')).toBe('王律师');
    expect(lawyerPageTitle('')).toBe('律师');
  });
});

describe('the lawyer history', () => {
  // Month index 2 is March. The date is built from local parts, so the expected date lines hold in
  // whatever time zone the tests run.
  const at = (h: number, mi: number) => new Date(2024, 2, 1, h, mi).getTime();
  const entry = (ms: number, text: string) => new HistoryMessageEntry({ sendRole: 'ruvo_lawyer', msgType: 1, msgContent: text, createTime: ms });

  // Pages arrive newest first. 11:01 and 10:55 are six minutes apart but in different hours, so a
  // date line follows 'c'. 10:55 and 10:05 share an hour, so 'b' and 'a' get one line after 'a',
  // carrying the time of 'a'. In the bottom-up list that line is drawn above its messages.
  it('a date line per hour; the first page scrolls to the newest end, later ones to the oldest', () => {
    const { c, ui } = stub();
    c.start();
    kBus.emit('history-message', [entry(at(11, 1), 'c'), entry(at(10, 55), 'b'), entry(at(10, 5), 'a')]);
    expect(texts(c.historyList)).toEqual(['c', '2024-03-01 11:01', 'b', 'a', '2024-03-01 10:05']);
    expect(ui.scrollToTop).toHaveBeenCalledTimes(1);
    kBus.emit('history-message', [entry(at(9, 0), 'z')]);
    expect(ui.scrollToBottom).toHaveBeenCalledTimes(1);
    // A missing time matches nothing, so it cannot be merged into a neighbour's hour.
    expect(isMinuteEqual(null, 1)).toBe(false);
  });

  // Plain objects travel on the same bus event. They are not `HistoryMessageEntry` instances, so
  // the page check refuses them and the list stays empty.
  it('ignores the customer-service payload', () => {
    const { c } = stub();
    c.start();
    kBus.emit('history-message', [{ type: 1 }]);
    expect(c.historyList).toEqual([]);
  });

  it('loads page 1 once even when tapped during the first load, then page 2 on a tap', async () => {
    const q = new ListQuery();
    const pages: unknown[] = [];
    const cb = (p: unknown) => pages.push(p);
    kBus.on('history-message', cb);
    try {
      // Both calls start in the same tick. The first sets `loading` before it awaits the request,
      // so the tapped one returns at once and one request is journaled.
      await Promise.all([loadLawyerHistory(q, '55', false), loadLawyerHistory(q, '55', true)]);
      const asked = () => env.dev.app.journal.filter((r) => r.path.includes('messageBox/detailV2')).map((r) => new URLSearchParams(r.query).get('pageNum'));
      expect(asked()).toEqual(['1']);
      expect(pages).toHaveLength(1);
      // The first load raised `pageNum` to 2 and released the flag, so this tap asks for the next
      // page.
      await loadLawyerHistory(q, '55', true);
      expect(asked()).toEqual(['1', '2']);
      const req = env.dev.app.journal.find((r) => r.path.includes('messageBox/detailV2'))!;
      expect(req.query).toContain('pageNum=1&pageSize=10&userId=9001&role=ruvo_lawyer&lawyerId=55');
    } finally {
      // The bus is shared between tests; without this the callback would keep collecting later
      // pages.
      kBus.off('history-message', cb);
    }
  });

  it('an empty page on a tap says so; a refused page keeps the page number', async () => {
    const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => undefined);
    const q = new ListQuery();
    // Falls in the empty range of the served pages. An empty page still counts as read, so the
    // number moves from 999 to 1000.
    q.pageNum = 999;
    await loadLawyerHistory(q, '55', true);
    expect(toast).toHaveBeenCalledWith('没有更多历史咨询信息');
    expect(q.pageNum).toBe(1000);
    env.dev.app.faults.push({ kind: 'status', match: 'messageBox/detailV2', status: 500 });
    // The failing status returns before the increment, so 1000 stays and the same page can be
    // asked for again.
    await loadLawyerHistory(q, '55', false);
    expect(q.pageNum).toBe(1000);
    expect(q.loadFailed).toBe(true);
    toast.mockRestore();
  });
});

describe('video-call lines', () => {
  it('a pending invitation shows its bubble and the dialog after 1.4 s', async () => {
    await SpUtil.putBool('hasMeeting', true);
    await SpUtil.putString('meetingData', '{"type":"6","status":"1","roomId":"1234","lawyerIcon":"https://img/l.png","lawyerName":"王"}');
    // Switched on after the awaited storage writes and before `start()`, so the invitation timer
    // is a fake one.
    jest.useFakeTimers();
    const { c, ui } = stub();
    c.start();
    // One millisecond short of `INVITE_DELAY_MS`; the next step of 1 reaches 1400 exactly.
    jest.advanceTimersByTime(1399);
    expect(ui.dialogs).toHaveLength(0);
    jest.advanceTimersByTime(1);
    const last = c.messageList[c.messageList.length - 1];
    expect(last.kind === 'HumanTextButtonMessage' && [last.message, last.avatar]).toEqual(['邀请您进行视频会话', 'https://img/l.png']);
    expect(ui.dialogs).toHaveLength(1);
  });

  it('without a pending invitation nothing happens, and a closed page shows nothing later', async () => {
    jest.useFakeTimers();
    const { c, ui } = stub();
    c.start();
    jest.advanceTimersByTime(2000);
    expect(ui.dialogs).toHaveLength(0);
    await SpUtil.putBool('hasMeeting', true);
    await SpUtil.putString('meetingData', '{"roomId":"1"}');
    const other = stub();
    other.c.start();
    // Disposing clears the pending invitation timer, so advancing past 1400 ms brings no dialog
    // although a meeting is stored.
    other.c.dispose();
    jest.advanceTimersByTime(2000);
    expect(other.ui.dialogs).toHaveLength(0);
  });

  it('call outcomes become tips; the duration comes 100 ms later and never for 00:00', () => {
    jest.useFakeTimers();
    const { c } = stub();
    c.start();
    const before = c.messageList.length;
    kBus.emit('user_end_meeting');
    kBus.emit('cancel_meeting');
    // Both durations schedule their own timer; the zero one is discarded when its timer fires,
    // which is why one duration line appears after 100 ms.
    kBus.emit('meeting-time', { time: '00:00' });
    kBus.emit('meeting-time', { time: '03:25' });
    expect(texts(c.messageList.slice(before))).toEqual(['已挂断', '已取消']);
    jest.advanceTimersByTime(100);
    expect(texts(c.messageList.slice(before))).toEqual(['已挂断', '已取消', '视频会话已结束，会话时长03:25']);
  });
});
