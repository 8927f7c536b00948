import { SpUtil } from '../utils/sp_util';
import { kBus } from '../widget/event_bus';

/** One answer of the location client. */
export interface LocationResult {
  errorCode: number;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
}

/**
 * The location singleton. Without a map SDK in the build, positions come from
 * `LawyerLocationService.provide` (the debug seam and tests play the SDK with it).
 */
export class LawyerLocationService {
  private static _instance: LawyerLocationService | null = null;
  private static pendingResult: LocationResult | null = null;
  private positioning = false;
  private disposed = false;

  private constructor() {}

  /** The singleton, created on first use; creating it does not start positioning. */
  static getInstance(): LawyerLocationService {
    return (LawyerLocationService._instance ??= new LawyerLocationService());
  }

  static get hasInstance(): boolean {
    return LawyerLocationService._instance !== null;
  }

  /** Starts positioning; a result waiting for the client is delivered now. */
  startLocation(_opts: { needOpenSetting?: boolean } = {}): void {
    if (this.disposed) return;
    this.positioning = true;
    const r = LawyerLocationService.pendingResult;
    if (r) {
      LawyerLocationService.pendingResult = null;
      this.onResult(r);
    }
  }

  get isPositioning(): boolean {
    return this.positioning;
  }

  private onResult(r: LocationResult): void {
    if (!this.positioning || this.disposed) return;
    if (r.errorCode !== 0) {
      this.positioning = false;
      return;
    }
    if (r.city === undefined) return;
    void SpUtil.putString('province', r.province ?? '');
    void SpUtil.putString('town', r.district ?? '');
    void SpUtil.putString('address', r.address ?? '');
    void SpUtil.putString('location', r.city);
    void SpUtil.putString('latitude', r.latitude ?? '');
    void SpUtil.putString('longitude', r.longitude ?? '');
    this.positioning = false;
    kBus.emit('send-position-text', r.city === '' ? '深圳市' : r.city);
  }

  /** Cancels positioning and forgets the singleton; the next `getInstance` makes a new one. */
  dispose(): void {
    this.disposed = true;
    this.positioning = false;
    if (LawyerLocationService._instance === this) LawyerLocationService._instance = null;
  }

  /** Plays the location client's answer: delivered now while positioning, else at the next start. */
  static provide(r: LocationResult): void {
    const s = LawyerLocationService._instance;
    if (s && s.positioning) s.onResult(r);
    else LawyerLocationService.pendingResult = r;
  }

  static resetForTests(): void {
    LawyerLocationService._instance = null;
    LawyerLocationService.pendingResult = null;
  }
}
