import { defineReadOnlyRecord, k } from '../../../json';

/**
 * The fields of the membership coupon record that the coupon pop-ups read; `usedAmount` is
 * required and converted (20 reads as 20.0), `desception` is spelt so by the back end.
 */
export class PopupCoupon extends defineReadOnlyRecord('Coupon', {
  fields: {
    title: k.text(),
    usedAmount: k.realConv({ required: true }),
    endTime: k.text(),
    desception: k.text(),
  },
}) {}

/** "有效期：2024.05.31日" from "2024-05-31 10:00:00"; "有效期：时长不限" without an end. */
export function validityText(endTime: string | null | undefined): string {
  if (!endTime) return '有效期：时长不限';
  return `有效期：${endTime.slice(0, 10).replace(/-/g, '.')}日`;
}
