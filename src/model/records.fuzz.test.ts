import fs from 'node:fs';
import path from 'node:path';

import { DateTime, JsonReal, RecordReadError, decodeJson, encodeJson, type Field, type JsonValue } from '../json';
import { FUZZ_SCALE, Rng } from '../../jest/fuzz';

/**
 * Mutated replies over every record class of src/model: a read either builds a record or
 * fails with the engine's own `RecordReadError`; a record it builds holds no non-finite number
 * and no date-time out of range, and writes back without failing. Seeded and bounded;
 * FUZZ_SCALE (default 1) multiplies the replies per class.
 */


interface RecordClass {
  recordName: string;
  fields: Record<string, Field<unknown>>;
  fromJson(json: unknown): Record<string, unknown>;
}

function recordClasses(): RecordClass[] {
  const found = new Map<string, RecordClass>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name)) {
        // every model module, loaded the way Jest loads them
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const mod = require(p) as Record<string, unknown>;
        for (const v of Object.values(mod)) {
          if (typeof v !== 'function') continue;
          const c = v as unknown as Partial<RecordClass>;
          if (typeof c.recordName === 'string' && typeof c.fromJson === 'function' && c.fields) found.set(c.recordName, c as RecordClass);
        }
      }
    }
  };
  walk(__dirname);
  return [...found.values()];
}

/** A float source in [0, 1) from the suites' shared seeded generator. */
function rng(seed: number): () => number {
  const g = new Rng(seed);
  return () => g.next();
}

const real = (t: string) => new JsonReal(Number(t), t);
const EDGES: JsonValue[] = [
  real('1e400'), real('-1e400'), real('1e-400'), real('-0.0'), 9007199254740993n, -(10n ** 30n), 8_640_000_000_000_001, -8_640_000_000_000_001,
  10n ** 400n, '', ' ', '+275761-01-01', '2024-02-30 25:61:61', '2024-05-01T10:00:00+99:99', 'NaN', '1e400', [], {}, true, 0, -1, null,
];

function pick<T>(r: () => number, xs: readonly T[]): T {
  return xs[Math.floor(r() * xs.length)];
}

function scalar(r: () => number): JsonValue {
  return pick(r, [1, -7, 2.5, real('19.90'), 'text', '2024-05-01 10:00:00', true, null, [], {}, ...EDGES]);
}

/** A value for a field of `kind`: mostly right, sometimes wrong, sometimes at an edge. */
function valueFor(r: () => number, f: Field<unknown>, depth: number): JsonValue {
  const x = r();
  if (x < 0.08) return null;
  if (x < 0.16) return pick(r, EDGES);
  if (x < 0.22) return scalar(r);
  const kind = f.kind;
  const shape = f.shape;
  if (shape?.of) {
    if (depth > 3) return null;
    const obj = () => objectFor(r, shape.of!() as unknown as RecordClass, depth + 1);
    return kind === 'record' ? obj() : Array.from({ length: Math.floor(r() * 3) }, obj);
  }
  if (shape?.element) {
    const el = shape.element;
    if (kind.startsWith('map of')) {
      const o: Record<string, JsonValue> = {};
      for (let j = Math.floor(r() * 3); j > 0; j--) o[pick(r, ['a', '2', '__proto__', 'k'])] = valueFor(r, el, depth + 1);
      return o;
    }
    return Array.from({ length: Math.floor(r() * 4) }, () => valueFor(r, el, depth + 1));
  }
  switch (kind) {
    case 'integer':
      return pick(r, [0, 1, 42, -3, 123456789012, 9007199254740993n]);
    case 'real':
      return real(pick(r, ['0.0', '19.9', '-2.5', '1e3', '99.00']));
    case 'converted real':
    case 'number':
      return pick<JsonValue>(r, [3, real('4.5'), 0]);
    case 'text':
      return pick(r, ['', '张三', '13800000000', '2024-05-01 10:00:00', 'https://a.b/c.png']);
    case 'boolean':
      return r() < 0.5;
    case 'date-time':
      return pick(r, ['2024-05-01 10:00:00', '2023-11-02T08:00:00Z', '20230506T102030']);
    case 'date-time (ms)':
      return pick(r, [0, 1714528800000, -1000]);
    default:
      // untyped and a record's own kinds
      return scalar(r);
  }
}

function objectFor(r: () => number, cls: RecordClass, depth: number): Record<string, JsonValue> {
  const o: Record<string, JsonValue> = {};
  for (const [key, f] of Object.entries(cls.fields)) if (r() > 0.1) o[key] = valueFor(r, f, depth);
  if (r() < 0.1) o.extra = scalar(r);
  return o;
}

/** A number that is not finite or a date-time out of range, anywhere in what a read built. */
function badValue(v: unknown, seen = new Set<unknown>()): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? null : `number ${v}`;
  if (v instanceof DateTime) return Number.isNaN(v.toDate().getTime()) ? `date-time ${v.epochMicros}` : null;
  // an untyped value keeps its token as written (the writer writes it back)
  if (v instanceof JsonReal || typeof v !== 'object' || v === null || seen.has(v)) return null;
  seen.add(v);
  const values = v instanceof Map ? [...v.values()] : Array.isArray(v) ? v : Object.values(v);
  for (const x of values) {
    const bad = badValue(x, seen);
    if (bad) return bad;
  }
  return null;
}

describe('replies over every record class', () => {
  const classes = recordClasses();

  it('finds the record classes', () => {
    expect(classes.length).toBeGreaterThan(300);
  });

  it('reads mutated replies into records or fails with RecordReadError only, accepting nothing out of range', () => {
    const r = rng(1227);
    const problems: string[] = [];
    const perClass = 12 * FUZZ_SCALE;
    for (const cls of classes) {
      for (let j = 0; j < perClass && problems.length < 10; j++) {
        const text = encodeJson(objectFor(r, cls, 0));
        let rec: Record<string, unknown>;
        try {
          rec = cls.fromJson(decodeJson(text));
        } catch (e) {
          if (!(e instanceof RecordReadError)) problems.push(`${cls.recordName} ${text.slice(0, 200)}: ${String(e)}`);
          continue;
        }
        const bad = badValue({ ...rec });
        if (bad) problems.push(`${cls.recordName} accepted ${bad}: ${text.slice(0, 200)}`);
        const toJson = (rec as { toJson?: () => unknown }).toJson;
        if (typeof toJson === 'function') {
          try {
            encodeJson(toJson.call(rec));
          } catch (e) {
            problems.push(`${cls.recordName} does not write back: ${String(e)}`);
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });
});
