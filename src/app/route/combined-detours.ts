import { BuildingSiteEntry, DetourSection, RouteEntry, TemporaryRouteEntry } from '../core/route-entry';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { DetourOperationalPoint } from '../core/runplan';
import { RouteEntryType } from '../core/runplan-enums';
import {
  collectBuildingSiteTemporaryRouteChanges,
  findBuildingSiteStartEntry,
  isBuildingSiteStartEntry,
} from './building-site-functions';
import { BuildingSiteWithReferenceSchedule, DetourWithScheduleDirectiveIdentifiers } from './schedule-directive-records';

/**
 * Follows each directive's detour through the directives it continues into. Where two sections meet at one
 * point, the list holds the later directive's point with the arrival time and stop type of the earlier one.
 * The later directive's record takes these values too, so that its detour details show the times the train
 * keeps there; but several directives may continue into one point, each with a time of its own, so every
 * list holds copies of the points, which a later chain's values no longer reach.
 */
export function buildDetoursWithScheduleDirectiveIdentifiers(
  routeEntries: readonly RouteEntry[],
  buildingSites: readonly BuildingSiteWithReferenceSchedule[],
): DetourWithScheduleDirectiveIdentifiers[] {
  const startEntries = firstStartEntriesByName(routeEntries);
  const sitesByName = firstSitesByName(buildingSites);
  const combined: DetourWithScheduleDirectiveIdentifiers[] = [];
  for (const site of buildingSites) {
    const name = site.scheduleDirectiveName;
    const startEntry =
      startEntries.get(name) ?? findBuildingSiteStartEntry(name, site.selectedReferenceSchedule?.segment ?? []);
    const sections = startEntry?.detourSectionsLeadingBackToDefaultSchedule ?? [];
    const endSection = sections.at(-1);
    if (!endSection) {
      continue;
    }
    const operationalPoints: DetourOperationalPoint[] = [];
    const temporaryRouteChanges: TemporaryRouteEntry[] = [];
    for (const section of sections) {
      const sectionSite = sitesByName.get(section.scheduleDirectiveName);
      if (!sectionSite) {
        continue;
      }
      const sectionPoints = detourOperationalPointsOfSection(sectionSite, section);
      const joint = operationalPoints.at(-1);
      const first = sectionPoints[0];
      if (joint && first && joint.uniqueIdentifier === first.uniqueIdentifier) {
        first.arrivalTime = joint.arrivalTime;
        first.stopType = joint.stopType;
        operationalPoints.pop();
      }
      operationalPoints.push(...sectionPoints.map((point) => ({ ...point })));
      temporaryRouteChanges.push(...collectBuildingSiteTemporaryRouteChanges(sectionSite));
    }
    combined.push({
      operationalPoints,
      temporaryRouteChanges,
      startScheduleDirectiveName: name,
      endScheduleDirectiveName: endSection.scheduleDirectiveName,
    });
  }
  return combined;
}

/** Looked up once per directive: an index keeps the whole calculation linear in the length of the route. */
function firstStartEntriesByName(routeEntries: readonly RouteEntry[]): Map<string, BuildingSiteEntry> {
  const byName = new Map<string, BuildingSiteEntry>();
  for (const entry of routeEntriesOfType(routeEntries, RouteEntryType.BuildingSite)) {
    if (isBuildingSiteStartEntry(entry) && !byName.has(entry.scheduleDirectiveName)) {
      byName.set(entry.scheduleDirectiveName, entry);
    }
  }
  return byName;
}

function firstSitesByName(
  buildingSites: readonly BuildingSiteWithReferenceSchedule[],
): Map<string, BuildingSiteWithReferenceSchedule> {
  const byName = new Map<string, BuildingSiteWithReferenceSchedule>();
  for (const site of buildingSites) {
    if (!byName.has(site.scheduleDirectiveName)) {
      byName.set(site.scheduleDirectiveName, site);
    }
  }
  return byName;
}

/** The section's points from its start through its end; none when the site does not hold that stretch. */
function detourOperationalPointsOfSection(
  site: BuildingSiteWithReferenceSchedule,
  section: DetourSection,
): DetourOperationalPoint[] {
  const points = site.detour?.operationalPoints ?? [];
  const startIndex = points.findIndex((point) => point.uniqueIdentifier === section.startDetourOperationalPointUniqueId);
  const endIndex =
    startIndex < 0
      ? -1
      : points.findIndex(
          (point, index) => index >= startIndex && point.uniqueIdentifier === section.endDetourOperationalPointUniqueId,
        );
  if (endIndex < 0) {
    console.warn(
      `detour section of ${section.scheduleDirectiveName} from ${section.startDetourOperationalPointUniqueId} ` +
        `to ${section.endDetourOperationalPointUniqueId} is not among its detour operational points, skipping its points`,
    );
    return [];
  }
  return points.slice(startIndex, endIndex + 1);
}
