/**
 * Draws the two pictures a WeChat share carries from the brand mark, as PNG files in assets/share/:
 * the link card's square thumbnail and the mini-program card's 5:4 cover. WeChat takes a link
 * card's thumbnail up to 64 KB and a mini program's cover up to 128 KB; these stay far below.
 * Run: npx tsx scripts/make_share_thumbs.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRAND_MARK } from '../src/widget/brand_paths';
import { brandSvg, png } from './make_app_icons';

const OUT = join(__dirname, '..', 'assets', 'share');

/** The mark `markSize` wide in the middle of a `width`×`height` card of the brand's light blue. */
export function coverSvg(width: number, height: number, markSize: number): string {
  const mark = brandSvg(markSize, 1, null).replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const x = (width - markSize) / 2;
  const y = (height - markSize) / 2;
  const tile = markSize * 1.5;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#E8F2FF"/>`,
    `<rect x="${(width - tile) / 2}" y="${(height - tile) / 2}" width="${tile}" height="${tile}" rx="${tile / 4}" fill="#FFFFFF"/>`,
    `<circle cx="${width * 0.88}" cy="${height * 0.16}" r="${height * 0.3}" fill="${BRAND_MARK.fill}" fill-opacity="0.08"/>`,
    `<g transform="translate(${x} ${y})">${mark}</g>`,
    '</svg>',
  ].join('');
}

if (require.main === module) {
  // the link card: opaque (WeChat draws a transparent thumbnail on black)
  writeFileSync(join(OUT, 'share_wx_small.png'), png(brandSvg(200, 0.72, '#FFFFFF')));
  writeFileSync(join(OUT, 'bg_wx_share_visit.png'), png(coverSvg(500, 400, 150)));
}
