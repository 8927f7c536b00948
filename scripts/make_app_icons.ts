/**
 * Draws the app icon, Android's adaptive icon foreground and the splash picture from the brand
 * mark (src/widget/brand_paths.ts) as PNG files in assets/. Run: npx tsx scripts/make_app_icons.ts
 */
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRAND_MARK } from '../src/widget/brand_paths';

const OUT = join(__dirname, '..', 'assets');

/** The mark on a `size` box, `scale` of it wide and centred, over `background` (none: transparent). */
export function brandSvg(size: number, scale: number, background: string | null): string {
  const m = BRAND_MARK;
  const k = (size * scale) / m.viewBox;
  const offset = (size - size * scale) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    `<g transform="translate(${offset} ${offset}) scale(${k})">`,
    `<path d="${m.bubble}" fill="${m.fill}"/>`,
    `<path d="${m.letter}" stroke="#FFFFFF" stroke-width="${m.letterStroke}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<circle cx="${m.spark.cx}" cy="${m.spark.cy}" r="${m.spark.r}" fill="${m.spark.fill}"/>`,
    '</g></svg>',
  ].join('');
}

/** The picture an SVG text draws, as PNG bytes. */
export function png(svg: string): Buffer {
  return new Resvg(svg).render().asPng();
}

if (require.main === module) {
  // iOS wants an opaque square; the mark fills 70 % of it
  writeFileSync(join(OUT, 'icon.png'), png(brandSvg(1024, 0.7, '#FFFFFF')));
  // Android masks the adaptive icon to the middle 66 %: the mark stays inside it
  writeFileSync(join(OUT, 'adaptive-icon.png'), png(brandSvg(1024, 0.5, null)));
  writeFileSync(join(OUT, 'splash-icon.png'), png(brandSvg(512, 0.9, null)));
}
