import type { ComponentProps } from 'react';

import { GOODS_INTRO_ROUTE } from '../utils/page_nav';
import { afterLateStart, loadLateStart } from './late_start';
import { nextTask } from '../utils/next_task';
import { installErrorView } from './page_boundary';
import { Navigator, type AnyPage } from '../navigation/navigator';
import { Tabs } from './tabs';
import { UnknownPage } from '../navigation/unknown_page';

/**
 * The pages outside the start bundle. They load as one part: Metro in this SDK moves every module
 * that two lazily loaded parts share into a common part that loads at start, and the pages share
 * most of their modules. The part is fetched right after the shell's first frame, beside the rest
 * of the start, and costs little when it comes: a page's modules run when it is first opened
 * (lazy_pages.ts). A page shows once the rest of the start (the root's wiring it opens other
 * pages through) is there too.
 */
let part: Promise<typeof import('./lazy_pages')> | null = null;
const pagesPart = () =>
  (part ??= import('./lazy_pages').then(
    (m) => {
      // the error boundaries show the kit's network-error page from now on
      installErrorView(m.pages.NetworkErrorPage());
      return m;
    },
    (e: unknown) => {
      // a failed load is tried again by the next page asked for
      part = null;
      throw e;
    },
  ));
const later = () => Promise.all([pagesPart(), loadLateStart()]).then(([m]) => m);

/** The guide's own part (guide_part.ts), with the rest of the start it opens pages through; a failed load is tried again by the next ask. */
let guidePart: Promise<typeof import('./guide_part')> | null = null;
const guide = () =>
  Promise.all([
    (guidePart ??= import('./guide_part').catch((e: unknown) => {
      guidePart = null;
      throw e;
    })),
    loadLateStart(),
  ]).then(([m]) => m);

/** The pages a tab item or the centre button opens (the centre's behind the login gate), most tapped first. */
export const TAB_PAGES = ['ServicesPage', 'DiscoverPage', 'MinePage', 'ImMain', 'LoginPage'] as const;

/** Runs `f` at a moment when nothing else waits; `sliced` is false where the platform has no idle callback and `f` has a task of its own. */
type Idle = (f: (sliced: boolean) => void) => void;
const whenIdle: Idle = (f) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => f(true));
  else setTimeout(() => f(false), 0);
};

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
 * Once the rest of the start has loaded and the pages part is in, runs the modules of
 * `TAB_PAGES`, each page's long imports first (`pageParts`), so a first tap on a tab finds its
 * page ready instead of waiting while its modules run. With an idle callback it runs one step per
 * idle moment, so a tap meanwhile waits behind one step at most; without one, one page per task.
 * A page opened meanwhile is loaded by its own render and its steps are skipped; a failed load
 * leaves the page to load when it is opened. Once per process.
 */
