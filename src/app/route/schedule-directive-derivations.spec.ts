/*
 * Specifies how schedule directives for building sites become overview items and combined detours
 * along a route. Small builders create detour points and sites, which are passed with hand-written
 * route entries to the two functions under test. The first group reduces the resulting items to
 * short strings, so that order, position and status are compared together. The second group checks
 * how detour sections are cut and joined, including what is written back into the input sites.
 * Console output is captured in shared arrays that are reset before each test, because some
 * expectations cover the logged messages.
 */
import { TemporaryRouteEntry } from '../core/route-entry';
import { DetourOperationalPoint } from '../core/runplan';
import { BuildingSiteInformationStatusCode, BuildingSiteOverviewItemStatusCode, RouteEntryType } from '../core/runplan-enums';
import { buildingSiteOverviewItemKeyOf } from './building-site-functions';
import { buildBuildingSiteOverviewItems } from './building-site-overview-items';
import { buildDetoursWithScheduleDirectiveIdentifiers } from './combined-detours';
import {
  buildingSite,
  buildingSiteStart,
  deepFreeze,
  operationalPoint,
  referenceSchedule,
  routeEntry,
} from './testing/route-test-fixtures';
import { BuildingSiteWithReferenceSchedule, DetourWithScheduleDirectiveIdentifiers } from './schedule-directive-records';

/**
 * The overrides are spread last, so they win over the null defaults. The name is derived from the
 * identifier, which is why point B is later expected as "station B".
 */
function detourPoint(uniqueIdentifier: string, fields: Partial<DetourOperationalPoint> = {}): DetourOperationalPoint {
  return {
    uniqueIdentifier,
    name: `station ${uniqueIdentifier}`,
    arrivalTime: null,
    departureTime: null,
    stopType: null,
    remark: null,
    additionalRemark: null,
    referenceScheduleTrainNumber: null,
    speedLimitDocumentName: null,
    speedLimitDocumentPage: null,
    speedLimitDocumentColumn: null,
    ...fields,
  };
}

/**
 * A detour passed in the extra fields would replace the one built from the point names as a whole,
 * since the spread is shallow and comes last.
 */
function detourSite(
  name: string,
  points: string[],
  fields: Partial<BuildingSiteWithReferenceSchedule> = {},
): BuildingSiteWithReferenceSchedule {
  return buildingSite(name, {
    detour: { operationalPoints: points.map((point) => detourPoint(point)), temporaryRouteChanges: [] },
    ...fields,
  });
}

const stopCancellation = (at: string) => ({ cancelledOperationalPointIdentifier: at });

let debugLines: string[];
let warnings: string[];

// Both arrays are replaced before each test because the expectations compare their complete
// contents or length; leftovers from an earlier test would break them. Only the first argument of
// a console call is recorded, as a string.
beforeEach(() => {
  debugLines = [];
  warnings = [];
  vi.spyOn(console, 'debug').mockImplementation((message: unknown) => debugLines.push(String(message)));
  vi.spyOn(console, 'warn').mockImplementation((message: unknown) => warnings.push(String(message)));
});

afterEach(() => vi.restoreAllMocks());

