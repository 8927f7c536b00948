/**
 * The input bar's decisions: the safe-word check of a typed text and the voice turn, which
 * leaves only when both the audio address and the transcript of one recording are in.
 */
import { isJsonObject } from '../../json';
import { CommonDataModel, SECURITY_CHECK } from '../../model/common/common_data_model';
import { HttpUtil, endpointUrl } from '../../https/http_util';
import { RecordEvent } from '../../service/record_service';
import { LogUtils } from '../../utils/log_utils';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { kBus } from '../../widget/event_bus';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { type MessageKind, MessageType, newUuid } from './qa_lawyer_type';

/** The safe-word check: true when the text is clean; fails when the request or reply does. */
export async function checkSafeWord(text: string): Promise<InstanceType<typeof CommonDataModel>> {
  // A missing reply or a body that is not an object throws here; sendTextMessage catches it and
  // shows the service-trouble toast, so an unreadable reply never counts as an approved text.
  const res = await HttpUtil.getInstance().get(endpointUrl(SECURITY_CHECK), { query: { content: text }, options: HttpUtil.getOptions() });
  if (!res || !isJsonObject(res.data)) throw new Error('safe-word reply unreadable');
  return CommonDataModel.fromJson(res.data);
}

export type OnSend = (a: { message: string; type: MessageKind; meta?: Record<string, unknown> | null; status: number }) => void;

/** What the bar needs of the recorder. */
export interface Recorder {
  requestPermission(): Promise<boolean>;
  startRecord(): Promise<void> | void;
  stopRecord(): void;
  uploadRecord(): Promise<void> | void;
  txAsrAsync(): Promise<void> | void;
  readonly seconds: number;
}

/**
 * Replaced as a whole on every change and not edited in place, so a host can compare references.
 */
export interface InputState {
  isTextInput: boolean;
  hasText: boolean;
  isRecording: boolean;
  isTranscribing: boolean;
  recordSeconds: number;
}

/**
 * Holds the bar's state outside the component. A voice turn runs from onLongPress through
 * handleRecordStop to two result events, which may arrive in either order; whichever comes second
 * triggers the send.
 */
export class QaInputMachine {
  state: InputState = { isTextInput: true, hasText: false, isRecording: false, isTranscribing: false, recordSeconds: 0 };
  /**
   * Set while a press is open and null after a stop, so releasing the finger after the recorder
   * has already stopped by itself does nothing.
   */
  recordToken: string | null = null;
  /**
   * The ready flags are kept apart from the texts because an empty transcript is a valid result:
   * it must still complete the pair and lead to the "not recognised" toast.
   */
  audioUrlReady = false;
  transcriptReady = false;
  audioUrl = '';
  transcript = '';
  /** A safe-word check is under way: further presses wait for it. */
  checking = false;
  mounted = true;
  readonly trackParams: TrackRecord;
  private sendFn: OnSend | null | undefined = null;

