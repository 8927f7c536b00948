/**
 * The device store's entries read at once, or null where the store answers only asynchronously
 * (phones: AsyncStorage's native module).
 */
export function readStoreNow(): [string, string][] | null {
  return null;
}

/** One entry read at once; undefined where the store answers only asynchronously. */
export function readEntryNow(_key: string): string | null | undefined {
  return undefined;
}

/**
 * Calls `listener` when another window of this app changes the store (a key and its new value,
 * null for removed; a null key for everything cleared). Phones run one app: nothing to hear.
 */
export function watchOtherWindows(_listener: (key: string | null, value: string | null) => void): () => void {
  return () => {};
}
