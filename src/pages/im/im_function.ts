/**
 * Read-only queries of the consultation back end, the safe-word check and the two chat
 * sounds. Queries never throw: a failure is logged and gives null, and the caller decides
 * what the user sees.
 */
import { Vibration } from 'react-native';

import { HttpUtil, callEndpoint, type HttpReply } from '../../https/http_util';
import { isJsonObject, type JsonValue } from '../../json';
import { CommonDataBooleanModel, IM_RECONNECTION } from '../../model/common/common_data_boolean_model';
import { CommonDataModel, SECURITY_CHECK } from '../../model/common/common_data_model';
import type { Endpoint } from '../../model/endpoint';
import { APP_SETTING, AppSettingModel } from '../../model/im/app_setting_model';
import { BLACKLIST, BlacklistModel } from '../../model/im/blacklist_model';
import { FREE_TIMES, FREE_TIMES_TERMINAL_TYPE, FreeTimesModel } from '../../model/im/free_times_model';
import { IM_MESSAGE_UNLINE, ImMessageUnLineModel } from '../../model/im/im_message_unline_model';
import { IM_WORK_TIME, ImWorkTimeModel } from '../../model/im/im_work_time_model';
import { LAYWER_ONLINE, LaywerOnline } from '../../model/im/laywer_online_model';
import { ONLINE_STATE, OnlineStateModel } from '../../model/im/online_state_model';
import { PAID_ORDER, PaidOrderModel } from '../../model/im/paid_order_model';
import { PLEADINGS, PleadingsMode, type PleadingData } from '../../model/im/pleadings_mode';
import { RECOMMEND, RecommendModel } from '../../model/qa/recommend_model';
import { chatSoundPlatform, type RingerMode } from '../../platform/chat_sound';
import { LogUtils } from '../../utils/log_utils';

/** The reply body of a bearer GET, read as a JSON object; throws on any failure. */
async function getObject(ep: Endpoint, query: Record<string, unknown> | null): Promise<JsonValue> {
  const res = (await callEndpoint(ep, { query, options: HttpUtil.getOptions() })) as HttpReply | undefined;
  const body = res?.data;
  if (!isJsonObject(body)) throw new TypeError('reply body is not a JSON object');
  return body;
}

function describe(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

async function query<T>(name: string, ep: Endpoint, q: Record<string, unknown> | null, read: (v: JsonValue) => T): Promise<T | null> {
  try {
    return read(await getObject(ep, q));
  } catch (e) {
    LogUtils.e(`${name} ::: ${describe(e)}`);
    return null;
  }
}

export function getBlacklist(userId: string): Promise<BlacklistModel | null> {
  return query('getBlacklist', BLACKLIST, { userId }, (v) => BlacklistModel.fromJson(v));
}

export function getUserSettings(token: string): Promise<AppSettingModel | null> {
  return query('getUserSettings', APP_SETTING, { token }, (v) => AppSettingModel.fromJson(v));
}

export function getUserReconnectionStatus(userId: string): Promise<boolean | null> {
  return query('getUserReconnectionStatus', IM_RECONNECTION, { userId }, (v) => CommonDataBooleanModel.fromJson(v).data ?? false);
}

export function getImFreeTimes(userId: string): Promise<FreeTimesModel | null> {
  return query('getImFreeTimes', FREE_TIMES, { userId, terminalType: FREE_TIMES_TERMINAL_TYPE }, (v) => FreeTimesModel.fromJson(v));
}

export function getImUnFulfilMessage(workOrderId: unknown): Promise<ImMessageUnLineModel | null> {
  return query('getImUnFulfilMessage', IM_MESSAGE_UNLINE, { workOrderId }, (v) => ImMessageUnLineModel.fromJson(v));
}

export function getImOrderCount(userId: string): Promise<PaidOrderModel | null> {
  return query('getImOrderCount', PAID_ORDER, { userId }, (v) => PaidOrderModel.fromJson(v));
}

export function getImCustomerOnline(unitId: string, userId: string): Promise<LaywerOnline | null> {
  return query('getImCustomerOnline', LAYWER_ONLINE, { userId, unitId }, (v) => LaywerOnline.fromJson(v));
}

export function getCustomerWorkTimer(userId: string): Promise<ImWorkTimeModel | null> {
  return query('getCustomerWorkTimer', IM_WORK_TIME, { userId }, (v) => ImWorkTimeModel.fromJson(v));
}

export function getOnlineState(userId: string): Promise<OnlineStateModel | null> {
  return query('getOnlineState', ONLINE_STATE, { userId }, (v) => OnlineStateModel.fromJson(v));
}

export function getPleadings(): Promise<PleadingData[] | null> {
  return query('getPleadings', PLEADINGS, null, (v) => PleadingsMode.fromJson(v).data);
}

/** `data` true: the text is clean. A failure is passed on to the caller's handler. */
export async function checkSafeWord(content: string): Promise<CommonDataModel> {
  return CommonDataModel.fromJson(await getObject(SECURITY_CHECK, { content }));
}

/** Hot questions of the assistant: one batch of three. */
export async function getRobotHot(num: number, userId: string, opts: { qid?: string | null } = {}): Promise<RecommendModel | null> {
  try {
    const q: Record<string, unknown> = { num, count: 3, event_id: '1090', user_id: userId, type: 'app', level1: '', level2: '' };
    if (opts.qid !== undefined && opts.qid !== null) q.qid = opts.qid;
    return RecommendModel.fromJson(await getObject(RECOMMEND, q));
  } catch (e) {
    LogUtils.e(`get im hot::: ${describe(e)}`);
    return null;
  }
}

// ---------------------------------------------------------------------------
// Sounds

export type { RingerMode };

/** The screen's player of the two chat sounds: the platform's, unless a test gives its own hooks. */
export class ImAudioCache {
  constructor(
    readonly hooks: {
      ringerMode?: () => Promise<RingerMode>;
      play?: (sound: 'send' | 'message') => Promise<void>;
      canVibrate?: () => Promise<boolean>;
    } = chatSoundPlatform,
  ) {}
}

async function playSound(cache: ImAudioCache, sound: 'send' | 'message', failText: string): Promise<void> {
  try {
    const mode = cache.hooks.ringerMode ? await cache.hooks.ringerMode() : 'unknown';
    if (mode === 'normal') await cache.hooks.play?.(sound);
    else if (mode === 'vibrate' && (await (cache.hooks.canVibrate?.() ?? Promise.resolve(true)))) Vibration.vibrate();
  } catch {
    LogUtils.d(failText);
  }
}

export function playSendMp3(cache: ImAudioCache): Promise<void> {
  return playSound(cache, 'send', 'play send mp3 failed');
}

export function playReciveMp3(cache: ImAudioCache): Promise<void> {
  return playSound(cache, 'message', 'play recive mp3 failed');
}
