/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/**
 * Every page module but the first tab's, and what only the pages and the root's wiring use. They
 * load together with one `import()` when the first of them is needed or right after the start
 * (see page_registry.ts), but each module runs only when its getter is first called: the part's
 * arrival costs little, and a tab tapped early runs its own page's modules and no other's.
 */
export const pages = {
  // The annotation and the `require` do separate jobs: `typeof import(...)` exists only for the
  // type checker and is erased, so it loads nothing, while the `require` runs the module and reads
  // one export from it. `require` gives back `any`, so the two paths are not compared with each
  // other; change both together, or the getter's type describes one module while callers get
  // another. Both paths stay literal strings because the bundler finds modules by reading them,
  // not by running the code.
  CreditFormPage: (): typeof import('../pages/banner/credit/credit_form_page').CreditFormPage => require('../pages/banner/credit/credit_form_page').CreditFormPage,
  CreditPage: (): typeof import('../pages/banner/credit/credit_page').CreditPage => require('../pages/banner/credit/credit_page').CreditPage,
  CreditSuccessPage: (): typeof import('../pages/banner/credit/credit_success_page').CreditSuccessPage => require('../pages/banner/credit/credit_success_page').CreditSuccessPage,
  // This module is also the first step of `pageParts.DiscoverPage`. Once that tab has been warmed,
  // this getter finds the module already run and only reads the export, so whatever the module
  // does at its top level can happen without a network error page being shown.
  NetworkErrorPage: (): typeof import('../pages/common/network_error_page').NetworkErrorPage => require('../pages/common/network_error_page').NetworkErrorPage,
  ProvinceCityPage: (): typeof import('../pages/common/province_city_page').ProvinceCityPage => require('../pages/common/province_city_page').ProvinceCityPage,
  AnswerStreamPage: (): typeof import('../pages/dev/answer_stream_page').AnswerStreamPage => require('../pages/dev/answer_stream_page').AnswerStreamPage,
  WidgetGalleryPage: (): typeof import('../pages/dev/widget_gallery_page').WidgetGalleryPage => require('../pages/dev/widget_gallery_page').WidgetGalleryPage,
  ArticlePage: (): typeof import('../pages/discover/article_page').ArticlePage => require('../pages/discover/article_page').ArticlePage,
  BigShotVideoPage: (): typeof import('../pages/discover/big_shot_video_page').BigShotVideoPage => require('../pages/discover/big_shot_video_page').BigShotVideoPage,
  // Shares its module with `MutiCommentComplaintPage`. Whichever of the two getters is called
  // first runs the file for both, and the second call reads another export of the same module
  // instance, so top-level state in that file is common to both pages.
  CommentComplaintPage: (): typeof import('../pages/discover/comment_complaint_page').CommentComplaintPage => require('../pages/discover/comment_complaint_page').CommentComplaintPage,
  MutiCommentComplaintPage: (): typeof import('../pages/discover/comment_complaint_page').MutiCommentComplaintPage => require('../pages/discover/comment_complaint_page').MutiCommentComplaintPage,
  // One of the three keys with an entry in `pageParts`, here eight steps. Renaming the key has to
  // be done in both places; `pageParts` is typed by `keyof typeof pages`, so an entry left under
  // the old name fails to compile.
  DiscoverPage: (): typeof import('../pages/discover/discover_page').DiscoverPage => require('../pages/discover/discover_page').DiscoverPage,
  HotAnswerDetailPage: (): typeof import('../pages/discover/hot_answer_detail_page').HotAnswerDetailPage => require('../pages/discover/hot_answer_detail_page').HotAnswerDetailPage,
  HotAnswerPage: (): typeof import('../pages/discover/hot_answer_page').HotAnswerPage => require('../pages/discover/hot_answer_page').HotAnswerPage,
  HotAnswerTagPage: (): typeof import('../pages/discover/hot_answer_tag_page').HotAnswerTagPage => require('../pages/discover/hot_answer_tag_page').HotAnswerTagPage,
  HotSearchPage: (): typeof import('../pages/discover/hot_search_page').HotSearchPage => require('../pages/discover/hot_search_page').HotSearchPage,
  // Not the page the start draws first: that is `HomePageNew`, which app_start.ts requires itself
  // through `homePage`. The two come from different modules, so a change to one does not reach the
  // other through this getter.
  HomePage: (): typeof import('../pages/home/home_page').HomePage => require('../pages/home/home_page').HomePage,
  HotNewsPage: (): typeof import('../pages/home/hot_news_page').HotNewsPage => require('../pages/home/hot_news_page').HotNewsPage,
  AllLawyerPage: (): typeof import('../pages/home/lawyer/all_lawyer_page').AllLawyerPage => require('../pages/home/lawyer/all_lawyer_page').AllLawyerPage,
  FindLawyerPage: (): typeof import('../pages/home/lawyer/find_lawyer_page').FindLawyerPage => require('../pages/home/lawyer/find_lawyer_page').FindLawyerPage,
  LawFirmDetailPage: (): typeof import('../pages/home/lawyer/law_firm_detail_page').LawFirmDetailPage => require('../pages/home/lawyer/law_firm_detail_page').LawFirmDetailPage,
  // The map does not tell full screens from other components, and nothing in its type asks for a
  // name ending in "Page". The key only has to be unique here and to return what its module
  // exports.
  LawyerCard: (): typeof import('../pages/home/lawyer/lawyer_card').LawyerCard => require('../pages/home/lawyer/lawyer_card').LawyerCard,
  LawyerCasePage: (): typeof import('../pages/home/lawyer/lawyer_case_page').LawyerCasePage => require('../pages/home/lawyer/lawyer_case_page').LawyerCasePage,
  PoliticalInfoPage: (): typeof import('../pages/home/political_info_page').PoliticalInfoPage => require('../pages/home/political_info_page').PoliticalInfoPage,
  FindSearchPage: (): typeof import('../pages/home/search/find_search_page').FindSearchPage => require('../pages/home/search/find_search_page').FindSearchPage,
  HomeSearchPage: (): typeof import('../pages/home/search/home_search_page').HomeSearchPage => require('../pages/home/search/home_search_page').HomeSearchPage,
  LawyerSearchPage: (): typeof import('../pages/home/search/lawyer_search_page').LawyerSearchPage => require('../pages/home/search/lawyer_search_page').LawyerSearchPage,
  // Opening this page before warming has finished is fine. Modules whose steps have already run
  // come from the module cache, and the page's own imports run the rest within this one call. The
  // later the call, the less it holds input; with no step run before it, the whole cost falls on
  // the first draw.
  ImMain: (): typeof import('../pages/im/im_main').ImMain => require('../pages/im/im_main').ImMain,
  LoginPage: (): typeof import('../pages/login/login_page').LoginPage => require('../pages/login/login_page').LoginPage,
  LoginSubmitPage: (): typeof import('../pages/login/login_submit_page').LoginSubmitPage => require('../pages/login/login_submit_page').LoginSubmitPage,
  WxBindLoginPage: (): typeof import('../pages/login/wx_bind_login_page').WxBindLoginPage => require('../pages/login/wx_bind_login_page').WxBindLoginPage,
  MessageBoxDetailsPage: (): typeof import('../pages/message/message_box_details_page').MessageBoxDetailsPage => require('../pages/message/message_box_details_page').MessageBoxDetailsPage,
  MessageBoxPage: (): typeof import('../pages/message/message_box_page').MessageBoxPage => require('../pages/message/message_box_page').MessageBoxPage,
  AboutUsPage: (): typeof import('../pages/mine/about/about_us_page').AboutUsPage => require('../pages/mine/about/about_us_page').AboutUsPage,
  CardPackagePage: (): typeof import('../pages/mine/card_package_page').CardPackagePage => require('../pages/mine/card_package_page').CardPackagePage,
  CDKeyPage: (): typeof import('../pages/mine/cd_key_page').CDKeyPage => require('../pages/mine/cd_key_page').CDKeyPage,
  ChargDetailsPage: (): typeof import('../pages/mine/charging/charg_details_page').ChargDetailsPage => require('../pages/mine/charging/charg_details_page').ChargDetailsPage,
  ChargingPage: (): typeof import('../pages/mine/charging/charging_page').ChargingPage => require('../pages/mine/charging/charging_page').ChargingPage,
  LeasePage: (): typeof import('../pages/mine/charging/lease_page').LeasePage => require('../pages/mine/charging/lease_page').LeasePage,
  ScanPage: (): typeof import('../pages/mine/charging/scan_page').ScanPage => require('../pages/mine/charging/scan_page').ScanPage,
  FeedBackPage: (): typeof import('../pages/mine/feed_back_page').FeedBackPage => require('../pages/mine/feed_back_page').FeedBackPage,
  FeedBackSuccessPage: (): typeof import('../pages/mine/feed_back_success_page').FeedBackSuccessPage => require('../pages/mine/feed_back_success_page').FeedBackSuccessPage,
  IntegralPage: (): typeof import('../pages/mine/integral_page').IntegralPage => require('../pages/mine/integral_page').IntegralPage,
  InviteFriendsPage: (): typeof import('../pages/mine/invite_friends_page').InviteFriendsPage => require('../pages/mine/invite_friends_page').InviteFriendsPage,
  // The file is `invite_page_new` but the export has no such suffix. The part after the `require`
  // must follow the export, not the file name: a name the module does not export reads as
  // `undefined` without an error here, and only fails where the page is used.
  InvitePage: (): typeof import('../pages/mine/invite_page_new').InvitePage => require('../pages/mine/invite_page_new').InvitePage,
  InvitePageSavePic: (): typeof import('../pages/mine/invite_page_save_pic').InvitePageSavePic => require('../pages/mine/invite_page_save_pic').InvitePageSavePic,
  CoinDetailPage: (): typeof import('../pages/mine/knowledge/coin_detail_page').CoinDetailPage => require('../pages/mine/knowledge/coin_detail_page').CoinDetailPage,
  KnowledgeDetailPage: (): typeof import('../pages/mine/knowledge/knowledge_detail_page').KnowledgeDetailPage => require('../pages/mine/knowledge/knowledge_detail_page').KnowledgeDetailPage,
  KnowledgeListPage: (): typeof import('../pages/mine/knowledge/knowledge_list_page').KnowledgeListPage => require('../pages/mine/knowledge/knowledge_list_page').KnowledgeListPage,
  KnowledgePayPage: (): typeof import('../pages/mine/knowledge/knowledge_pay_page').KnowledgePayPage => require('../pages/mine/knowledge/knowledge_pay_page').KnowledgePayPage,
  PursePage: (): typeof import('../pages/mine/knowledge/purse_page').PursePage => require('../pages/mine/knowledge/purse_page').PursePage,
  // This folder is written in mixed case, unlike its neighbours. Keep the letters exactly so in
  // both paths: a file system that ignores case accepts another spelling, and one that respects it
  // does not find the module.
  MemberPrivilegePage: (): typeof import('../pages/mine/memberPrivilege/member_privilege_page').MemberPrivilegePage => require('../pages/mine/memberPrivilege/member_privilege_page').MemberPrivilegePage,
  MemberShipPage: (): typeof import('../pages/mine/member_ship_page').MemberShipPage => require('../pages/mine/member_ship_page').MemberShipPage,
  ModifyInfoPage: (): typeof import('../pages/mine/mine_modify_info_page').ModifyInfoPage => require('../pages/mine/mine_modify_info_page').ModifyInfoPage,
  MinePage: (): typeof import('../pages/mine/mine_page').MinePage => require('../pages/mine/mine_page').MinePage,
  EvaluatePage: (): typeof import('../pages/mine/order/evaluate_page').EvaluatePage => require('../pages/mine/order/evaluate_page').EvaluatePage,
  OrderPage: (): typeof import('../pages/mine/order/order_page').OrderPage => require('../pages/mine/order/order_page').OrderPage,
  ServiceOrderDetailPage: (): typeof import('../pages/mine/order/service_order_detail_page').ServiceOrderDetailPage => require('../pages/mine/order/service_order_detail_page').ServiceOrderDetailPage,
  VipOrderDetailPage: (): typeof import('../pages/mine/order/vip_order_detail_page').VipOrderDetailPage => require('../pages/mine/order/vip_order_detail_page').VipOrderDetailPage,
  // The key and export are spelled `Walfare` while the file is `welfare_page`. Correcting only one
  // of them breaks the link, since callers use the key and this line reads the export by name.
  WalfarePage: (): typeof import('../pages/mine/welfare_page').WalfarePage => require('../pages/mine/welfare_page').WalfarePage,
  // The capital letter in the middle of the file name is part of the path and has to be kept in
  // both places.
  WithDrawPage: (): typeof import('../pages/mine/withDraw_page').WithDrawPage => require('../pages/mine/withDraw_page').WithDrawPage,
  QaLawyerMain: (): typeof import('../pages/qa/qa_lawyer_main').QaLawyerMain => require('../pages/qa/qa_lawyer_main').QaLawyerMain,
  QaLawyerResult: (): typeof import('../pages/qa/result/qa_lawyer_result').QaLawyerResult => require('../pages/qa/result/qa_lawyer_result').QaLawyerResult,
  AiFindLawyerPage: (): typeof import('../pages/rtc/ai_find_lawyer/ai_find_lawyer_page').AiFindLawyerPage => require('../pages/rtc/ai_find_lawyer/ai_find_lawyer_page').AiFindLawyerPage,
  AiFindLawyerResultPage: (): typeof import('../pages/rtc/ai_find_lawyer/ai_find_lawyer_result_page').AiFindLawyerResultPage => require('../pages/rtc/ai_find_lawyer/ai_find_lawyer_result_page').AiFindLawyerResultPage,
  CaseRegistResultPage: (): typeof import('../pages/rtc/case_regist/case_regist_result_page').CaseRegistResultPage => require('../pages/rtc/case_regist/case_regist_result_page').CaseRegistResultPage,
  CaseRegistSubmitPage: (): typeof import('../pages/rtc/case_regist/case_regist_submit_page').CaseRegistSubmitPage => require('../pages/rtc/case_regist/case_regist_submit_page').CaseRegistSubmitPage,
  CustomerImPage: (): typeof import('../pages/rtc/customer_im').CustomerImPage => require('../pages/rtc/customer_im').CustomerImPage,
  // Comes from the same module as `PhoneHotLinePage`, so asking for either one runs the file for
  // both, and the later call costs only a cache lookup.
  OrderPhoneHotLinePage: (): typeof import('../pages/rtc/hot_line/phone_hot_line_page').OrderPhoneHotLinePage => require('../pages/rtc/hot_line/phone_hot_line_page').OrderPhoneHotLinePage,
  PhoneHotLinePage: (): typeof import('../pages/rtc/hot_line/phone_hot_line_page').PhoneHotLinePage => require('../pages/rtc/hot_line/phone_hot_line_page').PhoneHotLinePage,
  VideoHotLinePage: (): typeof import('../pages/rtc/hot_line/video_hot_line_page').VideoHotLinePage => require('../pages/rtc/hot_line/video_hot_line_page').VideoHotLinePage,
  LawyerImPage: (): typeof import('../pages/rtc/lawyer_im').LawyerImPage => require('../pages/rtc/lawyer_im').LawyerImPage,
  MeetingWidget: (): typeof import('../pages/rtc/meeting/meeting_widget').MeetingWidget => require('../pages/rtc/meeting/meeting_widget').MeetingWidget,
  OrderCommentPage: (): typeof import('../pages/rtc/order_comment/order_comment_page').OrderCommentPage => require('../pages/rtc/order_comment/order_comment_page').OrderCommentPage,
  // Also a step of `pageParts.ImMain`, next to last there. Warming that tab therefore runs this
  // module although nobody opened this page, and added weight here lengthens that step too.
  RtcKnowledge: (): typeof import('../pages/rtc/rtc_knowledge').RtcKnowledge => require('../pages/rtc/rtc_knowledge').RtcKnowledge,
  CouponsPage: (): typeof import('../pages/serve/coupons_page').CouponsPage => require('../pages/serve/coupons_page').CouponsPage,
  EntrustLawyerPage: (): typeof import('../pages/serve/entrust_lawyer_page').EntrustLawyerPage => require('../pages/serve/entrust_lawyer_page').EntrustLawyerPage,
  GoodsCommentListPage: (): typeof import('../pages/serve/goods_comment_list_page').GoodsCommentListPage => require('../pages/serve/goods_comment_list_page').GoodsCommentListPage,
  GoodsIntroPage: (): typeof import('../pages/serve/goods_intro_page').GoodsIntroPage => require('../pages/serve/goods_intro_page').GoodsIntroPage,
  OrderPayPage: (): typeof import('../pages/serve/order_pay_page').OrderPayPage => require('../pages/serve/order_pay_page').OrderPayPage,
  PaySuccessPage: (): typeof import('../pages/serve/pay_success_page').PaySuccessPage => require('../pages/serve/pay_success_page').PaySuccessPage,
  ProtocolWebview: (): typeof import('../pages/serve/protocol_webview').ProtocolWebview => require('../pages/serve/protocol_webview').ProtocolWebview,
  // Its `pageParts` entry has three steps holding seven modules, four, one and two. If a tap comes
  // after the first step only, this call still has the other three modules and the page itself to
  // run in one go.
  ServicesPage: (): typeof import('../pages/serve/services_page').ServicesPage => require('../pages/serve/services_page').ServicesPage,
  SignPage: (): typeof import('../pages/sign/sign_page').SignPage => require('../pages/sign/sign_page').SignPage,
  VideoPlayPage: (): typeof import('../pages/video/video_play_page').VideoPlayPage => require('../pages/video/video_play_page').VideoPlayPage,
  VoteDetail: (): typeof import('../pages/vote/vote_detail').VoteDetail => require('../pages/vote/vote_detail').VoteDetail,
  VoteList: (): typeof import('../pages/vote/vote_list').VoteList => require('../pages/vote/vote_list').VoteList,
  SimpleWebViewPage: (): typeof import('../pages/webview/simple_webview_page').SimpleWebViewPage => require('../pages/webview/simple_webview_page').SimpleWebViewPage,
  WebviewPage: (): typeof import('../pages/webview/webview_page').WebviewPage => require('../pages/webview/webview_page').WebviewPage,
  // The one entry whose module lies under `widget` instead of `pages`. It loads and runs in the
  // same way as the others.
  PhotoViewPage: (): typeof import('../widget/photo_view_widget').PhotoViewPage => require('../widget/photo_view_widget').PhotoViewPage,
};

