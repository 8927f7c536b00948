/*
 * Plays the app's user against a running devserver, over HTTP and web sockets, and compares what
 * different replies say about the same price, balance, order or conversation. One server and one
 * mutable `token` are shared: `call` sends whatever token is set, so assigning it switches the
 * account. The first group of tests is a single story in which later steps use the login,
 * membership, coupons and points left by earlier ones, so they must run in order. The later groups
 * log in with other phone numbers and put the earlier token back when they are done.
 */
import { WebSocket } from 'ws';

import { decodeJson } from '../src/json';
import { MineInfo } from '../src/model/mine/mine_info_model';
import { type DevServer, startDevServer } from './server';
import { assistantChat, request } from './test_client';
import { until } from '../jest/until';
import { rentFee } from './routes/rental';
import { FIXTURE_TOKEN } from './session';
import { account, localText } from './world';

/**
 * The journeys of a new user walked through the HTTP API: after each step every reply that
 * states the same thing (a price, a balance, a name, a choice) states the same value.
 */

let dev: DevServer;
/**
 * The account that `call` acts for. An empty string sends no Authorization header at all, which is
 * how the tests below ask as somebody not logged in. A test that switches accounts has to restore
 * the old value, or the steps after it continue as the wrong user.
 */
let token = '';
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

const PHONE = '13912345678';

/**
 * The HTTP status is expected to be 200 even for a refusal, because the back end reports failures
 * in the body's `code` (500 or 401 in the tests below). Callers that expect a refusal therefore
 * read `code`. The path is put into the comparison so that a failure names the request it came
 * from.
 */
async function call(path: string, method = 'GET', body?: unknown): Promise<{ code: number; data: any; message?: string; msg?: string }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const r = await request(`${dev.origin}${path}`, method, body === undefined ? undefined : JSON.stringify(body), headers);
  expect([path, r.status]).toEqual([path, 200]);
  return JSON.parse(r.text);
}

/**
 * The two balances as every screen reads them: 积分 (sso/info, the figure of 我的积分 and the mine
 * tab) and Ruvo盾 (the points service's total and the wallet's overage, both the sum of the coin
 * records the sign-in and coin pages list).
 */
async function balances(): Promise<{ points: number; coins: number }> {
  // The points figure stands alone, while the coin figure is worked out from the records and then
  // compared with the two totals the server states. A step that changed a total without booking a
  // record, or the reverse, fails here, in whichever test asked for the balances.
  const points = (await call('/main/sso/info')).data.integration as number;
  const total = (await call('/main/mall-lawyer/integral/totalIntegral', 'POST', {})).data;
  const overage = (await call('/gateway/ruvo_user/v1.3/user/myOverage')).data.overage;
  // The sum is right only if one page holds the whole history, hence a page size far above what
  // these accounts collect.
  const records = (await call('/main/mall-lawyer/integral/historyRecords', 'POST', { pageNum: 1, pageSize: 500 })).data.list as { integral: number }[];
  const coins = records.reduce((s, r) => s + r.integral, 0);
  expect({ total, overage }).toEqual({ total: coins, overage: coins });
  return { points, coins };
}

/**
 * Only returns the token; the caller decides whether to put it into `token`. The code request
 * comes first, as in the app, and the devserver is given the same code, 123456, for each phone
 * number used here.
 */
async function login(phone: string): Promise<string> {
  await call(`/main/sso/getAuthCode?telephone=${phone}`);
  return (await call(`/main/sso/login2?telephone=${phone}&authCode=123456`, 'POST')).data.token.token;
}

/** Buys a product of category 6 (a pack) as the pack pages do. */
async function buyPack(productId: number) {
  // The callers share `userId=1` although they act for different accounts: the order goes to the
  // account of the token, as the order lists further down show.
  const order = (await call(`/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=${productId}`)).data;
  // the order's line names the price its tile showed
  expect(order.productInfo.priceDesc).toBe(`${order.productInfo.realPrice}元`);
  // Prices are in yuan and `pay` takes fen. The rounding matters because the product of a decimal
  // price can fall just beside the whole number: 0.29 * 100 gives 28.999999999999996 in
  // JavaScript.
  await pay(order.orderId, Math.round(order.productInfo.realPrice * 100));
  return order.orderId as number;
}

/**
 * The number tells what the reader may do, as the steps below show: 0 for a member who reads
 * everything, 1 for a card already unlocked, 2 when a knowledge card or enough Ruvo盾 can be
 * exchanged for it, and 3 when neither is there and packs are offered.
 */
const permission = async (cardId: string) =>
  (await call('/gateway/ruvo_user/v1.3/card/getCardPermissions', 'POST', { cardId })).data as { readPermissions: number; tipText: string };
/**
 * Returns the whole reply rather than its data, because the refusal of an exchange is read from
 * `code`.
 */
const exchange = async (cardId: string) => call('/gateway/ruvo_user/v1.3/card/exchangeCard', 'POST', { cardId });

/**
 * Without a `productId` the list is what the account still holds, so a spent coupon is missing
 * from it. With a `productId` the same route says through `enbale` whether a held coupon fits that
 * product.
 */
const cardPack = async () => (await call('/main/coupon/couponList')).data as { id: number; title: string }[];

/** Pays an order through the pay request and the result poll, as the payment screen does. */
async function pay(orderId: number, money: number, couponIds: string[] = [], usePoints = false) {
  // `money` is the order's amount in fen before coupons and points; those are named in
  // `additional` and the server takes them off itself. The charge can thus be lower than the sum
  // sent, as in the case of 49900 sent and 14800 charged below.
  const r = await call('/gateway/mall-lawyer/lawyer/toPay', 'POST', { orderId: String(orderId), money, additional: { couponIds, useIntegrationFlag: usePoints } });
  expect(r.code).toBe(200);
  if (r.data.isFullAmount) return;
  let status = 0;
  // The result is asked for at most five times and the loop stops at the first 2, the status that
  // means paid. An order that never gets there fails the check after the loop instead of hanging
  // the test.
  for (let i = 0; i < 5 && status !== 2; i++) status = (await call(`/main/mall-lawyer/lawyer/getPayResult?orderId=${orderId}`)).data.status;
  expect(status).toBe(2);
}

/** The chat socket as the consultation and the lawyer chat speak it. */
async function chatSocket() {
  // `frames` is the live array that the listener goes on filling, so callers poll it with `until`
  // and may read it after closing. The listener is attached before the wait for `open`, so a frame
  // sent right after the connection opens is not lost.
  const ws = new WebSocket(`${dev.origin.replace('http', 'ws')}/main/mall-websockets/ws`);
  const frames: Record<string, any>[] = [];
  ws.on('message', (m: Buffer) => frames.push(JSON.parse(m.toString())));
  await new Promise<void>((r) => ws.once('open', () => r()));
  return { frames, send: (f: unknown) => ws.send(JSON.stringify(f)), close: () => ws.close() };
}

/**
 * Gives a list rather than a sum, so a comparison with a one-element array also proves that the
 * order was charged exactly once. An order without a charge gives an empty list.
 */
const chargeOf = async (orderId: number) => ((await call('/main/mall-lawyer/__dev/charges')).data as { orderId: number; fen: number }[]).filter((c) => c.orderId === orderId);

