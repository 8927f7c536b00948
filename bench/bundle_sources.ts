import fs from 'node:fs';
import path from 'node:path';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

/**
 * Which packages and app folders the bytes of exported scripts come from, read from their source
 * maps (export with --source-maps). `tsx bench/bundle_sources.ts FILE.js...`; DEPTH (default 3)
 * is how many path parts of the app's own files make a group (FILES=1: every file its own), TOP
 * (default 40) how many groups print.
 */
function groupOf(source: string, depth: number): string {
  if (process.env.FILES) return source.replace(/^.*?\/(node_modules|src)\//, '$1/');
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const parts = source.slice(i + 'node_modules/'.length).split('/');
    return `npm ${parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]}`;
  }
  return source.replace(/^.*?\/src\//, 'src/').split('/').slice(0, depth).join('/');
}

export function attribute(file: string, depth = 3): Map<string, number> {
  const code = fs.readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const map = new TraceMap(fs.readFileSync(`${file}.map`, 'utf8'));
  const groups = new Map<string, number>();
  let prev: { line: number; column: number; source: string } | null = null;
  const add = (to: { line: number; column: number }): void => {
    if (!prev) return;
    const text = prev.line === to.line ? lines[prev.line - 1].slice(prev.column, to.column) : lines[prev.line - 1].slice(prev.column);
    const key = groupOf(prev.source, depth);
    groups.set(key, (groups.get(key) ?? 0) + Buffer.byteLength(text));
  };
  eachMapping(map, (m) => {
    add({ line: m.generatedLine, column: m.generatedColumn });
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '?' };
  });
  add({ line: Number.MAX_SAFE_INTEGER, column: 0 });
  return groups;
}

if (require.main === module) {
  const depth = Number(process.env.DEPTH ?? 3);
  const top = Number(process.env.TOP ?? 40);
  for (const file of process.argv.slice(2)) {
    console.log(`== ${path.basename(file)} ${fs.statSync(file).size} bytes`);
    const sorted = [...attribute(file, depth)].sort((a, b) => b[1] - a[1]).slice(0, top);
    for (const [group, bytes] of sorted) console.log(`${String(bytes).padStart(9)} ${group}`);
  }
}
