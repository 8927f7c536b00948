/*
 * Reads each text into the record classes below through the reference and through three readers.
 * Each outcome, a record or an error, is turned into one string, so agreement is plain string
 * equality. fuzzRecordTexts builds its texts from the caller's Draw, while checkRecordTexts walks
 * fixed lists; both hand a text with each class in turn to differs and collect what it reports, so
 * an empty list means agreement. The key lists and genFor mirror the classes' fields by hand: a
 * new field needs an entry in both to be generated with values of its kind.
 */
import { DateTime } from './date_time';
import { JsonSyntaxError, MAX_DEPTH, decodeJson } from './json_codec';
import { INVALID_TEXTS, VALID_TEXTS } from './json_test_kit';
import { JsonReal, orderedKeys, type JsonObject, type JsonValue } from './json_value';
import { JsonNumber, RecordReadError, defineRecord, k, kindError, recordFromText, recordFromTextInJs, recordFromTextNativeFirst, type RecordClassLike } from './record';

/**
 * Reading a text straight into a record against the reference (decode, then `fromJson`):
 * record classes with every kind of key, a generator of texts for them, and a check that
 * both give the same record or the same failure. Engine-neutral (no Jest), so the same
 * checks run under Jest and on the Hermes CLI.
 */

export class KitInner extends defineRecord('KitInner', {
  fields: { s: k.text(), i: k.int(), r: k.real(), a: k.any() },
}) {}

/**
 * Only l is marked optional, so a text lacking l and one lacking o or n are separate cases;
 * RECORD_TEXTS has o missing, null and empty.
 */
export class KitStrict extends defineRecord('KitStrict', {
  mode: 'strict',
  fields: { o: k.obj(() => KitInner), l: k.list(() => KitInner, { optional: true }), n: k.int() },
}) {}

/** A class with its own reading rule: the text path must leave it to it. */
export class KitOwn extends defineRecord('KitOwn', { fields: { s: k.text(), i: k.int() } }) {
  /**
   * The prefix makes a bypass visible: {"s":"x"} must come out as "own:x", and a reader that
   * filled the fields without calling this method would show "x". A null s stays null.
   */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const r = KitOwnBase.fromJson(json) as unknown as { s: string | null };
    r.s = r.s === null ? null : `own:${r.s}`;
    return r as unknown as T;
  }
}
/**
 * A separate class with the same keys, because calling KitOwn.fromJson from inside the override
 * would recurse without end. It may stand below KitOwn since it is looked up only when fromJson
 * runs.
 */
const KitOwnBase = defineRecord('KitOwnBase', { fields: { s: k.text(), i: k.int() } });

/** KitRoot nests in itself; the annotation breaks the type's cycle. */
function selfClass(): RecordClassLike<{ toJson(): JsonObject }> {
  // KitRoot is still uninitialised while its own field list is evaluated, so the field gets this
  // function and not the class; the lookup has to wait until the module has loaded.
  return KitRoot as unknown as RecordClassLike<{ toJson(): JsonObject }>;
}

/**
 * The longest text in RECORD_TEXTS lists these keys in exactly this order, to cover an object that
 * matches its class key for key. Adding or moving a field here takes that text out of that case
 * unless it is changed too.
 */
export class KitRoot extends defineRecord('KitRoot', {
  fields: {
    s: k.text(),
    i: k.int(),
    r: k.real(),
    c: k.realConv(),
    b: k.bool(),
    n: k.num(),
    d: k.dateTime(),
    ms: k.dateTimeMs(),
    a: k.any(),
    al: k.anyList(),
    t: k.texts(),
    is: k.ints(),
    m: k.map(k.int()),
    o: k.obj(() => KitInner),
    l: k.list(() => KitInner),
    st: k.obj(() => KitStrict),
    own: k.obj(() => KitOwn),
    ol: k.list(() => KitOwn),
    up: k.custom({ kind: 'upper text', read: (v) => (typeof v === 'string' ? v.toUpperCase() : kindError('not a text')), write: (v: string) => v }),
    dflt: k.int({ ifAbsent: () => -1 }),
    self: k.obj(selfClass),
  },
}) {}

