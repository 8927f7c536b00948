/**
 * The case-registration / leave-a-message form: option lists, checks, the two submissions and
 * the queue countdown that submits by itself. The page draws what this holds.
 */
import { decodeJson } from '../../../json';
import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { H5Page } from '../../../https/h5_page';
import { CASE_REGIST_SUBMIT, CaseRegistSubmitModel } from '../../../model/im/case_regist_submit_model';
import { LEAVE_MESSAGE_SUBMIT, LeaveMessageSubmitModel } from '../../../model/im/leave_message_submit_model';
import { SERVICE_INFO, ServiceInfoModel, type EList } from '../../../model/im/service_info_model';
import { LogUtils } from '../../../utils/log_utils';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { singleFlight } from '../../../utils/single_flight';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { readReply, trackTap } from '../../common/page_support';

/**
 * Names on the shared event bus. The form emits the first four and listens to the last two, so a
 * changed text must match at the other end.
 */
export const CASE_REGIST_SUBMIT_EVENT = 'case-regist-submit';
export const LEAVE_MESSAGE_SUBMIT_EVENT = 'leave-message-submit';
export const CANCEL_QUEUE = 'cancel-queue';
export const DONE_QUEUE_IN_REGIST_SUBMIT = 'done-queue-in-regist-submit';
export const REFRESH_QUEUE_INFO = 'refresh-queue-info';
export const CANCEL_QUEUE_SUCCESS_CALLBACK = 'cancel-queue-success-callback';

/**
 * In seconds, shown as 02:00 by `countdownText`.
 */
export const COUNTDOWN_START = 120;
export const MAX_PICTURES = 4;
export const MAX_DESCRIPTION = 512;

export type OptionItem = {
  name: string;
  id: number;
};

export interface Choice {
  name: string;
  id: number;
}

export interface CaseRegistArgs {
  unitId: number;
  userId: string;
  showQueue: boolean;
  queueText: string;
  isCaseRegist: boolean;
  pageCode?: number | null;
  eventCode?: number | null;
}

/** What the form needs of the screen around it. */
export interface CaseRegistUi {
  redraw(): void;
  close(): void;
  isLoggedIn(): boolean;
  openLogin(): void;
  showLoading(): void;
  hideLoading(): void;
  /** Asks "是否确认提交"; true on confirm. */
  confirmSubmit(): Promise<boolean>;
}

