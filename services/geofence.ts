// Distance on the Earth's surface and the radius within which a job's details unlock on site.

/** A point in decimal degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** Radius of the on-site unlock, in metres. */
export const GEOFENCE_RADIUS_M = 1000;

const EARTH_DIAMETER_M = 12_742_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine on a sphere of the Earth's mean diameter). */
export function haversineMeters(a: GeoPoint, b: GeoPoint): number {
  const lat1 = toRadians(a.lat);
  const lat2 = toRadians(b.lat);
  const h =
    Math.sin((lat2 - lat1) / 2) ** 2 +
    Math.cos(lat1) * Math.cos(lat2) * Math.sin(toRadians(b.lng - a.lng) / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether the two points are at most `radius` metres apart, the boundary included. */
export function isWithinGeofence(a: GeoPoint, b: GeoPoint, radius: number = GEOFENCE_RADIUS_M): boolean {
  return haversineMeters(a, b) <= radius;
}
