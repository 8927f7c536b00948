import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** One saved AI lawyer-matching conversation, by "id". */
export const SESSION_HISTORY = {
  ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/getAiSessionMsg', ['id']),
  successCode: 200,
} as const;

export class SessionHistoryData extends defineRecord('SessionHistoryData', {
  fields: {
    id: k.int({ required: true }),
    memberId: k.int({ required: true }),
    /** 0 or 1, as the matching page saved it. */
    state: k.int(),
    createTime: k.any(),
    sessionId: k.any(),
    /** JSON text: the array of saved turns as the matching page writes them. */
    jsonData: k.text({ required: true }),
  },
}) {}

export class SessionHistoryModel extends defineRecord('SessionHistoryModel', {
  fields: {
    code: k.int({ required: true }),
    message: k.text({ required: true }),
    data: k.obj(() => SessionHistoryData),
  },
}) {}