export function warmTabPages(idle: Idle = whenIdle): void {
  if (warming) return;
  warming = true;
  const warm = (m: typeof import('./lazy_pages')) => {
    const pages = TAB_PAGES.map((name) => {
      let loaded = false;
      Navigator.whenPageLoaded(name, () => (loaded = true));
      const parts = (m.pageParts[name] ?? []).map((part) => () => {
        if (!loaded) part();
      });
      return [...parts, () => void Navigator.loadPage(name).catch(() => {})];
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
    pagesPart().then(warm, () => {
      // tried again with the next root's start
      warming = false;
    }),
  );
}

/** Settles once the pages part has loaded, or its load failed. */
export function pagesPartLoaded(): Promise<void> {
  return pagesPart().then(() => {});
}

/**
 * Starts fetching the pages part once the shell's first frame is up, then warms the tab pages; a
 * failure waits for the first page asked for. On a first run (`afterGuide`) it waits until the
 * guide has arrived, so the consent does not share a slow line with every other page.
 */
export function preloadPages(afterGuide = false): void {
  const ready = afterGuide ? new Promise<void>((resolve) => Navigator.whenPageLoaded('GuidePage', resolve)) : nextTask();
  void ready
    .then(pagesPart)
    .then(() => warmTabPages())
    .catch(() => {});
}

/**
 * Every page class of the app, each registered once under its class name: a page pushed by
 * class lies in the route "/" + that name. Pages load lazily (see `later`), so the start bundle
 * holds only the shell and what it imports; the first tab loads with the rest of the start
 * (app_start.ts). A new page is added here and to lazy_pages.ts, and opened by its name.
 */
export const PAGES = {
  AboutUsPage: () => later().then((m) => m.pages.AboutUsPage()),
  AnswerStreamPage: () => later().then((m) => m.pages.AnswerStreamPage()),
  AiFindLawyerPage: () => later().then((m) => m.pages.AiFindLawyerPage()),
  AiFindLawyerResultPage: () => later().then((m) => m.pages.AiFindLawyerResultPage()),
  AllLawyerPage: () => later().then((m) => m.pages.AllLawyerPage()),
  ArticlePage: () => later().then((m) => m.pages.ArticlePage()),
  BigShotVideoPage: () => later().then((m) => m.pages.BigShotVideoPage()),
  CDKeyPage: () => later().then((m) => m.pages.CDKeyPage()),
  CardPackagePage: () => later().then((m) => m.pages.CardPackagePage()),
  CaseRegistResultPage: () => later().then((m) => m.pages.CaseRegistResultPage()),
  CaseRegistSubmitPage: () => later().then((m) => m.pages.CaseRegistSubmitPage()),
  ChargDetailsPage: () => later().then((m) => m.pages.ChargDetailsPage()),
  ChargingPage: () => later().then((m) => m.pages.ChargingPage()),
  CoinDetailPage: () => later().then((m) => m.pages.CoinDetailPage()),
  CommentComplaintPage: () => later().then((m) => m.pages.CommentComplaintPage()),
  CouponsPage: () => later().then((m) => m.pages.CouponsPage()),
  CreditFormPage: () => later().then((m) => m.pages.CreditFormPage()),
  CreditPage: () => later().then((m) => m.pages.CreditPage()),
  CreditSuccessPage: () => later().then((m) => m.pages.CreditSuccessPage()),
  CustomerImPage: () => later().then((m) => m.pages.CustomerImPage()),
  DiscoverPage: () => later().then((m) => m.pages.DiscoverPage()),
  EntrustLawyerPage: () => later().then((m) => m.pages.EntrustLawyerPage()),
  EvaluatePage: () => later().then((m) => m.pages.EvaluatePage()),
  FeedBackPage: () => later().then((m) => m.pages.FeedBackPage()),
  FeedBackSuccessPage: () => later().then((m) => m.pages.FeedBackSuccessPage()),
  FindLawyerPage: () => later().then((m) => m.pages.FindLawyerPage()),
  FindSearchPage: () => later().then((m) => m.pages.FindSearchPage()),
  GoodsCommentListPage: () => later().then((m) => m.pages.GoodsCommentListPage()),
  GoodsIntroPage: () => later().then((m) => m.pages.GoodsIntroPage()),
  GuidePage: () => guide().then((m) => m.GuidePage()),
  HomePage: () => later().then((m) => m.pages.HomePage()),
  HomePageNew: () => loadLateStart().then((m) => m.homePage()),
  HomeSearchPage: () => later().then((m) => m.pages.HomeSearchPage()),
  HotAnswerDetailPage: () => later().then((m) => m.pages.HotAnswerDetailPage()),
  HotAnswerPage: () => later().then((m) => m.pages.HotAnswerPage()),
  HotAnswerTagPage: () => later().then((m) => m.pages.HotAnswerTagPage()),
  HotNewsPage: () => later().then((m) => m.pages.HotNewsPage()),
  HotSearchPage: () => later().then((m) => m.pages.HotSearchPage()),
  ImMain: () => later().then((m) => m.pages.ImMain()),
  IntegralPage: () => later().then((m) => m.pages.IntegralPage()),
  InviteFriendsPage: () => later().then((m) => m.pages.InviteFriendsPage()),
  InvitePage: () => later().then((m) => m.pages.InvitePage()),
  InvitePageSavePic: () => later().then((m) => m.pages.InvitePageSavePic()),
  KnowledgeDetailPage: () => later().then((m) => m.pages.KnowledgeDetailPage()),
  KnowledgeListPage: () => later().then((m) => m.pages.KnowledgeListPage()),
  KnowledgePayPage: () => later().then((m) => m.pages.KnowledgePayPage()),
  LawFirmDetailPage: () => later().then((m) => m.pages.LawFirmDetailPage()),
  LawyerCard: () => later().then((m) => m.pages.LawyerCard()),
  LawyerCasePage: () => later().then((m) => m.pages.LawyerCasePage()),
  LawyerImPage: () => later().then((m) => m.pages.LawyerImPage()),
  LawyerSearchPage: () => later().then((m) => m.pages.LawyerSearchPage()),
  LeasePage: () => later().then((m) => m.pages.LeasePage()),
  LoginPage: () => later().then((m) => m.pages.LoginPage()),
  LoginSubmitPage: () => later().then((m) => m.pages.LoginSubmitPage()),
  MeetingWidget: () => later().then((m) => m.pages.MeetingWidget()),
  MemberPrivilegePage: () => later().then((m) => m.pages.MemberPrivilegePage()),
  MemberShipPage: () => later().then((m) => m.pages.MemberShipPage()),
  MessageBoxDetailsPage: () => later().then((m) => m.pages.MessageBoxDetailsPage()),
  MessageBoxPage: () => later().then((m) => m.pages.MessageBoxPage()),
  MinePage: () => later().then((m) => m.pages.MinePage()),
  ModifyInfoPage: () => later().then((m) => m.pages.ModifyInfoPage()),
  MutiCommentComplaintPage: () => later().then((m) => m.pages.MutiCommentComplaintPage()),
  OrderCommentPage: () => later().then((m) => m.pages.OrderCommentPage()),
  OrderPage: () => later().then((m) => m.pages.OrderPage()),
  OrderPayPage: () => later().then((m) => m.pages.OrderPayPage()),
  OrderPhoneHotLinePage: () => later().then((m) => m.pages.OrderPhoneHotLinePage()),
  PaySuccessPage: () => later().then((m) => m.pages.PaySuccessPage()),
  PhoneHotLinePage: () => later().then((m) => m.pages.PhoneHotLinePage()),
  PhotoViewPage: () => later().then((m) => m.pages.PhotoViewPage()),
  PoliticalInfoPage: () => later().then((m) => m.pages.PoliticalInfoPage()),
  ProtocolWebview: () => later().then((m) => m.pages.ProtocolWebview()),
  ProvinceCityPage: () => later().then((m) => m.pages.ProvinceCityPage()),
  PursePage: () => later().then((m) => m.pages.PursePage()),
  QaLawyerMain: () => later().then((m) => m.pages.QaLawyerMain()),
  QaLawyerResult: () => later().then((m) => m.pages.QaLawyerResult()),
  RtcKnowledge: () => later().then((m) => m.pages.RtcKnowledge()),
  ScanPage: () => later().then((m) => m.pages.ScanPage()),
  ServiceOrderDetailPage: () => later().then((m) => m.pages.ServiceOrderDetailPage()),
  ServicesPage: () => later().then((m) => m.pages.ServicesPage()),
  SignPage: () => later().then((m) => m.pages.SignPage()),
  SimpleWebViewPage: () => later().then((m) => m.pages.SimpleWebViewPage()),
  Tabs: async () => Tabs,
  UnknownPage: async () => UnknownPage,
  VideoHotLinePage: () => later().then((m) => m.pages.VideoHotLinePage()),
  VideoPlayPage: () => later().then((m) => m.pages.VideoPlayPage()),
  VipOrderDetailPage: () => later().then((m) => m.pages.VipOrderDetailPage()),
  VoteDetail: () => later().then((m) => m.pages.VoteDetail()),
  VoteList: () => later().then((m) => m.pages.VoteList()),
  WalfarePage: () => later().then((m) => m.pages.WalfarePage()),
  WebviewPage: () => later().then((m) => m.pages.WebviewPage()),
  WidgetGalleryPage: () => later().then((m) => m.pages.WidgetGalleryPage()),
  WithDrawPage: () => later().then((m) => m.pages.WithDrawPage()),
  WxBindLoginPage: () => later().then((m) => m.pages.WxBindLoginPage()),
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
