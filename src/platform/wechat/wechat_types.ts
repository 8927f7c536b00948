/**
 * What the WeChat SDK tells the app after it returns from WeChat. `unsent`: the request never
 * reached WeChat (missing, not registered, refused), so no reply of WeChat's will follow.
 */
export type WeChatAnswer =
  | { kind: 'auth'; errCode: number; errStr?: string | null; code: string | null; state?: string | null; unsent?: true }
  | { kind: 'pay'; errCode: number; errStr?: string | null; extData?: string | null; unsent?: true }
  | { kind: 'launchMiniProgram'; errCode: number; extMsg: string | null }
  | { kind: 'share'; errCode: number; errStr?: string | null };

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** A payment request with the SDK's field names. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

/** Scene of a share: 0 a chat with a friend, 1 Moments. */
export type WeChatScene = number;

/** A web page shared as a link card; `thumbnail` names the bundled image the SDK is given as bytes. */
export interface WeChatWebPageShare {
  scene: WeChatScene;
  title: string;
  description: string;
  thumbnail: string;
  webPage: string;
}

/** A mini-program card. */
export interface WeChatMiniProgramShare {
  scene: WeChatScene;
  title: string;
  description: string;
  thumbnail: string;
  /** Opened by WeChat versions without mini programs. */
  webPageUrl: string;
  userName: string;
  path: string;
  withShareTicket: boolean;
  /** 0: the released version. */
  miniProgramType: number;
  disableForward: boolean;
}

/** WeChat as the app needs it. */
export interface WeChatPlatform {
  /** False where this build cannot reach WeChat at all (a browser build for the release servers). */
  readonly usable: boolean;
  /** Registers the app; the caller does not wait for it. */
  register(opts: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether the installed WeChat supports the Open API. */
  isSupportApi(): Promise<boolean>;
  /** Asks for a login authorisation; the code arrives as an "auth" answer. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Starts a payment; the result arrives as a "pay" answer. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean>;
  /** Opens a mini program; the return arrives as a "launchMiniProgram" answer. */
  launchMiniProgram(opts: { userName: string; path: string; miniProgramType: number }): Promise<boolean>;
  /** Listens to the answers; returns the remover. */
  addAnswerListener(listener: (a: WeChatAnswer) => void): () => void;
}
