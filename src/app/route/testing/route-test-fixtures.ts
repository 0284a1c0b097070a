/*
 * Small route and runplan records for the route tests. Kept free of test-runner globals so that it
 * compiles with the application sources; nothing outside the tests imports it.
 */

import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';

import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../../core/environment';
import { ExtraLaDocumentStorageService, SpeedLimitDocumentStorageService } from '../../core/document-storage.service';
import { RouteEntry } from '../../core/route-entry';
import { RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanProxyService } from '../../core/runplan-proxy.service';
import { AlternativeRoute, BuildingSite, ReferenceSchedule, Runplan } from '../../core/runplan';
import { BuildingSiteInformationStatusCode, RailSide, RouteEntryType } from '../../core/runplan-enums';

/**
 * The named fields replace defaults derived in routeEntry; the index signature lets any other
 * field through without a type check.
 */
export interface EntryFields {
  side?: RailSide;
  route?: string;
  km?: string;
  id?: string;
  [field: string]: unknown;
}

/**
 * The route entry builders below all end here. The cast hides missing or misspelt fields from the
 * compiler, so a test must supply whatever the code under test reads.
 */
export function routeEntry(entryType: string, overallMeter: number, fields: EntryFields = {}): RouteEntry {
  // Taking these three out of the rest keeps them from landing on the entry under their short
  // names. The kilometre follows the meter unless given: 12345 becomes '12.345'.
  const { side = RailSide.Both, route = '5910', km = (overallMeter / 1000).toFixed(3), ...rest } = fields;
  // The remaining fields are spread last, so they can override the priority and even the entry
  // type or usedRailSide.
  return {
    entryType,
    usedRailSide: side,
    routeIdentifierNordvia: route,
    km,
    overallMeter,
    priority: 100,
    ...rest,
  } as RouteEntry;
}

/**
 * The id doubles as the name; a test that must tell them apart passes its own name. The two lists
 * are new for each call, so entries don't share them.
 */
export function operationalPoint(overallMeter: number, uniqueId: string, fields: EntryFields = {}): RouteEntry {
  return routeEntry(RouteEntryType.OperationalPoint, overallMeter, {
    name: uniqueId,
    uniqueId,
    type: 'Station',
    temporaryRouteEntries: [],
    buildingSiteRelatedChanges: [],
    ...fields,
  });
}

/**
 * Has no signalName by default, so describeEntries prints it without a label unless a test gives
 * one.
 */
export function signal(overallMeter: number, fields: EntryFields = {}): RouteEntry {
  return routeEntry(RouteEntryType.DrivewayPoint, overallMeter, { type: 'ESIG', ...fields });
}

export function travelTime(overallMeter: number, fields: EntryFields = {}): RouteEntry {
  return routeEntry(RouteEntryType.TravelTime, overallMeter, fields);
}

/**
 * Marked for arrival only; a note for departure alone needs both flags set in the fields.
 */
export function stopNote(overallMeter: number, text: string, fields: EntryFields = {}): RouteEntry {
  return routeEntry(RouteEntryType.StopNote, overallMeter, { text, isForArrivalTime: true, isForDepartureTime: false, ...fields });
}

export function speedLimit(overallMeter: number, speed: number, fields: EntryFields = {}): RouteEntry {
  return routeEntry(RouteEntryType.SpeedLimit, overallMeter, {
    speed,
    isMandatory: true,
    invertColor: false,
    useDottedLine: false,
    isNeitec: false,
    ...fields,
  });
}

/** Sections as [directive, first detour point, last detour point]. */
export function buildingSiteStart(
  overallMeter: number,
  scheduleDirectiveName: string,
  operationalPointUniqueId: string,
  sections: [string, string, string][],
  fields: EntryFields = {},
): RouteEntry {
  // Each triple becomes a record in the order given, so ['D1', 'A', 'B'] leads from A to B under
  // directive D1. An empty list of sections stays an empty list.
  return routeEntry(RouteEntryType.BuildingSite, overallMeter, {
    scheduleDirectiveName,
    isStart: true,
    operationalPointUniqueId,
    detourSectionsLeadingBackToDefaultSchedule: sections.map(([name, start, end]) => ({
      scheduleDirectiveName: name,
      startDetourOperationalPointUniqueId: start,
      endDetourOperationalPointUniqueId: end,
    })),
    ...fields,
  });
}

/**
 * Differs from the start by isStart being false and by carrying no detour sections.
 */
export function buildingSiteEnd(
  overallMeter: number,
  scheduleDirectiveName: string,
  operationalPointUniqueId: string,
  fields: EntryFields = {},
): RouteEntry {
  return routeEntry(RouteEntryType.BuildingSite, overallMeter, {
    scheduleDirectiveName,
    isStart: false,
    operationalPointUniqueId,
    ...fields,
  });
}

/**
 * Sets no isStart, so describeEntries prints neither start nor end for it. The point id is the
 * same 'op' for each entry unless overridden.
 */
export function detourWithoutReferenceSchedule(
  overallMeter: number,
  scheduleDirectiveName: string,
  fields: EntryFields = {},
): RouteEntry {
  return routeEntry(RouteEntryType.DetourWithoutReferenceScheduleEntry, overallMeter, {
    scheduleDirectiveName,
    operationalPointUniqueId: 'op',
    ...fields,
  });
}

export function junction(overallMeter: number, alternativeRef: string, fields: EntryFields = {}): RouteEntry {
  return routeEntry(RouteEntryType.Junction, overallMeter, { alternativeRef, alternativeName: alternativeRef, ...fields });
}

