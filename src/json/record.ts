import { DateTime } from './date_time';
import { DECLINE, type Directed, FALL_BACK, MARKERS, MAX_DEPTH, decodeJson, depthWithin, openersAtMost, parseMarked, readInJs, restoreValue } from './json_codec';
import { JsonObject, JsonReal, JsonValue, isJsonObject, orderedKeys, orderedObject } from './json_value';

/**
 * The record engine: every reply and stored record class is a declaration of its keys in
 * read order, each with a kind, and the class's reading mode. One reader and one writer
 * serve all of them.
 *
 * Reading rules: a present, non-null key of another JSON kind fails the whole read (no
 * partial record); integers are tokens without fraction or exponent, reals tokens with one;
 * a missing key and null are alike: empty (null) in lenient mode, a failure for nested
 * records and lists in strict mode, a failure for required keys in either mode.
 */

export type Mode = 'lenient' | 'strict';

/** An integer from a reply: a safe integer as `number`, a larger one exactly as `bigint`. */
export type JsonInt = number | bigint;

export class RecordReadError extends TypeError {
  override name = 'RecordReadError';
  constructor(
    /** The class whose key failed (the innermost one). */
    readonly recordName: string,
    /** The failing key of that class. */
    readonly key: string,
    readonly reason: string,
    /** Where it sits from the outermost record read, e.g. "data.list[3].price". */
    readonly path: string = key,
    readonly rootName: string = recordName,
  ) {
    super(`${rootName === recordName ? '' : `${rootName}.`}${path}: ${reason} (${recordName}.${key})`);
  }
}

/** Raised inside a kind's reader; the engine adds the class and key. */
export class KindError extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

export interface Field<T, NonNull extends boolean = boolean> {
  readonly kind: string;
  /** Absent fails the read in both modes. */
  readonly required: boolean;
  /** A nested record, list or map: absent fails in strict mode unless `optional`. */
  readonly container: boolean;
  /** Departs from strict mode: absent leaves the field empty. */
  readonly optional: boolean;
  /** Value given to an absent key instead of null (a record's own rule). */
  readonly ifAbsent?: () => T;
  read(v: JsonValue): T;
  write(v: T): JsonValue;
  /** The engine reads the plain kinds inline; a failure still goes through `read`. */
  readonly fast?: Fast;
  /** What a nested record or list of records holds, and a list's or map's element kind. */
  readonly shape?: { of?: () => RecordClassLike<unknown>; element?: Field<unknown> };
  /** Phantom for the field's TypeScript type. */
  readonly __nn?: NonNull;
}

export interface FieldOptions<T> {
  required?: boolean;
  optional?: boolean;
  ifAbsent?: () => T;
}

type NN<O> = O extends { required: true } ? true : O extends { ifAbsent: () => unknown } ? true : false;

function shaped<F>(f: F, shape: { of?: () => RecordClassLike<unknown>; element?: Field<unknown> }): F {
  return { ...f, shape };
}

/** Kinds the engine reads without a call (plain constants: Babel makes an enum an object). */
type Fast = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
const FAST_NONE = 0;
const FAST_TEXT = 1;
const FAST_INT = 2;
const FAST_REAL = 3;
const FAST_BOOL = 4;
/** A list of records: read in one loop when every element reads; else through `read`. */
const FAST_RECORDS = 5;
/** A list of texts: copied at once when every element is a text. */
const FAST_TEXTS = 6;
/** A converted real: any finite number. */
const FAST_ANY_NUMBER = 7;
/** A nested record. */
const FAST_RECORD = 8;
/** A list of untyped values. */
const FAST_ANY_LIST = 9;

function make<T, O extends FieldOptions<T> | undefined>(
  kind: string,
  read: (v: JsonValue) => T,
  write: (v: T) => JsonValue,
  container: boolean,
  // `O | undefined` keeps NN from distributing over an absent options object
  o: O | undefined,
  fast: Fast = FAST_NONE,
): Field<T, NN<O>> {
  return {
    kind,
    read,
    write,
    container,
    required: !!o?.required,
    optional: !!o?.optional,
    ifAbsent: o?.ifAbsent,
    fast,
  };
}

const describe = (v: JsonValue): string => {
  if (v instanceof JsonReal) return `real ${v.toString()}`;
  if (typeof v === 'bigint') return `integer ${v}`;
  if (typeof v === 'number') return Number.isInteger(v) ? `integer ${v}` : `real ${v}`;
  // never the text itself: a token or password sent in the wrong place must not reach a log
  if (typeof v === 'string') return `text (${v.length} chars)`;
  if (Array.isArray(v)) return 'list';
  if (v === null) return 'null';
  if (typeof v === 'object') return 'object';
  return typeof v;
};

const expected = (what: string, v: JsonValue): never => {
  throw new KindError(`expected ${what}, got ${describe(v)}`);
};

