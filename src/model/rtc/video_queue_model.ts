import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The user's place in the video queue. */
export const VIDEO_QUEUE = { ...endpoint('BASE_URL', 'GET', 'mall-im/userToLawyerVideo/videoQueue'), successCode: 200 } as const;

/** Written back time first, then the number. */
export class VideoQueueData extends defineRecord('VideoQueueData', {
  fields: {
    /** People ahead; 0 is the user's turn. */
    videoQueueNumber: k.int(),
    /** Minutes. */
    videoQueueTime: k.int(),
  },
  writeOrder: ['videoQueueTime', 'videoQueueNumber'],
}) {}

/** Its `message` may be any JSON value; the hot line shows its text form. */
export class VideoQueueModel extends defineRecord('VideoQueueModel', {
  fields: {
    code: k.int(),
    message: k.any(),
    data: k.obj(() => VideoQueueData),
  },
}) {}
