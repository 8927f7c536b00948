/*
 * Turns HTTP requests, replies and failures into masked console lines for development builds. The
 * hooks of PrettyDioLogger pass on the very object they were given, so they can sit in an axios
 * interceptor chain without altering it. A reply body goes through maskValue, which masks members
 * by name, then to the map and list printers, which choose between one line and an indented block;
 * their rows leave through printWithTag, which masks the finished text once more. printRequest
 * takes a shorter path through printDev, without boxes or tag. No state is kept between calls.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { JsonReal, formatReal, isJsonObject, orderedKeys } from '../json';
import { logsOn } from '../utils/log_switch';
import { MASK, isSecretMember, maskLogText as maskSecrets } from '../utils/log_mask';

/**
 * The request log: boxed blocks 120 characters wide. Written only in development builds,
 * and never with a secret in it (see `maskSecrets`).
 */

const TAG = '[Ruvotel·HTTP] ';

// the request log masks with the one masking function of every log line
export { MASK, isSecretKey, maskLogText as maskSecrets } from '../utils/log_mask';

/** A copy of a decoded value or plain map whose secret members are masked, for printing. */
export function maskValue(v: unknown): unknown {
  // A text can carry a secret of its own (an address with "?token=…"); masked before the
  // log cuts it into lines, where a split secret would no longer match.
  if (typeof v === 'string') return maskSecrets(v);
  if (Array.isArray(v)) return v.map(maskValue);
  if (v instanceof Map) {
    const m = new Map<unknown, unknown>();
    // Only a text key can mark its value as secret; under any other key the value is still
    // searched for secrets of its own.
    for (const [key, x] of v) m.set(key, typeof key === 'string' && isSecretMember(key, x) ? MASK : maskValue(x));
    return m;
  }
  if (isPlainMap(v)) {
    const out: Record<string, unknown> = {};
    for (const key of keysOf(v)) {
      const x = v[key];
      out[key] = isSecretMember(key, x) ? MASK : maskValue(x);
    }
    return out;
  }
  // Numbers, reals and class instances come back as the same object, not a copy.
  return v;
}

/**
 * Accepts object literals and objects without a prototype. Dates, Maps, errors and other class
 * instances fail the prototype test, so they are never walked member by member.
 */
function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof JsonReal) return false;
  const p = Object.getPrototypeOf(v) as unknown;
  return p === Object.prototype || p === null;
}

function keysOf(o: Record<string, unknown>): string[] {
  // Object.keys lists integer-like keys first, in ascending order, whatever order they were added
  // in; decoded JSON objects take their order from orderedKeys instead.
  return isJsonObject(o as never) ? orderedKeys(o as never) : Object.keys(o);
}

/**
 * Text form of a decoded value: objects as "{key: value, …}", lists as "[a, b]", texts
 * without quotes, integers as their digits, reals with their fraction.
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  // A plain 5 gives "5", while a JsonReal of 5 gives "5.0" in the branch further down.
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : formatReal(v);
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (v instanceof JsonReal) return v.toString();
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([key, x]) => `${String(key)}: ${textForm(x)}`).join(', ')}}`;
  if (isPlainMap(v)) return `{${keysOf(v).map((key) => `${key}: ${textForm(v[key])}`).join(', ')}}`;
  return String(v);
}

/** Development builds only: the request log and core diagnostics stay out of release builds. */
export function logEnabled(): boolean {
  return logsOn();
}

/** A core diagnostic line on the plain console, masked; development builds only. */
export function printDev(...parts: unknown[]): void {
  if (!__DEV__ || !logEnabled()) return;
  // The parts are joined without a separator and masked as one text, so a name and its value given
  // as two parts still match: "smsCode=" and "123456" print as "smsCode=******".
  console.log(maskSecrets(parts.map((p) => (typeof p === 'string' ? p : p instanceof Error ? String(p) : textForm(p))).join('')));
}

