import { appendFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { MONKEY_SEEDS } from './monkey_seeds';
import { devToken, expect, startWithShell, test } from './support';

/**
 * A seeded random walk of the web build: it taps, drags, swipes, scrolls and types on whatever
 * the screen offers, switches the back end's faults on and off at random, and after every step
 * checks what a user would notice: a white app, a thrown error, a spinner that never ends, a
 * page with no way back, a message that neither arrived nor says it failed.
 *
 * `MONKEY_SEED` and `MONKEY_MINUTES` pick the walk (`npm run monkey`); the browser tests walk the
 * fixed seed for two minutes, and every seed in monkey_seeds.ts (walks that once failed) again.
 */

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Target {
  x: number;
  y: number;
  input: boolean;
  id: string;
  text: string;
}

/** What the screen offers a finger now: visible, topmost, inside the 375×812 window. */
async function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const out: Target[] = [];
    const seen = new Set<Element>();
    const els = document.querySelectorAll('[role="button"], [tabindex="0"], button, a[href], input, textarea, [data-testid]');
    for (const el of Array.from(els)) {
      if (seen.has(el)) continue;
      seen.add(el);
      const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      if (el instanceof HTMLInputElement && ['file', 'hidden'].includes(el.type)) continue;
      const style = getComputedStyle(el);
      if (!input && style.cursor !== 'pointer' && el.getAttribute('role') !== 'button' && el.tagName !== 'BUTTON') continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || !(top === el || el.contains(top))) continue;
      out.push({ x, y, input, id: el.getAttribute('data-testid') ?? '', text: (el.textContent ?? '').trim().slice(0, 20) });
    }
    return out;
  });
}

/** What the checks read off the screen after each step. */
async function screenState(page: Page) {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05;
    };
    const root = document.getElementById('root');
    const spinners = Array.from(document.querySelectorAll('[role="progressbar"]')).filter(visible).length;
    const backs = Array.from(document.querySelectorAll('[data-testid], [aria-label], [role="button"]')).filter((el) => {
      if (!visible(el)) return false;
      const id = el.getAttribute('data-testid') ?? '';
      const label = el.getAttribute('aria-label') ?? '';
      const text = (el.textContent ?? '').trim();
      return /(^|[._])(back|close|cancel|left)$/i.test(id) || /返回|关闭|取消/.test(label) || /^(返回|取消|关闭|×|✕|我知道了|确定|完成)$/.test(text);
    }).length;
    // the user's own bubbles in the customer-service and lawyer chats (userText) and in the consultation (im.chat.user)
    const bubbles = [
      ...Array.from(document.querySelectorAll('[data-testid="userText"]')).map((row) => ({
        text: (row.querySelector('[data-testid="userText.text"]')?.textContent ?? '').trim(),
        failed: row.querySelector('[data-testid="userText.failed"]') !== null,
        mark: (row.querySelector('[data-testid="userText.read"]')?.textContent ?? '').trim(),
      })),
      ...Array.from(document.querySelectorAll('[data-testid="im.chat.user"]')).map((row) => ({
        text: (row.querySelector('[data-testid="im.chat.text"]')?.textContent ?? '').trim(),
        failed: row.querySelector('[data-testid="im.chat.failed"]') !== null,
        mark: (row.querySelector('[data-testid="im.chat.mark"]')?.textContent ?? '').trim(),
      })),
    ];
    return { rootText: (root?.innerText ?? '').trim().length, spinners, backs, bubbles };
  });
}

/** Path pieces the faults aim at: lists, products, orders, payment, the chats' sockets. */
const FAULT_MATCHES = [undefined, 'list', 'List', 'product', 'order', 'pay', 'sso/info', 'consultant', 'lawyer', 'ws', 'socket', 'chat', 'home', 'coupon'];
const FAULT_KINDS = ['status', 'delay', 'close', 'malformed', 'stall'] as const;

interface Walk {
  problems: string[];
  steps: string[];
}

