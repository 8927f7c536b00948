import { encodeJson } from '../json';
import { logsOn } from './log_switch';
import { maskLogText } from './log_mask';

/** Levels of the console logger, least severe first. */
export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

const WIDTH = 120;
const ERROR_FRAMES = 8;
const TOP = `┌${'─'.repeat(WIDTH - 1)}`;
const MIDDLE = `├${'┄'.repeat(WIDTH - 1)}`;
const BOTTOM = `└${'─'.repeat(WIDTH - 1)}`;

const SINK: Record<LogLevel, (line: string) => void> = {
  verbose: (l) => console.log(l),
  debug: (l) => console.debug(l),
  info: (l) => console.info(l),
  warning: (l) => console.warn(l),
  error: (l) => console.error(l),
  fatal: (l) => console.error(l),
};

function messageText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return typeof v === 'object' && v !== null ? encodeJson(v) : String(v);
  } catch {
    return String(v);
  }
}

/** The shared logger: accepts events in development builds only, framed 120 characters wide. */
export class Logger {
  /** Development builds only; release builds format and write nothing. */
  accepts(_level: LogLevel): boolean {
    return logsOn();
  }

  log(level: LogLevel, message: unknown): void {
    if (!this.accepts(level)) return;
    // masked before the text is cut into lines, where a split secret would no longer match
    const lines = [TOP, ...maskLogText(messageText(message)).split('\n').map((l) => `│ ${l}`)];
    if (message instanceof Error && message.stack && (level === 'error' || level === 'fatal')) {
      const frames = message.stack
        .split('\n')
        .slice(1)
        .map((f) => f.trim())
        .filter(Boolean)
        .slice(0, ERROR_FRAMES);
      if (frames.length) lines.push(MIDDLE, ...frames.map((f, i) => `│ #${i}   ${maskLogText(f)}`));
    }
    lines.push(BOTTOM);
    const write = SINK[level];
    for (const l of lines) write(l);
  }
}

/** Console diagnostics of the services and chat screens; silent in release builds. */
export class LogUtils {
  private static _logger: Logger | undefined;

  private constructor() {}

  static getInstance(): Logger {
    return (LogUtils._logger ??= new Logger());
  }

  static e(msg: unknown): void {
    LogUtils.getInstance().log('error', msg);
  }

  static w(msg: string): void {
    LogUtils.getInstance().log('warning', msg);
  }

  static d(msg: string): void {
    LogUtils.getInstance().log('debug', msg);
  }

  static i(msg: string): void {
    LogUtils.getInstance().log('info', msg);
  }
}
