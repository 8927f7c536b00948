import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { Resvg } from '@resvg/resvg-js';

/**
 * How the devserver draws a picture: an SVG scene (gradient, a motif from the app's own icon
 * set, words set in a CJK font) rendered to PNG by resvg. The words are real text, so a banner
 * says what it offers; a machine without a CJK font still gets the picture, only without them.
 */

// --- palette ----------------------------------------------------------------------------------

/** What a picture is about; each has its own colour and motif. */
export type Topic = 'family' | 'labour' | 'contract' | 'property' | 'criminal' | 'company' | 'debt' | 'traffic' | 'general';

/**
 * Topic colours: white text on the lighter end reaches at least 4.5:1 (checked in the tests),
 * the darker end is the same hue 18% darker.
 */
export const TOPIC_COLOURS: Readonly<Record<Topic, string>> = {
  family: '#D6336C',
  labour: '#C2410C',
  contract: '#1864AB',
  property: '#237032',
  criminal: '#5F3DC4',
  company: '#0B7285',
  debt: '#9C5B00',
  traffic: '#C92A2A',
  general: '#005FCC',
};

/** The motif drawn for a topic when the picture names none of its own. */
export const TOPIC_MOTIFS: Readonly<Record<Topic, string>> = {
  family: 'heart-handshake',
  labour: 'hard-hat',
  contract: 'file-pen-line',
  property: 'house',
  criminal: 'shield-alert',
  company: 'building-2',
  debt: 'hand-coins',
  traffic: 'car',
  general: 'scale',
};

export const TOPIC_LABELS: Readonly<Record<Topic, string>> = {
  family: '婚姻家庭',
  labour: '劳动纠纷',
  contract: '合同纠纷',
  property: '房产纠纷',
  criminal: '刑事辩护',
  company: '公司法务',
  debt: '债权债务',
  traffic: '交通事故',
  general: '法律服务',
};

/** The topic a text speaks of, by its words; `general` when none matches. */
export function topicOf(text: string): Topic {
  const rules: [Topic, RegExp][] = [
    ['family', /婚|离婚|彩礼|抚养|家事|家庭|继承|赡养/],
    ['labour', /劳动|工资|欠薪|辞退|试用期|工伤|社保|加班|仲裁|wage|labou?r/i],
    ['traffic', /交通|车祸|驾驶|肇事/],
    ['debt', /借|欠款|债|还款|iou|repay/i],
    ['property', /房|物业|租赁|拆迁|house/i],
    ['criminal', /刑|诈骗|盗|辩护|取保/],
    ['company', /公司|股东|股权|企业|工商|律所|firm/i],
    ['contract', /合同|协议|审查|律师函|文书|contract/i],
  ];
  return rules.find(([, re]) => re.test(text))?.[0] ?? 'general';
}

function shade(hex: string, f: number): string {
  const n = parseInt(hex.slice(1), 16);
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.round(v * f));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** `hex` mixed with white: 0 keeps it, 1 is white. */
function tint(hex: string, f: number): string {
  const n = parseInt(hex.slice(1), 16);
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.round(v + (255 - v) * f));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const lin = [n >> 16, (n >> 8) & 255, n & 255].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
}

/** WCAG contrast ratio of two "#rrggbb" colours. */
export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

// --- icons ------------------------------------------------------------------------------------

type IconNode = [string, Record<string, string>][];
const iconCache = new Map<string, IconNode>();

/**
 * The drawing of a Lucide icon by its file name, read from the package the app uses. Its
 * CommonJS module wraps the data in a React component; here the wrapper is replaced by one that
 * hands the data back, so nothing of React Native is loaded.
 */
