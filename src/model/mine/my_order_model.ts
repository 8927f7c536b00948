/*
 * Describes the paged order list and its reply. A reply is read from the outside in: MyOrderModel
 * holds one MyOrderData page, whose `list` holds MyOrderItem records, and these in turn hold the
 * smaller records for service persons, auto-cancel, contract files and buttons. A wrongly typed
 * value deep inside throws and so fails the whole read, which is why fields whose type varies are
 * held untyped. Writing follows the item's `writeOrder`, which repeats the keys of `fields`, so a
 * new field belongs in both.
 */
import { defineRecord, k } from '../../json';
import { successCarriesPayload } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The signed-in user's orders, page by page (`pageNum` from 1, the list asks for 10). */
export const USER_ORDER_LIST = { ...endpoint('BASE_URL', 'GET', 'mall-lawyer/order/userOrderList', ['pageNum', 'pageSize']), successCode: 200 } as const;

/**
 * Sets how orders fall into pages: 12 of them give a first page of 10, a second of 2, and `pages`
 * equal to 2.
 */
export const ORDER_LIST_PAGE_SIZE = 10;

/**
 * The same keys as OrderDetailServicePerson but looser: list elements may be of mixed kinds, as in
 * [1, "劳动"], and `workNumber` may be 123 or a text. Code that uses these values has to check their
 * type first. Narrowing them to texts would make one numeric `workNumber` fail the page it came
 * with.
 */
export class MyOrderServicePerson extends defineRecord('MyOrderServicePerson', {
  fields: {
    hasDefault: k.bool(),
    title: k.text(),
    name: k.text(),
    role: k.text(),
    icon: k.text(),
    favorableRate: k.text(),
    helpCount: k.int(),
    expertiseAreas: k.anyList(),
    personalLabels: k.anyList(),
    workNumber: k.any(),
  },
}) {}

/**
 * `orderAutoCancel` is null on an order that sends none, so it has to be tested before `loseTime`
 * is read. The minutes must be an integer; a real, even 5.0, is refused.
 */
export class MyOrderAutoCancel extends defineRecord('MyOrderAutoCancel', {
  fields: {
    hasOpen: k.bool(),
    /** Minutes left before the unpaid order is cancelled. */
    loseTime: k.int(),
  },
}) {}

/**
 * Element type of the item's `contractFilesUrl`. The similarly named `filesUrl` is a separate
 * field, held untyped and not read through this record.
 */
export class MyOrderContractFilesUrl extends defineRecord('MyOrderContractFilesUrl', {
  fields: {
    fileName: k.text(),
    fileUrl: k.text(),
  },
}) {}

/**
 * Carries the same nine flags in the same order as OrderDetailButtons, but the two types are
 * independent, so a flag added to one has to be added to the other by hand. An order without
 * `buttons` holds null in place of this record.
 */
export class MyOrderButtons extends defineRecord('MyOrderButtons', {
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
 * One order of the list. Looser than the detail's order: payment lines, service records and
 * the lawyer's name are held untyped; `productType` is read late but written after `shopIcon`.
 */
export class MyOrderItem extends defineRecord('MyOrderItem', {
  fields: {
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
    payDetail: k.anyList(),
    tip: k.text(),
    discountTotalAmount: k.realConv(),
    actuallyPaidAmount: k.realConv(),
    servicePerson: k.list(() => MyOrderServicePerson),
    orderAutoCancel: k.obj(() => MyOrderAutoCancel),
    lawyerId: k.int(),
    lawyerName: k.any(),
    orderType: k.int(),
    userId: k.int(),
    orderId: k.int(),
    userName: k.text(),
    phone: k.any(),
    area: k.text(),
    caseType: k.texts(),
    caseStage: k.any(),
    remarkValue: k.any(),
    caseDesc: k.any(),
    filesUrl: k.any(),
    remark: k.any(),
    recentService: k.any(),
    status: k.int(),
    statusName: k.text(),
    productDesc: k.text(),
    totalAmount: k.realConv(),
    paidAmount: k.realConv(),
    unpaidAmount: k.realConv(),
    prepayDiscountTotalAmount: k.realConv(),
    payType: k.int(),
    contractFilesUrl: k.list(() => MyOrderContractFilesUrl),
    serviceRecords: k.any(),
    productType: k.int(),
    signContractId: k.int(),
    /** Integer milliseconds, held as a local date-time. */
    createTime: k.dateTimeMs(),
    serviceType: k.int(),
    serviceTypeName: k.text(),
    buttons: k.obj(() => MyOrderButtons),
    couponAmount: k.any(),
    integrationAmount: k.any(),
  },
  writeOrder: [
    'callLawyerPhone', 'callLawyerName', 'callLawyerAvatar', 'caseSessionId', 'serviceTime', 'unitPrice', 'category',
    'shopName', 'shopIcon', 'productType', 'productIcon', 'orderSn', 'vipStartTime', 'vipEndTime', 'vipType',
    'payStatusName', 'payDetail', 'tip', 'discountTotalAmount', 'actuallyPaidAmount', 'servicePerson', 'orderAutoCancel',
    'lawyerId', 'lawyerName', 'orderType', 'userId', 'orderId', 'userName', 'phone', 'area', 'caseType', 'caseStage',
    'remarkValue', 'caseDesc', 'filesUrl', 'remark', 'recentService', 'status', 'statusName', 'productDesc',
    'totalAmount', 'paidAmount', 'unpaidAmount', 'prepayDiscountTotalAmount', 'payType', 'contractFilesUrl',
    'serviceRecords', 'signContractId', 'createTime', 'serviceType', 'serviceTypeName', 'buttons', 'couponAmount',
    'integrationAmount',
  ],
}) {}

/** One page: only these three keys of the page object are kept. */
export class MyOrderData extends defineRecord('MyOrderData', {
  fields: {
    total: k.int(),
    pages: k.int(),
    list: k.list(() => MyOrderItem),
  },
}) {}

/** A success carries its page: one without it (`{}` among them) is no empty list. */
export class MyOrderModel extends successCarriesPayload(
  defineRecord('MyOrderModel', {
    fields: {
      code: k.int(),
      message: k.text(),
      data: k.obj(() => MyOrderData),
    },
  }),
) {}
