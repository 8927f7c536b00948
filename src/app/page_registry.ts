import type { ComponentProps } from 'react';

import { GOODS_INTRO_ROUTE } from '../utils/page_nav';
import { loadLateStart } from './late_start';
import { installErrorView } from './page_boundary';
import type { AnyPage } from '../navigation/navigator';
import { Tabs } from './tabs';
import { UnknownPage } from '../navigation/unknown_page';

/**
 * The pages outside the start bundle, loaded when the first of them is opened. They load as one
 * part: Metro in this SDK moves every module that two lazily loaded parts share into a common
 * part that loads at start, and the pages share most of their modules. A page shows once the
 * rest of the start (the root's wiring it opens other pages through) is there too.
 */
const later = () =>
  Promise.all([import('./lazy_pages'), loadLateStart()]).then(([m]) => {
    // the error boundaries show the kit's network-error page from now on
    installErrorView(m.NetworkErrorPage);
    return m;
  });

/**
 * Every page class of the app, each registered once under its class name: a page pushed by
 * class lies in the route "/" + that name. Pages load lazily (see `later`), so the start bundle
 * holds only the shell and what it imports; the first tab loads with the rest of the start
 * (app_start.ts). A new page is added here and to lazy_pages.ts, and opened by its name.
 */
export const PAGES = {
  AboutUsPage: () => later().then((m) => m.AboutUsPage),
  AnswerStreamPage: () => later().then((m) => m.AnswerStreamPage),
  AiFindLawyerPage: () => later().then((m) => m.AiFindLawyerPage),
  AiFindLawyerResultPage: () => later().then((m) => m.AiFindLawyerResultPage),
  AllLawyerPage: () => later().then((m) => m.AllLawyerPage),
  ArticlePage: () => later().then((m) => m.ArticlePage),
  BigShotVideoPage: () => later().then((m) => m.BigShotVideoPage),
  CDKeyPage: () => later().then((m) => m.CDKeyPage),
  CardPackagePage: () => later().then((m) => m.CardPackagePage),
  CaseRegistResultPage: () => later().then((m) => m.CaseRegistResultPage),
  CaseRegistSubmitPage: () => later().then((m) => m.CaseRegistSubmitPage),
  ChargDetailsPage: () => later().then((m) => m.ChargDetailsPage),
  ChargingPage: () => later().then((m) => m.ChargingPage),
  CoinDetailPage: () => later().then((m) => m.CoinDetailPage),
  CommentComplaintPage: () => later().then((m) => m.CommentComplaintPage),
  CouponsPage: () => later().then((m) => m.CouponsPage),
  CreditFormPage: () => later().then((m) => m.CreditFormPage),
  CreditPage: () => later().then((m) => m.CreditPage),
  CreditSuccessPage: () => later().then((m) => m.CreditSuccessPage),
  CustomerImPage: () => later().then((m) => m.CustomerImPage),
  DiscoverPage: () => later().then((m) => m.DiscoverPage),
  EntrustLawyerPage: () => later().then((m) => m.EntrustLawyerPage),
  EvaluatePage: () => later().then((m) => m.EvaluatePage),
  FeedBackPage: () => later().then((m) => m.FeedBackPage),
  FeedBackSuccessPage: () => later().then((m) => m.FeedBackSuccessPage),
  FindLawyerPage: () => later().then((m) => m.FindLawyerPage),
  FindSearchPage: () => later().then((m) => m.FindSearchPage),
  GoodsCommentListPage: () => later().then((m) => m.GoodsCommentListPage),
  GoodsIntroPage: () => later().then((m) => m.GoodsIntroPage),
  GuidePage: () => later().then((m) => m.GuidePage),
  HomePage: () => later().then((m) => m.HomePage),
  HomePageNew: () => loadLateStart().then((m) => m.HomePageNew),
  HomeSearchPage: () => later().then((m) => m.HomeSearchPage),
  HotAnswerDetailPage: () => later().then((m) => m.HotAnswerDetailPage),
  HotAnswerPage: () => later().then((m) => m.HotAnswerPage),
  HotAnswerTagPage: () => later().then((m) => m.HotAnswerTagPage),
  HotNewsPage: () => later().then((m) => m.HotNewsPage),
  HotSearchPage: () => later().then((m) => m.HotSearchPage),
  ImMain: () => later().then((m) => m.ImMain),
  IntegralPage: () => later().then((m) => m.IntegralPage),
  InviteFriendsPage: () => later().then((m) => m.InviteFriendsPage),
  InvitePage: () => later().then((m) => m.InvitePage),
  InvitePageSavePic: () => later().then((m) => m.InvitePageSavePic),
  KnowledgeDetailPage: () => later().then((m) => m.KnowledgeDetailPage),
  KnowledgeListPage: () => later().then((m) => m.KnowledgeListPage),
  KnowledgePayPage: () => later().then((m) => m.KnowledgePayPage),
  LawFirmDetailPage: () => later().then((m) => m.LawFirmDetailPage),
  LawyerCard: () => later().then((m) => m.LawyerCard),
  LawyerCasePage: () => later().then((m) => m.LawyerCasePage),
  LawyerImPage: () => later().then((m) => m.LawyerImPage),
  LawyerSearchPage: () => later().then((m) => m.LawyerSearchPage),
  LeasePage: () => later().then((m) => m.LeasePage),
  LoginPage: () => later().then((m) => m.LoginPage),
  LoginSubmitPage: () => later().then((m) => m.LoginSubmitPage),
  MeetingWidget: () => later().then((m) => m.MeetingWidget),
  MemberPrivilegePage: () => later().then((m) => m.MemberPrivilegePage),
  MemberShipPage: () => later().then((m) => m.MemberShipPage),
  MessageBoxDetailsPage: () => later().then((m) => m.MessageBoxDetailsPage),
  MessageBoxPage: () => later().then((m) => m.MessageBoxPage),
  MinePage: () => later().then((m) => m.MinePage),
  ModifyInfoPage: () => later().then((m) => m.ModifyInfoPage),
  MutiCommentComplaintPage: () => later().then((m) => m.MutiCommentComplaintPage),
  OrderCommentPage: () => later().then((m) => m.OrderCommentPage),
  OrderPage: () => later().then((m) => m.OrderPage),
  OrderPayPage: () => later().then((m) => m.OrderPayPage),
  OrderPhoneHotLinePage: () => later().then((m) => m.OrderPhoneHotLinePage),
  PaySuccessPage: () => later().then((m) => m.PaySuccessPage),
  PhoneHotLinePage: () => later().then((m) => m.PhoneHotLinePage),
  PhotoViewPage: () => later().then((m) => m.PhotoViewPage),
  PoliticalInfoPage: () => later().then((m) => m.PoliticalInfoPage),
  ProtocolWebview: () => later().then((m) => m.ProtocolWebview),
  ProvinceCityPage: () => later().then((m) => m.ProvinceCityPage),
  PursePage: () => later().then((m) => m.PursePage),
  QaLawyerMain: () => later().then((m) => m.QaLawyerMain),
  QaLawyerResult: () => later().then((m) => m.QaLawyerResult),
  RtcKnowledge: () => later().then((m) => m.RtcKnowledge),
  ScanPage: () => later().then((m) => m.ScanPage),
  ServiceOrderDetailPage: () => later().then((m) => m.ServiceOrderDetailPage),
  ServicesPage: () => later().then((m) => m.ServicesPage),
  SignPage: () => later().then((m) => m.SignPage),
  SimpleWebViewPage: () => later().then((m) => m.SimpleWebViewPage),
  Tabs: async () => Tabs,
  UnknownPage: async () => UnknownPage,
  VideoHotLinePage: () => later().then((m) => m.VideoHotLinePage),
  VideoPlayPage: () => later().then((m) => m.VideoPlayPage),
  VipOrderDetailPage: () => later().then((m) => m.VipOrderDetailPage),
  VoteDetail: () => later().then((m) => m.VoteDetail),
  VoteList: () => later().then((m) => m.VoteList),
  WalfarePage: () => later().then((m) => m.WalfarePage),
  WebviewPage: () => later().then((m) => m.WebviewPage),
  WidgetGalleryPage: () => later().then((m) => m.WidgetGalleryPage),
  WithDrawPage: () => later().then((m) => m.WithDrawPage),
  WxBindLoginPage: () => later().then((m) => m.WxBindLoginPage),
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
