/*
 * Reads files whole or in part and moves them into the cache directory, building a new File object
 * for each call.
 */
import { File, Paths } from 'expo-file-system';

import type { AppFiles } from './files_types';

/** What this file uses of expo-file-system's File (its typings are the web ones, which leave these out). */
interface FsFile {
  readonly uri: string;
  readonly size: number;
  open(): { readBytes(length: number): Uint8Array; close(): void };
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  moveSync(to: FsFile): void;
}
const FsFileCtor = File as unknown as new (...parts: (string | { uri: string })[]) => FsFile;

const fileUri = (path: string): string => (path.includes('://') ? path : `file://${path}`);

/** The phone's file system through expo-file-system. */
export const appFiles: AppFiles = {
  // Only this reader takes a bare path; the other methods pass their `uri` on unchanged.
  readText: async (path) => new FsFileCtor(fileUri(path)).text(),
  readBytes: async (uri) => new FsFileCtor(uri).bytes(),
  readHead: async (uri, length) => {
    const f = new FsFileCtor(uri);
    const size = f.size;
    const handle = f.open();
    try {
      // Asking for 4096 bytes of a 100-byte file reads 100; `size` is always the whole file's.
      return { bytes: handle.readBytes(Math.min(length, size)), size };
    } finally {
      // Closes the handle even when reading throws.
      handle.close();
    }
  },
  moveIntoCache(uri, name) {
    const target = new FsFileCtor(Paths.cache as unknown as { uri: string }, name);
    new FsFileCtor(uri).moveSync(target);
    return target.uri;
  },
};
