/*
 * Checks the development server's pictures at three depths: the scene described for a path, the
 * words in its SVG, and the pixels of the rendered PNG. Pixel checks decode the real output and
 * look at sizes, colour counts, white shares or mean colours, so they do not fix an exact drawing.
 * Glyph checks depend on the machine's fonts and are skipped where no CJK font is found.
 */
import { PNG } from 'pngjs';

import { describePicture, mediaFile } from './media';
import { TOPIC_COLOURS, cjkFonts, contrast, renderScene, sceneSvg, topicOf, wrap, type Scene } from './picture_art';

const decode = (p: string) => PNG.sync.read(mediaFile(p).body);

/** The share of pixels in a rectangle that are near white (the words and motif are white). */
function whiteShare(png: PNG, x0: number, y0: number, w: number, h: number): number {
  let n = 0;
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      // Pixels lie row by row with four bytes each (RGBA). In a picture 400 wide, x 20 and y 200
      // give (200 × 400 + 20) × 4 = 320080.
      const i = (y * png.width + x) * 4;
      if (png.data[i] > 235 && png.data[i + 1] > 235 && png.data[i + 2] > 235) n++;
    }
  }
  return n / (w * h);
}

/** The mean colour of a picture, as a coarse fingerprint. */
function mean(png: PNG): [number, number, number] {
  const s = [0, 0, 0];
  // k stops at 2, so the alpha byte is left out of the mean.
  for (let i = 0; i < png.data.length; i += 4) for (let k = 0; k < 3; k++) s[k] += png.data[i + k];
  const px = png.data.length / 4;
  return s.map((v) => Math.round(v / px)) as [number, number, number];
}