/** The tagged output line of the request log. */
export function printWithTag(object: unknown): void {
  if (!__DEV__ || !logEnabled()) return;
  let line: string;
  try {
    line = TAG + maskSecrets(typeof object === 'string' ? object : textForm(object));
  } catch {
    // A value whose formatting throws costs only its own line; the error does not reach the
    // caller.
    line = '打印 witch tag catch error ::: e';
  }
  console.log(line);
}

/**
 * React Native's FormData keeps its fields in a "_parts" array, which the second test recognises
 * even where instanceof does not match. The typeof guard covers runtimes without a global
 * FormData.
 */
const isFormData = (d: unknown): boolean =>
  (typeof FormData !== 'undefined' && d instanceof FormData) ||
  (typeof d === 'object' && d !== null && Array.isArray((d as { _parts?: unknown })._parts));

/** The request path as the caller gave it. */
const pathOf = (c: InternalAxiosRequestConfig | undefined): string => c?.url ?? '';

/**
 * The hooks are arrow-function fields, so they keep their "this" when handed to axios as bare
 * functions.
 */
export class PrettyDioLogger {
  readonly maxWidth = 120;
  private readonly logPrint: (o: unknown) => void = printWithTag;

  // Each hook returns at once in release builds: nothing is copied, walked or formatted.
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!__DEV__ || !logEnabled()) return config;
    const method = (config.method ?? 'get').toUpperCase();
    const data: unknown = config.data;
    if (method !== 'GET' && data !== undefined && data !== null && !isFormData(data)) {
      // An object is masked by member name before it becomes text; a body that is already text is
      // masked inside _printBlock.
      this._printBlock(typeof data === 'string' ? data : textForm(maskValue(data)));
    }
    return config;
  };

  onResponse = (reply: AxiosResponse): AxiosResponse => {
    if (!__DEV__ || !logEnabled()) return reply;
    // A fault while formatting must not turn a good reply into a failed request, so it is printed
    // and the reply is still returned.
    try {
      this._printResponseHeader(reply);
      this.logPrint('╔ Body');
      this.logPrint('║');
      this._printResponse(reply);
      this.logPrint('║');
      this._printLine();
    } catch (e) {
      printDev('print 打印 catch error ::: ', e);
    }
    return reply;
  };

  /**
   * Every path rejects with the same failure. Returning normally would make axios treat the
   * request as having succeeded.
   */
  onError = (failure: unknown): Promise<never> => {
    if (!__DEV__ || !logEnabled()) return Promise.reject(failure);
    try {
      this._printFailure(failure);
    } catch (e) {
      printDev('print 打印 catch error ::: ', e);
    }
    return Promise.reject(failure);
  };

  private _printFailure(failure: unknown): void {
    // Anything but an AxiosError has no config or response to read, so its path prints empty and
    // its message is all that is shown.
    const err = failure instanceof AxiosError ? failure : null;
    const kind = failureKindName(failure);
    const path = pathOf(err?.config);
    if (kind === 'unknown') {
      const res = err?.response;
      if (!res) {
        this._printBoxed(`  DioError ║  ${errMessage(failure)}  ║  URL:${path}`, path);
      } else {
        this._printBoxed(` DioError ║ Status: ${res.status} ${res.statusText ?? ''}`, `DioError ║ URL : ${path}`);
        if (res.data !== undefined && res.data !== null) {
          this.logPrint(`╔ ${kind}`);
          this._printResponse(res);
        }
      }
      this._printLine();
      this.logPrint('');
    } else {
      // The named kinds get one box with the message; a response body is written only for the
      // "unknown" kind.
      this._printBoxed(`DioError ║ ${kind}  ║  URL:${path}   `, errMessage(failure));
    }
  }

  _printLine(): void {
    this.logPrint(`╚${'═'.repeat(this.maxWidth)}`);
  }

  _printBoxed(header: string, text: string): void {
    this.logPrint(`${'*'.repeat(60)}响应${'*'.repeat(60)}`);
    this.logPrint(`╔╣ ${header}`);
    this.logPrint(`║  ${text}`);
    this._printLine();
  }

  _printBlock(text: string): void {
    // Masked before cutting, so no secret is split across two lines.
    const t = maskSecrets(text);
    // A text of 133 characters gives rows of 120 and 13; an empty one gives no row.
    for (let i = 0; i < t.length; i += this.maxWidth) {
      this.logPrint(`║ ${t.slice(i, i + this.maxWidth)}`);
    }
  }

  _indent(tabs = 1): string {
    return '    '.repeat(tabs);
  }

  /**
   * One line is used only when no value is itself a map or list and the text stays under 120
   * characters. The indent and the key in front are not counted.
   */
  _canFlattenMap(map: Record<string, unknown>): boolean {
    return !keysOf(map).some((key) => isMapLike(map[key]) || Array.isArray(map[key])) && textForm(map).length < this.maxWidth;
  }

  _canFlattenList(list: unknown[]): boolean {
    // Unlike a map, a list may hold nested values and still be flattened; ten items or more always
    // get a row each.
    return list.length < 10 && textForm(list).length < this.maxWidth;
  }

  _printResponse(reply: AxiosResponse): void {
    const body: unknown = reply.data;
    if (body === null || body === undefined) return;
    // Masking comes before layout, while member names are still attached to their values. Maps and
    // lists are copied by it, so reply.data stays as the caller will receive it.
    const shown = maskValue(body);
    if (isMapLike(shown)) this._printPrettyMap(toRecord(shown));
    else if (Array.isArray(shown)) {
      this.logPrint(`║${this._indent()}[`);
      this._printList(shown);
      this.logPrint(`║${this._indent()}]`);
    } else this._printBlock(textForm(shown));
  }

  _printResponseHeader(reply: AxiosResponse): void {
    const method = (reply.config?.method ?? 'get').toUpperCase();
    this._printBoxed(
      ` \x1b[33m; Response ║ ${method} ║ Status: ${reply.status} ${reply.statusText ?? ''}   >>>> `,
      ` \x1b[33m; ${pathOf(reply.config)} >>>> `,
    );
  }

  _printPrettyMap(map: Record<string, unknown>, tabs = 1, isListItem = false, isLast = false): void {
    const outer = this._indent(tabs);
    const inner = tabs + 1;
    // A map under a key already has its opening brace on the key's row, so only the outermost map
    // and list items open their own.
    if (tabs === 1 || isListItem) this.logPrint(`║${outer}{`);
    const keys = keysOf(map);
    keys.forEach((key, index) => {
      const comma = index === keys.length - 1 ? '' : ',';
      let value = map[key];
      // Only direct text values get quotes, and a run of line breaks becomes one blank: "a\r\n\nb"
      // prints as "a b". Texts inside a flattened map or list go through textForm and stay
      // unquoted.
      if (typeof value === 'string') value = `"${value.replace(/[\r\n]+/g, ' ')}"`;
      const ind = this._indent(inner);
      if (isMapLike(value)) {
        const m = toRecord(value);
        if (this._canFlattenMap(m)) this.logPrint(`║${ind} ${key}: ${textForm(m)}${comma}`);
        else {
          this.logPrint(`║${ind} ${key}: {`);
          this._printPrettyMap(m, inner);
        }
      } else if (Array.isArray(value)) {
        if (this._canFlattenList(value)) this.logPrint(`║${ind} ${key}: ${textForm(value)}${comma}`);
        else {
          this.logPrint(`║${ind} ${key}: [`);
          this._printList(value, inner);
          this.logPrint(`║${ind} ]${comma}`);
        }
      } else {
        const msg = textForm(value).replace(/\n/g, '');
        const w = this.maxWidth - ind.length;
        if (msg.length + ind.length <= w) {
          this.logPrint(`║${ind} ${key}: ${msg}${comma}`);
        } else {
          // At the first level ind is 8 blanks and w is 112, so a value of 200 characters takes
          // two rows. Above 300 the value is held to two rows: of 502 characters the first 224 are
          // written.
          const lines = msg.length > 300 ? 2 : Math.ceil(msg.length / w);
          for (let j = 0; j < lines; j++) {
            const piece = msg.slice(j * w, Math.min((j + 1) * w, msg.length));
            // The comma belongs to the whole value, so only the last piece carries it.
            const end = j === lines - 1 ? comma : '';
            this.logPrint(j === 0 ? `║${ind} ${key}: ${piece}${end}` : `║${ind} ${piece}${end}`);
          }
        }
      }
    });
    this.logPrint(`║${outer}}${isListItem && !isLast ? ',' : ''}`);
  }

  _printList(list: unknown[], tabs = 1): void {
    list.forEach((item, i) => {
      const last = i === list.length - 1;
      if (isMapLike(item)) {
        const m = toRecord(item);
        if (this._canFlattenMap(m)) this.logPrint(`║${this._indent(tabs)}  ${textForm(m)}${last ? '' : ','}`);
        else this._printPrettyMap(m, tabs + 1, true, last);
      } else {
        // Nested lists land here as well and are written on one row whatever their length.
        this.logPrint(`║${this._indent(tabs + 2)} ${textForm(item)}${last ? '' : ','}`);
      }
    });
  }
}

