import React, { useEffect, useState, type ReactElement } from 'react';
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../widget/text/app_text';
import { useCodeReader } from './code_reader';
import type { QrScanPlatform } from './qr_scan_types';
import { ScanSessions } from './scan_sessions';

/** Every format the module reads: a cabinet's code may come in any of them. */
const ALL_FORMATS: BarcodeType[] = ['qr', 'aztec', 'datamatrix', 'pdf417', 'ean13', 'ean8', 'upc_e', 'upc_a', 'code39', 'code93', 'code128', 'codabar', 'itf14'];

const sessions = new ScanSessions();

/** The back camera through expo-camera (the browser's camera on the web, where it has one). */
function ScanCamera({ style }: { style?: StyleProp<ViewStyle> }): ReactElement {
  const reader = useCodeReader();
  const [permission, request] = useCameraPermissions();
  const [paused, setPaused] = useState(sessions.isPaused);
  useEffect(() => sessions.watchPause(setPaused), []);
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void request();
  }, [permission, request]);
  const note = reader === 'failed' ? 'failed' : permission && !permission.granted && !permission.canAskAgain ? 'denied' : null;
  if (note) {
    return (
      <View testID={`scan.camera.${note}`} style={[style, styles.note]}>
        <AppText style={styles.text}>{note === 'failed' ? '扫码组件加载失败，请检查网络后重试' : '请在设置中允许使用相机'}</AppText>
      </View>
    );
  }
  if (!permission?.granted) return <View testID="scan.camera" style={style} />;
  const reading = reader === 'ready';
  return (
    <CameraView
      testID="scan.camera"
      style={style}
      facing="back"
      active={!paused}
      // nothing is read before the reader is there: expo-camera would load the polyfill without its address
      barcodeScannerSettings={{ barcodeTypes: reading ? ALL_FORMATS : [] }}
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
  note: { alignItems: 'center', justifyContent: 'center' },
  // inside the scanning page's cut-out (200 wide on small screens)
  text: { color: '#FFFFFF', fontSize: 14, maxWidth: 180, textAlign: 'center' },
});
