import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';

import { DEV_PREFIX, type DevPrefixName } from '../src/https/dev_backend';
import { encodeJson } from '../src/json';
import { mediaFile, ownMedia } from './media';
import { LOGIN_REFUSED_MESSAGE, LoginRefused } from './session';
import { precompressAll, serveStatic } from './static_files';

/**
 * The local development back end: every base address of the app under its own path prefix,
 * both sockets, the exported web build, a request journal and fault switches for tests.
 */

export interface DevRequest {
  method: string;
  /** The full path, prefix included, e.g. "/main/sso/info". */
  url: string;
  /** The path after the address prefix, e.g. "sso/info". */
  path: string;
  prefix: DevPrefixName | null;
  query: URLSearchParams;
  rawQuery: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  /** The body decoded with JSON.parse (devserver handlers need no number kinds). */
  json<T = any>(): T;
  form(): URLSearchParams;
  /** The bearer token of the "Authorization" header, or "". */
  token(): string;
}

export interface DevReply {
  status?: number;
  /** A text is sent as is; anything else is written with the app's JSON writer (reals keep ".0"). */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DevRequest, app: DevApp) => DevReply | unknown | Promise<DevReply | unknown>;

export interface JournalEntry {
  time: number;
  method: string;
  url: string;
  prefix: string | null;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * status: answer with that status; delay: hold the whole reply back for `delayMs`; close: drop
 * the connection; malformed: a 200 whose body is broken JSON; stall: send the status and the
 * start of a body at once, then the rest after `delayMs` (a receive time-out past the headers).
 */
/** `code`: HTTP 200 with the business code `status` (401: the login has expired). */
export type FaultKind = 'status' | 'delay' | 'close' | 'malformed' | 'stall' | 'code' | 'body';

export interface Fault {
  kind: FaultKind;
  /** Substring of the full request path that the fault applies to; all requests when absent. */
  match?: string;
  status?: number;
  delayMs?: number;
  /** How many requests it applies to (default 1). */
  count?: number;
  /** The JSON text a 'body' fault answers in place of the route's reply (a hostile but readable reply). */
  body?: string;
  /** The content type of a 'body' fault's reply (JSON when absent): a proxy's HTML page says text/html. */
  contentType?: string;
}

export type SocketHandler = (ws: WebSocket, req: http.IncomingMessage, app: DevApp, url: URL) => void;

/** Returned by a handler that leaves a request to the handler registered earlier on its path. */
export const PASS: unique symbol = Symbol('pass');

/** A request's body when it is a JSON object; null for none, a form or unreadable text. */
export function jsonBody(req: DevRequest): Record<string, unknown> | null {
  const text = req.text().trim();
  if (!text.startsWith('{')) return null;
  try {
    return req.json<Record<string, unknown>>();
  } catch {
    return null;
  }
}

/** A reply body with the given value, marked as a reply object (not a bare value). */
export const reply = (body: unknown, status = 200): DevReply & { __reply: true } => ({ body, status, __reply: true });

/** A socket the devserver holds open, with the path it was opened on. */
export interface LiveSocket {
  ws: WebSocket;
  path: string;
}

export class DevApp {
  readonly journal: JournalEntry[] = [];
  readonly faults: Fault[] = [];
  /** Open sockets, for the drop switch. */
  readonly liveSockets = new Set<LiveSocket>();
  /** New socket connections on a matching path are refused until `until` (epoch ms). */
  socketRefusal: { until: number; match?: string } | null = null;
  /**
   * New socket connections on a matching path are accepted and then answered with nothing
   * (no frame, no heartbeat answer) until `until` (epoch ms; Infinity until ended).
   */
  socketStall: { until: number; match?: string } | null = null;
  /** The next answer streamed on a matching assistant socket is cut after `afterFrames` frames. */
  socketCut: { afterFrames: number; match?: string } | null = null;
  /** In-memory state shared by the route modules (login, orders, sign-in...). */
  readonly state = new Map<string, unknown>();
  private routes = new Map<string, Handler>();
  /** Replies held back by a delay or stall fault: each ends early when the server closes. */
  private held = new Set<() => void>();
  private prefixRoutes: { method: string; prefix: string; handler: Handler }[] = [];
  private sockets: { match: (p: string) => boolean; handler: SocketHandler }[] = [];

