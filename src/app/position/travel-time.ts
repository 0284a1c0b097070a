import { RouteEntry, TravelTimeEntry } from '../core/route-entry';

/** Milliseconds of a runplan time, a local date-time text without zone read in the device's time zone. */
export function runplanTimeInMilliseconds(time: string): number {
  return Date.parse(time);
}

/** Whole seconds from one moment to another, truncated toward zero; NaN when either is unreadable. */
export function wholeSecondsBetween(fromMilliseconds: number, toMilliseconds: number): number {
  return Math.trunc((toMilliseconds - fromMilliseconds) / 1000);
}

export function reachTimeOf(entry: TravelTimeEntry): string | undefined {
  return entry.arrivalTime || entry.passThroughTime || entry.departureTime || undefined;
}

export function leaveTimeOf(entry: TravelTimeEntry): string | undefined {
  return entry.departureTime || entry.passThroughTime || entry.arrivalTime || undefined;
}

/** Metres per second; equal times give an unbounded speed. */
export function averageSpeedBetween(time1: string, meter1: number, time2: string, meter2: number): number {
  const seconds = wholeSecondsBetween(runplanTimeInMilliseconds(time1), runplanTimeInMilliseconds(time2));
  return Math.abs(meter1 - meter2) / Math.abs(seconds);
}

export function findPreviousTravelTimeEntry(
  entries: readonly TravelTimeEntry[],
  position: number | null,
): TravelTimeEntry | undefined {
  if (entries.length === 0) {
    return undefined;
  }
  if (position === null || position === entries[0].overallMeter) {
    return entries[0];
  }
  return entries.findLast((entry) => entry.overallMeter < position);
}

export function findNextTravelTimeEntry(
  entries: readonly TravelTimeEntry[],
  position: number | null,
): TravelTimeEntry | undefined {
  if (entries.length === 0) {
    return undefined;
  }
  if (position === null) {
    return entries[0];
  }
  const last = entries[entries.length - 1];
  if (position === last.overallMeter) {
    return last;
  }
  return entries.find((entry) => entry.overallMeter > position);
}

/** Absent when either reach time is absent or unreadable. */
export function secondsBetweenTravelTimeEntries(a: TravelTimeEntry, b: TravelTimeEntry): number | undefined {
  const from = reachTimeOf(a);
  const to = reachTimeOf(b);
  if (from === undefined || to === undefined) {
    return undefined;
  }
  return finiteOrUndefined(wholeSecondsBetween(runplanTimeInMilliseconds(from), runplanTimeInMilliseconds(to)));
}

/** The travel-time entry a position lies on or after: the first one at its own meter, else the last at or below. */
export function currentTravelTimeEntryAt(
  entries: readonly TravelTimeEntry[],
  position: number,
): TravelTimeEntry | undefined {
  if (entries.length > 0 && entries[0].overallMeter === position) {
    return entries[0];
  }
  return entries.findLast((entry) => entry.overallMeter <= position);
}

/**
 * Seconds from a position to the next travel-time entry: the timetable's reach-to-reach time when the position
 * is the current entry's own meter, else the remaining distance at the average speed between the two entries.
 * Absent when a time is missing or the wait would not be finite (equal times, no distance between the entries).
 */
export function secondsToNextTravelTimeEntry(
  position: number,
  current: TravelTimeEntry,
  next: TravelTimeEntry,
): number | undefined {
  if (position === current.overallMeter) {
    return secondsBetweenTravelTimeEntries(current, next);
  }
  const leave = leaveTimeOf(current);
  const reach = reachTimeOf(next);
  if (leave === undefined || reach === undefined) {
    return undefined;
  }
  const speed = averageSpeedBetween(leave, current.overallMeter, reach, next.overallMeter);
  if (!Number.isFinite(speed) || speed <= 0) {
    return undefined;
  }
  return finiteOrUndefined((next.overallMeter - position) / speed);
}

/**
 * Where the timetable has the train at the given timetable clock (now minus the delay), or undefined when the
 * travel times do not tell.
 */
export function positionByTimetable(
  travelTimeEntries: readonly TravelTimeEntry[],
  routeEntries: readonly RouteEntry[],
  clockMilliseconds: number,
): number | undefined {
  const first = travelTimeEntries[0];
  const firstLeave = first && leaveTimeOf(first);
  if (firstLeave === undefined) {
    return undefined;
  }
  if (clockMilliseconds <= runplanTimeInMilliseconds(firstLeave)) {
    return first.overallMeter;
  }
  const last = travelTimeEntries[travelTimeEntries.length - 1];
  if (last.arrivalTime === undefined) {
    return undefined;
  }
  if (clockMilliseconds >= runplanTimeInMilliseconds(last.arrivalTime)) {
    return last.overallMeter;
  }
  const standing = travelTimeEntries.find(
    (entry) =>
      entry.arrivalTime !== undefined &&
      entry.departureTime !== undefined &&
      runplanTimeInMilliseconds(entry.arrivalTime) <= clockMilliseconds &&
      clockMilliseconds <= runplanTimeInMilliseconds(entry.departureTime),
  );
  if (standing) {
    return standing.overallMeter;
  }
  return interpolatedPosition(travelTimeEntries, routeEntries, clockMilliseconds);
}

function interpolatedPosition(
  travelTimeEntries: readonly TravelTimeEntry[],
  routeEntries: readonly RouteEntry[],
  clockMilliseconds: number,
): number | undefined {
  const before = lastLeavingBefore(travelTimeEntries, clockMilliseconds);
  const after = firstReachingAfter(travelTimeEntries, clockMilliseconds);
  if (before === undefined || after === undefined) {
    return undefined;
  }
  const speed = averageSpeedBetween(before.time, before.entry.overallMeter, after.time, after.entry.overallMeter);
  const estimated =
    before.entry.overallMeter +
    wholeSecondsBetween(runplanTimeInMilliseconds(before.time), clockMilliseconds) * speed;
  if (!Number.isFinite(estimated)) {
    return undefined;
  }
  return routeEntries.findLast((entry) => entry.overallMeter <= estimated)?.overallMeter;
}

interface TimedEntry {
  readonly entry: TravelTimeEntry;
  readonly time: string;
}

function lastLeavingBefore(entries: readonly TravelTimeEntry[], clockMilliseconds: number): TimedEntry | undefined {
  for (let index = entries.length - 1; index >= 0; index--) {
    const time = leaveTimeOf(entries[index]);
    if (time !== undefined && runplanTimeInMilliseconds(time) < clockMilliseconds) {
      return { entry: entries[index], time };
    }
  }
  return undefined;
}

function firstReachingAfter(entries: readonly TravelTimeEntry[], clockMilliseconds: number): TimedEntry | undefined {
  for (const entry of entries) {
    const time = reachTimeOf(entry);
    if (time !== undefined && runplanTimeInMilliseconds(time) > clockMilliseconds) {
      return { entry, time };
    }
  }
  return undefined;
}

function finiteOrUndefined(value: number): number | undefined {
  return Number.isFinite(value) ? value : undefined;
}
