import { randomBytes } from 'node:crypto';

import regions from '../src/assets/data/province.json';
import { type AssistantTopic, type TopicKey, assistantTopicOf, topicByKey, topicOfTexts, topicScores } from './fixtures/assistant';
import { TOPICS } from './fixtures/topics';
import type { DevApp } from './server';

/**
 * What the development world says about the user's own case. The topic of a text is the one
 * the assistant picks (`assistantTopicOf`); here each topic gets its questionnaire, its
 * lawyer's replies, its follow-up answers and its documents, filled with the facts the user
 * gave: her name, the city she named, the amounts and her own words.
 */

// --- the user's facts ------------------------------------------------------------------------

export interface CaseFacts {
  /** The user's name, or "用户" while she has only the default one. */
  name: string;
  province: string | null;
  city: string | null;
  /** Amounts as she wrote them, normalised to yuan ("3000元", "2万元"). */
  amounts: string[];
  /** Her own words, each question or message once. */
  words: string[];
  /** Today in Shanghai, "2026年12月31日". */
  date: string;
}

const CITY_LIST = (regions as { text: string; children: { text: string }[] }[]).flatMap((p) =>
  p.children.map((c) => ({ province: p.text, city: c.text, short: c.text.replace(/(市|地区|盟|自治州|特别行政区)$/, '') })),
);

/** The city a text names ("在杭州被撞了" → 浙江省 杭州市), the longest name first. */
export function cityIn(text: string): { province: string; city: string } | null {
  let best: (typeof CITY_LIST)[number] | null = null;
  for (const c of CITY_LIST) if (c.short.length >= 2 && text.includes(c.short) && (!best || c.short.length > best.short.length)) best = c;
  return best && { province: best.province, city: best.city };
}

const AMOUNT = /(\d+(?:\.\d+)?|[一二两三四五六七八九十百千万]+)\s*(万元|万块|万|元|块钱|块)/g;

/** The amounts a text names, in yuan. */
export function amountsIn(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(AMOUNT)) {
    const n = m[1];
    // "一块" of "一块儿" and the like is no amount
    if (!/\d/.test(n) && n.length < 2 && !m[2].startsWith('万')) continue;
    const a = `${n}${m[2].startsWith('万') ? '万元' : '元'}`;
    if (!out.includes(a)) out.push(a);
  }
  return out;
}

export const shanghaiDate = (ms = Date.now()): string => {
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
};

const DEFAULT_NAME = /^用户\d{4}$/;

/**
 * The facts of a case from what the user wrote and her profile's name. The place is only the
 * one she named: a new account's profile city is the world's default, not where she lives.
 */
export function caseFacts(texts: readonly string[], profile: { nickname?: string } = {}, now = Date.now()): CaseFacts {
  const words = [...new Set(texts.map((t) => t.trim()).filter((t) => t !== ''))];
  const all = words.join('；');
  const said = cityIn(all);
  const nick = (profile.nickname ?? '').trim();
  return {
    name: nick === '' || DEFAULT_NAME.test(nick) ? '用户' : nick,
    province: said?.province ?? null,
    city: said?.city ?? null,
    amounts: amountsIn(all),
    words,
    date: shanghaiDate(now),
  };
}

const CLAUSE_END = /[，。！？；,!?;\n]|\.(?!\d)/;

/**
 * The clause of a message to quote back, short enough: the one that tells most of the case (a
 * greeting before it is passed over), else the first. A decimal point is no end: 8500.5 stays whole.
 */
export function clauseOf(text: string, max = 24): string {
  const clauses = text.trim().split(CLAUSE_END).map((c) => c.trim()).filter((c) => c !== '');
  let best = clauses[0] ?? text.trim();
  let bestScore = best ? (topicScores(best)[0]?.score ?? 0) : 0;
  for (const c of clauses.slice(1)) {
    const score = topicScores(c)[0]?.score ?? 0;
    if (score > bestScore) [best, bestScore] = [c, score];
  }
  return best.length > max ? `${best.slice(0, max)}…` : best;
}

// --- the figures of a case -------------------------------------------------------------------

/** Yuan as fen, exactly: "8500.5" → 850050. */
const fenOf = (yuan: string, wan = false): number => {
  const [whole, frac = ''] = yuan.split('.');
  const fen = Number(whole) * 100 + Number(`${frac}00`.slice(0, 2));
  return wan ? fen * 10_000 : fen;
};

