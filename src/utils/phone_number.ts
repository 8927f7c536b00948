/**
 * The one reading of a typed or pasted mobile number, for every phone field: what the field
 * keeps is the number's digits, so "138 0013 8000", "+86 13800138000" and
 * "0086-138-0013-8000" all become "13800138000" before they are judged or cut.
 */

/** Any mobile number of eleven digits from 13 to 19. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** A mainland mobile number has eleven digits. */
export const PHONE_DIGITS = 11;

/** Long enough for any international number (E.164), so a foreign one stays visibly foreign. */
const FOREIGN_MAX = 15;

/**
 * The number in `text` without the China prefix (+86, 0086) and without separators. A "+"
 * with another country's code is kept in front of its digits (so the number is refused, never
 * read as a mainland one), and a "+" or "+8" being typed stays until its code is complete.
 */
export function phoneDigits(text: string): string {
  // brackets, spaces and dashes may stand before the "+" too: "(+86) 138 0013 8000"
  const plus = text.replace(/[^\d+]/g, '').startsWith('+');
  const digits = text.replace(/\D/g, '');
  if (plus) {
    if (digits.startsWith('86')) return digits.slice(2);
    return `+${digits}`;
  }
  return digits.startsWith('0086') ? digits.slice(4) : digits;
}

/** What a phone field holds after the user typed or pasted `text`: its digits, cut to eleven. */
export function phoneFieldText(text: string): string {
  const d = phoneDigits(text);
  return d.startsWith('+') ? d.slice(0, 1 + FOREIGN_MAX) : d.slice(0, PHONE_DIGITS);
}

/** Whether `text`, read as a phone field reads it (before any cut), is a mainland mobile number. */
export function isChinaPhoneLegal(text: string | null | undefined): boolean {
  return PHONE_PATTERN.test(phoneDigits(text ?? ''));
}
