/*
 * The stops of the driven route as the stop list shows them: the timetable's stops with their times
 * and notes, stops cancelled by schedule directives with their replacements, stations where the train
 * is held back, and the points of a detour without reference schedule in place of the stops it
 * bypasses. Built anew for every route; the route, the cancellations and the detours are never changed.
 */

import { isValid, parseISO } from 'date-fns';

import { localDateTimeParts, twoDigits } from '../core/local-date-time';
import {
  BuildingSiteRelatedChange,
  DetourWithoutReferenceScheduleEntry,
  OperationalPointEntry,
  RouteEntry,
  StopNoteEntry,
  TravelTimeEntry,
} from '../core/route-entry';
import { isOperationalPointEntry, isTravelTimeEntry } from '../core/route-entry-predicates';
import { firstRouteEntryOfType, routeEntriesOfType, routeEntryPositionsOfTypes } from '../core/route-entry-type-index';
import { DetourOperationalPoint, StopCancellation } from '../core/runplan';
import { BuildingSiteRelatedChangeType, RouteEntryType, StopStatus } from '../core/runplan-enums';
import { DetourWithScheduleDirectiveIdentifiers } from './schedule-directive-records';

export interface StopStationNote {
  text: string;
  isForArrivalTime: boolean;
  isForDepartureTime: boolean;
  /** Present only when the note's number is present and not 0. */
  number?: number;
  /** Present only when non-empty. */
  hint?: string;
}

export interface StopStation {
  /** NaN for the stops of a detour, whose points have no position on the route. */
  overallMeter: number;
  name: string;
  uniqueId: string;
  stopType: string;
  stopNotes: StopStationNote[];
  stopStatus: StopStatus;
  /** Empty for detour stops. */
  buildingSiteRelatedChanges: BuildingSiteRelatedChange[];
  /** "HH:mm:ss". */
  arrivalTime?: string;
  /** "HH:mm:ss". */
  departureTime?: string;
}

/** Where the list's findings about the runplan data go; the list is built around them. */
export interface StopStationListLog {
  error(message: string, details: unknown): void;
  warning(message: string, details: unknown): void;
  info(message: string): void;
}

/** The last stop in list order at or before the meter; detour stops, without a position, never qualify. */
export function findLastStopStationAtOrBefore(
  stopStations: readonly StopStation[],
  overallMeter: number,
): StopStation | undefined {
  return stopStations.findLast((stopStation) => stopStation.overallMeter <= overallMeter);
}

/** A detour point the train does not stop at (no arrival time) gives no stop. */
export function replacementStopStationFromDetourPoint(point: DetourOperationalPoint): StopStation | undefined {
  if (point.arrivalTime === null || point.arrivalTime === undefined) {
    return undefined;
  }
  const stopStation: StopStation = {
    name: point.name ?? '',
    overallMeter: Number.NaN,
    stopNotes: [],
    stopStatus: StopStatus.ReplacementStop,
    stopType: point.stopType ?? '',
    uniqueId: point.uniqueIdentifier ?? '',
    buildingSiteRelatedChanges: [],
  };
  if (point.departureTime) {
    stopStation.departureTime = point.departureTime;
  }
  if (point.arrivalTime) {
    stopStation.arrivalTime = point.arrivalTime;
  }
  return stopStation;
}

/** The stop list of a route: its timetable stops, then the detours without reference schedule applied. */
export function buildStopStations(
  route: readonly RouteEntry[],
  stopCancellations: readonly StopCancellation[],
  detours: readonly DetourWithScheduleDirectiveIdentifiers[],
  log: StopStationListLog,
): StopStation[] {
  const lookup = new RouteLookup(route);
  let stopStations = timetableStopStations(route, lookup, stopCancellations, log);
  for (const entry of routeEntriesOfType(route, RouteEntryType.DetourWithoutReferenceScheduleEntry)) {
    stopStations = applyDetourWithoutReferenceSchedule(stopStations, entry, detours, lookup, log);
  }
  return stopStations;
}

/**
 * The detours the stop list of the route is made with, one for each detour without reference schedule on
 * it (none where no detour belongs to it): the list depends on these alone, not on the other detours.
 */
