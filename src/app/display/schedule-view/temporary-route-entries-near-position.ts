import { OperationalPointEntry, TemporaryRouteEntry, TemporaryRouteEntryInRoute } from '../../core/route-entry';
import { isMultilineEntry } from '../timetable/entry-row-handlers';
import { ScheduleTableViewRow } from '../timetable/schedule-table-view-row';

/** What the restriction panel picks its entries from, each in route order. */
export interface TemporaryRouteEntrySources {
  readonly scheduleTableViewRows: readonly ScheduleTableViewRow[];
  readonly operationalPointsForCurrentRailSide: readonly OperationalPointEntry[];
  readonly temporaryRouteStartEntriesOutsideOfStationForCurrentRoute: readonly TemporaryRouteEntryInRoute[];
}

/**
 * Whether an entry lies from `behind` metres behind to `ahead` metres ahead of the reference, both
 * ends included. Without a position (or at 0, which counts as none) the reference is the start of
 * the timetable; without timetable rows nothing is within range.
 */
export function isRouteEntryWithinDisplayRange(
  entry: { readonly overallMeter?: number },
  referencePosition: number | null,
  behind: number,
  ahead: number,
  scheduleTableViewRows: readonly ScheduleTableViewRow[],
): boolean {
  const reference =
    referencePosition === null || referencePosition === 0 ? scheduleTableViewRows[0]?.overallMeter : referencePosition;
  if (reference === undefined || typeof entry.overallMeter !== 'number') {
    return false;
  }
  const distance = entry.overallMeter - reference;
  return distance <= ahead && distance >= -behind;
}

/**
 * The restriction entries to list around a position: the in-station entries of every operational
 * point within range, then the restrictions outside stations within range that span several lines.
 * A restriction of single lines is left out: the timetable writes it into its rows.
 */
export function determineTemporaryRouteEntries(
  sources: TemporaryRouteEntrySources,
  referencePosition: number | null,
  behind: number,
  ahead: number,
): TemporaryRouteEntry[] {
  const withinRange = (entry: { readonly overallMeter?: number }) =>
    isRouteEntryWithinDisplayRange(entry, referencePosition, behind, ahead, sources.scheduleTableViewRows);
  const inStation = sources.operationalPointsForCurrentRailSide
    .filter((point) => (point.temporaryRouteEntries?.length ?? 0) > 0 && withinRange(point))
    .flatMap((point) => point.temporaryRouteEntries);
  const multiline = sources.temporaryRouteStartEntriesOutsideOfStationForCurrentRoute.filter(
    (entry) => withinRange(entry) && isMultilineEntry(entry),
  );
  return [...inStation, ...multiline];
}
