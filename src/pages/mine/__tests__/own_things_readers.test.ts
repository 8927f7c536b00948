/*
 * Checks how the readers of orders, cards, coupons, invitations, sign-in records and balances tell
 * three kinds of reply apart: unreadable, successful and refused. Each test queues a fault on the
 * harness's server for one address, then calls the reader and compares its result. The tables pair
 * readers with bodies, so a new reader added to READERS is run against the four broken bodies and
 * against an empty object as well.
 */
import { pageHarness } from '../../common/__tests__/page_harness';
import { readSignRecord } from '../../sign/sign_reads';
import { loadCoupons } from '../card_package_logic';
import { getInviteInfo, getShareRecordSync } from '../invite_logic';
import { loadOverage, loadRecordPage, loadTotalCoin } from '../knowledge/coin_logic';
import { loadMyCards } from '../knowledge/knowledge_logic';
import { fetchOrderPage } from '../order/order_page';
import { UNREADABLE } from '../../../utils/unreadable';

// Every reply below is answered by a fault, before any route: the readers meet it as it comes.
const h = pageHarness(() => {});

/**
 * `data` is pasted in as raw JSON, so a string needs its own quotes: ok('"oops"') sends a string,
 * while ok('oops') would break the whole body.
 */
const ok = (data: string) => `{"code":200,"message":"成功","data":${data}}`;

/** The readers of the user's own things, with the address each reads. */
const READERS: [string, string, () => Promise<unknown>][] = [
  ['orders', 'userOrderList', () => fetchOrderPage(1)],
  ['owned cards', 'findMyCardList', () => loadMyCards()],
  ['the card pack', 'coupon/couponList', () => loadCoupons()],
  ['the invitation summary', 'umsShare/getSummary', () => getShareRecordSync()],
  ['the invitation counts', 'pay/inviteInfo', () => getInviteInfo()],
  ['the sign-in records', 'integral/historyRecords', () => readSignRecord({ pageNum: 1 })],
  ['the Ruvo盾 records', 'integral/historyRecords', () => loadRecordPage(1)],
  ['the Ruvo盾 balance', 'integral/totalIntegral', () => loadTotalCoin()],
  ['the wallet', 'user/myOverage', () => loadOverage()],
];

/**
 * The first two bodies are valid JSON with code 200 and go wrong only in `data`; the last two do
 * not parse at all. A reader has to catch both kinds.
 */
const BODIES: [string, Record<string, unknown>][] = [
  ['data null', { kind: 'body', body: ok('null') }],
  ['data of another kind', { kind: 'body', body: ok('"oops"') }],
  ['a proxy\'s HTML page', { kind: 'body', body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html; charset=utf-8' }],
  ['a text that is no JSON', { kind: 'body', body: 'oops' }],
];

// Nine readers by four bodies give 36 cases. `toBe` compares by identity, so a reader must return
// the shared UNREADABLE value itself and not a look-alike.
describe.each(READERS)('%s', (_name, path, read) => {
  it.each(BODIES)('answered with %s reads as UNREADABLE, never as nothing or 0', async (_what, fault) => {
    // Must be queued before read() sends its request. `match` picks the request by a part of its
    // address.
    h.dev.app.faults.push({ ...fault, match: path } as never);
    expect(await read()).toBe(UNREADABLE);
  });
});

// The payloads that read as data of their kind but are none of the user's things.
const PAYLOADS: [string, string, () => Promise<unknown>, string][] = [
  ['the wallet', 'user/myOverage', () => loadOverage(), ok('{"overage":-100}')],
  ['the wallet', 'user/myOverage', () => loadOverage(), ok('{"overage":"100"}')],
  ['the wallet', 'user/myOverage', () => loadOverage(), ok('{"overage":100.0}')],
  ['the Ruvo盾 balance', 'integral/totalIntegral', () => loadTotalCoin(), ok('"1250"')],
  ['the invitation counts', 'pay/inviteInfo', () => getInviteInfo(), ok('{"inviteCount":"3","paidCount":1,"rewardIntegration":0}')],
  ['the card pack', 'coupon/couponList', () => loadCoupons(), ok('[{"id":"1"}]')],
  ['the invitation summary', 'umsShare/getSummary', () => getShareRecordSync(), ok('{"successCount":1,"list":[]}')],
  ...READERS.map(([name, path, read]): [string, string, () => Promise<unknown>, string] => [name, path, read, '{}']),
];

// Seven chosen payloads plus "{}" for each of the nine readers. Bodies are sent as written, which
// matters for the wallet: 100.0 must be refused although JSON.parse alone would make it the same
// number as 100.
it.each(PAYLOADS)('%s answered %s %s reads as UNREADABLE', async (_name, path, read, body) => {
  h.dev.app.faults.push({ kind: 'body', match: path, body } as never);
  expect(await read()).toBe(UNREADABLE);
});

// a success may come without its code, as on every other reader: the page it carries is the list
it('orders answered with a page and no code list it', async () => {
  // Like "{}" this body has no code, but it carries a page. An empty list inside a real page is a
  // good answer, so `hasData` is true.
  h.dev.app.faults.push({ kind: 'body', match: 'userOrderList', body: '{"data":{"pages":1,"total":0,"list":[]}}' } as never);
  expect(await fetchOrderPage(1)).toEqual({ kind: 'ok', hasData: true, pages: 1, list: [] });
});

// A refusal is no unreadable reply: the page keeps what it shows (null) or lists nothing.
it.each([
  ['the wallet', 'user/myOverage', () => loadOverage(), null],
  ['the Ruvo盾 balance', 'integral/totalIntegral', () => loadTotalCoin(), null],
  ['the invitation counts', 'pay/inviteInfo', () => getInviteInfo(), null],
  ['the card pack', 'coupon/couponList', () => loadCoupons(), null],
  ['the Ruvo盾 records', 'integral/historyRecords', () => loadRecordPage(1), 'a refusal'],
] as const)('%s refused with code 500 and no data reads as a refusal', async (_name, path, read, want) => {
  // The same null `data` under code 200 is unreadable in the tests above; here code 500 alone
  // makes it a refusal.
  h.dev.app.faults.push({ kind: 'body', match: path, body: '{"code":500,"message":"系统繁忙","data":null}' } as never);
  const r = await read();
  // Only null is compared as a value. The text 'a refusal' just marks the reader that hands back
  // the reply itself, with its code.
  if (want === null) expect(r).toBeNull();
  else expect(r).toMatchObject({ code: 500, data: null });
});
