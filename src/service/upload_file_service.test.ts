/*
 * Runs UploadFileService against a real development server while the pickers, the picture
 * compressor and the file system are mocks. A test first sets what the picker answers, then starts
 * an upload and looks at four places: the callbacks it passed in, the toast spy, the server's
 * journal of requests and the files the server stored. The server and the service instance are
 * shared by the tests, so the hook before each one empties what the last one left behind. Picture
 * uploads go on after their promise resolves, which is why those tests wait for a callback before
 * they assert.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { register } from '../../devserver/routes/core';
import { type DevServer, startDevServer } from '../../devserver/server';
import { installNodeXhr } from '../https/__tests__/node_xhr';
import { HttpUtil } from '../https/http_util';
import { ToastUtil } from '../widget/toast_util';
import { UploadFileService, extensionOf, preparedSize, splitDocumentName } from './upload_file_service';
import { until as untilHolds } from '../../jest/until';

jest.mock('../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null) } }));
jest.mock('../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Stands in for the file system without touching the disk: a file is just its uri, and its content
// is worked out from that uri each time it is read.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    /**
     * Moving copies nothing; the object takes over the target's uri, and later reads judge the
     * content by the new name.
     */
    moveSync(t: { uri: string }) {
      this.uri = t.uri;
    }
    // what the photo library holds: JPEGs, except a program someone named "virus.jpg"
    private content() {
      return this.uri.endsWith('virus.jpg') ? new Uint8Array([0x4d, 0x5a, 0x90, 0x00]) : new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    }
    get size() {
      return this.content().length;
    }
    open() {
      return { readBytes: (n: number) => this.content().slice(0, n), close: () => {} };
    }
    bytes() {
      return Promise.resolve(this.content());
    }
  }
  return { File, Paths: { cache: { uri: 'file:///tmp/cache' } } };
});
installNodeXhr();
jest.spyOn(console, 'log').mockImplementation(() => {});
const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});

let dev: DevServer;
beforeAll(async () => {
  // The origin is known only once the server is up, so the variable is set after the await and
  // before the first test sends anything.
  dev = await startDevServer({ port: 0, routeModules: [register] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(() => {
  HttpUtil.resetForTests();
  // Tests that expect nothing to go up compare the journal with length 0, so requests of an
  // earlier test must be gone. Setting the length empties the server's own array instead of
  // swapping in another.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  // Drops the stored uploads too, so that uploads()[0] is the file of the current test.
  dev.app.state.clear();
  toast.mockClear();
});

/**
 * Needed because uploadImage resolves before the picker has answered, and uploadFiles resolves
 * without waiting for the upload itself.
 */
const until = async (cond: () => boolean) => {
  await untilHolds(() => cond());
};
/**
 * The key is missing after the state is cleared, hence the empty list until a file arrives.
 */
const uploads = () => (dev.app.state.get('uploads') as { filename: string; contentType: string }[] | undefined) ?? [];
/**
 * The default 3000×4000 is large enough to be scaled down; pass a small size to get a picture that
 * keeps its dimensions.
 */
const picked = (fileName: string, width = 3000, height = 4000) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: `file:///photos/${fileName}`, fileName, width, height, type: 'image' }],
  } as never);

describe('helpers', () => {
  // The scale is the smaller of width/600 and height/1080. For 3000×4000 these are 5 and about
  // 3.7, so 3.7 wins and gives 810×1080. 1200×1080 gives 2 and exactly 1, and a scale of 1 leaves
  // the size alone. 6000×2000 is held by its height, about 1.85, and stays wider than the minimum.
  it.each([
    [3000, 4000, 810, 1080],
    [500, 800, 500, 800],
    [1200, 1080, 1200, 1080],
    [6000, 2000, 3240, 1080],
  ])('%i×%i prepares as %i×%i', (w, h, ow, oh) => expect(preparedSize(w, h)).toEqual({ width: ow, height: oh }));

  it('splits names at the last dot', () => {
    expect(extensionOf('/a.b/scan.png')).toBe('.png');
    // The last dot lies in the directory name, before the last slash, so it does not count as an
    // extension.
    expect(extensionOf('/a.b/scan')).toBe('');
    expect(splitDocumentName('contract.final.docx')).toEqual(['contract.final', 'docx']);
  });
});

