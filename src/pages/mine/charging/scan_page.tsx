import React, { type ReactElement, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Navigator } from '../../../navigation/navigator';
import { qrScanPlatform, type QrScanPlatform, type QrScanSession } from '../../../platform/qr_scan';
import { LogUtils } from '../../../utils/log_utils';
import { WScaffold } from '../../../widget/w_scaffold';

/** Side of the scanning cut-out: 200 on a screen less than 400 wide or high, else 300. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 300;
}

export const REFRESH_DELAY_MS = 10;

/**
 * Runs one scan: the first code read ends it and is given to `done` exactly once. 10 ms after
 * the start the camera is paused and resumed once. The returned function ends the scan.
 */
export function runScan(platform: QrScanPlatform, done: (text: string) => void): () => void {
  let session: QrScanSession | null = null;
  let finished = false;
  const end = () => {
    clearTimeout(refresh);
    if (session) session.release();
  };
  session = platform.start((text) => {
    if (finished) return;
    finished = true;
    end();
    done(text);
  });
  const refresh = setTimeout(() => {
    LogUtils.d('刷新相机');
    const s = session;
    if (!s || finished) return;
    void s.pause().then(() => (finished ? undefined : s.resume()));
  }, REFRESH_DELAY_MS);
  return () => {
    finished = true;
    end();
  };
}

export interface ScanPageProps {
  /** The scanner to use; the platform's by default. */
  platform?: QrScanPlatform;
}

/** The cabinet QR scan: closes with the first code's text; back closes it without one. */
export function ScanPage({ platform = qrScanPlatform }: ScanPageProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const side = cutOutSize(width, height);
  useEffect(() => runScan(platform, (text) => Navigator.popWithResult(text)), [platform]);
  return (
    <WScaffold
      title="Ruvo充电"
      testID="page.ScanPage"
      body={
        <View style={styles.camera} testID="scan.view">
          <platform.CameraView style={StyleSheet.absoluteFill} />
          <View style={styles.shade} />
          <View style={styles.middle}>
            <View style={styles.shade} />
            <View style={[styles.cut, { width: side, height: side }]} testID="scan.cutout">
              <Corner pos={{ top: 0, left: 0 }} edges={{ borderTopWidth: 3, borderLeftWidth: 3, borderTopLeftRadius: 10 }} />
              <Corner pos={{ top: 0, right: 0 }} edges={{ borderTopWidth: 3, borderRightWidth: 3, borderTopRightRadius: 10 }} />
              <Corner pos={{ bottom: 0, left: 0 }} edges={{ borderBottomWidth: 3, borderLeftWidth: 3, borderBottomLeftRadius: 10 }} />
              <Corner pos={{ bottom: 0, right: 0 }} edges={{ borderBottomWidth: 3, borderRightWidth: 3, borderBottomRightRadius: 10 }} />
            </View>
            <View style={styles.shade} />
          </View>
          <View style={styles.shade} />
        </View>
      }
    />
  );
}

function Corner({ pos, edges }: { pos: object; edges: object }): ReactElement {
  return <View style={[styles.corner, pos, edges]} />;
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000000' },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  middle: { flexDirection: 'row' },
  cut: { borderRadius: 10 },
  corner: { position: 'absolute', width: 30, height: 30, borderColor: '#0077FF' },
});
