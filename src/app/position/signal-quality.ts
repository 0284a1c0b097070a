import { SignalQuality } from '../core/runplan-enums';
import { GeoLocation } from './geo-location';

/** Metres: a fix this accurate or better counts as a good signal. */
export const GEO_LOCATION_ACCURACY_TO_SIGNAL_QUALITY_GOOD_THRESHOLD = 100;

/** Fixes the quality is judged on, oldest first. */
export const SIGNAL_QUALITY_WINDOW = 3;

/**
 * The next signal quality. Leaving BAD or GOOD takes all kept fixes clearly across the threshold (below 90 %,
 * above 110 %), so that a signal near the threshold does not flicker between the two.
 */
export function nextSignalQuality(
  current: SignalQuality,
  lastGeoLocations: readonly GeoLocation[],
  switchPosition: number | null,
  threshold = GEO_LOCATION_ACCURACY_TO_SIGNAL_QUALITY_GOOD_THRESHOLD,
): SignalQuality {
  const accuracies = lastGeoLocations.map((geoLocation) => knownAccuracy(geoLocation.accuracy));
  if (switchPosition === null || accuracies.every((accuracy) => accuracy === null)) {
    return SignalQuality.UNKNOWN;
  }
  switch (current) {
    case SignalQuality.BAD:
      return accuracies.every((accuracy) => accuracy !== null && accuracy < 0.9 * threshold)
        ? SignalQuality.GOOD
        : SignalQuality.BAD;
    case SignalQuality.GOOD:
      return accuracies.every((accuracy) => accuracy === null || accuracy > 1.1 * threshold)
        ? SignalQuality.BAD
        : SignalQuality.GOOD;
    default: {
      const newest = accuracies[accuracies.length - 1];
      return newest === null || newest > threshold ? SignalQuality.BAD : SignalQuality.GOOD;
    }
  }
}

/** An accuracy that is not a number of metres would pass as good against the threshold; it counts as missing. */
function knownAccuracy(accuracy: unknown): number | null {
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : null;
}
