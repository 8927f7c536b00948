/*
 * Drives VideoHotLineController against a local devserver and a double of the RTC SDK, so polling,
 * avatar rotation, the room request and the leave request go through the HTTP layer. The variables
 * queue and noLawyer steer the replies, and the devserver's journal shows what was sent. make()
 * pairs a controller with a recording UI and adds it to live, which the teardown disposes of.
 * Replies arrive asynchronously, so tests wait with until() before asserting, and they call tick()
 * by hand instead of waiting for the interval.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PASS, type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { RtcEvent } from '../../../platform/rtc_video';
import { rtcCloudDouble, rtcVideoDouble } from '../../../platform/rtc_video/rtc_video_double';
import { until } from '../../../service/socket_test_kit';
import { SpUtil } from '../../../utils/sp_util';
import { kBus } from '../../../widget/event_bus';
import { type HotLineUi, VideoHotLineController, queueLine, videoMatchText } from './video_hot_line_logic';

installNodeXhr();

let dev: DevServer;
/** Queue positions the devserver answers next, per test. */
let queue: number[] = [];
let noLawyer = false;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
  // A request uses up one position, so [3, 0] answers 3 and then 0; with the list empty the
  // handler returns PASS.
  dev.app.get('BASE_URL', 'mall-im/userToLawyerVideo/videoQueue', () =>
    queue.length ? { code: 200, message: 'ok', data: { videoQueueNumber: queue.shift(), videoQueueTime: 6 } } : PASS,
  );
  dev.app.post('BASE_URL', 'mall-im/userToLawyerVideo/roomIdAndIdleLawyer', () => (noLawyer ? { code: 200, message: 'ok', data: { lawyerId: null } } : PASS));
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

const live: VideoHotLineController[] = [];
// The user id has to be stored before a test builds a controller, because the constructor reads it
// once. Emptying the journal lets a test count requests from zero.
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  await SpUtil.putString('userID', '9001');
  await SpUtil.putString('token', 'tok-9001');
  dev.app.journal.length = 0;
  rtcCloudDouble.resetForTests();
  queue = [];
  noLawyer = false;
});
afterEach(async () => {
  // splice(0) empties the list while handing over its controllers, so none is carried into the
  // next test. One that a test already disposed of sends nothing more, since dispose() returns at
  // once the second time.
  for (const c of live.splice(0)) c.dispose();
  jest.useRealTimers();
  await new Promise((r) => setTimeout(r, 300));
});

/**
 * Short and long toasts land in the same list, so tests check the text and not which kind was
 * shown.
 */
function fakeUi(): HotLineUi & { closed: number; toasts: string[] } {
  const ui = {
    closed: 0,
    toasts: [] as string[],
    rebuildPage: jest.fn(),
    rebuildControls: jest.fn(),
    close() {
      ui.closed += 1;
    },
    toast(t: string) {
      ui.toasts.push(t);
    },
    longToast(t: string) {
      ui.toasts.push(t);
    },
    showOverlay: jest.fn(),
    removeOverlay: jest.fn(),
  };
  return ui;
}

function make(sessionId: string | null = 'sess-1', expertise: string | null = '劳动纠纷') {
  const ui = fakeUi();
  const c = new VideoHotLineController('7', sessionId, expertise, rtcVideoDouble, ui, false);
  live.push(c);
  return { c, ui };
}

const bodies = (path: string) => dev.app.journal.filter((r) => r.path.includes(path)).map((r) => r.body);

describe('texts', () => {
  it('the waiting text names the field when there is one', () => {
    expect(videoMatchText('劳动纠纷')).toBe('正在为您匹配劳动纠纷领域专业律师');
    expect(videoMatchText('')).toBe('正在为您匹配专业律师');
    expect(videoMatchText(null)).toBe('正在为您匹配专业律师');
  });

  it('the queue line', () => {
    expect(queueLine(3, 6)).toBe('您前面有3人排队，大约需要6分钟…');
    expect(queueLine(3, null)).toBe('您前面有3人排队，大约需要--分钟…');
  });
});

