import type { ComponentProps } from 'react';

import { GOODS_INTRO_ROUTE } from '../utils/page_nav';
import { afterLateStart, loadLateStart } from './late_start';
import { nextTask } from '../utils/next_task';
import { lazyPart, sharedPart, wiringPart, withShared } from './part_loads';
import { afterLaunchPage } from '../platform/start_screen';
import { Navigator, type AnyPage } from '../navigation/navigator';
import { Tabs } from './tabs';
import { UnknownPage } from '../navigation/unknown_page';

/**
 * A part of the pages outside the start bundle, one per feature folder: a page needs its own
 * part and the shared part, fetched side by side (`withShared`), and the rest of the start (the
 * root's wiring it opens other pages through). `fetch` asks for both parts without waiting for
 * the start.
 */
function pagePart<M>(load: () => Promise<M>): { (): Promise<M>; fetch: () => Promise<M> } {
  const fetch = withShared(load);
  return Object.assign(() => Promise.all([fetch(), loadLateStart()]).then(([m]) => m), { fetch });
}

/** The page parts, the tabs' first (the order the preload asks for them). */
const part = {
  serve: pagePart(() => import('./page_parts/pages_serve')),
  discover: pagePart(() => import('./page_parts/pages_discover')),
  mine: pagePart(() => import('./page_parts/pages_mine')),
  im: pagePart(() => import('./page_parts/pages_im')),
  login: pagePart(() => import('./page_parts/pages_login')),
  home: pagePart(() => import('./page_parts/pages_home')),
  rtc: pagePart(() => import('./page_parts/pages_rtc')),
  message: pagePart(() => import('./page_parts/pages_message')),
  common: pagePart(() => import('./page_parts/pages_common')),
  webview: pagePart(() => import('./page_parts/pages_webview')),
  banner: pagePart(() => import('./page_parts/pages_banner')),
  qa: pagePart(() => import('./page_parts/pages_qa')),
  sign: pagePart(() => import('./page_parts/pages_sign')),
  video: pagePart(() => import('./page_parts/pages_video')),
  vote: pagePart(() => import('./page_parts/pages_vote')),
  dev: pagePart(() => import('./page_parts/pages_dev')),
};

type PagePart<M> = ReturnType<typeof pagePart<M>>;

/** A page's loader, from its part; the loader names its part for `fetchLaunchPage`. */
function inPart<M, P>(from: PagePart<M>, pick: (m: M) => P): (() => Promise<P>) & { part: PagePart<M> } {
  return Object.assign(() => from().then(pick), { part: from });
}

/** The part of the page `name`, when it lies in one. */
const partOf = (name: string): PagePart<unknown> | null => (PAGES as Record<string, { part?: PagePart<unknown> }>)[name]?.part ?? null;

/** The guide's own part (guide_part.ts), with the rest of the start it opens pages through. */
const guidePart = lazyPart(() => import('./guide_part'));
const guide = () => Promise.all([guidePart(), loadLateStart()]).then(([m]) => m);

/** The pages a tab item or the centre button opens (the centre's behind the login gate), most tapped first. */
export const TAB_PAGES = ['ServicesPage', 'DiscoverPage', 'MinePage', 'ImMain', 'LoginPage'] as const;

/** Runs `f` at a moment when nothing else waits; `sliced` is false where the platform has no idle callback and `f` has a task of its own. */
type Idle = (f: (sliced: boolean) => void) => void;
const whenIdle: Idle = (f) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => f(true));
  else setTimeout(() => f(false), 0);
};

/** A tab page's part, with the long imports of its page (`ahead`). */
type TabPart = { ahead?: Partial<Record<string, readonly (() => unknown)[]>> };

let warming = false;

/** Runs a step of the warm-up. */
const quietly = (step: () => void): void => {
  try {
    step();
  } catch {
    // a module that fails to run fails again when its page is opened, which reports it
  }
};

/**
 * Once the rest of the start has loaded and the tabs' parts are in, runs the modules of
 * `TAB_PAGES`, each page's long imports first (its part's `ahead`), so a first tap on a tab finds
 * its page ready instead of waiting while its modules run. With an idle callback it runs one step
 * per idle moment, so a tap meanwhile waits behind one step at most; without one, one page per
 * task. A page opened meanwhile is loaded by its own render and its steps are skipped; a failed
 * load leaves the page to load when it is opened. Once per process.
 */
