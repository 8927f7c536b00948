import { nativeFileOpener } from './file_opener';
import { inAppFileOpener } from './file_opener_in_app';
import type { FileOpenerPlatform } from './file_opener_types';

export * from './file_opener_types';
export { inAppFileOpener } from './file_opener_in_app';

export const fileOpenerPlatform: FileOpenerPlatform = nativeFileOpener() ?? inAppFileOpener;
