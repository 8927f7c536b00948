/**
 * Read-only queries of the consultation back end (the chat core's own queries and the two chat
 * sounds are in ../chat). Queries never throw: a failure is logged and gives null, and the caller
 * decides what the user sees.
 */
import { describeError, getObject, query } from '../chat/chat_requests';
import { APP_SETTING, AppSettingModel } from '../../model/im/app_setting_model';
import { BLACKLIST, BlacklistModel } from '../../model/im/blacklist_model';
import { FREE_TIMES, FREE_TIMES_TERMINAL_TYPE, FreeTimesModel } from '../../model/im/free_times_model';
import { IM_MESSAGE_UNLINE, ImMessageUnLineModel } from '../../model/im/im_message_unline_model';
import { IM_WORK_TIME, ImWorkTimeModel } from '../../model/im/im_work_time_model';
import { LAYWER_ONLINE, LaywerOnline } from '../../model/im/laywer_online_model';
import { ONLINE_STATE, OnlineStateModel } from '../../model/im/online_state_model';
import { PAID_ORDER, PaidOrderModel } from '../../model/im/paid_order_model';
import { OrderDetailModel, USER_ORDER_DETAIL } from '../../model/mine/order_detail_model';
import { PLEADINGS, PleadingsMode, type PleadingData } from '../../model/im/pleadings_mode';
import { RECOMMEND, RecommendModel } from '../../model/qa/recommend_model';
import { LogUtils } from '../../utils/log_utils';

/**
 * Hands query the label for its log, the endpoint, the parameters and a parser that turns the
 * reply into the model. The plain getters below follow this pattern, so a caller has two failures
 * to check: null, and a model whose code is not 200.
 */
export function getBlacklist(userId: string): Promise<BlacklistModel | null> {
  return query('getBlacklist', BLACKLIST, { userId }, (v) => BlacklistModel.fromJson(v));
}

export function getUserSettings(token: string): Promise<AppSettingModel | null> {
  return query('getUserSettings', APP_SETTING, { token }, (v) => AppSettingModel.fromJson(v));
}

export function getImFreeTimes(userId: string): Promise<FreeTimesModel | null> {
  // The terminal type goes along with the user id, as the free-question count is asked for with
  // both.
  return query('getImFreeTimes', FREE_TIMES, { userId, terminalType: FREE_TIMES_TERMINAL_TYPE }, (v) => FreeTimesModel.fromJson(v));
}

/**
 * The id is passed on exactly as given; checkImConnectingStatus in im_human_flow.ts calls this
 * once it has a non-empty work order id.
 */
export function getImUnFulfilMessage(workOrderId: unknown): Promise<ImMessageUnLineModel | null> {
  return query('getImUnFulfilMessage', IM_MESSAGE_UNLINE, { workOrderId }, (v) => ImMessageUnLineModel.fromJson(v));
}

export function getImOrderCount(userId: string): Promise<PaidOrderModel | null> {
  return query('getImOrderCount', PAID_ORDER, { userId }, (v) => PaidOrderModel.fromJson(v));
}

/**
 * The minutes the product of a paid order runs (its detail's "15分钟"): the least an early end
 * is billed. Null when the order cannot be read.
 */
export async function getPaidOrderMinutes(orderId: string): Promise<number | null> {
  const m = await query('getPaidOrderMinutes', USER_ORDER_DETAIL, { orderId }, (v) => OrderDetailModel.fromJson(v));
  // The leading digits are taken as text, so "15分钟" gives "15". A code other than 200, a missing
  // service time or a text that starts with something else gives undefined.
  const minutes = m?.code === 200 ? /^\d+/.exec(m.data?.serviceTime ?? '')?.[0] : undefined;
  // This tests a string, so "0" still passes and becomes 0; earlyEndText in im_human_flow.ts words
  // 0 and null alike.
  return minutes ? Number(minutes) : null;
}

/**
 * Both parameters are strings, so the compiler does not notice them swapped: the unit comes first,
 * then the user.
 */
export function getImCustomerOnline(unitId: string, userId: string): Promise<LaywerOnline | null> {
  return query('getImCustomerOnline', LAYWER_ONLINE, { userId, unitId }, (v) => LaywerOnline.fromJson(v));
}

export function getCustomerWorkTimer(userId: string): Promise<ImWorkTimeModel | null> {
  return query('getCustomerWorkTimer', IM_WORK_TIME, { userId }, (v) => ImWorkTimeModel.fromJson(v));
}

export function getOnlineState(userId: string): Promise<OnlineStateModel | null> {
  return query('getOnlineState', ONLINE_STATE, { userId }, (v) => OnlineStateModel.fromJson(v));
}

/**
 * The parser hands out just the data of the reply, so a caller cannot see the reply's code here as
 * it can with the getters that return the whole model.
 */
export function getPleadings(): Promise<PleadingData[] | null> {
  return query('getPleadings', PLEADINGS, null, (v) => PleadingsMode.fromJson(v).data);
}

/** Hot questions of the assistant: one batch of three. */
export async function getRobotHot(num: number, userId: string, opts: { qid?: string | null } = {}): Promise<RecommendModel | null> {
  // This query goes through getObject rather than query, so it needs its own catch to keep the
  // rule that a failure is logged and gives null. The parsing is inside the try as well.
  try {
    const q: Record<string, unknown> = { num, count: 3, event_id: '1090', user_id: userId, type: 'app', level1: '', level2: '' };
    // The key is left out altogether for undefined and null, while an empty string would still be
    // sent.
    if (opts.qid !== undefined && opts.qid !== null) q.qid = opts.qid;
    return RecommendModel.fromJson(await getObject(RECOMMEND, q));
  } catch (e) {
    LogUtils.e(`get im hot::: ${describeError(e)}`);
    return null;
  }
}

export { checkSafeWord, getUserReconnectionStatus } from '../chat/chat_requests';
export { ImAudioCache, playReciveMp3, playSendMp3, type RingerMode } from '../chat/chat_sounds';
