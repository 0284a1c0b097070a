import { distanceBetweenGeoLocations } from './geo-distance';
import { GeoLocation } from './geo-location';

/** A fix with the moment it arrived. */
export interface ArrivedGeoLocation {
  readonly geoLocation: GeoLocation;
  readonly arrivedAtMilliseconds: number;
}

/**
 * Metres per second, or null when unknown: the fix's own speed, else the distance from the previous fix over the
 * time between their arrivals. A negative or non-numeric speed is unknown; it must never read as standing.
 */
export function speedBetweenGeoLocations(previous: ArrivedGeoLocation, current: ArrivedGeoLocation): number | null {
  const reported = knownSpeed(current.geoLocation.speed);
  if (reported !== null) {
    return reported;
  }
  const distance = distanceBetweenGeoLocations(previous.geoLocation, current.geoLocation);
  if (distance === null) {
    return null;
  }
  const seconds = (current.arrivedAtMilliseconds - previous.arrivedAtMilliseconds) / 1000;
  if (!(seconds > 0)) {
    return null;
  }
  return knownSpeed(Math.abs(distance / seconds));
}

function knownSpeed(speed: unknown): number | null {
  return typeof speed === 'number' && Number.isFinite(speed) && speed >= 0 ? speed : null;
}
