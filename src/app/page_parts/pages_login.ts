/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/login: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  LoginPage: (): typeof import('../../pages/login/login_page').LoginPage => require('../../pages/login/login_page').LoginPage,
  LoginSubmitPage: (): typeof import('../../pages/login/login_submit_page').LoginSubmitPage => require('../../pages/login/login_submit_page').LoginSubmitPage,
  WxBindLoginPage: (): typeof import('../../pages/login/wx_bind_login_page').WxBindLoginPage => require('../../pages/login/wx_bind_login_page').WxBindLoginPage,
};
