import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The user's signature for the real-time audio and video service. */
export const RTC_GET_SIGN = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/rtc/getSign', ['userId']), successCode: 200 } as const;

/** `userSign` is a credential: kept in memory only, never shown or logged. */
export class UserStreamData extends defineRecord('UserStreamData', {
  fields: {
    userSign: k.text(),
    sdkAppId: k.int(),
  },
}) {}

export class UserStreamInfo extends defineRecord('UserStreamInfo', {
  fields: codeMessageEnvelope(k.obj(() => UserStreamData)),
}) {}
