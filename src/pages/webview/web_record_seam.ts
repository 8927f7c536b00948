import { LogUtils } from '../../utils/log_utils';

/** Reports a recording state to the H5 page: `onLawyerRecorder(code, message)`. */
export type RecorderNotify = (code: number, message: string) => void;

/** One web-view page's use of the recorder, from its start to its close. */
export interface WebRecorderSession {
  /** The page's "start" / "stop" request on its recording channel. */
  handleRecord(type: 'start' | 'stop'): void;
  /** The page closed: stop listening to the recorder (a recording in progress goes on). */
  dispose(): void;
}

/**
 * The H5 recording lives in the service layer; it installs its factory here at start-up. The
 * factory subscribes to the recorder's events for the page and reports through `notify`.
 */
export type WebRecorderFactory = (notify: RecorderNotify) => WebRecorderSession;

const missing: WebRecorderFactory = () => ({
  handleRecord: (type) => LogUtils.w(`H5 recording not installed: ${type}`),
  dispose: () => undefined,
});

let factory: WebRecorderFactory = missing;

export function installWebRecorder(f: WebRecorderFactory | null): void {
  factory = f ?? missing;
}

export function attachWebRecorder(notify: RecorderNotify): WebRecorderSession {
  return factory(notify);
}
