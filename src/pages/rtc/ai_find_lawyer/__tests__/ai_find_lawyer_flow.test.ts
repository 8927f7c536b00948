/*
 * Runs AiFindLawyerController end to end against a devserver started inside the test process, with
 * a fake UI in place of the screens. Taps and bus events go into the controller, its requests
 * reach the server over HTTP, and the tests read the results from messageList (the bubbles),
 * jsonData (the transcript) and the server's journal. Faults pushed onto the server delay or fail
 * the next matching request. The controller, the server and the event bus are shared variables, so
 * the hooks empty storage, journal and faults before a test and dispose the controller after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { FIXTURE_TOKEN } from '../../../../../devserver/session';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { H5Page } from '../../../../https/h5_page';
import { HttpUtil } from '../../../../https/http_util';
import { decodeJson } from '../../../../json';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil } from '../../../../utils/track_util';
import { kBus } from '../../../../widget/event_bus';
import { ToastUtil } from '../../../../widget/toast_util';
import { MessageType } from '../../../chat/im_message_model';
import { transcriptFromText } from '../ai_type';
import { AiFindLawyerController, ROUND_FAILED_TEXT, type AiFindLawyerUi, type LiveBubble } from '../ai_find_lawyer_logic';
import { until } from '../../../../../jest/until';

jest.mock('../../../../navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(), push: jest.fn(), pushForResult: jest.fn(), pop: jest.fn(), currentRouteName: jest.fn(() => null), pageByName: jest.fn() } }));
/**
 * Jest hoists the mock factories above the imports and lets them refer only to outer variables
 * whose names start with "mock". The flag is read when videoCallsAvailable is called, so a test
 * can flip it after the modules have loaded.
 */
const mockVideo = { available: true };
// requireActual keeps the module's other exports real; only the availability check is replaced.
jest.mock('../../../../platform/rtc_video', () => ({ ...jest.requireActual('../../../../platform/rtc_video'), videoCallsAvailable: () => mockVideo.available }));
installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test files do not collide. The address
  // is known only once the server is up, which is why the environment variable is set after the
  // await.
  dev = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

/**
 * The defaults grant every permission and log the user in, so a test overrides just the answer it
 * is about. The overrides are spread last and win, and each call makes new jest.fn spies, so call
 * counts are not shared between two UIs.
 */
const fakeUi = (o: Partial<AiFindLawyerUi> = {}): AiFindLawyerUi => ({
  redraw: () => {},
  dismissKeyboard: () => {},
  locationGranted: () => Promise.resolve(true),
  pickCity: () => Promise.resolve(null),
  checkStorage: () => Promise.resolve(true),
  checkFile: () => Promise.resolve(true),
  openSettings: jest.fn(),
  uploadImage: jest.fn(),
  uploadFile: jest.fn(),
  isLoggedIn: () => true,
  openLogin: jest.fn(),
  checkMicCamera: () => Promise.resolve(true),
  openVideoHotLine: jest.fn(),
  openPhoneHotLine: jest.fn(() => Promise.resolve(undefined)),
  openOrderDetail: jest.fn(),
  openKnowledgeCard: jest.fn(() => Promise.resolve(null)),
  openKnowledgeDetail: jest.fn(),
  ...o,
});

// A deadline rather than a count of polls: on a loaded machine a round trip can take seconds.
const waitFor = (cond: () => boolean, what: string): Promise<void> => until(cond, what, 10_000);
/**
 * Gives undefined at run time when the list is empty, although the type does not say so; call it
 * once a bubble exists.
 */
const last = (c: AiFindLawyerController): LiveBubble => c.messageList[c.messageList.length - 1];
/**
 * Copies the list before reversing because reverse works in place and would turn the controller's
 * own list around.
 */
