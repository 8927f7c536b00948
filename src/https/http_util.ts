import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  create as createAxios,
} from 'axios';
import { Platform } from 'react-native';

import { JsonReal, JsonSyntaxError, type JsonValue, type RecordClassLike, decodeJson, encodeJson, recordFromText } from '../json';
import type { Endpoint } from '../model/endpoint';
import { writeBytes } from '../platform/file_write';
import { removePushAlias } from '../platform/push';
import { SentryReport } from '../service/sentry_report';
import { LogUtils } from '../utils/log_utils';
import { nextTurn } from '../utils/next_task';
import { PageNav } from '../utils/page_nav';
import { SpUtil } from '../utils/sp_util';
import { UNREADABLE, type UnreadableReply } from '../utils/unreadable';
import { ToastUtil } from '../widget/toast_util';
import { CLIENT_ERRORS, ErrorEntity, type FailureKind } from './error_entity';
import { PrettyDioLogger, maskValue, printDev, printRequest, textForm } from './pretty_dio_logger';
import { tokenRefreshSettled } from './session';
import { resolveBase } from './url';

/** Request options: headers only; the connection's defaults hold for everything else. */
export interface HttpOptions {
  headers?: Record<string, string>;
  method?: string;
  /** This request's own connect limit, where it must fail sooner than others (a payment). */
  connectTimeoutMs?: number;
}

export type QueryMap = Record<string, unknown>;
export type SuccessCallback = (body: JsonValue) => unknown;
export type ErrorCallback = (e: ErrorEntity) => unknown;

export interface GetArgs {
  data?: QueryMap | null;
  query?: QueryMap | null;
  options?: HttpOptions | null;
  success?: SuccessCallback;
  error?: ErrorCallback;
}

export interface PostArgs extends GetArgs {
  /** The body: any JSON value, or multipart form data. */
  json?: unknown;
}

/** A reply as `uploadFile` hands it over: status, headers and decoded body. */
export type HttpReply = AxiosResponse<JsonValue>;

/** Arguments of a call whose reply is read into a record: `success` gets the record. */
export interface RecordArgs<T> extends Omit<PostArgs, 'success'> {
  success?: (record: T) => unknown;
}

/** A request that wants its JSON reply read straight from the text into this record class. */
type RecordRequest = InternalAxiosRequestConfig & { readAs?: RecordClassLike<unknown> };

/** The reply's text, kept where the body became a record instead of a decoded value. */
const REPLY_TEXT = Symbol('replyText');
/** Why the reply's text did not read into the record (a `RecordReadError`, or a record's own reader's error). */
const RECORD_FAILURE = Symbol('recordFailure');
type RecordReply = AxiosResponse & { [REPLY_TEXT]?: string; [RECORD_FAILURE]?: unknown };

export interface HttpSettings {
  /** No reply headers within this time: "连接超时". */
  connectTimeoutMs: number;
  /** After the headers, no data for this time: "响应超时". */
  receiveTimeoutMs: number;
}

export const DEFAULT_SETTINGS: Readonly<HttpSettings> = Object.freeze({ connectTimeoutMs: 10_000, receiveTimeoutMs: 5_000 });

export const LOGIN_ROUTE = '/newlogin_page';
/** The pages of the login flow, by route or page name. */
const LOGIN_PAGES: ReadonlySet<string> = new Set([LOGIN_ROUTE.slice(1), 'LoginPage', 'LoginSubmitPage', 'WxBindLoginPage']);

// ---------------------------------------------------------------------------
// Query encoding

/** Form encoding of one query component: UTF-8 percent-encoding, a blank as "+". */
export function formEncode(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function queryValueText(v: unknown): string {
  if (v instanceof JsonReal) return v.toString();
  // Nested maps and lists in a query go as JSON text.
  if (typeof v === 'object' && v !== null) return encodeJson(v);
  return textForm(v);
}

/**
 * The query in the map's order: "key=value" joined by "&"; an absent (null) value is the
 * bare key; a list repeats its key.
 */
export function encodeQuery(params: QueryMap | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const key of Object.keys(params)) {
    const v = params[key];
    if (v === undefined) continue;
    if (v === null) parts.push(formEncode(key));
    else if (Array.isArray(v)) for (const x of v) parts.push(x === null ? formEncode(key) : `${formEncode(key)}=${formEncode(queryValueText(x))}`);
    else parts.push(`${formEncode(key)}=${formEncode(queryValueText(v))}`);
  }
  return parts.join('&');
}

