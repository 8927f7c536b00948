import { defineRecord, k } from '../../json';
import { codeMessageEnvelope, successCarriesPayload } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The user's invitation counts. */
export const INVITE_INFO = { ...endpoint('BASE_URL', 'GET', 'pay/inviteInfo'), successCode: 200 } as const;

/** The counts; an absent one is 0. */
export class InviteInfoData extends defineRecord('InviteInfoData', {
  fields: {
    inviteCount: k.num(),
    paidCount: k.num(),
    rewardIntegration: k.num(),
  },
}) {}

/** A success carries its counts: one without them is no counts of 0. */
export class InviteInfoModel extends successCarriesPayload(
  defineRecord('InviteInfoModel', { fields: codeMessageEnvelope(k.obj(() => InviteInfoData)) }),
) {}
