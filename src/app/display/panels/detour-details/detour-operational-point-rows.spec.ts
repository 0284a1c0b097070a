/*
 * Builds rows from small detour states and checks the fields worked out per point: continuation,
 * return to the regular schedule, stop marking, times, entry groups and keys. `state` supplies the
 * points and `facts` stands in for what the caller knows about the route and the directives.
 */
import { DetourRouteFacts, buildDetourOperationalPointRows } from './detour-operational-point-rows';
import { DetourDetailsState } from './detour-operational-points';
import { listedPoint, restriction } from './testing/detour-fixtures';

/**
 * The fields besides the points stay neutral; the reference schedule's end name would only be read
 * for a first point with a train number.
 */
function state(points: DetourDetailsState['detourOperationalPoints']): DetourDetailsState {
  return {
    detourOperationalPoints: points,
    temporaryRouteStartEntries: [],
    referenceScheduleEndOperationalPointName: '',
    hasSpeedLimitDocuments: false,
  };
}

const KNOWN = new Set(['Fplo-102']);

function facts(detourEndIsOnRoute: boolean): DetourRouteFacts {
  return { detourEndIsOnRoute, isKnownScheduleDirective: (name) => KNOWN.has(name) };
}

describe('the rows of the detour points', () => {
  // A's directive is known, B's is not, and C's empty name is rejected before the lookup. C is
  // last and the route holds the end, yet it does not offer the regular schedule: a continuation
  // rules that out even when its directive leads nowhere.
  it('offer to go on under a continuation\'s directive at its point, when that directive exists', () => {
    const rows = buildDetourOperationalPointRows(
      state([
        listedPoint('A', { continuation: { scheduleDirectiveName: 'Fplo-102', operationalPointUniqueId: 'A' } }),
        listedPoint('B', { continuation: { scheduleDirectiveName: 'Fplo-999', operationalPointUniqueId: 'B' } }),
        listedPoint('C', { continuation: { scheduleDirectiveName: '', operationalPointUniqueId: 'C' } }),
      ]),
      facts(true),
    );

    expect(rows.map((row) => row.continuationScheduleDirectiveName)).toEqual(['Fplo-102', null, null]);
    expect(rows.map((row) => row.continuesWithDefaultSchedule)).toEqual([false, false, false]);
  });

  it.each([
    { detourEndIsOnRoute: true, expected: [false, true] },
    { detourEndIsOnRoute: false, expected: [false, false] },
  ])('offer the regular schedule at the last point only, when the route holds the end: $detourEndIsOnRoute', ({ detourEndIsOnRoute, expected }) => {
    const rows = buildDetourOperationalPointRows(state([listedPoint('A'), listedPoint('B')]), facts(detourEndIsOnRoute));
    expect(rows.map((row) => row.continuesWithDefaultSchedule)).toEqual(expected);
  });

  // A stop is recognised by its arrival time, not by its stop type, so B with only a departure is
  // none. The group with the empty section name is kept because it has entries.
  it('list each route section with entries, in order, and mark stops', () => {
    const la = restriction('la', '3655', '1.0');
    const rows = buildDetourOperationalPointRows(
      state([
        listedPoint('A', { arrivalTime: '06:10:00', stopType: 'H' }, { 'A – B': [la], '': [la] }),
        listedPoint('B', { departureTime: '06:20:00', stopType: '' }),
      ]),
      facts(false),
    );

    expect(rows.map((row) => [row.isStop, row.stopType, row.arrivalTime, row.departureTime])).toEqual([
      [true, 'H', '06:10', ''],
      [false, null, '', '06:20'],
    ]);
    expect(rows[0].temporaryRouteEntryGroups).toEqual([
      { routeSection: 'A – B', temporaryRouteEntries: [la] },
      { routeSection: '', temporaryRouteEntries: [la] },
    ]);
    // The index in the key keeps rows distinct when a detour passes the same point twice.
    expect(rows.map((row) => row.key)).toEqual(['0:A', '1:B']);
  });
});
