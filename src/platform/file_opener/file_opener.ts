import { NativeModules } from 'react-native';

import type { FileOpenerPlatform, OpenFileAnswer } from './file_opener_types';

interface NativeFileOpener {
  open(path: string): Promise<OpenFileAnswer>;
}

/** The phone builds' file opener; null when the build has none. */
export function nativeFileOpener(): FileOpenerPlatform | null {
  const mod = (NativeModules as Record<string, NativeFileOpener | undefined>).RuvoFileOpener;
  if (!mod) return null;
  return { open: (path) => mod.open(path) };
}
