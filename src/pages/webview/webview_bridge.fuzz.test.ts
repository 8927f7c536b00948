/*
 * Sends each channel's sample message to `dispatchChannel` from own, foreign and look-alike
 * addresses, then runs random channels, messages and senders. A recording `BridgeContext` and
 * spies on the event bus and the share call fill one `Effects` object, and `acted()` turns it,
 * together with the preference keys, into a yes or no. A case that asks `acted()` therefore needs
 * a new `effects` and a new `prefsBefore` before it dispatches. Own origins are also worked out
 * with Node's WHATWG `URL`, as a second opinion beside the app's `isOwnH5Url`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { URL as WhatwgUrl } from 'node:url';

import { FUZZ_SEED, Rng, fuzzCase, fuzzRuns } from '../../../jest/fuzz';
import { releaseH5Base } from '../../https/h5_origins';
import { isOwnH5Url, penaltyHost } from '../../https/h5_page';
import { URL } from '../../https/url';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { dispatchChannel, OPEN_CHANNELS, SIMPLE_WEBVIEW_CHANNELS, WEBVIEW_CHANNELS, type BridgeContext } from './webview_bridge';

// Every channel from pages of the app's own H5 origins, of foreign origins and of addresses
// that look like the app's own, with messages that each channel reads and random ones.

const H5 = new WhatwgUrl(URL.BASE_H5);
/**
 * The parser drops the path and lower-cases the host, so later lookups compare bare origins.
 */
const OWN_ORIGINS = new Set([URL.BASE_H5, releaseH5Base(), penaltyHost()].map((a) => new WhatwgUrl(a).origin));

/**
 * The last entry is an own origin in capitals; scheme and host ignore case, so the check has to
 * accept it.
 */
const OWN = [`${URL.BASE_H5}iApp/popular-text?id=1`, `${releaseH5Base()}agreement`, `${penaltyHost()}list`, `${H5.origin.toUpperCase()}/A`];
const FOREIGN = ['https://evil.example/page', 'http://127.0.0.1:9/x', 'https://act.example.com/?token=1', 'about:blank', 'null', '', 'file:///sdcard/x.html', 'data:text/html,x'];
const LOOK_ALIKE = [
  `${H5.protocol}//${H5.host}.evil.example/`,
  `${H5.protocol}//${H5.host}@evil.example/`,
  `${H5.protocol}//evil.example@${H5.host}.evil.example/`,
  `${H5.protocol}//${H5.host}:444/`,
  `${H5.protocol}//${H5.host}%2eevil.example/`,
  `${H5.protocol}//${H5.host} .evil.example/`,
  `${H5.protocol}//${H5.host}\t.evil.example/`,
  `${H5.protocol}//x${H5.host}/`,
  `${H5.protocol}//${H5.host.replace(/^[^.]+/, (m) => `${m}-evil`)}/`,
  `http://${H5.host}/`,
  `ws://${H5.host}/`,
  `${H5.protocol}//${H5.host.replace(/\./g, '')}/`,
  `${H5.protocol}/${H5.host}/`,
  `${H5.protocol}${H5.host}/`,
];

/** Messages each channel reads, so that an accepted message really acts. */
const SAMPLES: Record<string, string> = {
  MessageNotice: '',
  _selectCurrentCity: '深圳市',
  _detailsJump: '',
  _downLoad: 'https://dl.example/a.pdf',
  _jsCallBack: '',
  _findPage: '',
  _voteListPage: '',
  _hotPage: '',
  WechartShare: '{"id":"1","des":"分享"}',
  PageLoseFocus: '',
  JumpToProductIntro: '{"productId":"1","productName":"a"}',
  _noticeAPPNetwork: 'x',
  _jumpToErrorPage: '',
  _dealWatchInfo: '{"currentPage":"HomePage"}',
  isShowKnowledgeCard: 'showKnowledge',
  _jsNeedHead: '',
  LaywerRecorderManager: '{"type":"start"}',
  _postRtcMsg: '{"content":"假内容","qid":"666"}',
  _isShowRtc: '1',
  _isNeedHead: '1',
  _nativeGoWebview: `${URL.BASE_H5}a?b=1`,
  _jumpToKnowledgeDetail: '{"qID":"1","cID":"2"}',
  _shareQuestionnaire: '{}',
  _getCommentInfo: '{"commentNums":3}',
  _clickComment: '{"content":"好","id":"c1","userId":"me"}',
  JumpToLawyerList: '{"expertiseAreas":"婚姻家庭"}',
  JumpToImWithPic: '{"imageUrl":"https://img.example/1.png"}',
  LoginBackOriginalPage: '',
  IsRuvoApp: '',
  _jsGoBackFindLawyer: '广东省,深圳市',
};

