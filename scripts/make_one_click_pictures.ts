/**
 * Draws the pictures of the carrier's one-click login page (the login screen names them in its
 * page settings: src/pages/login/login_logic.ts) into assets/one_click/, each at 1x, 2x and 3x:
 * the back arrow, the brand logo, the login button's background and the privacy box ticked and
 * not. plugins/with_jverification.js ships them as Android drawables and in the SDK's iOS
 * resource bundle. Run: npx tsx scripts/make_one_click_pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRAND_MARK } from '../src/widget/brand_paths';
import { brandSvg, png } from './make_app_icons';

export const ONE_CLICK_DIR = join(__dirname, '..', 'assets', 'one_click');

const BLUE = BRAND_MARK.fill;
const INK = '#131415';
const GREY = '#C4C8CE';

/** Each picture: its size in points (dp) and its drawing on that box. */
export const ONE_CLICK_PICTURES: Record<string, { w: number; h: number; svg: string }> = {
  jg_back: { w: 24, h: 24, svg: `<path d="M15 5l-7 7 7 7" stroke="${INK}" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` },
  jg_logo: { w: 72, h: 72, svg: '' },
  jg_btn: { w: 287, h: 44, svg: `<rect width="287" height="44" rx="22" fill="${BLUE}"/>` },
  jg_select: { w: 20, h: 20, svg: `<circle cx="10" cy="10" r="9" fill="${BLUE}"/><path d="M5.5 10.2l3 3 6-6.2" stroke="#FFFFFF" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` },
  jg_unselect: { w: 20, h: 20, svg: `<circle cx="10" cy="10" r="8.4" stroke="${GREY}" stroke-width="1.2" fill="none"/>` },
};

function svgOf(name: string, scale: number): string {
  const p = ONE_CLICK_PICTURES[name];
  if (name === 'jg_logo') return brandSvg(p.w * scale, 1, null);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w * scale}" height="${p.h * scale}" viewBox="0 0 ${p.w} ${p.h}">${p.svg}</svg>`;
}

/** `name.png`, `name@2x.png`, `name@3x.png`: the names iOS looks for at each screen scale. */
export const fileName = (name: string, scale: number) => (scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);

if (require.main === module) {
  mkdirSync(ONE_CLICK_DIR, { recursive: true });
  for (const name of Object.keys(ONE_CLICK_PICTURES)) {
    for (const scale of [1, 2, 3]) writeFileSync(join(ONE_CLICK_DIR, fileName(name, scale)), png(svgOf(name, scale)));
  }
}
