/*
 * Checks the addresses and page pushes that `H5Page` produces from the stored login. The tests
 * write token, phone and user id through `SpUtil`, call `H5Page`, and compare the result as an
 * exact string or as a recorded push. Expected addresses are built from the same H5 base the app
 * uses, so they hold with and without a devserver. The store is emptied before each test, so a
 * test that needs a login makes one itself. The last group loads the modules afresh, because it
 * changes the environment they are built from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Navigator, TABS_ROUTE } from '../navigation/navigator';
import { PAGES } from '../app/page_registry';
import { SentryReport } from '../service/sentry_report';
import { SpUtil } from '../utils/sp_util';
import { H5_SETTINGS, H5Page, penaltyHost } from './h5_page';
import { releaseH5Base } from './h5_origins';
import { URL } from './url';

Navigator.registerPages(PAGES);

const H5 = URL.BASE_H5;
const REL = releaseH5Base();
const SRC = H5_SETTINGS.sourceId;
/**
 * The city expected while no `location` is stored; a test below stores one and gets that city
 * instead.
 */
const SZ = encodeURIComponent('深圳市');

/**
 * The three writes are awaited so that the synchronous reads in `H5Page` find them. The default
 * user id holds a blank, which makes missing encoding visible: "u 7" must come out as "u%207".
 */
async function login(token: string, phone = '13800138000', userId = 'u 7'): Promise<void> {
  await SpUtil.putString('token', token);
  await SpUtil.putString('userPhone', phone);
  await SpUtil.putString('userID', userId);
}

// The storage underneath is emptied before `SpUtil` is reset and opened again. A token left over
// from an earlier test would make the login gate tests open the chat page instead of the login
// screen.
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});
// Puts the spied `Navigator` and `SentryReport` methods back, so a replacement from one test does
// not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('getUrl destinations', () => {
  // This token contains "&" and "=". Unencoded it would split into `token=t` and a stray `k=1`;
  // encoded it stays one value, "t%26k%3D1".
  beforeEach(() => login('t&k=1'));
  const T = `token=${encodeURIComponent('t&k=1')}`;
  const U = `user_id=${encodeURIComponent('u 7')}`;
  const M = 'mobile=13800138000';
  // The expected address is a function because the table is built while tests are being collected,
  // before any `beforeEach` has run. The rows also fix the edge cases: "a/1" becomes `id=a%2F1`,
  // an absent id becomes the text `id=null`, and codes 0, 13 and 25 give the bare H5 base.
  it.each<[number, Record<string, unknown> | undefined, () => string]>([
    [1, undefined, () => `${penaltyHost()}html/penalties_list?${U}&event_id=1090&source=${SRC}&type=app&${M}&${T}`],
    [2, undefined, () => `${H5}iLitigationRisk/home?event_id=1090&source=${SRC}&type=app&${M}&${T}&from=app`],
    [3, undefined, () => `${H5}icontractreview/home?event_id=1090&source=${SRC}&type=app&${M}&${T}`],
    [4, undefined, () => `${H5}iQuestion/main?event_id=1090&${T}&from=app&phone=13800138000`],
    [5, undefined, () => `${H5}norvexCase/?event_id=1090&source=${SRC}&type=app&from=app`],
    [6, undefined, () => `${H5}norvexLaw/home?${U}&event_id=1090&source=${SRC}&type=app&${M}&${T}&from=app`],
    [7, undefined, () => `${H5}contract-template?from=app&event_id=1090&source=${SRC}&type=app&${M}&${T}`],
    [8, undefined, () => `${H5}calculator?event_id=1090&source=${SRC}&type=app`],
    [9, undefined, () => `${H5}case-query`],
    [10, undefined, () => `${H5}break-promise-person?from=app`],
    [11, { id: 'a/1' }, () => `${H5}iApp/popular-text?id=a%2F1&${T}&from=app`],
    [20, { id: 42 }, () => `${H5}iApp/popular-text?id=42&${T}&from=app`],
    [12, {}, () => `${H5}iApp/popular-video?id=null&${T}&from=app`],
    [21, { id: 9 }, () => `${H5}iApp/popular-video?id=9&${T}&from=app`],
    [17, undefined, () => `${H5}iApp/lawyerDetail?id=null&${T}&from=app&out=moible`],
    [22, undefined, () => `${H5}iQuestion/question-answer-process?${T}&from=app`],
    [23, undefined, () => `${H5}iQuestion/lawyer-service-agreement?${T}&from=app&phone=13800138000`],
    [24, undefined, () => `${H5}iQuestion/main?event_id=1090&${T}&from=app&phone=13800138000&question=%E4%BA%BA%E5%B7%A5%E5%92%A8%E8%AF%A2`],
    [0, undefined, () => H5],
    [13, undefined, () => H5],
    [25, undefined, () => H5],
  ])('code %i', (code, params, expected) => {
    // The comparison covers parameter order too: code 2 ends with `from=app`, while code 7 starts
    // with it.
    expect(H5Page.getUrl(code, params)).toBe(expected());
  });

  // After the token is removed, the parameter stays in the address with an empty value instead of
  // disappearing.
  it('reads the login at each call', async () => {
    expect(H5Page.getUrl(22)).toContain(T);
    await SpUtil.remove('token');
    expect(H5Page.getUrl(22)).toBe(`${H5}iQuestion/question-answer-process?token=&from=app`);
  });

  it('the getters are the destinations of their codes', () => {
    expect([H5Page.predict, H5Page.calculator, H5Page.casequery]).toEqual([H5Page.getUrl(1), H5Page.getUrl(8), H5Page.getUrl(9)]);
  });
});

