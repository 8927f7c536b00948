import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Metro tries each extension in turn, the platform's variant first: for `./video` it takes
 * video.ts before video.web.tsx. A web variant is only used when it has the extension of its
 * native sibling, so every layer's files are checked for that here.
 */
const EXTENSIONS = ['.ts', '.tsx'];

function variants(dir: string): { stem: string; native: string[]; web: string[] }[] {
  const files = readdirSync(dir).filter((f) => EXTENSIONS.some((e) => f.endsWith(e)) && !/\.test\.tsx?$/.test(f));
  const stems = new Map<string, { native: string[]; web: string[] }>();
  for (const f of files) {
    const m = /^(.*?)(\.web)?(\.tsx?)$/.exec(f)!;
    const entry = stems.get(m[1]) ?? { native: [], web: [] };
    (m[2] ? entry.web : entry.native).push(m[3]);
    stems.set(m[1], entry);
  }
  return [...stems].map(([stem, v]) => ({ stem, ...v }));
}

const root = join(__dirname);
const layers = readdirSync(root, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

describe('platform files', () => {
  it.each(layers)('%s: a web variant has its native sibling\'s extension, so the web build loads it', (layer) => {
    const wrong = variants(join(root, layer))
      .filter((v) => v.web.length > 0 && v.native.length > 0 && !v.web.every((e) => v.native.includes(e)))
      .map((v) => `${v.stem}: ${v.native.join(',')} beside .web${v.web.join(',.web')}`);
    expect(wrong).toEqual([]);
  });

  it('finds the web variants it checks', () => {
    const web = layers.flatMap((l) => variants(join(root, l)).filter((v) => v.web.length > 0).map((v) => `${l}/${v.stem}`));
    expect(web).toEqual(expect.arrayContaining(['recorder/recorder', 'location/location', 'view_shot/view_shot', 'permissions/permissions', 'qr_scan/code_reader']));
  });
});
