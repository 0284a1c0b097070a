/*
 * Drives StopStationService through hand-fed subjects for the route, the directives, the position
 * and the detour state, and checks what it publishes as stop list and as next stop. The subjects
 * deliver synchronously, so the recorded arrays hold one value per publication, preceded by the
 * value current when recording began. The tests count those values as well as compare them,
 * because the service publishes again even when nothing changed. Identity checks with toBe tell a
 * list handed out again from one built anew with equal content.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { LogLevel, LoggerService } from '../core/logger.service';
import { RouteEntry } from '../core/route-entry';
import { DetourOperationalPoint, Runplan, StopCancellation } from '../core/runplan';
import { StopStationStatus, StopStatus } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { BuildingSitesService } from '../route/building-sites.service';
import { NextStopStation } from '../route/next-stop-station';
import { RouteCalculationService } from '../route/route-calculation.service';
import { DetourWithScheduleDirectiveIdentifiers } from '../route/schedule-directive-records';
import { detourWithoutReferenceSchedule, operationalPoint, travelTime } from '../route/testing/route-test-fixtures';
import { DetourService } from './detour.service';
import { PositioningService } from './positioning.service';
import { StopStationService } from './stop-station.service';
import { recorded } from './testing/positioning-chain';

/**
 * Three stops 1000 metres apart, each followed by its travel time at the same metre. The tests cut
 * this array by pairs: slice(0, 2) is A with its travel time, slice(0, 4) is A and B with theirs.
 */
const ROUTE = [
  operationalPoint(0, 'A'),
  travelTime(0),
  operationalPoint(1000, 'B'),
  travelTime(1000, { arrivalTime: '2024-03-01T08:03:00' }),
  operationalPoint(2000, 'C'),
  travelTime(2000, { arrivalTime: '2024-03-01T08:06:00' }),
];

