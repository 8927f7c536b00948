import type { FileOpenerPlatform, OpenFileAnswer } from './file_opener_types';

/** An opener that records the files it was given; `answer` plays what the system replies. */
class InAppFileOpener implements FileOpenerPlatform {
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

export const inAppFileOpener = new InAppFileOpener();
