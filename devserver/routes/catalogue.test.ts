/*
 * Checks over HTTP that ids and prices in the dev server's list replies agree with its detail and
 * order replies. One server runs for all the tests: `json` parses a reply's body, and `priced`
 * sends a product id through the detail and the pre-payment order so a caller can compare both
 * with the offer. Later tests cover pages, picture addresses and posted comments. Nothing resets
 * the server's state between tests, so a posted comment stays until the server closes.
 */
import { CITIES } from '../fixtures/directory';
import { type DevServer, startDevServer } from '../server';
import { request } from '../test_client';

/** One catalogue: whatever a screen offers can be looked up and ordered by its id, at its price. */

let dev: DevServer;
// Port 0 lets the system choose a free port, so requests must be built from `dev.origin`, not from
// a fixed address.
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

/**
 * Looks only at the body: the HTTP status is not checked, no token is sent, and a reply that is
 * not JSON throws in `JSON.parse`.
 */
const json = async (path: string, method = 'GET', body?: unknown) => {
  const r = await request(`${dev.origin}${path}`, method, body === undefined ? undefined : JSON.stringify(body), { 'Content-Type': 'application/json' });
  return JSON.parse(r.text) as { code: number; data: any };
};

/** The product's price in the goods detail and the amount of a fresh order of it. */
async function priced(id: number): Promise<[number, number]> {
  const detail = await json(`/main/ruvo-manager/productApi/productById?id=${id}`);
  // The id is compared along with the code so that a failure inside a caller's loop names the
  // product.
  expect([id, detail.code]).toEqual([id, 200]);
  const order = await json(`/main/mall-lawyer/order/initPrepayOrder?userId=10001&productId=${id}`);
  expect([id, order.code]).toEqual([id, 200]);
  return [detail.data.realPrice, order.data.productInfo.realPrice];
}

describe('the catalogue', () => {
  it('every product of the home screen is sold: hotline, 365 card, filing, preservation, trial and enforcement', async () => {
    for (const [id, name] of [[9, '律师热线咨询'], [14, '365咨询卡'], [28, '立案服务'], [29, '财产保全'], [30, '庭审服务'], [31, '执行服务']] as const) {
      const spu = await json(`/main/ruvo-manager/productApi/spuById?id=${id}`);
      expect([id, spu.code, spu.data?.name]).toEqual([id, 200, name]);
      const skus = await json(`/main/ruvo-manager/productApi/servicePageProduct?spuId=${id}`);
      // An exact list: the group must hold one SKU, whose id equals the SPU's, so an extra or
      // missing SKU fails.
      expect(skus.data[0].list.map((s: { id: number }) => s.id)).toEqual([id]);
    }
    expect((await json('/main/ruvo-manager/productApi/spuById?id=99999')).code).toBe(500);
  });

  it("every lawyer's consultation is a product at the price the card shows", async () => {
    const lawyers: any[] = [];
    // Three pages of ten give at most 30 lawyers, with the filters left empty.
    for (const pageNum of [1, 2, 3]) {
      const r = await json('/gateway/ruvo_lawyer/v1.3/lawyer/list', 'POST', { pageNum, pageSize: 10, expertiseAreas: [], province: '', city: '', locationProvince: '', locationCity: '', sort: {} });
      lawyers.push(...r.data);
    }
    const offers = lawyers.map((l) => l.recommendLawyerService).filter(Boolean);
    // Guards the loop below, which would pass without checking anything if no lawyer carried an
    // offer.
    expect(offers.length).toBeGreaterThan(15);
    for (const o of offers) expect(await priced(o.lawyerProductId)).toEqual([o.realPrice, o.realPrice]);
  });

  it('every city lists lawyers who answer in the chat and lawyers who call; a Hangzhou tenant finds one who chats', async () => {
    const list = async (city: { province: string; city: string }, expertiseAreas: string[] = []) =>
      (await json('/gateway/ruvo_lawyer/v1.3/lawyer/list', 'POST', { pageNum: 1, pageSize: 20, expertiseAreas, province: city.province, city: city.city, locationProvince: '', locationCity: '', sort: {} })).data as any[];
    for (const c of CITIES) {
      // A lawyer without a recommended service adds `undefined` to the set, which makes the
      // comparison below fail; so the lawyers on this page must all offer one of the two kinds.
      const kinds = new Set((await list(c)).map((l) => l.recommendLawyerService?.title));
      // The default sort goes by character code, which puts 图文咨询 before 电话咨询; the expected list
      // has to keep that order.
      expect([c.city, [...kinds].sort()]).toEqual([c.city, ['图文咨询', '电话咨询']]);
    }
    const tenancy = await list({ province: '浙江省', city: '杭州市' }, ['房产纠纷']);
    expect(tenancy.some((l) => l.recommendLawyerService?.title === '图文咨询')).toBe(true);
  });

  it('every membership card and coin or knowledge pack is a product at its price', async () => {
    const offered = [
      ...(await json('/main/ruvo-manager/productApi/product?category=5')).data.list,
      ...(await json('/main/ruvo-manager/productApi/product?type=2')).data.list,
      ...(await json('/main/ruvo-manager/productApi/product?type=3')).data.list,
    ];
    // Nine cards plus two groups of four packs, 17 in all; a list that came back short would
    // otherwise shrink the price loop unnoticed.
    expect(offered).toHaveLength(9 + 4 + 4);
    // a new account is offered each membership tier at its first-purchase price, and charged it
    for (const p of offered) expect(await priced(p.id)).toEqual([p.realPrice, p.newCustomerPrice ?? p.realPrice]);
  });

  it('the lawyers\' consultations stay out of the service search and the platform\'s own lists', async () => {
    const nine = (await json('/main/ruvo-manager/productApi/backendSpu?category=9')).data.list.map((p: any) => p.id);
    // The whole list is compared, so a lawyer's consultation showing up in category 9 would fail
    // here.
    expect(nine).toEqual([11, 12]);
    const family = (await json('/main/ruvo-manager/productApi/servicePageProduct?spuId=7')).data[0].list.map((p: any) => p.id);
    expect(family).toEqual([7, 8]);
  });
});

