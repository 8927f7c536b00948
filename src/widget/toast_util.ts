import { Platform } from 'react-native';

export enum ToastGravity {
  TOP = 'top',
  CENTER = 'center',
  BOTTOM = 'bottom',
}

export type ToastLength = 'short' | 'long';

/** One toast request as the overlay host draws it. */
export interface Toast {
  readonly id: number;
  readonly msg: string;
  readonly length: ToastLength;
  readonly gravity: ToastGravity;
  /** Display time on iOS and the web. */
  readonly timeInSecForIosWeb: number;
  readonly backgroundColor: string;
  readonly textColor: string;
  /** Logical pixels, not scaled with the screen. */
  readonly fontSize: number;
  /** How long this toast stays on this platform. */
  readonly durationMs: number;
}

/** The standard toast durations of Android for the two length classes. */
const ANDROID_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

type Listener = () => void;

/**
 * The toasts on screen now. The host at the root subscribes and draws them; tests read
 * `getToasts()` to see what the user was shown.
 */
class ToastStore {
  private toasts: readonly Toast[] = [];
  private readonly listeners = new Set<Listener>();
  /** Each toast's timer and the time it goes away. */
  private readonly timers = new Map<number, { timer: ReturnType<typeof setTimeout>; until: number }>();
  private nextId = 1;

  getToasts = (): readonly Toast[] => this.toasts;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /**
   * Shows a toast. One whose text is already on screen adds no second copy: that one stays
   * where it is, for at least this request's time from now, so quick repeated failures show one.
   */
  show(req: Omit<Toast, 'id' | 'durationMs'>): Toast {
    const durationMs = Platform.OS === 'android' ? ANDROID_MS[req.length] : req.timeInSecForIosWeb * 1000;
    const same = this.toasts.find((x) => x.msg === req.msg);
    if (same !== undefined) {
      const left = (this.timers.get(same.id)?.until ?? 0) - Date.now();
      if (left < durationMs) this.schedule(same.id, durationMs);
      return same;
    }
    const toast: Toast = { ...req, id: this.nextId++, durationMs };
    this.toasts = [...this.toasts, toast];
    this.schedule(toast.id, durationMs);
    this.notify();
    return toast;
  }

  private schedule(id: number, ms: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t.timer);
    this.timers.set(id, { timer: setTimeout(() => this.hide(id), ms), until: Date.now() + ms });
  }

  hide(id: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t.timer);
    this.timers.delete(id);
    const next = this.toasts.filter((x) => x.id !== id);
    if (next.length === this.toasts.length) return;
    this.toasts = next;
    this.notify();
  }

  /** Takes every toast off the screen (tests). */
  clear(): void {
    for (const t of this.timers.values()) clearTimeout(t.timer);
    this.timers.clear();
    if (this.toasts.length === 0) return;
    this.toasts = [];
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toastStore = new ToastStore();

const STYLE = { backgroundColor: '#000000', textColor: '#FFFFFF', fontSize: 16 } as const;

export const AGREEMENT_TOAST = '请阅读并同意《用户协议》和《隐私政策》';

/** Short lines of white text on black that go away by themselves; earlier ones are not cancelled, a repeat of one on screen adds no copy. */
export class ToastUtil {
  private constructor() {}

  static showBottomToast(msg: string): void {
    toastStore.show({ msg, length: 'short', gravity: ToastGravity.BOTTOM, timeInSecForIosWeb: 1, ...STYLE });
  }

  static showGravityToast(msg: string, gravity: ToastGravity): void {
    toastStore.show({ msg, length: 'short', gravity, timeInSecForIosWeb: 1, ...STYLE });
  }

  static showBottomLongToastTime(msg: string): void {
    toastStore.show({ msg, length: 'long', gravity: ToastGravity.BOTTOM, timeInSecForIosWeb: 1, ...STYLE });
  }

  /** The agreement reminder of the login screens. */
  static showBottomToastTime(): void {
    toastStore.show({
      msg: AGREEMENT_TOAST,
      length: 'short',
      gravity: ToastGravity.BOTTOM,
      timeInSecForIosWeb: 2,
      ...STYLE,
    });
  }
}
