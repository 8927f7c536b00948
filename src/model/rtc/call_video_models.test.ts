/*
 * Checks how the phone call, room, avatar, signature and queue records read replies and write them
 * back. Devserver fixtures pass through `wire` and hand-written JSON through `decodeJson` before
 * `fromJson`. Accepted replies are compared by value or by encoded text, refused ones by the
 * record and key that the failure names.
 */
import * as fx from '../../../devserver/fixtures/consult';
import { decodeJson, encodeJson } from '../../json';
import { readFailure, wire } from '../common/testing';
import { CallUserModel } from './call_user_model';
import { LawyerAvatarModel } from './lawyer_avatar_model';
import { RoomIdModel } from './room_id_model';
import { UserStreamInfo } from './user_stream_info';
import { VideoQueueModel } from './video_queue_model';

describe('call and video replies', () => {
  it.each([
    ['CallUserModel', fx.callUserBySku, (j: unknown) => CallUserModel.fromJson(j)],
    ['RoomIdModel', fx.roomIdAndIdleLawyer, (j: unknown) => RoomIdModel.fromJson(j)],
    ['LawyerAvatarModel', fx.allLawyerAvatar, (j: unknown) => LawyerAvatarModel.fromJson(j)],
    ['UserStreamInfo', fx.rtcGetSign('u1'), (j: unknown) => UserStreamInfo.fromJson(j)],
  ])('%s reads the devserver reply and writes it back unchanged', (_, fixture, read) => {
    // Comparing encoded texts makes key order count as well as values.
    expect(encodeJson(read(wire(fixture)).toJson())).toBe(encodeJson(fixture));
  });

  it('the queue writes code, message, data and inside data the time before the number', () => {
    const r = VideoQueueModel.fromJson(wire(fx.videoQueue(2)));
    expect([r.data!.videoQueueNumber, r.data!.videoQueueTime]).toEqual([2, 6]);
    // The expected text is spelt out because order is the point: the class declares the number
    // first, and its `writeOrder` puts the time ahead of it.
    expect(encodeJson(r.toJson())).toBe('{"code":200,"message":"前方还有2人","data":{"videoQueueTime":6,"videoQueueNumber":2}}');
    // `message` is untyped, so 1003 stays a number instead of failing as a non-text.
    expect(VideoQueueModel.fromJson(decodeJson('{"code":500,"message":1003}')).message).toBe(1003);
  });

  it.each([
    ['a phone reply with ordierId but no lawyer', () => CallUserModel.fromJson(decodeJson('{"code":200,"data":{"ordierId":77}}')).data, { lawyer: null, ordierId: 77 }],
    [
      'a phone reply whose msg, message and e are objects',
      () => {
        const r = CallUserModel.fromJson(decodeJson('{"code":500,"msg":{},"message":{"text":"线路繁忙"},"e":{"x":1}}'));
        return [r.msg, r.message, r.e];
      },
      [{}, { text: '线路繁忙' }, { x: 1 }],
    ],
    [
      'a room reply with an empty data object',
      () => RoomIdModel.fromJson(wire(fx.roomIdBusy)).data,
      { roomId: null, lawyerId: null, lawyerAvatar: null, lawyerName: null, recordId: null },
    ],
    ['an avatar reply with an empty list', () => LawyerAvatarModel.fromJson(decodeJson('{"code":200,"data":[]}')).data, []],
    ['an avatar reply without data', () => LawyerAvatarModel.fromJson(decodeJson('{"code":200}')).data, null],
  ])('%s reads', (_, get, expected) => {
    // `toEqual` ignores classes, so plain literals match records. Absent keys are expected as
    // null, while an empty list stays [] and is not turned into null.
    expect(get()).toEqual(expected);
  });

  // Each read is wrapped in a function so that it throws inside its own test, not while the table
  // is built. Integers are strict: 880123.0 is refused for `roomId` although its value is whole.
  it.each([
    ['ordierId as a text', () => CallUserModel.fromJson(decodeJson('{"data":{"ordierId":"77"}}')), 'CallUserData', 'ordierId'],
    ['success as a text', () => CallUserModel.fromJson(decodeJson('{"success":"false"}')), 'CallUserModel', 'success'],
    ['an avatar that is not an object', () => LawyerAvatarModel.fromJson(decodeJson('{"data":[{},"王建国"]}')), 'LawyerAvatarModel', 'data'],
    ['sdkAppId as a text', () => UserStreamInfo.fromJson(decodeJson('{"data":{"sdkAppId":"1400000000"}}')), 'UserStreamData', 'sdkAppId'],
    ['roomId as a real', () => RoomIdModel.fromJson(decodeJson('{"data":{"roomId":880123.0}}')), 'RoomIdData', 'roomId'],
  ])('%s fails the whole read', (_, read, cls, key) => {
    // The failure names the innermost record that owns the bad key: `ordierId` is reported on
    // CallUserData. A list element of the wrong shape is reported on the list's owner, hence
    // LawyerAvatarModel and `data`.
    expect(readFailure(read)).toMatchObject({ recordName: cls, key });
  });
});