/**
 * The imports of a tab page that take long, run ahead of it while it warms (page_registry.ts),
 * each in an idle moment of its own, so warming holds input no longer than one of them. Each list
 * keeps the order in which the page alone would run every module (ahead_imports.test.ts), and
 * nothing imports a page module back (checked there too).
 */
export const pageParts: Partial<Record<keyof typeof pages, readonly (() => unknown)[]>> = {
  ServicesPage: [
    () => {
      // These calls are made only to run the modules, so their results are dropped; the page's own
      // imports later get the same instances from the cache. Modules run depth first, each after
      // those it imports, so the order of the lines matters: a new or moved import in the page, or
      // in one of these files, can change the order the page alone would give and call for a
      // change here.
      require('../widget/asset_icon');
      require('../widget/common_icons');
      require('../widget/load_more_indicator');
      require('../widget/swipe_tabs');
    },
    () => require('../pages/component/service_widget'),
    () => {
      // Two modules in one step run back to back with no input handled between them. If one took 6
      // ms and the other 4 ms, a tap could wait 10 ms; split the step when either grows, keeping
      // the order.
      require('../pages/serve/serve_widgets');
      require('../pages/serve/services_logic');
    },
  ],
  DiscoverPage: [
    () => require('../pages/common/network_error_page'),
    () => require('../model/discover/discover_home_list_model'),
    () => require('../utils/paged_list'),
    () => require('../widget/loading_container'),
    () => require('@shopify/flash-list'),
    () => require('react-native-gesture-handler'),
    () => require('../pages/common/common_pull_to_refresh'),
    () => require('../pages/discover/discover_list_page'),
  ],
  ImMain: [
    () => {
      // Neither module of this step lies under `pages/im`, yet both are run for that tab, so work
      // added to their top level shows up in its warming time.
      require('../pages/chat/reconnect_tip');
      require('../pages/rtc/components/ai_message_widgets');
    },
    () => require('../pages/rtc/robot_widget/chat_gpt_message_widget'),
    () => {
      // The earlier steps have run by now, so this one pays for these two modules and for those of
      // their imports that have not run yet. Moving it forward would shift that cost and change
      // the run order.
      require('../pages/im/im_chat_message');
      require('../pages/im/im_widget');
    },
    () => require('../pages/im/im_entry_view'),
    () => require('../pages/im/im_input_field'),
    () => require('../pages/im/im_main_controller'),
    () => require('../pages/rtc/rtc_knowledge'),
    () => require('../pages/im/im_main_ui'),
  ],
};

