import { JsonNumber, JsonReal, isJsonObject, type JsonValue } from '../../json';
import { HttpUtil, callEndpoint, readEndpoint } from '../../https/http_util';
import { FixedAddress } from '../../https/url';
import { endpoint } from '../../model/endpoint';
import { succeeded } from '../../model/common/envelope';
import { INVITE_INFO, InviteInfoModel } from '../../model/invite/invite_info_model';
import { SHARE_SUMMARY, ShareRecordModel, type RecordItem } from '../../model/invite/share_record_model';
import { LL } from '../../utils/ll';
import { LogUtils } from '../../utils/log_utils';
import { isUnreadable, type UnreadableReply } from '../../utils/unreadable';

/** Compiled-in settings of the invitation screens. */
export const INVITE_SETTINGS = {
  /** Content id of the reward rules article on the H5 site. */
  inviteRewardRulesId: process.env.EXPO_PUBLIC_INVITE_REWARD_RULES_ID ?? '1207',
  /** The mini program whose QR code the poster shows. */
  inviteMiniProgramAppId: process.env.EXPO_PUBLIC_INVITE_MINI_PROGRAM_APPID ?? 'wx8d3b5e1f2a7c9046',
};

export const INVITED_USER_PAGE = 'pagesOther/coupon-invited-new-user/index';

export const UMS_SHARED_ID = { ...endpoint('GATEWAY_URL', 'GET', 'mall-portal/umsShare/sharedId'), successCode: 200 } as const;
export const SSO_SHARED_ID = { ...endpoint('BASE_URL', 'GET', 'sso/sharedId'), successCode: 200 } as const;
export const appidQrCode = () => ({ ...endpoint('GATEWAY_URL', 'POST', `ruvo-manager/mp/appid2qrcode/${encodeURIComponent(INVITE_SETTINGS.inviteMiniProgramAppId)}`, ['path', 'width']), successCode: 200 }) as const;

const bodyOf = (res: unknown): JsonValue | undefined => (res as { data?: JsonValue } | undefined)?.data;

function objectBody(res: unknown): Record<string, JsonValue> {
  const b = bodyOf(res);
  if (b === undefined || !isJsonObject(b)) throw new Error('reply is not a JSON object');
  return b as Record<string, JsonValue>;
}

/** `data` as text when `code` is 200; absent (null) for any other reply. A `data` that is not text fails. */
function textData(b: Record<string, JsonValue>): string {
  const data = b.data;
  if (Number(b.code) !== 200 || data === null || data === undefined || data === '') return '';
  if (typeof data !== 'string') throw new Error('data is not text');
  return data;
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e));

// --- invitation page ---------------------------------------------------------------------

/** The share id, or null when none was given or the request failed (logged). */
export async function getShareIdSync(): Promise<string | null> {
  try {
    const t = textData(objectBody(await callEndpoint(UMS_SHARED_ID, { options: HttpUtil.getOptions() })));
    return t === '' ? null : t;
  } catch (e) {
    LogUtils.e(`getShareIdSync ::: ${errText(e)}`);
    return null;
  }
}

/** The invitation summary; null when none came (logged), `UNREADABLE` for a reply that is no summary. */
export function getShareRecordSync(): Promise<ShareRecordModel | UnreadableReply | null> {
  return readEndpoint(SHARE_SUMMARY, ShareRecordModel, { options: HttpUtil.getOptions() }).catch((e: unknown) => {
    LogUtils.e(`getShareRecordSync ::: ${errText(e)}`);
    return null;
  });
}

export interface ShareSummary {
  successCount: string;
  totalReward: string;
  records: RecordItem[];
}

/** A number key's value as the money texts take it (a real kept a real, so 20.0 shows as 20). */
const plainNum = (v: unknown): unknown => {
  if (!(v instanceof JsonNumber)) return v;
  return v.real ? new JsonReal(Number(v.value)) : typeof v.value === 'bigint' ? Number(v.value) : v.value;
};

const numText = (v: unknown): string => {
  try {
    return String(LL.parseNum(plainNum(v)));
  } catch {
    return String(v);
  }
};

