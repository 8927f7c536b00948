/**
 * The device store's entries read at once: on the web AsyncStorage keeps each entry in the
 * page's localStorage under its own key. Null where the page has no usable localStorage (the
 * asynchronous read then decides).
 */
export function readStoreNow(): [string, string][] | null {
  try {
    const store = (globalThis as { localStorage?: Storage }).localStorage;
    if (!store) return null;
    const out: [string, string][] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key === null) continue;
      const value = store.getItem(key);
      if (value !== null) out.push([key, value]);
    }
    return out;
  } catch {
    return null;
  }
}

/** One entry of the page's localStorage read at once; undefined where it cannot be read. */
export function readEntryNow(key: string): string | null | undefined {
  try {
    const store = (globalThis as { localStorage?: Storage }).localStorage;
    return store ? store.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Calls `listener` when another tab of this origin changes localStorage (the browser's
 * "storage" event, which the writing tab does not get itself); returns the remover.
 */
export function watchOtherWindows(listener: (key: string | null, value: string | null) => void): () => void {
  const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener']; localStorage?: Storage };
  if (typeof target.addEventListener !== 'function') return () => {};
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea && target.localStorage && e.storageArea !== target.localStorage) return;
    listener(e.key, e.newValue);
  };
  target.addEventListener('storage', onStorage);
  return () => target.removeEventListener?.('storage', onStorage);
}
