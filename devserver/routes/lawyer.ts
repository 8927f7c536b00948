import { ok, real } from '../fixtures';
import { lawyerService } from '../fixtures/catalogue';
import * as f from '../fixtures/consult';
import { PASS, type DevApp, type DevRequest } from '../server';
import { h5Page } from './h5';
import { withRatings } from './order_life';

/**
 * The lawyer directory with filters and paging: the find-lawyer lists, a firm's lawyers and
 * fields, the profile card's detail and a lawyer's handled cases with their filters. Requests
 * of other shapes (the goods page's two lawyers, say) are left to the consult module.
 */

const pic = (name: string) => `https://static.ruvotel.com/dev/${name}`;

/** A lawyer's recommended consultation, as the catalogue lists it. */
const recommended = (productId: number) => {
  const s = lawyerService(productId)!;
  return { lawyerProductId: s.id, title: s.title, realPrice: real(s.price), serviceTime: s.minutes };
};

const REGIONS = f.provinceCityList.data;
const cityOf = (cityId: number) => {
  for (const p of REGIONS) for (const c of p.children) if (c.id === cityId) return { p, c };
  return null;
};

const SURNAMES = ['张', '刘', '赵', '孙', '周', '吴', '郑', '冯', '何', '许', '林', '高', '罗', '梁', '宋', '唐', '韩', '曹', '邓', '彭'];
const GIVEN = ['晓明', '文静', '志远', '海燕', '建华', '丽娜', '国强', '雪梅', '子涵', '俊杰'];
const FIELDS = ['婚姻家庭', '劳动纠纷', '合同纠纷', '房产纠纷', '交通事故', '借贷纠纷', '刑事辩护', '公司法务'];
const CITY_IDS = [440300, 440100, 441900, 110100, 330100, 330200];
const FIRMS = ['广东德正律师事务所', '广东华商律师事务所', '北京中伦律师事务所', '浙江天册律师事务所', '上海锦天城律师事务所'];

const caseItem = (lawyerAgentId: string, lawyerId: number, caseType: string, failRate: number, caseCount: number) => ({
  lawyerAgentId,
  lawyerId,
  caseType,
  failRate: real(failRate),
  caseCount,
  supportAll: Math.round(caseCount * 0.6),
  supportPart: Math.round(caseCount * 0.2),
  rejectAll: Math.round((caseCount * failRate) / 100),
  withdraw: 1,
  other: 0,
  createTime: '2024-04-18T12:00:00.000',
  failRateText: `${failRate}%`,
});

type DevLawyer = Record<string, unknown> & {
  lawyerAgentId: string;
  lawyerId: number;
  lawyerName: string;
  workAge: number;
  expertiseAreas: string[];
  provinceId: number;
  cityId: number;
  serviceArea: string;
  lawFirm: string;
};

function generated(i: number): DevLawyer {
  const id = 20001 + i;
  const agent = `LA2024${String(i + 1).padStart(4, '0')}`;
  const { p, c } = cityOf(CITY_IDS[i % CITY_IDS.length])!;
  const areas = [FIELDS[i % FIELDS.length], FIELDS[(i + 3) % FIELDS.length]];
  const cases = 20 + ((i * 7) % 60);
  const fail = 3 + (i % 9);
  return {
    lawyerAgentId: agent,
    workPicture: pic(`lawyer_${id}.png`),
    lawyerId: id,
    lawyerMemberId: 60001 + i,
    lawyerName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    workAge: 2 + ((i * 3) % 20),
    personalLabels: i % 3 === 0 ? ['回复快'] : ['耐心', '专业'],
    favorableRate: `${90 + (i % 10)}%`,
    helpCount: 100 + i * 37,
    expertiseAreas: areas,
    areaName: c.text,
    responseTime: `${5 + (i % 4) * 5}分钟内`,
    lawyerServiceList: null,
    hadingCase: i % 4 === 0 ? 0 : 3 + i,
    caseArea: i % 5 === 1 ? null : c.text,
    caseProvinceId: p.id,
    caseCityId: c.id,
    bottomCards: [{ icon: '', content: `近30天帮助${10 + i}人` }],
    recommendLawyerService: i % 6 === 5 ? null : recommended(3100 + i),
    introduction: `执业${2 + ((i * 3) % 20)}年，主办${areas.join('、')}案件，注重沟通与证据梳理。`,
    chinaName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    graduatedSchool: ['中山大学', '中国政法大学', '浙江大学', '北京大学'][i % 4],
    position: i % 2 === 0 ? '专职律师' : '合伙人律师',
    lawFirm: FIRMS[i % FIRMS.length],
    serviceStartTime: '09:00',
    serviceEndTime: '21:00',
    serviceArea: `${p.text}${c.text}`,
    provinceId: p.id,
    cityId: c.id,
    caseDistributed: {
      caseTotal: cases,
      failCaseTotal: Math.round((cases * fail) / 100),
      failRate: `${fail}.0%`,
      supportAllTotal: Math.round(cases * 0.6),
      supportPartTotal: Math.round(cases * 0.2),
      rejectAllTotal: Math.round((cases * fail) / 100),
      withdrawTotal: 2,
      otherTotal: 0,
      list: [caseItem(agent, id, areas[0], fail + 0.5, cases - 10), caseItem(agent, id, areas[1], fail, 10)],
    },
    targetAmount: {
      total: 7,
      list: [
        { lawyerAgentId: agent, lawyerId: id, targetAmount: '10万以下', count: 4, createTime: '2024-04-18T12:00:00.000' },
        { lawyerAgentId: agent, lawyerId: id, targetAmount: '10-50万', count: 3, createTime: '2024-04-18T12:00:00.000' },
      ],
    },
    platform: i % 7 === 3 ? 1 : 0,
    pnum: `1440320${String(1000000000 + i)}`,
  };
}

