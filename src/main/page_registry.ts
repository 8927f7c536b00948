/*
 * Maps page names to loaders that return a promise of a component, so a caller can name a page
 * without importing its module. `satisfies` checks the loaders against AnyPage but keeps the
 * literal keys, and PageName is derived from those keys. PagePropsOf then unwraps loader, promise
 * and component in turn, so PagePropsOf<'LoginPage'> is the props type of LoginPage. An alias
 * leads to a PageName and that name to its loader. The navigator import is type-only and erased at
 * build time, so it adds no runtime dependency on that module.
 */
import type { ComponentProps } from 'react';

import type { AnyPage } from './navigator';
import { Tabs } from './tabs';
import { UnknownPage } from './unknown_page';

/**
 * Every page class of the app, each registered once under its class name: a page pushed by
 * class lies in the route "/" + that name. A page's module is loaded when the page is first
 * opened (the web build splits at every `import()`), so the start bundle holds only the shell,
 * the first tab and what they import. A new page is added here, and opened by its name.
 */
export const PAGES = {
  // Calling a loader starts the import, and `.then` picks the named export, so the promise gives
  // the component itself and not the `{ default }` object that React.lazy expects. A repeated call
  // makes a new promise, but the module is evaluated once. Nothing here catches a failed load: the
  // rejection reaches the caller. The path must stay a literal inside `import()`, or the bundler
  // cannot tell which module to split off.
  AboutUsPage: () => import('../pages/mine/about/about_us_page').then((m) => m.AboutUsPage),
  AiFindLawyerPage: () => import('../pages/rtc/ai_find_lawyer/ai_find_lawyer_page').then((m) => m.AiFindLawyerPage),
  AiFindLawyerResultPage: () => import('../pages/rtc/ai_find_lawyer/ai_find_lawyer_result_page').then((m) => m.AiFindLawyerResultPage),
  AllLawyerPage: () => import('../pages/home/lawyer/all_lawyer_page').then((m) => m.AllLawyerPage),
  ArticlePage: () => import('../pages/discover/article_page').then((m) => m.ArticlePage),
  BigShotVideoPage: () => import('../pages/discover/big_shot_video_page').then((m) => m.BigShotVideoPage),
  CDKeyPage: () => import('../pages/mine/cd_key_page').then((m) => m.CDKeyPage),
  // The pop-up port set up in installAppWiring pushes this key as a string with `pageCode` and
  // `eventCode`, so the key and those two props change together with it.
  CardPackagePage: () => import('../pages/mine/card_package_page').then((m) => m.CardPackagePage),
  CaseRegistResultPage: () => import('../pages/rtc/case_regist/case_regist_result_page').then((m) => m.CaseRegistResultPage),
  CaseRegistSubmitPage: () => import('../pages/rtc/case_regist/case_regist_submit_page').then((m) => m.CaseRegistSubmitPage),
  ChargDetailsPage: () => import('../pages/mine/charging/charg_details_page').then((m) => m.ChargDetailsPage),
  ChargingPage: () => import('../pages/mine/charging/charging_page').then((m) => m.ChargingPage),
  CoinDetailPage: () => import('../pages/mine/knowledge/coin_detail_page').then((m) => m.CoinDetailPage),
  // Shares its module with MutiCommentComplaintPage, so opening either one loads the code of both,
  // and the second to open needs no further load.
  CommentComplaintPage: () => import('../pages/discover/comment_complaint_page').then((m) => m.CommentComplaintPage),
  CouponsPage: () => import('../pages/serve/coupons_page').then((m) => m.CouponsPage),
  CreditFormPage: () => import('../pages/banner/credit/credit_form_page').then((m) => m.CreditFormPage),
  CreditPage: () => import('../pages/banner/credit/credit_page').then((m) => m.CreditPage),
  CreditSuccessPage: () => import('../pages/banner/credit/credit_success_page').then((m) => m.CreditSuccessPage),
  CustomerImPage: () => import('../pages/rtc/customer_im').then((m) => m.CustomerImPage),
  DiscoverPage: () => import('../pages/discover/discover_page').then((m) => m.DiscoverPage),
  EntrustLawyerPage: () => import('../pages/serve/entrust_lawyer_page').then((m) => m.EntrustLawyerPage),
  EvaluatePage: () => import('../pages/mine/order/evaluate_page').then((m) => m.EvaluatePage),
  FeedBackPage: () => import('../pages/mine/feed_back_page').then((m) => m.FeedBackPage),
  FeedBackSuccessPage: () => import('../pages/mine/feed_back_success_page').then((m) => m.FeedBackSuccessPage),
  // The pop-up port pushes this page with an empty props object, so it has to open without any
  // argument from the caller.
  FindLawyerPage: () => import('../pages/home/lawyer/find_lawyer_page').then((m) => m.FindLawyerPage),
  FindSearchPage: () => import('../pages/home/search/find_search_page').then((m) => m.FindSearchPage),
  GoodsCommentListPage: () => import('../pages/serve/goods_comment_list_page').then((m) => m.GoodsCommentListPage),
  // Also reachable as `goods_intro_page` through PAGE_ALIASES. The alias value is typed as
  // PageName, so renaming this key without the alias fails to compile.
  GoodsIntroPage: () => import('../pages/serve/goods_intro_page').then((m) => m.GoodsIntroPage),
  GuidePage: () => import('../pages/home/guide/guide_page').then((m) => m.GuidePage),
  // HomePage and HomePageNew are separate keys with separate modules, hence two different routes,
  // "/HomePage" and "/HomePageNew"; neither name falls back to the other.
  HomePage: () => import('../pages/home/home_page').then((m) => m.HomePage),
  HomePageNew: () => import('../pages/home/homepagenew/home_page_new').then((m) => m.HomePageNew),
  HomeSearchPage: () => import('../pages/home/search/home_search_page').then((m) => m.HomeSearchPage),
  HotAnswerDetailPage: () => import('../pages/discover/hot_answer_detail_page').then((m) => m.HotAnswerDetailPage),
  HotAnswerPage: () => import('../pages/discover/hot_answer_page').then((m) => m.HotAnswerPage),
  HotAnswerTagPage: () => import('../pages/discover/hot_answer_tag_page').then((m) => m.HotAnswerTagPage),
  HotNewsPage: () => import('../pages/home/hot_news_page').then((m) => m.HotNewsPage),
  HotSearchPage: () => import('../pages/discover/hot_search_page').then((m) => m.HotSearchPage),
  ImMain: () => import('../pages/im/im_main').then((m) => m.ImMain),
  IntegralPage: () => import('../pages/mine/integral_page').then((m) => m.IntegralPage),
  InviteFriendsPage: () => import('../pages/mine/invite_friends_page').then((m) => m.InviteFriendsPage),
  // The class comes from `invite_page_new`, while the route follows the key and is "/InvitePage".
  // File names play no part in routing, so a module can move without changing how its page is
  // opened.
  InvitePage: () => import('../pages/mine/invite_page_new').then((m) => m.InvitePage),
  InvitePageSavePic: () => import('../pages/mine/invite_page_save_pic').then((m) => m.InvitePageSavePic),
  KnowledgeDetailPage: () => import('../pages/mine/knowledge/knowledge_detail_page').then((m) => m.KnowledgeDetailPage),
  KnowledgeListPage: () => import('../pages/mine/knowledge/knowledge_list_page').then((m) => m.KnowledgeListPage),
  KnowledgePayPage: () => import('../pages/mine/knowledge/knowledge_pay_page').then((m) => m.KnowledgePayPage),
  LawFirmDetailPage: () => import('../pages/home/lawyer/law_firm_detail_page').then((m) => m.LawFirmDetailPage),
  LawyerCard: () => import('../pages/home/lawyer/lawyer_card').then((m) => m.LawyerCard),
  LawyerCasePage: () => import('../pages/home/lawyer/lawyer_case_page').then((m) => m.LawyerCasePage),
  LawyerImPage: () => import('../pages/rtc/lawyer_im').then((m) => m.LawyerImPage),
  LawyerSearchPage: () => import('../pages/home/search/lawyer_search_page').then((m) => m.LawyerSearchPage),
  LeasePage: () => import('../pages/mine/charging/lease_page').then((m) => m.LeasePage),
  // Pushed by the pop-up port with `pageCode` and `eventCode`, the same pair CardPackagePage
  // receives.
  LoginPage: () => import('../pages/login/login_page').then((m) => m.LoginPage),
  LoginSubmitPage: () => import('../pages/login/login_submit_page').then((m) => m.LoginSubmitPage),
  MeetingWidget: () => import('../pages/rtc/meeting/meeting_widget').then((m) => m.MeetingWidget),
  MemberPrivilegePage: () => import('../pages/mine/memberPrivilege/member_privilege_page').then((m) => m.MemberPrivilegePage),
  MemberShipPage: () => import('../pages/mine/member_ship_page').then((m) => m.MemberShipPage),
  MessageBoxDetailsPage: () => import('../pages/message/message_box_details_page').then((m) => m.MessageBoxDetailsPage),
  MessageBoxPage: () => import('../pages/message/message_box_page').then((m) => m.MessageBoxPage),
  MinePage: () => import('../pages/mine/mine_page').then((m) => m.MinePage),
  ModifyInfoPage: () => import('../pages/mine/mine_modify_info_page').then((m) => m.ModifyInfoPage),
  MutiCommentComplaintPage: () => import('../pages/discover/comment_complaint_page').then((m) => m.MutiCommentComplaintPage),
  OrderCommentPage: () => import('../pages/rtc/order_comment/order_comment_page').then((m) => m.OrderCommentPage),
  OrderPage: () => import('../pages/mine/order/order_page').then((m) => m.OrderPage),
  OrderPayPage: () => import('../pages/serve/order_pay_page').then((m) => m.OrderPayPage),
  // Lives in the same module as PhoneHotLinePage below, but is a page of its own: the two keys
  // give two routes and select different exports.
  OrderPhoneHotLinePage: () => import('../pages/rtc/hot_line/phone_hot_line_page').then((m) => m.OrderPhoneHotLinePage),
  PaySuccessPage: () => import('../pages/serve/pay_success_page').then((m) => m.PaySuccessPage),
  PhoneHotLinePage: () => import('../pages/rtc/hot_line/phone_hot_line_page').then((m) => m.PhoneHotLinePage),
  // The one lazily loaded page that comes from the widget folder. A module that is also imported
  // statically by the start bundle is not split off, so such an import elsewhere would cancel the
  // delay here.
  PhotoViewPage: () => import('../widget/photo_view_widget').then((m) => m.PhotoViewPage),
  PoliticalInfoPage: () => import('../pages/home/political_info_page').then((m) => m.PoliticalInfoPage),
  ProtocolWebview: () => import('../pages/serve/protocol_webview').then((m) => m.ProtocolWebview),
  ProvinceCityPage: () => import('../pages/common/province_city_page').then((m) => m.ProvinceCityPage),
  PursePage: () => import('../pages/mine/knowledge/purse_page').then((m) => m.PursePage),
  QaLawyerMain: () => import('../pages/qa/qa_lawyer_main').then((m) => m.QaLawyerMain),
  QaLawyerResult: () => import('../pages/qa/result/qa_lawyer_result').then((m) => m.QaLawyerResult),
  RtcKnowledge: () => import('../pages/rtc/rtc_knowledge').then((m) => m.RtcKnowledge),
  ScanPage: () => import('../pages/mine/charging/scan_page').then((m) => m.ScanPage),
  ServiceOrderDetailPage: () => import('../pages/mine/order/service_order_detail_page').then((m) => m.ServiceOrderDetailPage),
  ServicesPage: () => import('../pages/serve/services_page').then((m) => m.ServicesPage),
  SignPage: () => import('../pages/sign/sign_page').then((m) => m.SignPage),
  SimpleWebViewPage: () => import('../pages/webview/simple_webview_page').then((m) => m.SimpleWebViewPage),
  // Imported statically at the top, so it is part of the start bundle. The async arrow only wraps
  // the class in a promise, giving this entry the same shape as the lazy ones, so callers need no
  // special case.
  Tabs: async () => Tabs,
  // Held in the start bundle like Tabs, so it can be shown without fetching another chunk, even
  // when loading a chunk is what failed.
  UnknownPage: async () => UnknownPage,
  VideoHotLinePage: () => import('../pages/rtc/hot_line/video_hot_line_page').then((m) => m.VideoHotLinePage),
  VideoPlayPage: () => import('../pages/video/video_play_page').then((m) => m.VideoPlayPage),
  VipOrderDetailPage: () => import('../pages/mine/order/vip_order_detail_page').then((m) => m.VipOrderDetailPage),
  VoteDetail: () => import('../pages/vote/vote_detail').then((m) => m.VoteDetail),
  VoteList: () => import('../pages/vote/vote_list').then((m) => m.VoteList),
  // The key and the export share this spelling while the file is `welfare_page`; the route is
  // therefore "/WalfarePage", and callers must use exactly that form.
  WalfarePage: () => import('../pages/mine/welfare_page').then((m) => m.WalfarePage),
  // The pop-up port opens this one, not SimpleWebViewPage, and passes `url`, `title` and
  // `isAppendToken: true`.
  WebviewPage: () => import('../pages/webview/webview_page').then((m) => m.WebviewPage),
  WidgetGalleryPage: () => import('../pages/dev/widget_gallery_page').then((m) => m.WidgetGalleryPage),
  // The capital D in the path matters: on a case-sensitive file system `withdraw_page` would not
  // resolve.
  WithDrawPage: () => import('../pages/mine/withDraw_page').then((m) => m.WithDrawPage),
  WxBindLoginPage: () => import('../pages/login/wx_bind_login_page').then((m) => m.WxBindLoginPage),
} satisfies Record<string, () => Promise<AnyPage>>;

/** Names other parts of the app push a page under, beside "/" + its class name. */
export const PAGE_ALIASES: Record<string, PageName> = {
  goods_intro_page: 'GoodsIntroPage',
};

/** The registered page names. */
export type PageName = keyof typeof PAGES;

/** The props of a registered page. */
export type PagePropsOf<N extends PageName> = ComponentProps<Awaited<ReturnType<(typeof PAGES)[N]>>>;
