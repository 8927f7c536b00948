import { deviceFileOpener } from './file_opener';
import type { FileOpenerPlatform } from './file_opener_types';

export * from './file_opener_types';

/** expo-intent-launcher / expo-sharing on phones, a new tab on the web; the tests put the double of file_opener_double.ts here. */
export const fileOpenerPlatform: FileOpenerPlatform = deviceFileOpener();
