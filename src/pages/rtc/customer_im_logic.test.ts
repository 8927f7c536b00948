/*
 * Drives the customer service controller without a page and checks the frames it sends, the
 * bubbles it lists and the events it raises. One group runs over a real socket to the devserver
 * and waits for answers; the other uses a stubbed service and feeds frames in directly, so their
 * effects can be checked at once. `sent` records outgoing frames in both. Where a rendered bubble
 * would answer on the event bus, a test plays that part itself.
 */
import { PASS } from '../../../devserver/server';
import { encodeJson } from '../../json';
import { until } from '../../service/socket_test_kit';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { chatTestEnv, recordingChatUi, stubQa } from '../chat/chat_test_kit';
import { MessageType } from '../chat/im_message_model';
import { UNREAD_SUCCESS_ID, USER_MESSAGE_UNREAD } from '../chat/chat_bubble_marks';
import { CHAT_SOURCE_ID, CustomerImController, NOT_SENT_TOAST, PAID_OFFER, TOO_BUSY, type CustomerImUi } from './customer_im_logic';
import type { ChatBubble } from '../chat/im_input_message_function';

let reconnect = false;
const env = chatTestEnv({
  serve: (dev) => dev.app.get('BASE_H5', 'lawyerOrder/mall-im/im/reconnection', () => (reconnect ? { code: 200, msg: 'ok', data: true } : PASS)),
});

/**
 * Confirmation is answered with yes by default, so guarded actions run through. Overrides are
 * spread last and replace single callbacks.
 */
function fakeUi(over: Partial<CustomerImUi> = {}) {
  return recordingChatUi({
    confirm: jest.fn(async () => true),
    openRtcKnowledge: jest.fn(async () => null),
    openKnowledgeDetail: jest.fn(),
    showServiceTimeDialog: jest.fn(async () => true),
    navToProduct: jest.fn(),
    showQualification: jest.fn(async () => null),
    ...over,
  });
}

const realService = () => env.recordedQa();

/**
 * Reduces each bubble to the first of message, text or date that it has, and to its kind when it
 * has none, so lists can be compared as plain strings.
 */
const texts = (list: ChatBubble[]) => list.map((b) => ('message' in b ? b.message : 'text' in b ? b.text : 'date' in b ? b.date : b.kind));

