import { File } from 'expo-file-system';

/** Writes bytes to a file path of the phone ("file://" added when the path has none). */
export function writeBytes(path: string, bytes: Uint8Array): void {
  // the module's typings are its web ones, which leave write() out
  const Ctor = File as unknown as new (uri: string) => { write(b: Uint8Array): void };
  new Ctor(path.startsWith('file:') ? path : `file://${path}`).write(bytes);
}
