/*
 * Checks by example what each bridge channel does with a message, who may use it and how script
 * calls are quoted. `fakeContext` stands in for the page and writes the actions a handler takes
 * into one ordered list, while events raised on `kBus` go to `events`. The tests pass a message
 * through `dispatchChannel`, then compare both lists, and where needed the preferences, with exact
 * expected values. `beforeEach` empties the storage and stores the user as "me", on which the
 * comment and login cases depend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { URL } from '../../https/url';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { dispatchChannel, PRIVILEGED_CHANNELS, scriptCall, SIMPLE_WEBVIEW_CHANNELS, WEBVIEW_CHANNELS, type BridgeContext } from './webview_bridge';

const OWN = `${URL.BASE_H5}iApp/popular-text?id=1`;
const FOREIGN = 'https://evil.example/page';

/**
 * The name of the context method, followed by the arguments it was given.
 */
type Call = [string, ...unknown[]];

/**
 * `over` is spread last, so a test can replace a single answer and keep the rest. The returned
 * `login` plays the user finishing the login page with the result `r`.
 */
function fakeContext(over: Partial<BridgeContext> = {}): { ctx: BridgeContext; calls: Call[]; login: (r: unknown) => void } {
  const calls: Call[] = [];
  // Does nothing until a handler has opened the login; then it holds the resolver of that login's
  // promise.
  let finishLogin: (r: unknown) => void = () => undefined;
  let city = false;
  const rec =
    (name: string) =>
    (...a: unknown[]) => {
      calls.push([name, ...a]);
    };
  const ctx: BridgeContext = {
    netType: () => 'wifi',
    // The quote in the token makes encoding visible: in an address it has to appear as `T%221`.
    token: () => 'T"1',
    mobile: () => '139',
    originCodes: () => ({ pageCode: 80, eventCode: 1 }),
    // Goes through the real `scriptCall`, so the expected lists show the exact script text the
    // page would run.
    runScript: (fn, args) => calls.push(['script', scriptCall(fn, args)]),
    runRawScript: rec('raw'),
    // Keeps a close without a result apart from one that hands a value to the opener.
    close: (r?: string) => calls.push(r === undefined ? ['close'] : ['close', r]),
    open: rec('open'),
    openGlobal: rec('openGlobal'),
    openNamed: rec('openNamed'),
    login: (o) => {
      calls.push(['login', o]);
      // The promise executor runs at once, so the resolver is in place as soon as the handler has
      // called `login`.
      return new Promise((res) => (finishLogin = res));
    },
    openExternal: rec('openExternal'),
    navToProduct: rec('navToProduct'),
    blurInput: rec('blurInput'),
    setShowKnowledgeCard: rec('setShowKnowledgeCard'),
    setJsBack: rec('setJsBack'),
    setShowRtcTip: rec('setShowRtcTip'),
    setCommentCount: rec('setCommentCount'),
    showCommentSheet: rec('showCommentSheet'),
    record: rec('record'),
    isRegionCallback: () => false,
    regionCallback: rec('regionCallback'),
    // Follows the contract of the context: true the first time, false afterwards.
    takeCitySelection: () => {
      if (city) return false;
      city = true;
      return true;
    },
    ...over,
  };
  // Wrapped in a function because `finishLogin` is replaced later; returning the variable itself
  // would hand out the first, empty function.
  return { ctx, calls, login: (r) => finishLogin(r) };
}

