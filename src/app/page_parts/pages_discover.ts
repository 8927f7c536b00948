/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/discover: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  // The `typeof import(...)` return type is erased when built, so only the `require` runs the
  // module. `require` itself gives an untyped value, so the path and export name written twice
  // must be kept the same by hand.
  ArticlePage: (): typeof import('../../pages/discover/article_page').ArticlePage => require('../../pages/discover/article_page').ArticlePage,
  BigShotVideoPage: (): typeof import('../../pages/discover/big_shot_video_page').BigShotVideoPage => require('../../pages/discover/big_shot_video_page').BigShotVideoPage,
  CommentComplaintPage: (): typeof import('../../pages/discover/comment_complaint_page').CommentComplaintPage => require('../../pages/discover/comment_complaint_page').CommentComplaintPage,
  // Shares its module with CommentComplaintPage: whichever entry is called first runs it, and the
  // other reads the exports already there.
  MutiCommentComplaintPage: (): typeof import('../../pages/discover/comment_complaint_page').MutiCommentComplaintPage => require('../../pages/discover/comment_complaint_page').MutiCommentComplaintPage,
  // This key also names the list in `ahead` below. `warmTabPages` runs those steps one by one and
  // loads the page last, so by then this `require` finds its long imports already run.
  DiscoverPage: (): typeof import('../../pages/discover/discover_page').DiscoverPage => require('../../pages/discover/discover_page').DiscoverPage,
  // Deep link 11 carries `questionId` as `answerId`: a `questionId` of 5 gives
  // "page=11&answerId=5".
  HotAnswerDetailPage: (): typeof import('../../pages/discover/hot_answer_detail_page').HotAnswerDetailPage => require('../../pages/discover/hot_answer_detail_page').HotAnswerDetailPage,
  HotAnswerPage: (): typeof import('../../pages/discover/hot_answer_page').HotAnswerPage => require('../../pages/discover/hot_answer_page').HotAnswerPage,
  HotAnswerTagPage: (): typeof import('../../pages/discover/hot_answer_tag_page').HotAnswerTagPage => require('../../pages/discover/hot_answer_tag_page').HotAnswerTagPage,
  // Its link needs `newsId`, sent as `typeID`; without it `pageLinkQuery` returns null.
  HotSearchPage: (): typeof import('../../pages/discover/hot_search_page').HotSearchPage => require('../../pages/discover/hot_search_page').HotSearchPage,
};

/** The tab page's long imports, run ahead of it while it warms (as in pages_serve.ts). */
export const ahead: Partial<Record<keyof typeof pages, readonly (() => unknown)[]>> = {
  DiscoverPage: [
    () => require('../../pages/common/network_error_page'),
    () => require('../../model/discover/discover_home_list_model'),
    () => require('../../utils/paged_list'),
    () => require('../../widget/loading_container'),
    () => require('@shopify/flash-list'),
    () => require('react-native-gesture-handler'),
    () => require('../../pages/common/common_pull_to_refresh'),
    () => require('../../pages/discover/discover_list_page'),
  ],
};
