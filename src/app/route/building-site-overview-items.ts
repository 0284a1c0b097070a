/*
 * Turns building sites into overview items, at most one per kind of change for each site, and
 * orders them along the route. It first indexes the route, then gives each item a sort position,
 * sorts, and finally walks the sorted list to insert detours that have no start entry behind the
 * detour that names them. Keys made of type and directive name connect these steps and keep an
 * item from being listed twice.
 */
import { BuildingSiteEntry, OperationalPointEntry, RouteEntry } from '../core/route-entry';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { BuildingSiteOverviewItemStatusCode, BuildingSiteType, RouteEntryType } from '../core/runplan-enums';
import {
  buildingSiteOverviewItemKey,
  buildingSiteOverviewItemKeyOf,
  distinctScheduleDirectiveNames,
  isBuildingSiteStartEntry,
  toOverviewItemStatusCode,
} from './building-site-functions';
import { BuildingSiteOverviewItem, BuildingSiteWithReferenceSchedule } from './schedule-directive-records';

/**
 * Lets each site find its place by a lookup instead of a scan of the whole route.
 */
interface PlacingIndex {
  firstOperationalPointByUniqueId: Map<string, OperationalPointEntry>;
  firstStartEntryByName: Map<string, BuildingSiteEntry>;
}

function indexPlacingEntries(routeEntries: readonly RouteEntry[]): PlacingIndex {
  const index: PlacingIndex = { firstOperationalPointByUniqueId: new Map(), firstStartEntryByName: new Map() };
  for (const entry of routeEntriesOfType(routeEntries, RouteEntryType.OperationalPoint)) {
    // A unique id can stand on the route more than once; the first in list order sets the
    // position.
    if (!index.firstOperationalPointByUniqueId.has(entry.uniqueId)) {
      index.firstOperationalPointByUniqueId.set(entry.uniqueId, entry);
    }
  }
  for (const entry of routeEntriesOfType(routeEntries, RouteEntryType.BuildingSite)) {
    // End entries are in the same list and must not place a detour. The first start entry wins, as
    // in `findBuildingSiteStartEntry`.
    if (isBuildingSiteStartEntry(entry) && !index.firstStartEntryByName.has(entry.scheduleDirectiveName)) {
      index.firstStartEntryByName.set(entry.scheduleDirectiveName, entry);
    }
  }
  return index;
}

/**
 * The directive overview in route order. A detour that has no start entry of its own on the default
 * route is listed right after the detour that continues into it, or at the end as an error.
 */
