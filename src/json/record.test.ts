/*
 * Exercises records defined from field tables, together with the JSON codec that feeds them. Text
 * is decoded into values that keep number kinds and key order, `fromJson` checks these against the
 * fields, and `toJson` with `encodeJson` turns the record back into text. Failures must surface as
 * `RecordReadError` carrying the class, key and path at fault. The later cases cover numeric and
 * date ranges, exact rewriting of texts, and lists of records.
 */
import { DateTime } from './date_time';
import { decodeJson, decodeJsonObject, encodeJson } from './json_codec';
import { JsonReal } from './json_value';
import { JsonNumber, RecordReadError, defineReadOnlyRecord, defineRecord, k } from './record';

/**
 * Has no strict mode, so `{}` is a valid source and absent keys read as null.
 */
class Inner extends defineRecord('Inner', { fields: { price: k.real(), name: k.text() } }) {}
/**
 * Strict mode makes an absent `inner` or a null `items` an error, while `tags`, marked optional,
 * may be missing. `writeOrder` differs from the order of the fields, so a writer that followed the
 * fields would be caught.
 */
class Outer extends defineRecord('Outer', {
  mode: 'strict',
  fields: {
    code: k.int({ required: true }),
    when: k.dateTime(),
    inner: k.obj(() => Inner),
    items: k.list(() => Inner),
    tags: k.texts({ optional: true }),
    counts: k.map(k.int(), { optional: true }),
    extra: k.any(),
    n: k.num(),
    conv: k.realConv(),
  },
  writeOrder: ['items', 'code', 'inner', 'when', 'tags', 'counts', 'extra', 'n', 'conv'],
}) {}

/**
 * Goes through `decodeJson` because `JSON.parse` would turn both 200 and 200.0 into the same
 * number, and the integer check could not tell them apart.
 */
const read = (text: string) => Outer.fromJson(decodeJson(text));

