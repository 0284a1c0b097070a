import { DetourSection, RouteEntry, TemporaryRouteEntry } from '../core/route-entry';
import { DetourOperationalPoint } from '../core/runplan';
import { collectBuildingSiteTemporaryRouteChanges, findBuildingSiteStartEntry } from './building-site-functions';
import { BuildingSiteWithReferenceSchedule, DetourWithScheduleDirectiveIdentifiers } from './schedule-directive-records';

/**
 * Follows each directive's detour through the directives it continues into. Where two sections meet
 * at one point, the later directive's record of it stands in the list and takes over the arrival time
 * and stop type of the earlier one: written on that record itself, the runplan's own, so the detour
 * details of the later directive show the times the train actually keeps there.
 */
export function buildDetoursWithScheduleDirectiveIdentifiers(
  routeEntries: readonly RouteEntry[],
  buildingSites: readonly BuildingSiteWithReferenceSchedule[],
): DetourWithScheduleDirectiveIdentifiers[] {
  const combined: DetourWithScheduleDirectiveIdentifiers[] = [];
  for (const site of buildingSites) {
    const name = site.scheduleDirectiveName;
    const startEntry =
      findBuildingSiteStartEntry(name, routeEntries) ??
      findBuildingSiteStartEntry(name, site.selectedReferenceSchedule?.segment ?? []);
    const sections = startEntry?.detourSectionsLeadingBackToDefaultSchedule ?? [];
    const endSection = sections.at(-1);
    if (!endSection) {
      continue;
    }
    const operationalPoints: DetourOperationalPoint[] = [];
    const temporaryRouteChanges: TemporaryRouteEntry[] = [];
    for (const section of sections) {
      const sectionSite = buildingSites.find((candidate) => candidate.scheduleDirectiveName === section.scheduleDirectiveName);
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
      operationalPoints.push(...sectionPoints);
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
