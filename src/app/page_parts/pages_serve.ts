/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/serve: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  CouponsPage: (): typeof import('../../pages/serve/coupons_page').CouponsPage => require('../../pages/serve/coupons_page').CouponsPage,
  EntrustLawyerPage: (): typeof import('../../pages/serve/entrust_lawyer_page').EntrustLawyerPage => require('../../pages/serve/entrust_lawyer_page').EntrustLawyerPage,
  GoodsCommentListPage: (): typeof import('../../pages/serve/goods_comment_list_page').GoodsCommentListPage => require('../../pages/serve/goods_comment_list_page').GoodsCommentListPage,
  GoodsIntroPage: (): typeof import('../../pages/serve/goods_intro_page').GoodsIntroPage => require('../../pages/serve/goods_intro_page').GoodsIntroPage,
  OrderPayPage: (): typeof import('../../pages/serve/order_pay_page').OrderPayPage => require('../../pages/serve/order_pay_page').OrderPayPage,
  PaySuccessPage: (): typeof import('../../pages/serve/pay_success_page').PaySuccessPage => require('../../pages/serve/pay_success_page').PaySuccessPage,
  ProtocolWebview: (): typeof import('../../pages/serve/protocol_webview').ProtocolWebview => require('../../pages/serve/protocol_webview').ProtocolWebview,
  ServicesPage: (): typeof import('../../pages/serve/services_page').ServicesPage => require('../../pages/serve/services_page').ServicesPage,
};

/**
 * The imports of the tab page that take long, run ahead of it while it warms (../page_registry.ts),
 * each in an idle moment of its own, so warming holds input no longer than one of them. Each list
 * keeps the order in which the page alone would run every module (ahead_imports.test.ts), and
 * nothing imports a page module back (checked there too).
 */
export const ahead: Partial<Record<keyof typeof pages, readonly (() => unknown)[]>> = {
  ServicesPage: [
    () => {
      require('../../widget/asset_icon');
      require('../../widget/common_icons');
      require('../../widget/load_more_indicator');
      require('../../widget/swipe_tabs');
    },
    () => require('../../pages/component/service_widget'),
    () => {
      require('../../pages/serve/serve_widgets');
      require('../../pages/serve/services_logic');
    },
  ],
};
