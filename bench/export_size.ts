import fs from 'node:fs';
import path from 'node:path';

/** What the web export may weigh, in bytes of JavaScript: all of it, and what index.html loads before the tab shell. */
export const BUDGET = { total: 3_000_000, beforeShell: 1_300_000 };

export interface ExportSize {
  /** every script under _expo/static/js, by path relative to the export */
  files: Record<string, number>;
  total: number;
  /** the scripts index.html names, in its order */
  shellScripts: string[];
  beforeShell: number;
}

function scriptsUnder(dir: string, root: string, out: Record<string, number>): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) scriptsUnder(full, root, out);
    else if (entry.name.endsWith('.js')) out[path.relative(root, full).split(path.sep).join('/')] = fs.statSync(full).size;
  }
}

/** Sizes of a web export (the folder `expo export --platform web` wrote). */
export function measureExport(root: string): ExportSize {
  const files: Record<string, number> = {};
  scriptsUnder(path.join(root, '_expo', 'static', 'js'), root, files);
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const shellScripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  let beforeShell = 0;
  for (const s of shellScripts) {
    const size = files[s];
    if (size === undefined) throw new Error(`index.html loads ${s}, which the export does not hold`);
    beforeShell += size;
  }
  const total = Object.values(files).reduce((a, b) => a + b, 0);
  return { files, total, shellScripts, beforeShell };
}

const kb = (n: number): string => `${(n / 1000).toFixed(1)} KB`;

/** The report's lines and whether the export stays within its budget. */
export function judgeExport(size: ExportSize, budget = BUDGET): { lines: string[]; ok: boolean } {
  const ratio = (n: number, of: number): string => `${(n / of).toFixed(3)} of ${kb(of)}`;
  const lines = Object.entries(size.files)
    .sort((a, b) => b[1] - a[1])
    .map(([f, n]) => `  ${kb(n).padStart(10)}  ${f}${size.shellScripts.includes(f) ? '  (before the shell)' : ''}`);
  const totalOk = size.total <= budget.total;
  const shellOk = size.beforeShell <= budget.beforeShell;
  lines.push(`  all JavaScript: ${kb(size.total)} = ${ratio(size.total, budget.total)}${totalOk ? '' : '  OVER BUDGET'}`);
  lines.push(`  before the shell: ${kb(size.beforeShell)} = ${ratio(size.beforeShell, budget.beforeShell)}${shellOk ? '' : '  OVER BUDGET'}`);
  return { lines, ok: totalOk && shellOk };
}
