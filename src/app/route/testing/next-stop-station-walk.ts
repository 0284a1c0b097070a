/*
 * Settles the next stop in a fixed order: an active detour or a missing position decides the
 * status at once, then the stop list is searched, and a detour start on the way withholds the stop
 * found.
 */
import { RouteEntry } from '../../core/route-entry';
import { isDetourWithoutReferenceScheduleEntry } from '../../core/route-entry-predicates';
import { StopStationStatus, StopStatus } from '../../core/runplan-enums';
import { NextStopStation } from '../next-stop-station';
import { StopStation } from '../stop-station';

const NOT_CALLED_AT: readonly StopStatus[] = [
  StopStatus.CancelledWithoutReplacementStop,
  StopStatus.CancelledWithReplacementStop,
  StopStatus.TrainWithheldStop,
];

/**
 * The next stop as its definition reads, walking the stop list and the route at every position: the plain
 * reading against which the index is checked.
 */
export function nextStopStationByWalk(
  stopStations: readonly StopStation[],
  route: readonly RouteEntry[],
  position: number | null,
  isDetourActive: boolean,
): NextStopStation {
  if (isDetourActive) {
    return { status: StopStationStatus.OnUnknownSchedule };
  }
  if (position === null) {
    return { status: StopStationStatus.UnknownDueToNoPosition };
  }
  // Strictly ahead, so standing at a stop already yields the following one; only the last stop
  // stays next once passed. With stops at 1000 and 2000, position 1000 gives 2000, and so does
  // 2500.
  const next = stopStations.find(
    (candidate, index) =>
      !NOT_CALLED_AT.includes(candidate.stopStatus) &&
      (position < candidate.overallMeter || (index === stopStations.length - 1 && position >= candidate.overallMeter)),
  );
  // Reached with an empty stop list, or when no stop that qualifies is called at.
  if (!next) {
    return { status: StopStationStatus.UnknownDueToNoPosition };
  }
  // Both bounds are inclusive: a detour entry exactly at the position or at the stop counts.
  const detourStartBetween = route.some(
    (entry) =>
      isDetourWithoutReferenceScheduleEntry(entry) && position <= entry.overallMeter && entry.overallMeter <= next.overallMeter,
  );
  return detourStartBetween
    ? { status: StopStationStatus.UnknownDueToBuildingSiteStart }
    : { status: StopStationStatus.OnKnownSchedule, stopStation: next };
}