/** Used by the root's wiring (src/app/wiring.ts), the debug seam (src/app/debug_seam.ts) and the browser's permission prompts. */
export const parts = {
  // Reaching an entry takes two stages: the part arrives through a promise, then the getter runs
  // synchronously, as in `wiringPart().then((m) => m.parts.qrScanPlatform())`. An error thrown
  // while the module first runs therefore surfaces inside that callback.
  MeetingDialogController: (): typeof import('../pages/rtc/widget/meeting_dialog_controller').MeetingDialogController => require('../pages/rtc/widget/meeting_dialog_controller').MeetingDialogController,
  // The getter returns the function without calling it, so sharing takes a second pair of
  // parentheses with the function's own arguments. It and `voteShareToWechat` come from one
  // module, which runs once for both.
  voteShareToPyq: (): typeof import('../pages/vote/vote_logic').voteShareToPyq => require('../pages/vote/vote_logic').voteShareToPyq,
  voteShareToWechat: (): typeof import('../pages/vote/vote_logic').voteShareToWechat => require('../pages/vote/vote_logic').voteShareToWechat,
  H5RecordBridge: (): typeof import('../service/h5_record_bridge').H5RecordBridge => require('../service/h5_record_bridge').H5RecordBridge,
  lateModuleSet: (): typeof import('../platform/late_module_set').lateModuleSet => require('../platform/late_module_set').lateModuleSet,
  // Returns the module's one cached instance, on which the debug seam calls `inject`. That a scan
  // code can be handed over early depends on this: a second copy of the module would keep the code
  // where the scanner does not look.
  qrScanPlatform: (): typeof import('../platform/qr_scan').qrScanPlatform => require('../platform/qr_scan').qrScanPlatform,
};
