import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { CLIENT_ERRORS, ErrorEntity } from '../https/error_entity';
import { type HttpReply, uploadEndpoint } from '../https/http_util';
import { printDev, textForm } from '../https/pretty_dio_logger';
import { decodeJson, encodeJson } from '../json';
import { appFiles } from '../platform/files';
import { lazyModule } from '../utils/lazy_module';
import { CommonDataModel, UPLOAD_FILE } from '../model/common/common_data_model';
import { PIC_UPLOAD, UpFileModel } from '../model/serve/up_file_model';
import { ToastUtil } from '../widget/toast_util';
import { DOCUMENT_EXTENSIONS, KIND_TYPES } from '../utils/file_kind';
import { checkPicked, pickedPicture, REFUSED } from './picked_file_check';
import { uploadForm } from './upload_form';

/** The picture compressor, loaded when a picked picture is first prepared (off the web page parts). */
export const loadImageManipulator = lazyModule(() => import('expo-image-manipulator'));

export type OnUploadError = (e: ErrorEntity) => void;
export type OnUploadProgress = (sent: number, total: number) => void;

/** The document kinds a chat may send, by extension and by the MIME type the pickers filter on. */
export const DOCUMENT_TYPES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(DOCUMENT_EXTENSIONS).map(([ext, kind]) => [ext, KIND_TYPES[kind]])),
);

/** JPEG quality and the minimum size a picture is scaled down to. */
export const IMAGE_PREP = Object.freeze({ quality: 80, minWidth: 600, minHeight: 1080 });

/**
 * The size of a prepared picture: a larger one is scaled down, keeping its aspect ratio, no
 * further than the minimum width and height; a smaller one keeps its size.
 */
export function preparedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / IMAGE_PREP.minWidth, height / IMAGE_PREP.minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The extension of a path from its last "." on, the dot included (".png"); "" without one. */
export function extensionOf(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash ? path.slice(dot) : '';
}

/** A document's plain name and extension: "contract.final.docx" → ["contract.final", "docx"]. */
export function splitDocumentName(name: string): [plain: string, ext: string] {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot + 1)];
}

const lastSegment = (p: string): string => p.slice(p.lastIndexOf('/') + 1);

/** Sends pictures and documents of a chat to the main API and hands back the stored address. */
export class UploadFileService {
  private static instance: UploadFileService | null = null;

  static getInstance(): UploadFileService {
    return (UploadFileService.instance ??= new UploadFileService());
  }

