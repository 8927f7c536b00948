import { type AlbumSaveAnswer, type CaptureTarget, type ViewShotPlatform, ViewShotUnavailable } from './view_shot_types';

/**
 * The capture of the tests: it draws nothing, so `capture` reports that it is not available
 * unless a test plays a bitmap through `nextCapture`; `saveAnswer` or `saveFailure` play the album.
 */
export class ViewShotDouble implements ViewShotPlatform {
  /** Bytes the next captures give; null: capture is unavailable. */
  nextCapture: Uint8Array | null = null;
  saveAnswer: AlbumSaveAnswer = { isSuccess: true };
  /** When set, the album save fails with it (storage full, permission withdrawn). */
  saveFailure: Error | null = null;
  readonly captured: CaptureTarget[] = [];
  readonly saved: Uint8Array[] = [];
  readonly savedNames: (string | undefined)[] = [];

  get available(): boolean {
    return this.nextCapture !== null;
  }

  async capture(target: CaptureTarget, _opts: { pixelRatio: number }): Promise<Uint8Array> {
    this.captured.push(target);
    if (!this.nextCapture) throw new ViewShotUnavailable();
    return this.nextCapture;
  }

  async saveToAlbum(png: Uint8Array, opts?: { name?: string }): Promise<AlbumSaveAnswer> {
    if (this.saveFailure) throw this.saveFailure;
    this.saved.push(png);
    this.savedNames.push(opts?.name);
    return this.saveAnswer;
  }

  reset(): void {
    this.nextCapture = null;
    this.saveAnswer = { isSuccess: true };
    this.saveFailure = null;
    this.captured.length = 0;
    this.saved.length = 0;
    this.savedNames.length = 0;
  }
}

export const viewShotDouble = new ViewShotDouble();
