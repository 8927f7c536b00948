import { decodeJson } from '../json';
import { LogUtils } from '../utils/log_utils';
import { kBus } from '../widget/event_bus';
import { type RecordResult, RecordEvent, RecordService } from './record_service';

/** The channel an H5 page records through. */
export const RECORDER_CHANNEL = 'LaywerRecorderManager';

/**
 * Writes a text as a JavaScript string literal: JSON's escapes, plus the two line separators
 * JSON leaves raw but older script engines end a line at.
 */
export function jsStringLiteral(s: string): string {
  return JSON.stringify(s).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The page script that reports a recording state. */
export function lawyerRecorderScript(code: number, message: string): string {
  return `onLawyerRecorder(${jsStringLiteral(String(code))}, ${jsStringLiteral(message)})`;
}

/** Reports a state to the page; the page skips it while it has no web view. */
export type RecorderNotify = (code: number, message: string) => void;

/**
 * Voice recording for an H5 page of the web view: the page's "start" and "stop" go to the
 * shared recorder, and every state and result goes back to the page through `notify`.
 * `attach` in the page's creation, `detach` in its disposal.
 */
export class H5RecordBridge {
  private attached = false;

  constructor(private readonly notify: RecorderNotify) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    kBus.on(RecordEvent.stop, this.handleRecordStop);
    kBus.on(RecordEvent.result, this.handleRecordResult);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    kBus.off(RecordEvent.stop, this.handleRecordStop);
    kBus.off(RecordEvent.result, this.handleRecordResult);
  }

  /** A message of the channel: a JSON object with a text `type`; anything else is ignored. */
  onChannelMessage(message: string): Promise<void> {
    let v: unknown;
    try {
      v = decodeJson(message);
    } catch {
      return Promise.resolve();
    }
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return Promise.resolve();
    const type = (v as Record<string, unknown>).type;
    return typeof type === 'string' ? this.handleRecord(type) : Promise.resolve();
  }

  handleRecord(type: string): Promise<void> {
    if (type === 'start') return this.handleRecordStart();
    if (type === 'stop') this.handleRecordStop();
    return Promise.resolve();
  }

  async handleRecordStart(): Promise<void> {
    const svc = RecordService.getInstance();
    if (await svc.requestPermission()) {
      this.notify(1, '录制中');
      await svc.startRecord();
    } else {
      this.notify(-2, '录制权限拒绝');
    }
  }

  readonly handleRecordStop = (): void => {
    const svc = RecordService.getInstance();
    svc.stopRecord();
    if (svc.seconds > 0) {
      this.notify(2, String(svc.seconds));
      this.handleUploadRecord();
      this.handleUploadAsr();
    }
  };

  readonly handleRecordResult = (payload?: unknown): void => {
    const p = (payload ?? {}) as Partial<RecordResult>;
    const message = typeof p.message === 'string' ? p.message : null;
    if (p.code === -3) this.notify(-3, message ?? '录制失败');
    else if (p.code === -1) this.notify(-1, '录制时间太短');
    else if (typeof p.code === 'number') this.notify(p.code, message ?? '');
  };

  handleUploadRecord(): void {
    RecordService.getInstance()
      .uploadRecord()
      .catch((e: unknown) => LogUtils.d(`uploadRecord ${String(e)}`));
  }

  handleUploadAsr(): void {
    RecordService.getInstance()
      .txAsrAsync()
      .catch((e: unknown) => LogUtils.d(`txAsrAsync ${String(e)}`));
  }
}
