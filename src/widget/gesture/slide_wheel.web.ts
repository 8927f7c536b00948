/** The innermost element of `root` that scrolls vertically and covers the point (x, y). */
function scrollerAt(root: HTMLElement, x: number, y: number): HTMLElement | null {
  let found: HTMLElement | null = null;
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    if (el.scrollHeight <= el.clientHeight + 1) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const r = el.getBoundingClientRect();
    if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) found = el;
  }
  return found;
}

/**
 * While a sheet slides in, a wheel turned where one of its scrolling parts (a picker's wheel) is
 * coming to rest scrolls that part: the pointer is over the barrier or a moving edge then, and
 * the turn would be lost. `left` is how far the sheet still has to rise (0 at rest).
 */
export function forwardWheelWhileSliding(sheet: unknown, left: () => number): () => void {
  if (typeof document === 'undefined' || !(sheet instanceof HTMLElement)) return () => undefined;
  const onWheel = (e: WheelEvent): void => {
    const rise = left();
    if (rise <= 0.5 || e.ctrlKey) return;
    // where the pointer will be over the sheet once it rests, in today's coordinates
    const target = scrollerAt(sheet, e.clientX, e.clientY + rise);
    if (!target) return;
    e.preventDefault();
    const dy = e.deltaMode === 1 ? e.deltaY * 40 : e.deltaMode === 2 ? e.deltaY * target.clientHeight : e.deltaY;
    target.scrollBy({ top: dy });
  };
  const opts = { capture: true, passive: false } as const;
  document.addEventListener('wheel', onWheel, opts);
  return () => document.removeEventListener('wheel', onWheel, opts);
}