  /** Registers a handler for METHOD on the address `prefix` + `p` ("*" method for any). */
  on(method: string, prefix: DevPrefixName, p: string, h: Handler): this {
    const key = `${method.toUpperCase()} /${DEV_PREFIX[prefix]}${p.replace(/^\//, '')}`;
    const earlier = this.routes.get(key);
    // Several modules may share one path, each answering its own query shapes: a handler
    // returns PASS for the requests it leaves to the one registered before it.
    this.routes.set(
      key,
      earlier
        ? async (req, app) => {
            const out = await h(req, app);
            return out === PASS ? earlier(req, app) : out;
          }
        : h,
    );
    return this;
  }
  get(prefix: DevPrefixName, p: string, h: Handler) {
    return this.on('GET', prefix, p, h);
  }
  post(prefix: DevPrefixName, p: string, h: Handler) {
    return this.on('POST', prefix, p, h);
  }
  any(prefix: DevPrefixName, p: string, h: Handler) {
    return this.on('*', prefix, p, h);
  }
  /** A handler for every path that starts with `prefix` + `p` and goes on (ids in the path). */
  onPrefix(method: string, prefix: DevPrefixName, p: string, h: Handler): this {
    this.prefixRoutes.push({ method: method.toUpperCase(), prefix: `/${DEV_PREFIX[prefix]}${p.replace(/^\//, '')}`, handler: h });
    return this;
  }
  /** A WebSocket endpoint: `p` is a full path prefix such as "/main/mall-websockets/ws". */
  socket(p: string, handler: SocketHandler) {
    this.sockets.push({ match: (u) => u === p || u.startsWith(p.endsWith('/') ? p : `${p}/`) || u.startsWith(p), handler });
    return this;
  }

  /** Waits `ms` unless the server closes first; true when the server is still open. */
  hold(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const end = (open: boolean) => {
        clearTimeout(timer);
        this.held.delete(release);
        resolve(open);
      };
      const release = () => end(false);
      const timer = setTimeout(() => end(true), ms);
      this.held.add(release);
    });
  }

  /** How many replies a delay or stall fault is holding back now. */
  get heldCount(): number {
    return this.held.size;
  }

  /** Ends every held reply; a closed server keeps no timer that holds the process open. */
  releaseHeld(): void {
    for (const release of [...this.held]) release();
  }

  findRoute(method: string, url: string): Handler | undefined {
    return (
      this.routes.get(`${method} ${url}`) ??
      this.routes.get(`* ${url}`) ??
      this.prefixRoutes.find((r) => (r.method === method || r.method === '*') && url.startsWith(r.prefix) && url.length > r.prefix.length)
        ?.handler
    );
  }
  findSocket(url: string) {
    return this.sockets.find((s) => s.match(url))?.handler;
  }

  /**
   * Cuts every open socket whose path contains `match` (all when absent) without a close
   * frame, as a lost network does; returns how many were cut.
   */
  dropSockets(match?: string): number {
    let n = 0;
    for (const s of [...this.liveSockets]) {
      if (match && !s.path.includes(match)) continue;
      this.liveSockets.delete(s);
      s.ws.terminate();
      n += 1;
    }
    return n;
  }

  /** Refuses new socket connections on paths containing `match` (all when absent) for `ms`. */
  refuseSockets(ms: number, match?: string): void {
    this.socketRefusal = ms > 0 ? { until: Date.now() + ms, match } : null;
  }

  socketRefused(path: string): boolean {
    const r = this.socketRefusal;
    if (!r) return false;
    if (Date.now() >= r.until) {
      this.socketRefusal = null;
      return false;
    }
    return !r.match || path.includes(r.match);
  }

  /** Stalls new socket connections on paths containing `match` (all when absent) for `ms` (until ended when absent); 0 ends it. */
  stallSockets(ms: number | undefined, match?: string): void {
    this.socketStall = ms === 0 ? null : { until: ms === undefined ? Infinity : Date.now() + ms, match };
  }

  socketStalled(path: string): boolean {
    const r = this.socketStall;
    if (!r) return false;
    if (Date.now() >= r.until) {
      this.socketStall = null;
      return false;
    }
    return !r.match || path.includes(r.match);
  }

  /** The cut asked for the next answer on `path`, taken once. */
  takeSocketCut(path: string): number | null {
    const c = this.socketCut;
    if (!c || (c.match && !path.includes(c.match))) return null;
    this.socketCut = null;
    return c.afterFrames;
  }

  /** A frame a client sent on a socket, kept in the journal as method "WS-MSG". */
  journalSocketFrame(path: string, body: string): void {
    this.journal.push({ time: Date.now(), method: 'WS-MSG', url: path, prefix: prefixOf(path).prefix, path: prefixOf(path).rest, query: '', headers: {}, body });
  }
}

