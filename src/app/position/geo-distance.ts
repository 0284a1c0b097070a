import { GeoLocation } from './geo-location';

/** Metres. Every distance between fixes and route coordinates uses this sphere, so none may bring its own. */
export const EARTH_RADIUS_METERS = 6_371_009;

const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle distance in metres between two points given in decimal degrees. */
export function haversineDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const halfLatitudeDelta = ((latitude2 - latitude1) * RADIANS_PER_DEGREE) / 2;
  const halfLongitudeDelta = ((longitude2 - longitude1) * RADIANS_PER_DEGREE) / 2;
  const a =
    Math.sin(halfLatitudeDelta) ** 2 +
    Math.cos(latitude1 * RADIANS_PER_DEGREE) * Math.cos(latitude2 * RADIANS_PER_DEGREE) * Math.sin(halfLongitudeDelta) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_METERS;
}

/** Zero counts as missing: it is what the NMEA parser yields for an empty field. */
export function isPresentCoordinate(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value);
}

/** Null when a coordinate of either fix is missing. */
export function distanceBetweenGeoLocations(a: GeoLocation, b: GeoLocation): number | null {
  if (
    !isPresentCoordinate(a.latitude) ||
    !isPresentCoordinate(a.longitude) ||
    !isPresentCoordinate(b.latitude) ||
    !isPresentCoordinate(b.longitude)
  ) {
    return null;
  }
  return haversineDistance(a.latitude, a.longitude, b.latitude, b.longitude);
}
