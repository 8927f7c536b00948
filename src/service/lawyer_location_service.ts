import { Platform } from 'react-native';

import {
  type LocationClient,
  type LocationOption,
  type LocationResultMap,
  type LocationSubscription,
  locationPlatform,
} from '../platform/location';
import { permissionsPlatform } from '../platform/permissions';
import { CheckPermission } from '../utils/check_permission';
import { LogUtils } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import { kBus } from '../widget/event_bus';
import { ToastUtil } from '../widget/toast_util';

/** One result of the location client, as the map SDK delivers it. */
export type LocationResult = LocationResultMap;

/** The map SDK's keys, build settings (32 lower-case hexadecimal digits each). */
export const AMAP_KEYS = Object.freeze({
  android: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY ?? '',
  ios: process.env.EXPO_PUBLIC_AMAP_IOS_KEY ?? '',
});

/** Results without a city that restart positioning on iOS, and the pause before each restart. */
export const IOS_RETRY_LIMIT = 10;
export const IOS_RETRY_MS = 3000;

/** Preference key → result key. */
const STORED: readonly (readonly [key: 'province' | 'town' | 'address' | 'location' | 'latitude' | 'longitude', from: string])[] = [
  ['province', 'province'],
  ['town', 'district'],
  ['address', 'address'],
  ['location', 'city'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
];

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const isAndroid = (): boolean => Platform.OS === 'android';

/**
 * Finds the user's city once: the first result that names one is stored in the preferences
 * and announced as "send-position-text", and positioning stops.
 */
export class LawyerLocationService {
  private static _instance: LawyerLocationService | null = null;

  private readonly client: LocationClient;
  private subscription: LocationSubscription | null;
  locationCount = 0;
  private positioning = false;
  private disposed = false;
  /** Bumped by every start and stop, so a start still waiting for the permission knows it is stale. */
  private startTicket = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** A result played by the debug seam before positioning started; the next start takes it. */
  private static played: LocationResult | null = null;

  private constructor() {
    this.client = locationPlatform.createClient();
    this.client.setApiKey(AMAP_KEYS.android, AMAP_KEYS.ios);
    if (Platform.OS === 'ios') void this.requestAccuracyAuthorization();
    this.subscription = this.client.onLocationChanged((r) => this.onResult(r));
  }

  /** The singleton, created on first use; creating it does not start positioning. */
  static getInstance(): LawyerLocationService {
    return (LawyerLocationService._instance ??= new LawyerLocationService());
  }

  static get hasInstance(): boolean {
    return LawyerLocationService._instance !== null;
  }

  static getOption(): LocationOption {
    return {
      needAddress: true,
      geoLanguage: 'zh',
      onceLocation: false,
      locationMode: 'hightAccuracy',
      locationInterval: 4000,
      pausesLocationUpdatesAutomatically: true,
      desiredAccuracy: 'kilometer',
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: 'reduced',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    };
  }

  /** True from a start until positioning stops (also while the start waits for the permission). */
  get isPositioning(): boolean {
    return this.positioning;
  }

  async startLocation({ needOpenSetting = false }: { needOpenSetting?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    this.locationCount = 0;
    this.cancelRetry();
    const ticket = ++this.startTicket;
    this.positioning = true;
    if (this.takePlayed()) return;
    const ok = await this.checkPermission();
    if (this.disposed || ticket !== this.startTicket) return;
    if (ok) {
      this.startClient();
      return;
    }
    this.positioning = false;
    if (needOpenSetting) {
      ToastUtil.showBottomToast('请打开定位权限');
      await permissionsPlatform.openAppSettings();
    }
  }

  async checkPermission(): Promise<boolean> {
    if (!(await CheckPermission.checkLocationServicePermission())) LogUtils.d(' == 定位/服务/请求失败 == ');
    return CheckPermission.checkLocationPermission();
  }

  /** A start that never prompts: false when the location service is off or the permission is not granted. */
  async backgroundStartLocation(): Promise<boolean> {
    if (this.disposed) return false;
    const ticket = ++this.startTicket;
    if (LawyerLocationService.played) {
      this.positioning = true;
      return this.takePlayed();
    }
    if (!(await CheckPermission.checkLocationServicePermission())) return false;
    if (!(await CheckPermission.checkLocationPermissionBack())) return false;
    if (this.disposed || ticket !== this.startTicket) return false;
    this.cancelRetry();
    this.positioning = true;
    this.startClient();
    return true;
  }

  stopLocation(): void {
    this.startTicket += 1;
    this.cancelRetry();
    this.positioning = false;
    this.client.stopLocation();
  }

  private startClient(): void {
    this.setLocationOption();
    this.client.startLocation();
  }

  /** A result the debug seam played stands for the client and its permission: handled at once. */
  private takePlayed(): boolean {
    const played = LawyerLocationService.played;
    if (!played) return false;
    LawyerLocationService.played = null;
    this.onResult(played);
    return true;
  }

  setLocationOption(): void {
    this.client.setLocationOption(LawyerLocationService.getOption());
  }

  async requestAccuracyAuthorization(): Promise<void> {
    let a: string;
    try {
      a = await this.client.getSystemAccuracyAuthorization();
    } catch {
      a = 'unknown';
    }
    LogUtils.d(a === 'full' ? '精确定位类型' : a === 'reduced' ? '模糊定位类型' : '未知定位类型');
  }

  /** Cancels the results and a pending restart, destroys the client and forgets the singleton. */
  dispose(): void {
    this.disposed = true;
    this.startTicket += 1;
    this.cancelRetry();
    this.positioning = false;
    this.subscription?.remove();
    this.subscription = null;
    this.client.destroy();
    if (LawyerLocationService._instance === this) LawyerLocationService._instance = null;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private onResult(r: LocationResult): void {
    // a late fix after a stop is not a new position
    if (this.disposed || !this.positioning) return;
    const info = r.errorInfo;
    if (info !== undefined && info !== null && info !== '' && r.errorCode !== 0 && r.errorCode !== '0') {
      this.stopLocation();
      return;
    }
    const city = r.city;
    if (city === undefined || city === null || city === '') {
      if (isAndroid()) return;
      const n = this.locationCount;
      this.locationCount += 1;
      if (n >= IOS_RETRY_LIMIT) {
        this.stopLocation();
        return;
      }
      this.cancelRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (!this.disposed) this.client.startLocation();
      }, IOS_RETRY_MS);
      return;
    }
    for (const [key, from] of STORED) void SpUtil.putString(key, textOf(r[from]));
    this.stopLocation();
    kBus.emit('send-position-text', textOf(city));
  }

  /**
   * Plays the location client's answer (debug seam, tests): handled now while positioning,
   * else taken by the next start.
   */
  static provide(r: LocationResult): void {
    const s = LawyerLocationService._instance;
    if (s && s.positioning) s.onResult(r);
    else LawyerLocationService.played = r;
  }

  static resetForTests(): void {
    LawyerLocationService._instance?.dispose();
    LawyerLocationService._instance = null;
    LawyerLocationService.played = null;
  }
}
