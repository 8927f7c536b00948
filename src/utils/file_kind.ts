/**
 * What a file is, read from its first bytes rather than from its name or the type a picker
 * reported: a renamed page or program must not pass for a document or a picture.
 */

export type FileKind = 'pdf' | 'doc' | 'docx' | 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic';

/** How many first bytes `sniffKind` needs. */
export const SNIFF_BYTES = 16;

/** The content type of each kind. */
export const KIND_TYPES: Readonly<Record<FileKind, string>> = Object.freeze({
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
});

/** The document kinds a chat may send, by extension. */
export const DOCUMENT_EXTENSIONS: Readonly<Record<string, FileKind>> = Object.freeze({ pdf: 'pdf', doc: 'doc', docx: 'docx' });

/** The picture kinds the pickers take, by extension. */
export const PICTURE_EXTENSIONS: Readonly<Record<string, FileKind>> = Object.freeze({
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  bmp: 'bmp',
  heic: 'heic',
  heif: 'heic',
});

/** The largest document or picture taken (20 MB), on the phone and at the back end alike. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

const starts = (b: Uint8Array, at: number, sig: readonly number[]): boolean => b.length >= at + sig.length && sig.every((x, i) => b[at + i] === x);
const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

/** The kind the first bytes show; null for anything else. */
export function sniffKind(b: Uint8Array): FileKind | null {
  if (starts(b, 0, ascii('%PDF-'))) return 'pdf';
  // the compound file of Word 97–2003
  if (starts(b, 0, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'doc';
  // a docx is a zip package
  if (starts(b, 0, [0x50, 0x4b, 0x03, 0x04])) return 'docx';
  if (starts(b, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts(b, 0, ascii('GIF87a')) || starts(b, 0, ascii('GIF89a'))) return 'gif';
  if (starts(b, 0, ascii('RIFF')) && starts(b, 8, ascii('WEBP'))) return 'webp';
  if (starts(b, 0, ascii('BM'))) return 'bmp';
  if (starts(b, 4, ascii('ftyp')) && ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].some((brand) => starts(b, 8, ascii(brand)))) return 'heic';
  return null;
}

/** The lower-case extension after the last "." of a name; "" without one. */
export function extensionOfName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}