export function buildBuildingSiteOverviewItems(
  routeEntries: readonly RouteEntry[],
  buildingSites: readonly BuildingSiteWithReferenceSchedule[],
): BuildingSiteOverviewItem[] {
  const index = indexPlacingEntries(routeEntries);
  const placed: BuildingSiteOverviewItem[] = [];
  // Detours without a start entry, by item key. They stay out of the sort and wait for a detour
  // that continues into them; insertion order decides the order of those left over.
  const unplacedDetours = new Map<string, BuildingSiteOverviewItem>();
  for (const site of buildingSites) {
    const name = site.scheduleDirectiveName;
    const statusCode = toOverviewItemStatusCode(site.processingStatusCode);
    const placeAtOperationalPoint = (
      type: BuildingSiteType,
      uniqueId: string,
      kindInMessage: string,
    ): BuildingSiteOverviewItem => {
      // An unknown point does not drop the item: it gets an infinite sort position, lands behind
      // those with a finite one and keeps its status.
      const placingEntry = index.firstOperationalPointByUniqueId.get(uniqueId);
      if (!placingEntry) {
        console.warn(`could not determine sort order for ${kindInMessage} ${name}`);
      }
      return { scheduleDirectiveName: name, type, statusCode, sortOrder: placingEntry?.overallMeter ?? Number.POSITIVE_INFINITY };
    };

    // Only the first change places the item, however many the directive has. The same goes for
    // stop cancellations and holding points below.
    const parameterChanges = site.parameterChanges ?? [];
    if (parameterChanges.length > 0) {
      placed.push(
        placeAtOperationalPoint(
          BuildingSiteType.ParameterChange,
          parameterChanges[0].startOperationalPointUniqueIdentifier,
          'parameter changes',
        ),
      );
    }
    const detourPoints = site.detour?.operationalPoints ?? [];
    if (detourPoints.length > 0) {
      const startEntry = index.firstStartEntryByName.get(name);
      // The stations come from the detour's own points, the position and the continuation names
      // from the start entry. Without that entry the names are empty, so an unplaced detour leads
      // to no further ones.
      const item: BuildingSiteOverviewItem = {
        scheduleDirectiveName: name,
        type: BuildingSiteType.Detour,
        statusCode,
        sortOrder: startEntry?.overallMeter ?? Number.POSITIVE_INFINITY,
        startStation: detourPoints[0].name ?? '',
        endStation: detourPoints[detourPoints.length - 1].name ?? '',
        detourContinuationScheduleDirectiveNames: distinctScheduleDirectiveNames(
          startEntry?.detourSectionsLeadingBackToDefaultSchedule ?? [],
        ),
      };
      const key = buildingSiteOverviewItemKeyOf(item);
      if (startEntry) {
        placed.push(item);
      } else if (!unplacedDetours.has(key)) {
        // If two sites have the same directive name, the first one's detour is kept.
        unplacedDetours.set(key, item);
      }
    }
    const stopCancellations = site.stopCancellations ?? [];
    if (stopCancellations.length > 0) {
      placed.push(
        placeAtOperationalPoint(
          BuildingSiteType.StopCancellation,
          stopCancellations[0].cancelledOperationalPointIdentifier,
          'stop cancellations',
        ),
      );
    }
    const holdingPoints = site.holdingPoints ?? [];
    if (holdingPoints.length > 0) {
      placed.push(
        placeAtOperationalPoint(
          BuildingSiteType.HoldingPoint,
          holdingPoints[0].operationalPointUniqueIdentifier,
          'holding points',
        ),
      );
    }
  }

  // Subtracting would give `NaN` for two infinite positions, hence the comparisons. Equal
  // positions keep the order in which they were built, because the sort is stable: by site, then
  // parameter change, detour, stop cancellation, holding point.
  placed.sort((a, b) => (a.sortOrder < b.sortOrder ? -1 : a.sortOrder > b.sortOrder ? 1 : 0));

  const taken = new Set<string>();
  const result: BuildingSiteOverviewItem[] = [];
  for (const item of placed) {
    const key = buildingSiteOverviewItemKeyOf(item);
    // A second item with the same type and name is skipped, so the one placed earliest stays.
    if (taken.has(key)) {
      console.debug(`aborting determineBuildingSiteContinuations for ${key} since buildingSite was already processed`);
      continue;
    }
    result.push(item);
    taken.add(key);
    // Example: detour A starts at 100 and names A and B, and B has no start entry. `Detour_A` is
    // not among the unplaced ones and is passed over; `Detour_B` follows directly behind A, ahead
    // of an item at 200.
    for (const continuationName of item.detourContinuationScheduleDirectiveNames ?? []) {
      const continuationKey = buildingSiteOverviewItemKey(BuildingSiteType.Detour, continuationName);
      const continuation = unplacedDetours.get(continuationKey);
      // A detour with its own start entry is listed at its own position, so it is not pulled
      // forward here.
      if (!continuation) {
        continue;
      }
      if (taken.has(continuationKey)) {
        console.debug(`aborting addBuildingSiteOverviewItem for ${continuationKey} since buildingSite was already processed`);
        break;
      }
      taken.add(continuationKey);
      result.push(continuation);
    }
  }
  for (const [key, detour] of unplacedDetours) {
    if (!taken.has(key)) {
      // No listed detour led to this one. The copy changes the status to an error without touching
      // the item in the map.
      result.push({ ...detour, statusCode: BuildingSiteOverviewItemStatusCode.Error });
    }
  }
  return result;
}
