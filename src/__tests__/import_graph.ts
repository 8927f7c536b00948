import fs from 'node:fs';
import path from 'node:path';

/**
 * The import graph of src/: `import … from` and `export … from` of app modules, as the bundler
 * sees it at start (type-only imports and `import()`, loaded when first used, are not edges), or
 * with every dependency (see `importsOf`). Tests and test kits are left out.
 */
export const SRC = path.resolve(__dirname, '..');

const SOURCE = /\.(ts|tsx)$/;
const LEFT_OUT = /(\.test\.tsx?$|__tests__|_test_kit\.tsx?$|\.d\.ts$)/;

export function sourceFiles(dir = SRC): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (SOURCE.test(e.name) && !LEFT_OUT.test(p)) out.push(p);
  }
  return out.sort();
}

// import/export statements up to their module text; `[^;'"()]*` keeps them from running on (a clause has no parentheses)
const STATEMENT = /^\s*(import|export)\s+(type\s+)?([^;'"()]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;

function typeOnly(clause: string): boolean {
  const m = /^\{([^}]*)\}$/s.exec(clause.trim());
  if (!m) return false;
  const names = m[1].split(',').map((n) => n.trim()).filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

function resolve(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (SOURCE.test(c) && fs.existsSync(c) && fs.statSync(c).isFile()) return c;
  }
  return null;
}

// `import('…')` and `typeof import('…')`, and `declare module '…'` (an augmentation depends on its module)
/** A `require` runs its module when reached, like a static import (a page part runs each page's on first use). */
const REQUIRE = /\brequire\s*\(\s*['"]([^'"]+)['"]\s*\)/g;
const LATER = /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*declare\s+module\s+['"]([^'"]+)['"]/gm;

/**
 * Imports of one file, resolved to files of src/: by default the static runtime imports (what the
 * bundler puts in the same part); with `every`, also type-only imports, `import()` and module
 * augmentations: every way one file depends on another.
 */
export function importsOf(file: string, every = false): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const out = new Set<string>();
  const add = (spec: string) => {
    const r = resolve(file, spec);
    if (r && !LEFT_OUT.test(r)) out.add(r);
  };
  for (const m of text.matchAll(STATEMENT)) {
    if (!every && (m[2] || (m[3] !== undefined && typeOnly(m[3])))) continue;
    add(m[4] ?? m[5]);
  }
  for (const m of text.matchAll(REQUIRE)) add(m[1]);
  if (every) for (const m of text.matchAll(LATER)) add(m[1] ?? m[2]);
  return [...out];
}

export function importGraph(files = sourceFiles(), every = false): Map<string, string[]> {
  return new Map(files.map((f) => [f, importsOf(f, every)]));
}

/** Groups of files that import each other in a circle (strongly connected, more than one file or a self-import). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

/** One path around a circle, for the failure message. */
export function pathAround(graph: Map<string, string[]>, group: string[]): string[] {
  const inGroup = new Set(group);
  const start = group[0];
  const prev = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const way = [v];
        while (way[0] !== start) way.unshift(prev.get(way[0])!);
        return [...way, start].map((f) => path.relative(SRC, f));
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return group.map((f) => path.relative(SRC, f));
}

function resolveWeb(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  const tries = [`${base}.web.ts`, `${base}.web.tsx`, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.web.ts'), path.join(base, 'index.ts'), path.join(base, 'index.tsx')];
  return tries.find((c) => fs.existsSync(c) && fs.statSync(c).isFile()) ?? null;
}

// an `import('…')` that runs (not `typeof import('…')`, a type)
const IMPORT_CALL = /(?<!typeof\s*)\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * The packages the web build's part of `entry` takes in (web variants first, as Metro picks
 * them; a `require` is in the same part), each with one way it is reached. With `later`, also
 * what `import()` brings in: every part of the export that `entry` can load.
 */
export function webStartPackages(entry: string, later = false): Map<string, string[]> {
  const prev = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  const packages = new Map<string, string[]>();
  const way = (f: string) => {
    const out: string[] = [];
    for (let c: string | null = f; c; c = prev.get(c) ?? null) out.unshift(path.relative(SRC, c));
    return out;
  };
  while (queue.length) {
    const f = queue.shift()!;
    const text = fs.readFileSync(f, 'utf8');
    const specs = [...text.matchAll(STATEMENT)].filter((m) => !(m[2] || (m[3] !== undefined && typeOnly(m[3])))).map((m) => m[4] ?? m[5]);
    specs.push(...[...text.matchAll(REQUIRE)].map((m) => m[1]));
    if (later) specs.push(...[...text.matchAll(IMPORT_CALL)].map((m) => m[1]));
    for (const spec of specs) {
      if (!spec.startsWith('.')) {
        const name = /^(@[^/]+\/)?[^/]+/.exec(spec)![0];
        if (!packages.has(name)) packages.set(name, [...way(f), name]);
        continue;
      }
      const r = resolveWeb(f, spec);
      if (r && !LEFT_OUT.test(r) && !prev.has(r)) {
        prev.set(r, f);
        queue.push(r);
      }
    }
  }
  return packages;
}
