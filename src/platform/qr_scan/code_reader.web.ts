import { useEffect, useState } from 'react';

import { lazyModule } from '../../utils/lazy_module';
import type { CodeReaderState } from './qr_scan_types';

// one object: expo-camera's detector asks for the module with the overrides it was last given
const OVERRIDES = {
  /**
   * The zxing reader the polyfill runs, as an asset of the export: served from the app's own
   * origin. The polyfill's default fetches it from a public CDN, code the app never checked and
   * often unreachable for its users. Its SHA-256 is pinned to the polyfill's (reader_pin.test.ts).
   */
  locateFile: (file: string, prefix: string): string =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro gives an asset's address to require alone
    file.endsWith('.wasm') ? (require('zxing-wasm/reader/zxing_reader.wasm') as string) : prefix + file,
  // the reader writes its failures to the console; the scanner shows them instead
  printErr(): void {},
};

/** True once codes can be read: by the browser's own detector, or the polyfill's reader loaded. */
let ready: boolean | undefined;

/**
 * Loads the polyfill expo-camera falls back to (the same module, imported by the same name, so
 * one part of the export) with the reader's address set, before the camera reads its first frame.
 * A failed load is forgotten: the next scanner tries again.
 */
const loadReader = lazyModule(async () => {
  const zxing = await import('barcode-detector');
  // a fresh load each time this runs (first, or after a failed one), which the overrides stay with:
  // purging a failed load would put the CDN's address back
  await zxing.prepareZXingModule({ overrides: OVERRIDES, equalityFn: () => false, fireImmediately: true });
  ready = true;
});

export function useCodeReader(): CodeReaderState {
  // asked before the polyfill first loads: it puts its own class in the global's place
  const [state, setState] = useState<CodeReaderState>(() => ((ready ??= typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function') ? 'ready' : 'loading'));
  useEffect(() => {
    if (state === 'loading') {
      loadReader().then(
        () => setState('ready'),
        () => setState('failed'),
      );
    }
  }, [state]);
  return state;
}