type Effects = { calls: string[]; events: number; shares: number; prefs: string[] };

/**
 * The getters answer fixed values without recording, so reading the network type or the token does
 * not count as an act.
 */
function context(effects: Effects): BridgeContext {
  const rec =
    (name: string) =>
    (..._a: unknown[]) => {
      effects.calls.push(name);
    };
  return {
    netType: () => 'wifi',
    token: () => 'TOKEN',
    mobile: () => '13800000000',
    originCodes: () => ({ pageCode: 80, eventCode: 0 }),
    runScript: rec('runScript'),
    runRawScript: rec('runRawScript'),
    close: rec('close'),
    open: rec('open'),
    openGlobal: rec('openGlobal'),
    openNamed: rec('openNamed'),
    // Resolving to false ends `LoginBackOriginalPage` after its await, so no script call arrives
    // late, while another sender is being tested.
    login: () => {
      effects.calls.push('login');
      return Promise.resolve(false);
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
    takeCitySelection: () => true,
  };
}

/**
 * The spies read this variable when they run, so assigning a new object redirects their counts,
 * while a context keeps the object it was given.
 */
let effects: Effects;
let prefsBefore: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putString('userID', 'me');
  // Taken after `userID` is stored, so that this set-up write is not mistaken for an act.
  prefsBefore = SpUtil.getKeys().sort();
  effects = { calls: [], events: 0, shares: 0, prefs: [] };
  jest.spyOn(kBus, 'emit').mockImplementation(() => {
    effects.events++;
  });
  jest.spyOn(WeChartSDK, 'shareQA').mockImplementation(() => {
    effects.shares++;
    return Promise.resolve();
  });
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'w').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Compares sorted key names, so a preference write shows through the key it adds.
 */
function acted(): boolean {
  const prefs = SpUtil.getKeys().sort();
  return effects.calls.length > 0 || effects.events > 0 || effects.shares > 0 || prefs.join() !== prefsBefore.join();
}

/** The channels harmless for any page: each acts only on the page itself or tells it what any page may know. */
const HARMLESS = ['_detailsJump', '_jsCallBack', 'PageLoseFocus', '_noticeAPPNetwork', '_jumpToErrorPage', 'isShowKnowledgeCard', '_jsNeedHead', '_isNeedHead', '_shareQuestionnaire', '_getCommentInfo', 'IsRuvoApp'];
const open = (c: string) => HARMLESS.includes(c);

const SENDERS: [string, string[]][] = [
  ['own', OWN],
  ['foreign', FOREIGN],
  ['look-alike', LOOK_ALIKE],
];