/** Fen written as yuan, without a trailing zero: 5100300 → "51003", 2550150 → "25501.5". */
export const yuanText = (fen: number): string => {
  const whole = Math.floor(fen / 100);
  const cents = fen % 100;
  return cents === 0 ? String(whole) : `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
};

const WAGE = /(?:月薪|月工资|每月工资|工资每月|每个月工资|每月|工资)(?:是|有|大概|大约|约|为|税前|税后|：|:|\s)*(\d+(?:\.\d+)?)\s*(万)?/;
const SERVICE_YEARS = /(?:干了|工作了|做了|上了|待了|干|工作|入职)(?:了|才|已经|快|近|差不多|将近)*(\d+(?:\.\d+)?|[一二两三四五六七八九十]+)(?:个)?(年|个月)(半)?/;
const JOINED = /(\d{4})年(?:(\d{1,2})月)?(?:\d{1,2}日)?(?:入职|进的?公司|开始上班)/;

/** The monthly wage a text names, in fen. */
export function wageIn(text: string): number | null {
  const m = WAGE.exec(text);
  return m ? fenOf(m[1], m[2] !== undefined) : null;
}

/** How many months she worked there, as a text tells it ("干了3年", "工作了8个月", "2021年3月入职"). */
export function serviceMonthsIn(text: string, now = Date.now()): number | null {
  const m = SERVICE_YEARS.exec(text);
  if (m) {
    const n = /\d/.test(m[1]) ? Number(m[1]) : zhNumber(m[1]);
    return Math.round(m[2] === '年' ? n * 12 + (m[3] ? 6 : 0) : n);
  }
  const j = JOINED.exec(text);
  if (!j) return null;
  const d = new Date(now + 8 * 3600_000);
  return Math.max(0, (d.getUTCFullYear() - Number(j[1])) * 12 + (d.getUTCMonth() + 1 - Number(j[2] ?? 1)));
}

/** The months of wage of the severance pay for a length of service: a month a year, six months or more a year, less half a month. */
export const severanceMonths = (months: number): number => Math.floor(months / 12) + (months % 12 >= 6 ? 1 : months % 12 > 0 ? 0.5 : 0);

const serviceText = (months: number) => (months % 12 === 0 ? `${months / 12}年` : months < 12 ? `${months}个月` : `${Math.floor(months / 12)}年${months % 12}个月`);

/** The figure the latest text that gives one gives: what she says later corrects what she said before. */
function latest<T>(texts: readonly string[], read: (text: string) => T | null): T | null {
  for (let i = texts.length - 1; i >= 0; i -= 1) {
    const v = read(texts[i]);
    if (v !== null) return v;
  }
  return null;
}

/**
 * What a dismissal is worth: the severance pay N and the damages 2N, where her words (one text,
 * or her messages oldest first) give the wage and the years.
 */
export function dismissalFigures(said: string | readonly string[], now = Date.now()): { wage: string; service: string | null; n: string | null; twoN: string | null } | null {
  const texts = typeof said === 'string' ? [said] : said;
  const wage = latest(texts, wageIn);
  if (wage === null) return null;
  const months = latest(texts, (t) => serviceMonthsIn(t, now));
  if (months === null) return { wage: yuanText(wage), service: null, n: null, twoN: null };
  const n = severanceMonths(months);
  return { wage: yuanText(wage), service: serviceText(months), n: yuanText(Math.round(wage * n)), twoN: yuanText(Math.round(wage * n * 2)) };
}

/** The dismissal's figures as a lawyer states them. */
function dismissalLine(texts: readonly string[]): string {
  const f = dismissalFigures(texts);
  if (!f) return '违法解除的赔偿金是2N：N是经济补偿，按工作年限每满一年一个月工资计算，赔偿金是它的二倍。您的月工资是多少、在公司工作多久了？';
  if (f.service === null || f.n === null || f.twoN === null) {
    return `按您说的月工资${f.wage}元，经济补偿N是工作年限对应的月数乘以${f.wage}元，违法解除的赔偿金2N是它的二倍，每工作满一年就是${yuanText(fenOf(f.wage) * 2)}元。您在公司工作多久了？`;
  }
  return `按您说的月工资${f.wage}元、工作${f.service}计算：经济补偿N是${f.n}元；公司违法解除的，赔偿金2N是${f.twoN}元（赔偿金和经济补偿不同时主张）。`;
}

// --- per topic ---------------------------------------------------------------------------------

type Code = TopicKey;

interface Choice {
  text: string;
  /** What the final answer says for it. */
  note: string;
}

interface Questionnaire {
  topic: { topic_id: string; name: string };
  single: { question: string; choices: Choice[] };
  multi: { question: string; choices: Choice[] };
  answer: string;
}

interface Aspect {
  words: string[];
  answer: string;
}

interface CaseContent {
  questionnaire: Questionnaire;
  /** Answers to a second question on the topic, by the words it uses. */
  aspects: Aspect[];
  /** What a lawyer advises next, one line per message the user sends. */
  advice: string[];
}

const ch = (text: string, note: string): Choice => ({ text, note });

/** The labour cases share their questionnaire's questions; each has its own conclusion. */
const LABOUR_QUESTIONNAIRE: Questionnaire = {
      topic: { topic_id: '6163afb2337cae66fae11501', name: '劳动纠纷' },
      single: {
        question: '您和公司签订书面劳动合同了吗？',
        choices: [
          ch('签了劳动合同', '您已签订书面劳动合同，劳动关系清楚，仲裁时提交合同即可证明。'),
          ch('没有签劳动合同', '公司自用工之日起超过一个月不满一年未签书面劳动合同的，应当每月向您支付二倍工资，可以一并主张。'),
          ch('不记得了', '请向公司或社保部门查询社保缴纳记录，工资流水、工牌和工作群记录也能证明劳动关系。'),
        ],
      },
      multi: {
        question: '您想向公司主张哪些款项？',
        choices: [
          ch('拖欠的工资', '拖欠的工资可以要求足额支付，逾期不付的可以向劳动监察部门投诉。'),
          ch('加班费', '加班费按工作日150%、休息日200%、法定节假日300%计算，需要考勤记录证明。'),
          ch('经济补偿', '经济补偿按工作年限每满一年支付一个月工资，违法解除的按二倍支付赔偿金。'),
          ch('未休年假工资', '未休年休假的，按日工资的300%支付（含已发的正常工资）。'),
        ],
      },
      answer: '劳动争议应当先向用人单位所在地的劳动人事争议仲裁委员会申请仲裁，仲裁不收费，一般在一年内提出。',
    };

const LABOUR_ASPECTS: Aspect[] = [
      { words: ['仲裁', '多久', '流程', '怎么申请'], answer: '申请劳动仲裁时，向用人单位所在地或劳动合同履行地的劳动人事争议仲裁委员会提交仲裁申请书、身份证复印件和证据材料。仲裁委员会收到申请后五日内决定是否受理，受理后一般在四十五日内作出裁决，案情复杂的可以延长十五日。仲裁不收费；对裁决不服的，可以在收到裁决书之日起十五日内向人民法院起诉。' },
      { words: ['补偿', '赔偿', '多少钱', 'N+1', '怎么算'], answer: '经济补偿按您在本单位的工作年限计算，每满一年支付一个月工资，六个月以上不满一年的按一年计算，不满六个月的支付半个月工资；月工资按解除前十二个月的平均工资计算。公司违法解除的，按经济补偿标准的二倍支付赔偿金；公司未提前三十日通知的，还应额外支付一个月工资的代通知金。' },
      { words: ['证据', '没有合同', '没签', '考勤'], answer: '没有书面劳动合同的，工资银行流水、社保缴纳记录、工牌、考勤打卡记录、工作群聊天记录和同事证言都可以证明劳动关系。建议尽快导出打卡记录和聊天记录，并保存原始载体。' },
    ];

const CONTENT: Record<Code, CaseContent> = {
  wages: {
    questionnaire: LABOUR_QUESTIONNAIRE,
    aspects: LABOUR_ASPECTS,
    advice: [
      '劳动争议要先走仲裁，仲裁不收费。请把劳动合同、工资流水和考勤记录准备好，您在公司工作多久了？',
      '按您说的情况，可以先向劳动监察大队投诉，同时准备仲裁申请书。仲裁时效是一年，不要拖。',
    ],
  },
  overtime: {
    questionnaire: {
      ...LABOUR_QUESTIONNAIRE,
      answer: '加班费以正常工作时间的工资为基数，工作日延时按150%、休息日不能补休的按200%、法定休假日按300%计算；公司不支付的，可以向劳动人事争议仲裁委员会申请仲裁，由公司提供其掌握的考勤记录。',
    },
    aspects: LABOUR_ASPECTS,
    advice: [
      '加班费要先证明加班事实：考勤打卡、加班审批和工作群里安排加班的消息都要导出保存。您平时每周加班多少小时？',
      '计算基数按劳动合同约定的工资，约定不明的按实际发放的工资。公司不付的，可以申请劳动仲裁，考勤记录由公司掌握的，可以要求公司提供。',
    ],
  },
  dismissal: {
    questionnaire: {
      ...LABOUR_QUESTIONNAIRE,
      answer: '公司没有法定理由辞退您的，属于违法解除劳动合同，您可以要求继续履行，或者要求按经济补偿标准的二倍支付赔偿金（2N）；经济补偿N按工作年限每满一年一个月工资计算。应当自被辞退之日起一年内向劳动人事争议仲裁委员会申请仲裁。',
    },
    aspects: [
      { words: ['补偿', '赔偿', '多少钱', '能要多少', '赔多少', 'N+1', '2N', '怎么算'], answer: '公司违法解除劳动合同的，您可以要求按经济补偿标准的二倍支付赔偿金，即2N：经济补偿N按您在本单位的工作年限计算，每满一年支付一个月工资，六个月以上不满一年的按一年计算，不满六个月的支付半个月工资；月工资按解除前十二个月的平均工资计算。公司依法解除但未提前三十日通知的，是N+1。赔偿金和经济补偿不同时支付。' },
      ...LABOUR_ASPECTS.filter((a) => !a.words.includes('补偿')),
    ],
    advice: [
      '违法解除要看公司辞退的理由和程序：公司有没有书面的解除通知，说的理由是什么？请把劳动合同、工资流水和考勤记录准备好。',
      '下一步可以向劳动人事争议仲裁委员会申请仲裁，请求裁决公司支付违法解除劳动合同的赔偿金2N，被辞退前未发的工资可以一并主张。仲裁不收费，时效是一年，不要拖。',
    ],
  },
  lease: {
    questionnaire: {
      topic: { topic_id: '6163afb2337cae66fae11502', name: '房屋租赁' },
      single: {
        question: '您交押金时有收据或转账记录吗？',
        choices: [
          ch('有收据或转账记录', '您有押金收据或转账记录，押金数额可以直接证明。'),
          ch('只有聊天记录', '聊天记录里房东认可收到押金的内容要截图保存，并与付款记录对应起来。'),
          ch('付的现金没有凭证', '现金交付没有凭证的，可以通过租赁合同中的押金条款、证人或录音证明押金数额。'),
        ],
      },
      multi: {
        question: '房东以什么理由不退押金？',
        choices: [
          ch('墙面或家具有损坏', '房东主张房屋损坏要扣款的，应当举证证明损坏是您造成的，并且只能扣除实际维修费用，正常使用的损耗不应由您承担。'),
          ch('提前退租', '提前退租时合同约定了违约金的，房东可以在约定范围内扣除；没有约定的，只能主张实际损失。'),
          ch('拖欠租金或水电费', '确有欠缴的租金、水电费，房东可以从押金中扣除，其余部分应当退还。'),
          ch('没有任何理由', '房东没有任何理由扣押押金属于违约，应当全额退还。'),
        ],
      },
      answer: '押金是租赁合同的担保，租期届满或合同解除后，承租人按约定返还房屋、结清费用的，出租人应当退还押金。协商不成的，可以向房屋所在地的人民法院起诉，数额不大的可以适用小额诉讼程序。',
    },
    aspects: [
      { words: ['小额诉讼', '起诉', '法院', '打官司', '多久'], answer: '押金纠纷可以向房屋所在地的基层人民法院起诉。标的额在当地上年度就业人员年平均工资百分之五十以下的简单金钱给付案件，适用小额诉讼程序，一审终审，一般在立案后两个月内审结，诉讼费按件减半收取。起诉时提交起诉状、租赁合同、押金凭证和催告记录即可，也可以通过人民法院在线服务网上立案。' },
      { words: ['扣', '墙', '损坏', '弄脏', '维修', '折旧'], answer: '房东以房屋损坏为由扣押金的，应当由房东证明损坏存在、是您使用不当造成的以及维修的实际费用。正常居住形成的墙面轻微污渍、家具自然老化属于合理损耗，不应由承租人承担。退租时请和房东当面查验并拍照录像，对扣款明细有异议的可以要求房东出示维修票据。' },
      { words: ['合同', '没签', '中介', '转租'], answer: '没有书面租赁合同的，租赁关系可以通过转账记录、聊天记录、钥匙交接和居住事实证明，押金同样应当退还。通过中介签约的，中介代收押金的，可以一并要求中介和房东承担责任。' },
    ],
    advice: [
      '房东要扣押金，得拿出房屋损坏和维修费用的证据，只能扣实际损失。您退租时和房东一起验房、拍照了吗？',
      '建议先给房东发一份书面催告，写明退还期限；到期仍不退，押金数额不大，可以走小额诉讼，审理很快。',
    ],
  },
  custody: {
    questionnaire: {
      topic: { topic_id: '6163afb2337cae66fae11509', name: '子女抚养' },
      single: {
        question: '孩子现在多大？',
        choices: [
          ch('不满两周岁', '不满两周岁的子女，以由母亲直接抚养为原则，母亲有不利于孩子的情形的除外。'),
          ch('两周岁到八周岁', '已满两周岁不满八周岁的，协议不成的由法院根据双方的抚养条件、孩子的生活习惯判决。'),
          ch('八周岁以上', '孩子已满八周岁的，法院应当尊重孩子本人的真实意愿。'),
        ],
      },
      multi: {
        question: '您想解决哪些问题？',
        choices: [
          ch('争取抚养权', '争取抚养权要证明自己更有利于孩子成长：稳定的收入和住房、有时间照顾、孩子一直跟随自己生活。'),
          ch('要求支付抚养费', '抚养费一般按对方月总收入的百分之二十至三十确定，对方不付的可以起诉要求支付。'),
          ch('变更抚养关系', '直接抚养方不尽抚养义务、虐待孩子或者孩子已满八周岁愿意随另一方生活的，可以起诉变更抚养关系。'),
          ch('探望孩子', '不直接抚养的一方有探望权，另一方不协助的，可以起诉确定探望的方式和时间。'),
        ],
      },
      answer: '子女抚养以最有利于未成年子女为原则，不直接抚养的一方应当负担抚养费并享有探望权；协议不成的，可以向孩子住所地的人民法院起诉。',
    },
    aspects: [
      { words: ['抚养费', '多少钱', '给多少', '不给钱', '不付'], answer: '抚养费有固定收入的一般按月总收入的百分之二十至三十给付，负担两个以上子女的比例可以适当提高，但一般不超过月总收入的百分之五十；没有固定收入的，按当年总收入或者同行业平均收入参照上述比例确定。对方拒不支付的，可以由孩子作为原告起诉，生效判决不履行的可以申请强制执行。' },
      { words: ['探望', '不让见', '见孩子'], answer: '不直接抚养的一方有探望子女的权利，另一方有协助的义务；探望的方式、时间协议不成的，由法院判决。对方拒不协助探望的，可以申请法院强制执行。' },
      { words: ['变更', '改判', '要回孩子', '抢孩子'], answer: '离婚后要变更抚养关系，需要有直接抚养方患重病、不尽抚养义务、虐待孩子，或者孩子已满八周岁愿意随另一方生活等理由，向法院起诉变更；双方协议变更的，也可以协议变更。' },
    ],
    advice: [
      '抚养权看的是哪一方更有利于孩子成长。孩子现在多大、一直跟谁生活？请把您的收入、住房和照顾孩子的情况整理一下。',
      '协商不成的，可以向孩子住所地的法院起诉；抚养费一般按对方月收入的百分之二十至三十主张。',
    ],
  },
  divorce: {
    questionnaire: {
      topic: { topic_id: '6163afb2337cae66fae114ef', name: '离婚争议' },
      single: {
        question: '请问您和对方目前的婚姻状况是？',
        choices: [
          ch('已登记结婚', '你们已登记结婚，可以协议离婚，也可以向法院起诉离婚。'),
          ch('未登记结婚', '未登记结婚的不涉及离婚，同居期间的财产按共有关系处理，子女抚养可以单独起诉。'),
          ch('已经离婚', '已经离婚的，离婚时未处理的共同财产可以另行起诉分割。'),
        ],
      },
      multi: {
        question: '需要分割的共同财产有哪些？',
        choices: [
          ch('房产', '房产可协商归一方所有，由其给予另一方相应补偿。'),
          ch('存款', '婚后存款属于共同财产，原则上均等分割。'),
          ch('车辆', '婚后购买的车辆一般归使用方，由其折价补偿另一方。'),
          ch('股权', '股权分割涉及其他股东的优先购买权，可以协商折价补偿。'),
        ],
      },
      answer: '离婚时夫妻共同财产原则上均等分割，并照顾子女、女方和无过错方的权益。',
    },
    aspects: [
      { words: ['孩子', '抚养', '抚养费', '探望'], answer: '子女抚养以最有利于未成年子女为原则：不满两周岁的以由母亲直接抚养为原则，八周岁以上的应当尊重孩子的真实意愿。不直接抚养的一方应当负担抚养费，一般按其月总收入的百分之二十至三十确定，并享有探望权。' },
      { words: ['房子', '房产', '首付', '贷款', '还贷'], answer: '婚前一方首付、婚后共同还贷的房屋，离婚时一般归产权登记方所有，婚后共同还贷部分及其对应的增值部分，由登记方对另一方进行补偿；婚后共同购买的房屋原则上均等分割。' },
      { words: ['彩礼'], answer: '未办理结婚登记、或已登记但确未共同生活、或婚前给付彩礼导致给付方生活困难的，给付方可以请求返还彩礼；已共同生活较长时间的，法院会结合彩礼数额和共同生活时间酌情确定是否返还及返还比例。' },
      { words: ['出轨', '家暴', '过错', '赔偿'], answer: '一方重婚、与他人同居、实施家庭暴力或虐待遗弃家庭成员导致离婚的，无过错方有权请求损害赔偿，分割财产时也会照顾无过错方。请保存好报警记录、伤情照片、聊天记录等证据。' },
    ],
    advice: [
      '离婚涉及财产和孩子两块。请把房产证、存款和车辆的情况列一下，孩子现在多大、跟谁生活？',
      '先看能不能协议离婚，协议不成再起诉。起诉前最好把对方名下的财产线索整理出来。',
    ],
  },
  inherit: {
    questionnaire: {
      topic: { topic_id: '6163afb2337cae66fae11504', name: '继承纠纷' },
      single: {
        question: '被继承人生前立有遗嘱吗？',
        choices: [
          ch('有遗嘱', '有遗嘱的按遗嘱继承，但遗嘱应当为缺乏劳动能力又没有生活来源的继承人保留必要的份额。'),
          ch('没有遗嘱', '没有遗嘱的按法定继承，配偶、子女、父母是第一顺序继承人，份额一般均等。'),
          ch('不确定', '请先查找被继承人留下的书面遗嘱，也可以到公证处查询是否办理过遗嘱公证。'),
        ],
      },
      multi: {
        question: '需要继承的遗产有哪些？',
        choices: [
          ch('房产', '房产继承后，继承人凭继承公证书或法院的判决书办理不动产转移登记。'),
          ch('存款', '存款继承需要凭继承公证书或法院文书到银行办理。'),
          ch('车辆', '车辆继承后到车管所办理转移登记。'),
          ch('股权', '股权继承还要看公司章程是否另有约定。'),
        ],
      },
      answer: '继承开始后，同一顺序的继承人协商分割遗产；协商不成的，可以向被继承人住所地或主要遗产所在地的人民法院起诉。',
    },
    aspects: [
      { words: ['公证', '公证处'], answer: '继承房产不是必须去公证处。继承人协商一致的，可以一同到公证处办理继承权公证，凭公证书到不动产登记中心过户；现在多数地方也可以由全体继承人直接到不动产登记中心申请继承登记，登记机构查验死亡证明、亲属关系证明后办理。继承人意见不一致、有人不愿到场的，公证处不能办理，只能向法院起诉，凭判决书过户。办理公证要带身份证、户口簿、死亡证明、亲属关系证明和房产证。' },
      { words: ['遗嘱', '自书', '代书', '录音'], answer: '自书遗嘱由立遗嘱人亲笔书写、签名并注明年、月、日；代书、打印、录音录像遗嘱都需要两个以上与继承人无利害关系的见证人在场。立有数份遗嘱且内容相抵触的，以最后的遗嘱为准。' },
      { words: ['放弃', '不要', '声明'], answer: '继承人放弃继承的，应当在遗产处理前以书面形式作出放弃继承的表示；没有表示的，视为接受继承。放弃继承后不能再要求分割遗产。' },
      { words: ['过户', '税', '费用'], answer: '继承房产办理过户时，法定继承人继承房产免征增值税、个人所得税和土地增值税，需要缴纳契税以外的少量登记费和公证费（如办理公证）。以后出售继承来的房屋时，按规定缴纳相关税费。' },
    ],
    advice: [
      '继承要先确认继承人范围和遗产清单。除了您和兄弟姐妹，被继承人的配偶、父母还在吗？',
      '房子的事建议先和其他继承人协商；谈不拢的，可以向房屋所在地法院起诉分割，凭判决书过户。',
    ],
  },
  house: {
    questionnaire: {
      topic: { topic_id: '6163afb2337cae66fae11505', name: '房屋买卖' },
      single: {
        question: '您买的是新房还是二手房？',
        choices: [
          ch('新房（开发商）', '开发商逾期交房或逾期办证的，按购房合同约定支付违约金。'),
          ch('二手房', '二手房卖方拒不配合过户的，可以起诉要求继续履行、协助办理转移登记。'),
          ch('还没签合同', '只交了定金还没签正式合同的，看认购书的约定，卖方反悔的应当双倍返还定金。'),
        ],
      },
      multi: {
        question: '目前遇到的问题有哪些？',
        choices: [
          ch('不配合过户', '不配合过户的，可以起诉要求协助办理不动产转移登记并支付违约金。'),
          ch('逾期交房', '逾期交房的，可以要求按日支付违约金，逾期超过约定期限的可以解除合同。'),
          ch('定金纠纷', '收受定金的一方违约致使合同目的不能实现的，应当双倍返还定金。'),
          ch('房屋质量问题', '房屋有质量问题的，可以要求修复、减少价款或赔偿损失。'),
        ],
      },
      answer: '房屋所有权的转让经依法登记才发生效力，买房后应当尽快办理过户登记。',
    },
    aspects: [
      { words: ['定金', '订金', '意向金'], answer: '定金和订金不同：交付的是定金的，卖方违约应当双倍返还，买方违约无权要求返还；交付的是订金或意向金的，一般只是预付款，对方违约时只能要求退还。定金不得超过主合同标的额的百分之二十，超过部分不产生定金效力。' },
      { words: ['过户', '登记', '房产证'], answer: '卖方拒不配合过户的，您可以向房屋所在地的人民法院起诉，要求继续履行合同、协助办理不动产转移登记，并按合同支付逾期过户的违约金；为防止卖方把房屋另卖或抵押，起诉时可以申请对房屋采取查封保全。' },
      { words: ['贷款', '按揭', '首付'], answer: '因买方贷款未获批准导致合同无法履行的，看合同的约定：约定了贷款不成可以解除的，按约定处理；没有约定、且双方都没有过错的，可以解除合同，卖方返还已付款项。' },
    ],
    advice: [
      '房屋买卖的关键是合同约定和付款凭证。合同里对过户时间和违约金是怎么写的？',
      '为防止对方把房子卖给别人或抵押，起诉的同时可以申请查封保全。',
    ],
  },
  loan: {
    questionnaire: {
      topic: { topic_id: '6163afb2337cae66fae11506', name: '民间借贷' },
      single: {
        question: '借款时有借条或欠条吗？',
        choices: [
          ch('有借条或欠条', '有借条或欠条的，借款事实清楚，起诉时提交原件即可。'),
          ch('只有转账记录', '只有转账记录的，还要结合聊天记录证明款项是借款而不是还款或赠与。'),
          ch('给的现金没有凭证', '现金交付没有借条的，可以通过录音、证人和对方承认借款的聊天记录证明。'),
        ],
      },
      multi: {
        question: '您想主张哪些？',
        choices: [
          ch('归还本金', '借款到期不还的，可以起诉要求归还本金。'),
          ch('约定的利息', '约定的利率不超过合同成立时一年期贷款市场报价利率四倍的，受法律保护。'),
          ch('逾期利息', '逾期利息从还款期限届满之日起计算。'),
          ch('申请财产保全', '担心对方转移财产的，起诉时可以申请冻结其银行账户、查封其财产。'),
        ],
      },
      answer: '民间借贷纠纷可以向被告住所地或合同履行地的人民法院起诉，诉讼时效为三年，自还款期限届满之日起计算。',
    },
    aspects: [
      { words: ['利息', '利率', '高利'], answer: '借贷双方约定的利率不超过合同成立时一年期贷款市场报价利率四倍的，受法律保护，超过部分不予支持；没有约定利息的视为没有利息，但逾期还款的，出借人可以主张自逾期之日起的逾期利息。' },
      { words: ['没有借条', '没写借条', '微信', '转账'], answer: '没有借条的，微信或银行转账记录可以证明款项交付，再配合聊天记录中对方认可借款、承诺还款的内容，就能证明借贷关系。请把聊天记录完整截图并保存原始手机，必要时可以做证据保全公证。' },
      { words: ['时效', '过期', '很久', '几年'], answer: '民间借贷的诉讼时效为三年：约定了还款期限的，从期限届满之日起算；没有约定期限的，从您催告后给对方的合理期限届满时起算。期间您每次催收并留下记录，时效都会中断并重新计算。' },
    ],
    advice: [
      '借款纠纷先看证据：借条、转账记录和催款的聊天记录。对方承诺过什么时候还吗？',
      '起诉前可以先发一次书面催款，留下记录；担心对方转移财产的，起诉时申请保全。',
    ],
  },
  traffic: {
    questionnaire: {
      topic: { topic_id: '6163afb2337cae66fae11507', name: '交通事故' },
      single: {
        question: '交警出具事故责任认定书了吗？',
        choices: [
          ch('已出具，对方全责', '对方负全部责任的，您的合理损失由对方的交强险先行赔付，不足部分由对方及其商业险承担。'),
          ch('已出具，双方都有责任', '双方都有责任的，交强险限额内先赔，超出部分按责任比例分担。'),
          ch('还没有出具', '请跟进交警的事故认定，收到认定书后三日内可以申请复核。'),
        ],
      },
      multi: {
        question: '您受到了哪些损失？',
        choices: [
          ch('受伤住院', '受伤的可以主张医疗费、住院伙食补助费、营养费、护理费和交通费。'),
          ch('误工', '误工费按误工时间和收入状况计算，需要单位的误工证明和收入证明。'),
          ch('车辆损坏', '车辆损失可以主张维修费，必要时做车损评估。'),
          ch('可能构成伤残', '构成伤残的，治疗终结后做伤残鉴定，可以主张残疾赔偿金和精神损害抚慰金。'),
        ],
      },
      answer: '交通事故造成人身伤亡、财产损失的，先由保险公司在交强险责任限额内赔偿，不足部分按照各方过错比例承担。',
    },
    aspects: [
      { words: ['伤残', '鉴定', '残疾'], answer: '伤残鉴定应当在治疗终结后进行，一般是出院后三到六个月，可以由法院委托或双方共同委托有资质的司法鉴定机构。构成伤残的，残疾赔偿金按受诉法院所在地上一年度城镇居民人均可支配收入乘以二十年，再乘以伤残等级系数计算。' },
      { words: ['保险', '理赔', '垫付'], answer: '对方投保了交强险的，您可以直接向对方的保险公司主张赔偿，交强险死亡伤残限额18万元、医疗费用限额1.8万元、财产损失限额2000元；超出部分由对方的商业三者险按责任比例赔付。抢救费用不足的，可以申请道路交通事故社会救助基金垫付。' },
      { words: ['电动车', '非机动车', '逃逸'], answer: '电动自行车属于非机动车，与行人或其他非机动车发生事故的，不适用交强险，由有过错的一方按过错程度承担赔偿责任；对方逃逸的，立即报警，逃逸一方一般承担全部责任，您的抢救费用可以申请社会救助基金垫付。' },
    ],
    advice: [
      '交通事故赔偿先看责任认定书和对方的保险。病历、医疗票据都留好了吗？误工证明也要单位开一份。',
      '伤情稳定后再算总账：治疗终结后做伤残鉴定，再和保险公司谈，谈不拢就起诉，把保险公司列为共同被告。',
    ],
  },
  shopping: {
    questionnaire: {
      topic: { topic_id: '6163afb2337cae66fae11508', name: '消费维权' },
      single: {
        question: '您是在哪里买的商品？',
        choices: [
          ch('电商平台网店', '在电商平台购买的，可以先通过平台申请售后和平台介入，平台不能提供商家真实信息的要承担责任。'),
          ch('直播间或微信', '通过直播或微信购买的，请保存好直播录屏、聊天记录和付款凭证，商家身份不明的可以向平台或收款方追查。'),
          ch('线下实体店', '在实体店购买的，凭发票或购物凭证要求商家退换，也可以向当地市场监督管理部门投诉。'),
        ],
      },
      multi: {
        question: '商品出现了什么问题？',
        choices: [
          ch('质量问题', '商品有质量问题的，可以要求退货、更换或者修理；三包有效期内修理两次仍不能正常使用的，商家应当更换或退货。'),
          ch('假货或货不对板', '商家以假充真、以次充好的构成欺诈，可以要求退一赔三，不足五百元的按五百元计算。'),
          ch('七天内不想要了', '网购商品自收到之日起七日内可以无理由退货，法定例外商品除外。'),
          ch('商家拒绝退款', '商家拒绝退款的，可以向平台投诉、拨打12315，或者向法院起诉。'),
        ],
      },
      answer: '消费者的合法权益受到损害的，可以与经营者协商，请求消费者协会调解，向市场监督管理部门投诉，或者向人民法院起诉。',
    },
    aspects: [
      { words: ['三包', '修了', '维修', '换货', '更换', '保修'], answer: '国家三包规定列明的商品，售出七日内出现性能故障的，您可以选择退货、换货或修理；十五日内可以选择换货或修理；三包有效期内修理两次仍不能正常使用的，商家应当负责更换或者退货，更换、退货、修理的运输等必要费用由商家承担。请保存好发票、三包凭证和每次的维修记录。' },
      { words: ['七天', '7天', '无理由'], answer: '七日无理由退货从收到商品的次日起算，商品应当完好；定制的商品、鲜活易腐的商品、在线下载或已拆封的音像制品和计算机软件、交付的报纸期刊不适用。退回商品的运费由消费者承担，另有约定的按约定。商家应当在收到退回商品之日起七日内返还价款。' },
      { words: ['三倍', '假货', '欺诈', '赔偿'], answer: '商家有欺诈行为的，您可以要求退还货款并按货款的三倍增加赔偿，不足五百元的按五百元计算。要证明欺诈，请保存商品页面的宣传截图、与客服的聊天记录和鉴定结论（如官方售后的检测报告）。' },
      { words: ['12315', '投诉', '平台'], answer: '可以通过全国12315平台或拨打12315向商家所在地的市场监督管理部门投诉，写明商家名称、购买时间、订单号和您的诉求，附上订单截图和聊天记录。市场监管部门一般在七个工作日内决定是否受理，受理后组织调解。' },
    ],
    advice: [
      '网购纠纷先把订单截图、商品照片和与客服的聊天记录保存好。商家给过什么答复？',
      '可以先申请平台介入，同时拨打12315投诉；商家有欺诈的，还可以主张三倍赔偿。',
    ],
  },
};

/** The questionnaire of a text on no topic the assistant knows. */
const GENERAL: Questionnaire = {
  topic: { topic_id: '6163afb2337cae66fae11500', name: '民事纠纷' },
  single: {
    question: '纠纷发生多久了？',
    choices: [ch('一个月以内', '纠纷刚发生不久，请尽快固定证据。'), ch('一个月到一年', '请注意诉讼时效，一般为三年。'), ch('一年以上', '时间较长的，请先确认诉讼时效是否已经届满。')],
  },
  multi: {
    question: '您手上有哪些证据？',
    choices: [ch('书面合同或协议', '书面合同是最直接的证据。'), ch('聊天记录', '聊天记录请完整截图并保存原始手机。'), ch('转账或付款记录', '转账记录可以证明款项往来。'), ch('暂时没有', '没有证据的，请先通过录音、证人等方式补充。')],
  },
  answer: '您可以先与对方协商，协商不成的，可以申请调解或向人民法院起诉。',
};

const codeOf = (t: AssistantTopic | null): Code | null => (t && t.key in CONTENT ? t.key : null);

// --- the questionnaire -----------------------------------------------------------------------

export interface QuestionnaireTopic {
  /** The key its qids carry ("" for divorce, whose qids carry none, "general" for no topic). */
  key: string;
  q: Questionnaire;
}

const byKey = (key: string): QuestionnaireTopic | null => {
  if (key === 'general') return { key, q: GENERAL };
  const code = (key === '' ? 'divorce' : key) as Code;
  return code in CONTENT ? { key: code === 'divorce' ? '' : code, q: CONTENT[code].questionnaire } : null;
};

/** The questionnaire topic of a question, or of a topic id a client sends back. */
export function questionnaireOf(text: string, topicId: string | null = null): QuestionnaireTopic {
  const code = codeOf(assistantTopicOf(text));
  if (topicId && !(code && CONTENT[code].questionnaire.topic.topic_id === topicId)) {
    // the topic id names the questionnaire; the text, where it agrees, which case of it
    const known = (Object.keys(CONTENT) as Code[]).find((c) => CONTENT[c].questionnaire.topic.topic_id === topicId);
    if (known) return byKey(known)!;
    if (topicId === GENERAL.topic.topic_id) return byKey('general')!;
  }
  return byKey(code ?? 'general')!;
}

/** The qid of a step of a topic: divorce keeps the plain "qv_N". */
export const qidOf = (key: string, step: number, branch: number | null = null) => `qv_${key === '' ? '' : `${key}_`}${step}${branch === null ? '' : `_${branch}`}`;

/** A qid read back: its topic key, step and the single choice it carries. */
export function readQid(qid: string | null): { topic: QuestionnaireTopic; step: number; branch: number | null } | null {
  const m = /^qv_(?:([a-z]+)_)?(\d+)(?:_(\d+))?$/.exec(qid ?? '');
  const topic = m ? byKey(m[1] ?? '') : null;
  return m && topic ? { topic, step: Number(m[2]), branch: m[3] === undefined ? null : Number(m[3]) } : null;
}

/** The final answer of a questionnaire: its conclusion, then what the user's choices mean. */
export function questionnaireAnswer(q: Questionnaire, branch: number | null, chosen: string): string {
  const first = branch === null ? null : q.single.choices[branch];
  const picked = q.multi.choices.filter((c) => chosen.split('##').includes(c.text));
  return [q.answer, first?.note, ...picked.map((c) => c.note)].filter((s): s is string => !!s).join('');
}

export type { Questionnaire };

// --- follow-up answers -----------------------------------------------------------------------

/**
 * The answer to a question on a topic already answered: the aspect its words ask about, else
 * the next aspect not yet given, opened with the facts it adds. Null when nothing new is left,
 * or for a topic answered for the first time.
 */
export function followUpAnswer(t: AssistantTopic, question: string, earlierAnswers: readonly string[]): string | null {
  const code = codeOf(t);
  if (!code || !earlierAnswers.some((a) => a.includes(t.answer.slice(0, 40)) || CONTENT[code].aspects.some((x) => a.includes(x.answer)))) return null;
  const fresh = CONTENT[code].aspects.filter((x) => !earlierAnswers.some((a) => a.includes(x.answer)));
  const asked = CONTENT[code].aspects.find((x) => x.words.some((w) => question.includes(w)));
  const aspect = asked ?? fresh[0];
  if (!aspect) return null;
  const amounts = amountsIn(question);
  const lead = asked ? '' : `结合您补充的情况${amounts.length > 0 ? `（涉及${amounts.join('、')}）` : ''}，`;
  return `${lead}${aspect.answer}如需进一步帮助，可以#找律师。`;
}

