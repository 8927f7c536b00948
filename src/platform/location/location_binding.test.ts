/*
 * Drives the phone and browser location bindings through a mocked native module, from starting a
 * client to the results its listener collects. Both share ExpoLocationClient and differ in how a
 * position becomes a place: the phone asks the native geocoder, the browser searches a table of
 * city centres. Native events are emitted by watch id, and since loading, watching and geocoding
 * are asynchronous, a test has to flush after the start before it emits, and again before it reads
 * results that need a place. The last group checks the table search directly.
 */
import * as Location from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { installLateModules, type LateModules } from '../late_modules';
import type { LocationResultMap } from './location_types';
import { nearestCity } from './nearest_city';

type Binding = typeof import('./location');
/** The real bindings (the test setup puts the double in their place for everyone else). */
const phone = jest.requireActual<Binding>('./location').deviceLocation();
// the browser build loads expo-location with the pages: here it is at hand
installLateModules(() => Promise.resolve({ location: Location } as unknown as LateModules));
/**
 * A browser client gets expo-location through lateModules(), which rejects until a loader is
 * installed, so the installation has to come before any start.
 */
const web = jest.requireActual<Binding>('./location.web').deviceLocation();

const native = ExpoLocation as unknown as {
  watchPositionImplAsync: jest.Mock;
  removeWatchAsync: jest.Mock;
  reverseGeocodeAsync: jest.Mock;
  emit(name: string, e: unknown): void;
};

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 30 }, timestamp: 0 });
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the mocked load,
 * watch and geocoding chains settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The option and the listener are set before startLocation, because results are not kept for
 * listeners that come later.
 */
function started(platform: typeof phone) {
  const client = platform.createClient();
  const results: LocationResultMap[] = [];
  client.onLocationChanged((r) => results.push(r));
  client.setLocationOption({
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
  });
  client.startLocation();
  // This is a function because the native watch call happens only after the module promise
  // resolves; read right after the start, there would be no call to take the id from.
  const watchId = () => native.watchPositionImplAsync.mock.calls.at(-1)![0] as number;
  return { client, results, watchId };
}

// mockReset also removes the answers a test gave, so the two watch calls get their resolved
// default back, while each phone test that needs a place sets the geocoder's answer itself.
beforeEach(() => {
  native.watchPositionImplAsync.mockReset().mockResolvedValue(undefined);
  native.removeWatchAsync.mockReset().mockResolvedValue(undefined);
  native.reverseGeocodeAsync.mockReset();
});