export function detoursReadByStopStations(
  route: readonly RouteEntry[],
  detours: readonly DetourWithScheduleDirectiveIdentifiers[],
): (DetourWithScheduleDirectiveIdentifiers | undefined)[] {
  return routeEntriesOfType(route, RouteEntryType.DetourWithoutReferenceScheduleEntry).map((entry) =>
    detourOf(entry, detours),
  );
}

function detourOf(
  entry: DetourWithoutReferenceScheduleEntry,
  detours: readonly DetourWithScheduleDirectiveIdentifiers[],
): DetourWithScheduleDirectiveIdentifiers | undefined {
  return detours.find(
    (candidate) =>
      candidate.startScheduleDirectiveName === entry.scheduleDirectiveName ||
      candidate.endScheduleDirectiveName === entry.scheduleDirectiveName,
  );
}

/** The searches by position and by identifier that the list makes, answered from maps built in one pass. */
class RouteLookup {
  private readonly firstOperationalPointAtMeter = new Map<number, OperationalPointEntry>();
  private readonly firstOperationalPointWithUniqueId = new Map<string, OperationalPointEntry>();
  private readonly stopNotesAtMeter = new Map<number, StopNoteEntry[]>();

  constructor(route: readonly RouteEntry[]) {
    // A map key matches NaN, a comparison never does: an unreadable meter is found by no search.
    for (const entry of routeEntriesOfType(route, RouteEntryType.OperationalPoint)) {
      if (!Number.isNaN(entry.overallMeter) && !this.firstOperationalPointAtMeter.has(entry.overallMeter)) {
        this.firstOperationalPointAtMeter.set(entry.overallMeter, entry);
      }
      if (!this.firstOperationalPointWithUniqueId.has(entry.uniqueId)) {
        this.firstOperationalPointWithUniqueId.set(entry.uniqueId, entry);
      }
    }
    for (const entry of routeEntriesOfType(route, RouteEntryType.StopNote)) {
      if (!Number.isNaN(entry.overallMeter)) {
        const notes = this.stopNotesAtMeter.get(entry.overallMeter);
        if (notes) {
          notes.push(entry);
        } else {
          this.stopNotesAtMeter.set(entry.overallMeter, [entry]);
        }
      }
    }
  }

  operationalPointAt(overallMeter: number): OperationalPointEntry | undefined {
    return this.firstOperationalPointAtMeter.get(overallMeter);
  }

  operationalPointWithUniqueId(uniqueId: string): OperationalPointEntry | undefined {
    return this.firstOperationalPointWithUniqueId.get(uniqueId);
  }

  stopNotesAt(overallMeter: number): readonly StopNoteEntry[] {
    return this.stopNotesAtMeter.get(overallMeter) ?? [];
  }
}

const STOP_GIVING_ENTRY_TYPES: readonly RouteEntryType[] = [RouteEntryType.TravelTime, RouteEntryType.OperationalPoint];

function timetableStopStations(
  route: readonly RouteEntry[],
  lookup: RouteLookup,
  stopCancellations: readonly StopCancellation[],
  log: StopStationListLog,
): StopStation[] {
  const departure = firstRouteEntryOfType(route, RouteEntryType.TravelTime);
  if (!departure) {
    return [];
  }
  const stopStations: StopStation[] = [];
  const listed = new ListedStopStations();
  const add = (stopStation: StopStation) => {
    stopStations.push(stopStation);
    listed.add(stopStation);
  };
  addTravelTimeStopStations(departure, lookup, stopCancellations, log, add);
  // Only travel times and operational points give stops: the others are passed over unread.
  for (const position of routeEntryPositionsOfTypes(route, STOP_GIVING_ENTRY_TYPES)) {
    const entry = route[position];
    if (entry.overallMeter === departure.overallMeter) {
      continue;
    }
    if (isTravelTimeEntry(entry) && entry.arrivalTime) {
      addTravelTimeStopStations(entry, lookup, stopCancellations, log, add);
    } else if (isOperationalPointEntry(entry) && isHeldBack(entry) && !listed.has(entry)) {
      add(operationalPointStopStation(entry, StopStatus.TrainWithheldStop));
    }
  }
  return stopStations;
}

