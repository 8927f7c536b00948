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

const BODIES: [string, Record<string, unknown>][] = [
  ['data null', { kind: 'body', body: ok('null') }],
  ['data of another kind', { kind: 'body', body: ok('"oops"') }],
  ['a proxy\'s HTML page', { kind: 'body', body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html; charset=utf-8' }],
];

describe.each(READERS)('%s', (_name, path, read) => {
  it.each(BODIES)('answered with %s reads as UNREADABLE, never as nothing or 0', async (_what, fault) => {
    h.dev.app.faults.push({ ...fault, match: path } as never);
    expect(await read()).toBe(UNREADABLE);
  });
});