function prefixOf(urlPath: string): { prefix: DevPrefixName | null; rest: string } {
  const p = urlPath.replace(/^\//, '');
  let best: DevPrefixName | null = null;
  for (const [name, pre] of Object.entries(DEV_PREFIX) as [DevPrefixName, string][]) {
    if (p.startsWith(pre) && (!best || pre.length > DEV_PREFIX[best].length)) best = name;
  }
  return best ? { prefix: best, rest: p.slice(DEV_PREFIX[best].length).replace(/^\//, '') } : { prefix: null, rest: p };
}

function takeFault(app: DevApp, url: string): Fault | null {
  const i = app.faults.findIndex((f) => !f.match || url.includes(f.match));
  if (i < 0) return null;
  const f = app.faults[i];
  const left = (f.count ?? 1) - 1;
  if (left <= 0) app.faults.splice(i, 1);
  else app.faults[i] = { ...f, count: left };
  return f;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Folder of the exported web build; none serves only the back end. */
  webRoot?: string | null;
  /** Route modules to load; by default every file of devserver/routes. */
  routeModules?: ((app: DevApp) => void)[];
  quiet?: boolean;
  /**
   * Answer the stand-in picture and page hosts that replies name on the server's own origin
   * (devserver/media.ts). On by default with its own route modules; a test that brings its
   * own routes gets its replies as written unless it asks.
   */
  ownHosts?: boolean;
}

export interface DevServer {
  app: DevApp;
  origin: string;
  port: number;
  close(): Promise<void>;
}

/** Loads every route module of devserver/routes (each exports `register(app)`). */
export function loadRouteModules(): ((app: DevApp) => void)[] {
  const dir = path.join(__dirname, 'routes');
  return fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    .map((f) => require(path.join(dir, f)).register as (app: DevApp) => void)
    .filter((r) => typeof r === 'function');
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const app = new DevApp();
  for (const reg of opts.routeModules ?? loadRouteModules()) reg(app);
  if (opts.webRoot && fs.existsSync(opts.webRoot)) precompressAll(opts.webRoot);
  const ownHosts = opts.ownHosts ?? !opts.routeModules;
  const openSockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void handle(app, opts, req, res, Buffer.concat(chunks)).catch((e: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(String(e instanceof Error ? e.stack : e));
      });
    });
  });
  server.on('connection', (s) => {
    openSockets.add(s);
    s.on('close', () => openSockets.delete(s));
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const h = app.findSocket(url.pathname);
    if (!h || app.socketRefused(url.pathname)) {
      socket.destroy();
      return;
    }
    app.journal.push({
      time: Date.now(),
      method: 'WS',
      url: url.pathname,
      prefix: prefixOf(url.pathname).prefix,
      path: prefixOf(url.pathname).rest,
      query: url.search.slice(1),
      headers: req.headers,
      body: '',
    });
    wss.handleUpgrade(req, socket, head, (ws) => {
      const live = { ws, path: url.pathname };
      app.liveSockets.add(live);
      ws.on('close', () => app.liveSockets.delete(live));
      // A stalled line: the connection stands, and nothing is ever answered on it.
      if (app.socketStalled(url.pathname)) return;
      // frames name pictures on the server's own origin, as the HTTP replies do
      if (ownHosts) {
        const send = ws.send.bind(ws) as (data: unknown, ...rest: unknown[]) => void;
        const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
        ws.send = ((data: unknown, ...rest: unknown[]) => send(typeof data === 'string' ? ownMedia(data, origin) : data, ...rest)) as typeof ws.send;
      }
      h(ws, req, app, url);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as import('node:net').AddressInfo).port;
  const origin = `http://${opts.host ?? '127.0.0.1'}:${port}`;
  return {
    app,
    origin,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        app.releaseHeld();
        for (const c of wss.clients) c.terminate();
        for (const s of openSockets) s.destroy();
        wss.close();
        server.close(() => resolve());
      }),
  };
}

