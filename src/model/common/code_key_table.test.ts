import fs from 'node:fs';
import path from 'node:path';

import { JsonReal, RecordReadError, decodeJson } from '../../json';

type RecordClassShape = {
  recordName: string;
  fields: Record<string, { kind: string; read(v: unknown): unknown }>;
  fromJson(j: unknown): unknown;
};

// Every exported record class of the model folders, found by walking them, so a class added
// later is covered without being listed here.
function recordClasses(): [string, RecordClassShape][] {
  const root = path.resolve(__dirname, '..');
  const found = new Map<string, RecordClassShape>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== '__tests__') walk(p);
      } else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const mod = require(p) as Record<string, unknown>;
        for (const [name, v] of Object.entries(mod)) {
          if (typeof v !== 'function') continue;
          const c = v as unknown as Partial<RecordClassShape>;
          if (typeof c.recordName === 'string' && c.fields && typeof c.fromJson === 'function') {
            found.set(`${path.relative(root, p)}#${name}`, c as RecordClassShape);
          }
        }
      }
    }
  };
  walk(root);
  return [...found].sort(([a], [b]) => a.localeCompare(b));
}

const all = recordClasses();
const withCode = all.filter(([, c]) => 'code' in c.fields);

describe('a `code` given as the real 200.0', () => {
  it('finds the record classes of the models', () => {
    // The envelopes and generic holders alone make several; an empty walk would test nothing.
    expect(withCode.length).toBeGreaterThan(20);
    expect(withCode.map(([, c]) => c.recordName)).toEqual(
      expect.arrayContaining(['CommonDataModel', 'CommonDataIntModel', 'CommonDataBooleanModel', 'CommonSuccess', 'LoginAuthCode', 'WithdrawAuthCode']),
    );
  });

  it.each(withCode)('fails the read of %s', (_, cls) => {
    let err: unknown = null;
    try {
      cls.fromJson(decodeJson('{"code":200.0}'));
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RecordReadError);
    // The key itself refuses the real, whatever else the class would refuse first.
    expect(() => cls.fields.code.read(new JsonReal(200, '200.0'))).toThrow();
    expect(() => cls.fields.code.read(decodeJson('200.0'))).toThrow();
    if (cls.fields.code.kind === 'integer') expect(cls.fields.code.read(decodeJson('200'))).toBe(200);
  });
});