export const isIntToken = (v: JsonValue): v is number | bigint =>
  typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
export const isRealToken = (v: JsonValue): boolean =>
  v instanceof JsonReal || (typeof v === 'number' && !Number.isInteger(v));

const readInt = (v: JsonValue): JsonInt => (isIntToken(v) ? v : expected('integer', v));
/** A real token past the double range (1e400) reads as Infinity: no amount or rate is that. */
const finite = (n: number, v: JsonValue): number => (Number.isFinite(n) ? n : kindError(`${describe(v)} is out of range`));
const readReal = (v: JsonValue): number =>
  v instanceof JsonReal ? finite(v.value, v) : typeof v === 'number' && !Number.isInteger(v) ? finite(v, v) : expected('real', v);
const readAnyNumber = (v: JsonValue): number =>
  v instanceof JsonReal
    ? finite(v.value, v)
    : typeof v === 'number'
      ? finite(v, v)
      : typeof v === 'bigint'
        ? finite(Number(v), v)
        : expected('number', v);
const readText = (v: JsonValue): string => (typeof v === 'string' ? v : expected('text', v));
const readBool = (v: JsonValue): boolean => (typeof v === 'boolean' ? v : expected('boolean', v));
const writeReal = (v: number): JsonValue => (typeof v === 'number' ? new JsonReal(v) : v);
const same = <T>(v: T): JsonValue => v as unknown as JsonValue;

/** A number key holds what it got; this marks one that came (or is to be written) as a real. */
export class JsonNumber {
  constructor(
    readonly value: number | bigint,
    readonly real: boolean,
  ) {}
}

/** A record class as a nested kind sees it: its instances are `T`. */
export type RecordClassLike<T> = (new (init?: any) => T) & { readonly recordName: string };

const fromJsonOf = <T>(cls: RecordClassLike<T>, v: JsonValue): T =>
  (cls as unknown as { fromJson(j: unknown): T }).fromJson(v);

type Writable = { toJson(): JsonObject };

const readDateTimeText = (v: JsonValue): DateTime => {
  const s = readText(v);
  const d = DateTime.tryParse(s);
  return d ?? expected('ISO 8601 date-time', v);
};

