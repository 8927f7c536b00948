/**
 * A passing test prints no console.error or console.warn: a real warning must not drown in a
 * wall of expected ones. jest-fail-on-console fails the test whose body prints one; what prints
 * outside a test body (an unmount after it, a file's own afterEach, a timer a test left
 * running) fails the file at its end. A test that expects a line says so with
 * `expectConsoleError(pattern)` / `expectConsoleWarn(pattern)`: matching lines stay off the
 * output, and the test fails if none came. A test may also replace the console method with a
 * spy of its own (`jest.spyOn(console, 'error').mockImplementation(...)`) inside the test or a
 * `beforeEach`.
 */
import failOnConsole from 'jest-fail-on-console';
import { format } from 'node:util';

import { hideSecrets, SECRET_IN_LOG } from './secret_in_log';

type Level = 'error' | 'warn';
interface Expectation {
  level: Level;
  pattern: RegExp | string;
  seen: number;
}
interface GuardState {
  expected: Expectation[];
  /** Lines no test expected, printed outside a test body. */
  stray: string[];
  /** Lines that carried a secret (masked here), in or out of a test body. */
  leaks: string[];
}

// On the global so that a test that resets its modules still reaches the guard of its file.
const holder = globalThis as { __ruvoConsoleGuard?: GuardState };
const state = (holder.__ruvoConsoleGuard ??= { expected: [], stray: [], leaks: [] });

/** The current test expects a console.error whose text contains `pattern` (or matches it). */
export function expectConsoleError(pattern: RegExp | string): void {
  state.expected.push({ level: 'error', pattern, seen: 0 });
}

/** The current test expects a console.warn whose text contains `pattern` (or matches it). */
export function expectConsoleWarn(pattern: RegExp | string): void {
  state.expected.push({ level: 'warn', pattern, seen: 0 });
}

/** Whether `text` is accounted for: an expected line, or a leak (which fails on its own). */
function accountedFor(level: Level, text: string): boolean {
  if (SECRET_IN_LOG.test(text)) {
    state.leaks.push(`console.${level}: ${hideSecrets(text).slice(0, 300)}`);
    return true;
  }
  const hit = state.expected.find((e) => e.level === level && (typeof e.pattern === 'string' ? text.includes(e.pattern) : e.pattern.test(text)));
  if (hit) hit.seen++;
  return !!hit;
}

function takeLeaks(): string[] {
  return state.leaks.splice(0);
}

export function installConsoleGuard(): void {
  let fileDone = false;
  // Outside a test body jest-fail-on-console puts back the method it found: this one.
  const outside = {} as Record<Level, (...args: unknown[]) => void>;
  for (const level of ['error', 'warn'] as const) {
    const print = console[level];
    outside[level] = console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (accountedFor(level, text)) return;
      if (fileDone) return print(...args);
      const stack = (new Error().stack ?? '').split('\n').slice(2, 14).join('\n');
      state.stray.push(`console.${level}: ${text}\n${stack}`);
    };
  }

  failOnConsole({
    shouldFailOnError: true,
    shouldFailOnWarn: true,
    errorMessage: (method, bold) =>
      `Expected test not to call ${bold(`console.${method}()`)}. Fix what it points at; a test that expects it says so with ` +
      `${bold(method === 'warn' ? 'expectConsoleWarn(pattern)' : 'expectConsoleError(pattern)')} (jest/console.ts).`,
    silenceMessage: (message, method) => (method === 'error' || method === 'warn') && accountedFor(method, message),
  });
  // It patches at once too, and drops what a file's beforeAll prints at the first test: until
  // then, this one keeps it.
  console.error = outside.error;
  console.warn = outside.warn;

  afterEach(() => {
    const missed = state.expected.filter((e) => e.seen === 0);
    state.expected = [];
    const leaks = takeLeaks();
    if (leaks.length > 0) throw new Error(`a secret reached the console:\n${leaks.join('\n')}`);
    if (missed.length > 0) throw new Error(`expected console lines that never came:\n${missed.map((e) => `console.${e.level}: ${String(e.pattern)}`).join('\n')}`);
  });

  afterAll(() => {
    fileDone = true;
    const stray = state.stray.splice(0);
    const leaks = takeLeaks();
    if (leaks.length > 0) throw new Error(`a secret reached the console:\n${leaks.join('\n')}`);
    if (stray.length > 0) throw new Error(`console lines printed outside a test body (after a test ended, or in a hook):\n\n${stray.join('\n\n')}`);
  });
}
