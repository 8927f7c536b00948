import { defineRecord, k } from '../../json';

/** One coupon of the user; the keys "enbale" and "desception" are the back end's spelling. */
export class PayCoupon extends defineRecord('PayCoupon', {
  fields: {
    id: k.int(),
    title: k.text(),
    usedProductId: k.int(),
    /** 1: some products only, 2: some regions only. */
    validProductType: k.int(),
    validProductIds: k.ints(),
    /** 2 amount with a condition, 3 amount without threshold, 4 service card, 5 rate discount. */
    type: k.int(),
    usedAmount: k.realConv(),
    startTime: k.text(),
    endTime: k.text(),
    status: k.int(),
    memberId: k.int(),
    source: k.text(),
    sourceId: k.int(),
    /** Absent: unlimited uses. */
    totalUseCount: k.int(),
    totalUseAmount: k.realConv(),
    usedCount: k.int(),
    enbale: k.bool(),
    disableReason: k.text(),
    desception: k.text(),
    withAmount: k.real(),
    offRate: k.real(),
    description: k.text(),
    /** The discount on this order, as the back end sent it. */
    discountResp: k.any(),
  },
}) {}
