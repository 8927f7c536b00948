import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { documentsDir, ensureDir, fileHandle, type FileHandle } from './app_dirs';
import { getTrueMoney } from './money_text';

/** Store listings the update buttons open; settings of the build. */
export const STORE_SETTINGS = {
  androidPackageId: process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID ?? 'com.ruvotel.app',
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID ?? '6449876543',
} as const;

/** The update package fields the path needs. */
export interface UpdatePackageInfo {
  readonly version_name?: string | null;
  readonly download_url?: string | null;
}

export type { FileHandle };

/** A version name is used as a directory name: plain names only. */
const PLAIN_NAME = /^[0-9A-Za-z._-]+$/;

export class PathError extends Error {
  override name = 'PathError';
}

export class CommonUtil {
  private constructor() {}

  /** "material" under the documents directory, created when missing; "" without a base. */
  static async getMaterialFilePath(): Promise<string> {
    const base = documentsDir();
    if (base === '') return '';
    const path = `${base}/material`;
    ensureDir(path);
    return path;
  }

  /** A new recording path: record/lawyer_<ms>.mp4 under the documents directory. */
  static async getRecordFilePath(): Promise<string> {
    const dir = `${documentsDir()}/record`;
    ensureDir(dir);
    return `${dir}/lawyer_${CommonUtil.currentTimeMillis()}.mp4`;
  }

  /** The download directory; creates nothing; "" without one. */
  static async getDownloadDirPath(): Promise<string> {
    return documentsDir();
  }

  /** The package name of a download URL, or temp_<ms>.apk when it names no .apk file. */
  static getApkNameByDownloadUrl(url: string | null | undefined): string {
    if (url) {
      const name = url.slice(url.lastIndexOf('/') + 1);
      if (name.endsWith('.apk')) return name;
    }
    return `temp_${CommonUtil.currentTimeMillis()}.apk`;
  }

  /** download dir/<version name>/<package name>; the version name must be a plain name. */
  static async getApkFileByUpdateEntity(entity: UpdatePackageInfo): Promise<FileHandle> {
    const url = entity.download_url;
    if (url === null || url === undefined) throw new PathError('download_url is missing');
    const version = entity.version_name ?? 'null';
    if (!PLAIN_NAME.test(version) || version === '.' || version === '..') {
      throw new PathError(`version name is not a plain name: ${version}`);
    }
    const path = `${await CommonUtil.getDownloadDirPath()}/${version}/${CommonUtil.getApkNameByDownloadUrl(url)}`;
    return fileHandle(path);
  }

  static currentTimeMillis(): number {
    return Date.now();
  }

  /** Money text: 199.0 → "199", 19.9 → "19.9", absent → "0". */
  static getTrueMoney = getTrueMoney;

  /** Opens the app's listing in the store (no review page). */
  static async installAPP(): Promise<void> {
    if (Platform.OS === 'android') {
      await Linking.openURL(`market://details?id=${STORE_SETTINGS.androidPackageId}`);
    } else if (Platform.OS === 'ios') {
      await Linking.openURL(`itms-apps://itunes.apple.com/app/id${STORE_SETTINGS.appStoreId}`);
    } else {
      await Linking.openURL(`https://apps.apple.com/app/id${STORE_SETTINGS.appStoreId}`);
    }
  }
}