  /**
   * Picks one picture, prepares it as a JPEG in the temporary directory and uploads it.
   * Completes once the picker has been opened; the rest goes on in the background.
   */
  uploadImage(
    _context: unknown,
    onError: OnUploadError,
    onProgress: OnUploadProgress,
    onSuccess: (address: string) => void,
    opts: { cancelHandle?: () => void } = {},
  ): Promise<void> {
    const picking = ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      exif: false,
    });
    let stage: 'picking' | 'cancelled' | 'preparing' = 'picking';
    void picking
      .then(async (result) => {
        if (result.canceled || !result.assets?.length) {
          stage = 'cancelled';
          opts.cancelHandle?.();
          return;
        }
        const asset = result.assets[0];
        const checked = await checkPicked('picture', pickedPicture(asset));
        if (!checked.ok) {
          // nothing goes up: the screen stops waiting, and the user hears why
          stage = 'cancelled';
          ToastUtil.showBottomToast(checked.why);
          opts.cancelHandle?.();
          return;
        }
        ToastUtil.showBottomToast('正在上传图片中，请稍后...');
        stage = 'preparing';
        const { uri, name } = await prepareJpeg(asset, extensionOf(asset.uri) || extensionOf(asset.fileName ?? ''));
        const form = await uploadForm({}, { uri, name, type: 'image/jpeg' });
        void this.upload(form, onError, onProgress, (address) => {
          printDev('图片CDN地址------------------', address);
          onSuccess(address);
        });
      })
      .catch((e: unknown) => {
        printDev('文件选取 ::: ', e);
        // The screen is waiting for an answer: a failed picker ends like a cancel, a picture
        // that could not be prepared like a failed upload.
        if (stage === 'preparing') failUpload(onError);
        else if (stage === 'picking') opts.cancelHandle?.();
      });
    return Promise.resolve();
  }

  /**
   * The picture flow of the evaluation and feedback screens: picks up to `max` pictures, turns
   * each in turn into "<ms>.jpg" in the temporary directory and uploads it to the picture
   * address without waiting for the previous upload. Each picture whose reply has code 200 is
   * handed to `onUploaded` with its local path and address; refused ones are dropped. A picture
   * that cannot be prepared stops the rest of that selection.
   */
  async pickAndUploadPictures(max: number, onUploaded: (localPath: string, address: string) => void): Promise<void> {
    if (max <= 0) return;
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: max, exif: false });
    } catch (e) {
      printDev('图片选取 ::: ', e);
      return;
    }
    if (result.canceled || !result.assets?.length) return;
    const assets: ImagePicker.ImagePickerAsset[] = [];
    for (const asset of result.assets.slice(0, max)) {
      const checked = await checkPicked('picture', pickedPicture(asset));
      if (checked.ok) assets.push(asset);
      else ToastUtil.showBottomToast(checked.why);
    }
    if (assets.length === 0) return;
    ToastUtil.showBottomToast('正在处理图片，请稍后...');
    for (const asset of assets) {
      let prepared: { uri: string; name: string };
      try {
        prepared = await prepareJpeg(asset, '.jpg');
      } catch (e) {
        printDev('图片处理 ::: ', e);
        return;
      }
      const form = await uploadForm({}, { uri: prepared.uri, name: prepared.name, type: 'image/jpeg' });
      void uploadEndpoint(PIC_UPLOAD, form, {
        onError: (e) => printDev('图片上传 ::: ', e),
        onProgress: () => {},
        onSuccess: (reply: HttpReply) => {
          let model: UpFileModel;
          try {
            const body = reply.data;
            model = UpFileModel.fromJson(decodeJson(typeof body === 'string' ? body : encodeJson(body)));
          } catch (e) {
            printDev('图片上传 ::: ', e);
            return;
          }
          if (model.code !== 200 || !model.data) return;
          printDev('图片CDN地址------------------', model.data);
          onUploaded(prepared.uri, model.data);
        },
      }).catch((e: unknown) => printDev('图片上传 ::: ', e));
    }
  }

  /** Picks one pdf, doc or docx and uploads it as it is. */
  async uploadFiles(
    onError: OnUploadError,
    onProgress: OnUploadProgress,
    onSuccess: (address: string, name: string, ext: string) => void,
    opts: { cancelHandle?: () => void } = {},
  ): Promise<void> {
    let stage: 'picking' | 'cancelled' | 'preparing' = 'picking';
    try {
      const result = await DocumentPicker.getDocumentAsync({
        type: Object.values(DOCUMENT_TYPES),
        multiple: false,
        copyToCacheDirectory: true,
      });
      if (result.canceled || !result.assets?.length) {
        printDev('file select error ', result.canceled ? 'null' : textForm(result.assets ?? null));
        stage = 'cancelled';
        opts.cancelHandle?.();
        return;
      }
      const doc = result.assets[0];
      printDev(doc.name);
      // the picker's filter is only a hint (a browser's can be switched off): the file is checked here
      const checked = doc.uri ? await checkPicked('document', { uri: doc.uri, name: doc.name, size: doc.size, file: doc.file }) : null;
      if (!checked?.ok) {
        stage = 'cancelled';
        ToastUtil.showBottomToast(checked?.why ?? REFUSED.unreadable);
        opts.cancelHandle?.();
        return;
      }
      ToastUtil.showBottomToast('正在上传文件中，请稍后...');
      stage = 'preparing';
      const [plain, ext] = splitDocumentName(doc.name);
      const form = await uploadForm({}, { uri: doc.uri, name: doc.name, type: KIND_TYPES[checked.kind], webFile: doc.file });
      void this.upload(form, onError, onProgress, (address) => {
        printDev('文件CDN地址------------------', address);
        onSuccess(address, plain, ext);
      });
    } catch (e) {
      printDev('file picker exception :::: ', e);
      if (stage === 'preparing') failUpload(onError);
      else if (stage === 'picking') opts.cancelHandle?.();
    }
  }

  private upload(form: FormData, onError: OnUploadError, onProgress: OnUploadProgress, onAddress: (a: string) => void): Promise<void> {
    return uploadEndpoint(UPLOAD_FILE, form, {
      onError,
      onProgress: (sent, total) => {
        printDev('当前进度--', String(sent), '---*****----总大小---', String(total));
        onProgress(sent, total);
      },
      onSuccess: (reply: HttpReply) => {
        let model: CommonDataModel;
        try {
          const body = reply.data;
          model = CommonDataModel.fromJson(decodeJson(typeof body === 'string' ? body : encodeJson(body)));
        } catch (e) {
          printDev('upload reply ::: ', e);
          failUpload(onError);
          return;
        }
        const address = typeof model.data === 'string' ? model.data : '';
        // A refused file (or one stored without an address) is a failure the screen must hear of.
        if (model.code === 200 && address !== '') onAddress(address);
        else failUpload(onError, model.code === 200 ? null : model.msg);
      },
    }).catch((e: unknown) => printDev('upload reply ::: ', e));
  }
}

/** Ends an upload the server refused or that could not be done: a toast and `onError`. */
function failUpload(onError: OnUploadError, msg?: string | null): void {
  const e = msg ? new ErrorEntity(CLIENT_ERRORS.uploadFailed.code, msg) : ErrorEntity.of(CLIENT_ERRORS.uploadFailed);
  ToastUtil.showBottomToast(e.message);
  onError(e);
}

/** Scales a picked picture down to the upload size and writes it as a JPEG "<ms><ext>" (the temporary directory on phones). */
async function prepareJpeg(asset: ImagePicker.ImagePickerAsset, ext: string): Promise<{ uri: string; name: string }> {
  const name = `${Date.now()}${ext}`;
  const size = preparedSize(asset.width, asset.height);
  const actions = size.width !== asset.width || size.height !== asset.height ? [{ resize: size }] : [];
  const manipulator = await loadImageManipulator();
  const out = await manipulator.manipulateAsync(asset.uri, actions, {
    compress: IMAGE_PREP.quality / 100,
    format: manipulator.SaveFormat.JPEG,
  });
  if (!out?.uri) throw new Error('compression gave no file');
  if (Platform.OS === 'web') return { uri: out.uri, name };
  // The file is a JPEG whatever the extension says.
  const uri = appFiles.moveIntoCache(out.uri, name);
  return { uri, name: lastSegment(uri) };
}