// --- the lawyer's replies --------------------------------------------------------------------

/** Words that ask what a case is worth. */
const ASKS_MONEY = /赔|补偿|多少|钱|N\+1|2N|怎么算/;

/**
 * A lawyer's reply in a paid chat: it takes up what the user wrote (the clause that tells her
 * case, her amounts whole) and answers what she asked on the case's one reading (the message's
 * own where it names its case, else read with the conversation so far): the point she asked about, else the next
 * advice. A dismissal is answered with what it is worth, from her wage and years where given.
 */
export function lawyerReply(message: string, earlierFromUser: readonly string[] = []): string {
  const t = topicOfTexts([...earlierFromUser, message]);
  const code = codeOf(t);
  const said = clauseOf(message);
  const asks = /[?？]\s*$|怎么|吗|能不能|可不可以|要不要|多少/.test(message);
  const heard = asks ? `关于您问的“${said}”：` : `您说的“${said}”我了解了。`;
  if (!code) {
    const amount = amountsIn(message)[0];
    return `${heard}${amount ? `涉及的${amount}，我们要把来源和凭证对上。` : ''}为了给您准确的意见，麻烦再说一下对方是谁、事情发生的时间和您手上有哪些证据。`;
  }
  const all = [...earlierFromUser, message];
  const content = CONTENT[code];
  const aspect = content.aspects.find((x) => x.words.some((w) => message.includes(w)));
  if (code === 'dismissal') {
    // what the dismissal is worth comes first: on the first message and whenever she asks about money
    const worth = earlierFromUser.length === 0 || ASKS_MONEY.test(message) ? dismissalLine(all) : '';
    const rest = aspect && !ASKS_MONEY.test(message) ? aspect.answer : content.advice[earlierFromUser.length % content.advice.length];
    return `${heard}${worth}${rest}`;
  }
  const amount = amountsIn(message)[0];
  const figure = amount ? `涉及的${amount}，我们要把来源和凭证对上。` : '';
  return `${heard}${figure}${aspect ? aspect.answer : content.advice[earlierFromUser.length % content.advice.length]}`;
}

