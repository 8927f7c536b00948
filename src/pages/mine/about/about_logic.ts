import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { LAWYERENV, LawyerConfig } from '../../../config';
import { callEndpoint, type HttpReply } from '../../../https/http_util';
import { CHECK_UPDATE, UpdataModel } from '../../../model/update/update_model';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { PackageInfo, _setVersion } from '../../../widget/up_data/update_manager';

export const ABOUT_PAGE = '关于我们';
export const ABOUT_PAGE_CODE = 131;

/** The installed application as the about page names it. */
export const AboutPackage = {
  appName(): string {
    return Application.applicationName ?? Constants.expoConfig?.name ?? '';
  },
  version(): string {
    return PackageInfo.version() ?? '';
  },
};

/** "?device=1" on Android, "?device=2" elsewhere. */
export const deviceOf = (os: string = Platform.OS): number => (os === 'android' ? 1 : 2);

/**
 * Asks the back end for its newest version: true when it is newer than `installed`, false when
 * not, null when the check could not tell (failure, other code, unreadable version).
 */
export async function checkNewVersion(installed: string, device: number = deviceOf()): Promise<boolean | null> {
  try {
    const res = (await callEndpoint(CHECK_UPDATE, { query: { device } })) as HttpReply | undefined;
    if (!res) return null;
    const m = UpdataModel.fromJson(res.data);
    if (m.code !== 200) return null;
    const name = m.data?.version_name;
    if (typeof name !== 'string') return null;
    return _setVersion(installed.split('.'), name.split('.'));
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

export type UpdateStatus = 'none' | 'checking' | 'new' | 'latest';

/** The right side of the update line: nothing on iOS, else the check's state. */
export function updateStatus(os: string, isChecking: boolean, hasNewVersion: boolean): UpdateStatus {
  if (os === 'ios') return 'none';
  if (isChecking) return 'checking';
  return hasNewVersion ? 'new' : 'latest';
}

/** A tap on the update line opens the store on iOS and when an update is offered. */
export const updateLineOpensStore = (status: UpdateStatus): boolean => status === 'none' || status === 'new';

/** The two environment lines of a non-release build; none in a release build. */
export function environmentLines(buildEnv: LAWYERENV = LawyerConfig.getENV(), stored: string = SpUtil.getString('testEnv')): string[] {
  if (buildEnv === LAWYERENV.release) return [];
  const actual = stored === '' ? buildEnv : LawyerConfig.getEnvByString(stored);
  return [`打包的环境：${LawyerConfig.envMap[buildEnv]}`, `实际的环境：${LawyerConfig.envMap[actual]}`];
}