describe('one world across the journeys', () => {
  it('a new user logs in and is one person everywhere; the saved profile is what is read back', async () => {
    await call(`/main/sso/getAuthCode?telephone=${PHONE}`);
    const login = await call(`/main/sso/login2?telephone=${PHONE}&authCode=123456`, 'POST');
    // From here on the whole group acts as this user. The tests below depend on this assignment
    // and cannot be run on their own.
    token = login.data.token.token;
    // a new account: the new-user gift of 积分 and of Ruvo盾, each its own figure; nobody invited
    expect(await balances()).toEqual({ points: 300, coins: 30 });
    expect((await call('/main/pay/inviteInfo')).data).toEqual({ inviteCount: 0, paidCount: 0, rewardIntegration: 0 });
    const info = (await call('/main/sso/info')).data;
    // The default name is made of the phone number's last four digits: 13912345678 gives 用户5678.
    // The id comes as text or number depending on the reply, so it is converted before it is
    // compared.
    expect([login.data.name, info.nickname, info.id]).toEqual(['用户5678', '用户5678', Number(login.data.id)]);

    const saved = await call(`/main/sso/saveUserInfo?nickname=${encodeURIComponent('林小满')}&icon=${encodeURIComponent('https://img.ruvotel.com/upload/me.png')}&gender=2&birthday=801936000000`, 'POST');
    expect(saved.code).toBe(200);
    const again = (await call('/main/sso/info')).data;
    expect([again.nickname, again.gender, again.birthday]).toEqual(['林小满', 2, 801936000000]);
    // the mine tab reads the saved profile whole: one key of another kind would lose the login look
    const r = await request(`${dev.origin}/main/sso/info`, 'GET', undefined, { Authorization: `Bearer ${token}` });
    expect(MineInfo.fromJson(decodeJson(r.text)).data?.nickname).toBe('林小满');
    expect(again.icon).toMatch(/upload\/me\.png$/);
    // the order pages name the same person
    await call('/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=7');
    // The first entry is the order just made, so the list is newest first. It must carry the
    // nickname saved a moment ago, not the default one from the login, and the phone number with
    // its middle digits hidden.
    const orders = (await call('/main/mall-lawyer/order/userOrderList?pageNum=1&pageSize=5')).data.list;
    expect(orders[0]).toMatchObject({ userName: '林小满', phone: '139****5678' });
  });

  it('the membership sheet price is the order amount and the charge; paid, the tier is held', async () => {
    const detail = (await call('/main/coupon/vipGalleryDetail?vipId=5')).data;
    // No membership has been bought yet, which the next steps need: the first-purchase price is
    // offered only as long as `isFirst` is true.
    expect([detail.isFirst, detail.vipRecord]).toEqual([true, null]);
    const month = (await call('/main/ruvo-manager/productApi/product?category=5')).data.list[0];
    // The same choice the membership sheet makes from the two prices it is given. The order's
    // price and the charge are then held against this one value, so the three cannot drift apart.
    const offered = detail.isFirst ? month.newCustomerPrice : month.realPrice;
    const order = (await call(`/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=${month.id}`)).data;
    expect(order.productInfo.realPrice).toBe(offered);
    await pay(order.orderId, Math.round(offered * 100));
    expect((await chargeOf(order.orderId)).map((c) => c.fen)).toEqual([Math.round(offered * 100)]);

    const held = (await call('/main/coupon/vipGalleryDetail?vipId=5')).data;
    expect([held.isFirst, held.vipRecord?.memberLevel]).toEqual([false, 5]);
    expect((await call('/main/sso/info')).data.vipRecord.memberLevel).toBe(5);
    // the first-purchase price is spent: the next card costs the full price
    const next = (await call(`/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=${month.id}`)).data;
    // A new order is enough to see the price go back up; it is not paid, so the account keeps the
    // single membership that the next tests count on.
    expect(next.productInfo.realPrice).toBe(month.realPrice);
  });

  it('a tier bought puts its gifts in the card pack unused, as its gallery lists them; a gift spent is used in both', async () => {
    // Read anew at each call, since the coupon's status is compared before and after it is spent.
    // The gallery groups its coupons, and the groups are flattened into one list because only the
    // single coupons matter here.
    const gallery = async () => ((await call('/main/coupon/vipGalleryDetail?vipId=5')).data.couponGallery as { list: any[] }[]).flatMap((g) => g.list);
    const gifts = await gallery();
    // Status 1 is a gift not used yet; the one spent at the end of this test turns to 3. Four
    // gifts come from the membership bought in the test before, so this fails if that one did not
    // run.
    expect(gifts.map((g) => g.status)).toEqual([1, 1, 1, 1]);
    const pack = (await call('/main/coupon/couponList')).data as any[];
    for (const g of gifts) {
      const held = pack.find((c) => c.id === g.id);
      expect([g.title, held?.title, held?.endTime, held?.validProductIds[0]]).toEqual([g.title, g.title, g.endTime, g.usedProductId]);
    }
    // a gift is good for every consultation of the kind it names: the phone coupon on both hot lines and a lawyer's 电话咨询
    const usable = async (productId: number, id: number) => ((await call(`/main/coupon/couponList?productId=${productId}`)).data as any[]).find((c) => c.id === id)?.enbale;
    const phoneGift = gifts.find((g) => g.title === '电话咨询券');
    const textGift = gifts.find((g) => g.title === '图文咨询券');
    // The last product of each list is the counter-example: the phone coupon does not fit product
    // 7, and the text coupon does not fit product 9. Without these, a server that enables each
    // coupon for everything would pass too.
    expect([await usable(9, phoneGift.id), await usable(11, phoneGift.id), await usable(3001, phoneGift.id), await usable(7, phoneGift.id)]).toEqual([true, true, true, false]);
    expect([await usable(7, textGift.id), await usable(3002, textGift.id), await usable(9, textGift.id)]).toEqual([true, true, false]);
    // the phone consultation's gift, used on that consultation, takes what the gallery says
    const phone = gifts.find((g) => g.title === '电话咨询券');
    const offered = (await call(`/main/coupon/couponList?productId=${phone.usedProductId}`)).data as any[];
    expect(offered.find((c) => c.id === phone.id)?.enbale).toBe(true);
    const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', 'POST', { serviceType: phone.usedProductId, caseType: ['2'] })).data;
    const total = (await call(`/main/mall-lawyer/order/prepayUserOrderDetail?orderId=${orderId}`)).data.prePay as number;
    await pay(orderId, Math.round(total * 100), [String(phone.id)]);
    // With this coupon the charge is the amount the gallery promises in `totalUseCount`, not the
    // order's full price that was sent with the payment.
    expect((await chargeOf(orderId)).map((c) => c.fen)).toEqual([Math.round(phone.totalUseCount * 100)]);
    expect((await gallery()).find((g) => g.id === phone.id).status).toBe(3);
    expect((await cardPack()).map((c) => c.id)).not.toContain(phone.id);
  });

  it('a member asking customer service is not offered free questions', async () => {
    const id = (await call('/main/sso/info')).data.id;
    const { frames, send, close } = await chatSocket();
    // An empty `usePaidOrderId` opens the chat as plain customer service, without a consultation
    // behind it. The membership held by this account is what should keep the free-question frame,
    // code 30, away.
    send({ code: 1, role: 'ruvo_user', sendId: String(id), unitId: '1090', source: 's', terminalType: 'app', customerServiceType: '1', usePaidOrderId: '', userLoginId: 'u1' });
    // Code 17 marks the start of the session. The check for a missing frame means something only
    // after the server has begun to answer, so the test waits for this one first.
    await until(() => frames.some((f) => f.code === 17));
    close();
    expect(frames.map((f) => f.code)).not.toContain(30);
  });

  it('the lawyer chosen is the order\'s lawyer before and after paying, at the price the card shows', async () => {
    const lawyers = (await call('/gateway/ruvo_lawyer/v1.3/lawyer/list', 'POST', { pageNum: 1, pageSize: 10, expertiseAreas: [], province: '', city: '', locationProvince: '', locationCity: '', sort: {} })).data as any[];
    // Takes the second lawyer with a service on offer, so a server that falls back to the first
    // one in its list would be noticed by the name checks below.
    const l = lawyers.filter((x) => x.recommendLawyerService)[1];
    const svc = l.recommendLawyerService;
    const product = (await call(`/main/ruvo-manager/productApi/productById?id=${svc.lawyerProductId}`)).data;
    expect(product.realPrice).toBe(svc.realPrice);
    // No lawyer id is sent: the chosen lawyer has to follow from the product alone, because
    // `lawyerProductId` belongs to that lawyer's own service.
    const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', 'POST', { serviceType: svc.lawyerProductId, caseType: ['2'] })).data;
    const before = (await call(`/main/mall-lawyer/order/prepayUserOrderDetail?orderId=${orderId}`)).data;
    // The case type goes in as the code `2` and comes back as its name, 劳动纠纷.
    expect([before.servicePerson.name, before.prePay, before.caseType]).toEqual([l.lawyerName, svc.realPrice, ['劳动纠纷']]);
    await pay(orderId, Math.round(svc.realPrice * 100));
    const after = (await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${orderId}`)).data;
    expect([after.servicePerson[0].name, after.lawyerName, after.actuallyPaidAmount]).toEqual([l.lawyerName, l.lawyerName, svc.realPrice]);
  });

  it('an entrusted case keeps its city and case types; the coupon and points spent are gone from every list', async () => {
    // Taken before the payment, as the account's figures have been moved by the earlier steps; the
    // end of the test checks the difference and no fixed balance.
    const start = await balances();
    // the membership's gift for the letter
    const gift = (await cardPack()).find((c) => c.title === '律师函代写券')!;
    const { orderId } = (
      await call('/main/mall-lawyer/order/submitCaseInfo', 'POST', { serviceType: 21, province: 310000, city: 310100, caseType: ['3'], caseDesc: '朋友借款两年不还', filesUrls: [], lawyerMemberId: null })
    ).data;
    const priced = (await call('/gateway/mall-portal/pay/calculateDiscount', 'POST', { orderId: String(orderId), totalAmount: 499.0, couponIds: [String(gift.id)], useIntegrationFlag: true })).data;
    // The sum runs 499 − 350 for the coupon − 1 for the points = 148 yuan. The quote spends
    // nothing yet; the payment below has to arrive at the same figure by itself, as 14800 fen.
    expect([priced.couponAmount, priced.secondIntegrationAmount, priced.payAmount]).toEqual([350, 1, 148]);
    await pay(orderId, 49900, [String(gift.id)], true);
    expect((await chargeOf(orderId)).map((c) => c.fen)).toEqual([14800]);

    const order = (await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${orderId}`)).data;
    // The city was sent as the codes 310000 and 310100 and the case type as `3`; the order gives
    // back their names. The amount paid is the 148 yuan of the quote, so the detail page agrees
    // with the charge.
    expect([order.area, order.caseType, order.caseDesc, order.actuallyPaidAmount]).toEqual(['上海市', ['借贷纠纷'], '朋友借款两年不还', 148]);
    expect(order.payDetail.find((l: { amountType: string }) => l.amountType === '优惠券').tip).toBe('律师函代写券');
    // spent: not in the card pack, not offered again
    expect((await cardPack()).map((c) => c.id)).not.toContain(gift.id);
    const offered = (await call('/main/coupon/couponList?productId=21')).data as { id: number }[];
    expect(offered.map((c) => c.id)).not.toContain(gift.id);
    // the points deduction spends 积分 (100 to the yuan), not Ruvo盾
    expect(await balances()).toEqual({ points: start.points - 100, coins: start.coins });
    // Saving the profile answers with the whole account. The points in that reply must be the
    // reduced ones, or the app would show the old balance again after an edit of the name.
    const saved = await call(`/main/sso/saveUserInfo?nickname=${encodeURIComponent('林小满')}`, 'POST');
    expect(saved.data.integration).toBe(start.points - 100);
  });

  it('coupons a welfare activity hands out are in the card pack; the sign-in adds Ruvo盾, not 积分', async () => {
    const before = await balances();
    const given = (await call('/gateway/ruvo_user/v1.3/activity/exec?activityId=1', 'POST')).data as { title: string }[];
    // Read after the activity has handed out its coupons, so the titles include the new ones. The
    // comparison is by title because the account may already hold other coupons.
    const titles = (await cardPack()).map((c) => c.title);
    for (const g of given) expect(titles).toContain(g.title);
    const signed = await call('/main/mall-lawyer/integral/addIntegral', 'POST', {});
    // `signed.data` is the number of Ruvo盾 the sign-in granted. The test takes it from the reply
    // instead of fixing it, and requires the balance and the newest record to show the same
    // number.
    expect(await balances()).toEqual({ points: before.points, coins: before.coins + signed.data });
    const newest = (await call('/main/mall-lawyer/integral/historyRecords', 'POST', { pageNum: 1, pageSize: 5 })).data.list[0];
    expect([newest.description, newest.integral, newest.eventType]).toEqual(['每日签到', signed.data, 1]);
    // a second sign-in the same day is refused and books nothing
    expect((await call('/main/mall-lawyer/integral/addIntegral', 'POST', {})).code).toBe(500);
    // The refused second sign-in must leave the figures exactly where the first one put them; a
    // refusal that still booked a record would show up in the sum.
    expect(await balances()).toEqual({ points: before.points, coins: before.coins + signed.data });
  });

  it('a coin pack adds its Ruvo盾 to the wallet and the coin records; 积分 stay', async () => {
    const before = await balances();
    const packs = (await call('/main/ruvo-manager/productApi/product?type=2&page=0&size=10')).data.list as { id: number; name: string }[];
    expect(packs[0].name).toBe('60Ruvo盾');
    const orderId = await buyPack(packs[0].id);
    // The pack's name promises 60, and just that is added to the coins. The 积分 are compared as
    // well, since the two currencies are easily mixed up.
    expect(await balances()).toEqual({ points: before.points, coins: before.coins + 60 });
    const newest = (await call('/main/mall-lawyer/integral/historyRecords', 'POST', { pageNum: 1, pageSize: 5 })).data.list[0];
    expect([newest.description, newest.integral, newest.orderId]).toEqual(['购买Ruvo盾', 60, orderId]);
  });

  it('knowledge cards: a pack credits its cards, each unlock takes one, then Ruvo盾 pay; a member reads every card', async () => {
    // the account above holds a membership: every card opens in full
    expect((await permission('card_marriage_002')).readPermissions).toBe(0);
    // The membership opens each card in full, so the unlocking rules can be seen only with an
    // account that has none. The member's token is kept here and put back in `finally`, also when
    // a check fails in between.
    const member = token;
    token = await login('13700001111');
    try {
      // a new account has unlocked nothing, and 30 Ruvo盾 are too few for an exchange: a locked card offers the packs
      expect(await permission('card_labor_001')).toMatchObject({ readPermissions: 3 });
      expect(await permission('card_marriage_002')).toMatchObject({ readPermissions: 3 });
      // the list of the user's cards says the same
      const mine = (await call('/gateway/ruvo_user/v1.3/card/findMyCardList')).data as { cardId: string; readPermissions: number }[];
      expect(mine.map((c) => [c.cardId, c.readPermissions])).toEqual([['card_labor_001', 3], ['card_marriage_002', 3]]);
      // 30 Ruvo盾 are held and an exchange costs 50, so without a knowledge card the unlock is
      // refused.
      expect((await exchange('card_marriage_002')).code).toBe(500);

      const packs = (await call('/main/ruvo-manager/productApi/product?type=3&page=0&size=10')).data.list as { id: number; name: string }[];
      expect(packs[1].name).toBe('知识卡3张');
      await buyPack(packs[1].id);
      expect(await permission('card_marriage_002')).toEqual({ readPermissions: 2, tipText: '剩余知识卡3张', buttonText: '使用1张知识卡阅读全部内容' });
      const start = await balances();
      // Starts with three knowledge cards. The first exchange leaves 2, the same card again still
      // leaves 2 because it is already unlocked, and the next two leave 1 and 0. At 0 the tip
      // drops the count and reads just 已解锁.
      for (const [card, left] of [['card_marriage_002', 2], ['card_marriage_002', 2], ['card_x_3', 1], ['card_x_4', 0]] as const) {
        expect([card, (await exchange(card)).code]).toEqual([card, 200]);
        // unlocked for good; an unlocked card is not charged again
        expect([card, await permission(card)]).toEqual([card, { readPermissions: 1, tipText: left ? `已解锁 · 剩余知识卡${left}张` : '已解锁', buttonText: null }]);
      }
      // cards are spent, not Ruvo盾
      expect(await balances()).toEqual(start);

      // no card left: an exchange takes 50 Ruvo盾 once there are enough
      await buyPack(600);
      // The 60 bought on top of the gift of 30 make 90, enough for one exchange at 50, so the
      // permission goes from 3 to 2 although no knowledge card is left.
      expect((await permission('card_x_5')).readPermissions).toBe(2);
      expect((await exchange('card_x_5')).code).toBe(200);
      expect(await balances()).toEqual({ points: start.points, coins: start.coins + 60 - 50 });
      // After the exchange 40 Ruvo盾 remain, 10 more than at the start and 10 fewer than the next
      // unlock costs. The card is locked again, and the refused attempt takes nothing.
      expect((await permission('card_x_6')).readPermissions).toBe(3);
      expect((await exchange('card_x_6')).code).toBe(500);
      expect(await balances()).toEqual({ points: start.points, coins: start.coins + 10 });
    } finally {
      token = member;
    }
  });

  it('every entry of the home screen opens its own product; one not sold answers the failure', async () => {
    // The names are written out here instead of being read from the server, so an id that opens
    // some other existing product is caught as well.
    for (const [id, name] of [[9, '律师热线咨询'], [14, '365咨询卡'], [28, '立案服务'], [29, '财产保全'], [30, '庭审服务'], [31, '执行服务']] as const) {
      const d = await call(`/main/ruvo-manager/productApi/spuById?id=${id}`);
      expect([id, d.code, d.data.name]).toEqual([id, 200, name]);
      const order = (await call(`/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=${id}`)).data;
      // an entrusted trial is ordered at its deposit, the others at their price
      expect(order.productInfo.realPrice).toBe(d.data.category === 3 ? d.data.prepay : d.data.realPrice);
    }
    // An id that is not on sale has to answer with an error and its text, not with a default
    // product.
    const missing = await call('/main/ruvo-manager/productApi/spuById?id=424242');
    expect([missing.code, missing.msg]).toEqual([500, '商品不存在']);
  });

  it('the mine grid names the screen each path opens', async () => {
    const grid = (await call('/main/ruvo-manager/appSettingsApi/appMySettingsDetail')).data.content as { function_name: string; path: string }[];
    const names: Record<string, string> = { '1': '我的订单', '2': '我的卡包', '4': '我的积分', '5': 'Ruvo盾', '6': '知识卡片', '9': '消息盒子' };
    // A path that is missing from the table gives `undefined` as the expected name, so an entry
    // added to the grid fails here until its screen is listed.
    for (const g of grid) expect([g.path, g.function_name]).toEqual([g.path, names[g.path]]);
  });

  it('a feed tab lists only its case type, and each card opens its own article with a comment area and no test form', async () => {
    const tabs = (await call('/main/ruvo-manager/backendCommunityApi/tab')).data as { id: number; name: string }[];
    // The tab ids are also the `case_type` of the feed. Zero is left out because it stands for the
    // unfiltered feed, which is used further down and mixes the case types.
    for (const tab of tabs.filter((t) => t.id > 0)) {
      const items = (await call(`/gateway/ruvo_community/v1.3/discover/recommend?case_type=${tab.id}&pageNum=0&pageSize=10`)).data.communityConsultants as any[];
      // Without this an empty tab would pass, since the loop below would have nothing to check.
      expect(items.length).toBeGreaterThan(0);
      for (const it of items) expect([tab.name, it.case_type_list]).toEqual([tab.name, [tab.name]]);
    }
    const feed = (await call('/gateway/ruvo_community/v1.3/discover/recommend?case_type=0&pageNum=0&pageSize=10')).data.communityConsultants as any[];
    // Only cards of `show_type` 1 open as article pages. The heading is matched with its id and
    // the card's own title, so a page that shows the same article for each card does not pass.
    for (const card of feed.filter((x) => x.show_type === 1)) {
      const page = await request(`${dev.origin}/h5/iApp/popular-text?id=${card._id}&from=app`, 'GET');
      expect(page.text).toContain(`<h2 id="article-title">${card.title}</h2>`);
      expect(page.text).toContain('id="comments"');
      expect(page.text).not.toContain('id="send"');
    }
    for (const path of ['agreement', 'exemption', 'license-agreement']) {
      const page = await request(`${dev.origin}/h5/${path}`, 'GET');
      // The `h4` headings show that the page carries a real text, and the missing `send` button
      // that it is not the bridge test page.
      expect([path, page.text.includes('id="send"'), /<h4>/.test(page.text)]).toEqual([path, false, true]);
    }
    // the bridge test page has an address of its own
    expect((await request(`${dev.origin}/h5/__dev/bridge`, 'GET')).text).toContain('id="send"');
  });

  it('each hot question card opens that question, on the discover tab and on the home tab', async () => {
    const home = (await call('/main/ruvo-manager/consultantApi/informationDesk?page=1&size=10')).data.content as any[];
    for (const q of home) {
      const d = (await call(`/main/ruvo-manager/consultantApi/informationDeskById?id=${q._id}`)).data;
      expect([d.title, d.description, d.nickname]).toEqual([q.title, q.description, q.nickname]);
      // The detail lists more answers than the home card, which shows only those of role 3. These
      // are picked out and compared by text and in order.
      expect(d.answer_list.filter((a: { role: number }) => a.role === 3).map((a: { content: string }) => a.content)).toEqual(q.answer_list.map((a: { content: string }) => a.content));
    }
    const list = (await call('/main/ruvo-manager/consultantApi/list?page=0&size=6')).data.content as any[];
    // Guards the comparison below: if the questions shared one description, a detail route that
    // always opened the same question could go unnoticed.
    expect(new Set(list.map((q) => q.description)).size).toBeGreaterThan(3);
    for (const q of list) {
      const d = (await call(`/main/ruvo-manager/consultantApi/informationDeskById?id=${q._id}`)).data;
      expect([d._id, d.title, d.description, d.nickname]).toEqual([q._id, q.title, q.description, q.nickname]);
    }
  });

  it('the assistant answers each topic in its own words and writes its complaint as a document that opens', async () => {
    // The socket names the user by phone number and token in its path, so it needs the token set
    // by the first test of this group. One socket carries the three questions, and `ask` gives
    // back just the frames that came after its own question.
    const { ws, frames, ask } = await assistantChat(dev.origin, PHONE, token);
    const dismissal = await ask('我被公司辞退了怎么办');
    const overtime = await ask('加班费怎么计算？');
    const divorce = await ask('我想离婚，夫妻共同财产怎么分');
    // The set drops equal texts, so a size of 3 means that no two topics got the same answer.
    expect(new Set([dismissal.text, overtime.text, divorce.text]).size).toBe(3);
    expect(overtime.text).toContain('加班');
    expect(divorce.type).toBe('离婚纠纷');

    const from = frames.length;
    // Sent by hand because `ask` waits for the stop of a stream, while this request is answered
    // with a `word` frame. The id ties the request to the divorce answer, from which the server
    // knows which complaint to write.
    ws.send(JSON.stringify({ messageType: 'type', id: divorce.id, content: 'divorce' }));
    await until(() => frames.slice(from).some((f) => f.messageType === 'word'));
    ws.close();
    const address = frames.slice(from).find((f) => f.messageType === 'word')!.content as string;
    // The file name is the last part of the address and may be percent-encoded, so it is decoded
    // before the comparison. For the request below the address is encoded whole, since it can hold
    // Chinese characters.
    expect(decodeURIComponent(address.slice(address.lastIndexOf('/') + 1))).toBe('离婚起诉状.txt');
    const doc = await request(encodeURI(address), 'GET');
    expect([doc.status, doc.text.startsWith('民事起诉状')]).toEqual([200, true]);
  });
  it('new-user coupons: each one the log-in announces is held, with its name, amount and expiry, and is usable on a lawyer\'s consultation', async () => {
    const member = token;
    // A phone number used nowhere else in these tests, because the coupons are announced to a new
    // account at its login. The helper `login` is not used here: it returns the token only, and
    // the announcement is in the rest of the reply.
    await call('/main/sso/getAuthCode?telephone=13600002222');
    const login = await call('/main/sso/login2?telephone=13600002222&authCode=123456', 'POST');
    token = login.data.token.token;
    try {
      const announced = login.data.coupon as { title: string; usedAmount: number; endTime: string }[];
      expect(announced.length).toBeGreaterThan(0);
      const pack = (await call('/main/coupon/couponList')).data as any[];
      const onConsultation = (await call('/main/coupon/couponList?productId=3001')).data as any[];
      for (const a of announced) {
        const held = pack.find((c) => c.title === a.title);
        expect([a.title, held?.usedAmount, held?.endTime]).toEqual([a.title, a.usedAmount, a.endTime]);
        // Product 3001 is a lawyer's own consultation. The coupon is looked up by the id of the
        // held one, so this is the same coupon in both lists and not another with an equal title.
        expect([a.title, onConsultation.find((c) => c.id === held.id).enbale]).toEqual([a.title, true]);
      }
    } finally {
      token = member;
    }
  });

  it('a paid consultation: its lawyer in every reply that names one, taken, talked, ended and rated; the rating is on the order and the lawyer', async () => {
    const lawyers = (await call('/gateway/ruvo_lawyer/v1.3/lawyer/list', 'POST', { pageNum: 1, pageSize: 10, expertiseAreas: [], province: '', city: '', locationProvince: '', locationCity: '', sort: {} })).data as any[];
    // a consultation in the chat (a phone one is the lawyer's call-back)
    const l = lawyers.filter((x) => x.recommendLawyerService?.title === '图文咨询')[0];
    const svc = l.recommendLawyerService;
    const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', 'POST', { serviceType: svc.lawyerProductId, caseType: ['2'], lawyerMemberId: l.lawyerMemberId })).data;
    await pay(orderId, Math.round(svc.realPrice * 100));
    const detail = async () => (await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${orderId}`)).data;
    const row = async () => ((await call('/main/mall-lawyer/order/userOrderList?pageNum=1&pageSize=50')).data.list as any[]).find((o) => o.orderId === orderId);
    // Called after each step of the order's life. It insists that the list row and the detail page
    // give the same state, buttons, lawyer and amount, then returns the detail, so the calling
    // line has only the new state to check.
    const where = async () => {
      const [d, r] = [await detail(), await row()];
      // the list and the detail agree, and both name the lawyer chosen
      expect([r.statusName, r.status, r.buttons, r.lawyerName, r.servicePerson[0].name, r.actuallyPaidAmount]).toEqual([d.statusName, d.status, d.buttons, l.lawyerName, l.lawyerName, svc.realPrice]);
      return d;
    };
    expect((await where()).statusName).toBe('待使用');
    expect((await detail()).buttons).toMatchObject({ showToUse: true, showContactLawyer: true, showAppraise: false });

    // the consultation offers it as a paid consultation not used yet, until it is used
    const unused = async () => (await call('/h5/lawyerOrder/mall-im/order/getPaidOrderCount?userId=1')).data.count as number;
    // Taken after paying and before the chat opens, when the order already counts as unused.
    // Opening its chat must then lower the figure by one, whatever other orders the account holds.
    const before = await unused();
    const userId = String((await call('/main/sso/info')).data.id);
    const chat = await chatSocket();
    // Naming the order in `usePaidOrderId` is what makes this a session with the chosen lawyer.
    // Opening it is also what moves the order from 待使用 to 已接单, so the state is checked without any
    // further message.
    chat.send({ code: 1, role: 'ruvo_user', sendId: userId, unitId: '1090', source: 's', terminalType: 'app', customerServiceType: '1', usePaidOrderId: String(orderId), userLoginId: 'u2' });
    await until(() => chat.frames.some((f) => f.code === 1));
    const start = chat.frames.find((f) => f.code === 17)!;
    expect([start.data.lawyerId, start.data.role]).toEqual([String(l.lawyerId), 'ruvo_lawyer']);
    expect(chat.frames.map((f) => f.code)).not.toContain(30);
    const hello = chat.frames.find((f) => f.code === 1)!.data;
    expect([hello.sendId, hello.msgContent.includes(`我是${l.lawyerName}律师`)]).toEqual([String(l.lawyerId), true]);
    expect((await where()).statusName).toBe('已接单');
    expect(await unused()).toBe(before - 1);

    chat.send({ code: 2, msgContent: '房东不退押金', role: 'ruvo_user', sendId: userId, receiveRole: 'ruvo_lawyer', receiveId: String(l.lawyerId), type: 1, receiveMessageId: 'm1' });
    // The greeting was the first frame of code 1, so the second one is the lawyer's reply to the
    // question just sent.
    await until(() => chat.frames.filter((f) => f.code === 1).length === 2);
    expect(chat.frames.filter((f) => f.code === 1)[1].data.sendId).toBe(String(l.lawyerId));
    expect((await where()).statusName).toBe('服务中');
    // The user ends the consultation. The server answers with code 31, which carries the order id
    // as text, and code 38. The test waits for 38 and only then closes the socket, so that both
    // frames are in the list.
    chat.send({ code: 8, role: 'ruvo_user', sendId: userId, receiveRole: 'ruvo_lawyer', receiveId: String(l.lawyerId) });
    await until(() => chat.frames.some((f) => f.code === 38));
    chat.close();
    expect(chat.frames.find((f) => f.code === 31)!.data).toBe(String(orderId));
    const ended = await where();
    expect([ended.statusName, ended.status, ended.buttons.showAppraise, ended.buttons.showContactLawyer]).toEqual(['已完成', 5, true, false]);

    // the lawyer chat: the lawyer by name, over what the two said for this order only
    const history = (await call(`/h5/lawyerOrder/mall-im/messageBox/detailV2?pageNum=1&pageSize=10&userId=${userId}&role=ruvo_user&lawyerId=${l.lawyerId}`)).data.list as any[];
    // newest first, as the lawyer history lists it
    const said = chat.frames.filter((f) => f.code === 1).map((f) => f.data.msgContent as string);
    // The chat frames hold the lawyer's lines only, greeting first. The history has to put the
    // user's question between them and run newest first: answer, question, greeting.
    expect(history.map((h) => [h.sendRole, h.msgContent])).toEqual([['ruvo_lawyer', said[1]], ['ruvo_user', '房东不退押金'], ['ruvo_lawyer', said[0]]]);
    // the message box lists the conversation under the lawyer, its newest line the lawyer's answer
    const box = ((await call('/main/mall-im/messageBox/messageList')).data as any[]).filter((r) => r.role === 'ruvo_lawyer');
    expect(box.map((r) => [String(r.lawyerId), r.lawyerName, r.msgContent])).toEqual([[String(l.lawyerId), l.lawyerName, history[0].msgContent]]);
    // opened from there after the end, the chat says it has ended, and greets no more
    const lawyerChat = await chatSocket();
    // Code 11 opens the chat by lawyer instead of by order. As the last order with this lawyer is
    // finished, the one frame allowed is code 4; a greeting would add a code 1 and break the exact
    // comparison.
    lawyerChat.send({ code: 11, role: 'ruvo_user', sendId: userId, receiveId: l.lawyerId, receiveRole: 'ruvo_lawyer' });
    await until(() => lawyerChat.frames.some((f) => f.code === 4));
    lawyerChat.close();
    expect(lawyerChat.frames.map((f) => f.code)).toEqual([4]);

    const rated = await call('/main/mall-lawyer/order/comment/add', 'POST', { orderId, star: 4.0, comment: '解答清楚', hasAnonym: false, files: [], labels: ['耐心'] });
    expect(rated.code).toBe(200);
    const after = await where();
    // The tip is put together from the rating: 4.0 gives four stars, followed by the label and the
    // comment in quotes. The button to rate is gone at the same time.
    expect([after.buttons.showAppraise, after.tip]).toEqual([false, '您的评价：★★★★ 耐心 “解答清楚”']);
    // An order can be rated once. The second rating carries one star and no text, so if it were
    // taken, the lawyer's card checked next would show it.
    expect((await call('/main/mall-lawyer/order/comment/add', 'POST', { orderId, star: 1.0, comment: '', hasAnonym: false, files: [], labels: [] })).code).toBe(500);
    const card = (await call(`/gateway/ruvo_lawyer/v1.3/lawyer/detail?id=${l.lawyerId}`)).data;
    expect([card.personalLabels[0], card.bottomCards[0].content]).toEqual(['耐心', '用户评价 4星：解答清楚']);
    const listed = ((await call('/gateway/ruvo_lawyer/v1.3/lawyer/list', 'POST', { pageNum: 1, pageSize: 10, expertiseAreas: [], province: '', city: '', locationProvince: '', locationCity: '', sort: {} })).data as any[]).find((x) => x.lawyerId === l.lawyerId);
    // The list and the detail page of the lawyer must show the same rating as their first card, so
    // a rating cannot reach just one of them.
    expect(listed.bottomCards[0]).toEqual(card.bottomCards[0]);
  });

  it('an order not finished cannot be rated; its service time running out finishes it', async () => {
    const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', 'POST', { serviceType: 3002, caseType: ['2'] })).data;
    const total = (await call(`/main/mall-lawyer/order/prepayUserOrderDetail?orderId=${orderId}`)).data.prePay as number;
    await pay(orderId, Math.round(total * 100));
    // The order is paid but not yet taken, so a rating is refused. The same order accepts one at
    // the end of the test, after its service time has run out.
    expect((await call('/main/mall-lawyer/order/comment/add', 'POST', { orderId, star: 5.0, comment: '', hasAnonym: false, files: [], labels: [] })).code).toBe(500);
    // The `__dev` route moves the order on without a chat. The stage has to be accepted first;
    // after that `timeUp=1` ends the service time, which finishes the order.
    expect((await call(`/main/__dev/orderStage?orderId=${orderId}&stage=accepted`, 'POST')).data.statusName).toBe('已接单');
    expect((await call(`/main/__dev/orderStage?orderId=${orderId}&timeUp=1`, 'POST')).data.statusName).toBe('已完成');
    // its owner was told of each step, newest on the message box's order card
    const userId = (await call('/main/sso/info')).data.id;
    // The order card shows the latest step alone, status 5, the same number that the finished
    // consultation above had.
    expect((await call(`/main/mall-im/order/newlyOrder/${userId}`)).data).toMatchObject({ orderId, status: 5 });
    // the chat's review page names the order as text and gives no stars
    expect((await call('/h5/lawyerOrder/mall-lawyer/order/addComment', 'POST', { orderId: String(orderId), comment: '', hasAnonym: false, files: [], labels: ['专业'] })).code).toBe(200);
    // With no stars sent, the tip consists of the label only: no star signs and no empty quotes
    // for the missing comment.
    expect((await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${orderId}`)).data.tip).toBe('您的评价：专业');
  });
});

