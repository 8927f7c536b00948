import React, { useEffect, useState, type ReactElement } from 'react';
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../widget/text/app_text';
import type { QrScanPlatform } from './qr_scan_types';
import { ScanSessions } from './scan_sessions';

/** Every format the module reads: a cabinet's code may come in any of them. */
const ALL_FORMATS: BarcodeType[] = ['qr', 'aztec', 'datamatrix', 'pdf417', 'ean13', 'ean8', 'upc_e', 'upc_a', 'code39', 'code93', 'code128', 'codabar', 'itf14'];

const sessions = new ScanSessions();

/** The back camera through expo-camera (the browser's camera on the web, where it has one). */
function ScanCamera({ style }: { style?: StyleProp<ViewStyle> }): ReactElement {
  const [permission, request] = useCameraPermissions();
  const [paused, setPaused] = useState(sessions.isPaused);
  useEffect(() => sessions.watchPause(setPaused), []);
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void request();
  }, [permission, request]);
  if (permission && !permission.granted && !permission.canAskAgain) {
    return (
      <View testID="scan.camera.denied" style={[style, styles.denied]}>
        <AppText style={styles.text}>请在设置中允许使用相机</AppText>
      </View>
    );
  }
  if (!permission?.granted) return <View testID="scan.camera" style={style} />;
  return (
    <CameraView
      testID="scan.camera"
      style={style}
      facing="back"
      active={!paused}
      barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
      onBarcodeScanned={(r) => {
        if (typeof r.data === 'string' && r.data !== '') sessions.deliver(r.data);
      }}
    />
  );
}

const cameraQrScan: QrScanPlatform = {
  start: (onCode) => sessions.start(onCode),
  CameraView: ScanCamera,
  inject: (text) => sessions.inject(text),
};

export function deviceQrScan(): QrScanPlatform {
  return cameraQrScan;
}

const styles = StyleSheet.create({
  denied: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