const lastSelect = (c: AiFindLawyerController) => {
  const b = [...c.messageList].reverse().find((x) => x.kind === 'single' || x.kind === 'multiple');
  // The second kind test repeats the find condition to narrow the type, so callers can read
  // questionList and roundNum. Inside a waitFor condition the throw matters too: a question must
  // already be on screen.
  if (!b || (b.kind !== 'single' && b.kind !== 'multiple')) throw new Error('no question');
  return b;
};
/**
 * Filters the journal anew on each call, in order of arrival. Tests therefore count before an
 * action and use that count as the index of the request that follows.
 */
const qaRequests = () => dev.app.journal.filter((j) => j.path.endsWith('law_inference/simple/lawyer/qa'));
/**
 * Query values come back as strings, which is why rounds are compared with '1' or '2' and not with
 * numbers.
 */
const queryOf = (q: string) => Object.fromEntries(new URLSearchParams(q));
/**
 * Suits JSON bodies only; the law_qa requests are form encoded and have their own reader further
 * down.
 */
const bodies = (suffix: string) => dev.app.journal.filter((j) => j.path.endsWith(suffix)).map((j) => decodeJson(j.body) as Record<string, unknown>);

/** Taps an option of the newest question bubble the way the bubble does. */
async function answer(c: AiFindLawyerController, label: string): Promise<void> {
  const b = lastSelect(c);
  // extraList is searched as well, because options can sit there instead of in questionList. If
  // two options share a label, the first one is taken.
  const btn = [...b.questionList, ...b.extraList].find((x) => x.content === label);
  if (!btn) throw new Error(`no option ${label} in ${b.title}`);
  // The conversation and round are taken from the bubble, not from the controller, so the answer
  // belongs to the question that was tapped. The returned promise covers the round it starts, so
  // callers can read the next question straight after awaiting.
  await c.onAiMessageHandle({ message: [btn], type: MessageType.clientText, messageType: btn.type, conversationStr: b.conversationStr, roundNum: b.roundNum });
}

let c: AiFindLawyerController;
beforeEach(async () => {
  // Storage is emptied before SpUtil is reset and obtained again, and only then are the user id
  // and token written; in another order the values needed by the requests would be lost.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('userID', '10086');
  await SpUtil.putString('token', FIXTURE_TOKEN);
  HttpUtil.resetForTests();
  // Setting the length to zero empties the very arrays the server uses. It also makes index 0 in
  // the journal the first request of the current test.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
});
afterEach(() => {
  // The optional call covers a failed setup, where no controller was assigned. Controllers react
  // to the shared event bus, so one must not outlive its test.
  c?.dispose();
  jest.restoreAllMocks();
});

