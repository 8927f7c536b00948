import { defineRecord, k } from '../../json';
import { successCarriesPayload } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The user's invitation summary. */
export const SHARE_SUMMARY = { ...endpoint('GATEWAY_URL', 'GET', 'mall-portal/umsShare/getSummary'), successCode: 200 } as const;

export class RecordItem extends defineRecord('RecordItem', {
  fields: {
    id: k.int(),
    /** Milliseconds since the epoch, held as the back end sent it. */
    time: k.any(),
    sharedMemberPaid: k.bool(),
    nickname: k.text(),
    avatar: k.text(),
    paidAmount: k.num(),
  },
}) {}

/** The numbers are kept as they came: 3 stays 3, 12.5 stays 12.5. */
export class RecordData extends defineRecord('RecordData', {
  fields: {
    successCount: k.num({ required: true }),
    totalReward: k.num({ required: true }),
    list: k.list(() => RecordItem),
  },
}) {}

/** A success carries its summary: one without it is no summary of 0. */
export class ShareRecordModel extends successCarriesPayload(
  defineRecord('ShareRecordModel', {
    fields: {
      code: k.int({ required: true }),
      message: k.text(),
      data: k.obj(() => RecordData),
    },
  }),
) {}
