/*
 * Holds the committed region asset to what `buildRegions` produces now, then checks its index
 * letters against both the script's `pinyinLetter` and the picker's `indexLetter`. A change in the
 * package data or the pinyin readings fails here until the asset is written again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildRegions, pinyinLetter } from './build_province_json';
import { indexLetter } from '../src/pages/common/province_city_logic';

type Row = { id: string; text: string; children: { id: string; text: string; letter?: string }[] };
const shipped = JSON.parse(readFileSync(join(__dirname, '../src/assets/data/province.json'), 'utf8')) as Row[];

describe('region index letters built into the region asset', () => {
  it('the shipped asset is what the script writes now', () => {
    expect(shipped).toEqual(buildRegions());
  });

  it('every city carries the letter pinyin-pro gives its name, and the picker reads it', () => {
    const cities = shipped.flatMap((p) => p.children);
    // Without this, an empty list would pass the filter below.
    expect(cities.length).toBeGreaterThan(300);
    // A missing letter becomes an empty text and fails the pattern.
    const wrong = cities.filter((c) => !/^[A-Z#]$/.test(c.letter ?? '') || c.letter !== pinyinLetter(c.text) || indexLetter(c.text) !== c.letter);
    expect(wrong).toEqual([]);
  });

  it.each([['重庆市', 'C'], ['长沙市', 'C'], ['厦门市', 'X'], ['蚌埠市', 'B'], ['六安市', 'L'], ['澳门特别行政区', 'A']])('%s reads as %s (a character with two readings)', (name, letter) => {
    expect(pinyinLetter(name)).toBe(letter);
    expect(indexLetter(name)).toBe(letter);
  });
});