describe('buildBuildingSiteOverviewItems', () => {
  // Each triple names a directive and the first and last point of its section. Directive d2 occurs
  // in the chains of both d1 and d4, while d2, d3 and d5 have no start entry of their own. The
  // start entry of p has no sections at all.
  const route = deepFreeze([
    operationalPoint(0, 'A'),
    buildingSiteStart(100, 'd1', 'B', [
      ['d1', 'B', 'C'],
      ['d2', 'C', 'X'],
      ['d3', 'X', 'Y'],
    ]),
    buildingSiteStart(100, 'p', 'B', []),
    operationalPoint(100, 'B'),
    operationalPoint(200, 'C'),
    buildingSiteStart(300, 'd4', 'D', [
      ['d4', 'D', 'E'],
      ['d2', 'E', 'X'],
      ['d5', 'X', 'Z'],
    ]),
    operationalPoint(300, 'D'),
    operationalPoint(400, 'E'),
  ]);

  // Gives strings such as "Detour_d1 100 OK": key, position on the route, status. An item without
  // a position shows Infinity.
  const summary = (items: ReturnType<typeof buildBuildingSiteOverviewItems>) =>
    items.map((item) => `${buildingSiteOverviewItemKeyOf(item)} ${item.sortOrder} ${item.statusCode}`);

  it('lists a continuation without start entry after the first detour leading into it, the others at the end as errors', () => {
    const sites = deepFreeze([
      detourSite('d6', ['Q']),
      detourSite('d5', ['X', 'Z']),
      detourSite('d4', ['D', 'E']),
      detourSite('d3', ['X', 'Y'], { processingStatusCode: BuildingSiteInformationStatusCode.Timeout }),
      detourSite('d2', ['C', 'X']),
      detourSite('d1', ['B', 'C']),
    ]);
    // The sites are passed in reverse, so this order comes from the route. d1 at 100 pulls in d2
    // and d3, which have no position of their own; d3 is an error because of its timeout status.
    // d4 at 300 leads to d2 again, where the walk stops, so d5 is not reached through it. d6 and
    // d5 are therefore appended as errors, in site order.
    expect(summary(buildBuildingSiteOverviewItems(route, sites))).toEqual([
      'Detour_d1 100 OK',
      'Detour_d2 Infinity OK',
      'Detour_d3 Infinity ERROR',
      'Detour_d4 300 OK',
      'Detour_d6 Infinity ERROR',
      'Detour_d5 Infinity ERROR',
    ]);
    expect(debugLines).toEqual(['aborting addBuildingSiteOverviewItem for Detour_d2 since buildingSite was already processed']);
  });

  it('carries the detour stations and continuation names', () => {
    const [item] = buildBuildingSiteOverviewItems(route, [detourSite('d1', ['B', 'M', 'C'])]);
    // The stations come from the first and last detour points, skipping M. The continuation names
    // come from the route's start entry, so d2 and d3 are listed although no sites were passed for
    // them.
    expect(item).toEqual({
      scheduleDirectiveName: 'd1',
      type: 'Detour',
      statusCode: BuildingSiteOverviewItemStatusCode.Ok,
      sortOrder: 100,
      startStation: 'station B',
      endStation: 'station C',
      detourContinuationScheduleDirectiveNames: ['d1', 'd2', 'd3'],
    });
  });

  // "First" means first in the site's own list: the cancellations name C and then A, so the item
  // sits at 200, not at 0.
  it('makes one item per kind, placed at the first item of that kind, in route order', () => {
    const site = detourSite('d1', ['B', 'C'], {
      stopCancellations: [stopCancellation('C'), stopCancellation('A')],
      holdingPoints: [{ operationalPointUniqueIdentifier: 'E', heldBackUntil: '10:00:00' }],
    });
    expect(summary(buildBuildingSiteOverviewItems(route, [site]))).toEqual([
      'Detour_d1 100 OK',
      'StopCancellation_d1 200 OK',
      'HoldingPoint_d1 400 OK',
    ]);
  });

  it('keeps site order at one position, a parameter change before the detour of its site', () => {
    const sites = [
      detourSite('p', ['B'], {
        parameterChanges: [
          {
            changedParameterName: 'VMax',
            newValue: '80km/h',
            startOperationalPointUniqueIdentifier: 'B',
            endOperationalPointUniqueIdentifier: 'C',
          },
        ],
      }),
      buildingSite('q', { stopCancellations: [stopCancellation('B')] }),
    ];
    expect(summary(buildBuildingSiteOverviewItems(route, sites))).toEqual([
      'ParameterChange_p 100 OK',
      'Detour_p 100 OK',
      'StopCancellation_q 100 OK',
    ]);
  });

  it('lists only the first item of a kind for a directive name, and places an item without placing entry last', () => {
    const sites = [
      buildingSite('dup', { stopCancellations: [stopCancellation('E')] }),
      buildingSite('dup', { stopCancellations: [stopCancellation('A')] }),
      buildingSite('lost', { holdingPoints: [{ operationalPointUniqueIdentifier: 'nowhere', heldBackUntil: '10:00:00' }] }),
    ];
    // The duplicate is dropped after ordering by position: the cancellation at A (0) survives
    // although the one at E (400) was passed first.
    expect(summary(buildBuildingSiteOverviewItems(route, sites))).toEqual([
      'StopCancellation_dup 0 OK',
      'HoldingPoint_lost Infinity OK',
    ]);
    expect(debugLines).toEqual([
      'aborting determineBuildingSiteContinuations for StopCancellation_dup since buildingSite was already processed',
    ]);
    expect(warnings).toEqual(['could not determine sort order for holding points lost']);
  });
});