/** The stop of a travel-time entry, with the replacement stop that directly follows a cancelled one. */
function addTravelTimeStopStations(
  travelTime: TravelTimeEntry,
  lookup: RouteLookup,
  stopCancellations: readonly StopCancellation[],
  log: StopStationListLog,
  add: (stopStation: StopStation) => void,
): void {
  const operationalPoint = lookup.operationalPointAt(travelTime.overallMeter);
  if (!operationalPoint) {
    log.error('Could not determine operational point for travel time entry, skipping travel time entry', travelTime);
    return;
  }
  const stopStation = operationalPointStopStation(operationalPoint, StopStatus.OrdinaryStop);
  stopStation.stopType = travelTime.stopType ?? '';
  stopStation.stopNotes = lookup.stopNotesAt(travelTime.overallMeter).map(toStopStationNote);
  const arrivalTime = timeOfDay(travelTime.arrivalTime);
  if (arrivalTime !== undefined) {
    stopStation.arrivalTime = arrivalTime;
  }
  const departureTime = timeOfDay(travelTime.departureTime);
  if (departureTime !== undefined) {
    stopStation.departureTime = departureTime;
  }
  const cancellation = stopCancellations.find(
    (candidate) => candidate.cancelledOperationalPointIdentifier === stopStation.uniqueId,
  );
  if (!cancellation) {
    add(stopStation);
    return;
  }
  const replacement = cancellation.replacementOperationalPointIdentifier
    ? lookup.operationalPointWithUniqueId(cancellation.replacementOperationalPointIdentifier)
    : undefined;
  if (cancellation.replacementOperationalPointIdentifier && !replacement) {
    log.error('Could not determine operational point for replacement stop, skipping stop cancellation', cancellation);
  }
  if (!replacement) {
    stopStation.stopStatus = StopStatus.CancelledWithoutReplacementStop;
    add(stopStation);
    return;
  }
  stopStation.stopStatus = StopStatus.CancelledWithReplacementStop;
  add(stopStation);
  add(operationalPointStopStation(replacement, StopStatus.ReplacementStop));
}

function operationalPointStopStation(operationalPoint: OperationalPointEntry, stopStatus: StopStatus): StopStation {
  return {
    overallMeter: operationalPoint.overallMeter,
    name: operationalPoint.name,
    uniqueId: operationalPoint.uniqueId,
    stopType: '',
    stopNotes: [],
    stopStatus,
    buildingSiteRelatedChanges: operationalPoint.buildingSiteRelatedChanges,
  };
}

function isHeldBack(operationalPoint: OperationalPointEntry): boolean {
  return operationalPoint.buildingSiteRelatedChanges.some((change) => change.type === BuildingSiteRelatedChangeType.Hold);
}

/** Whether the list holds a stop of the same position, identifier and name, without walking it each time. */
class ListedStopStations {
  private readonly keysAtMeter = new Map<number, Set<string>>();

  add(stopStation: StopStation): void {
    if (Number.isNaN(stopStation.overallMeter)) {
      return;
    }
    const keys = this.keysAtMeter.get(stopStation.overallMeter);
    const key = JSON.stringify([stopStation.uniqueId, stopStation.name]);
    if (keys) {
      keys.add(key);
    } else {
      this.keysAtMeter.set(stopStation.overallMeter, new Set([key]));
    }
  }

  has(operationalPoint: OperationalPointEntry): boolean {
    return (
      this.keysAtMeter
        .get(operationalPoint.overallMeter)
        ?.has(JSON.stringify([operationalPoint.uniqueId, operationalPoint.name])) ?? false
    );
  }
}

function toStopStationNote(entry: StopNoteEntry): StopStationNote {
  const note: StopStationNote = {
    text: entry.text,
    isForArrivalTime: entry.isForArrivalTime,
    isForDepartureTime: entry.isForDepartureTime,
  };
  if (entry.number !== undefined && entry.number !== null && entry.number !== 0) {
    note.number = entry.number;
  }
  if (entry.hint) {
    note.hint = entry.hint;
  }
  return note;
}

