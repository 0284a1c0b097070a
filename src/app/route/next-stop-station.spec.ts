/*
 * Checks the finder's indexed lookups against a plain walk over the same stops and route, which
 * serves as the reference answer. The first block crosses the stop lists with the routes,
 * positions and both detour flags, and compares the two results. The later blocks spell out
 * expected answers for single rules, so that they hold even where finder and walk might agree on
 * something else: strict comparison at a stop, skipped stops, the last stop, and detour starts in
 * the range.
 */
import { RouteEntry } from '../core/route-entry';
import { StopStationStatus, StopStatus } from '../core/runplan-enums';
import { NextStopStationFinder } from './next-stop-station';
import { StopStation } from './stop-station';
import { nextStopStationByWalk } from './testing/next-stop-station-walk';
import { deepFreeze, detourWithoutReferenceSchedule, operationalPoint } from './testing/route-test-fixtures';

const { OrdinaryStop, CancelledWithoutReplacementStop, CancelledWithReplacementStop, ReplacementStop, TrainWithheldStop } =
  StopStatus;

/**
 * The name doubles as the unique id, so the two stops named D in the first list share one id and
 * differ only in status.
 */
function stop(name: string, overallMeter: number, stopStatus: StopStatus = OrdinaryStop): StopStation {
  return { name, overallMeter, stopStatus, uniqueId: name, stopType: '', stopNotes: [], buildingSiteRelatedChanges: [] };
}

const ROUTE_WITHOUT_DETOURS = [operationalPoint(0, 'A'), operationalPoint(4000, 'E')];

/**
 * List order decides, not distance: in the spliced list a train at 2000 gets F at 5000, although R
 * at 3000 is nearer but listed later. In the list ending in a cancelled stop, a train at 1000 or
 * beyond gets none, because the fallback takes the last stop only if it is callable.
 */
const STOP_LISTS: Record<string, StopStation[]> = {
  'in meter order, with every status': [
    stop('A', 0),
    stop('B', 1000),
    stop('C', 2000, CancelledWithReplacementStop),
    stop('C2', 2500, ReplacementStop),
    stop('D', 3000, TrainWithheldStop),
    stop('D', 3000),
    stop('E', 4000),
  ],
  'out of meter order after a splice, with detour stops without position': [
    stop('A', 0),
    stop('B', 1000, CancelledWithoutReplacementStop),
    stop('F', 5000),
    stop('Umleitung X', Number.NaN, ReplacementStop),
    stop('R', 3000, ReplacementStop),
    stop('S', 3500),
    stop('G', 6000),
  ],
  'ending in a cancelled stop': [stop('A', 0), stop('B', 1000), stop('C', 2000, CancelledWithoutReplacementStop)],
  'ending in a detour stop': [stop('A', 0), stop('B', 1000), stop('Umleitung X', Number.NaN, ReplacementStop)],
  'of one stop': [stop('A', 1000)],
  'without a callable stop': [stop('A', 0, TrainWithheldStop), stop('B', 1000, CancelledWithoutReplacementStop)],
  empty: [],
};

/**
 * The start at 1500 is listed after the one at 2750, so the finder has to sort. With the first
 * stop list, a train at 1499.5 heads for C2 at 2500 and meets the start at 1500; at 1500.5 that
 * start is behind it and the stop is known.
 */
const ROUTES: Record<string, RouteEntry[]> = {
  'without detour starts': ROUTE_WITHOUT_DETOURS,
  'with detour starts, one on a stop, one out of meter order': [
    operationalPoint(0, 'A'),
    detourWithoutReferenceSchedule(1000, 'fplo1'),
    detourWithoutReferenceSchedule(2750, 'fplo2'),
    detourWithoutReferenceSchedule(1500, 'fplo3'),
    detourWithoutReferenceSchedule(5500, 'fplo4'),
    operationalPoint(6000, 'G'),
  ],
};

/** Every stop and detour meter, a hair either side of each, and beyond both ends. */
const POSITIONS = [
  -1, 0, 0.5, 999.5, 1000, 1000.5, 1499.5, 1500, 1500.5, 1999, 2000, 2001, 2499, 2500, 2501, 2749.5, 2750, 2750.5, 2999,
  3000, 3001, 3499, 3500, 3501, 3999, 4000, 4001, 4999, 5000, 5001, 5499, 5500, 5501, 5999, 6000, 6001, 10_000,
  Number.NaN,
];

