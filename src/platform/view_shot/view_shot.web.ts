import { lazyModule } from '../../utils/lazy_module';
import { base64ToBytes } from './png_bytes';
import type { AlbumSaveAnswer, ViewShotPlatform } from './view_shot_types';

/** html2canvas loads when a picture is first saved. */
export const loadHtml2canvas = lazyModule(() => import('html2canvas'));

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
 * html2canvas (what react-native-view-shot draws with in the browser) draws the element at its
 * own size: the transforms of the boxes around it (a dialog that shows it scaled down) are taken
 * off in the copy it draws from. Saving downloads the PNG.
 */
const webViewShot: ViewShotPlatform = {
  available: true,
  async capture(target, opts) {
    const html2canvas = (await loadHtml2canvas()).default;
    const canvas = await html2canvas(target as HTMLElement, {
      useCORS: true,
      logging: false,
      scale: opts.pixelRatio,
      onclone: (_doc, el) => {
        for (let p = el.parentElement; p; p = p.parentElement) p.style.transform = 'none';
      },
    });
    return base64ToBytes(canvas.toDataURL('image/png').replace(/^data:image\/\w+;base64,/, ''));
  },
  async saveToAlbum(png, opts): Promise<AlbumSaveAnswer> {
    download(png, opts?.name ?? `picture_${Date.now()}.png`);
    return { isSuccess: true };
  },
};

export function deviceViewShot(): ViewShotPlatform {
  return webViewShot;
}
