/**
 * Writes src/platform/location/city_centres.json: every prefecture-level city of China with its
 * province and centre, from the map data that echarts 4 ships (a dev dependency). The web build
 * finds the user's city offline from it. Run: npx tsx scripts/build_city_centres.ts
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

interface Feature {
  properties: { id?: string; name: string; cp?: [number, number] };
  geometry?: { type: string; coordinates: unknown };
}
interface Collection {
  features: Feature[];
}

const MAPS = join(__dirname, '../node_modules/echarts/map/json');
const read = (file: string): Collection => JSON.parse(readFileSync(file, 'utf8')) as Collection;

/** Full names of the provincial divisions whose short name does not simply take "省". */
const FULL: Record<string, string> = {
  北京: '北京市',
  天津: '天津市',
  上海: '上海市',
  重庆: '重庆市',
  内蒙古: '内蒙古自治区',
  广西: '广西壮族自治区',
  西藏: '西藏自治区',
  宁夏: '宁夏回族自治区',
  新疆: '新疆维吾尔自治区',
  香港: '香港特别行政区',
  澳门: '澳门特别行政区',
};
const MUNICIPALITIES = new Set(['北京', '天津', '上海', '重庆', '香港', '澳门']);

/** echarts' compressed rings: pairs of characters, zig-zag deltas from the ring's offset, 1/1024 degree. */
function decodeRing(ring: string, offset: [number, number]): number[][] {
  const pts: number[][] = [];
  let [px, py] = offset;
  for (let i = 0; i + 1 < ring.length; i += 2) {
    let x = ring.charCodeAt(i) - 64;
    let y = ring.charCodeAt(i + 1) - 64;
    x = (x >> 1) ^ -(x & 1);
    y = (y >> 1) ^ -(y & 1);
    px += x;
    py += y;
    pts.push([px / 1024, py / 1024]);
  }
  return pts;
}

/** Mean of the points of a feature's outer rings: the centre of a feature that names none. */
function centreOf(f: Feature): [number, number] | null {
  if (f.properties.cp) return f.properties.cp;
  const g = f.geometry as { type: string; coordinates: unknown; encodeOffsets?: unknown } | undefined;
  if (!g) return null;
  const polygons = (g.type === 'Polygon' ? [g.coordinates] : g.coordinates) as unknown[][];
  const offsets = (g.type === 'Polygon' ? [g.encodeOffsets] : g.encodeOffsets) as [number, number][][] | undefined;
  const pts: number[][] = [];
  polygons.forEach((rings, i) => {
    const outer = rings[0];
    if (typeof outer === 'string' && offsets) pts.push(...decodeRing(outer, offsets[i][0]));
    else if (Array.isArray(outer)) pts.push(...(outer as number[][]));
  });
  if (pts.length === 0) return null;
  return [pts.reduce((s, p) => s + p[0], 0) / pts.length, pts.reduce((s, p) => s + p[1], 0) / pts.length];
}

const round = (v: number): number => Math.round(v * 10000) / 10000;

/** The map data's province files (pinyin) and the short names of their provinces. */
const FILES: Record<string, string> = {
  anhui: '安徽', aomen: '澳门', beijing: '北京', chongqing: '重庆', fujian: '福建', gansu: '甘肃', guangdong: '广东',
  guangxi: '广西', guizhou: '贵州', hainan: '海南', hebei: '河北', heilongjiang: '黑龙江', henan: '河南', hubei: '湖北',
  hunan: '湖南', jiangsu: '江苏', jiangxi: '江西', jilin: '吉林', liaoning: '辽宁', neimenggu: '内蒙古', ningxia: '宁夏',
  qinghai: '青海', shandong: '山东', shanghai: '上海', shanxi: '山西', shanxi1: '陕西', sichuan: '四川', taiwan: '台湾',
  tianjin: '天津', xianggang: '香港', xinjiang: '新疆', xizang: '西藏', yunnan: '云南', zhejiang: '浙江',
};
const provinceCentre = new Map(read(join(MAPS, 'china.json')).features.map((f) => [f.properties.name, centreOf(f)]));

const out: { province: string; city: string; lng: number; lat: number }[] = [];
for (const file of readdirSync(join(MAPS, 'province')).filter((f) => f.endsWith('.json')).sort()) {
  const cities = read(join(MAPS, 'province', file)).features.filter((f) => centreOf(f) && !f.properties.name.startsWith('中国属'));
  if (cities.length === 0) continue;
  const short = FILES[file.replace(/\.json$/, '')];
  if (!short) throw new Error(`unknown province file ${file}`);
  const province = FULL[short] ?? `${short}省`;
  if (MUNICIPALITIES.has(short)) {
    const [lng, lat] = provinceCentre.get(short) ?? centreOf(cities[0])!;
    out.push({ province, city: province, lng: round(lng), lat: round(lat) });
    continue;
  }
  // a city drawn twice keeps the centre the data names over one computed from its outline
  const seen = new Set<string>();
  for (const c of [...cities].sort((a, b) => Number(!a.properties.cp) - Number(!b.properties.cp))) {
    if (seen.has(c.properties.name)) continue;
    seen.add(c.properties.name);
    const [lng, lat] = centreOf(c)!;
    out.push({ province, city: c.properties.name, lng: round(lng), lat: round(lat) });
  }
}
writeFileSync(join(__dirname, '../src/platform/location/city_centres.json'), `${JSON.stringify(out)}\n`);
console.log(`${out.length} cities`);
