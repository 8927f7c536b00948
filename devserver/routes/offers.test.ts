/*
 * Runs one dev server for all tests and compares what different routes say about the same lawyer,
 * product or order. The first group collects lawyers once and loops over them, while the later
 * ones log in, order, pay and read the results back. Server state outlives a test, so tests that
 * buy or sign in use phone numbers that no other test here uses. Inside a test the order of calls
 * matters as well, since a payment changes what the next read returns.
 */
import { type DevServer, startDevServer } from '../server';
import { type Json, devApi } from '../test_client';
import { AREAS, CITIES } from '../fixtures/directory';
import { SIGN_REWARD_RANGE } from './sign';

/**
 * What the directory and the catalogue offer, walked through the HTTP API: every listed lawyer
 * can be consulted, every figure follows from the others, every screen's price of a product is
 * the catalogue's, and a phone consultation reaches the lawyer the back end assigned.
 */

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from dev.origin once
  // this has resolved.
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

/**
 * The origin is passed as a function because dev is still unassigned when this line runs; it is
 * read later, when a call is made.
 */
const { call, login, pay } = devApi(() => dev.origin);

/**
 * The spread comes last, so a caller's fields replace the defaults; with {} the list is
 * unfiltered.
 */
const listBody = (over: Json) => ({ pageNum: 1, pageSize: 100, expertiseAreas: [], province: '', city: '', locationProvince: '', locationCity: '', sort: {}, ...over });

/** One decimal, as the card prints a rate. */
const rate = (lost: number, all: number) => `${(Math.round((lost * 1000) / all) / 10).toFixed(1)}%`;

describe('every lawyer the directory lists', () => {
  let listed: Json[] = [];
  // Runs after the outer beforeAll, so the server is up. Both tests of this group depend on the
  // list it fills.
  beforeAll(async () => {
    const seen = new Map<number, Json>();
    for (const c of CITIES) {
      for (const area of AREAS) {
        const r = await call('/gateway/ruvo_lawyer/v1.3/lawyer/list', '', 'POST', listBody({ expertiseAreas: [area], province: c.provinceId, city: c.cityId }));
        // Keyed by id, so a lawyer found under several areas is kept once. A later hit overwrites
        // the entry, and listedIn then names the last city searched.
        for (const l of r.data as Json[]) seen.set(l.lawyerId, { ...l, listedIn: c.city });
      }
    }
    // the goods page's first lawyers and the unfiltered list too
    for (const body of [{ pageNum: 1, pageSize: 2 }, listBody({})]) {
      // Only lawyers not yet seen are added, because overwriting would lose the listedIn of the
      // filtered searches.
      for (const l of (await call('/gateway/ruvo_lawyer/v1.3/lawyer/list', '', 'POST', body)).data as Json[]) if (!seen.has(l.lawyerId)) seen.set(l.lawyerId, l);
    }
    listed = [...seen.values()];
  });

  it('can be consulted: an introduction, case figures and a consultation the catalogue sells at the price shown', async () => {
    // Without this floor an empty or nearly empty directory would let the loops below pass having
    // checked little or nothing.
    expect(listed.length).toBeGreaterThan(CITIES.length * 3);
    for (const l of listed) {
      const card = (await call(`/gateway/ruvo_lawyer/v1.3/lawyer/detail?id=${l.lawyerId}`)).data;
      const offer = card.recommendLawyerService;
      // The name stands on both sides so that a failure shows which lawyer it concerns; the
      // comparisons below use the same device.
      expect([l.lawyerName, typeof card.introduction === 'string' && card.introduction.length > 0, !!card.caseDistributed, !!offer]).toEqual([l.lawyerName, true, true, true]);
      const product = (await call(`/main/ruvo-manager/productApi/productById?id=${offer.lawyerProductId}`)).data;
      expect([l.lawyerName, product.realPrice, product.serviceTime]).toEqual([l.lawyerName, offer.realPrice, offer.serviceTime]);
    }
  });

  it('states figures that follow from each other: the rate from the counts, one count of cases on the list and the card, judgments of the lawyer\'s city', async () => {
    for (const l of listed) {
      const card = (await call(`/gateway/ruvo_lawyer/v1.3/lawyer/detail?id=${l.lawyerId}`)).data;
      const d = card.caseDistributed;
      const rows = d.list as Json[];
      const sum = (k: string) => rows.reduce((n, r) => n + (r[k] as number), 0);
      // rate rounds to a tenth before printing: 1 lost of 3 gives 333.33, rounded to 333, then
      // "33.3%". The total has to be above zero, since 0 of 0 would print "NaN%". Both loss totals
      // must equal the same column sum.
      expect([l.lawyerName, d.caseTotal, d.failCaseTotal, d.rejectAllTotal, d.failRate]).toEqual([l.lawyerName, sum('caseCount'), sum('rejectAll'), sum('rejectAll'), rate(d.failCaseTotal, d.caseTotal)]);
      for (const r of rows) {
        // The five outcomes have to add up to the case count, so a case may be neither left out
        // nor counted twice.
        expect([l.lawyerName, r.caseType, r.supportAll + r.supportPart + r.rejectAll + r.withdraw + r.other]).toEqual([l.lawyerName, r.caseType, r.caseCount]);
        // A row's rate is a number while the card's is text, so it is printed with one decimal
        // before the comparison.
        expect([l.lawyerName, r.caseType, `${r.failRate.toFixed(1)}%`]).toEqual([l.lawyerName, r.caseType, rate(r.rejectAll, r.caseCount)]);
      }
      // "在杭州市经办了N起案件" on the list is the card's count, in the lawyer's own city
      expect([l.lawyerName, l.hadingCase, l.caseArea]).toEqual([l.lawyerName, d.caseTotal, card.serviceArea.replace(/^.*省/, '')]);
      // Lawyers added by the two extra lists have no listedIn and skip this check.
      if (l.listedIn) expect(l.caseArea).toBe(l.listedIn);
      // the judgments shown are some of the cases counted, heard in the lawyer's city
      const cases = (await call(`/gateway/ruvo_lawyer/v1.3/lawyer/case?pageNum=1&pageSize=100&lawyerAgentId=${card.lawyerAgentId}`)).data;
      // At least one judgment is required, which also keeps the court loop below from passing on
      // an empty list.
      expect([l.lawyerName, cases.total > 0 && cases.total <= d.caseTotal]).toEqual([l.lawyerName, true]);
      // Without the trailing 市 the match accepts court names with or without it: "杭州市" is searched
      // for as "杭州".
      const city = l.caseArea.replace(/市$/, '');
      for (const c of cases.list as Json[]) expect([l.lawyerName, c.court.includes(city)]).toEqual([l.lawyerName, true]);
    }
  });
});

