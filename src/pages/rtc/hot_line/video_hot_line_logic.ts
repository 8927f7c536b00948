/**
 * The video hot line: queue, avatar rotation, room, signature and call, and the cancel or
 * hang-up request on leaving. The page draws what this controller holds.
 */
import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { orderedObject, type JsonInt } from '../../../json';
import type { Endpoint } from '../../../model/endpoint';
import { ALL_LAWYER_AVATAR, LawyerAvatarModel, type LawyerAvatarItem } from '../../../model/rtc/lawyer_avatar_model';
import { CANCEL_VIDEO, GET_ROOM_ID, HANG_UP_VIDEO, RoomIdModel, VIDEO_ASSIGNED } from '../../../model/rtc/room_id_model';
import { VIDEO_QUEUE, VideoQueueModel } from '../../../model/rtc/video_queue_model';
import { RtcEvent, type RtcVideoPlatform } from '../../../platform/rtc_video';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { kBus } from '../../../widget/event_bus';
import { CallControls, type CallUi } from '../meeting/call_controls';
import { postQuiet, requestUserSign } from '../meeting/meeting_logic';
import { idOf } from '../../../utils/id_util';

/**
 * The avatar changes at this pace, and the queue is polled on every fourth tick, so 4 × 5000 ms
 * gives a poll about every 20 seconds.
 */
export const TICK_MS = 5000;
export const NO_LAWYER_CLOSE_MS = 2000;
export const CANCEL_HOT_LINE_PAGE = 'cancel_hot_line_page';

/**
 * An empty name is treated like a missing one, so the text never shows a gap where the field would
 * stand.
 */
export function videoMatchText(expertiseName: string | null | undefined): string {
  return expertiseName ? `正在为您匹配${expertiseName}领域专业律师` : '正在为您匹配专业律师';
}

/** The queue line; a reply without a time shows "--" minutes. */
export function queueLine(queueNumber: number, queueTime: number | null): string {
  return `您前面有${queueNumber}人排队，大约需要${queueTime === null ? '--' : queueTime}分钟…`;
}

/**
 * Server messages may be of any type; null and undefined become an empty string rather than the
 * words "null" or "undefined".
 */
export function messageText(m: unknown): string {
  if (m === null || m === undefined) return '';
  return typeof m === 'string' ? m : String(m);
}

/** One GET or POST whose reply is read into its record; null after any failure. */
async function fetchRecord<T>(ep: Endpoint, read: (body: unknown) => T, args: { query?: Record<string, string>; json?: unknown } = {}): Promise<T | null> {
  let out: T | null = null;
  try {
    await callEndpoint(ep, {
      ...args,
      options: HttpUtil.getOptions(),
      // The inner try keeps a body that cannot be read from escaping into callEndpoint. It is
      // logged and out stays null, so callers see a malformed reply and a failed request alike.
      success: (body) => {
        try {
          out = read(body);
        } catch (e) {
          LogUtils.e(`${ep.path} ${String(e)}`);
        }
      },
      error: (e) => LogUtils.e(`${ep.path} ${e.message}`),
    });
  } catch (e) {
    LogUtils.e(`${ep.path} ${String(e)}`);
  }
  return out;
}

export type HotLineUi = CallUi;

/**
 * The queue leads to the room, the room to the signature, and the signature to joinRoom; from then
 * on SDK events drive the state. Async steps check disposed after their await, because a reply can
 * arrive when the page is already gone. The fields are plain values, so a change is drawn only
 * after a rebuild call on ui.
 */
export class VideoHotLineController extends CallControls {
  readonly userId: string;
  lawyerAvatars: LawyerAvatarItem[] = [];
  avatarIndex = 0;
  lawyerAvatar: string | null = null;
  lawyerName: string | null = null;
  tickCount = 0;
  queueNumber: number | null = null;
  queueTime: number | null = null;
  lawyerJoined = false;
  roomId = 0;
  /**
   * Stays null until getVideoAssigned has its reply, and decides which request dispose() sends.
   */
  recordId: JsonInt | null = null;
  userSign = '';
  sdkAppId = 0;
  isConnected = false;
  readonly matchText: string;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept as a field because kBus.off must be given the same function that kBus.on received.
   */
  private readonly cancelPage = (): void => this.ui.close();
  private nothingToCancel = false;

