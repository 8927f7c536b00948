import { CreditPage } from '../pages/banner/credit/credit_page';
import { CreditFormPage } from '../pages/banner/credit/credit_form_page';
import { CreditSuccessPage } from '../pages/banner/credit/credit_success_page';
import { ArticlePage } from '../pages/discover/article_page';
import { BigShotVideoPage } from '../pages/discover/big_shot_video_page';
import { DiscoverPage } from '../pages/discover/discover_page';
import { HotAnswerDetailPage } from '../pages/discover/hot_answer_detail_page';
import { HotAnswerPage } from '../pages/discover/hot_answer_page';
import { HotAnswerTagPage } from '../pages/discover/hot_answer_tag_page';
import { CommentComplaintPage, MutiCommentComplaintPage } from '../pages/discover/comment_complaint_page';
import { HotSearchPage } from '../pages/discover/hot_search_page';
import { GuidePage } from '../pages/home/guide/guide_page';
import { HomePageNew } from '../pages/home/homepagenew/home_page_new';
import { HotNewsPage } from '../pages/home/hot_news_page';
import { AllLawyerPage } from '../pages/home/lawyer/all_lawyer_page';
import { FindLawyerPage } from '../pages/home/lawyer/find_lawyer_page';
import { LawFirmDetailPage } from '../pages/home/lawyer/law_firm_detail_page';
import { LawyerCard } from '../pages/home/lawyer/lawyer_card';
import { LawyerCasePage } from '../pages/home/lawyer/lawyer_case_page';
import { PoliticalInfoPage } from '../pages/home/political_info_page';
import { QaLawyerMain } from '../pages/qa/qa_lawyer_main';
import { QaLawyerResult } from '../pages/qa/result/qa_lawyer_result';
import { HomeSearchPage } from '../pages/home/search/home_search_page';
import { FindSearchPage } from '../pages/home/search/find_search_page';
import { LawyerSearchPage } from '../pages/home/search/lawyer_search_page';
import { HomePage } from '../pages/home/home_page';
import { ImMain } from '../pages/im/im_main';
import { LoginPage } from '../pages/login/login_page';
import { LoginSubmitPage } from '../pages/login/login_submit_page';
import { WxBindLoginPage } from '../pages/login/wx_bind_login_page';
import { MessageBoxDetailsPage } from '../pages/message/message_box_details_page';
import { MessageBoxPage } from '../pages/message/message_box_page';
import { AboutUsPage } from '../pages/mine/about/about_us_page';
import { CardPackagePage } from '../pages/mine/card_package_page';
import { ChargDetailsPage } from '../pages/mine/charging/charg_details_page';
import { ChargingPage } from '../pages/mine/charging/charging_page';
import { LeasePage } from '../pages/mine/charging/lease_page';
import { ScanPage } from '../pages/mine/charging/scan_page';
import { FeedBackPage } from '../pages/mine/feed_back_page';
import { FeedBackSuccessPage } from '../pages/mine/feed_back_success_page';
import { IntegralPage } from '../pages/mine/integral_page';
import { InviteFriendsPage } from '../pages/mine/invite_friends_page';
import { InvitePage } from '../pages/mine/invite_page_new';
import { InvitePageSavePic } from '../pages/mine/invite_page_save_pic';
import { SignPage } from '../pages/sign/sign_page';
import { KnowledgeListPage } from '../pages/mine/knowledge/knowledge_list_page';
import { CoinDetailPage } from '../pages/mine/knowledge/coin_detail_page';
import { KnowledgeDetailPage } from '../pages/mine/knowledge/knowledge_detail_page';
import { KnowledgePayPage } from '../pages/mine/knowledge/knowledge_pay_page';
import { CDKeyPage } from '../pages/mine/cd_key_page';
import { PursePage } from '../pages/mine/knowledge/purse_page';
import { MemberPrivilegePage } from '../pages/mine/memberPrivilege/member_privilege_page';
import { MemberShipPage } from '../pages/mine/member_ship_page';
import { ModifyInfoPage } from '../pages/mine/mine_modify_info_page';
import { MinePage } from '../pages/mine/mine_page';
import { EvaluatePage } from '../pages/mine/order/evaluate_page';
import { OrderPage } from '../pages/mine/order/order_page';
import { AiFindLawyerResultPage } from '../pages/rtc/ai_find_lawyer/ai_find_lawyer_result_page';
import { AiFindLawyerPage } from '../pages/rtc/ai_find_lawyer/ai_find_lawyer_page';
import { CaseRegistResultPage } from '../pages/rtc/case_regist/case_regist_result_page';
import { CaseRegistSubmitPage } from '../pages/rtc/case_regist/case_regist_submit_page';
import { OrderCommentPage } from '../pages/rtc/order_comment/order_comment_page';
import { OrderPhoneHotLinePage, PhoneHotLinePage } from '../pages/rtc/hot_line/phone_hot_line_page';
import { ServiceOrderDetailPage } from '../pages/mine/order/service_order_detail_page';
import { VipOrderDetailPage } from '../pages/mine/order/vip_order_detail_page';
import { WalfarePage } from '../pages/mine/welfare_page';
import { WithDrawPage } from '../pages/mine/withDraw_page';
import { CouponsPage } from '../pages/serve/coupons_page';
import { EntrustLawyerPage } from '../pages/serve/entrust_lawyer_page';
import { GoodsCommentListPage } from '../pages/serve/goods_comment_list_page';
import { GoodsIntroPage } from '../pages/serve/goods_intro_page';
import { OrderPayPage } from '../pages/serve/order_pay_page';
import { PaySuccessPage } from '../pages/serve/pay_success_page';
import { ProtocolWebview } from '../pages/serve/protocol_webview';
import { ServicesPage } from '../pages/serve/services_page';
import { VideoPlayPage } from '../pages/video/video_play_page';
import { VoteDetail } from '../pages/vote/vote_detail';
import { VoteList } from '../pages/vote/vote_list';
import { SimpleWebViewPage } from '../pages/webview/simple_webview_page';
import { WebviewPage } from '../pages/webview/webview_page';
import { ProvinceCityPage } from '../pages/common/province_city_page';
import { RtcKnowledge } from '../pages/rtc/rtc_knowledge';
import { CustomerImPage } from '../pages/rtc/customer_im';
import { LawyerImPage } from '../pages/rtc/lawyer_im';
import { MeetingWidget } from '../pages/rtc/meeting/meeting_widget';
import { VideoHotLinePage } from '../pages/rtc/hot_line/video_hot_line_page';
import { WidgetGalleryPage } from '../pages/dev/widget_gallery_page';
import { PhotoViewPage } from '../widget/photo_view_widget';
import type { AnyPage } from './navigator';
import { Tabs } from './tabs';
import { UnknownPage } from './unknown_page';