export function iconNode(name: string): IconNode {
  const hit = iconCache.get(name);
  if (hit) return hit;
  const source = fs.readFileSync(require.resolve(`lucide-react-native/icons/${name}`), 'utf8');
  // an old name is a module that hands on the current one
  const alias = /require\('\.\/([\w-]+)\.js'\)/.exec(source);
  if (alias && !/__iconNode/.test(source)) return iconNode(alias[1]);
  const module = { exports: {} as { __iconNode?: IconNode } };
  const stub = () => () => null;
  vm.runInNewContext(source, { module, exports: module.exports, require: stub });
  const node = module.exports.__iconNode ?? [];
  iconCache.set(name, node);
  return node;
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The icon as SVG elements in a box of `size` at (x, y), stroked in `colour`. */
function icon(name: string, x: number, y: number, size: number, colour: string, opacity = 1, width = 1.8): string {
  const parts = iconNode(name)
    .map(([tag, attrs]) => `<${tag} ${Object.entries(attrs).filter(([k]) => k !== 'key').map(([k, v]) => `${k}="${esc(String(v))}"`).join(' ')}/>`)
    .join('');
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">${parts}</g>`;
}

// --- fonts ------------------------------------------------------------------------------------

const FONT_RE = /(NotoSansCJK|NotoSansSC|NotoSansHans|SourceHanSans|wqy-(zenhei|microhei)|DroidSansFallback)[^/]*\.(ttc|otf|ttf)$/i;

function findFonts(): string[] {
  const roots = ['/usr/share/fonts', '/usr/local/share/fonts', path.join(os.homedir(), '.fonts'), path.join(os.homedir(), '.local/share/fonts'), '/Library/Fonts', '/System/Library/Fonts'];
  const found: string[] = [];
  const walk = (dir: string, depth: number) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const p = path.join(dir, e.name);
      if (e.isDirectory() && depth < 4) walk(p, depth + 1);
      else if (FONT_RE.test(e.name) && !/Mono|Serif/i.test(e.name)) found.push(p);
    }
  };
  roots.forEach((r) => walk(r, 0));
  // regular and bold of the first family found are enough
  return found.sort().slice(0, 4);
}

let fontFiles: string[] | null = null;
/** The CJK font files found on this machine (none: pictures are drawn without their words). */
export function cjkFonts(): string[] {
  return (fontFiles ??= process.env.RUVO_PICTURE_FONTS !== undefined ? process.env.RUVO_PICTURE_FONTS.split(':').filter(Boolean) : findFonts());
}

const FAMILY = "'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'WenQuanYi Zen Hei', 'WenQuanYi Micro Hei', 'Droid Sans Fallback', sans-serif";

// --- text -------------------------------------------------------------------------------------

/** Width of `s` in ems: CJK and full-width characters 1, the rest about 0.56. */
const ems = (s: string) => [...s].reduce((n, ch) => n + (/[\u2e80-\uffef]/.test(ch) ? 1 : 0.56), 0);

/** `s` broken into at most `max` lines of at most `width` ems, the last one cut with "…". */
export function wrap(s: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of s) {
    if (ems(line + ch) > width) {
      lines.push(line);
      line = '';
      if (lines.length === max) break;
    }
    line += ch;
  }
  if (lines.length < max && line) lines.push(line);
  if (lines.join('').length < [...s].length) {
    const last = lines[max - 1] ?? '';
    lines[max - 1] = `${[...last].slice(0, Math.max(0, [...last].length - 1)).join('')}…`;
  }
  return lines;
}

function text(lines: string[], x: number, y: number, size: number, colour: string, weight: 400 | 700, anchor: 'start' | 'middle' = 'start', lineHeight = 1.3): string {
  return lines
    .map((l, i) => `<text x="${x}" y="${y + i * size * lineHeight}" font-family="${esc(FAMILY)}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${esc(l)}</text>`)
    .join('');
}

/** The largest size up to `max` at which `s` fits `width` pixels on `lines` lines. */
function fit(s: string, width: number, max: number, lines: number): number {
  const need = ems(s) / lines;
  return Math.max(12, Math.min(max, Math.floor(width / Math.max(1, need))));
}

// --- scenes -----------------------------------------------------------------------------------

/** `backdrop`: a pale strip under words the app sets itself, its motif at the right. */
/** `flow`: a tall cover for the feed's staggered grid, its words clear of a crop to 1:1. */
/** `product`: motif and label side by side in the middle band, what the goods page's 3.3:1 banner shows of it. */
export type SceneKind = 'banner' | 'backdrop' | 'cover' | 'flow' | 'product' | 'popup' | 'icon' | 'portrait' | 'photo';

