
/*
 * Runs the coupon picker, the goods reviews and the services tab controllers against the dev
 * server, with extra routes that supply known lists, slow replies and refusals. Each test starts a
 * controller, waits on its state and compares that state, and often the journaled requests, with
 * what is expected. Where a late reply must be dropped, the test sleeps past the longest delay
 * first, because an absence proves nothing until the reply has had time to arrive.
 */
import { register as commerce } from '../../../devserver/routes/commerce';
import { okFull } from '../../../devserver/fixtures';
import { PASS, type DevApp } from '../../../devserver/server';
import { SpUtil } from '../../utils/sp_util';
import { serveTestServer, until } from './__tests__/serve_test_server';
import { CouponsController } from './coupons_logic';
import { GoodsCommentsController } from './goods_comment_logic';
import { ServicesController } from './services_logic';
import { FIXTURE_TOKEN } from '../../../devserver/session';

jest.mock('../../platform/push', () => ({ ...jest.requireActual('../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));

const comment = (i: number) => ({ nickName: `用户${i}`, icon: '', star: 5, content: `评价${i}`, filesUrl: [], labels: ['专业'], createTime: '2024-05-01 10:00:00' });

/** Product 900 has 23 reviews under "专业" (3 pages) and "耐心" answers slowly; 901 has one label. */
function reviews(app: DevApp) {
  // The counts only feed the label texts, such as "专业(12)". The list route sizes its lists by
  // itself, so paging depends on its totalPage and not on these numbers. Product 902 is refused by
  // the code in the reply body.
  app.get('BASE_URL', 'mall-lawyer/order/comment/countLabels', (req) => {
    const id = req.query.get('productId');
    if (id === '900') return { code: 200, message: '操作成功', data: { 专业: 12, 耐心: 5 } };
    if (id === '901') return { code: 200, message: '操作成功', data: { 专业: 3 } };
    if (id === '902') return { code: 500, message: '系统繁忙', data: null };
    return PASS;
  });
  app.get('BASE_URL', 'mall-lawyer/order/comment/list', async (req) => {
    if (req.query.get('productId') !== '900') return PASS;
    const page = Number(req.query.get('pageNum'));
    const label = req.query.get('label');
    if (label === '耐心') await new Promise((r) => setTimeout(r, 300));
    const all = Array.from({ length: label === '耐心' ? 1 : 23 }, (_, i) => comment(i));
    // With 23 reviews totalPage is ceil(23 / 10) = 3; page 1 takes indexes 0 to 9, and page 3 asks
    // for slice(20, 30) and gets the last 3.
    return { code: 200, message: '操作成功', data: { pageNum: page, pageSize: 10, totalPage: Math.ceil(all.length / 10), total: all.length, list: all.slice((page - 1) * 10, page * 10) } };
  });
  // Case type 1 answers after 300 ms with a group name found nowhere else here, so a late reply
  // can be recognised in the state. Other case types get the ordinary goods.
  app.get('BASE_URL', 'ruvo-manager/productApi/servicePageSpu', async (req) => {
    if (req.query.get('caseType') !== '1') return PASS;
    await new Promise((r) => setTimeout(r, 300));
    return okFull([{ name: '慢的旧分组', list: [] }]);
  });
  app.get('BASE_URL', 'ruvo-manager/appSettingsApi/appServiceSettingsDetail', () => (app.state.get('layoutFails') ? { code: 500, msg: '系统繁忙', message: '系统繁忙', e: null, success: false, data: null } : PASS));
}

const srv = serveTestServer([commerce, reviews], { token: FIXTURE_TOKEN });
const journal = srv.journal;
// The layout route reads this flag without clearing it, so it would make the layout fail in later
// tests too.
beforeEach(() => {
  srv.dev.app.state.delete('layoutFails');
});

describe('coupon picker', () => {
  it('preselects the first usable coupon, folds the unusable ones and returns the choice', async () => {
    const c = new CouponsController({ productId: '21', orderId: '880003', totalAmount: 499 }, () => {});
    c.start();
    await until(() => !c.state.loading);
    expect(c.state.usable.map((x) => x.id)).toEqual([502]);
    expect(c.state.unusable.map((x) => x.id)).toEqual([501, 505, 503, 504]);
    expect(c.state.selected?.id).toBe(502);
    // the chosen coupon's saving, as the picker's own endpoint answers it
    expect(c.state.discount).toBe(20);
    // Compared as text, since parsing would read 499.0 and 499 as the same number. The total is
    // passed in as 499, and the body must still write it with a decimal.
    expect(journal('pay/calculateDiscount')[0].body).toBe(
      '{"orderId":"880003","totalAmount":499.0,"couponIds":["502"],"isUseIntegration":false,"isUseOverage":false,"role":"RUVOTEL","useIntegrationFlag":true}',
    );
    // Toggling the selected coupon clears it, and confirm() then gives an empty list where a
    // choice gives the coupon itself. The calls are awaited so that the saving is in the state
    // before it is confirmed.
    await c.toggle(c.state.selected!);
    expect(c.confirm()).toEqual({ coupon: [], discount: 0 });
    await c.toggle(c.state.usable[0]);
    expect(c.confirm()).toEqual({ coupon: c.state.usable[0], discount: 20 });
    c.dispose();
  });

  it('no coupons at all: loading ends with empty lists and nothing chosen', async () => {
    // The list request itself fails here; the picker must treat that as having no coupons and not
    // stay loading.
    srv.dev.app.faults.push({ kind: 'status', match: 'couponList', status: 503 });
    const c = new CouponsController({ productId: '21', orderId: '1', totalAmount: 1 }, () => {});
    c.start();
    await until(() => !c.state.loading);
    expect([c.state.usable, c.state.unusable, c.state.selected]).toEqual([[], [], null]);
    c.dispose();
  });
});

describe('goods reviews', () => {
  it('selects the first of two labels and pages until totalPage, then stops', async () => {
    const c = new GoodsCommentsController('900', () => {});
    c.start();
    await until(() => c.state.comments.length === 10);
    expect(c.state.texts).toEqual(['专业(12)', '耐心(5)']);
    // Five scrolls for two remaining pages: the list grows from 10 to 20 to 23, and the other
    // three scrolls must send nothing.
    for (let i = 0; i < 5; i++) {
      c.onScroll(1000, 1000);
      await until(() => !c.paging.loading);
    }
    expect(c.state.comments).toHaveLength(23);
    expect(journal('mall-lawyer/order/comment/list').map((j) => new URLSearchParams(j.query).get('pageNum'))).toEqual(['1', '2', '3']);
    c.dispose();
  });

  it('a reply for the previous label never lands in the new label\'s list', async () => {
    const c = new GoodsCommentsController('900', () => {});
    c.start();
    await until(() => c.state.comments.length === 10);
    // "耐心" answers after 300 ms, by which time "专业" is selected again. The 600 ms sleep lets that
    // reply arrive; if it were accepted, the list would no longer hold exactly 10.
    c.tapLabel('耐心');
    c.tapLabel('专业');
    await new Promise((r) => setTimeout(r, 600));
    expect(c.state.selected).toBe('专业');
    expect(c.state.comments).toHaveLength(10);
    c.dispose();
  });

  it('a label tapped while page 2 loads shows only the new label\'s first page', async () => {
    const c = new GoodsCommentsController('900', () => {});
    c.start();
    await until(() => c.state.comments.length === 10);
    // count: 1 spends the delay on page 2 of "专业". The request for "耐心" has only its route's 300
    // ms, so it can overtake the older one.
    srv.dev.app.faults.push({ kind: 'delay', delayMs: 500, match: 'comment/list', count: 1 });
    c.onScroll(1000, 1000);
    await until(() => c.paging.loading);
    c.tapLabel('耐心');
    await until(() => !c.paging.loading);
    // The slow page 2 of "专业" answers too, and is dropped.
    await new Promise((r) => setTimeout(r, 1000));
    // The new label has a single review; a late page 2 added to it would give 11.
    expect(c.state.comments).toHaveLength(1);
    expect(c.paging).toMatchObject({ loading: false, loadFailed: false, hasMore: false });
    c.dispose();
  });

  it('a failed page keeps the comments, shows the error and is asked again on the next scroll', async () => {
    const c = new GoodsCommentsController('900', () => {});
    c.start();
    await until(() => c.state.comments.length === 10);
    // Only one request fails, so the next scroll can succeed without the test clearing anything.
    srv.dev.app.faults.push({ kind: 'status', status: 500, match: 'comment/list', count: 1 });
    c.onScroll(1000, 1000);
    await until(() => c.paging.loadFailed);
    expect(c.state.comments).toHaveLength(10);
    c.onScroll(1000, 1000);
    await until(() => c.state.comments.length === 20);
    expect(c.paging.loadFailed).toBe(false);
    // The page number moves on only after a success: page 2 appears twice, and page 3 is not asked
    // for in its place.
    expect(journal('mall-lawyer/order/comment/list').map((j) => new URLSearchParams(j.query).get('pageNum'))).toEqual(['1', '2', '2']);
    c.dispose();
  });

  it.each([
    ['901', 'one label: no reviews are asked for', false],
    ['902', 'the label request fails', true],
  ])('product %p (%s)', async (id, _l, failed) => {
    const c = new GoodsCommentsController(id, () => {});
    c.start();
    // firstLoad alone is not enough to wait on, because the failing product ends in loadFailed.
    await until(() => !c.labels.firstLoad || c.labels.loadFailed);
    expect(c.labels.loadFailed).toBe(failed);
    // A single label counts as no data, just like a failed request; loadFailed is what tells the
    // two apart.
    expect(c.labels.hasData).toBe(false);
    expect(journal('mall-lawyer/order/comment/list')).toHaveLength(0);
    c.dispose();
  });
});

describe('services tab', () => {
  it('first start: the layout, tab 0 with its first tag, the recommended block; the reply is kept', async () => {
    const c = new ServicesController(() => {});
    c.start();
    // Read right after start(), so loading has to be set before the first reply.
    expect(c.page.loading).toBe(true);
    // The goods groups come from a request of their own, so the end of page loading does not mean
    // they have arrived.
    await until(() => !c.page.loading && c.state.groups !== null);
    expect(c.state.searchText).toBe('搜索法律服务、律师');
    expect(c.state.caseTypes.map((t) => t.text)).toEqual(['婚姻家庭', '劳动纠纷', '合同纠纷']);
    expect([c.state.caseTypeId, c.state.tagId]).toEqual([1, 101]);
    expect(c.state.recommended?.map((r) => r.id)).toEqual([11, 21]);
    expect(SpUtil.getString('servicesPageData')).toContain('case_type_list');
    c.dispose();
  });

  it('an error reply is not kept, and a kept copy that no longer reads is removed', async () => {
    // Plants an error reply as the kept copy, then makes the server refuse too, so the controller
    // has no usable layout from either source. Neither reply may remain stored.
    await SpUtil.putString('servicesPageData', '{"code":500,"data":null}');
    srv.dev.app.state.set('layoutFails', true);
    const c = new ServicesController(() => {});
    c.start();
    await until(() => c.page.loadFailed);
    expect(SpUtil.getString('servicesPageData')).toBe('');
    c.dispose();
  });

  it('a slow reply of an earlier tab does not replace the goods of the later one', async () => {
    const c = new ServicesController(() => {});
    c.start();
    await until(() => !c.page.loading && c.state.groups !== null);
    // Tab 1 holds case type 2 and tab 0 the slow case type 1. Going 1, 0, 1 leaves the slow
    // request open behind the final choice, and 600 ms is enough for its reply to come in.
    c.changeTab(1);
    c.changeTab(0);
    c.changeTab(1);
    await new Promise((r) => setTimeout(r, 600));
    expect(c.state.caseTypeId).toBe(2);
    expect(c.state.groups?.map((g) => g.name)).not.toContain('慢的旧分组');
    c.dispose();
  });

  it('a case type without tags sends no goods request', async () => {
    const c = new ServicesController(() => {});
    c.start();
    await until(() => !c.page.loading && c.state.groups !== null);
    // Counted beforehand because the first tab has already loaded its goods.
    const before = journal('ruvo-manager/productApi/servicePageSpu').length;
    c.changeTab(2);
    // A request sent by mistake needs a moment to reach the journal; without the pause the check
    // could pass too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(journal('ruvo-manager/productApi/servicePageSpu')).toHaveLength(before);
    c.dispose();
  });
});