describe('against the devserver agent', () => {
  it('greets, checks, connects with frame 1, queues, is served and exchanges messages', async () => {
    const { q, sent } = realService();
    const ui = fakeUi();
    const c = new CustomerImController(1090, q, ui, { page: '智能问答', pageCode: 4 });
    env.keep(c);
    await c.start();
    expect(texts(c.messageList).slice(1, 2)).toEqual(['Ruvo正在帮您连线客服，请稍等。']);
    // Agent id and greeting come in separately over the socket, so the wait ends only when both
    // are there.
    await until(() => c.receiveId === 'kf1001' && texts(c.messageList).some((t) => t.startsWith('您好，我是如沃法律客服')), 'agent greeting');
    // Comparing the encoded string fixes the order of the keys as well as their values.
    expect(encodeJson(sent[0])).toBe(
      `{"code":1,"role":"ruvo_user","sendId":"9001","unitId":1090,"source":"${CHAT_SOURCE_ID}","terminalType":"app","customerServiceType":"0","usePaidOrderId":""}`,
    );
    expect(c.connected).toBe(true);
    expect(c.receiveRole).toBe('ruvo_service');
    // the queue tip went with the service start; the service tip links the agent
    expect(c.queueTipKeys).toEqual([]);
    expect(c.messageList.some((b) => b.kind === 'TipMessage' && b.recognizerText === '取消排队')).toBe(false);
    const serviceTip = c.messageList.find((b) => b.kind === 'TipMessage' && b.recognizerText === '看看TA的资历');
    expect(serviceTip && serviceTip.kind === 'TipMessage' && serviceTip.serviceId).toBe('kf1001');
    expect(c.messageList.some((b) => b.kind === 'QuestionTimesMessage')).toBe(true);

    const announced: unknown[] = [];
    const seen = (p: unknown) => announced.push(p);
    kBus.on(USER_MESSAGE_UNREAD, seen);
    c.onInputMessageHandle('公司拖欠了我三个月工资', MessageType.clientText, null);
    const frame2 = sent.find((f) => f.code === 2)!;
    // The id is listed as unconfirmed as soon as the message is handled, and the same id travels
    // in the frame as `receiveMessageId`. The read announcement later has to carry it back.
    const id = c.unconfirmedIds[0];
    expect(encodeJson(frame2)).toBe(
      `{"code":2,"type":1,"msgContent":"公司拖欠了我三个月工资","role":"ruvo_user","sendId":"9001","receiveRole":"ruvo_service","receiveId":"kf1001","receiveMessageId":"${id}"}`,
    );
    await until(() => announced.length > 0, 'read announcement');
    kBus.off(USER_MESSAGE_UNREAD, seen);
    expect(announced[0]).toEqual({ messageId: id });
  });

  it('sends frame 1 at once when the shared socket is already open', async () => {
    const { q, sent } = realService();
    q.websocketConnect();
    // The socket must be open before the controller connects. Frame 1 is then expected straight
    // after the call, with no wait in between.
    await until(() => q.checkWebsocketConnect());
    const c = new CustomerImController(1090, q, fakeUi(), {});
    env.keep(c);
    c.websocketConnect();
    expect(sent.filter((f) => f.code === 1)).toHaveLength(1);
    expect(c.connected).toBe(true);
  });

  // With no stored user id, the connect frame and the heartbeat must both carry the one id the
  // controller made for itself, in the 36-character UUID form; a new id per frame would fail here.
  it('uses one fallback id for every frame when no user id is stored', async () => {
    await SpUtil.remove('userID');
    const { q, sent } = realService();
    const c = new CustomerImController(1090, q, fakeUi(), {});
    env.keep(c);
    c.websocketConnectSuccessHandle();
    c.websocketSendHeartBeatCheck();
    expect(sent.map((f) => f.sendId)).toEqual([c.fallbackUserId, c.fallbackUserId]);
    expect(c.fallbackUserId).toMatch(/^[0-9a-f-]{36}$/);
  });
});

function stubController() {
  const { q, sent } = stubQa();
  const ui = fakeUi();
  const c = new CustomerImController(1090, q, ui, { pageCode: 4 });
  env.keep(c);
  // subscribed like a page; its entry checks run on against the devserver
  const started = c.start();
  // Encodes the object and passes it to the message handler directly, so its effects are visible
  // as soon as the call returns.
  return { c, sent, ui, started, frame: (o: unknown) => c.websocketOnMessage(encodeJson(o as never)) };
}

