import { HttpUtil, callEndpoint, type HttpReply } from '../../https/http_util';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json';
import { endpoint } from '../../model/endpoint';
import { WATCH_INFORMATION_DESK } from '../../model/discover/discover_watch_model';
import { ConsultantModel, INFORMATION_DESK } from '../../model/home/consultant_model';
import { APP_HOT_POINT_QUERY, HomeHotModel } from '../../model/home/home_hot_model';
import { APP_SETTINGS_DETAIL, HomeToolModel } from '../../model/home/home_tool_model';
import { LAW_FIRM_LIST, LawFirmListModel } from '../../model/lawyer/law_firm_list_model';
import { FIRST_ISSUE, VoteDetailModel } from '../../model/vote/vote_detail_model';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { ToggleGate } from '../../utils/toggle_gate';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';

/** Replies that have no record of their own: the caller reads the map. */
export const WELFARE = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_user/v1.3/activity/getWelfare'), successCode: 200 } as const;
/** The newest message of the message box, by user id appended to the path. */
export const latestMessageEndpoint = (userId: string) =>
  ({ ...endpoint('BASE_URL', 'GET', `mall-im/messageBox/allType/latest/${encodeURIComponent(userId)}`), successCode: 200 }) as const;
/** The unread count of the message box, by user id appended to the path. */
export const unreadMessagesEndpoint = (userId: string) =>
  ({ ...endpoint('BASE_URL', 'GET', `mall-im/messageBox/allType/${encodeURIComponent(userId)}`), successCode: 200 }) as const;
/** Province and city ids of a city name: data [province id, city id]. Sent without the token. */
export const CITY_ID = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/cityid', ['name']), successCode: 200 } as const;

/** The decoded body of a reply, which must be a map. */
export function bodyMap(res: HttpReply | undefined | unknown): JsonObject {
  const body = (res as HttpReply | undefined)?.data as JsonValue | undefined;
  if (!isJsonObject(body)) throw new TypeError('reply body is not a map');
  return body;
}

/** `code` of a decoded reply, or null. */
export function codeOf(body: JsonValue | undefined): number | null {
  if (!isJsonObject(body)) return null;
  const c = body.code;
  return typeof c === 'number' ? c : typeof c === 'bigint' ? Number(c) : null;
}

export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

// --- shared home sections ------------------------------------------------------------

/** The first vote topic, or null when it could not be read. */
export async function getHomePageVote(): Promise<VoteDetailModel | null> {
  try {
    const res = await callEndpoint(FIRST_ISSUE, { options: HttpUtil.getOptions() });
    return VoteDetailModel.fromJson(bodyMap(res));
  } catch (e) {
    LogUtils.e(`getHomePageVote ::: ${String(e)}`);
    return null;
  }
}

/** One page of political and legal news (always the city "深圳市"), or null. */
export async function getPoliticalLegalPointList(page: number): Promise<HomeHotModel | null> {
  try {
    const res = await callEndpoint(APP_HOT_POINT_QUERY, { data: { eventId: '', currentpage: page, limit: 10, location: '深圳市' } });
    return HomeHotModel.fromJson(bodyMap(res));
  } catch (e) {
    LogUtils.e(`getPoliticalLegalPointList ::: ${String(e)}`);
    return null;
  }
}

// --- new home ---------------------------------------------------------------------------

export async function getHomePageSetting(): Promise<HomeToolModel | null> {
  try {
    const res = await callEndpoint(APP_SETTINGS_DETAIL, { options: HttpUtil.getOptions() });
    return HomeToolModel.fromJson(bodyMap(res));
  } catch (e) {
    LogUtils.e(`getHomePageSetting ::: ${String(e)}`);
    return null;
  }
}

export async function getHomePageLawyerQa(): Promise<ConsultantModel | null> {
  try {
    const res = await callEndpoint(INFORMATION_DESK, { data: { page: 1, size: 2, state: 2 }, options: HttpUtil.getOptions() });
    return ConsultantModel.fromJson(bodyMap(res));
  } catch (e) {
    LogUtils.e(`getLawyerQa ::: ${String(e)}`);
    return null;
  }
}

export async function getLawFirmList(province: string): Promise<LawFirmListModel | null> {
  try {
    const res = await callEndpoint(LAW_FIRM_LIST, { data: { pageNum: 1, pageSize: 1, province }, options: HttpUtil.getOptions() });
    return LawFirmListModel.fromJson(bodyMap(res));
  } catch (e) {
    LogUtils.e(`getLawFirmListAsync ::: ${String(e)}`);
    return null;
  }
}

/**
 * The newest message text: null when nobody is logged in or the request failed (the row
 * then stays as it was), '' when the box has none.
 */
export async function getLatestMessage(): Promise<string | null> {
  if (SpUtil.getString('token') === '') {
    LogUtils.d('--------messageNmb没有登录 不能更新用户信息');
    return null;
  }
  try {
    const res = (await callEndpoint(latestMessageEndpoint(SpUtil.getString('userID')), { options: HttpUtil.getOptions() })) as HttpReply | undefined;
    const body = (res?.data ?? null) as JsonValue;
    const data = isJsonObject(body) ? body.data : null;
    const latest = isJsonObject(data) ? data.latestMsg : null;
    return latest === null || latest === undefined || textOf(latest) === '' ? '' : textOf(latest);
  } catch (e) {
    // The request has no error callback: a failure is only logged and changes nothing.
    LogUtils.e(`_getmessageData ::: ${String(e)}`);
    return null;
  }
}

/** The unread count as text ("0" when none); null when not logged in or on failure. */
export async function getUnreadCount(): Promise<string | null> {
  if (SpUtil.getString('token') === '') {
    LogUtils.d('--------messageNmb没有登录 不能更新用户信息');
    return null;
  }
  try {
    const res = (await callEndpoint(unreadMessagesEndpoint(SpUtil.getString('userID')), { options: HttpUtil.getOptions() })) as HttpReply | undefined;
    const body = (res?.data ?? null) as JsonValue;
    const data = isJsonObject(body) ? body.data : null;
    return data === null || data === undefined || textOf(data) === '' ? '0' : textOf(data);
  } catch (e) {
    LogUtils.e(`_getmessageData ::: ${String(e)}`);
    return null;
  }
}

// --- hot answers --------------------------------------------------------------------------

/**
 * Follows (true) or unfollows a question. A reply whose `data` is a text is toasted and
 * raises "qa-fulfil-handle", whatever its `code`. True when the server took it (code 200).
 */
export async function postFocusOn(id: string, isWatch: boolean): Promise<boolean> {
  let took = false;
  await callEndpoint(WATCH_INFORMATION_DESK, {
    data: { id, isWatch },
    options: HttpUtil.getOptions(),
    success: (body) => {
      if (!isJsonObject(body)) return;
      took = Number(body.code) === 200;
      const data = body.data;
      if (typeof data !== 'string') return;
      ToastUtil.showGravityToast(data, ToastGravity.BOTTOM);
      kBus.emit('qa-fulfil-handle');
    },
    error: () => {},
  });
  return took;
}

/** Follow taps on the home page's questions, one run of requests per question (see ToggleGate). */
export const qaFollows = new ToggleGate();

/** At most two tags: all of one or two, else the first and the last. The record is left as it is. */
export function shownTags(tags: readonly string[] | null | undefined): string[] {
  if (!tags) return [];
  if (tags.length > 2) return [tags[0], tags[tags.length - 1]];
  return [...tags];
}
