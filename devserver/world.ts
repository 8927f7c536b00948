import { real } from './fixtures';
import { LAWYER_SERVICES } from './fixtures/catalogue';
import type { SignRecordFixture } from './fixtures/content';
import type { DevApp, DevRequest } from './server';
import { FIXTURE_TOKEN, LoginRefused } from './session';

/**
 * The one state of the development back end: the accounts (profile, points and coin ledgers,
 * the coupons owned and spent, the membership held, the conversations and notices). Every route
 * that answers about the user reads it here and every route that changes something writes it
 * here, so no two replies can disagree. Orders stay in the commerce state, each naming the
 * account that placed it (`ownsOrder`); their owner's name and phone come from here.
 *
 * A phone's account starts empty: what its lists show is what it did. Only the account of
 * requests without a session (tests that send some token) carries a made-up past (`demo`), so
 * the screens' tests have something to draw; no login reaches it.
 */

/** The company's one name in every text the back end writes. */
export const BRAND = '如沃法律';

/** The phone named by the account of requests without a known session. */
export const DEFAULT_PHONE = '13800138000';
/** The key of that account: no phone a login could give. */
export const NO_SESSION = 'no-session';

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
 * One movement of a ledger, as the records list shows it (eventType 1 a daily sign-in, 4 a
 * deduction, 18 a grant, 19 a purchase).
 */
export type LedgerEntry = SignRecordFixture;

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
  /**
   * 积分, newest first: the figure of "sso/info" (我的积分, the mine tab) and what an order's
   * points deduction spends.
   */
  points: LedgerEntry[];
  /**
   * Ruvo盾, newest first: the points service's records and total (the sign-in, 我的Ruvo盾) and
   * the wallet's balance (the coin shop); packs bought add to it, card exchanges take from it.
   */
  coins: LedgerEntry[];
  /** Knowledge-card reads bought with packs and not used yet. */
  cardUses: number;
  /** Cards the user unlocked: read in full from then on. */
  cardsRead: Set<string>;
  coupons: OwnedCoupon[];
  membership: Membership | null;
  /** Tiers (vip ids) whose first-purchase price the user has used. */
  firstUsed: Set<number>;
  /** The key of the accounts map: the phone, or `NO_SESSION`. */
  key: string;
  /** The no-session account: its replies draw the made-up past of the fixtures. */
  demo: boolean;
  /** Welfare activities taken (id → times) and whether the new-user welfare was handed out. */
  welfareTaken: Map<number, number>;
  welfareShown: boolean;
  /** The conversations by `ChatKey`, each oldest first. */
  chats: Map<ChatKey, ChatEntry[]>;
  /** What the back end told the user about its orders, oldest first. */
  notices: Notice[];
  /** When the user last opened the message box: what came before is read. */
  boxSeenAt: number;
  /** The shared content the user follows and likes, by id. */
  marks: Record<MarkKind, Set<string>>;
  /** The polls the user voted in: issue id → option (from 1). */
  votes: Map<number, number>;
  /** The order of the chat connection the user opened last with each lawyer (by lawyer id). */
  lawyerOrders: Map<string, number>;
  /** The questionnaire conversations the user saved, oldest first. */
  aiSessions: AiSession[];
  /** The case type and place the user last gave the find-a-lawyer conversation; null: none yet. */
  lawyerCondition: LawyerCondition | null;
}

/** What the user told the find-a-lawyer conversation about the case: its types and place, by name. */
export interface LawyerCondition {
  caseTypes: string[];
  /** "广东省广州市"; "" when no city was chosen. */
  area: string;
}

export function setLawyerCondition(a: Account, c: LawyerCondition) {
  a.lawyerCondition = c;
}

// --- time ----------------------------------------------------------------------------------

/** The phone's zone: Asia/Shanghai, UTC+8 all year. */
const SHANGHAI_OFFSET_MS = 8 * 3_600_000;

const two = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" of the phone's clock, whatever zone the server runs in. */
export const localText = (ms: number) => {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
};
/** The phone's day of a moment, "yyyy-MM-dd". */
export const localDay = (ms: number) => localText(ms).slice(0, 10);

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

/**
 * What a new user's consultation coupon is good for: a single consultation (the platform's
 * own, the lawyers' hot lines, every lawyer's "咨询TA"), not the packages.
 */
