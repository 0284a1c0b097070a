/*
 * Exercises the route calculation together with the real services it depends on, from an applied
 * runplan to the published route, points and alternative routes. One fixture plan holds a detour
 * with a reference schedule, a detour without one, an alternative route and a signal for each rail
 * side, so a single ride covers these cases. The streams are logged as short strings into one
 * shared list, which lets the tests check what was published, in which order, and what stayed
 * silent. Setup steps empty that list, so expectations cover just the action under test.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { RouteEntry } from '../core/route-entry';
import { Runplan } from '../core/runplan';
import { RailSide, RouteEntryType } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { AlternativeRouteInfo } from './alternative-route-info';
import { BuildingSitesService } from './building-sites.service';
import { RailSideService } from './rail-side.service';
import { ReferenceScheduleSelectionService } from './reference-schedule-selection.service';
import { RouteCalculationService } from './route-calculation.service';
import {
  alternativeRoute,
  buildingSite,
  buildingSiteEnd,
  buildingSiteStart,
  continuation,
  deepFreeze,
  describeEntries,
  detourWithoutReferenceSchedule,
  junction,
  operationalPoint,
  referenceSchedule,
  runplan,
  runplanServiceTestProviders,
  signal,
} from './testing/route-test-fixtures';

/**
 * Holds 17 entries, of which 16 remain on either rail side because the two signals at 50 exclude
 * each other. Nine are operational points. The alternative 'alt1' leaves at S and comes back at
 * the point with id 'r', skipping T. The detour 'fplo1' can be replaced by 'ref1', which runs over
 * X in place of C and brings the alternative 'altRef'.
 */
function rideRunplan(): Runplan {
  return deepFreeze(
    runplan(
      [
        operationalPoint(0, 'A'),
        signal(50, { side: RailSide.Left, signalName: 'left' }),
        signal(50, { side: RailSide.Right, signalName: 'right' }),
        buildingSiteStart(100, 'fplo1', 'B', [['fplo1', 'B', 'D']]),
        operationalPoint(100, 'B'),
        operationalPoint(200, 'C'),
        operationalPoint(300, 'D'),
        buildingSiteEnd(300, 'fplo1', 'D'),
        operationalPoint(400, 'S'),
        junction(400, 'alt1'),
        operationalPoint(500, 'T'),
        operationalPoint(600, 'R', { id: 'r' }),
        operationalPoint(700, 'U'),
        buildingSiteStart(700, 'fplo2', 'U', [['fplo2', 'U', 'V']]),
        detourWithoutReferenceSchedule(700, 'fplo2'),
        buildingSiteEnd(800, 'fplo2', 'V'),
        operationalPoint(800, 'V', { name: 'Vevey' }),
      ],
      {
        buildingSites: [
          buildingSite('fplo1', {
            referenceSchedules: [
              referenceSchedule(
                'ref1',
                [operationalPoint(0, 'B'), operationalPoint(50, 'X'), junction(50, 'altRef'), operationalPoint(200, 'D')],
                { alternativeRoutes: [alternativeRoute('altRef', [signal(0), continuation(10, 'r')])] },
              ),
            ],
          }),
          buildingSite('fplo2'),
        ],
        alternativeRoutes: [alternativeRoute('alt1', [signal(0), operationalPoint(100, 'Y'), continuation(150, 'r')])],
      },
    ),
  );
}

/**
 * Reduces a route to the ids of its operational points in order, enough to see which way the train
 * goes without fixing meters or the entries in between.
 */
const stations = (entries: readonly RouteEntry[]) =>
  entries.filter((entry) => entry.entryType === RouteEntryType.OperationalPoint).map((entry) => (entry as { uniqueId?: string }).uniqueId);

