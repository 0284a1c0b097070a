import { BuildingSiteEntry, DetourWithoutReferenceScheduleEntry, RouteEntry } from '../core/route-entry';
import { isBuildingSiteEntry, isDetourWithoutReferenceScheduleEntry } from '../core/route-entry-predicates';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { OpenText, RailSide, RouteEntryType } from '../core/runplan-enums';
import { isBuildingSiteStartEntry, lastDetourSectionDirectiveName } from './building-site-functions';

/**
 * The entries the train meets on the chosen track, as deep copies: the rail-side route is handed to
 * many readers, and what one of them (or the mandatory marking) changes must reach no other list.
 */
export function routeForRailSide(routeEntries: readonly RouteEntry[], railSide: OpenText<RailSide>): RouteEntry[] {
  const onRailSide: RouteEntry[] = [];
  for (const entry of routeEntries) {
    const side = entry.usedRailSide;
    if (side === RailSide.Both || side === RailSide.Single || side === railSide) {
      onRailSide.push(deepCopy(entry));
    }
  }
  // Most routes have no detour without reference schedule at all: the route's own index says so
  // without a walk over the copies.
  return routeEntriesOfType(routeEntries, RouteEntryType.DetourWithoutReferenceScheduleEntry).length === 0
    ? onRailSide
    : markMandatoryDetours(onRailSide);
}

/**
 * A plain spread first keeps each copy in its record's shape; only nested records are then replaced.
 * The copy is a plain record with only its own fields, so walking it with `in` meets exactly those,
 * without the list of keys `Object.keys` would make for each of the thousands of entries.
 */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map(deepCopy) as T;
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key in copy) {
    const field = copy[key];
    if (field !== null && typeof field === 'object') {
      copy[key] = deepCopy(field);
    }
  }
  return copy as T;
}

/** First and last list position of each overall meter, and the first start and end entry of each directive. */
interface DirectiveIndex {
  firstIndexByMeter: Map<number, number>;
  lastIndexByMeter: Map<number, number>;
  firstStartEntryByName: Map<string, BuildingSiteEntry>;
  firstEndEntryByName: Map<string, BuildingSiteEntry>;
}

function indexDirectives(routeEntries: readonly RouteEntry[]): DirectiveIndex {
  const index: DirectiveIndex = {
    firstIndexByMeter: new Map(),
    lastIndexByMeter: new Map(),
    firstStartEntryByName: new Map(),
    firstEndEntryByName: new Map(),
  };
  routeEntries.forEach((entry, position) => {
    if (!index.firstIndexByMeter.has(entry.overallMeter)) {
      index.firstIndexByMeter.set(entry.overallMeter, position);
    }
    index.lastIndexByMeter.set(entry.overallMeter, position);
    if (isBuildingSiteEntry(entry)) {
      const byName = isBuildingSiteStartEntry(entry) ? index.firstStartEntryByName : index.firstEndEntryByName;
      if (!byName.has(entry.scheduleDirectiveName)) {
        byName.set(entry.scheduleDirectiveName, entry);
      }
    }
  });
  return index;
}

/**
 * A detour without reference schedule whose directive ends right after it leaves the train no way
 * around it: nothing on the route lies between the detour start and the end of the directive.
 * Returns a new list; marked entries are replaced by marked copies.
 */
export function markMandatoryDetours(routeEntries: readonly RouteEntry[]): RouteEntry[] {
  const marked = routeEntries.slice();
  if (!routeEntries.some(isDetourWithoutReferenceScheduleEntry)) {
    return marked;
  }
  const index = indexDirectives(routeEntries);
  marked.forEach((entry, position) => {
    if (isDetourWithoutReferenceScheduleEntry(entry) && isMandatory(entry, index)) {
      console.log('no entries between detour start and end, marking as mandatory');
      marked[position] = { ...entry, isMandatory: true } as DetourWithoutReferenceScheduleEntry;
    }
  });
  return marked;
}

function isMandatory(detour: DetourWithoutReferenceScheduleEntry, index: DirectiveIndex): boolean {
  const startEntry = index.firstStartEntryByName.get(detour.scheduleDirectiveName);
  if (!startEntry) {
    console.warn(`could not find building site start for ${detour.scheduleDirectiveName}, skipping.`);
    return false;
  }
  const endName = lastDetourSectionDirectiveName(startEntry);
  const endEntry = endName === undefined ? undefined : index.firstEndEntryByName.get(endName);
  if (!endEntry) {
    console.warn(`could not find building site end for ${detour.scheduleDirectiveName}, skipping.`);
    return false;
  }
  const lastAtDetour = index.lastIndexByMeter.get(detour.overallMeter);
  const firstAtEnd = index.firstIndexByMeter.get(endEntry.overallMeter);
  return lastAtDetour !== undefined && firstAtEnd === lastAtDetour + 1;
}
