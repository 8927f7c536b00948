import http from 'node:http';

import { WebSocket } from 'ws';

export interface Sent {
  status: number;
  type: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** One request to a devserver in a test, over plain node:http (Jest's fetch is a stub). */
export function request(url: string, method: string, body?: Buffer | string, headers: Record<string, string> = {}): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // a body cut off on the way fails the request instead of leaving it pending
      res.on('error', reject);
      res.on('end', () => {
        const b = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), headers: res.headers, body: b, text: b.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A socket to a devserver's path (origin as http://…), open, with every frame it received. */
export async function openSocket(origin: string, path: string): Promise<{ ws: WebSocket; frames: Record<string, any>[] }> {
  const ws = new WebSocket(`${origin.replace('http', 'ws')}${path}`);
  const frames: Record<string, any>[] = [];
  ws.on('message', (m: Buffer) => frames.push(JSON.parse(m.toString())));
  await new Promise<void>((r) => ws.once('open', () => r()));
  return { ws, frames };
}