/** The kinds of keys. */
export const k = {
  /** Integer: a token without fraction or exponent. */
  int: <O extends FieldOptions<JsonInt>>(o?: O) => make('integer', readInt, same, false, o, FAST_INT),
  /** Real: only a token with a fraction or exponent (5 fails, 5.0 passes); written with a fraction. */
  real: <O extends FieldOptions<number>>(o?: O) => make('real', readReal, writeReal, false, o, FAST_REAL),
  /** Converted real: any number, held and written as a real (12 reads as 12.0). */
  realConv: <O extends FieldOptions<number>>(o?: O) => make('converted real', readAnyNumber, writeReal, false, o, FAST_ANY_NUMBER),
  /** Number: integer or real, held and written back as it came. */
  num: <O extends FieldOptions<JsonNumber>>(o?: O) =>
    make(
      'number',
      (v): JsonNumber =>
        isIntToken(v) ? new JsonNumber(v, false) : isRealToken(v) ? new JsonNumber(readAnyNumber(v), true) : expected('number', v),
      (v) => (v instanceof JsonNumber ? (v.real ? new JsonReal(Number(v.value)) : v.value) : same(v)),
      false,
      o,
    ),
  text: <O extends FieldOptions<string>>(o?: O) => make('text', readText, same, false, o, FAST_TEXT),
  bool: <O extends FieldOptions<boolean>>(o?: O) => make('boolean', readBool, same, false, o, FAST_BOOL),
  /** ISO 8601 text; written "YYYY-MM-DDTHH:MM:SS.mmm" (+ "Z" for UTC). The empty text fails. */
  dateTime: <O extends FieldOptions<DateTime>>(o?: O) =>
    make('date-time', readDateTimeText, (d) => d.toIso8601String(), false, o),
  /** Integer milliseconds since the epoch, held as a local date-time, written back as the integer. */
  dateTimeMs: <O extends FieldOptions<DateTime>>(o?: O) =>
    make(
      'date-time (ms)',
      (v) => {
        const ms = Number(readInt(v));
        return DateTime.isInRange(ms) ? DateTime.fromMillisecondsSinceEpoch(ms) : kindError(`${describe(v)} is out of the date-time range`);
      },
      (d) => d.millisecondsSinceEpoch,
      false,
      o,
    ),
  /** Untyped: the decoded value, held and written back unchanged. */
  any: <O extends FieldOptions<JsonValue>>(o?: O) => make('untyped', (v) => v, same, false, o),
  /** A nested record; the class is given lazily so records may refer to later ones. */
  obj: <T extends Writable, O extends FieldOptions<T>>(cls: () => RecordClassLike<T>, o?: O) =>
    shaped(
      make(
        'record',
        (v) => (isJsonObject(v) ? fromJsonOf(cls(), v) : expected(`object (${cls().recordName})`, v)),
        (r) => (r ? r.toJson() : null),
        true,
        o,
        FAST_RECORD,
      ),
      { of: cls },
    ),
  /** A list of records. */
  list: <T extends Writable, O extends FieldOptions<T[]>>(cls: () => RecordClassLike<T>, o?: O) =>
    shaped(
      make(
        'list of records',
        (v) => {
          const c = cls();
          return readList(v, (e) => (isJsonObject(e) ? fromJsonOf(c, e) : expected(`object (${c.recordName})`, e)));
        },
        (l) => l.map((r) => r.toJson()),
        true,
        o,
        FAST_RECORDS,
      ),
      { of: cls },
    ),
  /** A list whose elements are of a scalar kind (none may be null). */
  listOf: <T, O extends FieldOptions<T[]>>(el: Field<T>, o?: O) =>
    shaped(
      make(
        `list of ${el.kind}`,
        // a list of texts that are all texts is copied at once; anything else goes element by element
        (v) => (el.fast === FAST_TEXT && Array.isArray(v) && allTexts(v) ? v.slice() : readList(v, (e) => el.read(e))) as T[],
        (l) => l.map((e) => el.write(e)),
        true,
        o,
        el.fast === FAST_TEXT ? FAST_TEXTS : FAST_NONE,
      ),
      { element: el as Field<unknown> },
    ),
  /** A list of untyped values: any JSON value, null included, held and written back unchanged. */
  anyList: <O extends FieldOptions<JsonValue[]>>(o?: O) =>
    make('list of untyped', (v) => (Array.isArray(v) ? (v as JsonValue[]).slice() : expected('list', v)), (l) => l.slice(), true, o, FAST_ANY_LIST),
  texts: <O extends FieldOptions<string[]>>(o?: O) => k.listOf(k.text(), o),
  ints: <O extends FieldOptions<JsonInt[]>>(o?: O) => k.listOf(k.int(), o),
  /** An object read into a Map that keeps the reply's key order; values of one kind, none null. */
  map: <T, O extends FieldOptions<Map<string, T>>>(val: Field<T>, o?: O) =>
    shaped(
      make(
        `map of ${val.kind}`,
        (v) => {
          if (!isJsonObject(v)) expected('object', v);
          const m = new Map<string, T>();
          const obj = v as JsonObject;
          for (const key of orderedKeys(obj)) {
            const e = obj[key];
            if (e === null) throw new KindError(`null value under "${key}"`);
            try {
              m.set(key, val.read(e));
            } catch (err) {
              throw rethrowAt(err, `["${key}"]`);
            }
          }
          return m;
        },
        (m) => orderedObject([...m].map(([key, e]) => [key, val.write(e)] as [string, JsonValue])),
        true,
        o,
      ),
      { element: val as Field<unknown> },
    ),
  /** A record's own reading rule for one key. */
  custom: <T, O extends FieldOptions<T>>(
    def: { kind: string; read: (v: JsonValue) => T; write: (v: T) => JsonValue; container?: boolean },
    o?: O,
  ) => make(def.kind, def.read, def.write, !!def.container, o),
};

/** Fails a kind's read with a reason; for `k.custom` readers. */
export function kindError(reason: string): never {
  throw new KindError(reason);
}

class PathError extends Error {
  constructor(
    readonly inner: RecordReadError | KindError,
    readonly prefix: string,
  ) {
    super(inner.message);
  }
}

function rethrowAt(err: unknown, prefix: string): unknown {
  if (err instanceof RecordReadError) {
    return new PathError(err, prefix);
  }
  if (err instanceof PathError) return new PathError(err.inner, prefix + err.prefix);
  if (err instanceof KindError) return new PathError(err, prefix);
  return err;
}

function allTexts(a: JsonValue[]): boolean {
  for (let j = 0; j < a.length; j++) if (typeof a[j] !== 'string') return false;
  return true;
}

function readList<T>(v: JsonValue, el: (e: JsonValue) => T): T[] {
  if (!Array.isArray(v)) expected('list', v);
  const a = v as JsonValue[];
  const out = new Array<T>(a.length);
  for (let j = 0; j < a.length; j++) {
    const e = a[j];
    if (e === null) throw new PathError(new KindError('null element'), `[${j}]`);
    try {
      out[j] = el(e);
    } catch (err) {
      throw rethrowAt(err, `[${j}]`);
    }
  }
  return out;
}

// ---------------------------------------------------------------------------

type AnyField = Field<any, boolean>;
export type Fields = Record<string, AnyField>;