export function warmTabPages(idle: Idle = whenIdle): void {
  if (warming) return;
  warming = true;
  const warm = (parts: TabPart[]) => {
    const pages = TAB_PAGES.map((name, i) => {
      let loaded = false;
      Navigator.whenPageLoaded(name, () => (loaded = true));
      const steps = (parts[i].ahead?.[name] ?? []).map((step) => () => {
        if (!loaded) step();
      });
      return [...steps, () => void Navigator.loadPage(name).catch(() => {})];
    });
    const next = (page: number, step: number) => {
      if (page >= pages.length) return;
      idle((sliced) => {
        const steps = pages[page];
        if (!sliced) {
          steps.forEach(quietly);
          next(page + 1, 0);
          return;
        }
        quietly(steps[step]);
        if (step + 1 < steps.length) next(page, step + 1);
        else next(page + 1, 0);
      });
    };
    next(0, 0);
  };
  // waits for the start's own load, never asking for it (a failed start is retried by its callers)
  afterLateStart(() =>
    Promise.all(TAB_PAGES.map((name) => partOf(name)!() as Promise<TabPart>)).then(warm, () => {
      // tried again with the next root's start
      warming = false;
    }),
  );
}

/**
 * Asks for the tabs' page parts, then for every other once they are in (the browser opens only a
 * few connections to a host at a time: the ones a tap needs first go first); settles once all
 * have loaded, or one failed.
 */
const fetchAllParts = (): Promise<unknown> =>
  Promise.all(TAB_PAGES.map((name) => partOf(name)?.fetch())).then(() => Promise.all([...Object.values(part).map((p) => p.fetch()), wiringPart()]));

/** The page a start's address names: its part is asked for at once. */
export function fetchLaunchPage(name: string): void {
  const p = partOf(name);
  if (p) void p.fetch().catch(() => {});
}

/** Settles once the part of the page `name` (when it is a page) and the shared part have loaded, or their load failed. */
export function launchPartLoaded(name: string | null): Promise<void> {
  const p = name ? partOf(name) : null;
  return (p ? p.fetch() : sharedPart()).then(() => {});
}

/**
 * Starts fetching the page parts once the rest of the start (the first tab's page among it) has
 * arrived, then warms the tab pages; a failure waits for the first page asked for. On a first run
 * (`afterGuide`) it waits until the guide has arrived, so the consent does not share a slow line
 * with every other page; a start at a page's address waits until that page has drawn.
 */
export function preloadPages(afterGuide = false): void {
  const ready = afterGuide
    ? new Promise<void>((resolve) => Navigator.whenPageLoaded('GuidePage', resolve))
    : nextTask().then(() => new Promise<void>((resolve) => afterLaunchPage(() => afterLateStart(resolve))));
  void ready
    .then(fetchAllParts)
    .then(() => warmTabPages())
    .catch(() => {});
}

/**
 * Every page class of the app, each registered once under its class name: a page pushed by
 * class lies in the route "/" + that name. Pages load lazily, each with its feature folder's
 * part (`pagePart`), so the start bundle holds only the shell and what it imports; the first tab
 * loads with the rest of the start (app_start.ts). A new page is added here and to its folder's
 * part in page_parts/ (a new folder gets a part of its own), and opened by its name.
 */
