/**
 * The browser's own generator, as expo-crypto uses on the web (the start bundle does without
 * the module); '' where the page is no secure context and has none.
 */
export function randomUuid(): unknown {
  const web = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return web?.randomUUID ? web.randomUUID() : '';
}
