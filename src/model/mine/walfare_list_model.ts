import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The welfare activities, with the bearer token. */
export const ACTIVITY_LIST = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_user/v1.3/activity/list'), successCode: 200 } as const;

/** One activity; the welfare page adds 1 to `execCount` after a successful take. */
export class WalfareData extends defineRecord('WalfareData', {
  fields: {
    id: k.int(),
    title: k.text(),
    description: k.text(),
    buttonText: k.text(),
    icon: k.text(),
    type: k.int(),
    couponPublishType: k.int(),
    url: k.text(),
    action: k.text(),
    startTime: k.dateTime(),
    endTime: k.dateTime(),
    createTime: k.int(),
    updateTime: k.int(),
    execCount: k.int(),
  },
}) {}

export class WalfareModel extends defineRecord('WalfareModel', {
  fields: codeMessageEnvelope(k.list(() => WalfareData)),
}) {}