/** The fixture lawyers with minutes as the card reads them, then generated ones: 23 in all. */
export const LAWYERS: DevLawyer[] = [
  ...f.lawyers.map(
    (l) =>
      ({
        ...l,
        recommendLawyerService: l.recommendLawyerService ? { ...l.recommendLawyerService, serviceTime: 30 } : null,
        targetAmount: l.lawyerId === 10231 ? { total: 7, list: [{ lawyerAgentId: l.lawyerAgentId, lawyerId: l.lawyerId, targetAmount: '10-50万', count: 7, createTime: '2024-04-18T12:00:00.000' }] } : null,
      }) as unknown as DevLawyer,
  ),
  ...Array.from({ length: 20 }, (_, i) => generated(i)),
];

const body = (req: DevRequest): Record<string, unknown> | null => {
  try {
    const b = req.json<Record<string, unknown>>();
    return b && typeof b === 'object' ? b : null;
  } catch {
    return null;
  }
};

const num = (v: unknown, d: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && String(v ?? '') !== '' ? n : d;
};

/** A region filter value matches a province or city id, or its name (the heat map sends names). */
const regionMatches = (value: string, id: number, name: string): boolean => value === '' || value === String(id) || name.startsWith(value) || value.startsWith(name);

const provinceName = (id: number) => REGIONS.find((p) => p.id === id)?.text ?? '';
const cityName = (id: number) => cityOf(id)?.c.text ?? '';

const SORT_KEYS: Record<string, (l: DevLawyer) => number> = {
  workAge: (l) => -l.workAge,
  failRate: (l) => Number.parseFloat(String((l.caseDistributed as { failRate?: string } | null)?.failRate ?? '100')),
  similarCasesRate: (l) => -Number(l.hadingCase ?? 0),
};

function findLawyers(b: Record<string, unknown>): DevLawyer[] {
  const areas = Array.isArray(b.expertiseAreas) ? (b.expertiseAreas as string[]) : [];
  const province = String(b.province ?? '');
  const city = String(b.city ?? '');
  let out = LAWYERS.filter(
    (l) =>
      (areas.length === 0 || areas.some((a) => l.expertiseAreas.includes(a))) &&
      regionMatches(province, l.provinceId, provinceName(l.provinceId)) &&
      regionMatches(city, l.cityId, cityName(l.cityId)),
  );
  const sort = b.sort && typeof b.sort === 'object' ? (b.sort as Record<string, string>) : {};
  for (const type of Object.keys(sort).reverse()) {
    const key = SORT_KEYS[type];
    if (key) out = [...out].sort((x, y) => key(x) - key(y));
  }
  return out;
}

const page = <T>(all: T[], pageNum: number, pageSize: number): T[] => all.slice((pageNum - 1) * pageSize, pageNum * pageSize);

// --- law firms ---------------------------------------------------------------------------

const FIRM_LEVELS = [2, 3, 4, 1, 3, 0, 4, 1, 2, 3, 1, 4];

