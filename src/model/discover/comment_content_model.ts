/*
 * Describes the request for one article or video and the records its reply is read into.
 * `CommentContentModel` puts the shared envelope around a single `CommentContentData`.
 */
import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** One article or video by id; the web view also sends `from` "APP". */
export const BACKEND_COMMUNITY_BY_ID = {
  ...endpoint('BASE_URL', 'GET', 'ruvo-manager/backendCommunityApi/backendCommunityById', ['id', 'from']),
  successCode: 200,
} as const;

/**
 * No key is required, so an absent one reads as null. `startTime` and `endTime` take any JSON
 * value and hold it unchanged, but `pic_flow_url` must be text: a number there fails the whole
 * reply.
 */
export class CommentContentData extends defineRecord('CommentContentData', {
  fields: {
    _id: k.text(),
    auth: k.text(),
    auth_id: k.int(),
    performer: k.text(),
    performer_id: k.int(),
    performer_role: k.text(),
    weight: k.int(),
    show_type: k.int(),
    pic_url: k.text(),
    pic_flow_url: k.text(),
    pic_flow_type: k.int(),
    case_type_list: k.texts(),
    title: k.text(),
    description: k.text(),
    video_url: k.text(),
    text_content: k.text(),
    create_time: k.int(),
    state: k.int(),
    location: k.text(),
    icon: k.text(),
    watch: k.int(),
    like: k.int(),
    tags: k.texts(),
    startTime: k.any(),
    endTime: k.any(),
    hasWatch: k.bool(),
    hasLike: k.bool(),
  },
}) {}

/**
 * `data` may be absent or null, as in a refusal, so check it before use.
 */
export class CommentContentModel extends defineRecord('CommentContentModel', {
  fields: fullEnvelope(k.obj(() => CommentContentData)),
}) {}
