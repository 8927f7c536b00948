import type { WeChatAnswer, WeChatPlatform, WeChatRegistration } from './wechat_types';

/**
 * WeChat without the app: an authorisation answers with a code the development back end
 * accepts ("dev-wx-" and a counter), a payment succeeds; `inject` plays any other answer.
 */
class InAppWeChat implements WeChatPlatform {
  registration: WeChatRegistration | null = null;
  private listeners = new Set<(a: WeChatAnswer) => void>();
  private seq = 0;

  async register(opts: WeChatRegistration): Promise<boolean> {
    this.registration = opts;
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return true;
  }
  async sendAuth(_scope: string, state: string): Promise<boolean> {
    const code = `dev-wx-${++this.seq}`;
    setTimeout(() => this.inject({ kind: 'auth', errCode: 0, code, state }), 0);
    return true;
  }
  async pay(_params: Record<string, string>): Promise<boolean> {
    setTimeout(() => this.inject({ kind: 'pay', errCode: 0 }), 0);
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
    this.listeners.clear();
  }
}

export const inAppWeChat = new InAppWeChat();
