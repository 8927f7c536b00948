/*
 * Plays whole user journeys against one running server: log in, act through one route, then read
 * the result back through another route or as another account. Server state is not cleared between
 * tests, so they keep apart by logging in with fresh phone numbers. What is shared by all
 * accounts, such as article comments, lawyer ratings and the exchange code, stays changed for
 * later tests, which is why those tests choose their own article, lawyers or code.
 */
import { type DevServer, startDevServer } from '../server';
import { FIXTURE_TOKEN } from '../session';
import { type Json, devApi, request } from '../test_client';
import { CITIES } from '../fixtures/directory';

/**
 * What users do stays as they did it, on every account that reads it: the orders of the hot
 * lines name the case and place the user gave (and nothing made up), a rating is published as
 * it was sent, a comment comes back when its article is opened again, a new account holds only
 * what it received, and the lists a screen shows agree with themselves.
 */

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

/**
 * The origin is passed as a function because this line runs while the module loads, before
 * beforeAll has assigned dev.
 */
const { call, login: loginAs, pay } = devApi(() => dev.origin);

/**
 * Fetches a page as raw text with no headers, so a session has to travel in the query string. A
 * status other than 200 fails the calling test here.
 */
async function text(path: string): Promise<string> {
  const r = await request(`${dev.origin}${path}`, 'GET', undefined, {});
  expect(r.status).toBe(200);
  return r.text;
}

let phones = 0;
/**
 * Each login takes the next number: the first ends in 7700, the second in 7701. A repeated number
 * could bring back an account that already has orders or coupons. The ending stays four digits up
 * to 9999, enough for 2300 logins.
 */
const login = (): Promise<string> => loginAs(`1391234${String(7700 + phones++)}`);

