/*
 * Writes small fake exports into a temporary folder and runs the release check over them, then
 * tests the functions for addresses and build variables directly on strings and plain objects.
 * Each kind of finding has cases that must be reported and near misses that must pass, so
 * loosening or tightening a rule shows on one side or the other. The export helpers write into the
 * shared `dir`, so they work only inside a running test, after `beforeEach` has made the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LawyerConfig } from '../src/config';
import { FixedAddress, RELEASE_BASES } from '../src/https/url';
import { buildEnvironment, checkBuildVariables, checkReleaseExport, findDevAddress } from './check_release_bundle';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'release-check-'));
});
// `force` keeps the clean-up from failing when the folder is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export folder whose one bundle holds `text` amid the bytes of other strings, as Hermes lays them out. */
function exportWith(text: string, name = 'index-0a1b.hbc'): string {
  const js = path.join(dir, '_expo/static/js/android');
  mkdirSync(js, { recursive: true });
  // No separator stands around `text`, so the check has to find it in the middle of a longer run
  // of letters. latin1 writes one byte per character.
  writeFileSync(path.join(js, name), Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0]), Buffer.from(`marginLeft${text}borderless\0`, 'latin1')]));
  return dir;
}

describe('the release bundle check', () => {
  it.each([
    ['a development back end', 'http://127.0.0.1:8181/main/', 'a development back end address'],
    ['the emulator host', 'http://10.0.2.2:8081', 'a development back end address'],
    ['localhost with a port', 'http://localhost:8081', 'a development back end address'],
    ['the debug seam', '__ruvo', 'the debug seam'],
    ['the WeChat double', 'dev-wx-', 'the WeChat double'],
    ['the one-click login double', 'dev-jv-', 'the one-click login double'],
    ['the push double', 'inAppPush', 'the push double'],
    ['the video-call double', 'rtcCloudDouble', 'the video-call double'],
  ])('fails a bundle that holds %s', (_w, text, what) => {
    // The whole list is compared: one finding and no second one for the same text, with its path
    // relative to the export folder.
    expect(checkReleaseExport(exportWith(text))).toEqual([expect.objectContaining({ what, file: path.join('_expo/static/js/android', 'index-0a1b.hbc') })]);
  });

  it('passes a bundle with release addresses and a library’s bare http://localhost base', () => {
    expect(checkReleaseExport(exportWith('https://api.ruvotel.com/http://localhostRe'))).toEqual([]);
  });

  /** A plain-JS export (`--no-bytecode`) whose bundle holds `code` among a library's own code. */
  const jsExportWith = (code: string) => {
    const js = path.join(dir, '_expo/static/js/ios');
    mkdirSync(js, { recursive: true });
    writeFileSync(path.join(js, 'index-0a1b.js'), `var ct=it&&window.location.href||'http://localhost',ft={};${code};__r(0);`);
    return dir;
  };
  const found = (code: string) => checkReleaseExport(jsExportWith(code)).map((f) => f.what);

  // The first row differs from the library's base only in its quotes and the code around it, and
  // must still be reported: localhost without a port is not exempt as such.
  it.each([
    ['localhost with no port', `var o="http://localhost"`],
    ['localhost with a path', `var o="http://localhost/main/"`],
    ['localhost in capitals with a port', `var o='HTTP://LOCALHOST:8081'`],
    ['localhost in mixed case', 'var o=`https://LocalHost`'],
    ['a 127.x loopback', `var o="http://127.1.2.3"`],
    ['a 10.x LAN address', `var o="http://10.1.20.30:8081"`],
    ['a 172.16.x LAN address', `var o="http://172.16.0.9"`],
    ['a 172.31.x LAN address with a port', `var o="https://172.31.255.1:443/main/"`],
    ['a 192.168.x LAN address', `var o="HTTP://192.168.1.100:8081"`],
  ])('fails a bundle built for a back end at %s', (_w, code) => {
    expect(found(code)).toEqual(['a development back end address']);
  });

  it.each([
    ['a public address', `var o="https://api.ruvotel.com/"`],
    ['172.32.x, outside the private range', `var o="http://172.32.0.1"`],
    ['172.15.x, outside the private range', `var o="http://172.15.0.1"`],
    ['a library’s lowercase localhost base', `var x=1`],
  ])('passes %s', (_w, code) => {
    expect(found(code)).toEqual([]);
  });

  it.each([
    ['test', `class l{static getENV(){return l.getEnvByString("test")}}`],
    ['pre-release', `class l{static getENV(){return l.getEnvByString('LAWYERENV.pre_release')}}`],
  ])('fails a bundle whose environment is the %s servers', (_w, code) => {
    // The address table holds a release and a test server in both rows, so the finding has to come
    // from the argument given to `getEnvByString`.
    expect(found(`${code};var b={release:'https://api.ruvotel.com/',test:'https://test-api.ruvotel.com/'}`)).toEqual(['the test or pre-release environment']);
  });

  it('passes a release bundle that holds the other environments’ addresses in its table', () => {
    expect(found(`class l{static getENV(){return l.getEnvByString('')}};var b={release:'https://api.ruvotel.com/',pre_release:'https://pre-api.ruvotel.com/',test:'https://test-api.ruvotel.com/'}`)).toEqual([]);
  });

  it('reads JavaScript bundles too, and fails a folder without any bundle', () => {
    expect(checkReleaseExport(exportWith('__ruvo', 'entry.js'))).toHaveLength(1);
    // The first half left a bundle in the folder; it is emptied and made again so that the check
    // meets a folder that exists but has nothing to read. That must throw, since an empty list
    // would look like a pass.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir);
    expect(() => checkReleaseExport(dir)).toThrow(/no bundle/);
  });
});

