import os from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { hermesBinary, runOnHermes } from './hermes_build';
import { jsonFigures, type Heap } from './json_cases';

/**
 * The reply path on Node and on Hermes: the 1 MB and 2 KB replies, the 500-order page and the
 * reply logger in release mode, each as a ratio to JSON.parse in the same process, and the memory
 * that kept records of dropped replies retain.
 * Run alone: `npx tsx bench/json_bench.ts`.
 */
export async function run(): Promise<void> {
  // the logger figure is of a release build, where __DEV__ is false
  const g = globalThis as { __DEV__?: boolean };
  g.__DEV__ ??= false;
  console.log(machineLoad());
  for (const f of jsonFigures(1, nodeHeap())) console.log(`node    ${f.line}`);
  if (!hermesBinary()) {
    console.log('hermes  (no hermes-engine-cli binary for this platform)');
    return;
  }
  process.stdout.write(await runOnHermes(path.join(__dirname, 'hermes_json_entry.ts')));
  console.log(machineLoad());
}

/** The ratios move with other work on the machine: its load, next to them. */
function machineLoad(): string {
  const [one, five] = os.loadavg();
  return `machine load ${one.toFixed(2)} (1 min), ${five.toFixed(2)} (5 min) on ${os.cpus().length} cores`;
}

function nodeHeap(): Heap {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  return { collect: () => (gc(), gc()), used: () => process.memoryUsage().heapUsed };
}

if (require.main === module) void run();
