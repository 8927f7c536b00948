import { lateModules } from '../late_modules';
import { ExpoLocationClient, type Place } from './location_client';
import type { LocationPlatform } from './location_types';
import { nearestCity } from './nearest_city';

/** Browsers have no geocoder: the city is the prefecture-level city whose centre is nearest. */
async function cityOf(latitude: number, longitude: number): Promise<Place> {
  const c = nearestCity(latitude, longitude);
  if (!c) throw new Error('无法获取所在城市');
  return { province: c.province, city: c.city, district: '', address: `${c.province === c.city ? '' : c.province}${c.city}` };
}

/** The browser's geolocation through expo-location (loaded with the pages); the city found offline. */
export function deviceLocation(): LocationPlatform {
  return { createClient: () => new ExpoLocationClient(cityOf, () => lateModules().then((m) => m.location)) };
}
