import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { CommonUtil, PathError, STORE_SETTINGS } from './common_util';
import { ListQuery } from './list_query';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer names only if they start
 * with "mock". The factory may run before these are assigned, so only methods called later touch
 * them.
 */
const mockDirs = new Set<string>();
const mockCreated: string[] = [];

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDirs.has(this.uri);
    }
    create() {
      mockCreated.push(this.uri);
      mockDirs.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  // The trailing "/" is deliberate: `documentsDir` strips it, so `DOCS` has none and joined paths
  // get no double slash.
  return { Directory, File, Paths: { document: new Directory('file:///data/app/documents/') } };
});

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const DOCS = 'file:///data/app/documents';

beforeEach(() => {
  mockDirs.clear();
  mockCreated.length = 0;
  jest.spyOn(Date, 'now').mockReturnValue(1717000000123);
});

afterEach(() => jest.restoreAllMocks());

describe('CommonUtil paths', () => {
  it('creates the material directory once and gives its path', async () => {
    expect(await CommonUtil.getMaterialFilePath()).toBe(`${DOCS}/material`);
    // The first call put the path in `mockDirs`, so the second finds it existing and skips the
    // creation.
    expect(await CommonUtil.getMaterialFilePath()).toBe(`${DOCS}/material`);
    expect(mockCreated).toEqual([`${DOCS}/material`]);
  });

  it('gives a new recording file under "record"', async () => {
    expect(await CommonUtil.getRecordFilePath()).toBe(`${DOCS}/record/lawyer_1717000000123.mp4`);
    expect(mockCreated).toEqual([`${DOCS}/record`]);
  });

  it('the download directory creates nothing', async () => {
    expect(await CommonUtil.getDownloadDirPath()).toBe(DOCS);
    expect(mockCreated).toEqual([]);
  });

  // The name is what follows the last "/": "download?id=5" doesn't end in ".apk", so the timed
  // name is used. "app.apk" has no slash, so the search gives -1 and the slice starts at 0,
  // keeping it whole.
  it.each([
    ['https://dl.ruvotel.com/pkg/app-release.apk', 'app-release.apk'],
    ['https://dl.ruvotel.com/download?id=5', 'temp_1717000000123.apk'],
    ['app.apk', 'app.apk'],
    ['', 'temp_1717000000123.apk'],
    [null, 'temp_1717000000123.apk'],
  ])('getApkNameByDownloadUrl(%j) is %s', (url, name) => {
    expect(CommonUtil.getApkNameByDownloadUrl(url)).toBe(name);
  });

  it('puts the update package under its version name', async () => {
    const file = await CommonUtil.getApkFileByUpdateEntity({ version_name: '2.3.0', download_url: 'https://dl.ruvotel.com/x.apk' });
    expect(file.uri).toBe(`${DOCS}/2.3.0/x.apk`);
    expect(mockCreated).toEqual([]);
    const noName = await CommonUtil.getApkFileByUpdateEntity({ version_name: null, download_url: 'https://dl/x.apk' });
    expect(noName.uri).toBe(`${DOCS}/null/x.apk`);
  });

  it('fails without a download URL', async () => {
    await expect(CommonUtil.getApkFileByUpdateEntity({ version_name: '2.3.0', download_url: null })).rejects.toThrow(PathError);
  });

  // ".." and "." consist of allowed characters and are refused by their own comparison; the others
  // fail the pattern on a slash, a space or having no character. An empty name isn't replaced by
  // "null", as only null and undefined are.
  it.each(['..', '.', '../../etc', '2.3.0/../../x', 'a b', ''])('refuses the version name %j as a directory', async (version) => {
    await expect(CommonUtil.getApkFileByUpdateEntity({ version_name: version, download_url: 'https://dl/x.apk' })).rejects.toThrow(PathError);
  });

  it('currentTimeMillis is the clock in milliseconds', () => {
    expect(CommonUtil.currentTimeMillis()).toBe(1717000000123);
  });

  it('opens the App Store listing on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await CommonUtil.installAPP();
    expect(Linking.openURL).toHaveBeenCalledWith(`itms-apps://itunes.apple.com/app/id${STORE_SETTINGS.appStoreId}`);
  });
});

describe('ListQuery', () => {
  it('starts on page 1 of 10 with more to load, and reset keeps the page count', () => {
    const q = new ListQuery();
    expect({ ...q }).toEqual({
      hasMore: true, loading: false, hasData: false, loadFailed: false, firstLoad: true,
      pageNum: 1, pageSize: 10, totalPage: 1,
    });
    // `firstLoad` is left at true here, so the false below is the work of `reset` itself.
    Object.assign(q, { hasMore: false, loading: true, hasData: true, loadFailed: true, pageNum: 4, totalPage: 3 });
    q.reset();
    expect({ ...q }).toEqual({
      hasMore: true, loading: false, hasData: false, loadFailed: false, firstLoad: false,
      pageNum: 1, pageSize: 10, totalPage: 3,
    });
  });
});
