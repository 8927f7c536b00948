import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

import { type RecordResult, RecordEvent, RecordService } from '../../service/record_service';
import { LogUtils } from '../../utils/log_utils';
import { kBus } from '../../widget/event_bus';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { newUid } from './im_message_model';

/** What hold-to-talk needs of the recorder (`RecordService`; tests may put their own). */
export interface VoiceRecorder {
  requestPermission(): Promise<boolean>;
  startRecord(): Promise<void> | void;
  stopRecord(): void;
  uploadRecord(): Promise<void> | void;
  txAsrAsync(): Promise<void> | void;
  readonly seconds: number;
}

/** One finished voice message: the uploaded recording, its length and its transcript. */
export interface VoiceNote {
  url: string;
  seconds: number;
  text: string;
}

export interface HoldToRecordOptions {
  /** False while input is blocked: a long press then records nothing. */
  canRecord: () => boolean;
  track: (event: string, code: number) => void;
  /** Where a voice message goes; absent, nothing is sent. */
  onVoice: ((note: VoiceNote) => void) | null | undefined;
  recorder?: () => VoiceRecorder;
}

const appRecorder = (): VoiceRecorder => RecordService.getInstance();

/**
 * Hold to talk: a long press records, its end stops the recording, which is then uploaded and
 * transcribed; the voice message leaves when both results are in, in either order.
 */