describe('uploadImage', () => {
  it('cancelling the picker calls cancelHandle and shows no toast', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    const cancel = jest.fn();
    await UploadFileService.getInstance().uploadImage(null, jest.fn(), jest.fn(), jest.fn(), { cancelHandle: cancel });
    await until(() => cancel.mock.calls.length > 0);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a program named .jpg is refused with its reason: nothing is prepared or sent', async () => {
    picked('virus.jpg');
    const cancel = jest.fn();
    await UploadFileService.getInstance().uploadImage(null, jest.fn(), jest.fn(), jest.fn(), { cancelHandle: cancel });
    // The refusal shows its toast before it calls cancelHandle, so once cancel has run the toast
    // is already recorded.
    await until(() => cancel.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['所选文件不是有效的图片，无法发送']]);
    expect(ImageManipulator.manipulateAsync).not.toHaveBeenCalled();
    expect(dev.app.journal).toHaveLength(0);
  });

  it('scan.png is compressed to a JPEG named <ms>.png and its address comes back', async () => {
    picked('scan.png');
    jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri: 'file:///tmp/manip/x.jpg', width: 810, height: 1080 });
    const onSuccess = jest.fn();
    const progress = jest.fn();
    await UploadFileService.getInstance().uploadImage(null, jest.fn(), progress, onSuccess);
    await until(() => onSuccess.mock.calls.length > 0);
    // The quality 80 of IMAGE_PREP reaches the compressor as 0.8, and the resize is present only
    // because the prepared size differs from the picked one.
    expect(ImageManipulator.manipulateAsync).toHaveBeenCalledWith('file:///photos/scan.png', [{ resize: { width: 810, height: 1080 } }], {
      compress: 0.8,
      format: 'jpeg',
    });
    expect(toast.mock.calls).toEqual([['正在上传图片中，请稍后...']]);
    // The name is Date.now() in milliseconds, 13 digits, plus the extension of the picked uri; the
    // type stays image/jpeg because the compressor's output format does not depend on that
    // extension.
    expect(uploads()[0].filename).toMatch(/^\d{13}\.png$/);
    expect(uploads()[0].contentType).toBe('image/jpeg');
    expect(onSuccess.mock.calls[0][0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/main\/files\/.+\.png$/);
    expect(progress).toHaveBeenCalled();
  });

  // The three replies take different ways to the same failure. Code 500 passes on the server's own
  // message, while code 200 without an address ignores "success" and uses the general one. A code
  // given as text has to fail in parsing: read as an ordinary refusal, it would show "ok".
  it.each<[string, () => unknown, string]>([
    ['a reply with code 500', () => ({ code: 500, msg: '文件类型不支持', data: null }), '文件类型不支持'],
    ['a code 200 reply without an address', () => ({ code: 200, msg: 'success', data: null }), '上传失败'],
    ['a reply that does not read (code as text)', () => ({ code: '200', msg: 'ok', data: 'http://x/a.jpg' }), '上传失败'],
  ])('%s reaches onError with a toast, never onSuccess', async (_n, answer, message) => {
    picked('a.jpg', 400, 400);
    jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri: 'file:///tmp/manip/y.jpg', width: 400, height: 400 });
    dev.app.post('BASE_URL', 'mall-im/api/common/uploadFile', answer);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    try {
      await UploadFileService.getInstance().uploadImage(null, onError, jest.fn(), onSuccess);
      await until(() => onError.mock.calls.length > 0);
    } finally {
      // Puts the normal upload route back even when the wait fails; otherwise later tests would
      // get this row's answer.
      register(dev.app);
    }
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toMatchObject({ code: -1, message });
    expect(toast.mock.calls).toEqual([['正在上传图片中，请稍后...'], [message]]);
  });

  it('a compression that yields no file uploads nothing and reaches onError', async () => {
    picked('b.jpg');
    // prepareJpeg throws when the result has no uri. The stage is "preparing" by then, so the
    // error ends in onError and not in cancelHandle.
    jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri: '', width: 0, height: 0 });
    const onError = jest.fn();
    const cancel = jest.fn();
    await UploadFileService.getInstance().uploadImage(null, onError, jest.fn(), jest.fn(), { cancelHandle: cancel });
    await until(() => onError.mock.calls.length > 0);
    expect(dev.app.journal).toHaveLength(0);
    expect(onError.mock.calls[0][0]).toMatchObject({ code: -1, message: '上传失败' });
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a picker that fails (access refused) ends like a cancel, without a toast', async () => {
    // The rejection arrives while the stage is still "picking", which is the case that calls
    // cancelHandle.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValue(new Error('permission denied'));
    const onError = jest.fn();
    const cancel = jest.fn();
    await UploadFileService.getInstance().uploadImage(null, onError, jest.fn(), jest.fn(), { cancelHandle: cancel });
    await until(() => cancel.mock.calls.length > 0);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('uploadFiles', () => {
  const CONTENT: Record<string, Uint8Array> = {
    pdf: new TextEncoder().encode('%PDF-1.4'),
    docx: new Uint8Array([0x50, 0x4b, 0x03, 0x04]),
    html: new TextEncoder().encode('<!doctype html><script>'),
  };
  // Without explicit content the bytes are chosen by the extension, so a name whose extension is
  // not in CONTENT must bring its own. Passing undefined also selects this default, as the refusal
  // table does.
  const doc = (name: string, content = CONTENT[name.slice(name.lastIndexOf('.') + 1)], size?: number) =>
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      // the picker says what the browser guessed; the content says what it is
      assets: [{ uri: `file:///docs/${name}`, name, size, mimeType: 'application/pdf', file: new Blob([new Uint8Array(content)]) }],
    } as never);

  it('contract.final.docx gives the plain name and the extension', async () => {
    doc('contract.final.docx');
    const onSuccess = jest.fn();
    await UploadFileService.getInstance().uploadFiles(jest.fn(), jest.fn(), onSuccess);
    await until(() => onSuccess.mock.calls.length > 0);
    // The first argument is the address made by the server, so only the name and extension are
    // compared.
    expect(onSuccess.mock.calls[0].slice(1)).toEqual(['contract.final', 'docx']);
    expect(uploads()[0].filename).toBe('contract.final.docx');
    // The type follows the kind found by the check, although the picker claimed a pdf; uploadForm
    // wraps the blob again to carry it.
    expect(uploads()[0].contentType).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    expect(toast.mock.calls).toEqual([['正在上传文件中，请稍后...']]);
  });

  // The large pdf has only a few bytes of content: its refusal rests on the size the picker
  // reports.
  it.each([
    ['a page', 'page.html', undefined, undefined, '仅支持发送pdf、doc、docx格式的文件'],
    ['a page named .pdf', 'page.pdf', CONTENT.html, undefined, '文件内容与格式不符，无法发送'],
    ['an 80 MB pdf', 'big.pdf', undefined, 80 * 1024 * 1024, '文件大小不能超过20M'],
  ])('%s is refused with its reason, and nothing goes up', async (_what, name, content, size, why) => {
    doc(name, content, size);
    const onError = jest.fn();
    const cancel = jest.fn();
    await UploadFileService.getInstance().uploadFiles(onError, jest.fn(), jest.fn(), { cancelHandle: cancel });
    // No waiting here, since uploadFiles awaits the check and handles a refusal before its promise
    // resolves.
    expect(toast.mock.calls).toEqual([[why]]);
    expect([cancel.mock.calls.length, onError.mock.calls.length, dev.app.journal.length]).toEqual([1, 0, 0]);
  });

  it('a connection failure shows "网络错误" and calls onError with −3 "DioError"', async () => {
    doc('a.pdf');
    dev.app.faults.push({ kind: 'close', match: 'uploadFile' });
    const onError = jest.fn();
    await UploadFileService.getInstance().uploadFiles(onError, jest.fn(), jest.fn());
    await until(() => onError.mock.calls.length > 0);
    expect(onError.mock.calls[0][0]).toMatchObject({ code: -3, message: 'DioError' });
    // The upload toast came first, so only the last one is compared.
    expect(toast).toHaveBeenLastCalledWith('网络错误');
  });

  it('a picked file without a path cannot be read and is refused; a failing picker ends like a cancel', async () => {
    // Without a uri the content check is skipped and the unreadable message is used directly.
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({ canceled: false, assets: [{ uri: '', name: 'a.pdf' }] } as never);
    const onError = jest.fn();
    const cancel = jest.fn();
    await UploadFileService.getInstance().uploadFiles(onError, jest.fn(), jest.fn(), { cancelHandle: cancel });
    expect(toast.mock.calls).toEqual([['文件读取失败，请重新选择']]);
    expect(cancel).toHaveBeenCalledTimes(1);
    jest.mocked(DocumentPicker.getDocumentAsync).mockRejectedValue(new Error('picker gone'));
    await UploadFileService.getInstance().uploadFiles(onError, jest.fn(), jest.fn(), { cancelHandle: cancel });
    // Counts both runs: one cancel from the refused file and one from the failing picker.
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(onError).not.toHaveBeenCalled();
    expect(dev.app.journal).toHaveLength(0);
  });

  it('cancelling calls cancelHandle', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    const cancel = jest.fn();
    await UploadFileService.getInstance().uploadFiles(jest.fn(), jest.fn(), jest.fn(), { cancelHandle: cancel });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
