import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The home page configuration. The older home screen keeps the raw reply under "homeData". */
export const APP_SETTINGS_DETAIL = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/appSettingsApi/appSettingsDetail'), successCode: 200 } as const;

export class MainSort extends defineRecord('MainSort', {
  fields: {
    function: k.int(),
    consultant: k.int(),
    experience_card: k.int(),
    hot_search: k.int(),
    backend_community: k.int(),
    business: k.int(),
    hot_point: k.int(),
  },
}) {}

/** One banner: `type` 1 web page, 3 product `action`, 4 mini program `action` at `url`, else a deep link. */
export class HomeBannerList extends defineRecord('HomeBannerList', {
  fields: {
    index: k.any(),
    title: k.text(),
    tag: k.texts(),
    url: k.text(),
    action: k.text(),
    type: k.int(),
    icon: k.text(),
    thumbUrl: k.any(),
    viewCount: k.any(),
    viewType: k.any(),
  },
}) {}

/** One service entry: `type` 1 web page, 2 deep link, 3 the discover tab. */
export class Business extends defineRecord('Business', {
  fields: {
    function_name: k.text(),
    hot: k.int(),
    icon: k.text(),
    url: k.text(),
    action: k.text(),
    type: k.int(),
    weight: k.int(),
  },
}) {}

/** One function tab of the older home screen. */
export class FunctionList extends defineRecord('FunctionList', {
  fields: {
    tab_name: k.text(),
    function_sub_list: k.list(() => Business),
  },
}) {}

export class ToolData extends defineRecord('ToolData', {
  fields: {
    _id: k.text(),
    search_bar: k.text(),
    banner_list: k.list(() => HomeBannerList),
    main_sort: k.obj(() => MainSort),
    function_list: k.list(() => FunctionList),
    business: k.list(() => Business),
    show_find_lawyer: k.int(),
    /** Shown in units of ten thousand. */
    service_num: k.int(),
    online_lawyer_num: k.int(),
  },
}) {}

export class HomeToolModel extends defineRecord('HomeToolModel', {
  fields: fullEnvelope(k.obj(() => ToolData)),
}) {}
