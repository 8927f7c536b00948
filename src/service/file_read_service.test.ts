/*
 * Drives FileReadService from the permission check to the last toast, callback or browser call,
 * with storage, network and the system openers replaced by doubles. The stubbed download records
 * its target path and stores a text under the matching file address, which the fake File class
 * then serves to the text branch. Tests of openFile wait with settle, because it starts the
 * download flow without awaiting it; tests of _openFile await the flow directly.
 */
import { Linking, Platform } from 'react-native';

import { HttpUtil } from '../https/http_util';
import { fileOpenerDouble } from '../platform/file_opener/file_opener_double';
import { permissionsDouble } from '../platform/permissions/permissions_double';
import { CommonUtil } from '../utils/common_util';
import { ToastGravity, ToastUtil } from '../widget/toast_util';
import { FileReadService, downloadNameOf } from './file_read_service';

jest.mock('../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null) } }));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name begins with "mock". The map is read inside text(), when it already exists.
 */
const mockTexts = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    text() {
      const t = mockTexts.get(this.uri);
      return t === undefined ? Promise.reject(new Error('missing')) : Promise.resolve(t);
    }
  },
}));

let bottom: jest.SpyInstance, long: jest.SpyInstance, centred: jest.SpyInstance, download: jest.SpyInstance, open: jest.SpyInstance;
let downloads: string[];
beforeEach(() => {
  permissionsDouble.reset();
  fileOpenerDouble.reset();
  mockTexts.clear();
  downloads = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  bottom = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  long = jest.spyOn(ToastUtil, 'showBottomLongToastTime').mockImplementation(() => {});
  centred = jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
  jest.spyOn(CommonUtil, 'getMaterialFilePath').mockResolvedValue('/docs/material');
  // Calling done matters: _openFile goes on only when that callback has run, not merely when the
  // promise resolves.
  download = jest.spyOn(HttpUtil.getInstance(), 'downloadFile').mockImplementation(async (_u, path, _p, done) => {
    downloads.push(path);
    mockTexts.set(`file://${path}`, '合同正文');
    done?.();
  });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // When the method is already a mock, spyOn returns that same mock with its recorded calls, so
  // they are cleared for the not-called checks.
  open.mockClear();
});
// This also puts back Platform.OS where a test replaced it.
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the pending promise steps, which is enough here because the doubles
 * answer without real delay.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Query and fragment go before the last slash is looked for, so "/c/d" in the second address does
// not become the name. An empty segment or ".." falls back to "download".
it.each([
  ['https://h/files/合同.pdf', '合同.pdf'],
  ['https://h/a/b.pdf?token=x&next=/c/d', 'b.pdf'],
  ['https://h/a/..', 'download'],
  ['https://h/a/', 'download'],
])('%s is saved as %s', (url, name) => expect(downloadNameOf(url)).toBe(name));

it('a refused storage permission shows the centred toast, opens the settings and downloads nothing', async () => {
  permissionsDouble.answer({ photos: 'permanentlyDenied' });
  await FileReadService.openFile('https://h/a.pdf');
  await settle();
  expect(centred).toHaveBeenCalledWith('请设置存储权限！', ToastGravity.CENTER);
  expect(permissionsDouble.settingsOpened).toBe(1);
  expect(download).not.toHaveBeenCalled();
});

// The saved name is a.pdf, yet the text branch is taken because the whole address is searched for
// ".txt", query included.
it('an address with ".txt" anywhere hands the text to the callback', async () => {
  const cb = jest.fn();
  await FileReadService.openFile('https://h/a.pdf?name=x.txt', { callback: cb });
  await settle();
  expect(bottom).toHaveBeenCalledWith('正在下载，请稍后...');
  expect(downloads).toEqual(['/docs/material/a.pdf']);
  expect(cb).toHaveBeenCalledWith('合同正文');
});

it('an unreadable text file gives the callback the empty text', async () => {
  // The download reports success but stores no text, so the read fails and readTxtFile turns that
  // into "".
  download.mockImplementation(async (_u, _path, _p, done) => done?.());
  const cb = jest.fn();
  await FileReadService._openFile('https://h/a.txt', cb);
  expect(cb).toHaveBeenCalledWith('');
});

// The file name keeps its raw characters, while the browser gets the encoded form, where the space
// becomes %20.
it('on iOS a PDF is downloaded and then opened in the browser by its encoded address', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await FileReadService._openFile('https://h/合同 1.pdf', null);
  expect(downloads).toEqual(['/docs/material/合同 1.pdf']);
  expect(open).toHaveBeenCalledWith(encodeURI('https://h/合同 1.pdf'));
});

it('on Android a file no application opens shows the long toast', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  fileOpenerDouble.answer = { type: 'noAppToOpen', message: 'No APP found to open this file。' };
  await FileReadService._openFile('https://h/a.docx', null);
  expect(fileOpenerDouble.opened).toEqual(['/docs/material/a.docx']);
  expect(long).toHaveBeenCalledWith('没有找到应用打开该类型的文件，请安装相关应用!');
});

it('a failed download shows nothing after the download toast', async () => {
  // Resolves without calling done, so the flow stops before it opens anything.
  download.mockImplementation(async () => {});
  await FileReadService._openFile('https://h/a.pdf', null);
  expect(bottom.mock.calls).toEqual([['正在下载，请稍后...']]);
  expect(open.mock.calls).toEqual([]);
});

it('without a material folder shows "下载路径获取错误"', async () => {
  jest.spyOn(CommonUtil, 'getMaterialFilePath').mockRejectedValue(new Error('no dir'));
  await FileReadService._openFile('https://h/a.pdf', null);
  // Only the last toast is compared, since the download toast has already been shown before the
  // folder is asked for.
  expect(bottom).toHaveBeenLastCalledWith('下载路径获取错误');
  expect(download).not.toHaveBeenCalled();
});

it('an address the system cannot launch fails with "Could not launch"', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  await expect(FileReadService._openBrowerurl('weird://x')).rejects.toThrow('Could not launch weird://x');
});

// canOpenURL answers true here, so the refusal has to come from the web address check.
it.each([['javascript:opener.x=1//'], ['data:text/html,x'], ['file:///etc/passwd']])('%s never reaches the browser', async (url) => {
  await expect(FileReadService._openBrowerurl(url)).rejects.toThrow('Could not launch');
  expect(open).not.toHaveBeenCalled();
});
