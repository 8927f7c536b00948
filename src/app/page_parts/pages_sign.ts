/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/sign: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  SignPage: (): typeof import('../../pages/sign/sign_page').SignPage => require('../../pages/sign/sign_page').SignPage,
};
