/*
 * Drives the consultation controller from outside: tests call its methods, push frames into an
 * in-memory customer-service socket and assistant channels, emit on the shared event bus, then
 * read back the message list, the frames written and the recorded UI calls. A test usually begins
 * with start(), which builds the controller over requests that answer null unless overridden, or
 * with inService(), which goes on to connect and deliver code 17. The current harness sits in one
 * module variable that the helpers read, so the helpers act on the latest controller started.
 * Timing rules are checked on fake timers, while promise chains are settled by flush(), which
 * needs no clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ImHistoryList } from '../../model/im/im_history_model';
import { ImWorkTimeData, ImWorkTimeModel } from '../../model/im/im_work_time_model';
import { FreeTimesData, FreeTimesModel } from '../../model/im/free_times_model';
import { LaywerOnline } from '../../model/im/laywer_online_model';
import { PaidOrderData, PaidOrderModel } from '../../model/im/paid_order_model';
import { PleadingData } from '../../model/im/pleadings_mode';
import { ANSWER_START_DEADLINE_MS, ChatGPTService } from '../../service/chat_gpt_service';
import type { QaService } from '../../service/qa_service';
import { FakeConnectivity } from '../../service/socket_test_kit';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import {
  CONNECTING_TEXT,
  ImMainController,
  PAID_OFFER_TEXT,
  SEND_FAIL_GRACE_MS,
  complaintTypeOf,
  dateLineText,
  gptSocketUserId,
} from './im_main_controller';
import {
  CaseRegistSubmitCardMessage,
  ChatGptSingleMessage,
  EvaluateMessage,
  GoodsMessage,
  GoodsType,
  ImGoodsMessage,
  ImMessage,
  KnowledgeCardMessageModel,
  MessageType,
  ServerMessage,
  TipMessageModel,
  UnChangeMessageModel,
  UnChangeModelType,
} from '../chat/im_message_model';
import { ANSWER_SETTLE_MS } from './im_main_support';
import { MemoryChannel, MemoryQa, RecordingUi, kinds, makeHarness, type Harness } from './im_test_kit';

/**
 * Yields 20 microtask turns so that chained promises settle. It awaits no timer, so it also works
 * after jest.useFakeTimers(). A promise chain that needs more than 20 turns would still be pending
 * when the assertions run.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const none = () => Promise.resolve(null);
/** Every request answers nothing unless a test says otherwise. */
type Api = Partial<typeof import('./im_function')>;
/**
 * The type comes from a type-only import, so a key that the request module does not export fails
 * to compile, and the module itself is not loaded by it. A null answer doubles as a failed
 * request: the row "work time request failed" below passes no override at all.
 */
const quietApi: Api = {
  getOnlineState: none,
  getImUnFulfilMessage: none,
  getCustomerWorkTimer: none,
  getImCustomerOnline: none,
  getImFreeTimes: none,
  getImOrderCount: none,
  getBlacklist: none,
  getUserSettings: none,
  getUserReconnectionStatus: none,
  getPleadings: none,
  getRobotHot: none,
  getPaidOrderMinutes: none,
};

/**
 * The hours 10:00 and 20:00 reappear in the expected "outside work time" texts, so changing them
 * here breaks those rows.
 */
const workTime = (isWorkTime: boolean) =>
  new ImWorkTimeModel({ code: 200, data: new ImWorkTimeData({ isWorkTime, workStartTime: '10:00', workEndTime: '20:00' }) });
/**
 * The count comes first because it decides which card follows: 0 leads to the paid offer, while 3
 * leads to a card saying that 3 consultations are unused. The order id matters only to tests that
 * tap the card or compare its data.
 */
const paid = (count: number | null, orderId: string | null = 'O1') => new PaidOrderModel({ code: 200, data: new PaidOrderData({ orderId, count }) });
const free = (count: number) => new FreeTimesModel({ code: 200, data: new FreeTimesData({ count }) });
const online = (v: boolean) => new LaywerOnline({ code: 200, data: v });

/**
 * Replaced on each start(). A test that starts a second screen has to dispose the first one
 * itself, because afterEach reaches only the harness stored last; otherwise the first controller
 * would go on hearing bus events.
 */
let h: Harness;

