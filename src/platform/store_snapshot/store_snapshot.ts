/**
 * The device store's entries read at once, or null where the store answers only asynchronously
 * (phones: AsyncStorage's native module).
 */
export function readStoreNow(): [string, string][] | null {
  return null;
}
