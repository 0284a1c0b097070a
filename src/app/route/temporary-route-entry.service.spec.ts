/*
 * Drives TemporaryRouteEntryService through real runplans: a test hands a runplan to
 * RunplanService, then reads the overview, the per-group lists or the rail-side list back from the
 * service. The helpers above the suite build restriction records and a large sample runplan, and
 * `label` shrinks results to short strings, so that expectations compare plain lists in route
 * order. The logger's `warn` is a spy, which makes the warnings about junctions part of what is
 * checked. The reading helpers rely on values arriving synchronously on subscribing. The closing
 * suite calls `directiveTemporaryRouteEntryLists` directly, without Angular's injector.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../core/logger.service';
import { RouteEntry, TemporaryRouteEntry } from '../core/route-entry';
import { Runplan } from '../core/runplan';
import { RailSide, RouteEntryType } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { RailSideService } from './rail-side.service';
import {
  alternativeRoute,
  buildingSite,
  buildingSiteEnd,
  buildingSiteStart,
  continuation,
  deepFreeze,
  junction,
  operationalPoint,
  routeEntry,
  runplan,
  runplanServiceTestProviders,
  signal,
} from './testing/route-test-fixtures';
import { directiveTemporaryRouteEntryLists } from './temporary-route-entry-lists';
import { TemporaryRouteEntryService } from './temporary-route-entry.service';

/** A restriction entry of the route list; its id stands in its location column. */
function restriction(
  overallMeter: number,
  id: string,
  isStart: boolean,
  fields: { side?: RailSide; entryType?: RouteEntryType } = {},
): RouteEntry {
  // An entry counts for both rail sides unless a test names one, so `side` matters only to tests
  // about sides. Start and end of one restriction share the id and differ in `isStart`, as la-1
  // does at meters 100 and 200.
  return routeEntry(fields.entryType ?? RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, overallMeter, {
    id,
    side: fields.side ?? RailSide.Both,
    isStart,
    isExtended: true,
    displayKm: String(overallMeter / 1000),
    operationalPointUniqueId: null,
    routeSectionName: [],
    location: [[{ text: id }]],
    speedOrAbnormalities: [[{ text: '60', format: 'Speed' }]],
    timeOrAffectedTrains: [],
    validFrom: [],
    validUntil: [],
    additionalInformation: [],
  });
}

/** An in-station restriction: no position or rail side of its own. */
function inStation(id: string): TemporaryRouteEntry {
  // The 0 passed as meter is thrown away again here: position and rail side are taken out by
  // destructuring, and the rest becomes the record that hangs on an operational point. The entry
  // is a start entry, so `label` shows its bare id.
  const { overallMeter: _, usedRailSide: __, ...entry } = restriction(0, id, true, {
    entryType: RouteEntryType.TemporarySpeedRestrictionForStation,
  }) as unknown as TemporaryRouteEntry & { overallMeter: number };
  return entry;
}

/** A restriction change of a detour. */
function change(id: string, isStart: boolean): TemporaryRouteEntry {
  // Detour changes are told apart by `isStart` alone when the directive lists are made, so the
  // meter can stay 0 for all of them.
  return restriction(0, id, isStart) as unknown as TemporaryRouteEntry;
}

/** What an overview or list item is, in one short line. */
function label(item: unknown): string {
  // Overview items are of several types, so the fields are read by key from a loose record. A
  // field that is absent shows up as the text "undefined" in the label instead of stopping the
  // test.
  const entry = item as Record<string, unknown>;
  switch (entry['entryType']) {
    case RouteEntryType.Junction:
      // The quotes keep an empty point name visible: the junction at meter 750 reads `junction
      // alt-2 at ""`.
      return `junction ${entry['alternativeRef']} at "${entry['operationalPointName']}"`;
    case RouteEntryType.BuildingSite:
      return `detour ${entry['scheduleDirectiveName']}`;
    default:
      // The suffix exposes an end entry that slips into a list of start entries: it would read
      // "la-1 end" and fail the comparison with "la-1".
      return `${entry['id']}${entry['isStart'] ? '' : ' end'}`;
  }
}

