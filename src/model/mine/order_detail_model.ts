/*
 * Describes the reply for a single order. OrderDetailModel holds the envelope and an OrderDetail,
 * whose lists and nested objects are read through the smaller records here. The field table is
 * kept apart from the class because the written order is computed from its keys: `readOrder` and
 * `vipEnd` have to exist before OrderDetail is defined. Types are stricter than in the order list,
 * and one wrong value fails the whole reply.
 */
import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** One order of the signed-in user; the detail screens show the reply's `data` on code 200. */
export const USER_ORDER_DETAIL = { ...endpoint('BASE_URL', 'GET', 'mall-lawyer/order/userOrderDetail', ['orderId']), successCode: 200 } as const;

/**
 * `payType` is a text on a payment line but an integer on the order itself, and `payDate` stays a
 * text, so neither can be handled like its counterpart on the order.
 */
export class PayDetailInfo extends defineRecord('PayDetailInfo', {
  fields: {
    amountType: k.text(),
    tip: k.text(),
    remark: k.text(),
    payDate: k.text(),
    payType: k.text(),
  },
}) {}

/**
 * Unlike the list's service person, this one refuses a numeric `workNumber` and numbers among
 * `expertiseAreas`.
 */
export class OrderDetailServicePerson extends defineRecord('OrderDetailServicePerson', {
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

export class OrderDetailAutoCancel extends defineRecord('OrderDetailAutoCancel', {
  fields: {
    hasOpen: k.bool(),
    /** Minutes left before the unpaid order is cancelled. */
    loseTime: k.int(),
  },
}) {}

/**
 * Times and `duration` are texts, to be parsed by whoever needs to calculate with them.
 * `serviceType` is a text here too, while the order's own `serviceType` is an integer.
 */
export class ServiceInfo extends defineRecord('ServiceInfo', {
  fields: {
    serviceTime: k.text(),
    tip: k.text(),
    serviceType: k.text(),
    serviceStartTime: k.text(),
    serviceEndTime: k.text(),
    duration: k.text(),
  },
}) {}

export class OrderDetailContractFilesUrl extends defineRecord('OrderDetailContractFilesUrl', {
  fields: {
    fileName: k.text(),
    fileUrl: k.text(),
  },
}) {}

/**
 * Reached through `buttons`, which is null on the placeholder, so screens have to allow for null
 * before they read a flag.
 */
export class OrderDetailButtons extends defineRecord('OrderDetailButtons', {
  fields: {
    showContactAgent: k.bool(),
    showContactLawyer: k.bool(),
    showAppraise: k.bool(),
    showPayOrder: k.bool(),
    showToUse: k.bool(),
    showQuickHotlineConsult: k.bool(),
    showQuickVideoConsult: k.bool(),
    showQuickOnlineConsult: k.bool(),
    showPriceInfo: k.bool(),
  },
}) {}

/**
 * The order of the keys matters, as the written order derives from it. `vipStartTime` must stay
 * directly after `vipEndTime`: a key put between them would be left out of the written order and
 * `vipStartTime` would appear twice.
 */
const ORDER_DETAIL_FIELDS = {
  callLawyerPhone: k.text(),
  callLawyerName: k.text(),
  callLawyerAvatar: k.text(),
  caseSessionId: k.int(),
  serviceTime: k.text(),
  unitPrice: k.text(),
  category: k.int(),
  shopName: k.text(),
  shopIcon: k.text(),
  productIcon: k.text(),
  orderSn: k.text(),
  vipEndTime: k.text(),
  vipStartTime: k.text(),
  vipType: k.text(),
  payStatusName: k.text(),
  payDetail: k.list(() => PayDetailInfo),
  tip: k.text(),
  discountTotalAmount: k.realConv(),
  actuallyPaidAmount: k.realConv(),
  servicePerson: k.list(() => OrderDetailServicePerson),
  orderAutoCancel: k.obj(() => OrderDetailAutoCancel),
  lawyerId: k.int(),
  lawyerName: k.text(),
  orderType: k.int(),
  userId: k.int(),
  orderId: k.int(),
  userName: k.text(),
  phone: k.any(),
  area: k.text(),
  productDesc: k.text(),
  caseType: k.texts(),
  caseStage: k.any(),
  remarkValue: k.any(),
  caseDesc: k.any(),
  filesUrl: k.any(),
  remark: k.any(),
  recentService: k.any(),
  status: k.int(),
  statusName: k.text(),
  totalAmount: k.realConv(),
  paidAmount: k.realConv(),
  unpaidAmount: k.realConv(),
  prepayDiscountTotalAmount: k.realConv(),
  payType: k.int(),
  contractFilesUrl: k.list(() => OrderDetailContractFilesUrl),
  serviceRecords: k.list(() => ServiceInfo),
  signContractId: k.int(),
  /** Integer milliseconds, held as a local date-time. */
  createTime: k.dateTimeMs(),
  serviceType: k.int(),
  serviceTypeName: k.text(),
  buttons: k.obj(() => OrderDetailButtons),
  couponAmount: k.any(),
  integrationAmount: k.any(),
};

type OrderDetailKey = keyof typeof ORDER_DETAIL_FIELDS;
/**
 * `Object.keys` returns names like these in the order they were declared, but types them as plain
 * strings, hence the cast.
 */
const readOrder = Object.keys(ORDER_DETAIL_FIELDS) as OrderDetailKey[];
/**
 * This is 11, so `writeOrder` takes keys 0 to 10, adds the two vip keys swapped, and goes on from
 * 13.
 */
const vipEnd = readOrder.indexOf('vipEndTime');

/**
 * One order. `new OrderDetail()` is the placeholder the detail screens show until the reply
 * comes: every field empty, lists and amounts included. Written with `vipStartTime` first.
 */
export class OrderDetail extends defineRecord('OrderDetail', {
  fields: ORDER_DETAIL_FIELDS,
  writeOrder: [...readOrder.slice(0, vipEnd), 'vipStartTime', 'vipEndTime', ...readOrder.slice(vipEnd + 2)],
}) {}

/**
 * `data` is null when the reply has none, so `code` and `data` both need checking before an order
 * is shown.
 */
export class OrderDetailModel extends defineRecord('OrderDetailModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => OrderDetail),
  },
}) {}
