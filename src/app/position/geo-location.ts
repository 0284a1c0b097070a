/** One satellite fix. */
export interface GeoLocation {
  /** Decimal degrees, north positive. */
  readonly latitude: number | null;
  /** Decimal degrees, east positive. */
  readonly longitude: number | null;
  /** Radius in metres; larger is worse. */
  readonly accuracy: number | null;
  /** Metres per second. */
  readonly speed: number | null;
}

/** No valid fix: published at start, for a discarded fix and for a location error. */
export const EMPTY_GEO_LOCATION: GeoLocation = Object.freeze({
  latitude: null,
  longitude: null,
  accuracy: null,
  speed: null,
});

export function isEmptyGeoLocation(fix: GeoLocation): boolean {
  return fix.latitude === null && fix.longitude === null && fix.accuracy === null && fix.speed === null;
}

/** Platforms report an unknown speed as -1; a negative or non-numeric speed is therefore no speed. */
export function speedOfFix(speed: number | null | undefined): number | null {
  return typeof speed === 'number' && speed >= 0 ? speed : null;
}
