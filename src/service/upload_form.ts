import { Platform } from 'react-native';

import { appFiles } from '../platform/files';

/** A file of an upload form: where it lies, the name it goes under and its MIME type. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  /** The picked file itself, where the web picker hands one over. */
  webFile?: Blob | null;
}

/**
 * The multipart form of every upload: the text fields in their order, then the file as
 * "file". React Native's FormData takes {uri, name, type}; the web and Node ones want a Blob.
 */
export async function uploadForm(fields: Readonly<Record<string, string>>, file?: FilePart | null): Promise<FormData> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (!file) return form;
  const { uri, name, type, webFile } = file;
  const native = typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
  if (native) {
    (form as unknown as { append(n: string, v: { uri: string; name: string; type: string }): void }).append('file', { uri, name, type });
    return form;
  }
  const blob =
    webFile ?? (Platform.OS === 'web' ? await (await fetch(uri)).blob() : new Blob([(await appFiles.readBytes(uri)) as Uint8Array<ArrayBuffer>], { type }));
  // the part carries the type the caller names (a checked one), not what the browser guessed
  form.append('file', blob.type === type ? blob : new Blob([blob], { type }), name);
  return form;
}
