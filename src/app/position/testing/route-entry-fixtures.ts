/*
 * Builds minimal route entries for the position specs; the operational-point and travel-time
 * builders spread a plain entry and override its type.
 */
import { OperationalPointEntry, RouteEntry, TravelTimeEntry } from '../../core/route-entry';
import { RailSide, RouteEntryType } from '../../core/runplan-enums';

/**
 * The km text follows from the meter, so 1500 gives '1.500'.
 */
export function routeEntry(overallMeter: number, entryType = RouteEntryType.KmChange): RouteEntry {
  return {
    entryType,
    usedRailSide: RailSide.Both,
    routeIdentifierNordvia: '5830',
    km: (overallMeter / 1000).toFixed(3),
    overallMeter,
    priority: 0,
  };
}

export function operationalPoint(
  overallMeter: number,
  lat: string | undefined,
  long: string | undefined,
  name = `OP ${overallMeter}`,
): OperationalPointEntry {
  // Both coordinates are needed: with just one given, the spread adds nothing and the entry has no
  // position key at all.
  return {
    ...routeEntry(overallMeter, RouteEntryType.OperationalPoint),
    entryType: RouteEntryType.OperationalPoint,
    name,
    uniqueId: name,
    type: 'Station',
    temporaryRouteEntries: [],
    buildingSiteRelatedChanges: [],
    ...(lat !== undefined && long !== undefined && { position: { lat, long } }),
  };
}

export function travelTime(
  overallMeter: number,
  times: Pick<TravelTimeEntry, 'arrivalTime' | 'passThroughTime' | 'departureTime'>,
): TravelTimeEntry {
  return { ...routeEntry(overallMeter, RouteEntryType.TravelTime), entryType: RouteEntryType.TravelTime, ...times };
}
