import AsyncStorage from '@react-native-async-storage/async-storage';

import { PASS, type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { encodeJson } from '../../json';
import { ImHistoryList, ImHistoryRole } from '../../model/im/im_history_model';
import { QaService } from '../../service/qa_service';
import { SocketEvents } from '../../service/socket_support';
import { FakeConnectivity, recordingFactory, until } from '../../service/socket_test_kit';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { MessageType } from '../im/im_message_model';
import { UNREAD_SUCCESS_ID, USER_MESSAGE_UNREAD } from './components/user_message';
import { CHAT_SOURCE_ID, CustomerImController, NOT_SENT_TOAST, PAID_OFFER, TOO_BUSY, type CustomerImUi } from './customer_im_logic';
import type { ChatBubble } from './r_function/im_input_message_function';

installNodeXhr();

let dev: DevServer;
let reconnect = false;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
  dev.app.get('BASE_H5', 'lawyerOrder/mall-im/im/reconnection', () => (reconnect ? { code: 200, msg: 'ok', data: true } : PASS));
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

const live: CustomerImController[] = [];
const services: QaService[] = [];
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  await SpUtil.putString('userID', '9001');
  await SpUtil.putString('token', 'tok-9001');
  dev.app.journal.length = 0;
});
afterEach(() => {
  for (const c of live.splice(0)) c.dispose();
  for (const q of services.splice(0)) q.dispose();
});

function fakeUi(over: Partial<CustomerImUi> = {}): CustomerImUi & { redraws: number; toasts: string[] } {
  const ui = {
    redraws: 0,
    toasts: [] as string[],
    redraw() {
      ui.redraws += 1;
    },
    scrollToTop: jest.fn(),
    scrollToBottom: jest.fn(),
    confirm: jest.fn(async () => true),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    toast(t: string) {
      ui.toasts.push(t);
    },
    openRtcKnowledge: jest.fn(async () => null),
    openKnowledgeDetail: jest.fn(),
    showServiceTimeDialog: jest.fn(async () => true),
    navToProduct: jest.fn(),
    showQualification: jest.fn(async () => null),
    ...over,
  };
  return ui;
}

function realService(): { q: QaService; sent: Record<string, unknown>[] } {
  const q = new QaService({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() });
  services.push(q);
  const sent: Record<string, unknown>[] = [];
  const orig = q.sendToWebsocket.bind(q);
  q.sendToWebsocket = (f) => {
    sent.push(f);
    orig(f);
  };
  return { q, sent };
}

const texts = (list: ChatBubble[]) => list.map((b) => ('message' in b ? b.message : 'text' in b ? b.text : 'date' in b ? b.date : b.kind));

describe('against the devserver agent', () => {
  it('greets, checks, connects with frame 1, queues, is served and exchanges messages', async () => {
    const { q, sent } = realService();
    const ui = fakeUi();
    const c = new CustomerImController(1090, q, ui, { page: '智能问答', pageCode: 4 });
    live.push(c);
    await c.start();
    expect(texts(c.messageList).slice(1, 2)).toEqual(['Ruvo正在帮您连线客服，请稍等。']);
    await until(() => c.receiveId === 'kf1001' && texts(c.messageList).some((t) => t.startsWith('您好，我是如法客服')), 'agent greeting', 5000);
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
    expect(encodeJson(frame2)).toBe('{"code":2,"type":1,"msgContent":"公司拖欠了我三个月工资","role":"ruvo_user","sendId":"9001","receiveRole":"ruvo_service","receiveId":"kf1001"}');
    const id = c.unconfirmedIds[0];
    await until(() => announced.length > 0, 'read announcement', 5000);
    kBus.off(USER_MESSAGE_UNREAD, seen);
    expect(announced[0]).toEqual({ messageId: id });
  });

  it('sends frame 1 at once when the shared socket is already open', async () => {
    const { q, sent } = realService();
    q.websocketConnect();
    await until(() => q.checkWebsocketConnect());
    const c = new CustomerImController(1090, q, fakeUi(), {});
    live.push(c);
    c.websocketConnect();
    expect(sent.filter((f) => f.code === 1)).toHaveLength(1);
    expect(c.connected).toBe(true);
  });

  it('uses one fallback id for every frame when no user id is stored', async () => {
    await SpUtil.remove('userID');
    const { q, sent } = realService();
    const c = new CustomerImController(1090, q, fakeUi(), {});
    live.push(c);
    c.websocketConnectSuccessHandle();
    c.websocketSendHeartBeatCheck();
    expect(sent.map((f) => f.sendId)).toEqual([c.fallbackUserId, c.fallbackUserId]);
    expect(c.fallbackUserId).toMatch(/^[0-9a-f-]{36}$/);
  });
});

