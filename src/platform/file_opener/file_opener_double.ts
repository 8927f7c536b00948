import type { FileOpenerPlatform, OpenFileAnswer } from './file_opener_types';

/** The opener of the tests: it records the files it was given; `answer` plays what the system replies. */
export class FileOpenerDouble implements FileOpenerPlatform {
  readonly opened: string[] = [];
  answer: OpenFileAnswer = { type: 'done', message: 'done' };

  async open(path: string): Promise<OpenFileAnswer> {
    this.opened.push(path);
    return this.answer;
  }

  reset(): void {
    this.opened.length = 0;
    this.answer = { type: 'done', message: 'done' };
  }
}

export const fileOpenerDouble = new FileOpenerDouble();
