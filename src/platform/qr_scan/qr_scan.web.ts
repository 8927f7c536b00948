import type { QrScanPlatform } from './qr_scan_types';

/** The web has no scanner of ours: the in-app implementation serves it. */
export function nativeQrScan(): QrScanPlatform | null {
  return null;
}
