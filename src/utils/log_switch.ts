declare const __DEV__: boolean | undefined;

const flags = globalThis as { __ruvoLogsMuted?: boolean };

/**
 * Whether the console logs (the request log, socket and service lines) are written: in
 * development builds, unless muted. The Jest setup mutes them so a test run stays quiet; a test
 * that reads the log unmutes them with `setLogsMuted(false)`.
 */
export function logsOn(): boolean {
  return typeof __DEV__ !== 'undefined' && !!__DEV__ && flags.__ruvoLogsMuted !== true;
}

export function setLogsMuted(muted: boolean): void {
  flags.__ruvoLogsMuted = muted;
}
