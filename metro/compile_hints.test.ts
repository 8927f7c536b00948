/*
 * Feeds a hand-built export through `withCompileHints` and compares what comes out with what went
 * in. The wrapped serializer is a stub that ignores its arguments, so platform and dev can act
 * only through the wrapper. The cases that must stay unchanged use the same export under other
 * flags or as a string.
 */
import { COMPILE_HINT, withCompileHints } from './compile_hints';

type Out = string | { artifacts: { filename: string; type: string; source: string }[]; assets: unknown[] };

const script = { filename: '_expo/static/js/web/index-1.js', type: 'js', source: '__d(function(){f()});\n//# sourceMappingURL=index-1.js.map' };
const map = { filename: '_expo/static/js/web/index-1.js.map', type: 'map', source: JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA,CAAC;AACD' }) };
const css = { filename: '_expo/static/css/app.css', type: 'css', source: 'a{}' };
const pagesPart = { filename: '_expo/static/js/web/pages_mine-2.js', type: 'js', source: '__d(function(){g()});\n//# sourceMappingURL=pages_mine-2.js.map' };
const pagesMap = { ...map, filename: '_expo/static/js/web/pages_mine-2.js.map' };
/**
 * The array is new on each call but the artifact objects are shared: a wrapper that wrote into
 * `script` would also change the value the first test expects, and fail it.
 */
const exported = (): Out => ({ artifacts: [script, map, css, pagesPart, pagesMap], assets: [] });

const run = (out: Out, platform: string, dev: boolean) =>
  withCompileHints(async () => out)('index.ts', [], { transformOptions: { platform, dev } }, {}) as Promise<Out>;

describe('the compile hint of a web release', () => {
  it('begins every script of a web export but the page parts, and each map counts the line it adds', async () => {
    const out = (await run(exported(), 'web', false)) as Exclude<Out, string>;
    const [js, m, c, pages, pagesM] = out.artifacts;
    expect(js.source).toBe(COMPILE_HINT + script.source);
    expect(js.source.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    // the code's first line is now the map's second: every generated line moves down by one
    expect(JSON.parse(m.source).mappings.split(';')).toEqual(['', 'AAAA,CAAC', 'AACD']);
    expect(JSON.parse(m.source).sources).toEqual(['a.ts']);
    expect(c).toEqual(css);
    expect(pages).toEqual(pagesPart);
    expect(pagesM).toEqual(pagesMap);
  });

  it.each([
    ['a phone export', exported(), 'android', false],
    ['a development web bundle', exported(), 'web', true],
    ['the development server\'s string', JSON.stringify(exported()), 'web', false],
  ])('leaves %s as it was', async (_what, out, platform, dev) => {
    // The string case carries the flags of a web release, so only the shape of the result can keep
    // it unchanged.
    expect(await run(out, platform, dev)).toEqual(out);
  });

  it("keeps the marks Expo reads on its serializer", () => {
    // The mark is a property of the function object, so a new wrapping function has it only if it
    // is copied over.
    const serializer = Object.assign(async () => '', { __expoSerializer: true });
    expect((withCompileHints(serializer) as unknown as { __expoSerializer: boolean }).__expoSerializer).toBe(true);
  });
});
