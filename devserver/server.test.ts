/*
 * Exercises the development server end to end: one server on a free local port answers a few small
 * routes, and the tests reach it over real HTTP and WebSocket connections. The request journal and
 * the fault list on the server's app object are the state the tests share, so both are emptied
 * before each test. A fault is queued first and then used up by the next request it matches, which
 * makes the order of pushes and requests matter. The shutdown test starts a server of its own
 * because it closes it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';

import { PASS, type DevApp, type DevServer, startDevServer } from './server';
import { request } from './test_client';
import { real } from './fixtures';
import { until } from '../jest/until';

function routes(app: DevApp) {
  app.get('BASE_URL', 'a/echo', (req) => ({ code: 200, q: req.rawQuery, amount: real(19.9), whole: real(10) }));
  app.get('BASE_URL', 'shared', () => ({ from: 'first' }));
  // The later registration runs first: with "mine" it answers itself, otherwise PASS hands the
  // request to the handler above.
  app.get('BASE_URL', 'shared', (req) => (req.query.get('mine') ? { from: 'second' } : PASS));
  // With no earlier handler to fall back on, PASS ends as a 404.
  app.get('BASE_URL', 'only-pass', () => PASS);
  app.onPrefix('GET', 'ASSESSMENT', 'item/', (req) => ({ id: req.path.split('/').pop() }));
  app.socket('/main/ws', (ws) => ws.on('message', (m: Buffer) => ws.send(`echo:${m.toString()}`)));
  app.get('BASE_URL', 'a/pictures', () => ({ icon: 'https://img.ruvotel.com/avatar/7.png', html: '<img src="https://static.ruvotel.com/dev/img/b.jpg">' }));
  app.socket('/main/pic-ws', (ws) => ws.send('{"avatar":"https://img.example.cn/avatar/1.png"}'));
}

let dev: DevServer;
let web: string;
beforeAll(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  // Bringing its own route modules turns the rewriting of picture hosts off by default, so the
  // picture tests need ownHosts set.
  dev = await startDevServer({ port: 0, webRoot: web, routeModules: [routes], ownHosts: true });
});
afterAll(async () => {
  await dev.close();
  fs.rmSync(web, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place, since the server keeps using these same arrays; app.state is not reset here.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
});

const get = (p: string) => request(`${dev.origin}${p}`, 'GET');

describe('devserver', () => {
  it('answers with reals written with their fraction and records the request', async () => {
    // The bare "y" shows that the raw query is kept as sent, not rebuilt as "y=".
    const r = await get('/main/a/echo?x=1&y');
    expect(r.text).toBe('{"code":200,"q":"x=1&y","amount":19.9,"whole":10.0}');
    expect(dev.app.journal).toEqual([expect.objectContaining({ method: 'GET', prefix: 'BASE_URL', path: 'a/echo', query: 'x=1&y' })]);
  });

  it('lets modules share a path, and paths end in ids', async () => {
    expect(JSON.parse((await get('/main/shared?mine=1')).text)).toEqual({ from: 'second' });
    expect(JSON.parse((await get('/main/shared')).text)).toEqual({ from: 'first' });
    expect((await get('/main/only-pass')).status).toBe(404);
    expect(JSON.parse((await get('/assess/item/42')).text)).toEqual({ id: '42' });
    // A prefix route needs at least one character after its prefix, so "item/" without an id finds
    // no handler.
    expect((await get('/assess/item/')).status).toBe(404);
  });

  it.each([
    [{ kind: 'status', status: 503 }, (r: { status: number }) => expect(r.status).toBe(503)],
    [{ kind: 'malformed' }, (r: { text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
  ] as const)('fails the next matching request: %j', async (fault, check) => {
    dev.app.faults.push({ ...fault, match: 'a/echo' });
    check(await get('/main/a/echo'));
    // A fault without a count serves one request and is then removed, so the second request
    // reaches the route.
    expect((await get('/main/a/echo')).status).toBe(200);
  });

  it('closes the connection, delays a reply or stalls its body when told to', async () => {
    // Control paths are answered before faults are looked up, so this request cannot use up the
    // fault it queues.
    await request(`${dev.origin}/__dev/fault`, 'POST', JSON.stringify({ kind: 'close', match: 'echo' }));
    await expect(get('/main/a/echo')).rejects.toThrow();
    dev.app.faults.push({ kind: 'delay', delayMs: 150, count: 1 });
    const t = Date.now();
    await get('/main/a/echo');
    // The bound sits 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    dev.app.faults.push({ kind: 'stall', delayMs: 150 });
    const s = Date.now();
    const stalled = await get('/main/a/echo');
    expect(Date.now() - s).toBeGreaterThanOrEqual(140);
    // A stall sends its own body in two pieces and never runs the route, hence no "q" or "amount"
    // here.
    expect(JSON.parse(stalled.text)).toEqual({ code: 200, message: '成功', data: null });
  });

  it('a reply held back by a delay or a stall ends with the server, leaving no timer behind', async () => {
    const d = await startDevServer({ port: 0, routeModules: [routes] });
    d.app.faults.push({ kind: 'delay', delayMs: 60_000 }, { kind: 'stall', delayMs: 60_000 });
    // Mapping both outcomes to text at once means a cut connection is never an unhandled
    // rejection.
    const replies = [request(`${d.origin}/main/a/echo`, 'GET'), request(`${d.origin}/main/a/echo`, 'GET')].map((p) => p.then(() => 'answered', () => 'cut'));
    // Both requests must be held before the close; otherwise it could come before they have
    // reached their faults.
    await until(() => d.app.heldCount >= 2);
    expect(d.app.heldCount).toBe(2);
    const t = Date.now();
    await d.close();
    expect(await Promise.all(replies)).toEqual(['cut', 'cut']);
    expect(d.app.heldCount).toBe(0);
    expect(Date.now() - t).toBeLessThan(1_000);
  });

  it('serves the web build, falling back to index.html, and never outside its folder', async () => {
    expect((await get('/')).text).toBe('<html>app</html>');
    expect((await get('/some/page')).text).toBe('<html>app</html>');
    // The encoded slashes keep URL parsing from folding the ".." parts away, so they reach the
    // static file lookup.
    const escape = await get('/..%2f..%2fetc/passwd');
    expect(escape.status).toBe(404);
    expect(escape.text).not.toContain('root:');
    // A path under an address prefix never falls back to index.html, even when no route matches.
    expect((await get('/main/unknown')).status).toBe(404);
  });

  it('opens sockets on their path and refuses others', async () => {
    const ws = new WebSocket(`${dev.origin.replace('http', 'ws')}/main/ws`);
    const got = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('hi'));
      ws.on('message', (m: Buffer) => resolve(m.toString()));
      ws.on('error', reject);
    });
    ws.close();
    expect(got).toBe('echo:hi');
    const bad = new WebSocket(`${dev.origin.replace('http', 'ws')}/nowhere`);
    // The server destroys the connection before any handshake, which the client reports as an
    // error.
    await expect(new Promise((resolve, reject) => bad.on('error', reject).on('open', resolve))).rejects.toThrow();
  });

  it('names its pictures on its own origin and draws each one, the same for the same address', async () => {
    const r = JSON.parse((await get('/main/a/pictures')).text) as { icon: string; html: string };
    expect(r.icon).toBe(`${dev.origin}/media/avatar/7.png`);
    expect(r.html).toBe(`<img src="${dev.origin}/media/img/b.jpg">`);
    const a = await request(r.icon, 'GET');
    expect([a.status, a.type]).toEqual([200, 'image/png']);
    expect(a.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect((await request(r.icon, 'GET')).body.equals(a.body)).toBe(true);
    // The content type follows what is generated, not the extension: the .mp3 comes back as WAV
    // and the .jpg as PNG.
    const files = await Promise.all(['/media/files/notice.pdf', '/media/voice/a1.mp3', '/media/banner/1.jpg'].map((p) => get(p)));
    expect(files.map((f) => [f.status, f.type])).toEqual([
      [200, 'application/pdf'],
      [200, 'audio/wav'],
      [200, 'image/png'],
    ]);
    expect(files[0].text.startsWith('%PDF-1.4')).toBe(true);
    // banners are 2:1, avatars square (IHDR width and height)
    expect([files[2].body.readUInt32BE(16), files[2].body.readUInt32BE(20)]).toEqual([750, 375]);
    // Width starts at byte 16: 8 of signature, 4 of chunk length and 4 of chunk type; height
    // follows at 20.
    expect([a.body.readUInt32BE(16), a.body.readUInt32BE(20)]).toEqual([160, 160]);
  });

  it('names pictures in socket frames on its own origin too', async () => {
    const ws = new WebSocket(`${dev.origin.replace('http', 'ws')}/main/pic-ws`);
    // The route sends its frame on connecting, so the listener is attached in the same turn that
    // creates the socket.
    const frame = await new Promise<string>((resolve) => ws.on('message', (m: Buffer) => resolve(m.toString())));
    ws.close();
    expect(frame).toBe(`{"avatar":"${dev.origin}/media/avatar/1.png"}`);
  });
});
