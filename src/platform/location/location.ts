import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { AccuracyAuthorization, LocationClient, LocationOption, LocationPlatform, LocationResultMap } from './location_types';

interface NativeLocation {
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
}

/** The phone builds' map-location module; null when the build has none. Results arrive as "RuvoLocation.result". */
export function nativeLocation(): LocationPlatform | null {
  const mod = (NativeModules as Record<string, NativeLocation | undefined>).RuvoLocation;
  if (!mod) return null;
  return {
    createClient(): LocationClient {
      return {
        setApiKey: (a, i) => mod.setApiKey(a, i),
        setLocationOption: (o) => mod.setLocationOption(o),
        startLocation: () => mod.startLocation(),
        stopLocation: () => mod.stopLocation(),
        destroy: () => mod.destroy(),
        onLocationChanged: (listener) =>
          DeviceEventEmitter.addListener('RuvoLocation.result', (r: LocationResultMap) => listener(r)),
        getSystemAccuracyAuthorization: () => mod.getSystemAccuracyAuthorization(),
      };
    },
  };
}