/**
 * Its id and rs are not fields of KitRoot, which is why ROOT_KEYS carries them as well: one
 * generated text can then suit either class.
 */
export class KitRequired extends defineRecord('KitRequired', {
  mode: 'strict',
  fields: { id: k.text({ required: true }), l: k.list(() => KitInner), rs: k.listOf(k.real()) },
}) {}

/**
 * Each text is read into all of these, so a text written to fit one class also serves as a badly
 * fitting one for the others.
 */
export const KIT_CLASSES: readonly Cls[] = [KitRoot, KitInner, KitStrict, KitRequired, KitOwn] as unknown as Cls[];

/**
 * A form of a record (or any value in one) that shows kinds, reals' texts, order and classes.
 * Plain loops: Hermes allows little recursion through native calls such as `map`.
 */
export function showRecord(v: unknown): string {
  if (v === null || v === undefined || typeof v === 'boolean') return String(v);
  // A template prints -0 as 0, so the sign needs its own case or a reader that lost it would go
  // unnoticed.
  if (typeof v === 'number') return Object.is(v, -0) ? 'n:-0' : `n:${v}`;
  // The prefix keeps a bigint apart from a number with the same digits, so a reader that returns
  // the wrong one of the two is caught.
  if (typeof v === 'bigint') return `big:${v}`;
  if (typeof v === 'string') return JSON.stringify(v);
  // Text and value are both shown: 1.50 gives real:1.50=1.5, which differs from real:1.5=1.5
  // though the values are equal.
  if (v instanceof JsonReal) return `real:${v.text}=${v.value}`;
  if (v instanceof JsonNumber) return `num:${v.real ? 'real' : 'int'}:${String(v.value)}`;
  if (v instanceof DateTime) return `date:${v.toIso8601String()}`;
  let out = '';
  if (v instanceof Map) {
    // Entries are printed in the map's insertion order, so two maps with equal entries in another
    // order count as different.
    for (const [x, y] of v) out += `${out ? ',' : ''}${x}=${showRecord(y)}`;
    return `Map{${out}}`;
  }
  if (Array.isArray(v)) {
    for (let j = 0; j < v.length; j++) out += `${j ? ',' : ''}${showRecord(v[j])}`;
    return `[${out}]`;
  }
  const o = v as Record<string, JsonValue>;
  const proto = Object.getPrototypeOf(o) as { constructor?: { recordName?: string } } | null;
  // A record shows its class name, a plain object an empty name, and an object with any other
  // prototype, or none, a question mark. The constructor is read from the prototype, so a data key
  // of that name cannot disturb it.
  const name = proto?.constructor?.recordName ?? (proto === Object.prototype ? '' : '?');
  // Object.keys puts integer-like keys such as "10" first whatever order they were added in; plain
  // objects take their order from orderedKeys instead.
  const keys = name ? Object.keys(o) : orderedKeys(o);
  for (let j = 0; j < keys.length; j++) out += `${j ? ',' : ''}${keys[j]}:${showRecord(o[keys[j]])}`;
  return `${name}{${out}}`;
}

/**
 * Failures become strings too, so an error must match the reference in message, and for a
 * RecordReadError also in record name, key and path. Any other error is marked foreign, which
 * differs looks for.
 */
function outcome(read: () => unknown): string {
  try {
    return showRecord(read());
  } catch (e) {
    if (e instanceof JsonSyntaxError) return `JsonSyntaxError: ${e.message}`;
    if (e instanceof RecordReadError) return `RecordReadError: ${e.message} [${e.recordName}.${e.key} at ${e.path}]`;
    return `foreign ${(e as Error)?.name}: ${(e as Error)?.message}`;
  }
}

type Cls = RecordClassLike<unknown> & { fromJson(json: unknown): unknown };

