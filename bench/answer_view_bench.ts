/*
 * Runs the answer view bench under Jest in a child process and prints its figures. The child's
 * stdout is ignored, so the figures come back through a temporary JSON file whose path travels in
 * ANSWER_BENCH_OUT.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The streamed answer view per frame at 60 / 6 K / 30 K characters (test renderer on Node).
 * Run alone: `npx tsx bench/answer_view_bench.ts`.
 */
export function run(): void {
  const root = path.resolve(__dirname, '..');
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ruvotel-answer-')), 'figures.json');
  try {
    // Throws when Jest exits with a failure or runs past 170 seconds, so figures are read only
    // after a passing run.
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '-c', path.join(root, 'bench', 'jest.bench.config.js'), '--silent', 'bench/answer_view.benchtest.tsx'],
      { cwd: root, env: { ...process.env, TZ: 'Asia/Shanghai', ANSWER_BENCH_OUT: out }, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8', timeout: 170_000 },
    );
    // Relies on the order of sizes in the benchtest: 0 characters first, then 60, 6,000 and
    // 30,000, which makes figures[0] the base and figures[2] the 30 K case.
    const [harness, ...figures] = JSON.parse(fs.readFileSync(out, 'utf8')) as { chars: number; ms: number }[];
    const base = figures[0].ms;
    const parts = figures.map((f) => `${f.chars.toLocaleString('en')} chars ${f.ms.toFixed(3)} ms (${(f.ms / base).toFixed(2)}×)`);
    console.log(
      `node    answer view per frame (test renderer): ${parts.join(', ')}; 30 K / 60 = ${(figures[2].ms / base).toFixed(2)}× ` +
        `(an empty frame of the harness: ${harness.ms.toFixed(3)} ms)`,
    );
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}

if (require.main === module) run();
