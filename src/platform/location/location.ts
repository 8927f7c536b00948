import * as Location from 'expo-location';

import { ExpoLocationClient, type Place } from './location_client';
import type { LocationPlatform } from './location_types';

const MUNICIPALITY = /^(北京|天津|上海|重庆)市?$/;

/** The phone's own reverse geocoder, read in the way Chinese addresses come back from it. */
async function reverseGeocode(latitude: number, longitude: number): Promise<Place> {
  const [a] = await Location.reverseGeocodeAsync({ latitude, longitude });
  if (!a) throw new Error('无法获取所在城市');
  const province = a.region ?? '';
  // municipalities come back with the district as the city or with no city at all
  const city = MUNICIPALITY.test(province) ? (province.endsWith('市') ? province : `${province}市`) : (a.city ?? a.subregion ?? '');
  const district = a.district ?? (city === a.city ? a.subregion : a.city) ?? '';
  const address = a.formattedAddress ?? [province, city, district, a.street, a.streetNumber].filter(Boolean).join('');
  return { province, city, district: district ?? '', address };
}

/** Positioning and the city on phones. */
export function deviceLocation(): LocationPlatform {
  return { createClient: () => new ExpoLocationClient(reverseGeocode, () => Promise.resolve(Location)) };
}