describe('the guided conversation against the devserver', () => {
  it('walks cause → location → lawyers, growing the condition and the transcript', async () => {
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    c.start();
    await waitFor(() => c.messageList.some((b) => b.kind === 'single'), 'the cause question');
    // The date and the greeting stand before the first question, and the question arrives only
    // with the server's reply.
    expect(c.messageList.slice(0, 2).map((b) => b.kind)).toEqual(['date', 'ai']);
    const first = queryOf(qaRequests()[0].query);
    // toEqual compares the whole query, so the opening round must not carry a content parameter;
    // later rounds do, as the next request shows.
    expect(first).toEqual({ user_id: `${H5Page.sourceStr}_10086`, round: '1', type: 'lawyer_recommendation' });

    await answer(c, '劳动纠纷');
    expect(c.causeName).toBe('劳动纠纷');
    expect(c.lawyerCondition.expertiseAreas).toEqual(['劳动纠纷']);
    expect(queryOf(qaRequests()[1].query)).toMatchObject({ content: '劳动纠纷', round: '2' });
    const q = lastSelect(c);
    expect(q.title).toBe('您所在的城市是深圳市吗？');
    // The two options differ in type and not just in label; the type travels back with the answer
    // as messageType.
    expect(q.questionList.map((b) => b.type)).toEqual(['location_yes', 'location_no']);

    await answer(c, '是的');
    // Confirming the city leads to a further request for the lawyers, so the test waits for the
    // bubble itself.
    await waitFor(() => c.messageList.some((b) => b.kind === 'lawyer'), 'the lawyer list');
    expect(c.conversationDone).toBe(true);
    expect(c.lawyerCondition).toMatchObject({ city: expect.any(String), province: expect.any(String) });
    const ailist = bodies('lawyer/ailist');
    expect(ailist).toHaveLength(1);
    expect(ailist[0]).toMatchObject({ expertiseAreas: ['劳动纠纷'], city: c.lawyerCondition.city });

    // Each record is folded into type, speaker and problem key. The result is seven entries: time,
    // greeting, question, answer, question, answer and lawyer list, the same seven that are
    // counted again in the saved text below.
    const kinds = c.jsonData.map((r) => `${r.type}:${r.isUser ? 'u' : 'a'}:${r.problemKey}`);
    expect(kinds).toEqual(['time:a:default', 'ai:a:default', 'text:a:CaseLocation', 'text:u:CaseType', 'text:a:CaseLocation', 'text:u:CaseLocation', 'recommendLawyer:a:default']);

    expect(await c.saveHistory({ hasEnd: true })).toBe(true);
    // The transcript is sent as text inside the JSON body, so it needs a second parse. The same
    // string must also be in local storage, character for character.
    const saved = bodies('lawyer/aimsg')[0];
    expect(saved).toMatchObject({ memberId: '10086', state: 1, hasEnd: true, sessionId: c.pageUuid });
    expect(transcriptFromText(saved.jsonData as string)).toHaveLength(7);
    expect(SpUtil.getString('ai-find-lawyer-history')).toBe(saved.jsonData);
  });

  it('refines with "筛选Telan": the prompt, a new conversation and the sort codes', async () => {
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    c.start();
    await waitFor(() => c.messageList.some((b) => b.kind === 'single'), 'the cause question');
    // Taken before the refinement begins, because "继续" opens a new conversation and the finish
    // event has to name the old one.
    const firstId = c.conversationId;
    const finished: unknown[] = [];
    const onFinish = (p: unknown) => finished.push(p);
    kBus.on('conversation-finish', onFinish);
    try {
      kBus.emit('conversation-stage-handle', { type: 'other' });
      // Counted after the 'other' event, so the one added bubble can come only from
      // 'lawyer_selection'. The bus delivers synchronously, which is why no wait is needed.
      const n = c.messageList.length;
      kBus.emit('conversation-stage-handle', { type: 'lawyer_selection' });
      expect(c.messageList.length).toBe(n + 1);
      expect(lastSelect(c).title).toBe('如果提供更多信息，我们将为您更精准地匹配律师，是否继续？');
      await answer(c, '继续');
      expect(finished).toEqual([{ conversationId: firstId }]);
      // Waits on the title here because the prompt itself is also a question bubble; the later
      // steps can wait on the round number.
      await waitFor(() => lastSelect(c).title === '您希望律师的执业年限是？', 'round 1 of the selection');
      await answer(c, '8年以上');
      await waitFor(() => lastSelect(c).roundNum === 2, 'round 2');
      await answer(c, '10-30万');
      await waitFor(() => lastSelect(c).roundNum === 3, 'round 3');
      await answer(c, '50%-70%');
      await waitFor(() => lastSelect(c).roundNum === 4, 'round 4');
      await answer(c, '50%-70%');
      await waitFor(() => c.messageList.some((b) => b.kind === 'lawyer'), 'the lawyer list');
      // The code depends on the question as well as the label: "50%-70%" becomes FR_G50_L75 for
      // similarCasesRate but FT_G30_L50 for failRate. "8年以上" gives WA_L8 and "10-30万" gives
      // TA_G10_L30.
      expect(bodies('lawyer/ailist')[0].sort).toEqual({ workAge: 'WA_L8', twoYearAverageAmount: 'TA_G10_L30', similarCasesRate: 'FR_G50_L75', failRate: 'FT_G30_L50' });
      const lawyer = c.messageList.find((b) => b.kind === 'lawyer');
      // If the bubble is missing or of another kind, the expression is not the title, so the
      // comparison fails instead of being skipped.
      expect(lawyer?.kind === 'lawyer' && lawyer.title).toBe('根据您的案情，Ruvo为您推荐一批优秀律师：');
    } finally {
      // The bus outlives the test, so the listener is removed even when an expectation throws.
      kBus.off('conversation-finish', onFinish);
    }
  });

  it('an answer given while a round is in flight is not sent but marked failed; a tap sends it once the round is over', async () => {
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    c.start();
    await waitFor(() => c.messageList.some((b) => b.kind === 'single'), 'the cause question');
    const b = lastSelect(c);
    // count 1 holds back just the next matching request; the resent answer later in the test is
    // not delayed.
    dev.app.faults.push({ kind: 'delay', match: 'lawyer/qa', delayMs: 300, count: 1 });
    const sent = qaRequests().length;
    // Deliberately not awaited: the second answer has to be given while this round is still open.
    const first = answer(c, b.questionList[0].content);
    // in flight: the first round's request has reached the server and its reply is held back
    await waitFor(() => c.qaLoading && qaRequests().length === sent + 1, 'the round in flight');
    // The opening round and the first answer make 2 requests here. An unchanged count after the
    // second answer proves that it never left the client.
    const before = qaRequests().length;
    await answer(c, b.questionList[1].content);
    const second = last(c);
    if (second.kind !== 'userText') throw new Error('no answer bubble');
    expect(second.model.sendFailed).toBe(true);
    expect(qaRequests().length).toBe(before);
    // The transcript keeps what the user saw.
    expect(c.jsonData[c.jsonData.length - 1]).toMatchObject({ isUser: true, message: b.questionList[1].content });
    // The first round has to end before the tap, since an answer given during a running round is
    // not sent.
    await first;
    second.model.onResend?.();
    // The mark disappears at the tap itself, before the server has replied.
    expect(second.model.sendFailed).toBe(false);
    await waitFor(() => qaRequests().length === before + 1 && !c.qaLoading, 'the resent answer');
    // With 2 earlier requests, index 2 is the resent one, and it must carry the second answer's
    // label, not the first one's.
    expect(queryOf(qaRequests()[before].query).content).toBe(b.questionList[1].content);
  });

  it('a failed round tells the user and marks the answer failed; a tap tries the round again', async () => {
    // Stubbed here because the shared setup silences only showBottomToast, while a failed round
    // reports through showGravityToast.
    const toasts = jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    c.start();
    await waitFor(() => c.messageList.some((b) => b.kind === 'single'), 'the cause question');
    const b = lastSelect(c);
    // Only one request fails, so the retry below gets a normal reply without the fault having to
    // be removed.
    dev.app.faults.push({ kind: 'status', match: 'lawyer/qa', status: 500, count: 1 });
    await answer(c, b.questionList[0].content);
    const mine = [...c.messageList].reverse().find((x) => x.kind === 'userText');
    if (mine?.kind !== 'userText') throw new Error('no answer bubble');
    expect(mine.model.sendFailed).toBe(true);
    expect(toasts).toHaveBeenCalledWith(ROUND_FAILED_TEXT, expect.anything());
    const before = qaRequests().length;
    mine.model.onResend?.();
    // Compares bubble objects, not titles: after the failure the old question is still the newest
    // one, and only a successful round puts another after it.
    await waitFor(() => lastSelect(c) !== b && !c.qaLoading, 'the next question');
    // The failed request is in the journal too, so the count goes from 2 to 3 and the retry is
    // exactly one request.
    expect(qaRequests().length).toBe(before + 1);
    expect(mine.model.sendFailed).toBe(false);
  });

  it('a failed opening round tells the user', async () => {
    const toasts = jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    // Pushed before start(), because start() sends the opening round.
    dev.app.faults.push({ kind: 'status', match: 'lawyer/qa', status: 500, count: 1 });
    c.start();
    // Both halves are needed: qaLoading can also be false before the request has gone out, so the
    // journal has to show that it reached the server.
    await waitFor(() => !c.qaLoading && qaRequests().length === 1, 'the failed round');
    expect(c.messageList.map((b) => b.kind)).toEqual(['date', 'ai']);
    expect(toasts).toHaveBeenCalledWith(ROUND_FAILED_TEXT, expect.anything());
  });

  it('"over_consation" thanks the user without a round', async () => {
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    c.start();
    await waitFor(() => c.messageList.some((b) => b.kind === 'single'), 'the cause question');
    // This stage puts up a local question whose option "不用了，谢谢" closes the talk. Requests are
    // counted after the event, so the comparison covers the answer alone.
    kBus.emit('conversation-stage-handle', { type: 'case_accelerator' });
    const before = qaRequests().length;
    await answer(c, '不用了，谢谢');
    expect(last(c)).toMatchObject({ kind: 'ai', message: '感谢您的使用！' });
    expect(qaRequests().length).toBe(before);
  });
});