describe('getHttpUrl', () => {
  // Expected `name=value` pieces for the login TK / 139 / U1. The stored phone feeds two of them,
  // `phone` and `mobile`.
  const known = (over: Partial<Record<string, string>> = {}) => {
    const d: Record<string, string> = {
      token: 'token=TK',
      from: 'from=app',
      phone: 'phone=139',
      type: 'type=app',
      event: 'event_id=1090',
      source: `source=${SRC}`,
      mobile: 'mobile=139',
      city: `city=${SZ}`,
      user: 'user_id=U1',
      ...over,
    };
    return d;
  };

  // An address without a query does not get `mobile` or `user_id`, and `source` comes before
  // `event_id`. With a "?" present the set is nine and those two swap places.
  it('without "?" appends exactly seven parameters; nothing stored gives empty values and 深圳市', () => {
    expect(H5Page.getHttpUrl(`${H5}a`)).toBe(`${H5}a?token=&from=app&phone=&type=app&source=${SRC}&event_id=1090&city=${SZ}`);
  });

  describe('with a stored login', () => {
    // Runs after the outer `beforeEach`, so the login lands in an already emptied store.
    beforeEach(() => login('TK', '139', 'U1'));
    const k = known();
    // Pieces already in the query keep their place, and missing ones follow in a fixed order. For
    // `token=&x=1` the empty token is filled where it stands, `x=1` stays second, and `from` to
    // `user_id` are appended. An empty `cityName` comes back as `city`, a piece with two "=" is
    // dropped, and `userPhone=1` counts as the phone, so no `phone` is added.
    it.each<[string, string, string]>([
      ['empty token then an unknown x=1', 'token=&x=1', [k.token, 'x=1', k.from, k.phone, k.type, k.event, k.source, k.mobile, k.city, k.user].join('&')],
      ['a given value wins', 'type=web', ['type=web', k.token, k.from, k.phone, k.event, k.source, k.mobile, k.city, k.user].join('&')],
      ['empty user_id and cityName', 'user_id=&cityName=', [k.user, k.city, k.token, k.from, k.phone, k.type, k.event, k.source, k.mobile].join('&')],
      ['a value with "=" counts as none', 'token=a=b&zz=c=d', [k.token, k.from, k.phone, k.type, k.event, k.source, k.mobile, k.city, k.user].join('&')],
      ['ending in "?"', '', [k.token, k.from, k.phone, k.type, k.event, k.source, k.mobile, k.city, k.user].join('&')],
      ['userPhone matches phone', 'userPhone=1', ['userPhone=1', k.token, k.from, k.type, k.event, k.source, k.mobile, k.city, k.user].join('&')],
    ])('%s', (_n, query, out) => {
      expect(H5Page.getHttpUrl(`${H5}p?${query}`)).toBe(`${H5}p?${out}`);
    });

    it('reports each unknown name once and drops what follows a second "?"', () => {
      const spy = jest.spyOn(SentryReport, 'report');
      // `x=1` and `from=h5` survive, while `tail=1&q` after the second "?" is lost. `from` is a
      // known name, so `x` accounts for the single report.
      expect(H5Page.getHttpUrl(`${H5}p?x=1&from=h5?tail=1&q`)).toBe(
        `${H5}p?x=1&from=h5&${[k.token, k.phone, k.type, k.event, k.source, k.mobile, k.city, k.user].join('&')}`,
      );
      expect(spy).toHaveBeenCalledTimes(1);
      // Resets the count but keeps the spy, so the next expectation counts the bare "?" alone: its
      // empty name is reported as well.
      spy.mockClear();
      H5Page.getHttpUrl(`${H5}p?`);
      expect(spy).toHaveBeenCalledTimes(1);
    });

    it('percent-encodes the stored values it adds', async () => {
      await SpUtil.putString('token', 'a&b');
      await SpUtil.putString('location', '杭州市');
      expect(H5Page.getHttpUrl(`${H5}p`)).toBe(`${H5}p?token=a%26b&from=app&phone=139&type=app&source=${SRC}&event_id=1090&city=${encodeURIComponent('杭州市')}`);
    });

    // The third address begins like the H5 host, but the text before "@" is credentials and the
    // real host follows it; `originOf` returns null for such an address. The first shows that even
    // an empty `token=` stays unfilled.
    it.each(['https://evil.example/p?token=', 'https://evil.example/p', 'https://h5.ruvotel.com@evil.example/p'])(
      'a foreign address %s gets no login parameters',
      (u) => {
        expect(H5Page.getHttpUrl(u)).toBe(u);
      },
    );
  });

  // Lookup goes by short name, not by parameter name: `user` gives `user_id=U1`, whereas `user_id`
  // gives an empty string, as an unknown name does.
  it.each<[string, string]>([
    ['token', 'token=TK'],
    ['from', 'from=app'],
    ['phone', 'phone=139'],
    ['type', 'type=app'],
    ['event', 'event_id=1090'],
    ['source', `source=${SRC}`],
    ['mobile', 'mobile=139'],
    ['city', `city=${SZ}`],
    ['user', 'user_id=U1'],
    ['user_id', ''],
    ['other', ''],
  ])('stringifyKey(%s)', async (name, piece) => {
    await login('TK', '139', 'U1');
    expect(H5Page.stringifyKey(name)).toBe(piece);
  });
});

