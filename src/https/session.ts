/**
 * The start-up token refresh under way, if any: a request refused while it runs was sent with
 * the token it is replacing, so the refusal is judged once it has ended.
 */
let pendingRefresh: Promise<unknown> | null = null;

export function trackTokenRefresh<T>(p: Promise<T>): Promise<T> {
  pendingRefresh = p;
  const clear = () => {
    if (pendingRefresh === p) pendingRefresh = null;
  };
  p.then(clear, clear);
  return p;
}

/** Resolves once no token refresh is under way. */
export async function tokenRefreshSettled(): Promise<void> {
  while (pendingRefresh) await pendingRefresh.catch(() => undefined);
}
