/** The app's own files on a phone: read what a picker or a download left, keep a prepared picture. */
export interface AppFiles {
  /** The file read as UTF-8 text; rejects when it cannot be read. */
  readText(path: string): Promise<string>;
  /** The file's bytes; rejects when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** The file's first `length` bytes (fewer when it is shorter) and its whole size; rejects when it cannot be read. */
  readHead(uri: string, length: number): Promise<{ bytes: Uint8Array; size: number }>;
  /** Moves the file into the temporary directory as `name` and gives its new address. */
  moveIntoCache(uri: string, name: string): string;
}
