import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { pageParts, pages } from '../lazy_pages';

const APP = path.join(__dirname, '..');
const SRC = path.join(APP, '..');

/** The module a `require` in src/app names, as a path under src/ (without extension) or a package name. */
function named(f: () => unknown): string {
  const m = /require\(["']([^"']+)["']\)/.exec(String(f));
  if (!m) throw new Error(`no require in ${String(f)}`);
  return m[1].startsWith('.') ? path.relative(SRC, path.join(APP, m[1])) : m[1];
}

const FILES = fs
  .readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/(__tests__|\.test\.)/.test(f));

/** What `file` imports for its values, in its order, as paths under src/ (without extension) or package names. */
function importsOf(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(path.join(SRC, file), 'utf8'), ts.ScriptTarget.Latest);
  const out: string[] = [];
  for (const st of source.statements) {
    const from =
      (ts.isImportDeclaration(st) && !st.importClause?.isTypeOnly) || (ts.isExportDeclaration(st) && !st.isTypeOnly) ? st.moduleSpecifier : undefined;
    if (!from || !ts.isStringLiteral(from)) continue;
    out.push(from.text.startsWith('.') ? path.relative(SRC, path.join(SRC, path.dirname(file), from.text)) : from.text);
  }
  return out;
}

const withoutExt = (f: string) => f.replace(/(\/index)?\.tsx?$/, '').replace(/\.(web|native|ios|android)$/, '');

const CASES = Object.keys(pageParts).map((page) => `${named(pages[page as keyof typeof pages])}.tsx`);

// Running a page's long imports ahead of it keeps the order its modules run in (checked in
// ahead_imports.test.ts), as long as nothing imports the page back from them.
describe.each(CASES)('the imports run ahead of %s', (file: string) => {
  it('are not followed by a module that imports the page', () => {
    const module = withoutExt(file);
    expect(FILES.filter((f) => importsOf(f).map(withoutExt).includes(module))).toEqual([]);
  });
});