describe('NextStopStationFinder', () => {
  describe.each(Object.entries(STOP_LISTS))('on a stop list %s', (_, stopStations) => {
    describe.each(Object.entries(ROUTES))('and a route %s', (__, route) => {
      // One finder answers all positions of the block, so an answer must not depend on earlier
      // calls. The input is frozen, so sorting or changing it in place would throw.
      const finder = new NextStopStationFinder(deepFreeze(stopStations), deepFreeze(route));

      it.each([...POSITIONS, null])('answers as the walk at %s', (position) => {
        for (const isDetourActive of [false, true]) {
          expect(finder.nextStopStation(position, isDetourActive)).toEqual(
            nextStopStationByWalk(stopStations, route, position, isDetourActive),
          );
        }
      });
    });
  });

  describe('at the stops of a plain list', () => {
    const stopStations = STOP_LISTS['in meter order, with every status'];
    const finder = new NextStopStationFinder(stopStations, ROUTE_WITHOUT_DETOURS);
    // Gives name and meter when there is a stop, otherwise the name of the status, so that each
    // table row stays one short string.
    const nextAt = (position: number | null) => {
      const next = finder.nextStopStation(position, false);
      return next.stopStation ? `${next.stopStation.name} ${next.stopStation.overallMeter}` : StopStationStatus[next.status];
    };

    // A stop counts as ahead only when its meter is greater than the position: at 1000, B is out,
    // C is cancelled, and C2 at 2500 follows. At 4000 nothing lies ahead, and the fallback returns
    // E because 4000 is at or beyond it.
    it.each<[number | null, string]>([
      [null, 'UnknownDueToNoPosition'],
      [-1, 'A 0'],
      [0, 'B 1000'],
      [999, 'B 1000'],
      // Exactly at a stop, the next one is ahead.
      [1000, 'C2 2500'],
      // The cancelled stop is skipped, its replacement is not; the withheld stop is skipped.
      [1001, 'C2 2500'],
      [2500, 'D 3000'],
      [3999, 'E 4000'],
      // At or beyond the last stop, it stays the next stop.
      [4000, 'E 4000'],
      [4001, 'E 4000'],
    ])('at %s m: %s', (position, expected) => {
      expect(nextAt(position)).toBe(expected);
    });

    it('carries the stop itself with the known-schedule status', () => {
      expect(finder.nextStopStation(999, false)).toEqual({ status: StopStationStatus.OnKnownSchedule, stopStation: stopStations[1] });
    });

    // The active detour is tested before the position, so even a missing position gives the
    // unknown schedule rather than the missing-position status.
    it('knows no next stop while a detour is driven', () => {
      expect(finder.nextStopStation(999, true)).toEqual({ status: StopStationStatus.OnUnknownSchedule });
      expect(finder.nextStopStation(null, true)).toEqual({ status: StopStationStatus.OnUnknownSchedule });
    });
  });

  describe('with a detour start between the train and the next stop', () => {
    const finder = new NextStopStationFinder(
      [stop('A', 0), stop('B', 1000)],
      [operationalPoint(0, 'A'), detourWithoutReferenceSchedule(500, 'fplo'), operationalPoint(1000, 'B')],
    );

    // At 1000 the fallback returns B, and the nearest start up to B is the one at 500. Since 1000
    // is greater than 500, no start lies in the range.
    it.each<[number, StopStationStatus]>([
      [0, StopStationStatus.UnknownDueToBuildingSiteStart],
      [499, StopStationStatus.UnknownDueToBuildingSiteStart],
      // Both bounds count: the train exactly at the detour start ...
      [500, StopStationStatus.UnknownDueToBuildingSiteStart],
      [501, StopStationStatus.OnKnownSchedule],
      // ... and at or beyond the last stop, which the range then no longer reaches.
      [1000, StopStationStatus.OnKnownSchedule],
    ])('at %s m', (position, status) => {
      expect(finder.nextStopStation(position, false).status).toBe(status);
    });

    // The upper bound is inclusive: the start at 1000 is found for a stop at 1000, and 999 lies
    // below it.
    it('counts a detour start exactly at the next stop', () => {
      const atStop = new NextStopStationFinder([stop('A', 0), stop('B', 1000)], [detourWithoutReferenceSchedule(1000, 'fplo')]);
      expect(atStop.nextStopStation(999, false).status).toBe(StopStationStatus.UnknownDueToBuildingSiteStart);
    });
  });

  // An empty list shares its status with a missing position, so callers cannot tell the two apart
  // by the status.
  it('knows no next stop without stops, whatever the position', () => {
    const finder = new NextStopStationFinder([], []);
    expect(finder.nextStopStation(1000, false)).toEqual({ status: StopStationStatus.UnknownDueToNoPosition });
  });

  // B at 1000 is not ahead of a train at 1000, and it is not the last in the list either. The last
  // one has no meter, and comparing with it is false, so the fallback gives nothing.
  it('never takes a detour stop, which has no position', () => {
    const finder = new NextStopStationFinder(STOP_LISTS['ending in a detour stop'], []);
    expect(finder.nextStopStation(1000, false)).toEqual({ status: StopStationStatus.UnknownDueToNoPosition });
  });
});
