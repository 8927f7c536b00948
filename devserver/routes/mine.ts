/*
 * Answers the user-centre and membership requests of the dev server from fixed tables and the
 * caller's account. Replies report refusal through a code in the body, and PASS hands a request on
 * when its query shows that it belongs to another module. The tier detail combines both sources:
 * its handler picks the account's running membership, and vipGalleryDetail turns that into dates,
 * gift states and prices. A profile save writes into the account itself, so later reads see it,
 * whereas values in app.state are shared by all accounts.
 */
import { okFull, real } from '../fixtures';
import { CARD_NAMES, MONTHS, TIER_NAMES, TIER_PRICES, membershipId } from '../fixtures/catalogue';
import { pageHelper } from '../fixtures/content';
import { PASS, type DevApp, type DevRequest } from '../server';
import { MEMBER_GIFTS, accountOf, firstOpen, giftCouponId, localText, pointsBalance, type Account, type MemberGift } from '../world';

/**
 * User centre and membership: the membership detail of each tier, the membership products,
 * the privileges of a tier, the profile save, account deletion and general feedback. State:
 * - "mine.profile": the last saved profile;
 * - "mine.disableRefused": set to a reason to refuse deletions (an open order);
 * - "mine.feedback": the feedback bodies received.
 */

const stateOf = <T>(app: DevApp, key: string, init: () => T): T => {
  // The test is on the key, not the value, so a stored false or null is not initialised again.
  // Later calls get the same object back, which is why a push or set on the result persists.
  if (!app.state.has(key)) app.state.set(key, init());
  return app.state.get(key) as T;
};

const UNAUTHORISED = { code: 401, message: '暂未登录或token已经过期', data: null };
const PIC = 'https://img.example.cn/membership';

/** Nine products in tier order, each tier's month, season and year card. */
export const membershipProducts = () =>
  [0, 1, 2].flatMap((t) =>
    [0, 1, 2].map((c) => ({
      id: membershipId(t, c),
      name: `${TIER_NAMES[t]}${CARD_NAMES[c]}`,
      tip: c === 2 ? '超值' : '',
      simpleDesc: '专属礼券、优先响应、律师服务折扣',
      sale: 800 - t * 200 + c * 30,
      deleteStatus: 0,
      publishStatus: 1,
      price: real(TIER_PRICES[t][c][0]),
      priceDesc: '元',
      serviceTime: MONTHS[c],
      prepay: real(0),
      realPrice: real(TIER_PRICES[t][c][0]),
      newCustomerPrice: real(TIER_PRICES[t][c][1]),
      productType: 5,
      picUrl: `${PIC}/sku_${t}_${c}.png`,
    })),
  );

/**
 * The default dates apply only when the argument is undefined; null would break the reads of
 * dates.start and dates.end. Status 1 is the only one that reports usedCount 0.
 */
const coupon = (id: number, title: string, productId: number, amount: number, after: number, status: number, type: number, source: string, dates = { start: '2026-12-01 00:00:00', end: '2026-12-31 23:59:59' }) => ({
  id,
  title,
  usedProductId: productId,
  type,
  usedAmount: real(amount),
  startTime: dates.start,
  endTime: dates.end,
  validTimeUnit: 1,
  validTime: 30,
  status,
  desception: type === 4 ? '有效期内不限次数使用' : '单次使用，不可叠加',
  createTime: '2026-12-01 00:00:00',
  publishType: 1,
  updateTime: '2026-12-01 00:00:00',
  totalUseCount: after,
  usedCount: status === 1 ? 0 : 1,
  source,
});

/**
 * Keyed by tier id. A tier without an entry, such as 5, falls back to an empty list where this is
 * read. Position matters, because picture names and privilege ids are built from the index.
 */
