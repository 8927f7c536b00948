/*
 * Holds the rules and requests of the case form, apart from any component. Pure helpers check the
 * form, build the request body, cut the text and work out how many pictures still fit. The picture
 * path runs from pickPictures, which checks each chosen file, to uploadPicture, which re-encodes
 * and sends it; the address it returns ends up in filesUrls of the body for postSubmit. The
 * request functions log the failures they catch and return null or a failed outcome, so callers
 * branch on the result.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { HttpUtil, callEndpoint, uploadEndpoint, type HttpReply } from '../../https/http_util';
import { decodeJson, encodeJson } from '../../json';
import { SUBMIT_CASE_INFO, SubmitCaseModel } from '../../model/pay/submit_case_model';
import { INTEGRAL_STATISTICS_ROLE } from '../../model/serve/beforehand_pay_model';
import { GoodsDetailsModel, PRODUCT_BY_ID, type GoodsDetailsData } from '../../model/serve/goods_details_model';
import { PIC_UPLOAD, UpFileModel } from '../../model/serve/up_file_model';
import { replyBody } from '../../service/goods_nav_service';
import { IMAGE_PREP, loadImageManipulator, preparedSize } from '../../service/upload_file_service';
import { checkPicked, pickedPicture } from '../../service/picked_file_check';
import { uploadForm } from '../../service/upload_form';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtil } from '../../widget/toast_util';

/**
 * Shared by pickLimit and gridPlaces, so the picker and the grid agree. The form's own test when
 * adding a picture uses a literal 4 and has to change along with this.
 */
export const MAX_PICTURES = 4;
export const MAX_DESC = 512;

/**
 * Category 3 has three steps, without "签约"; any other value gets the four-step list.
 */
export function stepLabelsFor(category: number): string[] {
  return category === 3 ? ['委托律师', '律师接单', '评价售后'] : ['委托律师', '律师接单', '签约', '评价售后'];
}

/**
 * The codes are null until a region is chosen, and filesUrls may be empty, since submitProblem
 * does not ask for pictures.
 */
export interface EntrustForm {
  provinceCode: number | null;
  cityCode: number | null;
  caseTypeIds: string[];
  caseDesc: string;
  filesUrls: string[];
}

/** The first failing check's message, or null when the form may be sent (the login is checked before). */
export function submitProblem(f: EntrustForm): string | null {
  // Tested against null and not for truthiness, so a code of 0 counts as chosen. Both codes are
  // needed; a province alone is refused.
  if (f.provinceCode === null || f.cityCode === null) return '案件所在地不能为空';
  if (f.caseTypeIds.length === 0) return '案件类型不能为空';
  if (f.caseDesc === '') return '案件描述不能为空';
  return null;
}

/**
 * Renames the form's fields to those of the request and copies the two arrays, so the body does
 * not share them with the component's state.
 */
export function submitBody(productId: string, lawyerId: string | number | null, f: EntrustForm) {
  return {
    serviceType: productId,
    province: f.provinceCode,
    city: f.cityCode,
    caseType: [...f.caseTypeIds],
    caseDesc: f.caseDesc,
    filesUrls: [...f.filesUrls],
    lawyerMemberId: lawyerId,
    integralStatisticsRoleEnum: INTEGRAL_STATISTICS_ROLE,
  };
}

/** "案件类型弹窗-服务方向id=[3, 7]". */
export function directionsEvent(ids: readonly string[]): string {
  return `案件类型弹窗-服务方向id=[${ids.join(', ')}]`;
}

/** Input longer than the limit is cut. */
export function clipDesc(text: string): string {
  // Counts UTF-16 units, as the form's counter does with desc.length: a text of 515 units loses
  // its last 3.
  return text.length > MAX_DESC ? text.slice(0, MAX_DESC) : text;
}

/** How many more pictures may be picked: those shown and those still uploading both count. */
export function pickLimit(shown: number, uploading: number): number {
  // The floor of 0 matters when the sum runs over: 3 shown and 2 uploading would give -1.
  return Math.max(0, MAX_PICTURES - shown - uploading);
}

/** The grid's places: n pictures and the add tile while there are fewer than four. */
export function gridPlaces(n: number): ('picture' | 'add')[] {
  const out: ('picture' | 'add')[] = [];
  // For n = 2 the result is two pictures and the add tile; for n = 4 it is four pictures and no
  // add tile.
  for (let i = 0; i < Math.min(n, MAX_PICTURES); i++) out.push('picture');
  if (n < MAX_PICTURES) out.push('add');
  return out;
}

/**
 * Catches both request and parsing errors, so the returned promise gives null instead of rejecting
 * and the caller needs no catch.
 */
export async function loadProduct(productId: string, lawyerId: string | number | null): Promise<GoodsDetailsData | null> {
  try {
    const reply = await callEndpoint(PRODUCT_BY_ID, { query: { id: productId, lawyerId }, options: HttpUtil.getOptions() });
    return GoodsDetailsModel.fromJson(replyBody(reply)).data;
  } catch (e) {
    LogUtils.e(`_getTabsAsync ::: ${String(e)}`);
    return null;
  }
}

