import { deviceQrScan } from './qr_scan';
import type { QrScanPlatform } from './qr_scan_types';

export * from './qr_scan_types';

/** expo-camera on phones and in the browser; the tests put the double of qr_scan_double.tsx here. */
export const qrScanPlatform: QrScanPlatform = deviceQrScan();