describe('record engine', () => {
  // Supplies the members strict mode insists on, so that a row fails for the key it is about.
  const base = '"inner":{"price":1.5,"name":"a"},"items":[]';
  it.each([
    ['integer key given a real', `{"code":200.0,${base}}`, 'Outer', 'code'],
    ['integer key given a text', `{"code":"200",${base}}`, 'Outer', 'code'],
    ['required key absent', `{${base}}`, 'Outer', 'code'],
    ['required key null', `{"code":null,${base}}`, 'Outer', 'code'],
    ['strict: nested record absent', '{"code":1,"items":[]}', 'Outer', 'inner'],
    ['strict: list null', '{"code":1,"inner":{},"items":null}', 'Outer', 'items'],
    ['real key given an integer, nested', '{"code":1,"inner":{"price":5},"items":[]}', 'Inner', 'price'],
    ['list element of wrong kind', `{"code":1,${base},"tags":["a",3]}`, 'Outer', 'tags'],
    ['list element null', `{"code":1,${base},"tags":[null]}`, 'Outer', 'tags'],
    ['record in list fails', '{"code":1,"inner":{},"items":[{},{"name":5}]}', 'Inner', 'name'],
    ['empty date-time text', `{"code":1,${base},"when":""}`, 'Outer', 'when'],
    ['map value null', `{"code":1,${base},"counts":{"a":null}}`, 'Outer', 'counts'],
  ])('%s fails naming class and key', (_, text, cls, key) => {
    // Stays undefined if the read succeeds, which the `RecordReadError` check below then reports.
    let err: unknown;
    try {
      read(text);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RecordReadError);
    expect((err as RecordReadError).recordName).toBe(cls);
    expect((err as RecordReadError).key).toBe(key);
    expect((err as Error).message).toContain(key);
  });

  it('reads every kind and writes in write order, empty keys as null', () => {
    // `zz` is no field of `Outer`: it is ignored on reading and missing from the written text.
    const r = read(
      '{"zz":1,"extra":{"2":1,"1":[5.0,null]},"conv":12,"n":5.0,"counts":{"9":1,"3":2},"code":200,' +
        '"when":"2024-03-05 09:07:00","inner":{"price":19.9},"items":[{"price":10.0,"name":"x"}]}',
    );
    expect(r.code).toBe(200);
    expect(r.inner!.price).toBe(19.9);
    expect(r.inner!.name).toBeNull();
    expect(r.tags).toBeNull();
    expect(r.conv).toBe(12);
    expect(r.n).toEqual(new JsonNumber(5, true));
    expect([...r.counts!.keys()]).toEqual(['9', '3']);
    expect(r.when).toBeInstanceOf(DateTime);
    // Compares exact text: 5.0 under `n` keeps its fraction, the integer 12 under `conv` comes out
    // as 12.0, and the keys "9","3" and "2","1" stay in source order though JS would enumerate
    // them ascending.
    expect(encodeJson(r.toJson())).toBe(
      '{"items":[{"price":10.0,"name":"x"}],"code":200,"inner":{"price":19.9,"name":null},' +
        '"when":"2024-03-05T09:07:00.000","tags":null,"counts":{"9":1,"3":2},"extra":{"2":1,"1":[5.0,null]},' +
        '"n":5.0,"conv":12.0}',
    );
  });

  it('records without toJson have none; a new record starts empty', () => {
    class R extends defineReadOnlyRecord('R', { fields: { a: k.int() } }) {}
    const r = R.fromJson({ a: 1 }) as R & { toJson?: unknown };
    expect(r).toBeInstanceOf(R);
    expect(r.toJson).toBeUndefined();
    expect(new Inner().price).toBeNull();
    expect(new Inner({ price: 2 }).toJson()).toEqual({ price: new JsonReal(2), name: null });
  });

  it('describes a misplaced text by its length, never by its content', () => {
    expect(() => Inner.fromJson({ price: 'Bearer eyJhbGciOi.secret' })).toThrow(/price: expected real, got text \(24 chars\)/);
    try {
      Inner.fromJson({ price: 'Bearer eyJhbGciOi.secret' });
    } catch (e) {
      // Reached only when the read throws, which the expectation before it has already
      // established.
      expect(String(e)).not.toContain('eyJ');
    }
  });

  class Amounts extends defineRecord('Amounts', {
    fields: {
      price: k.real(),
      conv: k.realConv(),
      n: k.num(),
      list: k.listOf(k.real()),
      own: k.custom({ kind: 'own', read: (v) => Number(v), write: (v: number) => v }),
      ms: k.dateTimeMs(),
      at: k.dateTime(),
    },
  }) {}

  // The 400 nines are an integer token, hence an exact bigint that overflows only on conversion to
  // a double. 8640000000000000 ms is the last instant a JS `Date` can hold, so the first `ms` row
  // is one past it.
  it.each([
    ['price', '{"price":1e400}'],
    ['price', '{"price":-1e400}'],
    ['conv', '{"conv":1e309}'],
    ['conv', `{"conv":${'9'.repeat(400)}}`],
    ['n', '{"n":-1e999}'],
    ['list', '{"list":[1.5,1e400]}'],
    ['own', '{"own":1e400}'],
    ['ms', '{"ms":8640000000000001}'],
    ['ms', '{"ms":-99999999999999999999}'],
    ['at', '{"at":"+275761-01-01"}'],
  ])('a value out of range under %s fails the read', (key, text) => {
    let err: unknown;
    try {
      Amounts.fromJson(decodeJson(text));
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RecordReadError);
    expect((err as RecordReadError).key).toBe(key);
  });

  it('reads the edges of the ranges', () => {
    const r = Amounts.fromJson(decodeJson('{"price":1.7976931348623157e308,"conv":-5e-324,"ms":8640000000000000,"at":"+275760-09-13T00:00:00Z"}'));
    expect(r.price).toBe(Number.MAX_VALUE);
    // The instant is midnight UTC, and the expected text shows it at UTC+8 without an offset; the
    // epoch check below does not depend on a zone.
    expect(r.ms!.toIso8601String()).toBe('+275760-09-13T08:00:00.000');
    expect(r.at!.millisecondsSinceEpoch).toBe(8.64e15);
  });

  it('rejects a root that is not an object', () => {
    expect(() => Inner.fromJson(decodeJson('[1]'))).toThrow(RecordReadError);
  });
});

