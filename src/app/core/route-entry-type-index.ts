/*
 * The entries of each type in a route list, found in one walk and kept for as long as the list lives.
 * One route is read by a dozen services, each after a few types of entry; reading `entryType` across
 * entries of many shapes costs more than most of their own work, so each list is walked for it once.
 * A route list is never changed once made, which is what lets the answers be kept with it.
 */

import { RouteEntry, RouteEntryByType } from './route-entry';
import { RouteEntryType } from './runplan-enums';

interface RouteEntryTypeIndex {
  readonly entriesByType: ReadonlyMap<unknown, readonly RouteEntry[]>;
  readonly positionsByType: ReadonlyMap<unknown, readonly number[]>;
}

const NO_ENTRIES: readonly never[] = [];

const indexes = new WeakMap<readonly RouteEntry[], RouteEntryTypeIndex>();

function indexOf(route: readonly RouteEntry[]): RouteEntryTypeIndex {
  let index = indexes.get(route);
  if (index === undefined) {
    index = buildIndex(route);
    indexes.set(route, index);
  }
  return index;
}

/** A place that holds no record (only malformed data has one) belongs to no type. */
function buildIndex(route: readonly RouteEntry[]): RouteEntryTypeIndex {
  const entriesByType = new Map<unknown, RouteEntry[]>();
  const positionsByType = new Map<unknown, number[]>();
  for (let position = 0; position < route.length; position++) {
    const entry = route[position];
    if (entry === null || typeof entry !== 'object') {
      continue;
    }
    const entryType = entry.entryType;
    const entries = entriesByType.get(entryType);
    if (entries === undefined) {
      entriesByType.set(entryType, [entry]);
      positionsByType.set(entryType, [position]);
    } else {
      entries.push(entry);
      positionsByType.get(entryType)!.push(position);
    }
  }
  return { entriesByType, positionsByType };
}

/**
 * The entries of the type in route order, as filtering the route by the type's predicate gives them.
 * The list is shared by every reader of the route: it is read, never changed.
 */
export function routeEntriesOfType<T extends RouteEntryType>(
  route: readonly RouteEntry[],
  entryType: T,
): readonly RouteEntryByType[T][] {
  return (indexOf(route).entriesByType.get(entryType) ?? NO_ENTRIES) as readonly RouteEntryByType[T][];
}

/** The first entry of the type in route order. */
export function firstRouteEntryOfType<T extends RouteEntryType>(
  route: readonly RouteEntry[],
  entryType: T,
): RouteEntryByType[T] | undefined {
  return routeEntriesOfType(route, entryType)[0];
}

/** The places in the route of the entries of any of the types, in route order; a new list each time. */
export function routeEntryPositionsOfTypes(route: readonly RouteEntry[], entryTypes: readonly RouteEntryType[]): number[] {
  const { positionsByType } = indexOf(route);
  const positions: number[] = [];
  for (const entryType of new Set(entryTypes)) {
    const ofType = positionsByType.get(entryType);
    if (ofType !== undefined) {
      for (const position of ofType) {
        positions.push(position);
      }
    }
  }
  return entryTypes.length > 1 ? positions.sort((a, b) => a - b) : positions;
}