/**
 * Both rail sides of a line with every kind of overview item: a point listed once per rail side, an
 * alternative with restrictions (two junctions) and one without, two detours of which one has only
 * end entries among its restriction changes, a junction with no operational point at its position.
 */
function overviewRunplan(id = 'overview'): Runplan {
  // Frozen, so code that tries to write to the runplan's records throws instead of silently
  // changing what the test compares. The order of the entries matters too: one test picks the
  // start of la-1 by index 1 and the left-hand junction of alt-1 by index 7, so inserting an entry
  // before them shifts both.
  return deepFreeze(
    runplan(
      [
        operationalPoint(0, 'A'),
        restriction(100, 'la-1', true),
        restriction(200, 'la-1', false),
        operationalPoint(300, 'B', { side: RailSide.Left, temporaryRouteEntries: [inStation('b-1'), inStation('b-2')] }),
        operationalPoint(300, 'B', { side: RailSide.Right, temporaryRouteEntries: [inStation('b-1'), inStation('b-2')] }),
        operationalPoint(400, 'Crossing'),
        junction(400, 'alt-empty'),
        junction(400, 'alt-1', { side: RailSide.Left }),
        junction(400, 'alt-1', { side: RailSide.Right }),
        buildingSiteStart(500, 'fplo-1', 'D', [['fplo-1', 'D', 'E']]),
        operationalPoint(500, 'D'),
        restriction(550, 'la-2', true, { side: RailSide.Left }),
        restriction(560, 'la-3', true, { side: RailSide.Right, entryType: RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation }),
        buildingSiteEnd(600, 'fplo-1', 'E'),
        operationalPoint(600, 'E'),
        buildingSiteStart(700, 'fplo-ends', 'F', [['fplo-ends', 'F', 'G']]),
        operationalPoint(700, 'F'),
        junction(750, 'alt-2'),
        buildingSiteStart(800, 'fplo-1', 'D', [['fplo-1', 'D', 'E']]),
        buildingSiteEnd(900, 'fplo-ends', 'G'),
        operationalPoint(900, 'G'),
        restriction(950, 'la-2', false, { side: RailSide.Left }),
      ],
      {
        id,
        buildingSites: [
          buildingSite('fplo-1', {
            detour: {
              operationalPoints: [],
              temporaryRouteChanges: [change('fplo-1-start', true), change('fplo-1-end', false)],
            },
          }),
          buildingSite('fplo-ends', {
            detour: {
              operationalPoints: [],
              temporaryRouteChanges: [change('fplo-ends-end', false)],
            },
          }),
        ],
        alternativeRoutes: [
          alternativeRoute('alt-empty', [signal(0), continuation(50, 'x')]),
          alternativeRoute('alt-1', [
            operationalPoint(10, 'H', { temporaryRouteEntries: [inStation('h-1')] }),
            restriction(20, 'alt-la', true),
            restriction(30, 'alt-la', false),
            continuation(50, 'x'),
          ]),
          alternativeRoute('alt-2', [restriction(5, 'alt-2-la', true), continuation(50, 'x')]),
        ],
      },
    ),
  );
}

/** The overview of `overviewRunplan`. */
const OVERVIEW = [
  'la-1',
  // Point B stands once per rail side: its restrictions once.
  'b-1',
  'b-2',
  // alt-empty has no restrictions and so no group; the second junction of alt-1 is dropped.
  'junction alt-1 at "Crossing"',
  // Its second start entry is dropped.
  'detour fplo-1',
  'la-2',
  'la-3',
  // fplo-ends has only end entries among its changes; its start entry is not listed.
  'junction alt-2 at ""',
];

