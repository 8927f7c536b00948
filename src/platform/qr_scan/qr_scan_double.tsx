import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { QrScanPlatform } from './qr_scan_types';
import { ScanSessions } from './scan_sessions';

/**
 * The scanner of the tests: no camera; a code is "read" when one is injected, or at once when a
 * text was chosen before the scanner started.
 */
export class QrScanDouble extends ScanSessions implements QrScanPlatform {
  CameraView = ({ style }: { style?: StyleProp<ViewStyle> }) => <View testID="scan.camera" style={style} />;
}

export const qrScanDouble = new QrScanDouble();
