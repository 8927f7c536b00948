import { judgeExport, measureExport } from './export_size';
import { ensureWebBuilds } from './web_builds';

/**
 * The web export's JavaScript against its budget: all of it, and the scripts index.html loads
 * before the tab shell. Over budget, the run fails (exit code 1) after the other benches.
 * `tsx bench/export_size_bench.ts DIR` checks an export that is already there.
 */
export function run(dir?: string): void {
  const { lines, ok } = judgeExport(measureExport(dir ?? ensureWebBuilds()));
  console.log('web export size');
  for (const line of lines) console.log(line);
  if (!ok) process.exitCode = 1;
}

if (require.main === module) run(process.argv[2]);
