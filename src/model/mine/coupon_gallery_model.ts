import { type JsonObject, defineRecord, k } from '../../json';

/** One gift coupon of a membership gallery. */
export class ListModel extends defineRecord('ListModel', {
  fields: {
    id: k.int(),
    title: k.text(),
    usedProductId: k.int(),
    type: k.int(),
    usedAmount: k.realConv(),
    startTime: k.text(),
    endTime: k.text(),
    validTimeUnit: k.int(),
    validTime: k.int(),
    status: k.int(),
    desception: k.text(),
    createTime: k.text(),
    publishType: k.int(),
    updateTime: k.text(),
    totalUseCount: k.int(),
    usedCount: k.int(),
    source: k.text(),
  },
}) {}

/** A titled group of gift coupons of one tier. */
export class CouponGalleryModel extends defineRecord('CouponGalleryModel', {
  fields: {
    title: k.text(),
    list: k.list(() => ListModel, { optional: true }),
  },
}) {
  /** "list" is written only when it was read. */
  override toJson(): JsonObject {
    const o = super.toJson() as JsonObject;
    if (this.list === null) delete (o as Record<string, unknown>).list;
    return o;
  }
}