describe('addresses, read as the URL parser reads their host', () => {
  // every notation a phone's or browser's parser takes for a machine of development
  it.each([
    'http://127.1:8081',
    'http://127.0.0.1:8081/main/',
    'http://2130706433:8081',
    'http://0x7f000001:8081',
    'http://0x7f.0.0.1/',
    'http://0177.0.0.01:8081',
    'http://127.0.0.1.:8081',
    'http://0.0.0.0:8081',
    'http://0:8081',
    'http://[::1]:8081',
    'http://[0:0:0:0:0:0:0:1]/',
    'http://[::]:8081',
    'http://[::ffff:127.0.0.1]:8081',
    'http://[::ffff:7f00:1]:8081',
    'http://[::ffff:192.168.1.5]/',
    'http://[::127.0.0.1]/',
    'http://[fd12:3456::1]:8081',
    'http://[fe80::1]/',
    'ws://192.168.1.5:8081/socket',
    'wss://10.0.2.2:8081',
    'http://10.1.20.30',
    'http://172.16.0.9',
    'https://172.31.255.1:443/main/',
    'http://3232235781:8081',
    'http://169.254.169.254/',
    'http://100.64.0.1/',
    'http://localhost:8081',
    'http://localhost.:8081',
    'HTTP://LOCALHOST.:8081/',
    'http://LocalHost/main/',
    'ws://localhost:8081/socket',
    'http://dev.localhost:8081',
    'http://macbook.local:8081',
    'http://user@127.0.0.1/',
  ])('%s is of development', (address) => {
    // inside a JavaScript string, and amid the other strings of Hermes bytecode, which run into it
    expect(findDevAddress(`var o="${address}";`)).not.toBeNull();
    expect(findDevAddress(`marginLeft${address}borderless`)).not.toBeNull();
  });

  it('finds a loopback origin glued to the next string of the bytecode', () => {
    // a port that the next string's digits make too large, and a host the next string's letters follow
    for (const glued of ['http://127.0.0.1:818112px', 'http://127.0.0.1marginLeft', 'http://2130706433:8081Re']) {
      // 818112 is above the highest port, 65535, and `8081Re` is no port at all, so the URL parser
      // rejects both as they stand. The text is paired with the result so that a failure names the
      // address.
      expect([glued, findDevAddress(`\0${glued}\0`)]).toEqual([glued, expect.any(String)]);
    }
  });

  it('passes every server address of the app, in each environment', () => {
    const hosts = [...Object.values(RELEASE_BASES), ...Object.values(FixedAddress), 'https://pre-api.ruvotel.com/', 'https://test-gateway.ruvotel.com/', 'wss://gateway.ruvotel.com/ws', 'https://ruvo-question.oss-cn-shenzhen.aliyuncs.com/a.png'];
    // Four of the addresses are written out above, so this also needs at least five from the two
    // imported tables; emptied tables cannot pass unnoticed.
    expect(hosts.length).toBeGreaterThan(8);
    for (const address of hosts) expect([address, findDevAddress(`var o="${address}";`)]).toEqual([address, null]);
  });

  it.each([
    ['public addresses in every notation', 'http://8.8.8.8/ http://134744072/ http://[2001:db8::1]/ http://[::ffff:8.8.8.8]/'],
    ['the edges of the private ranges', 'http://172.32.0.1 http://172.15.0.1 http://11.0.0.1 http://192.169.0.1 http://100.128.0.1'],
    ['names that only look local', 'https://localhost.ruvotel.com/ https://mylocalhost.com:8081 https://local.ruvotel.com/'],
    ['numbers in a domain', 'https://163.com/ https://1.2.cn/ https://123abc.com/'],
    ['a library’s bare base', `var ct=window.location.href||'http://localhost'`],
    ['text that is no address', 'http:// https://[::1 ws://:8081 httpx'],
  ])('passes %s', (_w, text) => {
    expect(findDevAddress(text)).toBeNull();
  });
});

