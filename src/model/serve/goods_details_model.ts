/*
 * Describes two product lookups, both by id and lawyerId, and the record for a product in detail.
 * Reading is lenient: no field is required, and the converted price fields accept an integer or a
 * real, so 12 is held and written as 12.0. Writing follows its own key list instead of the field
 * declarations, and a field left out of that list is read but not written. A new field that must
 * be written therefore has to be added in both places.
 */
import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** A product (SPU) for the goods detail page; `lawyerId` may be empty. */
export const SPU_BY_ID = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/spuById', ['id', 'lawyerId']), successCode: 200 } as const;

/** A product for the entrust form and the product navigation. */
export const PRODUCT_BY_ID = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/productById', ['id', 'lawyerId']), successCode: 200 } as const;

/** One product; prices are converted to reals. `newCustomerPrice` is read but not written. */
export class GoodsDetailsData extends defineRecord('GoodsDetailsData', {
  fields: {
    id: k.int(),
    serviceName: k.text(),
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
    price: k.realConv(),
    priceDesc: k.text(),
    promotionPrice: k.text(),
    createTime: k.any(),
    /** Minutes. */
    serviceTime: k.any(),
    /** Deposit. */
    prepay: k.realConv(),
    realPrice: k.realConv(),
    docUrl: k.text(),
    productType: k.int(),
    estimateMin: k.realConv(),
    estimateMax: k.realConv(),
    textContent: k.text(),
    serviceType: k.int(),
    picUrlList: k.texts(),
    serviceDirection: k.texts(),
    serviceProductType: k.int(),
    shopId: k.int(),
    shopName: k.text(),
    /** 1 and 4 consultation, 2, 3 and 9 lawyer service, 5 membership, 6 points goods. */
    category: k.int(),
    serviceRoleId: k.int(),
    afterCouponPrice: k.realConv(),
    maxCouponValue: k.any(),
    newCustomerPrice: k.realConv(),
    spuId: k.any(),
    spuName: k.any(),
  },
  writeOrder: [
    'id', 'serviceName', 'name', 'tip', 'simpleDesc', 'serviceProgress', 'serviceContent', 'paymentDesc', 'advantage',
    'sale', 'deleteStatus', 'publishStatus', 'price', 'priceDesc', 'promotionPrice', 'createTime', 'serviceTime',
    'prepay', 'realPrice', 'docUrl', 'productType', 'estimateMin', 'estimateMax', 'textContent', 'serviceType',
    'picUrlList', 'serviceDirection', 'serviceProductType', 'shopId', 'shopName', 'category', 'serviceRoleId',
    'afterCouponPrice', 'maxCouponValue', 'spuId', 'spuName',
  ],
}) {}

/**
 * Unlike SkuGoodModel, this envelope does not require code, so a reply of only an empty data
 * object parses with code null. A missing data is null as well, so test it before reading the
 * product.
 */
export class GoodsDetailsModel extends defineRecord('GoodsDetailsModel', {
  fields: {
    code: k.int(),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    data: k.obj(() => GoodsDetailsData),
  },
}) {}