/** The summary as the page shows it; null leaves the page as it was. */
export function shareSummaryOf(model: ShareRecordModel | UnreadableReply | null): ShareSummary | null {
  if (!model || isUnreadable(model) || Number(model.code) !== 200 || !model.data) return null;
  return { successCount: numText(model.data.successCount), totalReward: numText(model.data.totalReward), records: model.data.list ?? [] };
}

/** The mini-program path of an invitation. */
export function invitedUserPath(shareId: string, leadingSlash: boolean): string {
  return `${leadingSlash ? '/' : ''}${INVITED_USER_PAGE}?sharedId=${encodeURIComponent(shareId)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2022-03-05 09:07" in local time from milliseconds; "-" when the time is not an integer. */
export function parseDate(time: unknown): string {
  const n = typeof time === 'bigint' ? Number(time) : time;
  if (typeof n !== 'number' || !Number.isInteger(n)) return '-';
  const d = new Date(n);
  if (Number.isNaN(d.getTime())) return '-';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Whether a record shows "+20.00元": paid, and an amount of at most 20. */
export function isText(r: RecordItem): boolean {
  if (r.sharedMemberPaid !== true) return false;
  const amount = Number(numText(r.paidAmount ?? 0));
  // an amount that reads as no number is not a reward
  return Number.isFinite(amount) && amount <= 20;
}

/** The reward rules article: the release H5 site whatever the environment. */
export function rewardRulesUrl(): string {
  return `${FixedAddress.H5_RELEASE}iApp/popular-text?id=${encodeURIComponent(INVITE_SETTINGS.inviteRewardRulesId)}`;
}


// --- poster ------------------------------------------------------------------------------

/** The QR picture text; '' for an empty or refused reply; null after a failure (logged). */
export async function getPicSync(shareId: string): Promise<string | null> {
  try {
    const ep = appidQrCode();
    const res = await callEndpoint(ep, {
      options: HttpUtil.getOptions(),
      data: { path: invitedUserPath(shareId, false), width: 280 },
    });
    return textData(objectBody(res));
  } catch (e) {
    LogUtils.e(`分享的图片 ::: ${errText(e)}`);
    return null;
  }
}

/** The bytes of a base64 data address (the part after the first ","), or null when it does not decode. */
export function imageFromBase64String(text: string): Uint8Array | null {
  const i = text.indexOf(',');
  const b64 = (i >= 0 ? text.slice(i + 1) : text).replace(/\n/g, '');
  try {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 !== 0) throw new Error(`Invalid base64: ${b64.slice(0, 16)}`);
    const bin = globalThis.atob(b64);
    const out = new Uint8Array(bin.length);
    for (let k = 0; k < bin.length; k++) out[k] = bin.charCodeAt(k);
    return out;
  } catch (e) {
    LogUtils.e(`解析错误 ::: ${errText(e)}`);
    return null;
  }
}

// --- invite-friends page -----------------------------------------------------------------

export interface InviteCounts {
  inviteCount: number;
  paidCount: number;
  rewardIntegration: number;
}

const count = (v: JsonNumber | null): number => (v === null ? 0 : Number(v.value));

/**
 * The counts of a successful reply (an absent count is 0); null for another code or a failure
 * (the client has shown its toast); `UNREADABLE` for a reply the counts' record does not read,
 * which are no counts of 0.
 */
export async function getInviteInfo(): Promise<InviteCounts | UnreadableReply | null> {
  const m = await readEndpoint(INVITE_INFO, InviteInfoModel, {
    options: HttpUtil.getOptions(),
    error: (e) => LogUtils.e(`inviteInfo ::: ${e.message}`),
  });
  if (m === null || isUnreadable(m)) return m;
  if (!succeeded(m) || m.data === null) return null;
  return { inviteCount: count(m.data.inviteCount), paidCount: count(m.data.paidCount), rewardIntegration: count(m.data.rewardIntegration) };
}

/** The share id of a 200 reply; null otherwise. */
export async function getSsoSharedId(): Promise<string | null> {
  let out: string | null = null;
  await callEndpoint(SSO_SHARED_ID, {
    options: HttpUtil.getOptions(),
    success: (b) => {
      if (isJsonObject(b) && Number(b.code) === 200 && typeof b.data === 'string') out = b.data;
    },
    error: () => undefined,
  });
  return out;
}
