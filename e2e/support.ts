import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test as base, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { WebSocket } from 'ws';

import { h5TestPage } from '../devserver/routes/h5';

/**
 * The browser tests' `test`: every test fails on an uncaught error in any of its pages (an
 * exception a click or a timer threw, a promise rejected with no handler), listed at its end.
 * A test that provokes one on purpose names it with `test.use({ pageErrorsExpected: [/…/] })`.
 */
export const test = base.extend<{ pageErrorsExpected: RegExp[]; pageErrors: string[] }>({
  pageErrorsExpected: [[], { option: true }],
  pageErrors: [
    async ({ context, pageErrorsExpected }, use) => {
      const errors: string[] = [];
      context.on('weberror', (e) => {
        const err = e.error();
        const line = `${err.name}: ${err.message}`;
        if (!pageErrorsExpected.some((r) => r.test(line))) errors.push(`${line}\n${(err.stack ?? '').split('\n').slice(1, 4).join('\n')}`);
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Calls the app's debug seam (`globalThis.__ruvo`) in the page: `seam(page, 'prefs.put', k, v)`
 * calls `__ruvo.prefs.put(k, v)` once the seam is installed.
 */
export async function seam<T>(page: Page, f: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction(() => (globalThis as { __ruvo?: unknown }).__ruvo !== undefined);
  return page.evaluate(
    ([fn, a]) => {
      const r = (globalThis as unknown as { __ruvo: Record<string, unknown> }).__ruvo;
      const parts = (fn as string).split('.');
      const owner = parts.length === 2 ? (r[parts[0]] as Record<string, unknown>) : r;
      return (owner[parts[parts.length - 1]] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [f, args] as const,
  ) as Promise<T>;
}

/** The home tab's entry pop-ups (update prompt, welfare, red packet) come after its requests. */
export async function dismissPopups(page: Page): Promise<void> {
  // each arrives after its own request
  await closeArrivingPopups(page);
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
}

/**
 * Starts the app with the first-run guides seen (and the given preferences), clears the
 * request journal and closes the home tab's entry pop-ups.
 */
export async function startWithShell(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await seam(page, 'prefs.put', 'hasShowGuidePage', true);
  await seam(page, 'prefs.put', 'newPeople', true);
  for (const [k, v] of Object.entries(prefs)) await seam(page, 'prefs.put', k, v);
  await seam(page, 'prefs.flush');
  await page.request.post('/__dev/journal/clear');
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  await dismissPopups(page);
}

/** A request the development back end received, as its journal keeps it. */
export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  body?: string;
}

/** The journal's requests to `path` (the app writes some paths after a "//"). */
export async function journalOf(page: Page, path: string): Promise<JournalEntry[]> {
  const all = (await (await page.request.get('/__dev/journal')).json()) as JournalEntry[];
  return all.filter((j) => j.path.replace(/^\/+/, '') === path);
}

/** A login token the development back end accepts, for starting logged in. */
export async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

/** A session of `phone` and the user id its login gives: the preferences of a logged-in start. */
export async function devLogin(page: Page, phone = '13800138000'): Promise<{ token: string; userID: string; userPhone: string }> {
  const r = (await (await page.request.post(`/main/__dev/token?phone=${phone}`)).json()) as { token: string; userId: string };
  return { token: r.token, userID: r.userId, userPhone: phone };
}

/** Says `text` to customer service as the user `userID` does from a chat, and waits for the agent's reply. */
export async function chatWithService(userID: string, text: string): Promise<void> {
  const origin = String(base.info().project.use.baseURL).replace(/^http/, 'ws');
  const ws = new WebSocket(`${origin}/main/mall-websockets/ws`);
  const said: number[] = [];
  ws.on('message', (m: Buffer) => said.push(Number((JSON.parse(m.toString()) as { code: unknown }).code)));
  await new Promise<void>((resolve, reject) => ws.once('open', () => resolve()).once('error', reject));
  const waitFor = (n: number) => expect.poll(() => said.filter((c) => c === 1).length).toBeGreaterThanOrEqual(n);
  ws.send(JSON.stringify({ code: 1, role: 'ruvo_user', sendId: Number(userID) }));
  await waitFor(1);
  ws.send(JSON.stringify({ code: 2, msgContent: text, role: 'ruvo_user', sendId: Number(userID), receiveRole: 'ruvo_service', receiveId: 'kf1001', type: 1, receiveMessageId: `e2e-${Date.now()}` }));
  await waitFor(2);
  ws.close();
}

/**
 * Orders the products for the logged-in user, as the buy buttons do ("initPrepayOrder" with the
 * stored login), and leaves them unpaid; their ids, in order.
 */
export async function placeOrders(page: Page, productIds: readonly number[]): Promise<number[]> {
  const token = await seam<string>(page, 'prefs.get', 'token');
  const ids: number[] = [];
  for (const id of productIds) {
    const r = await page.request.get(`/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=${id}`, { headers: { Authorization: `Bearer ${token}` } });
    ids.push(((await r.json()) as { data: { orderId: number } }).data.orderId);
  }
  return ids;
}

/** From the mine tab: an unpaid order of 律师电话咨询 (59.0) placed, 我的订单 → its "立即支付" → its payment page. */
export async function openFirstUnpaidPayment(page: Page): Promise<void> {
  await placeOrders(page, [11]);
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('mine.grid.0').click();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  await page.getByText('立即支付', { exact: true }).first().click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.total')).toHaveText('¥59.0');
}

/** What went wrong on the wire and on screen while a journey ran. */
export interface Watch {
  /** Requests that failed at the transport or answered 4xx/5xx, as "METHOD url (reason)". */
  failed: string[];
  /** Pictures the page asked for that did not load or did not decode. */
  broken: string[];
  /** Console errors the page printed. */
  errors: string[];
}

/**
 * Starts watching `page` for failed requests, broken pictures and console errors. Requests the
 * journey provokes on purpose can be left out with `allow` (substrings of the address).
 */
export function watchPage(page: Page, allow: readonly string[] = []): Watch {
  const w: Watch = { failed: [], broken: [], errors: [] };
  const allowed = (url: string) => allow.some((a) => url.includes(a));
  page.on('requestfailed', (r) => {
    const reason = r.failure()?.errorText ?? '';
    // a navigation or a replaced picture aborts what the page no longer needs
    if (/ERR_ABORTED/.test(reason) || allowed(r.url())) return;
    w.failed.push(`${r.method()} ${r.url()} (${reason})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !allowed(r.url())) w.failed.push(`${r.request().method()} ${r.url()} (${r.status()})`);
    else if (r.request().resourceType() === 'image' && r.status() < 300 && !/^image\//.test(r.headers()['content-type'] ?? 'image/')) {
      w.broken.push(`${r.url()} (${r.headers()['content-type']})`);
    }
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && !allowed(m.text())) w.errors.push(m.text().slice(0, 300));
  });
  return w;
}

/** Pictures in the page that finished loading without an image (broken or never decoded). */
async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => i.complete && i.currentSrc && i.naturalWidth === 0 && !i.currentSrc.startsWith('data:'))
      .map((i) => i.currentSrc),
  );
}

/**
 * Checks what `watchPage` saw and the pictures now on screen, and keeps a screenshot of the
 * journey's last screen as a test artefact (`name`.png in the test's output folder).
 */
export async function expectClean(page: Page, w: Watch, shot: { path: string }): Promise<void> {
  await page.screenshot({ path: shot.path });
  const broken = [...w.broken, ...(await brokenImages(page))];
  expect(w.failed, 'failed requests').toEqual([]);
  expect(broken, 'broken pictures').toEqual([]);
}

/** Closes the entry pop-ups that arrive over any screen until none has come for a second. */
export async function closeArrivingPopups(page: Page): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 40 && quiet < 4; i++) {
    await page.waitForTimeout(250);
    if ((await seam<number>(page, 'openOverlays')) > 0) {
      quiet = 0;
      await seam(page, 'closeOverlays');
    } else quiet++;
  }
}

/**
 * A site of a foreign origin (localhost on a port of its own) serving the H5 test page titled
 * `title`, open while the file's tests run; the returned function gives its origin.
 */
export function foreignSite(title: string): () => string {
  let server: http.Server | null = null;
  let origin = '';
  test.beforeAll(async () => {
    const s = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(h5TestPage(title));
    });
    server = s;
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    origin = `http://localhost:${(s.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())));
  return () => origin;
}

/** Opens `url` in the web-view page through a launch link of page `linkPage` titled `title`; gives the page's frame. */
export async function openWebviewLink(page: Page, url: string, linkPage: number, title: string): Promise<FrameLocator> {
  expect(await seam(page, 'openDeepLink', `ruvotel://app?page=${linkPage}&url=${encodeURIComponent(url)}&tit=${encodeURIComponent(title)}`)).toEqual({ ok: true });
  await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
  return page.frameLocator('[data-testid="webview.frame"]');
}

/** Sends `message` on the bridge `channel` as the H5 test page's own form does. */
export async function postFromFrame(frame: FrameLocator, channel: string, message: string): Promise<void> {
  await frame.locator('#channel').selectOption(channel);
  await frame.locator('#message').fill(message);
  await frame.locator('#send').click();
}

/** From the mine tab of a guest: "快速登录" → the phone number, the agreement ticked → the SMS-code page. */
export async function enterPhoneForCode(page: Page, phone = '13800138000'): Promise<void> {
  await page.getByTestId('mine.quick_login.button').click();
  await expect(page.getByTestId('page.LoginPage')).toBeVisible();
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.next').click();
  await expect(page.getByTestId('page.LoginSubmitPage')).toBeVisible();
}

// --- buying and using a lawyer's consultation ------------------------------------------------

/** Logged in as the phone, with the user id its log-in gives ("10" and its last four digits). */
export async function loggedIn(page: Page, phone = '13800138000'): Promise<void> {
  const { token } = (await (await page.request.post(`/main/__dev/token?phone=${phone}`)).json()) as { token: string };
  await startWithShell(page, { token, userPhone: phone, userID: `10${phone.slice(-4)}` });
}

/** The directory's first lawyer: their page, and the name it shows. */
export async function openFirstLawyer(page: Page): Promise<string> {
  await page.getByTestId('tabs.item.0').click();
  await closeArrivingPopups(page);
  await page.getByTestId('LawFirmBlock.more').click();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  await page.getByTestId('find_lawyer.lawyer.0.card').click();
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  const profile = await page.getByTestId('lawyer_card.profile').innerText();
  return /(\S+?)律师/.exec(profile)![1];
}

/**
 * The first lawyer of the directory whose consultation is held in the chat (图文咨询; a phone
 * consultation is the lawyer's call-back): their page, and the name it shows.
 */
export async function openChatLawyer(page: Page): Promise<string> {
  await page.getByTestId('tabs.item.0').click();
  await closeArrivingPopups(page);
  await page.getByTestId('LawFirmBlock.more').click();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  return pickChatLawyer(page);
}

/** From the directory as it is filtered now: the first lawyer who answers in the chat, as openChatLawyer. */
export async function pickChatLawyer(page: Page): Promise<string> {
  await expect(page.getByTestId('find_lawyer.lawyer.0.card')).toBeVisible({ timeout: 20_000 });
  const listed = await page.locator('[data-testid^="find_lawyer.lawyer."][data-testid$=".card"]').count();
  for (let i = 0; i < Math.min(8, listed); i++) {
    await page.getByTestId(`find_lawyer.lawyer.${i}.card`).click();
    // the chat consultation's catalogue price and length
    await expect(page.getByTestId('lawyer_card.consult.label')).toContainText('咨询TA');
    if ((await page.getByTestId('lawyer_card.consult.label').textContent())?.includes('¥59.9/15分钟')) {
      const profile = await page.getByTestId('lawyer_card.profile').innerText();
      return /(\S+?)律师/.exec(profile)![1];
    }
    await page.goBack();
    await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  }
  throw new Error('no lawyer of the directory answers in the chat');
}

/** 咨询TA → the first direction → 提交: the order to pay. */
export async function orderConsultation(page: Page): Promise<void> {
  await page.getByTestId('lawyer_card.consult').click();
  await page.getByTestId('service_bottom_sheet.item.0').click();
  await page.getByTestId('service_bottom_sheet.submit').click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.pay')).toBeVisible();
}

/**
 * The user has read the amount to pay: 支付 acts only on a press begun half a second after the
 * amount it charges showed, so a test waits until the subtotal has held still that long.
 */
export async function readAmount(page: Page): Promise<void> {
  const shown = page.getByTestId('order_pay.subtotal');
  await expect(shown).toBeVisible();
  let before = await shown.textContent();
  for (;;) {
    await page.waitForTimeout(600);
    const now = await shown.textContent();
    if (now === before) return;
    before = now;
  }
}

/** From the tab shell: 我的 → the membership card → the first tier's 立即开通 → the sheet's confirm, up to its pay page. */
export async function openMembershipPay(page: Page): Promise<void> {
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('mine.card.more').click();
  await expect(page.getByTestId('page.MemberShipPage')).toBeVisible();
  await page.getByTestId('membership.card.open').first().click();
  await page.getByTestId('vip_sheet.confirm').click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
}

/** 支付 tapped once the amount was read. */
export async function payOnceRead(page: Page): Promise<void> {
  await readAmount(page);
  await page.getByTestId('order_pay.pay').click();
}

export async function agreeAndPay(page: Page): Promise<void> {
  await page.getByTestId('order_pay.agreement').click();
  await payOnceRead(page);
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
}

/** A chat lawyer's consultation bought, then 立即使用: the chat in which that lawyer greets. */
export async function buyAndUse(page: Page): Promise<string> {
  const name = await openChatLawyer(page);
  await orderConsultation(page);
  await agreeAndPay(page);
  await page.getByTestId('pay_result.btn.立即使用').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await expect(page.getByText(new RegExp(`我是${name}律师`)).first()).toBeVisible({ timeout: 20_000 });
  return name;
}

/** The order list from the mine tab. */
export async function openOrders(page: Page): Promise<void> {
  await page.getByTestId('tabs.item.4').click();
  await page.getByText('我的订单', { exact: true }).first().click();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  await expect(page.getByTestId('order_page.item.0')).toBeVisible();
}

/** Back to the tab shell by each page's back arrow, past the chat's own confirmation. */
export async function backToTabs(page: Page): Promise<void> {
  for (let i = 0; i < 10 && !(await page.getByTestId('tabs.item.4').isVisible()); i++) {
    const confirm = page.getByText(/^(确定|确认)$/);
    const back = page.locator('[data-testid$=".back"]:visible, [data-testid="page.back"]:visible');
    if (await confirm.first().isVisible()) await confirm.first().click();
    else if (await back.count()) await back.last().click();
    else await page.goBack();
    await page.waitForTimeout(500);
  }
  await expect(page.getByTestId('tabs.item.4')).toBeVisible();
}

/**
 * One finger through the browser's input layer: down at (x, y), moved by (dx, dy) in `steps` moves
 * spread evenly over `ms`, lifted at once.
 */
export async function finger(page: Page, x: number, y: number, dx: number, dy: number, ms: number, steps = Math.max(4, Math.round(ms / 16))): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (px: number, py: number) => [{ x: px, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
  const t0 = Date.now();
  for (let i = 1; i <= steps; i++) {
    const wait = t0 + (ms * i) / steps - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / steps, y + (dy * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// --- the discover pager ----------------------------------------------------------------------

/** The selected tab of the discover bar. */
export const selectedTab = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="discover.tab."]')).findIndex((e) => e.getAttribute('aria-selected') === 'true'));

/** How far the row of discover pages is moved, in pages (2 = the third page is shown). */
export const pagerAt = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('[data-testid="discover.pages"]') as HTMLElement;
    const m = /translateX\((-?[\d.]+)px\)/.exec(row.style.transform);
    return -Number(m?.[1] ?? 0) / row.parentElement!.clientWidth + 0;
  });

/** Whether a feed card lies inside the screen now: the page shown is not blank. */
export const cardOnScreen = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="discover_item."]')).some((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
    }),
  );

/** Waits until `target` stands still between two looks (a sheet that slides up has come to rest). */
export async function untilAtRest(target: Locator): Promise<void> {
  let lastY = -1;
  await expect.poll(async () => {
    const y = Math.round((await target.boundingBox())!.y);
    const still = y === lastY;
    lastY = y;
    return still;
  }).toBe(true);
}

/** Types a question into the open chat, sends it, and waits until it shows. */
export async function askAssistant(page: Page, question: string): Promise<void> {
  await page.getByTestId('im.input.text').fill(question);
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText(question).first()).toBeVisible();
}

/** A choice of the questionnaire's questions, by its text. */
export const questionnaireOption = (page: Page, text: string) =>
  page.getByTestId(/^select\..+\.option\.\d+$/).filter({ hasText: new RegExp(`^${text}$`) });

/**
 * AI找律师's deposit questions, once the first is on screen: a receipt, then the wall and
 * furniture damage the landlord names, submitted; the match is on tenancy lawyers.
 */
export async function answerDepositQuestions(page: Page): Promise<void> {
  await questionnaireOption(page, '有收据或转账记录').tap();
  await expect(page.getByText('房东以什么理由不退押金？')).toBeVisible({ timeout: 20_000 });
  const damage = questionnaireOption(page, '墙面或家具有损坏');
  await damage.tap();
  const select = (await damage.getAttribute('data-testid'))!.replace(/\.option\.\d+$/, '');
  await page.getByTestId(select).getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText(/已为您匹配了擅长处理房屋租赁领域法律问题的专业律师/)).toBeVisible({ timeout: 20_000 });
}
