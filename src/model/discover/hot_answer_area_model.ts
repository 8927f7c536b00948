import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The province and city tree the hot answers filter offers (the lawyer directory reads it with its own record). */
export const HOT_ANSWER_AREAS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/eventApi/province_city_list'), successCode: 200 } as const;

export class HotAnswerAreaChild extends defineRecord('HotAnswerAreaChild', {
  fields: {
    text: k.text(),
    id: k.int(),
  },
}) {}

export class HotAnswerArea extends defineRecord('HotAnswerArea', {
  fields: {
    text: k.text(),
    id: k.int(),
    children: k.list(() => HotAnswerAreaChild),
  },
}) {}

export class HotAnswerAreaListModel extends defineRecord('HotAnswerAreaListModel', {
  fields: {
    code: k.int(),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    data: k.list(() => HotAnswerArea),
  },
}) {}