/** A client whose frames are only recorded: the dispatch table needs no socket. */
function stubService() {
  const sent: Record<string, unknown>[] = [];
  const q = {
    events: new SocketEvents(),
    sendToWebsocket: (f: Record<string, unknown>) => sent.push(f),
    checkWebsocketConnect: () => false,
    websocketConnect: jest.fn(),
    sendSocketConnectTest: async () => false,
    initNetWorking: async () => undefined,
    addNetworkingListen: () => undefined,
    disposeNetWorkingListen: () => undefined,
  } as unknown as QaService;
  return { q, sent };
}

function stubController() {
  const { q, sent } = stubService();
  const ui = fakeUi();
  const c = new CustomerImController(1090, q, ui, { pageCode: 4 });
  live.push(c);
  // subscribed like a page; its entry checks run on against the devserver
  void c.start();
  return { c, sent, ui, frame: (o: unknown) => c.websocketOnMessage(encodeJson(o as never)) };
}

describe('incoming frames', () => {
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
    const before = c.messageList.length;
    frame(f);
    expect(texts(c.messageList.slice(before)).map((t) => (t === 'QuestionTimesMessage' ? t : t))).toEqual(
      added.map((a) => (a === 'QuestionTimesMessage' ? '您还有3次免费提问机会' : a)),
    );
    expect(c.isServiceOver).toBe(over);
    expect(sent.some((s) => s.code === 8)).toBe(frame8);
  });

  it('a heartbeat answer repaints nothing but still announces the unconfirmed ids', () => {
    const { c, ui, frame } = stubController();
    c.unconfirmedIds.push('a', 'b');
    const heard: unknown[] = [];
    const cb = (p: unknown) => heard.push(p);
    kBus.on(USER_MESSAGE_UNREAD, cb);
    frame({ code: 21 });
    kBus.off(USER_MESSAGE_UNREAD, cb);
    expect(ui.redraws).toBe(0);
    expect(heard).toEqual([{ messageId: 'a' }, { messageId: 'b' }]);
  });

  it('confirmations arriving during the announcement skip no id', () => {
    const { c, frame } = stubController();
    c.unconfirmedIds.push('v1', 'v1', 't2');
    const confirm = (p: unknown) => kBus.emit(UNREAD_SUCCESS_ID, { id: (p as { messageId: string }).messageId });
    kBus.on(USER_MESSAGE_UNREAD, confirm);
    frame({ code: 21 });
    kBus.off(USER_MESSAGE_UNREAD, confirm);
    expect(c.unconfirmedIds).toEqual([]);
  });

  it('two queue frames give two tips; a confirmed cancel sends frame 6 and removes both', async () => {
    const { c, sent, frame } = stubController();
    frame({ code: 11, msg: '您前面还有2人' });
    frame({ code: 11, msg: '您前面还有1人' });
    expect(c.messageList.filter((b) => b.kind === 'TipMessage' && b.recognizerText === '取消排队')).toHaveLength(2);
    const cancelled = jest.fn();
    kBus.on('cancel-queue-success-callback', cancelled);
    await c.cancelQueueHandle();
    kBus.off('cancel-queue-success-callback', cancelled);
    expect(sent).toEqual([{ code: 6, sendId: '9001' }]);
    expect(c.messageList.some((b) => b.kind === 'TipMessage' && b.recognizerText === '取消排队')).toBe(false);
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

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
    expect(encodeJson(sent[0])).toContain('"type":9,"msgContent":"{\\"audio\\":\\"https://f/v.mp3\\",\\"text\\":\\"拖欠工资\\"}"');
    expect(c.unconfirmedIds).toHaveLength(2);
  });

  it('a message typed while not connected is shown without a read mark, not sent, and the user is told', () => {
    const { c, sent, ui, frame } = stubController();
    c.onInputMessageHandle('有人吗', MessageType.clientText, null);
    expect(sent).toEqual([]);
    expect(c.unconfirmedIds).toEqual([]);
    const last = c.messageList[c.messageList.length - 1];
    expect(last.kind === 'UserTextMessage' && last.isHistory).toBe(true);
    expect(ui.toasts).toEqual([NOT_SENT_TOAST]);
    frame({ code: 21 });
  });
});