async function handle(app: DevApp, opts: DevServerOptions, req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) {
  const u = new URL(req.url ?? '/', 'http://x');
  const method = (req.method ?? 'GET').toUpperCase();
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-headers', '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  if (method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }

  if (u.pathname.startsWith('/__dev/')) {
    devControl(app, method, u, body, res);
    return;
  }

  if (method === 'GET' && u.pathname.startsWith('/media/')) {
    const f = mediaFile(u.pathname.slice('/media/'.length));
    res.writeHead(200, { 'content-type': f.type, 'cache-control': 'public, max-age=3600' });
    res.end(f.body);
    return;
  }

  const { prefix, rest } = prefixOf(u.pathname);
  const route = prefix ? app.findRoute(method, u.pathname) : undefined;
  if (prefix) {
    app.journal.push({
      time: Date.now(),
      method,
      url: u.pathname,
      prefix,
      path: rest,
      query: u.search.slice(1),
      headers: req.headers,
      body: body.toString('utf8'),
    });
    if (app.journal.length > 5000) app.journal.splice(0, app.journal.length - 5000);
    const fault = takeFault(app, u.pathname);
    if (fault) {
      if (fault.kind === 'close') {
        req.socket.destroy();
        return;
      }
      if (fault.kind === 'delay' && !(await app.hold(fault.delayMs ?? 11_000))) return;
      if (fault.kind === 'status') {
        res.writeHead(fault.status ?? 500, { 'content-type': 'application/json; charset=utf-8' });
        res.end(`{"code":${fault.status ?? 500},"message":"服务器错误"}`);
        return;
      }
      if (fault.kind === 'stall') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.write('{"code":200,');
        if (await app.hold(fault.delayMs ?? 6_000)) res.end('"message":"成功","data":null}');
        return;
      }
      if (fault.kind === 'code') {
        const code = fault.status ?? 401;
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(`{"code":${code},"message":"${code === 401 ? '暂未登录或token已经过期' : '服务器错误'}","data":null}`);
        return;
      }
      if (fault.kind === 'body') {
        res.writeHead(200, { 'content-type': fault.contentType ?? 'application/json; charset=utf-8' });
        res.end(fault.body ?? '{}');
        return;
      }
      if (fault.kind === 'malformed') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"code":200,"message":"成功","data":{');
        return;
      }
    }
  }
  // a token that a refresh replaced is refused as the back end refuses an expired login
  const sentToken = String(req.headers.authorization ?? '').replace(/^Bearer\s*/, '');
  const dropped = app.state.get('login.dropped') as Set<string> | undefined;
  if (prefix && sentToken !== '' && dropped?.has(sentToken) && !u.pathname.includes('/__dev/')) {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{"code":401,"message":"暂未登录或token已经过期","data":null}');
    return;
  }
  if (!route) {
    if ((method === 'GET' || method === 'HEAD') && !prefix && (await serveStatic(opts.webRoot ?? null, u.pathname, req, res))) return;
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(`{"code":404,"message":"未找到: ${u.pathname}"}`);
    return;
  }
  const dreq: DevRequest = {
    method,
    url: u.pathname,
    path: rest,
    prefix,
    query: u.searchParams,
    rawQuery: u.search.slice(1),
    headers: req.headers,
    body,
    text: () => body.toString('utf8'),
    json: () => JSON.parse(body.toString('utf8') || 'null'),
    form: () => new URLSearchParams(body.toString('utf8')),
    token: () => String(req.headers.authorization ?? '').replace(/^Bearer\s*/, ''),
  };
  let out: unknown;
  try {
    out = await route(dreq, app);
  } catch (e) {
    if (!(e instanceof LoginRefused)) throw e;
    out = { code: 401, message: LOGIN_REFUSED_MESSAGE, data: null };
  }
  if (out === PASS) out = reply({ code: 404, message: `未找到: ${u.pathname}` }, 404);
  const r: DevReply = out && typeof out === 'object' && '__reply' in out ? (out as DevReply) : { body: out };
  const isText = typeof r.body === 'string' || Buffer.isBuffer(r.body);
  res.writeHead(r.status ?? 200, {
    'content-type': r.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    ...r.headers,
  });
  const text = Buffer.isBuffer(r.body) ? r.body : isText ? (r.body as string) : encodeJson(r.body);
  res.end(typeof text === 'string' && (opts.ownHosts ?? !opts.routeModules) ? ownMedia(text, `http://${req.headers.host ?? '127.0.0.1'}`) : text);
}

