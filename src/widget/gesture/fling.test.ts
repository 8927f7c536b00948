import { BallisticTop, pagerTarget, VelocityTracker } from './fling';

/** A finger moved from 0 by `dx` over `ms` in 16 ms steps, then held `rest` ms (or lifted -`rest` ms later): its speed at release. */
function releaseSpeed(dx: number, ms: number, rest = 0): number {
  const t = new VelocityTracker();
  for (let at = 0; at <= ms; at += 16) t.add(at, (dx * at) / ms);
  t.add(ms, dx);
  // a rest is a sample of its own; a lift (a negative rest) only comes later
  if (rest >= 0) t.add(ms + rest, dx);
  return t.velocity(ms + Math.abs(rest));
}

describe('the speed of a release', () => {
  it.each([
    ['a thumb flick of 240 px in 160 ms', 240, 160, 0, 1.5],
    ['a slow drag of 120 px over a second', 120, 1000, 0, 0.12],
    ['a flick held still 150 ms before letting go', 240, 160, 150, 0],
    ['a flick whose lift came 70 ms after its last move, no move added', 240, 160, -70, 1.5],
  ])('%s', (_name, dx, ms, rest, speed) => expect(releaseSpeed(dx, ms, rest)).toBeCloseTo(speed, 1));
});

describe('the page a released pager settles on', () => {
  it.each([
    // position, speed towards higher pages, pages, drag began on, finger moved (px), settles on
    ['a flick of 240 px to the left turns the page', 0.64, 1.5, 5, 0, -240, 1],
    ['a third of the screen at a thumb speed of 0.8 px/ms turns the page', 0.33, 0.8, 5, 0, -125, 1],
    ['a short flick (40 px) turns the page too', 0.11, 1.2, 5, 0, -40, 1],
    ['a twitch of a few pixels, however fast, is no fling', 0.03, 1.5, 5, 0, -12, 0],
    ['a flick to the right goes back', 1.6, -1.5, 5, 2, 150, 1],
    ['a slow drag short of half a page springs back', 0.32, 0.12, 5, 0, -120, 0],
    ['a slow drag past half a page turns it', 0.7, 0.12, 5, 0, -260, 1],
    ['a drag past half a page held still before the lift turns it', 0.55, 0, 5, 0, -206, 1],
    ['a flick against the drag goes back to where it began', 0.4, -1, 5, 0, -150, 0],
    ['the last page has no next one', 4, 2, 5, 4, -100, 4],
    ['the first page has no previous one', 0, -2, 5, 0, 100, 0],
    ['one drag moves one page at most', 1.9, 2, 5, 0, -700, 1],
    ['a second flick during the glide goes on from the page it heads for', 1.3, 1.5, 5, 1, -120, 2],
  ])('%s', (_name, position, speed, count, from, moved, page) => expect(pagerTarget(position, speed, count, from, moved)).toBe(page));
});

describe('a fling into the top of a list', () => {
  /** Scroll events every 16 ms from `from` down to 0 at `speed` px/ms; whether one of them refreshes. */
  function glide(b: BallisticTop, from: number, speed: number, start: number): boolean {
    let hit = false;
    for (let t = start, y = from; ; t += 16) {
      y = Math.max(0, from - speed * (t - start));
      if (b.scrolled(y, t)) hit = true;
      if (y === 0) return hit;
    }
  }

  it('refreshes when the glide after a lifted finger reaches the top fast', () => {
    const b = new BallisticTop();
    b.touchStart();
    expect(glide(b, 400, 2, 0)).toBe(false);
    // the finger was down all the way: that is a drag, not a fling
    b.touchStart();
    glide(b, 400, 2, 1000);
    b.touchEnd(1300);
    expect(glide(b, 300, 2, 1310)).toBe(true);
  });

  it.each([
    ['a glide that has slowed down', 0.3, 100, true],
    ['a scroll with no finger at all (a wheel, code)', 3, 100, false],
    ['a glide long after the finger lifted', 3, 5000, true],
  ])('%s does not refresh', (_name, speed, after, lifted) => {
    const b = new BallisticTop();
    if (lifted) {
      b.touchStart();
      b.touchEnd(0);
    }
    expect(glide(b, 400, speed, after)).toBe(false);
  });

  it('refreshes once per fling', () => {
    const b = new BallisticTop();
    b.touchStart();
    b.touchEnd(0);
    expect(glide(b, 300, 2, 10)).toBe(true);
    expect(b.scrolled(0, 400)).toBe(false);
  });
});
