import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { MethodCallHandler, MethodChannel } from './method_channel';

interface NativeChannelModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  /** The app's answer to a call from the native side. */
  answer?(callId: string, ok: boolean, result: unknown): void;
}

interface NativeCallEvent {
  callId: string;
  method: string;
  args: unknown;
}

/**
 * A channel served by a native module named `moduleName` (installed by the phone builds). Calls
 * from the native side arrive as the device event `${moduleName}.call`. Null when the module is
 * not in the build.
 */
export function nativeMethodChannel(name: string, moduleName: string): MethodChannel | null {
  const mod = (NativeModules as Record<string, NativeChannelModule | undefined>)[moduleName];
  if (!mod || typeof mod.invokeMethod !== 'function') return null;
  let sub: { remove(): void } | null = null;
  return {
    name,
    invokeMethod: (method, args) => mod.invokeMethod(method, args ?? null),
    setMethodCallHandler(handler: MethodCallHandler | null) {
      sub?.remove();
      sub = null;
      if (!handler) return;
      sub = DeviceEventEmitter.addListener(`${moduleName}.call`, (e: NativeCallEvent) => {
        Promise.resolve()
          .then(() => handler(e.method, e.args))
          .then(
            (r) => mod.answer?.(e.callId, true, r ?? null),
            (err: unknown) => mod.answer?.(e.callId, false, String(err)),
          );
      });
    },
  };
}