const detail = async (token: string, orderId: number) => (await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${orderId}`, token)).data;
/**
 * Journal paths carry no base prefix, so "ruvo-manager/..." is matched without "/main/". Each
 * matching body is parsed, so use this only for routes that are sent JSON.
 */
const journalOf = (path: string) => dev.app.journal.filter((e) => e.path === path).map((e) => JSON.parse(e.body) as Json);

describe('the phone hot lines make orders of what the user chose', () => {
  const guangzhou = CITIES.find((c) => c.city === '广州市')!;

  it('from the find-a-lawyer conversation: its case type and city, and a lawyer of both', async () => {
    const token = await login();
    // This search has to come before the call: the order made below takes its case type and city
    // from it, since the call's own body names neither.
    const list = await call('/gateway/ruvo_lawyer/v1.3/lawyer/ailist', token, 'POST', { expertiseAreas: ['婚姻家庭'], city: String(guangzhou.cityId), province: String(guangzhou.provinceId) });
    const r = await call('/main/ruvo-manager/phoneApi/callUserBySku', token, 'POST', { skuId: 11, sessionId: 'page-uuid-1', caller: '', called: '', needOrder: true });
    expect(r.code).toBe(200);
    // The last entry is the call just made. Comparing the whole body shows that the request
    // carried no case or place of its own.
    expect(journalOf('ruvo-manager/phoneApi/callUserBySku').at(-1)).toEqual({ skuId: 11, sessionId: 'page-uuid-1', caller: '', called: '', needOrder: true });
    // "ordierId" is the field's spelling in the reply and has to be kept.
    const d = await detail(token, r.data.ordierId);
    expect([d.caseType, d.area, d.lawyerName]).toEqual([['婚姻家庭'], '广东省广州市', r.data.lawyer.realName]);
    // the lawyer called practises in the case type (a phone lawyer of the city first, else of the type anywhere)
    expect((list.data.lawyerList as Json[]).every((l) => l.cityId === guangzhou.cityId)).toBe(true);
    // The search is by case type alone with no city, because the lawyer who was called may
    // practise elsewhere. The page of 100 is there to take in the type's whole list.
    const ofType = (await call('/gateway/ruvo_lawyer/v1.3/lawyer/list', token, 'POST', { pageNum: 1, pageSize: 100, expertiseAreas: ['婚姻家庭'] })).data as Json[];
    expect(ofType.map((l) => l.lawyerName)).toContain(d.lawyerName);
  });

  it('from the product page: no case type and no place the user never gave', async () => {
    const token = await login();
    // a conversation of the same account earlier does not leak into an order made elsewhere
    await call('/gateway/ruvo_lawyer/v1.3/lawyer/ailist', token, 'POST', { expertiseAreas: ['婚姻家庭'], city: String(guangzhou.cityId), province: String(guangzhou.provinceId) });
    // The null sessionId is what sets this call apart from the one in the test before; the search
    // made above is the same. The order must then stay without case type and area.
    const r = await call('/main/ruvo-manager/phoneApi/callUserBySku', token, 'POST', { skuId: 11, sessionId: null, caller: '', called: '', needOrder: true });
    const d = await detail(token, r.data.ordierId);
    expect([d.caseType, d.area]).toEqual([[], '']);
    // the hot line ordered through its service directions names those, and no city
    const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', token, 'POST', { serviceType: 9, caseType: ['3'] })).data;
    const hot = await detail(token, orderId);
    expect([hot.caseType, hot.area]).toEqual([['借贷纠纷'], '']);
  });
});

describe('a membership card', () => {
  // The first column is the card's position in the product list, so the list's order matters. The
  // days count 31 to a month: 1 month is 31, 3 are 93 and 12 are 372.
  it.each([
    [0, '月卡', 31],
    [1, '季卡', 93],
    [2, '年卡', 372],
  ])('card %i (%s) runs the %i days its sheet states, and its paid order has its rights in force', async (card, name, days) => {
    const token = await login();
    const product = (await call('/main/ruvo-manager/productApi/product?category=5', token)).data.list[card];
    const order = (await call(`/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=${product.id}`, token)).data;
    // The amount is paid in hundredths of the price. Rounding is needed because the product can
    // fall just beside a whole number: 19.99 * 100 gives 1998.9999999999998.
    await pay(token, order.orderId, Math.round(order.productInfo.realPrice * 100));
    const d = await detail(token, order.orderId);
    expect([d.vipType, d.statusName, d.payStatusName, d.buttons.showContactLawyer]).toEqual([name, '已完成', '交易成功', false]);
    // Milliseconds divided by 86,400,000 give days. The result is compared exactly, so start and
    // end must fall at the same time of day.
    const span = (Date.parse(d.vipEndTime) - Date.parse(d.vipStartTime)) / 86_400_000;
    // Two sources are held to the same number: the months on the product sheet times 31, and the
    // span of the paid order.
    expect([product.serviceTime * 31, span]).toEqual([days, days]);
  });
});

describe('ratings', () => {
  /** A finished consultation of a lawyer's own, ready to be rated. */
  async function finished(token: string, lawyer: Json): Promise<number> {
    // The order is submitted for the lawyer's own product, paid in hundredths, then moved to its
    // final stage through a dev route, as no real consultation takes place. The lawyer must have a
    // recommended service, which the caller's filter ensures.
    const svc = lawyer.recommendLawyerService;
    const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', token, 'POST', { serviceType: svc.lawyerProductId, caseType: ['2'], lawyerMemberId: lawyer.lawyerMemberId })).data;
    await pay(token, orderId, Math.round(svc.realPrice * 100));
    await call(`/main/__dev/orderStage?orderId=${orderId}&stage=done`, token, 'POST');
    return orderId;
  }
  const lawyerCard = async (token: string, id: number) => (await call(`/gateway/ruvo_lawyer/v1.3/lawyer/detail?id=${id}`, token)).data;

  it('are published as sent: no stars for the chat evaluation, the stars given for the order evaluation, the same on another account', async () => {
    const [rater, reader] = [await login(), await login()];
    const lawyers = (await call('/gateway/ruvo_lawyer/v1.3/lawyer/list', reader, 'POST', { pageNum: 1, pageSize: 40, expertiseAreas: [], sort: {} })).data as Json[];
    // Takes the sixth and seventh lawyers that have a service, so at least seven are needed. They
    // are two different people, so each card's first line can be tied to one rating.
    const [a, b] = lawyers.filter((l) => l.recommendLawyerService).slice(5, 7);

    const chat = await finished(rater, a);
    // The chat evaluation has its own route, takes the order id as a string and sends labels but
    // no star. The order evaluation below sends a number and a star, with empty comment and
    // labels.
    expect((await call('/h5/lawyerOrder/mall-lawyer/order/addComment', rater, 'POST', { orderId: String(chat), comment: '讲得很清楚', hasAnonym: false, files: [], labels: ['耐心'] })).code).toBe(200);
    const order = await finished(rater, b);
    expect((await call('/main/mall-lawyer/order/comment/add', rater, 'POST', { orderId: order, star: 3.0, comment: '', hasAnonym: false, files: [], labels: [] })).code).toBe(200);

    for (const token of [rater, reader]) {
      const [ca, cb] = [await lawyerCard(token, a.lawyerId), await lawyerCard(token, b.lawyerId)];
      // Index 0 matters: a new rating has to lead the card. Without a star the comment is shown;
      // with a star and no comment, the star count is.
      expect([ca.bottomCards[0].content, cb.bottomCards[0].content]).toEqual(['用户评价：讲得很清楚', '用户评价 3星']);
      expect(ca.personalLabels[0]).toBe('耐心');
    }
    // The rater's own order sums up what was sent: label and quoted comment for the chat, three
    // star signs for star 3. Empty parts are left out.
    expect([(await detail(rater, chat)).tip, (await detail(rater, order)).tip]).toEqual(['您的评价：耐心 “讲得很清楚”', '您的评价：★★★']);
  });
});

describe('an article comment', () => {
  const article = (id: string, token: string) => text(`/h5/iApp/popular-text?id=${id}&token=${token}&from=app`);

  it('posted by the page is kept under its article and shown to whoever opens it again, escaped', async () => {
    const [writer, reader] = [await login(), await login()];
    // The test needs an article nobody has commented on yet, both for the empty notice and for the
    // count of 1. Posting to this id in another test on the same server would break it.
    const id = '65f1a2b3c4d5e6f7a8b91003';
    expect(await article(id, reader)).toContain('还没有评论');
    const posted = await call('/h5/iApp/comment/add', writer, 'POST', { id, content: '写得很清楚 <b>谢谢</b>' });
    // The reply returns the text exactly as typed. Escaping belongs to the page, where "<" becomes
    // "&#60;".
    expect(posted.data).toMatchObject({ content: '写得很清楚 <b>谢谢</b>', count: 1 });
    await call('/h5/iApp/comment/add', reader, 'POST', { id, content: '同问' });

    const page = await article(id, reader);
    expect(page).toContain('写得很清楚 &#60;b&#62;谢谢&#60;/b&#62;');
    // The page itself sets writers' names in bold tags, so the check looks for the tag around the
    // commenter's word and not for the tag alone.
    expect(page).not.toContain('<b>谢谢</b>');
    expect(page).not.toContain('还没有评论');
    // newest first, under the writers' names
    expect(page.indexOf('同问')).toBeLessThan(page.indexOf('写得很清楚'));
    expect(page).toContain(`<b>${posted.data.nickname}</b>`);
    // another article keeps its own
    expect(await article('65f1a2b3c4d5e6f7a8b91004', reader)).toContain('还没有评论');
  });

  // The first case fails on the session and gives 401. The others send a token and fail on the
  // body with 500: spaces alone count as empty, and 501 characters is one past the limit.
  it.each([
    ['no session', '', { id: 'x', content: '好' }, 401],
    ['an empty comment', 'tk', { id: 'x', content: '  ' }, 500],
    ['no article', 'tk', { content: '好' }, 500],
    ['a comment past 500 characters', 'tk', { id: 'x', content: '长'.repeat(501) }, 500],
  ])('is refused with %s', async (_, token, body, code) => {
    expect((await call('/h5/iApp/comment/add', token, 'POST', body)).code).toBe(code);
  });
});

describe('a new account', () => {
  it('holds only the coupons it received and invited nobody; the fixture account keeps its own', async () => {
    const token = await login();
    const pack = (await call('/main/coupon/couponList', token)).data as Json[];
    // Sorted by title, so the order in which the server lists the coupons does not matter. The
    // comparison is exact, and one extra coupon would fail it.
    expect(pack.map((c) => c.title).sort()).toEqual(['律师服务抵用券', '新人专享咨询券']);
    const summary = (await call('/gateway/mall-portal/umsShare/getSummary', token)).data;
    expect([summary.successCount, summary.totalReward, summary.list]).toEqual([0, 0, []]);
    expect((await call('/main/pay/inviteInfo', token)).data.inviteCount).toBe(0);

    const past = FIXTURE_TOKEN;
    // The fixture account is read in the same run to show that the empty figures above belong to
    // the new account and are not what the routes answer to everyone.
    expect(((await call('/main/coupon/couponList', past)).data as Json[]).map((c) => c.title)).toContain('满100减20');
    expect((await call('/gateway/mall-portal/umsShare/getSummary', past)).data.successCount).toBe(3);
  });
});

describe('an exchange code', () => {
  it('gives its coupon to the account that redeemed it only, usable on an order, and is used once', async () => {
    const [redeemer, other] = [await login(), await login()];
    expect((await call('/gateway/mall-portal/coupon/obtain?code=RUVO2026', redeemer, 'POST')).code).toBe(200);
    // The redeemer must go first. The refusal then meets an account that has not used the code
    // itself, which shows that one use spends it for all accounts.
    expect((await call('/gateway/mall-portal/coupon/obtain?code=RUVO2026', other, 'POST')).message).toBe('该兑换码已被使用');
    const titles = async (token: string) => ((await call('/main/coupon/couponList', token)).data as Json[]).map((c) => c.title);
    expect(await titles(redeemer)).toContain('兑换码专享券');
    expect(await titles(other)).not.toContain('兑换码专享券');
    const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', redeemer, 'POST', { serviceType: 8, caseType: ['1'] })).data;
    const offered = (await call(`/main/coupon/couponList?productId=8&orderId=${orderId}`, redeemer)).data as Json[];
    // The list is asked for a product and an order, so each coupon says whether it applies there.
    // "enbale" is the field's spelling in the reply.
    expect(offered.find((c) => c.title === '兑换码专享券')?.enbale).toBe(true);
  });
});

describe('the lists', () => {
  it('法律热搜 lists each headline once', async () => {
    const token = await login();
    const titles: string[] = [];
    for (let page = 1; page <= 2; page++) titles.push(...((await call(`/gateway/ruvo_community/v1.3/hotNews/detail?pageNum=${page}&pageSize=10`, token)).data.list as Json[]).map((x) => x.title));
    // A page holds at most ten, so more than ten titles means the second page added some. Without
    // that, the duplicate check would not compare across pages.
    expect(titles.length).toBeGreaterThan(10);
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('the feed dates its cards in seconds, within the weeks before today', async () => {
    const token = await login();
    const items = (await call('/gateway/ruvo_community/v1.3/discover/recommend?case_type=1&pageNum=0&pageSize=10', token)).data.communityConsultants as Json[];
    // Brought to seconds to match create_time. A card dated in milliseconds would seem to lie far
    // in the future, and the first check below would fail on the negative difference.
    const now = Date.now() / 1000;
    for (const it of items) {
      expect(now - it.create_time).toBeGreaterThan(0);
      expect(now - it.create_time).toBeLessThan(60 * 86_400);
    }
  });

  it.each([
    ['婚姻家庭', '广州市'],
    ['劳动纠纷', '杭州市'],
    ['交通事故', '成都市'],
  ])('the conversation recommends %s lawyers of %s, whose counts agree with their cards', async (area, cityName) => {
    const city = CITIES.find((c) => c.city === cityName)!;
    const r = await call('/gateway/ruvo_lawyer/v1.3/lawyer/ailist', await login(), 'POST', { expertiseAreas: [area], city: String(city.cityId), province: String(city.provinceId), sort: {} });
    const lawyers = r.data.lawyerList as Json[];
    expect(lawyers.length).toBeGreaterThan(0);
    expect(r.data.customerService.zhname).toBeTruthy();
    for (const l of lawyers) {
      expect([l.expertiseAreas.includes(area), l.cityId]).toEqual([true, city.cityId]);
      // the strip's count, the local-case card and the statistics are one figure
      expect(l.hadingCase).toBe(l.caseDistributed.caseTotal);
      // Only cards about local cases carry the figure. Others, such as the rating lines that an
      // earlier test may have published, are passed over.
      for (const c of l.bottomCards as Json[]) if (/办理本地案件/.test(c.content)) expect(c.content).toBe(`办理本地案件${l.hadingCase}件`);
    }
  });

  // One account asks for the same case type in every city of the directory. Each lawyer returned
  // must practise in it, whichever city was asked for.
  it('the conversation falls back to the case type anywhere when the city has none of it', async () => {
    const cities = new Set<number>();
    const token = await login();
    for (const c of CITIES) {
      const r = await call('/gateway/ruvo_lawyer/v1.3/lawyer/ailist', token, 'POST', { expertiseAreas: ['房产纠纷'], city: String(c.cityId), province: String(c.provinceId) });
      for (const l of r.data.lawyerList as Json[]) {
        expect(l.expertiseAreas).toContain('房产纠纷');
        // Collects the lawyers' own cities, not the city asked for, since the two may differ when
        // the search falls back.
        cities.add(l.cityId);
      }
    }
    // The checks inside the loop run only for lawyers that were returned, so this one makes sure
    // at least one search gave a result.
    expect(cities.size).toBeGreaterThan(0);
  });
});
