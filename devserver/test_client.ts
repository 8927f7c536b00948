import http from 'node:http';

import { WebSocket } from 'ws';

import { until } from '../jest/until';
import { createOrder, markPaid } from './fixtures/commerce';
import { commerceState } from './routes/commerce';
import type { DevApp } from './server';
import { account, userIdOf } from './world';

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

export type Json = Record<string, any>;

/**
 * The devserver's HTTP API as a test walks it (origin read at each call, as servers start in
 * beforeAll): a JSON call answered 200, a log-in by SMS code, and a payment confirmed paid.
 */
export function devApi(origin: () => string) {
  async function call(path: string, token = '', method = 'GET', body?: unknown): Promise<Json> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const r = await request(`${origin()}${path}`, method, body === undefined ? undefined : JSON.stringify(body), headers);
    expect([path, r.status]).toEqual([path, 200]);
    return JSON.parse(r.text) as Json;
  }
  async function login(phone: string): Promise<string> {
    await call(`/main/sso/getAuthCode?telephone=${phone}`);
    return (await call(`/main/sso/login2?telephone=${phone}&authCode=123456`, '', 'POST')).data.token.token as string;
  }
  async function pay(token: string, orderId: number, money: number, couponIds: string[] = []): Promise<void> {
    const r = await call('/gateway/mall-lawyer/lawyer/toPay', token, 'POST', { orderId: String(orderId), money, additional: { couponIds, useIntegrationFlag: false } });
    expect(r.code).toBe(200);
    if (r.data.isFullAmount) return;
    let status = 0;
    for (let i = 0; i < 5 && status !== 2; i++) status = (await call(`/main/mall-lawyer/lawyer/getPayResult?orderId=${orderId}`, token)).data.status;
    expect([orderId, status]).toEqual([orderId, 2]);
  }
  return { call, login, pay };
}

/** One answer of the assistant: its frames, the id they share, the streamed text, the dispute type it names. */
export interface AssistantAnswer {
  frames: Record<string, any>[];
  id: string;
  text: string;
  type: string | undefined;
}

/**
 * The assistant's socket for `phone` (signed in with `token`), open, and a question asked on it
 * as the app asks: the answer is every frame up to the stream's stop.
 */
export async function assistantChat(origin: string, phone: string, token: string) {
  const { ws, frames } = await openSocket(origin, `/main/aiAsk/c1_${phone}/${token}`);
  const ask = async (question: string): Promise<AssistantAnswer> => {
    const from = frames.length;
    ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: `c1_${phone}`, question }));
    await until(() => frames.slice(from).some((f) => f.messageType === 'type' && f.type === 'stop'), 'the answer to stop');
    const mine = frames.slice(from);
    return {
      frames: mine,
      id: mine[0].id as string,
      text: mine.filter((f) => f.messageType === 'normal').map((f) => f.content).join(''),
      type: mine.find((f) => f.messageType === 'type')?.content as string | undefined,
    };
  };
  return { ws, frames, ask };
}

/**
 * A paid consultation of `phone` (product 7) and its lawyer chat, connected: `say` sends a text
 * (or another message type) as the app does and gives the lawyer's reply.
 */
export async function paidLawyerChat(app: DevApp, origin: string, phone: string) {
  account(app, phone);
  const order = createOrder(commerceState(app), 7, { ownerPhone: phone });
  markPaid(order, order.totalFen);
  const sendId = String(userIdOf(phone));
  const { ws, frames } = await openSocket(origin, '/main/mall-websockets/ws');
  ws.send(JSON.stringify({ code: 1, role: 'ruvo_user', sendId, unitId: '1090', source: 's', terminalType: 'app', customerServiceType: '1', usePaidOrderId: String(order.orderId) }));
  await until(() => frames.some((f) => f.code === 1), 'the lawyer chat to connect');
  const say = async (msgContent: string, type = 1): Promise<string> => {
    const from = frames.length;
    ws.send(JSON.stringify({ code: 2, msgContent, role: 'ruvo_user', sendId, type, receiveMessageId: `m-${from}` }));
    await until(() => frames.slice(from).some((f) => f.code === 1), "the lawyer's reply");
    return frames.slice(from).find((f) => f.code === 1)!.data.msgContent as string;
  };
  return { ws, frames, order, sendId, say };
}
