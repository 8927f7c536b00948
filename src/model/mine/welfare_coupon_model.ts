import { defineRecord, k } from '../../json';

/**
 * One coupon as the welfare page and the coupon pop-ups read it; `usedAmount` is required and
 * converted (20 reads as 20.0).
 */
export class Coupon extends defineRecord('Coupon', {
  fields: {
    title: k.text(),
    usedProductId: k.int(),
    type: k.int(),
    usedAmount: k.realConv({ required: true }),
    startTime: k.text(),
    endTime: k.text(),
    status: k.int(),
    createTime: k.text(),
    memberId: k.int(),
    updateTime: k.text(),
    // spelled so by the back end
    desception: k.text(),
  },
}) {}
