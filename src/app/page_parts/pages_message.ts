/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/message: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  MessageBoxDetailsPage: (): typeof import('../../pages/message/message_box_details_page').MessageBoxDetailsPage => require('../../pages/message/message_box_details_page').MessageBoxDetailsPage,
  MessageBoxPage: (): typeof import('../../pages/message/message_box_page').MessageBoxPage => require('../../pages/message/message_box_page').MessageBoxPage,
};
