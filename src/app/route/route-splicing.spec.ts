/*
 * Checks the functions that splice detours and alternative routes into a default route, along with
 * the marker, km-change, merge and ordering steps they rest on. Fixtures build the route entries,
 * mostly deep-frozen so that a function writing to its input throws, and results are mostly
 * compared as one line per entry giving meter, type, label and track. Console errors and warnings
 * are caught in two lists refilled for each test, because a site or alternative that cannot be
 * spliced is reported there while the route stays as it was. The describe blocks share their
 * routes, which freezing keeps the same from one test to the next.
 */
import { BuildingSiteEntry, RouteEntry } from '../core/route-entry';
import { AlternativeRoute } from '../core/runplan';
import { RailSide, RouteEntryType } from '../core/runplan-enums';
import { AlternativeRouteInfo } from './alternative-route-info';
import {
  adjustKmChanges,
  collectReferenceScheduleSegments,
  createAlternativeRouteEndMarkers,
  createDetourReferenceSegmentEndMarkers,
  createDetourReferenceSegmentStartMarkers,
  createKmChangeEntry,
  findLastOperationalPoint,
  mergeEntriesAtDetourEnd,
  integrateSelectedAlternativeRoutes,
  integrateSelectedDetours,
  mergeEntriesAtJunction,
  orderAlternativeRouteInfosByStartOperationalPoint,
} from './route-splicing';
import {
  alternativeRoute,
  buildingSite,
  buildingSiteEnd,
  buildingSiteStart,
  continuation,
  deepFreeze,
  describeEntries,
  junction,
  kmChange,
  operationalPoint,
  referenceSchedule,
  routeEntry,
  runplan,
  signal,
  speedLimit,
  stopNote,
  travelTime,
} from './testing/route-test-fixtures';
import { BuildingSiteWithReferenceSchedule } from './schedule-directive-records';

type Site = BuildingSiteWithReferenceSchedule;

/**
 * An undefined segment leaves the site without a selected reference schedule, while an empty array
 * still passes the check and gives a schedule that holds no entries. The two are reported with
 * different errors, so the cases below need both forms.
 */
function siteWithSegment(name: string, segment: RouteEntry[] | undefined): Site {
  const site: Site = buildingSite(name);
  if (segment) {
    site.selectedReferenceSchedule = referenceSchedule(`${name}-ref`, segment);
  }
  return site;
}

/**
 * The start name is the key under which a selection is stored, so it has to equal the name of the
 * operational point at the junction. The generated name, such as "name of alt1", is what the
 * alternative route markers show in the expected lists.
 */
function info(id: string, startOperationalPointName: string): AlternativeRouteInfo {
  return { id, name: `name of ${id}`, startOperationalPointName, includedAlternativeNames: [] };
}

/**
 * The console spies push to whatever array these variables hold at the time of the call, so a test
 * may assign a new array halfway through and go on collecting.
 */
let errors: string[];
let warnings: string[];

