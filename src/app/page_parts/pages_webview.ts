/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/webview: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  SimpleWebViewPage: (): typeof import('../../pages/webview/simple_webview_page').SimpleWebViewPage => require('../../pages/webview/simple_webview_page').SimpleWebViewPage,
  WebviewPage: (): typeof import('../../pages/webview/webview_page').WebviewPage => require('../../pages/webview/webview_page').WebviewPage,
};