  constructor(
    private readonly deps: {
      recorder: () => Recorder;
      onSend?: () => OnSend | null | undefined;
      onChange: () => void;
      check?: (text: string) => Promise<InstanceType<typeof CommonDataModel>>;
      now?: () => number;
    },
  ) {
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, '智能问答', 4, { enterTime: (deps.now ?? Date.now)() });
  }

  /** The host's send callback of the latest render. */
  setOnSend(f: OnSend | null | undefined): void {
    this.sendFn = f;
  }

  /**
   * When the host supplies deps.onSend it wins over setOnSend, even if it returns null.
   */
  private currentSend(): OnSend | null | undefined {
    return this.deps.onSend ? this.deps.onSend() : this.sendFn;
  }

  /**
   * After detaching, the state still changes but the host is no longer told.
   */
  private set(p: Partial<InputState>): void {
    this.state = { ...this.state, ...p };
    if (this.mounted) this.deps.onChange();
  }

  /**
   * Writes into the one shared tracking record, so each event also carries the page fields and
   * enterTime set in the constructor.
   */
  track(event: string, code: number): void {
    this.trackParams.event = event;
    this.trackParams.eventCode = code;
    void TrackUtil.trackData(this.trackParams);
  }

  /**
   * Reports the page entry and subscribes to the recorder's events. The host must call the
   * returned function: it removes the same three handler references and reports the leaving event.
   */
  attach(): () => void {
    void TrackUtil.trackData(this.trackParams);
    // A tick without a number keeps the last known count, which later becomes the duration of the
    // voice message.
    const second = (n: unknown) => this.set({ recordSeconds: typeof n === 'number' ? n : this.state.recordSeconds });
    const stop = (p: unknown) => this.handleRecordStop(p as { message?: string } | undefined);
    const result = (p: unknown) => this.handleRecordResult(p as { code?: number; message?: string });
    kBus.on(RecordEvent.second, second);
    kBus.on(RecordEvent.stop, stop);
    kBus.on(RecordEvent.result, result);
    return () => {
      this.mounted = false;
      kBus.off(RecordEvent.second, second);
      kBus.off(RecordEvent.stop, stop);
      kBus.off(RecordEvent.result, result);
      const now = (this.deps.now ?? Date.now)();
      this.trackParams.event = '离开';
      this.trackParams.eventCode = -1;
      this.trackParams.time = now;
      // Milliseconds since construction: entering at 1000 and leaving at 61000 gives 60000.
      this.trackParams.stayTime = now - Number(this.trackParams.enterTime);
      void TrackUtil.trackData(this.trackParams);
    };
  }

  setText(text: string): void {
    const hasText = text.trim() !== '';
    // Notifies only when the field changes between blank and filled, so ordinary typing causes no
    // redraw. Spaces alone count as blank.
    if (hasText !== this.state.hasText) this.set({ hasText });
  }

  /** Sends the typed text after the check; `clear` empties the field when it went out. */
  async sendTextMessage(text: string, clear: () => void): Promise<void> {
    this.track('点击[发送]', 16);
    // Taken before the wait, so the text goes to the callback that was current at the press, even
    // if a later render replaces it.
    const onSend = this.currentSend();
    if (text.trim() === '' || !onSend || this.checking) return;
    const t = text.trim();
    this.checking = true;
    try {
      const r = await (this.deps.check ?? checkSafeWord)(t);
      // Strict comparison on purpose of the three outcomes: true sends, false reports a sensitive
      // word, and anything else is treated as a service error. The field is cleared only in the
      // first case, so the user keeps the text otherwise.
      if (r.data === true) {
        onSend({ message: t, type: MessageType.clientText, status: 1 });
        clear();
      } else if (r.data === false) ToastUtil.showBottomToast('您的输入中含有敏感词，请重新输入');
      else ToastUtil.showBottomToast('敏感词检测，服务器异常，请稍等');
    } catch {
      ToastUtil.showBottomToast('敏感词检测，服务器异常，请稍等');
    } finally {
      // Runs after success, refusal and failure alike; without it one failed check would block all
      // later presses.
      this.checking = false;
    }
  }

  async changeToRecordInput(): Promise<void> {
    // Without permission the bar stays in text mode and no switch is tracked.
    if (!(await this.deps.recorder().requestPermission())) return;
    this.track('点击[切换语音输入]', 12);
    this.set({ isTextInput: false });
  }

  changeToTextInput(): void {
    this.track('点击[切换文字输入]', 13);
    this.set({ isTextInput: true });
    kBus.emit('scroll-to-Top');
  }

  async onLongPress(): Promise<void> {
    if (this.state.isRecording || this.state.isTranscribing) return;
    this.recordToken = newUuid();
    this.track('点击[开始说话]', 14);
    // Drops both halves of the previous recording, so that a new audio address cannot pair with an
    // old transcript.
    setTimeout(() => {
      if (!this.mounted) return;
      this.audioUrl = '';
      this.transcript = '';
      this.audioUrlReady = false;
      this.transcriptReady = false;
      this.deps.onChange();
    }, 0);
    const rec = this.deps.recorder();
    if (!(await rec.requestPermission())) return;
    void rec.startRecord();
    this.set({ recordSeconds: 0, isRecording: true });
  }

  onLongPressEnd(): void {
    if (this.recordToken === null) return;
    this.track('点击[点击结束]', 15);
    this.handleRecordStop();
  }

  handleRecordStop(payload?: { message?: string }): void {
    const rec = this.deps.recorder();
    rec.stopRecord();
    if (payload?.message) ToastUtil.showGravityToast(payload.message, ToastGravity.CENTER);
    this.recordToken = null;
    // Under one second nothing is uploaded or transcribed. The recording flag is left alone here;
    // a result event with a code from -3 to -1 clears it.
    if (rec.seconds < 1) return;
    this.set({ isRecording: false, isTranscribing: true });
    // Both jobs start side by side and are not awaited; their outcomes are taken up in
    // handleRecordResult as codes 3 and 4.
    void rec.uploadRecord();
    void rec.txAsrAsync();
  }

  handleRecordResult(p: { code?: number; message?: string } | undefined): void {
    LogUtils.i(`录音发送 ， ${JSON.stringify(p ?? null)}`);
    // A missing code becomes 0, which matches no branch below, so such an event is only logged.
    const code = typeof p?.code === 'number' ? p.code : 0;
    let message = typeof p?.message === 'string' ? p.message : '';
    if (code === -3 && message === '') message = '录制失败';
    if (code === -1) message = '录制时间太短';
    // These codes end the turn without sending: both flags drop and the bar can record again. The
    // message goes to the log only.
    if (code >= -3 && code <= -1) {
      LogUtils.i(message);
      this.set({ isRecording: false, isTranscribing: false });
    } else if (code === 3) {
      this.audioUrlReady = true;
      this.audioUrl = message;
      this.set({ isRecording: false });
      // If the transcript came first, the address completes the pair and the message leaves now;
      // otherwise the code 4 branch sends it.
      if (this.transcriptReady) this.sendAudioMessage();
    } else if (code === 4) {
      this.transcriptReady = true;
      this.transcript = message;
      this.set({ isRecording: false });
      if (this.audioUrlReady) this.sendAudioMessage();
    }
  }

  private sendAudioMessage(): void {
    // Comes before the callback check, so the bar leaves the transcribing state even when there is
    // nobody to send to.
    this.set({ isTranscribing: false });
    const onSend = this.currentSend();
    if (!onSend) return;
    if (this.transcript !== '') {
      // The address travels as the message and the transcript in meta, for example a 5-second
      // recording as meta { duration: 5, text: transcript }.
      onSend({ message: this.audioUrl, type: MessageType.clientAudio, meta: { duration: this.state.recordSeconds, text: this.transcript }, status: 9 });
    } else {
      ToastUtil.showBottomToast('无法识别语音');
    }
  }
}
