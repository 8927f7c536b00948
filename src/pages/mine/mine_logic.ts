import { HttpUtil, callEndpoint, readEndpoint } from '../../https/http_util';
import { encodeJson, type JsonObject } from '../../json';
import { MINE_GRAYSCALE_PREF, MY_SETTINGS_DETAIL, MineGrayscaleData, MineGrayscaleModel } from '../../model/mine/mine_grayscale_model';
import { MINE_INFO, MineData, MineInfo } from '../../model/mine/mine_info_model';
import { DateTime } from '../../json';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';

/** One entry of the function grid; default entries carry an integer path, configured ones its text. */
export interface GridEntry {
  icon: string;
  functionName: string;
  path: number | string;
  configured: boolean;
}

export const DEFAULT_GRID: readonly GridEntry[] = Object.freeze([
  { icon: 'order', functionName: '订单', path: 1, configured: false },
  { icon: 'bag', functionName: '卡包', path: 2, configured: false },
  { icon: 'score', functionName: '积分', path: 4, configured: false },
  { icon: 'coin', functionName: 'Ruvo盾', path: 5, configured: false },
]);

export const gridFrom = (d: MineGrayscaleData): GridEntry[] =>
  (d.content ?? []).map((c) => ({ icon: c.icon ?? '', functionName: c.function_name ?? '', path: c.path ?? '', configured: true }));

/** The first run of four digits starting at index 3 or later becomes "****". */
export function maskPhone(phone: string): string {
  const m = /\d{4}/.exec(phone.slice(3));
  if (!m) return phone;
  const at = 3 + m.index;
  return `${phone.slice(0, at)}****${phone.slice(at + 4)}`;
}

/** "2024.3.5" of a membership end time; "" when it cannot be read. */
export function vipEndText(endtime: string | null): string {
  const t = endtime ? DateTime.tryParse(endtime) : null;
  if (!t) return '';
  return `${t.year}.${t.month}.${t.day}`;
}

export const isMemberLevel = (level: number): boolean => level >= 1 && level <= 7;

/** What a grid path opens; null for a path with no screen (the "in development" toast). */
export function gridTarget(e: GridEntry): { track: [string, number] | null; page: string; props: Record<string, unknown> } | null {
  const path = Number(e.path);
  switch (path) {
    case 1:
      return { track: ['点击[我的订单]', 3], page: 'OrderPage', props: { pageCode: 3, eventCode: 3 } };
    case 2:
      return { track: ['点击[我的卡包]', 2], page: 'CardPackagePage', props: { pageCode: 3, eventCode: 2 } };
    case 4:
      return { track: ['点击[我的积分]', 4], page: 'IntegralPage', props: { pageCode: 3, eventCode: 4 } };
    case 5:
      return e.configured
        ? { track: ['点击[Ruvo盾]', 20], page: 'CoinDetailPage', props: {} }
        : { track: ['点击[Ruvo盾]', 20], page: 'PursePage', props: { pageCode: 3, eventCode: 20 } };
    case 6:
      return { track: ['点击[知识卡片]', 21], page: 'KnowledgeListPage', props: { pageCode: 3, eventCode: 21 } };
    case 8:
      return { track: null, page: 'ChargingPage', props: {} };
    case 9:
      return { track: null, page: 'MessageBoxPage', props: {} };
    default:
      return null;
  }
}

export const devToast = (e: GridEntry): string => `跳转${e.functionName}  正在开发中...`;

/** The second line of the member card: how many privilege icons and its text. */
export function cardLine(level: number): { icons: number; black: boolean; text: string } {
  switch (level) {
    case 1:
      return { icons: 3, black: false, text: '专属特权3项' };
    case 2:
    case 3:
      return { icons: 5, black: false, text: '专属特权5项' };
    case 4:
      return { icons: 6, black: true, text: '专属特权6项' };
    case 5:
      return { icons: 0, black: false, text: '专属礼券已发放' };
    case 6:
      return { icons: 0, black: false, text: '已解锁5项尊享特权，专属礼券已发放' };
    case 7:
      return { icons: 0, black: false, text: '已解锁8项尊享特权，专属礼券已发放' };
    default:
      return { icons: 0, black: false, text: '' };
  }
}

/** Top-area colours by level (the pictures are not in this build: a gradient per tier). */
export function levelColors(level: number): [string, string] {
  switch (level) {
    case 1:
      return ['#f7e3c8', '#fff8ef'];
    case 2:
      return ['#d9e6ff', '#f4f8ff'];
    case 3:
      return ['#ffe0d0', '#fff6f1'];
    case 4:
    case 7:
      return ['#2b2b33', '#55535f'];
    case 5:
      return ['#d8f1ff', '#f3fbff'];
    case 6:
      return ['#efe1ff', '#faf5ff'];
    default:
      return ['#e8f1ff', '#ffffff'];
  }
}

