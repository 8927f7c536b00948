/*
 * Describes the request for one question and the records of its reply: the envelope holds a
 * `HotAnswerDetail`, which holds its answers in `answer_list`.
 */
import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** One question with all its answers. */
export const HOT_ANSWER_DETAIL = {
  ...endpoint('BASE_URL', 'GET', 'ruvo-manager/consultantApi/informationDeskById', ['id']),
  successCode: 200,
} as const;

/** The `userid` of the AI answer. */
export const AI_ANSWER_USERID = '-1';

/**
 * `userid` is text, so it can be compared directly with `AI_ANSWER_USERID`; a numeric -1 in the
 * reply would fail the read. `lawyer_id` accepts any JSON type, so check what it is before using
 * it.
 */
export class HotAnswerDetailAnswer extends defineRecord('HotAnswerDetailAnswer', {
  fields: {
    id: k.text(),
    name: k.text(),
    userid: k.text(),
    content: k.text(),
    card_id: k.text(),
    icon: k.text(),
    law_firm: k.text(),
    has_like: k.bool(),
    like: k.int(),
    role: k.int(),
    lawyer_id: k.any(),
  },
}) {}

/**
 * No key is required here: `answer_list` and the other lists can be null as well as empty.
 */
export class HotAnswerDetail extends defineRecord('HotAnswerDetail', {
  fields: {
    _id: k.text(),
    phone: k.text(),
    case_type_list: k.texts(),
    title: k.text(),
    description: k.text(),
    answer_list: k.list(() => HotAnswerDetailAnswer),
    create_time: k.int(),
    state: k.int(),
    nickname: k.text(),
    location: k.text(),
    icon: k.text(),
    watch: k.int(),
    tags: k.texts(),
    isWatch: k.bool(),
  },
}) {}

export class HotAnswerDetailModel extends defineRecord('HotAnswerDetailModel', {
  fields: fullEnvelope(k.obj(() => HotAnswerDetail)),
}) {}
