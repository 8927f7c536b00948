/*
 * Describes the home legal-service search and the records that hold its reply. SearchService wraps
 * ServiceData, which groups community content, apps and a SearchLegalService with its products and
 * lawyers. Reading runs from the outside in, and an entry that cannot be read at any depth makes
 * the whole reply fail. Groups that are absent become null, so a caller has to tell null from an
 * empty list.
 */
import { defineRecord, k } from '../../json';
import { Application } from '../common/application';
import { Community } from '../common/community';
import { Lawyer } from '../lawyer/lawyer';
import { endpoint } from '../endpoint';

/** The home search over legal services. */
export const SEARCH_LEGAL_SERVICE = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_community/v1.3/search/legal/service/spu', ['keyword']), successCode: 200 } as const;

/** One product found; prices stay as received, `simpleDesc` may be absent. */
export class Product extends defineRecord('Product', {
  fields: {
    id: k.int({ required: true }),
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

/**
 * Both lists may be absent, but a product that is present must carry its required keys: one
 * without serviceRoleId fails the whole search reply.
 */
export class SearchLegalService extends defineRecord('SearchLegalService', {
  fields: {
    ruvoProduct: k.list(() => Product),
    ruvoLawyer: k.list(() => Lawyer),
  },
}) {}

/** The groups of a result; written community, app, legalService. */
export class ServiceData extends defineRecord('ServiceData', {
  fields: {
    community: k.list(() => Community),
    legalService: k.obj(() => SearchLegalService),
    app: k.list(() => Application),
  },
  writeOrder: ['community', 'app', 'legalService'],
}) {}

/**
 * No field is required, so an error reply such as code 500 with only a message still parses and
 * leaves data null. Check data before reading a group.
 */
export class SearchService extends defineRecord('SearchService', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => ServiceData),
  },
}) {}
