/*
 * Describes the coin product request and its paged reply, from the envelope through the page down
 * to the products. The envelope and most page keys come from shared layouts. `DongItem.fields` is
 * also the layout of the knowledge pack items, so a key or kind changed here changes those too.
 */
import { defineRecord, k } from '../../json';
import { fullEnvelope, pageHelperLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The coin products of the wallet: type 2, page 0, size 10, with the bearer token. */
export const DONG_PRODUCTS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/product', ['type', 'page', 'size']), successCode: 200 } as const;

/** Prices are strict reals: 10 fails, 10.0 passes. */
export class DongItem extends defineRecord('DongItem', {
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

/**
 * `list` and `navigatepageNums` must both be present, though either may be []. The spread comes
 * first, so `navigatepageNums` is written after the shared page keys.
 */
export class DongData extends defineRecord('DongData', {
  fields: {
    ...pageHelperLayout(k.list(() => DongItem, { required: true })),
    navigatepageNums: k.ints({ required: true }),
  },
}) {}

export class DongModel extends defineRecord('DongModel', {
  fields: fullEnvelope(k.obj(() => DongData, { required: true })),
}) {}
