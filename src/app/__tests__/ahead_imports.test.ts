import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { LATE_GROUPS } from '../app_start';
import { TAB_PAGES } from '../page_registry';
import { PAGE_PARTS, partOfPage } from './page_parts';

const APP = path.join(__dirname, '..');
const ROOT = path.join(APP, '..', '..');

/** The modules a function of `from` (src/app/app_start.ts by default) requires, in its order, as files under the project (or package names). */
function required(f: () => unknown, from = path.join(APP, 'app_start.ts')): string[] {
  return [...String(f).matchAll(/require\(["']([^"']+)["']\)/g)].map((m) => resolve(from, m[1]));
}

/** The file Metro picks for `spec` imported from `from` on the web (a package stays its name). */
function resolve(from: string, spec: string): string {
  if (!spec.startsWith('.')) return spec;
  const base = path.join(path.dirname(from), spec);
  for (const ext of ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.tsx', '/index.web.ts', '/index.tsx', '/index.ts', '']) {
    if (fs.existsSync(base + ext) && fs.statSync(base + ext).isFile()) return path.relative(ROOT, base + ext);
  }
  throw new Error(`${spec} from ${from} does not resolve`);
}

const imports = new Map<string, string[]>();
/** What a module imports for its values, in its order. */
function importsOf(file: string): string[] {
  if (!file.startsWith('src/')) return [];
  let out = imports.get(file);
  if (out) return out;
  out = [];
  const source = ts.createSourceFile(file, fs.readFileSync(path.join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest);
  for (const st of source.statements) {
    const from =
      (ts.isImportDeclaration(st) && !st.importClause?.isTypeOnly) || (ts.isExportDeclaration(st) && !st.isTypeOnly) ? st.moduleSpecifier : undefined;
    if (from && ts.isStringLiteral(from)) out.push(resolve(path.join(ROOT, file), from.text));
  }
  imports.set(file, out);
  return out;
}

/** The order in which the modules' code runs when `files` are required in turn, after `before` ran. */
function runOrder(files: readonly string[], before: ReadonlySet<string>): string[] {
  const started = new Set(before);
  const order: string[] = [];
  const run = (file: string) => {
    if (started.has(file)) return;
    // as Metro does: a module counts as started before its imports run, so a cycle ends there
    started.add(file);
    for (const d of importsOf(file)) run(d);
    order.push(file);
  };
  for (const file of files) run(file);
  return order;
}

// Each group runs after the first bundle and the groups before it: the start's, then the tab
// pages the warm-up runs, in its order.
const ran = new Set(runOrder(['src/main.tsx'], new Set()));
const GROUPS = [
  ...LATE_GROUPS.map(({ ahead, group }, i) => ({ name: `the start's group ${i}`, ahead, group, from: path.join(APP, 'app_start.ts') })),
  ...TAB_PAGES.map((name) => {
    const { file, module } = partOfPage(name);
    return { name, ahead: module.ahead?.[name] ?? [], group: module.pages![name], from: file };
  }),
];
const CASES = GROUPS.map(({ name, ahead, group, from }) => {
  const before = new Set(ran);
  const alone = runOrder(required(group, from), before);
  for (const f of alone) ran.add(f);
  return { name, ahead: ahead.flatMap((f) => required(f, from)), group: required(group, from), before, alone };
});

/** Our own modules in `order` (a package's code does not depend on ours). */
const own = (order: string[]) => order.filter((f) => f.startsWith('src/'));

// Running a group's long imports ahead of it, a task each, changes only when their code runs:
// every module of ours still runs in the order the group alone would run it.
describe.each(CASES)('$name', ({ ahead, group, before, alone }) => {
  it('runs its modules in the same order with its imports run ahead', () => {
    expect(own(runOrder([...ahead, ...group], before))).toEqual(own(alone));
  });

  it('has nothing run ahead that ran before it', () => {
    for (const f of ahead) expect(before.has(f) ? `${f} (run already)` : f).toBe(f);
  });
});

/** Every module of ours but the tests, every platform's. */
const SOURCES = fs
  .readdirSync(path.join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/(__tests__|\.test\.)/.test(f))
  .map((f) => path.join('src', f));

// The order holds only if nothing runs the page itself while its imports run ahead of it.
const AHEAD = PAGE_PARTS.flatMap(({ file, module }) => Object.keys(module.ahead ?? {}).map((name) => ({ name, page: required(module.pages![name], file)[0] })));
describe.each(AHEAD)('the imports run ahead of $name', ({ page }) => {
  it('are not followed by a module that imports the page', () => {
    expect(SOURCES.filter((f) => importsOf(f).includes(page))).toEqual([]);
  });
});

/** The files a package's `exports` names for "." under a condition, `require`'s apart from the others'. */
function entryFiles(pkg: string): { required: Set<string>; imported: Set<string> } {
  const json = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8')) as { exports?: unknown };
  const required = new Set<string>();
  const imported = new Set<string>();
  const walk = (node: unknown, underRequire: boolean): void => {
    if (typeof node === 'string') (underRequire ? required : imported).add(node);
    else if (node && typeof node === 'object')
      for (const [k, v] of Object.entries(node)) if (k !== 'types') walk(v, underRequire || k === 'require');
  };
  const exp = json.exports as Record<string, unknown> | string | undefined;
  walk(typeof exp === 'object' && exp !== null && '.' in exp ? exp['.'] : exp, false);
  return { required, imported };
}

// Metro resolves a package's require() under the "require" condition and an import under the others:
// a package whose exports name another file for require() would load a second copy when run ahead.
it('runs ahead no package that require() would take from another build than the imports', () => {
  const packages = GROUPS.flatMap(({ ahead, from }) => ahead.flatMap((f) => required(f, from))).filter((f) => !f.startsWith('src/'));
  expect(packages.length).toBeGreaterThan(0);
  const twice = packages.filter((pkg) => {
    const { required: req, imported } = entryFiles(pkg);
    return [...req].some((f) => !imported.has(f));
  });
  expect(twice).toEqual([]);
  // the check sees such a package
  const axios = entryFiles('axios');
  expect([...axios.required].some((f) => !axios.imported.has(f))).toBe(true);
});
