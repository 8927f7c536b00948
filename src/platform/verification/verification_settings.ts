/** Settings of the carrier one-click login SDK, given at build time; read here only. */
export const VerificationSettings = {
  /** The SDK's app key (24 lower-case hexadecimal digits). Never logged. */
  get appKey(): string {
    return process.env.EXPO_PUBLIC_JVERIFY_APP_KEY ?? '';
  },
  channel: 'developer-default',
};
