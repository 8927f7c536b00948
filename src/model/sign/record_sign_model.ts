import { defineRecord, k } from '../../json';
import { codeMessageEnvelope, successCarriesPayload } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The member's points records; the JSON body is built by the calling screen. */
export const SIGN_HISTORY_RECORDS = { ...endpoint('BASE_URL', 'POST', 'mall-lawyer/integral/historyRecords'), successCode: 200 } as const;

/** One points record: every key but `orderId` is required. */
export class SignRecord extends defineRecord('SignRecord', {
  fields: {
    id: k.int({ required: true }),
    role: k.int({ required: true }),
    userId: k.int({ required: true }),
    integral: k.int({ required: true }),
    orderId: k.any(),
    eventType: k.int({ required: true }),
    description: k.text({ required: true }),
    createBy: k.int({ required: true }),
    createTime: k.dateTime({ required: true }),
  },
}) {}

/** A simple page whose five keys are all required. */
export class SignRecordModelData extends defineRecord('SignRecordModelData', {
  fields: {
    pageNum: k.int({ required: true }),
    pageSize: k.int({ required: true }),
    totalPage: k.int({ required: true }),
    total: k.int({ required: true }),
    list: k.list(() => SignRecord, { required: true }),
  },
}) {}

/** A success carries its page: one without it is no "not signed in" and no empty 明细. */
export class SignRecordModel extends successCarriesPayload(
  defineRecord('SignRecordModel', { fields: codeMessageEnvelope(k.obj(() => SignRecordModelData)) }),
) {}