describe('bridge channels × sender origin', () => {
  it('has a sample for every channel; the allow-list is the harmless set', () => {
    // A channel added to the bridge fails here until it has a sample.
    expect(Object.keys(SAMPLES).sort()).toEqual([...WEBVIEW_CHANNELS].sort());
    expect([...OPEN_CHANNELS].sort()).toEqual([...HARMLESS].sort());
  });

  it('no look-alike is one of the app origins to a browser either', () => {
    for (const s of [...FOREIGN, ...LOOK_ALIKE]) {
      let origin = '';
      try {
        // Spaces are removed because the parser rejects them in a host. A text that still fails to
        // parse keeps the empty origin, which is not an own one, so the check must refuse it.
        origin = new WhatwgUrl(s.replace(/ /g, '')).origin;
      } catch {
        // not an address at all
      }
      // where the browser does see an own origin (an explicit port, a case change) the check may refuse it, never the reverse
      if (!OWN_ORIGINS.has(origin)) expect(isOwnH5Url(s)).toBe(false);
    }
  });

  const TABLE = WEBVIEW_CHANNELS.flatMap((c) => SENDERS.map(([kind, senders]) => [c, kind, open(c) || kind === 'own', senders] as const));

  it.each(TABLE)('%s, sender %s: acts %s', async (channel, _kind, allowed, senders) => {
    for (const sender of senders) {
      effects = { calls: [], events: 0, shares: 0, prefs: [] };
      // `beforeEach` runs once per row, not per sender, so storage is emptied here; otherwise a
      // key written for one sender would hide the same write for the next.
      await AsyncStorage.clear();
      SpUtil.resetForTests();
      await SpUtil.getInstance();
      await SpUtil.putString('userID', 'me');
      prefsBefore = SpUtil.getKeys().sort();
      const handled = dispatchChannel(channel, SAMPLES[channel], sender, context(effects));
      expect([sender, handled]).toEqual([sender, allowed]);
      // Only refusals are checked for effects, since an accepted channel such as `_detailsJump`
      // may rightly do nothing.
      if (!allowed) expect([sender, acted()]).toEqual([sender, false]);
    }
  });

  it('the simple page follows the same rule for its ten channels', () => {
    for (const channel of SIMPLE_WEBVIEW_CHANNELS) {
      for (const [kind, senders] of SENDERS) {
        for (const sender of senders) {
          // Of the ten, `PageLoseFocus`, `_noticeAPPNetwork` and `_jumpToErrorPage` are open; the
          // other seven need an own sender.
          const handled = dispatchChannel(channel, SAMPLES[channel], sender, { ...context(effects), simple: true }, SIMPLE_WEBVIEW_CHANNELS);
          expect([channel, sender, handled]).toEqual([channel, sender, open(channel) || kind === 'own']);
        }
      }
    }
  });
});

describe(`random channel messages (seed ${FUZZ_SEED})`, () => {
  it('a refused sender changes nothing, whatever the channel and message; an own page never makes a handler throw', () => {
    const r = new Rng(FUZZ_SEED + 7);
    const alphabet = '{}[]":,0123456789abcqid-content type start stop true null \\ \u2028 华';
    // The extra names exist on plain objects through their prototype, so a bare property lookup
    // would find something for them; the bridge must treat them as unknown.
    const names = [...WEBVIEW_CHANNELS, 'toString', '__proto__', 'constructor', 'hasOwnProperty', ''];
    for (let i = 0; i < fuzzRuns(3000); i++) {
      const channel = r.pick(names);
      const base = Object.prototype.hasOwnProperty.call(SAMPLES, channel) ? SAMPLES[channel] : '';
      // About 30% random text, 35% a mutated sample and 35% the sample unchanged, so that handlers
      // also get past their parsing.
      const message = r.chance(0.3) ? r.text(40, alphabet) : r.chance(0.5) ? r.mutate(base, alphabet) : base;
      // About 30% own, 35% look-alike, 17.5% foreign and 17.5% an own address with address
      // punctuation mixed in.
      const sender = r.chance(0.3) ? r.pick(OWN) : r.chance(0.5) ? r.pick(LOOK_ALIKE) : r.chance(0.5) ? r.pick(FOREIGN) : r.mutate(r.pick(OWN), ':/@.\\ \t#?%');
      effects = { calls: [], events: 0, shares: 0, prefs: [] };
      // Storage is not emptied between rounds, so the snapshot is retaken to leave out keys that
      // earlier accepted messages wrote.
      prefsBefore = SpUtil.getKeys().sort();
      const ctx = fuzzCase(i, { channel, message, sender });
      let handled = false;
      expect(() => {
        // The name and origin checks run outside the `try` of `dispatchChannel`, so an error on an
        // odd address would surface here.
        handled = dispatchChannel(channel, message, sender, context(effects));
      }).not.toThrow();
      const mayAct = (WEBVIEW_CHANNELS as readonly string[]).includes(channel) && (open(channel) || isOwnH5Url(sender));
      // Compared as texts so that a failure prints the channel, message and sender of the round.
      expect(handled ? (mayAct ? 'ok' : `handled: ${ctx}`) : 'ok').toBe('ok');
      if (!mayAct) expect(acted() ? `acted: ${ctx}` : 'ok').toBe('ok');
      // what counts as own must be own to a browser too
      if (isOwnH5Url(sender)) expect(OWN_ORIGINS.has(new WhatwgUrl(sender.trim().replace(/ /g, '')).origin) ? 'ok' : `own?: ${ctx}`).toBe('ok');
    }
  });
});
