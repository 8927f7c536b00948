/*
 * Describes the request for the filter's keywords and the records its reply is read into.
 */
import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The choices of the "关键词" filter. */
export const HOT_KEYWORDS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/consultantApi/hotKeywords'), successCode: 200 } as const;

export class KeyWordItem extends defineRecord('KeyWordItem', {
  fields: {
    id: k.int(),
    type: k.int(),
    keyword: k.text(),
  },
}) {}

/**
 * The payload is the list itself, with no page object around it; it can be null.
 */
export class KeyWordDataModel extends defineRecord('KeyWordDataModel', {
  fields: fullEnvelope(k.list(() => KeyWordItem)),
}) {}
