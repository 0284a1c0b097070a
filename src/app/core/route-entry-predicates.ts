/*
 * Classification of route entries by their `entryType` alone: an entry of an unknown type matches
 * nothing, and a match entitles the caller to read the entry as that type's record.
 */

import {
  BuildingSiteEntry,
  ContinuationEntry,
  DetourWithoutReferenceScheduleEntry,
  JunctionEntry,
  OperationalPointEntry,
  RouteEntry,
  RouteEntryByType,
  SpeedLimitEntry,
  StopNoteEntry,
  TemporaryRouteEntryInRoute,
  TravelTimeEntry,
} from './route-entry';
import { RouteEntryType, TEMPORARY_ROUTE_ENTRY_TYPES } from './runplan-enums';
import {
  TemporaryRouteEntryAbbreviationExplanation,
  TemporaryRouteEntryIconAndAbbreviationExplanation,
  TemporaryRouteEntryIconExplanation,
} from './runplan';

export function hasEntryType<T extends RouteEntryType>(entry: RouteEntry, entryType: T): entry is RouteEntryByType[T] {
  return entry.entryType === entryType;
}

// The predicates below compare on their own instead of calling `hasEntryType`: they run for every
// entry of many walks over a long route, mostly in code not yet optimised, where each call counts.

export function isOperationalPointEntry(entry: RouteEntry): entry is OperationalPointEntry {
  return entry.entryType === RouteEntryType.OperationalPoint;
}

export function isTravelTimeEntry(entry: RouteEntry): entry is TravelTimeEntry {
  return entry.entryType === RouteEntryType.TravelTime;
}

export function isStopNoteEntry(entry: RouteEntry): entry is StopNoteEntry {
  return entry.entryType === RouteEntryType.StopNote;
}

export function isBuildingSiteEntry(entry: RouteEntry): entry is BuildingSiteEntry {
  return entry.entryType === RouteEntryType.BuildingSite;
}

export function isDetourWithoutReferenceScheduleEntry(entry: RouteEntry): entry is DetourWithoutReferenceScheduleEntry {
  return entry.entryType === RouteEntryType.DetourWithoutReferenceScheduleEntry;
}

export function isContinuationEntry(entry: RouteEntry): entry is ContinuationEntry {
  return entry.entryType === RouteEntryType.Continuation;
}

export function isJunctionEntry(entry: RouteEntry): entry is JunctionEntry {
  return entry.entryType === RouteEntryType.Junction;
}

export function isSpeedLimitEntry(entry: RouteEntry): entry is SpeedLimitEntry {
  return entry.entryType === RouteEntryType.SpeedLimit;
}

export function isTemporarySpeedRestrictionOutsideOfStationEntry(entry: RouteEntry): entry is TemporaryRouteEntryInRoute {
  return entry.entryType === RouteEntryType.TemporarySpeedRestrictionOutsideOfStation;
}

/** Any of the four restriction ("La") types. */
export function isTemporaryRouteEntryType(entry: RouteEntry): entry is TemporaryRouteEntryInRoute {
  return (TEMPORARY_ROUTE_ENTRY_TYPES as readonly string[]).includes(entry.entryType);
}

/** The field's presence decides, so an icon item whose image is null still counts as one. */
export function isIconExplanation(
  item: TemporaryRouteEntryIconAndAbbreviationExplanation,
): item is TemporaryRouteEntryIconExplanation {
  return 'iconBase64' in item;
}

export function isAbbreviationExplanation(
  item: TemporaryRouteEntryIconAndAbbreviationExplanation,
): item is TemporaryRouteEntryAbbreviationExplanation {
  return 'abbreviation' in item;
}
