/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The province picker and the photo viewer: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  ProvinceCityPage: (): typeof import('../../pages/common/province_city_page').ProvinceCityPage => require('../../pages/common/province_city_page').ProvinceCityPage,
  PhotoViewPage: (): typeof import('../../widget/photo_view_widget').PhotoViewPage => require('../../widget/photo_view_widget').PhotoViewPage,
};
