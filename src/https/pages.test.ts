import { Navigator } from '../navigation/navigator';
import { PAGES } from '../app/page_registry';
import appJson from '../../app.json';
import { APP_LINK_SCHEME, inAppDeepLinkChannel, isAppLink, openInAppDeepLink } from '../platform/deep_link';
import { kBus } from '../widget/event_bus';
import { SpUtil } from '../utils/sp_util';
import { webviewAddress } from '../pages/webview/webview_page';
import { releaseH5Base } from './h5_origins';
import { APPPage, installDeepLinkHandler, parseLink, strictInt } from './pages';
import { URL } from './url';

Navigator.registerPages(PAGES);

type Opened = { page: string; props: unknown; how: 'global' | 'context' };
let opened: Opened[] = [];
let events: unknown[][] = [];

beforeEach(() => {
  opened = [];
  events = [];
  // the dispatcher prints every link it is given
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Navigator, 'push').mockImplementation((page, props) => {
    opened.push({ page: page, props, how: 'global' });
    return true;
  });
  jest.spyOn(Navigator, 'pushOnContext').mockImplementation((page, props) => {
    opened.push({ page: page, props, how: 'context' });
    return true;
  });
  jest.spyOn(kBus, 'emit').mockImplementation((...a: unknown[]) => {
    events.push(a);
  });
});
afterEach(() => jest.restoreAllMocks());

const H5 = URL.BASE_H5;
const REL = releaseH5Base();
const web = (url: string, title: string, isLoginParams: boolean) => ({
  page: 'WebviewPage',
  props: { url, title, isLoginParams, watchConnectivity: true, recommendSwitch: false },
});
const p = (page: string, props: unknown = {}) => ({ page, props });

/** Every code with the parameters it reads, and what it must do. */
const TABLE: [string, string, { page: string; props: unknown } | { event: string } | null][] = [
  ['1', `url=${encodeURIComponent(`${H5}iApp/act?x=1`)}&tit=活动`, web(`${H5}iApp/act?x=1`, '活动', true)],
  ['2', '', p('LoginPage')],
  ['3', 'productName=离婚咨询&productId=901', p('GoodsIntroPage', { title: '离婚咨询', spuId: '901' })],
  ['4', '', null],
  ['5', '', null],
  ['6', '', null],
  ['7', 'orderID=12&productType=3', p('ServiceOrderDetailPage', { orderId: 12, productType: 3 })],
  ['8', 'orderID=77', p('VipOrderDetailPage', { orderId: 77 })],
  ['9', 'url=5&tit=热文', web(`${H5}iApp/popular-text?id=5`, '热文', true)],
  ['10', 'id=5&tit=视频', p('VideoPlayPage', { id: '5', isLoadData: true })],
  ['11', 'answerId=a88', p('HotAnswerDetailPage', { questionId: 'a88' })],
  ['12', '', p('HomeSearchPage', { showTrending: true })],
  ['13', '', p('HomeSearchPage', { showTrending: false })],
  ['14', 'typeID=31', p('HotSearchPage', { newsId: 31 })],
  ['15', '', p('HotNewsPage')],
  ['16', `url=${encodeURIComponent(`${H5}x`)}&tit=专题`, web(`${H5}x`, '专题', true)],
  ['17', '', p('PoliticalInfoPage')],
  ['18', '', p('MessageBoxPage')],
  ['19', '', p('WalfarePage')],
  ['20', '', p('FindLawyerPage', { fromWebview: false })],
  ['21', 'lawyerId=1024', p('LawyerCard', { lawyerId: 1024 })],
  ['22', '', p('LawFirmDetailPage')],
  ['23', '', { event: 'jump_to_serve_page' }],
  ['24', '', { event: 'home_to_discover_page' }],
  ['25', '', { event: 'jump_to_mine_page' }],
  ['26', '', p('OrderPage')],
  ['27', '', p('CardPackagePage')],
  ['28', '', p('IntegralPage')],
  ['29', '', p('MemberPrivilegePage', { hasRecord: false, isFirst: false, vipId: 0 })],
  ['30', '', p('PursePage')],
  ['31', '', p('KnowledgeListPage')],
  ['32', '', null],
  ['33', '', p('ChargingPage')],
  ['34', '', p('InviteFriendsPage')],
  ['35', '', p('FeedBackPage', { isKnowledgeFeedback: false, isComplaintsLawyer: false })],
  ['36', '', web(`${REL}agreement`, '《用户协议》', false)],
  ['37', '', web(`${REL}license-agreement`, '《授权协议》', false)],
  ['38', '', web(`${REL}exemption`, '《隐私政策》', false)],
  ['39', '', p('AboutUsPage')],
  ['40', '', p('ModifyInfoPage')],
  ['41', 'lawyerAgentId=ag-7', p('LawyerCasePage', { lawyerAgentId: 'ag-7' })],
  ['42', '', p('ImMain', { source: 'legalService', connectOnEntry: true, hotQuestions: false })],
  ['43', '', p('CreditPage')],
];

