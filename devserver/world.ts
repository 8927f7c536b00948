import type { SignRecordFixture } from './fixtures/content';
import type { DevApp, DevRequest } from './server';

/**
 * The one state of the development back end: the accounts (profile, points and coin ledgers,
 * the coupons owned and spent, the membership held). Every route that answers about the user
 * reads it here and every route that changes something writes it here, so no two replies can
 * disagree. Orders stay in the commerce state; their owner's name and phone come from here.
 */

/** The company's one name in every text the back end writes. */
export const BRAND = '如沃法律';

/** The account of requests without a known session (tests that only send some token). */
export const DEFAULT_PHONE = '13800138000';

export interface Profile {
  id: number;
  phone: string;
  nickname: string;
  icon: string;
  gender: number;
  /** As the profile editor sent it ("1990-05-01"), or 0 while unset. */
  birthday: string | number;
  province: string;
  city: string;
}

/**
 * One movement of coins ("Ruvo盾"): a row of the records list the sign-in and coin pages read
 * (eventType 1 a daily sign-in, 2 a purchase or a grant, 3 an exchange).
 */
export type CoinEntry = SignRecordFixture;

/** A coupon the user owns, amounts in fen (the card pack and the pricing read these). */
export interface OwnedCoupon {
  id: number;
  title: string;
  usedProductId: number | null;
  validProductType: number;
  /** Products it may be used for; empty: every product. */
  validProductIds: number[];
  type: number;
  usedAmount: number;
  startTime: string;
  endTime: string;
  status: number;
  source: string;
  sourceId: number;
  totalUseCount: number | null;
  totalUseAmount: number;
  usedCount: number;
  /** Usable at all (a card used up is not). */
  enbale: boolean;
  disableReason: string | null;
  desception: string;
  /** The order total it needs, in fen. */
  withAmount: number;
  offRate: number;
  description: string;
  discountResp: number;
  /** The order it was spent on; a spent coupon is gone from every list. */
  spentOn: number | null;
}

export interface Membership {
  productId: number;
  /** 5, 6 or 7. */
  vipId: number;
  start: number;
  end: number;
}

export interface Account {
  profile: Profile;
  /** The one ledger of points and coins, newest first. */
  coins: CoinEntry[];
  coupons: OwnedCoupon[];
  membership: Membership | null;
  /** Tiers (vip ids) whose first-purchase price the user has used. */
  firstUsed: Set<number>;
}

