import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { callEndpoint } from '../../https/http_util';
import { CHECK_UPDATE, UpdataModel, type UpdataData } from '../../model/update/update_model';
import { CommonUtil } from '../../utils/common_util';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { EntryPopups } from '../dialog/entry_popups';
import { ToastUtil } from '../toast_util';
import { UpdateDialog } from './update_dialog';

const THEME_COLOR = '#5AA9F5';
export const STORE_FAILED = '无法打开应用商店，请稍后重试';

/** The installed version name; the web build has no package info and reads the app config. */
export const PackageInfo = {
  version(): string | null {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  },
};

/** The first three parts of a version as integers, or null when it has fewer or one is not a number. */
export function versionParts(parts: readonly string[]): [number, number, number] | null {
  if (parts.length < 3) return null;
  const out = parts.slice(0, 3).map((p) => (/^\d+$/.test(p) ? Number.parseInt(p, 10) : NaN));
  if (out.some((n) => Number.isNaN(n))) return null;
  return [out[0], out[1], out[2]];
}

/**
 * True when version a is older than version b. Parts are compared one by one as integers, so
 * 2.10.0 is newer than 2.9.9 and older than 3.0.0. Throws on a malformed version.
 */
export function _setVersion(a: readonly string[], b: readonly string[]): boolean {
  const x = versionParts(a);
  const y = versionParts(b);
  if (x === null || y === null) throw new Error(`malformed version: ${a.join('.')} / ${b.join('.')}`);
  LogUtils.d(`${x.join('.')} ${y.join('.')}`);
  for (let i = 0; i < 3; i++) {
    if (x[i] !== y[i]) return x[i] < y[i];
  }
  return false;
}

/** Builds and shows the prompt for one answer. */
export class UpdatePrompter {
  dialog: UpdateDialog | null = null;

  constructor(
    readonly updateEntity: UpdataData,
    readonly isForce: boolean,
  ) {}

  async show(context: unknown): Promise<void> {
    if (this.dialog?.isShowing) return;
    const { title, update_log } = this.updateEntity;
    if (title === null || update_log === null) return;
    this.dialog = UpdateDialog.showUpdate(context, {
      isForce: this.isForce,
      onClose: () => void this.dialog?.dismiss(),
      onUpdate: () => this.onUpdate(),
      themeColor: THEME_COLOR,
      title,
      updateContent: update_log,
    });
  }

  /** Opens the store page; the prompt stays so the user comes back to it. */
  onUpdate(): void {
    LogUtils.d('点击了升级');
    CommonUtil.installAPP().catch((e: unknown) => {
      LogUtils.e(e);
      ToastUtil.showBottomToast(STORE_FAILED);
    });
  }
}

/** Decides on one answer: the prompter to show, or null when no prompt is due. */
export function decideUpdate(body: unknown, installed: string | null): UpdatePrompter | null {
  let model: UpdataModel;
  try {
    model = UpdataModel.fromJson(body as never);
  } catch {
    return null;
  }
  const data = model.data;
  if (model.code !== 200 || data === null) return null;
  LogUtils.d(`包版本号${installed}`);
  LogUtils.d(`接口返回版本号${data.version_name}`);
  LogUtils.d(`接口返回最小强更版本号${data.min_version_code}`);
  if (installed === null || data.version_name === null || data.min_version_code === null) return null;
  const mine = installed.split('.');
  let isForce: boolean;
  let newer: boolean;
  try {
    isForce = !_setVersion(mine, data.min_version_code.split('.'));
    LogUtils.d(`isForce=${isForce}`);
    newer = _setVersion(mine, data.version_name.split('.'));
  } catch {
    return null;
  }
  if (!newer) {
    LogUtils.d(`更新接口:::: ${String(model.code)}:::`);
    return null;
  }
  void SpUtil.putBool('version_judge_forIOS', true);
  LogUtils.d('版本判断走了true');
  return new UpdatePrompter(data, isForce);
}

export const UpdateManager = {
  /** Asks whether a newer version is published and prompts when one is; returns at once. */
  checkUpdate(context: unknown): void {
    const device = Platform.OS === 'android' ? 1 : 2;
    const installed = PackageInfo.version();
    const release = EntryPopups.hold('update');
    void callEndpoint(CHECK_UPDATE, {
      query: { device },
      success: (body) => {
        const prompter = decideUpdate(body, installed);
        // a forced update cannot be closed, so it never counts as closed for the day
        if (prompter) EntryPopups.offer('update', () => void prompter.show(context), { daily: !prompter.isForce });
      },
      // the client's own toast is all the user sees
      error: () => {},
    })
      .catch(() => {})
      .finally(release);
  },
};