// --- drafted documents -----------------------------------------------------------------------

interface DocTemplate {
  title: string;
  /** 原告, 申请人 or 投诉人. */
  role: string;
  other: string;
  /** The claims for the amount of her case, and for her own words where the claim is reckoned from them. */
  claims: (amount: string, words: readonly string[]) => string[];
  /** The court or office it is addressed to, in the user's city. */
  to: (city: string) => string;
}

const court = (city: string) => `${city}××区人民法院`;

const TEMPLATES: Record<string, DocTemplate> = {
  '劳动仲裁申请书（加班费）.txt': {
    title: '劳动仲裁申请书',
    role: '申请人',
    other: '被申请人：（用人单位名称），住所地：（请填写）。',
    claims: (a) => [`裁决被申请人支付延时加班费、休息日加班费共计人民币${a}`, '本案仲裁费用由被申请人承担（劳动仲裁不收费）'],
    to: (city) => `${city}劳动人事争议仲裁委员会`,
  },
  '劳动仲裁申请书（追索劳动报酬）.txt': {
    title: '劳动仲裁申请书',
    role: '申请人',
    other: '被申请人：（用人单位名称），住所地：（请填写）。',
    claims: (a, words) => [`裁决被申请人支付拖欠的工资人民币${arrearsOf(words) ?? a}`, '裁决被申请人按应付金额百分之五十以上百分之一百以下的标准加付赔偿金'],
    to: (city) => `${city}劳动人事争议仲裁委员会`,
  },
  '民事起诉状（劳动争议）.txt': {
    title: '民事起诉状',
    role: '原告',
    other: '被告：（用人单位名称），住所地：（请填写）。',
    // the wage is no claim of its own: the damages are reckoned from it
    claims: (_a, words) => [dismissalClaim(words), '本案诉讼费用由被告承担'],
    to: court,
  },
  '民事起诉状（房屋租赁合同纠纷）.txt': {
    title: '民事起诉状',
    role: '原告',
    other: '被告：（出租人姓名），住址：（请填写）。',
    claims: (a) => [`判令被告返还原告租房押金人民币${a}`, '判令被告支付自应退还之日起至实际返还之日止的逾期利息', '本案诉讼费用由被告承担'],
    to: court,
  },
  '民事起诉状（抚养纠纷）.txt': {
    title: '民事起诉状',
    role: '原告',
    other: '被告：（对方姓名），住址：（请填写）。',
    claims: (a) => ['判令婚生子女由原告直接抚养', `判令被告每月支付子女抚养费人民币${a}至子女年满十八周岁止`, '本案诉讼费用由被告承担'],
    to: court,
  },
  '离婚起诉状.txt': {
    title: '民事起诉状',
    role: '原告',
    other: '被告：（配偶姓名），住址：（请填写）。',
    claims: () => ['判令原、被告离婚', '依法确定婚生子女的抚养及抚养费', '依法分割夫妻共同财产', '本案诉讼费用由被告承担'],
    to: court,
  },
  '民事起诉状（继承纠纷）.txt': {
    title: '民事起诉状',
    role: '原告',
    other: '被告：（其他继承人姓名），住址：（请填写）。',
    claims: () => ['依法分割被继承人遗留的遗产，原告按法定份额继承', '本案诉讼费用由原、被告按继承份额分担'],
    to: court,
  },
  '民事起诉状（房屋买卖合同纠纷）.txt': {
    title: '民事起诉状',
    role: '原告',
    other: '被告：（出卖人姓名或名称），住址：（请填写）。',
    claims: (a) => ['判令被告协助原告办理房屋的不动产转移登记', `判令被告支付违约金人民币${a}`, '本案诉讼费用由被告承担'],
    to: court,
  },
  '民间借贷起诉状.txt': {
    title: '民事起诉状',
    role: '原告',
    other: '被告：（借款人姓名），住址：（请填写）。',
    claims: (a) => [`判令被告归还借款人民币${a}`, '判令被告支付自逾期之日起按一年期贷款市场报价利率计算的逾期利息', '本案诉讼费用由被告承担'],
    to: court,
  },
  '交通事故损害赔偿起诉状.txt': {
    title: '民事起诉状',
    role: '原告',
    other: '被告一：（肇事方姓名），住址：（请填写）。\n被告二：（肇事车辆投保的保险公司）。',
    claims: (a) => [`判令二被告赔偿医疗费、误工费、护理费、交通费等损失共计人民币${a}`, '本案诉讼费用由被告承担'],
    to: court,
  },
  '消费者投诉书.txt': {
    title: '消费者投诉书',
    role: '投诉人',
    other: '被投诉人：（商家名称及店铺名），所在平台：（请填写）。',
    claims: (a) => [`退还货款人民币${a}`, '商家有欺诈行为的，按货款的三倍赔偿，不足五百元的按五百元计算'],
    to: (city) => `${city}市场监督管理局`,
  },
};

