import { defineRecord, k } from '../../json';
import { fullEnvelope, pageHelperLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The knowledge-card packs: type 3, page 0, size 10, with the bearer token. */
export const KNOWLEDGE_PACK_PRODUCTS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/product', ['type', 'page', 'size']), successCode: 200 } as const;

/** Prices are strict reals: 10 fails, 10.0 passes. */
export class KnowledgePackItem extends defineRecord('KnowledgePackItem', {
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
    price: k.real(),
    priceDesc: k.text(),
    promotionPrice: k.any(),
    createTime: k.any(),
    picUrl: k.text(),
    serviceTime: k.int(),
    prepay: k.real(),
    realPrice: k.real(),
    docUrl: k.any(),
    productType: k.int(),
    estimateMin: k.real(),
    estimateMax: k.real(),
    textContent: k.any(),
    serviceType: k.int(),
    picUrls: k.any(),
  },
}) {}

export class KnowledgePackData extends defineRecord('KnowledgePackData', {
  fields: {
    ...pageHelperLayout(k.list(() => KnowledgePackItem, { required: true })),
    navigatepageNums: k.ints({ required: true }),
  },
}) {}

export class KnowledgePackModel extends defineRecord('KnowledgePackModel', {
  fields: fullEnvelope(k.obj(() => KnowledgePackData, { required: true })),
}) {}
