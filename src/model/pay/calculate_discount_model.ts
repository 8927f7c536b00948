import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** JSON body keys of the price calculation, in the order the back end expects. */
const DISCOUNT_BODY = ['orderId', 'totalAmount', 'couponIds', 'isUseIntegration', 'isUseOverage', 'role', 'useIntegrationFlag'] as const;

/** The price calculation as the payment screen asks for it. */
export const CALCULATE_DISCOUNT = { ...endpoint('GATEWAY_URL', 'POST', 'mall-portal/pay/calculateDiscount', DISCOUNT_BODY), successCode: 200 } as const;

/** The same calculation as the coupon picker asks for it. */
export const CALCULATE_DISCOUNT_MAIN = { ...endpoint('BASE_URL', 'POST', 'pay/calculateDiscount', DISCOUNT_BODY), successCode: 200 } as const;

/** The `role` of the calculation body. */
export const DISCOUNT_ROLE = 'RUVOTEL';

export class CalculateDiscountData extends defineRecord('CalculateDiscountData', {
  fields: {
    totalAmount: k.real(),
    /** Left to pay. */
    payAmount: k.real(),
    integrationAmount: k.any(),
    couponAmount: k.any(),
    overageAmount: k.any(),
    secondIntegrationAmount: k.any(),
    secondIntegration: k.any(),
  },
}) {}

export class CalculateDiscountModel extends defineRecord('CalculateDiscountModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => CalculateDiscountData),
  },
}) {}
