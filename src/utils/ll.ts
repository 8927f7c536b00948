import { parseNum } from './money_text';

const zhNum = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;
/** Units within a group of four places. */
const groupUnit = ['', '十', '百', '千'] as const;
/** Units of the groups of four places: ones, 万, 亿, 万亿. */
const groupName = ['', '万', '亿', '万亿'] as const;

/** One group of four places (1..9999) without leading 零. */
function groupText(n: number): string {
  let t = '';
  let zero = false;
  for (let place = 3; place >= 0; place--) {
    const d = Math.floor(n / 10 ** place) % 10;
    if (d === 0) {
      if (t !== '') zero = true;
      continue;
    }
    if (zero) t += '零';
    zero = false;
    t += zhNum[d] + groupUnit[place];
  }
  return t;
}

export class LL {
  private constructor() {}

  static readonly zhNum: readonly string[] = zhNum;

  /** Number from a price text or number; see `parseNum` of the money texts. */
  static parseNum = parseNum;

  /**
   * Chinese numeral of an integer: 7 → 七, 10 → 一十 (the tens 1 is always written),
   * 105 → 一百零五, 100 → 一百, 12345 → 一万二千三百四十五; 0 gives the empty text.
   */
  static numToZh(n: number | bigint): string {
    let v = BigInt(n);
    if (v === 0n) return '';
    if (v < 0n) return `负${LL.numToZh(-v)}`;
    const groups: number[] = [];
    while (v > 0n) {
      groups.push(Number(v % 10000n));
      v /= 10000n;
    }
    if (groups.length > groupName.length) {
      // beyond 万亿: the higher part is itself a numeral of 万亿
      const low = groups.slice(0, groupName.length);
      const high = groups.slice(groupName.length);
      const value = (gs: number[]) => gs.reduceRight((acc, g) => acc * 10000n + BigInt(g), 0n);
      const lowText = LL.numToZh(value(low));
      const lowTop = low[low.length - 1];
      const gap = lowText !== '' && (lowTop < 1000);
      return `${LL.numToZh(value(high))}万亿${gap ? '零' : ''}${lowText}`;
    }
    let t = '';
    let zero = false;
    for (let i = groups.length - 1; i >= 0; i--) {
      const g = groups[i];
      if (g === 0) {
        if (t !== '') zero = true;
        continue;
      }
      // a gap of zero places before this group, inside it or across empty groups
      if (t !== '' && (zero || g < 1000)) t += '零';
      zero = false;
      t += groupText(g) + groupName[i];
    }
    return t;
  }

  /** The list, or a new empty list that can be added to. */
  static defaultList<T>(list: T[] | null | undefined): T[] {
    return list ?? [];
  }
}
