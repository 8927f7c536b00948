/** Positioning options handed to the location client before every start. */
export interface LocationOption {
  needAddress: boolean;
  geoLanguage: 'zh' | 'en' | 'default';
  onceLocation: boolean;
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'full' | 'reduced';
  fullAccuracyPurposeKey: string;
}

/** One result as the SDK delivers it ("errorCode", "errorInfo", "province", "city", …). */
export type LocationResultMap = Readonly<Record<string, unknown>>;

export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

export interface LocationSubscription {
  remove(): void;
}

/** A location client of the map SDK. */
export interface LocationClient {
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  onLocationChanged(listener: (result: LocationResultMap) => void): LocationSubscription;
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
}

export interface LocationPlatform {
  createClient(): LocationClient;
}
