import { JsonValue, defineRecord, isJsonObject, k, kindError, orderedKeys } from '../../json';
import { endpoint } from '../endpoint';

/**
 * Complexity analysis of the questionnaire's case. JSON body: "case_type" (the case-type
 * reply's "fee_case_type"), "money" 0, "property_involved" 0, "record_id", "topic_id".
 */
export const COMPLEXITY = {
  ...endpoint('ASSESSMENT', 'POST', 'intelligentpretrial/api/v2/forward/complexity', ['case_type', 'money', 'property_involved', 'record_id', 'topic_id']),
  successCode: 200,
} as const;

export class Complexity extends defineRecord('Complexity', {
  fields: {
    /** Score in percent; the gauge shows it divided by 100. */
    value: k.num(),
    tip: k.text(),
  },
}) {}

/** Trial duration in days. */
export class TimeData extends defineRecord('TimeData', {
  fields: {
    average: k.int(),
    left: k.int(),
    right: k.int(),
  },
}) {}

/** One row of the support-rate chart; the service writes whole rates as integers. */
export class SupportDatum extends defineRecord('SupportDatum', {
  fields: {
    lawer_all_support: k.realConv(),
    lawer_part_support: k.realConv(),
    nolawer_all_support: k.realConv(),
    nolawer_part_support: k.realConv(),
  },
}) {}

const timeDataRecord = k.obj(() => TimeData);
const supportDataList = k.list(() => SupportDatum);

/** The service sends {} or "" when it has no duration; either means no range. */
const timeDataField = k.custom({
  kind: 'record (TimeData) or empty',
  container: true,
  read: (v: JsonValue): TimeData | null => {
    if (v === '') return null;
    if (typeof v === 'string') return kindError(`expected object (TimeData), got non-empty text`);
    if (isJsonObject(v) && orderedKeys(v).length === 0) return null;
    return timeDataRecord.read(v);
  },
  write: (r: TimeData | null) => (r ? r.toJson() : null),
});

/** No rows means no chart: an empty list reads as empty. */
const supportDataField = k.custom({
  kind: 'list of records (SupportDatum)',
  container: true,
  read: (v: JsonValue): SupportDatum[] | null => (Array.isArray(v) && v.length === 0 ? null : supportDataList.read(v)),
  write: (l: SupportDatum[] | null) => (l ? supportDataList.write(l) : null),
});

export class SupportRate extends defineRecord('SupportRate', {
  fields: {
    return_info: k.text(),
    time_data: timeDataField,
    tip: k.text(),
    support_data: supportDataField,
    similar_case_num: k.num(),
  },
  writeOrder: ['return_info', 'support_data', 'time_data', 'tip', 'similar_case_num'],
}) {}

export class TimeConsuming extends defineRecord('TimeConsuming', {
  fields: {
    average_days: k.int(),
    time_consuming_tip: k.text(),
  },
}) {}

export class MoneyCost extends defineRecord('MoneyCost', {
  fields: {
    legal_fee: k.text(),
  },
}) {}

/** Each fee is two amounts in yuan that bound it. */
export class DetailedFee extends defineRecord('DetailedFee', {
  fields: {
    acceptance_fee: k.listOf(k.num()),
    execution_fee: k.listOf(k.num()),
    assurance_fee: k.listOf(k.num()),
    payment_order: k.text(),
    public_summon: k.text(),
    arbitration: k.text(),
  },
}) {}

export class ComplexityCaseData extends defineRecord('ComplexityCaseData', {
  fields: {
    complexity: k.obj(() => Complexity),
    request_list: k.texts(),
    support_rate: k.obj(() => SupportRate),
    time_consuming: k.obj(() => TimeConsuming),
    money_cost: k.obj(() => MoneyCost),
    detailed_fee: k.obj(() => DetailedFee),
    comprehensive_analysis: k.text(),
  },
}) {}

export class ComplexityCaseModel extends defineRecord('ComplexityCaseModel', {
  fields: {
    code: k.int({ required: true }),
    msg: k.text({ required: true }),
    data: k.obj(() => ComplexityCaseData),
  },
}) {}
