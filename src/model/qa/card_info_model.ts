import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The knowledge card of one answered question. */
export const CARD_INFO = { ...endpoint('BASE_H5', 'GET', 'primaryApi/law_inference/simple/card', ['qid']), successCode: 0 } as const;

/**
 * A row of the card; `type` tells what `value` holds: "question", "answer",
 * "contract_review", "intell_risk" a text; "tags", "related_questions", "cases" texts;
 * "laws" {title, content} objects; "files" {url} objects; "pictures".
 */
export class CardInfo extends defineRecord('CardInfo', {
  fields: {
    type: k.text(),
    value: k.any(),
  },
}) {}

export class CardInfoData extends defineRecord('CardInfoData', {
  fields: {
    card: k.list(() => CardInfo),
  },
}) {}

export class CardInfoModel extends defineRecord('CardInfoModel', {
  fields: {
    data: k.obj(() => CardInfoData),
    code: k.int(),
    msg: k.text(),
  },
}) {}