// Runs before each test but after the describe bodies have been evaluated. Baselines computed
// directly in a describe body therefore run against the real console and leave nothing in these
// lists.
beforeEach(() => {
  errors = [];
  warnings = [];
  vi.spyOn(console, 'error').mockImplementation((message: unknown) => errors.push(String(message)));
  vi.spyOn(console, 'warn').mockImplementation((message: unknown) => warnings.push(String(message)));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('integrateSelectedDetours', () => {
  // Default stretch B (500) to D (1500) is 1000 m; the detour B, X, D is 1200 m long.
  const defaultRoute = deepFreeze([
    operationalPoint(0, 'A'),
    travelTime(0),
    buildingSiteStart(500, 'fplo1', 'B', [['fplo1', 'B', 'D']]),
    operationalPoint(500, 'B'),
    signal(500, { signalName: 'B-signal' }),
    travelTime(500),
    operationalPoint(1000, 'C'),
    operationalPoint(1500, 'D', { position: { lat: '47.1', long: '8.1' } }),
    signal(1500, { signalName: 'D-signal' }),
    speedLimit(1500, 80),
    travelTime(1500, { arrivalTime: '2024-03-01T10:00:00' }),
    stopNote(1500, 'default note'),
    buildingSiteEnd(1500, 'fplo1', 'D'),
    operationalPoint(2000, 'E'),
    travelTime(2000),
  ]);
  const detourSegment = [
    operationalPoint(0, 'B', { km: '30.000', route: '5962' }),
    travelTime(0),
    operationalPoint(700, 'X', { route: '5962' }),
    travelTime(700),
    operationalPoint(1200, 'D', { route: '5962' }),
    travelTime(1200, { arrivalTime: '2024-03-01T10:04:00' }),
    stopNote(1200, 'detour note'),
  ];
  const sites = deepFreeze([siteWithSegment('fplo1', detourSegment)]);

  it('returns the default route unchanged without a selection', () => {
    expect(integrateSelectedDetours(defaultRoute, sites, new Set())).toEqual(defaultRoute);
    expect(errors).toEqual([]);
  });

  // The detour is 1200 m long where the default stretch is 1000 m, so everything from the end
  // station on moves by +200: D goes from 1500 to 1700 and E from 2000 to 2200. B-signal and C lie
  // inside the replaced stretch and disappear, whereas D-signal and the speed limit at the end
  // station stay. The detour's travel time and stop note replace the default ones at D.
  it('splices a longer detour in, shifting the rest, and keeps the default end station with the detour times', () => {
    const result = integrateSelectedDetours(defaultRoute, sites, new Set(['fplo1']));
    expect(describeEntries(result)).toEqual([
      '0 OperationalPoint:A both',
      '0 TravelTime both',
      '500 BuildingSite:fplo1 start both',
      '500 DetourReferenceSegmentMarkerEntry:fplo1 start both',
      '500 OperationalPoint:B both',
      '500 TravelTime both',
      '1200 OperationalPoint:X both',
      '1200 TravelTime both',
      '1700 DetourReferenceSegmentMarkerEntry:fplo1 end both',
      '1700 OperationalPoint:D both',
      '1700 DrivewayPoint:D-signal both',
      '1700 SpeedLimit both',
      '1700 BuildingSite:fplo1 end both',
      '1700 TravelTime both',
      '1700 StopNote:detour note both',
      '2200 OperationalPoint:E both',
      '2200 TravelTime both',
    ]);
    // Index 9 is station D. Only the default route's D has a position, so finding it here shows
    // that the default point was kept and not the detour's point of the same name.
    const endStation = result[9] as RouteEntry & { position?: unknown };
    expect(endStation.position).toEqual({ lat: '47.1', long: '8.1' });
    // In route order these are the travel times of A, B, X, D and E. The three that come from the
    // detour carry the flag, D's included, although the station itself is the default one.
    const travelTimes = result.filter((entry) => entry.entryType === RouteEntryType.TravelTime);
    expect(travelTimes.map((entry) => (entry as { belongsToDetour?: boolean }).belongsToDetour)).toEqual([
      undefined,
      true,
      true,
      true,
      undefined,
    ]);
    // 10:04 is the detour's arrival at D; the default schedule had 10:00 there.
    expect((result[13] as { arrivalTime?: string }).arrivalTime).toBe('2024-03-01T10:04:00');
    // The marker copies km and line from the detour's first entry and takes that entry's shifted
    // meter, 0 + 500. It stands directly behind the building site's start entry, which stays in
    // the route.
    expect(result[3]).toEqual({
      entryType: RouteEntryType.DetourReferenceSegmentMarkerEntry,
      isStart: true,
      scheduleDirectiveName: 'fplo1',
      usedRailSide: RailSide.Both,
      routeIdentifierNordvia: '5962',
      km: '30.000',
      overallMeter: 500,
      priority: 100,
    });
  });

  // The two edges of the route, where nothing lies before or behind the spliced stretch. In the
  // first case the detour is shorter, 600 m instead of 800 m, so the shift is negative and D moves
  // from 1000 to 800. In the second it is 900 m instead of 400 m, and the end station moves from
  // 800 to 400 + 900 = 1300.
  it.each([
    {
      where: 'at the start of the route',
      route: [
        buildingSiteStart(0, 'fplo1', 'A', [['fplo1', 'A', 'C']]),
        operationalPoint(0, 'A'),
        operationalPoint(400, 'B'),
        operationalPoint(800, 'C'),
        buildingSiteEnd(800, 'fplo1', 'C'),
        operationalPoint(1000, 'D'),
      ],
      segment: [operationalPoint(0, 'A'), operationalPoint(300, 'Y'), operationalPoint(600, 'C')],
      expected: [
        '0 BuildingSite:fplo1 start both',
        '0 DetourReferenceSegmentMarkerEntry:fplo1 start both',
        '0 OperationalPoint:A both',
        '300 OperationalPoint:Y both',
        '600 DetourReferenceSegmentMarkerEntry:fplo1 end both',
        '600 OperationalPoint:C both',
        '600 BuildingSite:fplo1 end both',
        '800 OperationalPoint:D both',
      ],
    },
    {
      where: 'at the end of the route',
      route: [
        operationalPoint(0, 'A'),
        buildingSiteStart(400, 'fplo1', 'B', [['fplo1', 'B', 'C']]),
        operationalPoint(400, 'B'),
        operationalPoint(800, 'C'),
        buildingSiteEnd(800, 'fplo1', 'C'),
      ],
      segment: [operationalPoint(0, 'B'), operationalPoint(500, 'Y'), operationalPoint(900, 'C')],
      expected: [
        '0 OperationalPoint:A both',
        '400 BuildingSite:fplo1 start both',
        '400 DetourReferenceSegmentMarkerEntry:fplo1 start both',
        '400 OperationalPoint:B both',
        '900 OperationalPoint:Y both',
        '1300 DetourReferenceSegmentMarkerEntry:fplo1 end both',
        '1300 OperationalPoint:C both',
        '1300 BuildingSite:fplo1 end both',
      ],
    },
  ])('splices a detour $where', ({ route, segment, expected }) => {
    const result = integrateSelectedDetours(deepFreeze(route), deepFreeze([siteWithSegment('fplo1', segment)]), new Set(['fplo1']));
    expect(describeEntries(result)).toEqual(expected);
  });

  describe('a detour over two directives', () => {
    // The start entry of A lists both sections in driving order, and the route has an end entry
    // only for B, the directive that leads back to the default schedule. The end of a chain
    // therefore has to be looked up under its last section's name, not under the name of the
    // selected site.
    const chainRoute = deepFreeze([
      operationalPoint(0, 'P0'),
      buildingSiteStart(100, 'A', 'P1', [
        ['A', 'P1', 'P3'],
        ['B', 'P3', 'P5'],
      ]),
      operationalPoint(100, 'P1'),
      operationalPoint(600, 'Q'),
      buildingSiteEnd(1000, 'B', 'P5'),
      operationalPoint(1000, 'P5'),
      operationalPoint(1500, 'P6'),
    ]);
    // P3 closes this segment and opens the next one. The two copies differ only in km, which
    // reveals which of them survives the join.
    const segmentA = [operationalPoint(0, 'P1'), operationalPoint(200, 'P2'), operationalPoint(400, 'P3', { km: 'A' })];
    // The meters start at 0 again, so this segment first has to be moved by the 400 m of the one
    // before it.
    const segmentB = [operationalPoint(0, 'P3', { km: 'B' }), operationalPoint(300, 'P4'), operationalPoint(600, 'P5')];

    // Selecting A is enough, since B is reached through the sections of A's start entry. P5 lies
    // at 100 + 400 + 600 = 1100 instead of 1000, so P6 moves from 1500 to 1600. The start marker
    // carries the name A and the end marker the name B.
    it('joins the segments at their shared point and marks the chain from the first to the last directive', () => {
      const sites = deepFreeze([siteWithSegment('A', segmentA), siteWithSegment('B', segmentB)]);
      const result = integrateSelectedDetours(chainRoute, sites, new Set(['A']));
      expect(describeEntries(result)).toEqual([
        '0 OperationalPoint:P0 both',
        '100 BuildingSite:A start both',
        '100 DetourReferenceSegmentMarkerEntry:A start both',
        '100 OperationalPoint:P1 both',
        '300 OperationalPoint:P2 both',
        '500 OperationalPoint:P3 both',
        '800 OperationalPoint:P4 both',
        '1100 DetourReferenceSegmentMarkerEntry:B end both',
        '1100 BuildingSite:B end both',
        '1100 OperationalPoint:P5 both',
        '1600 OperationalPoint:P6 both',
      ]);
      // Index 5 is the shared point P3, and the copy that stays is the one from the later segment.
      expect(result[5].km).toBe('B');
    });

    // Only segment A can be used, so the end marker stands at its last point, 100 + 400 = 500, and
    // carries A's name. The route still resumes at B's end entry, as no end entry exists for A.
    // The rest moves by the 400 m of segment A: P5 goes from 1000 to 1400 and P6 from 1500 to
    // 1900.
    it('stops at a directive without a selected reference schedule and continues from its end entry', () => {
      const sites = deepFreeze([siteWithSegment('A', segmentA), siteWithSegment('B', undefined)]);
      const result = integrateSelectedDetours(chainRoute, sites, new Set(['A']));
      expect(describeEntries(result)).toEqual([
        '0 OperationalPoint:P0 both',
        '100 BuildingSite:A start both',
        '100 DetourReferenceSegmentMarkerEntry:A start both',
        '100 OperationalPoint:P1 both',
        '300 OperationalPoint:P2 both',
        '500 OperationalPoint:P3 both',
        '500 DetourReferenceSegmentMarkerEntry:A end both',
        '1400 BuildingSite:B end both',
        '1400 OperationalPoint:P5 both',
        '1900 OperationalPoint:P6 both',
      ]);
    });

    // B is absent from the list of sites altogether, unlike in the test above, where it is there
    // without a schedule. Collecting stops with an error but keeps what it has, and the collected
    // entries still have the segment's own meters 0, 200 and 400, because the shift to the start
    // entry comes later.
    it('collects only the segments found so far when a section names a directive without building site', () => {
      const startEntry = chainRoute[1] as BuildingSiteEntry;
      const collected = collectReferenceScheduleSegments(startEntry, deepFreeze([siteWithSegment('A', segmentA)]));
      expect(describeEntries(collected.routeEntriesToIntegrate)).toEqual(describeEntries(segmentA));
      // This name tells how far the chain got; it is the one the end marker carries in the test
      // above.
      expect(collected.lastSeenScheduleDirectiveNameWithReferenceSchedule).toBe('A');
      expect(errors).toEqual([
        'Unable to find buildingSite for B. This should not happen. Aborting proccessing of buildingsite.',
      ]);
    });
  });

  // Detour one is 500 m long instead of 100 m, which moves C from 300 to 700. Detour two has to
  // start from that moved entry, giving D at 700 + 50 = 750. Had it used the original 300, its
  // points would lie before B at 600. The sites are listed in reverse, so the result may not
  // depend on their order.
  it('splices the second of two directives at its start entry as shifted by the first', () => {
    const route = deepFreeze([
      buildingSiteStart(100, 'one', 'A', [['one', 'A', 'B']]),
      operationalPoint(100, 'A'),
      buildingSiteEnd(200, 'one', 'B'),
      operationalPoint(200, 'B'),
      buildingSiteStart(300, 'two', 'C', [['two', 'C', 'D']]),
      operationalPoint(300, 'C'),
      buildingSiteEnd(400, 'two', 'D'),
      operationalPoint(400, 'D'),
    ]);
    const sites = deepFreeze([
      siteWithSegment('two', [operationalPoint(0, 'C'), operationalPoint(50, 'D')]),
      siteWithSegment('one', [operationalPoint(0, 'A'), operationalPoint(500, 'B')]),
    ]);
    const result = integrateSelectedDetours(route, sites, new Set(['one', 'two']));
    expect(describeEntries(result).filter((line) => line.includes('OperationalPoint'))).toEqual([
      '100 OperationalPoint:A both',
      '600 OperationalPoint:B both',
      '700 OperationalPoint:C both',
      '750 OperationalPoint:D both',
    ]);
  });

  describe('a site that cannot be spliced leaves the route as it was for that site only', () => {
    // The entries that fail share meter 300, each prepared for one failure: one has no sections,
    // one has no end entry, and two are complete so that their failure comes from the site's
    // segment. The good detour lies before them and lengthens the route by 200 m, so a lost or
    // repeated shift would show in every later entry.
    const route = deepFreeze([
      buildingSiteStart(100, 'good', 'A', [['good', 'A', 'B']]),
      operationalPoint(100, 'A'),
      buildingSiteEnd(200, 'good', 'B'),
      operationalPoint(200, 'B'),
      buildingSiteStart(300, 'noSections', 'C', []),
      buildingSiteStart(300, 'noEnd', 'C', [['noEnd', 'C', 'D']]),
      buildingSiteStart(300, 'noPoint', 'C', [['noPoint', 'C', 'D']]),
      buildingSiteStart(300, 'unselected', 'C', [['unselected', 'C', 'D']]),
      operationalPoint(300, 'C'),
      buildingSiteEnd(400, 'noPoint', 'D'),
      buildingSiteEnd(400, 'unselected', 'D'),
      operationalPoint(400, 'D'),
    ]);
    const good = siteWithSegment('good', [operationalPoint(0, 'A'), operationalPoint(300, 'B')]);
    // The baseline for each case below: a failing site beside the good one must give exactly the
    // route that the good one gives alone.
    const onlyGood = integrateSelectedDetours(route, deepFreeze([good]), new Set(['good']));

    // Each failure has its own message, so a case also shows which check caught it. The site named
    // "unselected" is part of the selection like the others; its name refers to the reference
    // schedule that it lacks. An empty schedule is treated like one without an operational point,
    // because either way there is no station to join at.
    it.each([
      {
        failure: 'no start entry',
        site: siteWithSegment('missing', [operationalPoint(0, 'C')]),
        error: 'Unable to determine startEntry for building site missing. This should not happen. Skipping this building site',
      },
      {
        failure: 'a start entry without detour sections',
        site: siteWithSegment('noSections', [operationalPoint(0, 'C')]),
        error:
          'Unable to determine name of scheduleDirective that leads back to default schedule. This should not happen. ' +
          'Skipping building site noSections',
      },
      {
        failure: 'no end entry',
        site: siteWithSegment('noEnd', [operationalPoint(0, 'C'), operationalPoint(90, 'D')]),
        error: 'Could not determine building site end for schedule directive noEnd',
      },
      {
        failure: 'a detour without operational point',
        site: siteWithSegment('noPoint', [signal(0), signal(90)]),
        error:
          'Detour leading back at schedule directive noPoint holds no operational point. Leaving the route unchanged',
      },
      {
        failure: 'no selected reference schedule',
        site: siteWithSegment('unselected', undefined),
        error: 'No reference schedule is selected for schedule directive unselected. Skipping building site unselected',
      },
      {
        failure: 'an empty detour',
        site: siteWithSegment('unselected', []),
        error:
          'Detour leading back at schedule directive unselected holds no operational point. Leaving the route unchanged',
      },
    ])('$failure, selected before and after a good one', ({ site, error }) => {
      // A failing site that comes first must not stop the good one, and one that comes later must
      // not undo the splice already made.
      for (const order of [
        [site, good],
        [good, site],
      ]) {
        // Both orders run within one test, so the list is emptied here; otherwise the second run
        // would also see the error of the first.
        errors = [];
        const result = integrateSelectedDetours(route, deepFreeze(order), new Set(['good', site.scheduleDirectiveName]));
        expect(result).toEqual(onlyGood);
        expect(errors).toEqual([error]);
      }
    });

    // With nothing else selected, a failure has to give back the route itself, without a shifted
    // meter or a leftover marker.
    it('without a good one returns the default route', () => {
      const failing = siteWithSegment('noEnd', [operationalPoint(0, 'C')]);
      expect(integrateSelectedDetours(route, deepFreeze([failing]), new Set(['noEnd']))).toEqual(route);
    });
  });

  // Data a server can send that would splice a stretch twice or make the meters run backwards.
  it.each([
    {
      failure: 'a detour section listed twice',
      route: [
        operationalPoint(0, 'A'),
        buildingSiteStart(100, 'fplo', 'B', [
          ['fplo', 'B', 'C'],
          ['fplo', 'B', 'C'],
        ]),
        operationalPoint(100, 'B'),
        buildingSiteEnd(200, 'fplo', 'C'),
        operationalPoint(200, 'C'),
        operationalPoint(300, 'D'),
      ],
      segment: [operationalPoint(0, 'B'), operationalPoint(150, 'X'), operationalPoint(250, 'C')],
      error: 'Detour of building site fplo lists schedule directive fplo more than once. Skipping this building site',
    },
    {
      failure: 'an end entry before the start entry',
      route: [
        operationalPoint(0, 'A'),
        buildingSiteEnd(0, 'fplo', 'A'),
        operationalPoint(100, 'B'),
        buildingSiteStart(200, 'fplo', 'C', [['fplo', 'C', 'A']]),
        operationalPoint(200, 'C'),
        operationalPoint(300, 'D'),
      ],
      segment: [operationalPoint(0, 'C'), operationalPoint(50, 'A')],
      error:
        'Building site end for schedule directive fplo does not lie beyond the start of building site fplo. ' +
        'Skipping this building site',
    },
    {
      failure: 'an end entry at the meter of the start entry',
      route: [
        operationalPoint(0, 'A'),
        buildingSiteStart(100, 'fplo', 'B', [['fplo', 'B', 'B']]),
        operationalPoint(100, 'B'),
        buildingSiteEnd(100, 'fplo', 'B'),
        operationalPoint(300, 'D'),
      ],
      segment: [operationalPoint(0, 'B'), operationalPoint(50, 'X'), operationalPoint(90, 'B')],
      error:
        'Building site end for schedule directive fplo does not lie beyond the start of building site fplo. ' +
        'Skipping this building site',
    },
    {
      failure: 'one absurd meter ahead of the detour',
      route: [
        operationalPoint(0, 'A'),
        signal(9_999_999, { signalName: 'absurd' }),
        operationalPoint(50, 'Z'),
        buildingSiteStart(100, 'fplo', 'B', [['fplo', 'B', 'C']]),
        operationalPoint(100, 'B'),
        buildingSiteEnd(200, 'fplo', 'C'),
        operationalPoint(200, 'C'),
        operationalPoint(300, 'D'),
      ],
      segment: [operationalPoint(0, 'B'), operationalPoint(150, 'X'), operationalPoint(250, 'C')],
      error: 'Splicing building site fplo would repeat entries of the route. Skipping this building site',
    },
    {
      failure: 'one absurd meter inside the stretch the detour replaces',
      route: [
        operationalPoint(0, 'A'),
        buildingSiteStart(100, 'fplo', 'B', [['fplo', 'B', 'C']]),
        operationalPoint(100, 'B'),
        signal(9_999_999, { signalName: 'absurd' }),
        operationalPoint(150, 'Y'),
        buildingSiteEnd(200, 'fplo', 'C'),
        operationalPoint(200, 'C'),
        operationalPoint(300, 'D'),
      ],
      segment: [operationalPoint(0, 'B'), operationalPoint(150, 'X'), operationalPoint(250, 'C')],
      error: 'Splicing building site fplo would repeat entries of the route. Skipping this building site',
    },
    {
      failure: 'a reference-schedule segment whose meters run backwards',
      route: [
        operationalPoint(0, 'A'),
        buildingSiteStart(100, 'fplo', 'B', [['fplo', 'B', 'C']]),
        operationalPoint(100, 'B'),
        buildingSiteEnd(200, 'fplo', 'C'),
        operationalPoint(200, 'C'),
        operationalPoint(300, 'D'),
      ],
      segment: [operationalPoint(0, 'B'), signal(200), signal(120), operationalPoint(250, 'C')],
      error: "Splicing building site fplo would break the order of the route's meters. Skipping this building site",
    },
  ])('leaves the route unchanged for $failure, and logs it', ({ route, segment, error }) => {
    // Each case has to be caught before anything is kept from the splice, as the comparison is
    // with the input route. In the last case the segment's signals at 200 and 120 would land on
    // 300 and then 220, running backwards. In the two cases with meter 9,999,999 the order in the
    // list and the order by meter disagree, so cutting the route by meter would take entries
    // twice. An end entry at the start's own meter is refused as well, since it leaves no stretch
    // to replace.
    const result = integrateSelectedDetours(deepFreeze(route), deepFreeze([siteWithSegment('fplo', segment)]), new Set(['fplo']));
    expect(result).toEqual(route);
    expect(errors).toEqual([error]);
  });

  // The repeated directive is not the selected one, so the check has to cover the whole chain.
  // Taken twice, B's 600 m would make the detour 400 + 600 + 600 = 1600 m long instead of 1000 m.
  it('leaves a chain that lists its last directive twice unchanged', () => {
    const route = deepFreeze([
      buildingSiteStart(100, 'A', 'P1', [
        ['A', 'P1', 'P3'],
        ['B', 'P3', 'P5'],
        ['B', 'P3', 'P5'],
      ]),
      operationalPoint(100, 'P1'),
      buildingSiteEnd(1000, 'B', 'P5'),
      operationalPoint(1000, 'P5'),
    ]);
    const sites = deepFreeze([
      siteWithSegment('A', [operationalPoint(0, 'P1'), operationalPoint(400, 'P3')]),
      siteWithSegment('B', [operationalPoint(0, 'P3'), operationalPoint(600, 'P5')]),
    ]);
    expect(integrateSelectedDetours(route, sites, new Set(['A']))).toEqual(route);
    // The message names the site whose start entry holds the sections, here A, and separately the
    // directive that is repeated, here B.
    expect(errors).toEqual(['Detour of building site A lists schedule directive B more than once. Skipping this building site']);
  });
});

// At the end station the detour's entries meet those of the default route at the same meter. The
// default ones win, except that the travel time comes from the detour, since the train arrives at
// the detour's time.
describe('mergeEntriesAtDetourEnd', () => {
  it.each([
    { side: RailSide.Both, expectedSide: 'both' },
    { side: RailSide.Single, expectedSide: 'single' },
  ])('keeps the default point and takes the last detour entry of each missing type, on $expectedSide', ({ side, expectedSide }) => {
    // The detour's entries come first and the default route's second. All detour entries are on
    // the left track while the default ones are on the side under test, so the expected side shows
    // whose track is used.
    const merged = mergeEntriesAtDetourEnd(
      deepFreeze([
        operationalPoint(900, 'D', { side: RailSide.Left }),
        travelTime(900, { side: RailSide.Left, arrivalTime: 'detour' }),
        stopNote(900, 'first', { side: RailSide.Left }),
        stopNote(900, 'second', { side: RailSide.Left }),
      ]),
      deepFreeze([operationalPoint(900, 'D', { side }), travelTime(900, { side }), signal(900, { side, signalName: 'D' })]),
    );
    // Default entries come first, followed by those from the detour, which take over the side of
    // the default route. Of the two stop notes only the later one is kept.
    expect(describeEntries(merged)).toEqual([
      `900 OperationalPoint:D ${expectedSide}`,
      `900 DrivewayPoint:D ${expectedSide}`,
      `900 TravelTime ${expectedSide}`,
      `900 StopNote:second ${expectedSide}`,
    ]);
    expect((merged[2] as { arrivalTime?: string }).arrivalTime).toBe('detour');
  });
});

describe('detour reference segment markers', () => {
  // The first and the last entry are both on the left track, so left is the anchor whether the
  // search runs from the front or from the back. The entry at 200 is valid for both tracks, which
  // matters for the search from the back.
  const detour = deepFreeze([
    routeEntry(RouteEntryType.OperationalPoint, 100, { side: RailSide.Left, km: '1.0', kmExcessLength: '0.3' }),
    routeEntry(RouteEntryType.DrivewayPoint, 150, { side: RailSide.Right, km: '1.5', route: '6000' }),
    routeEntry(RouteEntryType.DrivewayPoint, 200, { side: RailSide.Both, km: '2.0' }),
    routeEntry(RouteEntryType.TravelTime, 300, { side: RailSide.Left, km: '3.0' }),
  ]);

  it('adds a marker for the other track at the first entry off the anchor track', () => {
    expect(createDetourReferenceSegmentStartMarkers('fplo', detour)).toEqual([
      {
        entryType: RouteEntryType.DetourReferenceSegmentMarkerEntry,
        isStart: true,
        scheduleDirectiveName: 'fplo',
        usedRailSide: RailSide.Left,
        routeIdentifierNordvia: '5910',
        km: '1.0',
        kmExcessLength: '0.3',
        overallMeter: 100,
        priority: 100,
      },
      {
        entryType: RouteEntryType.DetourReferenceSegmentMarkerEntry,
        isStart: true,
        scheduleDirectiveName: 'fplo',
        usedRailSide: RailSide.Right,
        routeIdentifierNordvia: '6000',
        km: '1.5',
        overallMeter: 150,
        priority: 100,
      },
    ]);
  });

  // The search starts at 300 on the left and meets the entry at 200 next. That entry is valid for
  // both tracks, yet its marker is for the right track only, as the left one already has its
  // marker. The right-hand entry at 150 is never reached.
  it('looks from the back for end markers', () => {
    expect(describeEntries(createDetourReferenceSegmentEndMarkers('fplo', detour))).toEqual([
      '300 DetourReferenceSegmentMarkerEntry:fplo end left',
      '200 DetourReferenceSegmentMarkerEntry:fplo end right',
    ]);
  });

  // An anchor on both tracks or on a single track already covers the whole line, so the left and
  // right entries behind it must not add a second marker.
  it.each([RailSide.Both, RailSide.Single])('makes one marker for an anchor on %s', (side) => {
    const anchored = [routeEntry(RouteEntryType.OperationalPoint, 0, { side }), ...detour];
    expect(createDetourReferenceSegmentStartMarkers('fplo', anchored)).toHaveLength(1);
  });

  // Without entries there is no anchor to take a km or meter from, so the result is empty rather
  // than an error.
  it('makes no marker for an empty detour', () => {
    expect(createDetourReferenceSegmentEndMarkers('fplo', [])).toEqual([]);
  });
});

describe('km changes', () => {
  // A km change is needed only where the line identifier differs between the preceding entries and
  // the new ones. In the first case the change for the right track stands at 120 but comes before
  // the left one at 100, so the head of the returned list is not sorted by meter.
  it.each([
    {
      case: 'a first entry on left with right entries gives one for each track, the other track first',
      entries: [
        signal(100, { side: RailSide.Left, route: '5962', km: '12.0' }),
        signal(120, { side: RailSide.Right, route: '5962', km: '12.2' }),
      ],
      preceding: [signal(90, { side: RailSide.Left, km: '4.1' }), signal(95, { side: RailSide.Right, km: '4.2' })],
      expected: ['120 KmChange right', '100 KmChange left', '100 DrivewayPoint left', '120 DrivewayPoint right'],
      warnings: [],
    },
    {
      case: 'a first entry on left without right entries gives one and a warning',
      entries: [signal(100, { side: RailSide.Left, route: '5962' })],
      preceding: [signal(90)],
      expected: ['100 KmChange left', '100 DrivewayPoint left'],
      warnings: ['No entries for railSide right found. This is highly irregular.'],
    },
    {
      case: 'the same route identifier gives none',
      entries: [signal(100, { route: '5910' })],
      preceding: [signal(90, { route: '5910' })],
      expected: ['100 DrivewayPoint both'],
      warnings: [],
    },
  ])('$case', ({ entries, preceding, expected, warnings: expectedWarnings }) => {
    // The entries to be driven come first, the ones already passed second; the km changes made are
    // put in front of the former.
    const result = adjustKmChanges(deepFreeze(entries), deepFreeze(preceding));
    // Cuts the label behind the colon, up to the next space, so that only meter, type and track
    // are compared.
    expect(describeEntries(result).map((line) => line.replace(/:[^ ]+/, ''))).toEqual(expected);
    expect(warnings).toEqual(expectedWarnings);
  });

  // The preceding entry nearest to the change is at 95 but on the left track. For the right track
  // the incoming km must come from the entry at 90, so 4.2 is expected and not 4.9. Meter, km and
  // line come from the new entry.
  it('takes the incoming km from the preceding track and the new one from the entries', () => {
    const made = createKmChangeEntry(
      [signal(100, { side: RailSide.Right, route: '5962', km: '12.0' })],
      [signal(90, { side: RailSide.Right, km: '4.2' }), signal(95, { side: RailSide.Left, km: '4.9' })],
      RailSide.Right,
    );
    expect(made).toEqual({
      entryType: RouteEntryType.KmChange,
      incomingKm: '4.2',
      km: '12.0',
      overallMeter: 100,
      priority: 2400,
      routeIdentifierNordvia: '5962',
      usedRailSide: RailSide.Right,
    });
  });

  // A km change that stands alone at the first meter already does the job, so no second one is
  // made. As soon as another entry shares that meter, one is made from it. Entries further on,
  // such as the signal at 200, do not count.
  it.each([
    { case: 'only a km change at the first position', entries: [kmChange(100, '1'), signal(200)], made: false },
    { case: 'a km change beside another entry', entries: [kmChange(100, '1'), signal(100)], made: true },
  ])('with $case', ({ entries, made }) => {
    expect(createKmChangeEntry(entries, [signal(50)], RailSide.Both) !== undefined).toBe(made);
  });

  // There is no first entry to read a line from, so the call logs an error and hands the empty
  // list back instead of throwing.
  it('logs and returns an empty list unchanged', () => {
    expect(adjustKmChanges([], [signal(0)])).toEqual([]);
    expect(errors).toEqual(['Cannot adjust kmChanges of an empty array, returning original array']);
  });
});

describe('mergeEntriesAtJunction', () => {
  // At the junction, entries of both routes share one meter and each type may stand once per
  // track. When the alternative is on a single track, the default right track is taken as that
  // track and its left signal is dropped. When a single-track default route meets left and right
  // entries, its station widens to both. Entries valid for both tracks belong to the left and the
  // right merge, yet appear once in the result.
  it.each([
    {
      case: 'both on a single track: points from the default route, line properties from the alternative',
      defaults: [operationalPoint(0, 'S', { side: RailSide.Single }), speedLimit(0, 80, { side: RailSide.Single })],
      alternative: [speedLimit(0, 60, { side: RailSide.Single }), signal(0, { side: RailSide.Single })],
      expected: ['0 OperationalPoint:S single', '0 SpeedLimit single', '0 DrivewayPoint single'],
    },
    {
      case: 'the alternative on a single track: the default right track becomes the single one',
      defaults: [operationalPoint(0, 'S', { side: RailSide.Right }), signal(0, { side: RailSide.Left })],
      alternative: [signal(0, { side: RailSide.Single, signalName: 'alt' })],
      expected: ['0 OperationalPoint:S single', '0 DrivewayPoint:alt single'],
    },
    {
      case: 'per track, with the entries of both tracks once per type',
      defaults: [
        operationalPoint(0, 'S'),
        signal(0, { side: RailSide.Left, signalName: 'L' }),
        signal(0, { side: RailSide.Right, signalName: 'R' }),
      ],
      alternative: [kmChange(0, '1', { side: RailSide.Left }), speedLimit(0, 60)],
      expected: [
        '0 DrivewayPoint:L left',
        '0 OperationalPoint:S both',
        '0 KmChange left',
        '0 SpeedLimit both',
        '0 DrivewayPoint:R right',
      ],
    },
    {
      case: 'a default route on a single track meeting a double-track alternative',
      defaults: [operationalPoint(0, 'S', { side: RailSide.Single })],
      alternative: [signal(0, { side: RailSide.Left, signalName: 'L' }), signal(0, { side: RailSide.Right, signalName: 'R' })],
      expected: ['0 OperationalPoint:S both', '0 DrivewayPoint:L left', '0 DrivewayPoint:R right'],
    },
  ])('$case', ({ defaults, alternative, expected }) => {
    expect(describeEntries(mergeEntriesAtJunction(deepFreeze(defaults), deepFreeze(alternative)))).toEqual(expected);
  });

  // Both lists bring a km change at the same meter. The default route's own one already describes
  // this place, so the generated one is dropped instead of standing beside it.
  it('lets a km change of the default route win over the one made for the alternative', () => {
    const merged = mergeEntriesAtJunction(
      [kmChange(0, 'default'), junction(0, 'alt')],
      [kmChange(0, 'made'), signal(0)],
    );
    expect(merged.filter((entry) => entry.entryType === RouteEntryType.KmChange)).toEqual([kmChange(0, 'default')]);
  });
});

describe('integrateSelectedAlternativeRoutes', () => {
  // The junction at 1000 names the alternative that branches off there, and R has the id that a
  // continuation refers to. Choosing alt1 therefore replaces the 2000 m from S to R, and with them
  // station T.
  const defaultRoute = deepFreeze([
    operationalPoint(0, 'A'),
    operationalPoint(1000, 'S'),
    junction(1000, 'alt1'),
    operationalPoint(2000, 'T'),
    operationalPoint(3000, 'R', { id: 'r' }),
    operationalPoint(4000, 'Z'),
  ]);
  const defaultInfos = [info('alt1', 'S')];
  // Keyed by the start station's name with the alternative's id as value, the same shape that
  // RouteCalculationService keeps for its selections.
  const selection = new Map([['S', 'alt1']]);

  function routeWith(entries: RouteEntry[]): AlternativeRoute[] {
    return deepFreeze([alternativeRoute('alt1', entries)]);
  }

  it('returns the route unchanged without a selection', () => {
    const routes = routeWith([signal(0), continuation(500, 'r')]);
    expect(integrateSelectedAlternativeRoutes(defaultRoute, defaultInfos, routes, new Map())).toEqual(defaultRoute);
  });

  // The alternative's meters count from the junction, so Y lies at 1000 + 800 = 1800 and the
  // rejoin at 1000 + 1500 = 2500. It is 500 m shorter than the default stretch, which moves Z from
  // 4000 to 3500. The line differs on both ends, so there is a km change on leaving and another on
  // coming back.
  it('splices an alternative on another line with km changes at the junction and at the rejoin', () => {
    const routes = routeWith([
      signal(0, { route: '5962', km: '12.000' }),
      operationalPoint(800, 'Y', { route: '5962' }),
      continuation(1500, 'r', { route: '5962', km: '13.500' }),
    ]);
    const result = integrateSelectedAlternativeRoutes(defaultRoute, defaultInfos, routes, selection);
    expect(describeEntries(result)).toEqual([
      '0 OperationalPoint:A both',
      '1000 OperationalPoint:S both',
      '1000 Junction:alt1 both',
      '1000 KmChange both',
      '1000 DrivewayPoint both',
      '1000 AlternativeRouteMarker:name of alt1 start both',
      '1800 OperationalPoint:Y both',
      '2500 Continuation:r both',
      '2500 AlternativeRouteMarker:name of alt1 end both',
      '2500 KmChange both',
      '2500 OperationalPoint:R both',
      '3500 OperationalPoint:Z both',
    ]);
    expect(result[3]).toMatchObject({ incomingKm: '1.000', km: '12.000', routeIdentifierNordvia: '5962', priority: 2400 });
    expect(result[9]).toMatchObject({ incomingKm: '13.500', km: '3.000', routeIdentifierNordvia: '5910' });
  });

  // The alternative brings its own R at the meter of the continuation. Only one R may remain, and
  // the differing km shows below that it is the default route's.
  it('makes no km change on the same line, and lets the rejoin station stand once, from the default route', () => {
    const routes = routeWith([
      signal(0),
      operationalPoint(800, 'Y'),
      continuation(1500, 'r'),
      operationalPoint(1500, 'R', { km: 'from alternative' }),
    ]);
    const result = integrateSelectedAlternativeRoutes(defaultRoute, defaultInfos, routes, selection);
    expect(describeEntries(result)).toEqual([
      '0 OperationalPoint:A both',
      '1000 OperationalPoint:S both',
      '1000 Junction:alt1 both',
      '1000 DrivewayPoint both',
      '1000 AlternativeRouteMarker:name of alt1 start both',
      '1800 OperationalPoint:Y both',
      '2500 Continuation:r both',
      '2500 AlternativeRouteMarker:name of alt1 end both',
      '2500 OperationalPoint:R both',
      '3500 OperationalPoint:Z both',
    ]);
    expect(result[8].km).toBe('3.000');
  });

  // Alt1 has to go first: it starts at 1000 and alt2 at 2000, and the id w that alt2 rejoins at
  // comes in only with alt1. Infos, routes and selection all list alt2 first, so the order must
  // come from the route. Alt1 puts its junction for alt2 at 1500, W at 2200 and R at 2500. Alt2
  // then rejoins at 1500 + 400 = 1900, which moves W by -300 and R to 2200.
  it('splices an alternative that branches off inside another selected one', () => {
    const route = deepFreeze([
      operationalPoint(0, 'A'),
      operationalPoint(1000, 'S'),
      junction(1000, 'alt1'),
      operationalPoint(2000, 'T'),
      junction(2000, 'alt2'),
      operationalPoint(3000, 'R', { id: 'r' }),
      operationalPoint(4000, 'Z'),
    ]);
    const routes = deepFreeze([
      alternativeRoute('alt2', [signal(0), operationalPoint(300, 'V'), continuation(400, 'w')]),
      alternativeRoute('alt1', [
        signal(0),
        operationalPoint(500, 'Y'),
        junction(500, 'alt2'),
        operationalPoint(1200, 'W', { id: 'w' }),
        continuation(1500, 'r'),
      ]),
    ]);
    const selected = new Map([
      ['T', 'alt2'],
      ['S', 'alt1'],
    ]);
    const result = integrateSelectedAlternativeRoutes(route, [info('alt2', 'T'), info('alt1', 'S')], routes, selected);
    expect(describeEntries(result).filter((line) => /OperationalPoint|Marker/.test(line))).toEqual([
      '0 OperationalPoint:A both',
      '1000 OperationalPoint:S both',
      '1000 AlternativeRouteMarker:name of alt1 start both',
      '1500 OperationalPoint:Y both',
      '1500 AlternativeRouteMarker:name of alt2 start both',
      '1800 OperationalPoint:V both',
      '1900 AlternativeRouteMarker:name of alt2 end both',
      '1900 OperationalPoint:W both',
      '2200 AlternativeRouteMarker:name of alt1 end both',
      '2200 OperationalPoint:R both',
      '3200 OperationalPoint:Z both',
    ]);
  });

  describe('an alternative that cannot be spliced leaves the route as it was for that alternative only', () => {
    // The good alternative branches off at 0 and the bad one at 2000, so the good one is spliced
    // ahead of the failure. It is 600 m long instead of 1000 m and moves everything from B on by
    // -400, which makes any change to the later part visible.
    const route = deepFreeze([
      operationalPoint(0, 'A'),
      junction(0, 'good'),
      operationalPoint(1000, 'B', { id: 'b' }),
      operationalPoint(2000, 'S', { id: 's' }),
      junction(2000, 'bad'),
      signal(2500),
      operationalPoint(3000, 'R', { id: 'r' }),
    ]);
    const good = alternativeRoute('good', [signal(0), continuation(600, 'b')]);
    const infos = [info('good', 'A'), info('bad', 'S')];
    const both = new Map([
      ['A', 'good'],
      ['S', 'bad'],
    ]);
    // The expected result of the cases that use the shared route, made from a selection that does
    // not mention the bad alternative at all.
    const onlyGood = integrateSelectedAlternativeRoutes(route, infos, deepFreeze([good]), new Map([['A', 'good']]));

    // A continuation without a reference has an undefined id, as do many route entries; it must
    // not match one of those and rejoin at an arbitrary place. A continuation that names an entry
    // not in the route logs two errors, one for the id and one for the alternative, while a route
    // without a continuation logs only the second.
    it.each([
      {
        failure: 'no junction',
        bad: alternativeRoute('bad', [signal(0), continuation(100, 'r')]),
        route: route.filter((entry) => entry.entryType !== RouteEntryType.Junction || entry.overallMeter === 0),
        errors: [
          'Unable to determine overallMeter for Junction belonging to alternativeRouteId bad. This should not happen. ' +
            'Skipping this alternative route',
        ],
      },
      {
        failure: 'no rejoin entry',
        bad: alternativeRoute('bad', [signal(0), continuation(100, 'nowhere')]),
        route,
        errors: ['No end point with id nowhere found', 'Alternative route bad does not rejoin the route. Skipping this alternative route'],
      },
      {
        failure: 'a continuation without reference, with route entries that have no id',
        bad: alternativeRoute('bad', [signal(0), routeEntry(RouteEntryType.Continuation, 100)]),
        route,
        errors: [
          'No end point with id undefined found',
          'Alternative route bad does not rejoin the route. Skipping this alternative route',
        ],
      },
      {
        failure: 'a first entry that is not at its start',
        bad: alternativeRoute('bad', [signal(200), operationalPoint(300, 'Y'), continuation(600, 'r')]),
        route,
        errors: ['Alternative route bad does not begin at its junction. Skipping this alternative route'],
      },
      {
        failure: 'a continuation that points before its junction',
        bad: alternativeRoute('bad', [signal(0), continuation(100, 'b')]),
        route,
        errors: ['Alternative route bad rejoins the route at or before its junction. Skipping this alternative route'],
      },
      {
        failure: 'a continuation that points at its junction',
        bad: alternativeRoute('bad', [signal(0), continuation(100, 's')]),
        route,
        errors: ['Alternative route bad rejoins the route at or before its junction. Skipping this alternative route'],
      },
      {
        failure: 'route entries whose meters run backwards',
        bad: alternativeRoute('bad', [signal(0), signal(300), signal(100), continuation(500, 'r')]),
        route,
        errors: [
          "Splicing alternative route bad would break the order of the route's meters. Skipping this alternative route",
        ],
      },
      {
        failure: 'no continuation',
        bad: alternativeRoute('bad', [signal(0), operationalPoint(100, 'Y')]),
        route,
        errors: ['Alternative route bad does not rejoin the route. Skipping this alternative route'],
      },
      {
        failure: 'no route entries',
        bad: alternativeRoute('bad', []),
        route,
        errors: ['Alternative route bad does not rejoin the route. Skipping this alternative route'],
      },
    ])('$failure', ({ bad, route: routeOfCase, errors: expectedErrors }) => {
      const result = integrateSelectedAlternativeRoutes(deepFreeze(routeOfCase), infos, deepFreeze([bad, good]), both);
      // The case without a junction runs on a shortened route, so its baseline has to be made from
      // that same route. This extra run must not log an error of its own, because the errors of
      // the whole test are compared further down.
      const expected =
        routeOfCase === route
          ? onlyGood
          : integrateSelectedAlternativeRoutes(deepFreeze(routeOfCase), infos, deepFreeze([good]), both);
      expect(result).toEqual(expected);
      // The comparison above would also hold if neither run had spliced anything; finding the
      // start marker of the good alternative rules that out.
      expect(describeEntries(result)).toContain('0 AlternativeRouteMarker:name of good start both');
      expect(errors).toEqual(expectedErrors);
    });
  });

  // The route and its junction exist and the station is selected, but the list of offered infos is
  // empty. A selection counts only together with an info from the default route.
  it('ignores selections of alternatives not offered on the default route', () => {
    const routes = routeWith([signal(0), continuation(500, 'r')]);
    expect(
      integrateSelectedAlternativeRoutes(defaultRoute, [], routes, selection),
    ).toEqual(defaultRoute);
  });
});

describe('orderAlternativeRouteInfosByStartOperationalPoint', () => {
  // Station A occurs twice, at 0 and at 2000, with B between them. Whether A's info sorts before
  // or after B's thus depends on which occurrence is used.
  const route = deepFreeze([operationalPoint(0, 'A'), operationalPoint(1000, 'B'), operationalPoint(2000, 'A')]);

  // With A taken at 0, atA comes before the infos at B. Infos with the same station, or without
  // any, keep the order they came in: atB before alsoAtB and lost1 before lost2. A lookup made
  // inside the sort's comparison could log the same info several times, so one error for each lost
  // info is part of the contract.
  it('orders by the first operational point of that name and puts infos without one first, logging each once', () => {
    const infos = [info('atB', 'B'), info('lost1', 'X'), info('atA', 'A'), info('lost2', 'Y'), info('alsoAtB', 'B')];
    expect(orderAlternativeRouteInfosByStartOperationalPoint(infos, route).map((item) => item.id)).toEqual([
      'lost1',
      'lost2',
      'atA',
      'atB',
      'alsoAtB',
    ]);
    expect(errors).toEqual([
      'Unable to determine startOperationalPoint for alternative with if lost1. This should not happen. Sorting it first',
      'Unable to determine startOperationalPoint for alternative with if lost2. This should not happen. Sorting it first',
    ]);
  });

  // The set collapses to a single entry only if all the orders agree. No two of these infos share
  // a position, since infos that tie keep their incoming order and would differ between the runs.
  it('gives the same order whatever order the infos come in', () => {
    const infos = [info('atB', 'B'), info('lost', 'X'), info('atA', 'A')];
    const orders = [infos, [...infos].reverse(), [infos[1], infos[0], infos[2]]].map((list) =>
      orderAlternativeRouteInfosByStartOperationalPoint(list, route).map((item) => item.id),
    );
    expect(new Set(orders.map((order) => order.join()))).toEqual(new Set(['lost,atA,atB']));
  });
});

describe('createAlternativeRouteEndMarkers', () => {
  // Each marker takes the meter and track of its continuation. After the right one at 100, the one
  // at 110 covers both tracks, so the left track is closed as well and the continuation at 120
  // gets no marker.
  it('stops after the first continuation valid for both tracks', () => {
    const alternative = [
      continuation(100, 'r', { side: RailSide.Right }),
      continuation(110, 'r', { side: RailSide.Both }),
      continuation(120, 'r', { side: RailSide.Left }),
    ];
    expect(describeEntries(createAlternativeRouteEndMarkers(info('alt', 'S'), alternative))).toEqual([
      '100 AlternativeRouteMarker:name of alt end right',
      '110 AlternativeRouteMarker:name of alt end both',
    ]);
  });
});

// The name and the unique id differ on purpose, Bern and B, so that a swap of the two would show.
// The signal behind the last station must not hide it.
describe('findLastOperationalPoint', () => {
  it.each([
    {
      case: 'the last operational point',
      entries: [operationalPoint(0, 'A'), operationalPoint(10, 'B', { name: 'Bern' }), signal(20)],
      expected: { name: 'Bern', uniqueId: 'B' },
    },
    { case: 'nothing without one', entries: [signal(0)], expected: undefined },
  ])('gives $case', ({ entries, expected }) => {
    expect(findLastOperationalPoint(runplan(entries))).toEqual(expected);
  });

  // RouteCalculationService passes null on when the runplan goes away and turns the undefined it
  // gets back into null for its subscribers.
  it('gives nothing without a runplan', () => {
    expect(findLastOperationalPoint(null)).toBeUndefined();
  });
});