/** mm:ss of a count of seconds. */
export function countdownText(seconds: number): string {
  // Negative counts show as 00:00. 65 gives 1 minute and 5 seconds, so "01:05"; minutes do not
  // roll over into hours.
  const s = Math.max(0, seconds);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The option maps of the pickers. */
export function pareseToJson(list: readonly EList[] | null | undefined): OptionItem[] {
  // An entry without a name becomes "", which the choose methods refuse, so it can be listed but
  // not picked.
  return (list ?? []).map((e) => ({ name: e.name ?? '', id: Number(e.id ?? 0) }));
}

/** The first failing check's toast, or null when the form may be sent. */
export function validateForm(f: { description: string; type: Choice | null; stage: Choice | null; amount: Choice | null }): string | null {
  // The order of the checks decides which toast appears when several fields are missing. A
  // description of blanks alone counts as empty.
  if (f.description.trim() === '') return '请填写案件描述';
  if (!f.type) return '请选择咨询类型';
  if (!f.stage) return '请选择案件阶段';
  if (!f.amount) return '请选择争议金额';
  return null;
}

export class CaseRegistForm {
  description = '';
  /**
   * The two picture arrays run in step: index i is the same picture in both, so they must be
   * changed together.
   */
  picturePaths: string[] = [];
  pictureUrls: string[] = [];
  /** Pictures the open picker may still return: they count against the limit. */
  pendingPictures = 0;
  caseList: OptionItem[] = [];
  stateList: OptionItem[] = [];
  argueList: OptionItem[] = [];
  tip = '';
  type: Choice | null = null;
  stage: Choice | null = null;
  amount: Choice | null = null;
  /**
   * Within this class it only ever goes from true to false; once hidden, further queue news is
   * ignored.
   */
  showQueueBar: boolean;
  queueOver = false;
  queueMessage: string;
  countdown = COUNTDOWN_START;
  countdownStr = '';
  /**
   * One record serves the whole visit: sent on entry, handed to each tap, and sent again on
   * leaving with the length of stay.
   */
  readonly trackParams: TrackRecord;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly args: CaseRegistArgs,
    private readonly ui: CaseRegistUi,
  ) {
    this.showQueueBar = args.showQueue;
    this.queueMessage = args.queueText;
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, '排队留言/留言板', 5, {
      fromPageCode: args.pageCode ?? null,
      fromEventCode: args.eventCode ?? null,
      enterTime: Date.now(),
    });
  }

  /**
   * Pairs with `dispose`. The handlers are arrow properties, so the references passed to `on` and
   * `off` are the same and `this` stays bound.
   */
  start(): void {
    void TrackUtil.trackData(this.trackParams);
    kBus.on(REFRESH_QUEUE_INFO, this.refreshQueueInfo);
    kBus.on(CANCEL_QUEUE_SUCCESS_CALLBACK, this.cancelQueueSuccess);
    void this.getServiceInfo();
  }

  dispose(): void {
    // Raised first, so that replies and uploads arriving from now on no longer redraw the page.
    this.disposed = true;
    kBus.off(REFRESH_QUEUE_INFO, this.refreshQueueInfo);
    kBus.off(CANCEL_QUEUE_SUCCESS_CALLBACK, this.cancelQueueSuccess);
    // A timer left running would go on to submit the case after the page is gone.
    this.stopTimer();
    this.resetQueue();
    const now = Date.now();
    // Without a numeric enter time the stay is counted as 0.
    const enter = typeof this.trackParams.enterTime === 'number' ? this.trackParams.enterTime : now;
    Object.assign(this.trackParams, { event: '离开', eventCode: -1, time: now, stayTime: now - enter });
    void TrackUtil.trackData(this.trackParams);
  }

  track(event: string, code: number): void {
    trackTap(this.trackParams, event, code);
  }

  get buttonText(): string {
    // The time is shown only while the countdown applies, meaning the bar is up and the queue is
    // over.
    return this.showQueueBar && this.queueOver ? `提交  ${this.countdownStr}` : '提交';
  }

  /** How many more pictures may be picked now. */
  get picturesLeft(): number {
    // With 1 picture held and the picker open for 2, one more may be picked: 4 - 1 - 2 = 1.
    return Math.max(0, MAX_PICTURES - this.picturePaths.length - this.pendingPictures);
  }

  /** Only the reply to the latest advice request is applied; an older one arriving late is dropped. */
  private adviceSeq = 0;

  async getServiceInfo(): Promise<void> {
    // Each choice sends a new request, and replies may overtake each other. If request 1 answers
    // after request 2 was sent, its number no longer equals `adviceSeq` and it is dropped.
    const seq = ++this.adviceSeq;
    try {
      // The choices travel by name here, whereas the submissions send their ids.
      const res = (await callEndpoint(SERVICE_INFO, {
        query: { type: this.type?.name ?? null, state: this.stage?.name ?? null, price: this.amount?.name ?? null },
      })) as { data?: unknown } | undefined;
      const m = readReply(ServiceInfoModel, res?.data);
      // A refused or unreadable reply leaves the present lists and tip as they are.
      if (this.disposed || seq !== this.adviceSeq || !m || m.code !== 200 || !m.data) return;
      this.caseList = pareseToJson(m.data.caseList);
      this.stateList = pareseToJson(m.data.stateList);
      this.argueList = pareseToJson(m.data.argueList);
      this.tip = m.data.tip ?? '';
      this.ui.redraw();
    } catch (e) {
      LogUtils.e(`serviceAdviceText ::: ${String(e)}`);
    }
  }

  chooseType(item: OptionItem | null): void {
    // No item or a nameless one keeps the earlier choice and sends no request.
    if (!item || !item.name) return;
    this.track(`点击[咨询类型-id=${item.id}]`, 9);
    this.type = { name: item.name, id: item.id };
    this.ui.redraw();
    void this.getServiceInfo();
  }

  chooseStage(item: OptionItem | null): void {
    if (!item || !item.name) return;
    this.stage = { name: item.name, id: item.id };
    this.ui.redraw();
    void this.getServiceInfo();
  }

  chooseAmount(item: OptionItem | null): void {
    if (!item || !item.name) return;
    this.amount = { name: item.name, id: item.id };
    this.ui.redraw();
    void this.getServiceInfo();
  }

  setDescription(text: string): void {
    // Longer text is cut and not refused: of 600 characters the first 512 stay.
    this.description = text.slice(0, MAX_DESCRIPTION);
  }

  /** The picker is open for `n` pictures: they count against the limit until it closes. */
  startPicking(n: number): void {
    this.pendingPictures = n;
  }

  endPicking(): void {
    this.pendingPictures = 0;
    // The picker may close after the page has; the count is cleared all the same, but nothing is
    // redrawn.
    if (!this.disposed) this.ui.redraw();
  }

  /** An upload succeeded; a picture beyond the fourth is dropped. */
  addPicture(localPath: string, url: string): void {
    // Pending pictures are left out of this check because the arriving one is itself among them.
    // With 3 held and 2 arriving, the first is kept and the second dropped.
    if (!url || this.picturePaths.length >= MAX_PICTURES) return;
    this.picturePaths.push(localPath);
    this.pictureUrls.push(url);
    if (!this.disposed) this.ui.redraw();
  }

  removePicture(index: number): void {
    if (index < 0 || index >= this.picturePaths.length) return;
    this.picturePaths.splice(index, 1);
    this.pictureUrls.splice(index, 1);
    this.track('点击[删除图片]', 7);
    this.ui.redraw();
  }

  cancelQueue(): void {
    // Only a request: the form stays open until `CANCEL_QUEUE_SUCCESS_CALLBACK` comes back and
    // closes it.
    kBus.emit(CANCEL_QUEUE);
  }

  /** The "提交" button. */
  /** "提交": once at a time, so a double tap files one case or message. */
  readonly submitPressed = singleFlight(() => this.submitForm());

  private async submitForm(): Promise<void> {
    this.track('点击[提交]', 4);
    // The login comes before the checks, and the submission is not resumed afterwards; the user
    // presses the button again.
    if (!this.ui.isLoggedIn()) {
      this.ui.openLogin();
      return;
    }
    const fault = validateForm(this);
    if (fault) {
      ToastUtil.showBottomToast(fault);
      return;
    }
    if (this.args.isCaseRegist) {
      // Only a case asks for confirmation; a message goes out straight after the checks. Awaiting
      // both steps keeps the press in flight until the reply is in.
      if (await this.ui.confirmSubmit()) await this.caseSubmitAsync({ isForce: false });
    } else {
      await this.leaveSubmitAsync();
    }
  }

  /**
   * After a button press the three ids are set, since `validateForm` has passed. The countdown
   * skips that check, so then they may be null and the message empty.
   */
  caseBody(): Record<string, unknown> {
    return {
      message: this.description.trim(),
      images: this.pictureUrls.join(','),
      workOrderType: this.type?.id ?? null,
      caseStage: this.stage?.id ?? null,
      money: this.amount?.id ?? null,
      unitId: this.args.unitId,
      userId: this.args.userId,
    };
  }

  /**
   * Carries the same form as `caseBody` under other field names: the type goes as
   * `consultationType` and the amount as `amountInvolved`.
   */
  leaveBody(): Record<string, unknown> {
    return {
      sendId: this.args.userId,
      sendRole: 'ruvo_user',
      msgContent: this.description.trim(),
      images: this.pictureUrls.join(','),
      consultationType: this.type?.id ?? null,
      caseStage: this.stage?.id ?? null,
      amountInvolved: this.amount?.id ?? null,
      unitId: this.args.unitId,
      msgType: 10,
      source: H5Page.sourceStr,
      terminalType: 'app',
    };
  }

  async caseSubmitAsync({ isForce = false }: { isForce?: boolean } = {}): Promise<boolean> {
    // Taken before the request, so the event reports what was on the form at sending even if the
    // user edits it meanwhile.
    const message = this.description;
    const stageStr = this.stage?.name ?? '';
    this.ui.showLoading();
    try {
      const body = await callEndpoint(CASE_REGIST_SUBMIT, { json: this.caseBody(), options: HttpUtil.getOptions() });
      this.ui.hideLoading();
      const m = readReply(CaseRegistSubmitModel, bodyOf(body));
      if (m?.code === 200) {
        // Listeners are told before the page closes, and `isForce` lets them tell a countdown
        // submission from a confirmed one.
        kBus.emit(CASE_REGIST_SUBMIT_EVENT, { message, stageStr, submitId: m.data, isForce });
        this.ui.close();
        return true;
      }
      // On a refusal the form stays open with its contents, so the user can try again.
      if (m?.message) ToastUtil.showBottomToast(m.message);
      return false;
    } catch (e) {
      this.ui.hideLoading();
      LogUtils.e(`addCase ::: ${String(e)}`);
      return false;
    }
  }

  async leaveSubmitAsync(): Promise<boolean> {
    const message = this.description;
    const stageStr = this.stage?.name ?? '';
    this.ui.showLoading();
    try {
      const body = await callEndpoint(LEAVE_MESSAGE_SUBMIT, { json: this.leaveBody(), options: HttpUtil.getOptions() });
      this.ui.hideLoading();
      const m = readReply(LeaveMessageSubmitModel, bodyOf(body));
      if (m?.code === 200) {
        // The id sits inside the reply's data here, while for a case the data itself is passed on.
        kBus.emit(LEAVE_MESSAGE_SUBMIT_EVENT, { message, stageStr, submitId: m.data?.id ?? null });
        this.ui.close();
        return true;
      }
      if (m?.message) ToastUtil.showBottomToast(m.message);
      return false;
    } catch (e) {
      this.ui.hideLoading();
      LogUtils.e(`imLeaveMessage/submit ::: ${String(e)}`);
      return false;
    }
  }

  readonly refreshQueueInfo = (payload?: unknown): void => {
    if (!this.showQueueBar) return;
    const p = (payload ?? {}) as { isQueueing?: unknown; message?: unknown };
    // Anything other than exactly true counts as the queue being over, including an event without
    // a payload.
    this.queueOver = p.isQueueing !== true;
    this.queueMessage = typeof p.message === 'string' ? p.message : '';
    // Queueing again stops the countdown: it must not send the case while the user still waits.
    this.stopTimer();
    this.countdown = COUNTDOWN_START;
    this.countdownStr = '';
    // The first redraw comes with the first tick, a second later, when there is a time to show.
    if (this.queueOver) this.timer = setInterval(this.tick, 1000);
    else this.ui.redraw();
  };

  readonly tick = (): void => {
    // The first tick goes from 120 to 119 and shows 01:59; the 120th reaches 0 and submits.
    this.countdown -= 1;
    this.countdownStr = countdownText(this.countdown);
    if (this.countdown <= 0) {
      // Stopping the timer and hiding the bar come before the submission, so neither another tick
      // nor late queue news can file the case again.
      this.stopTimer();
      this.resetQueue();
      // Goes past `submitPressed`, so there is no login check, validation or confirmation. It is
      // not awaited: the event below means that the countdown ended, not that the case was
      // accepted.
      void this.caseSubmitAsync({ isForce: true });
      kBus.emit(DONE_QUEUE_IN_REGIST_SUBMIT);
    }
    this.ui.redraw();
  };

  private readonly cancelQueueSuccess = (): void => {
    this.ui.close();
  };

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    // Cleared so that repeated calls do nothing; both `refreshQueueInfo` and `dispose` call this
    // without knowing whether a timer runs.
    this.timer = null;
  }

  /**
   * Resets the fields only; the callers stop the timer themselves beforehand.
   */
  private resetQueue(): void {
    this.countdown = COUNTDOWN_START;
    this.queueOver = false;
    this.showQueueBar = false;
    this.queueMessage = '';
  }
}

/** A POST reply's decoded body (the client hands over the whole reply). */
export function bodyOf(res: unknown): unknown {
  // A reply whose `data` is the text {"code":200} comes out as an object with code 200; data
  // already decoded is returned unchanged, and so is a value with no `data` field.
  if (res && typeof res === 'object' && 'data' in res) {
    const d = (res as { data: unknown }).data;
    return typeof d === 'string' ? decodeJson(d) : d;
  }
  return res;
}
