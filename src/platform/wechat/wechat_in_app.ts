import type {
  WeChatAnswer,
  WeChatMiniProgramShare,
  WeChatPayRequest,
  WeChatPlatform,
  WeChatRegistration,
  WeChatWebPageShare,
} from './wechat_types';

export type InAppWeChatRequest =
  | { kind: 'auth'; scope: string; state: string }
  | { kind: 'pay'; request: WeChatPayRequest }
  | { kind: 'shareWebPage'; share: WeChatWebPageShare }
  | { kind: 'shareMiniProgram'; share: WeChatMiniProgramShare }
  | { kind: 'launchMiniProgram'; userName: string; path: string; miniProgramType: number };

/**
 * WeChat without the app. Every request is recorded and answered a moment later as WeChat
 * would: an authorisation with a code the development back end accepts ("dev-wx-" and a
 * counter), a payment with `payResult` (success by default; none when it is null), a share with success, a mini
 * program with its return. `inject` plays any other answer; `installed` and `supportsApi`
 * imitate a phone without WeChat.
 */
class InAppWeChat implements WeChatPlatform {
  readonly usable = true;
  registration: WeChatRegistration | null = null;
  readonly requests: InAppWeChatRequest[] = [];
  installed = true;
  supportsApi = true;
  /** The answer the next payments get; null: none at all, as a WeChat that never got the request. */
  payResult: { errCode: number; errStr: string | null } | null = { errCode: 0, errStr: null };
  private listeners = new Set<(a: WeChatAnswer) => void>();
  private seq = 0;

  async register(opts: WeChatRegistration): Promise<boolean> {
    this.registration = opts;
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async isSupportApi(): Promise<boolean> {
    return this.supportsApi;
  }
  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.requests.push({ kind: 'auth', scope, state });
    const code = `dev-wx-${++this.seq}`;
    this.later({ kind: 'auth', errCode: 0, errStr: null, code, state });
    return true;
  }
  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.requests.push({ kind: 'pay', request });
    if (this.payResult) this.later({ kind: 'pay', ...this.payResult });
    return true;
  }
  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.requests.push({ kind: 'shareWebPage', share });
    this.later({ kind: 'share', errCode: 0 });
    return true;
  }
  async shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean> {
    this.requests.push({ kind: 'shareMiniProgram', share });
    this.later({ kind: 'share', errCode: 0 });
    return true;
  }
  async launchMiniProgram(opts: { userName: string; path: string; miniProgramType: number }): Promise<boolean> {
    this.requests.push({ kind: 'launchMiniProgram', ...opts });
    this.later({ kind: 'launchMiniProgram', errCode: 0, extMsg: null });
    return true;
  }
  addAnswerListener(listener: (a: WeChatAnswer) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  inject(a: WeChatAnswer): void {
    for (const l of [...this.listeners]) l(a);
  }
  reset(): void {
    this.registration = null;
    this.requests.length = 0;
    this.installed = true;
    this.supportsApi = true;
    this.payResult = { errCode: 0, errStr: null };
    this.listeners.clear();
  }

  private later(a: WeChatAnswer): void {
    setTimeout(() => this.inject(a), 0);
  }
}

export const inAppWeChat = new InAppWeChat();
