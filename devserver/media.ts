import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The devserver's own pictures and files. Fixtures name them on a few stand-in hosts
 * (`MEDIA_HOSTS`); every reply and socket frame carries them on the server's own origin under
 * "/media/", and `mediaFile` draws each one from its path (avatars, products, banners, icons),
 * so the same address always gives the same picture and nothing is fetched from elsewhere.
 */

/** The hosts fixtures write pictures and files on, each answered by "/media/" + its path. */
export const MEDIA_HOSTS = [
  'https://img.ruvotel.example/',
  'https://img.ruvotel.com/',
  'https://img.example.cn/',
  'https://static.ruvotel.com/dev/',
  'https://cdn.ruvotel.example/',
  'https://video.example.cn/',
  'https://video.ruvotel.example/',
  'https://file.ruvotel.com/',
] as const;

/** Pages fixtures name on the release H5 host and news hosts, answered under "/h5/". */
const PAGE_HOSTS: Record<string, string> = {
  'https://h5.ruvotel.com/': 'h5/',
  'https://news.example.cn/': 'h5/news/',
};

const escRe = (h: string) => h.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const HOST_RE = new RegExp([...MEDIA_HOSTS, ...Object.keys(PAGE_HOSTS)].map(escRe).join('|'), 'g');

/** `text` with every stand-in host replaced by the server's own `origin` and path. */
export function ownMedia(text: string, origin: string): string {
  return text.replace(HOST_RE, (h) => `${origin}/${PAGE_HOSTS[h] ?? 'media/'}`);
}

/** Whether an address path names a picture or file by its extension. */
export const isMediaPath = (p: string) => /\.(png|jpe?g|gif|webp|pdf|mp3|wav|aac|docx?|mp4|webm)$/i.test(p);

// --- PNG ------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

type Rgb = readonly [number, number, number];

/** An RGBA canvas with the few shapes the pictures need. */
class Canvas {
  readonly px: Buffer;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = Buffer.alloc(w * h * 4);
  }
  private blend(x: number, y: number, c: Rgb, a: number) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 4;
    const old = this.px[i + 3] / 255;
    const out = a + old * (1 - a);
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round((c[k] * a + this.px[i + k] * old * (1 - a)) / (out || 1));
    this.px[i + 3] = Math.round(out * 255);
  }
  /** A vertical gradient over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb) {
    for (let y = 0; y < this.h; y++) {
      const t = y / Math.max(1, this.h - 1);
      const c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as unknown as Rgb;
      for (let x = 0; x < this.w; x++) this.blend(x, y, c, 1);
    }
  }
  /** A filled ellipse with a one-pixel soft edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1) {
    for (let y = Math.floor(cy - ry - 1); y <= cy + ry + 1; y++) {
      for (let x = Math.floor(cx - rx - 1); x <= cx + rx + 1; x++) {
        const d = Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry);
        const edge = (1 - d) * Math.min(rx, ry);
        this.blend(x, y, c, alpha * Math.max(0, Math.min(1, edge + 0.5)));
      }
    }
  }
  /** A filled rounded rectangle. */
  rect(x0: number, y0: number, w: number, h: number, r: number, c: Rgb, alpha = 1) {
    for (let y = Math.floor(y0); y < y0 + h; y++) {
      for (let x = Math.floor(x0); x < x0 + w; x++) {
        const dx = Math.max(x0 + r - (x + 0.5), 0, x + 0.5 - (x0 + w - r));
        const dy = Math.max(y0 + r - (y + 0.5), 0, y + 0.5 - (y0 + h - r));
        const edge = r - Math.hypot(dx, dy);
        this.blend(x, y, c, alpha * Math.max(0, Math.min(1, edge + 0.5)));
      }
    }
  }
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0;
      this.px.copy(raw, y * (this.w * 4 + 1) + 1, y * this.w * 4, (y + 1) * this.w * 4);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** The brand's palette; a picture takes its colours from a hash of its path. */
const PALETTE: readonly [Rgb, Rgb][] = [
  [[64, 128, 255], [32, 84, 214]],
  [[255, 140, 66], [235, 94, 40]],
  [[46, 196, 160], [22, 148, 118]],
  [[150, 110, 240], [104, 70, 200]],
  [[255, 99, 120], [214, 60, 90]],
  [[70, 170, 230], [40, 120, 190]],
];
const WHITE: Rgb = [255, 255, 255];

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619) >>> 0;
  return h;
}

