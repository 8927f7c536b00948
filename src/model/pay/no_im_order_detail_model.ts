import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The order to be paid (paying again, and products of category 1, 2, 3, 4 and 9). */
export const PREPAY_USER_ORDER_DETAIL = {
  ...endpoint('BASE_URL', 'GET', 'mall-lawyer/order/prepayUserOrderDetail', ['orderId']),
  successCode: 200,
} as const;

export class PrepayServicePerson extends defineRecord('PrepayServicePerson', {
  fields: {
    hasDefault: k.bool(),
    title: k.text(),
    name: k.text(),
    role: k.text(),
    icon: k.text(),
    favorableRate: k.text(),
    helpCount: k.int(),
    expertiseAreas: k.texts(),
    personalLabels: k.texts(),
    workNumber: k.text(),
  },
}) {}

/** The order to be paid; written with `priceDesc` last. */
export class OrderDetailData extends defineRecord('OrderDetailData', {
  fields: {
    area: k.text(),
    /** The amount to pay; a whole number without fraction is refused. */
    prePay: k.real(),
    productId: k.int(),
    orderId: k.int(),
    phone: k.text(),
    nickName: k.text(),
    serviceName: k.text(),
    priceDesc: k.text(),
    servicePerson: k.obj(() => PrepayServicePerson),
    caseType: k.texts(),
    status: k.int(),
    protocolFileName: k.text(),
    protocolFileUrl: k.text(),
  },
  writeOrder: [
    'area', 'prePay', 'productId', 'orderId', 'phone', 'nickName', 'serviceName', 'servicePerson', 'caseType', 'status',
    'protocolFileName', 'protocolFileUrl', 'priceDesc',
  ],
}) {}

export class NoImOrderDetailModel extends defineRecord('NoImOrderDetailModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => OrderDetailData),
  },
}) {}