describe('RouteCalculationService', () => {
  let runplanService: RunplanService;
  let events: string[];
  let latestRoute: RouteEntry[];
  let latestInfos: AlternativeRouteInfo[];
  let warnings: string[];

  // Writes the stream's name and a short description to the log. The trim removes the blank left
  // by an empty description, so an empty list of infos is logged as plain 'infos'.
  function record<T>(name: string, stream: Observable<T>, describe: (value: T) => string = () => ''): void {
    stream.subscribe((value) => events.push(`${name} ${describe(value)}`.trim()));
  }

  // Creates the service before any runplan is applied in the tests that use it, so their log shows
  // the full sequence of an applied plan. The two latest values are kept beside the log for tests
  // that need the objects themselves.
  function createService(): RouteCalculationService {
    const service = TestBed.inject(RouteCalculationService);
    service.getScheduleForCurrentRailSide().subscribe((route) => (latestRoute = route));
    service.getAlternativeRoutesInfo().subscribe((infos) => (latestInfos = infos));
    record('railSideRoute', service.getScheduleForCurrentRailSide(), (route) => String(route.length));
    record('railSidePoints', service.getOperationalPointsForCurrentRailSide(), (points) => String(points.length));
    record('points', service.getOperationalPointsForCurrentSchedule(), (points) => String(points.length));
    record('infos', service.getAlternativeRoutesInfo(), (infos) => infos.map((info) => info.id).join());
    record('selectedAlternatives', service.getIntegratedAlternativeRoutesByOperationalPointName(), (selected) =>
      [...selected].map(([name, id]) => `${name}=${id}`).join(),
    );
    record('lastId', service.getUniqueIdOfLastOperationalPointInSchedule(), String);
    record('lastName', service.getNameOfLastOperationalPointInSchedule(), String);
    // Drops the values delivered while subscribing. The callbacks push to whatever array the
    // variable holds, so they go on logging into the new one.
    events = [];
    return service;
  }

  beforeEach(() => {
    warnings = [];
    for (const method of ['info', 'debug', 'log', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
    vi.spyOn(console, 'warn').mockImplementation((message: unknown) => warnings.push(String(message)));
    TestBed.configureTestingModule({ providers: runplanServiceTestProviders() });
    runplanService = TestBed.inject(RunplanService);
    events = [];
  });

  afterEach(() => vi.restoreAllMocks());

  it('publishes on a new runplan in its order, the rail side reset first', () => {
    createService();
    runplanService.applySchedule(rideRunplan());
    // Three phases show here. The rail side reset publishes the rail-side route and its points,
    // then the emptied runplan publishes every logged stream with nothing in it, and finally the
    // new plan fills them. 'altRef' is not among the infos because its detour has not been
    // selected.
    expect(events).toEqual([
      'railSideRoute 0',
      'railSidePoints 0',
      'railSideRoute 0',
      'railSidePoints 0',
      'points 0',
      'infos',
      'selectedAlternatives',
      'lastId null',
      'lastName null',
      'railSideRoute 16',
      'railSidePoints 9',
      'points 9',
      'infos alt1',
      'selectedAlternatives',
      'lastId V',
      'lastName Vevey',
    ]);
  });

  it('publishes the rail-side route already made again when the rail side is reset to the side it is on', () => {
    const service = createService();
    runplanService.applySchedule(rideRunplan());
    const published: RouteEntry[][] = [];
    service.getScheduleForCurrentRailSide().subscribe((route) => published.push(route));

    TestBed.inject(RailSideService).reset();
    TestBed.inject(RailSideService).toggleRailSide();
    TestBed.inject(RailSideService).toggleRailSide();

    // One value comes from subscribing, one from the reset and one from each toggle. The length is
    // 16 on both sides, since each side loses one signal, so it cannot show which side a route
    // belongs to.
    expect(published.map((route) => route.length)).toEqual([16, 16, 16, 16]);
    // Checked by identity: the reset to the same side hands out the very same array and makes no
    // new copies.
    expect(published[1]).toBe(published[0]);
    // Another side, and back, is a new copy each time.
    expect(published[2]).not.toBe(published[1]);
    expect(published[3]).not.toBe(published[1]);
  });

  it('recomputes only the rail-side route on a rail-side toggle, also without runplan', () => {
    createService();
    const railSide = TestBed.inject(RailSideService);
    railSide.toggleRailSide();
    expect(events).toEqual(['railSideRoute 0', 'railSidePoints 0']);
    runplanService.applySchedule(rideRunplan());
    events = [];
    railSide.toggleRailSide();
    // The other five logged streams stay silent, as they do not depend on the rail side.
    expect(events).toEqual(['railSideRoute 16', 'railSidePoints 9']);
    // Position 1 is the signal at 50, the entry in which the two sides differ; it shows that the
    // left one has taken the place of the right one.
    expect(describeEntries(latestRoute)[1]).toBe('50 DrivewayPoint:left left');
  });

  it('recalculates the building sites before the route, even for a runplan subscriber that came first', () => {
    const order: string[] = [];
    // Subscribed before the services are injected, so this callback is served first and would
    // reveal an order that depends on who subscribed when.
    runplanService.getRunplan().subscribe((value) => order.push(value ? 'runplan' : 'empty'));
    const service = TestBed.inject(RouteCalculationService);
    TestBed.inject(BuildingSitesService)
      .getBuildingSites()
      .subscribe((sites) => order.push(`sites ${sites.length}`));
    service.getOperationalPointsForCurrentSchedule().subscribe((points) => order.push(`route ${points.length}`));
    // Empties the array in place, because the callbacks share this constant.
    order.length = 0;
    runplanService.applySchedule(rideRunplan());
    // In the empty phase as well as in the filled one, the sites are published before the route.
    expect(order).toEqual(['empty', 'sites 0', 'sites 0', 'route 0', 'runplan', 'sites 2', 'route 9']);
  });

  describe('with a runplan', () => {
    let service: RouteCalculationService;
    let plan: Runplan;

    beforeEach(() => {
      service = createService();
      // Kept so that a test can look at the applied plan itself and compare it with the published
      // copies.
      plan = rideRunplan();
      runplanService.applySchedule(plan);
      events = [];
    });

    it('splices a selected detour with its chosen reference schedule, and drops it when deselected', () => {
      TestBed.inject(ReferenceScheduleSelectionService).select('fplo1', 'ref1');
      // Choosing a reference schedule for a detour that is not selected leaves the route as it is,
      // so none of the logged streams publishes.
      expect(events).toEqual([]);
      service.selectDetour('fplo1');
      expect(service.isDetourSelected('fplo1')).toBe(true);
      expect(stations(latestRoute)).toEqual(['A', 'B', 'X', 'D', 'S', 'T', 'R', 'U', 'V']);
      // The count of points stays at nine because X replaces C. The infos follow the route:
      // 'altRef' branches off at X, before 'alt1' at S. The last operational point and the chosen
      // alternatives did not change and are not published.
      expect(events).toEqual(['railSideRoute 19', 'railSidePoints 9', 'points 9', 'infos altRef,alt1']);
      service.deselectDetour('fplo1');
      expect(stations(latestRoute)).toEqual(['A', 'B', 'C', 'D', 'S', 'T', 'R', 'U', 'V']);
    });

    it('chooses an alternative at its operational point and goes back to the default schedule there', () => {
      // With no detour selected, 'alt1' is the only alternative offered.
      const [offered] = latestInfos;
      service.selectAlternativeRoute(offered);
      expect(stations(latestRoute)).toEqual(['A', 'B', 'C', 'D', 'S', 'Y', 'R', 'U', 'V']);
      // The choice is published before the recalculated route, so it has to be the first event.
      expect(events.slice(0, 1)).toEqual(['selectedAlternatives S=alt1']);
      // The way back is found by the name of the operational point where the alternative starts,
      // not by the alternative's id.
      service.selectDefaultScheduleForOperationalPointName('S');
      expect(stations(latestRoute)).toEqual(['A', 'B', 'C', 'D', 'S', 'T', 'R', 'U', 'V']);
      expect(events.filter((event) => event.startsWith('selectedAlternatives'))).toEqual([
        'selectedAlternatives S=alt1',
        'selectedAlternatives',
      ]);
    });

    it.each([
      {
        case: 'an unknown alternative',
        // Takes the service as a parameter because this table is built while the tests are being
        // collected, before beforeEach has assigned one.
        choose: (target: RouteCalculationService) =>
          target.selectAlternativeRoute({ id: 'unknown', name: 'x', startOperationalPointName: 'S', includedAlternativeNames: [] }),
        warning: 'No alternative route for id unknown found',
      },
      {
        case: 'going back where nothing was chosen',
        choose: (target: RouteCalculationService) => target.selectDefaultScheduleForOperationalPointName('S'),
        warning: 'No integrated alternative route found for operationalPoint S. Cannot revert to default schedule.',
      },
    ])('changes nothing for $case and warns', ({ choose, warning }) => {
      // The spy replaces the method on the shared logger instance, so it also catches calls from
      // the service that was created earlier.
      const logger = vi.spyOn(TestBed.inject(LoggerService), 'warn');
      choose(service);
      expect(events).toEqual([]);
      expect(logger).toHaveBeenCalledWith('RouteCalculationService', warning);
    });

    it('refuses an alternative offered only by a reference schedule, which could never be spliced', () => {
      TestBed.inject(ReferenceScheduleSelectionService).select('fplo1', 'ref1');
      service.selectDetour('fplo1');
      const referenceOnly = latestInfos.find((item) => item.id === 'altRef')!;
      // Removes the publications caused by selecting the detour, leaving the refused choice as the
      // only possible source of events.
      events = [];
      const logger = vi.spyOn(TestBed.inject(LoggerService), 'warn');
      service.selectAlternativeRoute(referenceOnly);
      expect(events).toEqual([]);
      expect(logger).toHaveBeenCalledWith(
        'RouteCalculationService',
        'Alternative route altRef is not offered on the default schedule at X and cannot be selected',
      );
    });

    it('marks a detour without reference schedule as mandatory in the rail-side route only', () => {
      const detour = latestRoute.find((entry) => entry.entryType === RouteEntryType.DetourWithoutReferenceScheduleEntry);
      // On the right side, the last entry at 700 is the detour at position 13 and the first at 800
      // is the directive's end at position 14. Nothing lies between them, so the detour counts as
      // mandatory.
      expect(detour).toMatchObject({ isMandatory: true });
      const original = plan.defaultSchedule.routeEntries.find(
        (entry) => entry.entryType === RouteEntryType.DetourWithoutReferenceScheduleEntry,
      );
      // The mark is set on a deep copy made for the rail side, so the entry in the applied plan
      // must not carry it.
      expect(original).not.toHaveProperty('isMandatory');
    });

    // Both bounds are inclusive and the detour lies at 700: ranges ending or starting exactly
    // there find it, while 701 and 699 each miss it by one meter.
    it.each([
      [700, 700, true],
      [600, 700, true],
      [700, 800, true],
      [701, 800, false],
      [0, 699, false],
    ])('finds a detour without reference schedule between %i and %i: %s', (from, to, expected) => {
      expect(service.isDetourWithoutReferenceScheduleEntryBetweenPositions(from, to)).toBe(expected);
    });

    it('forgets detours and alternatives with the next runplan', () => {
      TestBed.inject(ReferenceScheduleSelectionService).select('fplo1', 'ref1');
      service.selectDetour('fplo1');
      // Looked up by id because the selected detour has put 'altRef' in front of 'alt1' in the
      // list.
      service.selectAlternativeRoute(latestInfos.find((item) => item.id === 'alt1')!);
      runplanService.applySchedule(rideRunplan());
      expect(service.isDetourSelected('fplo1')).toBe(false);
      expect(stations(latestRoute)).toEqual(['A', 'B', 'C', 'D', 'S', 'T', 'R', 'U', 'V']);
      // The choice at S is published as empty again, followed by the last operational point of the
      // new plan.
      expect(events.slice(-3)).toEqual(['selectedAlternatives', 'lastId V', 'lastName Vevey']);
    });
  });
});
