/*
 * Records from the microphone and turns the finished file into an upload address or recognised
 * text. A recording is started, then stopped, and after that uploadRecord and txAsrAsync can each
 * read the file, send it as Base64 in a form and announce the outcome. Their promises carry no
 * value: success and failure alike reach listeners as a RecordResult event. The stored path links
 * the steps, and the pending stop promise keeps a read from overtaking the recorder.
 */
import { HttpUtil, type HttpReply, uploadEndpoint } from '../https/http_util';
import { printDev } from '../https/pretty_dio_logger';
import { AUDIO_ASR, AudioAsrModel } from '../model/audio/audio_asr_model';
import { AUDIO_URL, AudioUrlModel } from '../model/audio/audio_url_model';
import { recorderPlatform } from '../platform/recorder';
import { CheckPermission } from '../utils/check_permission';
import { CommonUtil } from '../utils/common_util';
import { kBus } from '../widget/event_bus';
import { ToastGravity, ToastUtil } from '../widget/toast_util';
import { uploadForm } from './upload_form';

/** Longest recording in seconds. */
export const RECORD_LIMIT_S = 30;

/**
 * The payloads differ: `second` carries the plain number, `stop` an object with a message, and
 * `result` a RecordResult.
 */
export const RecordEvent = {
  second: 'current-record-second',
  stop: 'stop-web-browser-record',
  result: 'result-web-browser-record',
} as const;

/** Payload of "result-web-browser-record". */
export interface RecordResult {
  /**
   * 3 is a finished upload and 4 a finished recognition, with the address or the text in
   * `message`. -1 is a recording under one second and -3 any other failure, with a text for the
   * user.
   */
  code: number;
  message: string;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with its "=" padding. */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Takes only full groups of three, leaving zero, one or two bytes for the tail below.
  for (; i + 2 < bytes.length; i += 3) {
    // Packs three bytes into 24 bits and cuts them into four 6-bit indexes. "foo" is 0x666f6f,
    // which gives 25, 38, 61 and 47, or "Zm9v".
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    // Eight bits fill one character and the top two bits of the next; the rest are zeros. "f"
    // gives 25 and 32, so "Zg==".
    out += B64[n >> 18] + B64[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + '=';
  }
  return out;
}

const result = (code: number, message: string): void => kBus.emit(RecordEvent.result, { code, message } satisfies RecordResult);

/**
 * The app's one voice recorder: counts the seconds, stops at the limit, and uploads or
 * transcribes the last recording. Everything it has to tell goes out on `kBus`.
 */
export class RecordService {
  private static instance: RecordService | null = null;

  private ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * Whole seconds, from 0 to `limit`. The value survives a stop and is cleared by the next start.
   */
  seconds = 0;
  /**
   * True from the moment startRecord is entered, so it also covers the wait for the file path.
   */
  private recording = false;
  /**
   * Kept after the stop so the upload can find the file, and used to recognise which recording an
   * error belongs to.
   */
  private path: string | null = null;
  /** The last stop; files are read after it finished writing. */
  private stopping: Promise<void> = Promise.resolve();
  readonly limit = RECORD_LIMIT_S;

  private constructor() {}

  static getInstance(): RecordService {
    return (RecordService.instance ??= new RecordService());
  }

  /** Stops whatever runs and forgets the instance (tests). */
  static resetForTests(): void {
    // Without this the interval of the dropped instance would go on emitting seconds.
    RecordService.instance?.cancelTimer();
    RecordService.instance = null;
  }

  get isRecording(): boolean {
    return this.recording;
  }

  /** The file of the current or last recording. */
  get lastPath(): string | null {
    return this.path;
  }

  async requestPermission(): Promise<boolean> {
    const ok = await CheckPermission.checkMicrophonePermission();
    if (!ok) ToastUtil.showGravityToast('请设置麦克风权限！', ToastGravity.CENTER);
    return ok;
  }

  async startRecord(): Promise<void> {
    if (this.recording) return;
    // Set before the first await, so a second call made meanwhile returns at the guard above.
    this.recording = true;
    this.seconds = 0;
    const path = await CommonUtil.getRecordFilePath();
    // stopped while the path was being made
    if (!this.recording) return;
    this.path = path;
    this.startTimer();
    // Ends the recording without stopRecord, which would add a "too short" result when the failure
    // comes within the first second.
    const failed = () => {
      result(-3, '开始录制异常');
      this.recording = false;
      this.cancelTimer();
    };
    try {
      await recorderPlatform.start(path, (e) => {
        printDev('record error', e);
        // The path check ignores a late error from an earlier recording. The flag check keeps one
        // failure from being reported twice, by this callback and by the catch below.
        if (this.path === path && this.recording) failed();
      });
    } catch (e) {
      printDev('record start error', e);
      if (this.path === path && this.recording) failed();
    }
  }