type FieldValue<F> = F extends Field<infer T, infer N> ? (N extends true ? T : T | null) : never;
export type RecordValues<F extends Fields> = { -readonly [K in keyof F]: FieldValue<F[K]> };

export interface RecordSpec<F extends Fields> {
  mode?: Mode;
  fields: F;
  /** Keys `toJson` writes, in order, where that differs from the read order. */
  writeOrder?: readonly (keyof F & string)[];
}

interface Compiled {
  name: string;
  mode: Mode;
  keys: string[];
  fields: AnyField[];
  fast: Fast[];
  writeKeys: string[];
  writeFields: AnyField[];
  /** The keys as a set, made when a text-read record first meets a key it does not read. */
  keySet?: Set<string>;
  /** Every key, null, in key order: what each new record is copied from (see `blankRecord`). */
  blank?: Record<string, null>;
  /** Per key, how a fused read builds the records under it (see `nestedOf`). */
  nested?: (Nested | null | undefined)[];
}

/**
 * A record of `c` on `proto` with every key present (null), for a reader to fill in. Adding
 * keys one by one under computed names makes V8 turn an object of more than a dozen or so
 * keys into a hash table several times the size; a copy of one object that JSON.parse built
 * with all the keys keeps them in a shared layout, however many there are.
 */
function blankRecord(c: Compiled, proto: object): Record<string, unknown> {
  const r: Record<string, unknown> = { ...(c.blank ??= blankOf(c.keys)) };
  Object.setPrototypeOf(r, proto);
  return r;
}

/**
 * The record a fused read fills in, which writes every key in key order. Hermes gives objects
 * whose keys were added in one order one shared layout, so there a bare object on `proto` is
 * as compact as a blank copy and spares copying the nulls; V8 gives an object that gets many
 * keys under computed names a hash table of its own, so there it is a blank copy.
 */
function fusedTarget(c: Compiled, proto: object): Record<string, unknown> {
  return ON_HERMES ? (Object.create(proto) as Record<string, unknown>) : blankRecord(c, proto);
}

/**
 * Whether the object JSON.parse made holds the record's keys and no other, in the record's
 * order: then it becomes the record itself. It already has the layout a record of the class
 * gets (both engines share the layout of objects whose keys came in one order), and adding
 * each key to a new object is most of a record's cost on Hermes.
 */
function sameKeys(keys: readonly string[], o: object): boolean {
  // JSON.parse's objects inherit no enumerable key: for-in meets their own keys, in order, and
  // stops at the first that differs
  let j = 0;
  for (const key in o) if (key !== keys[j++]) return false;
  return j === keys.length;
}

function blankOf(keys: readonly string[]): Record<string, null> {
  return JSON.parse(`{${keys.map((x) => `${JSON.stringify(x)}:null`).join(',')}}`) as Record<string, null>;
}

function compile(name: string, spec: RecordSpec<Fields>): Compiled {
  const keys = Object.keys(spec.fields);
  const writeKeys = spec.writeOrder ? [...spec.writeOrder] : keys;
  for (const w of writeKeys) if (!(w in spec.fields)) throw new Error(`${name}: write key "${w}" is not a field`);
  return {
    name,
    mode: spec.mode ?? 'lenient',
    keys,
    fields: keys.map((x) => spec.fields[x]),
    fast: keys.map((x) => spec.fields[x].fast ?? FAST_NONE),
    writeKeys,
    writeFields: writeKeys.map((x) => spec.fields[x]),
  };
}

