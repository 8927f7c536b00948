/** A subscription to the back key; `remove` ends it (twice does nothing). */
export interface BackKeySubscription {
  remove(): void;
}

/**
 * The system's back: the phone's back key, or in the browser the history's back. A handler
 * returns true when it took the press; the newest handler is asked first.
 */
export interface BackKeyPlatform {
  addListener(handler: () => boolean): BackKeySubscription;
  /** Asks the handlers, newest first, as the system does; true when one took the press. */
  press(): boolean;
  exitApp(): void;
}
