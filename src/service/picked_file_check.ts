import type { ImagePickerAsset } from 'expo-image-picker';

import { appFiles } from '../platform/files';
import { DOCUMENT_EXTENSIONS, MAX_UPLOAD_BYTES, PICTURE_EXTENSIONS, SNIFF_BYTES, extensionOfName, sniffKind, type FileKind } from '../utils/file_kind';

/** What a picker handed over. */
export interface PickedFile {
  uri: string;
  /** The file's name; pictures may come without one (their address names them). */
  name?: string | null;
  /** The size the picker reported, when it did. */
  size?: number | null;
  /** The browser's file, when the picker gave one. */
  file?: Blob | null;
}

export type PickCheck = { ok: true; kind: FileKind } | { ok: false; why: string };

export const REFUSED = Object.freeze({
  documentKind: '仅支持发送pdf、doc、docx格式的文件',
  documentContent: '文件内容与格式不符，无法发送',
  documentSize: '文件大小不能超过20M',
  pictureKind: '仅支持jpg、png、gif、webp、bmp、heic格式的图片',
  pictureContent: '所选文件不是有效的图片，无法发送',
  pictureSize: '图片大小不能超过20M',
  unreadable: '文件读取失败，请重新选择',
});

/**
 * Decides on a file by its name, size and first bytes: a document's extension must be one of
 * `DOCUMENT_EXTENSIONS` and its content that kind; a picture's content must be an image kind
 * (and its extension, when it has one, a picture's).
 */
export function judgePicked(as: 'document' | 'picture', name: string, size: number, head: Uint8Array): PickCheck {
  const ext = extensionOfName(name);
  const kind = sniffKind(head);
  if (as === 'document') {
    const named = DOCUMENT_EXTENSIONS[ext];
    if (!named) return { ok: false, why: REFUSED.documentKind };
    if (kind !== named) return { ok: false, why: REFUSED.documentContent };
    if (size > MAX_UPLOAD_BYTES) return { ok: false, why: REFUSED.documentSize };
    return { ok: true, kind };
  }
  if (ext !== '' && !PICTURE_EXTENSIONS[ext]) return { ok: false, why: REFUSED.pictureKind };
  if (kind === null || !Object.values(PICTURE_EXTENSIONS).includes(kind)) return { ok: false, why: REFUSED.pictureContent };
  if (size > MAX_UPLOAD_BYTES) return { ok: false, why: REFUSED.pictureSize };
  return { ok: true, kind };
}

/** Reads what `judgePicked` needs of a picked file and decides on it; an unreadable file is refused. */
export async function checkPicked(as: 'document' | 'picture', f: PickedFile): Promise<PickCheck> {
  let head: Uint8Array;
  let size: number;
  try {
    if (f.file) {
      head = new Uint8Array(await f.file.slice(0, SNIFF_BYTES).arrayBuffer());
      size = f.file.size;
    } else {
      const r = await appFiles.readHead(f.uri, SNIFF_BYTES);
      head = r.bytes;
      size = r.size;
    }
  } catch {
    return { ok: false, why: REFUSED.unreadable };
  }
  if (typeof f.size === 'number' && f.size > size) size = f.size;
  return judgePicked(as, f.name ?? f.uri, size, head);
}

/** What the picture checks read of a picked picture. */
export function pickedPicture(asset: ImagePickerAsset): PickedFile {
  return { uri: asset.uri, name: asset.fileName ?? null, size: asset.fileSize ?? null, file: (asset as { file?: Blob }).file ?? null };
}
