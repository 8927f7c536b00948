/**
 * Rendering a part of the view tree to a bitmap and keeping it in the photo album: the
 * knowledge-card picture is captured this way.
 */

/** What the album save answers; only `isSuccess` is relied on. */
export interface AlbumSaveAnswer {
  isSuccess: boolean;
  errorMessage?: string | null;
}

/** The capture target: the node handle (phones) or the element (web) of the view to draw. */
export type CaptureTarget = unknown;

export interface ViewShotPlatform {
  /** Whether this build can draw a view into a bitmap at all. */
  readonly available: boolean;
  /** The view drawn at the device's pixel ratio, as PNG bytes. Throws when it cannot. */
  capture(target: CaptureTarget, opts: { pixelRatio: number }): Promise<Uint8Array>;
  /** Hands PNG bytes to the photo album. */
  saveToAlbum(png: Uint8Array, opts?: { name?: string }): Promise<AlbumSaveAnswer>;
}

/** Thrown when the build has no way to draw a view into a bitmap. */
export class ViewShotUnavailable extends Error {
  constructor() {
    super('view capture is not available in this build');
    this.name = 'ViewShotUnavailable';
  }
}