function readRecord(c: Compiled, json: unknown, target: Record<string, unknown>): void {
  // isJsonObject, inline: it runs once per record
  if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof JsonReal) {
    throw new RecordReadError(c.name, '(root)', `expected object, got ${describe(json as JsonValue)}`, '(root)');
  }
  const o = json as JsonObject;
  const { keys, fields, mode, fast } = c;
  for (let j = 0; j < keys.length; j++) {
    const key = keys[j];
    const v = o[key];
    // the plain kinds inline; anything else, failures included, goes through the field's reader
    switch (fast[j]) {
      case FAST_TEXT:
        if (typeof v === 'string') {
          target[key] = v;
          continue;
        }
        break;
      case FAST_INT:
        if (typeof v === 'number' && (v | 0) === v) {
          target[key] = v;
          continue;
        }
        break;
      case FAST_REAL:
        if (v instanceof JsonReal && v.value - v.value === 0) {
          target[key] = v.value;
          continue;
        }
        break;
      case FAST_BOOL:
        if (v === true || v === false) {
          target[key] = v;
          continue;
        }
        break;
      case FAST_ANY_NUMBER:
        if (v instanceof JsonReal) {
          if (v.value - v.value === 0) {
            target[key] = v.value;
            continue;
          }
        } else if (typeof v === 'number' && v - v === 0) {
          target[key] = v;
          continue;
        }
        break;
      case FAST_TEXTS:
        if (Array.isArray(v) && allTexts(v)) {
          target[key] = v.slice();
          continue;
        }
        break;
      case FAST_RECORDS:
        if (Array.isArray(v)) {
          const l = readRecordsAtOnce(fields[j], v);
          if (l !== null) {
            target[key] = l;
            continue;
          }
        }
        break;
    }
    const f = fields[j];
    if (v === null || v === undefined) {
      if (f.ifAbsent) {
        target[key] = f.ifAbsent();
        continue;
      }
      if (f.required) throw new RecordReadError(c.name, key, 'required key is absent');
      if (mode === 'strict' && f.container && !f.optional) {
        throw new RecordReadError(c.name, key, `${f.kind} is absent (strict)`);
      }
      target[key] = null;
      continue;
    }
    try {
      const r: unknown = f.read(v);
      // whatever a record's own reader makes of a value, a number it hands out is finite
      if (typeof r === 'number' && !(r - r === 0)) throw new KindError(`${describe(v)} is out of range`);
      target[key] = r;
    } catch (err) {
      if (err instanceof RecordReadError) {
        throw new RecordReadError(err.recordName, err.key, err.reason, `${key}.${err.path}`, c.name);
      }
      if (err instanceof PathError) {
        const inner = err.inner;
        if (inner instanceof RecordReadError) {
          throw new RecordReadError(inner.recordName, inner.key, inner.reason, `${key}${err.prefix}.${inner.path}`, c.name);
        }
        throw new RecordReadError(c.name, key, inner.reason, `${key}${err.prefix}`);
      }
      if (err instanceof KindError) throw new RecordReadError(c.name, key, err.reason);
      throw err;
    }
  }
}

/**
 * A list of records read without a call per element, or null when the class reads itself
 * (its own `fromJson`) or an element fails: `read` then goes again and names the failure.
 */
function readRecordsAtOnce(f: AnyField, a: JsonValue[]): unknown[] | null {
  const cls = f.shape!.of!() as RecordClassLike<unknown> & { fromJson?: unknown; [OWN_READ]?: OwnRead };
  const own = cls[OWN_READ];
  if (own === undefined || cls.fromJson !== own.fromJson) return null;
  const c = own.compiled();
  const proto = cls.prototype as object;
  const out = new Array<unknown>(a.length);
  try {
    for (let j = 0; j < a.length; j++) {
      const r = blankRecord(c, proto);
      readRecord(c, a[j], r);
      out[j] = r;
    }
  } catch {
    return null;
  }
  return out;
}

/** What the engine's own `fromJson` of a class reads with, for reading its lists at once. */
const OWN_READ = Symbol('ownRead');
interface OwnRead {
  fromJson: unknown;
  compiled: () => Compiled;
}

// --- from a text straight into a record -------------------------------------------------
//
// Two ways, one per kind of engine, neither building the decoded value of the whole text.
// Through JSON.parse: the record reads JSON.parse's tree of the text (reals as markers, see
// json_codec) and puts back a value's exact form only where a key needs it: plain kinds are
// read from the tree as it is, untyped and own-rule keys get their value restored first.
// Through the JS decoder: it builds each object a record reads as that record, from exact
// values, and decodes only the values of keys no record reads. Whatever either fast read
// cannot vouch for (a value of another kind, an absent required key, a number JSON.parse may
// have rounded, nesting past the limit, text that is not JSON) sends the whole text down the
// reference path, which then gives the same record or names the same failure.

/**
 * Hermes (no JIT) reads fastest through its native JSON.parse; an engine with a JIT fastest
 * through the JS decoder building the records as it reads (figures: bench/).
 */
const ON_HERMES = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

// local copies: the reading loop compares texts with them
const MARK = MARKERS.from;
const MARK_END = MARKERS.to;

function ownReadOf(cls: unknown): OwnRead | null {
  const own = (cls as { [OWN_READ]?: OwnRead })[OWN_READ];
  return own !== undefined && (cls as { fromJson?: unknown }).fromJson === own.fromJson ? own : null;
}

/**
 * Reads a JSON text into a record of `cls`: the same record, or the same failure
 * (`JsonSyntaxError` for text that is not JSON, then `RecordReadError`), as
 * `cls.fromJson(decodeJson(text))`, without building the decoded value first.
 */
export function recordFromText<T>(cls: RecordClassLike<T>, text: string): T {
  return ON_HERMES ? recordFromTextNativeFirst(cls, text) : recordFromTextInJs(cls, text);
}

