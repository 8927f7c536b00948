import type { FileOpenerPlatform, OpenFileAnswer } from './file_opener_types';

/** A browser opens a document by its address in a new tab; a blocked pop-up opens nothing. */
const tabFileOpener: FileOpenerPlatform = {
  async open(path): Promise<OpenFileAnswer> {
    const w = window.open(path, '_blank', 'noopener,noreferrer');
    // with noopener the browser hands back no window even when it opened one
    return w === null && !/^https?:/.test(path) ? { type: 'error', message: 'the browser opened nothing' } : { type: 'done', message: 'done' };
  },
};

export function deviceFileOpener(): FileOpenerPlatform {
  return tabFileOpener;
}