/**
 * Every page class of the app, each registered once under its class name: a page pushed by
 * class lies in the route "/" + that name. A new page is added here.
 */
export const PAGES: Record<string, AnyPage> = {
  PhotoViewPage,
  ProvinceCityPage,
  RtcKnowledge,
  CustomerImPage,
  LawyerImPage,
  MeetingWidget,
  VideoHotLinePage,
  SimpleWebViewPage,
  WidgetGalleryPage,
  AboutUsPage,
  AllLawyerPage,
  ArticlePage,
  BigShotVideoPage,
  CardPackagePage,
  ChargDetailsPage,
  ChargingPage,
  LeasePage,
  ScanPage,
  CreditPage,
  CreditFormPage,
  CreditSuccessPage,
  DiscoverPage,
  FeedBackPage,
  FeedBackSuccessPage,
  FindLawyerPage,
  CouponsPage,
  EntrustLawyerPage,
  GoodsCommentListPage,
  GoodsIntroPage,
  OrderPayPage,
  PaySuccessPage,
  ProtocolWebview,
  GuidePage,
  FindSearchPage,
  HomePage,
  HomePageNew,
  LawyerSearchPage,
  HomeSearchPage,
  HotAnswerDetailPage,
  HotAnswerPage,
  HotAnswerTagPage,
  CommentComplaintPage,
  MutiCommentComplaintPage,
  HotNewsPage,
  HotSearchPage,
  ImMain,
  IntegralPage,
  InviteFriendsPage,
  InvitePage,
  InvitePageSavePic,
  SignPage,
  KnowledgeListPage,
  CoinDetailPage,
  KnowledgeDetailPage,
  KnowledgePayPage,
  CDKeyPage,
  LawFirmDetailPage,
  LawyerCard,
  LawyerCasePage,
  LoginPage,
  LoginSubmitPage,
  MemberPrivilegePage,
  MemberShipPage,
  MessageBoxDetailsPage,
  MessageBoxPage,
  MinePage,
  ModifyInfoPage,
  OrderPage,
  EvaluatePage,
  AiFindLawyerResultPage,
  AiFindLawyerPage,
  CaseRegistSubmitPage,
  CaseRegistResultPage,
  OrderCommentPage,
  OrderPhoneHotLinePage,
  PhoneHotLinePage,
  PoliticalInfoPage,
  PursePage,
  QaLawyerMain,
  QaLawyerResult,
  ServiceOrderDetailPage,
  ServicesPage,
  Tabs,
  UnknownPage,
  VideoPlayPage,
  VoteDetail,
  VoteList,
  VipOrderDetailPage,
  WalfarePage,
  WebviewPage,
  WithDrawPage,
  WxBindLoginPage,
};

/** Names other parts of the app push a page under, beside "/" + its class name. */
export const PAGE_ALIASES: Record<string, AnyPage> = {
  goods_intro_page: GoodsIntroPage,
};
