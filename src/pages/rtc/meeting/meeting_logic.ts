/**
 * The video call on invitation: signature, room entry, call clock, controls countdown and
 * the order of leaving. The page draws what this controller holds.
 */
import { HttpUtil, callEndpoint, readEndpoint } from '../../../https/http_util';
import { orderedObject, type JsonValue } from '../../../json';
import type { MiPushMessageData } from '../../../model/common/mi_push_entity';
import type { Endpoint } from '../../../model/endpoint';
import { ANSWER_VIDEO, HANG_UP_VIDEO } from '../../../model/rtc/room_id_model';
import { RTC_GET_SIGN, UserStreamInfo } from '../../../model/rtc/user_stream_info';
import { RtcEvent, type RtcVideoPlatform } from '../../../platform/rtc_video';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { BusEvent, kBus } from '../../../widget/event_bus';
import { sendLeave, trackTap } from '../../common/page_support';
import { CallControls, type CallUi } from './call_controls';

export { CONTROLS_HIDE_SECONDS } from './call_controls';

/**
 * Pads to two digits: 9 gives "09" and 10 gives "10". Expects a whole number, zero or more.
 */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Minutes and seconds within the hour: whole hours are not shown (3725 gives "02:05"). */
export function constructTime(s: number): string {
  // For 3725 the remainder of the hour is 125, which holds 2 full minutes, and 3725 % 60 leaves 5
  // seconds.
  return `${formatTime(Math.floor((s % 3600) / 60))}:${formatTime(s % 60)}`;
}

/**
 * Any role but '4', a missing one included, reads as customer service.
 */
export function callerRoleText(roleId: string | null | undefined): string {
  return roleId === '4' ? '律师' : '法律客服';
}

/** A POST whose reply is not read; failures go to the console only. */
export async function postQuiet(ep: Endpoint, json: JsonValue, tag: string): Promise<void> {
  // Failures can come through the error callback or as an exception. Both are logged and neither
  // is thrown on, so callers may drop the promise with void.
  try {
    await callEndpoint(ep, { json, options: HttpUtil.getOptions(), error: (e) => LogUtils.e(`${tag} ${e.message}`) });
  } catch (e) {
    LogUtils.e(`${tag} ${String(e)}`);
  }
}

/**
 * 'refused' carries the server's message; 'none' covers a failed request and a 200 reply that
 * lacks the signature or the app id.
 */
export type SignResult = { kind: 'ok'; userSign: string; sdkAppId: number } | { kind: 'refused'; message: string } | { kind: 'none' };

/** The user's signature for the video service. */
export async function requestUserSign(userId: string): Promise<SignResult> {
  // The value that stands unless the success callback replaces it; the error paths only log.
  let out: SignResult = { kind: 'none' };
  try {
    await readEndpoint(RTC_GET_SIGN, UserStreamInfo, {
      query: { userId },
      options: HttpUtil.getOptions(),
      success: (m) => {
        // The app id is compared with null and undefined, not tested for truth, so an id of 0
        // would still pass. An empty signature does not.
        if (m.code !== 200) out = { kind: 'refused', message: m.message ?? '' };
        else if (m.data?.userSign && m.data.sdkAppId !== null && m.data.sdkAppId !== undefined) {
          out = { kind: 'ok', userSign: m.data.userSign, sdkAppId: Number(m.data.sdkAppId) };
        }
      },
      error: (e) => LogUtils.e(`getUserSign ${e.message}`),
    });
  } catch (e) {
    LogUtils.e(`getUserSign ${String(e)}`);
  }
  return out;
}

/** The video call's page, as the controller sees it. */
export interface MeetingUi extends CallUi {
  rebuildClock(): void;
}

/**
 * Runs one call from start() to dispose(). start() checks the payload and asks for a signature,
 * the signature leads to the room, and SDK events then drive the rest through onRtcListener. The
 * disposed flag stops late replies and events from touching a page that has gone.
 */
export class MeetingController extends CallControls {
  readonly userId: string;
  roomId = 0;
  userSign = '';
  sdkAppId = 0;
  /**
   * Turns false with the first remote video and never goes back, so the clock and the hiding
   * controls carry on if that video drops out.
   */
  isConnecting = true;
  callSeconds = 0;
  callTime = '00:00';
  /**
   * Set when the remote video shows, not when the answer is posted; hangUp uses it to choose
   * between ending and cancelling.
   */
  isAnswered = false;
  readonly trackParams: TrackRecord;
  private callTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * An arrow function held in a field, so on and off receive the same function and this stays
   * bound.
   */
  private readonly jumpOut = (): void => {
    this.ui.longToast('通话结束！');
    this.ui.close();
  };