export class HoldToRecord {
  isRecording = false;
  isTranscribing = false;
  /** Set while a press owns a recording. */
  recordId: string | null = null;
  recordSeconds = 0;
  private hasAudioUrl = false;
  private hasAudioText = false;
  private audioUrl = '';
  private audioText = '';
  private longPressing = false;
  private mounted = false;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private opts: HoldToRecordOptions,
    private readonly redraw: () => void,
  ) {}

  /** The options of the latest draw. */
  setOptions(options: HoldToRecordOptions): void {
    this.opts = options;
  }

  private options(): HoldToRecordOptions {
    return this.opts;
  }

  recorder(): VoiceRecorder {
    return (this.options().recorder ?? appRecorder)();
  }

  get busy(): boolean {
    return this.isRecording || this.isTranscribing;
  }

  /** Hears the recorder from now on; the returned function stops it. */
  attach(): () => void {
    this.mounted = true;
    const onSecond = (s: unknown) => this.handleCurrentRecordSecond(s);
    const onStop = (p: unknown) => this.onRecorderStop(p);
    const onResult = (p: unknown) => this.handleRecordResult(p);
    kBus.on(RecordEvent.second, onSecond);
    kBus.on(RecordEvent.stop, onStop);
    kBus.on(RecordEvent.result, onResult);
    return () => {
      this.mounted = false;
      if (this.resetTimer !== null) clearTimeout(this.resetTimer);
      this.resetTimer = null;
      kBus.off(RecordEvent.second, onSecond);
      kBus.off(RecordEvent.stop, onStop);
      kBus.off(RecordEvent.result, onResult);
    };
  }

  private draw(): void {
    if (this.mounted) this.redraw();
  }

  /** The hold button's long press began; while transcribing it takes no new press. */
  pressBegan(): void {
    if (this.isTranscribing) return;
    this.longPressing = true;
    void this.longPressStart();
  }

  /** The finger left the hold button; only the end of a long press counts. */
  pressEnded(): void {
    if (!this.longPressing) return;
    this.longPressing = false;
    this.longPressEnd();
  }

  private async longPressStart(): Promise<void> {
    const o = this.options();
    if (!o.canRecord() || this.busy) return;
    const id = newUid();
    this.recordId = id;
    o.track('点击[开始说话]', 14);
    await this.handleRecordStart(id);
  }

  private async handleRecordStart(id: string): Promise<void> {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => this.resetAudioStatus(), 0);
    const recorder = this.recorder();
    if (!(await recorder.requestPermission())) return;
    // released while the permission was asked: nothing to record
    if (this.recordId !== id || !this.mounted) return;
    await recorder.startRecord();
    this.recordSeconds = 0;
    this.isRecording = true;
    if (this.recordId !== id) {
      // released while the recorder was starting
      this.handleRecordStop(null);
      return;
    }
    this.draw();
  }

  private resetAudioStatus(): void {
    this.resetTimer = null;
    if (!this.mounted) return;
    this.audioUrl = '';
    this.audioText = '';
    this.hasAudioUrl = false;
    this.hasAudioText = false;
  }

  private longPressEnd(): void {
    // a blocked press recorded nothing; a recording under way still ends
    if (!this.options().canRecord() && this.recordId === null) return;
    this.options().track('点击[点击结束]', 15);
    if (this.recordId === null) return;
    this.recordId = null;
    if (this.isRecording) this.handleRecordStop(null);
  }

  /** The recorder stopped itself at its limit; only the bar that is recording stops. */
  private onRecorderStop(payload: unknown): void {
    if (!this.isRecording) return;
    this.handleRecordStop(payload);
  }

  private handleRecordStop(payload: unknown): void {
    const recorder = this.recorder();
    recorder.stopRecord();
    const message = payload && typeof payload === 'object' ? (payload as { message?: unknown }).message : undefined;
    if (typeof message === 'string' && message !== '') ToastUtil.showGravityToast(message, ToastGravity.CENTER);
    this.recordId = null;
    // a short recording: the recorder reports it as a result
    if (recorder.seconds <= 0) return;
    this.isRecording = false;
    this.isTranscribing = true;
    this.draw();
    void recorder.uploadRecord();
    void recorder.txAsrAsync();
  }

  private handleCurrentRecordSecond(seconds: unknown): void {
    if (!this.isRecording || typeof seconds !== 'number') return;
    this.recordSeconds = seconds;
    this.draw();
  }

  /** One result of the recorder; heard only by the bar whose recording it is. */
  private handleRecordResult(payload: unknown): void {
    if (!this.busy) return;
    const r = (payload ?? {}) as Partial<RecordResult>;
    const code = typeof r.code === 'number' ? Math.trunc(r.code) : Number.parseInt(String(r.code), 10);
    LogUtils.d(`录音发送 ， ${String(code)} ${String(r.message)}`);
    switch (code) {
      case -1:
      case -2:
      case -3: {
        const fallback = code === -1 ? '录制时间太短' : '录制失败';
        const text = code === -1 ? fallback : typeof r.message === 'string' && r.message !== '' ? r.message : fallback;
        LogUtils.d(text);
        // a recording that cannot be sent must not vanish without a word
        if (code === -3) ToastUtil.showBottomToast(text);
        this.isRecording = false;
        this.isTranscribing = false;
        this.recordId = null;
        break;
      }
      case 3:
        this.isRecording = false;
        this.hasAudioUrl = true;
        this.audioUrl = String(r.message ?? '');
        if (this.hasAudioText) this.sendAudioMessage();
        break;
      case 4:
        this.isRecording = false;
        this.hasAudioText = true;
        this.audioText = String(r.message ?? '');
        if (this.hasAudioUrl) this.sendAudioMessage();
        break;
      default:
        return;
    }
    this.draw();
  }

  private sendAudioMessage(): void {
    this.isTranscribing = false;
    const onVoice = this.options().onVoice;
    if (!onVoice) return;
    if (this.audioText !== '') onVoice({ url: this.audioUrl, seconds: this.recordSeconds, text: this.audioText });
    else ToastUtil.showBottomToast('无法识别语音');
  }
}

/** Hold to talk in a view: redraws the view as the recording goes, and ends with it. */
export function useHoldToRecord(options: HoldToRecordOptions): HoldToRecord {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [rec] = useState(() => new HoldToRecord(options, redraw));
  useLayoutEffect(() => rec.setOptions(options));
  useEffect(() => rec.attach(), [rec]);
  return rec;
}
