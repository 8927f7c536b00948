import { Platform } from 'react-native';

/**
 * Whether the text of a change is still being composed by an input method (pinyin not yet
 * turned into characters). Browsers say so on the input event. Phone text inputs do not: there
 * a pinyin keyboard shows its syllables in the field as lower-case Latin letters (with "'"
 * between syllables), so a change that only adds such letters at the end counts as composing;
 * the final rules then run once the characters are chosen, or when the field loses the focus.
 */
export function isComposing(nativeEvent: unknown, prev: string, next: string, os: string = Platform.OS): boolean {
  const flag = (nativeEvent as { isComposing?: unknown } | null)?.isComposing;
  if (typeof flag === 'boolean') return flag;
  if (os === 'web') return false;
  let i = 0;
  while (i < prev.length && i < next.length && prev[i] === next[i]) i++;
  const added = next.slice(i);
  // the changed end must be syllables, and they must run to the end of the text
  return added !== '' && /^[a-z'\u2019 ]+$/.test(added) && /[a-z][a-z'\u2019 ]*$/.test(next);
}
