import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The user's pending power-bank rental. */
export const CABINET_PENDING_ORDER = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_cabinet/v1.0/order/getPendingOrder'), successCode: 200 } as const;

/** One rental order; the rent times stay integer milliseconds, formatted only on screen. */
export class Order extends defineRecord('Order', {
  fields: {
    orderId: k.int(),
    /** Minutes of use. */
    rentUseTime: k.int(),
    /** Yuan; a whole number without fraction is refused. */
    totalAmount: k.real(),
    rentFeeDesc: k.text(),
    rentType: k.text(),
    rentStartTime: k.int(),
    rentEndTime: k.int(),
    rentLocation: k.text(),
    rentReturnLocation: k.text(),
    orderNo: k.text(),
  },
}) {}

export class ChargDetailsData extends defineRecord('ChargDetailsData', {
  fields: {
    status: k.int(),
    order: k.obj(() => Order, { required: true }),
  },
}) {}

export class ChargDetailsModel extends defineRecord('ChargDetailsModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => ChargDetailsData, { required: true }),
  },
}) {}