describe('the release build variables', () => {
  // A private address in EXPO_PUBLIC_DEV_BACKEND gives one finding, for the variable itself, and
  // not a second for the address. The last row is ignored because Expo puts only variables with
  // the EXPO_PUBLIC_ prefix into the bundle.
  it.each([
    [{}, []],
    [{ EXPO_PUBLIC_LAWYER_ENV: '', EXPO_PUBLIC_DEV_BACKEND: '' }, []],
    [{ EXPO_PUBLIC_LAWYER_ENV: 'release', EXPO_PUBLIC_WX_APP_ID: 'wx5e19c0d7a2b84f36' }, []],
    [{ EXPO_PUBLIC_LAWYER_ENV: 'test' }, ['EXPO_PUBLIC_LAWYER_ENV: the test or pre-release environment']],
    [{ EXPO_PUBLIC_LAWYER_ENV: 'LAWYERENV.pre_release' }, ['EXPO_PUBLIC_LAWYER_ENV: the test or pre-release environment']],
    [{ EXPO_PUBLIC_DEV_BACKEND: 'http://192.168.1.5:8081' }, ['EXPO_PUBLIC_DEV_BACKEND: a development back end']],
    [{ EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'http://localhost:8081/wx/' }, ['EXPO_PUBLIC_WX_UNIVERSAL_LINK: a development back end address']],
    [{ NOT_PUBLIC: 'http://127.0.0.1:8081' }, []],
  ])('%j gives %j', (env, expected) => {
    expect(checkBuildVariables(env).map((f) => `${f.file}: ${f.what}`)).toEqual(expected);
  });

  it('reads the environment setting exactly as the app does', () => {
    for (const text of ['test', 'LAWYERENV.test', 'pre_release', 'LAWYERENV.pre_release', 'release', '', 'TEST', ' test', 'Pre_release']) {
      // The expected value comes from the app's own reader, so a change there in how case, spaces
      // or the `LAWYERENV.` prefix are treated fails here until `buildEnvironment` follows.
      expect([text, buildEnvironment(text)]).toEqual([text, LawyerConfig.getEnvByString(text)]);
    }
  });
});
