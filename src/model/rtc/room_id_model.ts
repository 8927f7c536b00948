import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** A room and a free lawyer for the video hot line: a JSON body of these keys. */
export const GET_ROOM_ID = {
  ...endpoint('BASE_URL', 'POST', 'mall-im/userToLawyerVideo/roomIdAndIdleLawyer', ['userId', 'productId', 'sessionId']),
  successCode: 200,
} as const;
/** The lawyer assigned to the user's video room. */
/** Call state reports whose replies are not read. */
export const ANSWER_VIDEO = endpoint('BASE_URL', 'POST', 'mall-im/video/answerVideo');
export const HANG_UP_VIDEO = endpoint('BASE_URL', 'POST', 'mall-im/video/hangUpVideo');
export const CANCEL_VIDEO = endpoint('BASE_URL', 'POST', 'mall-im/video/cancleVideo');
export const VIDEO_ASSIGNED = { ...endpoint('BASE_URL', 'GET', 'mall-im/userToLawyerVideo/videoAssigned', ['userId']), successCode: 200 } as const;

/** The video room and its lawyer; no `roomId` means no lawyer is free. */
export class RoomIdData extends defineRecord('RoomIdData', {
  fields: {
    roomId: k.int(),
    lawyerId: k.int(),
    lawyerAvatar: k.text(),
    lawyerName: k.text(),
    /** Sent back by the hang-up request. */
    recordId: k.int(),
  },
}) {}

export class RoomIdModel extends defineRecord('RoomIdModel', {
  fields: codeMessageEnvelope(k.obj(() => RoomIdData)),
}) {}