  stopRecord(): void {
    // Not awaited here but kept for read(), which waits on it. The catch turns a failed stop into
    // a log line, so that waiting does not fail too.
    this.stopping = recorderPlatform.stop().catch((e: unknown) => printDev('record stop error', e));
    this.recording = false;
    this.cancelTimer();
    // From one second on nothing is emitted, so the caller goes on to upload or transcribe by
    // itself.
    if (this.seconds < 1) result(-1, '录制时间太短');
  }

  startTimer(): void {
    // Clears a running interval first, so two of them can never count the same recording.
    this.cancelTimer();
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  cancelTimer(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    // Checked before it is stored, so `seconds` stays at 30 when the 31st tick arrives.
    const next = this.seconds + 1;
    if (next > this.limit) {
      // Cancelled before the event goes out, so the limit is announced once per recording.
      this.cancelTimer();
      kBus.emit(RecordEvent.stop, { message: '最多支持30秒的录音' });
      // Listeners stop the recording; without one the microphone must not stay on and block
      // every later recording.
      if (this.recording) this.stopRecord();
      return;
    }
    this.seconds = next;
    kBus.emit(RecordEvent.second, next);
  }

  async uploadRecord(): Promise<void> {
    // Copied before the first await, so a recording started meanwhile does not change which file
    // is sent.
    const path = this.path;
    const b64 = path === null ? null : await this.transBase64(path);
    // a recording that cannot be read still ends, so no caller waits for a result for ever
    if (b64 === null) return result(-3, '上传录音失败');
    const form = await uploadForm({ base64: b64 });
    await uploadEndpoint(AUDIO_URL, form, {
      onError: () => result(-3, '网络错误，上传录音失败'),
      onProgress: (sent, total) => printDev('upload record', sent, total),
      onSuccess: (reply: HttpReply) => {
        let m: AudioUrlModel;
        try {
          m = AudioUrlModel.fromJson(reply.data);
        } catch (e) {
          printDev('upload record reply', e);
          result(-3, '上传录音失败');
          return;
        }
        // This is the code inside the reply body, not the HTTP status. A success without data
        // still reports 3, with an empty message.
        if (m.code === 200) result(3, m.data ?? '');
        else result(-3, `上传录音失败，错误code:${String(m.code)}`);
      },
      options: HttpUtil.getOptions(),
    });
  }

  async txAsrAsync(): Promise<void> {
    const path = this.path;
    const b64 = path === null ? null : await this.transBase64(path);
    // Counts the raw bytes of the file, not the Base64 characters: three bytes are sent as four
    // characters with length 3.
    const length = path === null ? null : await this.getLastRecordLength(path);
    if (b64 === null || length === null) return result(-3, '转义录音失败，');
    const form = await uploadForm({ length: String(length), wavData: b64 });
    await uploadEndpoint(AUDIO_ASR, form, {
      onError: () => result(-3, '网络错误，转义录音失败'),
      onProgress: (sent, total) => printDev('asr record', sent, total),
      onSuccess: (reply: HttpReply) => {
        let text: string | null = null;
        try {
          text = AudioAsrModel.fromJson(reply.data).data.Result;
        } catch (e) {
          printDev('asr reply', e);
        }
        // null covers both an unreadable reply and a missing Result. An empty string is not null
        // and goes out as a success.
        if (text === null) result(-3, '转义录音失败，');
        else result(4, text);
      },
      options: HttpUtil.getOptions(),
    });
  }

  async transBase64(path: string): Promise<string | null> {
    const bytes = await this.read(path);
    return bytes === null ? null : base64Of(bytes);
  }

  async getLastRecordLength(path: string): Promise<number | null> {
    const bytes = await this.read(path);
    return bytes === null ? null : bytes.length;
  }

  private async read(path: string): Promise<Uint8Array | null> {
    try {
      // Already resolved if nothing was ever stopped; after stopRecord it holds the read back
      // until the recorder has finished.
      await this.stopping;
      return await recorderPlatform.readFile(path);
    } catch (e) {
      printDev('read record ', path, ' ', e);
      // Both callers pass null on, and the operations turn it into their failure result.
      return null;
    }
  }
}
