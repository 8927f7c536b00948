import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Recently placed orders; sent without authorisation. The path keeps its leading "/". */
export const NEWLY_ORDER_TIPS = { ...endpoint('BASE_URL', 'GET', '/mall-lawyer/order/findNewlyOrderTips'), successCode: 200 } as const;

/** One tip, shown as the phone, a space and the product name. */
export class OrderTipsList extends defineRecord('OrderTipsList', {
  fields: {
    productName: k.text(),
    phone: k.text(),
    orderTime: k.dateTime(),
  },
}) {}

export class OrderTipsModel extends defineRecord('OrderTipsModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.list(() => OrderTipsList),
  },
}) {}
