import path from 'node:path';

import { hermesBinary, runOnHermes } from './hermes_build';
import { jsonFigures } from './json_cases';

/**
 * The reply path on Node and on Hermes: the 1 MB and 2 KB replies, the 500-order page and the
 * reply logger in release mode, each as a ratio to JSON.parse in the same process.
 * Run alone: `npx tsx bench/json_bench.ts`.
 */
export async function run(): Promise<void> {
  for (const f of jsonFigures()) console.log(`node    ${f.line}`);
  if (!hermesBinary()) {
    console.log('hermes  (no hermes-engine-cli binary for this platform)');
    return;
  }
  process.stdout.write(await runOnHermes(path.join(__dirname, 'hermes_json_entry.ts')));
}

if (require.main === module) void run();
