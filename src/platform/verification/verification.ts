import { NativeModules } from 'react-native';

import type { VerificationPlatform, VerificationResult, VerificationSetup } from './verification_types';

interface NativeVerification {
  setDebugMode(on: boolean): void;
  setup(opts: VerificationSetup): Promise<VerificationResult>;
}

/** The phone builds' one-click login module; null when the build has none. */
export function nativeVerification(): VerificationPlatform | null {
  const mod = (NativeModules as Record<string, NativeVerification | undefined>).RuvoJVerify;
  if (!mod) return null;
  return { setDebugMode: (on) => mod.setDebugMode(on), setup: (o) => mod.setup(o) };
}