describe('JSON codec', () => {
  it.each([
    ['{"r":5.0,"i":5,"big":12345678901234567890}'],
    ['{"2023":"a","1":"b","x":[1e21,-1.5e-7,0.1]}'],
    ['[]'],
    ['{"s":"引号\\"与\\\\反斜杠\\n"}'],
  ])('writes %s back to the same text', (text) => {
    // `1e21` survives because a decoded real keeps its source text; formatted from the number it
    // would become `1.0e+21`.
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('keeps number kinds and exact big integers', () => {
    const v = decodeJsonObject('{"a":5,"b":5.0,"c":12345678901234567890,"d":-0}');
    expect(v.a).toBe(5);
    expect(v.b).toEqual(new JsonReal(5, '5.0'));
    expect(v.c).toBe(12345678901234567890n);
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '1.', '{"a":tru}', '"\\x"', '{"a":1} x', '"a\nb"'])(
    'rejects malformed text %j',
    (text) => {
      // Expects the built-in type, so the decoder's own error has to remain a subclass of
      // `SyntaxError`.
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps "__proto__" and names of Object members as plain keys', () => {
    const text = '{"__proto__":{"polluted":1},"toString":2,"constructor":"c"}';
    const v = decodeJsonObject(text);
    // Plain assignment to `__proto__` would replace the prototype instead of adding a key, and
    // `polluted` would then be visible through inheritance.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect((v as { polluted?: unknown }).polluted).toBeUndefined();
    expect(encodeJson(v)).toBe(text);
    class M extends defineRecord('M', { fields: { m: k.map(k.int()) } }) {}
    const m = M.fromJson(decodeJson('{"m":{"toString":1,"__proto__":2,"9":3}}'));
    expect(encodeJson(m.toJson())).toBe('{"m":{"toString":1,"__proto__":2,"9":3}}');
  });

  it('writes plain reals with a fraction and whole JS numbers as integers', () => {
    expect(encodeJson({ a: new JsonReal(10), b: 19.9, c: 3 })).toBe('{"a":10.0,"b":19.9,"c":3}');
  });

  describe('lists of records', () => {
    class Own extends defineRecord('Own', { fields: { a: k.int() } }) {
      static override fromJson<T>(json: unknown): T {
        const r = new Own();
        // The factor of ten shows which reader ran: 2 becomes 20 here, while the inherited one
        // would leave 2.
        r.a = Number((json as { a: number }).a) * 10;
        return r as unknown as T;
      }
    }
    class L extends defineRecord('L', { fields: { inner: k.list(() => Inner), own: k.list(() => Own) } }) {}

    it('reads each element as an instance of the subclass, through a class’s own reader where it has one', () => {
      const r = L.fromJson(decodeJson('{"inner":[{"price":1.5,"name":"a"},{}],"own":[{"a":2}]}'));
      expect(r.inner![0]).toBeInstanceOf(Inner);
      expect(r.inner!.map((x) => [x.price, x.name])).toEqual([[1.5, 'a'], [null, null]]);
      expect(r.own![0]).toBeInstanceOf(Own);
      expect(r.own![0].a).toBe(20);
    });

    // Indexes count from zero. A bad element ends the path at its index, while a bad key inside an
    // element is appended, as in `inner[2].price`.
    it.each([
      ['a failing key', '{"inner":[{},{},{"price":5}]}', 'inner[2].price'],
      ['a null element', '{"inner":[{},null]}', 'inner[1]'],
      ['an element not an object', '{"inner":[{},3]}', 'inner[1]'],
    ])('names where %s sits', (_, text, path) => {
      expect(() => L.fromJson(decodeJson(text))).toThrow(expect.objectContaining({ path }));
    });
  });
});