const PRIVILEGES: Record<number, [string, string][]> = {
  6: [
    ['法律管家', '全年300次咨询'],
    ['双倍积分', '消费积分翻倍'],
    ['极速通道', '优先接入律师'],
    ['功能特权', '合同审查免费用'],
    ['专属礼券', '每月礼券发放'],
  ],
  7: [
    ['法律管家', '全年300次咨询'],
    ['私人顾问', '一对一律师顾问'],
    ['极速通道', '优先接入律师'],
    ['功能特权', '合同审查免费用'],
    ['双倍积分', '消费积分翻倍'],
    ['律师函', '每年2份律师函'],
    ['专属礼券', '每月礼券发放'],
    ['线下面谈', '每季度1次面谈'],
  ],
};

const privilegeGallery = (vipId: number) => (PRIVILEGES[vipId] ?? []).map(([name, desc], i) => ({ icon: `${PIC}/icon_${vipId}_${i}.png`, name, desc }));

/**
 * The detail of a tier. A member's gifts are the card pack's coupons: unused (1) until spent on
 * an order (3), with the membership's dates.
 */
export function vipGalleryDetail(vipId: number, held: { userId: number; start: number; end: number } | null = null, isFirst = !held, owner: Account | null = null) {
  // Must be undefined rather than null without a membership, so that coupon falls back to its own
  // default dates.
  const dates = held ? { start: localText(held.start), end: localText(held.end) } : undefined;
  const gift = (g: MemberGift) => {
    // The id is derived from the tier and the gift's number, so it can be matched with a coupon
    // the account holds.
    const id = giftCouponId(vipId, g.n);
    // A gift whose coupon is absent from the account counts as unused, as does every gift when no
    // membership or owner is given.
    const spent = held !== null && owner !== null && owner.coupons.some((c) => c.id === id && c.spentOn !== null);
    return coupon(id, g.title, g.productId, g.price, g.after, spent ? 3 : 1, g.type, g.source, dates);
  };
  // realPrice is the second price of the tier's first card, the one membershipProducts gives as
  // newCustomerPrice: tier 6 reads row 1. A tier past the table gets 19.9.
  return {
    code: 200,
    message: '操作成功',
    data: {
      vipRecord: held ? { id: 88, vipId, userId: held.userId, starttime: localText(held.start), endtime: localText(held.end), memberLevel: vipId, status: 1 } : null,
      isFirst,
      vipGallery: vipId === 5 ? null : privilegeGallery(vipId),
      couponGallery: [
        { title: '每月专属礼券', list: MEMBER_GIFTS.filter((g) => g.group === 0).map(gift) },
        { title: '开通礼包', list: MEMBER_GIFTS.filter((g) => g.group === 1).map(gift) },
      ],
      savePrice: vipId === 5 ? 120 : vipId === 6 ? 360 : real(880.5),
      realPrice: real(TIER_PRICES[vipId - 5]?.[0][1] ?? 19.9),
    },
  };
}

/**
 * Number('') would be 0, so the pattern turns an empty or non-integer value into null first. "-3"
 * passes, which leaves range checks to the caller.
 */
const intQuery = (req: DevRequest, name: string): number | null => {
  const v = req.query.get(name);
  return v !== null && /^-?\d+$/.test(v) ? Number(v) : null;
};

