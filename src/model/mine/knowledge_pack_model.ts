import { defineRecord, k } from '../../json';
import { fullEnvelope, pageHelperLayout } from '../common/envelope';
import { endpoint } from '../endpoint';
import { DongItem } from './dong_model';

/** The knowledge-card packs: type 3, page 0, size 10, with the bearer token. */
export const KNOWLEDGE_PACK_PRODUCTS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/productApi/product', ['type', 'page', 'size']), successCode: 200 } as const;

/** The same keys, order, kinds and required keys as a coin product. */
export class KnowledgePackItem extends defineRecord('KnowledgePackItem', { fields: DongItem.fields }) {}

export class KnowledgePackData extends defineRecord('KnowledgePackData', {
  fields: {
    ...pageHelperLayout(k.list(() => KnowledgePackItem, { required: true })),
    navigatepageNums: k.ints({ required: true }),
  },
}) {}

export class KnowledgePackModel extends defineRecord('KnowledgePackModel', {
  fields: fullEnvelope(k.obj(() => KnowledgePackData, { required: true })),
}) {}
