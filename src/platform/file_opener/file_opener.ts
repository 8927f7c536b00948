import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileOpenerPlatform, OpenFileAnswer } from './file_opener_types';

/** What this file uses of expo-file-system's File. */
interface FsFile {
  readonly exists: boolean;
  readonly type: string;
  readonly contentUri: string;
}
const FsFileCtor = File as unknown as new (uri: string) => FsFile;

const fileUri = (path: string): string => (path.includes('://') ? path : `file://${path}`);
const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the app's file. */
const GRANT_READ = 1;

/**
 * A downloaded file handed to a system application: on Android a view intent with the file's
 * content address (expo-intent-launcher), elsewhere the system's share sheet (expo-sharing),
 * whose "open in" choices do the same.
 */
const systemFileOpener: FileOpenerPlatform = {
  async open(path): Promise<OpenFileAnswer> {
    try {
      const f = new FsFileCtor(fileUri(path));
      if (!f.exists) return { type: 'fileNotFound', message: `the file does not exist: ${path}` };
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: f.contentUri, type: f.type || '*/*', flags: GRANT_READ });
        return { type: 'done', message: 'done' };
      }
      if (!(await Sharing.isAvailableAsync())) return { type: 'noAppToOpen', message: 'no application can take the file' };
      await Sharing.shareAsync(fileUri(path), f.type ? { mimeType: f.type } : undefined);
      return { type: 'done', message: 'done' };
    } catch (e) {
      // Android throws ActivityNotFoundException when no application views this type
      return { type: 'noAppToOpen', message: message(e) };
    }
  },
};

export function deviceFileOpener(): FileOpenerPlatform {
  return systemFileOpener;
}