let events: unknown[][];
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  // `getInstance` is awaited after the reset so that the preferences are ready before a handler
  // reads or writes them.
  await SpUtil.getInstance();
  await SpUtil.putString('userID', 'me');
  events = [];
  jest.spyOn(LogUtils, 'w').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(kBus, 'emit').mockImplementation((...a: unknown[]) => {
    events.push(a);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('channel table', () => {
  it('registers thirty channels, ten on the simple page', () => {
    expect(WEBVIEW_CHANNELS).toHaveLength(30);
    // The set drops repeats, so a size of 30 proves that no channel is listed twice.
    expect(new Set(WEBVIEW_CHANNELS).size).toBe(30);
    expect(SIMPLE_WEBVIEW_CHANNELS).toHaveLength(10);
    for (const c of SIMPLE_WEBVIEW_CHANNELS) expect(WEBVIEW_CHANNELS).toContain(c);
  });

  // Columns are the channel, the message, the expected context calls and the expected events, none
  // when left out. For `JumpToProductIntro` an absent or empty `isSku` counts as true, the number
  // 901 arrives as the text "901" and an absent key as "null"; an `isSku` of "no" drops the
  // message. For `_nativeGoWebview` an own address without a query gets "?" and then the token,
  // `from=app` and the phone.
  it.each<[string, string, Call[], unknown[][]?]>([
    ['MessageNotice', 'x', [['openNamed', '/newlogin_page']]],
    ['_detailsJump', 'x', []],
    ['_downLoad', 'https://dl.example/a.pdf', [['openExternal', 'https://dl.example/a.pdf']]],
    ['_downLoad', 'javascript:alert(1)', []],
    ['_jsCallBack', '', [['close']]],
    ['_findPage', 'x', [['close']], [['jump_to_discover_page']]],
    ['_voteListPage', '', [['open', 'VoteList', {}]]],
    ['_hotPage', '', [['open', 'HotSearchPage', {}]]],
    ['PageLoseFocus', '', [['blurInput']]],
    ['JumpToProductIntro', '{"productId":901,"productName":"离婚咨询","lawyerId":7}', [['navToProduct', true, '901', '离婚咨询', '7']]],
    ['JumpToProductIntro', '{"productId":"1","isSku":"","productName":"a"}', [['navToProduct', true, '1', 'a', 'null']]],
    ['JumpToProductIntro', '{"productId":"1","isSku":false}', [['navToProduct', false, '1', 'null', 'null']]],
    ['JumpToProductIntro', '{"productId":"1","isSku":"no"}', []],
    ['JumpToProductIntro', 'not json', []],
    ['_noticeAPPNetwork', 'any', [['script', 'detectionNetworkStatus("wifi");']]],
    ['_noticeAPPNetwork', '', []],
    ['_dealWatchInfo', '{"currentPage":"HomePage"}', [], [['HomeWatch']]],
    ['_dealWatchInfo', '{"currentPage":"DiscoverListPage"}', [], [['DiscoverWatch']]],
    ['_dealWatchInfo', '{"currentPage":"HotAnswerListPage"}', [], [['HotAnswerWatch']]],
    ['_dealWatchInfo', '{"currentPage":"toString"}', [], []],
    ['_dealWatchInfo', '{"page":"HomePage"}', [], []],
    ['isShowKnowledgeCard', 'showKnowledge', [['setShowKnowledgeCard', true]]],
    ['isShowKnowledgeCard', 'other', [['setShowKnowledgeCard', false]]],
    ['_jsNeedHead', '', [['setJsBack', true]]],
    ['LaywerRecorderManager', '{"type":"start"}', [['record', 'start']]],
    ['LaywerRecorderManager', '{"type":"stop"}', [['record', 'stop']]],
    ['LaywerRecorderManager', '{"type":"pause"}', []],
    ['_postRtcMsg', '{"content":"x"}', []],
    ['_isShowRtc', '1', [['setShowRtcTip', true]]],
    ['_isShowRtc', '0', [['setShowRtcTip', false]]],
    ['_isNeedHead', '1', []],
    [
      '_nativeGoWebview',
      `${URL.BASE_H5}iQuestion/main`,
      [['open', 'WebviewPage', { url: `${URL.BASE_H5}iQuestion/main?token=T%221&from=app&mobile=139`, title: '智能问答', isJsBack: true, isCheckNetwork: false }]],
    ],
    ['_jumpToKnowledgeDetail', '{"qID":3,"cID":"c9"}', [['open', 'KnowledgeDetailPage', { qID: '3', cID: 'c9' }]]],
    ['_shareQuestionnaire', '{}', []],
    ['_getCommentInfo', '{"commentNums":12}', [['setCommentCount', '12']]],
    ['_getCommentInfo', '{}', [['setCommentCount', 'null']]],
    ['_clickComment', '{"content":"好","id":"c1","userId":"me"}', [['showCommentSheet', { content: '好', id: 'c1', own: true }]]],
    ['_clickComment', '{"content":"好","id":"c1","userId":"you"}', [['showCommentSheet', { content: '好', id: 'c1', own: false }]]],
    ['_clickComment', '{"content":"","id":"c1"}', []],
    [
      'JumpToLawyerList',
      '{"expertiseAreas":"婚姻家庭"}',
      [['open', 'FindLawyerPage', { caseTypeNames: ['婚姻家庭'], pageCode: 80, eventCode: 1, fromWebview: false }]],
    ],
    ['JumpToLawyerList', '{}', [['open', 'FindLawyerPage', { caseTypeNames: undefined, pageCode: 80, eventCode: 1, fromWebview: false }]]],
    [
      'JumpToImWithPic',
      '{"imageUrl":"http://i/1.png"}',
      [['open', 'ImMain', { pageCode: 80, eventCode: 1, source: 'legalService', connectOnEntry: false, hotQuestions: false, imageUrl: 'http://i/1.png' }]],
    ],
    ['IsRuvoApp', 'whatever', [['script', 'ruvoAppIsExist("true");']]],
    ['_jsGoBackFindLawyer', '广东省,深圳市', [['openGlobal', 'FindLawyerPage', { province: '广东省', city: '深圳市', fromWebview: true }]]],
    ['_jsGoBackFindLawyer', '广东省', [['openGlobal', 'FindLawyerPage', { province: '广东省', fromWebview: true }]]],
    ['_jsGoBackFindLawyer', 'a,b,c', []],
  ])('%s %j', (channel, message, calls, ev = []) => {
    const f = fakeContext();
    // True means that the channel accepted the sender, not that the message had an effect: a
    // "javascript:" text for `_downLoad` returns true and opens nothing.
    expect(dispatchChannel(channel, message, OWN, f.ctx)).toBe(true);
    expect(f.calls).toEqual(calls);
    expect(events).toEqual(ev);
  });

  it('WechartShare shares the hot answer for an own page only; a malformed message is dropped', () => {
    const share = jest.spyOn(WeChartSDK, 'shareQA').mockResolvedValue();
    const f = fakeContext();
    dispatchChannel('WechartShare', '{"id":"q1","des":"说明"}', OWN, f.ctx);
    dispatchChannel('WechartShare', '{"id":"q2","des":"外站"}', FOREIGN, f.ctx);
    dispatchChannel('WechartShare', '{"id":1,"des":"说明"}', OWN, f.ctx);
    dispatchChannel('WechartShare', '[', OWN, f.ctx);
    // Only the first message counts: the second comes from a foreign page, the third has a number
    // as its id and the fourth is not JSON.
    expect(share.mock.calls).toEqual([['q1', '说明']]);
  });

  it('_jumpToErrorPage shows its toast', () => {
    // The spy also keeps the real toast from being shown during the test.
    const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => undefined);
    dispatchChannel('_jumpToErrorPage', '', OWN, fakeContext().ctx);
    expect(toast).toHaveBeenCalledWith('跳转错误页面!');
  });

  it('JumpToProductIntro stores the order origin first', () => {
    dispatchChannel('JumpToProductIntro', '{"productId":"1"}', OWN, fakeContext().ctx);
    // The page code comes from the context, but the event code is stored as -1 and not as the
    // context's 1. Both are read without waiting, so a value must be readable before its write has
    // finished.
    expect([SpUtil.getInt('imOrderPageCode'), SpUtil.getInt('imOrderEventCode')]).toEqual([80, -1]);
  });

  it('_postRtcMsg stores the trimmed texts and raises rtc_refresh', () => {
    dispatchChannel('_postRtcMsg', '{"content":" 问题 ","qid":12}', OWN, fakeContext().ctx);
    // The spaces around the question are trimmed and the number 12 is stored as text.
    expect([SpUtil.getString('rtcContent'), SpUtil.getString('rtcQid')]).toEqual(['问题', '12']);
    expect(events).toEqual([['rtc_refresh']]);
  });

  it('_selectCurrentCity closes once, with the first text', () => {
    const f = fakeContext();
    dispatchChannel('_selectCurrentCity', '杭州市', OWN, f.ctx);
    dispatchChannel('_selectCurrentCity', '北京', OWN, f.ctx);
    // The second city finds `takeCitySelection` already used up, so it neither closes the page
    // again nor replaces the result.
    expect(f.calls).toEqual([['close', '杭州市']]);
  });

  it('_jsGoBackFindLawyer answers a region picker and closes', () => {
    // With a region picker waiting, the channel answers it and closes instead of opening the
    // lawyer page. A message without a comma is taken as the province, with an empty city.
    const f = fakeContext({ isRegionCallback: () => true });
    dispatchChannel('_jsGoBackFindLawyer', '浙江省,杭州市', OWN, f.ctx);
    dispatchChannel('_jsGoBackFindLawyer', '北京', OWN, f.ctx);
    expect(f.calls).toEqual([['regionCallback', '浙江省', '杭州市'], ['close'], ['regionCallback', '北京', ''], ['close']]);
  });

  it('the simple page shows the discover page itself and ignores channels it does not register', () => {
    const f = fakeContext({ simple: true });
    dispatchChannel('_findPage', '', OWN, f.ctx, SIMPLE_WEBVIEW_CHANNELS);
    // `_jsCallBack` is open to any page and has a handler, yet it is refused because it is not in
    // the registered list passed here.
    expect(dispatchChannel('_jsCallBack', '', OWN, f.ctx, SIMPLE_WEBVIEW_CHANNELS)).toBe(false);
    expect(f.calls).toEqual([['open', 'DiscoverPage', {}]]);
    // The simple page opens the discover page itself, so neither the tab event nor a close may
    // follow.
    expect(events).toEqual([]);
  });
});

describe('login return', () => {
  it('hands the stored login to the page after a successful login, quotes intact', async () => {
    await SpUtil.putString('token', 'tk');
    await SpUtil.putString('userPhone', '139');
    await SpUtil.putString('userName', '张"三');
    // The quote in the name and the line break here would end a plainly quoted script string, so
    // they test the escaping.
    await SpUtil.putString('userAvatar', 'http://a/1.png\n');
    const f = fakeContext();
    dispatchChannel('LoginBackOriginalPage', '', OWN, f.ctx);
    // The flag is set before the login opens and stays set while the user is on the login page.
    expect(SpUtil.getBool('loginOriginalPage')).toBe(true);
    f.login(true);
    // The handler goes on after its await in a microtask; a zero timer fires after those, so the
    // flag and the script call are settled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(SpUtil.getBool('loginOriginalPage')).toBe(false);
    // The first call is the login itself, the second the script, whose text is at index 1.
    const script = f.calls[1][1] as string;
    expect(script).toBe(`loginSuccessFromApp(${JSON.stringify('tk,me,139,张"三,http://a/1.png\n')});`);
    // the page receives exactly the stored texts
    let got = '';
    // Runs the script with a local function in place of the page's, which shows that the literal
    // reads back to the same text.
    new Function('loginSuccessFromApp', script)((s: string) => (got = s));
    expect(got).toBe('tk,me,139,张"三,http://a/1.png\n');
  });

  it('a login the user left runs nothing', async () => {
    const f = fakeContext();
    dispatchChannel('LoginBackOriginalPage', '', OWN, f.ctx);
    f.login(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(f.calls).toEqual([['login', { pageCode: 80, eventCode: 1 }]]);
    // The flag is cleared in a `finally`, so it goes down for an abandoned login as well.
    expect(SpUtil.getBool('loginOriginalPage')).toBe(false);
  });
});

describe('origins', () => {
  // Messages written to be acted on for an own page, so that a refusal comes from the sender's
  // origin and not from a malformed message.
  const samples: Record<string, string> = {
    MessageNotice: '',
    _downLoad: 'https://dl.example/x',
    _findPage: '',
    _voteListPage: '',
    _hotPage: '',
    JumpToProductIntro: '{"productId":"1"}',
    LaywerRecorderManager: '{"type":"start"}',
    _nativeGoWebview: `${URL.BASE_H5}a`,
    _selectCurrentCity: '深圳市',
    WechartShare: '{"id":"1","des":"分享"}',
    _dealWatchInfo: '{"currentPage":"HomePage"}',
    _postRtcMsg: '{"content":"假内容","qid":"666"}',
    _isShowRtc: '1',
    _clickComment: '{"content":"好","id":"c1","userId":"me"}',
    _jumpToKnowledgeDetail: '{"qID":"1","cID":"2"}',
    JumpToLawyerList: '{}',
    JumpToImWithPic: '{"imageUrl":"x"}',
    LoginBackOriginalPage: '',
    _jsGoBackFindLawyer: '广东省,深圳市',
  };
  it('names every privileged channel in the samples', () => {
    // A newly privileged channel fails here until it has a sample, so it cannot miss the refusal
    // test below.
    expect([...PRIVILEGED_CHANNELS].sort()).toEqual(Object.keys(samples).sort());
  });

  it.each(Object.entries(samples))('%s is refused for a foreign or unknown sender', (channel, message) => {
    const share = jest.spyOn(WeChartSDK, 'shareQA').mockResolvedValue(undefined as never);
    // In the last address the part before "@" is only user information; the page's host is
    // evil.example.
    for (const sender of [FOREIGN, 'about:blank', '', 'https://h5.ruvotel.com@evil.example/']) {
      const f = fakeContext();
      expect(dispatchChannel(channel, message, sender, f.ctx)).toBe(false);
      expect(f.calls).toEqual([]);
    }
    // Checked after the loop, so events, the login flag, shares and the rtc preferences are
    // covered for the four senders together.
    expect(events).toEqual([]);
    expect(SpUtil.getBool('loginOriginalPage')).toBe(false);
    expect(share).not.toHaveBeenCalled();
    expect(SpUtil.getKeys().filter((k) => k.startsWith('rtc'))).toEqual([]);
  });

  it('unprivileged channels answer any page', () => {
    const f = fakeContext();
    expect(dispatchChannel('IsRuvoApp', '', FOREIGN, f.ctx)).toBe(true);
    expect(f.calls).toEqual([['script', 'ruvoAppIsExist("true");']]);
  });

  it('a foreign address opened by _nativeGoWebview gets no token', () => {
    // an own page may still open another site, but without the login
    const f = fakeContext();
    // The sender is own, so the channel acts; the target is judged separately and passes
    // unchanged, without token or phone.
    dispatchChannel('_nativeGoWebview', 'https://evil.example/q', OWN, f.ctx);
    expect(f.calls).toEqual([['open', 'WebviewPage', { url: 'https://evil.example/q', title: '智能问答', isJsBack: true, isCheckNetwork: false }]]);
  });

  it('_nativeGoWebview joins the login to an address that has a query with "&"', () => {
    const f = fakeContext();
    dispatchChannel('_nativeGoWebview', `${URL.BASE_H5}page?a=1`, OWN, f.ctx);
    // The address already holds "?", so the login is joined with "&"; a second "?" would become
    // part of the value of `a`.
    expect(f.calls).toEqual([['open', 'WebviewPage', { url: `${URL.BASE_H5}page?a=1&token=T%221&from=app&mobile=139`, title: '智能问答', isJsBack: true, isCheckNetwork: false }]]);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['file:///etc/hosts'], ['ruvotel://a?page=2']])('_nativeGoWebview opens nothing on %s', (m) => {
    const f = fakeContext();
    dispatchChannel('_nativeGoWebview', m, OWN, f.ctx);
    // The handler returns before it builds an address, so even an own page opens no view on these
    // schemes.
    expect(f.calls).toEqual([]);
  });

  it('unknown channel names do nothing', () => {
    const f = fakeContext();
    // Both names are inherited by plain objects. They are not among the registered channels, and
    // the own-key check on the handler table would stop them too.
    expect(dispatchChannel('toString', '', OWN, f.ctx)).toBe(false);
    expect(dispatchChannel('__proto__', '', OWN, f.ctx)).toBe(false);
  });
});

describe('scriptCall', () => {
  // Quotes, backslashes and line breaks must be escaped or the literal would end early or change
  // its text. U+2028 is expected as an escape because older JavaScript engines treat the raw
  // character as a line end inside a string.
  it.each<[string[], string]>([
    [['a"b', 'c\\d', 'e\nf'], 'f("a\\"b","c\\\\d","e\\nf");'],
    [[], 'f();'],
    [['\u2028'], 'f("\\u2028");'],
  ])('%j', (args, out) => {
    expect(scriptCall('f', args)).toBe(out);
  });
});