export const PAGES = {
  AboutUsPage: inPart(part.mine, (m) => m.pages.AboutUsPage()),
  AnswerStreamPage: inPart(part.dev, (m) => m.pages.AnswerStreamPage()),
  AiFindLawyerPage: inPart(part.rtc, (m) => m.pages.AiFindLawyerPage()),
  AiFindLawyerResultPage: inPart(part.rtc, (m) => m.pages.AiFindLawyerResultPage()),
  AllLawyerPage: inPart(part.home, (m) => m.pages.AllLawyerPage()),
  ArticlePage: inPart(part.discover, (m) => m.pages.ArticlePage()),
  BigShotVideoPage: inPart(part.discover, (m) => m.pages.BigShotVideoPage()),
  CDKeyPage: inPart(part.mine, (m) => m.pages.CDKeyPage()),
  CardPackagePage: inPart(part.mine, (m) => m.pages.CardPackagePage()),
  CaseRegistResultPage: inPart(part.rtc, (m) => m.pages.CaseRegistResultPage()),
  CaseRegistSubmitPage: inPart(part.rtc, (m) => m.pages.CaseRegistSubmitPage()),
  ChargDetailsPage: inPart(part.mine, (m) => m.pages.ChargDetailsPage()),
  ChargingPage: inPart(part.mine, (m) => m.pages.ChargingPage()),
  CoinDetailPage: inPart(part.mine, (m) => m.pages.CoinDetailPage()),
  CommentComplaintPage: inPart(part.discover, (m) => m.pages.CommentComplaintPage()),
  CouponsPage: inPart(part.serve, (m) => m.pages.CouponsPage()),
  CreditFormPage: inPart(part.banner, (m) => m.pages.CreditFormPage()),
  CreditPage: inPart(part.banner, (m) => m.pages.CreditPage()),
  CreditSuccessPage: inPart(part.banner, (m) => m.pages.CreditSuccessPage()),
  CustomerImPage: inPart(part.rtc, (m) => m.pages.CustomerImPage()),
  DiscoverPage: inPart(part.discover, (m) => m.pages.DiscoverPage()),
  EntrustLawyerPage: inPart(part.serve, (m) => m.pages.EntrustLawyerPage()),
  EvaluatePage: inPart(part.mine, (m) => m.pages.EvaluatePage()),
  FeedBackPage: inPart(part.mine, (m) => m.pages.FeedBackPage()),
  FeedBackSuccessPage: inPart(part.mine, (m) => m.pages.FeedBackSuccessPage()),
  FindLawyerPage: inPart(part.home, (m) => m.pages.FindLawyerPage()),
  FindSearchPage: inPart(part.home, (m) => m.pages.FindSearchPage()),
  GoodsCommentListPage: inPart(part.serve, (m) => m.pages.GoodsCommentListPage()),
  GoodsIntroPage: inPart(part.serve, (m) => m.pages.GoodsIntroPage()),
  GuidePage: () => guide().then((m) => m.GuidePage()),
  HomePage: inPart(part.home, (m) => m.pages.HomePage()),
  HomePageNew: () => loadLateStart().then((m) => m.homePage()),
  HomeSearchPage: inPart(part.home, (m) => m.pages.HomeSearchPage()),
  HotAnswerDetailPage: inPart(part.discover, (m) => m.pages.HotAnswerDetailPage()),
  HotAnswerPage: inPart(part.discover, (m) => m.pages.HotAnswerPage()),
  HotAnswerTagPage: inPart(part.discover, (m) => m.pages.HotAnswerTagPage()),
  HotNewsPage: inPart(part.home, (m) => m.pages.HotNewsPage()),
  HotSearchPage: inPart(part.discover, (m) => m.pages.HotSearchPage()),
  ImMain: inPart(part.im, (m) => m.pages.ImMain()),
  IntegralPage: inPart(part.mine, (m) => m.pages.IntegralPage()),
  InviteFriendsPage: inPart(part.mine, (m) => m.pages.InviteFriendsPage()),
  InvitePage: inPart(part.mine, (m) => m.pages.InvitePage()),
  InvitePageSavePic: inPart(part.mine, (m) => m.pages.InvitePageSavePic()),
  KnowledgeDetailPage: inPart(part.mine, (m) => m.pages.KnowledgeDetailPage()),
  KnowledgeListPage: inPart(part.mine, (m) => m.pages.KnowledgeListPage()),
  KnowledgePayPage: inPart(part.mine, (m) => m.pages.KnowledgePayPage()),
  LawFirmDetailPage: inPart(part.home, (m) => m.pages.LawFirmDetailPage()),
  LawyerCard: inPart(part.home, (m) => m.pages.LawyerCard()),
  LawyerCasePage: inPart(part.home, (m) => m.pages.LawyerCasePage()),
  LawyerImPage: inPart(part.rtc, (m) => m.pages.LawyerImPage()),
  LawyerSearchPage: inPart(part.home, (m) => m.pages.LawyerSearchPage()),
  LeasePage: inPart(part.mine, (m) => m.pages.LeasePage()),
  LoginPage: inPart(part.login, (m) => m.pages.LoginPage()),
  LoginSubmitPage: inPart(part.login, (m) => m.pages.LoginSubmitPage()),
  MeetingWidget: inPart(part.rtc, (m) => m.pages.MeetingWidget()),
  MemberPrivilegePage: inPart(part.mine, (m) => m.pages.MemberPrivilegePage()),
  MemberShipPage: inPart(part.mine, (m) => m.pages.MemberShipPage()),
  MessageBoxDetailsPage: inPart(part.message, (m) => m.pages.MessageBoxDetailsPage()),
  MessageBoxPage: inPart(part.message, (m) => m.pages.MessageBoxPage()),
  MinePage: inPart(part.mine, (m) => m.pages.MinePage()),
  ModifyInfoPage: inPart(part.mine, (m) => m.pages.ModifyInfoPage()),
  MutiCommentComplaintPage: inPart(part.discover, (m) => m.pages.MutiCommentComplaintPage()),
  OrderCommentPage: inPart(part.rtc, (m) => m.pages.OrderCommentPage()),
  OrderPage: inPart(part.mine, (m) => m.pages.OrderPage()),
  OrderPayPage: inPart(part.serve, (m) => m.pages.OrderPayPage()),
  OrderPhoneHotLinePage: inPart(part.rtc, (m) => m.pages.OrderPhoneHotLinePage()),
  PaySuccessPage: inPart(part.serve, (m) => m.pages.PaySuccessPage()),
  PhoneHotLinePage: inPart(part.rtc, (m) => m.pages.PhoneHotLinePage()),
  PhotoViewPage: inPart(part.common, (m) => m.pages.PhotoViewPage()),
  PoliticalInfoPage: inPart(part.home, (m) => m.pages.PoliticalInfoPage()),
  ProtocolWebview: inPart(part.serve, (m) => m.pages.ProtocolWebview()),
  ProvinceCityPage: inPart(part.common, (m) => m.pages.ProvinceCityPage()),
  PursePage: inPart(part.mine, (m) => m.pages.PursePage()),
  QaLawyerMain: inPart(part.qa, (m) => m.pages.QaLawyerMain()),
  QaLawyerResult: inPart(part.qa, (m) => m.pages.QaLawyerResult()),
  RtcKnowledge: inPart(part.rtc, (m) => m.pages.RtcKnowledge()),
  ScanPage: inPart(part.mine, (m) => m.pages.ScanPage()),
  ServiceOrderDetailPage: inPart(part.mine, (m) => m.pages.ServiceOrderDetailPage()),
  ServicesPage: inPart(part.serve, (m) => m.pages.ServicesPage()),
  SignPage: inPart(part.sign, (m) => m.pages.SignPage()),
  SimpleWebViewPage: inPart(part.webview, (m) => m.pages.SimpleWebViewPage()),
  Tabs: async () => Tabs,
  UnknownPage: async () => UnknownPage,
  VideoHotLinePage: inPart(part.rtc, (m) => m.pages.VideoHotLinePage()),
  VideoPlayPage: inPart(part.video, (m) => m.pages.VideoPlayPage()),
  VipOrderDetailPage: inPart(part.mine, (m) => m.pages.VipOrderDetailPage()),
  VoteDetail: inPart(part.vote, (m) => m.pages.VoteDetail()),
  VoteList: inPart(part.vote, (m) => m.pages.VoteList()),
  WalfarePage: inPart(part.mine, (m) => m.pages.WalfarePage()),
  WebviewPage: inPart(part.webview, (m) => m.pages.WebviewPage()),
  WidgetGalleryPage: inPart(part.dev, (m) => m.pages.WidgetGalleryPage()),
  WithDrawPage: inPart(part.mine, (m) => m.pages.WithDrawPage()),
  WxBindLoginPage: inPart(part.login, (m) => m.pages.WxBindLoginPage()),
} satisfies Record<string, () => Promise<AnyPage>>;

/**
 * Further route names of a page, beside "/" + its class name, for the flows that name its route
 * (`Navigator.pushAs`); a push by name (`pushNamed`) opens only the route table's names.
 */
export const PAGE_ALIASES: Record<string, keyof typeof PAGES> = {
  [GOODS_INTRO_ROUTE.slice(1)]: 'GoodsIntroPage',
};

/** What each registered page takes, as the navigation layer's page table (src/navigation/page_types.ts). */
type LoadedPageProps<T> = { [N in keyof T]: T[N] extends () => Promise<infer P extends AnyPage> ? ComponentProps<P> : never };

declare module '../navigation/page_types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table is the registry's
  interface PageTable extends LoadedPageProps<typeof PAGES> {}
}
