import { ok, real } from '../fixtures';
import { CHEN_SERVICE_ID, lawyerService } from '../fixtures/catalogue';
import * as f from '../fixtures/consult';
import { PASS, type DevApp, type DevRequest } from '../server';
import { h5Page } from './h5';
import { AREAS, AREA_CAUSES, CITIES, DIRECTORY_LAWYERS, FIRMS_PER_CITY, SURNAMES, areaName, cityById, directoryLawyer, firmName } from '../fixtures/directory';
import { withRatings } from './order_life';
import { accountOf, setLawyerCondition, type LawyerCondition } from '../world';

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

/** A percentage as the card prints it: one decimal ("6.4%"). */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part * 1000) / whole) / 10 : 0);

/** One row of the statistics table: the outcomes of one area's cases add up to its count. */
const caseItem = (lawyerAgentId: string, lawyerId: number, caseType: string, caseCount: number, lost: number) => {
  const supportPart = Math.round(caseCount * 0.2);
  const withdraw = caseCount - lost - supportPart > 2 ? 1 : 0;
  const supportAll = caseCount - lost - supportPart - withdraw;
  return {
    lawyerAgentId,
    lawyerId,
    caseType,
    failRate: real(percent(lost, caseCount)),
    caseCount,
    supportAll,
    supportPart,
    rejectAll: lost,
    withdraw,
    other: 0,
    createTime: '2024-04-18T12:00:00.000',
    failRateText: `${percent(lost, caseCount)}%`,
  };
};

/**
 * The case figures of a lawyer, from how many cases each of the lawyer's areas had and how many
 * of them were lost: the totals are the rows' sums and the rate is lost / handled, so the
 * summary sentence, the table and the directory's count of cases in the lawyer's city agree.
 */
export function caseFigures(agent: string, lawyerId: number, areas: readonly string[], counts: readonly number[], lost: readonly number[]) {
  const list = areas.map((a, k) => caseItem(agent, lawyerId, a, counts[k], lost[k]));
  const sum = (key: 'caseCount' | 'rejectAll' | 'supportAll' | 'supportPart' | 'withdraw' | 'other') => list.reduce((n, r) => n + r[key], 0);
  const caseTotal = sum('caseCount');
  const failCaseTotal = sum('rejectAll');
  return {
    caseTotal,
    failCaseTotal,
    failRate: `${percent(failCaseTotal, caseTotal).toFixed(1)}%`,
    supportAllTotal: sum('supportAll'),
    supportPartTotal: sum('supportPart'),
    rejectAllTotal: failCaseTotal,
    withdrawTotal: sum('withdraw'),
    otherTotal: sum('other'),
    list,
  };
}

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
  const { id, agent, name, city, areas, firm, workAge } = directoryLawyer(i);
  const { p, c } = cityOf(city.cityId)!;
  const counts = [12 + ((i * 7) % 40), 8 + ((i * 5) % 12)];
  const lost = [1 + (i % 4), i % 3];
  const figures = caseFigures(agent, id, areas, counts, lost);
  return {
    lawyerAgentId: agent,
    workPicture: pic(`lawyer_${id}.png`),
    lawyerId: id,
    lawyerMemberId: 60001 + i,
    lawyerName: name,
    workAge,
    personalLabels: i % 3 === 0 ? ['回复快'] : ['耐心', '专业'],
    favorableRate: `${90 + (i % 10)}%`,
    helpCount: 100 + i * 37,
    expertiseAreas: areas,
    areaName: c.text,
    responseTime: `${5 + (i % 4) * 5}分钟内`,
    lawyerServiceList: null,
    // every case counted was heard in the lawyer's own city
    hadingCase: figures.caseTotal,
    caseArea: c.text,
    caseProvinceId: p.id,
    caseCityId: c.id,
    bottomCards: [{ icon: '', content: `近30天帮助${10 + i}人` }],
    recommendLawyerService: recommended(3100 + i),
    introduction: `执业${workAge}年，在${c.text}主办${areas.join('、')}案件，注重沟通与证据梳理。`,
    chinaName: name,
    graduatedSchool: ['中山大学', '中国政法大学', '浙江大学', '北京大学'][i % 4],
    position: i % 2 === 0 ? '专职律师' : '合伙人律师',
    lawFirm: firm,
    serviceStartTime: '09:00',
    serviceEndTime: '21:00',
    serviceArea: areaName(p.text, c.text),
    provinceId: p.id,
    cityId: c.id,
    caseDistributed: figures,
    targetAmount: {
      total: 4 + (i % 5),
      list: [
        { lawyerAgentId: agent, lawyerId: id, targetAmount: '10万以下', count: 4, createTime: '2024-04-18T12:00:00.000' },
        { lawyerAgentId: agent, lawyerId: id, targetAmount: '10-50万', count: i % 5, createTime: '2024-04-18T12:00:00.000' },
      ],
    },
    platform: i % 7 === 3 ? 1 : 0,
    // the licence number starts with the city's code and the year of the first licence
    pnum: `1${String(c.id).slice(0, 4)}${2026 - workAge}${i % 2}${String(1000000 + i * 37).padStart(7, '0')}`,
  };
}

