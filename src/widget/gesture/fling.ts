/**
 * How fast a finger or a list was moving when it let go: the decisions a pager and a refresh list
 * make from speed as well as distance, as the phone's own pager and bounce do.
 */

/** Only the moves of this last stretch of time count for the speed at release. */
export const VELOCITY_WINDOW_MS = 100;

/** Samples of one coordinate over time; the speed is taken over the last window only. */
export class VelocityTracker {
  private samples: { t: number; x: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    // keep what the window may still need
    while (this.samples.length > 2 && this.samples[1]!.t < t - VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /**
   * Pixels per millisecond at `now`, over the window that ends with the last sample (a lift adds
   * no move of its own); 0 when that sample is older than the window (the finger rested).
   */
  velocity(now: number): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || now - newest.t > VELOCITY_WINDOW_MS) return 0;
    const inWindow = this.samples.filter((s) => s.t >= newest.t - VELOCITY_WINDOW_MS);
    if (inWindow.length < 2) return 0;
    const first = inWindow[0]!;
    const last = inWindow[inWindow.length - 1]!;
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }
}

/** A release at least this fast (px/ms) is a fling: the pager goes on to the next page its way. */
export const PAGER_FLING_VELOCITY = 0.3;

/** A fling turns the page only once the finger has moved this far (px), as a phone's pager asks. */
export const PAGER_FLING_DISTANCE = 20;

/**
 * The page a released pager settles on. `position` is the page under the viewport (fractional
 * while between two), `velocity` the speed towards higher pages in px/ms, `from` the page the drag
 * began on, `moved` how far the finger went (px): whichever comes first turns the page, a fling
 * past a small distance going on to the next page in its direction, or a drag past half a page;
 * a slower release goes to the nearest page, and one drag moves at most one page.
 */
export function pagerTarget(position: number, velocity: number, count: number, from: number, moved: number): number {
  const at = Math.round(position * 1000) / 1000;
  const fling = Math.abs(moved) >= PAGER_FLING_DISTANCE;
  let page: number;
  if (fling && velocity >= PAGER_FLING_VELOCITY) page = Math.floor(at) + 1;
  else if (fling && velocity <= -PAGER_FLING_VELOCITY) page = Math.ceil(at) - 1;
  else page = Math.round(at);
  page = Math.min(Math.max(page, from - 1), from + 1);
  return Math.min(Math.max(page, 0), Math.max(0, count - 1));
}

/**
 * A list flung (the finger already lifted) that reaches its top at least this fast (px/ms) would
 * have bounced past the refresh trigger on a phone: it refreshes.
 */
export const BALLISTIC_REFRESH_VELOCITY = 0.6;

/** How long after the finger lifted the list's own glide counts as that fling. */
export const BALLISTIC_GLIDE_MS = 2000;

/**
 * Watches a list's scroll offset for a fling that runs into its top. A list moved by a finger
 * still down, by a wheel or by code never counts: only the glide after a finger let go.
 */
export class BallisticTop {
  private fingerDown = false;
  private liftedAt = -Infinity;
  private readonly speed = new VelocityTracker();

  touchStart(): void {
    this.fingerDown = true;
    this.speed.reset();
  }

  touchEnd(now: number): void {
    this.fingerDown = false;
    this.liftedAt = now;
  }

  /** A scroll event; true when this one is a glide reaching the top fast enough to refresh. */
  scrolled(offset: number, now: number): boolean {
    this.speed.add(now, offset);
    if (offset > 0) return false;
    const gliding = !this.fingerDown && now - this.liftedAt <= BALLISTIC_GLIDE_MS;
    // towards the top the offset falls
    const hit = gliding && -this.speed.velocity(now) >= BALLISTIC_REFRESH_VELOCITY;
    if (hit) this.liftedAt = -Infinity;
    return hit;
  }
}