async function walk(page: Page, api: APIRequestContext, seed: number, ms: number): Promise<Walk> {
  // the back end's switches go through a request context of their own, with a bound: the page's
  // own context can be held up by what the walk did to the page
  const dev = async (path: string, data: object = {}) => {
    await api.post(path, { data, timeout: 10_000 });
  };
  const log = test.info().outputPath('steps.txt');
  const rnd = random(seed);
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const problems: string[] = [];
  const steps: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message.slice(0, 300)));
  page.on('dialog', (d) => void d.dismiss().catch(() => {}));
  page.on('popup', (p) => void p.close().catch(() => {}));
  page.on('filechooser', () => {});

  await dev('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  const cdp = await page.context().newCDPSession(page);
  const finger = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const touchTap = async (x: number, y: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(x, y) });
    await page.waitForTimeout(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const touchDrag = async (x0: number, y0: number, x1: number, y1: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(x0, y0) });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(x0 + ((x1 - x0) * i) / 10, y0 + ((y1 - y0) * i) / 10) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  /** The chat input bars on screen: a text field whose bar has a send button beside it. */
  const chatBar = async (): Promise<string | null> =>
    page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('input[data-testid$=".text"], textarea[data-testid$=".text"]'))) {
        const bar = (el.getAttribute('data-testid') ?? '').replace(/\.text$/, '');
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && document.querySelector(`[data-testid="${bar}.send"]`)) return bar;
      }
      return null;
    });
  // the walk reaches the chats as a notification or a link would open them, then talks in them
  const CHATS = [
    ['ImMain', { source: 'legalService', connectOnEntry: true, hotQuestions: false }],
    ['CustomerImPage', { unitId: 1090 }],
    ['LawyerImPage', { lawyerId: '2043', lawyerName: '李明' }],
  ] as const;
  const sent: { text: string; at: number; route: string | null }[] = [];
  /** The debug seam read now; undefined when the tab holds no app (it left the app's page). */
  const now = async <T,>(f: string, ...args: unknown[]): Promise<T | undefined> =>
    page.evaluate(
      ([fn, a]) => {
        const r = (globalThis as unknown as { __ruvo?: Record<string, (...x: unknown[]) => unknown> }).__ruvo;
        return r ? (r[fn as string](...(a as unknown[])) as T) : undefined;
      },
      [f, args] as const,
    );
  const origin = new URL(page.url()).origin;
  let spinnerSince: number | null = null;
  // a page may be blank or without its title bar for a moment while it loads: only a lasting state counts
  let whiteSince: number | null = null;
  let noBackSince: number | null = null;
  const LASTING_MS = 3_000;
  const end = Date.now() + ms;
  let n = 0;
  while (Date.now() < end) {
    n++;
    const roll = rnd();
    let step = '';
    try {
      const bar = roll < 0.14 ? await chatBar() : null;
      if (bar) {
        const text = `${pick(['离婚', '欠薪', '合同', '你好', '房产纠纷', '工伤赔偿'])}${Math.floor(rnd() * 100000)}`;
        step = `send "${text}" in ${bar}`;
        await page.getByTestId(`${bar}.text`).click({ timeout: 3_000 });
        await page.keyboard.type(text);
        const send = page.getByTestId(`${bar}.send`);
        const box = await send.boundingBox();
        if (box && rnd() < 0.5) await touchTap(box.x + box.width / 2, box.y + box.height / 2);
        else await send.click({ timeout: 3_000 });
        sent.push({ text, at: Date.now(), route: (await now<string | null>('currentRoute')) ?? null });
      } else if (roll < 0.18) {
        const [name, props] = pick(CHATS);
        step = `open ${name}`;
        await now('pushPage', name, props);
      } else if (roll < 0.5) {
        const all = await targets(page);
        if (all.length) {
          const t = pick(all);
          const touch = rnd() < 0.5;
          step = `${touch ? 'touch' : 'tap'} ${t.id || t.text || 'element'} @${Math.round(t.x)},${Math.round(t.y)}`;
          if (touch) await touchTap(t.x, t.y);
          else await page.mouse.click(t.x, t.y);
        }
      } else if (roll < 0.6) {
        const inputs = (await targets(page)).filter((t) => t.input);
        if (inputs.length) {
          const t = pick(inputs);
          const text = `${pick(['离婚', '欠薪', '合同', '你好', 'test', '房产纠纷'])}${Math.floor(rnd() * 1000)}`;
          step = `type "${text}" into ${t.id || 'input'}`;
          await page.mouse.click(t.x, t.y);
          await page.keyboard.type(text);
          if (rnd() < 0.5) {
            await page.keyboard.press('Enter');
            if (/chat|im|input/i.test(t.id)) sent.push({ text, at: Date.now(), route: (await now<string | null>('currentRoute')) ?? null });
          }
        }
      } else if (roll < 0.7) {
        const y = 200 + rnd() * 400;
        const dx = (rnd() < 0.5 ? -1 : 1) * (120 + rnd() * 150);
        if (rnd() < 0.5) {
          step = `drag sideways ${Math.round(dx)} at ${Math.round(y)}`;
          await page.mouse.move(187 - dx / 2, y);
          await page.mouse.down();
          await page.mouse.move(187 + dx / 2, y, { steps: 8 });
          await page.mouse.up();
        } else {
          step = `swipe sideways ${Math.round(dx)} at ${Math.round(y)}`;
          await touchDrag(187 - dx / 2, y, 187 + dx / 2, y);
        }
      } else if (roll < 0.82) {
        const dy = (rnd() < 0.7 ? 1 : -1) * (200 + rnd() * 800);
        if (rnd() < 0.6) {
          step = `wheel ${Math.round(dy)}`;
          await page.mouse.move(187, 400);
          await page.mouse.wheel(0, dy);
        } else {
          // a finger moves the content the other way: up the screen scrolls down, down pulls to refresh
          const y0 = 150 + rnd() * 500;
          const y1 = Math.max(60, Math.min(780, y0 - dy / 2));
          step = `swipe ${Math.round(y0)}→${Math.round(y1)}`;
          await touchDrag(187, y0, 187 + (rnd() - 0.5) * 20, y1);
        }
      } else if (roll < 0.9) {
        step = 'back';
        const back = (await targets(page)).find((t) => /(^|[._])back$/i.test(t.id));
        if (back) await page.mouse.click(back.x, back.y);
        else await page.keyboard.press('Escape');
      } else {
        const r = rnd();
        if (r < 0.25) {
          step = 'faults off';
          await dev('/__dev/faults/clear');
        } else if (r < 0.35) {
          step = 'drop sockets';
          await dev('/__dev/sockets/drop', {});
        } else if (r < 0.5) {
          if (rnd() < 0.6) {
            const stall = Math.round(5_000 + rnd() * 25_000);
            step = `stall sockets ${stall} ms`;
            await dev('/__dev/sockets/stall', { ms: stall });
          } else {
            step = 'unstall sockets';
            await dev('/__dev/sockets/unstall', {});
          }
        } else if (r < 0.57) {
          const refuse = Math.round(5_000 + rnd() * 25_000);
          step = `refuse sockets ${refuse} ms`;
          await dev('/__dev/sockets/refuse', { ms: refuse });
        } else {
          const fault = { kind: pick(FAULT_KINDS), match: pick(FAULT_MATCHES), count: 1 + Math.floor(rnd() * 3), status: pick([500, 502, 404]), delayMs: Math.round(1_000 + rnd() * 12_000) };
          step = `fault ${JSON.stringify(fault)}`;
          await dev('/__dev/fault', fault);
        }
      }
    } catch (e) {
      step += ` (${String(e).split('\n')[0].slice(0, 80)})`;
    }
    steps.push(`${n}: ${step}`);
    // written as it goes, so a walk that hangs still tells where
    appendFileSync(log, `${new Date().toISOString().slice(11, 23)} ${n}: ${step}\n`);
    await page.waitForTimeout(250 + rnd() * 350);

    const s = await screenState(page);
    const at = Date.now();
    const where = `after step ${n} (${step})`;
    if (errors.length) problems.push(`page error ${where}: ${errors.splice(0).join(' | ')}`);
    whiteSince = s.rootText === 0 ? (whiteSince ?? at) : null;
    if (whiteSince !== null && at - whiteSince > LASTING_MS) problems.push(`white screen ${where}`);
    spinnerSince = s.spinners > 0 ? (spinnerSince ?? at) : null;
    if (spinnerSince !== null && at - spinnerSince > 30_000) {
      problems.push(`a spinner shown for over 30 s ${where}`);
      spinnerSince = null;
    }
    if (new URL(page.url()).origin !== origin) problems.push(`the tab left the app for ${page.url().slice(0, 120)} ${where}`);
    const stack = (await now<string[]>('routeStack')) ?? [];
    const overlays = (await now<number>('openOverlays')) ?? 0;
    noBackSince = stack.length > 1 && overlays === 0 && s.backs === 0 ? (noBackSince ?? at) : null;
    if (noBackSince !== null && at - noBackSince > LASTING_MS) problems.push(`no way back on ${stack.at(-1) || '(unnamed page)'} ${where}`);
    // a message is judged on the chat it was sent in, 25 s on (every receipt has a 10 s deadline);
    // a walk that left that chat cannot see it any more and lets it go
    const route = (await now<string | null>('currentRoute')) ?? null;
    for (const m of sent.filter((x) => at - x.at > 25_000)) {
      const b = s.bubbles.find((x) => x.text.includes(m.text));
      if (b && !b.failed && b.mark === '未读' && route === m.route) problems.push(`message "${m.text}" neither acknowledged nor failed 25 s later ${where}`);
      sent.splice(sent.indexOf(m), 1);
    }
    if (problems.length) {
      appendFileSync(log, `${problems.join('\n')}\n`);
      break;
    }
  }
  await dev('/__dev/faults/clear').catch(() => {});
  await dev('/__dev/sockets/unstall').catch(() => {});
  await cdp.detach().catch(() => {});
  return { problems, steps };
}

const minutes = Number(process.env.MONKEY_MINUTES ?? 2);
const seed = Number(process.env.MONKEY_SEED ?? 20261227);

test.describe('random walk', () => {
  test.setTimeout(minutes * 60_000 + 120_000);
  test(`seed ${seed} for ${minutes} min: never white, never stuck, always a way back`, async ({ page, request }) => {
    const w = await walk(page, request, seed, minutes * 60_000);
    await page.screenshot({ path: test.info().outputPath(`monkey-${seed}.png`) });
    expect(w.problems, `MONKEY_SEED=${seed}; last steps:\n${w.steps.slice(-15).join('\n')}`).toEqual([]);
  });

  for (const kept of MONKEY_SEEDS) {
    test(`kept seed ${kept.seed} (${kept.found})`, async ({ page, request }) => {
      test.setTimeout(kept.ms + 120_000);
      const w = await walk(page, request, kept.seed, kept.ms);
      expect(w.problems, `last steps:\n${w.steps.slice(-15).join('\n')}`).toEqual([]);
    });
  }
});
