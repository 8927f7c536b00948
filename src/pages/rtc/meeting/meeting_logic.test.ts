/*
 * Runs the meeting controller without a screen, against a local dev server, a double of the video
 * SDK and a UI object that counts what it is told. Tests push SDK events through the double and
 * bus events through kBus, then read the controller's fields, the toasts and what the server
 * recorded. Server, storage and SDK double are shared by the tests, so they are reset around each
 * one. The formatting and window placement helpers are checked with plain values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { MiPushMessageData } from '../../../model/common/mi_push_entity';
import { RtcEvent } from '../../../platform/rtc_video';
import { rtcCloudDouble, rtcVideoDouble } from '../../../platform/rtc_video/rtc_video_double';
import { until } from '../../../service/socket_test_kit';
import { SpUtil } from '../../../utils/sp_util';
import { kBus } from '../../../widget/event_bus';
import { MeetingController, callerRoleText, constructTime, type MeetingUi } from './meeting_logic';
import { createDragTarget, startPlace } from './over_lay_view';

installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
  // The address is known only once the server is up, so it is set after the await.
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  await SpUtil.putString('userID', '9001');
  await SpUtil.putString('token', 'tok-9001');
  // Starts as true so that the write of false on leaving can be seen.
  await SpUtil.putBool('hasMeeting', true);
  // The late signature test searches the journal for its request; an entry left by an earlier test
  // would end that wait too soon.
  dev.app.journal.length = 0;
  // The call test waits for exactly one answer and one hang-up, so leftovers would spoil its
  // count.
  dev.app.state.delete('rtcIm.hungUp');
  dev.app.state.delete('rtcIm.answered');
  rtcCloudDouble.resetForTests();
});
afterEach(async () => {
  // Comes first because the pause below needs a real setTimeout: a test that failed under fake
  // timers would otherwise hang here.
  jest.useRealTimers();
  // the leave notices are not awaited by the pages: let them land before the next test
  await new Promise((r) => setTimeout(r, 400));
  rtcCloudDouble.resetForTests();
});

function fakeUi(): MeetingUi & { closed: number; toasts: string[]; pages: number; overlays: number } {
  // The methods write to ui and not to this, so the counts stay right however they are called, and
  // tests read them live from the returned object.
  const ui = {
    closed: 0,
    toasts: [] as string[],
    pages: 0,
    overlays: 0,
    rebuildPage() {
      ui.pages += 1;
    },
    rebuildControls: jest.fn(),
    rebuildClock: jest.fn(),
    close() {
      ui.closed += 1;
    },
    toast(t: string) {
      ui.toasts.push(t);
    },
    // Short and long toasts share one list, so tests check the text and the order but not the
    // duration.
    longToast(t: string) {
      ui.toasts.push(t);
    },
    showOverlay() {
      ui.overlays += 1;
    },
    removeOverlay: jest.fn(),
  };
  return ui;
}

/**
 * Overrides are spread last, so a test can replace one field and keep the rest.
 */
const payload = (o: Record<string, string> = {}) =>
  new MiPushMessageData({ roomId: '1234', streamId: 's1', recordId: '77', lawyerUserId: '9', lawyerIcon: 'https://img/l.png', lawyerName: '王', roleId: '4', platform: '0', serviceCount: '12', ...o });

describe('texts', () => {
  it.each<[number, string]>([
    [9, '00:09'],
    [600, '10:00'],
    [3725, '02:05'],
  ])('constructTime(%p) = %s', (s, t) => expect(constructTime(s)).toBe(t));

  it('names the caller by role', () => {
    expect(callerRoleText('4')).toBe('律师');
    expect(callerRoleText('1')).toBe('法律客服');
    expect(callerRoleText(null)).toBe('法律客服');
  });

  // On a 375 by 812 screen a top of 20 is raised to 50 and one of 2000 is lowered to 712, which is
  // 812 less 100. The exact middle, 187.5, counts as left.
  it.each<[number, number, { side: string; top: number }]>([
    [10, 20, { side: 'left', top: 50 }],
    [300, 2000, { side: 'right', top: 712 }],
    [187.5, 400, { side: 'left', top: 400 }],
  ])('a drag ending at (%p, %p) settles at %p', (x, y, place) => expect(createDragTarget(x, y, 375, 812)).toEqual(place));

  it('the window starts a tenth down against the right edge', () => expect(startPlace(812)).toEqual({ side: 'right', top: 81.2 }));
});

