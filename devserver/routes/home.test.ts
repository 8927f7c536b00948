/*
 * Drives the home tab's routes over HTTP through the app's own base resolver, JSON decoder and
 * models, so a reply must both arrive and parse. One server is started for the whole run and its
 * origin is put in the environment before a test resolves a URL. Account state is not reset
 * between tests, so what one test uses up stays used for those after it.
 */
import { resolveBase } from '../../src/https/url';
import { decodeJson, isJsonObject } from '../../src/json';
import { LawyerServiceModel } from '../../src/model/lawyer/lawyer_service_model';
import { SearchHotModel } from '../../src/model/search/search_hot_model';
import { request } from '../test_client';
import { type DevServer, loadRouteModules, startDevServer } from '../server';
import { FIXTURE_TOKEN } from '../session';

let server: DevServer;
const saved = process.env.EXPO_PUBLIC_DEV_BACKEND;

beforeAll(async () => {
  server = await startDevServer({ port: 0, routeModules: loadRouteModules(), quiet: true });
  process.env.EXPO_PUBLIC_DEV_BACKEND = server.origin;
});
afterAll(async () => {
  await server.close();
  process.env.EXPO_PUBLIC_DEV_BACKEND = saved;
});

const bearer = (t: string) => ({ authorization: `Bearer ${t}` });
/**
 * resolveBase runs inside each call, after beforeAll has set the backend variable; resolving at
 * module level would come too early. Extra headers are spread last, so they win over the content
 * type. A reply that is not a JSON object throws with its raw text.
 */
const call = async (base: 'BASE_URL' | 'GATEWAY_URL', path: string, method = 'GET', body?: unknown, headers: Record<string, string> = {}) => {
  const r = await request(resolveBase(base) + path, method, body === undefined ? undefined : JSON.stringify(body), { 'content-type': 'application/json', ...headers });
  const v = decodeJson(r.text);
  if (!isJsonObject(v)) throw new Error(`not a map: ${r.text}`);
  return v;
};

describe('home routes', () => {
  it('hands out the welfare coupons once per session', async () => {
    const first = await call('GATEWAY_URL', 'ruvo_user/v1.3/activity/getWelfare', 'GET', undefined, bearer(FIXTURE_TOKEN));
    // The one entry is the welfare pack, whose couponList holds the coupons. The first request
    // marks the account as shown, so this must stay the first welfare request made with this
    // token.
    expect(Array.isArray(first.data) && first.data.length).toBe(1);
    const again = await call('GATEWAY_URL', 'ruvo_user/v1.3/activity/getWelfare', 'GET', undefined, bearer(FIXTURE_TOKEN));
    expect(again.data).toEqual([]);
  });

  it('answers the message box by user id, and only with a token', async () => {
    expect((await call('BASE_URL', 'mall-im/messageBox/allType/latest/10086', 'GET', undefined, bearer(FIXTURE_TOKEN))).code).toBe(200);
    // 3 is the fixed count a demo account gets. This path answers a bare number, while the
    // "latest" path above answers an object with text and count.
    expect((await call('BASE_URL', 'mall-im/messageBox/allType/10086', 'GET', undefined, bearer(FIXTURE_TOKEN))).data).toBe(3);
    expect((await call('BASE_URL', 'mall-im/messageBox/allType/10086')).code).toBe(401);
  });

  it('gives the region ids of a city name', async () => {
    expect((await call('GATEWAY_URL', `ruvo_lawyer/v1.3/lawyer/cityid?name=${encodeURIComponent('深圳市')}`)).data).toEqual([440000, 440300]);
    // No region has this name, so the lookup yields null and the refusal comes as code 500 in the
    // body.
    expect((await call('GATEWAY_URL', `ruvo_lawyer/v1.3/lawyer/cityid?name=${encodeURIComponent('火星市')}`)).code).toBe(500);
  });

  it('finds lawyers by keywords and leaves the other lawyer queries to the directory', async () => {
    const found = LawyerServiceModel.fromJson(await call('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/list', 'POST', { pageNum: 1, pageSize: 10, keywords: 'zzz无此人' }));
    expect(found.data).toEqual([]);
    const all = LawyerServiceModel.fromJson(await call('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/list', 'POST', { pageNum: 1, pageSize: 2, province: 440000, city: 440300, locationProvince: '', locationCity: '', sort: {} }));
    expect(all.data?.length).toBe(2);
  });

  it('serves visitors the hot words of each search screen', async () => {
    for (const classify of [1, 2, 3]) {
      const m = SearchHotModel.fromJson(await call('GATEWAY_URL', `ruvo_community/v1.3/search/hot?classify=${classify}`));
      expect(m.code).toBe(200);
      expect(m.data?.length).toBeGreaterThan(0);
    }
  });

  it('counts the new home\'s hot-answer pages from 1 and the older home\'s from 0', async () => {
    // The order of the query keys picks the handler. With "page" first, page 1 is lowered to index
    // 0; with "state" first the request passes on and page 0 is already the index. Both therefore
    // ask for the same two answers.
    const newer = await call('BASE_URL', 'ruvo-manager/consultantApi/informationDesk?page=1&size=2&state=2');
    const older = await call('BASE_URL', 'ruvo-manager/consultantApi/informationDesk?state=2&page=0&size=2');
    expect(JSON.stringify(newer.data)).toBe(JSON.stringify(older.data));
  });
});
