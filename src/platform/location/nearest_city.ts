import CENTRES from './city_centres.json';

/** A prefecture-level city and its centre (degrees). */
export interface CityCentre {
  province: string;
  city: string;
  lng: number;
  lat: number;
}

const RAD = Math.PI / 180;

/** Squared angular distance on the sphere, good enough to compare neighbours. */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD * Math.cos(((lat1 + lat2) / 2) * RAD);
  return dLat * dLat + dLng * dLng;
}

/** The city whose centre is nearest to the point; null for a point that is not a position. */
export function nearestCity(lat: number, lng: number, centres: readonly CityCentre[] = CENTRES): CityCentre | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  let best: CityCentre | null = null;
  let bestD = Infinity;
  for (const c of centres) {
    const d = distance(lat, lng, c.lat, c.lng);
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  return best;
}