describe('the devserver draws its pictures', () => {
  it.each([
    ['banner_news.png', 750, 375],
    ['community/flow_2.jpg', 400, 520],
    ['activity_may.png', 600, 800],
    ['product/11.png', 400, 300],
    ['community/cover_3.jpg', 400, 300],
    ['community/mine_order.png', 96, 96],
    ['avatar/1001.png', 160, 160],
    ['banner/icon.png', 750, 160],
    ['upload/house_1.jpg', 400, 300],
  ])('%s decodes as a PNG of %i × %i', (p, w, h) => {
    const f = mediaFile(p);
    expect(f.type).toBe('image/png');
    const png = decode(p);
    expect([png.width, png.height]).toEqual([w, h]);
    // not one flat colour: something is drawn on it
    const colours = new Set<number>();
    // Reads the four bytes of a pixel as one number, so each distinct RGBA colour counts once.
    for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
    expect(colours.size).toBeGreaterThan(8);
  });

  it('gives each product kind and each feed topic a picture of its own', () => {
    // map also passes the index and the array; describePicture takes only the path, so a second
    // parameter added there would receive the index.
    const products = ['product/7.png', 'product/11.png', 'product/12.png', 'product/21.png', 'product/22.png'].map(describePicture);
    expect(new Set(products.map((s) => s.motif)).size).toBe(products.length);
    expect(products.map((s) => s.title)).toEqual(['法律客服', '电话咨询', '视频咨询', '律师函', '合同审查']);
    // the feed's six titles fall on at least four topics, each with its colour
    const covers = [0, 1, 2, 3, 4, 5].map((n) => describePicture(`community/cover_${n}.jpg`));
    expect(new Set(covers.map((s) => s.topic)).size).toBeGreaterThanOrEqual(4);
    // Covers may share a topic, yet all six must still differ in mean colour.
    const fingerprints = new Set([0, 1, 2, 3, 4, 5].map((n) => mean(decode(`community/cover_${n}.jpg`)).join(',')));
    expect(fingerprints.size).toBe(6);
    // the mine grid's four entries: four different icons
    const grid = ['order', 'card', 'invite', 'service'].map((k) => describePicture(`community/mine_${k}.png`));
    expect(grid.every((s) => s.kind === 'icon')).toBe(true);
    expect(new Set(grid.map((s) => s.motif)).size).toBe(4);
  });

  it('the same address always gives the same bytes', () => {
    const a = mediaFile('community/cover_9.jpg').body;
    // Renders afresh instead of calling mediaFile again, which would return the cached buffer and
    // compare it with itself.
    expect(renderScene(describePicture('community/cover_9.jpg')).equals(a)).toBe(true);
  });

  it('sets the words of banners, covers and pop-ups into the picture', () => {
    // the words a scene sets, its lines joined
    const words = (p: string) => [...sceneSvg(describePicture(p)).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
    // The words come in the order tag, title, subtitle, button, joined without a separator.
    expect(words('banner_marriage.png')).toBe('专题婚姻家事专题离婚 · 抚养 · 财产分割免费咨询');
    expect(words('activity_may.png')).toBe('五一普法月免费咨询 律师在线解答立即参与');
    expect(words('community/cover_1.jpg')).toBe('劳动纠纷公司拖欠工资怎么维权');
    expect(words('community/welfare_1.png')).toBe('新人福利领取100元新人抵用金');
    // the app writes its own words on the section backdrop
    expect(sceneSvg(describePicture('banner/icon.png'))).not.toContain('<text');
  });

  (cjkFonts().length > 0 ? it : it.skip)('renders the words as glyphs where a CJK font is installed', () => {
    const scene: Scene = { kind: 'cover', topic: 'labour', title: '公司拖欠工资怎么维权', seed: 1 };
    const withWords = PNG.sync.read(renderScene(scene));
    const without = PNG.sync.read(renderScene({ ...scene, title: undefined }));
    // the band at the bottom carries white glyphs only when there are words
    expect(whiteShare(withWords, 20, 200, 360, 90)).toBeGreaterThan(0.04);
    expect(whiteShare(without, 20, 200, 360, 90)).toBe(0);
  });

  it('still draws a picture when no font is found', () => {
    // A fresh module registry makes picture_art load again while the variable points at a missing
    // font file.
    jest.isolateModules(() => {
      const saved = process.env.RUVO_PICTURE_FONTS;
      process.env.RUVO_PICTURE_FONTS = '/nowhere/NoFont.ttc';
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const art = require('./picture_art') as typeof import('./picture_art');
        const png = PNG.sync.read(art.renderScene({ kind: 'banner', topic: 'family', title: '婚姻家事专题', seed: 2 }));
        expect([png.width, png.height]).toEqual([750, 375]);
      } finally {
        // Assigning undefined to an environment variable would store the string "undefined", so an
        // unset one has to be deleted.
        if (saved === undefined) delete process.env.RUVO_PICTURE_FONTS;
        else process.env.RUVO_PICTURE_FONTS = saved;
      }
    });
  });

  it('keeps white words readable on every topic colour', () => {
    // 4.5 is the WCAG AA minimum contrast for normal text.
    for (const [topic, colour] of Object.entries(TOPIC_COLOURS)) expect([topic, contrast('#FFFFFF', colour) >= 4.5]).toEqual([topic, true]);
  });

  it.each([
    ['婚前男方付了首付', 'family'],
    ['试用期被辞退有补偿吗', 'labour'],
    ['借条这样写才有效', 'debt'],
    ['交通事故责任认定流程', 'traffic'],
    ['新《公司法》施行', 'company'],
    ['合同审查', 'contract'],
    ['天气', 'general'],
  ] as const)('reads the topic of "%s" as %s', (t, topic) => {
    expect(topicOf(t)).toBe(topic);
  });

  it('wraps long titles and marks what was cut', () => {
    // The title has exactly 10 characters, so it fills one line and is not cut.
    expect(wrap('离婚时房产如何分割？', 10, 2)).toEqual(['离婚时房产如何分割？']);
    // 23 characters do not fit into two lines of 10. The second line keeps nine and ends with the
    // ellipsis, which counts towards its width.
    expect(wrap('一二三四五六七八九十一二三四五六七八九十一二三', 10, 2)).toEqual(['一二三四五六七八九十', '一二三四五六七八九…']);
  });
});
