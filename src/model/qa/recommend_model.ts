import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Recommended questions, shown as quick options. */
export const RECOMMEND = { ...endpoint('LEGAL_INFERENCE', 'GET', 'law_inference/simple/recommend', [
  'num',
  'count',
  'event_id',
  'user_id',
  'type',
  'level1',
  'level2',
  'qid',
]), successCode: 0 } as const;

/** No data object: the keys stand at the top level. */
export class RecommendModel extends defineRecord('RecommendModel', {
  fields: {
    msg: k.text(),
    skills: k.anyList(),
    code: k.int(),
    hot: k.ints(),
    data: k.texts(),
    relate: k.anyList(),
  },
}) {}
