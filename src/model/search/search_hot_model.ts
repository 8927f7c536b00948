/*
 * Describes the request for trending search words and the records its reply is read into, a code
 * and message envelope around a list of items.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** Trending words; classify 1 home search, 2 lawyer search, 3 discover search. */
export const SEARCH_HOT = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_community/v1.3/search/hot', ['classify']), successCode: 200 } as const;

export class SearchHotItem extends defineRecord('SearchHotItem', {
  fields: {
    id: k.int(),
    labelName: k.text(),
    type: k.int(),
    hot: k.int(),
    generationType: k.int(),
    createTime: k.int(),
  },
}) {}

/**
 * One data element that is not an object fails the whole reply, and the error names this record
 * with the key data.
 */
export class SearchHotModel extends defineRecord('SearchHotModel', {
  fields: codeMessageEnvelope(k.list(() => SearchHotItem)),
}) {}
