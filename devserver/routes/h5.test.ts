/*
 * Checks over plain HTTP that H5 addresses answer as HTML carrying the bridge shim, and that the
 * channel list the pages use matches the app's own. The server starts without a `routeModules`
 * option, unlike one limited to a single module.
 */
import http from 'node:http';

import { DEV_PREFIX } from '../../src/https/dev_backend';
import { startDevServer, type DevServer } from '../server';
import { CHANNELS } from './h5';
import { WEBVIEW_CHANNELS } from '../../src/pages/webview/webview_bridge';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

it.each([`${DEV_PREFIX.BASE_H5}iApp/popular-text?id=1&token=t`, `${DEV_PREFIX.BASE_H5}agreement`, `${DEV_PREFIX.FIXED_H5}html/penalties_list`])(
  'serves %s as a bridge page',
  async (path) => {
    const res = await fetchText(`${server.origin}/${path}`);
    expect(res.status).toBe(200);
    expect(res.type).toContain('text/html');
    expect(res.referrer).toBe('no-referrer');
    // This key occurs in the shim's `postMessage` call, so finding it shows the script was
    // embedded.
    expect(res.body).toContain('ruvoChannel');
  },
);

it('knows the app’s channels', () => {
  // The comparison is order-sensitive, so a channel must be added at the same position in both
  // lists.
  expect(CHANNELS).toEqual([...WEBVIEW_CHANNELS]);
});

function fetchText(url: string): Promise<{ status: number; type: string; referrer: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte Chinese character intact when it is split
        // across two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), referrer: String(res.headers['referrer-policy']), body }));
      })
      .on('error', reject);
  });
}