describe('entries', () => {
  type Opened = { page: string; props: unknown; how: string };
  let opened: Opened[];
  beforeEach(() => {
    opened = [];
    // Records the push instead of navigating. `how` keeps the two kinds of push apart, so a test
    // also notices a page opened by the wrong one.
    jest.spyOn(Navigator, 'pushOnContext').mockImplementation((page, props) => {
      opened.push({ page: page, props, how: 'context' });
      return true;
    });
    jest.spyOn(Navigator, 'pushAndRemoveUntil').mockImplementation((page, props, until) => {
      opened.push({ page: page, props, how: `above ${until}` });
      return true;
    });
  });

  const gated: [string, () => void][] = [
    ['navToAISupport', () => H5Page.navToAISupport(null, { pageCode: 1, eventCode: 5 })],
    ['navToHumanFreeSupport', () => H5Page.navToHumanFreeSupport(null)],
    ['navConnectAIRemoveRecommend', () => H5Page.navConnectAIRemoveRecommend(null, {})],
    ['navToPayOrderSupport', () => H5Page.navToPayOrderSupport(null, 'P1', { isRemoveUtilToHomePage: true })],
    ['navToCategoryFour', () => H5Page.navToCategoryFour(null, {})],
    ['navToAiByLawyer', () => H5Page.navToAiByLawyer(null, 12, '王律师')],
    ['navToAiFindLawyer2', () => H5Page.navToAiFindLawyer2(null, {})],
    ['navToPlatformSupport', () => H5Page.navToPlatformSupport(null)],
  ];
  // Comparing the whole list proves that the chat page is not pushed as well. The order entry asks
  // for removal down to the tabs, yet without a token its login screen is still a plain push that
  // removes nothing.
  it.each(gated)('%s without a token opens only the login screen', (_n, run) => {
    run();
    expect(opened).toEqual([{ page: 'LoginPage', props: {}, how: 'context' }]);
  });

  // `toEqual` treats an undefined property like an absent one. The string code '3' therefore has
  // to arrive as undefined, while the integer 2 passes through.
  it.each<[string, () => void, Opened]>([
    [
      'navToAISupport',
      () => H5Page.navToAISupport(null, { pageCode: 1, eventCode: 5 }),
      { page: 'ImMain', props: { pageCode: 1, eventCode: 5, source: 'legalService', connectOnEntry: false, hotQuestions: true }, how: 'context' },
    ],
    ['navToHumanFreeSupport', () => H5Page.navToHumanFreeSupport(null), { page: 'ImMain', props: { source: 'legalService', connectOnEntry: true, hotQuestions: true }, how: 'context' }],
    [
      'navConnectAIRemoveRecommend with a non-integer code',
      () => H5Page.navConnectAIRemoveRecommend(null, { pageCode: '3', eventCode: 2 }),
      { page: 'ImMain', props: { pageCode: undefined, eventCode: 2, source: 'legalService', connectOnEntry: true, hotQuestions: false }, how: 'context' },
    ],
    [
      'navToPayOrderSupport',
      () => H5Page.navToPayOrderSupport(null, 'P1'),
      { page: 'ImMain', props: { source: 'legalService', connectOnEntry: true, hotQuestions: false, paidOrderId: 'P1' }, how: 'context' },
    ],
    [
      'navToPayOrderSupport above the tabs',
      () => H5Page.navToPayOrderSupport(null, 'P1', { isRemoveUtilToHomePage: true }),
      { page: 'ImMain', props: { source: 'legalService', connectOnEntry: true, hotQuestions: false, paidOrderId: 'P1' }, how: `above ${TABS_ROUTE}` },
    ],
  ])('%s with a token', async (_n, run, expected) => {
    await login('TK');
    run();
    expect(opened).toEqual([expected]);
  });

  // The login is there to show where the token goes: the code 11 page carries `token=TK`, the two
  // agreement pages do not.
  it('the ungated entries open the web-view and video pages', async () => {
    await login('TK');
    H5Page.navToH5Page(null, { id: 5 }, null, 11);
    H5Page.navToAgreement(null);
    H5Page.navToExemption(null);
    H5Page.navToVideoPlayPage(null, { playUrl: 'http://v/1.mp4', videoId: 'v1' });
    expect(opened).toEqual([
      { page: 'WebviewPage', props: { url: `${H5}iApp/popular-text?id=5&token=TK&from=app`, title: '' }, how: 'context' },
      { page: 'WebviewPage', props: { url: `${REL}agreement`, title: '《用户协议》' }, how: 'context' },
      { page: 'WebviewPage', props: { url: `${REL}exemption`, title: '《隐私政策》' }, how: 'context' },
      { page: 'VideoPlayPage', props: { playUrl: 'http://v/1.mp4', icon: undefined, needLoadData: false, videoId: 'v1' }, how: 'context' },
    ]);
  });
});

