import { type JsonValue, decodeJson, defineRecord, encodeJson, k } from '../../json';
import { endpoint } from '../endpoint';

/** The layout of the services tab. Its raw body is kept under `SERVICES_PAGE_DATA`. */
export const APP_SERVICE_SETTINGS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/appSettingsApi/appServiceSettingsDetail'), successCode: 200 } as const;

/** Preference key of the stored services-tab reply. */
export const SERVICES_PAGE_DATA = 'servicesPageData';

// Every list and nested record of these settings records is required: a reply that lacks one
// fails as a whole, and `toJson` always writes them.

export class CaseTypeChild extends defineRecord('CaseTypeChild', {
  fields: {
    text: k.text(),
    id: k.int(),
  },
}) {}

/** One case type: a tab of the services tab, its children the sub-tags. */
export class CaseTypeList extends defineRecord('CaseTypeList', {
  fields: {
    text: k.text(),
    id: k.int(),
    children: k.list(() => CaseTypeChild, { required: true }),
  },
}) {}

export class ServerBannerList extends defineRecord('ServerBannerList', {
  fields: {
    title: k.text(),
    tag: k.texts({ required: true }),
    icon: k.text(),
    url: k.text(),
    action: k.text(),
    type: k.any(),
  },
}) {}

export class ServerContent extends defineRecord('ServerContent', {
  fields: {
    search_bar: k.text(),
    banner_list: k.list(() => ServerBannerList, { required: true }),
    case_type_list: k.list(() => CaseTypeList, { required: true }),
  },
}) {}

export class ServerData extends defineRecord('ServerData', {
  fields: {
    _id: k.text(),
    content: k.obj(() => ServerContent, { required: true }),
  },
}) {}

export class ServerModel extends defineRecord('ServerModel', {
  fields: {
    code: k.int(),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    data: k.obj(() => ServerData, { required: true }),
  },
}) {}

/**
 * The text to keep under `SERVICES_PAGE_DATA` for a decoded reply, or null when the reply must
 * not replace the kept copy: only a reply that reads and has `code` 200 is kept.
 */
export function servicesPageDataToStore(body: JsonValue): string | null {
  try {
    return ServerModel.fromJson(body).code === APP_SERVICE_SETTINGS.successCode ? encodeJson(body) : null;
  } catch {
    return null;
  }
}

/** Reads the kept copy; null when there is none or it no longer reads (the caller removes it). */
export function readServicesPageData(text: string | null | undefined): ServerModel | null {
  if (!text) return null;
  try {
    return ServerModel.fromJson(decodeJson(text));
  } catch {
    return null;
  }
}
