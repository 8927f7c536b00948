import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { HttpUtil, callEndpoint, uploadEndpoint } from '../../https/http_util';
import { RefreshUserInfo } from '../../https/common_function';
import { decodeJson, encodeJson, isJsonObject } from '../../json';
import { ModifyInfo, ModifyInfoData, SAVE_USER_INFO } from '../../model/mine/modify_info_model';
import { PIC_UPLOAD, UpFileModel } from '../../model/serve/up_file_model';
import { checkPicked, pickedPicture } from '../../service/picked_file_check';
import { uploadForm } from '../../service/upload_form';
import { KIND_TYPES } from '../../utils/file_kind';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { DialogManager } from '../../widget/dialog_manager';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { readReply } from '../common/page_support';
import { fetchUserInfo } from './mine_logic';

export const PROFILE_PAGE = '个人信息编辑';
export const PROFILE_PAGE_CODE = 62;
export const DEFAULT_NICKNAME = 'Ruvo用户';

const chars = (s: string): string[] => Array.from(s);

/** Cuts an edit to `max` characters; with `max` already there the edit is refused. Composing text passes. */
export function customizedLengthFormat(prev: string, next: string, max: number, composing = false): string {
  if (composing) return next;
  const n = chars(next);
  if (n.length <= max) return next;
  if (chars(prev).length === max) return prev;
  return n.slice(0, max).join('');
}

const NICKNAME_CHAR = /[a-zA-Z]|[一-龥]|[0-9]/;

/** Keeps only the characters the pattern allows. Composing text passes. */
export function customizedTextFormat(next: string, composing = false, pattern: RegExp = NICKNAME_CHAR): string {
  if (composing) return next;
  return chars(next)
    .filter((c) => pattern.test(c))
    .join('');
}

/**
 * The nickname field's three formatters in order: 6 characters, the allowed characters, at most
 * 8. Text the input method is still composing passes all three, the field's 8 included: a cut
 * composition would end with the raw letters instead of the characters chosen.
 */
export function formatNickname(prev: string, next: string, composing = false): string {
  if (composing) return next;
  const a = customizedLengthFormat(prev, next, 6, composing);
  const b = customizedTextFormat(a, composing);
  const n = chars(b);
  if (n.length <= 8) return b;
  return chars(prev).length === 8 ? prev : n.slice(0, 8).join('');
}

export const genderText = (g: number): string => (g === 1 ? '男' : g === 2 ? '女' : '请选择');

