/** Credentials of the Xiaomi push SDK, given at build time; read here only and never logged. */
export const PushSettings = {
  /** 19 decimal digits. */
  get appId(): string {
    return process.env.EXPO_PUBLIC_MI_PUSH_APP_ID ?? '';
  },
  /** 13 decimal digits. */
  get appKey(): string {
    return process.env.EXPO_PUBLIC_MI_PUSH_APP_KEY ?? '';
  },
};