// ---------------------------------------------------------------------------
// Transport
//
// How the two time-outs are told apart: XMLHttpRequest, the HTTP stack of the phone and of
// the web, does not report when the socket is connected, only when the reply's status line
// and headers have arrived (readyState 2). So the connect time-out runs from sending the
// request until the reply headers arrive (code 1, "连接超时"); while a body is still being
// sent, every upload progress starts it again. From the headers on, the receive time-out is
// the longest silence allowed between two pieces of the body, restarted by every piece
// (code 3, "响应超时"). There is no send time-out, and nothing else cancels a request.

type TransportFailure = AxiosError & { failureKind?: FailureKind };

function failure(message: string, code: string, kind: FailureKind, config: InternalAxiosRequestConfig, response?: AxiosResponse): TransportFailure {
  const e: TransportFailure = new AxiosError(message, code, config, undefined, response);
  e.failureKind = kind;
  return e;
}

/** The failure kind of a rejected request. */
export function failureKindOf(e: unknown): FailureKind {
  const k = (e as TransportFailure | null)?.failureKind;
  if (k) return k;
  if (e instanceof AxiosError) {
    if (e.code === AxiosError.ERR_CANCELED) return 'cancel';
    const s = e.response?.status;
    if (s !== undefined && (s < 200 || s > 299)) return 'badResponse';
  }
  return 'other';
}

interface RawReply {
  status: number;
  statusText: string;
  headers: Record<string, string | string[]>;
  body: string | ArrayBuffer;
}

interface TransportCtx {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  responseType: 'text' | 'arraybuffer';
  settings: HttpSettings;
  onUpload?: (sent: number, total: number) => void;
  onDownload?: (received: number, total: number) => void;
  config: InternalAxiosRequestConfig;
}

const isFormData = (d: unknown): boolean =>
  (typeof FormData !== 'undefined' && d instanceof FormData) ||
  (typeof d === 'object' && d !== null && Array.isArray((d as { _parts?: unknown })._parts));

class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  fired: FailureKind | null = null;
  constructor(private readonly onFire: () => void) {}
  arm(kind: FailureKind, ms: number) {
    this.stop();
    this.timer = setTimeout(() => {
      this.fired = kind;
      this.onFire();
    }, ms);
  }
  stop() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

