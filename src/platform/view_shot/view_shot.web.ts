import { lazyModule } from '../../utils/lazy_module';
import { base64ToBytes } from './png_bytes';
import type { AlbumSaveAnswer, ViewShotPlatform } from './view_shot_types';

/** html2canvas comes with react-native-view-shot: loaded when a picture is first saved. */
export const loadViewShot = lazyModule(() => import('react-native-view-shot'));

/** A browser has no album: the picture is handed over as a PNG download. */
function download(png: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // the download has taken the bytes once the click's task has run
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** react-native-view-shot draws the element (through html2canvas); saving downloads it. */
const webViewShot: ViewShotPlatform = {
  available: true,
  async capture(target, _opts) {
    const { captureRef } = await loadViewShot();
    return base64ToBytes(await captureRef(target as never, { format: 'png', result: 'base64', quality: 1 }));
  },
  async saveToAlbum(png, opts): Promise<AlbumSaveAnswer> {
    download(png, opts?.name ?? `picture_${Date.now()}.png`);
    return { isSuccess: true };
  },
};

export function deviceViewShot(): ViewShotPlatform {
  return webViewShot;
}
