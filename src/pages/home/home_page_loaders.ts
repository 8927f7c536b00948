import { HttpUtil, callEndpoint, readEndpoint } from '../../https/http_util';
import { encodeJson, type JsonValue } from '../../json';
import { COMMUNITY_TABS, CaseTypeModel } from '../../model/home/case_type_model';
import { ConsultantModel, INFORMATION_DESK, type ConsultantContent } from '../../model/home/consultant_model';
import { APP_HOT_POINT_FORM, HomeHotModel, type HomeHotDatum } from '../../model/home/home_hot_model';
import { APP_SETTINGS_DETAIL, HomeToolModel, type Business, type FunctionList, type HomeBannerList, type ToolData } from '../../model/home/home_tool_model';
import { SentryReport } from '../../service/sentry_report';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';

/** What the older home shows of its configuration. */
export interface OlderHomeConfig {
  functionTabs: FunctionList[];
  business: Business[];
  banners: HomeBannerList[];
  serviceNum: number;
  onlineNum: number;
}

export const EMPTY_CONFIG: OlderHomeConfig = Object.freeze({ functionTabs: [], business: [], banners: [], serviceNum: 0, onlineNum: 0 }) as OlderHomeConfig;

/** Applies a configuration: empty or absent lists and counters keep what was shown. */
export function applyConfig(prev: OlderHomeConfig, data: ToolData): OlderHomeConfig {
  return {
    functionTabs: data.function_list && data.function_list.length > 0 ? [...data.function_list] : prev.functionTabs,
    business: data.business && data.business.length > 0 ? [...data.business] : prev.business,
    banners: data.banner_list && data.banner_list.length > 0 ? [...data.banner_list] : prev.banners,
    serviceNum: data.service_num !== null ? Math.trunc(Number(data.service_num) / 10000) : prev.serviceNum,
    onlineNum: data.online_lawyer_num !== null ? Number(data.online_lawyer_num) : prev.onlineNum,
  };
}

/** Two replies are equal when their written forms are, keys in order. */
export const sameReply = (a: JsonValue | null, b: JsonValue): boolean => a !== null && encodeJson(a) === encodeJson(b);

/** Reads a cache; a stored copy that does not read is removed. */
function readCache<T>(key: 'homeData' | 'consultantListData', read: (v: JsonValue) => T): T | null {
  const stored = SpUtil.getObject(key);
  if (!stored || Object.keys(stored).length === 0) return null;
  try {
    return read(stored);
  } catch (e) {
    LogUtils.e(`${key} ::: ${String(e)}`);
    void SpUtil.remove(key);
    return null;
  }
}

/** The cached configuration's data, or null. */
export function getStorageHomeData(): ToolData | null {
  return readCache('homeData', (v) => HomeToolModel.fromJson(v))?.data ?? null;
}

/** The cached consultations, or null. */
export function getStorageConsultantListData(): ConsultantContent[] | null {
  const m = readCache('consultantListData', (v) => ConsultantModel.fromJson(v));
  return m?.data?.content ? [...m.data.content] : null;
}

/**
 * A configuration reply: a code-200 reply that differs from the cache is stored and its data
 * given; an equal one, a refused one and one that does not read give null.
 */
export function takeHomeReply(body: JsonValue): ToolData | null {
  let model: HomeToolModel;
  try {
    model = HomeToolModel.fromJson(body);
  } catch (e) {
    LogUtils.e(`_getHomeData ::: ${String(e)}`);
    return null;
  }
  if (Number(model.code) !== 200) return null;
  if (sameReply(SpUtil.getObject('homeData'), body)) return null;
  void SpUtil.putObject('homeData', body);
  return model.data;
}

/**
 * A consultation reply: stored only when it reads with code 200 (an error reply never
 * replaces a good copy); its content given when it holds any.
 */
export function takeConsultantReply(body: JsonValue): ConsultantContent[] | null {
  if (sameReply(SpUtil.getObject('consultantListData'), body)) return null;
  let model: ConsultantModel;
  try {
    model = ConsultantModel.fromJson(body);
  } catch (e) {
    LogUtils.e(`_getConsultantListData ::: ${String(e)}`);
    SentryReport.report();
    return null;
  }
  if (Number(model.code) !== 200) return null;
  void SpUtil.putObject('consultantListData', body);
  const content = model.data?.content ?? [];
  return content.length > 0 ? [...content] : null;
}

const swallow = (what: string) => (e: unknown) => LogUtils.e(`${what} ::: ${String(e)}`);

export function loadHomeData(apply: (data: ToolData) => void): void {
  void callEndpoint(APP_SETTINGS_DETAIL, {
    options: HttpUtil.getOptions(),
    success: (body) => {
      const data = takeHomeReply(body);
      if (data) apply(data);
    },
    error: () => {},
  }).catch(swallow('_getHomeData'));
}

export function loadCommunityTabs(apply: (names: string[], ids: number[]) => void): void {
  void readEndpoint(COMMUNITY_TABS, CaseTypeModel, {
    options: HttpUtil.getOptions(),
    success: (m) => {
      try {
        if (Number(m.code) !== 200) return;
        const names: string[] = [];
        const ids: number[] = [];
        for (const c of m.data) {
          if (c.name === null || c.id === null) continue;
          names.push(c.name);
          ids.push(Number(c.id));
        }
        apply(names, ids);
      } catch (e) {
        LogUtils.e(`_getCommunityData ::: ${String(e)}`);
      }
    },
    error: () => {},
  }).catch(swallow('_getCommunityData'));
}

export function loadConsultantList(apply: (content: ConsultantContent[]) => void): void {
  void callEndpoint(INFORMATION_DESK, {
    query: { state: 2, page: 0, size: 2 },
    options: HttpUtil.getOptions(),
    success: (body) => {
      const content = takeConsultantReply(body);
      if (content) apply(content);
    },
    error: () => SentryReport.report(),
  }).catch(swallow('_getConsultantListData'));
}

export function loadHomeHotData(city: string, apply: (items: HomeHotDatum[]) => void): void {
  const form = new FormData();
  form.append('eventId', '');
  form.append('idList', '1');
  form.append('currentpage', '1');
  form.append('limit', '2');
  form.append('location', city || '深圳市');
  void readEndpoint(APP_HOT_POINT_FORM, HomeHotModel, {
    json: form,
    success: (m) => {
      try {
        if (Number(m.code) === 200 && m.data.length > 0) apply([...m.data]);
      } catch (e) {
        LogUtils.e(`_getHomeHotData ::: ${String(e)}`);
      }
    },
    error: () => {},
  }).catch(swallow('_getHomeHotData'));
}

