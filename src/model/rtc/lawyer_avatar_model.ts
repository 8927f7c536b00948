/*
 * Describes the avatar request and its reply, whose `data` is the list itself: an empty list reads
 * as [], absent `data` as null, so callers must handle both.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The lawyers who take video calls. */
export const ALL_LAWYER_AVATAR = { ...endpoint('BASE_URL', 'GET', 'mall-im/lawyer/allLawyerAvatar'), successCode: 200 } as const;

export class LawyerAvatarItem extends defineRecord('LawyerAvatarItem', {
  fields: {
    lawyerId: k.int(),
    lawyerAvatar: k.text(),
    lawyerName: k.text(),
  },
}) {}

export class LawyerAvatarModel extends defineRecord('LawyerAvatarModel', {
  fields: codeMessageEnvelope(k.list(() => LawyerAvatarItem)),
}) {}
