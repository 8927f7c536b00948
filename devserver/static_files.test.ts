/*
 * Writes a small fake export into a temporary folder, starts a devserver on it with the port left
 * to the system, and checks the answers byte for byte and header for header. Requests go through
 * `get`, which reads the shared `dev`, so nothing can be asked before `beforeAll` has finished.
 * The encoding table alone calls `pickEncoding` directly, without a request. The tests read the
 * folder and never change it, so they do not depend on their order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type DevServer, startDevServer } from './server';
import { IMMUTABLE, NO_CACHE, pickEncoding } from './static_files';
import { request } from './test_client';

/** A small export: its HTML, a content-hashed script big enough to compress, a picture and a plain file. */
const SCRIPT = `/* part */\n${Array.from({ length: 400 }, (_, i) => `__d(function(){return "模块${i}"},${i});`).join('\n')}\n`;
/**
 * Serves both as the request path and, joined to the temporary folder, as the file's place on
 * disk. The 32 hex digits between the dash and `.js` meet the 16 or more that the server's name
 * pattern asks for, which is what earns the one-year caching.
 */
const HASHED = '/_expo/static/js/web/index-8d4fd7709e417f7c069bdee20f62ce66.js';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');

let dev: DevServer;
let web: string;
beforeAll(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(web, 'assets'));
  fs.writeFileSync(path.join(web, 'index.html'), `<!DOCTYPE html><html><body>${'<p>启动</p>'.repeat(200)}</body></html>`);
  fs.writeFileSync(path.join(web, HASHED), SCRIPT);
  fs.writeFileSync(path.join(web, 'assets/pin.8e7c4f0476b17c3a3bf3ce7b7ecc2109.png'), PNG);
  fs.writeFileSync(path.join(web, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', pad: 'x'.repeat(2000) }));
  dev = await startDevServer({ port: 0, webRoot: web, routeModules: [], quiet: true });
});
afterAll(async () => {
  await dev.close();
  fs.rmSync(web, { recursive: true, force: true });
});

/**
 * Reads `dev.origin` at call time: the constant is made while the file loads, before the server
 * has a port.
 */
const get = (p: string, headers: Record<string, string> = {}, method = 'GET') => request(`${dev.origin}${p}`, method, undefined, headers);

describe('the web build as a static host serves it', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['br;q=0, *;q=1', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('accept-encoding %p is answered with %p', (accept, enc) => {
    // In `br;q=0, *;q=1` brotli has its own entry of 0, so the star does not revive it, while gzip
    // has none and takes the star's 1.
    expect(pickEncoding(accept)).toBe(enc);
  });

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ] as const)('sends a script %s-encoded, its length that of the bytes sent, and the same text each time', async (enc, decode) => {
    // The first round may have to compress the file, the second can take the kept buffer; both
    // must decode to the same script.
    for (let i = 0; i < 2; i++) {
      const r = await get(HASHED, { 'accept-encoding': enc });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(enc === 'identity' ? undefined : enc);
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      expect(decode(r.body).toString('utf8')).toBe(SCRIPT);
      expect(r.headers.vary).toBe('Accept-Encoding');
      // The bound is strict: `SCRIPT.length` counts characters, and the Chinese ones take three
      // bytes each in the file.
      if (enc !== 'identity') expect(r.body.length).toBeLessThan(SCRIPT.length / 3);
    }
  });

  it('keeps content-hashed files for a year, and has the HTML and unhashed files asked again', async () => {
    const script = await get(HASHED, { 'accept-encoding': 'br' });
    expect(script.headers['cache-control']).toBe(IMMUTABLE);
    expect(script.type).toBe('application/javascript; charset=utf-8');
    const picture = await get('/assets/pin.8e7c4f0476b17c3a3bf3ce7b7ecc2109.png', { 'accept-encoding': 'br' });
    expect([picture.status, picture.type, picture.headers['cache-control'], picture.headers['content-encoding']]).toEqual([200, 'image/png', IMMUTABLE, undefined]);
    expect(picture.body.equals(PNG)).toBe(true);
    // The HTML and the padded JSON are both written larger than 1024 bytes, or they would go out
    // uncompressed and the gzip check below would fail. `/MessageBoxPage` has no extension, so it
    // is answered with index.html.
    for (const p of ['/', '/index.html', '/MessageBoxPage?page=18', '/metadata.json']) {
      const r = await get(p, { 'accept-encoding': 'gzip' });
      expect([p, r.status, r.headers['cache-control']]).toEqual([p, 200, NO_CACHE]);
      expect(r.headers['content-encoding']).toBe('gzip');
    }
  });

  it('answers a second ask with the ETag it gave by 304, and HEAD with the headers alone', async () => {
    const first = await get(HASHED, { 'accept-encoding': 'br' });
    const again = await get(HASHED, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // the ETag names the encoding: a client asking for another one gets the body
    expect((await get(HASHED, { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })).status).toBe(200);
    const head = await get(HASHED, { 'accept-encoding': 'br' }, 'HEAD');
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, first.headers['content-length'], 0]);
  });

  it('answers an address of the app with index.html, and a file that is not there with 404', async () => {
    const html = (await get('/index.html')).text;
    expect((await get('/AboutUsPage')).text).toBe(html);
    // Each path reaches the 404 its own way: the first three name absent files with an extension,
    // the fourth decodes to a place outside the web root, and the last is a broken percent escape
    // that cannot be decoded.
    for (const p of ['/_expo/static/js/web/index-0000000000000000000000000000000a.js', '/assets/missing.png', '/favicon.ico', '/..%2f..%2fetc/passwd', '/%E0%A4%A']) {
      const r = await get(p, { 'accept-encoding': 'br' });
      expect([p, r.status]).toEqual([p, 404]);
      expect(r.text).not.toContain('<html');
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
    }
  });
});
