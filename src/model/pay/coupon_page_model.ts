import { defineRecord, k } from '../../json';
import { successCarriesPayload } from '../common/envelope';
import { endpoint } from '../endpoint';
import { PayCoupon } from './coupon_model';

/**
 * The user's coupons. The payment screen sends `productId`, the coupon picker `productId`
 * and `orderId`, the card package neither.
 */
export const COUPON_LIST = { ...endpoint('BASE_URL', 'GET', 'coupon/couponList', ['productId', 'orderId']), successCode: 200 } as const;

/** A success carries its list: one without it is no answer of "none". */
export class CouponPageModel extends successCarriesPayload(
  defineRecord('CouponPageModel', {
    fields: {
      code: k.int(),
      message: k.text(),
      data: k.list(() => PayCoupon),
    },
  }),
) {}
