/*
 * Checks the lint rule against snippets of source text, which are parsed but never executed, so
 * names like `fetch` or `init` need no definition. Plain strings become test cases through two
 * small builders that add the shared options and a file name, and ESLint's tester then lints each
 * one. A valid snippet must produce no report, while an invalid one must produce exactly the
 * expected number. The `var` message is tested in a run of its own, because the builder for
 * invalid cases expects only `work` messages.
 */
import { RuleTester } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule is the CommonJS module eslint.config.js loads
const rule = require('./no_work_at_load') as import('eslint').Rule.RuleModule;

// `run` registers its cases through these hooks, so they are set before the first call to it; each
// snippet then shows up as a Jest test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The snippets use type annotations, enums, namespaces and `satisfies`, which ESLint's default
 * parser would reject as syntax errors.
 */
const tester = new RuleTester({
  languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
/**
 * These add to the rule's built-in lists. `k.*` covers one level: `k.text` is looked up as `k.*`
 * and passes, but `k.a.b` would be looked up as `k.a.*` and be reported.
 */
const options = [{ allow: ['w', 'h', 'endpoint', 'k.*'], allowNew: ['ToggleGate'] }];
/**
 * Handed straight to `map`, which also passes the index, so a second parameter added here would
 * receive 0, 1, 2 and so on.
 */
const valid = (code: string) => ({ code, options, filename: 'page.tsx' });
/**
 * One initializer gives at most one report, its first working part, so the count follows the
 * declarators: `a = read(), b = read()` gives 2. An omitted count arrives as undefined and becomes
 * 1.
 */
const invalid = (code: string, errors = 1) => ({ code, options, filename: 'page.tsx', errors: Array.from({ length: errors }, () => ({ messageId: 'work' })) });

tester.run('no-work-at-load', rule, {
  valid: [
    // declarations of every kind
    "import React from 'react'; export * from './x'; export { a } from './y';",
    'export function Page() { useEffect(() => { window.addEventListener("x", f); }, []); return null; }',
    'export class Store { private items = new Map(); static EMPTY = Object.freeze([]); tap() { setTimeout(f, 1); } }',
    'type A = { a: number }; interface B { b: string } enum C { X = 1, Y } declare global { interface Window { x: 1 } }',
    "declare module './nav' { interface Pages { A: 1 } } namespace Kinds { export const A = 1; }",
    "'use strict'; ;",
    // values made without doing anything
    "export const TITLE = '我的积分'; const N = -1; let shown = null; const re = /a+/g; const t = `a${N}b`;",
    'const BLUE = N > 0 ? "#0077FF" : "#000"; const list = [1, ...OTHER]; const o = { a, [KEY]: 1, ...base, f() {} };',
    'const f = () => fetch("/x"); const g = function () { document.title = "x"; };',
    'const styles = StyleSheet.create({ a: { width: w(80), height: h(60) } });',
    'export const Row = React.memo(forwardRef((p, r) => null)); const Ctx = createContext(null);',
    'const TABLE = Object.freeze({ a: 1 }); const KEYS = Object.keys(TABLE); const s = new Set(["a"]); const m = new Map();',
    "const MIN = new Date(1900, 0, 1); const YEAR = MIN.getFullYear(); const ids = LIST.filter((x) => x > 0).map(String);",
    "const INFO = endpoint('BASE_URL', 'GET', 'sso/info'); const F = { id: k.int(), name: k.text({ required: true }) };",
    'const gate = new ToggleGate(); const ease = Easing.out(Easing.cubic); const sh = Platform.select({ web: {}, default: {} });',
    // the module's own one-expression helpers, by what their expression does
    'const d = (m: string, id: string) => ({ m, id }); export const TOPICS = [d("a", "1"), d("b", "2")];',
    'function pair(a: number) { return [a, a]; } const P = pair(2);',
    "import { w as dw } from './screen'; const pad = { left: dw(20) };",
    'export default function Page() { return null; }',
    'const x = (LIST as readonly number[])!.slice(1) satisfies number[];',
  ].map(valid),
  invalid: [
    // a bare call, a listener, a timer, an assignment to another module's object
    ['init();'],
    ["window.addEventListener('resize', onResize);"],
    ['const timer = setInterval(tick, 1000);'],
    ['setTimeout(() => {}, 0);'],
    ['Config.current = 1;'],
    ['globalThis.__page = Page;'],
    ['if (DEV) install();'],
    ['for (const k of KEYS) table[k] = 1;'],
    // values that do work to be made
    ['const reply = fetch("/sso/info");'],
    ['const socket = new WebSocket(URL);'],
    ['const intro = new Intro({ stepCount: 2 });'],
    ['const now = new Date();'],
    ['const started = Date.now();'],
    ['const Tabs = Object.assign(Shared, { Item });'],
    ['const n = counter++;'],
    ['const styles = StyleSheet.create({ a: { width: measure() } });'],
    ['const o = { a: load() };'],
    ['const list = [1, read()];'],
    ['const t = `now ${clock()}`;'],
    ["const INFO = endpoint('BASE_URL', 'GET', path());"],
    ['export const TOKEN = SpUtil.getString("token");'],
    ['export default register();'],
    ['export const store = createStore(reducer);'],
    // helpers that do work, or call themselves, are calls like any other
    ['const show = (x: string) => console.log(x); const S = show("a");'],
    ['function loop(): number { return loop(); } const L = loop();'],
    ['const f = () => { return 1; }; const F = f();'],
    // a class's static parts run at load
    ['class A { static s = start(); }'],
    ['class B { static { install(); } }'],
    ['class C extends mixin() {}'],
    ['namespace Setup { install(); }'],
    ['const D = class { static t = setTimeout(f, 1); };'],
    ['const x = 1, y = read();'],
    ['export const a = read(), b = read();', 2],
  ].map(([code, n]) => invalid(code as string, n as number | undefined)),
});

// The initializer `1` does no work, leaving the `var` report alone; `var x = read()` would give a
// `work` report as well.
describe('top-level var', () => {
  tester.run('no-work-at-load', rule, {
    valid: [],
    invalid: [{ code: 'var shown = 1;', options, errors: [{ messageId: 'var' }] }],
  });
});