type Kind = 'portrait' | 'banner' | 'icon' | 'picture';

function kindOf(p: string): Kind {
  const l = p.toLowerCase();
  if (/avatar|lawyer|kf\d|head|portrait/.test(l)) return 'portrait';
  if (/banner|(^|\/)ad(\/|_)|activity|pop|bg_/.test(l)) return 'banner';
  if (/icon|logo/.test(l)) return 'icon';
  return 'picture';
}

function draw(p: string): Buffer {
  const h = hash(p);
  const [top, bottom] = PALETTE[h % PALETTE.length];
  const kind = kindOf(p);
  if (kind === 'portrait') {
    const c = new Canvas(160, 160);
    c.gradient(top, bottom);
    c.ellipse(80, 64, 30, 32, WHITE, 0.92);
    c.ellipse(80, 150, 56, 44, WHITE, 0.92);
    return c.png();
  }
  if (kind === 'banner') {
    const c = new Canvas(750, 300);
    c.gradient(top, bottom);
    c.ellipse(640, 60, 150, 150, WHITE, 0.12);
    c.ellipse(90, 280, 120, 120, WHITE, 0.1);
    c.rect(60, 90, 360, 40, 20, WHITE, 0.9);
    c.rect(60, 150, 240, 26, 13, WHITE, 0.6);
    c.rect(60, 206, 150, 44, 22, WHITE, 0.95);
    return c.png();
  }
  if (kind === 'icon') {
    const c = new Canvas(96, 96);
    c.rect(8, 8, 80, 80, 22, top);
    c.ellipse(48, 48, 18, 18, WHITE, 0.95);
    return c.png();
  }
  const c = new Canvas(400, 300);
  c.gradient(top, bottom);
  c.ellipse(340, 40, 90, 90, WHITE, 0.12);
  // a document with lines: the services and articles are legal papers
  c.rect(140, 60, 120, 160, 10, WHITE, 0.95);
  for (let i = 0; i < 5; i++) c.rect(158, 86 + i * 24, i === 4 ? 50 : 84, 8, 4, bottom, 0.55);
  c.rect(60, 244, 280, 18, 9, WHITE, 0.55);
  return c.png();
}

/** A one-page PDF naming the file (ASCII only: the viewer has no CJK font in a bare PDF). */
function pdf(name: string): Buffer {
  const text = name.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '') || 'document';
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  objs[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A short silent WAV (the voice messages of the fixtures). */
function silence(): Buffer {
  const rate = 8000;
  const n = rate; // one second
  const b = Buffer.alloc(44 + n);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n, 40);
  b.fill(128, 44);
  return b;
}

const cache = new Map<string, { type: string; body: Buffer }>();

/** The file for "/media/" + `p`, by its extension; pictures for anything without one. */
/** Every video is the one short clip made by scripts/make_demo_clip.sh (WebM, whatever the name says). */
let clipBytes: Buffer | null = null;
function clip(): Buffer {
  return (clipBytes ??= fs.readFileSync(path.join(__dirname, 'demo_clip.webm')));
}

export function mediaFile(p: string): { type: string; body: Buffer } {
  const hit = cache.get(p);
  if (hit) return hit;
  const ext = (/\.([a-z0-9]+)$/i.exec(p)?.[1] ?? '').toLowerCase();
  const name = decodeURIComponent(p.split('/').pop() ?? p);
  let out: { type: string; body: Buffer };
  if (ext === 'pdf') out = { type: 'application/pdf', body: pdf(name) };
  else if (ext === 'mp3' || ext === 'wav' || ext === 'aac') out = { type: 'audio/wav', body: silence() };
  else if (ext === 'mp4' || ext === 'webm') out = { type: 'video/webm', body: clip() };
  else if (ext === 'doc' || ext === 'docx') out = { type: 'application/octet-stream', body: Buffer.from(`${name}\n`, 'utf8') };
  else out = { type: 'image/png', body: draw(p) };
  if (cache.size > 500) cache.clear();
  cache.set(p, out);
  return out;
}
