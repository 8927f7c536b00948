import { type FieldOptions, type JsonValue, JsonReal, defineRecord, isJsonObject, k, orderedKeys } from '../../json';
import { endpoint } from '../endpoint';

/** The e-signature flows of an order (asked for orders of category 2). */
export const FIND_FLOW_LIST = { ...endpoint('BASE_URL', 'GET', 'mall-lawyer/esign/findFlowList', ['orderId']), successCode: 200 } as const;

/** A real as the back end's client prints it: whole values keep ".0", the source's own digits do not matter. */
const realText = (n: number): string => (Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n));

/** The text form of any JSON value: 3000 → "3000", 3000.5 → "3000.5", a text stays as it is. */
export function jsonValueText(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (v === null) return 'null';
  if (v instanceof JsonReal) return realText(v.value);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map(jsonValueText).join(', ')}]`;
  if (isJsonObject(v)) return `{${orderedKeys(v).map((key) => `${key}: ${jsonValueText(v[key])}`).join(', ')}}`;
  return String(v);
}

/** An amount taken as text whatever JSON kind it came in; it never fails. */
const amountText = () => k.custom<string, FieldOptions<string>>({ kind: 'text form', read: jsonValueText, write: (s) => s });

export class FlowList extends defineRecord('FlowList', {
  fields: {
    id: k.int(),
    flowId: k.text(),
    flowName: k.text(),
    flowDesc: k.text(),
    /** "ALL": signed. */
    flowStatus: k.text(),
    customId: k.text(),
    templateId: k.text(),
    /** A file address when `source` is "LOCAL", else a page of the mini program. */
    signUrl: k.text(),
    operatorId: k.text(),
    deadTime: k.int(),
    source: k.text(),
    createTime: k.text(),
    updateTime: k.text(),
    mpAppid: k.text(),
    mpOriginId: k.text(),
  },
}) {}

export class FlowData extends defineRecord('FlowData', {
  fields: {
    hasAllSign: k.bool(),
    totalAmount: amountText(),
    unpaidAmount: amountText(),
    orderId: k.int(),
    id: k.int(),
    paidAmount: amountText(),
    flowList: k.list(() => FlowList),
  },
}) {}

export class FlowListModel extends defineRecord('FlowListModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => FlowData),
  },
}) {}
