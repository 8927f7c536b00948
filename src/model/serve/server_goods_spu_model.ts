import { type JsonInt, type JsonValue, defineRecord, isJsonObject, k } from '../../json';
import { endpoint } from '../endpoint';

/** The goods of a tab: `caseType` and `serviceType` are the chosen ids as decimal text, "-1" when empty. */
export const SERVICE_PAGE_SPU = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/servicePageSpu', ['caseType', 'serviceType']), successCode: 200 } as const;

/** A chosen case-type id as the query writes it: decimal text, "-1" when there is none. */
export const spuQueryId = (id: JsonInt | null | undefined): string => (id === null || id === undefined ? '-1' : String(id));

/** The recommended goods of the tab; only the `data` array is read, element by element. */
export const RECOMMEND_PRODUCT_MARKED = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/recommendProductMarked'), successCode: 200 } as const;

export class SpuBanner extends defineRecord('SpuBanner', {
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

/** One SPU of the services tab. Prices stay as received; `simpleDesc` is never empty (""). */
export class SpuGoodItem extends defineRecord('SpuGoodItem', {
  fields: {
    id: k.int({ required: true }),
    serviceName: k.any(),
    name: k.text({ required: true }),
    tip: k.any(),
    simpleDesc: k.text({ ifAbsent: () => '' }),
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
    serviceTime: k.int(),
    prepay: k.any(),
    realPrice: k.any(),
    docUrl: k.any(),
    productType: k.int(),
    estimateMin: k.any(),
    estimateMax: k.any(),
    textContent: k.text(),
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

export class SpuGoodsData extends defineRecord('SpuGoodsData', {
  fields: {
    name: k.text({ required: true }),
    banner: k.obj(() => SpuBanner),
    list: k.list(() => SpuGoodItem),
  },
}) {}

export class SpuGoodModel extends defineRecord('SpuGoodModel', {
  fields: {
    code: k.int({ required: true }),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    data: k.list(() => SpuGoodsData),
  },
}) {}

/**
 * The recommended goods of a decoded `RECOMMEND_PRODUCT_MARKED` body: null when `data` is
 * absent or empty; one element that is not a valid SPU fails the whole list.
 */
export function recommendedSpuGoods(body: JsonValue): SpuGoodItem[] | null {
  const data = isJsonObject(body) ? body.data : null;
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new TypeError('recommended goods: expected a list under "data"');
  return data.length === 0 ? null : data.map((e) => SpuGoodItem.fromJson(e));
}