/** Where reading `text` into `cls` differs from the reference, or null. */
export function differs(cls: Cls, text: string): string | null {
  // The reference decides what is right, even for a malformed text: the readers then have to fail
  // in the same way.
  const ref = outcome(() => cls.fromJson(decodeJson(text)));
  // the engine's default, and each of the two ways whatever the engine
  for (const [path, read] of [['default', recordFromText], ['JSON.parse', recordFromTextNativeFirst], ['JS', recordFromTextInJs]] as const) {
    const got = outcome(() => read(cls, text));
    // Only the report is cut to 400 characters; the comparison above it used the full strings. The
    // first reader that departs ends the check, so a class yields at most one problem per text.
    if (got !== ref) return `${cls.recordName} (${path}) ${show(text)}:\n  got ${got.slice(0, 400)}\n  ref ${ref.slice(0, 400)}`;
  }
  // Reached when all readers agree with the reference. An unexpected kind of error, such as a
  // stack overflow, is still a problem even if they all throw it alike.
  if (ref.startsWith('foreign')) return `${cls.recordName} ${show(text)}: ${ref}`;
  return null;
}

const show = (t: string) => (t.length > 200 ? `${JSON.stringify(t.slice(0, 160))}… (${t.length} chars)` : JSON.stringify(t));

// --- texts for the classes ------------------------------------------------------------------

const nest = (n: number, open: string, close: string, inner = '1'): string => open.repeat(n) + inner + close.repeat(n);

/**
 * These are pieces of JSON source, not values, so strings carry their own quotes. A doubled
 * backslash leaves the escape for the reader to decode, while a single one puts the character
 * itself in the text. Several numbers sit at an edge: 9007199254740993 is 2^53 + 1, which a double
 * cannot hold, and 1e400 is past the double range.
 */
const SCALARS = [
  '0', '-0', '7', '-15', '2147483648', '9007199254740993', '-12345678901234567890', '5.0', '19.90', '1e3', '1E-2', '-2.5e+3',
  '1e400', '0.1', '"a"', '""', '"引号"', '"\\u00e9"', '"\\uE000"', '"\uE0001.5"', '"分数:1.5"', '"2024-05-01T10:00:00"',
  '"2024-05-01 10:00:00.123Z"', '"not a date"', '8640000000000000', '8640000000000001', 'true', 'false', 'null',
];
/**
 * The last three are not fields of KitInner: an unknown key, an integer-like one, and one that
 * would set the prototype if assigned to an ordinary object.
 */
const INNER_KEYS = ['s', 'i', 'r', 'a', 'x', '1', '__proto__'];
/**
 * KitRoot's fields come first, in class order, then keys it lacks. toString is inherited by
 * ordinary objects, so a field lookup that ignores ownership would wrongly find it.
 */
const ROOT_KEYS = ['s', 'i', 'r', 'c', 'b', 'n', 'd', 'ms', 'a', 'al', 't', 'is', 'm', 'o', 'l', 'st', 'own', 'ol', 'up', 'dflt', 'self', 'id', 'rs', 'x', '2', '__proto__', 'toString'];

/** A seeded source of floats in [0, 1). */
export type Draw = () => number;

/**
 * Needs a draw below 1: with four items 0.99 gives index 3, while 1 would give index 4 and
 * undefined.
 */
const pick = <T>(r: Draw, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];

function genAny(r: Draw, depth: number): string {
  const x = r();
  // Past depth 4 only scalars are written, which bounds the size. A caller starting at 3 therefore
  // gets at most two levels of arrays or objects.
  if (depth > 4 || x < 0.5) return pick(r, SCALARS);
  const n = Math.floor(r() * 4);
  if (x < 0.75) return `[${Array.from({ length: n }, () => genAny(r, depth + 1)).join(',')}]`;
  // Keys are drawn independently, so the same key can turn up twice in one object.
  return `{${Array.from({ length: n }, () => `"${pick(r, INNER_KEYS)}":${genAny(r, depth + 1)}`).join(',')}}`;
}

