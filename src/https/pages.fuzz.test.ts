import { URL as WhatwgUrl } from 'node:url';

import { FUZZ_SEED, Rng, fuzzCase, fuzzRuns } from '../../jest/fuzz';
import { Navigator } from '../navigation/navigator';
import { PAGES } from '../app/page_registry';
import { inAppDeepLinkChannel, openInAppDeepLink } from '../platform/deep_link';
import { webviewAddress } from '../pages/webview/webview_logic';
import { kBus } from '../widget/event_bus';
import { releaseH5Base } from './h5_origins';
import { APPPage, installDeepLinkHandler } from './pages';
import { URL } from './url';

// Random deep links against the dispatcher, judged by the WHATWG address parser (what a
// browser or web view makes of an address), not by the app's own parser.

Navigator.registerPages(PAGES);

type Opened = { page: string; props: Record<string, unknown> };
let opened: Opened[] = [];
let events = 0;

beforeEach(() => {
  opened = [];
  events = 0;
  const rec = (page: unknown, props: unknown) => {
    opened.push({ page: String(page), props: (props ?? {}) as Record<string, unknown> });
    return true;
  };
  jest.spyOn(Navigator, 'push').mockImplementation(rec);
  jest.spyOn(Navigator, 'pushOnContext').mockImplementation(rec);
  jest.spyOn(kBus, 'emit').mockImplementation(() => {
    events++;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const OWN_H5 = new Set([URL.BASE_H5, releaseH5Base()].map((a) => new WhatwgUrl(a).origin));

/** What a web view loads for `url`: the page drops blanks, the parser does the rest. */
function loaded(url: string): WhatwgUrl | null {
  try {
    return new WhatwgUrl(url.replace(/ /g, ''));
  } catch {
    return null;
  }
}

const SCHEMES = ['ruvotel', 'RUVOTEL', 'RuVoTel', 'x', 'http', 'https', 'javascript', 'JavaScript', 'data', 'file', 'ruvotelx', 'ruvo', 'weixin', 'intent', 'vbscript', 'about', ''];
const AFTER_SCHEME = ['://', ':', ':///', '//', ' ://', '\t://', ':\\\\'];
const ADDRESSES = [
  `${URL.BASE_H5}iApp/act?x=1`,
  `${URL.BASE_H5}a`,
  `${releaseH5Base()}agreement`,
  'https://act.example.com/a',
  'HTTPS://act.example.com/p?q=1',
  'http://127.0.0.1:1/x',
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  '\tjavascript:alert(1)',
  'java\tscript:alert(1)',
  'javascript://%0aalert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD4=',
  'file:///etc/passwd',
  'FILE://localhost/sdcard/x',
  'about:blank',
  'blob:https://h5.ruvotel.com/1',
  'ruvotel://a?page=2',
  'weixin://dl/business',
  'intent://x#Intent;scheme=http;end',
  'https:evil.example',
  '//evil.example/x',
  '/iApp/x',
  'https://h5.ruvotel.com@evil.example/',
  'https://h5.ruvotel.com.evil.example/',
  'https://h5.ruvotel.com .evil.example/',
  'https://h5.ruvotel.com\t.evil.example/',
  'https://h5.ruvotel.com\\.evil.example/',
  'https://evil.example\\@h5.ruvotel.com/',
  'http://h5.ruvotel.com/',
  'https://h5.ruvotel.com:444/',
  'https://H5.RUVOTEL.COM/a',
  '',
];
const ALPHABET = 'abcxyz019:/?#&=%+. \t\\@-_"<>';

function encodeMaybe(r: Rng, s: string): string {
  const p = r.int(4);
  if (p === 0) return encodeURIComponent(s);
  if (p === 1) return s.replace(/&/g, '%26').replace(/#/g, '%23');
  if (p === 2) return encodeURIComponent(s).replace(/%3A/g, ':');
  return s.replace(/[&#]/g, '');
}

function param(r: Rng): string {
  const name = r.pick(['url', 'tit', 'orderID', 'productType', 'lawyerId', 'typeID', 'id', 'answerId', 'productId', 'productName', 'lawyerAgentId', 'page', r.text(4, 'abc')]);
  const value = r.pick([
    () => encodeMaybe(r, r.chance(0.5) && r.pick(ADDRESSES) !== '' ? r.pick(ADDRESSES) : r.mutate(r.pick(ADDRESSES), ALPHABET)),
    () => String(r.int(100)),
    () => '9007199254740993',
    () => r.text(6, ALPHABET),
    () => '',
  ])();
  return `${name}=${value}`;
}

/** A link: mostly well-formed with a random scheme and parameters, some mutated, some noise. */
function link(r: Rng): string {
  const kind = r.int(10);
  if (kind === 0) return r.text(30, ALPHABET);
  const scheme = r.chance(0.5) ? r.pick(SCHEMES.slice(0, 3)) : r.pick(SCHEMES);
  const code = r.chance(0.3) ? r.pick(['1', '16']) : r.chance(0.9) ? String(1 + r.int(44)) : r.pick(['01', ' 1', '1 ', '+1', '-1', '1.0', '', '16#']);
  const parts = [`page=${code}`];
  const n = r.int(4);
  for (let i = 0; i < n; i++) parts.push(param(r));
  // the web-view codes get an address most of the time
  if ((code === '1' || code === '16') && r.chance(0.8)) parts.push(`url=${encodeMaybe(r, r.pick(ADDRESSES))}`, 'tit=t');
  for (let i = parts.length - 1; i > 0; i--) {
    const j = r.int(i + 1);
    [parts[i], parts[j]] = [parts[j], parts[i]];
  }
  const text = `${scheme}${r.chance(0.7) ? '://' : r.pick(AFTER_SCHEME)}${r.pick(['app', 'a/b', '', 'h5.ruvotel.com'])}?${parts.join('&')}`;
  return kind === 1 ? r.mutate(text, ALPHABET) : text;
}

function ownScheme(l: string): boolean {
  return /^ruvotel:/i.test(l);
}

describe(`deep links (seed ${FUZZ_SEED})`, () => {
  it('no foreign scheme opens anything; no web view gets a non-web address or a foreign login', () => {
    const r = new Rng();
    const runs = fuzzRuns(4000);
    let webviews = 0;
    let refusedScheme = 0;
    for (let i = 0; i < runs; i++) {
      const l = link(r);
      opened = [];
      events = 0;
      const result = APPPage.dispatch(l);
      if (!ownScheme(l)) {
        expect({ result: result.ok, opened, events }).toEqual({ result: false, opened: [], events: 0 });
        refusedScheme++;
        continue;
      }
      if (!result.ok) expect(opened).toEqual([]);
      for (const o of opened) {
        if (o.page !== 'WebviewPage') continue;
        webviews++;
        const url = String(o.props.url);
        const at = loaded(url);
        const ctx = fuzzCase(i, { link: l, url });
        // an address no browser can parse loads nothing; every other one must be a web address
        expect(at === null || at.protocol === 'http:' || at.protocol === 'https:' ? 'web' : `not web: ${ctx}`).toBe('web');
        expect(/^\s*https?:\/\//i.test(url) ? 'web' : `not web: ${ctx}`).toBe('web');
        // the login goes only where the web view will really load one of the app's H5 pages
        const withLogin = webviewAddress(url, o.props.isLoginParams === true);
        if (withLogin !== url) expect(OWN_H5.has(loaded(withLogin)?.origin ?? '') ? 'own' : `foreign login: ${ctx}`).toBe('own');
      }
    }
    // the generator reaches both sides
    expect(webviews).toBeGreaterThan(runs / 40);
    expect(refusedScheme).toBeGreaterThan(runs / 4);
  });

  it('over the native channel a foreign scheme is answered with an error', async () => {
    inAppDeepLinkChannel.reset();
    installDeepLinkHandler();
    const r = new Rng(FUZZ_SEED + 1);
    for (let i = 0; i < fuzzRuns(300); i++) {
      const l = link(r);
      if (ownScheme(l) || l === '') continue;
      opened = [];
      await expect(openInAppDeepLink(l)).rejects.toThrow('not a link of this app');
      expect(opened).toEqual([]);
    }
  });
});