export function continuation(overallMeter: number, refContinuationScheduleEntry: string, fields: EntryFields = {}): RouteEntry {
  return routeEntry(RouteEntryType.Continuation, overallMeter, { refContinuationScheduleEntry, ...fields });
}

/**
 * The incoming kilometre is separate from the entry's own, which still follows the meter:
 * kmChange(5000, '12.0') has km '5.000' beside incomingKm '12.0'.
 */
export function kmChange(overallMeter: number, incomingKm: string, fields: EntryFields = {}): RouteEntry {
  return routeEntry(RouteEntryType.KmChange, overallMeter, { incomingKm, ...fields });
}

/**
 * The segment is kept by reference, so freezing the record with deepFreeze also freezes the
 * caller's array and its entries.
 */
export function referenceSchedule(scheduleId: string, segment: RouteEntry[], fields: Partial<ReferenceSchedule> = {}): ReferenceSchedule {
  return {
    scheduleId,
    scheduleName: scheduleId,
    trainNumber: '4711',
    startOperationalPointName: '',
    endOperationalPointName: '',
    segment,
    rideInformation: { rideInformationRows: [] },
    ...fields,
  };
}

/**
 * Overrides replace whole top-level fields: a detour given in the fields must bring both of its
 * lists, since nothing is merged into the default one.
 */
export function buildingSite(scheduleDirectiveName: string, fields: Partial<BuildingSite> = {}): BuildingSite {
  return {
    scheduleDirectiveName,
    buildingSiteName: scheduleDirectiveName,
    trainNumber: '4711',
    validityDate: '2024-03-01',
    processingStatusCode: BuildingSiteInformationStatusCode.Ok,
    comment: '',
    generalInformation: '',
    isReferenced: false,
    requiredDocuments: [],
    detour: { operationalPoints: [], temporaryRouteChanges: [] },
    stopCancellations: [],
    parameterChanges: [],
    holdingPoints: [],
    ...fields,
  };
}

/**
 * The name differs from the id, so code that confuses the two shows up in an assertion.
 */
export function alternativeRoute(id: string, routeEntries: RouteEntry[], fields: Partial<AlternativeRoute> = {}): AlternativeRoute {
  return { id, name: `name of ${id}`, routeEntries, ...fields };
}

/**
 * The route entries become the default schedule. Two runplans built without an id share
 * 'runplan-1', so a test that needs distinct ones must pass ids.
 */
export function runplan(
  routeEntries: RouteEntry[],
  fields: { buildingSites?: BuildingSite[]; alternativeRoutes?: AlternativeRoute[]; id?: string } = {},
): Runplan {
  return {
    id: fields.id ?? 'runplan-1',
    isComplete: true,
    operationDate: '2024-03-01',
    scheduleName: 'RB 4711',
    trainNumber: '4711',
    targetStation: 'Z',
    validityRanges: [],
    buildingSiteInformationStatus: { code: BuildingSiteInformationStatusCode.Ok },
    temporaryRouteEntryValidityRange: null,
    temporaryRouteEntryDocumentDetails: [],
    rideInformation: { rideInformationRows: [] },
    defaultSchedule: { id: 'default', isNeitec: false, buildingSites: fields.buildingSites ?? [], routeEntries },
    alternativeRoutes: fields.alternativeRoutes ?? [],
    temporaryRouteEntryIconAndAbbreviationExplanations: [],
  };
}

/** Freezes the whole record, so that any write to an input throws in the (strict) test modules. */
export function deepFreeze<T>(value: T): T {
  // An object already frozen is skipped together with everything below it. As each object is
  // frozen before its children are visited, shared or circular references end the recursion here.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  // The same object comes back, not a copy, so the call can wrap a fixture in place.
  return value;
}

/**
 * One line per entry: position, type with its distinguishing name, rail side. Enough to see the order
 * of a spliced list and what came from where.
 */
export function describeEntries(entries: readonly RouteEntry[]): string[] {
  return entries.map((entry) => {
    const fields = entry as unknown as Record<string, unknown>;
    // The first field present wins, so the order matters for entries carrying several of them. An
    // empty string still counts as present; only null and undefined fall through.
    const label =
      fields['uniqueId'] ??
      fields['scheduleDirectiveName'] ??
      fields['alternativeRouteName'] ??
      fields['alternativeRef'] ??
      fields['refContinuationScheduleEntry'] ??
      fields['text'] ??
      fields['signalName'];
    // An entry without isStart gets no suffix, which keeps it distinct from one where the flag is
    // false and ' end' is printed.
    const start = fields['isStart'] === undefined ? '' : fields['isStart'] ? ' start' : ' end';
    return `${entry.overallMeter} ${entry.entryType}${label === undefined ? '' : ':' + String(label)}${start} ${entry.usedRailSide}`;
  });
}

/**
 * What the real runplan service needs besides itself: the route services are tested against it, fed
 * through `applySchedule`, with storage and server access stubbed out.
 */
export function runplanServiceTestProviders(): (Provider | EnvironmentProviders)[] {
  // The empty stubs have no methods, so a test that strays into server or document storage access
  // fails with a TypeError. Persisting the last schedule is the one stubbed call that succeeds,
  // resolving without storing anything.
  return [
    provideEnvironment({ ...DEFAULT_ENVIRONMENT, loadDevSchedule: false }),
    provideHttpClient(),
    { provide: RunplanProxyService, useValue: {} },
    { provide: RunplanPersistenceService, useValue: { persistLastLoadedSchedule: () => Promise.resolve() } },
    { provide: SpeedLimitDocumentStorageService, useValue: {} },
    { provide: ExtraLaDocumentStorageService, useValue: {} },
  ];
}
