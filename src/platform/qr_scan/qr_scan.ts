/*
 * Wraps the native scanner module as a scan platform: each start subscribes to its code events,
 * starts the module and hands back a session to pause, resume or end it.
 */
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import type { QrScanPlatform, QrScanSession } from './qr_scan_types';

interface NativeQrScan extends NativeModule {
  start(): void;
  stop(): void;
  pause(): Promise<void>;
  resume(): Promise<void>;
}

/** The phone builds' scanner ("RuvoQrScan", events "onQrCode" {text}); null when the build has none. */
export function nativeQrScan(): QrScanPlatform | null {
  const mod = (NativeModules as Record<string, NativeQrScan | undefined>).RuvoQrScan;
  if (!mod) return null;
  const emitter = new NativeEventEmitter(mod);
  return {
    start(onCode): QrScanSession {
      let live = true;
      const sub = emitter.addListener('onQrCode', (e: { text?: unknown }) => {
        if (live && typeof e?.text === 'string') onCode(e.text);
      });
      // Started after subscribing, so an early code finds its listener.
      mod.start();
      return {
        pause: () => mod.pause(),
        resume: () => mod.resume(),
        release: () => {
          // A repeated release does nothing; otherwise it could stop the module under a later
          // session.
          if (!live) return;
          live = false;
          sub.remove();
          mod.stop();
        },
      };
    },
  };
}
