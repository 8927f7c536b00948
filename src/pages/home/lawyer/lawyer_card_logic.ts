import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { JsonReal, type JsonInt, type JsonValue, defineRecord, isJsonObject, k } from '../../../json';
import { type CaseDistributed, type CaseDistributedItem, type Lawyer } from '../../../model/lawyer/lawyer';
import { LAWYER_DETAIL, LawyerCardModel } from '../../../model/lawyer/lawyer_card_model';
import { LAWYER_CASE, LawyerCaseModel } from '../../../model/lawyer/lawyer_case_model';
import { double2IntFormat } from '../../../utils/money_text';
import { LogUtils } from '../../../utils/log_utils';

/** One amount band of a lawyer's cases. */
export class LawyerListElement extends defineRecord('LawyerListElement', {
  fields: {
    lawyerAgentId: k.text(),
    lawyerId: k.int(),
    targetAmount: k.text(),
    count: k.int(),
    createTime: k.dateTime(),
  },
}) {}

/** The cases that have a target amount, by band. */
export class TargetAmount extends defineRecord('TargetAmount', {
  fields: {
    total: k.int(),
    list: k.list(() => LawyerListElement),
  },
}) {}

/** Absent, an empty text, an empty list or an empty object. */
export function isEmptyValue(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string') return v.length === 0;
  if (Array.isArray(v)) return v.length === 0;
  if (isJsonObject(v)) return Object.keys(v).length === 0;
  return false;
}

/** The text of any reply value: numbers as written, texts unchanged, absent as "". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (v instanceof JsonReal) return v.toString();
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '';
}

/** A count cell: its text, or "0" when absent. */
export const countText = (v: unknown): string => (isEmptyValue(v) ? '0' : valueText(v));

/** The target amounts, or null when the lawyer has none or they do not read. */
export function readTargetAmount(v: JsonValue | null | undefined): TargetAmount | null {
  if (isEmptyValue(v)) return null;
  try {
    return TargetAmount.fromJson(v as JsonValue);
  } catch (e) {
    LogUtils.e(`targetAmount ::: ${String(e)}`);
    return null;
  }
}

/**
 * The slice percentage: count ÷ total × 100 with two decimals, cut at the point. Without a
 * positive total there is nothing to divide by, so it reads 0.
 */
export function slicePercent(count: number, total: number | null | undefined): string {
  const t = Number(total ?? 0);
  if (!(t > 0)) return '0';
  const fixed = ((count / t) * 100).toFixed(2);
  return fixed.slice(0, fixed.indexOf('.'));
}

export interface ChartEntry {
  value: number;
  name: string;
}

/** One slice per case type as received (the total row is not one). */
export function chartEntries(cd: CaseDistributed): ChartEntry[] {
  return (cd.list ?? []).map((it) => {
    const n = Number(it.caseCount ?? 0);
    return { value: n, name: `${it.caseType ?? ''} ${n}件 ${slicePercent(n, cd.caseTotal == null ? null : Number(cd.caseTotal))}%` };
  });
}

export const chartHeight = (slices: number): number => (slices >= 10 ? 24 * slices : 240);
/** Data rows 54 high, header and total rows 37; `rows` counts the total row. */
export const tableHeight = (rows: number): number => 54 * (rows - 1) + 72;

export const TABLE_TITLES: readonly string[] = Object.freeze(['败诉率', '案件数', '完全支持', '部分支持', '不支持', '撤销', '其他']);

export function dataRow(it: CaseDistributedItem): string[] {
  return [
    it.caseType ?? '',
    `${double2IntFormat(it.failRate ?? 0)}%`,
    countText(it.caseCount),
    countText(it.supportAll),
    countText(it.supportPart),
    countText(it.rejectAll),
    countText(it.withdraw),
    countText(it.other),
  ];
}

/** The red "合计" row: the statistics as received; a missing count reads 0. */
export function totalRow(cd: CaseDistributed): string[] {
  return ['合计', cd.failRate ?? '', countText(cd.caseTotal), countText(cd.supportAllTotal), countText(cd.supportPartTotal), countText(cd.rejectAllTotal), countText(cd.withdrawTotal), countText(cd.otherTotal)];
}

/** The summary sentence's three values, or null when one of them is missing. */
export function summaryParts(cd: CaseDistributed): [string, string, string] | null {
  if (isEmptyValue(cd.caseTotal) || isEmptyValue(cd.failCaseTotal) || isEmptyValue(cd.failRate)) return null;
  return [valueText(cd.caseTotal), valueText(cd.failCaseTotal), cd.failRate ?? ''];
}

/** The practice-information lines, each only with a value. */
export function practiceRows(l: Lawyer): [string, string][] {
  const out: [string, string][] = [];
  const add = (label: string, v: unknown): void => {
    if (!isEmptyValue(v)) out.push([label, valueText(v)]);
  };
  add('中文名：', l.chinaName);
  add('毕业院校：', l.graduatedSchool);
  add('职业：', l.position);
  add('执业证：', l.pnum);
  add('执业单位：', l.lawFirm);
  if (!isEmptyValue(l.serviceStartTime) && !isEmptyValue(l.serviceEndTime)) out.push(['服务时间：', `${valueText(l.serviceStartTime)}-${valueText(l.serviceEndTime)}`]);
  add('服务地区：', l.serviceArea);
  return out;
}

export interface ConsultButton {
  label: string;
  productId: string | null;
  productName: string | null;
  lawyerId: string | null;
}

/** The consult button, or null without a recommended service with price and minutes. */
export function consultButton(l: Lawyer): ConsultButton | null {
  const svc = l.recommendLawyerService;
  if (!isJsonObject(svc) || isEmptyValue(svc)) return null;
  const price = svc.realPrice;
  const minutes = svc.serviceTime;
  if (isEmptyValue(price) || isEmptyValue(minutes)) return null;
  const id = svc.lawyerProductId;
  const title = svc.title;
  return {
    label: `咨询TA  ¥${double2IntFormat(price)}/${valueText(minutes)}分钟`,
    productId: isEmptyValue(id) ? null : valueText(id),
    productName: typeof title === 'string' && title !== '' ? title : null,
    lawyerId: l.lawyerMemberId == null ? null : String(l.lawyerMemberId),
  };
}

/** The detail reply, or null on a failure (the client toasts a transport failure). */
export async function getLawyerDetail(lawyerId: JsonInt): Promise<LawyerCardModel | null> {
  let out: LawyerCardModel | null = null;
  await callEndpoint(LAWYER_DETAIL, {
    data: { id: lawyerId },
    options: HttpUtil.getOptions(),
    success: (b) => {
      try {
        out = LawyerCardModel.fromJson(b);
      } catch (e) {
        LogUtils.e(`_getLawyerDetail ::: ${String(e)}`);
      }
    },
    error: () => {},
  }).catch(() => undefined);
  return out;
}

/** The first page of the lawyer's handled cases for the card's short list. */
export async function getCardCases(lawyerAgentId: string): Promise<LawyerCaseModel | null> {
  let out: LawyerCaseModel | null = null;
  await callEndpoint(LAWYER_CASE, {
    data: { pageNum: 1, pageSize: 10, lawyerAgentId },
    success: (b) => {
      try {
        out = LawyerCaseModel.fromJson(b);
      } catch (e) {
        LogUtils.e(`_getCaseList ::: ${String(e)}`);
      }
    },
    error: () => {},
  }).catch(() => undefined);
  return out;
}
