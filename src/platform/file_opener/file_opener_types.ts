/** The opener's answer; `message` is "done" when an application took the file. */
export interface OpenFileAnswer {
  type: string;
  message: string;
}

/** Opening a downloaded file with a system application. */
export interface FileOpenerPlatform {
  open(path: string): Promise<OpenFileAnswer>;
}
