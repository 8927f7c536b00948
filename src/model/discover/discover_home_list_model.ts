import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** A page of the recommended feed; case_type -3 is the followed tab, pageNum counted from 0. */
export const DISCOVER_RECOMMEND = {
  ...endpoint('GATEWAY_URL', 'GET', 'ruvo_community/v1.3/discover/recommend', ['case_type', 'pageNum', 'pageSize']),
  successCode: 200,
} as const;

/** One feed item: article, video, question, hot-search topic or service product (`show_type` 1–5). */
export class CommunityConsultant extends defineRecord('CommunityConsultant', {
  fields: {
    _id: k.text(),
    auth: k.text(),
    performer: k.text(),
    title: k.text(),
    description: k.text(),
    case_type_list: k.texts(),
    tags: k.texts(),
    isWatch: k.bool(),
    /** Milliseconds since the epoch, kept as the integer. */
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
    price: k.real(),
    serviceType: k.int(),
    serviceTime: k.int(),
    estimateMin: k.real(),
    estimateMax: k.real(),
    afterCouponPrice: k.real(),
    maxCouponValue: k.real(),
  },
}) {}

export class DiscoverHomeListData extends defineRecord('DiscoverHomeListData', {
  fields: {
    communityConsultants: k.list(() => CommunityConsultant, { required: true }),
    hasNext: k.bool({ required: true }),
  },
}) {}

/** Every key is required, `message` too, also on success. */
export class DiscoverHomeListModel extends defineRecord('DiscoverHomeListModel', {
  fields: {
    code: k.int({ required: true }),
    message: k.text({ required: true }),
    data: k.obj(() => DiscoverHomeListData, { required: true }),
  },
}) {}
