/**
 * The WeChat identifiers of the app, given at build time (`EXPO_PUBLIC_*`, inlined by the
 * bundler). Read here only; each is read when it is used, so a test may set it.
 */
export const WeChatSettings = {
  /** "wx" and 16 hexadecimal digits. */
  get appId(): string {
    return process.env.EXPO_PUBLIC_WX_APP_ID ?? '';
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