describe('incoming frames', () => {
  // Each row gives a frame, the texts it adds, whether the service is over afterwards and whether
  // frame 8 goes out. Code 4 ends the service without sending frame 8, unlike the other ending
  // codes here. For code 30 the type of `data` decides: the number 3 shows the remaining
  // questions, 0 shows the paid offer, and the string "3" adds nothing.
  it.each<[string, Record<string, unknown>, string[], { over: boolean; frame8: boolean }]>([
    ['4 ends without a frame', { code: 4 }, ['人工咨询已结束，感谢您的使用'], { over: true, frame8: false }],
    ['5 tips and closes', { code: 5, msg: '消息发送失败' }, ['消息发送失败'], { over: true, frame8: true }],
    ['13 times out', { code: 13 }, ['已经超时，系统即将断开!'], { over: true, frame8: true }],
    ['16 is too busy', { code: 16 }, [TOO_BUSY], { over: true, frame8: true }],
    ['19 cancels', { code: 19, msg: '您已取消排队' }, ['您已取消排队'], { over: true, frame8: true }],
    ['12 tips only', { code: 12, msg: '案件已关联' }, ['案件已关联'], { over: false, frame8: false }],
    ['35 without hasTimeUp', { code: 35 }, [], { over: false, frame8: false }],
    ['35 with hasTimeUp', { code: 35, hasTimeUp: true }, ['您长时间未回复，已超时关闭本次服务'], { over: false, frame8: false }],
    ['30 with questions left', { code: 30, msg: '您还有3次免费提问机会', data: 3 }, ['QuestionTimesMessage'], { over: false, frame8: false }],
    ['30 used up', { code: 30, msg: 'x', data: 0 }, [PAID_OFFER], { over: false, frame8: false }],
    ['30 with text data', { code: 30, msg: 'x', data: '3' }, [], { over: false, frame8: false }],
    ['a non-text msg tips empty', { code: 40, msg: 5 }, [''], { over: false, frame8: false }],
  ])('%s', (_l, f, added, { over, frame8 }) => {
    const { c, sent, frame } = stubController();
    // Starting the controller may already have added bubbles, so only those after this position
    // belong to the frame.
    const before = c.messageList.length;
    frame(f);
    expect(texts(c.messageList.slice(before)).map((t) => (t === 'QuestionTimesMessage' ? t : t))).toEqual(
      added.map((a) => (a === 'QuestionTimesMessage' ? '您还有3次免费提问机会' : a)),
    );
    expect(c.isServiceOver).toBe(over);
    expect(sent.some((s) => s.code === 8)).toBe(frame8);
  });

  it('only the receipt of a message marks it read; heartbeat answers and other frames mark nothing', () => {
    const { c, ui, frame, sent } = stubController();
    // Set by hand because a message typed while not connected would not be sent, and there would
    // be no id to confirm.
    c.connected = true;
    c.onInputMessageHandle('在吗', MessageType.clientText, null);
    const id = String(sent[0].receiveMessageId);
    const heard: unknown[] = [];
    const cb = (p: unknown) => heard.push(p);
    kBus.on(USER_MESSAGE_UNREAD, cb);
    const redraws = ui.redraws;
    frame({ code: 21 });
    frame({ code: 12, msg: '案件已关联到本次工单' });
    expect(heard).toEqual([]);
    // A receipt with an unknown id comes first to show that it announces nothing; the single entry
    // expected below belongs to the second.
    frame({ code: 48, data: { receiveMessageId: 'someone-else' } });
    frame({ code: 48, data: { receiveMessageId: id } });
    kBus.off(USER_MESSAGE_UNREAD, cb);
    expect(ui.redraws).toBeGreaterThan(redraws);
    expect(heard).toEqual([{ messageId: id }]);
    const own = c.messageList[c.messageList.length - 1];
    expect(own.kind === 'UserTextMessage' && own.model.unread).toBe(false);
  });

  // A voice message is listed as a text bubble and a media bubble, each with an unconfirmed id,
  // but goes out as one frame. Its one receipt has to settle both.
  it('one receipt of a voice message marks both of its bubbles and clears both ids', () => {
    const { c, frame, sent } = stubController();
    c.connected = true;
    c.onInputMessageHandle('https://f/v.mp3', MessageType.clientAudio, { duration: 4, text: '拖欠工资' });
    // No bubble is rendered here, so this handler gives the confirmation a bubble would raise; the
    // controller removes its ids on that event.
    const confirm = (p: unknown) => kBus.emit(UNREAD_SUCCESS_ID, { id: (p as { messageId: string }).messageId });
    kBus.on(USER_MESSAGE_UNREAD, confirm);
    frame({ code: 48, data: { receiveMessageId: sent[0].receiveMessageId } });
    kBus.off(USER_MESSAGE_UNREAD, confirm);
    expect(c.unconfirmedIds).toEqual([]);
    const models = c.messageList.filter((b) => b.kind === 'UserTextMessage' || b.kind === 'UserImageMessage').map((b) => (b as { model: { unread: boolean } }).model.unread);
    expect(models).toEqual([false, false]);
  });

  it('two queue frames give two tips; a confirmed cancel sends frame 6 and removes both', async () => {
    const { c, sent, frame } = stubController();
    frame({ code: 11, msg: '您前面还有2人' });
    frame({ code: 11, msg: '您前面还有1人' });
    expect(c.messageList.filter((b) => b.kind === 'TipMessage' && b.recognizerText === '取消排队')).toHaveLength(2);
    const cancelled = jest.fn();
    kBus.on('cancel-queue-success-callback', cancelled);
    // The confirm callback resolves to true, so the cancel goes through. A single frame 6 removes
    // both tips, and the success event fires once, not once per tip.
    await c.cancelQueueHandle();
    kBus.off('cancel-queue-success-callback', cancelled);
    expect(sent).toEqual([{ code: 6, sendId: '9001' }]);
    expect(c.messageList.some((b) => b.kind === 'TipMessage' && b.recognizerText === '取消排队')).toBe(false);
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

  // Connected is forced on before any service start frame, so no agent is known and both receiver
  // fields are explicit nulls. The later start frame has empty data, and the missing agent id
  // becomes the text "null".
  it('frames before the service start carry null receivers; the agent id without lawyerId is "null"', () => {
    const { c, sent, frame } = stubController();
    c.connected = true;
    c.onInputMessageHandle('在吗', MessageType.clientText, null);
    expect(sent[0]).toMatchObject({ code: 2, receiveRole: null, receiveId: null });
    frame({ code: 17, msg: '客服已接入', data: {} });
    const tip = c.messageList.find((b) => b.kind === 'TipMessage' && b.recognizerText === '看看TA的资历');
    expect(tip && tip.kind === 'TipMessage' && tip.serviceId).toBe('null');
  });

  it('a voice message sends the JSON of its audio and transcription', () => {
    const { c, sent } = stubController();
    c.connected = true;
    c.onInputMessageHandle('https://f/v.mp3', MessageType.clientAudio, { duration: 4, text: '拖欠工资' });
    // The content is itself a JSON string inside the frame, hence the escaped quotes. The duration
    // from the meta is not part of it.
    expect(encodeJson(sent[0])).toContain('"type":9,"msgContent":"{\\"audio\\":\\"https://f/v.mp3\\",\\"text\\":\\"拖欠工资\\"}"');
    expect(c.unconfirmedIds).toHaveLength(2);
  });

  it('a message typed while not connected is not sent, shows the failure mark and the user is told; a tap later sends it with its id', async () => {
    const { c, sent, ui, frame, started } = stubController();
    c.onInputMessageHandle('有人吗', MessageType.clientText, null);
    expect(sent).toEqual([]);
    const last = c.messageList[c.messageList.length - 1];
    // Narrows the bubble union for the compiler, and fails clearly if the last bubble is of
    // another kind.
    if (last.kind !== 'UserTextMessage') throw new Error('no own bubble');
    expect(last.model.sendFailed).toBe(true);
    expect(ui.toasts).toEqual([NOT_SENT_TOAST]);
    // A heartbeat answer must not turn the failed message into a read one.
    frame({ code: 21 });
    expect(last.model.unread).toBe(true);
    c.connected = true;
    last.model.onResend?.();
    // The array match also requires equal length, so exactly one frame was sent. It carries the
    // bubble's original id, which lets a later receipt still find the bubble.
    expect(sent).toMatchObject([{ code: 2, msgContent: '有人吗', receiveMessageId: last.messageSendId }]);
    expect(last.model.sendFailed).toBe(false);
    // Waits for the entry checks begun at the start, so that they do not run on past the end of
    // this test.
    await started;
  });
});
