import { defineRecord, isJsonObject, type JsonObject, k, kindError } from '../../json';
import { codeMessageEnvelope, successCarriesPayload } from '../common/envelope';
import { endpoint } from '../endpoint';
import { CouponGalleryModel } from './coupon_gallery_model';

/** The membership state of one tier (bearer token). */
export const VIP_GALLERY_DETAIL = { ...endpoint('BASE_URL', 'GET', 'coupon/vipGalleryDetail', ['vipId']), successCode: 200 } as const;

/** A privilege of the premium and black-gold grids. */
export class VipPrivilege extends defineRecord('VipPrivilege', {
  fields: {
    icon: k.text(),
    name: k.text(),
    desc: k.text(),
  },
}) {}

export class VipGalleryDetailData extends defineRecord('VipGalleryDetailData', {
  fields: {
    /** The user's membership of the tier, kept as it came; null for a non-member. */
    vipRecord: k.custom({
      kind: 'membership map',
      read: (v): JsonObject => (isJsonObject(v) ? v : kindError('a membership record that is no map')),
      write: (v: JsonObject) => v,
      container: true,
    }),
    isFirst: k.bool(),
    vipGallery: k.list(() => VipPrivilege),
    couponGallery: k.list(() => CouponGalleryModel),
    /** Shown as written: 120 stays "120", 880.5 reads "880.5". */
    savePrice: k.num(),
    realPrice: k.realConv(),
  },
}) {}

/** A success carries the tier's state: one without it is no non-member with a first-month offer. */
export class VipGalleryDetailModel extends successCarriesPayload(
  defineRecord('VipGalleryDetailModel', { fields: codeMessageEnvelope(k.obj(() => VipGalleryDetailData)) }),
) {}
