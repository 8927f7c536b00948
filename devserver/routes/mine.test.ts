import { decodeJson } from '../../src/json';
import { MemPriContentModel } from '../../src/model/mine/mem_pri_content_model';
import { VipTypeModel } from '../../src/model/mine/vip_type_model';
import { VipGalleryDetailModel } from '../../src/model/mine/vip_gallery_detail_model';
import { type DevServer, startDevServer } from '../server';
import { request } from '../test_client';
import { FIXTURE_TOKEN } from '../session';

let dev: DevServer;
beforeAll(async () => {
  // every module, as the web run loads them: the membership replies must win on shared paths
  dev = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => dev.close());

const get = async (path: string, token = '') => decodeJson((await request(`${dev.origin}/main/${path}`, 'GET', undefined, token ? { authorization: `Bearer ${token}` } : {})).text);

describe('membership routes among all modules', () => {
  it('serves nine products, three cards a tier with 1, 3 and 12 months, read by the record', async () => {
    const m = VipTypeModel.fromJson(await get('ruvo-manager/productApi/product?category=5'));
    expect(m.data?.list?.map((p) => p.serviceTime)).toEqual([1, 3, 12, 1, 3, 12, 1, 3, 12]);
    // other product queries stay with their own modules
    expect(await get('ruvo-manager/productApi/product?category=9')).not.toMatchObject({ code: 404 });
  });

  it('serves the privileges without a login and the tier detail with one', async () => {
    const m = MemPriContentModel.fromJson(await get('coupon/vipGallery?vipId=7'));
    expect([m.code, m.data?.length, m.data?.[0].name]).toEqual([200, 8, '法律管家']);
    expect(await get('coupon/vipGalleryDetail?vipId=6')).toMatchObject({ code: 401 });
    // every tier's state reads into the page's record, the unpriced tier 5 and the real saving of 7 too
    const tiers = await Promise.all([5, 6, 7].map(async (v) => VipGalleryDetailModel.fromJson(await get(`coupon/vipGalleryDetail?vipId=${v}`, FIXTURE_TOKEN))));
    expect(tiers.map((d) => d.data?.couponGallery?.map((g) => g.list?.length))).toEqual([[3, 1], [3, 1], [3, 1]]);
    expect(tiers.map((d) => [d.data?.vipGallery?.length ?? null, d.data?.savePrice?.real])).toEqual([[null, false], [expect.any(Number), false], [expect.any(Number), true]]);
  });
});
