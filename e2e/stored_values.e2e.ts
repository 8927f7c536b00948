/*
 * Overwrites a browser's stored values with unusable ones and checks that a reload still reaches
 * the home tab without an uncaught page error. Each corruption maps a key's kind to a raw string
 * and yields one test. The first visit supplies the schema of keys and kinds; the reload then
 * meets the bad values.
 */
import { expect, seam, test } from './support';

/** What a key of each kind may find in a browser's storage after a crash, a downgrade or tampering. */
const CORRUPTIONS: Record<string, (kind: string) => string> = {
  garbage: () => '\u0000%%不是一个值',
  truncated: (kind) => ({ text: 's', bool: 'b:', int: 'i:-', textList: 'l:["离婚","财', json: 's:{"code":200,"data":{"list":[', jsonList: 'l:["{\\"id\\":1}","{\\"id' })[kind] ?? 'x',
  'another kind': (kind) => ({ text: 'b:1', bool: 's:true', int: 's:12', textList: 's:a,b', json: 'l:["x"]', jsonList: 's:{"id":1}' })[kind] ?? 'x',
  // The 400 nines exceed what a double can hold, so Number would give Infinity; a kind not in the
  // table falls back to 'x'.
  huge: (kind) => ({ text: `s:${'长'.repeat(100_000)}`, bool: 'b:11', int: `i:${'9'.repeat(400)}`, textList: 'l:[' + '"a",'.repeat(20_000) + '"a"]', json: `s:${'['.repeat(50_000)}`, jsonList: `l:["${'['.repeat(20_000)}"]` })[kind] ?? 'x',
};

for (const [name, corrupt] of Object.entries(CORRUPTIONS)) {
  test(`with ${name} under every stored key the app starts into the tab shell and its home tab`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    const schema = await seam<Record<string, string>>(page, 'prefs.schema');
    // The callback runs in the browser and cannot close over `corrupt`, so the strings are built
    // here and passed in.
    await page.evaluate(
      (entries) => {
        localStorage.clear();
        for (const [k, v] of entries) localStorage.setItem(`sp.${k}`, v);
        // Set after the loop so that it wins if the schema lists this key too.
        localStorage.setItem('sp.hasShowGuidePage', 'b:1');
      },
      Object.entries(schema).map(([k, kind]) => [k, corrupt(kind)] as [string, string]),
    );
    await page.reload();
    await expect(page.getByTestId('tabs.shell')).toBeVisible();
    await expect(page.getByTestId('tabs.item.4')).toBeVisible();
    // the home tab draws (its content, not the failed-load retry)
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
    // The zero count above can pass before anything has loaded; this wait proves the page
    // appeared.
    await expect(page.getByTestId('page.HomePageNew')).toBeVisible();
    expect(errors).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`stored-${name.replace(/ /g, '-')}.png`) });
  });
}
