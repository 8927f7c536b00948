/*
 * Declares the paged hot news request and its reply, whose entries sit directly in the envelope's
 * `data`.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** Hot news: pageNum 1, pageSize 20 for "法律热搜", 5 for the home block. */
export const HOT_NEWS_LIST = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_community/v1.3/hotNews/list', ['pageNum', 'pageSize']), successCode: 200 } as const;

/**
 * `postTime` is parsed as a date, so a text that isn't ISO fails the read instead of being shown
 * as it came.
 */
export class HotNewsData extends defineRecord('HotNewsData', {
  fields: {
    id: k.int(),
    title: k.text(),
    type: k.int(),
    readCount: k.int(),
    replyCount: k.int(),
    likeCount: k.int(),
    postTime: k.dateTime(),
  },
}) {}

export class NewHotModel extends defineRecord('NewHotModel', {
  fields: codeMessageEnvelope(k.list(() => HotNewsData)),
}) {}
