/**
 * What the video call and the video hot line share: the room entry, the two video views
 * (swapped on Android), the controls that hide after a few seconds once connected, and the
 * camera switch. Each page's controller extends it with its own flow.
 */
import { RTC_UNAVAILABLE_MESSAGE, RtcEvent, RtcUnavailableError, videoCallsAvailable, type RtcCloud, type RtcDeviceManager, type RtcVideoPlatform } from '../../../platform/rtc_video';
import { LogUtils } from '../../../utils/log_utils';

export const CONTROLS_HIDE_SECONDS = 5;

/** Said when the SDK fails to start for another reason. */
export const JOIN_FAILED_TEXT = '视频通话连接失败，请稍后再试';

export interface CallUi {
  /** A whole-page rebuild: the video views are made again. */
  rebuildPage(): void;
  rebuildControls(): void;
  close(): void;
  toast(text: string): void;
  longToast(text: string): void;
  showOverlay(): void;
  removeOverlay(): void;
}

export abstract class CallControls {
  remoteUserId = '';
  trtcCloud: RtcCloud | null = null;
  txDeviceManager: RtcDeviceManager | null = null;
  isSwapped = false;
  showControls = true;
  isFrontCamera = true;
  protected disposed = false;
  private hideTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly rtc: RtcVideoPlatform,
    readonly ui: CallUi,
    readonly isAndroid: boolean,
  ) {}

  /** The controls hide only once the other side's video shows. */
  protected abstract get videoShown(): boolean;

  /**
   * In a build without video calls the page says so and closes at once, before it asks the back
   * end for a queue place, a room or a signature it could never use; true then.
   */
  protected refusedWithoutVideo(): boolean {
    if (videoCallsAvailable(this.rtc)) return false;
    this.ui.longToast(RTC_UNAVAILABLE_MESSAGE);
    this.ui.close();
    return true;
  }

  /** Takes the SDK, listens to it and enters the room. */
  protected async joinRoom(p: { userSign: string; sdkAppId: number; userId: string; roomId: number; streamId: string }): Promise<void> {
    if (this.disposed) return;
    let cloud: RtcCloud;
    try {
      cloud = await this.rtc.sharedInstance();
    } catch (e) {
      // a page waiting on a room that cannot be entered would wait for ever: say so and leave
      if (this.disposed) return;
      LogUtils.e(`rtc sharedInstance ${String(e)}`);
      this.ui.longToast(e instanceof RtcUnavailableError ? e.message : JOIN_FAILED_TEXT);
      this.ui.close();
      return;
    }
    if (this.disposed) return;
    this.trtcCloud = cloud;
    this.txDeviceManager = cloud.getDeviceManager();
    cloud.registerListener(this.onRtcListener);
    void cloud.enterRoom(
      {
        sdkAppId: p.sdkAppId,
        userId: p.userId,
        userSig: p.userSign,
        roomId: p.roomId,
        strRoomId: '',
        role: 20,
        streamId: p.streamId,
        userDefineRecordId: '',
        privateMapKey: '',
        businessInfo: '',
      },
      0,
    );
    await cloud.startLocalAudio(1);
  }

  /** The events both pages only log; true when the event is one of them. */
  protected logRtcEvent(type: string, params: unknown): boolean {
    if (type === RtcEvent.onError) LogUtils.e(`rtc onError ${String(params)}`);
    else if (type === RtcEvent.onExitRoom && typeof params === 'number' && params > 0) LogUtils.d('rtc onExitRoom');
    else if (type === RtcEvent.onUserSubStreamAvailable) LogUtils.d('rtc onUserSubStreamAvailable');
    else return false;
    return true;
  }

  /** The remote video: its user id when it shows, null when it went away (its view is stopped). */
  protected remoteVideo(params: unknown): string | null {
    const p = (params && typeof params === 'object' ? params : {}) as { userId?: unknown; available?: unknown };
    if (p.available === true) return String(p.userId ?? '');
    void this.trtcCloud?.stopRemoteView(this.remoteUserId, this.isSwapped ? 0 : 1);
    return null;
  }

  abstract readonly onRtcListener: (type: string, params: unknown) => void;

  /** Restarts the countdown that hides the controls; only once connected. */
  setWidgetState(): void {
    if (!this.videoShown) return;
    if (this.hideTimer) clearInterval(this.hideTimer);
    let count = CONTROLS_HIDE_SECONDS;
    this.hideTimer = setInterval(() => {
      count -= 1;
      if (count <= 0) {
        this.stopHideTimer();
        this.showControls = false;
        this.ui.rebuildControls();
      }
    }, 1000);
  }

  tapHiddenLayer(): void {
    this.setWidgetState();
    this.showControls = true;
    this.ui.rebuildControls();
  }

  /** Android: the floating window swaps the two videos. */
  tapOverlay(): void {
    this.isSwapped = !this.isSwapped;
    this.ui.showOverlay();
    this.ui.rebuildPage();
  }

  switchCamera(): void {
    void this.txDeviceManager?.switchCamera(!this.isFrontCamera);
    this.isFrontCamera = !this.isFrontCamera;
    this.setWidgetState();
  }

  protected stopHideTimer(): void {
    if (this.hideTimer) clearInterval(this.hideTimer);
    this.hideTimer = null;
  }

  /** Stops the countdown and leaves the room. */
  protected leaveRoom(): void {
    this.stopHideTimer();
    if (this.trtcCloud) {
      this.trtcCloud.unRegisterListener(this.onRtcListener);
      void this.trtcCloud.exitRoom();
    }
  }
}
