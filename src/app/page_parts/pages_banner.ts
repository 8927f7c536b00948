/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/banner: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  CreditFormPage: (): typeof import('../../pages/banner/credit/credit_form_page').CreditFormPage => require('../../pages/banner/credit/credit_form_page').CreditFormPage,
  CreditPage: (): typeof import('../../pages/banner/credit/credit_page').CreditPage => require('../../pages/banner/credit/credit_page').CreditPage,
  CreditSuccessPage: (): typeof import('../../pages/banner/credit/credit_success_page').CreditSuccessPage => require('../../pages/banner/credit/credit_success_page').CreditSuccessPage,
};
