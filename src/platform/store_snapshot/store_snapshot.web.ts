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
