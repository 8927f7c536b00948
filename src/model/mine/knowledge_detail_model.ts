import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** One card's content from the legal-inference service; its success code is 0. */
export const SIMPLE_CARD = { ...endpoint('LEGAL_INFERENCE', 'GET', 'law_inference/simple/card', ['qid']), successCode: 0 } as const;

/** One row of a card; rows 2, 3 and 4 are the name, the answer list and the description. */
export class KnowledgeCard extends defineRecord('KnowledgeCard', {
  fields: {
    value: k.any(),
    type: k.text(),
  },
}) {}

export class CardData extends defineRecord('CardData', {
  fields: {
    card: k.list(() => KnowledgeCard, { required: true }),
  },
}) {}

export class CardModel extends defineRecord('CardModel', {
  fields: {
    code: k.int(),
    data: k.obj(() => CardData, { required: true }),
    msg: k.text(),
  },
}) {}