beforeEach(async () => {
  // Storage is emptied before the preferences are reset and loaded, and the user is written last,
  // so that a phone number or blank user id stored by one test does not carry over into the next.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('userID', 'u1');
  await SpUtil.putString('token', 'tk');
  // The stubs are installed afresh for each test because restoreAllMocks in afterEach removes
  // them. The tracking stub is also read back by the leave-message test.
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests have already disposed their controller, and the "two consultations" test never
  // assigns this variable, so the harness of an earlier test is disposed again here. Disposing
  // must therefore bear being repeated. It runs before real timers return, so timers it clears
  // belong to the clock that created them.
  h?.c.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start(args = {}, api: Api = {}): Promise<Harness> {
  // The overrides are spread last and win over the null answers. initState() starts the opening
  // requests without being awaited, which is why the flush follows before the harness is handed to
  // the test.
  h = makeHarness(args, { api: { ...quietApi, ...api } });
  h.c.initState();
  await flush();
  return h;
}

/** Brings the screen to "in service" with agent kf1 through the connect and code 17. */
async function inService(api: Api = {}): Promise<Harness> {
  await start({}, api);
  h.c.websocketConnect();
  // This frame names the agent that later messages are addressed to, kf1 with role ruvo_engineer.
  // websocketConnect() alone already makes isHuman true, but a message typed at that stage is
  // marked failed, so tests that send need this step as well.
  h.qa.receive({ code: 17, msg: '客服已接入', data: { workOrderId: 'W1', lawyerId: 'kf1', role: 'ruvo_engineer' } });
  return h;
}

/**
 * Assumes the list has only grown at its end since the length was taken. A step that removes
 * entries, such as code 17 clearing the queue tips, would shift the window and hide new messages.
 */
const added = (before: number) => h.c.messageList.slice(before);

describe('opening entries', () => {
  it('greets and loads hot questions only when asked to', async () => {
    const getRobotHot = jest.fn(async () => ({ code: 0, data: ['公司拖欠工资怎么办？'] }) as never);
    await start({ showHotQuestion: true }, { getRobotHot });
    expect(kinds(h.c.messageList)).toEqual(['UnChangeMessageModel', 'UnChangeMessageModel', 'RobotMessageModel']);
    expect((h.c.messageList[1] as UnChangeMessageModel).msg).toBe('您好，我是您的专属AI法律顾问“Ruvo”');
    expect(h.c.historyBtnList).toHaveLength(1);
    // The first screen is disposed by hand because the next start() replaces the harness, and the
    // mock is cleared so that the final check counts requests of the second screen alone.
    h.c.dispose();
    getRobotHot.mockClear();
    await start({ showHotQuestion: false, autoConnect: false }, { getRobotHot });
    expect(kinds(h.c.messageList)).toEqual(['UnChangeMessageModel']);
    expect(getRobotHot).not.toHaveBeenCalled();
    expect(h.qa.connects).toBe(0);
  });

  it('uses the guest id without a stored user id and ignores an empty paid order', async () => {
    await SpUtil.putString('userID', '');
    await start({ usePaidOrderId: '' });
    expect(h.c.currentUserId).toBe(h.c.guestId);
    expect(h.c.hasPaidOrder).toBe(false);
  });

  // Months count from 0 in a Date, so 11 is December. The second case lies just 15 hours and 5
  // minutes before now and is still written in full, which shows that calendar days are compared,
  // not elapsed time.
  it('dates today as "今天 HH:mm" and other days in full', () => {
    const now = new Date(2026, 11, 21, 15, 4);
    expect(dateLineText(new Date(2026, 11, 21, 9, 5), now)).toBe('今天 09:05');
    expect(dateLineText(new Date(2026, 11, 20, 23, 59), now)).toBe('2026-12-20 23:59');
  });

  // The counter puts the number of the request into the question text: the opening request yields
  // 问题1 and the refresh 问题2. The user's message is sent in between so that the card is no longer
  // the last entry, and looking at the old index afterwards proves a replacement in place and not
  // an append.
  it('replaces the hot card in place on "换一批"', async () => {
    let n = 0;
    const getRobotHot = jest.fn(async () => ({ code: 0, data: [`问题${++n}`] }) as never);
    await start({ showHotQuestion: true }, { getRobotHot });
    h.c.onInputMessageHandle({ message: '你好', type: MessageType.clientText });
    const at = h.c.messageList.findIndex((e) => e.constructor.name === 'RobotMessageModel');
    await h.c.getHotQuestion();
    const card = h.c.messageList[at] as unknown as { data: { questions: string[] }; uid: string };
    expect(card.data.questions).toEqual(['问题2']);
    expect(card.uid).toBe(h.c.hotQuestionUid);
    expect(h.c.hotQuestionNum).toBe(2);
  });
});

describe('spine', () => {
  // Before the connect, going back pops at once. Afterwards it waits for the dialog, so the pop
  // count runs 1, 1 while asking, 1 after cancel and 2 after confirm.
  it('going back asks only while a person is connected; "取消" keeps the page', async () => {
    await start();
    h.c.goBack();
    expect(h.ui.pops).toBe(1);
    h.c.websocketConnect();
    h.c.goBack();
    expect(h.ui.pops).toBe(1);
    expect(h.ui.confirms[0]).toMatchObject({ title: '提示', content: '是否确认结束当前会话', confirmText: '确定', cancelText: '取消' });
    h.ui.confirms[0].onCancel?.();
    expect(h.ui.pops).toBe(1);
    h.ui.confirms[0].onConfirm();
    expect(h.ui.pops).toBe(2);
  });

  // The first "active" has no background before it and asks nothing. Background then active asks
  // for the user's status, and the answer true opens the socket. The third return finds that
  // socket open, so the request count stays at 1.
  it('checks the socket only when the app comes back from the background', async () => {
    const getUserReconnectionStatus = jest.fn(async () => true);
    await start({}, { getUserReconnectionStatus });
    h.c.didChangeAppLifecycleState('active');
    await flush();
    expect(getUserReconnectionStatus).not.toHaveBeenCalled();
    h.c.didChangeAppLifecycleState('background');
    h.c.didChangeAppLifecycleState('active');
    await flush();
    expect(getUserReconnectionStatus).toHaveBeenCalledWith('u1');
    expect(h.qa.connects).toBe(1);
    // An open socket asks nothing of the back end.
    h.c.didChangeAppLifecycleState('inactive');
    h.c.didChangeAppLifecycleState('active');
    await flush();
    expect(getUserReconnectionStatus).toHaveBeenCalledTimes(1);
  });

  // The assistant channel is opened by the first question and not by the screen, so an empty
  // channel list proves that the assistant was never asked. The missing waiting bubble shows that
  // the agent path adds none.
  it('a message goes to the agent only, once connected', async () => {
    await inService();
    h.c.onInputMessageHandle({ message: '你好', type: MessageType.clientText });
    expect(h.channels).toHaveLength(0);
    expect(h.c.messageList.some((e) => e instanceof UnChangeMessageModel && e.type === UnChangeModelType.qaLoading)).toBe(false);
    expect(h.c.humanSentUids).toHaveLength(1);
  });

  // The two heartbeats travel on different sockets with different frames. The customer-service one
  // answers a bus event, while the assistant's goes out when a question opens its channel. The key
  // check is exact, so an additional field in that frame fails the test.
  it('answers both heartbeats with their frames', async () => {
    await start();
    h.qa.events.emit(BusEvent.websocketHeaderBeat);
    expect(h.qa.sent).toEqual([{ code: 0, role: 'ruvo_user', sendId: 'u1' }]);
    h.c.onInputMessageHandle({ message: '问', type: MessageType.clientText });
    const beats = h.channels[0].written.filter((f) => f.messageType === 'heartBeat');
    expect(beats.length).toBeGreaterThan(0);
    expect(String(beats[0].msg)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(Object.keys(beats[0])).toEqual(['messageType', 'msg']);
  });

  // The answer part stands in the list while the search runs, so the lookup has to cope with an
  // entry of that kind. The second lookup uses a uid taken from historyBtnList and still finds
  // nothing, since entries there are not part of the search.
  it('a search by uid passes over answer parts', async () => {
    await start();
    h.c.messageList.push(new ChatGptSingleMessage('a1', '答', 'normal'));
    expect(h.c.findByUid('nothing')).toBeNull();
    expect(h.c.findByUid(h.c.historyBtnList[0].uid)).toBeNull();
  });
});

describe('customer-service frames', () => {
  // Columns are the name, the frame, the kind of the one message added (null for none), its text,
  // and whether the socket is closed. A code may arrive as text, as '40' does, and a msg that is
  // missing or not a string becomes ''. Codes 4, 13 and 35 show fixed texts whatever msg holds,
  // and 35 acts only when hasTimeUp is true.
  it.each<[string, Record<string, unknown>, string | null, string | null, boolean]>([
    ['notice 12', { code: 12, msg: '请注意' }, 'TipMessageModel', '请注意', false],
    ['notice as text code', { code: '40', msg: '提醒' }, 'TipMessageModel', '提醒', false],
    ['tip without msg', { code: 12 }, 'TipMessageModel', '', false],
    ['human ended', { code: 4, msg: 'x' }, 'TipMessageModel', '人工咨询已结束，感谢您的使用', false],
    ['refused', { code: 5, msg: '发送内容不合规' }, 'TipMessageModel', '发送内容不合规', true],
    ['timed out', { code: 13, msg: 'x' }, 'TipMessageModel', '已经超时，系统即将断开!', true],
    ['no agent', { code: 16, msg: '暂无客服' }, 'ServerMessage', '暂无客服', true],
    ['queue cancelled 19', { code: 19, msg: '已取消' }, 'TipMessageModel', '已取消', true],
    ['queue cancelled 20', { code: 20, msg: '已取消' }, 'TipMessageModel', '已取消', true],
    ['closing text', { code: 38, msg: '再见' }, 'ServerMessage', '再见', true],
    ['remaining', { code: 32, msg: '剩余2次' }, 'LastTimesMessage', '剩余2次', false],
    ['free times left', { code: 30, msg: '您还有2次', data: 2 }, 'LastTimesMessage', '您还有2次', false],
    ['inactivity', { code: 35, hasTimeUp: true }, 'TipMessageModel', '您长时间未回复，已超时关闭本次服务', false],
    ['inactivity without flag', { code: 35 }, null, null, false],
    ['inactivity flag false', { code: 35, hasTimeUp: false }, null, null, false],
    ['msg not a text', { code: 12, msg: 5 }, 'TipMessageModel', '', false],
    ['unknown code', { code: 99, msg: 'x' }, null, null, false],
    ['no code', { msg: 'x' }, null, null, false],
  ])('%s', async (_name, frame, kind, text, closes) => {
    await inService();
    const n = h.c.messageList.length;
    const v = h.c.version;
    h.qa.receive(frame);
    const got = added(n);
    if (kind === null) expect(got).toEqual([]);
    else {
      expect(kinds(got)).toEqual([kind]);
      expect((got[0] as { msg: string }).msg).toBe(text);
    }
    expect(h.qa.closes > 0).toBe(closes);
    // Closing the socket and leaving the human state go together. Code 4 announces the end of the
    // consultation but does neither; the rows marked true do both.
    expect(h.c.isHuman).toBe(!closes);
    // The version rises even for rows that add no message, such as code 99 or a frame without a
    // code. The frames that leave it alone are in the next test.
    expect(h.c.version).toBeGreaterThan(v);
  });

  // Code 21 arrives regularly on a quiet line, so a redraw for each would be wasted work. Text
  // that is not JSON is dropped in the same way, without an exception and without a new version.
  it('a heartbeat answer changes nothing and does not redraw', async () => {
    await inService();
    const n = h.c.messageList.length;
    const v = h.c.version;
    h.qa.receive({ code: 21 });
    h.qa.receive('not json');
    expect(h.c.messageList).toHaveLength(n);
    expect(h.c.version).toBe(v);
  });

  it('the no-agent text opens the leave-message form without a tracking record', async () => {
    await inService();
    h.qa.receive({ code: 16, msg: '暂无客服' });
    const m = h.c.messageList[h.c.messageList.length - 1] as ServerMessage;
    // Calls recorded during the setup and the frame are cleared first, so the last check counts
    // only what onFill itself does.
    (TrackUtil.trackData as jest.Mock).mockClear();
    m.onFill?.();
    expect(h.ui.pages[0]).toMatchObject({ className: 'CaseRegistSubmitPage', props: { unitId: 1090, showQueue: false, isCaseRegist: false } });
    expect(TrackUtil.trackData).not.toHaveBeenCalled();
  });

  // The receiver set by code 17 is replaced. The id arrives as the number 501 and goes out as the
  // text '501', so it has to be converted on the way.
  it('code 3 names the receiver of the next message', async () => {
    await inService();
    h.qa.receive({ code: 3, msg: '为您转接律师', data: { lawyerId: 501, role: 'ruvo_lawyer' } });
    h.c.onInputMessageHandle({ message: '你好', type: MessageType.clientText });
    expect(h.qa.sent[h.qa.sent.length - 1]).toMatchObject({ code: 2, receiveId: '501', receiveRole: 'ruvo_lawyer' });
  });

  // With data 2 the same code merely adds a line with the remaining count, as in the table above.
  // With data 0 the paid order count is requested, hence the flush, and a count of 0 leads to the
  // offer.
  it('code 30 with no free question offers the paid consultation', async () => {
    await inService({ getImOrderCount: async () => paid(0) as never });
    h.qa.receive({ code: 30, msg: '', data: 0 });
    await flush();
    const last = h.c.messageList[h.c.messageList.length - 1] as GoodsMessage;
    expect(last).toBeInstanceOf(GoodsMessage);
    expect(last.goodsType).toBe(GoodsType.goods);
    expect(last.msg).toBe(PAID_OFFER_TEXT);
  });

  // Three different order ids keep the sources apart. P9 is the order in use and is forgotten, O5
  // comes with the frame and goes to the evaluation, and O7 comes with the count of 3 used for the
  // has-pay card. The evaluation result returns over the bus and is matched to its card by uuid.
  it('code 31 forgets the paid order and shows the two tips, the evaluation and the has-pay card', async () => {
    await start({ usePaidOrderId: 'P9' }, { getImOrderCount: async () => paid(3, 'O7') as never });
    h.qa.receive({ code: 31, msg: '本次服务已结束', data: 'O5' });
    await flush();
    const got = h.c.messageList.slice(-4);
    expect(kinds(got)).toEqual(['TipMessageModel', 'TipMessageModel', 'EvaluateMessage', 'GoodsMessage']);
    expect((got[1] as TipMessageModel).msg).toBe('请您评价我们的服务');
    const card = got[2] as EvaluateMessage;
    expect(card.data).toBe('O5');
    expect((got[3] as GoodsMessage).msg).toBe('您有3次法律咨询未使用');
    expect(h.c.paidOrderId).toBeNull();
    card.onEvaluate(card.data);
    expect(h.ui.pages[0]).toEqual({ className: 'OrderCommentPage', props: { orderId: 'O5', uuid: card.uid } });
    kBus.emit('recomment-message-comment', { uuid: card.uid });
    expect(card.status).toBe(1);
  });
});

describe('chat-message payloads', () => {
  // The work order W2 differs from the W1 of inService(), so a change of the controller's work
  // order can be traced to this payload.
  const base = { workOrderId: 'W2', receiveId: 'u1', receiveRole: 'ruvo_user', avatar: 'https://a/1.png', sendId: 'kf1', sendRole: 'ruvo_engineer' };
  // A null check means the payload adds nothing. Requirements differ by type: text of type 1 is
  // dropped without an avatar, while type 5 is shown without one. The outer type may be the text
  // '2', but the type inside a tool must be a number. Broken JSON in a card, or a goods entry
  // holding just name and desc, drops the whole message without an exception.
  it.each<[string, Record<string, unknown>, ((e: unknown) => void) | null]>([
    ['text', { ...base, type: 1, msgContent: '您好' }, (e) => expect(e).toMatchObject({ type: 1, status: 1, data: { msgContent: '您好', sendRole: 'ruvo_engineer' } })],
    ['image as text type', { ...base, type: '2', msgContent: 'https://a/p.png' }, (e) => expect(e).toMatchObject({ type: 2 })],
    ['voice', { ...base, type: 9, msgContent: '{"audio":"https://a/v.mp3","text":"你好"}' }, (e) => expect(e).toBeInstanceOf(ImMessage)],
    ['text without avatar', { ...base, avatar: undefined, type: 1, msgContent: '您好' }, null],
    ['service text', { ...base, avatar: undefined, type: 5, msgContent: '系统通知' }, (e) => expect(e).toMatchObject({ msg: '系统通知', avatar: null })],
    ['left message text', { ...base, type: 10, msgContent: '留言' }, (e) => expect(e).toBeInstanceOf(ServerMessage)],
    ['knowledge card', { ...base, type: 7, msgContent: '{"id":"k1","content":"拖欠工资如何维权"}' }, (e) =>
      expect(e).toMatchObject({ cardId: 'k1', questionId: 'k1', content: '拖欠工资如何维权' })],
    ['knowledge card with bad JSON', { ...base, type: 7, msgContent: '{id' }, null],
    ['tool', { ...base, type: 8, msgContent: '{"name":"劳动仲裁申请书","type":1,"value":"https://a/a.docx"}' }, (e) =>
      expect(e).toMatchObject({ name: '劳动仲裁申请书', title: '劳动仲裁申请书', type: 1, value: 'https://a/a.docx' })],
    ['tool with a text type', { ...base, type: 8, msgContent: '{"name":"x","type":"1"}' }, null],
    ['video invitation', { ...base, type: 11, msgContent: '' }, (e) => expect(e).toMatchObject({ type: 11, data: { msgContent: '邀请您进行视频会话' } })],
    ['goods', { ...base, type: 12, msgContent: '[{"id":5,"name":"律师咨询","desc":"30分钟","price":30.0,"img":"","category":1}]' }, (e) => {
      expect(e).toBeInstanceOf(ImGoodsMessage);
      expect((e as ImGoodsMessage).goodsList[0].name).toBe('律师咨询');
    }],
    ['goods, empty list', { ...base, type: 12, msgContent: '[]' }, (e) => expect((e as ImGoodsMessage).goodsList).toEqual([])],
    ['goods without img', { ...base, type: 12, msgContent: '[{"name":"a","desc":"b"}]' }, null],
    ['type 4', { ...base, type: 4, msgContent: 'x' }, null],
    ['type 6', { ...base, type: 6, msgContent: 'x' }, null],
  ])('%s', async (_name, payload, check) => {
    await inService();
    const n = h.c.messageList.length;
    h.qa.receive({ code: 1, msg: '', data: payload });
    const got = added(n);
    if (check === null) expect(got).toEqual([]);
    else {
      expect(got).toHaveLength(1);
      check(got[0]);
    }
    // Holds for the dropped payloads too, so the work order is taken over independently of whether
    // the content can be shown.
    expect(h.c.workOrderId).toBe('W2');
  });

  it('a knowledge card opens the answer-card page and sends the question picked there', async () => {
    await inService();
    // The page result has to be set before the card is opened, because opening the page returns
    // it. The flush lets the controller receive it and send it as an ordinary chat frame to the
    // agent.
    h.ui.pageResult = '加班费怎么算？';
    h.qa.receive({ code: 1, data: { ...base, type: 7, msgContent: '{"id":"k1","content":"c"}' } });
    const card = h.c.messageList[h.c.messageList.length - 1] as KnowledgeCardMessageModel;
    card.onOpen({ cid: card.cardId, questionId: card.questionId });
    await flush();
    expect(h.ui.pages[0]).toEqual({ className: 'RtcKnowledge', props: { cid: 'k1', questionId: 'k1', isBlacklist: false } });
    expect(h.qa.sent[h.qa.sent.length - 1]).toMatchObject({ code: 2, msgContent: '加班费怎么算？' });
  });
});

describe('delivery and resend', () => {
  // Returning the last list entry works here because nothing is appended after a message on the
  // agent path. The assistant tests need a different helper, since a waiting bubble follows the
  // question there.
  const send = (text: string) => {
    h.c.onInputMessageHandle({ message: text, type: MessageType.clientText });
    return h.c.messageList[h.c.messageList.length - 1] as ImMessage;
  };

  // The uid travels as receiveMessageId and comes back in the receipt, which is the only link
  // between the two. The receipt code is accepted as text or number. Once read, the message leaves
  // the backup map of unconfirmed messages, and a receipt without an id changes nothing.
  it('writes the chat frame with the message uid and turns it read on the receipt', async () => {
    await inService();
    const m = send('公司拖欠工资');
    expect(h.qa.sent[h.qa.sent.length - 1]).toEqual({
      code: 2,
      msgContent: '公司拖欠工资',
      role: 'ruvo_user',
      sendId: 'u1',
      receiveRole: 'ruvo_engineer',
      receiveId: 'kf1',
      type: 1,
      receiveMessageId: m.uid,
    });
    expect(m.status).toBe(1);
    h.qa.receive({ code: '48', data: { receiveMessageId: m.uid } });
    expect(m.status).toBe(2);
    expect(h.c.messageBackupMap.has(m.uid)).toBe(false);
    h.qa.receive({ code: 48, data: {} });
    expect(m.status).toBe(2);
  });

  // With a grace of 2500 ms counted from the first failure, the second failure at 1000 does not
  // restart the timer. Advancing 1499 more reaches 2499, where nothing is marked yet, and 1 ms
  // later a and c fail. The message b had its receipt in time and stays read, while c is marked
  // although it was sent after both failures, because it was still pending.
  it('marks every pending message failed 2.5 s after the first failure, not later ones', async () => {
    await inService();
    jest.useFakeTimers();
    const a = send('一');
    const b = send('二');
    h.qa.events.emit(BusEvent.sendSocketFail);
    jest.advanceTimersByTime(1000);
    h.qa.events.emit(BusEvent.sendSocketFail);
    h.qa.receive({ code: 48, data: { receiveMessageId: b.uid } });
    const c = send('三');
    jest.advanceTimersByTime(SEND_FAIL_GRACE_MS - 1001);
    expect([a.status, b.status, c.status]).toEqual([1, 2, 1]);
    jest.advanceTimersByTime(1);
    expect([a.status, b.status, c.status]).toEqual([9, 2, 9]);
    // A failure while the timer runs cannot keep the marks away for ever.
    h.qa.receive({ code: 48, data: { receiveMessageId: a.uid } });
    expect(a.status).toBe(2);
  });

  // The second message is sent so that the first is not already last. Checking with toBe and
  // counting one match proves that the same object was moved, not copied, and keeping its uid lets
  // a receipt still find it. An unknown uid sends nothing but still raises the version by 1.
  it('a resend moves the message to the end with status 1 and the same id', async () => {
    await inService();
    jest.useFakeTimers();
    const a = send('一');
    send('二');
    h.qa.events.emit(BusEvent.sendSocketFail);
    jest.advanceTimersByTime(SEND_FAIL_GRACE_MS);
    expect(a.status).toBe(9);
    const frames = h.qa.sent.length;
    kBus.emit(BusEvent.resendErrorMessage, a.uid);
    expect(h.c.messageList[h.c.messageList.length - 1]).toBe(a);
    expect(h.c.messageList.filter((e) => e === a)).toHaveLength(1);
    expect(a.status).toBe(1);
    expect(h.qa.sent.slice(frames)).toEqual([expect.objectContaining({ code: 2, msgContent: '一', receiveMessageId: a.uid })]);
    const v = h.c.version;
    kBus.emit(BusEvent.resendErrorMessage, 'no-such-uid');
    expect(h.c.version).toBe(v + 1);
  });

  // Between the connect and code 17 isHuman is already true but there is no receiver. The message
  // is therefore failed at once with a toast, without waiting for the grace period, and stays in
  // the list so that a resend can deliver it under the same uid.
  it('a message typed before an agent takes the user is marked failed, and goes out once one has', async () => {
    await start();
    h.c.websocketConnect();
    expect(h.c.isHuman).toBe(true);
    const m = send('我先说一下情况');
    expect(m.status).toBe(9);
    expect(h.qa.sent.some((f) => f.code === 2)).toBe(false);
    expect(h.ui.toasts).toContain('法律客服尚未接入，请稍后重新发送');
    h.qa.receive({ code: 17, msg: '', data: { workOrderId: 'W1', lawyerId: 'kf1', role: 'ruvo_engineer' } });
    kBus.emit(BusEvent.resendErrorMessage, m.uid);
    expect(m.status).toBe(1);
    expect(h.qa.sent[h.qa.sent.length - 1]).toMatchObject({ code: 2, receiveMessageId: m.uid });
  });
});

describe('queue and service start', () => {
  it('three queue frames give three tips and one case card; code 17 removes the tips, binds the case, then shows the start tip', async () => {
    const queueInfo: unknown[] = [];
    const onQueue = (p: unknown) => queueInfo.push(p);
    kBus.on('refresh-queue-info', onQueue);
    await start({}, {});
    // The count is set directly because the request for free questions answers null here; it is
    // the 3 that shows up in the case card text.
    h.c.freeTimes = 3;
    h.c.websocketConnect();
    expect(h.qa.sent[0]).toEqual({
      code: 1,
      role: 'ruvo_user',
      sendId: 'u1',
      unitId: '1090',
      source: '3f9d1c6a0e8b57d2c4b1',
      terminalType: 'app',
      customerServiceType: '1',
      usePaidOrderId: '',
      userLoginId: h.c.pageUuid,
    });
    // Each queue frame adds its own tip, but the case card is added once for the whole queue, so a
    // changed position does not repeat the form.
    for (const n of [3, 2, 1]) h.qa.receive({ code: 11, msg: `当前排队第${n}位` });
    expect(h.c.isQueueing).toBe(true);
    expect(h.c.messageList.filter((e) => e instanceof TipMessageModel)).toHaveLength(3);
    const cards = h.c.messageList.filter((e) => e instanceof CaseRegistSubmitCardMessage) as CaseRegistSubmitCardMessage[];
    expect(cards.map((c) => c.msg)).toEqual(['您有3次提问的机会，建议您提前把问题告诉我，便于法律客服更精准地回复您。']);
    kBus.emit('case-regist-submit', { message: '公司拖欠工资', stageStr: '尚未起诉', submitId: 88, isForce: false });
    expect(h.c.submitId).toBe('88');
    const sentBefore = h.qa.sent.length;
    h.qa.receive({ code: 17, msg: '法律客服小李为您服务', data: { workOrderId: 'W1', lawyerId: 9001, role: 'ruvo_engineer' } });
    // The case can be bound only now, because code 17 brings the work order id that the binding
    // frame needs. The submit id 88 was kept as text from the form event until this point.
    expect(h.qa.sent.slice(sentBefore)).toEqual([{ code: 9, caseId: '88', workOrderId: 'W1' }]);
    expect(h.c.isQueueing).toBe(false);
    const tips = h.c.messageList.filter((e) => e instanceof TipMessageModel) as TipMessageModel[];
    // Just one tip is left, so the queue tips were removed before the start tip was added. In the
    // opposite order the start tip, being of the same class, could be swept away with them. Its
    // number 9001 is passed on as the text '9001'.
    expect(tips.map((t) => [t.msg, t.linkText, t.params])).toEqual([['法律客服小李为您服务', '看看TA的资历', { serviceId: '9001' }]]);
    tips[0].onLinkTap?.();
    expect(h.ui.qualifications).toEqual(['9001']);
    expect(queueInfo[queueInfo.length - 1]).toEqual({ isQueueing: false, message: '已排到您，请在2分钟内完成提交' });
    kBus.off('refresh-queue-info', onQueue);
  });

  it('cancelling the queue sends code 6, removes the tips and tells the case form', async () => {
    const closed = jest.fn();
    kBus.on(BusEvent.cancelQueueSuccessCallback, closed);
    await start({ usePaidOrderId: 'P1' });
    h.c.websocketConnect();
    h.qa.receive({ code: 11, msg: '排队中' });
    const tip = h.c.messageList.find((e) => e instanceof TipMessageModel) as TipMessageModel;
    // The tip's link only opens a dialog; the cancel frame goes out on confirmation. The dialog
    // text promises that the consultation can still be used, which fits the paid order given at
    // the start.
    tip.onLinkTap?.();
    expect(h.ui.confirms[0]).toMatchObject({ title: '是否确认取消排队', content: '您下次进入还可以使用本次咨询机会' });
    h.ui.confirms[0].onConfirm();
    expect(h.qa.sent[h.qa.sent.length - 1]).toEqual({ code: 6, sendId: 'u1' });
    expect(h.c.messageList.some((e) => e instanceof TipMessageModel)).toBe(false);
    expect(h.c.isQueueing).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    kBus.off(BusEvent.cancelQueueSuccessCallback, closed);
  });

  it('sends the pending image once the service starts', async () => {
    await start({ imageUrl: 'https://a/contract.png' });
    jest.useFakeTimers();
    h.c.websocketConnect();
    h.qa.receive({ code: 17, msg: '', data: { workOrderId: 'W1', lawyerId: 'kf1', role: 'ruvo_engineer' } });
    // The image leaves on a zero-delay timer and not within the handling of code 17, so the fake
    // clock has to be advanced even by 0. Clearing the pending url afterwards keeps a later
    // service start from sending it again.
    jest.advanceTimersByTime(0);
    expect(h.qa.sent[h.qa.sent.length - 1]).toMatchObject({ code: 2, type: 2, msgContent: 'https://a/contract.png' });
    expect(h.c.pendingImageUrl).toBeNull();
  });

  it('quitting asks only with a paid order, with the text of the state', async () => {
    await inService();
    h.c.quitSocketConnect();
    expect(h.ui.confirms).toEqual([]);
    expect(h.qa.sent[h.qa.sent.length - 1]).toEqual({ code: 8, role: 'ruvo_user', sendId: 'u1', receiveRole: 'ruvo_engineer', receiveId: 'kf1' });
    expect(h.c.isHuman).toBe(false);
    h.c.dispose();
    const asked: string[] = [];
    // The comma expression records the order id and then returns the minutes, so the test can
    // prove that two taps led to a single request for P1.
    await start({ usePaidOrderId: 'P1' }, { getPaidOrderMinutes: (id: string) => (asked.push(id), Promise.resolve(15)) });
    h.c.websocketConnect();
    h.qa.receive({ code: 11, msg: '排队中' });
    h.c.quitSocketConnect();
    expect(h.ui.confirms[0].content).toBe('正在帮您匹配最合适的法律客服，是否退出匹配？（下一次依然可以使用）');
    h.qa.receive({ code: 17, msg: '', data: { workOrderId: 'W1', lawyerId: 'kf1', role: 'ruvo_engineer' } });
    // two taps while the order is read ask once; the line names the product's own minutes
    h.c.quitSocketConnect();
    h.c.quitSocketConnect();
    await flush();
    // The queue dialog is skipped by the slice. What remains must be one dialog, although the
    // second tap came while the first was still waiting for the minutes.
    expect(h.ui.confirms.slice(1)).toEqual([expect.objectContaining({ title: '是否确认提前结束咨询？', content: '（不满15分钟时按15分钟计算）' })]);
    expect(asked).toEqual(['P1']);
  });

  // The minutes come from the order and are not fixed in the text. When they cannot be read, the
  // dialog falls back to wording without a number and still asks, so a failed request does not
  // block ending the consultation.
  it.each([
    [30, '（不满30分钟时按30分钟计算）'],
    [null, '（提前结束仍按本次购买的服务时长计算）'],
  ])('ending a paid consultation of %p minutes early says %p', async (minutes, text) => {
    await start({ usePaidOrderId: 'P1' }, { getPaidOrderMinutes: () => Promise.resolve(minutes) });
    h.c.websocketConnect();
    h.qa.receive({ code: 17, msg: '', data: { workOrderId: 'W1', lawyerId: 'kf1', role: 'ruvo_engineer' } });
    h.c.quitSocketConnect();
    await flush();
    expect(h.ui.confirms.map((d) => d.content)).toEqual([text]);
  });

  // Quitting leaves the socket open, so a connect event that would trigger the announcement does
  // not come again. The code 1 frame has to be written directly by the new request, and exactly
  // once.
  it('a new request on a socket left open after the end announces the user at once', async () => {
    await inService();
    h.c.quitSocketConnect();
    const before = h.qa.sent.length;
    h.c.websocketConnect();
    expect(h.qa.sent.slice(before).map((f) => f.code)).toEqual([1]);
    expect(h.c.isHuman).toBe(true);
  });
});

describe('checks before connecting', () => {
  type Row = [string, Api, unknown, boolean, string | null];
  // Columns are the name, the request overrides, the paid order, whether a connection is opened,
  // and the server text. The checks run in order: work time, then an agent online, then a paid
  // order or a free question. The first one that fails ends the attempt. A failed work-time
  // request ends it as well, but without a server text.
  it.each<Row>([
    ['outside work time', { getCustomerWorkTimer: async () => workTime(false) as never }, null, false,
      'sorry(｡ ́︿ ̀｡) 法律客服的工作是时间是上午10:00 - 晚上20:00。你可以给她留言，或者向Ruvo咨询别的问题~'],
    ['outside work time, paid order', { getCustomerWorkTimer: async () => workTime(false) as never }, 'P1', false,
      'sorry(｡ ́︿ ̀｡) 法律客服的工作是时间是上午10:00 - 晚上20:00。客服上线后会第一时间短信联系您~'],
    ['work time request failed', {}, null, false, null],
    ['no agent', { getCustomerWorkTimer: async () => workTime(true) as never, getImCustomerOnline: async () => online(false) as never }, null, false,
      '对不起，暂无法律客服在线，您可以在此留言，我们会尽快回复您。'],
    ['agent and paid order', { getCustomerWorkTimer: async () => workTime(true) as never, getImCustomerOnline: async () => online(true) as never }, 'P1', true, null],
    ['agent and a free question', {
      getCustomerWorkTimer: async () => workTime(true) as never,
      getImCustomerOnline: async () => online(true) as never,
      getImFreeTimes: async () => free(1) as never,
    }, null, true, null],
    ['no free question, no paid record', {
      getCustomerWorkTimer: async () => workTime(true) as never,
      getImCustomerOnline: async () => online(true) as never,
      getImFreeTimes: async () => free(0) as never,
    }, null, false, null],
  ])('%s', async (_name, api, order, connects, serverText) => {
    // The table's null is turned into undefined, so the controller sees no paid order argument
    // instead of an explicit null.
    await start({ usePaidOrderId: order ?? undefined }, api);
    const n = h.c.messageList.length;
    await h.c.tryConnectSocketWithLock();
    expect(h.qa.connects).toBe(connects ? 1 : 0);
    const texts = added(n).filter((e) => e instanceof ServerMessage) as ServerMessage[];
    expect(texts.map((t) => t.msg)).toEqual(serverText === null ? [] : [serverText]);
    if (connects) expect(added(n).some((e) => e instanceof UnChangeMessageModel && e.msg === CONNECTING_TEXT)).toBe(true);
    // The guard has to be released on each of these paths, including the early exits; if it stayed
    // set, later taps would be ignored.
    expect(h.c.isConnecting).toBe(false);
  });

  // The paid order settles the question of payment, so the free count is not requested. The order
  // is noted as used at the same moment, which is what blocks it from being used twice.
  it('with a paid order and an agent online asks nothing about free questions', async () => {
    const getImFreeTimes = jest.fn(none);
    await start({ usePaidOrderId: 'P1' }, {
      getCustomerWorkTimer: async () => workTime(true) as never,
      getImCustomerOnline: async () => online(true) as never,
      getImFreeTimes,
    });
    await h.c.tryConnectSocketWithLock();
    expect(getImFreeTimes).not.toHaveBeenCalled();
    expect(h.c.usedOrderIds).toEqual(['P1']);
    expect(h.qa.sent[0]).toMatchObject({ code: 1, usePaidOrderId: 'P1' });
  });

  it('two quick taps run the checks once; the work time is asked once per screen', async () => {
    const getCustomerWorkTimer = jest.fn(async () => workTime(false) as never);
    await start({}, { getCustomerWorkTimer });
    // The second call finds the guard held and returns without a message. The third runs after the
    // release and shows its text again, giving two server messages, while the work time from the
    // first run is reused, so the request count stays at 1.
    await Promise.all([h.c.tryConnectSocketWithLock(), h.c.tryConnectSocketWithLock()]);
    await h.c.tryConnectSocketWithLock();
    expect(getCustomerWorkTimer).toHaveBeenCalledTimes(1);
    expect(h.c.messageList.filter((e) => e instanceof ServerMessage)).toHaveLength(2);
  });

  // The reply has code 200 but null data. Reading its fields must not throw past the release of
  // the guard, or the screen could not connect again.
  it('a work-time reply without its data releases the guard and counts as outside the work time', async () => {
    await start({}, { getCustomerWorkTimer: async () => new ImWorkTimeModel({ code: 200, data: null }) as never });
    await h.c.tryConnectSocketWithLock();
    expect(h.c.isConnecting).toBe(false);
    expect(h.qa.connects).toBe(0);
  });

  it('no free question: has-pay card for a paid record, and its order cannot be used twice', async () => {
    const api = {
      getCustomerWorkTimer: async () => workTime(true) as never,
      getImCustomerOnline: async () => online(true) as never,
      getImFreeTimes: async () => free(0) as never,
      getImOrderCount: async () => paid(2, 'O1') as never,
    };
    await start({}, api);
    await h.c.tryConnectSocketWithLock();
    const card = h.c.messageList[h.c.messageList.length - 1] as GoodsMessage;
    expect([card.goodsType, card.msg, card.data]).toEqual([GoodsType.order, '您有2次法律咨询未使用', 'O1']);
    card.onTap('O1');
    await flush();
    expect(h.qa.sent[0]).toMatchObject({ code: 1, usePaidOrderId: 'O1' });
    // Closing the socket rules out an open connection as the reason for the second tap doing
    // nothing. The connect count is taken after closing, so the comparison covers that tap alone.
    h.c.socketClose();
    const connects = h.qa.connects;
    card.onTap('O1');
    await flush();
    expect(h.qa.connects).toBe(connects);
  });

  it('an unfinished consultation replays its offline messages and reconnects at start', async () => {
    // Fake timers come first here because the reconnect notice is delayed by a timer that starts
    // while the screen opens; a timer created on the real clock could not be advanced later. The
    // screen has autoConnect false and reconnects all the same, since the unfinished work order
    // calls for it.
    jest.useFakeTimers();
    const { OnlineStateData, OnlineStateModel } = jest.requireActual('../../model/im/online_state_model');
    const { ImMessageUnLineModel, UnlineMessageData } = jest.requireActual('../../model/im/im_message_unline_model');
    const api = {
      getOnlineState: async () => new OnlineStateModel({ code: 200, data: new OnlineStateData({ workOrderId: 90125 }) }),
      getImUnFulfilMessage: async () =>
        new ImMessageUnLineModel({
          code: 200,
          data: [new UnlineMessageData({ workOrderId: 90125, sendRole: 'ruvo_engineer', msgContent: '您好，还在吗？', type: 1, avatar: '' })],
        }),
    };
    h = makeHarness({ autoConnect: false }, { api: { ...quietApi, ...api } });
    h.c.initState();
    await flush();
    expect(h.c.needReconnect).toBe(true);
    expect(h.qa.connects).toBe(1);
    expect(h.c.messageList.some((e) => e instanceof ImMessage && e.data.msgContent === '您好，还在吗？')).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(h.ui.toasts).toContain('您还有未完成的对话，为您重连中');
  });
});

describe('assistant road', () => {
  // Pushes into the newest channel, because a question asked after a lost connection opens another
  // one.
  const frame = (f: Record<string, unknown>) => h.channels[h.channels.length - 1].push(f);
  // Picks the last ImMessage instead of the last entry, since a waiting bubble follows the
  // question in the list.
  const ask = (text: string) => {
    h.c.onInputMessageHandle({ message: text, type: MessageType.clientText });
    return h.c.messageList.filter((e) => e instanceof ImMessage).pop() as ImMessage;
  };
  const waiting = () => h.c.messageList.filter((e) => e instanceof UnChangeMessageModel && e.type === UnChangeModelType.qaLoading).length;

  // The two frames share an id and a type, so they are joined into one part, 根据 plus 规定, and the
  // stop marks it finished. The question turns read with the first part already, and the
  // customer-service socket stays unused. The phone is stored before the start because the
  // assistant's user id is built from it.
  it('sends the question, marks it read once the answer starts and places the answer', async () => {
    await SpUtil.putString('userPhone', '13800138000');
    await start();
    const m = ask('公司拖欠工资怎么办');
    const ch = h.channels[0];
    expect(h.gpt.userId).toBe(gptSocketUserId(h.c.pageUuid, '13800138000'));
    expect(ch.questions()).toEqual([{ messageType: 'normal', section: 1, userId: h.gpt.userId, question: '公司拖欠工资怎么办' }]);
    expect(m.status).toBe(1);
    expect(waiting()).toBe(1);
    frame({ id: 'a1', messageType: 'normal', content: '根据' });
    frame({ id: 'a1', messageType: 'normal', content: '规定', type: 'stop' });
    expect(m.status).toBe(2);
    expect(waiting()).toBe(0);
    const parts = h.c.messageList.filter((e) => e instanceof ChatGptSingleMessage) as ChatGptSingleMessage[];
    expect(parts.map((p) => [p.message, p.isOver])).toEqual([['根据规定', true]]);
    expect(h.qa.sent).toEqual([]);
  });

  // A first part removes the waiting bubbles of the whole list, not one per question. The counter
  // has to return to 0 with them, otherwise it would disagree with what is displayed.
  it('two questions before an answer: the first part removes both waiting bubbles', async () => {
    await start();
    ask('一');
    ask('二');
    expect(waiting()).toBe(2);
    frame({ id: 'a1', messageType: 'normal', content: '答' });
    expect(waiting()).toBe(0);
    expect(h.c.qaLoadingCount).toBe(0);
  });

  // A type part that arrives complete in one frame is not added to the list, while a complete
  // element part is. Its content is JSON text that is parsed into keywords, and these are joined
  // by "、" in the dialog that follows after the quiet time.
  it('places parts by kind: a finished plain part is left out, a finished element part is shown', async () => {
    await start();
    ask('问');
    frame({ id: 'a1', messageType: 'type', content: '劳动争议', type: 'stop' });
    expect(h.c.messageList.some((e) => e instanceof ChatGptSingleMessage)).toBe(false);
    jest.useFakeTimers();
    frame({ id: 'a2', messageType: 'element', content: '["工资","加班费"]', type: 'stop' });
    const el = h.c.messageList[h.c.messageList.length - 1] as ChatGptSingleMessage;
    expect([el.messageType, el.keywords]).toEqual(['element', ['工资', '加班费']]);
    jest.advanceTimersByTime(ANSWER_SETTLE_MS);
    expect(h.ui.supplements[0]).toMatchObject({ title: '是否对问题进行补充？', content: '目前提取到的要素为：您的问题涉及工资、加班费等问题。' });
  });

  // Two conditions must hold: no part is open, and ANSWER_SETTLE_MS has passed since the last one
  // finished. Gaps of twice that time do not count while a part streams. The lawquery part opens
  // 40 ms after the text stops and holds the dialog back again; after its own stop the dialog
  // appears at the exact millisecond, not one earlier.
  it('asks to supplement only once the answer has finished streaming', async () => {
    await start();
    ask('问');
    jest.useFakeTimers();
    frame({ id: 'a2', messageType: 'element', content: '["工资"]', type: 'stop' });
    jest.advanceTimersByTime(40);
    frame({ id: 'a2', messageType: 'normal', content: '根据' });
    // a slow stream: gaps longer than the quiet time while a part is still open
    for (const c of ['劳动合同法', '的规定，']) {
      jest.advanceTimersByTime(ANSWER_SETTLE_MS * 2);
      frame({ id: 'a2', messageType: 'normal', content: c });
    }
    expect(h.ui.supplements).toHaveLength(0);
    frame({ id: 'a2', messageType: 'normal', content: '可以仲裁。', type: 'stop' });
    jest.advanceTimersByTime(40);
    frame({ id: 'a2', messageType: 'lawquery', content: [] });
    jest.advanceTimersByTime(ANSWER_SETTLE_MS);
    expect(h.ui.supplements).toHaveLength(0);
    frame({ id: 'a2', messageType: 'lawquery', content: [], type: 'stop' });
    jest.advanceTimersByTime(ANSWER_SETTLE_MS - 1);
    expect(h.ui.supplements).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(h.ui.supplements.map((d) => d.content)).toEqual(['目前提取到的要素为：您的问题涉及工资等问题。']);
  });

  // The element part has already started the quiet time when the screen goes away. Disposal must
  // cancel it, or a dialog would open over another page.
  it('a screen closed while its answer streams asks nothing', async () => {
    await start();
    ask('问');
    jest.useFakeTimers();
    frame({ id: 'a2', messageType: 'element', content: '["工资"]', type: 'stop' });
    h.c.dispose();
    jest.advanceTimersByTime(ANSWER_SETTLE_MS * 2);
    expect(h.ui.supplements).toHaveLength(0);
  });

  // Confirming arms just one question. The first one typed goes out as 'add' with the id a2, and
  // the next is 'normal' without an id, so the mark is used up by sending.
  it('after "确定" the next question is a supplement of that answer, the one after a plain question', async () => {
    await start();
    ask('问');
    jest.useFakeTimers();
    frame({ id: 'a2', messageType: 'element', content: '["工资"]', type: 'stop' });
    jest.advanceTimersByTime(ANSWER_SETTLE_MS);
    h.ui.supplements[0].onConfirm();
    ask('补充：每月五千');
    ask('再问');
    expect(h.channels[0].questions().map((f) => [f.messageType, f.id])).toEqual([
      ['normal', undefined],
      ['add', 'a2'],
      ['normal', undefined],
    ]);
  });

  // The line is shown as read immediately, because no question frame stands behind it that an
  // answer could mark. What the assistant receives is the confirm frame with the answer's id.
  it('"跳过" adds "不补充" as the user\'s line and sends the confirm frame', async () => {
    await start();
    ask('问');
    jest.useFakeTimers();
    frame({ id: 'a2', messageType: 'element', content: '["工资"]', type: 'stop' });
    jest.advanceTimersByTime(ANSWER_SETTLE_MS);
    h.ui.supplements[0].onSkip();
    const line = h.c.messageList[h.c.messageList.length - 1] as ImMessage;
    expect([line.data.msgContent, line.status]).toEqual(['不补充', 2]);
    expect(h.channels[0].questions().pop()).toEqual({ messageType: 'confirm', userId: h.gpt.userId, id: 'a2' });
  });

  // The address and the transcript are packed together as JSON in the message content, while the
  // duration stays in meta. The assistant is given the plain transcript, not this JSON.
  it('a voice message asks the assistant its transcript', async () => {
    await start();
    h.c.onInputMessageHandle({ message: 'https://a/r1.mp3', type: MessageType.clientAudio, meta: { duration: 3, text: '公司拖欠工资' } });
    const m = h.c.messageList.find((e) => e instanceof ImMessage) as ImMessage;
    expect([m.type, m.data.msgContent, m.data.meta]).toEqual([9, '{"audio":"https://a/r1.mp3","text":"公司拖欠工资"}', { duration: 3 }]);
    expect(h.channels[0].questions()[0].question).toBe('公司拖欠工资');
  });

  it('a failed question ends the waiting bubble, is marked failed and can be asked again', async () => {
    await start();
    const m = ask('问');
    // the line drops without a closing handshake
    h.channels[0].onclose?.({ code: 1006 });
    expect(waiting()).toBe(0);
    expect(m.status).toBe(9);
    expect(h.ui.toasts).toContain('消息发送不成功，请检查网络连接');
    kBus.emit(BusEvent.resendErrorMessage, m.uid);
    // The questions are collected over the channels opened so far, since the resend may travel on
    // a new one. Finding the text twice shows that it was really asked again and not merely marked
    // as sent.
    expect(h.channels.flatMap((c) => c.questions()).map((f) => f.question)).toEqual(['问', '问']);
    expect(m.status).toBe(1);
    expect(waiting()).toBe(1);
  });

  describe('each answer goes to its own question', () => {
    // Failing the first question also has to remove it from those awaiting an answer. If it stayed
    // there, the answer on the new connection would mark it read and leave the second question
    // waiting.
    it('a question lost with its connection fails; the next, asked on a new one, reads with its answer', async () => {
      await start();
      const lost = ask('第一问');
      h.channels[0].onclose?.({ code: 1006 });
      expect(lost.status).toBe(9);
      const next = ask('第二问');
      expect(h.channels).toHaveLength(2);
      frame({ id: 'b1', messageType: 'normal', content: '答' });
      expect([lost.status, next.status]).toEqual([9, 2]);
    });

    // The new id a3 belongs to the plain question although the supplement was asked earlier,
    // because a supplement waits for the id it was sent with. It therefore stays at 1 until a part
    // with a2 arrives.
    it('answers of one connection go to its questions in order, a supplement by its answer id', async () => {
      await start();
      jest.useFakeTimers();
      const first = ask('问');
      frame({ id: 'a2', messageType: 'element', content: '["工资"]', type: 'stop' });
      jest.advanceTimersByTime(ANSWER_SETTLE_MS);
      h.ui.supplements[0].onConfirm();
      const more = ask('补充：每月五千');
      const other = ask('再问');
      frame({ id: 'a3', messageType: 'normal', content: '答' });
      expect([first.status, more.status, other.status]).toEqual([2, 1, 2]);
      frame({ id: 'a2', messageType: 'normal', content: '补充后的答' });
      expect(more.status).toBe(2);
    });

    it('every question keeps its own deadline, whatever the answers of the others', async () => {
      await start();
      jest.useFakeTimers();
      // a live line: every heartbeat is answered
      const pass = (ms: number) => {
        // Time advances in steps of at most a second with a heartbeat answer after each, so the
        // line itself is not taken for dead. Math.min keeps the last step exact: pass(1) moves the
        // clock by 1 ms and not by 1000.
        for (let left = ms; left > 0; left -= 1000) {
          jest.advanceTimersByTime(Math.min(1000, left));
          frame({ id: '', messageType: 'heartBeat', content: 'pong' });
        }
      };
      const first = ask('一');
      pass(10_000);
      const second = ask('二');
      pass(2_000);
      frame({ id: 'a1', messageType: 'normal', content: '答一', type: 'stop' });
      expect([first.status, second.status]).toEqual([2, 1]);
      // The second question was asked at 10 s and the first answer came at 12 s, so 2 s of its own
      // deadline are used up. This step stops 1 ms short of the end, and the next one reaches it.
      // An answer to the first question neither stops nor restarts the clock of the second.
      pass(ANSWER_START_DEADLINE_MS - 2_000 - 1);
      expect(second.status).toBe(1);
      pass(1);
      expect([first.status, second.status]).toEqual([2, 9]);
    });

    it('a question that could not be written fails at once', async () => {
      await start();
      // A first question opens the channel, so that its send can be replaced by one that throws.
      // The failure then comes from the write itself and has to be reported without waiting for
      // the deadline.
      ask('先连上');
      h.channels[0].send = () => {
        throw new Error('sink closed');
      };
      const m = ask('写不出去');
      expect(m.status).toBe(9);
      expect(h.ui.toasts).toContain('消息发送不成功，请检查网络连接');
    });
  });

  // The withdrawn text must neither stay as its own part nor become the start of the new one,
  // although both carry the same id and type. What follows the resend frame begins a fresh part.
  it('a part the assistant withdraws leaves the conversation when the answer goes on', async () => {
    await start();
    ask('请重发');
    frame({ id: 'a1', messageType: 'normal', content: '正在为您分析' });
    frame({ id: 'a1', messageType: 'resend' });
    frame({ id: 'a1', messageType: 'normal', content: '根据' });
    frame({ id: 'a1', messageType: 'normal', content: '规定', type: 'stop' });
    const parts = h.c.messageList.filter((e) => e instanceof ChatGptSingleMessage) as ChatGptSingleMessage[];
    expect(parts.map((p) => p.message)).toEqual(['根据规定']);
  });

  it('a time-out ends the waiting bubble with the server text', async () => {
    await start();
    ask('问');
    frame({ id: 'a1', messageType: 'timeOut', content: '当前咨询人数较多，请稍后再试' });
    expect(waiting()).toBe(0);
    expect(h.ui.toasts).toEqual(['当前咨询人数较多，请稍后再试']);
  });

  // The loading indicator ends with the first piece of the explanation, which opens the dialog
  // without waiting for a stop. The second keyword gets no reply, so a timeout of at most 15000 ms
  // has to take the indicator down, or it would stay on the screen.
  it('a keyword explanation shows loading, then its dialog; one that never comes stops loading', async () => {
    await start();
    ask('问');
    jest.useFakeTimers();
    h.c.chatGPTSendExplain('a1', '经济补偿');
    expect(h.ui.loading).toBe(1);
    expect(h.channels[0].questions().pop()).toEqual({ messageType: 'explain', section: 1, id: 'a1', question: '经济补偿', userId: h.gpt.userId });
    frame({ id: 'a1', messageType: 'explain', content: '经济补偿是' });
    expect(h.ui.loading).toBe(0);
    expect(h.ui.keywordDialogs).toEqual(['经济补偿']);
    h.c.chatGPTSendExplain('a1', '劳动合同');
    jest.advanceTimersByTime(15000);
    expect(h.ui.loading).toBe(0);
    expect(h.ui.toasts).toContain('解释获取失败，请稍后再试');
  });

  describe('complaint writer', () => {
    const pleadings = async () => [new PleadingData({ code: 'labor', label: '劳动争议' }), new PleadingData({ code: 'loan', label: '民间借贷' })];

    // The assistant names the type by its label, but the reply needs the code. The label 劳动争议 is
    // looked up in the pleading kinds and becomes 'labor', so both the detected part and that list
    // have to be available when "是" is tapped.
    it('"是" sends the code of the detected type and waits with the complaint notice', async () => {
      await start({}, { getPleadings: pleadings as never });
      ask('问');
      frame({ id: 'a3', messageType: 'type', content: '劳动争议' });
      const part = h.c.messageList[h.c.messageList.length - 1] as ChatGptSingleMessage;
      expect(part.messageType).toBe('type');
      expect(complaintTypeOf(part.message)).toBe('劳动争议');
      await h.c.chatComplaintBtnHandle({ message: '是', questionId: 'a3' });
      expect(h.channels[0].questions().pop()).toEqual({ messageType: 'type', content: 'labor', id: 'a3' });
      const last = h.c.messageList[h.c.messageList.length - 1] as UnChangeMessageModel;
      expect(last.msg).toBe('请稍等，正在为您生成起诉状，预计在1分钟以内生成……');
    });

    // The card reuses the question id a3, so the pick still refers to the same answer. The handler
    // gets the picked label through the same message field as "是" and "否" and resolves it to
    // 'loan', not to the detected type.
    it('"否" offers the pleading kinds; a picked label sends its own code', async () => {
      await start({}, { getPleadings: pleadings as never });
      ask('问');
      frame({ id: 'a3', messageType: 'type', content: '劳动争议' });
      await h.c.chatComplaintBtnHandle({ message: '否', questionId: 'a3' });
      const card = h.c.messageList[h.c.messageList.length - 1] as ChatGptSingleMessage;
      expect([card.id, card.messageType, card.questions]).toEqual(['a3', 'type', ['劳动争议', '民间借贷']]);
      await h.c.chatComplaintBtnHandle({ message: '民间借贷', questionId: 'a3' });
      expect(h.channels[0].questions().pop()).toEqual({ messageType: 'type', content: 'loan', id: 'a3' });
    });

    // The two replies fail with different toasts, and no exception escapes although the kinds are
    // null and no type was detected before.
    it('without pleading kinds it tells the user', async () => {
      await start();
      await h.c.chatComplaintBtnHandle({ message: '否', questionId: 'a3' });
      await h.c.chatComplaintBtnHandle({ message: '是', questionId: 'a3' });
      expect(h.ui.toasts).toEqual(['服务器异常，请稍后再试', '服务器返回值异常，请稍后再试']);
    });
  });
});

describe('two consultations', () => {
  it('one closed above another leaves the other a working assistant client', async () => {
    const channels: MemoryChannel[] = [];
    // The dependencies are set on the class and not on one controller, so both screens draw their
    // channels from the same array. This lets the test see questions from either screen.
    ChatGPTService.setDependenciesForTests({
      socketFactory: () => {
        const ch = new MemoryChannel();
        channels.push(ch);
        return ch;
      },
      connectivity: new FakeConnectivity(),
    });
    const ui = new RecordingUi();
    const make = () =>
      new ImMainController({}, { ui, qaService: new MemoryQa() as unknown as QaService, api: quietApi as never });
    const below = make();
    below.initState();
    const above = make();
    above.initState();
    await flush();
    // The upper screen was created last and leaves first. Its disposal must not tear down what the
    // lower screen uses: the next question has to be written exactly once, and its answer has to
    // reach the lower list.
    above.dispose();
    below.onInputMessageHandle({ message: '还在吗', type: MessageType.clientText });
    expect(channels.flatMap((c) => c.questions()).map((f) => f.question)).toEqual(['还在吗']);
    channels[channels.length - 1].push({ id: 'b1', messageType: 'normal', content: '在的' });
    expect(below.messageList.some((e) => e instanceof ChatGptSingleMessage && e.message === '在的')).toBe(true);
    below.dispose();
    ChatGPTService.setDependenciesForTests({});
  });
});

describe('history', () => {
  const entry = (ts: number, msgContent: string, role = 'ruvo_engineer') =>
    ImHistoryList.fromJson({ workOrderId: 'W0', sendRole: role, msgContent, type: 1, timestamp: ts, avatar: '', createTime: '' });

  // The list runs upward from the conversation, so a date line stands after the entry it is
  // displayed above. The entries at 60,000 and 60,500 ms both fall in 09:01 and share one line,
  // placed after the second of them. The user's own old message counts as read, with status 2.
  it('places a page above the conversation, each date line above its entry, the page\'s first entry nearest', async () => {
    await start();
    const t0 = new Date(2026, 11, 21, 9, 0).getTime();
    // Newest first, as the server pages them.
    kBus.emit(BusEvent.historyMessage, [entry(t0 + 120_000, '第三'), entry(t0 + 60_000, '第二'), entry(t0 + 60_500, '第二半', 'ruvo_user')]);
    // Only the last five characters of a date line are compared, because its beginning depends on
    // whether the test runs on that very day.
    const shown = h.c.historyList.map((e) => (e instanceof UnChangeMessageModel ? `日期 ${e.msg.slice(-5)}` : (e as ImMessage).data.msgContent));
    expect(shown).toEqual(['第三', '日期 09:02', '第二', '第二半', '日期 09:01']);
    expect((h.c.historyList[3] as ImMessage).status).toBe(2);
  });

  it('an empty page does nothing', async () => {
    await start();
    kBus.emit(BusEvent.historyMessage, []);
    expect(h.c.historyList).toEqual([]);
  });
});

describe('disposal', () => {
  it('closes the customer-service socket and hears no event afterwards', async () => {
    await inService();
    jest.useFakeTimers();
    // Leaves a grace timer running at the moment of disposal. The bus events and the elapsed time
    // afterwards must change neither list, which covers both the removed listeners and the pending
    // timer.
    h.qa.events.emit(BusEvent.sendSocketFail);
    h.c.dispose();
    expect(h.qa.closes).toBeGreaterThan(0);
    const n = h.c.messageList.length;
    kBus.emit(BusEvent.historyMessage, [new ImHistoryList({ type: 1, msgContent: 'x', avatar: '' })]);
    kBus.emit(BusEvent.resendErrorMessage, 'x');
    jest.advanceTimersByTime(SEND_FAIL_GRACE_MS);
    expect(h.c.messageList).toHaveLength(n);
    expect(h.c.historyList).toEqual([]);
  });
});

describe('forms', () => {
  // No agent is connected here; the form event alone adds the result card and the confirmation.
  // The payment card comes third because it waits for two requests, and it appears since both the
  // free and the paid count are 0.
  it('the left message card and the need-pay card after a left message', async () => {
    await start({}, { getImFreeTimes: async () => free(0) as never, getImOrderCount: async () => paid(0) as never });
    kBus.emit('leave-message-submit', { message: '请回电', stageStr: '', submitId: 12 });
    await flush();
    const got = h.c.messageList.slice(-3);
    expect(kinds(got)).toEqual(['CaseRegistResultCardMessage', 'ServerMessage', 'GoodsMessage']);
    expect((got[1] as ServerMessage).msg).toBe('收到，已向法律客服转达~');
    expect((got[2] as GoodsMessage).msg).toBe('建议您升级付费咨询，客服将在工作时间内第一时间响应，为您提供更全面的法律意见和行动建议');
  });
});
