/*
 * Describes the request that opens a pre-payment order and the records its reply is read into.
 * BeforehandPayModel wraps BeforehandPayData, which joins the paying member, the order id and the
 * product with its amounts. The outer data may be missing, but once it is there the member and the
 * product must be there too.
 */
import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/**
 * The pre-payment order of a membership or points product. The last parameter always holds
 * `INTEGRAL_STATISTICS_ROLE`.
 */
export const INIT_PREPAY_ORDER = {
  ...endpoint('BASE_URL', 'GET', 'mall-lawyer/order/initPrepayOrder', ['userId', 'productId', 'integralStatisticsRoleEnum']),
  successCode: 200,
} as const;

export const INTEGRAL_STATISTICS_ROLE = 'RUVOTEL';

/**
 * The price kinds differ: price and realPrice are required and converted, so 30 reads as 30.0,
 * while prepay is a plain real and an integer 30 there fails the read.
 */
export class ProductInfo extends defineRecord('ProductInfo', {
  fields: {
    id: k.int(),
    name: k.text(),
    tip: k.text(),
    simpleDesc: k.text(),
    serviceProgress: k.text(),
    serviceContent: k.text(),
    paymentDesc: k.text(),
    advantage: k.text(),
    sale: k.int(),
    deleteStatus: k.int(),
    publishStatus: k.int(),
    price: k.realConv({ required: true }),
    priceDesc: k.text(),
    promotionPrice: k.any(),
    createTime: k.any(),
    picUrl: k.any(),
    serviceTime: k.int(),
    prepay: k.real(),
    /** The amount to pay. */
    realPrice: k.realConv({ required: true }),
    docUrl: k.text(),
    productType: k.int(),
  },
}) {}

/** The paying member. `password` comes with the reply; it is held only to be written back. */
export class UserInfo extends defineRecord('UserInfo', {
  fields: {
    id: k.int(),
    memberLevelId: k.int(),
    username: k.text(),
    password: k.text(),
    nickname: k.any(),
    phone: k.text(),
    status: k.int(),
    /** Integer milliseconds, held as a local date-time. */
    createTime: k.dateTimeMs({ required: true }),
    icon: k.any(),
    gender: k.any(),
    birthday: k.any(),
    city: k.any(),
    job: k.any(),
    personalizedSignature: k.any(),
    sourceType: k.any(),
    integration: k.int(),
    growth: k.any(),
    luckeyCount: k.any(),
    historyIntegration: k.any(),
    role: k.any(),
    email: k.any(),
    source: k.any(),
    province: k.any(),
    score: k.int(),
    hasPhoneAuth: k.int(),
  },
}) {}

/**
 * A reply whose data lacks userInfo or productInfo is refused, whereas orderId may be null and has
 * to be checked before use.
 */
export class BeforehandPayData extends defineRecord('BeforehandPayData', {
  fields: {
    userInfo: k.obj(() => UserInfo, { required: true }),
    orderId: k.int(),
    productInfo: k.obj(() => ProductInfo, { required: true }),
    protocolFileName: k.text(),
    protocolFileUrl: k.text(),
  },
}) {}

/**
 * With data absent the reply still parses and data is null, so the required fields below apply
 * only when the object was sent.
 */
export class BeforehandPayModel extends defineRecord('BeforehandPayModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => BeforehandPayData),
  },
}) {}
