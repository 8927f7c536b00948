import { defineRecord, k } from '../../json';
import { fullEnvelope, springPageLayout, springPageableLayout, springSortLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/** A page of the article (show_type 1) or expert-video (2) channel; page counted from 0. */
export const DISCOVER_CHANNEL_PAGE = {
  ...endpoint('BASE_URL', 'GET', 'ruvo-manager/backendCommunityApi/list', ['case_type', 'show_type', 'page', 'size']),
  successCode: 200,
} as const;

export class DiscoverListSort extends defineRecord('DiscoverListSort', { fields: springSortLayout() }) {}

export class DiscoverListPageable extends defineRecord('DiscoverListPageable', {
  fields: springPageableLayout(k.obj(() => DiscoverListSort, { required: true })),
}) {}

export class DiscoverListContent extends defineRecord('DiscoverListContent', {
  fields: {
    _id: k.text(),
    auth: k.text(),
    auth_id: k.int(),
    pic_flow_type: k.int(),
    performer: k.text(),
    performer_id: k.int(),
    performer_role: k.text(),
    weight: k.int(),
    show_type: k.int(),
    pic_url: k.text(),
    pic_flow_url: k.any(),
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
    hasWatch: k.bool(),
    hasLike: k.bool(),
  },
}) {}

export class DiscoverListData extends defineRecord('DiscoverListData', {
  fields: springPageLayout(
    k.list(() => DiscoverListContent, { required: true }),
    k.obj(() => DiscoverListPageable, { required: true }),
    k.obj(() => DiscoverListSort, { required: true }),
  ),
}) {}

export class DiscoverListModel extends defineRecord('DiscoverListModel', {
  fields: fullEnvelope(k.obj(() => DiscoverListData, { required: true })),
}) {}
