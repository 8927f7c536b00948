import regions from '../src/assets/data/province.json';

/** The provinces and cities the app's region picker offers, by the ids it sends. */
const LIST = regions as { id: string; text: string; children: { id: string; text: string }[] }[];

/** "上海市" for a city named like its province, else "广东省深圳市"; null for unknown ids. */
export function regionName(provinceId: number, cityId: number): string | null {
  const p = LIST.find((x) => Number(x.id) === provinceId);
  const c = p?.children.find((x) => Number(x.id) === cityId);
  if (!p || !c) return null;
  return p.text === c.text ? p.text : `${p.text}${c.text}`;
}
