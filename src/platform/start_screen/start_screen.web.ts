/** The start screen index.html draws while the scripts arrive (public/index.html). */
const START_SCREEN_ID = 'start-screen';
/** Its fade (the `leaving` class's transition), after which it is removed. */
const FADE_MS = 250;

let done = false;

/**
 * The start screen goes once the first screen (the guide with its consent, the tab shell, or a
 * failure view) is on screen: two frames later, so that screen was painted under it and no
 * white shows between.
 */
export function firstScreenDrawn(): void {
  if (done || typeof document === 'undefined') return;
  done = true;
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
