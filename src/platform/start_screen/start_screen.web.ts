/** The start screen index.html draws while the scripts arrive (public/index.html). */
const START_SCREEN_ID = 'start-screen';
/** Its fade (the `leaving` class's transition), after which it is removed. */
const FADE_MS = 250;

let done = false;
/** The address names a page: the start screen stays over the first route until that page draws. */
let heldForPage = false;

/**
 * A start at an address that names a page (a reload of a pushed page): the first route under it
 * is not shown on its own; the start screen stays until the page has drawn (`firstScreenDrawn`
 * with 'page'), a failure view shows, or the start finds no page to open.
 */
export function holdForLaunchPage(): void {
  if (!done) heldForPage = true;
}

/** What waits for the page a start's address names (`afterLaunchPage`). */
const afterPage: (() => void)[] = [];

/**
 * Runs `f` once the page the start's address names has drawn (or a failure view, or the start
 * found no page to open), at once when the start names none: what that page does not need (the
 * first tab under it, the other pages' parts) does not share the line with it meanwhile.
 */
export function afterLaunchPage(f: () => void): void {
  if (done || !heldForPage) f();
  else afterPage.push(f);
}

/**
 * The start screen goes once the first screen (the guide with its consent, the tab shell, or a
 * failure view) is on screen: two frames later, so that screen was painted under it and no
 * white shows between. While the start waits for the page its address names, only that page
 * ('page') or a failure view ('failure') lets it go.
 */
export function firstScreenDrawn(what: 'first' | 'page' | 'failure' = 'first'): void {
  if (done || typeof document === 'undefined') return;
  if (heldForPage && what === 'first') return;
  done = true;
  for (const f of afterPage.splice(0)) f();
  const el = document.getElementById(START_SCREEN_ID);
  if (!el) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      el.classList.add('leaving');
      setTimeout(() => el.remove(), FADE_MS);
    }),
  );
}

/**
 * When something last arrived over the network (any finished resource: a part, a picture, a
 * reply), so a page load on a slow line that still delivers is not taken for a dead one.
 */
export function arrivalClock(): () => number | null {
  let last: number | null = null;
  if (typeof PerformanceObserver === 'undefined') return () => last;
  try {
    new PerformanceObserver(() => {
      last = Date.now();
    }).observe({ type: 'resource' });
  } catch {
    // no resource timing: the loads go by their start alone
  }
  return () => last;
}

type PartLoader = (bundlePath: string) => Promise<void>;

/** A part load given up after a long silence; the browser may still hold its request open. */
class PartStalled extends Error {
  override readonly name = 'PartStalled';
}

/** How often a pending part load looks whether it has stalled. */
const PART_CHECK_MS = 5_000;

/**
 * Takes over the loading of the lazily loaded parts (Metro's `__loadBundleAsync`, which a
 * production web build fills by inserting a script): a load that fails or goes `stallMs` with
 * nothing arriving on the line (`lastArrival`) is given up, and the next ask for that part makes
 * a request of its own. Metro's own loader keeps a stalled load's promise, so asking again would
 * wait on the dead request for ever; and the browser joins a new script of the same address to
 * the load still open, so a retry after a stall asks under an address that carries its try (one
 * after an error asks under the part's own).
 */
export function watchPartLoads(lastArrival: () => number | null, stallMs: number): void {
  if (typeof document === 'undefined' || process.env.NODE_ENV !== 'production') return;
  const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  if (typeof g[key] !== 'function') return;
  const loads = new Map<string, Promise<void>>();
  const tries = new Map<string, number>();
  const load = (bundlePath: string): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const n = tries.get(bundlePath) ?? 0;
      const url = new URL(bundlePath, location.origin + location.pathname);
      if (n > 0) url.searchParams.set('retry', String(n));
      const script = document.createElement('script');
      const startedAt = Date.now();
      const end = () => {
        clearInterval(watch);
        script.onload = null;
        script.onerror = null;
        script.remove();
      };
      const watch = setInterval(() => {
        if (Date.now() - Math.max(startedAt, lastArrival() ?? startedAt) < stallMs) return;
        end();
        reject(new PartStalled(`Loading ${bundlePath} stalled: nothing arrived for ${stallMs} ms`));
      }, PART_CHECK_MS);
      script.src = url.toString();
      script.onload = () => {
        end();
        resolve();
      };
      script.onerror = () => {
        end();
        reject(new Error(`Loading ${bundlePath} failed`));
      };
      document.head.appendChild(script);
    });
  const loader: PartLoader = (bundlePath) => {
    let p = loads.get(bundlePath);
    if (!p) {
      p = load(bundlePath).catch((e: unknown) => {
        loads.delete(bundlePath);
        if (e instanceof PartStalled) tries.set(bundlePath, (tries.get(bundlePath) ?? 0) + 1);
        throw e;
      });
      loads.set(bundlePath, p);
    }
    return p;
  };
  g[key] = loader;
}