function devControl(app: DevApp, method: string, u: URL, body: Buffer, res: http.ServerResponse) {
  const send = (v: unknown) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(v));
  };
  switch (`${method} ${u.pathname}`) {
    case 'GET /__dev/journal':
      send(app.journal);
      return;
    case 'POST /__dev/journal/clear':
      app.journal.length = 0;
      send({ ok: true });
      return;
    case 'POST /__dev/fault':
      app.faults.push(JSON.parse(body.toString('utf8')) as Fault);
      send({ ok: true });
      return;
    case 'POST /__dev/faults/clear':
      app.faults.length = 0;
      send({ ok: true });
      return;
    case 'POST /__dev/sockets/drop': {
      const o = (JSON.parse(body.toString('utf8') || '{}') ?? {}) as { match?: string };
      send({ dropped: app.dropSockets(o.match) });
      return;
    }
    case 'POST /__dev/sockets/refuse': {
      const o = (JSON.parse(body.toString('utf8') || '{}') ?? {}) as { ms?: number; match?: string };
      app.refuseSockets(Number(o.ms ?? 0), o.match);
      send({ ok: true });
      return;
    }
    case 'POST /__dev/sockets/stall': {
      const o = (JSON.parse(body.toString('utf8') || '{}') ?? {}) as { ms?: number; match?: string };
      app.stallSockets(o.ms === undefined ? undefined : Number(o.ms), o.match);
      send({ ok: true });
      return;
    }
    case 'POST /__dev/sockets/unstall':
      app.stallSockets(0);
      send({ ok: true });
      return;
    case 'POST /__dev/sockets/cut': {
      const o = (JSON.parse(body.toString('utf8') || '{}') ?? {}) as { afterFrames?: number; match?: string };
      app.socketCut = { afterFrames: Math.max(1, Number(o.afterFrames ?? 4)), match: o.match };
      send({ ok: true });
      return;
    }
    case 'POST /__dev/reset':
      app.journal.length = 0;
      app.faults.length = 0;
      app.socketRefusal = null;
      app.socketStall = null;
      app.socketCut = null;
      app.state.clear();
      send({ ok: true });
      return;
    default:
      res.writeHead(404).end();
  }
}
