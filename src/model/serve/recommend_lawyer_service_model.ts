import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Products recommended beside a piece of content; `page` advances with "换一换". */
export const RECOMMEND_PRODUCT = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/recommendProduct', ['id', 'type', 'page']), successCode: 200 } as const;

/** One recommended product: converted prices, but the estimate range must come as reals. */
export class RecommendService extends defineRecord('RecommendService', {
  fields: {
    id: k.int(),
    name: k.text(),
    tip: k.text(),
    simpleDesc: k.text(),
    serviceProgress: k.text(),
    serviceContent: k.text(),
    paymentDesc: k.text(),
    advantage: k.text(),
    sale: k.any(),
    deleteStatus: k.int(),
    publishStatus: k.int(),
    price: k.realConv(),
    priceDesc: k.text(),
    promotionPrice: k.any(),
    createTime: k.int(),
    /** Minutes. */
    serviceTime: k.int(),
    prepay: k.realConv(),
    realPrice: k.realConv(),
    docUrl: k.text(),
    productType: k.int(),
    estimateMin: k.real(),
    estimateMax: k.real(),
    textContent: k.text(),
    /** 3: the price shown is the estimate range. */
    serviceType: k.int(),
    picUrlList: k.texts(),
    serviceDirection: k.texts(),
    serviceProductType: k.int(),
    shopId: k.int(),
    shopName: k.text(),
    category: k.int(),
    serviceRoleId: k.int(),
    afterCouponPrice: k.realConv(),
    maxCouponValue: k.any(),
  },
}) {}

export class RecommendLawyerServiceModel extends defineRecord('RecommendLawyerServiceModel', {
  fields: {
    code: k.int(),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    data: k.list(() => RecommendService),
  },
}) {}
