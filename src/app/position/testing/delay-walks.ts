/*
 * Looks up delays by plain scans of the travel-time entries: one function interpolates between the
 * neighbours of a position, the other picks a matching entry.
 */
import { TravelTimeEntry } from '../../core/route-entry';
import { MATCHING_TRAVEL_TIME_ENTRY_DISTANCE, interpolatedDelayBetween } from '../delay-functions';
import { findNextTravelTimeEntry, findPreviousTravelTimeEntry } from '../travel-time';

/** The delay's searches by walking the travel-time entries, the plain readings the index is checked against. */
export function interpolatedDelayAtPosition(
  position: number,
  entries: readonly TravelTimeEntry[],
  nowMilliseconds: number,
): number | undefined {
  return interpolatedDelayBetween(
    position,
    findPreviousTravelTimeEntry(entries, position),
    findNextTravelTimeEntry(entries, position),
    nowMilliseconds,
  );
}

export function findMatchingTravelTimeEntry(
  entries: readonly TravelTimeEntry[],
  position: number | null,
): TravelTimeEntry | undefined {
  // Without a position the first entry is taken, which is undefined for an empty list.
  if (position === null) {
    return entries[0];
  }
  // The distance limit is inclusive, and the first entry within it wins even if a later one is
  // closer.
  return entries.find((entry) => Math.abs(position - entry.overallMeter) <= MATCHING_TRAVEL_TIME_ENTRY_DISTANCE);
}