/** The wages owed, from the monthly wage and the months unpaid she names ("月工资8000元，拖欠了3个月"). */
function arrearsOf(words: readonly string[]): string | null {
  const wage = latest(words, wageIn);
  const m = latest(words, (w) => /(?:拖欠|欠|没发|未发|不发)(?:了|我)?(\d+|[一二两三四五六七八九十]+)个月/.exec(w));
  if (wage === null || !m) return null;
  return `${yuanText(wage * (/\d/.test(m[1]) ? Number(m[1]) : zhNumber(m[1])))}元`;
}

/** The dismissal's claim: the damages 2N, reckoned from her wage and years as far as she gave them. */
function dismissalClaim(words: readonly string[]): string {
  const f = dismissalFigures(words);
  if (f?.twoN) return `判令被告支付违法解除劳动合同赔偿金人民币${f.twoN}元（月工资${f.wage}元，工作${f.service}，按经济补偿标准的二倍计算）`;
  if (f) return `判令被告支付违法解除劳动合同赔偿金（按月工资${f.wage}元乘以工作年限对应的月数的二倍计算）`;
  return '判令被告支付违法解除劳动合同赔偿金人民币××元';
}

/** The document a topic writes for the user's case; null for a topic without a template. */
export function draftDocument(t: AssistantTopic, f: CaseFacts): string | null {
  const d = TEMPLATES[t.complaintName];
  if (!d) return null;
  const words = f.words;
  // her monthly wage is the measure of a claim, not the claim
  const wage = latest(words, wageIn);
  const amount = f.amounts.find((a) => wage === null || !a.endsWith('元') || a.includes('万') || fenOf(a.slice(0, -1)) !== wage) ?? '××元';
  const place = f.city ?? '（请填写住址）';
  const claims = d.claims(amount, words);
  const numerals = ['一', '二', '三', '四', '五'];
  const claimWord = d.role === '申请人' ? '仲裁请求' : d.role === '投诉人' ? '投诉请求' : '诉讼请求';
  return [
    d.title,
    `${d.role}：${f.name}，住${place}。`,
    d.other,
    `${claimWord}：${claims.map((c, i) => `${numerals[i]}、${c}`).join('；')}。`,
    `事实与理由：${f.words.map((w) => w.replace(/[。！？]$/, '')).join('；')}。${d.role === '投诉人' ? '商家至今未解决，投诉人依法投诉。' : `${d.role}为维护自身合法权益，依法提出上述请求。`}`,
    '此致',
    d.to(f.city ?? '××市'),
    `${d.role}：${f.name}`,
    f.date,
  ].join('\n');
}

