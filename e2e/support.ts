import { expect, type Page } from '@playwright/test';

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

/** The home tab's entry pop-ups (update prompt, welfare, red packet) come after its requests. */
export async function dismissPopups(page: Page): Promise<void> {
  // wait until no pop-up has come for a second (each arrives after its own request)
  let quiet = 0;
  for (let i = 0; i < 40 && quiet < 4; i++) {
    await page.waitForTimeout(250);
    if ((await seam<number>(page, 'openOverlays')) > 0) {
      quiet = 0;
      await seam(page, 'closeOverlays');
    } else quiet++;
  }
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
}

/**
 * Starts the app with the first-run guides seen (and the given preferences), clears the
 * request journal and closes the home tab's entry pop-ups.
 */
export async function startWithShell(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await seam(page, 'prefs.put', 'hasShowGuidePage', true);
  await seam(page, 'prefs.put', 'newPeople', true);
  for (const [k, v] of Object.entries(prefs)) await seam(page, 'prefs.put', k, v);
  await seam(page, 'prefs.flush');
  await page.request.post('/__dev/journal/clear');
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  await dismissPopups(page);
}
