/*
 * Checks the pure functions that decide which alternative routes are offered, which start point is
 * shown and which alternative counts as driven. Small factories build the points and alternatives,
 * and each function is called directly with plain arrays and maps, so no Angular setup is needed.
 * The first group tests the filter by train position; the later groups start from lists taken as
 * already filtered and test naming, marking and the remaining choices.
 */
import { OperationalPointEntry } from '../../core/route-entry';
import { AlternativeRouteInfo } from '../../route/alternative-route-info';
import {
  alternativeRouteDrivenAt,
  availableAlternativeRoutes,
  operationalPointOptions,
  otherAlternativeRoutesAt,
  startOperationalPointNames,
  startOperationalPointToShow,
} from './alternative-route-choices';

/**
 * The cast allows a partial entry: the filter under test reads just the id and the metre position.
 */
function point(uniqueId: string, overallMeter: number): OperationalPointEntry {
  return { uniqueId, overallMeter, name: uniqueId } as OperationalPointEntry;
}

/**
 * Without an end the property is left out altogether, which is the case the filter rejects before
 * it looks at positions.
 */
function alternative(id: string, start: string, end?: string): AlternativeRouteInfo {
  return {
    id,
    name: `Route ${id}`,
    startOperationalPointName: start,
    includedAlternativeNames: [],
    ...(end === undefined ? {} : { endOperationalPointUniqueId: end }),
  };
}

const POINTS = [point('P1', 1_000), point('P2', 5_000), point('P3', 9_000)];

describe('availableAlternativeRoutes', () => {
  it.each([
    ['no position', null, []],
    ['before every end', 0, ['a', 'b']],
    ['one metre before the end at 5000', 4_999, ['a', 'b']],
    ['exactly at the end at 5000', 5_000, ['b']],
    ['past the end at 9000', 9_001, []],
  ])('%s', (_case, position, ids) => {
    // An end counts as ahead only when its metre value is greater than the position: at 4999 P2
    // (5000) still qualifies, at 5000 it no longer does and only b remains. Route c has no end, so
    // it is missing from every expected list.
    const routes = [alternative('a', 'A', 'P2'), alternative('b', 'B', 'P3'), alternative('c', 'C')];
    expect(availableAlternativeRoutes(routes, POINTS, position).map((route) => route.id)).toEqual(ids);
  });

  it('never offers an alternative whose end is not an operational point of the route', () => {
    expect(availableAlternativeRoutes([alternative('x', 'A', 'elsewhere')], POINTS, 0)).toEqual([]);
  });
});

describe('choosing the shown start operational point', () => {
  const available = [alternative('a1', 'A', 'P3'), alternative('a2', 'A', 'P3'), alternative('b', 'B', 'P3')];

  // The third alternative at A, placed after B, adds no second name and does not move A.
  it('names each start point once, in first-seen order', () => {
    expect(startOperationalPointNames([...available, alternative('a3', 'A', 'P3')])).toEqual(['A', 'B']);
  });

  it.each([
    ['nothing shown yet', null, 'A'],
    ['a point still offered', 'B', 'B'],
    ['a point no longer offered', 'Z', 'A'],
  ])('with %s shows %s', (_case, shown, expected) => {
    expect(startOperationalPointToShow(shown, available)).toBe(expected);
  });

  // An empty name on the first offer gives null, even though later offers have names; the search
  // does not go on to them.
  it('shows no point when nothing is offered or the first offered point has no name', () => {
    expect(startOperationalPointToShow('A', [])).toBeNull();
    expect(startOperationalPointToShow(null, [alternative('n', '', 'P3'), ...available])).toBeNull();
  });
});

describe('the driven alternative and the choices at a point', () => {
  // Ends and positions play no part in these functions, so b may end at P1 without being filtered
  // out here.
  const all = [alternative('a1', 'A', 'P3'), alternative('a2', 'A', 'P3'), alternative('b', 'B', 'P1')];

  it('finds the alternative driven at a point by its id', () => {
    expect(alternativeRouteDrivenAt('A', all, new Map([['A', 'a2']]))?.id).toBe('a2');
    expect(alternativeRouteDrivenAt('A', all, new Map())).toBeNull();
    // An id that matches no known alternative gives the same null as no entry at all.
    expect(alternativeRouteDrivenAt('A', all, new Map([['A', 'gone']]))).toBeNull();
  });

  // The slice drops b, so B keeps its plain text although the map still names b as driven there.
  it('marks a point only while the alternative driven there is still offered', () => {
    const available = all.slice(0, 2);
    const driven = new Map([
      ['A', 'a1'],
      ['B', 'b'],
    ]);
    expect(operationalPointOptions(['A', 'B'], available, driven)).toEqual([
      { name: 'A', text: 'A \u00a0\u2387 ' },
      { name: 'B', text: 'B' },
    ]);
  });

  it('offers the other alternatives of the shown point besides the driven one', () => {
    expect(otherAlternativeRoutesAt('A', all, null).map((route) => route.id)).toEqual(['a1', 'a2']);
    expect(otherAlternativeRoutesAt('A', all, all[0]).map((route) => route.id)).toEqual(['a2']);
    // Start names are strings, so a null point matches none of them.
    expect(otherAlternativeRoutesAt(null, all, null)).toEqual([]);
  });
});
