import type * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { AccuracyAuthorization, LocationClient, LocationOption, LocationResultMap, LocationSubscription } from './location_types';

/** The place a position lies in, as far as the platform can tell. */
export interface Place {
  province: string;
  city: string;
  district: string;
  address: string;
}

/** Finds the place of a position; throws when it cannot. */
export type Geocoder = (latitude: number, longitude: number) => Promise<Place>;

/** expo-location itself, handed over when first needed (the browser build loads it with the pages). */
export type LocationModule = () => Promise<typeof Location>;

const accuracyOf = (L: typeof Location, a: LocationOption['desiredAccuracy']): Location.Accuracy =>
  ({
    bestForNavigation: L.Accuracy.BestForNavigation,
    best: L.Accuracy.Highest,
    nearestTenMeters: L.Accuracy.High,
    hundredMeters: L.Accuracy.Balanced,
    kilometer: L.Accuracy.Low,
    threeKilometers: L.Accuracy.Lowest,
  })[a];

/** Error codes of a failed fix, as the results carry them (0 is success). */
export const LOCATION_ERROR = { noFix: 12, noPlace: 13 } as const;

const message = (e: unknown): string => (e instanceof Error && e.message ? e.message : String(e));

/**
 * A location client over expo-location: a start watches the position at the option's interval
 * until stopped, and each fix arrives as one result with its place ("province", "city",
 * "district", "address") or with "errorCode"/"errorInfo" when no place could be told.
 */
export class ExpoLocationClient implements LocationClient {
  private option: LocationOption | null = null;
  private watch: LocationSubscription | null = null;
  /** Bumped by every start and stop: a fix or a place arriving late belongs to an old run. */
  private run = 0;
  private listeners: ((r: LocationResultMap) => void)[] = [];

  constructor(
    private readonly geocode: Geocoder,
    private readonly module: LocationModule,
  ) {}

  setApiKey(_androidKey: string, _iosKey: string): void {
    // the platform's own positioning needs no key
  }

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    this.stopWatch();
    const run = ++this.run;
    const o = this.option;
    this.module()
      .then((L) => {
        if (run !== this.run) return null;
        const options: Location.LocationOptions = {
          accuracy: accuracyOf(L, o?.desiredAccuracy ?? 'kilometer'),
          timeInterval: o?.locationInterval ?? 4000,
          distanceInterval: Math.max(0, o?.distanceFilter ?? 0),
        };
        return L.watchPositionAsync(options, (fix) => void this.onFix(run, fix), (reason) => this.fail(run, LOCATION_ERROR.noFix, reason));
      })
      .then((sub) => {
        if (!sub) return;
        if (run === this.run) this.watch = sub;
        else sub.remove();
      })
      .catch((e: unknown) => this.fail(run, LOCATION_ERROR.noFix, message(e)));
  }

  stopLocation(): void {
    this.run += 1;
    this.stopWatch();
  }

  destroy(): void {
    this.stopLocation();
    this.listeners = [];
  }

  onLocationChanged(listener: (r: LocationResultMap) => void): LocationSubscription {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    if (Platform.OS !== 'ios') return 'unknown';
    const p = await (await this.module()).getForegroundPermissionsAsync();
    const a = p.ios?.accuracy;
    return a === 'full' || a === 'reduced' ? a : 'unknown';
  }

  private stopWatch(): void {
    this.watch?.remove();
    this.watch = null;
  }

  private async onFix(run: number, fix: Location.LocationObject): Promise<void> {
    const { latitude, longitude } = fix.coords;
    if (this.option?.onceLocation) this.stopWatch();
    let place: Place;
    try {
      place = await this.geocode(latitude, longitude);
    } catch (e) {
      this.fail(run, LOCATION_ERROR.noPlace, message(e));
      return;
    }
    if (run !== this.run) return;
    this.emit({ errorCode: 0, errorInfo: '', latitude, longitude, accuracy: fix.coords.accuracy ?? 0, ...place });
  }

  private fail(run: number, code: number, info: string): void {
    if (run !== this.run) return;
    this.emit({ errorCode: code, errorInfo: info || '定位失败' });
  }

  private emit(r: LocationResultMap): void {
    for (const l of this.listeners.slice()) l(r);
  }
}
