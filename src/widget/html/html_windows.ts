import { Platform } from 'react-native';

import type { HtmlBlock } from './html_blocks';

/** Top-level blocks per window of a long text. */
export const WINDOW_BLOCKS = 20;
/** A text of at most this many top-level blocks is drawn whole. */
export const DRAW_WHOLE_MAX = 60;

/** The blocks cut into windows of `WINDOW_BLOCKS`, each with the index of its first block. */
export function windowsOf(blocks: readonly HtmlBlock[]): { first: number; blocks: HtmlBlock[] }[] {
  const out: { first: number; blocks: HtmlBlock[] }[] = [];
  for (let i = 0; i < blocks.length; i += WINDOW_BLOCKS) out.push({ first: i, blocks: blocks.slice(i, i + WINDOW_BLOCKS) });
  return out;
}

const textLength = (b: HtmlBlock): number => {
  switch (b.kind) {
    case 'para':
      return b.spans.reduce((n, s) => n + s.text.length, 0);
    case 'list':
      return b.items.reduce((n, item) => n + item.reduce((m, x) => m + textLength(x), 0), 0);
    case 'table':
      return b.rows.reduce((n, r) => n + r.cells.reduce((m, c) => m + c.blocks.reduce((k, x) => k + textLength(x), 0), 0), 0);
    default:
      return 0;
  }
};

/**
 * A first guess of a window's height before it is drawn (in `unit`s of one text line): about
 * 24 characters a line, a picture as ten lines. Only the scroll length depends on it; a window
 * drawn once keeps its measured height.
 */
export function guessHeight(blocks: readonly HtmlBlock[], line: number): number {
  let lines = 0;
  for (const b of blocks) {
    if (b.kind === 'image') lines += 10;
    else if (b.kind === 'rule') lines += 1;
    else lines += Math.max(1, Math.ceil(textLength(b) / 24)) + 0.4;
  }
  return lines * line;
}

/**
 * The windows to draw: those that meet the band from one screen above the view to one below.
 * `top` is where the text starts, in the view's coordinates (negative once scrolled past).
 */
export function windowsInView(heights: readonly number[], top: number, screen: number): [number, number] {
  const from = -top - screen;
  const to = -top + 2 * screen;
  let y = 0;
  let a = -1;
  let b = -1;
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i];
    if (y + h >= from && y <= to) {
      if (a < 0) a = i;
      b = i;
    }
    y += h;
  }
  if (a >= 0) return [a, b];
  // the text lies wholly below the band (or above it): its nearest window
  const last = Math.max(0, heights.length - 1);
  return top > 0 ? [0, 0] : [last, last];
}

const scrollListeners = new Set<() => void>();
let webInstalled = false;

/**
 * Calls `l` after any scroll or resize on the web (one capture listener sees every scrolling
 * element); returns the unsubscribe. Phones have no such signal: their views check on a timer.
 */
export function onAnyScroll(l: () => void): () => void {
  if (!webInstalled && Platform.OS === 'web' && typeof document !== 'undefined') {
    webInstalled = true;
    const tell = () => {
      for (const f of [...scrollListeners]) f();
    };
    document.addEventListener('scroll', tell, { capture: true, passive: true });
    window.addEventListener('resize', tell, { passive: true });
  }
  scrollListeners.add(l);
  return () => {
    scrollListeners.delete(l);
  };
}