describe('links that carry the login token outside the development back end', () => {
  // Taken while the tests are collected, before any of them changes the environment.
  const saved = { dev: process.env.EXPO_PUBLIC_DEV_BACKEND, env: process.env.EXPO_PUBLIC_LAWYER_ENV };
  afterEach(() => {
    for (const [k, v] of [['EXPO_PUBLIC_DEV_BACKEND', saved.dev], ['EXPO_PUBLIC_LAWYER_ENV', saved.env]] as const) {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });

  it.each(['LAWYERENV.test', 'pre_release', undefined])('stay on the H5 host of environment %s', (env) => {
    // With a devserver origin set, `devOr` would return its address and hide the release one.
    delete process.env.EXPO_PUBLIC_DEV_BACKEND;
    if (env === undefined) delete process.env.EXPO_PUBLIC_LAWYER_ENV;
    else process.env.EXPO_PUBLIC_LAWYER_ENV = env;
    let page!: typeof import('./h5_page');
    let url!: typeof import('./url');
    let lawyer!: typeof import('../pages/home/lawyer/lawyer_directory_api');
    // A fresh module registry makes `./url` evaluate again under the environment set above; the
    // copies imported at the top keep their earlier values. Loading all three modules in one
    // registry lets them share that new `./url`.
    jest.isolateModules(() => {
      url = jest.requireActual('./url');
      page = jest.requireActual('./h5_page');
      lawyer = jest.requireActual('../pages/home/lawyer/lawyer_directory_api');
    });
    const own = url.URL.BASE_H5;
    for (const link of [page.H5Page.icontractreview, page.H5Page.iLitigationRisk, page.H5Page.norvexLaw]) {
      expect(link.startsWith(own)).toBe(true);
    }
    // Skipped for the undefined environment, where the H5 base may be the release base itself.
    if (env !== undefined) expect(page.H5Page.icontractreview.startsWith(url.RELEASE_BASES.BASE_H5)).toBe(false);
    expect(lawyer.caseDetailUrl(own, 'c1', 't')).toBe(`${own}norvexCase/detail?case_id=c1&token=t`);
  });
});
