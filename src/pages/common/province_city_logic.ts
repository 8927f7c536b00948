import { isJsonObject, type JsonValue } from '../../json';
import { CityModel } from '../../model/common/city_model';
import { CityParentCodeModel, PROVINCE_CITY_LIST } from '../../model/common/city_parent_code_model';
import { callEndpoint } from '../../https/http_util';
import { LogUtils } from '../../utils/log_utils';
import { loadRegionAsset } from '../../widget/city_picker';

export const HOT_CITY_NAMES = ['北京', '上海', '天津', '广州市', '杭州市', '南京市'] as const;
export const HOT_TAG = '热';
export const INDEX_BAR = [HOT_TAG, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'] as const;

interface LetterTables {
  byName: Map<string, string>;
  byFirst: Map<string, string>;
}
let tables: LetterTables | null = null;

/**
 * The letters scripts/build_province_json.ts wrote into the region asset, by city name and by
 * a name's first character (for a name the asset spells otherwise, such as "北京").
 */
function letterTables(): LetterTables {
  if (tables) return tables;
  const byName = new Map<string, string>();
  const byFirst = new Map<string, string>();
  for (const p of loadRegionAsset() as { children: { text: string; letter: string }[] }[]) {
    for (const c of p.children) {
      byName.set(c.text, c.letter);
      if (!byFirst.has(c.text.charAt(0))) byFirst.set(c.text.charAt(0), c.letter);
    }
  }
  tables = { byName, byFirst };
  return tables;
}

/**
 * The index letter of a city name: the first letter of its pinyin in upper case, or "#". Names
 * of the region asset carry theirs; a name starting with a Latin letter takes that letter.
 */
export function indexLetter(name: string): string {
  const t = letterTables();
  const known = t.byName.get(name) ?? t.byFirst.get(name.charAt(0));
  if (known !== undefined) return known;
  const first = name.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** Height of one letter of the side index bar. */
export const INDEX_LETTER_HEIGHT = 16;
export const ROW_HEIGHT = 48;
export const GROUP_HEADER_HEIGHT = 40;
// Until the hot-city block has been laid out: its header and two rows of buttons.
const HOT_BLOCK_GUESS = GROUP_HEADER_HEIGHT + 2 * 52 + 32;

/**
 * The top of every row of the list and, last, its end: rows are 48 high with a 40-high group
 * header above a group's first; the hot-city block (row 0 when `hotHeight` is given) is as
 * high as it was laid out.
 */
export function rowOffsets(rows: readonly CityModel[], hotHeight: number | null): number[] {
  const out = [0];
  rows.forEach((r, i) => {
    const hgt = i === 0 && hotHeight !== null ? hotHeight || HOT_BLOCK_GUESS : ROW_HEIGHT + (r.showHeader ? GROUP_HEADER_HEIGHT : 0);
    out.push(out[i] + hgt);
  });
  return out;
}

/** The group whose header stays pinned at the top when the list is scrolled to `y`; none at the top. */
export function pinnedTag(rows: readonly CityModel[], offsets: readonly number[], y: number): string | null {
  if (!(y > 0) || rows.length === 0) return null;
  let lo = 0;
  let hi = rows.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return rows[lo].tag;
}

/** The letter of the index bar under a finger `y` below the bar's top (clamped to its ends). */
export function letterAt(y: number, letterHeight: number): string {
  const i = Math.min(INDEX_BAR.length - 1, Math.max(0, Math.floor(y / letterHeight)));
  return INDEX_BAR[i];
}

export interface ProvinceRow {
  text: string;
  children: readonly { text: string }[];
}

export function hotEntry(): CityModel {
  return new CityModel({ cityName: '热门城市', provinceName: '热门城市', tagIndex: HOT_TAG });
}

/** Letters ascending, "#" after all; the order within a letter is kept. */
export function sortAndMark(rows: CityModel[]): CityModel[] {
  const key = (t: string): string => (t === '#' ? '\uffff' : t);
  const sorted = [...rows].sort((a, b) => (key(a.tag) < key(b.tag) ? -1 : key(a.tag) > key(b.tag) ? 1 : 0));
  markGroups(sorted);
  return sorted;
}

function markGroups(rows: CityModel[]): void {
  rows.forEach((r, i) => {
    r.showHeader = i === 0 || rows[i - 1].tag !== r.tag;
  });
}

/** The full list (hot entry first, then every city by letter) and the hot cities in reply order. */
export function buildCityLists(provinces: readonly ProvinceRow[]): { full: CityModel[]; hot: CityModel[] } {
  const rows: CityModel[] = [];
  const hot: CityModel[] = [];
  for (const p of provinces) {
    for (const c of p.children) {
      rows.push(new CityModel({ provinceName: p.text, cityName: c.text, tagIndex: indexLetter(c.text) }));
      if ((HOT_CITY_NAMES as readonly string[]).includes(c.text)) {
        hot.push(new CityModel({ provinceName: p.text, cityName: c.text, tagIndex: '热门城市' }));
      }
    }
  }
  if (rows.length === 0) return { full: [], hot };
  const full = [hotEntry(), ...sortAndMark(rows)];
  markGroups(full);
  return { full, hot };
}

/** Empty text: the list as loaded. Otherwise the cities whose name holds the text (no hot entry). */
export function searchCities(full: readonly CityModel[], text: string): CityModel[] {
  if (text === '') {
    const all = [...full];
    markGroups(all);
    return all;
  }
  const t = text.toLowerCase();
  return sortAndMark(full.filter((c) => c.tag !== HOT_TAG && c.cityName.toLowerCase().includes(t)));
}

/** The result handed back to the opener; the key "proviceName" is spelt so. */
export function cityResult(c: CityModel): Record<string, string> {
  return { proviceName: c.provinceName, cityName: c.cityName };
}

export type RegionLoad = { ok: true; full: CityModel[]; hot: CityModel[] } | { ok: false; message: string | null };

/** Loads the region tree; an unreadable reply or a transport failure carries its message for the toast. */
export async function loadRegions(): Promise<RegionLoad> {
  let out: RegionLoad = { ok: false, message: null };
  try {
    await callEndpoint(PROVINCE_CITY_LIST, {
      success: (body: JsonValue) => {
        if (!isJsonObject(body)) throw new Error('区域数据格式错误');
        const m = CityParentCodeModel.fromJson(body);
        if (m.code !== 200) return;
        if (m.data == null) throw new Error('区域数据为空');
        out = { ok: true, ...buildCityLists(m.data) };
      },
      error: () => {
        out = { ok: false, message: null };
      },
    });
  } catch (e) {
    LogUtils.d('代码解析错误::');
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
  return out;
}
