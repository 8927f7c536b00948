import { nativeQrScan } from './qr_scan';
import { inAppQrScan } from './qr_scan_in_app';
import type { QrScanPlatform } from './qr_scan_types';

export * from './qr_scan_types';
export { inAppQrScan } from './qr_scan_in_app';

export const qrScanPlatform: QrScanPlatform = nativeQrScan() ?? inAppQrScan;