export interface Scene {
  kind: SceneKind;
  topic: Topic;
  /** The Lucide icon drawn as the motif; the topic's when absent. */
  motif?: string;
  title?: string;
  sub?: string;
  /** A button label drawn on banners and pop-ups. */
  cta?: string;
  /** Small label above the title. */
  tag?: string;
  /** A number that makes two pictures of one topic differ (the seed of the decoration). */
  seed: number;
}

const SIZES: Record<SceneKind, [number, number]> = {
  // 2:1, the home hero; its words stay within y 70–320, what a 2.86:1 card still shows
  banner: [750, 375],
  backdrop: [750, 160],
  cover: [400, 300],
  flow: [400, 520],
  product: [400, 300],
  popup: [600, 800],
  icon: [96, 96],
  portrait: [160, 160],
  photo: [400, 300],
};

function background(w: number, h: number, from: string, to: string, radius = 0): string {
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" rx="${radius}" fill="url(#bg)"/>`;
}

/** Soft rings placed by the seed, so pictures of one topic are not copies of each other. */
function rings(w: number, h: number, seed: number): string {
  const x = w * (0.55 + ((seed >> 3) % 40) / 100);
  const y = h * (((seed >> 9) % 60) / 100);
  const r = h * (0.45 + ((seed >> 5) % 25) / 100);
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.10"/><circle cx="${w * 0.08}" cy="${h * 1.02}" r="${h * 0.35}" fill="#FFFFFF" opacity="0.07"/>`;
}

/** The SVG of a scene (exported for the tests, which read what it says). */
export function sceneSvg(s: Scene): string {
  const [W, H] = SIZES[s.kind];
  const base = TOPIC_COLOURS[s.topic];
  const dark = shade(base, 0.82);
  const motif = s.motif ?? TOPIC_MOTIFS[s.topic];
  const body: string[] = [];
  if (s.kind === 'portrait') {
    body.push(background(W, H, base, dark));
    body.push('<circle cx="80" cy="64" r="30" fill="#FFFFFF" opacity="0.92"/><ellipse cx="80" cy="152" rx="56" ry="44" fill="#FFFFFF" opacity="0.92"/>');
  } else if (s.kind === 'icon') {
    body.push(`<rect x="6" y="6" width="84" height="84" rx="22" fill="${base}"/>`);
    body.push(icon(motif, 24, 24, 48, '#FFFFFF', 1, 2));
  } else if (s.kind === 'backdrop') {
    body.push(`<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0.45" stop-color="#FFFFFF"/><stop offset="1" stop-color="${tint(base, 0.84)}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#bg)"/>`);
    body.push(`<circle cx="${W - 150}" cy="${H / 2}" r="${H * 0.42}" fill="${base}" opacity="0.08"/>`, icon(motif, W - 200, H / 2 - 50, 100, base, 0.35, 1.6));
  } else if (s.kind === 'product') {
    body.push(background(W, H, base, dark), rings(W, H, s.seed));
    body.push(`<rect x="0" y="92" width="${W}" height="116" fill="${shade(base, 0.62)}" opacity="0.35"/>`);
    const label = s.title ?? '';
    const size = Math.min(52, Math.floor(228 / Math.max(1, ems(label))));
    const left = (W - (88 + 16 + ems(label) * size)) / 2;
    body.push(icon(motif, left, 106, 88, '#FFFFFF', 1, 1.8));
    if (label) body.push(text([label], left + 104, 150 + size * 0.36, size, '#FFFFFF', 700));
  } else if (s.kind === 'banner') {
    body.push(background(W, H, base, dark), rings(W, H, s.seed));
    body.push(`<circle cx="596" cy="${H / 2}" r="112" fill="#FFFFFF" opacity="0.16"/>`, icon(motif, 520, H / 2 - 76, 152, '#FFFFFF', 0.95, 1.6));
    let y = 112;
    if (s.tag) {
      const tw = ems(s.tag) * 24 + 28;
      body.push(`<rect x="56" y="${y - 30}" width="${tw}" height="40" rx="20" fill="#FFFFFF" opacity="0.22"/>`, text([s.tag], 70, y - 2, 24, '#FFFFFF', 700));
      y += 66;
    } else y += 44;
    if (s.title) {
      const lines = wrap(s.title, 9, 2);
      const size = fit(lines[0], 420, 56, 1);
      body.push(text(lines, 56, y, size, '#FFFFFF', 700));
      y += size * 1.3 * (lines.length - 1) + 48;
    }
    if (s.sub) {
      body.push(text(wrap(s.sub, 16, 1), 56, y, 28, '#FFFFFF', 400));
      y += 26;
    }
    if (s.cta) {
      const bw = ems(s.cta) * 26 + 48;
      const top = Math.min(y, 320 - 50);
      body.push(`<rect x="56" y="${top}" width="${bw}" height="50" rx="25" fill="#FFFFFF"/>`, text([s.cta], 56 + bw / 2, top + 34, 26, dark, 700, 'middle'));
    }
  } else if (s.kind === 'popup') {
    body.push(background(W, H, base, dark, 40), rings(W, H, s.seed));
    body.push(`<circle cx="300" cy="250" r="150" fill="#FFFFFF" opacity="0.14"/>`, icon(motif, 190, 140, 220, '#FFFFFF', 0.95, 1.4));
    if (s.title) body.push(text(wrap(s.title, 9, 2), 300, 500, fit(s.title, 520, 60, Math.min(2, Math.ceil(ems(s.title) / 9))), '#FFFFFF', 700, 'middle'));
    if (s.sub) body.push(text(wrap(s.sub, 16, 2), 300, 600, 30, '#FFFFFF', 400, 'middle'));
    if (s.cta) {
      body.push(`<rect x="150" y="680" width="300" height="76" rx="38" fill="#FFFFFF"/>`, text([s.cta], 300, 730, 34, dark, 700, 'middle'));
    }
  } else {
    // cover and photo: the motif above, the words on a darker band below
    body.push(background(W, H, base, dark), rings(W, H, s.seed));
    // a flow cover is cut to 1:1 or 3:4 in the grid: everything stays within its middle
    const words = s.title ?? '';
    const band = words ? 120 : 0;
    const inset = s.kind === 'flow' ? 60 : 0;
    const bottom = H - inset;
    const m = s.kind === 'photo' ? 120 : 132;
    body.push(icon(motif, (W - m) / 2, inset + (bottom - inset - band - m) / 2 + (s.tag ? 16 : 0), m, '#FFFFFF', 0.95, 1.6));
    if (s.tag) {
      const tw = ems(s.tag) * 22 + 24;
      body.push(`<rect x="${W / 2 - tw / 2}" y="${inset + 18}" width="${tw}" height="36" rx="18" fill="#FFFFFF" opacity="0.22"/>`, text([s.tag], W / 2, inset + 44, 22, '#FFFFFF', 700, 'middle'));
    }
    if (words) {
      body.push(`<rect x="0" y="${bottom - band}" width="${W}" height="${band}" fill="${shade(base, 0.62)}" opacity="0.55"/>`);
      // 7 ems a line at most 30 units: what a crop of the 4:3 cover to 3:4 still shows
      const lines = wrap(words, 7, 2);
      const size = fit(lines[0], 210, 30, 1);
      const top = bottom - band / 2 - ((lines.length - 1) * size * 1.25) / 2 + size * 0.36;
      body.push(text(lines, W / 2, top, size, '#FFFFFF', 700, 'middle', 1.25));
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body.join('')}</svg>`;
}

/** The PNG of a scene. */
export function renderScene(s: Scene): Buffer {
  const svg = sceneSvg(s);
  const words = /<text/.test(svg);
  const fonts = words ? cjkFonts() : [];
  const r = new Resvg(svg, { font: { fontFiles: fonts, loadSystemFonts: words && fonts.length === 0, defaultFontFamily: 'Noto Sans CJK SC' } });
  return r.render().asPng();
}
