/*
 * Checks the addresses the url module gives under different build settings. `build` sets the
 * environment variables and loads an isolated copy of the module, and the tests read addresses
 * from that copy, mostly through `bases` and `host`. The original variables are put back after
 * each test. Much is compared between builds or with the module's own values, so few host names
 * are spelled out.
 */
import type { EndpointBase } from '../model/endpoint';

type UrlModule = typeof import('./url');

const ENV_KEYS = ['EXPO_PUBLIC_DEV_BACKEND', 'EXPO_PUBLIC_LAWYER_ENV'] as const;
/**
 * Read at load time, before any test changes the variables; an unset one is kept as `undefined`.
 */
const saved = Object.fromEntries(ENV_KEYS.map((k) => [k, process.env[k]]));

/** A fresh copy of the module under the given build settings (constants are cached per run). */
function build(settings: Partial<Record<(typeof ENV_KEYS)[number], string>>): UrlModule {
  for (const k of ENV_KEYS) {
    // An unset variable must be deleted: assigning `undefined` to `process.env` would store the
    // text "undefined".
    if (settings[k] === undefined) delete process.env[k];
    else process.env[k] = settings[k];
  }
  let mod!: UrlModule;
  // The isolated registry also gives each copy its own endpoint cache. With a shared one, an
  // address computed for one build would be returned in the next.
  jest.isolateModules(() => {
    mod = jest.requireActual<UrlModule>('./url');
  });
  return mod;
}

