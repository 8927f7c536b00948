/*
 * Declares the request for the discover page's watching block and the news entries it returns in
 * the envelope's `data`.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** "大家都在看". */
export const DISCOVER_WATCHING = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_community/v1.3/discover/watching'), successCode: 200 } as const;

/**
 * The names are the reply's own keys, so the mix of `isWatch` and `create_time` has to stay.
 * `answer_list` keeps its elements untyped.
 */
export class FindNews extends defineRecord('FindNews', {
  fields: {
    _id: k.text(),
    auth: k.text(),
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

/**
 * `data` is not required; a reply without a list reads as null, not as an empty list.
 */
export class FindNewsModel extends defineRecord('FindNewsModel', {
  fields: codeMessageEnvelope(k.list(() => FindNews)),
}) {}