describe('StopStationService', () => {
  let route: BehaviorSubject<RouteEntry[]>;
  let stopCancellations: BehaviorSubject<StopCancellation[]>;
  let detours: BehaviorSubject<DetourWithScheduleDirectiveIdentifiers[]>;
  let position: BehaviorSubject<number | null>;
  let isDetourActive: BehaviorSubject<boolean>;
  let logger: LoggerService;
  /** What the runplan service holds at this moment: none only between two runplans here. */
  let currentRunplan: Runplan | null;

  beforeEach(() => {
    // The service only compares the runplan with null, so an empty object is enough to have the
    // stops worked out.
    currentRunplan = {} as Runplan;
    route = new BehaviorSubject<RouteEntry[]>([]);
    stopCancellations = new BehaviorSubject<StopCancellation[]>([]);
    detours = new BehaviorSubject<DetourWithScheduleDirectiveIdentifiers[]>([]);
    position = new BehaviorSubject<number | null>(null);
    isDetourActive = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: RouteCalculationService, useValue: { getScheduleForCurrentRailSide: () => route.asObservable() } },
        {
          provide: BuildingSitesService,
          useValue: {
            getStopCancellations: () => stopCancellations.asObservable(),
            getDetoursWithScheduleDirectiveIdentifiers: () => detours.asObservable(),
          },
        },
        { provide: PositioningService, useValue: { getCurrentPosition: () => position.asObservable() } },
        { provide: DetourService, useValue: { getIsDetourActive: () => isDetourActive.asObservable() } },
        { provide: RunplanService, useValue: { getCurrentRunplan: () => currentRunplan } },
      ],
    });
    logger = TestBed.inject(LoggerService);
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => TestBed.resetTestingModule());

  // The name of the next stop, or the name of the status where there is no stop. A status that
  // comes with a stop is therefore not compared by the tests using this.
  const names = (next: NextStopStation) => next.stopStation?.name ?? StopStationStatus[next.status];

  it('starts with an empty list and no next stop for want of a position', () => {
    const service = TestBed.inject(StopStationService);
    expect(recorded(service.getStopStations())).toEqual([[]]);
    expect(recorded(service.getNextStopStation())).toEqual([{ status: StopStationStatus.UnknownDueToNoPosition }]);
  });

  it('computes at once from the current values of its sources', () => {
    // Route and position are set before the service exists. The subjects replay them when the
    // constructor subscribes, so no later publication is needed to get B, the first stop beyond
    // metre 500.
    route.next(ROUTE);
    position.next(500);
    const service = TestBed.inject(StopStationService);
    expect(recorded(service.getStopStations())[0].map((stop) => stop.name)).toEqual(['A', 'B', 'C']);
    expect(recorded(service.getNextStopStation()).map(names)).toEqual(['B']);
  });

  it('rebuilds the list on every publication of the route, the cancellations and the detours', () => {
    const service = TestBed.inject(StopStationService);
    const lists = recorded(service.getStopStations());
    route.next(ROUTE);
    stopCancellations.next([{ cancelledOperationalPointIdentifier: 'B' }]);
    // An empty detour list replaces an empty one, yet the stop list goes out once more; it is the
    // fourth value recorded.
    detours.next([]);
    expect(lists.map((list) => list.map((stop) => `${stop.name} ${stop.stopStatus}`))).toEqual([
      [],
      ['A OrdinaryStop', 'B OrdinaryStop', 'C OrdinaryStop'],
      ['A OrdinaryStop', 'B CancelledWithoutReplacementStop', 'C OrdinaryStop'],
      ['A OrdinaryStop', 'B CancelledWithoutReplacementStop', 'C OrdinaryStop'],
    ]);
  });

  it('publishes the list it made before again for the same route and equal directives', () => {
    const service = TestBed.inject(StopStationService);
    const lists = recorded(service.getStopStations());
    route.next(ROUTE);
    stopCancellations.next([{ cancelledOperationalPointIdentifier: 'B' }]);
    // Equal content in a new array: the cancellations are compared as JSON, so the list made for
    // the first of the two goes out again.
    stopCancellations.next([{ cancelledOperationalPointIdentifier: 'B' }]);
    detours.next([]);
    // The route is compared by reference, unlike the directives. A copy with the same entries
    // therefore leads to a new list, which equals the one before but is another array.
    route.next([...ROUTE]);
    stopCancellations.next([]);

    // Index 0 is the empty list at the start, 1 follows the route, 2 and 3 the two cancellations,
    // 4 the detours, 5 the copied route and 6 the withdrawn cancellation.
    expect(lists).toHaveLength(7);
    expect(lists[3]).toBe(lists[2]);
    expect(lists[4]).toBe(lists[2]);
    expect(lists[5]).not.toBe(lists[4]);
    expect(lists[5]).toEqual(lists[4]);
    expect(lists[6].map((stop) => `${stop.name} ${stop.stopStatus}`)).toEqual([
      'A OrdinaryStop',
      'B OrdinaryStop',
      'C OrdinaryStop',
    ]);
  });

  it('makes the list anew only when a detour it is made with changes, not for the detours no entry of the route names', () => {
    // The start and end names tie a detour to the route entry that carries the same name; the
    // single operational point makes its content recognisable in the stop list.
    const detour = (start: string, end: string, pointName: string): DetourWithScheduleDirectiveIdentifiers => ({
      startScheduleDirectiveName: start,
      endScheduleDirectiveName: end,
      operationalPoints: [
        { uniqueIdentifier: pointName, name: pointName, arrivalTime: '2024-03-01T08:04:00' } as DetourOperationalPoint,
      ],
      temporaryRouteChanges: [],
    });
    const service = TestBed.inject(StopStationService);
    const lists = recorded(service.getStopStations());
    // The route names fplo-read and nothing else, so detours called fplo-other must not influence
    // the list.
    route.next([...ROUTE.slice(0, 2), detourWithoutReferenceSchedule(500, 'fplo-read'), ...ROUTE.slice(2)]);
    detours.next([detour('fplo-read', 'fplo-read', 'X')]);
    detours.next([detour('fplo-read', 'fplo-read', 'X'), detour('fplo-other', 'fplo-other', 'Y')]);
    // The unread detour changes from Y to Z and moves to the front. The comparison covers just the
    // detours the route reads, so neither the change nor the new order causes a rebuild.
    detours.next([detour('fplo-other', 'fplo-other', 'Z'), detour('fplo-read', 'fplo-read', 'X')]);
    // The content of the detour that is read changes from X to W, which makes the list kept so far
    // unusable.
    detours.next([detour('fplo-read', 'fplo-read', 'W')]);

    expect(lists).toHaveLength(6);
    expect(lists[3]).toBe(lists[2]);
    expect(lists[4]).toBe(lists[2]);
    expect(lists[5]).not.toBe(lists[4]);
    expect(lists[5].map((stop) => stop.name)).toContain('W');
  });

  it('lists no stops of the route before while the next runplan replaces it, and still publishes each time', () => {
    route.next(ROUTE);
    position.next(500);
    const service = TestBed.inject(StopStationService);
    const lists = recorded(service.getStopStations());
    const nextStops = recorded(service.getNextStopStation());
    // The empty runplan value: the route and the directives of the runplan before are cleared one by one.
    currentRunplan = null;
    // The same route that gave three stops now gives none: with no runplan held, the service
    // publishes an empty list without looking at the route, and forgets the list it had kept.
    route.next(ROUTE);
    stopCancellations.next([{ cancelledOperationalPointIdentifier: 'B' }]);
    route.next([]);
    currentRunplan = {} as Runplan;
    route.next(ROUTE);
    expect(lists.map((list) => list.map((stop) => stop.name))).toEqual([['A', 'B', 'C'], [], [], [], ['A', 'B', 'C']]);
    // As on an empty route.
    const none = 'UnknownDueToNoPosition';
    // The last value is C although the position is still 500, because the cancellation of B
    // published in between remains in force. B stays in the stop list but is passed over as next
    // stop.
    expect(nextStops.map(names)).toEqual(['B', none, none, none, 'C']);
  });

  it('publishes the next stop on every position, list change and detour state, changed or not', () => {
    const service = TestBed.inject(StopStationService);
    const published = recorded(service.getNextStopStation());
    position.next(500);
    route.next(ROUTE);
    position.next(500);
    // Metre 1000 is where B itself lies, and the next stop is already C: a stop at the exact
    // position no longer counts as ahead.
    position.next(1000);
    // With C cancelled nothing is left to stop at beyond metre 1000, and the finder answers with
    // the same status as for a missing position.
    stopCancellations.next([{ cancelledOperationalPointIdentifier: 'C' }]);
    // An active detour overrides the search and gives OnUnknownSchedule. Switching it off brings
    // back the result for the unchanged position and list.
    isDetourActive.next(true);
    isDetourActive.next(false);
    position.next(null);
    expect(published.map(names)).toEqual([
      'UnknownDueToNoPosition',
      'UnknownDueToNoPosition',
      'B',
      'B',
      'C',
      'UnknownDueToNoPosition',
      'OnUnknownSchedule',
      'UnknownDueToNoPosition',
      'UnknownDueToNoPosition',
    ]);
  });

  it('reports a detour start between the train and the next stop from the latest route', () => {
    const service = TestBed.inject(StopStationService);
    // The detour starts at 500, between A at 0 and B at 1000, and the train stands exactly on that
    // start.
    route.next([...ROUTE.slice(0, 2), detourWithoutReferenceSchedule(500, 'fplo'), ...ROUTE.slice(2)]);
    position.next(500);
    expect(recorded(service.getNextStopStation()).map(names)).toEqual(['UnknownDueToBuildingSiteStart']);
    // The position is not sent again. The new route alone must replace the finder, or the detour
    // start would still be reported.
    route.next(ROUTE);
    expect(recorded(service.getNextStopStation()).map(names)).toEqual(['B']);
  });

  it('writes its findings about the runplan data to the log at their levels', () => {
    // Creating the service is enough, as its constructor subscribes to the sources; the instance
    // itself is not needed.
    TestBed.inject(StopStationService);
    const orphan = travelTime(1500, { arrivalTime: '2024-03-01T08:05:00' });
    const detourStart = detourWithoutReferenceSchedule(1600, 'fplo');
    // Cutting after B leaves no operational point at 1500 for the orphan travel time, and no
    // detours are published for the name fplo. One route thus triggers both findings: the first
    // arrives through log with an error level, the second through warn.
    route.next([...ROUTE.slice(0, 4), orphan, detourStart]);
    expect(logger.log).toHaveBeenCalledWith(
      'StopStationService',
      'Could not determine operational point for travel time entry, skipping travel time entry',
      orphan,
      LogLevel.Error,
    );
    expect(logger.warn).toHaveBeenCalledWith(
      'StopStationService',
      'Could not find detour for detourWithoutScheduleStartEntry, skipping...',
      detourStart,
    );
  });

  it('gives the stop list screen stops with their statuses', () => {
    const service = TestBed.inject(StopStationService);
    route.next(ROUTE);
    stopCancellations.next([{ cancelledOperationalPointIdentifier: 'B', replacementOperationalPointIdentifier: 'C' }]);
    // Three stops yield four rows: A, the cancelled B, a row for its replacement, and C as the
    // ordinary stop it still is.
    expect(recorded(service.getStopStations())[0].map((stop) => stop.stopStatus)).toEqual([
      StopStatus.OrdinaryStop,
      StopStatus.CancelledWithReplacementStop,
      StopStatus.ReplacementStop,
      StopStatus.OrdinaryStop,
    ]);
  });
});
