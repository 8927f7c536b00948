import type { BackKeyPlatform } from './back_key_types';

/** The handlers, oldest first. */
const handlers: (() => boolean)[] = [];

/**
 * The browser has no back key of its own: the history's back asks these handlers (through
 * `press`) before it pops a page, as the phone's key does. A web page cannot close its tab.
 */
export const backKey: BackKeyPlatform = {
  addListener(handler) {
    const entry = () => handler();
    handlers.push(entry);
    return {
      remove() {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  press() {
    // a handler may remove itself (or another) while it answers
    for (const h of [...handlers].reverse()) if (h()) return true;
    return false;
  },
  exitApp: () => {},
};