// --- where the written documents are served ---------------------------------------------------

const DOCS_KEY = 'assistant.documents';

const documents = (app: DevApp): Map<string, string> => {
  let m = app.state.get(DOCS_KEY) as Map<string, string> | undefined;
  if (!m) app.state.set(DOCS_KEY, (m = new Map()));
  return m;
};

/** Keeps a written document; its path under the H5 host ends in the topic's file name. */
export function keepDocument(app: DevApp, t: AssistantTopic, text: string): string {
  // not a counter: the address is all that stands between a document and another reader
  const id = `w${randomBytes(8).toString('hex')}`;
  documents(app).set(id, text);
  return `${DOCUMENT_PATH}${id}/${t.complaintName}`;
}

export const DOCUMENT_PATH = 'docs/case/';

/** A kept document by the path after `DOCUMENT_PATH` ("w…/民事起诉状….txt"). */
export function documentAt(app: DevApp, rest: string): { name: string; text: string } | null {
  const m = /^(w[0-9a-f]{16})\/(.+)$/.exec(rest);
  const text = m ? documents(app).get(m[1]) : undefined;
  return m && text !== undefined ? { name: m[2], text } : null;
}

// --- the questionnaire's result pages ----------------------------------------------------------

/** The record a topic's questionnaire names. */
export const recordOf = (key: string) => `r_${key === '' ? 'divorce' : key}`;

