/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/rtc: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  // The registry calls these functions only once this part, the shared part and the rest of the
  // start have loaded, so the `require` can answer at once, without a promise. No page of this
  // part has an entry in `PAGE_LINKS`, so a browser reload on one comes back to the first route.
  AiFindLawyerPage: (): typeof import('../../pages/rtc/ai_find_lawyer/ai_find_lawyer_page').AiFindLawyerPage => require('../../pages/rtc/ai_find_lawyer/ai_find_lawyer_page').AiFindLawyerPage,
  AiFindLawyerResultPage: (): typeof import('../../pages/rtc/ai_find_lawyer/ai_find_lawyer_result_page').AiFindLawyerResultPage => require('../../pages/rtc/ai_find_lawyer/ai_find_lawyer_result_page').AiFindLawyerResultPage,
  CaseRegistResultPage: (): typeof import('../../pages/rtc/case_regist/case_regist_result_page').CaseRegistResultPage => require('../../pages/rtc/case_regist/case_regist_result_page').CaseRegistResultPage,
  CaseRegistSubmitPage: (): typeof import('../../pages/rtc/case_regist/case_regist_submit_page').CaseRegistSubmitPage => require('../../pages/rtc/case_regist/case_regist_submit_page').CaseRegistSubmitPage,
  CustomerImPage: (): typeof import('../../pages/rtc/customer_im').CustomerImPage => require('../../pages/rtc/customer_im').CustomerImPage,
  // Lies in the same module as PhoneHotLinePage, so opening either page runs the code of both,
  // once.
  OrderPhoneHotLinePage: (): typeof import('../../pages/rtc/hot_line/phone_hot_line_page').OrderPhoneHotLinePage => require('../../pages/rtc/hot_line/phone_hot_line_page').OrderPhoneHotLinePage,
  PhoneHotLinePage: (): typeof import('../../pages/rtc/hot_line/phone_hot_line_page').PhoneHotLinePage => require('../../pages/rtc/hot_line/phone_hot_line_page').PhoneHotLinePage,
  VideoHotLinePage: (): typeof import('../../pages/rtc/hot_line/video_hot_line_page').VideoHotLinePage => require('../../pages/rtc/hot_line/video_hot_line_page').VideoHotLinePage,
  LawyerImPage: (): typeof import('../../pages/rtc/lawyer_im').LawyerImPage => require('../../pages/rtc/lawyer_im').LawyerImPage,
  MeetingWidget: (): typeof import('../../pages/rtc/meeting/meeting_widget').MeetingWidget => require('../../pages/rtc/meeting/meeting_widget').MeetingWidget,
  OrderCommentPage: (): typeof import('../../pages/rtc/order_comment/order_comment_page').OrderCommentPage => require('../../pages/rtc/order_comment/order_comment_page').OrderCommentPage,
  // ImMain's `ahead` list in pages_im.ts requires this module too. It runs once for both, so
  // warming the tabs may already have run it before this page is opened, and its top-level code
  // must not count on the page being shown.
  RtcKnowledge: (): typeof import('../../pages/rtc/rtc_knowledge').RtcKnowledge => require('../../pages/rtc/rtc_knowledge').RtcKnowledge,
};