function timeoutError(kind: FailureKind, ctx: TransportCtx): TransportFailure {
  const ms = kind === 'connectTimeout' ? ctx.settings.connectTimeoutMs : ctx.settings.receiveTimeoutMs;
  return failure(`${kind === 'connectTimeout' ? 'connect' : 'receive'} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, kind, ctx.config);
}

function parseHeaderBlock(block: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const line of block.split(/\r?\n/)) {
    const i = line.indexOf(':');
    if (i <= 0) continue;
    const name = line.slice(0, i).trim().toLowerCase();
    const value = line.slice(i + 1).trim();
    if (name === 'set-cookie') out[name] = [...((out[name] as string[] | undefined) ?? []), value];
    else out[name] = out[name] ? `${String(out[name])}, ${value}` : value;
  }
  return out;
}

/** XMLHttpRequest: the phone's and the web's stack; it reports headers and both progresses. */
function xhrTransport(ctx: TransportCtx): Promise<RawReply> {
  return new Promise<RawReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const dog = new Watchdog(() => xhr.abort());
    let done = false;
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      dog.stop();
      fn();
    };
    xhr.open(ctx.method, ctx.url, true);
    xhr.responseType = ctx.responseType;
    for (const [n, v] of Object.entries(ctx.headers)) xhr.setRequestHeader(n, v);
    if (xhr.upload) {
      xhr.upload.onprogress = (ev) => {
        // Bytes still going out: the connection is alive, so the connect limit starts again.
        if (xhr.readyState < 2 && !done) dog.arm('connectTimeout', ctx.settings.connectTimeoutMs);
        ctx.onUpload?.(ev.loaded, ev.lengthComputable ? ev.total : -1);
      };
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2 && !done) dog.arm('receiveTimeout', ctx.settings.receiveTimeoutMs);
    };
    xhr.onprogress = (ev) => {
      if (done) return;
      dog.arm('receiveTimeout', ctx.settings.receiveTimeoutMs);
      ctx.onDownload?.(ev.loaded, ev.lengthComputable ? ev.total : -1);
    };
    xhr.onload = () =>
      finish(() =>
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
          body: ctx.responseType === 'text' ? String(xhr.responseText ?? '') : (xhr.response as ArrayBuffer),
        }),
      );
    xhr.onerror = () => finish(() => reject(failure('Network Error', AxiosError.ERR_NETWORK, 'other', ctx.config)));
    xhr.onabort = () =>
      finish(() => reject(dog.fired ? timeoutError(dog.fired, ctx) : failure('Request aborted', AxiosError.ECONNABORTED, 'other', ctx.config)));
    xhr.ontimeout = xhr.onabort;
    dog.arm('connectTimeout', ctx.settings.connectTimeoutMs);
    xhr.send((ctx.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/** JSON replies become decoded values, anything else stays text. */
function decodeBody(raw: RawReply): JsonValue | ArrayBuffer {
  if (typeof raw.body !== 'string') return raw.body;
  if (!isJsonReply(raw)) return raw.body;
  if (raw.body.trim() === '') return null;
  return decodeJson(raw.body);
}

function isJsonReply(raw: RawReply): raw is RawReply & { body: string } {
  return typeof raw.body === 'string' && /json/i.test(String(raw.headers['content-type'] ?? ''));
}

/**
 * The body of a JSON reply read straight into the request's record class; the text stays on
 * the reply for the code checks. Text that is not JSON throws as decoding does; a body that
 * does not fit the record leaves null and keeps the failure for the caller, who would have
 * met it reading the decoded body. (An empty body
 * is decoded as before: it is null.)
 */
function readBodyAs(cls: RecordClassLike<unknown>, raw: RawReply & { body: string }, response: RecordReply): void {
  response[REPLY_TEXT] = raw.body;
  try {
    response.data = recordFromText(cls, raw.body);
  } catch (e) {
    if (e instanceof JsonSyntaxError) throw e;
    response.data = null;
    response[RECORD_FAILURE] = e;
  }
}

/**
 * The text form the code checks look into. A reply kept as text is decoded for it only when
 * the text holds "401", "50" or a "\u" escape: the form writes keys, texts and number tokens
 * as they stand, so without those it can hold neither "code: 401" nor "code: 50x".
 */
function checkedText(res: RecordReply): string {
  if (typeof res.data === 'string') return res.data;
  const raw = res[REPLY_TEXT];
  if (raw === undefined) return textForm(res.data);
  if (raw.indexOf('401') < 0 && raw.indexOf('50') < 0 && raw.indexOf('\\u') < 0) return '';
  return textForm(decodeJson(raw));
}

function withOwnLimit(settings: HttpSettings, connectTimeoutMs: number | undefined): HttpSettings {
  return connectTimeoutMs ? { ...settings, connectTimeoutMs: Math.min(connectTimeoutMs, settings.connectTimeoutMs) } : settings;
}

function makeAdapter(getSettings: () => HttpSettings) {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: Record<string, string> = {};
    const h = AxiosHeaders.from(config.headers as AxiosHeaders);
    for (const [n, v] of Object.entries(h.toJSON())) if (v !== undefined && v !== null) headers[n] = String(v);
    if (isFormData(config.data)) for (const n of Object.keys(headers)) if (n.toLowerCase() === 'content-type') delete headers[n];
    const ctx: TransportCtx = {
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      body: config.data,
      responseType: config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
      settings: withOwnLimit(getSettings(), (config as { connectTimeoutMs?: number }).connectTimeoutMs),
      onUpload: config.onUploadProgress ? (s, t) => config.onUploadProgress?.({ loaded: s, total: t, bytes: s, lengthComputable: t >= 0 }) : undefined,
      onDownload: config.onDownloadProgress ? (s, t) => config.onDownloadProgress?.({ loaded: s, total: t, bytes: s, lengthComputable: t >= 0 }) : undefined,
      config,
    };
    if (typeof XMLHttpRequest === 'undefined') throw failure('No HTTP transport on this host', AxiosError.ERR_NOT_SUPPORT, 'other', config);
    const raw = await xhrTransport(ctx);
    const response: AxiosResponse = {
      data: raw.body,
      status: raw.status,
      statusText: raw.statusText,
      headers: AxiosHeaders.from(raw.headers as Record<string, string>),
      config,
      request: undefined,
    };
    const ok = raw.status >= 200 && raw.status <= 299;
    const readAs = (config as RecordRequest).readAs;
    try {
      if (readAs && ok && isJsonReply(raw) && raw.body.trim() !== '') readBodyAs(readAs, raw, response);
      else response.data = decodeBody(raw);
    } catch (e) {
      if (ok) throw failure(`Bad reply body: ${e instanceof Error ? e.message : String(e)}`, AxiosError.ERR_BAD_RESPONSE, 'other', config, response);
    }
    if (!ok) {
      throw failure(`Request failed with status code ${raw.status}`, AxiosError.ERR_BAD_RESPONSE, 'badResponse', config, response);
    }
    return response;
  };
}

// ---------------------------------------------------------------------------
// Cookie store: in memory for the run, per host. The browser keeps its own cookies and
// refuses a "Cookie" request header, so there the store only stays empty.

export class CookieStore {
  private readonly jar = new Map<string, Map<string, string>>();

  private static host(url: string): string {
    const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url);
    // Cookies belong to the host, whatever the port (RFC 6265).
    return (m?.[1] ?? '')
      .replace(/^[^@]*@/, '')
      .replace(/:\d+$/, '')
      .toLowerCase();
  }

  save(url: string, setCookie: string | string[] | undefined): void {
    if (!setCookie) return;
    const host = CookieStore.host(url);
    const list = Array.isArray(setCookie) ? setCookie : [setCookie];
    let bucket = this.jar.get(host);
    for (const line of list) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      const expired = attrs.some((a) => {
        const [k, v] = a.split('=').map((x) => x.trim());
        if (/^max-age$/i.test(k)) return Number(v) <= 0;
        if (/^expires$/i.test(k)) return Date.parse(v) <= Date.now();
        return false;
      });
      bucket ??= new Map();
      if (expired) bucket.delete(name);
      else bucket.set(name, value);
    }
    if (bucket) this.jar.set(host, bucket);
  }

  header(url: string): string {
    const bucket = this.jar.get(CookieStore.host(url));
    return bucket ? [...bucket].map(([n, v]) => `${n}=${v}`).join('; ') : '';
  }

  clear(): void {
    this.jar.clear();
  }
}

const inBrowser = (): boolean => typeof (globalThis as { document?: unknown }).document !== 'undefined';

// ---------------------------------------------------------------------------
// The application interceptor's reply checks

const SERVICE_ERROR_MARKS = ['code: 500', 'code: 501', 'code: 502', 'code: 503', 'code: 504'];

/**
 * Opens the login route once for a burst of "code: 401" replies. The navigator's current
 * route changes only after the push has been handled, so a flag set synchronously guards
 * the replies that arrive in between; it is released once the login route has been seen
 * and left, or when the push never showed it.
 */
const TOKEN_RETRIED = Symbol('tokenRetried');

/** The bearer token a request was sent with, '' for none. */
function sentToken(config: InternalAxiosRequestConfig | undefined): string {
  const v = config?.headers ? AxiosHeaders.from(config.headers as AxiosHeaders).get('Authorization') : null;
  const m = typeof v === 'string' ? /^Bearer (.*)$/.exec(v) : null;
  return m ? m[1].trim() : '';
}

/** What a refused session says as the log-in page opens. */
export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录';

class TokenExpiry {
  private openedAt = 0;
  private sawLogin = false;
  private open = false;
  static readonly SETTLE_MS = 3_000;

  /** `withToken`: the refused request carried a login, so the user is told it has expired. */
  handle(withToken = false): void {
    printDev('token过期');
    // The alias goes with every expired reply; only opening the login route is guarded.
    removePushAlias().catch((e: unknown) => printDev('removePushAlias ::: ', e));
    // one login flow at a time: the login route, or any login page (the SMS-code page too) on the stack
    if (safeCurrentRoute() === LOGIN_ROUTE || PageNav.stackPages().some((p) => LOGIN_PAGES.has(p.replace(/^\//, '')))) {
      if (this.open) this.sawLogin = true;
      return;
    }
    if (this.open && !this.sawLogin && Date.now() - this.openedAt < TokenExpiry.SETTLE_MS) return;
    this.open = true;
    this.sawLogin = false;
    this.openedAt = Date.now();
    if (withToken) ToastUtil.showBottomToast(SESSION_EXPIRED_TEXT);
    try {
      PageNav.pushNamed(LOGIN_ROUTE);
    } catch (e) {
      printDev('open login ::: ', e);
    }
  }

  reset(): void {
    this.open = false;
    this.sawLogin = false;
    this.openedAt = 0;
  }
}

function safeCurrentRoute(): string | null {
  try {
    return PageNav.currentRouteName() ?? null;
  } catch {
    return null;
  }
}

function reportServiceError(): void {
  void SentryReport.reportServiceError();
}

// ---------------------------------------------------------------------------

export class HttpUtil {
  private static instance: HttpUtil | null = null;
  private static settings: HttpSettings = { ...DEFAULT_SETTINGS };

  readonly dio: AxiosInstance;
  readonly cookies = new CookieStore();
  private readonly expiry = new TokenExpiry();

  private constructor() {
    this.dio = createAxios({
      headers: { version: '1.0.0', 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      // Bodies are decoded by the adapter, so every interceptor already sees the value.
      transformResponse: [(d: unknown) => d],
      transformRequest: [
        (data: unknown, headers: AxiosHeaders) => {
          if (data === undefined || data === null) return undefined;
          if (isFormData(data)) {
            headers.delete('Content-Type');
            return data;
          }
          return typeof data === 'string' ? data : encodeJson(data);
        },
      ],
      paramsSerializer: { serialize: (p) => encodeQuery(p as QueryMap) },
      validateStatus: (s) => s >= 200 && s <= 299,
      adapter: makeAdapter(() => HttpUtil.settings),
      proxy: false,
    });
    const logger = new PrettyDioLogger();
    // axios runs request interceptors last-added first and reply interceptors in order; so
    // requests are added in reverse to pass cookie store, application, log in that order.
    this.dio.interceptors.request.use(logger.onRequest);
    this.dio.interceptors.request.use(this.appOnRequest);
    this.dio.interceptors.request.use(this.cookieOnRequest);
    this.dio.interceptors.response.use(this.cookieOnResponse, this.cookieOnError);
    this.dio.interceptors.response.use(this.appOnResponse, this.appOnError);
    this.dio.interceptors.response.use(logger.onResponse, logger.onError);
  }

  static getInstance(): HttpUtil {
    return (HttpUtil.instance ??= new HttpUtil());
  }

  /** Time-outs of the connection; tests set short ones. */
  static configure(settings: Partial<HttpSettings>): void {
    HttpUtil.settings = { ...HttpUtil.settings, ...settings };
  }

  /** Drops the singleton and its cookies and restores the default time-outs (tests). */
  static resetForTests(): void {
    HttpUtil.instance = null;
    HttpUtil.settings = { ...DEFAULT_SETTINGS };
  }

  // --- interceptors -------------------------------------------------------

  private cookieOnRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!inBrowser()) {
      const c = this.cookies.header(config.url ?? '');
      if (c) config.headers.set('Cookie', c);
    }
    return config;
  };

  private saveCookies(res: AxiosResponse | undefined) {
    if (!res) return;
    const sc = (res.headers as AxiosHeaders).get?.('set-cookie') as string | string[] | undefined;
    this.cookies.save(res.config?.url ?? '', sc ?? undefined);
  }

  private cookieOnResponse = (res: AxiosResponse): AxiosResponse => {
    this.saveCookies(res);
    return res;
  };

  private cookieOnError = (e: unknown): Promise<never> => {
    if (e instanceof AxiosError) this.saveCookies(e.response);
    return Promise.reject(e);
  };

  private appOnRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    printRequest(config);
    return config;
  };

  private appOnResponse = async (res: AxiosResponse): Promise<AxiosResponse> => {
    const text = checkedText(res);
    if (text.includes('code: 401')) {
      const again = await this.withStoredToken(res);
      if (again) return again;
      this.expiry.handle(sentToken(res.config) !== '');
    }
    if (SERVICE_ERROR_MARKS.some((m) => text.includes(m))) reportServiceError();
    return res;
  };

  /**
   * A request refused for its token is sent once more with the token stored now, where that
   * differs (another tab of the browser refreshed the login, or the start-up refresh replaced
   * it meanwhile); its reply stands in for the refusal. Null where there is none to try.
   */
  private async withStoredToken(res: AxiosResponse): Promise<AxiosResponse | null> {
    const config = res.config as InternalAxiosRequestConfig & { [TOKEN_RETRIED]?: true };
    const sent = sentToken(config);
    if (!config || config[TOKEN_RETRIED] || sent === '') return null;
    await tokenRefreshSettled();
    const stored = SpUtil.reread('token');
    if (stored === '' || stored === sent) return null;
    config[TOKEN_RETRIED] = true;
    config.headers.set('Authorization', `Bearer ${stored}`);
    try {
      return await this.dio.request(config);
    } catch {
      return null;
    }
  }

  private appOnError = (e: unknown): Promise<never> => {
    reportServiceError();
    return Promise.reject(e);
  };

  // --- options --------------------------------------------------------------

  static getOptions(): HttpOptions {
    const headers = { Authorization: `Bearer ${SpUtil.getString('token')}` };
    printDev('*********', textForm(maskValue(headers)), '*********');
    return { headers };
  }

  static getKorvaneOptions(): HttpOptions {
    const headers = { Authorization: `Bearer ${SpUtil.getString('token')}`, 'Accept-Caller': 'Korvane' };
    printDev('*********', textForm(maskValue(headers)), '*********');
    return { headers };
  }

  // --- failures -------------------------------------------------------------

  /** The mapped entity, shown as a bottom toast. */
  formatError(failure: unknown): ErrorEntity {
    const e = this.formatWithoutToastError(failure);
    ToastUtil.showBottomToast(e.message);
    return e;
  }

  formatWithoutToastError(failure: unknown): ErrorEntity {
    const status = failure instanceof AxiosError ? failure.response?.status : undefined;
    const kind = failureKindOf(failure);
    const e = ErrorEntity.fromKind(kind, status);
    e.unreadable = kind === 'other' && status !== undefined && status >= 200 && status <= 299;
    return e;
  }

  // --- requests -------------------------------------------------------------

  /**
   * On the web each request sets off in a task of its own, in the order asked (`nextTurn`), so a
   * page's burst of first requests holds a tap no longer than one request does.
   */
  private send<T = JsonValue>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    if (Platform.OS !== 'web') return this.dio.request<T>(config);
    return nextTurn().then(() => this.dio.request<T>(config));
  }

  private config(method: string, url: string, params: QueryMap | null | undefined, options?: HttpOptions | null): AxiosRequestConfig {
    const own = options?.connectTimeoutMs;
    return { url, method: options?.method ?? method, params: params ?? undefined, headers: { ...options?.headers }, ...(own ? { connectTimeoutMs: own } : {}) };
  }

  async get(url: string, args: GetArgs = {}): Promise<HttpReply | undefined> {
    const { data, query, options, success, error } = args;
    let res: HttpReply;
    try {
      res = await this.send(this.config('GET', url, query ?? data, options));
    } catch (e) {
      reportServiceError();
      if (!error) throw this.formatWithoutToastError(e);
      error(this.formatError(e));
      return undefined;
    }
    return this.settle(res, success, error);
  }

  async post(url: string, args: PostArgs = {}): Promise<unknown> {
    const { data, json, query, options, success, error } = args;
    if (json !== undefined) {
      printDev('******* post 请求 json ********');
      printDev(url);
    }
    let res: HttpReply;
    try {
      res = await this.send({ ...this.config('POST', url, query ?? data, options), data: json });
    } catch (e) {
      printDev('post error ::: ', e);
      reportServiceError();
      if (!error) throw this.formatWithoutToastError(e);
      return error(this.formatError(e));
    }
    return this.settle(res, success, error);
  }

  /**
   * GET whose JSON reply is read from its text straight into a record of `cls`, without the
   * decoded value in between: failures as `get`; on status 200 `success` gets the record,
   * which the call also completes with. A reply that does not fit the record fails the call
   * with its `RecordReadError`, as reading `data` into the record after `get` would.
   */
  getRecord<T>(url: string, cls: RecordClassLike<T>, args: RecordArgs<T> = {}): Promise<T | undefined> {
    return this.readRecord('GET', url, cls, args);
  }

  /** POST whose JSON reply is read straight into a record of `cls`, as `getRecord`. */
  postRecord<T>(url: string, cls: RecordClassLike<T>, args: RecordArgs<T> = {}): Promise<T | undefined> {
    return this.readRecord('POST', url, cls, args);
  }

  /**
   * `unfit`: where a reply that does not fit the record goes instead of failing the call;
   * `success` is then not called and the call completes with undefined.
   */
  private async readRecord<T>(
    method: 'GET' | 'POST',
    url: string,
    cls: RecordClassLike<T>,
    args: RecordArgs<T>,
    unfit?: (e: unknown) => unknown,
  ): Promise<T | undefined> {
    const { data, json, query, options, success, error } = args;
    let res: RecordReply;
    try {
      res = await this.send({ ...this.config(method, url, query ?? data, options), data: method === 'POST' ? json : undefined, readAs: cls } as AxiosRequestConfig);
    } catch (e) {
      reportServiceError();
      if (!error) throw this.formatWithoutToastError(e);
      error(this.formatError(e));
      return undefined;
    }
    if (res.status !== 200) {
      this.settle(res, undefined, error);
      return undefined;
    }
    let record: T;
    try {
      if (res[RECORD_FAILURE] !== undefined) throw res[RECORD_FAILURE];
      // a body that was not read from its text (not JSON, or empty) goes to the record as it came
      record = res[REPLY_TEXT] === undefined ? (cls as unknown as { fromJson(j: unknown): T }).fromJson(res.data) : (res.data as T);
    } catch (e) {
      if (!unfit) throw e;
      unfit(e);
      return undefined;
    }
    success?.(record);
    return record;
  }

  /** `getRecord` / `postRecord` by method, a reply that does not fit the record handed to `unfit`. */
  readRecordOr<T>(method: 'GET' | 'POST', url: string, cls: RecordClassLike<T>, args: RecordArgs<T>, unfit: (e: unknown) => unknown): Promise<T | undefined> {
    return this.readRecord(method, url, cls, args, unfit);
  }

  private settle(res: HttpReply, success?: SuccessCallback, error?: ErrorCallback): HttpReply {
    if (res.status === 200) {
      success?.(res.data);
    } else {
      error?.(ErrorEntity.of(CLIENT_ERRORS.statusNot200));
      reportServiceError();
    }
    return res;
  }

  /** A multipart POST with send progress; the app calls it through `uploadEndpoint`. */
  async uploadFile(
    formData: unknown,
    onError: ErrorCallback,
    onSendProgress: ((sent: number, total: number) => void) | null | undefined,
    onSuccess: (reply: HttpReply) => unknown,
    url: string,
    args: { options?: HttpOptions | null } = {},
  ): Promise<void> {
    const options: HttpOptions = { ...args.options, method: 'POST' };
    let res: HttpReply;
    try {
      res = await this.send({
        ...this.config('POST', url, {}, options),
        data: formData,
        onUploadProgress: (ev) => onSendProgress?.(ev.loaded, ev.total ?? -1),
      });
    } catch (e) {
      onError(ErrorEntity.of(CLIENT_ERRORS.uploadDioError));
      this.formatError(e);
      return;
    }
    if (res.status === 200) onSuccess(res);
    else onError(ErrorEntity.of(CLIENT_ERRORS.uploadUnknown));
  }

  async downloadFile(
    url: string,
    savePath: string,
    onReceiveProgress: ((received: number, total: number) => void) | null | undefined,
    onDone: (() => void) | null | undefined,
  ): Promise<void> {
    let res: AxiosResponse<ArrayBuffer>;
    try {
      res = await this.send({
        url,
        method: 'GET',
        responseType: 'arraybuffer',
        onDownloadProgress: (ev) => onReceiveProgress?.(ev.loaded, ev.total ?? -1),
      });
    } catch (e) {
      printDev('downloadFile error---------', e);
      return;
    }
    writeBytes(savePath, new Uint8Array(res.data));
    printDev('Android downloadFile data---------', `${res.data.byteLength} bytes`);
    if (res.status === 200) onDone?.();
  }

  /** Test hook: forget a pending login-route guard. */
  resetTokenExpiry(): void {
    this.expiry.reset();
  }
}

/** The absolute address of an endpoint: its base address joined with its path. */
export function endpointUrl(ep: Endpoint): string {
  return resolveBase(ep.base) + ep.path;
}

/** Calls an endpoint and reads its JSON reply straight into a record of `cls` (see `getRecord`). */
export function callEndpointRecord<T>(ep: Endpoint, cls: RecordClassLike<T>, args: RecordArgs<T> = {}): Promise<T | undefined> {
  const http = HttpUtil.getInstance();
  return ep.method === 'GET' ? http.getRecord(endpointUrl(ep), cls, args) : http.postRecord(endpointUrl(ep), cls, args);
}

/** The log line of a reply that does not fit its record class. */
export function logUnfit(cls: { readonly name: string }, e: unknown): void {
  LogUtils.e(`${cls.name} ::: ${String(e)}`);
}

/** The failure of a reply that came with a 2xx but cannot be read. */
function unreadableFailure(): ErrorEntity {
  const e = ErrorEntity.fromKind('other', 200);
  e.unreadable = true;
  return e;
}

/** Arguments of `readEndpoint`. */
export type ReadArgs<T> = RecordArgs<T>;

/**
 * Calls an endpoint and reads its reply into a record of `cls`. Each reply ends in one of three
 * outcomes, and `error` hears both failures, so no page can take a reply it could not read for
 * the user's data:
 * - it fits: `success` gets the record, which the call also completes with;
 * - it did not come (transport, a status other than 200): `error` gets its entity with the
 *   failure's toast, as with `callEndpoint`, and the call completes with null (without `error`
 *   it rejects with the entity);
 * - it came but cannot be read (not JSON, another shape, items of another kind): it is logged,
 *   `error` gets an entity marked `unreadable` with the same toast, and the call completes with
 *   `UNREADABLE`. A page of the user's own things shows its error view with 刷新 for it, never
 *   its empty state, a 0 or a price.
 */
export async function readEndpoint<T>(ep: Endpoint, cls: RecordClassLike<T>, args: ReadArgs<T> = {}): Promise<T | UnreadableReply | null> {
  const { error, ...rest } = args;
  let unread = false;
  const onError: ErrorCallback | undefined = error
    ? (e) => {
        if (e.unreadable) unread = true;
        return error(e);
      }
    : undefined;
  const onUnfit = (e: unknown): void => {
    logUnfit(cls, e);
    unread = true;
    if (!error) return;
    const failure = unreadableFailure();
    ToastUtil.showBottomToast(failure.message);
    error(failure);
  };
  let record: T | undefined;
  try {
    record = await HttpUtil.getInstance().readRecordOr(ep.method === 'GET' ? 'GET' : 'POST', endpointUrl(ep), cls, { ...rest, error: onError }, onUnfit);
  } catch (e) {
    if (!(e instanceof ErrorEntity && e.unreadable)) throw e;
    logUnfit(cls, e);
    return UNREADABLE;
  }
  if (unread) return UNREADABLE;
  return record === undefined ? null : record;
}

/** Calls an endpoint with its method: GET sends `data`/`query` as the query, POST `json` as the body. */
export function callEndpoint(ep: Endpoint, args: PostArgs = {}): Promise<unknown> {
  const http = HttpUtil.getInstance();
  return ep.method === 'GET' ? http.get(endpointUrl(ep), args) : http.post(endpointUrl(ep), args);
}

export interface UploadArgs {
  /** A transport failure or a status other than 200. */
  onError: ErrorCallback;
  onProgress?: ((sent: number, total: number) => void) | null;
  /** Status 200: the reply as it came, for the caller's record. */
  onSuccess: (reply: HttpReply) => unknown;
  options?: HttpOptions | null;
}

/**
 * The upload variant of `callEndpoint`: POSTs a multipart form (built by `uploadForm` of
 * src/service/upload_form.ts) to an endpoint, reporting the bytes sent.
 */
export function uploadEndpoint(ep: Endpoint, form: FormData, args: UploadArgs): Promise<void> {
  return HttpUtil.getInstance().uploadFile(form, args.onError, args.onProgress, args.onSuccess, endpointUrl(ep), { options: args.options });
}
