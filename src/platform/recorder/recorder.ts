import { File } from 'expo-file-system';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { LogUtils } from '../../utils/log_utils';

import type { RecorderErrorHandler, RecorderPlatform } from './recorder_types';

interface NativeRecorder {
  start(path: string): Promise<void>;
  stop(): Promise<void>;
  isRecording(): Promise<boolean>;
}

/** What this file uses of expo-file-system's File (its web typings leave these out). */
interface FsFile {
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
}
const FsFileCtor = File as unknown as new (uri: string) => FsFile;

const fileUri = (path: string): string => (path.includes('://') ? path : `file://${path}`);

/** The phone builds' recorder module; null when the build has none. Errors arrive as "RuvoRecorder.error". */
export function nativeRecorder(): RecorderPlatform | null {
  const mod = (NativeModules as Record<string, NativeRecorder | undefined>).RuvoRecorder;
  if (!mod) return null;
  let sub: { remove(): void } | null = null;
  return {
    async start(path: string, onError: RecorderErrorHandler) {
      sub?.remove();
      sub = DeviceEventEmitter.addListener('RuvoRecorder.error', (e: unknown) => onError(e));
      await mod.start(path);
    },
    async stop() {
      sub?.remove();
      sub = null;
      await mod.stop();
    },
    isRecording: () => mod.isRecording(),
    async readFile(path: string) {
      try {
        const f = new FsFileCtor(fileUri(path));
        if (!f.exists) return null;
        return await f.bytes();
      } catch (e) {
        LogUtils.d(`readFile ${path} ${String(e)}`);
        return null;
      }
    },
  };
}
