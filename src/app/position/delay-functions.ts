import { TravelTimeEntry } from '../core/route-entry';
import { OverallMeterIndex } from '../core/overall-meter-index';
import { averageSpeedBetween, leaveTimeOf, reachTimeOf, runplanTimeInMilliseconds } from './travel-time';

/** Metres: a train this close to a travel-time entry is at that entry. */
export const MATCHING_TRAVEL_TIME_ENTRY_DISTANCE = 50;

export function isDefined<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Seconds from the entry's leave time to now, rounded; absent without a readable leave time. */
export function delayAtTravelTimeEntry(entry: TravelTimeEntry, nowMilliseconds: number): number | undefined {
  const leaveTime = leaveTimeOf(entry);
  return leaveTime === undefined ? undefined : roundedSecondsSince(runplanTimeInMilliseconds(leaveTime), nowMilliseconds);
}

/** The searches of the delay over one list of travel-time entries, each giving what its walk over the list gives. */
export class TravelTimeEntryIndex {
  private readonly index: OverallMeterIndex<TravelTimeEntry>;

  constructor(private readonly entries: readonly TravelTimeEntry[]) {
    this.index = new OverallMeterIndex(entries);
  }

  /** The first entry when the position is unknown, else the first in route order close enough to the position. */
  matchingEntry(position: number | null): TravelTimeEntry | undefined {
    if (position === null) {
      return this.entries[0];
    }
    return this.index.firstWithin(position, MATCHING_TRAVEL_TIME_ENTRY_DISTANCE);
  }

  /** As `findPreviousTravelTimeEntry`. */
  previousEntry(position: number): TravelTimeEntry | undefined {
    const first = this.entries[0];
    if (first === undefined || position === first.overallMeter) {
      return first;
    }
    return this.index.lastBelow(position);
  }

  /** As `findNextTravelTimeEntry`. */
  nextEntry(position: number): TravelTimeEntry | undefined {
    const last = this.entries[this.entries.length - 1];
    if (last === undefined || position === last.overallMeter) {
      return last;
    }
    return this.index.firstAbove(position);
  }

  hasEntryAt(position: number): boolean {
    return this.index.hasItemAt(position);
  }

  /** The lateness against the timetable passage interpolated between the travel-time entries around the position. */
  interpolatedDelayAt(position: number, nowMilliseconds: number): number | undefined {
    return interpolatedDelayBetween(position, this.previousEntry(position), this.nextEntry(position), nowMilliseconds);
  }
}

export function interpolatedDelayBetween(
  position: number,
  previous: TravelTimeEntry | undefined,
  next: TravelTimeEntry | undefined,
  nowMilliseconds: number,
): number | undefined {
  const leaveTime = previous && leaveTimeOf(previous);
  const reachTime = next && reachTimeOf(next);
  if (previous === undefined || next === undefined || leaveTime === undefined || reachTime === undefined) {
    return undefined;
  }
  const speed = averageSpeedBetween(leaveTime, previous.overallMeter, reachTime, next.overallMeter);
  const secondsAfterLeaving = Math.trunc(Math.abs(position - previous.overallMeter) / speed);
  const expected = runplanTimeInMilliseconds(leaveTime) + secondsAfterLeaving * 1000;
  return roundedSecondsSince(expected, nowMilliseconds);
}

/**
 * A half second goes to the larger value (89.5 gives 90, -89.5 gives -89). Entries with equal meters and
 * times, or an unreadable time, give no finite delay, and none is better than a wrong one.
 */
function roundedSecondsSince(thenMilliseconds: number, nowMilliseconds: number): number | undefined {
  const seconds = Math.round((nowMilliseconds - thenMilliseconds) / 1000);
  return Number.isFinite(seconds) ? seconds : undefined;
}
