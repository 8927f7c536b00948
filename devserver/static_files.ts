import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * The exported web build, served as a real static host serves it: compressed by the client's
 * accept-encoding (brotli, else gzip; each file compressed once and kept), with its length,
 * long-lived caching for content-hashed files, no-cache for the HTML, ETags, and a 404 for a
 * file that is not there. An address without a file extension is one of the app's own (a
 * reloaded page) and gets index.html.
 */

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

/** Kinds worth compressing (pictures, sounds and video are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.ico', '.wasm']);
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/** Names Metro and Expo give content-hashed files: "index-<md5>.js", "pin.<md5>.png". */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an accept-encoding header: brotli over gzip, none when neither is accepted (q=0 refuses one). */
export function pickEncoding(accept: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const v = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(v) ? v : 0);
  }
  const ok = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compressed bodies by file, its size and time, and encoding; a rebuilt file gets a new entry. */
const compressed = new Map<string, Promise<Buffer>>();

function compress(file: string, stat: fs.Stats, enc: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  const key = `${file}\0${stat.size}\0${stat.mtimeMs}\0${enc}`;
  let body = compressed.get(key);
  if (!body) {
    body = fs.promises.readFile(file).then((raw) =>
      enc === 'br'
        ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzip(raw, { level: 9 }),
    );
    // a failed read is tried again by the next request
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/** The file a GET of `urlPath` is answered with, or null for a 404. */
export function staticFileFor(webRoot: string, urlPath: string): string | null {
  const root = path.resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat?.isFile()) return file;
  // the app's own addresses (a reloaded page) have no extension; a missing file has one
  if (path.extname(decoded) !== '') return null;
  const index = path.join(root, 'index.html');
  return fs.existsSync(index) ? index : null;
}

/** Answers a GET or HEAD from the web build; false when there is no web build to serve. */
export async function serveStatic(webRoot: string | null, urlPath: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean> {
  if (!webRoot || !fs.existsSync(webRoot)) return false;
  const file = staticFileFor(webRoot, urlPath);
  if (!file) {
    const body = `未找到: ${urlPath}`;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(body), 'cache-control': NO_CACHE });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  const stat = fs.statSync(file);
  const ext = path.extname(file).toLowerCase();
  const enc = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${enc === 'identity' ? '' : `-${enc}`}"`;
  const headers: Record<string, string | number> = {
    'content-type': MIME[ext] ?? 'application/octet-stream',
    'cache-control': HASHED.test(path.basename(file)) ? IMMUTABLE : NO_CACHE,
    etag,
    'last-modified': stat.mtime.toUTCString(),
  };
  if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const body = enc === 'identity' ? await fs.promises.readFile(file) : await compress(file, stat, enc);
  if (enc !== 'identity') headers['content-encoding'] = enc;
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

/** Compresses the build's larger files ahead, in the background, so the first start waits for none of it. */
export function precompressAll(webRoot: string): void {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? walk(path.join(dir, d.name)) : [path.join(dir, d.name)]));
  let files: string[];
  try {
    files = walk(path.resolve(webRoot)).filter((f) => COMPRESSIBLE.has(path.extname(f).toLowerCase()));
  } catch {
    return;
  }
  for (const f of files) {
    const stat = fs.statSync(f, { throwIfNoEntry: false });
    if (!stat || stat.size < MIN_COMPRESS_BYTES) continue;
    compress(f, stat, 'br').catch(() => {});
    compress(f, stat, 'gzip').catch(() => {});
  }
}
