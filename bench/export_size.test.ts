/*
 * Checks the measuring and the judging of a web export against small exports written to temporary
 * folders. Script sizes are round numbers, so the expected sums can be worked out by hand, and
 * each test picks the scripts its index.html names. The folders are collected as they are made and
 * removed after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { judgeExport, measureExport } from './export_size';

const roots: string[] = [];
afterAll(() => {
  for (const r of roots) fs.rmSync(r, { recursive: true, force: true });
});

/** A small export: two scripts before the shell, a lazy part, a source map and an asset that are not JavaScript. */
function fixture(html: string): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'export-size-'));
  // Registered before anything is written, so a fixture that fails halfway is still removed.
  roots.push(root);
  const js = path.join(root, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(js, 'runtime-1.js'), 'a'.repeat(100));
  fs.writeFileSync(path.join(js, 'index-2.js'), '中'.repeat(300)); // 900 bytes: sizes are bytes, not characters
  // No page here names this script, so it counts towards the total only: 100 + 900 + 2000 = 3000,
  // against 100 + 900 = 1000 before the shell.
  fs.writeFileSync(path.join(js, 'pages_mine-3.js'), 'b'.repeat(2000));
  fs.writeFileSync(path.join(js, 'pages_mine-3.js.map'), 'c'.repeat(50_000));
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'assets', 'icon.png'), 'd'.repeat(70_000));
  fs.writeFileSync(path.join(root, 'index.html'), html);
  return root;
}

/**
 * The src starts with a slash, which measureExport strips to match its relative file keys.
 */
const page = (...scripts: string[]): string =>
  `<html><head><meta charset="utf-8" /></head><body><div id="root"></div>${scripts.map((s) => `<script src="/_expo/static/js/web/${s}" defer></script>`).join('')}</body></html>`;

describe('web export size', () => {
  it('counts the bytes of every script, and of the ones index.html loads before the shell', () => {
    const size = measureExport(fixture(page('runtime-1.js', 'index-2.js')));
    expect(size.total).toBe(3000);
    expect(size.beforeShell).toBe(1000);
    expect(size.shellScripts).toEqual(['_expo/static/js/web/runtime-1.js', '_expo/static/js/web/index-2.js']);
  });

  it('refuses an index.html that names a script the export does not hold', () => {
    expect(() => measureExport(fixture(page('runtime-1.js', 'index-9.js')))).toThrow('_expo/static/js/web/index-9.js');
  });

  // A budget is inclusive: 3000 bytes against 3000 pass, against 2999 they fail.
  it.each([
    ['within both budgets', { total: 3000, beforeShell: 1000 }, true, []],
    ['past the total', { total: 2999, beforeShell: 1000 }, false, ['all JavaScript']],
    ['past the part before the shell', { total: 3000, beforeShell: 999 }, false, ['before the shell']],
  ])('judges an export %s', (_name, budget, ok, over) => {
    const judged = judgeExport(measureExport(fixture(page('runtime-1.js', 'index-2.js'))), budget);
    expect(judged.ok).toBe(ok);
    expect(judged.lines.filter((l) => l.includes('OVER BUDGET')).map((l) => (l.includes('all JavaScript') ? 'all JavaScript' : 'before the shell'))).toEqual(over);
    // At a budget of 2999 the ratio rounds to 1.000, yet the line is over budget, because the
    // verdict compares bytes and not the rounded ratio.
    expect(judged.lines.find((l) => l.includes('all JavaScript'))).toContain(`= ${(3000 / budget.total).toFixed(3)} of`);
  });
});
