import React, { type ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import type { QRCodeMaskPattern } from 'qrcode';

import { lazyModule } from '../../utils/lazy_module';

export interface QrMatrix {
  size: number;
  version: number;
  mask: number;
  /** modules[y][x], true for dark. */
  modules: boolean[][];
}

/** The encoder loads when a picture with a code is first drawn. */
export const loadQrEncoder = lazyModule(() => import('qrcode'));

/**
 * The QR code of a text with the `qrcode` package: error correction L, the smallest version
 * that fits, the mask of lowest penalty unless one is given.
 */
export async function encodeQr(text: string, opts: { mask?: number } = {}): Promise<QrMatrix> {
  const qr = (await loadQrEncoder()).create(text, {
    errorCorrectionLevel: 'L',
    ...(opts.mask === undefined ? {} : { maskPattern: opts.mask as QRCodeMaskPattern }),
  });
  const size = qr.modules.size;
  const modules = Array.from({ length: size }, (_, y) => Array.from({ length: size }, (_, x) => qr.modules.get(y, x) === 1));
  return { size, version: qr.version, mask: qr.maskPattern ?? 0, modules };
}

/** The code drawn with black square modules and a quiet margin on white. */
export function QrCodeView({ qr, size, testID }: { qr: QrMatrix; size: number; testID?: string }): ReactElement {
  const n = qr.size + 2;
  let d = '';
  qr.modules.forEach((row, y) => row.forEach((dark, x) => dark && (d += `M${x + 1} ${y + 1}h1v1h-1z`)));
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${n} ${n}`}>
      <Rect x={0} y={0} width={n} height={n} fill="#FFFFFF" />
      <Path d={d} fill="#000000" />
    </Svg>
  );
}