describe('deep-link dispatcher', () => {
  it('covers every code 1 to 43', () => {
    expect(TABLE.map((r) => r[0])).toEqual(Array.from({ length: 43 }, (_, i) => String(i + 1)));
  });

  it.each(TABLE)('code %s (%s)', (code, extra, expected) => {
    const r = APPPage.dispatch(`ruvotel://app/open?page=${code}${extra ? `&${extra}` : ''}`);
    expect(r.ok).toBe(true);
    if (expected === null) {
      expect(opened).toEqual([]);
      expect(events).toEqual([]);
    } else if ('event' in expected) {
      expect(opened).toEqual([]);
      expect(events).toEqual([[expected.event]]);
    } else {
      expect(opened).toEqual([{ ...expected, how: 'global' }]);
      expect(events).toEqual([]);
    }
  });

  it('code 43 with a context pushes the credit page on that context', () => {
    APPPage.jumpToNext('ruvotel://a?page=43', { context: {} });
    expect(opened).toEqual([{ page: 'CreditPage', props: {}, how: 'context' }]);
  });

  it.each([
    ['ruvotel://a?page=44'],
    ['ruvotel://a?page=01'],
    ['ruvotel://a?page= 7'.replace(' ', '+')],
    ['ruvotel://a?id=3'],
    ['ruvotel://a'],
  ])('%s opens nothing and is not an error', (link) => {
    expect(APPPage.dispatch(link)).toEqual({ ok: true, opened: false });
    expect(opened).toEqual([]);
  });

  it.each([
    ['ruvotel://a?page=7&orderID=12abc&productType=3', 'orderID'],
    ['ruvotel://a?page=7&orderID=1.0&productType=3', 'orderID'],
    ['ruvotel://a?page=7&orderID=0x10&productType=3', 'orderID'],
    ['ruvotel://a?page=7&orderID=12', 'productType'],
    ['ruvotel://a?page=3&productId=1', 'productName'],
    ['ruvotel://a?page=1&tit=t', 'url'],
    ['ruvotel://a?page=21&lawyerId=', 'lawyerId'],
    ['ruvotel://a?page=14&typeID=9e19', 'typeID'],
    ['ruvotel://a?page=1&url=%E4%ZZ&tit=t', 'escape'],
    ['ruvotel://a?page=2&x=%', 'escape'],
    ['ruvotel://a b?page=2', 'blank'],
    ['ruvotel://a?page=2#a#b', '#'],
    ['ruvotel://a?page=7&orderID=1&productType=x', 'productType'],
  ])('a malformed link %s opens nothing and reports an error (%s)', (link, what) => {
    const r = APPPage.dispatch(link);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toContain(what);
    expect(opened).toEqual([]);
  });

  it('a web link to another host opens without the login parameters', () => {
    APPPage.dispatch(`ruvotel://a?page=1&url=${encodeURIComponent('https://evil.example/p?a=1')}&tit=外站`);
    expect(opened[0].props).toMatchObject({ url: 'https://evil.example/p?a=1', isLoginParams: false });
    APPPage.dispatch(`ruvotel://a?page=16&url=${encodeURIComponent(`${H5.replace(/\/$/, "")}@evil.example/`)}&tit=t`);
    expect(opened[1].props).toMatchObject({ isLoginParams: false });
  });

  it('the article id is percent-encoded into its query', () => {
    APPPage.dispatch('ruvotel://a?page=9&url=5%26token%3Dx&tit=t');
    expect(opened[0].props).toMatchObject({ url: `${H5}iApp/popular-text?id=5%26token%3Dx` });
  });
});