describe('history', () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
  const entry = (ts: number, text: string) => new ImHistoryList({ type: 1, sendRole: ImHistoryRole.RUVO_USER, msgContent: text, timestamp: ts });

  it('walks a page oldest first: one date line per minute, newest entry nearest the conversation', () => {
    const { c, ui } = stubController();
    // the server lists newest first
    kBus.emit('history-message', [entry(at(2024, 3, 1, 10, 5), 'c'), entry(at(2024, 3, 1, 10, 5), 'b'), entry(at(2024, 3, 1, 10, 4), 'a')]);
    expect(texts(c.historyList)).toEqual(['c', 'b', '2024-03-01 10:05', 'a', '2024-03-01 10:04']);
    expect(c.historyList[0].kind).toBe('UserTextMessage');
    expect(c.historyList.every((b) => b.kind !== 'UserTextMessage' || b.isHistory)).toBe(true);
    expect(ui.scrollToBottom).toHaveBeenCalled();
    // the next page continues from the last time seen
    kBus.emit('history-message', [entry(at(2024, 3, 1, 10, 5), 'z')]);
    expect(texts(c.historyList).slice(5)).toEqual(['z']);
  });

  it('ignores the lawyer history, other payloads and pages with an entry without time', () => {
    const { c } = stubController();
    kBus.emit('history-message', [{ msgType: 1 }]);
    kBus.emit('history-message', 'x');
    kBus.emit('history-message', [entry(at(2024, 3, 1, 9, 0), 'a'), new ImHistoryList({ type: 1, msgContent: 'b' })]);
    expect(c.historyList).toEqual([]);
  });
});

describe('the entry checks', () => {
  it('outside working time names the hours and never connects', async () => {
    dev.app.state.set('im.workTime', false);
    try {
      const { q } = stubService();
      const c = new CustomerImController(1090, q, fakeUi(), {});
      live.push(c);
      await c.start();
      expect(q.websocketConnect).not.toHaveBeenCalled();
      const last = c.messageList[c.messageList.length - 1];
      expect(last.kind === 'HumanTextButtonMessage' && last.message).toMatch(/^sorry\(｡ ́︿ ̀｡\) 法律客服的工作是时间是上午.+ - 晚上.+。$/);
      // the goods card reuses the cached answer and explains before paying
      await c.handleGoodsInfo();
      expect(c.ui.confirm).toHaveBeenCalledWith('提示', expect.stringContaining('，你可以提前支付，客服上线后会第一时间短信联系您'));
      expect(SpUtil.getInt('imOrderPageCode')).toBe(4);
    } finally {
      dev.app.state.delete('im.workTime');
    }
  });

  it('no agent online says so', async () => {
    dev.app.state.set('im.agentOnline', false);
    try {
      const { q } = stubService();
      const c = new CustomerImController(1090, q, fakeUi(), {});
      live.push(c);
      await c.start();
      expect(texts(c.messageList).pop()).toBe('对不起，暂无客服在线，');
      expect(q.websocketConnect).not.toHaveBeenCalled();
    } finally {
      dev.app.state.delete('im.agentOnline');
    }
  });
});

describe('cards and coming back', () => {
  it('a knowledge card opens the card page and sends the question it returns, as typed', async () => {
    const { c, ui, sent } = stubController();
    c.connected = true;
    (ui.openRtcKnowledge as jest.Mock).mockResolvedValue('试用期可以随时辞退吗？');
    c.onOpenKnowledgeCard({ cid: 'k1', questionId: 'q1' });
    await until(() => sent.some((f) => f.code === 2));
    expect(ui.openRtcKnowledge).toHaveBeenCalledWith('k1', 'q1', false);
    expect(sent.find((f) => f.code === 2)).toMatchObject({ type: 1, msgContent: '试用期可以随时辞退吗？' });
  });

  it('with another app setting and no person, the card opens its detail page', () => {
    const { c, ui } = stubController();
    c.appSetting = 1;
    c.onOpenKnowledgeCard({ cid: 'k1', questionId: 'q1' });
    expect(ui.openKnowledgeDetail).toHaveBeenCalledWith('q1', 'k1');
  });

  it('the goods card in working time asks the service-time question, then opens product 7', async () => {
    const { c, ui } = stubController();
    await c.handleGoodsInfo();
    expect(ui.showServiceTimeDialog).toHaveBeenCalled();
    expect(ui.navToProduct).toHaveBeenCalledTimes(1);
    expect(SpUtil.getInt('imOrderPageCode')).toBe(4);
    expect(SpUtil.getInt('imOrderEventCode')).toBe(-1);
  });

  it('back from the background reconnects only when the socket is closed and the server says so', async () => {
    const { c } = stubController();
    const connect = c.qaService.websocketConnect as jest.Mock;
    await until(() => connect.mock.calls.length === 1, 'entry connect', 5000);
    c.onAppState('active');
    c.onAppState('background');
    c.onAppState('active');
    await until(() => dev.app.journal.some((r) => r.path.includes('im/reconnection')), 'reconnection check', 5000);
    await new Promise((r) => setTimeout(r, 50));
    expect(connect).toHaveBeenCalledTimes(1);
    reconnect = true;
    try {
      c.onAppState('inactive');
      c.onAppState('active');
      await until(() => connect.mock.calls.length === 2, 'reconnect', 5000);
    } finally {
      reconnect = false;
    }
  });
});
