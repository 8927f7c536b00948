/*
 * Tests picking and uploading pictures against a local development server, with the native Expo
 * modules replaced by mocks. The picker and the manipulator return whatever each test sets, while
 * the HTTP request really goes out through a Node XHR and is read back from the server's journal.
 * The server is shared by all tests, so its journal and the client's state are cleared before each
 * one.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { register as commerce } from '../../../devserver/routes/commerce';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { LogUtils } from '../../utils/log_utils';
import { pickPictures, uploadPicture } from './entrust_logic';

jest.mock('../../platform/push', () => ({ ...jest.requireActual('../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));
// Only the one function the code calls is provided; its result is set inside each test.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
// Stands in for the native file class, so that files which do not exist on disk can still be read.
// Its size of 4 has to agree with the four bytes that open and bytes return.
jest.mock('expo-file-system', () => {
  class File {
    readonly path: string;
    constructor(p: string) {
      this.path = p;
    }
    readonly size = 4;
    open() {
      return { readBytes: () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), close: () => {} };
    }
    bytes() {
      return Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    }
  }
  return { File, Paths: { cache: { uri: 'file:///tmp/cache' } } };
});
// Installed before the server starts and before any test sends a request.
installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and is
  // put into the environment afterwards.
  dev = await startDevServer({ port: 0, routeModules: [commerce] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(() => {
  HttpUtil.resetForTests();
  // Emptied in place, so a later search of the journal cannot find an upload from an earlier test.
  dev.app.journal.length = 0;
  for (const l of ['d', 'e'] as const) jest.spyOn(LogUtils, l).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('asks the picker for at most the free places, images only', async () => {
  // Two assets come back although one was allowed, which proves that pickPictures cuts the list
  // itself and does not rely on the picker.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.png', width: 3000, height: 4000 }, { uri: 'file:///b.png', width: 10, height: 10 }] } as never);
  expect(await pickPictures(1)).toEqual([{ uri: 'file:///a.png', width: 3000, height: 4000 }]);
  expect(jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'], selectionLimit: 1 });
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
  expect(await pickPictures(3)).toBeNull();
});

it('compresses to a JPEG not below 600 × 1080 and uploads it as "file"', async () => {
  // The file name in this result is the one expected in the upload below, as the name is taken
  // from the compressed file and not from scan.png.
  jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri: 'file:///tmp/manip/1700000000000.jpg', width: 810, height: 1080 });
  const address = await uploadPicture({ uri: 'file:///photos/scan.png', width: 3000, height: 4000 });
  expect(address).toMatch(/^https:\/\/img\.ruvotel\.com\/upload\//);
  // 3000 × 4000 is brought down to 810 × 1080: the height becomes 1080 and the width 1080 × 3 / 4
  // = 810, so the proportions are kept.
  expect(ImageManipulator.manipulateAsync).toHaveBeenCalledWith('file:///photos/scan.png', [{ resize: { width: 810, height: 1080 } }], { compress: 0.8, format: 'jpeg' });
  const sent = dev.app.journal.find((j) => j.path === 'ruvo-manager/fileManagementApi/pic/upload');
  expect(sent?.body).toContain('name="file"; filename="1700000000000.jpg"');
});

it('a failed upload or compression adds nothing', async () => {
  // A rejected compression returns null before any form is built or sent.
  jest.mocked(ImageManipulator.manipulateAsync).mockRejectedValue(new Error('broken'));
  expect(await uploadPicture({ uri: 'file:///x.png', width: 10, height: 10 })).toBeNull();
  jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri: 'file:///tmp/y.jpg', width: 10, height: 10 });
  // Compression works this time and the server answers 500, so the null comes from the upload
  // step.
  dev.app.faults.push({ kind: 'status', match: 'pic/upload', status: 500 });
  expect(await uploadPicture({ uri: 'file:///y.png', width: 10, height: 10 })).toBeNull();
});