afterEach(() => {
  for (const k of ENV_KEYS) {
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

const BASE_NAMES = ['BASE_URL', 'GATEWAY_URL', 'BASE_H5', 'BASE_HotMap', 'BASE_ASR'] as const;
/**
 * `globalThis.URL` is the platform's parser, not the class of the same name that the url module
 * exports.
 */
const host = (u: string) => new globalThis.URL(u).host;

function bases(m: UrlModule) {
  return Object.fromEntries(BASE_NAMES.map((b) => [b, m.URL[b]])) as Record<(typeof BASE_NAMES)[number], string>;
}

describe('URL in a release build', () => {
  it('gives https bases with the trailing "/" rule and one host per kind', () => {
    const b = bases(build({}));
    // The final "/" is optional in this pattern because `BASE_HotMap` has none; the lines below
    // settle it base by base.
    for (const name of BASE_NAMES) expect(b[name]).toMatch(/^https:\/\/[a-z0-9.-]+\/?$/);
    expect(b.BASE_URL.endsWith('/')).toBe(true);
    expect(b.GATEWAY_URL.endsWith('/')).toBe(true);
    expect(b.BASE_H5.endsWith('/')).toBe(true);
    expect(b.BASE_ASR.endsWith('/')).toBe(true);
    expect(b.BASE_HotMap.endsWith('/')).toBe(false);
    expect(new Set(Object.values(b).map(host)).size).toBe(5);
  });

  it('the heat-map page gets exactly one "/" between host and path', () => {
    const m = build({});
    const page = `${m.URL.BASE_HotMap}/case-marketing-h5/#/map/?token=`;
    expect(page).toBe(`https://${host(m.URL.BASE_HotMap)}/case-marketing-h5/#/map/?token=`);
  });

  it('each of the 21 endpoint constants is its base followed by its path', () => {
    const m = build({});
    const names = Object.keys(m.URL_ENDPOINTS) as (keyof typeof m.URL_ENDPOINTS)[];
    expect(names).toHaveLength(21);
    for (const name of names) {
      const [b, path] = m.URL_ENDPOINTS[name];
      // The path must not start with "/", as the base already ends with one: ".../" +
      // "sso/saveUserInfo" joins cleanly.
      expect(m.URL[name]).toBe(m.URL[b] + path);
      expect(m.URL[name].startsWith(m.RELEASE_BASES[b])).toBe(true);
    }
    expect(m.URL.DISCOVER_TAB).toBe(`${m.URL.BASE_URL}ruvo-manager/backendCommunityApi/tab`);
    expect(m.URL.DISCOVER_HOME_WATCH).toBe(`${m.URL.GATEWAY_URL}ruvo_community/v1.3/discover/watchDiscover`);
  });
});

describe('URL in other environments', () => {
  it('pre-release and test use other hosts, except the shared speech host of pre-release', () => {
    const release = bases(build({}));
    const pre = bases(build({ EXPO_PUBLIC_LAWYER_ENV: 'pre_release' }));
    const test = bases(build({ EXPO_PUBLIC_LAWYER_ENV: 'LAWYERENV.test' }));
    // Pre-release takes the release speech host, so `BASE_ASR` is left out of the loop that
    // demands different hosts.
    expect(pre.BASE_ASR).toBe(release.BASE_ASR);
    expect(test.BASE_ASR).not.toBe(release.BASE_ASR);
    for (const name of ['BASE_URL', 'GATEWAY_URL', 'BASE_H5', 'BASE_HotMap'] as const) {
      expect(host(pre[name])).not.toBe(host(release[name]));
      expect(host(test[name])).not.toBe(host(release[name]));
      expect(host(test[name])).not.toBe(host(pre[name]));
    }
    expect(new Set(Object.values(pre).map(host)).size).toBe(5);
    expect(new Set(Object.values(test).map(host)).size).toBe(5);
  });

  it('an unknown environment setting is a release build', () => {
    // The match is case-sensitive: "TEST" is not "test" and falls back to release.
    expect(bases(build({ EXPO_PUBLIC_LAWYER_ENV: 'TEST' }))).toEqual(bases(build({})));
  });

  it('fixed addresses ignore the environment', () => {
    const a = build({}).FixedAddress;
    const b = build({ EXPO_PUBLIC_LAWYER_ENV: 'test' }).FixedAddress;
    for (const k of ['TRACK', 'LEGAL_INFERENCE', 'ASSESSMENT', 'ASSESSMENT2', 'LEGAL_DATA', 'H5_RELEASE'] as const) {
      expect(b[k]).toBe(a[k]);
    }
  });
});

describe('fixed addresses', () => {
  it('put the legal-inference API under "api/" and the assessment service on the release H5 host', () => {
    // The test environment is chosen on purpose: in a release build `URL.BASE_H5` equals the
    // release base, and the two assessment checks could not be told apart.
    const m = build({ EXPO_PUBLIC_LAWYER_ENV: 'test' });
    const f = m.FixedAddress;
    expect(f.LEGAL_INFERENCE).toBe(`${f.LEGAL_INFERENCE_HOST}api/`);
    expect(f.CASE_TYPE).toBe(`${f.LEGAL_INFERENCE}law_inference/simple/card/case`);
    // Together with the line above, this pins "api/" to appear exactly once, whether the address
    // is built from the service base or from the host.
    expect(f.CASE_TYPE).toBe(`${f.LEGAL_INFERENCE_HOST}api/law_inference/simple/card/case`);
    expect(f.ASSESSMENT).toBe(m.RELEASE_BASES.BASE_H5);
    expect(f.ASSESSMENT).not.toBe(m.URL.BASE_H5);
    expect(`${f.TRACK}public/korvane/point/1.gif`).toMatch(/^https:\/\/[a-z.]+\/public\/korvane\/point\/1\.gif$/);
    // Callers append relative paths to these, so each must end with "/".
    for (const v of [f.TRACK, f.LEGAL_INFERENCE, f.ASSESSMENT, f.ASSESSMENT2, f.LEGAL_DATA]) expect(v).toMatch(/^https:\/\/.+\/$/);
  });

  // One row for each case of the `resolveBase` switch. The expected value is a function because
  // the module copy exists only once the test runs.
  it.each<[EndpointBase, (m: UrlModule) => string]>([
    ['BASE_URL', (m) => m.URL.BASE_URL],
    ['GATEWAY_URL', (m) => m.URL.GATEWAY_URL],
    ['BASE_H5', (m) => m.URL.BASE_H5],
    ['BASE_ASR', (m) => m.URL.BASE_ASR],
    ['LEGAL_INFERENCE', (m) => m.FixedAddress.LEGAL_INFERENCE],
    ['ASSESSMENT', (m) => m.FixedAddress.ASSESSMENT],
    ['ASSESSMENT2', (m) => m.FixedAddress.ASSESSMENT2],
    ['LEGAL_DATA', (m) => m.FixedAddress.LEGAL_DATA],
    ['TRACK', (m) => m.FixedAddress.TRACK],
  ])('resolveBase(%s)', (name, expected) => {
    const m = build({});
    expect(m.resolveBase(name)).toBe(expected(m));
  });
});

describe('a build with the devserver', () => {
  const origin = 'http://127.0.0.1:8081';

  it('points every base, constant and fixed address at its own prefix of the devserver', () => {
    // The setting carries a trailing "/", yet the addresses below have a single one after the
    // port.
    const m = build({ EXPO_PUBLIC_DEV_BACKEND: `${origin}/` });
    expect(bases(m)).toEqual({
      BASE_URL: `${origin}/main/`,
      GATEWAY_URL: `${origin}/gateway/`,
      BASE_H5: `${origin}/h5/`,
      BASE_HotMap: `${origin}/hotmap`,
      BASE_ASR: `${origin}/asr/`,
    });
    expect(m.URL.DISCOVER_TAB).toBe(`${origin}/main/ruvo-manager/backendCommunityApi/tab`);
    expect(m.URL.DISCOVER_HOT_SEARCH).toBe(`${origin}/gateway/ruvo_community/v1.3/hotNews/detail`);
    expect(m.FixedAddress.TRACK).toBe(`${origin}/track/`);
    expect(m.FixedAddress.LEGAL_INFERENCE).toBe(`${origin}/li/api/`);
    expect(m.FixedAddress.CASE_TYPE).toBe(`${origin}/li/api/law_inference/simple/card/case`);
    // `ASSESSMENT` and `H5_RELEASE` share one release address but get separate prefixes here, so
    // the devserver can tell their requests apart.
    expect(m.FixedAddress.ASSESSMENT).toBe(`${origin}/assess/`);
    expect(m.FixedAddress.ASSESSMENT2).toBe(`${origin}/assess2/`);
    expect(m.FixedAddress.LEGAL_DATA).toBe(`${origin}/legaldata/`);
    expect(m.FixedAddress.H5_RELEASE).toBe(`${origin}/fixedh5/`);
    expect(`${m.URL.BASE_HotMap}/case-marketing-h5/#/map/?token=`).toBe(`${origin}/hotmap/case-marketing-h5/#/map/?token=`);
  });
});
