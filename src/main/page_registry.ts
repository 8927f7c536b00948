import { CreditPage } from '../pages/banner/credit/credit_page';
import { ArticlePage } from '../pages/discover/article_page';
import { BigShotVideoPage } from '../pages/discover/big_shot_video_page';
import { DiscoverPage } from '../pages/discover/discover_page';
import { HotAnswerDetailPage } from '../pages/discover/hot_answer_detail_page';
import { HotAnswerPage } from '../pages/discover/hot_answer_page';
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
import { HomeSearchPage } from '../pages/home/search/home_search_page';
import { ImMain } from '../pages/im/im_main';
import { LoginPage } from '../pages/login/login_page';
import { MessageBoxPage } from '../pages/message/message_box_page';
import { AboutUsPage } from '../pages/mine/about/about_us_page';
import { CardPackagePage } from '../pages/mine/card_package_page';
import { ChargDetailsPage } from '../pages/mine/charging/charg_details_page';
import { ChargingPage } from '../pages/mine/charging/charging_page';
import { FeedBackPage } from '../pages/mine/feed_back_page';
import { IntegralPage } from '../pages/mine/integral_page';
import { InviteFriendsPage } from '../pages/mine/invite_friends_page';
import { KnowledgeListPage } from '../pages/mine/knowledge/knowledge_list_page';
import { PursePage } from '../pages/mine/knowledge/purse_page';
import { MemberPrivilegePage } from '../pages/mine/memberPrivilege/member_privilege_page';
import { MemberShipPage } from '../pages/mine/member_ship_page';
import { ModifyInfoPage } from '../pages/mine/mine_modify_info_page';
import { MinePage } from '../pages/mine/mine_page';
import { OrderPage } from '../pages/mine/order/order_page';
import { ServiceOrderDetailPage } from '../pages/mine/order/service_order_detail_page';
import { VipOrderDetailPage } from '../pages/mine/order/vip_order_detail_page';
import { WalfarePage } from '../pages/mine/welfare_page';
import { WithDrawPage } from '../pages/mine/withDraw_page';
import { GoodsIntroPage } from '../pages/serve/goods_intro_page';
import { ServicesPage } from '../pages/serve/services_page';
import { VideoPlayPage } from '../pages/video/video_play_page';
import { SimpleWebViewPage } from '../pages/webview/simple_webview_page';
import { WebviewPage } from '../pages/webview/webview_page';
import { ProvinceCityPage } from '../pages/common/province_city_page';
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
  SimpleWebViewPage,
  WidgetGalleryPage,
  AboutUsPage,
  AllLawyerPage,
  ArticlePage,
  BigShotVideoPage,
  CardPackagePage,
  ChargDetailsPage,
  ChargingPage,
  CreditPage,
  DiscoverPage,
  FeedBackPage,
  FindLawyerPage,
  GoodsIntroPage,
  GuidePage,
  HomePageNew,
  HomeSearchPage,
  HotAnswerDetailPage,
  HotAnswerPage,
  HotNewsPage,
  HotSearchPage,
  ImMain,
  IntegralPage,
  InviteFriendsPage,
  KnowledgeListPage,
  LawFirmDetailPage,
  LawyerCard,
  LawyerCasePage,
  LoginPage,
  MemberPrivilegePage,
  MemberShipPage,
  MessageBoxPage,
  MinePage,
  ModifyInfoPage,
  OrderPage,
  PoliticalInfoPage,
  PursePage,
  ServiceOrderDetailPage,
  ServicesPage,
  Tabs,
  UnknownPage,
  VideoPlayPage,
  VipOrderDetailPage,
  WalfarePage,
  WebviewPage,
  WithDrawPage,
};
