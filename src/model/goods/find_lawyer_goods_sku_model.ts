import { type JsonValue, decodeJson, defineRecord, encodeJson, k } from '../../json';
import { endpoint } from '../endpoint';

/** Category-9 products offered by the AI find-lawyer conversation (`category` 9, `page` 1, `size` 10). */
export const FIND_LAWYER_PRODUCTS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/product', ['category', 'page', 'size']), successCode: 200 } as const;

/** The fixed query values of the two requests, in parameter order. */
export const FIND_LAWYER_PRODUCTS_QUERY = [9, 1, 10] as const;
export const BACKEND_SPU_QUERY = [1, 9] as const;

/** The published category-9 products the product navigation opens (`publishStatus` 1, `category` 9). */
export const BACKEND_SPU = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/backendSpu', ['publishStatus', 'category']), successCode: 200 } as const;

/** Conversation record type under which the offered products are kept. */
export const RECOMMEND_LAWYER_PRODUCT = 'recommendLawyerProduct';

/** One product; its prices are strict reals. */
export class GoodsSkuData extends defineRecord('GoodsSkuData', {
  fields: {
    id: k.int({ required: true }),
    name: k.text({ required: true }),
    tip: k.any(),
    sale: k.int(),
    deleteStatus: k.int(),
    publishStatus: k.int(),
    price: k.real(),
    priceDesc: k.text(),
    promotionPrice: k.any(),
    createTime: k.int(),
    /** Minutes of service. */
    serviceTime: k.int(),
    prepay: k.real(),
    realPrice: k.real(),
    docUrl: k.any(),
    productType: k.int(),
    estimateMin: k.real(),
    estimateMax: k.real(),
    serviceType: k.int(),
    productKey: k.any(),
    serviceCount: k.any(),
    serviceDirection: k.any(),
    serviceProductType: k.int(),
    shopId: k.int(),
    category: k.int({ required: true }),
    serviceRoleId: k.int(),
    eventId: k.int(),
    newCustomerPrice: k.real(),
    spuId: k.int(),
    consultType: k.int(),
    spuName: k.text(),
    simpleDesc: k.text(),
    serviceProgress: k.text(),
    serviceContent: k.text(),
    paymentDesc: k.text(),
    advantage: k.text(),
    thumbUrl: k.any(),
    picUrl: k.any(),
    textContent: k.text(),
    /** One picture address, as text. */
    picUrls: k.text(),
    bannerText: k.any(),
  },
}) {}

/** A page of products; every integer and boolean page key is required. */
export class GoodsSkuListData extends defineRecord('GoodsSkuListData', {
  fields: {
    total: k.int({ required: true }),
    list: k.list(() => GoodsSkuData),
    pageNum: k.int({ required: true }),
    pageSize: k.int({ required: true }),
    size: k.int({ required: true }),
    startRow: k.int({ required: true }),
    endRow: k.int({ required: true }),
    pages: k.int({ required: true }),
    prePage: k.int({ required: true }),
    nextPage: k.int({ required: true }),
    isFirstPage: k.bool({ required: true }),
    isLastPage: k.bool({ required: true }),
    hasPreviousPage: k.bool({ required: true }),
    hasNextPage: k.bool({ required: true }),
    navigatePages: k.int({ required: true }),
    navigatepageNums: k.ints(),
    navigateFirstPage: k.int({ required: true }),
    navigateLastPage: k.int({ required: true }),
  },
}) {}

export class GoodsSkuModel extends defineRecord('GoodsSkuModel', {
  fields: {
    code: k.int({ required: true }),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool({ required: true }),
    data: k.obj(() => GoodsSkuListData),
  },
}) {}

/** The text kept in the conversation record: the products' maps as a JSON array (reals keep ".0"). */
export function goodsSkuListToText(products: readonly GoodsSkuData[]): string {
  return encodeJson(products.map((p) => p.toJson()));
}

/** Reads a kept product text back; fails as `GoodsSkuData.fromJson` does. */
export function goodsSkuListFromText(text: string): GoodsSkuData[] {
  const v: JsonValue = decodeJson(text);
  if (!Array.isArray(v)) throw new TypeError('expected a list of products');
  return v.map((e) => GoodsSkuData.fromJson(e));
}