describe('pages and pictures', () => {
  it('agreements and articles are readable pages, and linked pages of the H5 host are served', async () => {
    const agreement = (await request(`${dev.origin}/h5/agreement`, 'GET')).text;
    expect(agreement).toContain('一、总则');
    const linked = await request(`${dev.origin}/h5/protocol/service.html`, 'GET');
    expect([linked.status, linked.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(linked.text).toContain('法律服务协议');
    const avatar = await request(`${dev.origin}/h5/static/avatar/default.png`, 'GET');
    expect([avatar.status, avatar.type]).toEqual([200, 'image/png']);
  });

  it('no reply names a picture on a host other than its own', async () => {
    const home = await request(`${dev.origin}/gateway/ruvo_lawyer/v1.3/lawyer/list`, 'POST', JSON.stringify({ pageNum: 1, pageSize: 10 }), { 'Content-Type': 'application/json' });
    // The match runs up to the closing quote of the JSON string; `match` gives null when nothing
    // is found, hence the empty list.
    const urls = home.text.match(/https?:\/\/[^"]+\.(png|jpe?g)/g) ?? [];
    expect(urls.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one prints the foreign addresses on failure, where
    // a boolean would not.
    expect(urls.filter((u) => !u.startsWith(dev.origin))).toEqual([]);
  });
});

describe('what users post', () => {
  const token = async () => JSON.parse((await request(`${dev.origin}/main/__dev/token`, 'POST')).text).token as string;
  // The fields travel in the query string and the body stays empty; `URLSearchParams` escapes the
  // spaces, line break and Chinese text.
  const save = async (t: string, q: Record<string, string>) =>
    JSON.parse((await request(`${dev.origin}/main/ruvo-manager/consultantCommentsApi/saveComment?${new URLSearchParams(q)}`, 'POST', '', { Authorization: `Bearer ${t}` })).text);

  it('a reply to a hot answer is kept and comes back where the page draws it, by its floor', async () => {
    const t = await token();
    expect((await save(t, { questionId: '64e0f1a2b3c4d5e6f7a83007', content: '  谢谢律师！ ', floor: '2', reply: '41', role: '1' })).success).toBe(true);
    // Comment 4 is itself a reply under 41, so this one has to land a level deeper, on floor 3.
    expect((await save(t, { questionId: '64e0f1a2b3c4d5e6f7a83007', content: '请问仲裁要多久？', floor: '3', reply: '4', role: '1' })).code).toBe(200);
    expect((await save(t, { questionId: '64e0f1a2b3c4d5e6f7a83007', content: '  \n ', floor: '2', reply: '41', role: '1' })).message).toBe('评论内容不能为空');
    // Read back without a token, so the new replies must be visible to a reader who is not logged
    // in.
    const list = (await json('/main/ruvo-manager/consultantCommentsApi/getComments?questionId=64e0f1a2b3c4d5e6f7a83007')).data.list;
    const top = list.find((c: any) => c.id === 41);
    // signed with the poster's one name (the token's phone 13800138000)
    expect(top.replies.at(-1)).toMatchObject({ content: '谢谢律师！', userName: '用户8000', replyName: top.userName });
    const second = top.replies.find((r: any) => r.id === 4);
    expect(second.replies.at(-1)).toMatchObject({ content: '请问仲裁要多久？', replyName: second.userName });
    // another question does not show them
    const other = (await json('/main/ruvo-manager/consultantCommentsApi/getComments?questionId=64e0f1a2b3c4d5e6f7a83008')).data.list;
    // Searching the serialized list finds the text at whatever depth it is nested.
    expect(JSON.stringify(other)).not.toContain('谢谢律师！');
  });
});