/** What the fixture lawyers lack to be consulted, and their case figures, by lawyer id. */
const FIXTURE_FILL: Record<number, { productId: number; counts: number[]; lost: number[]; introduction?: string }> = {
  10231: { productId: 3001, counts: [86, 42], lost: [9, 6] },
  10518: { productId: 3002, counts: [64], lost: [6] },
  10877: {
    productId: CHEN_SERVICE_ID,
    counts: [31, 16],
    lost: [2, 1],
    introduction: '执业15年，浙江天册律师事务所主任律师，主办交通事故人身损害赔偿与民间借贷案件，熟悉保险理赔与伤残鉴定。',
  },
};

/** A fixture lawyer made whole: a consultation of the catalogue, an introduction, figures that agree. */
function consultable(l: DevLawyer): DevLawyer {
  const fill = FIXTURE_FILL[l.lawyerId];
  if (!fill) return l;
  const figures = caseFigures(l.lawyerAgentId, l.lawyerId, l.expertiseAreas.slice(0, fill.counts.length), fill.counts, fill.lost);
  const city = cityById(l.cityId);
  const cards = (Array.isArray(l.bottomCards) ? (l.bottomCards as { icon: string; content: string }[]) : []).map((c) =>
    /办理本地案件/.test(c.content) ? { ...c, content: `办理本地案件${figures.caseTotal}件` } : c,
  );
  const service = lawyerService(fill.productId)!;
  return {
    ...l,
    introduction: (l.introduction as string | null) ?? fill.introduction ?? '',
    recommendLawyerService: recommended(fill.productId),
    lawyerServiceList: [{ serviceName: service.title, price: real(service.price) }],
    caseDistributed: figures,
    hadingCase: figures.caseTotal,
    caseArea: city?.city ?? l.caseArea,
    bottomCards: cards,
    targetAmount:
      l.lawyerId === 10231
        ? { total: 7, list: [{ lawyerAgentId: l.lawyerAgentId, lawyerId: l.lawyerId, targetAmount: '10-50万', count: 7, createTime: '2024-04-18T12:00:00.000' }] }
        : null,
  };
}

