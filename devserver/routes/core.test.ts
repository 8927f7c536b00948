
import { type DevServer, startDevServer } from '../server';
import { request } from '../test_client';
import { CASE_TYPES, PIXEL_GIF, register } from './core';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0, routeModules: [register] });
});
afterAll(() => dev.close());

function send(method: string, path: string, body?: Buffer, headers: Record<string, string> = {}) {
  return request(`${dev.origin}${path}`, method, body, headers);
}

describe('core routes', () => {
  it('the tracking pixel is a 1×1 GIF and the journal keeps the raw query', async () => {
    const r = await send('GET', '/track/public/korvane/point/1.gif?page=%E9%A6%96%E9%A1%B5&fromPageCode&phone=');
    expect(r.status).toBe(200);
    expect(r.type).toBe('image/gif');
    expect(r.body.equals(PIXEL_GIF)).toBe(true);
    expect(r.body.subarray(0, 6).toString()).toBe('GIF89a');
    expect(dev.app.journal.at(-1)?.query).toBe('page=%E9%A6%96%E9%A1%B5&fromPageCode&phone=');
  });

  it('an upload answers {code, msg, data} with an address that serves the file back', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), '1717000000000.png');
    const res = new Response(form);
    const body = Buffer.from(await res.arrayBuffer());
    const r = await send('POST', '/main/mall-im/api/common/uploadFile', body, { 'content-type': res.headers.get('content-type') ?? '' });
    const reply = JSON.parse(r.body.toString()) as { code: number; msg: string; data: string };
    expect(Object.keys(reply)).toEqual(['code', 'msg', 'data']);
    expect(reply.code).toBe(200);
    const file = await send('GET', new URL(reply.data).pathname);
    expect([file.status, file.type, [...file.body]]).toEqual([200, 'image/jpeg', [0xff, 0xd8, 0xff, 0xd9]]);
  });

  it('an upload without a file part is refused', async () => {
    const r = await send('POST', '/main/mall-im/api/common/uploadFile', Buffer.from('x=1'), { 'content-type': 'application/x-www-form-urlencoded' });
    expect(JSON.parse(r.body.toString())).toMatchObject({ code: 400 });
  });

  it('case types on the legal-inference prefix', async () => {
    const r = await send('GET', '/li/api/law_inference/simple/card/case');
    expect(JSON.parse(r.body.toString())).toEqual({ code: 200, msg: 'success', data: CASE_TYPES });
  });
});
