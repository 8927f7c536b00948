/**
 * The WeChat identifiers of the app, given at build time (`EXPO_PUBLIC_*`, inlined by the
 * bundler). Read here only; each is read when it is used, so a test may set it.
 */
/** The app id WeChat registered the app under. */
export const DEFAULT_WX_APP_ID = 'wx5e19c0d7a2b84f36';

export const WeChatSettings = {
  /** "wx" and 16 hexadecimal digits; the app's registered id unless the build names another. */
  get appId(): string {
    return process.env.EXPO_PUBLIC_WX_APP_ID || DEFAULT_WX_APP_ID;
  },
  get universalLink(): string {
    return process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK ?? '';
  },
  /** The WeChat Pay merchant (partner) id. */
  get merchantId(): string {
    return process.env.EXPO_PUBLIC_WX_MERCHANT_ID ?? '';
  },
  /** User name of the app's own mini program (the shared card). */
  get miniProgramUserName(): string {
    return process.env.EXPO_PUBLIC_WX_MINI_PROGRAM_USER_NAME ?? '';
  },
  /** Signature of a payment whose server signature is empty. Never logged. */
  get fallbackPaySign(): string {
    return process.env.EXPO_PUBLIC_WX_FALLBACK_PAY_SIGN ?? '';
  },
};