export const FIRMS_ALL: Record<string, unknown>[] = [
  ...f.lawFirms,
  ...FIRM_LEVELS.map((level, i) => {
    const { p, c } = cityOf(CITY_IDS[i % CITY_IDS.length])!;
    const fields = [FIELDS[i % FIELDS.length], FIELDS[(i + 2) % FIELDS.length], i % 4 === 0 ? 'null' : FIELDS[(i + 5) % FIELDS.length]];
    return {
      id: 401 + i,
      lawFirmName: `${c.text.replace('市', '')}${['明律', '正衡', '瑞丰', '启元'][i % 4]}律师事务所`,
      lawFirmLevel: level,
      lawFirmScale: 30 + i * 5,
      province: p.text,
      city: c.text,
      lawFirmAddress: `${p.text}${c.text}中心大道${100 + i}号${10 + i}层`,
      status: 1,
      lawFirmDesc: i % 5 === 2 ? '简介\n专注民商事诉讼。' : `${fields[0]}、${fields[1]}方向的专业律所，团队律师${30 + i * 5}名。`,
      coverPicUrls: pic(`firm_${401 + i}.png`),
      professional: fields.join(','),
      lawFirmLabels: '',
      detailIntroduction: `<p>本所成立于${2000 + i}年，现有执业律师${30 + i * 5}名。</p><p>主要业务：${fields.slice(0, 2).join('、')}。</p>`,
      picList: Array.from({ length: 1 + (i % 4) }, (_, k) => pic(`firm_${401 + i}_${k + 1}.png`)),
      professionalList: fields,
      labelList: i % 2 === 0 ? ['省优秀律所'] : [],
    };
  }),
];

const firmFields = (firm: Record<string, unknown>): string[] =>
  (Array.isArray(firm.professionalList) ? (firm.professionalList as unknown[]) : []).filter((x): x is string => typeof x === 'string' && x !== 'null');

const firmRegionMatches = (value: string, name: unknown): boolean => {
  if (value === '') return true;
  const n = String(name ?? '');
  const byId = REGIONS.find((p) => String(p.id) === value)?.text ?? (cityOf(Number(value))?.c.text || '');
  return n === value || (byId !== '' && n === byId);
};

// --- handled cases ---------------------------------------------------------------------

const COURTS = ['深圳市福田区人民法院', '广州市天河区人民法院', '北京市朝阳区人民法院', '广东省深圳市中级人民法院', '杭州市西湖区人民法院'];
const LEVELS = ['一审', '二审', '三审'];

/** 23 cases for most lawyers, none for the third fixture lawyer. */
function casesOf(agent: string): Record<string, unknown>[] {
  const l = LAWYERS.find((x) => x.lawyerAgentId === agent);
  if (!l || agent === 'LA20230003') return [];
  return Array.from({ length: 23 }, (_, i) => {
    const cause = l.expertiseAreas[i % l.expertiseAreas.length];
    const level = LEVELS[i % 3];
    const { p, c } = cityOf(CITY_IDS[i % 3])!;
    return {
      id: 95000 + l.lawyerId * 100 + i,
      lawyerId: l.lawyerId,
      lawyerAgentId: agent,
      causeId: `c${l.lawyerId}${String(i).padStart(3, '0')}`,
      title: `${i % 6 === 0 ? '：' : ''}${SURNAMES[i % SURNAMES.length]}某与${SURNAMES[(i + 3) % SURNAMES.length]}某${cause}${level}民事判决书`,
      court: COURTS[i % COURTS.length],
      caseNumber: `（2023）粤03民${i % 2 === 0 ? '初' : '终'}${1000 + i}号`,
      decideTime: '2023-06-01',
      acceptTime: '2023-02-14',
      caseCause: `${cause}纠纷`,
      topCause: cause,
      description: `${p.text}${c.text}案件：法院经审理认为双方争议事实清楚，依法作出判决，支持原告部分诉讼请求。`,
      provinceId: p.id,
      cityId: c.id,
      procedure: level,
    };
  });
}

const caseAreas = (agent: string) => {
  const seen = new Map<number, { cityId: number; provinceId: number; areaName: string }>();
  for (const c of casesOf(agent)) {
    const cityId = c.cityId as number;
    if (!seen.has(cityId)) seen.set(cityId, { cityId, provinceId: c.provinceId as number, areaName: `${provinceName(c.provinceId as number)}${cityName(cityId)}` });
  }
  return [...seen.values()];
};

/** A case as the reply writes it: the screen's own filter keys stay on the server. */
const caseOut = (c: Record<string, unknown>) => {
  const { provinceId: _p, cityId: _c, procedure: _l, ...rest } = c;
  return rest;
};

