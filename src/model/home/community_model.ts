import { defineRecord, k } from '../../json';
import { fullEnvelope, springPageLayout, springPageableLayout, springSortLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The home tab's legal-community block: case_type, page 0, size the block's item count. */
export const COMMUNITY_LIST = {
  ...endpoint('BASE_URL', 'GET', 'ruvo-manager/backendCommunityApi/list', ['case_type', 'page', 'size']),
  successCode: 200,
} as const;

export class CommunitySort extends defineRecord('CommunitySort', { fields: springSortLayout() }) {}

export class CommunityPageable extends defineRecord('CommunityPageable', {
  fields: springPageableLayout(k.obj(() => CommunitySort, { required: true })),
}) {}

export class CommunityContent extends defineRecord('CommunityContent', {
  fields: {
    _id: k.text(),
    auth: k.text(),
    auth_id: k.any(),
    performer: k.text(),
    performer_role: k.text(),
    performer_id: k.any(),
    weight: k.int(),
    show_type: k.int(),
    pic_url: k.text(),
    case_type_list: k.texts({ required: true }),
    title: k.text(),
    description: k.text(),
    video_url: k.text(),
    // the back end's key, spelt so
    'show_type为2': k.any(),
    text_content: k.text(),
    create_time: k.int(),
    state: k.int(),
    location: k.any(),
    icon: k.text(),
  },
}) {}

export class CommunityData extends defineRecord('CommunityData', {
  fields: springPageLayout(
    k.list(() => CommunityContent, { required: true }),
    k.obj(() => CommunityPageable, { required: true }),
    k.obj(() => CommunitySort, { required: true }),
  ),
}) {}

export class CommunityModel extends defineRecord('CommunityModel', {
  fields: fullEnvelope(k.obj(() => CommunityData, { required: true })),
}) {}
