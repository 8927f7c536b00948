import fs from 'node:fs';
import path from 'node:path';

import { SRC, cycles, importGraph, importsOf, pathAround } from './import_graph';

describe('the import graph of src/', () => {
  const graph = importGraph();

  it('has no import cycle', () => {
    const ways = cycles(graph).map((g) => pathAround(graph, g).join(' → '));
    expect(ways).toEqual([]);
  });

  it('reads static imports and leaves out type imports and import()', () => {
    const registry = importsOf(path.join(SRC, 'main/page_registry.ts')).map((f) => path.relative(SRC, f));
    // the registry loads pages with import(): the start bundle holds only what the shell imports
    expect(registry.filter((f) => f.startsWith('pages/') || f === 'main/lazy_pages.ts')).toEqual([]);
    expect(registry).toEqual(expect.arrayContaining(['main/tabs.tsx']));
    expect(cycles(new Map([['a', ['b']], ['b', ['a']], ['c', ['a']]]))).toEqual([['a', 'b']]);
  });

  it('keeps the first tab in the shell and every other page out of it', () => {
    const reach = new Set<string>();
    const walk = (f: string) => {
      if (reach.has(f)) return;
      reach.add(f);
      for (const g of graph.get(f) ?? []) walk(g);
    };
    walk(path.join(SRC, 'main.tsx'));
    const later = fs.readFileSync(path.join(SRC, 'main/lazy_pages.ts'), 'utf8');
    const loaded = [...later.matchAll(/from '([^']+)'/g)].map((m) => path.normalize(path.join('main', m[1])));
    expect(loaded.length).toBeGreaterThan(80);
    const eager = [...reach].map((f) => path.relative(SRC, f).replace(/\.tsx?$/, '')).filter((f) => loaded.includes(f));
    expect(eager).toEqual(['pages/home/homepagenew/home_page_new']);
  });
});
