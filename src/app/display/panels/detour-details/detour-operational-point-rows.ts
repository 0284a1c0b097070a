/*
 * Everything a detour point's block shows, worked out once per rebuild so that drawing only reads fields.
 */

import { TemporaryRouteEntry } from '../../../core/route-entry';
import { DetourPointDocumentContent, detourPointDocumentContent } from './detour-document-cells';
import { DetourDetailsState, DetourOperationalPointWithTemporaryRouteEntries } from './detour-operational-points';
import { formatTravelTime } from './detour-travel-time';

export interface TemporaryRouteEntriesOfRouteSection {
  readonly routeSection: string;
  readonly temporaryRouteEntries: readonly TemporaryRouteEntry[];
}

export interface DetourOperationalPointRow extends DetourPointDocumentContent {
  readonly key: string;
  readonly point: DetourOperationalPointWithTemporaryRouteEntries;
  /** A stop: name and times in bold. */
  readonly isStop: boolean;
  readonly name: string;
  readonly stopType: string | null;
  readonly arrivalTime: string;
  readonly departureTime: string;
  readonly additionalRemark: string | null;
  readonly temporaryRouteEntryGroups: readonly TemporaryRouteEntriesOfRouteSection[];
  /** The directive the detour goes on under from here; null when it does not go on here. */
  readonly continuationScheduleDirectiveName: string | null;
  /** The last point, where the driven route takes the train back to its regular schedule. */
  readonly continuesWithDefaultSchedule: boolean;
}

export interface DetourRouteFacts {
  /** The driven route holds the end entry of the directive shown. */
  readonly detourEndIsOnRoute: boolean;
  /** A continuation leads somewhere only when its directive exists in the runplan. */
  readonly isKnownScheduleDirective: (scheduleDirectiveName: string) => boolean;
}

export function buildDetourOperationalPointRows(
  state: DetourDetailsState,
  facts: DetourRouteFacts,
): DetourOperationalPointRow[] {
  const points = state.detourOperationalPoints;
  return points.map((point, index) => {
    const continuationName = point.continuation?.scheduleDirectiveName;
    const continuationScheduleDirectiveName =
      typeof continuationName === 'string' && continuationName !== '' && facts.isKnownScheduleDirective(continuationName)
        ? continuationName
        : null;
    return {
      key: `${index}:${point.uniqueIdentifier}`,
      point,
      isStop: typeof point.arrivalTime === 'string' && point.arrivalTime.trim() !== '',
      name: point.name ?? '',
      stopType: point.stopType || null,
      arrivalTime: formatTravelTime(points, index, 'arrivalTime'),
      departureTime: formatTravelTime(points, index, 'departureTime'),
      additionalRemark: point.additionalRemark || null,
      ...detourPointDocumentContent(points, index, state.referenceScheduleEndOperationalPointName),
      temporaryRouteEntryGroups: [...point.temporaryRouteEntriesByRouteSection]
        .filter(([, entries]) => entries.length > 0)
        .map(([routeSection, temporaryRouteEntries]) => ({ routeSection, temporaryRouteEntries })),
      continuationScheduleDirectiveName,
      continuesWithDefaultSchedule: index === points.length - 1 && !point.continuation && facts.detourEndIsOnRoute,
    };
  });
}