describe('the call', () => {
  it('signs, enters the room, answers, runs the clock and reports the call on leaving', async () => {
    const ui = fakeUi();
    const c = new MeetingController(payload(), rtcVideoDouble, ui, false);
    const events: [string, unknown][] = [];
    const names = ['user_end_meeting', 'user_cancel_meeting', 'meeting-time'];
    // The callbacks are kept in an array because the finally block must pass the same functions to
    // off.
    const cbs = names.map((n) => (p: unknown) => events.push([n, p]));
    names.forEach((n, i) => kBus.on(n, cbs[i]));
    try {
      c.start();
      // Starting the audio is the last SDK call of joining, so once it is seen the listener is
      // registered and the room entry is recorded.
      await until(() => rtcCloudDouble.calls.some((x) => x.op === 'startLocalAudio'), 'room entry');
      const enter = rtcCloudDouble.calls.find((x) => x.op === 'enterRoom')!;
      expect(enter.args).toEqual([{ sdkAppId: expect.any(Number), userId: '9001', roomId: 1234, strRoomId: '', role: 20, streamId: 's1', userDefineRecordId: '', privateMapKey: '', businessInfo: '' }, 0]);
      // A positive number counts as a successful entry and makes the controller post its answer.
      rtcCloudDouble.simulate(RtcEvent.onEnterRoom, 120);
      await until(() => ((dev.app.state.get('rtcIm.answered') as unknown[]) ?? []).length === 1, 'answer');
      // Compares the serialised text, so the order of the keys is checked as well as the values.
      expect(JSON.stringify((dev.app.state.get('rtcIm.answered') as unknown[])[0])).toBe(
        '{"userId":"9001","lawyerUserId":"9","source":"app","unitName":"Ruvotel","consultContent":"","roomId":"1234","role":"ruvo_user","recordId":"77"}',
      );

      // The waits above need real timers for the network. The switch comes just before the video
      // event, so that the clock and the countdown are created on the fake ones.
      jest.useFakeTimers();
      rtcCloudDouble.simulate(RtcEvent.onUserVideoAvailable, { userId: '9', available: true });
      expect(c.isConnecting).toBe(false);
      expect(ui.overlays).toBe(1);
      jest.advanceTimersByTime(5000);
      expect(c.showControls).toBe(false);
      jest.advanceTimersByTime(60000);
      // the video comes back: still one clock
      rtcCloudDouble.simulate(RtcEvent.onUserVideoAvailable, { userId: '9', available: false });
      rtcCloudDouble.simulate(RtcEvent.onUserVideoAvailable, { userId: '9', available: true });
      // The clock has run 5 + 60 + 5 = 70 seconds, hence 01:10. A second interval left running
      // after the video's return would have counted the last five twice and given 01:15.
      jest.advanceTimersByTime(5000);
      expect(c.callTime).toBe('01:10');
      c.hangUp();
      expect(ui.closed).toBe(1);
      c.dispose();
      // Back to real timers before the wait for the hang-up report, which goes over the network.
      jest.useRealTimers();
      // The end event comes from hangUp and the time from dispose, in that order. No cancel event
      // appears because the video had shown.
      expect(events).toEqual([
        ['user_end_meeting', undefined],
        ['meeting-time', { time: '01:10' }],
      ]);
      expect(SpUtil.getBool('hasMeeting')).toBe(false);
      expect(rtcCloudDouble.listenerCount).toBe(0);
      expect(rtcCloudDouble.calls.some((x) => x.op === 'exitRoom')).toBe(true);
      await until(() => ((dev.app.state.get('rtcIm.hungUp') as unknown[]) ?? []).length === 1, 'hang up');
      expect(JSON.stringify((dev.app.state.get('rtcIm.hungUp') as unknown[])[0])).toBe('{"userId":"9001","source":"app","role":"ruvo_user","recordId":"77"}');
    } finally {
      names.forEach((n, i) => kBus.off(n, cbs[i]));
    }
  });

  it('hanging up before the video came cancels and reports 00:00', () => {
    // The call is never started, so isAnswered is still false and callTime still has its first
    // value.
    const c = new MeetingController(payload(), rtcVideoDouble, fakeUi(), false);
    const seen: string[] = [];
    const cancel = () => seen.push('cancel');
    const time = (p: unknown) => seen.push((p as { time: string }).time);
    kBus.on('user_cancel_meeting', cancel);
    kBus.on('meeting-time', time);
    c.hangUp();
    c.dispose();
    kBus.off('user_cancel_meeting', cancel);
    kBus.off('meeting-time', time);
    expect(seen).toEqual(['cancel', '00:00']);
  });

  it('without a payload it closes with "通话异常！"; a withdrawn invitation closes with "通话结束！"', () => {
    const ui = fakeUi();
    const c = new MeetingController(null, rtcVideoDouble, ui, false);
    c.start();
    expect(ui.toasts).toEqual(['通话异常！']);
    // start() subscribes to the bus even when the payload is missing, so the withdrawal adds a
    // second toast and a second close.
    kBus.emit('cancel_meeting');
    expect(ui.toasts).toEqual(['通话异常！', '通话结束！']);
    c.dispose();
    kBus.emit('end_meeting');
    // Still two: dispose took the handler off the bus before end_meeting was sent. This UI counts
    // repeated closes, so a third would show.
    expect(ui.closed).toBe(2);
  });

  it('a signature arriving after the page closed enters no room', async () => {
    const c = new MeetingController(payload(), rtcVideoDouble, fakeUi(), false);
    c.start();
    // Disposed while the signature request is still under way.
    c.dispose();
    await until(() => dev.app.journal.some((r) => r.path.includes('rtc/getSign')), 'signature');
    // The journal shows the request, not that the controller has handled the reply; the short
    // pause gives it time to do so.
    await new Promise((r) => setTimeout(r, 50));
    expect(rtcCloudDouble.calls.some((x) => x.op === 'enterRoom')).toBe(false);
  });

  it('the remote party leaving closes the page', async () => {
    const ui = fakeUi();
    const c = new MeetingController(payload(), rtcVideoDouble, ui, true);
    c.start();
    // The controller sets trtcCloud and registers its listener without an await between, so a
    // non-null value means events will arrive.
    await until(() => c.trtcCloud !== null, 'sdk');
    rtcCloudDouble.simulate(RtcEvent.onRemoteUserLeaveRoom, ['9', 0]);
    expect(ui.toasts).toContain('对方已挂断，视频结束');
    expect(ui.closed).toBe(1);
    c.dispose();
  });
});
