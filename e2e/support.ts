import type { Page } from '@playwright/test';

/**
 * Calls the app's debug seam (`globalThis.__ruvo`) in the page: `seam(page, 'prefs.put', k, v)`
 * calls `__ruvo.prefs.put(k, v)` once the seam is installed.
 */
export async function seam<T>(page: Page, f: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction(() => (globalThis as { __ruvo?: unknown }).__ruvo !== undefined);
  return page.evaluate(
    ([fn, a]) => {
      const r = (globalThis as unknown as { __ruvo: Record<string, unknown> }).__ruvo;
      const parts = (fn as string).split('.');
      const owner = parts.length === 2 ? (r[parts[0]] as Record<string, unknown>) : r;
      return (owner[parts[parts.length - 1]] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [f, args] as const,
  ) as Promise<T>;
}
