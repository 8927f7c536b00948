import { useEffect, useState } from 'react';

import { SpUtil, type SpKey } from './sp_util';

/**
 * The login state: a stored login token. Every screen asks this one source (never a profile key),
 * so a login by any road and a logout reach every screen alike.
 */
export const isLoggedIn = (): boolean => SpUtil.getString('token') !== '';

/** The stored token, '' when logged out; a new login gives a new one. */
export const loginToken = (): string => SpUtil.getString('token');

/** Redraws the caller after any change of `keys`; gives a count that moves with them. */
export function usePrefs(keys: readonly SpKey[]): number {
  const [n, setN] = useState(0);
  const joined = keys.join('|');
  useEffect(() => SpUtil.watch(joined.split('|') as SpKey[], () => setN((x) => x + 1)), [joined]);
  return n;
}

const TOKEN_KEY: readonly SpKey[] = ['token'];

/** The stored token, kept current: a login or logout redraws the caller at once. */
export function useLoginToken(): string {
  usePrefs(TOKEN_KEY);
  return loginToken();
}