describe('the location binding over expo-location (its own Jest mock)', () => {
  it('watches at the asked interval and accuracy, and a fix arrives with the place the geocoder names', async () => {
    native.reverseGeocodeAsync.mockResolvedValue([{ region: '广东省', city: '深圳市', district: '南山区', street: '科技园路', formattedAddress: '广东省深圳市南山区科技园路' }]);
    const { results, watchId } = started(phone);
    await flush();
    // "kilometer" maps to Accuracy.Low, which is 2, and the distance filter of -1 is raised to 0
    // by Math.max.
    expect(native.watchPositionImplAsync).toHaveBeenCalledWith(expect.any(Number), { accuracy: 2, timeInterval: 4000, distanceInterval: 0 });
    native.emit('Expo.locationChanged', { watchId: watchId(), location: fix(22.54, 113.95) });
    await flush();
    expect(results).toEqual([
      { errorCode: 0, errorInfo: '', latitude: 22.54, longitude: 113.95, accuracy: 30, province: '广东省', city: '深圳市', district: '南山区', address: '广东省深圳市南山区科技园路' },
    ]);
  });

  // For "上海" the region matches the municipality pattern and gains "市", giving "上海市"; as that
  // differs from the reported city "浦东新区", the latter becomes the district. Outside municipalities
  // a missing city falls back to the subregion, as with "成都市".
  it.each([
    ['a municipality without a city', { region: '北京市', city: null, subregion: null, district: '朝阳区' }, { province: '北京市', city: '北京市', district: '朝阳区' }],
    ['a municipality named shortly, its district as the city', { region: '上海', city: '浦东新区', district: null }, { province: '上海', city: '上海市', district: '浦东新区' }],
    ['a city known only as the subregion', { region: '四川省', city: null, subregion: '成都市', district: '武侯区' }, { province: '四川省', city: '成都市', district: '武侯区' }],
  ])('reads %s', async (_, address, place) => {
    native.reverseGeocodeAsync.mockResolvedValue([address]);
    const { results, watchId } = started(phone);
    await flush();
    native.emit('Expo.locationChanged', { watchId: watchId(), location: fix(1, 2) });
    await flush();
    expect(results[0]).toMatchObject({ errorCode: 0, ...place });
  });

  // An empty geocoder answer makes the lookup throw, which gives code 13, while the watch's own
  // error gives 12. The error does not end the run, so the fix after it is still handled.
  it('reports a position error and a geocoder that finds nothing as results with an error code', async () => {
    native.reverseGeocodeAsync.mockResolvedValue([]);
    const { results, watchId } = started(phone);
    await flush();
    native.emit('Expo.locationError', { watchId: watchId(), reason: 'Location request timed out' });
    native.emit('Expo.locationChanged', { watchId: watchId(), location: fix(1, 2) });
    await flush();
    expect(results).toEqual([
      { errorCode: 12, errorInfo: 'Location request timed out' },
      { errorCode: 13, errorInfo: '无法获取所在城市' },
    ]);
  });

  it('a stop ends the watch, and a place found after it is not delivered', async () => {
    // Keeps the geocoder's promise open, so that the stop falls between the fix and its place.
    let answer: (a: unknown) => void = () => {};
    native.reverseGeocodeAsync.mockReturnValue(new Promise((r) => (answer = r)));
    const { client, results, watchId } = started(phone);
    await flush();
    native.emit('Expo.locationChanged', { watchId: watchId(), location: fix(1, 2) });
    client.stopLocation();
    expect(native.removeWatchAsync).toHaveBeenCalledWith(watchId());
    // The stop has raised the client's run number, so onFix finds its own number outdated once the
    // place arrives and emits nothing.
    answer([{ region: '广东省', city: '深圳市' }]);
    await flush();
    expect(results).toEqual([]);
  });

  it('the web build names the nearest prefecture-level city without a geocoder', async () => {
    const { results, watchId } = started(web);
    await flush();
    native.emit('Expo.locationChanged', { watchId: watchId(), location: fix(22.5431, 114.0579) });
    await flush();
    expect(results).toEqual([expect.objectContaining({ errorCode: 0, province: '广东省', city: '深圳市', latitude: 22.5431 })]);
    expect(native.reverseGeocodeAsync).not.toHaveBeenCalled();
  });
});

describe('the nearest city centre', () => {
  it.each([
    [22.5431, 114.0579, '广东省', '深圳市'],
    [23.1291, 113.2644, '广东省', '广州市'],
    [39.9042, 116.4074, '北京市', '北京市'],
    [40.0, 116.2, '北京市', '北京市'],
    [31.2304, 121.4737, '上海市', '上海市'],
    [30.5728, 104.0668, '四川省', '成都市'],
    [43.8256, 87.6168, '新疆维吾尔自治区', '乌鲁木齐市'],
    [20.044, 110.1999, '海南省', '海口市'],
    [42.8, 93.5, '新疆维吾尔自治区', '哈密市'],
  ])('%f, %f lies in %s %s', (lat, lng, province, city) => {
    expect(nearestCity(lat, lng)).toMatchObject({ province, city });
  });

  // NaN and Infinity fail the finite check; 91 and 181 lie just past the limits of 90 and 180 and
  // would otherwise still be given some nearest city.
  it.each([[NaN, 1], [1, Infinity], [91, 0], [0, 181]])('%p, %p is no position', (lat, lng) => {
    expect(nearestCity(lat, lng)).toBeNull();
  });
});
