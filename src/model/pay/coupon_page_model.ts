import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';
import { PayCoupon } from './coupon_model';

/**
 * The user's coupons. The payment screen sends `productId`, the coupon picker `productId`
 * and `orderId`, the card package neither.
 */
export const COUPON_LIST = { ...endpoint('BASE_URL', 'GET', 'coupon/couponList', ['productId', 'orderId']), successCode: 200 } as const;

export class CouponPageModel extends defineRecord('CouponPageModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.list(() => PayCoupon),
  },
}) {}
