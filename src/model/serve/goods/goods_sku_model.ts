import { defineRecord, k } from '../../../json';
import { endpoint } from '../../endpoint';

/** The SKU groups of a product, for the SKU choice sheet; used whenever `data` has a group. */
export const SERVICE_PAGE_PRODUCT = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/servicePageProduct', ['spuId']), successCode: 200 } as const;

export class SkuBanner extends defineRecord('SkuBanner', {
  fields: {
    index: k.int(),
    title: k.text(),
    tag: k.texts(),
    url: k.text(),
    action: k.text(),
    type: k.int(),
    icon: k.text(),
    thumbUrl: k.text(),
    viewCount: k.int(),
    viewType: k.int(),
  },
}) {}

/** One SKU. Prices are kept exactly as received: an integer price stays an integer. */
export class SkuGoodsData extends defineRecord('SkuGoodsData', {
  fields: {
    id: k.int({ required: true }),
    /** Category 9: 1 phone hot line, 2 video hot line. */
    consultType: k.int(),
    serviceName: k.any(),
    name: k.text({ required: true }),
    tip: k.any(),
    simpleDesc: k.text(),
    serviceProgress: k.text(),
    serviceContent: k.text(),
    paymentDesc: k.text(),
    advantage: k.text(),
    sale: k.any(),
    deleteStatus: k.int({ required: true }),
    publishStatus: k.int({ required: true }),
    price: k.any(),
    priceDesc: k.any(),
    promotionPrice: k.any(),
    createTime: k.int(),
    /** Minutes. */
    serviceTime: k.int(),
    prepay: k.any(),
    realPrice: k.any(),
    docUrl: k.any(),
    productType: k.int(),
    estimateMin: k.any(),
    estimateMax: k.any(),
    textContent: k.text(),
    /** 1 `realPrice` per `serviceTime` minutes, 2 `realPrice` alone, else the deposit `prepay`. */
    serviceType: k.int({ required: true }),
    picUrlList: k.texts(),
    serviceDirection: k.texts(),
    serviceProductType: k.int({ required: true }),
    shopId: k.int({ required: true }),
    shopName: k.text({ required: true }),
    category: k.int({ required: true }),
    serviceRoleId: k.int({ required: true }),
    afterCouponPrice: k.any(),
    maxCouponValue: k.any(),
    newCustomerPrice: k.any(),
    spuId: k.any(),
    spuName: k.any(),
  },
}) {}

export class SkuData extends defineRecord('SkuData', {
  fields: {
    name: k.text({ required: true }),
    banner: k.obj(() => SkuBanner),
    list: k.list(() => SkuGoodsData),
  },
}) {}

export class SkuGoodModel extends defineRecord('SkuGoodModel', {
  fields: {
    code: k.int({ required: true }),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    data: k.list(() => SkuData),
  },
}) {}
