import { returningUser, serveWebBuilds } from './web_builds';

/**
 * The streamed answer in Chromium, layout included: the web build's AnswerStreamPage holds the
 * real answer widget; an answer of 1 K, 10 K or 30 K characters grows by one chunk a frame and
 * CDP's Performance metrics give the main thread's time per chunk (script, style, layout).
 * The figure at 30 K is printed against the one at 1 K of the same run.
 */
const SIZES = [1_000, 10_000, 30_000];
const CHUNKS = 60;
const ROUNDS = 3;

type Metrics = Record<string, number>;

/** Page script: a new answer of `chars` characters, shown and laid out. */
const reset = (chars: number) => `(async () => {
  const p = '根据《劳动合同法》第三十条，用人单位应当按照劳动合同约定和国家规定，向劳动者及时足额支付劳动报酬。如需帮助可以#找律师咨询。\\n';
  let t = '';
  while (t.length < ${chars}) t += p;
  window.__answerStream.reset(t.slice(0, ${chars}));
  for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
})()`;

/** Page script: one chunk a frame, each drawn before the next. */
const stream = `(async () => {
  for (let i = 0; i < ${CHUNKS}; i++) {
    window.__answerStream.append(i % 20 === 19 ? '。\\n' : '用人单位拖欠');
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }
})()`;

export async function run(): Promise<void> {
  const web = await serveWebBuilds();
  try {
    const storage = await returningUser(web.browser, web.appOrigin);
    const context = await web.browser.newContext({ storageState: storage, viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(web.appOrigin);
    await page.locator('[data-testid="tabs.shell"]').waitFor({ timeout: 60_000 });
    await page.evaluate(() => (globalThis as unknown as { __ruvo: { pushPage(name: string): boolean } }).__ruvo.pushPage('AnswerStreamPage'));
    await page.waitForFunction('window.__answerStream !== undefined', null, { timeout: 60_000 });
    const metrics = async (): Promise<Metrics> => {
      const r = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return Object.fromEntries(r.metrics.map((m) => [m.name, m.value]));
    };
    const best = SIZES.map(() => ({ task: Infinity, layout: Infinity, script: Infinity, layouts: 0 }));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [j, n] of SIZES.entries()) {
        await page.evaluate(reset(n));
        const a = await metrics();
        await page.evaluate(stream);
        const b = await metrics();
        const per = (k: string) => ((b[k] - a[k]) * 1000) / CHUNKS;
        const task = per('TaskDuration');
        if (task < best[j].task) best[j] = { task, layout: per('LayoutDuration'), script: per('ScriptDuration'), layouts: (b.LayoutCount - a.LayoutCount) / CHUNKS };
      }
    }
    await context.close();
    console.log(`streamed answer in Chromium (${CHUNKS} chunks, best of ${ROUNDS}, per chunk)`);
    SIZES.forEach((n, j) => {
      const f = best[j];
      console.log(`  ${String(n / 1000).padStart(2)} K characters: main thread ${f.task.toFixed(2)} ms (script ${f.script.toFixed(2)}, layout ${f.layout.toFixed(2)} ms in ${f.layouts.toFixed(1)} layouts)`);
    });
    const ratio = best[2].task / best[0].task;
    console.log(`  30 K / 1 K: main thread ${ratio.toFixed(2)}×, layout ${(best[2].layout / best[0].layout).toFixed(2)}× (goal ≤ 1.5×: ${ratio <= 1.5 ? 'met' : 'missed'})`);
  } finally {
    await web.close();
  }
}

if (require.main === module) void run();