describe('own links only', () => {
  it('the scheme is the one app.json registers', () => {
    expect(appJson.expo.scheme).toBe(APP_LINK_SCHEME);
  });

  it.each([
    ['x://a?page=39'],
    ['https://evil.example/?page=39'],
    ['http://127.0.0.1:8081/?page=39'],
    ['javascript:alert(1)//?page=39'],
    ['data:text/html,x?page=39'],
    ['file:///sdcard/x?page=39'],
    ['?page=39'],
    ['//ruvotel/?page=39'],
    ['ruvotelx://a?page=39'],
    ['ruvo://a?page=39'],
    [' ruvotel://a?page=39'],
  ])('%j opens nothing and answers an error', async (link) => {
    const r = APPPage.dispatch(link);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toBe('not a link of this app');
    inAppDeepLinkChannel.reset();
    installDeepLinkHandler();
    await expect(openInAppDeepLink(link)).rejects.toThrow('not a link of this app');
    expect(opened).toEqual([]);
    expect(events).toEqual([]);
  });

  it('the scheme is read without regard to case', () => {
    expect(APPPage.dispatch('RUVOTEL://a?page=39')).toEqual({ ok: true, opened: true });
    expect(opened).toEqual([{ page: 'AboutUsPage', props: {}, how: 'global' }]);
  });

  it.each([
    ['http://127.0.0.1:8130/?page=39', true],
    ['http://127.0.0.1:8130?page=39', true],
    ['HTTP://127.0.0.1:8130/#x?page=39', true],
    ['http://127.0.0.1:81301/?page=39', false],
    ['http://127.0.0.1:8130.evil.example/?page=39', false],
    ['http://127.0.0.1:8130@evil.example/?page=39', false],
    ['https://127.0.0.1:8130/?page=39', false],
    ['ruvotel://a?page=39', true],
  ])('on the web %s is a launch link of http://127.0.0.1:8130: %s', (link, own) => {
    expect(isAppLink(link, 'http://127.0.0.1:8130')).toBe(own);
    expect(isAppLink(link, null)).toBe(link.startsWith('ruvotel:'));
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['ruvotel://a?page=39'],
    ['weixin://dl/business'],
    ['about:blank'],
    ['https:evil.example'],
    ['//evil.example/x'],
    ['/iApp/x'],
  ])('codes 1 and 16 open no web view on %j', (url) => {
    for (const code of ['1', '16']) {
      const r = APPPage.dispatch(`ruvotel://a?page=${code}&url=${encodeURIComponent(url)}&tit=t`);
      expect(r.ok).toBe(false);
      if (!r.ok) expect(r.error.message).toContain('"url"');
    }
    expect(opened).toEqual([]);
  });

  it('a foreign https address still opens, without the login parameters', () => {
    APPPage.dispatch(`ruvotel://a?page=16&url=${encodeURIComponent('HTTPS://act.example.com/a')}&tit=活动`);
    expect(opened[0].props).toMatchObject({ url: 'HTTPS://act.example.com/a', isLoginParams: false });
  });

  it('lawyer, order and news ids past 2^53 stay exact', () => {
    APPPage.dispatch('ruvotel://a?page=21&lawyerId=9007199254740993');
    APPPage.dispatch('ruvotel://a?page=7&orderID=9007199254740995&productType=3');
    APPPage.dispatch('ruvotel://a?page=8&orderID=18446744073709551617');
    APPPage.dispatch('ruvotel://a?page=14&typeID=99999999999999999999');
    expect(opened).toEqual([
      { page: 'LawyerCard', props: { lawyerId: 9007199254740993n }, how: 'global' },
      { page: 'ServiceOrderDetailPage', props: { orderId: 9007199254740995n, productType: 3 }, how: 'global' },
      { page: 'VipOrderDetailPage', props: { orderId: 18446744073709551617n }, how: 'global' },
      { page: 'HotSearchPage', props: { newsId: 99999999999999999999n }, how: 'global' },
    ]);
  });
});

describe('link parser', () => {
  it('decodes "+" and escapes, and the last of a repeated name wins', () => {
    const l = parseLink('ruvotel://a/b?page=1&tit=%E6%B3%95+%E5%BE%8B&tit=%E5%90%8E');
    expect(l.query.get('tit')).toBe('后');
    expect(parseLink('ruvotel://a?q=a+b%2Bc').query.get('q')).toBe('a b+c');
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['12abc', null],
    ['', null],
    ['1e3', null],
  ])('strictInt(%j) = %j', (t, n) => expect(strictInt(t)).toBe(n));
});

describe('native link channel', () => {
  beforeEach(() => {
    inAppDeepLinkChannel.reset();
    installDeepLinkHandler();
  });

  it('answers null for a good link, an empty link and another method', async () => {
    await expect(openInAppDeepLink('ruvotel://a?page=24')).resolves.toBeNull();
    expect(events).toEqual([['home_to_discover_page']]);
    await expect(openInAppDeepLink('')).resolves.toBeNull();
    await expect(inAppDeepLinkChannel.inject('other', { linkParams: 'ruvotel://a?page=2' })).resolves.toBeNull();
    expect(opened).toEqual([]);
  });

  it('answers with an error for a malformed link and opens nothing', async () => {
    await expect(openInAppDeepLink('ruvotel://a?page=8&orderID=abc')).rejects.toThrow('orderID');
    expect(opened).toEqual([]);
  });

  it('code 43 over the channel pushes through the global navigator', async () => {
    await openInAppDeepLink('ruvotel://a?page=43');
    expect(opened).toEqual([{ page: 'CreditPage', props: {}, how: 'global' }]);
  });
});

describe('web-view address', () => {
  beforeAll(async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('token', 'tk 1');
    await SpUtil.putString('userPhone', '13800138000');
  });

  it.each([
    [`${H5}a?x=1`, true, `${H5}a?x=1&token=tk%201&from=app&mobile=13800138000`],
    [`${H5}a?from=h5`, true, `${H5}a?from=h5&token=tk%201&mobile=13800138000`],
    [`${H5}a`, true, `${H5}a?token=tk%201&from=app&mobile=13800138000`],
    ['https://evil.example/a?x=1', true, 'https://evil.example/a?x=1'],
    [`${H5}a?x=1`, false, `${H5}a?x=1`],
  ])('%s with login parameters %s → %s', (url, flag, out) => {
    expect(webviewAddress(url, flag)).toBe(out);
  });
});