  constructor(
    readonly data: MiPushMessageData | null,
    rtc: RtcVideoPlatform,
    override readonly ui: MeetingUi,
    isAndroid: boolean,
  ) {
    super(rtc, ui, isAndroid);
    this.userId = SpUtil.getString('userID');
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, '视频咨询', 123, { enterTime: Date.now() });
  }

  start(): void {
    if (this.refusedWithoutVideo()) return;
    if (!this.data) {
      this.ui.longToast('通话异常！');
      this.ui.close();
    } else {
      // Digits only: "1234" gives 1234, while a missing, empty or mixed value gives NaN. Number
      // alone would turn an empty string into room 0.
      const room = /^\d+$/.test(this.data.roomId ?? '') ? Number(this.data.roomId) : NaN;
      if (Number.isNaN(room)) {
        // A payload without a usable room cannot be joined.
        this.ui.longToast('通话异常！');
        this.ui.close();
      } else {
        this.roomId = room;
        void this.getUserSign();
      }
    }
    // Reached on the bad payload paths too; only the refusal at the top of start() skips it.
    kBus.on(BusEvent.cancelMeeting, this.jumpOut);
    kBus.on(BusEvent.endMeeting, this.jumpOut);
    void TrackUtil.trackData(this.trackParams);
  }

  async getUserSign(): Promise<void> {
    const r = await requestUserSign(this.userId);
    // The page may have closed during the request; going on would enter a room nobody is looking
    // at.
    if (this.disposed) return;
    if (r.kind === 'refused') this.ui.toast(r.message);
    if (r.kind !== 'ok') return;
    this.userSign = r.userSign;
    this.sdkAppId = r.sdkAppId;
    await this.iniRoom();
  }

  protected get videoShown(): boolean {
    return !this.isConnecting;
  }

  iniRoom(): Promise<void> {
    return this.joinRoom({ userSign: this.userSign, sdkAppId: this.sdkAppId, userId: this.userId, roomId: this.roomId, streamId: this.data?.streamId ?? '' });
  }

  /**
   * Kept as one function for the controller's life, because leaveRoom must unregister the same one
   * that joinRoom registered.
   */
  readonly onRtcListener = (type: string, params: unknown): void => {
    if (this.disposed || this.logRtcEvent(type, params)) return;
    if (type === RtcEvent.onEnterRoom && typeof params === 'number' && params > 0) {
      void this.answerVideo();
      this.ui.rebuildPage();
    }
    if (type === RtcEvent.onRemoteUserEnterRoom) LogUtils.d('rtc onRemoteUserEnterRoom');
    if (type === RtcEvent.onRemoteUserLeaveRoom) {
      this.ui.toast('对方已挂断，视频结束');
      this.ui.close();
      return;
    }
    if (type === RtcEvent.onUserVideoAvailable && params && typeof params === 'object') {
      // Null means the video went away and its view was already stopped; nothing else changes, so
      // the clock keeps running.
      const remote = this.remoteVideo(params);
      if (remote !== null) {
        this.remoteUserId = remote;
        // Must come before setWidgetState, which does nothing while videoShown is false. The
        // remote id is set earlier still, because the video views read it to know whom to show.
        this.isConnecting = false;
        this.ui.showOverlay();
        this.setWidgetState();
        this.startVideoTimer();
        this.isAnswered = true;
        this.ui.rebuildPage();
      }
    }
  };

  answerVideo(): Promise<void> {
    const d = this.data;
    return postQuiet(
      ANSWER_VIDEO,
      orderedObject([
        ['userId', this.userId],
        ['lawyerUserId', d?.lawyerUserId ?? null],
        ['source', 'app'],
        ['unitName', 'Ruvotel'],
        ['consultContent', ''],
        ['roomId', d?.roomId ?? null],
        ['role', 'ruvo_user'],
        ['recordId', d?.recordId ?? null],
      ]),
      'answerVideo',
    );
  }

  handUpPhone(): void {
    // Without a payload there is no record to report on. Called from dispose, so a call is
    // reported however its page was closed.
    if (!this.data) return;
    void postQuiet(
      HANG_UP_VIDEO,
      orderedObject([
        ['userId', this.userId],
        ['source', 'app'],
        ['role', 'ruvo_user'],
        ['recordId', this.data.recordId ?? null],
      ]),
      'handUpPhone',
    );
  }

  startVideoTimer(): void {
    // Clears the old interval but keeps callSeconds: when the video returns at 65 seconds the
    // count goes on from there, at one step a second.
    if (this.callTimer) clearInterval(this.callTimer);
    this.callTimer = setInterval(() => {
      this.callSeconds += 1;
      this.callTime = constructTime(this.callSeconds);
      // The time still advances while the controls are hidden; only the redraw is skipped, and the
      // controls show the current value when they return.
      if (this.showControls) this.ui.rebuildClock();
    }, 1000);
  }

  /** The window tap also brings the controls' countdown back. */
  override tapOverlay(): void {
    this.setWidgetState();
    super.tapOverlay();
  }

  hangUp(): void {
    trackTap(this.trackParams, '点击[取消]', 2);
    // Sent before the close; the call's length follows separately, from dispose.
    kBus.emit(this.isAnswered ? BusEvent.userEndMeeting : BusEvent.userCancelMeeting);
    this.ui.close();
  }

  override switchCamera(): void {
    trackTap(this.trackParams, '点击[切换镜头]', 3);
    super.switchCamera();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the rest, so a second call returns at once and replies still pending find the
    // page closed.
    this.disposed = true;
    this.handUpPhone();
    kBus.off(BusEvent.cancelMeeting, this.jumpOut);
    void SpUtil.putBool('hasMeeting', false);
    kBus.off(BusEvent.endMeeting, this.jumpOut);
    // Gives the last clock value, "00:00" if no remote video ever showed.
    kBus.emit(BusEvent.meetingTime, { time: this.callTime });
    sendLeave(this.trackParams);
    this.ui.removeOverlay();
    if (this.callTimer) clearInterval(this.callTimer);
    this.callTimer = null;
    this.leaveRoom();
  }
}