export const SORT_GROUPS = ok([
  {
    type: 'workAge',
    name: '执业年限',
    labels: [
      { key: 'WA_L3', value: '3年以下', rule: [0, 3] },
      { key: 'WA_G3_L8', value: '3-8年', rule: [3, 8] },
      { key: 'WA_L8', value: '8年以上', rule: [8] },
    ],
  },
  {
    type: 'similarCasesRate',
    name: '同类案件占比',
    labels: [
      { key: 'SR_G30_L50', value: '30%-50%', rule: [30, 50] },
      { key: 'FR_G50_L75', value: '50%-70%', rule: [50, 75] },
    ],
  },
  {
    type: 'failRate',
    name: '败诉率',
    labels: [
      { key: 'FT_L10', value: '10%以下', rule: [0, 10] },
      { key: 'FT_G30_L50', value: '30%-50%', rule: [30, 50] },
    ],
  },
]);

// Their addresses carry the token: never hand it on as a referrer.
const h5 = (title: string) => ({ __reply: true, status: 200, body: h5Page(title), contentType: 'text/html; charset=utf-8', headers: { 'referrer-policy': 'no-referrer' } });

export function register(app: DevApp) {
  // The case-detail page, and the heat map, whose region goes back through "_jsGoBackFindLawyer"
  // (e.g. "广东省,深圳市"). The heat-map base has no trailing "/", hence the doubled one.
  app.get('BASE_H5', 'norvexCase/detail', () => h5('案件详情'));
  app.get('BASE_HotMap', '//case-marketing-h5/', () => h5('律师热力图'));

  app.post('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/list', (req) => {
    const b = body(req);
    if (!b) return PASS;
    const pageNum = num(b.pageNum, 1);
    const pageSize = num(b.pageSize, 10);
    if ('lawFirmId' in b) {
      const firm = FIRMS_ALL.find((x) => String(x.id) === String(b.lawFirmId));
      const name = String(firm?.lawFirmName ?? '');
      const areas = Array.isArray(b.expertiseAreas) ? (b.expertiseAreas as string[]) : [];
      // Every firm gets the lawyers of its fields; the fixture firm 301 keeps its own names too.
      const all = LAWYERS.filter((l) => (l.lawFirm === name || (firm && firmFields(firm).some((x) => l.expertiseAreas.includes(x)))) && (areas.length === 0 || areas.some((a) => l.expertiseAreas.includes(a))));
      return ok(page(all, pageNum, pageSize));
    }
    if (!('locationCity' in b)) return PASS;
    // what users said of a lawyer shows on the card
    return ok(page(findLawyers(b), pageNum, pageSize).map((l) => withRatings(app, l)));
  });

  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawFirm/list', (req) => {
    const q = req.query;
    const fields = q.getAll('professionalList').filter((x) => x !== '');
    const all = FIRMS_ALL.filter(
      (x) =>
        firmRegionMatches(q.get('province') ?? '', x.province) &&
        firmRegionMatches(q.get('city') ?? '', x.city) &&
        (fields.length === 0 || fields.some((fl) => firmFields(x).includes(fl))),
    );
    return ok(page(all, num(q.get('pageNum'), 1), num(q.get('pageSize'), 10)));
  });

  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/lawOfficeCase', (req) => {
    const firm = FIRMS_ALL.find((x) => String(x.id) === req.query.get('lawFirmId'));
    return ok(firm ? firmFields(firm) : []);
  });

  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/sortList', () => SORT_GROUPS);

  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/detail', (req) => {
    const l = LAWYERS.find((x) => String(x.lawyerId) === req.query.get('id'));
    return l ? ok(withRatings(app, l)) : { code: 500, message: '律师不存在', data: null };
  });

  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/case/type', (req) => {
    const types = [...new Set(casesOf(req.query.get('lawyerAgentId') ?? '').map((c) => c.caseCause as string))];
    return ok(types);
  });

  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/case/area', (req) => ok(caseAreas(req.query.get('lawyerAgentId') ?? '')));

  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/case', (req) => {
    const q = req.query;
    const agent = q.get('lawyerAgentId') ?? '';
    if (!LAWYERS.some((l) => l.lawyerAgentId === agent)) return PASS;
    const caseType = q.get('caseType') ?? '';
    const procedure = q.get('procedure') ?? '';
    const cityId = q.get('cityId') ?? '';
    const provinceId = q.get('provinceId') ?? '';
    const all = casesOf(agent).filter(
      (c) =>
        (caseType === '' || c.caseCause === caseType) &&
        (procedure === '' || c.procedure === procedure) &&
        (cityId === '' || String(c.cityId) === cityId) &&
        (provinceId === '' || String(c.provinceId) === provinceId),
    );
    const pageNum = num(q.get('pageNum'), 1);
    const pageSize = num(q.get('pageSize'), 10);
    return ok({ pageNum, pageSize, totalPage: Math.max(1, Math.ceil(all.length / pageSize)), total: all.length, list: page(all, pageNum, pageSize).map(caseOut) });
  });
}