/**
 * What a new account holds over time: nothing at first, then exactly what it did, and nothing of
 * another account's doing.
 */
/** A history entry as one line: an assistant's answer (kind 13, the frames that drew it) by its text. */
function historyLine(e: { sendRole: string; type: number; msgContent: string }): string {
  // An assistant's answer is stored as the JSON of its frames, so its text has to be joined from
  // the `normal` ones. The other kinds carry their text directly. Both end up as `role: text`,
  // which lets one list hold the two.
  if (e.type !== 13) return `${e.sendRole}: ${e.msgContent}`;
  const frames = (JSON.parse(e.msgContent) as { frames: { messageType: string; content: unknown }[] }).frames;
  return `${e.sendRole}: ${frames.filter((f) => f.messageType === 'normal').map((f) => String(f.content)).join('')}`;
}

describe('a new account holds nothing it did not do', () => {
  const NEW = '15900000002';
  const OTHER = '15900000003';
  // Works out the id the server gives this number: `10` followed by the last four digits, so
  // 15900000002 becomes 100002.
  const uid = () => Number(`10${NEW.slice(-4)}`);

  /** Everything the lists of an account show about its own past. */
  async function past() {
    // This is the id of the first account even when the second one is logged in. The server must
    // go by the token: asked with the other account's token and this id, it still has to answer
    // with nothing.
    const u = uid();
    const records = (await call('/main/mall-lawyer/integral/historyRecords', 'POST', { pageNum: 1, pageSize: 100 })).data.list as { description: string; integral: number; createTime: string }[];
    // Counts sign-ins through the event type filter. The range from 2000 to 2099 keeps the date
    // from hiding any of them.
    const month = (await call('/main/mall-lawyer/integral/historyRecords', 'POST', { pageNum: 1, pageSize: 31, beginTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59', eventType: 'SIGN' })).data.list as unknown[];
    return {
      orders: (await call('/main/mall-lawyer/order/userOrderList?pageNum=1&pageSize=50')).data.list.map((o: { orderId: number }) => o.orderId) as number[],
      coins: records.map((r) => `${r.description} ${r.integral}`),
      signIns: month.length,
      latest: (await call(`/main/mall-im/messageBox/allType/latest/${u}`)).data,
      unread: (await call(`/main/mall-im/messageBox/allType/${u}`)).data,
      newlyOrder: (await call(`/main//mall-im/order/newlyOrder/${u}`)).data ?? null,
      box: (await call(`/main//mall-im/messageBox/messageList?userId=${u}`)).data.map((r: { role: string; msgContent: string }) => `${r.role} ${r.msgContent}`),
      history: (await call(`/h5/lawyerOrder/mall-im/im/record?pageNum=1&pageSize=50&userId=${u}&isRobot=false`)).data.list.map(historyLine) as string[],
      service: (await call(`/h5/lawyerOrder/mall-im/messageBox/detailV2?userId=${u}&role=ruvo_engineer&pageSize=10&pageNum=1`)).data.list.length,
      lawyers: (await call(`/h5/lawyerOrder/mall-im/messageBox/detailV2?pageNum=1&pageSize=10&userId=${u}&role=ruvo_lawyer&lawyerId=10231`)).data.list.length,
      offline: (await call('/h5/lawyerOrder/mall-im/im/getCurrentMsg?workOrderId=1')).data,
      inProgress: (await call('/main/sso/info')).data.orderProgressCount,
      deposit: (await call('/gateway/ruvo_cabinet/v1.0/order/getMyDeposit')).data.hasPay,
      lease: (await call('/gateway/ruvo_cabinet/v1.0/order/findMyOrder')).data.hasProcessingOrder,
      leaseShown: (await call('/gateway/ruvo_cabinet/v1.0/order/getPendingOrder')).code,
    };
  }

  // What `past` returns for an account that has only logged in. The one thing it holds is the
  // welcome gift of 30 Ruvo盾. Later expectations are spread from this object, so a field they do
  // not name must still be empty.
  const EMPTY = {
    orders: [], coins: ['新人礼包 30'], signIns: 0, latest: { latestMsg: '', count: 0 }, unread: 0, newlyOrder: null, box: [],
    history: [], service: 0, lawyers: 0, offline: [], inProgress: 0, deposit: 0, lease: false, leaseShown: 500,
  };

  /** One question to the assistant, answered in full. */
  async function ask(question: string) {
    const ws = new WebSocket(`${dev.origin.replace('http', 'ws')}/main/aiAsk/c1_${NEW}/${token}`);
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (m: Buffer) => frames.push(JSON.parse(m.toString())));
    await new Promise<void>((r) => ws.once('open', () => r()));
    ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: `c1_${NEW}`, question }));
    // The stop frame ends the answer. Only then are the `normal` pieces complete and worth
    // joining; the socket is new for each question, so no earlier stop can be in the list.
    await until(() => frames.some((f) => f.messageType === 'type' && f.type === 'stop'), 'the answer');
    ws.close();
    return frames.filter((f) => f.messageType === 'normal').map((f) => f.content).join('');
  }

  /** One message to customer service and its reply. */
  async function tellService(text: string) {
    const ws = new WebSocket(`${dev.origin.replace('http', 'ws')}/main/mall-websockets/ws`);
    const frames: { code: number; data?: { msgContent?: string } }[] = [];
    ws.on('message', (m: Buffer) => frames.push(JSON.parse(m.toString())));
    await new Promise<void>((r) => ws.once('open', () => r()));
    // No order and no lawyer are named, so the chat is with customer service. The greeting has to
    // arrive before the question is sent, which fixes their order in the history.
    ws.send(JSON.stringify({ code: 1, role: 'ruvo_user', sendId: uid() }));
    await until(() => frames.some((f) => f.code === 1), 'the greeting');
    ws.send(JSON.stringify({ code: 2, msgContent: text, role: 'ruvo_user', sendId: uid(), receiveRole: 'ruvo_service', receiveId: 'kf1001', type: 1, receiveMessageId: `m-${text}` }));
    // The greeting counts as the first, so two frames of code 1 mean the reply is there. The
    // function returns them in that order, as greeting and reply.
    await until(() => frames.filter((f) => f.code === 1).length >= 2, 'the reply');
    ws.send(JSON.stringify({ code: 8, role: 'ruvo_user', sendId: uid() }));
    ws.close();
    return frames.filter((f) => f.code === 1).map((f) => f.data?.msgContent ?? '');
  }

  let saved = '';
  beforeAll(() => {
    // Runs when this group starts, after the tests of the first group, so it keeps the token they
    // ended with.
    saved = token;
  });
  afterAll(() => {
    token = saved;
  });

  it('starts empty, then lists exactly what it did, newest first where the screens read it so', async () => {
    token = await login(NEW);
    // Asked right after the login and before any other step. A failure here means the server shows
    // seeded or foreign data to a new account.
    expect(await past()).toEqual(EMPTY);

    const signed = await call('/main/mall-lawyer/integral/addIntegral', 'POST', {});
    const answer = await ask('加班费怎么计算？');
    // Comes after the question to the assistant on purpose: the history below expects the service
    // lines above the assistant's, newest first.
    const [greeting, reply] = await tellService('我的立案订单什么时候有律师接？');
    // The order is made and not paid. It is listed among the orders, but it counts neither as in
    // progress nor as the newest order on the message box, so those two fields stay as in `EMPTY`.
    const order = (await call('/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=7')).data.orderId as number;
    // a power bank rented: the deposit is held (set as its payment would), then the lease runs
    await call('/gateway/ruvo_cabinet/__dev/state', 'POST', { hasPay: 1 });
    expect((await call('/gateway/ruvo_cabinet/v1.0/order/startRent?cabinetId=CAB1', 'POST')).code).toBe(200);

    const now = await past();
    // The service count of 3 is greeting, question and reply, while the history has 5 lines
    // because the two of the assistant are added. The coins stand newest first, the sign-in above
    // the welcome gift.
    expect(now).toEqual({
      ...EMPTY,
      deposit: 1,
      lease: true,
      leaseShown: 200,
      orders: [order],
      coins: [`每日签到 ${signed.data}`, '新人礼包 30'],
      signIns: 1,
      latest: { latestMsg: reply, count: 1 },
      unread: 1,
      box: [`ruvo_engineer ${reply}`],
      // the assistant's and the service's lines, newest first: each answer above its question
      history: [`ruvo_engineer: ${reply}`, 'ruvo_user: 我的立案订单什么时候有律师接？', `ruvo_engineer: ${greeting}`, `ruvo_engineer: ${answer}`, 'ruvo_user: 加班费怎么计算？'],
      service: 3,
    });
    // the order is not another account's, and nothing of this account is in that one
    token = await login(OTHER);
    expect(await past()).toEqual(EMPTY);
    expect((await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${order}`)).code).toBe(500);
    // logged in again, the account is as it was; the message box was opened meanwhile, so nothing is new
    token = await login(NEW);
    expect(await past()).toEqual({ ...now, latest: { latestMsg: reply, count: 0 }, unread: 0 });
  });

  it('keeps a saved questionnaire for its account: replayed to it, to no other, and a new account has none', async () => {
    token = await login(NEW);
    // Builds transcript entries that alternate between the assistant (even positions) and the user
    // (odd ones). `roundNum` is the position, which is right for a transcript sent from its start;
    // the later piece below has to set it by hand.
    const records = (...messages: string[]) => messages.map((message, i) => ({ message, date: 1766280000000 + i, isUser: i % 2 === 1, type: 'text', roundNum: i, options: [] }));
    // The `sessionId` is the same for each upload, and that makes them parts of one session. State
    // 1 marks the questionnaire as finished and sets `hasEnd` with it.
    const save = (jsonData: unknown[], state = 0) => call('/gateway/ruvo_lawyer/v1.3/lawyer/aimsg', 'POST', { memberId: uid(), state, hasEnd: state === 1, sessionId: 'page-1', jsonData: JSON.stringify(jsonData) });
    // the questionnaire uploads what is new since its last upload, the find-a-lawyer page the whole transcript
    expect((await save(records('请问您遇到的是哪类纠纷？'))).code).toBe(200);
    // The second upload repeats round 0 and adds round 1; the third brings round 2 alone. The
    // server has to merge them into three messages, neither doubling the first nor dropping what a
    // later upload leaves out.
    await save(records('请问您遇到的是哪类纠纷？', '劳动纠纷'));
    await save(records('单位拖欠几个月工资？').map((r) => ({ ...r, roundNum: 2 })), 1);
    // Read straight from the server's own state, because the test needs the session's id to ask
    // for the replay, and the upload's reply is not relied on for it.
    const saved = account(dev.app, NEW).aiSessions;
    expect(saved).toHaveLength(1);
    const replay = async () => call(`/gateway/ruvo_lawyer/v1.3/lawyer/getAiSessionMsg?id=${saved[0].id}`);
    const mine = await replay();
    expect([mine.code, mine.data.sessionId, mine.data.state, mine.data.memberId]).toEqual([200, 'page-1', 1, uid()]);
    expect((JSON.parse(mine.data.jsonData) as { message: string }[]).map((r) => r.message)).toEqual(['请问您遇到的是哪类纠纷？', '劳动纠纷', '单位拖欠几个月工资？']);

    // a case entrusted after it names it as its case information
    const entrust = async () => {
      // The session is not mentioned in the request. The server has to find it through the
      // account, which is why the same call gives the id for one account and null for the other.
      const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', 'POST', { serviceType: 21, province: 310000, city: 310100, caseType: ['3'], caseDesc: '单位拖欠工资', filesUrls: [], lawyerMemberId: null })).data;
      return (await call(`/main/mall-lawyer/order/userOrderDetail?orderId=${orderId}`)).data.caseSessionId as number | null;
    };
    expect(await entrust()).toBe(saved[0].id);

    token = await login(OTHER);
    // The other account asks with a valid id that is not its own. It gets a plain failure, code
    // 500, unlike a token that is not known, which gets 401 further down.
    expect((await replay()).code).toBe(500);
    expect(account(dev.app, OTHER).aiSessions).toEqual([]);
    expect(await entrust()).toBeNull();
    // the fixture token reads the fixture account's past; a made-up token is refused; no token is not logged in
    token = FIXTURE_TOKEN;
    expect((await replay()).data.sessionId).toBe('f1c9a7e2-6b3d-4c8a-9e21-4d5f6a7b8c90');
    token = 'tk-made-up';
    // The made-up token has to get exactly the login error, with nothing of the session in it. No
    // token at all ends in the same code.
    expect(await replay()).toEqual({ code: 401, message: '暂未登录或token已经过期', data: null });
    token = '';
    expect((await replay()).code).toBe(401);
  });

  it("keeps one account's lease from every other; no token has no lease, the fixture token the fixture account's", async () => {
    token = await login(OTHER);
    // This account has paid no deposit, although the other one has. The refusal shows that the
    // deposit is kept per account.
    expect((await call('/gateway/ruvo_cabinet/v1.0/order/startRent?cabinetId=CAB1', 'POST')).message).toBe('请先交押金');
    token = FIXTURE_TOKEN;
    // Sets the lease of the account whose token is in hand, here the fixture account. The number
    // 4242 is then looked for from another account, which must find neither a running order nor
    // that order's status.
    await call('/gateway/ruvo_cabinet/__dev/state', 'POST', { hasPay: 1, orderState: 1, orderId: 4242 });
    expect((await call('/gateway/ruvo_cabinet/v1.0/order/getPendingOrder')).data.order.orderId).toBe(4242);
    token = await login(OTHER);
    expect((await call('/gateway/ruvo_cabinet/v1.0/order/findMyOrder')).data.hasProcessingOrder).toBe(false);
    expect((await call('/gateway/ruvo_cabinet/v1.0/order/getOrderStatus?orderId=4242')).code).toBe(500);
    token = '';
    expect((await call('/gateway/ruvo_cabinet/v1.0/order/getMyDeposit')).code).toBe(401);

    // a lease the user starts is timed from then, and costs nothing in its first minutes
    token = await login(OTHER);
    await call('/gateway/ruvo_cabinet/__dev/state', 'POST', { hasPay: 1 });
    // The two clock readings around the request enclose the moment of the rental, so the start
    // time can be checked without knowing it exactly.
    const before = Date.now();
    await call('/gateway/ruvo_cabinet/v1.0/order/startRent?cabinetId=CAB1', 'POST');
    const lease = (await call('/gateway/ruvo_cabinet/v1.0/order/getPendingOrder')).data.order;
    expect(lease.rentStartTime).toBeGreaterThanOrEqual(before);
    expect(lease.rentStartTime).toBeLessThanOrEqual(Date.now());
    expect([lease.rentUseTime, lease.totalAmount, lease.rentEndTime]).toEqual([0, 0, null]);
  });

  it.each([
    [0, 0], [5, 0], [6, 1.5], [30, 1.5], [31, 3], [95, 6], [600, 20], [1440, 20], [1475, 23],
  ])('a lease of %i minutes costs %f元', (minutes, fee) => {
    // The figures fit 1.5 yuan for each half hour begun, the first five minutes free and 20 at
    // most per day. 95 minutes are four half hours, so 6. 1475 minutes are a full day at 20 plus
    // 35 minutes at 3, which gives 23.
    expect(rentFee(minutes)).toBe(fee);
  });

  it("two orders with one lawyer keep two conversations; the lawyer chat shows the one of the order opened last", async () => {
    token = await login('15900000005');
    const userId = String((await call('/main/sso/info')).data.id);
    const lawyers = (await call('/gateway/ruvo_lawyer/v1.3/lawyer/list', 'POST', { pageNum: 1, pageSize: 10, expertiseAreas: [], province: '', city: '', locationProvince: '', locationCity: '', sort: {} })).data as any[];
    const l = lawyers.filter((x) => x.recommendLawyerService)[0];
    const svc = l.recommendLawyerService;
    const buy = async () => {
      const { orderId } = (await call('/main/mall-lawyer/order/submitCaseInfo', 'POST', { serviceType: svc.lawyerProductId, caseType: ['2'], lawyerMemberId: l.lawyerMemberId })).data;
      await pay(orderId, Math.round(svc.realPrice * 100));
      return orderId as number;
    };
    // The purchases run one after the other, as the array waits for each in turn. Thus `a` is the
    // older order and `b` the newer one, both with the same lawyer and product.
    const [a, b] = [await buy(), await buy()];
    // The route gives the newest line first; it is turned round here, so that the expectations
    // below read in the order of the talk.
    const history = async () =>
      ((await call(`/h5/lawyerOrder/mall-im/messageBox/detailV2?pageNum=1&pageSize=20&userId=${userId}&role=ruvo_lawyer&lawyerId=${l.lawyerId}`)).data.list as any[]).map((h) => `${h.sendRole}: ${h.msgContent}`).reverse();
    /** Opens the order's chat (立即使用), says `text` when given, and leaves. */
    const talkIn = async (orderId: number, text?: string) => {
      // A new socket for each visit, so `said` holds only what the lawyer sent during this one. If
      // the order's conversation has already begun, the visit brings no greeting and the list can
      // stay empty.
      const chat = await chatSocket();
      chat.send({ code: 1, role: 'ruvo_user', sendId: userId, unitId: '1090', source: 's', terminalType: 'app', customerServiceType: '1', usePaidOrderId: String(orderId) });
      const said = () => chat.frames.filter((f) => f.code === 1).map((f) => f.data.msgContent as string);
      await until(() => chat.frames.some((f) => f.code === 17));
      // the greeting, when the order's conversation starts, follows the start
      await new Promise((r) => setTimeout(r, 400));
      if (text !== undefined) {
        // Counted just before sending, because a greeting may or may not be there. The wait is for
        // one more than that.
        const n = said().length;
        chat.send({ code: 2, msgContent: text, role: 'ruvo_user', sendId: userId, receiveRole: 'ruvo_lawyer', receiveId: String(l.lawyerId), type: 1, receiveMessageId: `m-${orderId}-${text}` });
        await until(() => said().length > n);
      }
      chat.close();
      return said();
    };

    const [helloA, replyA] = await talkIn(a, '房东不退押金');
    expect(helloA).toContain('您好，我是');
    const first = ['ruvo_lawyer: ' + helloA, 'ruvo_user: 房东不退押金', 'ruvo_lawyer: ' + replyA];
    expect(await history()).toEqual(first);

    // the second order starts with its own greeting only
    const [helloB] = await talkIn(b);
    // Looking into the second order switches the lawyer's history to it at once, although nothing
    // was said there yet. The lines of the first order must not show through.
    expect(await history()).toEqual([`ruvo_lawyer: ${helloB}`]);
    // 联系律师 (the lawyer chat, which names no order) talks in that order's conversation
    const lawyerChat = await chatSocket();
    // Names the lawyer and no order, so the server has to choose the conversation. It must be that
    // of `b`, the order opened last, as the lines checked below begin with its greeting.
    lawyerChat.send({ code: 11, role: 'ruvo_user', sendId: userId, receiveId: l.lawyerId, receiveRole: 'ruvo_lawyer' });
    await until(() => lawyerChat.frames.some((f) => f.code === 1));
    lawyerChat.send({ code: 2, msgContent: '合同还没签', role: 'ruvo_user', sendId: userId, receiveRole: 'ruvo_lawyer', receiveId: String(l.lawyerId), type: 1, receiveMessageId: `m-${b}-lawyer` });
    await until(() => lawyerChat.frames.filter((f) => f.code === 1).length === 2);
    lawyerChat.close();
    const second = await history();
    expect(second.slice(0, 2)).toEqual([`ruvo_lawyer: ${helloB}`, 'ruvo_user: 合同还没签']);
    // The three lines are the greeting from the earlier visit, this question and its answer. The
    // frame that came on connecting is not a new line of the history.
    expect(second).toHaveLength(3);

    // back in the first order: its conversation, and nothing of the second's
    expect(await talkIn(a)).toEqual([]);
    expect(await history()).toEqual(first);
    // the message box has one row for the lawyer, its newest line the newest said
    const box = ((await call('/main/mall-im/messageBox/messageList')).data as any[]).filter((r) => r.role === 'ruvo_lawyer');
    // The row shows the answer from the second order, `second[2]`, although the first order was
    // opened later. Opening a chat does not count as something said. The role prefix added by
    // `history` is cut off for the comparison.
    expect(box.map((r) => [String(r.lawyerId), r.msgContent])).toEqual([[String(l.lawyerId), second[2].replace('ruvo_lawyer: ', '')]]);
  });

  it('the service history is served newest first in pages, the way the chat stacks it', async () => {
    token = await login(NEW);
    const page = async (n: number) =>
      (await call(`/h5/lawyerOrder/mall-im/messageBox/detailV2?userId=${uid()}&role=ruvo_engineer&pageSize=2&pageNum=${n}`)).data.list.map((e: { createTime: number }) => e.createTime) as number[];
    // Three lines at two per page make a full page and one with a single entry. They are the
    // greeting, question and reply which this account left in the first test of the group, so that
    // test has to run before.
    const all = [...(await page(1)), ...(await page(2))];
    expect(all).toHaveLength(3);
    // Sorts a copy, since `sort` changes the array in place and would otherwise compare the list
    // with itself.
    expect([...all].sort((a, b) => b - a)).toEqual(all);
  });

  it('writes every time in the phone\'s zone (Asia/Shanghai), whatever zone the server runs in', () => {
    const tz = process.env.TZ;
    try {
      for (const zone of ['UTC', 'America/New_York', 'Asia/Shanghai']) {
        // Node takes a new `TZ` into account for the dates made after it, so one process can stand
        // in for servers in different zones. The text must stay the same in each of them.
        process.env.TZ = zone;
        // 2026-12-28 11:10:36 UTC is 19:10:36 in Shanghai
        expect([zone, localText(Date.UTC(2026, 11, 28, 11, 10, 36))]).toEqual([zone, '2026-12-28 19:10:36']);
        // past 16:00 UTC it is the next day on the phone
        expect([zone, localText(Date.UTC(2026, 11, 28, 16, 30, 0))]).toEqual([zone, '2026-12-29 00:30:00']);
      }
    } finally {
      process.env.TZ = tz;
    }
  });

  it('a sign-in is stamped with the phone\'s clock', async () => {
    token = await login(OTHER);
    // The stamp has no more than seconds, so it is compared as text against both clock readings
    // written the same way. Year, month, day and time stand in falling order with fixed widths, so
    // the order of the texts is the order of the times.
    const before = Date.now();
    await call('/main/mall-lawyer/integral/addIntegral', 'POST', {});
    const stamp = (await call('/main/mall-lawyer/integral/historyRecords', 'POST', { pageNum: 1, pageSize: 5 })).data.list[0].createTime as string;
    const after = Date.now();
    // the same text as the phone's clock between the request and its reply
    expect(stamp >= localText(before) && stamp <= localText(after)).toBe(true);
  });
});

describe('shared content', () => {
  it('is followed by each account for itself, with one count for everyone', async () => {
    const feed = async () => (await call('/gateway/ruvo_community/v1.3/discover/recommend?case_type=0&pageNum=0&pageSize=10')).data.communityConsultants as { _id: string; watch: number; isWatch: boolean }[];
    // Fixed once, from the first entry of the feed. The later reads search for this id, so a feed
    // in another order would not disturb them.
    const id = (await feed())[0]._id;
    const read = async () => {
      const it = (await feed()).find((x) => x._id === id)!;
      return [it.watch, it.isWatch];
    };
    const follow = (on: boolean) => call(`/gateway/ruvo_community/v1.3/discover/watchDiscover?id=${id}&isWatch=${on}`, 'POST');
    const saved = token;
    try {
      token = await login('15800000011');
      // The starting count is read and not assumed, because the content is shared. The rest is
      // checked against it: one follow gives n + 1, a second account n + 2, and taking that one
      // back n + 1.
      const [n] = (await read()) as [number, boolean];
      expect(await read()).toEqual([n, false]);
      await follow(true);
      expect(await read()).toEqual([n + 1, true]);
      // another account sees the follow in the count, not as its own
      token = await login('15800000012');
      // The count is common to both accounts, the flag is not. A server that kept the flag with
      // the article would say true here.
      expect(await read()).toEqual([n + 1, false]);
      await follow(true);
      expect(await read()).toEqual([n + 2, true]);
      await follow(false);
      expect(await read()).toEqual([n + 1, false]);
    } finally {
      token = saved;
    }
  });

  // a hot question, its assistant and lawyer answers, one of its comments, an article, a poll comment
  const Q = '64e0f1a2b3c4d5e6f7a83001';
  const ARTICLE = '65f1a2b3c4d5e6f7a8b91002';
  const detail = async () => (await call(`/main/ruvo-manager/consultantApi/informationDeskById?id=${Q}`)).data;
  const article = async () => (await call(`/main/ruvo-manager/backendCommunityApi/backendCommunityById?id=${ARTICLE}`)).data;
  const answer = async (k: number) => (await detail()).answer_list[k];
  // Each row has a name, the address that sets or removes the mark, and a reader that gives the
  // count and the account's own flag as a pair. Since the field names differ from route to route,
  // the readers bring them to one shape for the shared test below.
  const markTable: [string, (on: boolean) => string, () => Promise<[number, boolean]>][] = [
    ['a hot answer\'s follow, on its page', (on) => `/main/ruvo-manager/consultantApi/watchInformationDesk?id=${Q}&isWatch=${on}`, async () => {
      const d = await detail();
      return [d.watch, d.isWatch];
    }],
    ['a hot answer\'s follow, in the hot-answer list', (on) => `/main/ruvo-manager/consultantApi/watchInformationDesk?id=${Q}&isWatch=${on}`, async () => {
      // The same follow as in the row above, read through another route. The list is asked with 50
      // entries so that the question is on its first page.
      const it = ((await call('/main/ruvo-manager/consultantApi/list?page=0&size=50')).data.content as any[]).find((x) => x._id === Q);
      return [it.watch, it.isWatch];
    }],
    ['a hot answer\'s follow, on the home tab', (on) => `/main/ruvo-manager/consultantApi/watchInformationDesk?id=${Q}&isWatch=${on}`, async () => {
      const it = ((await call('/main/ruvo-manager/consultantApi/informationDesk?page=1&size=10')).data.content as any[]).find((x) => x._id === Q);
      return [it.watch, it.isWatch];
    }],
    ['the assistant answer\'s like', (on) => `/main/ruvo-manager/consultantApi/likeInformationDeskAnswer?id=${Q}&answerId=ai-${Q}&isLike=${on}`, async () => {
      const a = await answer(0);
      return [a.like, a.has_like];
    }],
    ['a lawyer answer\'s like', (on) => `/main/ruvo-manager/consultantApi/likeInformationDeskAnswer?id=${Q}&answerId=ans7002&isLike=${on}`, async () => {
      const a = await answer(1);
      // The answer is taken by position, while the like names it by id. This makes sure that both
      // mean the same answer.
      expect(a.id).toBe('ans7002');
      return [a.like, a.has_like];
    }],
    ['a comment\'s like', (on) => `/main/ruvo-manager/consultantCommentsApi/setLike?commentId=41&floor=1&isLike=${on}`, async () => {
      const c = ((await call(`/main/ruvo-manager/consultantCommentsApi/getComments?questionId=${Q}`)).data.list as any[]).find((x) => x.id === 41);
      return [c.likes, c.iLike];
    }],
    ['an article\'s follow', (on) => `/main/ruvo-manager/backendCommunityApi/watchBackendCommunity?id=${ARTICLE}&isWatch=${on}`, async () => {
      const d = await article();
      return [d.watch, d.hasWatch];
    }],
    ['an article\'s like', (on) => `/main/ruvo-manager/backendCommunityApi/likeBackendCommunity?id=${ARTICLE}&isLike=${on}`, async () => {
      const d = await article();
      return [d.like, d.hasLike];
    }],
    ['a poll comment\'s like', (on) => `/main/ruvo-manager/issuesApi/likeComment?commentId=902&setLike=${on}`, async () => {
      const c = ((await call('/gateway/ruvo-manager/issuesApi/getComment?issueId=1')).data.list as any[]).find((x) => x.id === 902);
      return [c.likes, c.isLike];
    }],
  ];
  it.each(markTable)('a shared count is the sum of every account\'s marks: %s', async (_, mark, read) => {
    const saved = token;
    try {
      // The same two accounts serve all rows, and three rows use the same follow. That works
      // because each run takes back both marks at its end; a mark left behind would make the next
      // row's first flag true.
      const [a, b] = [await login('15800000041'), await login('15800000042')];
      token = a;
      // The count may include seeded marks or those of other accounts, so only the steps from it
      // are checked: n, n + 1, n + 2, n + 1, n.
      const [n, mine] = await read();
      // a new account has marked nothing
      expect(mine).toBe(false);
      await call(mark(true), 'POST');
      expect(await read()).toEqual([n + 1, true]);
      // the other account counts the mark, and has none of its own
      token = b;
      expect(await read()).toEqual([n + 1, false]);
      await call(mark(true), 'POST');
      expect(await read()).toEqual([n + 2, true]);
      token = a;
      await call(mark(false), 'POST');
      // The other account's mark is still there, so the count falls by one only and the flag turns
      // false for this account alone.
      expect(await read()).toEqual([n + 1, false]);
      token = b;
      await call(mark(false), 'POST');
      expect(await read()).toEqual([n, false]);
    } finally {
      token = saved;
    }
  });

  it('is voted in by each account once, its vote its own, the counts everyone\'s', async () => {
    const poll = async () => (await call('/gateway/ruvo-manager/issuesApi/getIssueDetail?issueId=1')).data as { selection?: number; options: { count: number }[] };
    const vote = async (selection: number) => {
      // This route takes a form and not JSON, so the request is built here and not with `call`,
      // and it has to bring the token along itself.
      const form = `issueId=1&selection=${selection}`;
      const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` };
      return JSON.parse((await request(`${dev.origin}/gateway/ruvo-manager/issuesApi/select`, 'POST', form, headers)).text).code as number;
    };
    const saved = token;
    try {
      token = await login('15800000021');
      const start = await poll();
      // Before its vote an account has no `selection` at all, which the app can tell from any
      // choice made.
      expect(start.selection).toBeUndefined();
      const base = start.options.map((o) => o.count);
      expect(await vote(2)).toBe(200);
      expect(await vote(1)).toBe(500);
      // Selections count from 1, so a vote for 2 raises the second option, at index 1. The refused
      // second vote for 1 must leave the first option where it was.
      expect(await poll()).toMatchObject({ selection: 2, options: [{ count: base[0] }, { count: base[1] + 1 }, { count: base[2] }] });
      // a new account has voted in nothing, and reads the first one's vote in the count
      token = await login('15800000022');
      const other = await poll();
      expect([other.selection, other.options.map((o) => o.count)]).toEqual([undefined, [base[0], base[1] + 1, base[2]]]);
      // The list of the account's own polls follows the votes too: this account has cast none,
      // though the poll itself has a new vote.
      expect((await call('/gateway/ruvo-manager/issuesApi/getIssueListOfMine?page=1&size=10')).data.list).toEqual([]);
    } finally {
      token = saved;
    }
  });

  it('shows a poll comment under its writer\'s name, the writer\'s own only to the writer, who alone deletes it', async () => {
    const post = async (content: string) => {
      const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` };
      // The text goes into a form body, so it is encoded; Chinese characters and signs such as `&`
      // would not arrive whole without it.
      await request(`${dev.origin}/main/ruvo-manager/issuesApi/addComment`, 'POST', `issueId=1&content=${encodeURIComponent(content)}`, headers);
    };
    const comments = async () =>
      ((await call('/gateway/ruvo-manager/issuesApi/getComment?issueId=1')).data.list as { id: number; nickname: string; content: string; isMine: boolean }[]).filter((c) => c.id >= 5000);
    // Returns the code only, because a refused deletion is told by 500 and a done one by 200.
    const del = async (id: number) => (await call(`/main/ruvo-manager/issuesApi/delComment?commentId=${id}`, 'POST')).code;
    const saved = token;
    try {
      token = await login('15800000031');
      await post('应当从严');
      const [mine] = await comments();
      expect(mine).toMatchObject({ nickname: '用户0031', content: '应当从严', isMine: true });
      token = await login('15800000032');
      // Everything except `isMine` must be the same for another reader, above all the writer's
      // nickname, which must not turn into the reader's.
      expect(await comments()).toEqual([{ ...mine, isMine: false }]);
      // The account that did not write the comment is refused. That the comment is still there
      // shows in the next deletion, by its writer, which succeeds.
      expect(await del(mine.id)).toBe(500);
      await post('说不清');
      token = await login('15800000031');
      expect(await del(mine.id)).toBe(200);
      await post('再说一句');
      // a new comment never takes the id of another one
      const left = await comments();
      // The newest comment is first, and each one is marked as own or not for the first account,
      // which wrote only the last one.
      expect(left.map((c) => [c.content, c.isMine])).toEqual([['再说一句', true], ['说不清', false]]);
      // After a deletion the number of comments is lower than the number written. An id made from
      // that number would meet the one of the comment still standing, and the set would shrink to
      // 1.
      expect(new Set(left.map((c) => c.id)).size).toBe(2);
    } finally {
      token = saved;
    }
  });
});
