import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { portOrExit } from './main';

/**
 * `npm start`: one `PORT` moves the devserver and the address the web build calls. The web
 * build is made again only when a source is newer than it or it was made for another address.
 */

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.dev-backend');
/** What the web build is made from, besides node_modules (package-lock.json stands for it). */
const SOURCES = ['src', 'index.ts', 'app.json', 'babel.config.js', 'package.json', 'package-lock.json', 'assets'];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const e of fs.readdirSync(p)) max = Math.max(max, newestMtime(path.join(p, e)));
  return max;
}

/** Why the web build must be made again, or null when the one in dist/ is current. */
export function staleReason(origin: string): string | null {
  if (!fs.existsSync(STAMP) || !fs.existsSync(path.join(DIST, 'index.html'))) return 'no web build yet';
  const built = fs.readFileSync(STAMP, 'utf8').trim();
  if (built !== origin) return `the web build calls ${built || 'another address'}`;
  const builtAt = fs.statSync(STAMP).mtimeMs;
  const changed = SOURCES.find((s) => newestMtime(path.join(ROOT, s)) > builtAt);
  return changed ? `${changed} changed since the last web build` : null;
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

async function main() {
  const port = portOrExit(process.env);
  if (!(await portFree(port))) {
    console.error(`Port ${port} is already in use (another devserver or app?). Stop it, or choose another port: PORT=${port + 1} npm start`);
    process.exit(1);
  }
  const origin = `http://127.0.0.1:${port}`;
  const why = process.argv.includes('--rebuild') ? 'asked for' : staleReason(origin);
  if (why) {
    console.log(`Making the web build for ${origin} (${why})…`);
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_DEV_BACKEND: origin },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
    fs.writeFileSync(STAMP, `${origin}\n`);
  } else {
    console.log(`Reusing the web build in dist/ (made for ${origin}; npm start -- --rebuild makes it again).`);
  }
  const r = spawnSync('npx', ['tsx', path.join(__dirname, 'main.ts')], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PORT: String(port) } });
  process.exit(r.status ?? 0);
}

if (require.main === module) void main();
