import { isJsonObject, type JsonValue } from '../../json';
import { CityModel } from '../../model/common/city_model';
import { CityParentCodeModel, PROVINCE_CITY_LIST } from '../../model/common/city_parent_code_model';
import { callEndpoint } from '../../https/http_util';
import { LogUtils } from '../../utils/log_utils';

export const HOT_CITY_NAMES = ['北京', '上海', '天津', '广州市', '杭州市', '南京市'] as const;
export const HOT_TAG = '热';
export const INDEX_BAR = [HOT_TAG, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'] as const;

// First characters of each pinyin initial in pinyin collation order.
const BOUNDS = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他穵夕丫帀';
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
let collator: Intl.Collator | null | undefined;

function pinyinCollator(): Intl.Collator | null {
  if (collator === undefined) {
    try {
      const c = new Intl.Collator('zh-Hans-CN-u-co-pinyin');
      // Without pinyin collation data the boundaries do not sort; then Chinese names go under "#".
      collator = c.compare('八', '阿') > 0 && c.compare('帀', '丫') > 0 ? c : null;
    } catch {
      collator = null;
    }
  }
  return collator;
}

/** The index letter of a city name: its pinyin initial (or Latin initial) A–Z, else "#". */
export function indexLetter(name: string): string {
  const ch = name.charAt(0);
  if (/^[A-Za-z]$/.test(ch)) return ch.toUpperCase();
  if (!/^[\u4e00-\u9fff]$/.test(ch)) return '#';
  const c = pinyinCollator();
  if (!c) return '#';
  let r = '#';
  for (let i = 0; i < BOUNDS.length; i++) {
    if (c.compare(ch, BOUNDS[i]) >= 0) r = LETTERS[i];
    else break;
  }
  return r;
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