export type SubmitOutcome = { ok: true; orderId: string } | { ok: false; message: string | null };

/** Posts the case; a transport failure gives message null (the client has shown its toast). */
export async function postSubmit(body: ReturnType<typeof submitBody>): Promise<SubmitOutcome> {
  // This value stands unless the success callback replaces it. The error callback and the catch
  // only log, which is how a transport failure comes out with message null.
  let out: SubmitOutcome = { ok: false, message: null };
  await callEndpoint(SUBMIT_CASE_INFO, {
    json: body,
    options: HttpUtil.getOptions(),
    success: (reply) => {
      try {
        const m = SubmitCaseModel.fromJson(reply);
        // Success needs both the code and an order id, because the payment page cannot open
        // without one. A success code with no id falls to the else branch and shows the reply's
        // message, or the general one if that is empty.
        if (m.code === SUBMIT_CASE_INFO.successCode && m.data?.orderId != null) out = { ok: true, orderId: String(m.data.orderId) };
        else out = { ok: false, message: m.message ? m.message : '服务器异常' };
      } catch (e) {
        LogUtils.e(`====== 委托律师 ::: err === ${String(e)}`);
        // A reply that arrived but could not be read gets a visible message, unlike a transport
        // failure.
        out = { ok: false, message: '服务器异常' };
      }
    },
    error: (e) => LogUtils.e(`====== 委托律师 ::: err === ${String(e.message)}`),
  }).catch((e: unknown) => LogUtils.e(`====== 委托律师 ::: err === ${String(e)}`));
  return out;
}

/** Reads an upload reply; the stored address on code 200, else null. */
export function uploadedAddress(reply: HttpReply): string | null {
  try {
    const body = reply.data;
    // A string body is decoded directly; an object is encoded first and decoded again, so the
    // model receives the same decoder's output in both cases.
    const m = UpFileModel.fromJson(typeof body === 'string' ? decodeJson(body) : decodeJson(encodeJson(body)));
    return m.code === PIC_UPLOAD.successCode && m.data ? m.data : null;
  } catch (e) {
    LogUtils.e(`upload ::: ${String(e)}`);
    return null;
  }
}

/** Opens the picture picker for at most `limit` images; the chosen local addresses (empty when none). */
export async function pickPictures(limit: number): Promise<{ uri: string; width: number; height: number }[] | null> {
  try {
    // A selectionLimit of 0 would mean no limit to the picker, so callers must stop before that,
    // as the form does. Multiple selection is switched on only when more than one place is free.
    const r = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: limit > 1, selectionLimit: limit, exif: false });
    // Cancelling gives null, as an error does, while an empty list means that pictures were chosen
    // but none passed the check.
    if (r.canceled) return null;
    const taken: { uri: string; width: number; height: number }[] = [];
    // The slice applies the limit again in case the picker returns more than it was asked for.
    for (const a of (r.assets ?? []).slice(0, limit)) {
      // Each file is judged separately: a refused one shows its reason and is skipped, and the
      // rest are kept.
      const checked = await checkPicked('picture', pickedPicture(a));
      if (checked.ok) taken.push({ uri: a.uri, width: a.width, height: a.height });
      else ToastUtil.showBottomToast(checked.why);
    }
    return taken;
  } catch (e) {
    LogUtils.e(`pick ::: ${String(e)}`);
    return null;
  }
}

/** Compresses one picture to JPEG (quality 80, not below 600 × 1080) and uploads it as "file". */
export async function uploadPicture(p: { uri: string; width: number; height: number }): Promise<string | null> {
  let uri: string;
  try {
    const size = preparedSize(p.width, p.height);
    // The resize step is added only when the prepared size differs. With an empty action list the
    // picture is still re-encoded as JPEG, which the fixed type and file name below depend on.
    const actions = size.width !== p.width || size.height !== p.height ? [{ resize: size }] : [];
    const manipulator = await loadImageManipulator();
    // The manipulator expects quality from 0 to 1, so 80 becomes 0.8.
    const out = await manipulator.manipulateAsync(p.uri, actions, { compress: IMAGE_PREP.quality / 100, format: manipulator.SaveFormat.JPEG });
    uri = out.uri;
  } catch (e) {
    LogUtils.e(`compress ::: ${String(e)}`);
    return null;
  }
  const name = Platform.OS === 'web' ? `${Date.now()}.jpg` : uri.slice(uri.lastIndexOf('/') + 1) || `${Date.now()}.jpg`;
  let form: FormData;
  try {
    form = await uploadForm({}, { uri, name, type: 'image/jpeg' });
  } catch (e) {
    LogUtils.e(`upload ::: ${String(e)}`);
    return null;
  }
  // Filled by onSuccess alone. After an error it is still null, which the form reads as "do not
  // add this picture".
  let address: string | null = null;
  await uploadEndpoint(PIC_UPLOAD, form, {
    onError: () => {},
    onProgress: (sent, total) => LogUtils.d(`当前进度-- ${sent} / ${total}`),
    onSuccess: (reply) => {
      address = uploadedAddress(reply);
    },
    options: HttpUtil.getOptions(),
  });
  return address;
}
