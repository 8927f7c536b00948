import fs from 'node:fs';
import path from 'node:path';

/** Runs every bench/*_bench.ts in turn; each exports `run()`, which may return a promise. */
async function main(): Promise<void> {
  const dir = __dirname;
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('_bench.ts') || f.endsWith('_bench.tsx')).sort();
  for (const f of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(dir, f)) as { run?: () => unknown };
    if (typeof mod.run === 'function') await mod.run();
  }
}

void main();