describe('reply parsing', () => {
  // A complete reply with neutral defaults, so each test names only the fields that steer it. The
  // cast to never lets the loose object pass as the parser's parameter type.
  const data = (o: Record<string, unknown>) => ({ candidate: [], content: '问题', round: 2, action: 'next', qid: 'q', multi_flag: 0, ...o }) as never;
  beforeEach(() => {
    // Replies are fed straight to onAiDataParse without start(), so no greeting or opening round
    // gets in the way. Location is refused, which makes the city questions use the default city.
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi({ locationGranted: () => Promise.resolve(false) }));
  });

  it('a multiple choice shows "（多选）" but records the bare question', async () => {
    await c.onAiDataParse(data({ multi_flag: 1, candidate: [{ content: 'A', type: 'x' }, { content: 'B', type: 'x' }] }), 2);
    expect(last(c)).toMatchObject({ kind: 'multiple', title: '问题（多选）' });
    // The suffix belongs to the bubble only; the transcript stores the question as the server sent
    // it, with the option labels beside it.
    expect(c.jsonData[c.jsonData.length - 1]).toMatchObject({ message: '问题', options: ['A', 'B'] });
  });

  it('multi_flag 9 shows only the text and opens the input bar', async () => {
    // A candidate is supplied on purpose: flag 9 has to win over it and leave a plain text bubble.
    await c.onAiDataParse(data({ multi_flag: 9, candidate: [{ content: 'A', type: 'x' }] }), 2);
    expect(last(c)).toMatchObject({ kind: 'qa', message: '问题' });
    expect(c.lastIsQuestion).toBe(true);
  });

  it('an empty candidate list with another action waits without an input bar', async () => {
    await c.onAiDataParse(data({ action: 'other' }), 2);
    expect(last(c).kind).toBe('qa');
    // The bubble kind is the same as with flag 9, so lastIsQuestion is what tells the two cases
    // apart.
    expect(c.lastIsQuestion).toBe(false);
  });

  it('location without $location and without permission', async () => {
    await c.onAiDataParse(data({ action: 'location', content: '是否正确？' }), 2);
    // The expected title contains a backspace character (U+0008), which is invisible when printed.
    // The escape has to stay, or the comparison fails with two strings that look equal.
    expect(lastSelect(c).title).toBe('您当前没有定位,\u0008默认选择城市是深圳市,是否正确？');
  });

  it('$location twice is replaced in both places', async () => {
    // A plain string replace would change only the first placeholder; two of them show that every
    // occurrence is filled in.
    await c.onAiDataParse(data({ action: 'location', content: '$location还是$location？' }), 2);
    expect(lastSelect(c).title).toBe('深圳市还是深圳市？');
  });

  it('amount and matter: "待评估" shows the matters, "金额" goes back', async () => {
    // The two types are mixed so that the split has to keep the order within each one: three
    // amounts around two matters.
    const cand = [{ content: '1万以下', type: 'amount' }, { content: '1-5万', type: 'amount' }, { content: '精神损害', type: 'matter' }, { content: '5万以上', type: 'amount' }, { content: '医疗费', type: 'matter' }];
    // The controller was not started, so the round is set by hand to match the 2 passed to the
    // parser.
    c.roundNum = 2;
    await c.onAiDataParse(data({ candidate: cand }), 2);
    let b = lastSelect(c);
    expect(b.kind).toBe('single');
    // The amounts come first, followed by an added "待评估" that leads to the matters; that list in
    // turn ends with "金额", which leads back.
    expect([...b.questionList, ...b.extraList].map((x) => x.content)).toEqual(['1万以下', '1-5万', '5万以上', '待评估']);
    await answer(c, '待评估');
    b = lastSelect(c);
    expect(b.kind).toBe('multiple');
    expect([...b.questionList, ...b.extraList].map((x) => x.content)).toEqual(['精神损害', '医疗费', '金额']);
    await answer(c, '金额');
    expect(lastSelect(c).kind).toBe('single');
  });

  it('an image question asked again when the picker is cancelled; an upload sends its address', async () => {
    // Holds the callback the controller passes to uploadImage, so the test decides when the picker
    // ends: null for cancelled, an address for a finished upload.
    let done: ((u: string | null) => void) | null = null;
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi({ uploadImage: (d) => (done = d) }));
    c.roundNum = 2;
    await c.onAiDataParse(data({ content: '请上传证据', candidate: [{ content: '上传图片', type: 'image' }, { content: '暂不上传', type: 'text' }] }), 2);
    const n = c.messageList.length;
    await answer(c, '上传图片');
    done!(null);
    // The count was taken before the tap, so one more bubble means that the tap added none and the
    // cancel added just the repeated question.
    expect(c.messageList.length).toBe(n + 1);
    expect(lastSelect(c).title).toBe('请上传证据');
    // The same callback is used again to play a successful upload. The bubble and the record
    // appear at once, while the round goes out later and is waited for.
    done!('http://127.0.0.1/files/evidence.png');
    expect(c.messageList.find((b) => b.kind === 'userImage')).toMatchObject({ url: 'http://127.0.0.1/files/evidence.png' });
    expect(c.jsonData[c.jsonData.length - 1]).toMatchObject({ type: 'image', isUser: true });
    await waitFor(() => qaRequests().some((j) => queryOf(j.query).content === 'http://127.0.0.1/files/evidence.png'), 'the round with the address');
    // The round was set to 2 above, so the answer with the address is sent as round 3.
    expect(queryOf(qaRequests()[qaRequests().length - 1].query).round).toBe('3');
  });
});