describe('buildDetoursWithScheduleDirectiveIdentifiers', () => {
  // The tests read back only the id, to see which site's route changes were taken over and in what
  // order.
  const restriction = (id: string) =>
    routeEntry(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, 0, { id, isStart: true }) as unknown as TemporaryRouteEntry;
  // "lonely" has a start entry without sections, and the chain test expects no combined detour for
  // it.
  const route = [
    buildingSiteStart(100, 'A', 'P1', [
      ['A', 'P1', 'P3'],
      ['B', 'P3', 'P5'],
    ]),
    buildingSiteStart(500, 'lonely', 'P9', []),
  ];

  // Builds new objects on each call, because combining detours writes into the points of the sites
  // passed in. Sharing one set would carry arrival times from one test to the next.
  function chainSites(): BuildingSiteWithReferenceSchedule[] {
    return [
      buildingSite('A', {
        detour: {
          operationalPoints: [
            detourPoint('P0'),
            detourPoint('P1'),
            detourPoint('P2'),
            detourPoint('P3', { arrivalTime: '2024-03-01T10:00:00', stopType: 'H', remark: 'A remark' }),
          ],
          temporaryRouteChanges: [restriction('a')],
        },
      }),
      buildingSite('B', {
        detour: {
          operationalPoints: [detourPoint('P3', { remark: 'B remark' }), detourPoint('P4'), detourPoint('P5')],
          temporaryRouteChanges: [restriction('b')],
        },
      }),
      detourSite('lonely', ['P9']),
    ];
  }

  it('follows the chain, the joint point being a copy of the later point with the earlier arrival time and stop type', () => {
    const sites = chainSites();
    const [combined, ...others] = buildDetoursWithScheduleDirectiveIdentifiers(route, sites);
    expect(others).toEqual([]);
    expect(combined.startScheduleDirectiveName).toBe('A');
    expect(combined.endScheduleDirectiveName).toBe('B');
    // P0 lies before the section start P1 and is cut off. P3 ends A's section and starts B's, yet
    // appears once.
    expect(combined.operationalPoints.map((point) => point.uniqueIdentifier)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
    expect(combined.operationalPoints[2]).toMatchObject({ remark: 'B remark', arrivalTime: '2024-03-01T10:00:00', stopType: 'H' });
    // The arrival time and stop type are also written into B's own point, so callers must expect
    // their sites to change.
    expect(sites[1].detour.operationalPoints[0]).toMatchObject({ arrivalTime: '2024-03-01T10:00:00', stopType: 'H' });
    expect(combined.operationalPoints[2]).not.toBe(sites[1].detour.operationalPoints[0]);
    expect(combined.temporaryRouteChanges.map((entry) => entry.id)).toEqual(['a', 'b']);
  });

  it('gives each of two directives continuing into the same point its own arrival time and stop type there', () => {
    const sites = [
      detourSite('B', ['P3', 'P4', 'P5']),
      buildingSite('A1', {
        detour: {
          operationalPoints: [detourPoint('P1'), detourPoint('P3', { arrivalTime: '2024-03-01T10:00:00', stopType: 'H' })],
          temporaryRouteChanges: [],
        },
      }),
      buildingSite('A2', {
        detour: {
          operationalPoints: [detourPoint('Q1'), detourPoint('P3', { arrivalTime: '2024-03-01T10:20:00', stopType: 'D' })],
          temporaryRouteChanges: [],
        },
      }),
    ];
    // Both chains enter B at P3, and B also starts a detour itself. The results follow the order
    // of the sites, not of these entries, so B's own detour comes first.
    const entries = [
      buildingSiteStart(100, 'A1', 'P1', [
        ['A1', 'P1', 'P3'],
        ['B', 'P3', 'P5'],
      ]),
      buildingSiteStart(200, 'A2', 'Q1', [
        ['A2', 'Q1', 'P3'],
        ['B', 'P3', 'P5'],
      ]),
      buildingSiteStart(300, 'B', 'P3', [['B', 'P3', 'P5']]),
    ];
    const [ownOfB, first, second] = buildDetoursWithScheduleDirectiveIdentifiers(entries, sites);
    const jointOf = (combined: DetourWithScheduleDirectiveIdentifiers) =>
      combined.operationalPoints.map((point) => `${point.uniqueIdentifier} ${point.arrivalTime} ${point.stopType}`);
    expect(jointOf(first)).toEqual(['P1 null null', 'P3 2024-03-01T10:00:00 H', 'P4 null null', 'P5 null null']);
    expect(jointOf(second)).toEqual(['Q1 null null', 'P3 2024-03-01T10:20:00 D', 'P4 null null', 'P5 null null']);
    // B's own detour keeps its null arrival although P3 in its site is overwritten while the later
    // chains are built. This holds only while each result has its own copy of the point.
    expect(jointOf(ownOfB)).toEqual(['P3 null null', 'P4 null null', 'P5 null null']);
    // The continuing directive's own record shows the chain built last.
    expect(sites[0].detour.operationalPoints[0]).toMatchObject({ arrivalTime: '2024-03-01T10:20:00', stopType: 'D' });
  });

  // The route is empty here, so the section S1 to S2 can only come from the start entry inside the
  // selected reference schedule.
  it('finds a start entry in the selected reference schedule of the site', () => {
    const site = detourSite('inSegment', ['S1', 'S2'], {
      selectedReferenceSchedule: referenceSchedule('ref', [buildingSiteStart(0, 'inSegment', 'S1', [['inSegment', 'S1', 'S2']])]),
    });
    const [combined] = buildDetoursWithScheduleDirectiveIdentifiers([], [site]);
    expect(combined.operationalPoints.map((point) => point.uniqueIdentifier)).toEqual(['S1', 'S2']);
  });

  // A's points run P0, P1, P2, P3. In the second case the start is at index 3 and the end at index
  // 1, so no valid range exists.
  it.each([
    { case: 'a start id not among the points', section: ['A', 'nowhere', 'P3'] },
    { case: 'an end id before the start id', section: ['A', 'P3', 'P1'] },
  ])('takes no points from a section with $case and warns', ({ section }) => {
    const entries = [buildingSiteStart(0, 'A', 'P1', [section as [string, string, string]])];
    const [combined] = buildDetoursWithScheduleDirectiveIdentifiers(entries, chainSites());
    // A bad section still yields a record: the points are empty, but the directive's temporary
    // route changes are kept.
    expect(combined.operationalPoints).toEqual([]);
    expect(combined.temporaryRouteChanges.map((entry) => entry.id)).toEqual(['a']);
    expect(warnings).toHaveLength(1);
  });
});
