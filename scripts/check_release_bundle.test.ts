import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LawyerConfig } from '../src/config';
import { buildEnvironment, checkBuildVariables, checkReleaseExport } from './check_release_bundle';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'release-check-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export folder whose one bundle holds `text` amid the bytes of other strings, as Hermes lays them out. */
function exportWith(text: string, name = 'index-0a1b.hbc'): string {
  const js = path.join(dir, '_expo/static/js/android');
  mkdirSync(js, { recursive: true });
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
    expect(found(`${code};var b={release:'https://api.ruvotel.com/',test:'https://test-api.ruvotel.com/'}`)).toEqual(['the test or pre-release environment']);
  });

  it('passes a release bundle that holds the other environments’ addresses in its table', () => {
    expect(found(`class l{static getENV(){return l.getEnvByString('')}};var b={release:'https://api.ruvotel.com/',pre_release:'https://pre-api.ruvotel.com/',test:'https://test-api.ruvotel.com/'}`)).toEqual([]);
  });

  it('reads JavaScript bundles too, and fails a folder without any bundle', () => {
    expect(checkReleaseExport(exportWith('__ruvo', 'entry.js'))).toHaveLength(1);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir);
    expect(() => checkReleaseExport(dir)).toThrow(/no bundle/);
  });
});

describe('the release build variables', () => {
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
      expect([text, buildEnvironment(text)]).toEqual([text, LawyerConfig.getEnvByString(text)]);
    }
  });
});
