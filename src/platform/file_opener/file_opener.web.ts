import type { FileOpenerPlatform } from './file_opener_types';

/** The web opens documents by address: the in-app implementation serves it. */
export function nativeFileOpener(): FileOpenerPlatform | null {
  return null;
}