function genInner(r: Draw): string {
  const parts: string[] = [];
  const good: Record<string, (() => string) | undefined> = { s: () => '"t"', i: () => pick(r, ['3', '-7', '9007199254740993']), r: () => pick(r, ['1.5', '2.0', '1e2']), a: () => genAny(r, 2) };
  for (const key of INNER_KEYS) {
    const y = r();
    if (y < 0.25) continue;
    // The own-property check matters for __proto__: a bare lookup would return Object.prototype,
    // which is truthy, and calling it would throw.
    const g = Object.prototype.hasOwnProperty.call(good, key) ? good[key] : undefined;
    // A key is left out a quarter of the time; a field of KitInner gets a fitting value in 60% of
    // cases and an arbitrary one in the remaining 15%.
    const v = y < 0.85 && g ? g() : genAny(r, 3);
    parts.push(`"${key}":${v}`);
    // A repeated key, often with a value of another kind, tests that the readers agree on which of
    // the two counts.
    if (r() < 0.05) parts.push(`"${key}":${genAny(r, 3)}`);
  }
  return `{${parts.join(',')}}`;
}

function genList(r: Draw, el: () => string): string {
  const n = Math.floor(r() * 4);
  return `[${Array.from({ length: n }, () => (r() < 0.05 ? pick(r, ['null', '1', '"x"', '[]']) : el())).join(',')}]`;
}

/** A value for a key of the classes: mostly of its kind, sometimes anything. */
function genFor(r: Draw, key: string, depth: number): string {
  if (r() < 0.15) return genAny(r, 2);
  switch (key) {
    case 's': case 'up': case 'id': return pick(r, ['"t"', '"引号"', '""', '"\\u00e9"', '"\uE000x"']);
    case 'i': case 'dflt': case 'n': return pick(r, ['0', '42', '-5', '2147483648', '9007199254740993', '5.0']);
    case 'r': case 'c': return pick(r, ['4.5', '99.0', '1e2', '-0.0', '3', '1e400', '1.5E-3']);
    case 'b': return pick(r, ['true', 'false']);
    case 'd': return pick(r, ['"2024-05-01T10:00:00"', '"2024-05-01 10:00:00.123Z"', '"x"', '""']);
    case 'ms': return pick(r, ['1714528800000', '8640000000000000', '-8640000000000001', '1.5']);
    case 'a': case 'al': return r() < 0.5 ? `[${genAny(r, 1)},${genAny(r, 1)}]` : genAny(r, 0);
    case 't': return genList(r, () => pick(r, ['"a"', '"引号"', '"\uE0002.5"']));
    case 'is': return genList(r, () => pick(r, ['1', '-2', '12345678901234567890', '1.0']));
    case 'rs': return genList(r, () => pick(r, ['1.5', '2.0', '3']));
    case 'm': return `{${Array.from({ length: Math.floor(r() * 4) }, () => `"${pick(r, ['b', 'a', '10', '2', '__proto__'])}":${pick(r, ['1', '2', 'null', '1.5'])}`).join(',')}}`;
    case 'o': case 'own': return genInner(r);
    case 'l': case 'ol': return genList(r, () => genInner(r));
    // When l is written it follows n, although the class declares it before n, so such a text is
    // out of class order. The in-order form is among the fixed texts.
    case 'st': return `{"o":${r() < 0.8 ? genInner(r) : 'null'},"n":1${r() < 0.5 ? `,"l":${genList(r, () => genInner(r))}` : ''}}`;
    // The outermost root has depth 0, so at most three more roots nest inside it; at depth 3 the
    // value is null.
    case 'self': return depth < 3 && r() < 0.5 ? genRoot(r, depth + 1) : 'null';
    default: return genAny(r, 1);
  }
}

function genRoot(r: Draw, depth = 0): string {
  const parts: string[] = [];
  for (const key of ROOT_KEYS) {
    if (r() < 0.35) continue;
    parts.push(`"${key}":${genFor(r, key, depth)}`);
    if (r() < 0.03) parts.push(`"${key}":${genFor(r, key, depth)}`);
  }
  // shuffle some of the time: the order of keys in a text is the sender's
  if (r() < 0.3) parts.sort(() => r() - 0.5);
  return `{${parts.join(r() < 0.1 ? ' ,\n ' : ',')}}`;
}

const ALPHABET = '[]{},:"\\.-+eE019 \nt\u0001\uE000x';

