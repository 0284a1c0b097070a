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

export function isOperationalPointEntry(entry: RouteEntry): entry is OperationalPointEntry {
  return hasEntryType(entry, RouteEntryType.OperationalPoint);
}

export function isTravelTimeEntry(entry: RouteEntry): entry is TravelTimeEntry {
  return hasEntryType(entry, RouteEntryType.TravelTime);
}

export function isStopNoteEntry(entry: RouteEntry): entry is StopNoteEntry {
  return hasEntryType(entry, RouteEntryType.StopNote);
}

export function isBuildingSiteEntry(entry: RouteEntry): entry is BuildingSiteEntry {
  return hasEntryType(entry, RouteEntryType.BuildingSite);
}

export function isDetourWithoutReferenceScheduleEntry(entry: RouteEntry): entry is DetourWithoutReferenceScheduleEntry {
  return hasEntryType(entry, RouteEntryType.DetourWithoutReferenceScheduleEntry);
}

export function isContinuationEntry(entry: RouteEntry): entry is ContinuationEntry {
  return hasEntryType(entry, RouteEntryType.Continuation);
}

export function isJunctionEntry(entry: RouteEntry): entry is JunctionEntry {
  return hasEntryType(entry, RouteEntryType.Junction);
}

export function isSpeedLimitEntry(entry: RouteEntry): entry is SpeedLimitEntry {
  return hasEntryType(entry, RouteEntryType.SpeedLimit);
}

export function isTemporarySpeedRestrictionOutsideOfStationEntry(entry: RouteEntry): entry is TemporaryRouteEntryInRoute {
  return hasEntryType(entry, RouteEntryType.TemporarySpeedRestrictionOutsideOfStation);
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