/** The same as `recordFromText`, through JSON.parse's tree of the text whatever the engine. */
export function recordFromTextNativeFirst<T>(cls: RecordClassLike<T>, text: string): T {
  const own = ownReadOf(cls);
  if (own !== null) {
    const root = parseMarked(text);
    if (typeof root === 'object' && root !== null && !Array.isArray(root)) {
      try {
        const r = fusedObject({ c: own.compiled(), proto: cls.prototype as object }, root as Record<string, unknown>, 1, openersAtMost(text, MAX_DEPTH));
        if (r !== null) return r as T;
      } catch {
        // an own-rule reader refused its value: the reference path names the failure
      }
    }
  }
  return fromJsonOf(cls, decodeJson(text));
}

/** The same as `recordFromText`, always through the JS decoder building records as it reads. */
export function recordFromTextInJs<T>(cls: RecordClassLike<T>, text: string): T {
  const own = ownReadOf(cls);
  return own === null ? fromJsonOf(cls, decodeJson(text)) : readThroughJs(cls, own, text);
}

function readThroughJs<T>(cls: RecordClassLike<T>, own: OwnRead, text: string): T {
  try {
    const r = readInJs(text, directedOf(cls, own));
    // a root that is no object was decoded as it stands: the reference path names the failure
    if (typeof r === 'object' && r !== null && Object.getPrototypeOf(r) === cls.prototype) return r as T;
  } catch {
    // not JSON, or a value the fast read cannot vouch for: the reference path tells
  }
  return fromJsonOf(cls, decodeJson(text));
}

/** How the JS decoder builds records of each class, made at its first such read. */
const DIRECTED = new WeakMap<object, Directed>();

/** How the JS decoder builds records of `cls` (records may nest in themselves). */
function directedOf(cls: RecordClassLike<unknown>, own: OwnRead): Directed {
  const known = DIRECTED.get(cls);
  if (known) return known;
  const c = own.compiled();
  const proto = cls.prototype as object;
  const inner: (Directed | null)[] = [];
  const items: (Directed | null)[] = [];
  const d: Directed = {
    keys: c.keys,
    index: new Map(c.keys.map((x, y) => [x, y])),
    inner,
    items,
    build: (vals) => buildRecord(c, d, proto, vals),
  };
  DIRECTED.set(cls, d);
  for (let j = 0; j < c.fields.length; j++) {
    const f = c.fields[j];
    const isRecord = f.kind === 'record' && f.shape?.of !== undefined;
    const isList = c.fast[j] === FAST_RECORDS;
    const of = isRecord || isList ? f.shape!.of!() : null;
    const ofOwn = of ? ownReadOf(of) : null;
    const sub = of && ofOwn ? directedOf(of, ofOwn) : null;
    inner.push(isRecord ? sub : null);
    items.push(isList ? sub : null);
  }
  return d;
}

/**
 * A record of `c` from the exact values of its keys (records already, where the decoder
 * built them); throws DECLINE where the reference read must decide.
 */
function buildRecord(c: Compiled, d: Directed, proto: object, vals: unknown[]): unknown {
  const target = blankRecord(c, proto);
  const { keys, fields, fast } = c;
  for (let j = 0; j < keys.length; j++) {
    const key = keys[j];
    const v = vals[j] as JsonValue | undefined;
    if (v !== undefined && v !== null) {
      switch (fast[j]) {
        case FAST_TEXT:
          if (typeof v === 'string') {
            target[key] = v;
            continue;
          }
          break;
        case FAST_INT:
          if (typeof v === 'number' || typeof v === 'bigint') {
            target[key] = v;
            continue;
          }
          break;
        case FAST_REAL:
          if (v instanceof JsonReal && v.value - v.value === 0) {
            target[key] = v.value;
            continue;
          }
          break;
        case FAST_BOOL:
          if (v === true || v === false) {
            target[key] = v;
            continue;
          }
          break;
        case FAST_ANY_NUMBER:
          if (v instanceof JsonReal) {
            if (v.value - v.value === 0) {
              target[key] = v.value;
              continue;
            }
          } else if (typeof v === 'number') {
            target[key] = v;
            continue;
          }
          break;
        case FAST_TEXTS:
          // the decoder's lists are this read's own: no copy
          if (Array.isArray(v) && allTexts(v)) {
            target[key] = v;
            continue;
          }
          break;
        case FAST_RECORDS:
          // built element by element by the decoder (which declines any other element)
          if (d.items[j] !== null && Array.isArray(v)) {
            target[key] = v;
            continue;
          }
          break;
      }
      if (d.inner[j] !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonReal)) {
        // the decoder built it, as it builds every object under this key
        target[key] = v;
        continue;
      }
    }
    const f = fields[j];
    if (v === null || v === undefined) {
      if (f.ifAbsent) {
        target[key] = f.ifAbsent();
        continue;
      }
      if (f.required || (c.mode === 'strict' && f.container && !f.optional)) throw DECLINE;
      target[key] = null;
      continue;
    }
    const r: unknown = f.read(v);
    if (typeof r === 'number' && !(r - r === 0)) throw DECLINE;
    target[key] = r;
  }
  return target;
}