function mutate(r: Draw, t: string): string {
  let s = t;
  const edits = 1 + Math.floor(r() * 3);
  for (let j = 0; j < edits; j++) {
    // The position may equal the length: an insertion or replacement there appends, and a deletion
    // changes nothing.
    const p = Math.floor(r() * (s.length + 1));
    const c = ALPHABET[Math.floor(r() * ALPHABET.length)];
    const op = r();
    s = op < 0.4 ? s.slice(0, p) + c + s.slice(p) : op < 0.7 ? s.slice(0, p) + s.slice(p + 1) : s.slice(0, p) + c + s.slice(p + 1);
  }
  return s;
}

/** `count` generated texts (a share of them mutated) read into each class both ways. */
export function fuzzRecordTexts(r: Draw, count: number, limit = 5): string[] {
  const problems: string[] = [];
  // The limit is tested between texts, not between classes: with 4 problems found and a limit of
  // 5, the next text can still add five and return 9.
  for (let j = 0; j < count && problems.length < limit; j++) {
    const valid = r() < 0.2 ? genInner(r) : genRoot(r);
    const text = r() < 0.3 ? mutate(r, valid) : valid;
    for (const cls of KIT_CLASSES) {
      const d = differs(cls, text);
      if (d) problems.push(d);
    }
  }
  return problems;
}

