import { defineRecord, k } from '../../json';
import { codeMessageEnvelope, simplePageLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/** A page of hot-search news, pageNum counted from 1; `id` only when opened for one item. */
export const HOT_NEWS_DETAIL = {
  ...endpoint('GATEWAY_URL', 'GET', 'ruvo_community/v1.3/hotNews/detail', ['pageNum', 'pageSize', 'id']),
  successCode: 200,
} as const;

export class HotSearchItem extends defineRecord('HotSearchItem', {
  fields: {
    id: k.int(),
    title: k.text(),
    summary: k.text(),
    author: k.text(),
    picture: k.text(),
    url: k.text(),
    listId: k.int(),
    webName: k.text(),
    like: k.any(),
    follow: k.any(),
    /** Shown as it stands; not a date-time here. */
    postTime: k.text(),
    label: k.texts(),
    keywords: k.texts(),
  },
}) {}

export class DiscoverHotSearchListData extends defineRecord('DiscoverHotSearchListData', {
  fields: simplePageLayout(k.list(() => HotSearchItem, { required: true })),
}) {}

export class DiscoverHotSearchListModel extends defineRecord('DiscoverHotSearchListModel', {
  fields: codeMessageEnvelope(k.obj(() => DiscoverHotSearchListData)),
}) {}