const two = (n: number) => String(n).padStart(2, '0');
export const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** The user id of a phone: "10" and its last four digits (the login reply's id). */
export const userIdOf = (phone: string) => Number(`10${phone.slice(-4)}`);
/** The name a new account carries until the user picks one. */
export const defaultNickname = (phone: string) => `用户${phone.slice(-4)}`;
export const DEFAULT_ICON = 'https://img.example.cn/avatar/1001.png';

const coupon = (c: Omit<OwnedCoupon, 'spentOn' | 'status' | 'startTime' | 'endTime' | 'usedCount' | 'totalUseAmount' | 'discountResp'> & Partial<OwnedCoupon>): OwnedCoupon => ({
  status: 0,
  startTime: '2024-05-01 00:00:00',
  endTime: '2026-12-31 23:59:59',
  usedCount: 0,
  totalUseAmount: c.usedAmount,
  discountResp: c.usedAmount,
  spentOn: null,
  ...c,
});

/** What every new account holds: the two new-user coupons the log-in pop-up names and two more. */
export function seedCoupons(): OwnedCoupon[] {
  return [
    coupon({
      id: 501, title: '新人立减券', usedProductId: 7, validProductType: 1, validProductIds: [7, 11, 12], type: 3, usedAmount: 1000,
      source: '新用户', sourceId: 1, totalUseCount: null, enbale: true, disableReason: null, desception: '10', withAmount: 0,
      offRate: 1000, description: '无门槛',
    }),
    coupon({
      id: 502, title: '满100减20', usedProductId: null, validProductType: 2, validProductIds: [], type: 2, usedAmount: 2000,
      source: '活动', sourceId: 8, totalUseCount: null, enbale: true, disableReason: null, desception: '20', withAmount: 10000,
      offRate: 1000, description: '满100元可用',
    }),
    coupon({
      id: 503, title: '咨询服务卡', usedProductId: 7, validProductType: 1, validProductIds: [7], type: 4, usedAmount: 0,
      source: '权益', sourceId: 31, totalUseCount: 5, usedCount: 2, enbale: false, disableReason: '当前商品不可用', desception: '5次',
      withAmount: 0, offRate: 1000, description: '会员权益',
    }),
    coupon({
      id: 504, title: '八五折券', usedProductId: null, validProductType: 1, validProductIds: [21, 22], type: 5, usedAmount: 0,
      source: '直播奖品', sourceId: 3, totalUseCount: null, enbale: false, disableReason: '未满足使用条件', desception: '8.5折',
      withAmount: 20000, offRate: 850, description: '满200元可用',
    }),
  ];
}

/** The coins every account starts with: a pack bought, then the month's sign-ins and exchanges. */
function seedCoins(userId: number): CoinEntry[] {
  // the oldest entry is the pack that brought the balance: the list always sums to it
  return Array.from({ length: 12 }, (_, i) => {
    const bought = i === 11;
    return {
      id: 5000 - i,
      role: 1,
      userId,
      integral: bought ? 1280 : i % 4 === 3 ? -50 : 10,
      orderId: i % 4 === 3 ? 880000 + i : null,
      eventType: bought ? 2 : i % 4 === 3 ? 3 : 1,
      description: bought ? '购买Ruvo盾' : i % 4 === 3 ? '兑换知识卡' : '每日签到',
      createBy: userId,
      createTime: `2026-12-${two(20 - i)} 08:${two(10 + i)}:00`,
    };
  });
}

function newAccount(phone: string): Account {
  const id = userIdOf(phone);
  return {
    profile: { id, phone, nickname: defaultNickname(phone), icon: DEFAULT_ICON, gender: 0, birthday: 0, province: '广东省', city: '深圳市' },
    coins: seedCoins(id),
    coupons: seedCoupons(),
    membership: null,
    firstUsed: new Set(),
  };
}

function accounts(app: DevApp): Map<string, Account> {
  let m = app.state.get('world.accounts') as Map<string, Account> | undefined;
  if (!m) {
    m = new Map();
    app.state.set('world.accounts', m);
  }
  return m;
}

/** The phone of the request's session; the default account for an unknown token. */
export function phoneOfReq(app: DevApp, req: DevRequest): string {
  const tokens = app.state.get('login.tokens') as Map<string, string> | undefined;
  return tokens?.get(req.token()) ?? DEFAULT_PHONE;
}

export function account(app: DevApp, phone: string): Account {
  const m = accounts(app);
  let a = m.get(phone);
  if (!a) {
    a = newAccount(phone);
    m.set(phone, a);
  }
  return a;
}

export const accountOf = (app: DevApp, req: DevRequest): Account => account(app, phoneOfReq(app, req));

// --- ledgers -------------------------------------------------------------------------------

// The points a checkout deducts (100 to a yuan), the sign-in's Ruvo盾 and the wallet's coins are
// one currency on every screen (my points, the coin records and their total, the coin shop), so
// they are one ledger: its sum is the balance each of them shows.
export const coinBalance = (a: Account) => a.coins.reduce((s, e) => s + e.integral, 0);
export const pointsBalance = coinBalance;

export function addPoints(a: Account, points: number, reason: string, orderId: number | null = null) {
  addCoins(a, points, reason, 3, orderId);
}

/** Books coins (a negative amount spends them); the newest entry comes first, as listed. */
export function addCoins(a: Account, integral: number, description: string, eventType: number, orderId: number | null = null): CoinEntry {
  const e: CoinEntry = {
    id: Math.max(5000, ...a.coins.map((r) => r.id)) + 1,
    role: 1,
    userId: a.profile.id,
    integral,
    orderId,
    eventType,
    description,
    createBy: a.profile.id,
    createTime: localText(Date.now()),
  };
  a.coins.unshift(e);
  return e;
}

// --- coupons -------------------------------------------------------------------------------

/** The coupons still to be used. */
export const liveCoupons = (a: Account) => a.coupons.filter((c) => c.spentOn === null);

export function giveCoupon(a: Account, c: Omit<OwnedCoupon, 'spentOn'>) {
  if (a.coupons.some((x) => x.id === c.id)) return;
  a.coupons.push({ ...c, spentOn: null });
}

export function spendCoupons(a: Account, ids: readonly string[], orderId: number) {
  for (const c of a.coupons) if (ids.includes(String(c.id)) && c.spentOn === null) c.spentOn = orderId;
}

// --- membership ----------------------------------------------------------------------------

/** The first-purchase price holds until the tier has been bought once. */
export const firstOpen = (a: Account, vipId: number) => !a.firstUsed.has(vipId) && a.membership?.vipId !== vipId;

/** The coupons a welfare activity hands out (its reply's list) join the card pack. */
export function giveWelfareCoupons(a: Account, reply: { data: readonly Record<string, unknown>[] }) {
  for (const c of reply.data) {
    const fen = Math.round(Number(c.usedAmount) * 100);
    giveCoupon(a, {
      id: Number(c.id) + 600, title: String(c.title), usedProductId: null, validProductType: 0, validProductIds: [], type: 3,
      usedAmount: fen, startTime: String(c.startTime), endTime: String(c.endTime), status: 0, source: '福利', sourceId: 0,
      totalUseCount: null, totalUseAmount: fen, usedCount: 0, enbale: true, disableReason: null, desception: String(fen / 100),
      withAmount: 0, offRate: 1000, description: '无门槛', discountResp: fen,
    });
  }
}