export const LEVEL_BADGE: Readonly<Record<number, string>> = Object.freeze({ 5: '咨询包', 6: '尊享', 7: '黑金' });

/**
 * Applies the settings reply: stores it when it differs from the stored copy (only a reply read
 * whole with code 200 is stored) and gives the grid it configures, or null to keep the grid.
 */
export function applySettings(body: unknown): { data: MineGrayscaleData; grid: GridEntry[] | null } | null {
  if (typeof body !== 'object' || body === null || (body as JsonObject).code !== 200) return null;
  let m: MineGrayscaleModel;
  try {
    m = MineGrayscaleModel.fromJson(body);
  } catch (e) {
    LogUtils.e(`appMySettingsDetail ::: ${String(e)}`);
    return null;
  }
  const stored = SpUtil.getObject(MINE_GRAYSCALE_PREF);
  if (!stored || encodeJson(stored) !== encodeJson(body as JsonObject)) void SpUtil.putObject(MINE_GRAYSCALE_PREF, body);
  if (!m.data) return null;
  return { data: m.data, grid: m.data.content && m.data.content.length > 0 ? gridFrom(m.data) : null };
}

/** The stored settings copy, read at creation; a copy that no longer reads is removed. */
export function storedSettings(): MineGrayscaleData | null {
  let raw: JsonObject | null;
  try {
    raw = SpUtil.getObject(MINE_GRAYSCALE_PREF);
  } catch {
    raw = null;
    void SpUtil.remove(MINE_GRAYSCALE_PREF);
  }
  if (!raw) return null;
  try {
    return MineGrayscaleModel.fromJson(raw).data;
  } catch (e) {
    LogUtils.e(`mineViewGrayscale ::: ${String(e)}`);
    void SpUtil.remove(MINE_GRAYSCALE_PREF);
    return null;
  }
}

export async function fetchSettings(): Promise<unknown> {
  let out: unknown = null;
  await callEndpoint(MY_SETTINGS_DETAIL, { options: HttpUtil.getOptions(), success: (b) => void (out = b), error: () => {} });
  return out;
}

export type UserInfoOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'ok'; data: MineData | null; vip: { level: number; isVip: boolean } | null }
  | { kind: 'failed' };

/** The user-info request and the preferences its reply writes. */
export async function fetchUserInfo(): Promise<UserInfoOutcome> {
  let out: UserInfoOutcome = { kind: 'failed' };
  await readEndpoint(MINE_INFO, MineInfo, {
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code !== 200) {
        for (const k of ['mineName', 'mineIcon', 'minePhone'] as const) void SpUtil.remove(k);
        out = { kind: 'refused', message: m.message ?? '' };
        return;
      }
      out = { kind: 'ok', data: m.data, vip: m.data ? storeUser(m.data) : null };
    },
    error: (e) => {
      LogUtils.e('mine_page---------------');
      LogUtils.e(e);
      LogUtils.e('------------');
    },
  });
  return out;
}

/** Stores the user's profile keys; gives the membership the tab should show, or null to keep its own. */
export function storeUser(d: MineData): { level: number; isVip: boolean } | null {
  void SpUtil.putString('mineName', d.username ?? '');
  void SpUtil.putString('mineIcon', d.icon ?? '');
  void SpUtil.putString('nickname', d.nickname ? d.nickname : 'Ruvo用户');
  void SpUtil.putInt('gender', d.gender ?? 0);
  void SpUtil.putInt('birthday', d.birthday ?? 0);
  void SpUtil.putString('minePhone', maskPhone(d.phone ?? ''));
  const r = d.vipRecord;
  if (!r) {
    void SpUtil.putBool('isVip', false);
    void SpUtil.putInt('vipLevel', d.memberLevelId ?? 0);
    return null;
  }
  void SpUtil.putString('vipEndTime', vipEndText(r.endtime));
  const level = Number(r.memberLevel ?? 0);
  const isVip = isMemberLevel(level);
  void SpUtil.putBool('isVip', isVip);
  void SpUtil.putInt('vipLevel', level);
  return { level, isVip };
}

/** The slogan the next life of the tab shows. */
export const nextSlogan = (slogan: string): string => (slogan === '私人订制AI法律顾问' ? '让生活更有品质' : '私人订制AI法律顾问');

/**
 * The logged-in header's texts: the profile the user info stored, else what the login itself
 * stored, so a fresh login shows its account before (or without) a user-info reply.
 */
export function headerProfile(): { nickname: string; icon: string; phone: string } {
  return {
    nickname: SpUtil.getString('nickname') || SpUtil.getString('userName') || 'Ruvo用户',
    icon: SpUtil.getString('mineIcon') || SpUtil.getString('userAvatar'),
    phone: SpUtil.getString('minePhone') || maskPhone(SpUtil.getString('userPhone')),
  };
}