/** The assistant's topic a record of the questionnaire, or the knowledge card of a channels' topic, is about. */
function topicOfCase(id: string): { code: Code; t: AssistantTopic } | null {
  const card = /^card_(\w+)$/.exec(id);
  const channel = card ? TOPICS.find((x) => x.key === card[1]) : undefined;
  const m = /^r_([a-z]+)$/.exec(id);
  const code = (channel ? assistantTopicOf(channel.title)?.key : m?.[1]) as Code | undefined;
  if (!code || !(code in CONTENT)) return null;
  return { code, t: topicByKey(code) };
}

const DIGITS: Record<string, number> = { 零: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
const UNITS: Record<string, number> = { 十: 10, 百: 100, 千: 1000 };

/** "一千一百二十七" → 1127. */
export function zhNumber(text: string): number {
  let total = 0;
  let digit = 0;
  for (const c of text) {
    if (c in DIGITS) digit = DIGITS[c];
    else if (c in UNITS) {
      total += (digit === 0 ? 1 : digit) * UNITS[c];
      digit = 0;
    }
  }
  return total + digit;
}

/** The legal opinion of a topic's record or card: its conclusion, what to do next and its laws; null for others. */
export function topicOpinion(recordId: string): { legal_advice: string; recommended_action: string; laws: { name: string; content: string; id: string; clause: number }[] } | null {
  const c = topicOfCase(recordId);
  if (!c) return recordId === recordOf('general') ? GENERAL_OPINION : null;
  return {
    legal_advice: CONTENT[c.code].questionnaire.answer,
    recommended_action: CONTENT[c.code].advice[1],
    // the name alone: the page writes it in book-title marks itself
    laws: c.t.laws.map((l, i) => {
      const m = /^《(.+)》第(.+)条$/.exec(l.title);
      const clause = m ? zhNumber(m[2]) : 0;
      return { name: m ? m[1] : l.title.replace(/^《(.+)》$/, '$1'), content: l.content, id: `${c.code}_${clause || i}`, clause };
    }),
  };
}

/** The opinion on a case of no known topic: what anyone in a civil dispute can do. */
const GENERAL_OPINION = {
  legal_advice: GENERAL.answer,
  recommended_action: '请先整理合同、聊天记录、付款凭证等证据，并注意三年的诉讼时效；协商不成的，可以申请人民调解或向人民法院起诉。',
  laws: [
    {
      name: '中华人民共和国民法典',
      content: '向人民法院请求保护民事权利的诉讼时效期间为三年。法律另有规定的，依照其规定。\n诉讼时效期间自权利人知道或者应当知道权利受到损害以及义务人之日起计算。法律另有规定的，依照其规定。但是，自权利受到损害之日起超过二十年的，人民法院不予保护，有特殊情况的，人民法院可以根据权利人的申请决定延长。',
      id: 'general_188',
      clause: 188,
    },
  ],
};

/** What a topic's case claims, as its document asks (amounts left open). */
export function topicClaims(recordId: string): string[] | null {
  if (recordId === recordOf('general')) return ['判令对方履行义务或者赔偿损失', '本案诉讼费用由对方承担'];
  const c = topicOfCase(recordId);
  const d = c && TEMPLATES[c.t.complaintName];
  return d ? d.claims('××元', []) : null;
}

/** The dispute types of a questionnaire topic id; null for the default one. */
export function topicTypes(topicId: string): { id: number; name: string }[] | null {
  const code = (Object.keys(CONTENT) as Code[]).find((k) => k !== 'divorce' && CONTENT[k].questionnaire.topic.topic_id === topicId);
  return code ? [{ id: 1, name: topicByKey(code).disputeType }] : null;
}