export const CONSULTATION_PRODUCTS: readonly number[] = [7, 9, 11, 12, ...LAWYER_SERVICES.map((s) => s.id)];

/** The new-user coupons: what the log-in pop-up announces is what the card pack holds. */
export const NEW_USER_SOURCE = '新用户';
const NEW_USER_START = '2026-12-01 00:00:00';
const NEW_USER_END = '2027-01-31 23:59:59';

/** The new-user coupons the log-in pop-up names, and the made-up past's three more. */
export function seedCoupons(): OwnedCoupon[] {
  return [
    coupon({
      id: 501, title: '律师服务抵用券', usedProductId: 7, validProductType: 1, validProductIds: [...CONSULTATION_PRODUCTS], type: 3, usedAmount: 1000,
      source: NEW_USER_SOURCE, sourceId: 1, totalUseCount: null, enbale: true, disableReason: null, desception: '10', withAmount: 0,
      offRate: 1000, description: '无门槛', startTime: NEW_USER_START, endTime: NEW_USER_END,
    }),
    coupon({
      id: 505, title: '新人专享咨询券', usedProductId: 7, validProductType: 1, validProductIds: [...CONSULTATION_PRODUCTS], type: 2, usedAmount: 2000,
      source: NEW_USER_SOURCE, sourceId: 1, totalUseCount: null, enbale: true, disableReason: null, desception: '20', withAmount: 5000,
      offRate: 1000, description: '满50元可用', startTime: NEW_USER_START, endTime: NEW_USER_END,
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

const seedEntry = (userId: number, i: number, integral: number, eventType: number, description: string): LedgerEntry => ({
  id: 5000 - i,
  role: 1,
  userId,
  integral,
  orderId: null,
  eventType,
  description,
  createBy: userId,
  createTime: `2026-12-${two(20 - i)} 08:${two(10 + i)}:00`,
});

/**
 * The no-session account's Ruvo盾: a welcome grant, then the month's sign-ins and one card
 * exchanged. 30 in all: too few for another exchange, so a locked card leads to the packs.
 */
function demoCoins(userId: number): LedgerEntry[] {
  return Array.from({ length: 12 }, (_, i) =>
    i === 11 ? seedEntry(userId, i, 30, 18, NEW_USER_GIFT) : i === 5 ? seedEntry(userId, i, -50, 4, '兑换知识卡') : seedEntry(userId, i, 5, 1, '每日签到'),
  );
}

/** 积分 the invitations brought (the invite page's reward). */
export const INVITE_REWARD = '邀请好友奖励';
/** The one grant a new account holds: 30 Ruvo盾 (too few for a card exchange) and 300 积分. */
export const NEW_USER_GIFT = '新人礼包';
const GIFT_COINS = 30;
const GIFT_POINTS = 300;

function newAccount(key: string, now: number): Account {
  const demo = key === NO_SESSION;
  const phone = demo ? DEFAULT_PHONE : key;
  const id = userIdOf(phone);
  const gift = (integral: number): LedgerEntry => ({
    id: 5001, role: 1, userId: id, integral, orderId: null, eventType: 18, description: NEW_USER_GIFT, createBy: id, createTime: localText(now),
  });
  return {
    profile: { id, phone, nickname: defaultNickname(phone), icon: DEFAULT_ICON, gender: 0, birthday: 0, province: '广东省', city: '深圳市' },
    points: demo ? [seedEntry(id, 0, GIFT_POINTS, 18, INVITE_REWARD)] : [gift(GIFT_POINTS)],
    coins: demo ? demoCoins(id) : [{ ...gift(GIFT_COINS), id: 5002 }],
    cardUses: 0,
    cardsRead: new Set(demo ? ['card_labor_001'] : []),
    // a new account holds only what it received: the new-user coupons
    coupons: demo ? seedCoupons() : seedCoupons().filter((c) => c.source === NEW_USER_SOURCE),
    membership: null,
    firstUsed: new Set(),
    key,
    demo,
    welfareTaken: new Map(),
    welfareShown: false,
    chats: new Map(),
    notices: [],
    boxSeenAt: 0,
    marks: { watch: new Set(), like: new Set() },
    // the no-session account voted in poll 2 (the screens' tests read a voted poll)
    votes: new Map(demo ? [[2, 1]] : []),
    lawyerOrders: new Map(),
    aiSessions: [],
    lawyerCondition: null,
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

/**
 * The account key of the request's session: its phone, or `NO_SESSION` without a token or with
 * `FIXTURE_TOKEN`. A token this server never issued (one from before a restart, or made up) is
 * refused as the back end refuses an expired login, never read as some other account's.
 */
export function phoneOfReq(app: DevApp, req: DevRequest): string {
  const token = req.token();
  if (token === '' || token === FIXTURE_TOKEN) return NO_SESSION;
  const tokens = app.state.get('login.tokens') as Map<string, string> | undefined;
  const phone = tokens?.get(token);
  if (phone === undefined) throw new LoginRefused();
  return phone;
}

/** The account of a phone (or of `NO_SESSION`), made empty on first use. */
export function account(app: DevApp, key: string): Account {
  const m = accounts(app);
  let a = m.get(key);
  if (!a) {
    a = newAccount(key, Date.now());
    m.set(key, a);
  }
  return a;
}

/**
 * The account whose user id a chat frame names (its `sendId`; the chat sockets carry no token):
 * the newest phone's account made with that id, if one was made.
 */
export const accountById = (app: DevApp, userId: unknown): Account | null => {
  const id = String(userId ?? '').replace(/^c1_/, '');
  return [...accounts(app).values()].filter((a) => !a.demo && String(a.profile.id) === id).pop() ?? null;
};

/** The account of a chat frame's user id, else the no-session account. */
export const accountOfUserId = (app: DevApp, userId: unknown): Account => accountById(app, userId) ?? account(app, NO_SESSION);

export const accountOf = (app: DevApp, req: DevRequest): Account => account(app, phoneOfReq(app, req));

// --- ledgers -------------------------------------------------------------------------------

// Two currencies, each under its own name on every screen: 积分 (sso/info's `integration`; an
// order's points deduction, 100 to a yuan) and Ruvo盾 (the points service the sign-in and the
// coin records read, and the wallet's `overage`). Each balance a reply states is its ledger's sum.
const sum = (l: readonly LedgerEntry[]) => l.reduce((s, e) => s + e.integral, 0);
export const pointsBalance = (a: Account) => sum(a.points);
export const coinBalance = (a: Account) => sum(a.coins);

/** Books an entry (a negative amount spends); the newest entry comes first, as listed. */
function book(a: Account, ledger: LedgerEntry[], integral: number, description: string, eventType: number, orderId: number | null): LedgerEntry {
  const e: LedgerEntry = {
    id: Math.max(5000, ...a.points.map((r) => r.id), ...a.coins.map((r) => r.id)) + 1,
    role: 1,
    userId: a.profile.id,
    integral,
    orderId,
    eventType,
    description,
    createBy: a.profile.id,
    createTime: localText(Date.now()),
  };
  ledger.unshift(e);
  return e;
}

export const addPoints = (a: Account, points: number, description: string, eventType: number, orderId: number | null = null) =>
  book(a, a.points, points, description, eventType, orderId);

export const addCoins = (a: Account, coins: number, description: string, eventType: number, orderId: number | null = null) =>
  book(a, a.coins, coins, description, eventType, orderId);

/** Ruvo盾 a daily sign-in brings. */
export const SIGN_COINS = 5;

/** Signs the account in for the phone's today: the entry booked, or null when already signed. */
export function signIn(a: Account, now = Date.now()): LedgerEntry | null {
  const today = localDay(now);
  if (a.coins.some((e) => e.eventType === 1 && e.createTime.startsWith(today))) return null;
  return addCoins(a, SIGN_COINS, '每日签到', 1);
}

// --- knowledge cards -----------------------------------------------------------------------

/** Ruvo盾 an exchange costs when no card bought with a pack is left. */
export const CARD_COINS = 50;

export const isMember = (a: Account) => a.membership !== null && a.membership.end > Date.now();

/**
 * What the user may read of a card: members and unlocked cards in full (0, 1); with a card or
 * enough Ruvo盾 left, the exchange (2); else the packs (3). The tip names what an exchange takes.
 */
export function cardPermission(a: Account, cardId: string): { readPermissions: number; tipText: string; buttonText: string | null } {
  const left = a.cardUses > 0 ? `剩余知识卡${a.cardUses}张` : '';
  if (isMember(a)) return { readPermissions: 0, tipText: '会员畅读', buttonText: null };
  if (a.cardsRead.has(cardId)) return { readPermissions: 1, tipText: left ? `已解锁 · ${left}` : '已解锁', buttonText: null };
  if (a.cardUses > 0) return { readPermissions: 2, tipText: left, buttonText: '使用1张知识卡阅读全部内容' };
  if (coinBalance(a) >= CARD_COINS) return { readPermissions: 2, tipText: `${CARD_COINS}Ruvo盾解锁`, buttonText: `${CARD_COINS}Ruvo盾兑换全部内容` };
  return { readPermissions: 3, tipText: '', buttonText: '付费阅读全部内容' };
}

/** Unlocks a card with a card bought, else with Ruvo盾; null when done, else why not. */
export function exchangeCard(a: Account, cardId: string): string | null {
  if (isMember(a) || a.cardsRead.has(cardId)) return null;
  if (a.cardUses > 0) a.cardUses -= 1;
  else if (coinBalance(a) >= CARD_COINS) addCoins(a, -CARD_COINS, '兑换知识卡', 4);
  else return '知识卡不足，请先购买知识卡';
  a.cardsRead.add(cardId);
  return null;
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

/**
 * The new-user coupons as the log-in reply announces them: the card pack's own, with their
 * names, amounts and dates.
 */
export function announcedCoupons(a: Account): Record<string, unknown>[] {
  return liveCoupons(a)
    .filter((c) => c.source === NEW_USER_SOURCE)
    .sort((x, y) => y.usedAmount - x.usedAmount)
    .map((c) => ({
      title: c.title, usedProductId: c.usedProductId, type: c.type, usedAmount: real(c.usedAmount / 100), startTime: c.startTime,
      endTime: c.endTime, status: 0, createTime: c.startTime, memberId: a.profile.id, updateTime: c.startTime, desception: c.description,
    }));
}

// --- membership ----------------------------------------------------------------------------

/** A tier's gift coupon: the product it is for, its price and what it costs with the coupon, in yuan. */
export interface MemberGift {
  n: number;
  title: string;
  productId: number;
  price: number;
  after: number;
  type: number;
  source: string;
  /** 0 the monthly gifts, 1 the opening gift. */
  group: 0 | 1;
}

export const MEMBER_GIFTS: readonly MemberGift[] = [
  { n: 1, title: '图文咨询券', productId: 7, price: 9.9, after: 0, type: 4, source: '会员专享', group: 0 },
  { n: 2, title: '电话咨询券', productId: 11, price: 59.0, after: 19, type: 1, source: '会员专享', group: 0 },
  { n: 3, title: '合同审查券', productId: 22, price: 200.0, after: 99, type: 1, source: '限时', group: 0 },
  { n: 4, title: '律师函代写券', productId: 21, price: 499.0, after: 149, type: 1, source: '新人礼', group: 1 },
];

/**
 * The products a gift coupon is good for: every consultation of the kind its title names (the
 * phone coupon on both hot lines and every lawyer's 电话咨询), its own product first.
 */
export function giftProducts(g: MemberGift): number[] {
  const kind = g.title === '电话咨询券' ? '电话咨询' : g.title === '图文咨询券' ? '图文咨询' : null;
  if (!kind) return [g.productId];
  const platform = kind === '电话咨询' ? [9, 11] : [7];
  return [...new Set([g.productId, ...platform, ...LAWYER_SERVICES.filter((s) => s.title === kind).map((s) => s.id)])];
}

/** The card-pack id of a tier's gift: apart from every other coupon's. */
export const giftCouponId = (vipId: number, n: number) => 9000 + vipId * 10 + n;

/** Buying a tier puts its gifts in the card pack, unused, valid while the membership lasts. */
export function giveMembershipGifts(a: Account, vipId: number, start: number, end: number) {
  for (const g of MEMBER_GIFTS) {
    const fen = Math.round((g.price - g.after) * 100);
    giveCoupon(a, {
      id: giftCouponId(vipId, g.n), title: g.title, usedProductId: g.productId, validProductType: 1, validProductIds: giftProducts(g),
      type: 3, usedAmount: fen, startTime: localText(start), endTime: localText(end), status: 0, source: '权益', sourceId: vipId,
      totalUseCount: null, totalUseAmount: fen, usedCount: 0, enbale: true, disableReason: null, desception: String(fen / 100),
      withAmount: 0, offRate: 1000, description: '会员礼券', discountResp: fen,
    });
  }
}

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

// --- conversations -------------------------------------------------------------------------

/**
 * One conversation of the account: "assistant" (the questions to the AI assistant and its
 * answers), "service" (legal customer service), "lawyer:<id>:<order id>" (the chat with a lawyer
 * about one order) or "lawyer:<id>" (with a lawyer outside any order).
 */
export type ChatKey = 'assistant' | 'service' | `lawyer:${string}`;
/** The chat with a lawyer: the one of an order, or the one outside any order. */
export const lawyerChat = (lawyerId: unknown, orderId?: number): ChatKey =>
  orderId === undefined ? `lawyer:${String(lawyerId)}` : `lawyer:${String(lawyerId)}:${orderId}`;
/** The lawyer a conversation key names, or null. */
export const lawyerOfChat = (key: ChatKey): string | null => (key.startsWith('lawyer:') ? key.split(':')[1] : null);

/**
 * The chat with a lawyer as the user finds it now: the lawyer chat's frames and history name
 * no order, so it is the conversation of the order whose connection the user opened last with
 * that lawyer, else the one outside any order.
 */
export const currentLawyerChat = (a: Account, lawyerId: unknown): ChatKey => lawyerChat(lawyerId, a.lawyerOrders.get(String(lawyerId)));

/** A connection opened for an order served by `lawyerId`: its conversation is the lawyer chat's from now on. */
export function openLawyerOrder(a: Account, lawyerId: unknown, orderId: number): ChatKey {
  a.lawyerOrders.set(String(lawyerId), orderId);
  return lawyerChat(lawyerId, orderId);
}

/** Who speaks for the other side of a conversation. */
export interface ChatPeer {
  id: number;
  role: 'ruvo_engineer' | 'ruvo_lawyer';
  name: string;
  avatar: string;
}

export interface ChatEntry {
  /** Milliseconds since the epoch. */
  at: number;
  fromUser: boolean;
  /**
   * The record's kind, as the chat records read it: 1 text, 2 pictures (addresses joined by
   * ","), 3 a file ("address,name"), 7 a knowledge card, 8 a document card, 9 a voice message
   * (JSON {audio, text}), 10 a left message, 11 a video call, 12 goods, 13 an answer of the assistant
   * (JSON {frames, selectQuestions}: the frames that drew it, devserver/assistant_history.ts).
   */
  type: number;
  content: string;
  peer: ChatPeer;
}

/** The AI assistant and the legal customer service as the histories name them. */
export const ASSISTANT_PEER: ChatPeer = { id: 7000, role: 'ruvo_engineer', name: 'AI法律顾问Ruvo', avatar: 'https://img.ruvotel.com/avatar/ruvo_ai.png' };
export const SERVICE_PEER: ChatPeer = { id: 7001, role: 'ruvo_engineer', name: '法律顾问小陈', avatar: 'https://img.ruvotel.com/avatar/kf1001.png' };

export function chatOf(a: Account, key: ChatKey): ChatEntry[] {
  let l = a.chats.get(key);
  if (!l) {
    l = [];
    a.chats.set(key, l);
  }
  return l;
}

/** Keeps what was said in a conversation, stamped now unless `at` is given. */
export function recordChat(a: Account, key: ChatKey, e: Omit<ChatEntry, 'at'> & { at?: number }): ChatEntry {
  const l = chatOf(a, key);
  // two records in one millisecond keep the order they were said in
  const at = Math.max(e.at ?? Date.now(), (l[l.length - 1]?.at ?? 0) + (e.at === undefined ? 1 : 0));
  const entry = { ...e, at };
  l.push(entry);
  return entry;
}

/** A page of one or more conversations, newest first (the order every history list reads). */
export function chatPage(a: Account, keys: readonly ChatKey[], pageNum: number, pageSize: number): { list: ChatEntry[]; total: number } {
  const all = keys.flatMap((k) => a.chats.get(k) ?? []).sort((x, y) => y.at - x.at);
  return { list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length };
}

// --- saved questionnaire conversations -------------------------------------------------------

/** A questionnaire conversation as saved ("aimsg") and replayed ("getAiSessionMsg"). */
export interface AiSession {
  /** The replay's id. */
  id: number;
  /** The page's own id of the conversation, the same for each upload of it. */
  sessionId: string;
  state: number;
  createTime: string;
  /** The records saved, in conversation order. */
  records: unknown[];
}

let aiSessionSeq = 880300;

/**
 * Saves an upload of a conversation: the questionnaire sends the records new since its last
 * upload, the find-a-lawyer page the whole transcript each time (which then starts with what
 * was saved and takes its place).
 */
export function saveAiSession(a: Account, sessionId: string, records: unknown[], state: number): AiSession {
  let s = a.aiSessions.find((x) => x.sessionId === sessionId);
  if (!s) {
    s = { id: ++aiSessionSeq, sessionId, state, createTime: localText(Date.now()), records: [] };
    a.aiSessions.push(s);
  }
  const n = s.records.length;
  const whole = n > 0 && records.length >= n && JSON.stringify(records.slice(0, n)) === JSON.stringify(s.records);
  s.records = whole ? records : [...s.records, ...records];
  s.state = state;
  return s;
}

/**
 * The conversation an order of the account replays as its case information: the one it saved
 * last before the order (none: the order has none). The no-session account's orders keep their
 * made-up one.
 */
export const caseSessionOf = (a: Account): { caseSessionId?: number | null } =>
  a.demo ? {} : { caseSessionId: a.aiSessions[a.aiSessions.length - 1]?.id ?? null };

// --- notices -------------------------------------------------------------------------------

export interface Notice {
  at: number;
  orderId: number;
  /** The product the notice is about, as the order card names it. */
  productName: string;
  /** The order's status code on the message box's card (3 accepted, 5 finished, 6 cancelled...). */
  status: number;
  text: string;
}

/** Tells the user about one of its orders; the message box's card shows the newest notice. */
export function notify(a: Account, n: Omit<Notice, 'at'> & { at?: number }): Notice {
  const notice = { ...n, at: n.at ?? Date.now() };
  a.notices.push(notice);
  return notice;
}

// --- orders --------------------------------------------------------------------------------

/** The owner of orders a dev seam made for every account (the long lists of "__dev/bulk"). */
export const EVERY_ACCOUNT = '*';

/**
 * Whether an order is the account's: it names the account key that placed it. Orders naming
 * none are the no-session account's made-up past.
 */
export function ownsOrder(a: Account, o: { ownerPhone?: string }): boolean {
  if (o.ownerPhone === EVERY_ACCOUNT) return true;
  return (o.ownerPhone ?? NO_SESSION) === a.key;
}

// --- marks on shared content -----------------------------------------------------------------

/**
 * Follows and likes of shared content (feed cards, articles, hot answers): each account has its
 * own, and the count everyone reads is how many accounts made it.
 */
export type MarkKind = 'watch' | 'like';

export interface Marks {
  /** The reading account's own mark. */
  has(id: string): boolean;
  /** How many accounts made it. */
  count(id: string): number;
}

export const NO_MARKS: Marks = { has: () => false, count: () => 0 };

export function setMark(a: Account, kind: MarkKind, id: string, on: boolean) {
  if (on) a.marks[kind].add(id);
  else a.marks[kind].delete(id);
}

export function marksFor(app: DevApp, a: Account, kind: MarkKind): Marks {
  return {
    has: (id) => a.marks[kind].has(id),
    count: (id) => [...accounts(app).values()].filter((x) => x.marks[kind].has(id)).length,
  };
}

/** The polls as one account reads them: its own vote, and how many accounts chose each option. */
export interface Votes {
  mine(issueId: number): number | null;
  count(issueId: number, option: number): number;
}

export const NO_VOTES: Votes = { mine: () => null, count: () => 0 };

export function votesFor(app: DevApp, a: Account): Votes {
  return {
    mine: (id) => a.votes.get(id) ?? null,
    count: (id, option) => [...accounts(app).values()].filter((x) => x.votes.get(id) === option).length,
  };
}
