import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The activity pop-up; the home screens test only that `data` is not empty. */
export const ACTIVITY_DIALOG = endpoint('GATEWAY_URL', 'GET', 'ruvo_user/v1.3/activity/getDialog');

/** One pop-up; `showCount` 0 shows it every time, else once per pair of `id` and `showCount`. */
export class ActivityData extends defineRecord('ActivityData', {
  fields: {
    id: k.int(),
    createTime: k.dateTime(),
    title: k.text(),
    remark: k.any(),
    username: k.any(),
    userid: k.any(),
    sendAll: k.int(),
    arriveTime: k.any(),
    picUrls: k.text(),
    status: k.int(),
    action: k.any(),
    targetId: k.any(),
    type: k.int(),
    url: k.text(),
    showCount: k.int(),
  },
}) {}

export class ActivityModel extends defineRecord('ActivityModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.list(() => ActivityData),
  },
}) {}
