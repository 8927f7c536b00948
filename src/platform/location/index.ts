import { nativeLocation } from './location';
import { inAppLocation } from './location_in_app';
import type { LocationPlatform } from './location_types';

export * from './location_types';
export { InAppLocationClient, inAppLocation } from './location_in_app';

export const locationPlatform: LocationPlatform = nativeLocation() ?? inAppLocation;
