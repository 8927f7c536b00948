/*
 * Describes the request for a tier's privileges and its reply. The list is not required, so absent
 * `data` reads as null while an empty list stays [], and callers must expect both.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The privileges of one tier. */
export const VIP_GALLERY = { ...endpoint('BASE_URL', 'GET', 'coupon/vipGallery', ['vipId']), successCode: 200 } as const;

export class MemPriContentItem extends defineRecord('MemPriContentItem', {
  fields: {
    name: k.text(),
    /** A text, not an integer. */
    id: k.text(),
    pic: k.text(),
    desc: k.text(),
  },
}) {}

export class MemPriContentModel extends defineRecord('MemPriContentModel', {
  fields: codeMessageEnvelope(k.list(() => MemPriContentItem)),
}) {}
