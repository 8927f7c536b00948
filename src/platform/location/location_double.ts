import type {
  AccuracyAuthorization,
  LocationClient,
  LocationOption,
  LocationPlatform,
  LocationResultMap,
  LocationSubscription,
} from './location_types';

/** The location client of the tests: it records what the app asks and delivers the results it is given. */
export class LocationClientDouble implements LocationClient {
  keys: [string, string] | null = null;
  options: LocationOption[] = [];
  starts = 0;
  stops = 0;
  running = false;
  destroyed = false;
  accuracy: AccuracyAuthorization = 'reduced';
  private listeners: ((r: LocationResultMap) => void)[] = [];

  constructor(private readonly owner: LocationDouble) {}

  setApiKey(androidKey: string, iosKey: string): void {
    this.keys = [androidKey, iosKey];
  }
  setLocationOption(option: LocationOption): void {
    this.options.push(option);
  }
  startLocation(): void {
    if (this.destroyed) return;
    this.starts += 1;
    this.running = true;
    this.owner.deliverPending(this);
  }
  stopLocation(): void {
    this.stops += 1;
    this.running = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.running = false;
    this.listeners = [];
  }
  onLocationChanged(listener: (r: LocationResultMap) => void): LocationSubscription {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return this.accuracy;
  }
  /** Delivers a result as the SDK would. */
  deliver(r: LocationResultMap): void {
    for (const l of this.listeners.slice()) l(r);
  }
}

export class LocationDouble implements LocationPlatform {
  readonly clients: LocationClientDouble[] = [];
  private pending: LocationResultMap | null = null;

  createClient(): LocationClientDouble {
    const c = new LocationClientDouble(this);
    this.clients.push(c);
    return c;
  }

  /** The latest client that is not destroyed. */
  get client(): LocationClientDouble | null {
    for (let i = this.clients.length - 1; i >= 0; i--) if (!this.clients[i].destroyed) return this.clients[i];
    return null;
  }

  /** Delivers a result to a running client now, or to the next client that starts. */
  provide(r: LocationResultMap): void {
    const c = this.client;
    if (c?.running) c.deliver(r);
    else this.pending = r;
  }

  deliverPending(c: LocationClientDouble): void {
    const r = this.pending;
    if (r === null) return;
    this.pending = null;
    c.deliver(r);
  }

  reset(): void {
    this.clients.length = 0;
    this.pending = null;
  }
}

export const locationDouble = new LocationDouble();