describe('TemporaryRouteEntryService', () => {
  let runplanService: RunplanService;
  let service: TemporaryRouteEntryService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // `error` is not muted, so messages logged through it still reach the test output.
    for (const method of ['info', 'debug', 'warn'] as const) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
    // The providers must be configured before the first `inject`, which fixes the injector for the
    // test.
    TestBed.configureTestingModule({ providers: runplanServiceTestProviders() });
    // The spy is set before the service under test is requested, so a warning given as early as
    // its construction would be recorded as well.
    warn = vi.spyOn(TestBed.inject(LoggerService), 'warn').mockImplementation(() => undefined);
    runplanService = TestBed.inject(RunplanService);
    service = TestBed.inject(TemporaryRouteEntryService);
  });

  // The console is shared by all tests and outlives the TestBed, so its muted methods have to be
  // put back by hand.
  afterEach(() => vi.restoreAllMocks());

  function latestOverview(): string[] {
    // Filled during the `subscribe` call, because the service hands a new subscriber its present
    // overview at once. An overview delivered later would not be in the returned labels.
    let overview: unknown[] = [];
    service.getTemporaryRouteOverviewEntries().subscribe((entries) => (overview = entries));
    return overview.map(label);
  }

  function latestRailSideStartEntries(): string[] {
    let entries: unknown[] = [];
    // Subscribes afresh at each call, so a call made after the rail side is toggled reads the list
    // for the new side.
    service.getTemporaryRouteStartEntriesOutsideOfStationForCurrentRoute().subscribe((list) => (entries = list));
    return entries.map(label);
  }

  it('starts with empty lists', () => {
    expect(latestOverview()).toEqual([]);
    expect(latestRailSideStartEntries()).toEqual([]);
    // Before the first runplan a lookup by id gives an empty list, not undefined, so callers need
    // no check of their own.
    expect(service.getTemporaryRouteEntriesForAlternativeRoute('alt-1')).toEqual([]);
  });

  it('a runplan without alternative routes, detours or restrictions gives an empty overview', () => {
    // These points carry no in-station restrictions and the signal is not an overview type, so the
    // walk over the route adds nothing.
    runplanService.applySchedule(runplan([operationalPoint(0, 'A'), signal(50), operationalPoint(100, 'B')]));
    expect(latestOverview()).toEqual([]);
  });

  it('lists every restriction once, alternatives and detours with restrictions as their first junction or building site', () => {
    runplanService.applySchedule(overviewRunplan());
    expect(latestOverview()).toEqual(OVERVIEW);
    // Only 750 is named: the junctions at 400 share their meter with the point Crossing, while no
    // operational point stands at 750.
    expect(warn.mock.calls).toEqual([
      ['TemporaryRouteEntryService', 'No operation point found for junction entry with overall meters 750'],
    ]);
  });

  it('reports the junctions without an operational point of one runplan in a single warning with their count', () => {
    // Each alternative gets a restriction of its own. Without one its junction would not enter the
    // overview, and its missing point would not be reported.
    const alternatives = ['alt-a', 'alt-b', 'alt-c'].map((id) =>
      alternativeRoute(id, [restriction(5, `${id}-la`, true), continuation(50, 'x')]),
    );
    runplanService.applySchedule(
      runplan([operationalPoint(0, 'A'), junction(250, 'alt-a'), junction(500, 'alt-b'), junction(750, 'alt-c')], {
        alternativeRoutes: alternatives,
      }),
    );
    expect(latestOverview()).toEqual(['junction alt-a at ""', 'junction alt-b at ""', 'junction alt-c at ""']);
    // Three junctions lack a point, at 250, 500 and 750. The text names the first, counts the
    // other 3 - 1 = 2 and names the last, so 500 is covered by the count alone.
    expect(warn.mock.calls).toEqual([
      [
        'TemporaryRouteEntryService',
        'No operation point found for junction entry with overall meters 250 (and at 2 more junctions, the last at 750)',
      ],
    ]);
  });

  it('warns about the junctions of a runplan only while it is current, not again when the next one comes', () => {
    runplanService.applySchedule(overviewRunplan());
    // Forgets the calls recorded so far but keeps the muting, so the expectation below is about
    // the second runplan alone.
    warn.mockClear();
    runplanService.applySchedule(runplan([operationalPoint(0, 'A')]));
    expect(warn).not.toHaveBeenCalled();
  });

  it('makes the overview of a runplan once, however many read it, and for the runplan current when they read it', () => {
    runplanService.applySchedule(overviewRunplan());
    runplanService.applySchedule(overviewRunplan('next'));
    // Either runplan would warn about meter 750 if its overview were made. Silence here shows that
    // applying a runplan makes none while nobody reads it.
    expect(warn).not.toHaveBeenCalled();
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    service.getTemporaryRouteOverviewEntries().subscribe((entries) => first.push(entries));
    service.getTemporaryRouteOverviewEntries().subscribe((entries) => second.push(entries));
    // Exactly one emission for the first reader. The arrays collect whole emissions, so a repeated
    // one would show as a second element.
    expect(first.map((entries) => entries.map(label))).toEqual([OVERVIEW]);
    // Compared by identity: an equal overview built a second time would fail.
    expect(second[0]).toBe(first[0]);
    // Each making of this overview gives one warning, so the number of warnings counts how often
    // it was made, and the runplan that was replaced unread adds none.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a restriction start entry of the route as the very record of the runplan', () => {
    const plan = overviewRunplan();
    runplanService.applySchedule(plan);
    let overview: unknown[] = [];
    service.getTemporaryRouteOverviewEntries().subscribe((entries) => (overview = entries));
    // `toBe` asks for the same object, so a copy with equal fields would fail. The start of la-1
    // is the second route entry and the first overview item, since point A before it has no
    // restrictions.
    expect(overview[0]).toBe(plan.defaultSchedule.routeEntries[1]);
    // A junction is a copy with the point's name added; the runplan's own junction stays untouched.
    expect(plan.defaultSchedule.routeEntries[7]).not.toHaveProperty('operationalPointName');
  });

  it('opens each group: the restriction start entries of an alternative route and of a detour', () => {
    runplanService.applySchedule(overviewRunplan());
    // h-1 comes from inside point H at meter 10, alt-la from the route entry at 20. The end entry
    // at 30 is left out.
    expect(service.getTemporaryRouteEntriesForAlternativeRoute('alt-1').map(label)).toEqual(['h-1', 'alt-la']);
    expect(service.getTemporaryRouteEntriesForAlternativeRoute('alt-empty')).toEqual([]);
    expect(service.getTemporaryRouteEntriesForScheduleDirective('fplo-1').map(label)).toEqual(['fplo-1-start']);
    // This detour has a single change, an end entry, so nothing remains after filtering. That is
    // also why its building site is missing from the overview.
    expect(service.getTemporaryRouteEntriesForScheduleDirective('fplo-ends')).toEqual([]);
  });

  it.each(['unknown', ''])('gives an empty list for the unknown alternative route or directive %j', (name) => {
    runplanService.applySchedule(overviewRunplan());
    expect(service.getTemporaryRouteEntriesForAlternativeRoute(name)).toEqual([]);
    expect(service.getTemporaryRouteEntriesForScheduleDirective(name)).toEqual([]);
  });

  it('fills the lists before it publishes the overview, so a reader of the overview finds the lists of the same runplan', () => {
    const seen: string[][] = [];
    // Subscribed before the runplan is applied, so the callback runs in the middle of publishing.
    // If the overview went out before the lists were filled, the lookup would still find the
    // former, empty list.
    service.getTemporaryRouteOverviewEntries().subscribe(() => {
      seen.push(service.getTemporaryRouteEntriesForAlternativeRoute('alt-1').map(label));
    });
    runplanService.applySchedule(overviewRunplan());
    // Applying a runplan can publish several times, so only the last emission is compared.
    expect(seen.at(-1)).toEqual(['h-1', 'alt-la']);
  });

  it('recalculates on the detours and on the runplan, each time with the latest of both', () => {
    runplanService.applySchedule(overviewRunplan());
    const overviews: string[][] = [];
    const directiveListAtEachOverview: string[][] = [];
    // Both arrays grow in the same callback, so equal indexes belong to the same emission.
    service.getTemporaryRouteOverviewEntries().subscribe((entries) => {
      overviews.push(entries.map(label));
      directiveListAtEachOverview.push(service.getTemporaryRouteEntriesForScheduleDirective('fplo-1').map(label));
    });
    runplanService.applySchedule(overviewRunplan('next'));
    // Six emissions: the present overview on subscribing, then five while the second runplan is
    // applied. The test fixes their number and order, so a change in how the services notify one
    // another shows up here even if the final overview is right.
    expect(overviews).toEqual([
      OVERVIEW,
      // Clearing the reference-schedule selections recalculates the directives of the runplan before,
      // then the empty runplan value clears the detours, while this service has not yet seen that value:
      // the runplan before is gone all the same, and nothing is listed for it.
      [],
      [],
      [],
      // The new detours arrive before the new runplan does.
      [],
      OVERVIEW,
    ]);
    // The directive lists move in step with the overviews: at the fifth emission the new detours
    // have arrived, yet the lookup stays empty until the new runplan is there.
    expect(directiveListAtEachOverview).toEqual([['fplo-1-start'], [], [], [], [], ['fplo-1-start']]);
  });

  it('forgets the lists of the runplan before', () => {
    runplanService.applySchedule(overviewRunplan());
    // This runplan knows neither fplo-1 nor alt-1, so a list left over from the one before would
    // be found below under its old name.
    runplanService.applySchedule(runplan([operationalPoint(0, 'A')], { id: 'plain' }));
    expect(latestOverview()).toEqual([]);
    expect(service.getTemporaryRouteEntriesForScheduleDirective('fplo-1')).toEqual([]);
    expect(service.getTemporaryRouteEntriesForAlternativeRoute('alt-1')).toEqual([]);
  });

  it('lists the restriction start entries of all four kinds on the rail side driven, and follows a change of side', () => {
    runplanService.applySchedule(
      runplan([
        operationalPoint(0, 'A', { temporaryRouteEntries: [inStation('a-1')] }),
        restriction(100, 'right', true, { side: RailSide.Right }),
        restriction(110, 'left', true, { side: RailSide.Left }),
        restriction(120, 'both-station', true, { entryType: RouteEntryType.TemporaryEnvironmentChangeForStation }),
        restriction(130, 'speed-station', true, { entryType: RouteEntryType.TemporarySpeedRestrictionForStation }),
        restriction(140, 'change', true, { entryType: RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation }),
        restriction(200, 'right', false, { side: RailSide.Right }),
        operationalPoint(300, 'B'),
      ]),
    );
    // The right side is driven at first. Entries for both sides stay, "left" and the end entry at
    // 200 drop out, and a-1 is absent because it hangs on point A instead of being a route entry
    // itself.
    expect(latestRailSideStartEntries()).toEqual(['right', 'both-station', 'speed-station', 'change']);

    TestBed.inject(RailSideService).toggleRailSide();
    expect(latestRailSideStartEntries()).toEqual(['left', 'both-station', 'speed-station', 'change']);
  });
});

describe('directiveTemporaryRouteEntryLists', () => {
  it('keeps the list of the later detour that starts with the same directive', () => {
    // Both detours start with A, so the second list replaces the first instead of being joined to
    // it.
    const lists = directiveTemporaryRouteEntryLists([
      { startScheduleDirectiveName: 'A', endScheduleDirectiveName: 'A', operationalPoints: [], temporaryRouteChanges: [change('first', true)] },
      { startScheduleDirectiveName: 'A', endScheduleDirectiveName: 'B', operationalPoints: [], temporaryRouteChanges: [change('second', true), change('second', false)] },
    ]);
    // The end directive B gets no key: lists are filed under the start directive alone.
    expect([...lists.keys()]).toEqual(['A']);
    expect(lists.get('A')?.map(label)).toEqual(['second']);
  });
});