/** The fixture lawyers made consultable, then several in every city. */
export const LAWYERS: DevLawyer[] = [
  ...f.lawyers.map((l) => consultable(l as unknown as DevLawyer)),
  ...Array.from({ length: DIRECTORY_LAWYERS }, (_, i) => generated(i)),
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

/** How many lawyers the conversation recommends at once. */
const AI_LAWYERS = 3;

/** The case type and place a find-a-lawyer condition names, by their names. */
function aiCondition(b: Record<string, unknown>): LawyerCondition {
  const areas = Array.isArray(b.expertiseAreas) ? b.expertiseAreas.filter((x): x is string => typeof x === 'string' && x !== '') : [];
  const cityId = Number(b.city);
  const city = Number.isFinite(cityId) ? cityOf(cityId) : null;
  return { caseTypes: areas, area: city ? areaName(city.p.text, city.c.text) : '' };
}

// --- law firms ---------------------------------------------------------------------------

const FIRM_LEVELS = [2, 3, 4, 1, 3, 0, 4, 1, 2, 3, 1, 4, 2, 0, 3, 1];

/** The fixture firms, then the directory's two firms of each city (401 and 402 in the first city …). */
export const FIRMS_ALL: Record<string, unknown>[] = [
  ...f.lawFirms,
  ...FIRM_LEVELS.slice(0, CITIES.length * FIRMS_PER_CITY).map((level, i) => {
    const city = CITIES[Math.floor(i / FIRMS_PER_CITY)];
    const fields = [AREAS[i % AREAS.length], AREAS[(i + 2) % AREAS.length], i % 4 === 0 ? 'null' : AREAS[(i + 5) % AREAS.length]];
    return {
      id: 401 + i,
      lawFirmName: firmName(city, i),
      lawFirmLevel: level,
      lawFirmScale: 30 + i * 5,
      province: city.province,
      city: city.city,
      lawFirmAddress: `${city.province === city.city ? '' : city.province}${city.city}${city.street}${100 + i}号${10 + i}层`,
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

const CASES_SHOWN = 23;

/**
 * The cases of a lawyer: of the lawyer's areas and heard by the courts of the lawyer's city,
 * first instance at a district court and appeals at its intermediate court.
 */
function casesOf(agent: string): Record<string, unknown>[] {
  const l = LAWYERS.find((x) => x.lawyerAgentId === agent);
  const city = l ? cityById(l.cityId) : undefined;
  if (!l || !city) return [];
  // the judgments found of the cases the card counts (its note says the list is not all of them)
  const shown = Math.min(CASES_SHOWN, Number((l.caseDistributed as { caseTotal?: number } | null)?.caseTotal ?? 0));
  return Array.from({ length: shown }, (_, i) => {
    const causes = AREA_CAUSES[l.expertiseAreas[i % l.expertiseAreas.length]] ?? AREA_CAUSES['合同纠纷'];
    const { cause, top, criminal } = causes[Math.floor(i / l.expertiseAreas.length) % causes.length];
    const appeal = i % 4 === 3;
    const level = appeal ? '二审' : '一审';
    const court = appeal ? city.appeal : city.courts[i % 2];
    const year = 2021 + (i % 4);
    const [a, b] = [SURNAMES[i % SURNAMES.length], SURNAMES[(i + 3) % SURNAMES.length]];
    return {
      id: 95000 + l.lawyerId * 100 + i,
      lawyerId: l.lawyerId,
      lawyerAgentId: agent,
      causeId: `c${l.lawyerId}${String(i).padStart(3, '0')}`,
      title: `${i % 6 === 0 ? '：' : ''}${criminal ? `${a}某${cause}` : `${a}某与${b}某${cause}`}${level}${criminal ? '刑事' : '民事'}判决书`,
      court: court.name,
      caseNumber: `（${year}）${court.code}${criminal ? '刑' : '民'}${appeal ? '终' : '初'}${1000 + ((i * 389 + l.lawyerId) % 9000)}号`,
      decideTime: `${year}-${String(1 + (i % 12)).padStart(2, '0')}-15`,
      acceptTime: `${year}-${String(1 + (i % 12)).padStart(2, '0')}-01`,
      caseCause: cause,
      topCause: top,
      description: criminal
        ? `${court.name}经审理认为，被告人${a}某的行为构成${cause}，依法作出判决。`
        : `${court.name}经审理认为，双方争议事实清楚，${appeal ? '驳回上诉，维持原判' : '依法支持原告的部分诉讼请求'}。`,
      provinceId: city.provinceId,
      cityId: city.cityId,
      procedure: level,
    };
  });
}

const caseAreas = (agent: string) => {
  const seen = new Map<number, { cityId: number; provinceId: number; areaName: string }>();
  for (const c of casesOf(agent)) {
    const cityId = c.cityId as number;
    if (!seen.has(cityId)) seen.set(cityId, { cityId, provinceId: c.provinceId as number, areaName: areaName(provinceName(c.provinceId as number), cityName(cityId)) });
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
      // A firm's own lawyers, and the lawyers of its city in its fields (a firm of the fixtures has few of its own).
      const inFirm = (l: DevLawyer) => l.lawFirm === name || (!!firm && cityName(l.cityId) === firm.city && firmFields(firm).some((x) => l.expertiseAreas.includes(x)));
      const all = LAWYERS.filter((l) => inFirm(l) && (areas.length === 0 || areas.some((a) => l.expertiseAreas.includes(a))));
      return ok(page(all, pageNum, pageSize));
    }
    // The lawyer search sends its text as "keywords": lawyers whose record mentions a word of it.
    if (typeof b.keywords === 'string') {
      const words = b.keywords.split(/[\s,]+/).filter(Boolean);
      const hit = LAWYERS.filter((l) => words.some((wd) => JSON.stringify(l).includes(wd) || '案件类型法律服务项律师'.includes(wd)));
      return ok(page(hit, pageNum, pageSize).map((l) => withRatings(app, l)));
    }
    // every other shape (the goods page's first lawyers too) lists the directory's lawyers;
    // what users said of a lawyer shows on the card
    return ok(page(findLawyers(b), pageNum, pageSize).map((l) => withRatings(app, l)));
  });

  // The find-a-lawyer conversation's recommendation: the directory's lawyers of the case type in
  // the chosen city, else in its province, else anywhere, as the directory shows them. The
  // condition stays with the account: a hot line bought from the conversation is billed on an
  // order of that case and place.
  app.post('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/ailist', (req) => {
    const b = body(req) ?? {};
    setLawyerCondition(accountOf(app, req), aiCondition(b));
    const { city: _city, ...inProvince } = b;
    const { province: _province, ...anywhere } = inProvince;
    const found = [b, inProvince, anywhere].map(findLawyers).find((l) => l.length > 0) ?? [];
    return ok({ customerService: f.customerService, lawyerList: found.slice(0, AI_LAWYERS).map((l) => withRatings(app, l)) });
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
