import {
  BuildingSiteEntry,
  JunctionEntry,
  RouteEntry,
  TemporaryRouteEntry,
  TemporaryRouteEntryInRoute,
} from '../core/route-entry';
import {
  isBuildingSiteEntry,
  isJunctionEntry,
  isOperationalPointEntry,
  isTemporaryRouteEntryType,
} from '../core/route-entry-predicates';
import { routeEntriesOfType, routeEntryPositionsOfTypes } from '../core/route-entry-type-index';
import { AlternativeRoute } from '../core/runplan';
import { RouteEntryType, TEMPORARY_ROUTE_ENTRY_TYPES } from '../core/runplan-enums';
import { collectTemporaryRouteStartEntries } from './building-site-functions';
import { DetourWithScheduleDirectiveIdentifiers } from './schedule-directive-records';

/** A junction as the overview lists it: with the name of the operational point where the alternative branches. */
export interface JunctionEntryWithOperationalPointName extends JunctionEntry {
  /** Empty when no operational point stands at the junction. */
  operationalPointName: string;
}

/**
 * One item of the restriction overview: a restriction entry, a junction standing for its alternative
 * route's restrictions, or a building-site start entry standing for its detour's restrictions.
 */
export type TemporaryRouteOverviewEntry =
  | TemporaryRouteEntry
  | JunctionEntryWithOperationalPointName
  | BuildingSiteEntry;

/** The entries the overview is made from; all others it passes over. */
const OVERVIEW_ENTRY_TYPES: readonly RouteEntryType[] = [
  RouteEntryType.Junction,
  RouteEntryType.OperationalPoint,
  RouteEntryType.BuildingSite,
  ...TEMPORARY_ROUTE_ENTRY_TYPES,
];

/**
 * Told once per overview, in route order, the overall meters of the junctions with no operational
 * point at their position; never told of none.
 */
export type MissingJunctionOperationalPointWarning = (overallMeters: readonly number[]) => void;

/**
 * Restriction start entries of each combined detour, under the directive it starts with; a later
 * detour of the same name wins.
 */
export function directiveTemporaryRouteEntryLists(
  detours: readonly DetourWithScheduleDirectiveIdentifiers[],
): Map<string, TemporaryRouteEntry[]> {
  const lists = new Map<string, TemporaryRouteEntry[]>();
  for (const detour of detours) {
    lists.set(
      detour.startScheduleDirectiveName,
      detour.temporaryRouteChanges.filter((change) => change.isStart),
    );
  }
  return lists;
}

/** Restriction start entries along each alternative route, under its id. */
export function alternativeRouteTemporaryRouteEntryLists(
  alternativeRoutes: readonly AlternativeRoute[],
): Map<string, TemporaryRouteEntry[]> {
  const lists = new Map<string, TemporaryRouteEntry[]>();
  for (const alternativeRoute of alternativeRoutes) {
    lists.set(alternativeRoute.id, collectTemporaryRouteStartEntries(alternativeRoute.routeEntries ?? []));
  }
  return lists;
}

/**
 * The restrictions of the whole runplan in route order, from the default route as delivered (every
 * rail side, nothing spliced): each restriction once, by its start entry; the in-station restrictions
 * of an operational point once, however often the point stands there; an alternative route or a
 * detour once, as the first junction or building site that leads to restrictions.
 */
export function buildTemporaryRouteOverviewEntries(
  routeEntries: readonly RouteEntry[],
  alternativeRouteLists: ReadonlyMap<string, readonly TemporaryRouteEntry[]>,
  directiveLists: ReadonlyMap<string, readonly TemporaryRouteEntry[]>,
  warnMissingJunctionOperationalPoint: MissingJunctionOperationalPointWarning,
): TemporaryRouteOverviewEntry[] {
  const metAlternatives = new Set<string>();
  const metDirectives = new Set<string>();
  const metOperationalPoints = new Set<string>();
  const operationalPointNames = operationalPointNamesByOverallMeter(routeEntries);
  const junctionsWithoutOperationalPoint: number[] = [];
  const overview: TemporaryRouteOverviewEntry[] = [];
  for (const position of routeEntryPositionsOfTypes(routeEntries, OVERVIEW_ENTRY_TYPES)) {
    const entry = routeEntries[position];
    if (isJunctionEntry(entry) && !metAlternatives.has(entry.alternativeRef)) {
      // An alternative without restrictions is not marked met: a later junction of it is asked again.
      if (isNonEmpty(alternativeRouteLists.get(entry.alternativeRef))) {
        metAlternatives.add(entry.alternativeRef);
        overview.push(withOperationalPointName(entry, operationalPointNames, junctionsWithoutOperationalPoint));
      }
    } else if (isOperationalPointEntry(entry) && !metOperationalPoints.has(entry.uniqueId)) {
      metOperationalPoints.add(entry.uniqueId);
      overview.push(...(entry.temporaryRouteEntries ?? []));
    } else if (isBuildingSiteEntry(entry) && !metDirectives.has(entry.scheduleDirectiveName)) {
      if (isNonEmpty(directiveLists.get(entry.scheduleDirectiveName))) {
        metDirectives.add(entry.scheduleDirectiveName);
        overview.push(entry);
      }
    } else if (isTemporaryRouteEntryType(entry) && entry.isStart) {
      overview.push(entry);
    }
  }
  if (junctionsWithoutOperationalPoint.length > 0) {
    warnMissingJunctionOperationalPoint(junctionsWithoutOperationalPoint);
  }
  return overview;
}

/** The restriction start entries of a route, of all four kinds, in route order. */
export function temporaryRouteStartEntries(routeEntries: readonly RouteEntry[]): TemporaryRouteEntryInRoute[] {
  const startEntries: TemporaryRouteEntryInRoute[] = [];
  for (const position of routeEntryPositionsOfTypes(routeEntries, TEMPORARY_ROUTE_ENTRY_TYPES)) {
    const entry = routeEntries[position] as TemporaryRouteEntryInRoute;
    if (entry.isStart) {
      startEntries.push(entry);
    }
  }
  return startEntries;
}

function isNonEmpty(list: readonly unknown[] | undefined): boolean {
  return list !== undefined && list.length > 0;
}

/** The first operational point at each overall meter. */
function operationalPointNamesByOverallMeter(routeEntries: readonly RouteEntry[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const entry of routeEntriesOfType(routeEntries, RouteEntryType.OperationalPoint)) {
    if (!names.has(entry.overallMeter)) {
      names.set(entry.overallMeter, entry.name ?? '');
    }
  }
  return names;
}

function withOperationalPointName(
  junction: JunctionEntry,
  operationalPointNames: ReadonlyMap<number, string>,
  junctionsWithoutOperationalPoint: number[],
): JunctionEntryWithOperationalPointName {
  const operationalPointName = operationalPointNames.get(junction.overallMeter);
  if (operationalPointName === undefined) {
    junctionsWithoutOperationalPoint.push(junction.overallMeter);
  }
  return { ...junction, operationalPointName: operationalPointName ?? '' };
}