/** "HH:mm:ss" of a runplan date-time, read as local time when it has no zone; none when absent or unreadable. */
function timeOfDay(dateTime: string | undefined): string | undefined {
  if (!dateTime) {
    return undefined;
  }
  const moment = localDateTime(dateTime) ?? parseISO(dateTime);
  if (!isValid(moment)) {
    return undefined;
  }
  // Written out rather than through a format pattern, which parses its pattern anew for each of the
  // thousands of stops of a long runplan.
  return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}:${twoDigits(moment.getSeconds())}`;
}

/**
 * The runplan's usual form read in local time as the full ISO 8601 reading reads it (a time in the gap
 * of a clock change moved on alike), but without its many steps; any other form is left to that reading.
 */
function localDateTime(text: string): Date | undefined {
  const parts = localDateTimeParts(text);
  return parts !== undefined && parts.year >= 100
    ? new Date(parts.year, parts.month - 1, parts.day, parts.hours, parts.minutes, parts.seconds)
    : undefined;
}

/**
 * Replaces the stops a detour without reference schedule bypasses by the detour's own stops. The
 * statuses are set on the records of the list being built, which no earlier list shares.
 */
function applyDetourWithoutReferenceSchedule(
  stopStations: StopStation[],
  entry: DetourWithoutReferenceScheduleEntry,
  detours: readonly DetourWithScheduleDirectiveIdentifiers[],
  lookup: RouteLookup,
  log: StopStationListLog,
): StopStation[] {
  const detour = detourOf(entry, detours);
  if (!detour) {
    log.warning('Could not find detour for detourWithoutScheduleStartEntry, skipping...', entry);
    return stopStations;
  }
  const lastBefore = findLastStopStationAtOrBefore(stopStations, entry.overallMeter);
  if (lastBefore && lastBefore.stopStatus !== StopStatus.OrdinaryStop) {
    // Another directive of the same detour chain has replaced these stops already.
    return stopStations;
  }
  const firstPoint = detour.operationalPoints[0];
  const lastPoint = detour.operationalPoints[detour.operationalPoints.length - 1];
  const end = lastPoint === undefined ? undefined : lookup.operationalPointWithUniqueId(lastPoint.uniqueIdentifier);
  const cutIndex = detourCutIndex(stopStations, end);
  const detourStopStations = detour.operationalPoints
    .map(replacementStopStationFromDetourPoint)
    .filter((stopStation): stopStation is StopStation => stopStation !== undefined);
  const head = cutIndex === undefined ? stopStations : stopStations.slice(0, cutIndex);
  for (const stopStation of head) {
    if (firstPoint !== undefined && stopStation.uniqueId === firstPoint.uniqueIdentifier) {
      stopStation.stopStatus = StopStatus.CancelledWithoutReplacementStop;
    }
  }
  let bypassed: StopStation[];
  if (firstPoint !== undefined && entry.operationalPointUniqueId === firstPoint.uniqueIdentifier && lastBefore) {
    bypassed = head.slice(stopStations.indexOf(lastBefore) + 1);
  } else {
    log.info(
      'BuildingSite does not start on default schedule or there was no stopStation prior to the detour. ' +
        `First detour operationPoint of detour was \n${' '.repeat(20)}${firstPoint?.uniqueIdentifier}`,
    );
    bypassed = head;
  }
  for (const stopStation of bypassed) {
    stopStation.stopStatus = StopStatus.CancelledWithoutReplacementStop;
  }
  const tail = cutIndex === undefined ? [] : stopStations.slice(cutIndex);
  return [...head, ...detourStopStations, ...tail];
}

/** The first stop beyond the detour's end; all of the list when the end is not on the route; none when nothing lies beyond. */
function detourCutIndex(stopStations: readonly StopStation[], end: OperationalPointEntry | undefined): number | undefined {
  if (!end) {
    return stopStations.length;
  }
  const index = stopStations.findIndex((stopStation) => stopStation.overallMeter > end.overallMeter);
  return index < 0 ? undefined : index;
}