describe('prices and dates every screen states', () => {
  /** "电话咨询" of a product or offer name, and its minutes. */
  const kindOf = (name: string) => (/电话|热线/.test(name) ? '电话咨询' : /视频/.test(name) ? '视频咨询' : /图文/.test(name) ? '图文咨询' : null);

  it('one price per consultation kind and length, wherever it is offered', async () => {
    const prices = new Map<string, Set<number>>();
    // Files each price under its kind and length, such as "电话咨询/15". The set ignores repeats, so a
    // second entry in it means that two screens disagree. Names that match no kind are left out.
    const note = (name: string, minutes: number, yuan: number) => {
      const kind = kindOf(name);
      if (!kind) return;
      const key = `${kind}/${minutes}`;
      prices.set(key, (prices.get(key) ?? new Set()).add(yuan));
    };
    for (const l of (await call('/gateway/ruvo_lawyer/v1.3/lawyer/list', '', 'POST', listBody({}))).data as Json[]) {
      note(l.recommendLawyerService.title, l.recommendLawyerService.serviceTime, l.recommendLawyerService.realPrice);
    }
    for (const id of [9, 11, 12]) {
      const p = (await call(`/main/ruvo-manager/productApi/productById?id=${id}`)).data;
      note(p.name, p.serviceTime, p.realPrice);
    }
    for (const p of (await call('/main/ruvo-manager/productApi/backendSpu?publishStatus=1&category=9')).data.list as Json[]) note(p.name, p.serviceTime, p.realPrice);
    const token = await login('13912349901');
    const gifts = (await call('/main/coupon/vipGalleryDetail?vipId=5', token)).data.couponGallery.flatMap((g: Json) => g.list as Json[]);
    const phoneGift = gifts.find((g: Json) => g.title === '电话咨询券');
    const hotLine = (await call(`/main/ruvo-manager/productApi/productById?id=${phoneGift.usedProductId}`)).data;
    // The gift's amount is filed under the name and minutes of the product it pays for, so the
    // coupon's worth is held to the same price.
    note(hotLine.name, hotLine.serviceTime, phoneGift.usedAmount);
    // Keeping only the keys with several prices makes a failure list the conflicting kinds and
    // amounts.
    expect([...prices].filter(([, set]) => set.size > 1).map(([k, set]) => [k, [...set]])).toEqual([]);
    // Fixes one known price, so the check above cannot pass merely because nothing was collected.
    expect(prices.get('电话咨询/15')).toEqual(new Set([59]));
  });

  it("a product page's after-coupon price is what the user's best coupon leaves, the one the order screen takes", async () => {
    const token = await login('13912349903');
    // page and best are functions because both are asked again after the payment; best relies on
    // the best coupon being first in the reply.
    const page = async () => (await call('/main/ruvo-manager/productApi/productById?id=9', token)).data;
    const best = async () => ((await call('/main/coupon/couponList?productId=9', token)).data as Json[])[0];
    const first = await page();
    const coupon = await best();
    // The figures must fit together: 59 less the coupon's 20 leaves 39.
    expect([first.realPrice, first.maxCouponValue, first.afterCouponPrice]).toEqual([59, 20, 39]);
    expect([coupon.enbale, coupon.usedAmount]).toEqual([true, 20]);
    // that coupon spent, the page and the order screen go on to the next one
    const order = (await call('/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=9', token)).data;
    // 5900 is the full ¥59 in hundredths, not reduced by the coupon, whose id goes along
    // separately.
    await pay(token, order.orderId, 5900, [String(coupon.id)]);
    const after = await page();
    // With the 20 coupon spent, the next one is worth 10, and 59 less 10 leaves 49.
    expect([after.maxCouponValue, after.afterCouponPrice]).toEqual([10, 49]);
    expect((await best()).usedAmount).toBe(10);
  });

  it('a membership ends on one day on its order and in the account', async () => {
    const token = await login('13912349902');
    const order = (await call('/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=501', token)).data;
    // Rounding is needed because floating point can fall just short of a whole number: 19.9 * 100
    // gives 1989.9999999999998.
    await pay(token, order.orderId, Math.round(order.productInfo.realPrice * 100));
    const onOrder = (await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${order.orderId}`, token)).data;
    const held = (await call('/main/coupon/vipGalleryDetail?vipId=5', token)).data;
    // The first ten characters of the end time are its date, the form in which the order states
    // it.
    expect([onOrder.vipType, onOrder.vipEndTime]).toEqual(['月卡', held.vipRecord.endtime.slice(0, 10)]);
    const gift = held.couponGallery[0].list[0];
    expect(gift.endTime.slice(0, 10)).toBe(onOrder.vipEndTime);
  });

  it('a sign-in brings what the rules promise: 1 to 100 Ruvo盾, booked in the ledger', async () => {
    const rewards: number[] = [];
    // Each round uses another account, so there are eight first sign-ins to compare with the
    // range, not repeats on one account.
    for (let i = 0; i < 8; i++) {
      const token = await login(`1391234980${i}`);
      const before = (await call('/main/mall-lawyer/integral/totalIntegral', token, 'POST', {})).data as number;
      const signed = await call('/main/mall-lawyer/integral/addIntegral', token, 'POST', {});
      const after = (await call('/main/mall-lawyer/integral/totalIntegral', token, 'POST', {})).data as number;
      // The ledger is read before and after, so a reward that is announced but not booked, or
      // booked twice, fails.
      expect([signed.code, after - before]).toEqual([200, signed.data]);
      rewards.push(signed.data as number);
    }
    // Both ends of the range are allowed and the reward must be whole.
    for (const r of rewards) expect(r >= SIGN_REWARD_RANGE[0] && r <= SIGN_REWARD_RANGE[1] && Number.isInteger(r)).toBe(true);
  });
});

describe('a phone consultation', () => {
  it('is given a lawyer when paid, offers the call-back instead of the chat, and the call names that lawyer everywhere', async () => {
    const token = await login('13912349910');
    const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', token, 'POST', { serviceType: 9, caseType: ['7'] })).data;
    // the ¥20 coupon applies to the ¥59 hot line and is listed first
    const coupons = (await call(`/main/coupon/couponList?productId=9`, token)).data as Json[];
    expect(coupons.filter((c) => c.enbale).map((c) => c.usedAmount)).toEqual([20, 10]);
    await pay(token, orderId, 5900, [String(coupons[0].id)]);
    const d = (await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${orderId}`, token)).data;
    expect(d.buttons).toMatchObject({ showQuickHotlineConsult: true, showToUse: false });
    // The name is compared with itself twice, so expect.any(String) is what rules out three
    // missing values agreeing with each other.
    expect([d.lawyerName, d.servicePerson[0].name, d.callLawyerName]).toEqual([d.callLawyerName, d.callLawyerName, expect.any(String)]);
    expect(d.callLawyerName).not.toMatch(/客服/);
    // A leading 0 and three more digits, a hyphen, then eight digits.
    expect(d.callLawyerPhone).toMatch(/^0\d{3}-\d{8}$/);
    // the consultation chat does not offer it as a paid chat to use
    expect((await call('/main/mall-im/order/getPaidOrderCount?userId=1', token)).data.count).toBe(0);

    const called = await call('/main/ruvo-manager/phoneApi/callUser', token, 'POST', { orderId: String(orderId), caller: '', called: d.callLawyerPhone });
    expect([called.code, called.data]).toEqual([200, `CALL-${orderId}`]);
    const calls = (await call('/main/mall-lawyer/__dev/calls')).data as Json[];
    // The request left caller empty, yet the log must show the account's own phone number, so the
    // server has to fill it in.
    expect(calls.at(-1)).toMatchObject({ orderId, caller: '13912349910', called: d.callLawyerPhone });
    // The assertion only quiets the type checker; if the order is absent from the list, the next
    // line throws.
    const row = ((await call('/main/mall-lawyer/order/userOrderList?pageNum=1&pageSize=10', token)).data.list as Json[]).find((o) => o.orderId === orderId)!;
    expect([row.statusName, row.lawyerName, row.servicePerson[0].name]).toEqual(['已接单', d.callLawyerName, d.callLawyerName]);
  });

  it('is refused a call-back where there is none to give', async () => {
    const token = await login('13912349911');
    const other = await login('13912349912');
    const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', token, 'POST', { serviceType: 9, caseType: ['2'] })).data;
    const chat = (await call('/main/mall-lawyer/order/submitCaseInfo', token, 'POST', { serviceType: 7, caseType: ['2'] })).data.orderId;
    // Takes the token as an argument so that the same order can be asked for by its owner and by
    // another account.
    const ask = (t: string, id: number) => call('/main/ruvo-manager/phoneApi/callUser', t, 'POST', { orderId: String(id), caller: '', called: '' });
    // Has to come before the order is paid below, or this refusal could no longer be reached.
    expect((await ask(token, orderId)).message).toBe('订单未支付');
    await pay(token, chat, 990);
    expect((await ask(token, chat)).message).toBe('该订单不支持电话咨询');
    await pay(token, orderId, 5900);
    // The order is paid by now, so the only thing left to refuse is the account asking. The
    // owner's success on the next line confirms that the order itself qualifies.
    expect((await ask(other, orderId)).message).toBe('订单不存在');
    expect((await ask(token, orderId)).code).toBe(200);
  });

  it('bought by its product\'s hot line makes a real order that names the lawyer the call reply named', async () => {
    const token = await login('13912349913');
    const r = await call('/main/ruvo-manager/phoneApi/callUserBySku', token, 'POST', { skuId: 11, sessionId: null, caller: '', called: '', needOrder: true });
    expect(r.code).toBe(200);
    // The id is read under the key the reply uses, ordierId. Fetching it with the buyer's token
    // shows that a stored order exists behind the call.
    const d = (await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${r.data.ordierId}`, token)).data;
    expect([d.lawyerName, d.serviceTypeName]).toEqual([r.data.lawyer.realName, '律师电话咨询']);
  });
});
