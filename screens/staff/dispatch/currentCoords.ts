// The device's position for the on-site unlock of a job. A global override places the device at a chosen
// point without the location service (browser journeys and demonstrations).
import * as Location from 'expo-location';

import type { GeoPoint } from '@/services/geofence';

/** A browser that never answers its permission prompt must not keep the screen locating forever. */
export const POSITION_TIME_LIMIT_MS = 30_000;

const OVERRIDE_KEY = '__LUMEVA_MOCK_COORDS__';

function asPoint(value: unknown): GeoPoint | null {
  const point = value as Partial<GeoPoint> | null | undefined;
  return typeof point?.lat === 'number' &&
    typeof point?.lng === 'number' &&
    isFinite(point.lat) &&
    isFinite(point.lng)
    ? { lat: point.lat, lng: point.lng }
    : null;
}

function withinLimit<T>(promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('position request timed out')), POSITION_TIME_LIMIT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** The position in degrees, or null when none can be had (refused, no location service, any failure). */
export async function getCurrentCoords(): Promise<GeoPoint | null> {
  if (OVERRIDE_KEY in globalThis) {
    return asPoint((globalThis as Record<string, unknown>)[OVERRIDE_KEY]);
  }
  try {
    const permission = await withinLimit(Location.requestForegroundPermissionsAsync());
    if (permission.status !== Location.PermissionStatus.GRANTED) return null;
    const position = await withinLimit(Location.getCurrentPositionAsync());
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  } catch (error) {
    console.warn('[location] getCurrentCoords 失敗,降級回 null', error);
    return null;
  }
}
