import { randomUuid } from './random_uuid';

/**
 * A new version-4 UUID, always: the platform's generator where it gives one, else one built
 * from the browser's random bytes (a page that is no secure context has no randomUUID).
 */
export function newUuid(): string {
  let id: unknown;
  try {
    id = randomUuid();
  } catch {
    id = null;
  }
  if (typeof id === 'string' && id.length === 36) return id;
  const bytes = new Uint8Array(16);
  const web = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (web?.getRandomValues) web.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
