import { JunctionEntry, OperationalPointEntry, RouteEntry } from '../core/route-entry';
import { isContinuationEntry } from '../core/route-entry-predicates';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { AlternativeRoute } from '../core/runplan';
import { RouteEntryType } from '../core/runplan-enums';

/** One alternative route as offered at its junction. */
export interface AlternativeRouteInfo {
  name: string;
  id: string;
  /** Where the alternative rejoins the route; absent when that is not an operational point of it. */
  endOperationalPointUniqueId?: string;
  /** The last operational point at or before the junction; "" when there is none. */
  startOperationalPointName: string;
  includedAlternativeNames: string[];
}

/**
 * Built once per route: a route has many junctions and operational points, and each junction needs
 * the operational points around it.
 */
interface OperationalPointIndex {
  /** The operational points ordered by position, ties in list order. */
  byPosition: OperationalPointEntry[];
  /** For each place in `byPosition`, the operational point latest in the list up to that place. */
  latestInListUpTo: OperationalPointEntry[];
  firstOperationalPointById: Map<string, OperationalPointEntry>;
}

function indexOperationalPoints(routeEntries: readonly RouteEntry[]): OperationalPointIndex {
  const inListOrder = routeEntriesOfType(routeEntries, RouteEntryType.OperationalPoint);
  const listIndex = new Map(inListOrder.map((operationalPoint, index) => [operationalPoint, index]));
  // A position that compares with nothing is at or before no junction.
  const byPosition = inListOrder
    .filter((operationalPoint) => !Number.isNaN(Number(operationalPoint.overallMeter)))
    .sort((a, b) => a.overallMeter - b.overallMeter);
  const latestInListUpTo: OperationalPointEntry[] = [];
  for (const operationalPoint of byPosition) {
    const latest = latestInListUpTo.at(-1);
    latestInListUpTo.push(latest && listIndex.get(latest)! > listIndex.get(operationalPoint)! ? latest : operationalPoint);
  }
  const firstOperationalPointById = new Map<string, OperationalPointEntry>();
  // Only a text names an entry: a continuation without reference must not meet a point without id.
  for (const operationalPoint of inListOrder) {
    if (typeof operationalPoint.id === 'string' && !firstOperationalPointById.has(operationalPoint.id)) {
      firstOperationalPointById.set(operationalPoint.id, operationalPoint);
    }
  }
  return { byPosition, latestInListUpTo, firstOperationalPointById };
}

/** The operational point latest in the list among those at or before the position. */
function lastOperationalPointAtOrBefore(index: OperationalPointIndex, position: number): OperationalPointEntry | undefined {
  let low = 0;
  let high = index.byPosition.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (index.byPosition[middle].overallMeter <= position) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low === 0 ? undefined : index.latestInListUpTo[low - 1];
}

function routesById(alternativeRoutes: readonly AlternativeRoute[]): Map<string, AlternativeRoute[]> {
  const byId = new Map<string, AlternativeRoute[]>();
  for (const route of alternativeRoutes) {
    const routes = byId.get(route.id);
    if (routes) {
      routes.push(route);
    } else {
      byId.set(route.id, [route]);
    }
  }
  return byId;
}

/** One info per alternative route id, from the first junction that offers it. */
export function extractAlternativeRoutesInfoFromRouteEntries(
  routeEntries: readonly RouteEntry[],
  alternativeRoutes: readonly AlternativeRoute[],
): AlternativeRouteInfo[] {
  const junctions = routeEntriesOfType(routeEntries, RouteEntryType.Junction);
  if (junctions.length === 0) {
    return [];
  }
  const index = indexOperationalPoints(routeEntries);
  const alternativeRoutesById = routesById(alternativeRoutes);
  const infosById = new Map<string, AlternativeRouteInfo>();
  for (const junction of junctions) {
    for (const info of infosOfJunction(junction, index, alternativeRoutesById)) {
      if (!infosById.has(info.id)) {
        infosById.set(info.id, info);
      }
    }
  }
  return [...infosById.values()];
}

function infosOfJunction(
  junction: JunctionEntry,
  index: OperationalPointIndex,
  alternativeRoutesById: ReadonlyMap<string, readonly AlternativeRoute[]>,
): AlternativeRouteInfo[] {
  return (alternativeRoutesById.get(junction.alternativeRef) ?? []).map((route) => {
    const info: AlternativeRouteInfo = {
      name: route.name,
      id: route.id,
      startOperationalPointName: startOperationalPointName(junction, index),
      includedAlternativeNames: [...(route.includedAlternativeNames ?? [])],
    };
    const continuation = (route.routeEntries ?? []).find(isContinuationEntry);
    if (!continuation) {
      console.error(`Could not find continuation entry for alternative route "${junction.alternativeName}"`);
      return info;
    }
    const endOperationalPoint = index.firstOperationalPointById.get(continuation.refContinuationScheduleEntry);
    if (endOperationalPoint) {
      info.endOperationalPointUniqueId = endOperationalPoint.uniqueId;
    }
    return info;
  });
}

function startOperationalPointName(junction: JunctionEntry, index: OperationalPointIndex): string {
  const operationalPoint = lastOperationalPointAtOrBefore(index, junction.overallMeter);
  if (!operationalPoint) {
    console.warn(`No operation point found at of before junction found. Junctions is at ${junction.overallMeter}`);
    return '';
  }
  return operationalPoint.name;
}
