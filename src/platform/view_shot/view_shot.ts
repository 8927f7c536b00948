import * as MediaLibrary from 'expo-media-library';
import { File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import { base64ToBytes } from './png_bytes';
import type { AlbumSaveAnswer, ViewShotPlatform } from './view_shot_types';

/** What this file uses of expo-file-system's File. */
interface FsFile {
  readonly uri: string;
  readonly exists: boolean;
  write(bytes: Uint8Array): void;
  delete(): void;
}
const FsFileCtor = File as unknown as new (dir: unknown, name: string) => FsFile;

/** react-native-view-shot draws the view; expo-media-library puts the picture into the album. */
const phoneViewShot: ViewShotPlatform = {
  available: true,
  async capture(target, _opts) {
    // the module draws at the screen's own pixel ratio
    return base64ToBytes(await captureRef(target as number, { format: 'png', result: 'base64', quality: 1 }));
  },
  async saveToAlbum(png, opts): Promise<AlbumSaveAnswer> {
    const file = new FsFileCtor(Paths.cache, opts?.name ?? `picture_${Date.now()}.png`);
    try {
      if (file.exists) file.delete();
      file.write(png);
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return { isSuccess: true };
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // a cache file left behind is cleared by the system
      }
    }
  },
};

export function deviceViewShot(): ViewShotPlatform {
  return phoneViewShot;
}
