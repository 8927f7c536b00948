/** What the WeChat SDK tells the app after it returns from WeChat. */
export type WeChatAnswer =
  | { kind: 'auth'; errCode: number; code: string | null; state?: string | null }
  | { kind: 'pay'; errCode: number; extData?: string | null }
  | { kind: 'launchMiniProgram'; errCode: number; extMsg: string | null };

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** WeChat as the app needs it. */
export interface WeChatPlatform {
  register(opts: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks for a login authorisation; the code arrives as an "auth" answer. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Starts a payment; the result arrives as a "pay" answer. */
  pay(params: Record<string, string>): Promise<boolean>;
  /** Listens to the answers; returns the remover. */
  addAnswerListener(listener: (a: WeChatAnswer) => void): () => void;
}
