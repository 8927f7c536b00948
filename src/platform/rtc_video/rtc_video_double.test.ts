/*
 * Drives the room double on fake timers and compares the ordered list of event types its listener
 * received. One test follows a call nobody answers to its end; the other covers leaving before
 * entry completes and a simulated remote user.
 */
import { DOUBLE_ENTER_MS, DOUBLE_NOBODY_MS, RtcCloudDouble } from './rtc_video_double';
import { RtcEvent, type RtcEnterParams } from './rtc_video_types';

const params: RtcEnterParams = {
  sdkAppId: 1,
  userId: '10001',
  userSig: 'sig',
  roomId: 7,
  strRoomId: '',
  role: 20,
  streamId: '',
  userDefineRecordId: '',
  privateMapKey: '',
  businessInfo: '',
};

describe('the room double of the real-time video SDK', () => {
  let room: RtcCloudDouble;
  let events: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    room = new RtcCloudDouble();
    events = [];
    room.registerListener((type) => events.push(type));
  });
  // The reset comes first, so the room's pending timers are cleared while the fake clock that made
  // them is still installed.
  afterEach(() => {
    room.resetForTests();
    jest.useRealTimers();
  });

  it('enters, connects to nobody and ends the call by itself; leaving then ends the room', async () => {
    await room.enterRoom(params, 0);
    jest.advanceTimersByTime(DOUBLE_ENTER_MS);
    expect(events).toEqual([RtcEvent.onEnterRoom]);
    // The second timer is only set when entry completes, so its wait counts from that moment.
    jest.advanceTimersByTime(DOUBLE_NOBODY_MS);
    expect(events).toEqual([RtcEvent.onEnterRoom, RtcEvent.onRemoteUserLeaveRoom]);
    await room.exitRoom();
    expect(events.at(-1)).toBe(RtcEvent.onExitRoom);
    expect(room.calls[0]).toEqual({ op: 'enterRoom', args: [expect.not.objectContaining({ userSig: expect.anything() }), 0] });
  });

  it('a page that leaves first ends nothing later, and a played remote side keeps the room open', async () => {
    await room.enterRoom(params, 0);
    await room.exitRoom();
    jest.advanceTimersByTime(DOUBLE_ENTER_MS + DOUBLE_NOBODY_MS);
    // Leaving before entry completes cancels the timer and, as the room was never entered, raises
    // no exit event either.
    expect(events).toEqual([]);
    await room.enterRoom(params, 0);
    jest.advanceTimersByTime(DOUBLE_ENTER_MS);
    room.simulate(RtcEvent.onRemoteUserEnterRoom, 'lawyer_1');
    // `simulate` cancelled the timer that ends an unanswered call, so even twice its delay adds no
    // leave event.
    jest.advanceTimersByTime(DOUBLE_NOBODY_MS * 2);
    expect(events).toEqual([RtcEvent.onEnterRoom, RtcEvent.onRemoteUserEnterRoom]);
  });
});