  constructor(
    readonly productId: string,
    readonly sessionId: string | null,
    expertiseName: string | null,
    rtc: RtcVideoPlatform,
    ui: HotLineUi,
    isAndroid: boolean,
  ) {
    super(rtc, ui, isAndroid);
    this.userId = SpUtil.getString('userID');
    this.matchText = videoMatchText(expertiseName);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected get videoShown(): boolean {
    return this.isConnected;
  }

  /**
   * Call once, after construction. When the build has no video, it returns before any timer,
   * listener or request exists, and the flag makes dispose() skip the leave request.
   */
  start(): void {
    if (this.refusedWithoutVideo()) {
      // nothing was asked for, so there is nothing to cancel when the page goes
      this.nothingToCancel = true;
      return;
    }
    void this.getAllLawyerAvatar();
    kBus.on(CANCEL_HOT_LINE_PAGE, this.cancelPage);
    this.tickTimer = setInterval(() => this.tick(), TICK_MS);
    // The first poll goes out at once; waiting for the fourth tick would leave the page without a
    // queue line for 20 seconds.
    void this.getVideoQueue();
  }

  async getAllLawyerAvatar(): Promise<void> {
    const m = await fetchRecord(ALL_LAWYER_AVATAR, (b) => LawyerAvatarModel.fromJson(b));
    if (!m || this.disposed) return;
    if (m.code === 200) this.lawyerAvatars = [...(m.data ?? [])];
    else this.ui.toast(messageText(m.message));
  }

  /**
   * A failed or refused reply leaves the previous queueNumber in place, so a position such as 3 is
   * asked for again on a later fourth tick.
   */
  async getVideoQueue(): Promise<void> {
    const m = await fetchRecord(VIDEO_QUEUE, (b) => VideoQueueModel.fromJson(b));
    if (!m || this.disposed) return;
    if (m.code !== 200) {
      this.ui.toast(messageText(m.message));
      return;
    }
    if (!m.data) return;
    // Null is kept apart because Number(null) is 0, and 0 means it is the user's turn: a reply
    // without a position would otherwise request a room.
    this.queueNumber = m.data.videoQueueNumber === null ? null : Number(m.data.videoQueueNumber);
    this.queueTime = m.data.videoQueueTime === null ? null : Number(m.data.videoQueueTime);
    // Position 0 also ends the polling, as tick() skips the request for 0, so the room is not
    // requested again by a later poll.
    if (this.queueNumber === 0) void this.getRoomId();
    this.ui.rebuildControls();
  }

  /**
   * Runs on the interval. Once the lawyer has joined, the next tick stops the timer and returns
   * before the rotation, so the assigned lawyer's name and picture are not overwritten.
   */
  tick(): void {
    this.tickCount += 1;
    if (this.tickCount % 4 === 0 && this.queueNumber !== null && this.queueNumber !== 0) void this.getVideoQueue();
    if (this.lawyerJoined) {
      if (this.tickTimer) clearInterval(this.tickTimer);
      this.tickTimer = null;
      return;
    }
    if (this.lawyerAvatars.length > 0) {
      const item = this.lawyerAvatars[this.avatarIndex] ?? this.lawyerAvatars[0];
      this.lawyerAvatar = item.lawyerAvatar;
      this.lawyerName = item.lawyerName;
      // Wraps at the end of the list: with three lawyers the index goes 0, 1, 2, 0.
      this.avatarIndex = this.avatarIndex < this.lawyerAvatars.length - 1 ? this.avatarIndex + 1 : 0;
      this.ui.rebuildControls();
    }
  }

  async getRoomId(): Promise<void> {
    const m = await fetchRecord(GET_ROOM_ID, (b) => RoomIdModel.fromJson(b), {
      json: orderedObject([
        ['userId', this.userId],
        ['productId', this.productId],
        ['sessionId', this.sessionId],
      ]),
    });
    if (!m || this.disposed) return;
    if (m.code !== 200) {
      this.ui.toast(messageText(m.message));
      return;
    }
    if (!m.data) return;
    // A successful reply without a room means no lawyer is free. The page stays open for two
    // seconds so the toast can be read, and dispose() clears the timer if the user leaves sooner.
    if (m.data.roomId === null || m.data.roomId === undefined) {
      this.ui.longToast('暂无律师在线！');
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        if (!this.disposed) this.ui.close();
      }, NO_LAWYER_CLOSE_MS);
      return;
    }
    this.roomId = Number(m.data.roomId);
    await this.getUserSign();
  }

  /**
   * Needs roomId to be set already, because joinRoom is given it here. A refusal shows the
   * server's message; other failures end the attempt without a toast.
   */
  async getUserSign(): Promise<void> {
    const r = await requestUserSign(this.userId);
    if (this.disposed) return;
    if (r.kind === 'refused') this.ui.toast(r.message);
    if (r.kind !== 'ok') return;
    this.userSign = r.userSign;
    this.sdkAppId = r.sdkAppId;
    await this.joinRoom({ userSign: this.userSign, sdkAppId: this.sdkAppId, userId: this.userId, roomId: this.roomId, streamId: '' });
  }

  readonly onRtcListener = (type: string, params: unknown): void => {
    if (this.disposed || this.logRtcEvent(type, params)) return;
    if (type === RtcEvent.onEnterRoom && typeof params === 'number' && params > 0) this.ui.rebuildPage();
    if (type === RtcEvent.onRemoteUserEnterRoom) {
      this.lawyerJoined = true;
      // The rotation's last face belongs to some lawyer from the list, not necessarily the one who
      // joined, so it is cleared until getVideoAssigned supplies the real one.
      this.lawyerName = null;
      this.lawyerAvatar = null;
      this.ui.rebuildControls();
      void this.getVideoAssigned();
    }
    if (type === RtcEvent.onRemoteUserLeaveRoom) {
      this.ui.longToast('对方已挂断，视频结束');
      this.ui.close();
      return;
    }
    if (type === RtcEvent.onUserVideoAvailable && params && typeof params === 'object') {
      const remote = this.remoteVideo(params);
      if (remote !== null) {
        // Set before the redraws below, because the controls and videoShown read it to switch from
        // the waiting view to the call view.
        this.isConnected = true;
        this.remoteUserId = remote;
        this.ui.rebuildControls();
        this.ui.showOverlay();
        this.setWidgetState();
        this.ui.rebuildPage();
      }
    }
  };

  async getVideoAssigned(): Promise<void> {
    const m = await fetchRecord(VIDEO_ASSIGNED, (b) => RoomIdModel.fromJson(b), { query: { userId: this.userId } });
    if (!m || this.disposed) return;
    if (m.code !== 200) {
      this.ui.toast(messageText(m.message));
      return;
    }
    if (!m.data) return;
    this.lawyerAvatar = m.data.lawyerAvatar;
    this.lawyerName = m.data.lawyerName;
    this.recordId = m.data.recordId === null ? null : idOf(m.data.recordId);
    this.ui.rebuildControls();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so replies still on their way and late SDK events find the controller closed and
    // change nothing. The check above makes a second call harmless, so only one leave request is
    // sent.
    this.disposed = true;
    kBus.off(CANCEL_HOT_LINE_PAGE, this.cancelPage);
    if (this.tickTimer) clearInterval(this.tickTimer);
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.tickTimer = null;
    this.closeTimer = null;
    this.leaveRoom();
    if (this.nothingToCancel) {
      this.ui.removeOverlay();
      return;
    }
    // With a record the lawyer was assigned and the call is hung up under that id; without one,
    // the place in the queue is cancelled with a null recordId.
    if (this.recordId !== null) {
      void postQuiet(
        HANG_UP_VIDEO,
        orderedObject([
          ['userId', this.userId],
          ['role', 'ruvo_user'],
          ['recordId', this.recordId],
        ]),
        'hangUpVideo',
      );
    } else {
      void postQuiet(
        CANCEL_VIDEO,
        orderedObject([
          ['userId', this.userId],
          ['source', 'app'],
          ['role', 'ruvo_user'],
          ['recordId', null],
        ]),
        'cancelPhone',
      );
    }
    this.ui.removeOverlay();
  }
}
