/*
 * The detour of one schedule directive as the driver reads it: its operational points one below the
 * other, each with the restriction entries of the stretch that begins there. The inputs are never
 * changed; every point handed out is a copy.
 *
 * Problems with the runplan's kilometres are written to the diagnostic console: they describe the
 * data, and the details are still shown as far as they can be built.
 */

import { TemporaryRouteEntry } from '../../../core/route-entry';
import { BuildingSite, DetourOperationalPoint } from '../../../core/runplan';
import { KmDirection, RouteEntryType } from '../../../core/runplan-enums';

/** A detour point with the restriction entries listed below it, by route-section text in order of first use. */
export interface DetourOperationalPointWithTemporaryRouteEntries extends DetourOperationalPoint {
  readonly temporaryRouteEntriesByRouteSection: ReadonlyMap<string, readonly TemporaryRouteEntry[]>;
}

export interface DetourDetailsState {
  readonly detourOperationalPoints: readonly DetourOperationalPointWithTemporaryRouteEntries[];
  readonly temporaryRouteStartEntries: readonly TemporaryRouteEntry[];
  readonly referenceScheduleEndOperationalPointName: string;
  readonly hasSpeedLimitDocuments: boolean;
}

/** Where the distribution writes its diagnostics; the console in the running application. */
export interface DetourDistributionDiagnostics {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export function hasTemporaryRouteEntries(point: DetourOperationalPointWithTemporaryRouteEntries): boolean {
  for (const entries of point.temporaryRouteEntriesByRouteSection.values()) {
    if (entries.length > 0) {
      return true;
    }
  }
  return false;
}

export function isInStationTemporaryRouteEntry(entry: TemporaryRouteEntry): boolean {
  return (
    entry.entryType === RouteEntryType.TemporaryEnvironmentChangeForStation ||
    entry.entryType === RouteEntryType.TemporarySpeedRestrictionForStation
  );
}

/** Equal kilometres count as descending. */
export function determineKmDirection(
  point: DetourOperationalPoint,
  nextPoint: DetourOperationalPoint,
  routeNumber: string,
): KmDirection {
  const km = kmOnRoute(point, routeNumber);
  const nextKm = kmOnRoute(nextPoint, routeNumber);
  if (km === undefined || nextKm === undefined) {
    throw new Error(`no km for route number ${routeNumber}`);
  }
  return decimalNumber(km) < decimalNumber(nextKm) ? KmDirection.Ascending : KmDirection.Descending;
}

/** The section begins at its start kilometre and ends before its end kilometre, in the direction of travel. */
export function isKmWithinSegment(direction: KmDirection, startKm: number, endKm: number, km: number): boolean {
  return direction === KmDirection.Ascending ? startKm <= km && km < endKm : startKm >= km && km > endKm;
}

/** Every text of the entry's route-section column, in order, run together. */
export function routeSectionKey(entry: TemporaryRouteEntry): string {
  return (entry.routeSectionName ?? [])
    .flatMap((lineGroup) => lineGroup ?? [])
    .map((item) => item?.text)
    .filter((text): text is string => typeof text === 'string' && text !== '')
    .join('');
}

/**
 * Distributes the detour's restriction entries over its points: in-station entries to their point,
 * every other start entry to the section that begins at the point and ends before the next one, on
 * each route number both points lie on.
 */
export function buildDetourDetailsState(
  buildingSite: BuildingSite,
  diagnostics: DetourDistributionDiagnostics,
): DetourDetailsState {
  const points = buildingSite.detour?.operationalPoints ?? [];
  const temporaryRouteChanges = buildingSite.detour?.temporaryRouteChanges ?? [];
  const temporaryRouteStartEntries = temporaryRouteChanges.filter((entry) => entry.isStart);
  const inStationEntries = temporaryRouteChanges.filter(isInStationTemporaryRouteEntry);
  const sectionStartEntries = temporaryRouteStartEntries.filter((entry) => !isInStationTemporaryRouteEntry(entry));

  let assignments = 0;
  const detourOperationalPoints = points.map((point, index) => {
    const byRouteSection = new Map<string, TemporaryRouteEntry[]>();
    const assign = (entry: TemporaryRouteEntry): void => {
      const key = routeSectionKey(entry);
      const list = byRouteSection.get(key) ?? [];
      list.push(entry);
      byRouteSection.set(key, list);
      assignments++;
    };
    // The last point's in-station entries are listed as well: they belong to a station the train passes.
    inStationEntries.filter((entry) => entry.operationalPointUniqueId === point.uniqueIdentifier).forEach(assign);
    const successor = points[index + 1];
    if (successor) {
      for (const routeNumber of sectionRouteNumbers(point, successor, diagnostics)) {
        const direction = directionOrDiagnostic(point, successor, routeNumber, diagnostics);
        if (direction === null) {
          continue;
        }
        const startKm = decimalNumber(kmOnRoute(point, routeNumber) as string);
        const endKm = decimalNumber(kmOnRoute(successor, routeNumber) as string);
        sectionStartEntries
          .filter(
            (entry) =>
              entry.routeIdentifierNordvia === routeNumber &&
              isKmWithinSegment(direction, startKm, endKm, decimalNumber(entry.km)),
          )
          .forEach(assign);
      }
    }
    const copy: DetourOperationalPointWithTemporaryRouteEntries = {
      ...point,
      temporaryRouteEntriesByRouteSection: byRouteSection,
    };
    return copy;
  });

  if (assignments !== temporaryRouteStartEntries.length) {
    diagnostics.error(
      'only distributed',
      assignments,
      'of',
      temporaryRouteStartEntries.length,
      'into detour operational points',
      detourOperationalPoints,
    );
  }

  return {
    detourOperationalPoints,
    temporaryRouteStartEntries,
    referenceScheduleEndOperationalPointName: referenceScheduleEndOperationalPointName(points),
    hasSpeedLimitDocuments: points.some((point) => point.speedLimitDocumentName !== null && point.speedLimitDocumentName !== undefined),
  };
}

/** Where the reference schedule ends: the first point without one, else the last point. */
function referenceScheduleEndOperationalPointName(points: readonly DetourOperationalPoint[]): string {
  const end = points.find((point) => point.referenceScheduleTrainNumber === null) ?? points.at(-1);
  return end?.name ?? '';
}

/**
 * The route numbers on which the section from the point to its successor can be measured: whole
 * numbers first, rising, then the others in the runplan's order; each one left out is reported.
 */
function sectionRouteNumbers(
  point: DetourOperationalPoint,
  successor: DetourOperationalPoint,
  diagnostics: DetourDistributionDiagnostics,
): string[] {
  const successorPositions = routePositions(successor);
  return orderedRouteNumbers(routePositions(point)).filter((routeNumber) => {
    if (kmOnRoute(point, routeNumber) === undefined) {
      diagnostics.error('km is empty for route number', routeNumber, 'for detour operational point', point);
      return false;
    }
    if (!Object.hasOwn(successorPositions, routeNumber)) {
      diagnostics.log(
        'skipping route number',
        routeNumber,
        'for detour operational point',
        point,
        'as next detour operational point does not have it',
      );
      return false;
    }
    if (kmOnRoute(successor, routeNumber) === undefined) {
      diagnostics.error('skipping route number', routeNumber, 'as it is empty on next detour operational point', successor);
      return false;
    }
    return true;
  });
}

function directionOrDiagnostic(
  point: DetourOperationalPoint,
  successor: DetourOperationalPoint,
  routeNumber: string,
  diagnostics: DetourDistributionDiagnostics,
): KmDirection | null {
  try {
    return determineKmDirection(point, successor, routeNumber);
  } catch (error) {
    diagnostics.error('failed to determine direction between', point, successor, error);
    return null;
  }
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

export function orderedRouteNumbers(positions: Readonly<Record<string, unknown>>): string[] {
  const routeNumbers = Object.keys(positions);
  const wholeNumbers = routeNumbers
    .filter((routeNumber) => WHOLE_NUMBER.test(routeNumber))
    .sort((first, second) => first.length - second.length || (first < second ? -1 : first > second ? 1 : 0));
  return [...wholeNumbers, ...routeNumbers.filter((routeNumber) => !WHOLE_NUMBER.test(routeNumber))];
}

function routePositions(point: DetourOperationalPoint): Readonly<Record<string, unknown>> {
  const positions: unknown = point.routePositionsByRouteNumber;
  return positions !== null && typeof positions === 'object' ? (positions as Record<string, unknown>) : {};
}

/** The point's kilometre text on the route number; absent when missing or empty. */
function kmOnRoute(point: DetourOperationalPoint, routeNumber: string): string | undefined {
  const positions = routePositions(point);
  const km = Object.hasOwn(positions, routeNumber) ? positions[routeNumber] : undefined;
  return typeof km === 'string' && km.trim() !== '' ? km : undefined;
}

const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A kilometre text that is no decimal number gives NaN, which lies within no section. */
export function decimalNumber(text: string | null | undefined): number {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
}