describe('products', () => {
  // Consult type 2 takes the video path and 1 the phone path in the tests below.
  const product = (consultType: number) => ({ id: 77, consultType }) as never;

  it('two quick taps save once; refused camera toasts; a phone hot line order opens the detail', async () => {
    const phone = jest.fn(() => Promise.resolve(9001));
    const ui = fakeUi({ checkMicCamera: () => Promise.resolve(false), openPhoneHotLine: phone });
    c = new AiFindLawyerController({ eventIds: '1090' }, ui);
    // Both calls start before either has finished, as in a double tap; awaiting them one after the
    // other would not test the guard.
    await Promise.all([c.onGoodsTapHandle(product(2)), c.onGoodsTapHandle(product(2))]);
    expect(bodies('lawyer/aimsg')).toHaveLength(1);
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('需要获取音视频权限才能进入!');
    expect(ui.openVideoHotLine).not.toHaveBeenCalled();
    // A later tap works again, so the guard blocks only while a tap is being handled.
    await c.onGoodsTapHandle(product(1));
    // The numeric id 77 is passed as the string '77', and expertiseName is null because no cause
    // was chosen in this conversation.
    expect(phone).toHaveBeenCalledWith({ skuId: '77', sessionId: c.pageUuid, expertiseName: null, needOrder: true });
    // The order id is the value the phone hot line resolved with; the default fake resolves with
    // undefined instead.
    expect(ui.openOrderDetail).toHaveBeenCalledWith(expect.objectContaining({ orderId: 9001 }));
  });

  describe('in a build without video calls', () => {
    beforeEach(() => {
      mockVideo.available = false;
    });
    afterEach(() => {
      // restoreAllMocks does not touch a plain object, so the flag has to be put back here or
      // later tests would run without video.
      mockVideo.available = true;
    });

    it('recommends the products but no video consultation', async () => {
      c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
      await c.sendLawyerGoods('为您推荐以下服务');
      const bubble = c.messageList.find((b) => b.kind === 'goods');
      if (!bubble || bubble.kind !== 'goods') throw new Error('no products recommended');
      // Without this check an empty list would satisfy the next expectation too.
      expect(bubble.goods.length).toBeGreaterThan(0);
      expect(bubble.goods.map((g) => Number(g.consultType))).not.toContain(2);
    });

    it('a video product recommended before says so and opens, asks and saves nothing', async () => {
      const ui = fakeUi();
      c = new AiFindLawyerController({ eventIds: '1090' }, ui);
      await c.onGoodsTapHandle(product(2));
      expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('当前版本暂不支持视频通话');
      expect(ui.openVideoHotLine).not.toHaveBeenCalled();
      // With video available the same tap saves the transcript once; here it must stop before
      // saving.
      expect(bodies('lawyer/aimsg')).toHaveLength(0);
    });
  });
});

