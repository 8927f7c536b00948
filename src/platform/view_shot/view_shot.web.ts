import { lazyModule } from '../../utils/lazy_module';
import { base64ToBytes } from './png_bytes';
import type { AlbumSaveAnswer, ViewShotPlatform } from './view_shot_types';

/** html-to-image loads when a picture is first saved. */
export const loadHtmlToImage = lazyModule(() => import('html-to-image'));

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

/**
 * html-to-image draws a copy of the element on its own (the browser lays the copy out in an SVG
 * picture), so the transforms of the boxes around it (a dialog that shows it scaled down) do not
 * reach the picture. Saving downloads the PNG.
 */
const webViewShot: ViewShotPlatform = {
  available: true,
  async capture(target, opts) {
    const { toPng } = await loadHtmlToImage();
    const url = await toPng(target as HTMLElement, { pixelRatio: opts.pixelRatio });
    return base64ToBytes(url.replace(/^data:image\/\w+;base64,/, ''));
  },
  async saveToAlbum(png, opts): Promise<AlbumSaveAnswer> {
    download(png, opts?.name ?? `picture_${Date.now()}.png`);
    return { isSuccess: true };
  },
};

export function deviceViewShot(): ViewShotPlatform {
  return webViewShot;
}
