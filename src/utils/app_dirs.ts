import { Directory, File, Paths } from 'expo-file-system';

/** A file location; nothing is created on disk. */
export interface FileHandle {
  readonly uri: string;
}

/** What this file uses of a native directory (typed here so the web type check passes too). */
interface NativeDir {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

/**
 * The documents directory without a trailing "/"; "" when the platform gives none. Expo
 * apps cannot reach Android's external storage, so this stands in for it there too.
 */
export function documentsDir(): string {
  const doc = Paths.document as unknown as NativeDir | undefined;
  return (doc?.uri ?? '').replace(/\/+$/, '');
}

/** Creates the directory with its parents when it is missing. */
export function ensureDir(path: string): void {
  const dir = new Directory(path) as unknown as NativeDir;
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

export function fileHandle(path: string): FileHandle {
  return new File(path) as unknown as FileHandle;
}
