import { type AlbumSaveAnswer, type CaptureTarget, type ViewShotPlatform, ViewShotUnavailable } from './view_shot_types';

/**
 * The implementation of the web build and the tests. Drawing an arbitrary view tree into a
 * bitmap needs a native renderer, which neither has, so `capture` reports that it is not
 * available unless a test plays a bitmap through `nextCapture`. The album save of the web
 * hands the picture to the browser as a download.
 */
class InAppViewShot implements ViewShotPlatform {
  /** Bytes the next captures give (tests); null: capture is unavailable. */
  nextCapture: Uint8Array | null = null;
  /** The answer of the album save (tests). */
  saveAnswer: AlbumSaveAnswer = { isSuccess: true };
  readonly captured: CaptureTarget[] = [];
  readonly saved: Uint8Array[] = [];

  get available(): boolean {
    return this.nextCapture !== null;
  }

  async capture(target: CaptureTarget, _opts: { pixelRatio: number }): Promise<Uint8Array> {
    this.captured.push(target);
    if (!this.nextCapture) throw new ViewShotUnavailable();
    return this.nextCapture;
  }

  async saveToAlbum(png: Uint8Array, opts?: { name?: string }): Promise<AlbumSaveAnswer> {
    this.saved.push(png);
    downloadInBrowser(png, opts?.name ?? 'knowledge_card.png');
    return this.saveAnswer;
  }

  reset(): void {
    this.nextCapture = null;
    this.saveAnswer = { isSuccess: true };
    this.captured.length = 0;
    this.saved.length = 0;
  }
}

function downloadInBrowser(png: Uint8Array, name: string): void {
  const g = globalThis as {
    document?: { createElement(tag: string): { href: string; download: string; click(): void } };
    URL?: { createObjectURL?(b: unknown): string; revokeObjectURL?(u: string): void };
    Blob?: new (parts: unknown[], o: { type: string }) => unknown;
  };
  if (!g.document || !g.Blob || !g.URL?.createObjectURL) return;
  const url = g.URL.createObjectURL(new g.Blob([png], { type: 'image/png' }));
  const a = g.document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  g.URL.revokeObjectURL?.(url);
}

export const inAppViewShot = new InAppViewShot();