/** Fixed texts where the fast read could depart from the reference. */
export const RECORD_TEXTS: readonly string[] = [
  '{"s":"a","i":5,"r":5.0,"c":12,"b":true,"n":5.0}',
  '{"i":5.0}', '{"r":5}', '{"r":1e400}', '{"c":-1e400}', '{"i":9007199254740993}', '{"i":1e3}', '{"c":12345678901234567890}',
  '{"n":9007199254740993}', '{"n":1.50}', '{"s":"\\uE0001.5"}', '{"s":"\uE0001.5"}', '{"r":"\uE0001.5"}', '{"t":["a","\uE0002.5"]}',
  '{"i":1.5,"i":2}', '{"i":2,"i":1.5}', '{"o":{"i":1},"o":{"i":1.0}}', '{"s":"a","s":null}',
  '{"a":{"b":1,"1":2,"a":[1.0,{"2":3,"x":1e2}]}}', '{"al":[1.0,null,{"10":1,"9":2}]}', '{"m":{"b":1,"10":2,"a":3}}', '{"m":{"a":1.5}}',
  '{"d":"2024-05-01T10:00:00"}', '{"d":""}', '{"ms":8640000000000000}', '{"ms":8640000000000001}', '{"ms":1.0}',
  '{"__proto__":{"s":"x"},"s":"y"}', '{"toString":1}', '{"o":{"__proto__":1.5,"r":2.5}}',
  '{"st":{"o":{"s":"x"},"n":1}}', '{"st":{"n":1}}', '{"st":{"o":null,"n":1}}', '{"st":{"o":{},"l":null,"n":1}}',
  '{"l":[{"i":1},null]}', '{"l":[{"i":1},{"i":"x"}]}', '{"l":[{"i":1},[]]}', '{"l":{"i":1}}',
  '{"own":{"s":"x","i":1}}', '{"ol":[{"s":"x"},{"s":"y","i":2}]}', '{"up":"abc"}', '{"up":5}', '{"dflt":null}',
  '{"id":"x","l":[],"rs":[1.5,2.0]}', '{"id":"x","l":[],"rs":[1.5,2]}', '{"l":[],"rs":[]}', '{"id":null,"l":[],"rs":[]}',
  '{"self":{"self":{"self":{"i":1.0}}}}', '[{"s":"a"}]', '"a"', '1.5', 'null', '{}', ' {"s" : "a" } ',
  // objects holding exactly their class's keys, in its order (they become the records), or nearly
  '{"s":"a","i":1,"r":1.5,"a":{"x":1.0}}', '{"s":null,"i":2,"r":2.0,"a":[1e2]}', '{"s":"a","i":1.0,"r":1.5,"a":1}', '{"s":"a","i":1,"r":5,"a":1}',
  '{"i":1,"s":"a","r":1.5,"a":null}', '{"s":"a","i":1,"r":1.5}', '{"s":"a","i":1,"r":1.5,"a":null,"x":1}',
  '{"o":{"s":"x","i":1,"r":2.0,"a":null},"l":[{"s":"y","i":2,"r":3.5,"a":[1.0]},{"s":"z","i":3,"r":0.5,"a":{}}],"n":3}',
  '{"o":{"s":"x","i":1,"r":2.0,"a":null},"l":[{"s":"y","i":2,"r":3.5,"a":[1.0]},{"s":"z","i":3.0,"r":0.5,"a":{}}],"n":3}',
  '{"o":{"s":"x","i":1,"r":2.0,"a":null},"l":[{"s":"y","i":2,"r":3.5,"a":[1.0]},{"i":3,"s":"z","r":0.5,"a":{}}],"n":3}',
  '{"id":"x","l":[{"s":"a","i":1,"r":1.5,"a":1e2}],"rs":[1.5]}', '{"id":"x","l":[{"s":"a","i":1,"r":1.5,"a":1e2}],"rs":[1]}',
  '{"s":"a","i":1,"r":2.5,"c":3,"b":true,"n":4.0,"d":"2024-05-01T10:00:00","ms":1714528800000,"a":{"k":1.5},"al":[1.0,null],"t":["x"],"is":[1,2],"m":{"b":1,"a":2},"o":{"s":"x","i":1,"r":2.0,"a":null},"l":[{"s":"y","i":2,"r":3.5,"a":[1.0]}],"st":{"o":{"s":"z","i":3,"r":1.5,"a":2},"l":[],"n":1},"own":{"s":"o","i":5},"ol":[{"s":"p","i":6}],"up":"abc","dflt":null,"self":{"s":"b","i":9007199254740991,"r":1e-3,"c":1.5,"b":false,"n":7,"d":null,"ms":null,"a":null,"al":[],"t":[],"is":[],"m":{},"o":null,"l":[],"st":null,"own":null,"ol":[],"up":"d","dflt":4,"self":null}}',
  // nesting: in an unread key and in a read one, at and past the limit, in texts long and short
  `{"x":${nest(MAX_DEPTH - 1, '[', ']')},"s":"a"}`, `{"x":${nest(MAX_DEPTH, '[', ']')},"s":"a"}`,
  `{"s":"a","x":${nest(MAX_DEPTH, '{"y":', '}')}}`, `{"a":${nest(MAX_DEPTH, '[', ']', '1.5')}}`, `{"a":${nest(MAX_DEPTH - 1, '[', ']', '1.5')}}`,
  `{"o":{"a":${nest(MAX_DEPTH - 2, '[', ']')}}}`, `{"o":{"a":${nest(MAX_DEPTH - 1, '[', ']')}}}`,
  `{"s":"${'['.repeat(600)}","i":1}`, `{"l":[${Array.from({ length: 600 }, () => '{"i":1,"q":[]}').join(',')}]}`,
  `{"self":${nest(MAX_DEPTH, '{"self":', '}', '{}')}}`, `{"self":${nest(MAX_DEPTH - 2, '{"self":', '}', '{}')}}`,
  `{"self":${nest(MAX_DEPTH - 2, '{"self":', '}', '{"t":[]}')}}`, `{"self":${nest(MAX_DEPTH - 2, '{"self":', '}', '{"l":[]}')}}`,
  `{"self":${nest(MAX_DEPTH - 2, '{"self":', '}', '{"t":["a"]}')}}`, `{"self":${nest(MAX_DEPTH - 3, '{"self":', '}', '{"l":[{}]}')}}`,
  `{"self":${nest(MAX_DEPTH - 2, '{"self":', '}', '{"l":[{}]}')}}`,
];

/** Every fixed text, and every tricky decoder text as a record's untyped value, both ways. */
export function checkRecordTexts(): string[] {
  const problems: string[] = [];
  // Each shorter decoder text is used bare, under a, which KitRoot and KitInner read untyped, and
  // under x, which no class here declares, so that a value nobody keeps is checked as well.
  const texts = [...RECORD_TEXTS, ...[...INVALID_TEXTS, ...VALID_TEXTS].filter((t) => t.length < 10_000).flatMap((t) => [t, `{"a":${t},"s":"x"}`, `{"x":${t},"i":1}`])];
  for (const text of texts) {
    for (const cls of KIT_CLASSES) {
      const d = differs(cls, text);
      if (d) problems.push(d);
    }
  }
  return problems;
}
