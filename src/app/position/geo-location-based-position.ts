import { EARTH_RADIUS_METERS, haversineDistance, isPresentCoordinate } from './geo-distance';
import { GeoLocation } from './geo-location';
import { RouteEntryPosition } from './route-entry-position';

/** An operational point that can anchor the position: one with both coordinates. */
export interface OperationalPointAnchor {
  readonly overallMeter: number;
  readonly latitude: number;
  readonly longitude: number;
}

/** The anchors of a route list, in route order; worked out once per list, not once per fix. */
export function operationalPointAnchorsOf(positions: readonly RouteEntryPosition[]): OperationalPointAnchor[] {
  const anchors: OperationalPointAnchor[] = [];
  for (const position of positions) {
    if (isPresentCoordinate(position.lat) && isPresentCoordinate(position.long)) {
      anchors.push({ overallMeter: position.overallMeter, latitude: position.lat, longitude: position.long });
    }
  }
  return anchors;
}

/** The first anchor in route order within the radius of the fix, not the nearest one. */
export function firstAnchorWithin(
  anchors: readonly OperationalPointAnchor[],
  fix: GeoLocation,
  radiusMeters: number,
): number | null {
  const { latitude, longitude } = fix;
  if (!isPresentCoordinate(latitude) || !isPresentCoordinate(longitude)) {
    return null;
  }
  // No great circle is shorter than its north-south part, so farther latitudes need no haversine; the margin
  // keeps rounding from dropping a point right at the radius.
  const latitudeBand = (radiusMeters / EARTH_RADIUS_METERS) * (180 / Math.PI) * (1 + 1e-9);
  for (const anchor of anchors) {
    if (
      Math.abs(anchor.latitude - latitude) <= latitudeBand &&
      haversineDistance(latitude, longitude, anchor.latitude, anchor.longitude) <= radiusMeters
    ) {
      return anchor.overallMeter;
    }
  }
  return null;
}

export function determinePositionOfCorrespondingStation(
  fix: GeoLocation,
  positions: readonly RouteEntryPosition[],
  radiusMeters: number,
): number | null {
  return firstAnchorWithin(operationalPointAnchorsOf(positions), fix, radiusMeters);
}

/** The first entry at or after the position, so that a changed route moves the train forward onto it. */
export function determineNextPositionByCurrentPosition(
  position: number | null,
  positions: readonly RouteEntryPosition[],
): number | null {
  if (position === null) {
    return null;
  }
  return positions.find((entry) => entry.overallMeter >= position)?.overallMeter ?? null;
}