/** How a fused read builds the records under one key: their class's form and prototype. */
interface Nested {
  readonly c: Compiled;
  readonly proto: object;
}

/** The records under key `j` of `c`, found at their first read; null: the class reads itself. */
function nestedOf(c: Compiled, j: number): Nested | null {
  const all = (c.nested ??= new Array<Nested | null | undefined>(c.keys.length));
  let n = all[j];
  if (n === undefined) {
    const cls = c.fields[j].shape!.of!();
    const own = ownReadOf(cls);
    n = all[j] = own === null ? null : { c: own.compiled(), proto: cls.prototype as object };
  }
  return n;
}

/**
 * Reads `o` (at `depth`) into `target`; false where the reference path must read the text.
 * `shallow`: the text cannot nest past the limit, so depth needs no check.
 */
function fusedRecord(c: Compiled, o: Record<string, unknown>, target: Record<string, unknown>, depth: number, shallow: boolean): boolean {
  if (!shallow && depth > MAX_DEPTH) return false;
  const { keys, fields, fast } = c;
  // read in place: a value that stays as it is needs no write
  const copy = target !== o;
  // own keys of `o` this record reads: the rest only needs its depth checked
  let read = 0;
  for (let j = 0; j < keys.length; j++) {
    const key = keys[j];
    const v = o[key];
    // JSON.parse's objects inherit only functions, and Object.prototype under "__proto__"
    if (!shallow && v !== undefined && typeof v !== 'function' && v !== Object.prototype) read++;
    // The kinds as literals, the marker texts too ("\uE000" up to "\uE001", see json_codec):
    // on Hermes a module constant is a load from the closure, and literal cases make a jump table.
    switch (fast[j]) {
      case 1: // FAST_TEXT
        if (typeof v === 'string' && (v < '\uE000' || v >= '\uE001')) {
          if (copy) target[key] = v;
          continue;
        }
        break;
      case 2: // FAST_INT: every real is a marker, so a safe integer here came as an integer
        if (typeof v === 'number' && ((v | 0) === v || (v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991))) {
          if (copy) target[key] = v;
          continue;
        }
        break;
      case 3: // FAST_REAL
        if (typeof v === 'string' && v >= '\uE000' && v < '\uE001') {
          const x = +v.slice(1);
          if (x - x === 0) {
            target[key] = x;
            continue;
          }
        }
        break;
      case 4: // FAST_BOOL
        if (v === true || v === false) {
          if (copy) target[key] = v;
          continue;
        }
        break;
      case 7: // FAST_ANY_NUMBER
        if (typeof v === 'number') {
          if ((v | 0) === v || (v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991)) {
            if (copy) target[key] = v;
            continue;
          }
        } else if (typeof v === 'string' && v >= '\uE000' && v < '\uE001') {
          const x = +v.slice(1);
          if (x - x === 0) {
            target[key] = x;
            continue;
          }
        }
        break;
      case 6: // FAST_TEXTS
        // the tree is this read's own: its lists need no copy
        if (Array.isArray(v) && (shallow || depth < MAX_DEPTH) && allPlainTexts(v)) {
          if (copy) target[key] = v;
          continue;
        }
        break;
      case 5: // FAST_RECORDS
        if (Array.isArray(v)) {
          const n = nestedOf(c, j);
          if (n !== null) {
            if (!fusedList(n, v, depth + 1, shallow)) return false;
            if (copy) target[key] = v;
            continue;
          }
        }
        break;
      case 8: // FAST_RECORD
        if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
          const n = nestedOf(c, j);
          if (n !== null) {
            const r = fusedObject(n, v as Record<string, unknown>, depth + 1, shallow);
            if (r === null) return false;
            if (copy || r !== v) target[key] = r;
            continue;
          }
        }
        break;
      case 9: // FAST_ANY_LIST
        if (Array.isArray(v)) {
          // the tree's list, its reals put back in place: this read's own, so no copy
          if (restoreValue(v, depth + 1) === FALL_BACK) return false;
          if (copy) target[key] = v;
          continue;
        }
        break;
    }
    const f = fields[j];
    if (v === null || v === undefined) {
      if (f.ifAbsent) {
        target[key] = f.ifAbsent();
        continue;
      }
      if (f.required || (c.mode === 'strict' && f.container && !f.optional)) return false;
      if (copy) target[key] = null;
      continue;
    }
    // the reference reading, on the value as the decoder would have made it
    const x = restoreValue(v, depth + 1);
    if (x === FALL_BACK) return false;
    const r: unknown = f.read(x);
    if (typeof r === 'number' && !(r - r === 0)) return false;
    target[key] = r;
  }
  return shallow || unreadWithin(c, o, read, depth);
}