function isMapLike(v: unknown): boolean {
  return v instanceof Map || isPlainMap(v);
}

function toRecord(v: unknown): Record<string, unknown> {
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    // Keys become text, so the keys 1 and "1" would fall together and the later value would win.
    for (const [key, x] of v) o[String(key)] = x;
    return o;
  }
  return v as Record<string, unknown>;
}

function errMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Name of a failure's kind as the log writes it; "unknown" for the catch-all kind. */
export function failureKindName(e: unknown): string {
  // Null, undefined and values without a failureKind all end up as "unknown", as does any kind not
  // listed below.
  const k = (e as { failureKind?: string } | null)?.failureKind;
  switch (k) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'cancel':
      return k;
    case 'badResponse':
      return 'badResponse';
    default:
      return 'unknown';
  }
}

/** Form fields of a multipart body that are texts (files are not printed). */
export function formTextFields(form: unknown): [string, string][] {
  const out: [string, string][] = [];
  // The form must not be null; printRequest makes sure of that with isFormData. Each part is a
  // [name, value] pair, and a file's value is an object, so the text test skips it.
  const parts = (form as { _parts?: unknown[] })._parts;
  if (Array.isArray(parts)) {
    for (const p of parts) if (Array.isArray(p) && typeof p[1] === 'string') out.push([String(p[0]), p[1]]);
    return out;
  }
  const entries = (form as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries === 'function') {
    // The method was taken off the form, so it is called with the form as "this"; the standard
    // entries() throws without it.
    for (const [name, v] of entries.call(form)) if (typeof v === 'string') out.push([name, v]);
  }
  return out;
}

/** The application interceptor's request lines: banner, path, method, query and body. */
export function printRequest(config: InternalAxiosRequestConfig): void {
  if (!__DEV__ || !logEnabled()) return;
  printDev(`${'*'.repeat(60)}请求${'*'.repeat(60)}`);
  printDev(config.url ?? '');
  printDev((config.method ?? 'get').toUpperCase());
  printDev('queryParameters ::::', textForm(maskValue(config.params ?? {})));
  const data: unknown = config.data;
  if (isFormData(data)) {
    // Turning the pairs into an object lets maskValue judge each field by its name; of a repeated
    // field only the last value is printed.
    const fields = maskValue(Object.fromEntries(formTextFields(data)));
    printDev('data FormData ::::', textForm(fields));
  } else {
    printDev('data ::::', data === undefined ? 'null' : typeof data === 'string' ? data : textForm(maskValue(data)));
  }
}
