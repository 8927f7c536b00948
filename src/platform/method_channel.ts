/**
 * The shape of a named platform channel: calls from the app to the native side, and a handler
 * for calls from the native side to the app. The native bindings and the in-app
 * implementations of the platform layers both speak it.
 */
export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface RecordedCall {
  method: string;
  args: unknown;
}

/**
 * A channel whose native side is the app itself: it records what the app invokes, answers with
 * `answers` (null by default), and lets tests and the debug seam play the native side with
 * `inject`. Calls injected before a handler is installed wait for it, as a native side holds a
 * launch link until the app listens.
 */
export class InAppMethodChannel implements MethodChannel {
  readonly calls: RecordedCall[] = [];
  private handler: MethodCallHandler | null = null;
  private waiting: { method: string; args: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  constructor(
    readonly name: string,
    private readonly answers: Record<string, (args: unknown) => unknown> = {},
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers[method];
    return Promise.resolve(answer ? answer(args) : null);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (!handler) return;
    const pending = this.waiting;
    this.waiting = [];
    for (const p of pending) this.deliver(p.method, p.args).then(p.resolve, p.reject);
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Plays a call from the native side; resolves with the app's answer, rejects with its error. */
  inject(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) {
      return new Promise((resolve, reject) => this.waiting.push({ method, args, resolve, reject }));
    }
    return this.deliver(method, args);
  }

  private deliver(method: string, args: unknown): Promise<unknown> {
    const h = this.handler!;
    try {
      return Promise.resolve(h(method, args));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Forgets calls, handler and waiting calls (tests). */
  reset(): void {
    this.calls.length = 0;
    this.handler = null;
    this.waiting = [];
  }
}
