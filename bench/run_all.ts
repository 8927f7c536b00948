import fs from 'node:fs';
import path from 'node:path';

/** Runs every bench/*_bench.ts in turn; each exports `run()`. */
const dir = __dirname;
const files = fs.readdirSync(dir).filter((f) => f.endsWith('_bench.ts')).sort();
for (const f of files) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(path.join(dir, f)) as { run?: () => unknown };
  if (typeof mod.run === 'function') mod.run();
  // a bench without run() runs when it is loaded
}
