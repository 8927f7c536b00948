/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/dev: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  AnswerStreamPage: (): typeof import('../../pages/dev/answer_stream_page').AnswerStreamPage => require('../../pages/dev/answer_stream_page').AnswerStreamPage,
  WidgetGalleryPage: (): typeof import('../../pages/dev/widget_gallery_page').WidgetGalleryPage => require('../../pages/dev/widget_gallery_page').WidgetGalleryPage,
};
