import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import { decodeJson, decodeInJs } from './json_codec';
import { defineRecord, k, recordFromText, recordFromTextInJs, recordFromTextNativeFirst } from './record';

// Jest runs on V8: its own checks tell how the records are laid out and what they keep alive.
setFlagsFromString('--allow-natives-syntax');
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
// V8's own check, compiled once the flag is on
const hasFastProperties = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean;

const KEYS = Array.from({ length: 80 }, (_, i) => `field${i}`);
const fields = Object.fromEntries(KEYS.map((key, i) => [key, i % 2 === 0 ? k.text() : k.int()]));

class Wide extends defineRecord('Wide', { fields: { ...fields, inner: k.obj(() => WideInner), items: k.list(() => WideInner) } }) {}
class WideInner extends defineRecord('WideInner', { fields }) {}

/** The 80 generated keys are not in the class's type. */
const at = (r: object, ...keys: string[]) => keys.map((key) => (r as Record<string, unknown>)[key]);

const wideText = (n: number) => {
  const body = KEYS.map((key, i) => `"${key}":${i % 2 === 0 ? `"值${n}-${i}"` : i}`).join(',');
  return `{${body},"inner":{${body}},"items":[{${body}},{${body}}]}`;
};

describe('a record of many keys', () => {
  it.each([
    ['recordFromText', (t: string) => recordFromText(Wide, t)],
    ['the JS decoder building records', (t: string) => recordFromTextInJs(Wide, t)],
    ['the JSON.parse path', (t: string) => recordFromTextNativeFirst(Wide, t)],
    ['fromJson of a decoded value', (t: string) => Wide.fromJson(decodeJson(t))],
  ])('is read by %s into one shared compact layout, nested records and list elements too', (_, read) => {
    const a = read(wideText(1));
    const b = read(wideText(2));
    for (const r of [a, b, a.inner!, a.items![0], b.items![1]]) expect(hasFastProperties(r)).toBe(true);
    expect(a).toBeInstanceOf(Wide);
    expect(a.items![1]).toBeInstanceOf(WideInner);
    expect(at(a, 'field0', 'field1', 'field78', 'field79')).toEqual(['值1-0', 1, '值1-78', 79]);
    expect(at(b.inner!, 'field2')).toEqual(['值2-2']);
    expect(Object.keys(a)).toEqual([...KEYS, 'inner', 'items']);
  });

  it('is built compact by the constructor, every key present and the given ones set', () => {
    const r = new Wide({ field3: 7, field4: 'x' } as Partial<Wide>);
    expect(hasFastProperties(r)).toBe(true);
    expect(r).toBeInstanceOf(Wide);
    expect(Object.keys(r)).toEqual([...KEYS, 'inner', 'items']);
    expect(at(r, 'field0', 'field3', 'field4', 'items')).toEqual([null, 7, 'x', null]);
    // each record is a copy of its own
    expect(at(new Wide(), 'field3')).toEqual([null]);
  });
});

describe('values read from a reply text', () => {
  class Row extends defineRecord('Row', { fields: { name: k.text(), extra: k.any() } }) {}
  class Page extends defineRecord('Page', { fields: { list: k.list(() => Row) } }) {}
  // each reply carries 200 KB the rows do not keep: a long unread text, beside kept ones of 13+ characters
  const pad = 'x'.repeat(100_000);
  const pageText = (n: number) =>
    `{"list":[{"name":"律师事务所的一段很长的名字第${n}页","extra":{"s":"another kept text of page ${n}","r":1.2345678901234567890},"skip":"${pad}"}]}`;

  const retainedMb = (read: (text: string) => unknown): number => {
    const kept: unknown[] = [];
    gc();
    const before = process.memoryUsage().heapUsed;
    // texts built here and dropped at once: only what was read from them may stay
    for (let n = 0; n < 100; n++) kept.push(read(pageText(n)));
    gc();
    gc();
    const grown = (process.memoryUsage().heapUsed - before) / 1e6;
    expect(kept).toHaveLength(100);
    return grown;
  };

  it.each([
    ['the JS decoder building records', (t: string) => recordFromTextInJs(Page, t)],
    ['recordFromText', (t: string) => recordFromText(Page, t)],
    // a decoded value keeps every key: the kept part is what a screen would hold on to
    ['the JS decoder', (t: string) => (decodeInJs(t) as { list: { name: string; extra: unknown }[] }).list[0].extra],
  ])('do not keep the whole text alive (%s)', (_, read) => {
    const sample = read(pageText(7));
    expect(JSON.stringify(sample)).toContain('another kept text of page 7');
    // 100 replies of 200 KB each: 20 MB if any kept value held on to its text
    expect(retainedMb(read)).toBeLessThan(2);
  });
});