describe('robot questions and answers after the end', () => {
  const endReply = { candidate: [], content: '感谢您的耐心回答', round: 4, action: 'end', qid: 'qe_1', multi_flag: 0 } as never;
  // These bodies are form encoded, so they are read with URLSearchParams instead of the JSON
  // reader.
  const lawQaBodies = () => dev.app.journal.filter((j) => j.path.endsWith('law_inference/simple/law_qa')).map((j) => new URLSearchParams(j.body));

  it('records the first hot-question batch once and replaces the bubble on "换一批"', async () => {
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    // An end reply also loads the first batch of hot questions before the promise resolves, so the
    // bubble can be checked at once.
    await c.onAiDataParse(endReply, 4);
    expect(c.conversationDone).toBe(true);
    const hot = c.messageList.filter((b) => b.kind === 'hot');
    expect(hot).toHaveLength(1);
    expect(hot[0]).toMatchObject({ title: '为您推荐相关的知识' });
    expect(c.jsonData.filter((r) => r.type === 'hotQuestion')).toHaveLength(1);
    // Remembered so that the second batch can be shown to take the same place in the list instead
    // of being appended.
    const index = c.hotQuestionIndex;
    await c.getHotQuestion(c.hotQid);
    expect(c.messageList.filter((b) => b.kind === 'hot')).toHaveLength(1);
    expect(c.messageList[index].kind).toBe('hot');
    expect(c.jsonData.filter((r) => r.type === 'hotQuestion')).toHaveLength(1);
    const nums = dev.app.journal.filter((j) => j.path.endsWith('simple/recommend')).map((j) => queryOf(j.query).num);
    // The batch number goes up by one per request, from 0 to 1, although bubble and record counts
    // stay at one.
    expect(nums).toEqual(['0', '1']);
  });

  it('asks with qid "" first, then the latest answer\'s qid; a card answer shows the card and the related questions', async () => {
    // With a phone number stored, user_id is built from it and no longer from userID.
    await SpUtil.putString('userPhone', '13800000000');
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    await c.onRobotInputMessageHandle({ message: '离婚房子怎么分', type: MessageType.clientText });
    await c.onRobotInputMessageHandle({ message: '还贷部分呢', type: MessageType.clientText });
    const [a, b] = lawQaBodies();
    expect([a.get('content'), a.get('qid'), a.get('event_ids'), a.get('user_id')]).toEqual(['离婚房子怎么分', '', '1090', `${H5Page.sourceStr}_13800000000`]);
    // The second question carries the qid of the first answer, which links it to that answer; the
    // first had none and sent an empty string.
    expect(b.get('qid')).toBe('q_10086');
    const kinds = c.messageList.map((x) => x.kind);
    expect(kinds).toEqual(['userText', 'card', 'recommend', 'userText', 'card', 'recommend']);
    expect(c.messageList[1]).toMatchObject({ cid: 'c_88721', questionId: 'q_10086' });
    expect(c.messageList[2]).toMatchObject({ cause: '离婚纠纷' });
  });

  it('asks a voice question with its transcription and shows both bubbles', async () => {
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    await c.onRobotInputMessageHandle({ message: 'http://x/v.mp3', type: MessageType.clientAudio, meta: { duration: 3, text: '工资拖欠' } });
    // The recording uses the userImage bubble and its transcription a text bubble; slice leaves
    // out the answer that follows them.
    expect(c.messageList.slice(0, 2).map((x) => x.kind)).toEqual(['userImage', 'userText']);
    expect(lawQaBodies()[0].get('content')).toBe('工资拖欠');
  });

  it.each([
    ['choices win over similar questions', { choices: ['A'], similar_question: ['S'] }, ['precise']],
    ['only an answer', { answer: '可以起诉' }, ['ai']],
    ['a chat answer', { answer: '您好', is_chat: 1 }, ['humanText']],
    ['related questions without a registration', { related_questions: ['R'] }, ['recommend']],
    ['similar questions', { similar_question: ['S'] }, ['similar']],
  ])('%s', (_n, data, kinds) => {
    c = new AiFindLawyerController({ eventIds: '1090' }, fakeUi());
    // Every answer field starts empty and the row fills in one or two, so the resulting bubble
    // depends on those alone. The handler works synchronously and needs no wait.
    c.onRobotMessageHandle({ answer: '', card: [], similar_question: [], related_questions: [], choices: [], is_chat: null, case_registration: null, ...data } as never);
    expect(c.messageList.map((b) => b.kind)).toEqual(kinds);
    const r = c.messageList.find((b) => b.kind === 'recommend');
    // Only the related-questions row produces this bubble; without a case registration its cause
    // is an empty string, not null.
    if (r) expect(r).toMatchObject({ cause: '' });
  });

  it('a card opens the card page with appSetting 0 and asks what it returns; with 1 the detail page', async () => {
    const ui = fakeUi({ openKnowledgeCard: jest.fn(() => Promise.resolve('下一问')) });
    c = new AiFindLawyerController({ eventIds: '1090' }, ui);
    // The fake page returns a question, which the controller asks as if the user had typed it.
    await c.onOpenKnowledgeCard({ cid: 'c1', questionId: 'q1' });
    expect(ui.openKnowledgeCard).toHaveBeenCalledWith({ cid: 'c1', questionId: 'q1', isBlacklist: false });
    expect(lawQaBodies()[0].get('content')).toBe('下一问');
    // The setting is read at each opening, so changing it on a live controller switches to the
    // detail page.
    c.appSetting = 1;
    await c.onOpenKnowledgeCard({ cid: 'c1', questionId: 'q1' });
    expect(ui.openKnowledgeDetail).toHaveBeenCalledWith({ questionId: 'q1', cid: 'c1' });
  });
});
