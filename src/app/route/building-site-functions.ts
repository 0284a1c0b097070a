/*
 * Derives status codes, item keys, directive names, restrictions and reference schedule choices
 * from a runplan, its route entries and its building sites. The functions hold no state and leave
 * their arguments unchanged; absent lists count as empty. The directive name links sites, start
 * entries and selections. `withSelectedReferenceSchedules` makes the copies whose chosen segment
 * `collectBuildingSiteTemporaryRouteChanges` reads later, so the selection has to be attached
 * first.
 */
import { BuildingSiteEntry, RouteEntry, TemporaryRouteEntry } from '../core/route-entry';
import { isBuildingSiteEntry, isOperationalPointEntry, isTemporaryRouteEntryType } from '../core/route-entry-predicates';
import { BuildingSite, Runplan } from '../core/runplan';
import {
  BuildingSiteInformationStatusCode,
  BuildingSiteOverviewItemStatusCode,
  BuildingSiteType,
  OpenText,
} from '../core/runplan-enums';
import { BuildingSiteOverviewItem, BuildingSiteWithReferenceSchedule } from './schedule-directive-records';

/**
 * Hands out the runplan's own array, not a copy, so a change to it or its sites shows in the
 * runplan too.
 */
export function buildingSitesOfRunplan(runplan: Runplan): BuildingSite[] {
  return runplan.defaultSchedule?.buildingSites ?? [];
}

export function buildingSiteInformationStatusCodeOf(runplan: Runplan): OpenText<BuildingSiteInformationStatusCode> {
  return runplan.buildingSiteInformationStatus?.code ?? BuildingSiteInformationStatusCode.Unknown;
}

/** The loading screens open the reference schedule selection when this holds. */
export function hasMultipleReferenceSchedules(buildingSites: readonly BuildingSite[]): boolean {
  // The count is per site: two sites with one schedule each leave nothing to choose.
  return buildingSites.some((site) => (site.referenceSchedules?.length ?? 0) > 1);
}

/**
 * Every code other than exactly `Ok` becomes an error, an absent one included.
 */
export function toOverviewItemStatusCode(
  code: OpenText<BuildingSiteInformationStatusCode> | undefined,
): BuildingSiteOverviewItemStatusCode {
  return code === BuildingSiteInformationStatusCode.Ok
    ? BuildingSiteOverviewItemStatusCode.Ok
    : BuildingSiteOverviewItemStatusCode.Error;
}

/**
 * One directive can have several items, such as a detour and a stop cancellation, so the name
 * alone would not be unique. Example: `Detour_fplo2`.
 */
export function buildingSiteOverviewItemKey(type: BuildingSiteType, scheduleDirectiveName: string): string {
  return `${type}_${scheduleDirectiveName}`;
}

export function buildingSiteOverviewItemKeyOf(item: BuildingSiteOverviewItem): string {
  return buildingSiteOverviewItemKey(item.type, item.scheduleDirectiveName);
}

export function isBuildingSiteStartEntry(entry: RouteEntry): entry is BuildingSiteEntry {
  return isBuildingSiteEntry(entry) && entry.isStart === true;
}

/**
 * An entry without `isStart` counts as an end, so a building site entry is either a start or an
 * end and none falls between the two.
 */
export function isBuildingSiteEndEntry(entry: RouteEntry): entry is BuildingSiteEntry {
  return isBuildingSiteEntry(entry) && entry.isStart !== true;
}

export function findBuildingSiteStartEntry(
  scheduleDirectiveName: string,
  routeEntries: readonly RouteEntry[],
): BuildingSiteEntry | undefined {
  // List order decides, not the position: the first matching start entry wins even if a later one
  // has a lower `overallMeter`.
  return routeEntries.find(
    (entry): entry is BuildingSiteEntry =>
      isBuildingSiteStartEntry(entry) && entry.scheduleDirectiveName === scheduleDirectiveName,
  );
}

/** The directive whose detour leads back to the default route. */
export function lastDetourSectionDirectiveName(startEntry: BuildingSiteEntry): string | undefined {
  return startEntry.detourSectionsLeadingBackToDefaultSchedule?.at(-1)?.scheduleDirectiveName;
}

/**
 * A `Set` keeps the order of first insertion, so b, a, b gives b, a.
 */
export function distinctScheduleDirectiveNames(items: readonly { readonly scheduleDirectiveName: string }[]): string[] {
  return [...new Set(items.map((item) => item.scheduleDirectiveName))];
}

/**
 * The restrictions that begin along a stretch: restriction entries of the route itself by their start
 * entry, and the in-station restrictions of each operational point once, however often it stands there.
 */
export function collectTemporaryRouteStartEntries(routeEntries: readonly RouteEntry[]): TemporaryRouteEntry[] {
  const collected: TemporaryRouteEntry[] = [];
  const seenOperationalPoints = new Set<string>();
  for (const entry of routeEntries) {
    // End entries enter this branch as well and are dropped by the inner check, so a restriction
    // with both entries is collected once.
    if (isTemporaryRouteEntryType(entry)) {
      if (entry.isStart) {
        collected.push(entry);
      }
    } else if (isOperationalPointEntry(entry) && !seenOperationalPoints.has(entry.uniqueId)) {
      // The first occurrence of a point supplies its restrictions; a later one with the same
      // unique id is skipped even if its list differs. In-station restrictions are taken without
      // looking at `isStart`.
      seenOperationalPoints.add(entry.uniqueId);
      collected.push(...(entry.temporaryRouteEntries ?? []));
    }
  }
  return collected;
}

/**
 * Restrictions of the chosen segment come first, then those of the detour. Nothing is removed if
 * both lists hold the same restriction.
 */
export function collectBuildingSiteTemporaryRouteChanges(site: BuildingSiteWithReferenceSchedule): TemporaryRouteEntry[] {
  return [
    ...collectTemporaryRouteStartEntries(site.selectedReferenceSchedule?.segment ?? []),
    ...(site.detour?.temporaryRouteChanges ?? []),
  ];
}

/**
 * Copies of the sites carrying the chosen reference schedule. A selection that names no offered
 * schedule (or is empty) leaves the field absent rather than pointing at nothing.
 */
export function withSelectedReferenceSchedules(
  buildingSites: readonly BuildingSite[],
  selections: ReadonlyMap<string, string>,
): BuildingSiteWithReferenceSchedule[] {
  return buildingSites.map((site) => {
    // The copy is shallow: adding the field leaves the original site alone, but nested lists and
    // the detour are still shared with it.
    const copy: BuildingSiteWithReferenceSchedule = { ...site };
    const selectedId = selections.get(site.scheduleDirectiveName);
    const selected = selectedId ? site.referenceSchedules?.find((schedule) => schedule.scheduleId === selectedId) : undefined;
    if (selected) {
      copy.selectedReferenceSchedule = selected;
    }
    return copy;
  });
}

/** False while some directive that offers reference schedules has none chosen. */
export function isReferenceScheduleSelectionComplete(
  buildingSites: readonly BuildingSite[],
  selections: ReadonlyMap<string, string>,
): boolean {
  // Sites that offer no schedules need no entry, so a runplan without sites is complete at once.
  // What counts is that the map has the directive's name.
  return buildingSites.every(
    (site) => (site.referenceSchedules?.length ?? 0) === 0 || selections.has(site.scheduleDirectiveName),
  );
}
