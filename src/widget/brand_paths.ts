/**
 * The brand mark's drawing on a 48-unit box, shared by the in-app mark (figures.tsx) and the
 * script that makes the app icon and splash picture (scripts/make_app_icons.ts).
 */
export const BRAND_MARK = {
  viewBox: 48,
  fill: '#0077FF',
  bubble: 'M24 2C36.2 2 46 11.4 46 23S36.2 44 24 44c-2.6 0-5-.4-7.3-1.2L6 46.5l3-9.2C4.7 33.5 2 28.5 2 23 2 11.4 11.8 2 24 2Z',
  letter: 'M17 34V13.5h8.3a6.4 6.4 0 0 1 0 12.8H17M24.5 26.3L32 34',
  letterStroke: 4.2,
  spark: { cx: 37.5, cy: 12, r: 3.6, fill: '#FFC83D' },
} as const;
