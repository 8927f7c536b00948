/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/video: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  VideoPlayPage: (): typeof import('../../pages/video/video_play_page').VideoPlayPage => require('../../pages/video/video_play_page').VideoPlayPage,
};
