import { devOr } from './dev_backend';
import { RELEASE_BASES, URL } from './url';

/** "scheme://host[:port]" of an absolute address, lower-cased; null when the text is not one. */
export function originOf(address: string): string | null {
  // The authority runs to the first "/", "?", "#" or backslash as a browser reads it. Blanks stay
  // inside it: browsers drop tabs and line breaks and the web view drops spaces, so
  // "https://h5.host\t.evil.example/" loads another host than the text before the blank.
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]+)/.exec(address.trim());
  if (!m) return null;
  const authority = m[2];
  // credentials in the authority ("https://h5.ruvotel.com@evil.example") name another host
  if (authority.includes('@')) return null;
  return `${m[1].toLowerCase()}://${authority.toLowerCase()}`;
}

/**
 * Whether the web view may load `address`: http or https only. Any other scheme ("javascript:",
 * "data:", "file:", an app's scheme) would run script in the view or open something else.
 */
export function isWebAddress(address: string): boolean {
  // browsers ignore leading blanks and control characters, and tabs and line breaks anywhere
  const t = address.replace(/^[\u0000-\u0020]+/, '');
  return /^https?:\/\/[^\s/?#\\]/i.test(t);
}

/** The H5 site's address in the release build, whatever the environment (the agreement pages live there). */
export function releaseH5Base(): string {
  return devOr('BASE_H5', RELEASE_BASES.BASE_H5);
}

/**
 * Whether `address` lies on one of the app's own H5 origins. Only those pages get the login
 * parameters (token, phone) and the privileged bridge channels.
 */
export function isAppH5Url(address: string): boolean {
  const o = originOf(address);
  if (!o) return false;
  const own = [URL.BASE_H5, releaseH5Base(), RELEASE_BASES.BASE_H5].map(originOf);
  return own.includes(o);
}
