import type { PageName, PagePropsOf } from '../navigation/page_types';

/**
 * The deep links that open a page again, for the browser's address: a reload of a page one of
 * these links opens comes back to it (the launch link of the web build), any other page comes
 * back to the first route. A page gets its link only when the link would open it as it is:
 * every prop the link does not carry has the value the link opens it with (the props that
 * only say where the page was opened from aside). Web-view pages get
 * none (their addresses may carry the login token, which never goes into the address bar).
 */

interface PageLink {
  code: string;
  /** The props the link opens the page with. */
  opens: Record<string, unknown>;
  /** The props the link carries in its parameters (prop → parameter). */
  params?: Record<string, string>;
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isSafeInteger(v))) return String(v);
  return null;
}

function link(code: string, opens: Record<string, unknown> = {}, params?: Record<string, string>): PageLink {
  return { code, opens, params };
}

type Links = { [N in PageName]?: PageLink & { opens: Partial<Record<keyof PagePropsOf<N> & string, unknown>> } };

const PAGE_LINKS: Links = {
  LoginPage: link('2'),
  GoodsIntroPage: link('3', {}, { title: 'productName', spuId: 'productId' }),
  ServiceOrderDetailPage: link('7', {}, { orderId: 'orderID', productType: 'productType' }),
  VipOrderDetailPage: link('8', {}, { orderId: 'orderID' }),
  VideoPlayPage: link('10', { isLoadData: true }, { id: 'id' }),
  HotAnswerDetailPage: link('11', {}, { questionId: 'answerId' }),
  HomeSearchPage: link('12', { showTrending: true }),
  HotSearchPage: link('14', {}, { newsId: 'typeID' }),
  HotNewsPage: link('15'),
  PoliticalInfoPage: link('17'),
  MessageBoxPage: link('18'),
  WalfarePage: link('19'),
  FindLawyerPage: link('20', { fromWebview: false }),
  LawyerCard: link('21', {}, { lawyerId: 'lawyerId' }),
  LawFirmDetailPage: link('22'),
  OrderPage: link('26'),
  CardPackagePage: link('27'),
  IntegralPage: link('28'),
  MemberPrivilegePage: link('29', { hasRecord: false, isFirst: false, vipId: 0 }),
  PursePage: link('30'),
  KnowledgeListPage: link('31'),
  ChargingPage: link('33'),
  InviteFriendsPage: link('34'),
  FeedBackPage: link('35', { isKnowledgeFeedback: false, isComplaintsLawyer: false }),
  AboutUsPage: link('39'),
  ModifyInfoPage: link('40'),
  LawyerCasePage: link('41', {}, { lawyerAgentId: 'lawyerAgentId' }),
  ImMain: link('42', { source: 'legalService', connectOnEntry: true, hotQuestions: false }),
  CreditPage: link('43'),
};

/** The search without its trending list has a link of its own. */
const SEARCH_WITHOUT_TRENDING = link('13', { showTrending: false });

/** Props that only tell the page's record where it was opened from: a link opens it from the link. */
const OPENED_FROM = new Set(['pageCode', 'eventCode']);

/** The page a deep link's code opens ('18' → MessageBoxPage), or null. */
export function pageOfLinkCode(code: string): PageName | null {
  if (code === SEARCH_WITHOUT_TRENDING.code) return 'HomeSearchPage';
  const found = Object.entries(PAGE_LINKS).find(([, entry]) => entry?.code === code);
  return found ? (found[0] as PageName) : null;
}

/** The query of the deep link that opens `page` with `props` again ("page=26"), or null. */
export function pageLinkQuery(page: string, props: unknown): string | null {
  const p = (props ?? {}) as Record<string, unknown>;
  const entry = page === 'HomeSearchPage' && p.showTrending === false ? SEARCH_WITHOUT_TRENDING : (PAGE_LINKS as Record<string, PageLink | undefined>)[page];
  if (!entry) return null;
  const query: [string, string][] = [['page', entry.code]];
  const params = entry.params ?? {};
  for (const [prop, name] of Object.entries(params)) {
    const v = text(p[prop]);
    if (v === null) return null;
    query.push([name, v]);
  }
  // a prop the link does not carry must be the one it opens with (absent: the page's default)
  for (const [k, v] of Object.entries(p)) {
    if (k in params || v === undefined || OPENED_FROM.has(k)) continue;
    if (!(k in entry.opens) || entry.opens[k] !== v) return null;
  }
  return query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}
