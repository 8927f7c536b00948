/*
 * Declares the product list request and its reply. The envelope's `data` holds a page record,
 * which in turn holds the products, so a reader goes through two levels to reach one. In a
 * product, prices typed `realConv` accept an integer and write it back with a fraction (20 becomes
 * 20.0), while fields typed `any` are held untyped.
 */
import { defineRecord, k } from '../../json';
import { fullEnvelope, pageHelperLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The membership products, three per tier in tier order. */
export const VIP_PRODUCTS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/product', ['category']), successCode: 200 } as const;

/** One membership product; `new VipTypeItem()` is the empty product of the page header. */
export class VipTypeItem extends defineRecord('VipTypeItem', {
  fields: {
    id: k.int(),
    name: k.text(),
    tip: k.text(),
    simpleDesc: k.text(),
    serviceProgress: k.any(),
    serviceContent: k.any(),
    paymentDesc: k.any(),
    advantage: k.any(),
    sale: k.int(),
    deleteStatus: k.int(),
    publishStatus: k.int(),
    price: k.realConv(),
    priceDesc: k.text(),
    promotionPrice: k.any(),
    createTime: k.any(),
    picUrl: k.any(),
    serviceTime: k.int(),
    prepay: k.realConv(),
    realPrice: k.realConv(),
    newCustomerPrice: k.realConv(),
    docUrl: k.any(),
    productType: k.int(),
    estimateMin: k.realConv(),
    estimateMax: k.realConv(),
    textContent: k.any(),
    serviceType: k.any(),
    productKey: k.any(),
    picUrls: k.any(),
  },
}) {}

export class VipTypeData extends defineRecord('VipTypeData', {
  fields: pageHelperLayout(k.list(() => VipTypeItem)),
}) {}

/**
 * `data` is not marked required and no success check wraps the record, so code using it has to
 * handle null.
 */
export class VipTypeModel extends defineRecord('VipTypeModel', {
  fields: fullEnvelope(k.obj(() => VipTypeData)),
}) {}
