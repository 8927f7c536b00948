/** A file location; nothing is created on disk. */
export interface FileHandle {
  readonly uri: string;
}

/** The web has no app directories: a fixed path that downloads and recordings are named under. */
export function documentsDir(): string {
  return '/ruvotel/documents';
}

export function ensureDir(_path: string): void {}

export function fileHandle(path: string): FileHandle {
  return { uri: path };
}