/** The record of `n` that `o` (at `depth`) reads into: `o` itself where it fits; null: decline the text. */
function fusedObject(n: Nested, o: Record<string, unknown>, depth: number, shallow: boolean): Record<string, unknown> | null {
  const { c, proto } = n;
  const r = sameKeys(c.keys, o) ? o : fusedTarget(c, proto);
  if (!fusedRecord(c, o, r, depth, shallow)) return null;
  if (r === o) Object.setPrototypeOf(o, proto);
  return r;
}

/** Reads each element of a list of records into its record, in place; false: decline the text. */
function fusedList(n: Nested, a: unknown[], depth: number, shallow: boolean): boolean {
  if (!shallow && depth > MAX_DEPTH) return false;
  for (let j = 0; j < a.length; j++) {
    const e = a[j];
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return false;
    const r = fusedObject(n, e as Record<string, unknown>, depth + 1, shallow);
    if (r === null) return false;
    if (r !== e) a[j] = r;
  }
  return true;
}

function allPlainTexts(a: unknown[]): boolean {
  for (let j = 0; j < a.length; j++) {
    const e = a[j];
    if (typeof e !== 'string' || (e >= MARK && e < MARK_END)) return false;
  }
  return true;
}

/** Whether the keys of `o` that the record did not read nest no deeper than the limit. */
function unreadWithin(c: Compiled, o: Record<string, unknown>, read: number, depth: number): boolean {
  // a count first: most replies hold only keys their records read
  if (Object.keys(o).length <= read) return true;
  const known = (c.keySet ??= new Set(c.keys));
  for (const key in o) if (!known.has(key) && !depthWithin(o[key], depth + 1)) return false;
  return true;
}

function writeRecord(c: Compiled, r: Record<string, unknown>): JsonObject {
  const entries: [string, JsonValue][] = [];
  const { writeKeys, writeFields } = c;
  for (let j = 0; j < writeKeys.length; j++) {
    const key = writeKeys[j];
    const v = r[key];
    entries.push([key, v === null || v === undefined ? null : writeFields[j].write(v)]);
  }
  return orderedObject(entries);
}

export interface RecordStatics<F extends Fields> {
  readonly recordName: string;
  readonly fields: F;
  readonly mode: Mode;
}

type Ctor<I> = new (init?: Partial<I>) => I;

export type ReadOnlyRecordClass<F extends Fields> = RecordStatics<F> & {
  new (init?: Partial<RecordValues<F>>): RecordValues<F>;
  /** Reads a decoded JSON object; throws `RecordReadError` and builds nothing on failure. */
  fromJson<T>(this: Ctor<T>, json: unknown): T;
};

export type RecordClass<F extends Fields> = RecordStatics<F> & {
  new (init?: Partial<RecordValues<F>>): RecordValues<F> & { toJson(): JsonObject };
  fromJson<T>(this: Ctor<T>, json: unknown): T;
};

function build<F extends Fields>(name: string, spec: RecordSpec<F>, writable: boolean) {
  let compiled: Compiled | null = null;
  const get = () => (compiled ??= compile(name, spec as unknown as RecordSpec<Fields>));
  class Rec {
    static readonly recordName = name;
    static readonly fields = spec.fields;
    static readonly mode = spec.mode ?? 'lenient';
    constructor(init?: Record<string, unknown>) {
      // the blank copy stands in for `this`, on the prototype of the class called
      const r = blankRecord(get(), new.target.prototype as object);
      if (init) Object.assign(r, init);
      return r as unknown as Rec;
    }
    static fromJson(this: new () => object, json: unknown) {
      // a failed read throws before the record is handed out, so it can be filled in place
      const r = blankRecord(get(), this.prototype as object);
      readRecord(get(), json, r);
      return r;
    }
  }
  Object.defineProperty(Rec, OWN_READ, { value: { fromJson: Rec.fromJson, compiled: get } satisfies OwnRead });
  if (writable) {
    Object.defineProperty(Rec.prototype, 'toJson', {
      value: function toJson(this: Record<string, unknown>) {
        return writeRecord(get(), this);
      },
      enumerable: false,
      writable: true,
      configurable: true,
    });
  }
  return Rec;
}

/**
 * Declares a record class: `class Foo extends defineRecord('Foo', { mode, fields }) {}`.
 * Field order is read order; `toJson` writes every key (empty ones as null) in read order
 * or in `writeOrder`.
 */
export function defineRecord<const F extends Fields>(name: string, spec: RecordSpec<F>): RecordClass<F> {
  return build(name, spec, true) as unknown as RecordClass<F>;
}

/** A record class that has no `toJson`. */
export function defineReadOnlyRecord<const F extends Fields>(name: string, spec: Omit<RecordSpec<F>, 'writeOrder'>): ReadOnlyRecordClass<F> {
  return build(name, spec, false) as unknown as ReadOnlyRecordClass<F>;
}
