/** The id of the start screen the web page's HTML draws before any script runs (public/index.html). */
export const BOOT_SPLASH_ID = 'boot-splash';

/**
 * Takes the web page's start screen away once the app draws what it opened with (a page, the
 * first tab, or a failure with its retry). Does nothing where there is none (phones, a second call).
 */
export function hideBootSplash(): void {
  const doc = (globalThis as { document?: Document }).document;
  doc?.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * The tab shell is on screen and answers taps: the start screen lets them through and keeps only
 * its progress sign over the first tab until that tab draws.
 */
export function letBootSplashThrough(): void {
  const doc = (globalThis as { document?: Document }).document;
  doc?.getElementById(BOOT_SPLASH_ID)?.classList.add('through');
}