export function register(app: DevApp) {
  app.get('BASE_URL', 'coupon/vipGalleryDetail', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const vipId = intQuery(req, 'vipId');
    if (vipId === null || vipId < 5 || vipId > 7) return { code: 500, message: '会员等级不存在', data: null };
    const a = accountOf(app, req);
    // A membership of another tier or one that has ended counts as none: a tier 6 member asking
    // for tier 7 gets a null vipRecord and the default coupon dates.
    const m = a.membership && a.membership.vipId === vipId && a.membership.end > Date.now() ? a.membership : null;
    // firstOpen decides isFirst here, replacing the default that would only look at whether a
    // membership is held.
    return vipGalleryDetail(vipId, m ? { userId: a.profile.id, start: m.start, end: m.end } : null, firstOpen(a, vipId), a);
  });

  // the privileges and the products are read without a login
  app.get('BASE_URL', 'coupon/vipGallery', (req) => {
    const vipId = intQuery(req, 'vipId') ?? 0;
    // Ids run from the tier times ten plus one: tier 7 gives "71" to "78". More than ten entries
    // in a tier would run into the next tier's ids.
    const list = (PRIVILEGES[vipId] ?? []).map(([name, desc], i) => ({ name, id: String(vipId * 10 + i + 1), pic: `${PIC}/pri_${vipId}_${i}.png`, desc }));
    return { code: 200, message: '操作成功', data: list };
  });
  app.get('BASE_URL', 'ruvo-manager/productApi/product', (req) => {
    if (req.query.get('category') !== '5') return PASS;
    const list = membershipProducts();
    return okFull(pageHelper(list, 1, 10, list.length));
  });

  // the profile goes out as the query; a JSON body is left to the module before this one
  app.post('BASE_URL', 'sso/saveUserInfo', (req) => {
    if (!req.query.has('nickname')) return PASS;
    if (!req.token()) return UNAUTHORISED;
    const nickname = req.query.get('nickname') ?? '';
    // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once. The
    // check comes before any write, so a refused name changes nothing.
    if (nickname === '' || Array.from(nickname).length > 6) return { code: 500, message: '昵称格式不正确', data: null };
    const a = accountOf(app, req);
    const p = a.profile;
    p.nickname = nickname;
    const icon = req.query.get('icon');
    // An empty or absent icon keeps the present one, just as a missing or non-integer gender does
    // below.
    if (icon) p.icon = icon;
    p.gender = intQuery(req, 'gender') ?? p.gender;
    // milliseconds, as sso/info writes it back (an integer there)
    const birthday = req.query.get('birthday') ?? '';
    // A minus sign is accepted for births before 1970. "0", leading zeros and an empty value fail
    // the pattern and leave the stored birthday alone.
    if (/^-?[1-9]\d*$/.test(birthday)) p.birthday = Number(birthday);
    const profile = {
      id: p.id,
      memberLevelId: 0,
      username: p.phone,
      nickname,
      phone: p.phone,
      status: 1,
      icon: p.icon,
      gender: p.gender,
      birthday: String(p.birthday),
      integration: pointsBalance(a),
      score: pointsBalance(a),
      hasPhoneAuth: 1,
    };
    app.state.set('mine.profile', profile);
    return { code: 200, message: '保存成功', data: profile };
  });

  app.post('BASE_URL', 'sso/disableAccount', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const phone = req.query.get('telephone') ?? '';
    // If no code has been stored yet, this creates an empty map, the lookup gives undefined and
    // the request is refused below.
    const sent = stateOf(app, 'login.smsCodes', () => new Map<string, string>()).get(phone);
    if (sent === undefined || sent !== (req.query.get('authCode') ?? '')) return { code: 500, message: '验证码错误', data: null };
    const refused = app.state.get('mine.disableRefused');
    // A refusal still has code 200; the client has to read data.type, where 1 comes with the
    // reason and 0 means accepted.
    if (typeof refused === 'string') return { code: 200, message: '操作成功', data: { type: 1, message: refused } };
    return { code: 200, message: '操作成功', data: { type: 0, message: '' } };
  });

  app.post('BASE_URL', 'ruvo-manager/feedbackApi/saveFeedback', (req) => {
    if (!req.token()) return UNAUTHORISED;
    let body: Record<string, unknown>;
    try {
      // Malformed JSON becomes an ordinary error reply instead of an exception leaving the
      // handler.
      body = req.json();
    } catch {
      return { code: 500, msg: '参数格式错误', message: '参数格式错误', e: null, success: false, data: null };
    }
    if (!Array.isArray(body.ids) || body.ids.length === 0) return { code: 500, msg: '请选择分类', message: '请选择分类', e: null, success: false, data: null };
    if (typeof body.content !== 'string' || body.content === '') return { code: 500, msg: '请填写反馈内容', message: '请填写反馈内容', e: null, success: false, data: null };
    // The whole body is kept, including fields beyond the two checked above.
    stateOf(app, 'mine.feedback', () => [] as unknown[]).push(body);
    return { code: 200, msg: '提交成功', message: '提交成功', e: null, success: true, data: '提交成功' };
  });
}
