// The console guard of the Jest set-up (jest/console.ts), run on fixture files with the
// project's own configuration: each fixture case's name says whether it must pass or fail.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The part of Jest's JSON report read here: `message` holds the file's failure text, errors from
 * outside a case included, while each case keeps its own in `failureMessages`.
 */
interface FileResult {
  name: string;
  status: string;
  message: string;
  assertionResults: { title: string; status: string; failureMessages: string[] }[];
}

let files: FileResult[];

beforeAll(() => {
  const dir = mkdtempSync(path.join(tmpdir(), 'console-guard-'));
  const out = path.join(dir, 'result.json');
  try {
    // The exit code goes unchecked, since fixture cases fail on purpose: the verdict is in the
    // report file, and if the child wrote none, readFileSync throws and the hook fails. The
    // child's 90 s limit ends before the hook's 120 s, which leaves time for the clean-up.
    spawnSync(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--runInBand', '--testMatch', '**/jest/__fixtures__/*.fixture.ts', '--json', '--outputFile', out],
      { cwd: path.resolve(__dirname, '..'), env: { ...process.env, TZ: 'Asia/Shanghai' }, encoding: 'utf8', timeout: 90_000 },
    );
    files = (JSON.parse(readFileSync(out, 'utf8')) as { testResults: FileResult[] }).testResults;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);

const file = (base: string) => {
  // The Android project ignores jest/, so a fixture runs once, under iOS, and its base name finds
  // one result.
  const f = files.find((x) => path.basename(x.name) === base);
  if (!f) throw new Error(`${base} did not run`);
  return f;
};

it('fails a test on an unexpected error or warning, and on an expected one that never came', () => {
  const results = file('console_guard.fixture.ts').assertionResults;
  // Without this floor an empty result list would pass the loop below unchecked.
  expect(results.length).toBeGreaterThanOrEqual(8);
  // The title stands on both sides so that a mismatch names its case.
  for (const r of results) expect([r.title, r.status]).toEqual([r.title, r.title.startsWith('passes:') ? 'passed' : 'failed']);
});

it('names the line and where it came from, and masks a secret', () => {
  const failures = (title: string) => file('console_guard.fixture.ts').assertionResults.find((r) => r.title === title)!.failureMessages.join('\n');
  expect(failures('fails: prints an unexpected error')).toMatch(/An update to Thing inside a test was not wrapped in act[\s\S]*console_guard\.fixture\.ts:\d+/);
  expect(failures('fails: prints an error other than the one it expects')).toContain('another one');
  expect(failures('fails: prints an error other than the one it expects')).not.toContain('the expected one');
  expect(failures('fails: expects an error that never comes')).toContain('never printed');
  expect(failures('fails: prints a secret')).toContain('<secret>');
  expect(failures('fails: prints a secret')).not.toContain('abcdefghijkl');
});

it('fails the file on a line printed outside a test body', () => {
  const stray = file('console_stray.fixture.ts');
  expect(stray.status).toBe('failed');
  // The one case passes; the file fails through the guard's afterAll, whose error lands in
  // `message`.
  expect(stray.assertionResults.map((r) => r.status)).toEqual(['passed']);
  expect(stray.message).toContain('printed by a file-level beforeAll');
  expect(stray.message).toContain('printed by a file-level afterEach');
});
