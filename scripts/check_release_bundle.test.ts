import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkReleaseExport } from './check_release_bundle';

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

  it('reads JavaScript bundles too, and fails a folder without any bundle', () => {
    expect(checkReleaseExport(exportWith('__ruvo', 'entry.js'))).toHaveLength(1);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir);
    expect(() => checkReleaseExport(dir)).toThrow(/no bundle/);
  });
});
