import { deviceLocation } from './location';
import type { LocationPlatform } from './location_types';

export * from './location_types';

/** expo-location on phones and in the browser; the tests put the double of location_double.ts here. */
export const locationPlatform: LocationPlatform = deviceLocation();
