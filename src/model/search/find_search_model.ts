/*
 * Describes the discover search request and the records its reply is read into. The articles stand
 * directly in `data`, with no paging object or total around them in the model.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The discover search: keyword, page 1, size 10. */
export const DISCOVER_SEARCH = {
  ...endpoint('GATEWAY_URL', 'GET', 'ruvo_community/v1.3/discover/search', ['keyword', 'page', 'size']),
  successCode: 200,
} as const;

/**
 * `isWatch` is a flag and `watch` an integer, two separate keys. `_id` is a text while `auth_id`
 * and `performer_id` are integers, so the ids cannot be compared without conversion.
 */
export class FindSearchArticle extends defineRecord('FindSearchArticle', {
  fields: {
    _id: k.text(),
    auth: k.text(),
    auth_id: k.int(),
    performer: k.text(),
    performer_id: k.int(),
    performer_role: k.text(),
    title: k.text(),
    description: k.text(),
    case_type_list: k.texts(),
    tags: k.texts(),
    isWatch: k.bool(),
    create_time: k.int(),
    show_type: k.int(),
    location: k.text(),
    icon: k.text(),
    watch: k.int(),
    state: k.int(),
    answer_list: k.anyList(),
    pic_url: k.text(),
    pic_flow_url: k.text(),
    pic_flow_type: k.int(),
    video_url: k.text(),
    text_content: k.text(),
  },
}) {}

export class FindSearchModel extends defineRecord('FindSearchModel', {
  fields: codeMessageEnvelope(k.list(() => FindSearchArticle)),
}) {}