describe('queueing', () => {
  it('polls every fourth tick while people are ahead, rotates the avatars, then asks for the room', async () => {
    queue = [3, 0];
    const { c } = make();
    c.start();
    await until(() => c.queueNumber === 3 && c.lawyerAvatars.length > 0, 'first queue reply');
    expect(c.queueTime).toBe(6);
    const names = c.lawyerAvatars.map((a) => a.lawyerName);
    const shown: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      c.tick();
      shown.push(c.lawyerName);
    }
    // A tick shows the current avatar before advancing, so the first one shown is index 0. The
    // modulo keeps the expectation right when the devserver serves fewer than three lawyers.
    expect(shown).toEqual([names[0], names[1 % names.length], names[2 % names.length]]);
    // Ticks 1 to 3 send nothing. The next one makes tickCount 4, and 4 % 4 === 0 triggers the
    // second poll, which answers 0 and leads to the room request.
    expect(bodies('videoQueue')).toHaveLength(1);
    c.tick();
    await until(() => c.queueNumber === 0, 'second queue reply');
    await until(() => bodies('roomIdAndIdleLawyer').length === 1, 'room request');
    // Comparing the raw string pins the key order as well as the values.
    expect(bodies('roomIdAndIdleLawyer')[0]).toBe('{"userId":"9001","productId":"7","sessionId":"sess-1"}');
    await until(() => rtcCloudDouble.calls.some((x) => x.op === 'enterRoom'), 'room entry');
    expect(rtcCloudDouble.calls.find((x) => x.op === 'enterRoom')!.args[0]).toMatchObject({ role: 20, streamId: '', userId: '9001' });
  });

  it('position 0 at once asks for the room; from the goods page the session is null', async () => {
    queue = [0];
    const { c } = make(null, null);
    c.start();
    await until(() => bodies('roomIdAndIdleLawyer').length === 1, 'room request');
    expect(bodies('roomIdAndIdleLawyer')[0]).toBe('{"userId":"9001","productId":"7","sessionId":null}');
    expect(c.matchText).toBe('正在为您匹配专业律师');
  });

  it('no free lawyer: a toast, then the page closes two seconds later', async () => {
    queue = [0];
    // The reply then has code 200 but no roomId, which the controller takes as nobody being free.
    noLawyer = true;
    const { c, ui } = make();
    c.start();
    await until(() => ui.toasts.includes('暂无律师在线！'), 'toast');
    expect(ui.closed).toBe(0);
    // 2100 ms is just past NO_LAWYER_CLOSE_MS, so the close timer has fired by now.
    await new Promise((r) => setTimeout(r, 2100));
    expect(ui.closed).toBe(1);
  });

  it('leaving before the lawyer entered cancels with a null record', async () => {
    queue = [3];
    const { c } = make();
    c.start();
    await until(() => c.queueNumber === 3, 'queue');
    c.dispose();
    await until(() => bodies('cancleVideo').length === 1, 'cancel');
    expect(bodies('cancleVideo')[0]).toBe('{"userId":"9001","source":"app","role":"ruvo_user","recordId":null}');
    expect(bodies('hangUpVideo')).toEqual([]);
  });

  it('leaving after the lawyer entered hangs up with the assigned record', async () => {
    queue = [0];
    const { c } = make();
    c.start();
    await until(() => c.trtcCloud !== null, 'sdk');
    rtcCloudDouble.simulate(RtcEvent.onRemoteUserEnterRoom, '9');
    expect(c.lawyerJoined).toBe(true);
    // dispose() chooses between hanging up and cancelling by recordId, so the test must wait for
    // the assignment reply before leaving.
    await until(() => c.recordId !== null, 'assigned lawyer');
    c.tick();
    const record = c.recordId;
    c.dispose();
    await until(() => bodies('hangUpVideo').length === 1, 'hang up');
    expect(bodies('hangUpVideo')[0]).toBe(`{"userId":"9001","role":"ruvo_user","recordId":${record}}`);
    expect(rtcCloudDouble.listenerCount).toBe(0);
  });

  it('a video push closes the page', () => {
    const { c, ui } = make();
    c.start();
    kBus.emit('cancel_hot_line_page');
    expect(ui.closed).toBe(1);
  });
});
