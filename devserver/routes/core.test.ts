
/*
 * Runs the upload, tracking pixel and case type routes over HTTP against one development server
 * that loads only this route module. Requests go through `send`, which prefixes the server's
 * origin, and assertions read the reply or the server's journal. Upload tests build a real
 * multipart body, post it, then fetch the returned address from the same server, because the route
 * that serves a file is registered while its upload is handled.
 */
import { type DevServer, startDevServer } from '../server';
import { request } from '../test_client';
import { CASE_TYPES, PIXEL_GIF, register } from './core';

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `dev.origin`.
  dev = await startDevServer({ port: 0, routeModules: [register] });
});
afterAll(() => dev.close());

function send(method: string, path: string, body?: Buffer, headers: Record<string, string> = {}) {
  return request(`${dev.origin}${path}`, method, body, headers);
}

describe('core routes', () => {
  it('the tracking pixel is a 1×1 GIF and the journal keeps the raw query', async () => {
    // `fromPageCode` has no equals sign and `page` is percent-encoded: parsing and rebuilding the
    // query would give `fromPageCode=`, so the journal check below would notice it.
    const r = await send('GET', '/track/public/korvane/point/1.gif?page=%E9%A6%96%E9%A1%B5&fromPageCode&phone=');
    expect(r.status).toBe(200);
    expect(r.type).toBe('image/gif');
    expect(r.body.equals(PIXEL_GIF)).toBe(true);
    expect(r.body.subarray(0, 6).toString()).toBe('GIF89a');
    expect(dev.app.journal.at(-1)?.query).toBe('page=%E9%A6%96%E9%A1%B5&fromPageCode&phone=');
  });

  it('an upload answers {code, msg, data} with an address that serves the file back', async () => {
    const form = new FormData();
    // JPEG bytes under a .png name pass because a picture extension accepts any image kind; the
    // stored type then follows the bytes, hence image/jpeg below.
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), '1717000000000.png');
    const res = new Response(form);
    const body = Buffer.from(await res.arrayBuffer());
    // The boundary is generated when the form is encoded, so the header must come from the same
    // `Response` as the body; otherwise `parseMultipart` finds no parts.
    const r = await send('POST', '/main/mall-im/api/common/uploadFile', body, { 'content-type': res.headers.get('content-type') ?? '' });
    const reply = JSON.parse(r.body.toString()) as { code: number; msg: string; data: string };
    expect(Object.keys(reply)).toEqual(['code', 'msg', 'data']);
    expect(reply.code).toBe(200);
    const file = await send('GET', new URL(reply.data).pathname);
    expect([file.status, file.type, [...file.body]]).toEqual([200, 'image/jpeg', [0xff, 0xd8, 0xff, 0xd9]]);
  });

  const upload = async (name: string, bytes: Buffer) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    const res = new Response(form);
    const r = await send('POST', '/main/mall-im/api/common/uploadFile', Buffer.from(await res.arrayBuffer()), { 'content-type': res.headers.get('content-type') ?? '' });
    return JSON.parse(r.body.toString()) as { code: number; msg: string; data: string | null };
  };

  // Size is checked before content, so the last row gets the size message: 9 header bytes plus 20
  // × 1024 × 1024 zeros is just past the limit.
  it.each([
    ['an HTML page named .pdf', 'a.pdf', Buffer.from('<html><script>alert(1)</script></html>'), '不支持的文件类型'],
    ['an HTML page', 'a.html', Buffer.from('<html></html>'), '不支持的文件类型'],
    ['a program named .jpg', 'a.jpg', Buffer.from('MZ\x90\x00\x03'), '不支持的文件类型'],
    ['a zip named .doc', 'a.doc', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0, 0]), '不支持的文件类型'],
    ['a document past 20 MB', 'big.pdf', Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(20 * 1024 * 1024)]), '文件大小不能超过20M'],
  ])('%s is refused', async (_what, name, bytes, msg) => {
    expect(await upload(name, bytes)).toMatchObject({ code: 400, msg, data: null });
  });

  it('a checked document is served back as a download of its own type, never sniffed', async () => {
    // These four leading bytes are refused under .doc above but accepted under .docx, since a
    // document's content must match its extension.
    const reply = await upload('合同.docx', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]));
    expect(reply.code).toBe(200);
    const res = await send('GET', new URL(reply.data ?? '').pathname);
    expect([res.type, res.headers['content-disposition'], res.headers['x-content-type-options']]).toEqual([
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      `attachment; filename*=UTF-8''${encodeURIComponent('合同.docx')}`,
      'nosniff',
    ]);
  });

  it('an upload without a file part is refused', async () => {
    // With no boundary in the content type, `parseMultipart` returns an empty list and the handler
    // answers 400 before any size or kind check.
    const r = await send('POST', '/main/mall-im/api/common/uploadFile', Buffer.from('x=1'), { 'content-type': 'application/x-www-form-urlencoded' });
    expect(JSON.parse(r.body.toString())).toMatchObject({ code: 400 });
  });

  it('case types on the legal-inference prefix', async () => {
    const r = await send('GET', '/li/api/law_inference/simple/card/case');
    expect(JSON.parse(r.body.toString())).toEqual({ code: 200, msg: 'success', data: CASE_TYPES });
  });
});
