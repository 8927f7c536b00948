/*
 * Describes two requests for pages of questions and the records that read them. Both go to the
 * same path and differ in the parameters they send. The reply nests as envelope, page, question
 * and answer, with the paging details beside the questions.
 */
import { defineRecord, k } from '../../json';
import { fullEnvelope, springPageLayout, springPageableLayout, springSortLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/**
 * A page of questions, page counted from 0. The hot-answer list sends case_type, location
 * (province and city, two values), keyword, page and size; the tag list sends tag, page, size.
 */
export const HOT_ANSWER_LIST = {
  ...endpoint('BASE_URL', 'GET', 'ruvo-manager/consultantApi/list', ['case_type', 'location', 'keyword', 'page', 'size']),
  successCode: 200,
} as const;
export const HOT_ANSWER_TAG_LIST = {
  ...endpoint('BASE_URL', 'GET', 'ruvo-manager/consultantApi/list', ['tag', 'page', 'size']),
  successCode: 200,
} as const;

export class HotAnswerSort extends defineRecord('HotAnswerSort', { fields: springSortLayout() }) {}

/**
 * The sort order appears twice in a reply, here and on the page itself, and is required in both
 * places.
 */
export class HotAnswerPageable extends defineRecord('HotAnswerPageable', {
  fields: springPageableLayout(k.obj(() => HotAnswerSort, { required: true })),
}) {}

/**
 * Holds less than the answer of the detail reply: there is no `role` or `lawyer_id` to rely on.
 */
export class HotAnswerListAnswer extends defineRecord('HotAnswerListAnswer', {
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
  },
}) {}

/**
 * `case_type_list` is the one required key: a single question without it fails the read of the
 * whole page. `tags`, `pic_urls` and `answer_list` may be null.
 */
export class HotAnswerContent extends defineRecord('HotAnswerContent', {
  fields: {
    _id: k.text(),
    phone: k.text(),
    case_type_list: k.texts({ required: true }),
    title: k.text(),
    description: k.text(),
    answer_list: k.list(() => HotAnswerListAnswer),
    create_time: k.int(),
    state: k.int(),
    nickname: k.text(),
    location: k.text(),
    icon: k.text(),
    watch: k.int(),
    commentsCount: k.int(),
    advicesCount: k.int(),
    tags: k.texts(),
    pic_urls: k.texts(),
    isWatch: k.bool(),
  },
}) {}

export class HotAnswerListData extends defineRecord('HotAnswerListData', {
  fields: springPageLayout(
    k.list(() => HotAnswerContent, { required: true }),
    k.obj(() => HotAnswerPageable, { required: true }),
    k.obj(() => HotAnswerSort, { required: true }),
  ),
}) {}

/**
 * The page as a whole may be null, but once present it must carry its questions, `pageable` and
 * `sort`.
 */
export class HotAnswerListModel extends defineRecord('HotAnswerListModel', {
  fields: fullEnvelope(k.obj(() => HotAnswerListData)),
}) {}