/** A local date as "1990-3-7"; "请选择" for 0. */
export function birthdayText(ms: number): string {
  if (!ms) return '请选择';
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export interface ProfileState {
  nickname: string;
  iconUrl: string;
  gender: number;
  birthday: number;
}

/** The profile as the mine tab last stored it. */
export function storedProfile(): ProfileState {
  const nick = SpUtil.getString('nickname');
  return {
    nickname: nick === '' ? DEFAULT_NICKNAME : nick,
    iconUrl: SpUtil.getString('mineIcon'),
    gender: SpUtil.getInt('gender', 0),
    birthday: SpUtil.getInt('birthday', 0),
  };
}

/** Deletion may start only without unfinished orders. */
export const canStartDeletion = (): boolean => SpUtil.getInt('orderProgressCount', 0) < 1;

/** What a save that the back end refused or could not take says, when its reply says nothing. */
export const SAVE_FAILED = '保存失败，请稍后重试';

/**
 * Stores the saved profile where every screen reads it (the mine tab, this page, the greeting):
 * the back end's own record of it when the reply carries one, else what it accepted.
 */
export function storeSavedProfile(saved: ModifyInfoData | null, sent: ProfileState): void {
  const nickname = saved?.nickname || sent.nickname;
  const icon = saved?.icon || sent.iconUrl;
  const gender = saved?.gender ?? sent.gender;
  const birthday = saved?.birthday && /^-?\d+$/.test(saved.birthday) ? Number(saved.birthday) : sent.birthday;
  void SpUtil.putString('nickname', nickname);
  void SpUtil.putString('userName', nickname);
  if (icon) void SpUtil.putString('mineIcon', icon);
  void SpUtil.putInt('gender', gender);
  void SpUtil.putInt('birthday', birthday);
}

/**
 * Saves the profile (its values go out as the query). True when saved: the stored user fields
 * are refreshed from the back end before it returns, "保存成功！" shown and "refresh_mine_page"
 * raised. A failed save says so and leaves the page and its input as they are.
 */
export async function saveProfile(s: ProfileState): Promise<boolean> {
  DialogManager.showBasicDialog(null, '正在保存...');
  if (s.nickname === '') {
    ToastUtil.showBottomToast('昵称不能为空！');
    DialogManager.hideLoadingDialog(null);
    return false;
  }
  let reply: unknown = null;
  let failure: string | null = null;
  try {
    await callEndpoint(SAVE_USER_INFO, {
      query: { icon: s.iconUrl, nickname: s.nickname, gender: s.gender, birthday: s.birthday },
      options: HttpUtil.getOptions(),
      success: (body) => void (reply = body),
    });
  } catch (e) {
    // without an error callback the client shows no toast of its own: one toast says it all
    LogUtils.e(e);
    const why = (e as { message?: unknown } | null)?.message;
    failure = typeof why === 'string' && why !== '' ? `${SAVE_FAILED}（${why}）` : SAVE_FAILED;
  }
  // the envelope's code says whether it was saved; the record inside is read where it fits
  const code = isJsonObject(reply) ? reply.code : null;
  if (failure !== null || code !== 200) {
    DialogManager.hideLoadingDialog(null);
    const said = isMessageBody(reply) && reply.message ? reply.message : '';
    ToastUtil.showBottomToast(failure ?? (said || SAVE_FAILED));
    return false;
  }
  const m = readReply(ModifyInfo, reply);
  // the screens show the profile as the back end now answers it
  const [mine] = await Promise.all([fetchUserInfo(), RefreshUserInfo.userget()]);
  if (mine.kind !== 'ok' || !mine.data) storeSavedProfile(m?.data ?? null, s);
  DialogManager.hideLoadingDialog(null);
  ToastUtil.showBottomToast('保存成功！');
  kBus.emit('refresh_mine_page');
  return true;
}

const isMessageBody = (b: unknown): b is { message: string } =>
  typeof b === 'object' && b !== null && typeof (b as { message?: unknown }).message === 'string';

/** The file name of a path: its part after the last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Uploads the picture as picked (no token); the stored address, or null. */
export async function uploadAvatar(uri: string, name: string, type = 'image/jpeg', webFile?: Blob | null): Promise<string | null> {
  DialogManager.showBasicDialog(null, '正在上传中...');
  let address: string | null = null;
  try {
    const form = await uploadForm({}, { uri, name, type, webFile });
    await uploadEndpoint(PIC_UPLOAD, form, {
      onError: () => {
        DialogManager.hideLoadingDialog(null);
        ToastUtil.showBottomToast('图片上传失败！');
      },
      onSuccess: (reply) => {
        DialogManager.hideLoadingDialog(null);
        const body = reply.data;
        let m: UpFileModel | null = null;
        try {
          m = UpFileModel.fromJson(decodeJson(typeof body === 'string' ? body : encodeJson(body)));
        } catch (e) {
          LogUtils.e(e);
        }
        // a stored picture without an address cannot be shown or saved
        if (m && m.code === 200 && m.data) address = m.data;
      },
    });
  } catch (e) {
    DialogManager.hideLoadingDialog(null);
    ToastUtil.showBottomToast('图片上传失败！');
    LogUtils.e(e);
  }
  return address;
}

/** Opens the picker for one picture; null when cancelled or without a file. */
export async function pickAvatar(): Promise<{ uri: string; name: string; type: string; file?: Blob | null } | null> {
  const r = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1, exif: false });
  if (r.canceled || !r.assets?.length) return null;
  const a = r.assets[0];
  if (!a.uri) return null;
  const checked = await checkPicked('picture', pickedPicture(a));
  if (!checked.ok) {
    ToastUtil.showBottomToast(checked.why);
    return null;
  }
  const name = Platform.OS === 'web' ? (a.fileName ?? `${Date.now()}.jpg`) : fileNameOf(a.uri);
  return { uri: a.uri, name, type: KIND_TYPES[checked.kind], file: (a as { file?: Blob }).file ?? null };
}
