import { Linking, Platform } from 'react-native';

import { isWebAddress } from '../https/h5_origins';
import { HttpUtil } from '../https/http_util';
import { printDev } from '../https/pretty_dio_logger';
import { fileOpenerPlatform } from '../platform/file_opener';
import { appFiles } from '../platform/files';
import { permissionsPlatform } from '../platform/permissions';
import { CheckPermission } from '../utils/check_permission';
import { CommonUtil } from '../utils/common_util';
import { ToastGravity, ToastUtil } from '../widget/toast_util';

export type TextCallback = (text: string) => void;

/**
 * The name a downloaded document is saved under: the address's last path segment, without
 * query or fragment, and never a name that could leave the material folder.
 */
export function downloadNameOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/[\\:*?"<>|\u0000-\u001f]/g, '_');
  return name === '' || name === '.' || name === '..' ? 'download' : name;
}

/** Opens a document the back end offers by address: plain text to the caller, others in a system app or the browser. */
export class FileReadService {
  private constructor() {}

  static async openFile(url: string, { callback }: { callback?: TextCallback | null } = {}): Promise<void> {
    if (!(await CheckPermission.checkStoragePermission())) {
      ToastUtil.showGravityToast('请设置存储权限！', ToastGravity.CENTER);
      await permissionsPlatform.openAppSettings();
      return;
    }
    FileReadService._openFile(url, callback ?? null).catch((e: unknown) => printDev('openFile', e));
  }

  static async _openFile(url: string, callback: TextCallback | null): Promise<void> {
    ToastUtil.showBottomToast('正在下载，请稍后...');
    // the web has no folder to download into: the browser opens the address itself
    if (Platform.OS === 'web') {
      await FileReadService._openBrowerurl(encodeURI(url));
      return;
    }
    let folder: string;
    try {
      folder = await CommonUtil.getMaterialFilePath();
      if (folder === '') throw new Error('no material folder');
    } catch (e) {
      printDev('getMaterialFilePath ', e);
      ToastUtil.showBottomToast('下载路径获取错误');
      return;
    }
    const target = `${folder}/${downloadNameOf(url)}`;
    let done = false;
    try {
      await HttpUtil.getInstance().downloadFile(url, target, null, () => (done = true));
    } catch (e) {
      printDev('downloadFile', e);
      return;
    }
    if (!done) return;
    if (url.includes('.txt')) {
      const text = await FileReadService.readTxtFile(target);
      callback?.(text);
    } else if (Platform.OS === 'android') {
      const answer = await fileOpenerPlatform.open(target);
      if (answer.message !== 'done') ToastUtil.showBottomLongToastTime('没有找到应用打开该类型的文件，请安装相关应用!');
    } else {
      await FileReadService._openBrowerurl(encodeURI(url));
    }
  }

  /** The file read as UTF-8; "" when it cannot be read. */
  static async readTxtFile(path: string): Promise<string> {
    try {
      return await appFiles.readText(path);
    } catch (e) {
      printDev('readTxtFile ', path, ' ', e);
      return '';
    }
  }

  static async _openBrowerurl(url: string): Promise<void> {
    // only web addresses go to the browser: a "javascript:" one would run in a window of the app's origin
    if (!isWebAddress(url) || !(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
    await Linking.openURL(url);
  }
}
