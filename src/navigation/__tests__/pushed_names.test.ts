import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Routes } from '../../routes';
import { PAGE_ALIASES, PAGES } from '../../app/page_registry';

// Names only: every page name and route name the app's code pushes, read from the source, must
// open a registered page (never the error page), however the pages are loaded.
const SRC = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return n === '__tests__' ? [] : sources(p);
    return /\.(ts|tsx)$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

// route: a push by name, which opens only the route table's names; alias: a route name a page
// is pushed under (pushAs, the route constants), the table's or a page's alias
type Pushed = { kind: 'route' | 'alias' | 'page'; name: string; where: string };

const PATTERNS: [Pushed['kind'], RegExp][] = [
  ['route', /\bpushNamed\(\s*'([^']*)'/g],
  ['alias', /\bpushAs\(\s*'([^']*)'/g],
  ['alias', /_ROUTE\s*=\s*'(\/[^']*)'/g],
  ['page', /\b(?:pushByName|pushByClassName|openPage)\(\s*'([^']*)'/g],
  // targets handed to pushByName later ({ page: 'HotAnswerDetailPage', props })
  ['page', /\bpage:\s*'([A-Za-z]\w*)'/g],
  // pages pushed by class
  ['page', /\b(?:push|pushOnContext|pushForResult|pushAndRemoveUntil|jumpToNextPage)\(\s*([A-Z][a-z]\w*)\s*[,)]/g],
  // pages pushed by registered name
  ['page', /\b(?:push|pushOnContext|pushForResult|pushAndRemoveUntil|jumpToNextPage)\(\s*'([A-Z][a-z]\w*)'\s*[,)]/g],
];

function pushedNames(): Pushed[] {
  const out: Pushed[] = [];
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const [kind, re] of PATTERNS) {
      for (const m of text.matchAll(re)) out.push({ kind, name: m[1], where: relative(SRC, file) });
    }
  }
  return out;
}

const pages = new Set([...Object.keys(PAGES), ...Object.keys(PAGE_ALIASES)]);
const inTable = (name: string) => Routes.resolve(name).name !== null;
const opens = (p: Pushed) =>
  p.kind === 'page' ? pages.has(p.name) : p.kind === 'route' ? inTable(p.name) : inTable(p.name) || (p.name.startsWith('/') && p.name.slice(1) in PAGE_ALIASES);

describe('every name the app pushes', () => {
  const all = pushedNames();

  it('is found in the source (the walk sees the pushes it must check)', () => {
    expect(all.length).toBeGreaterThan(100);
    expect(all).toEqual(expect.arrayContaining([
      { kind: 'alias', name: '/goods_intro_page', where: expect.stringMatching(/page_nav/) },
      { kind: 'page', name: 'GoodsIntroPage', where: expect.stringMatching(/goods_nav_service/) },
    ]));
  });

  it('opens a registered page', () => {
    expect(all.filter((p) => !opens(p))).toEqual([]);
  });
});
