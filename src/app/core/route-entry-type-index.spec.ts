/*
 * Holds the type index to the plain way of getting the same answers: each expected list comes from
 * filtering or walking the route directly, and the index must agree with it. `MIXED_ROUTE` is
 * shared by the cases, so its index, once built, also answers later lookups. The remaining cases
 * cover what filtering alone would not show: identity of the records, separate answers per list,
 * and places without a record.
 */
import { RouteEntry } from './route-entry';
import { isOperationalPointEntry, isTemporaryRouteEntryType } from './route-entry-predicates';
import { firstRouteEntryOfType, routeEntriesOfType, routeEntryPositionsOfTypes } from './route-entry-type-index';
import { RailSide, RouteEntryType } from './runplan-enums';

function entryOfType(entryType: string, overallMeter: number): RouteEntry {
  return { entryType, usedRailSide: RailSide.Both, routeIdentifierNordvia: '5830', km: '1.000', overallMeter, priority: 1 };
}

/** Every kind of entry more than once, in no grouped order, with types the system does not know among them. */
const MIXED_ROUTE: readonly RouteEntry[] = [
  entryOfType(RouteEntryType.TravelTime, 0),
  entryOfType(RouteEntryType.OperationalPoint, 0),
  entryOfType('FutureEntryType', 10),
  entryOfType(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, 20),
  entryOfType(RouteEntryType.DrivewayPoint, 30),
  entryOfType(RouteEntryType.OperationalPoint, 40),
  entryOfType('', 45),
  entryOfType(RouteEntryType.TemporaryEnvironmentChangeForStation, 50),
  entryOfType(RouteEntryType.TravelTime, 40),
  entryOfType(RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, 60),
  entryOfType(RouteEntryType.OperationalPoint, 70),
];

/**
 * Besides the enum this asks for two unknown types that the mixed route contains, one of them the
 * empty text, and for one that it lacks.
 */
const TYPES_ASKED_FOR: readonly string[] = [...Object.values(RouteEntryType), 'FutureEntryType', '', 'NoSuchType'];

describe('the entries of a route by type', () => {
  describe.each([
    ['a route of many types', MIXED_ROUTE],
    ['the empty route', []],
  ])('in %s', (_name, route) => {
    it.each(TYPES_ASKED_FOR)('gives the entries of type %j that filtering the route gives, in route order', (entryType) => {
      const filtered = route.filter((entry) => entry.entryType === entryType);
      expect(routeEntriesOfType(route, entryType as RouteEntryType)).toEqual(filtered);
      // Without a match `filtered[0]` is `undefined`, which is also what the function must return.
      expect(firstRouteEntryOfType(route, entryType as RouteEntryType)).toBe(filtered[0]);
    });

    // The inner brackets make each list a single argument. In the mixed route travel times stand
    // at 0 and 8 and operational points at 1, 5 and 10: asking for both collects 0, 8, 1, 5, 10,
    // which must come out as 0, 1, 5, 8, 10. The repeated type must give 1, 5, 10 once, not twice.
    it.each([
      [[RouteEntryType.OperationalPoint]],
      [[RouteEntryType.TravelTime, RouteEntryType.OperationalPoint]],
      [[RouteEntryType.OperationalPoint, RouteEntryType.OperationalPoint]],
      [[RouteEntryType.Junction]],
      [['FutureEntryType', RouteEntryType.DrivewayPoint]],
      [[]],
    ])('gives the places of the entries of any of %j in route order', (entryTypes) => {
      const places = route.flatMap((entry, place) => ((entryTypes as string[]).includes(entry.entryType) ? [place] : []));
      expect(routeEntryPositionsOfTypes(route, entryTypes as RouteEntryType[])).toEqual(places);
    });
  });

  it('finds the very records of the route, as the predicates do', () => {
    const operationalPoints = routeEntriesOfType(MIXED_ROUTE, RouteEntryType.OperationalPoint);
    expect(operationalPoints).toHaveLength(3);
    // `toBe` asks for the same object; copies with equal fields would pass `toEqual`.
    operationalPoints.forEach((entry, index) => expect(entry).toBe(MIXED_ROUTE.filter(isOperationalPointEntry)[index]));
  });

  it('gives the places of the four restriction types that the restriction predicate picks', () => {
    // Deliberately not in route order, and `TemporarySpeedRestrictionForStation` does not occur in
    // the route; the places must still be 3, 7, 9.
    const temporaryTypes = [
      RouteEntryType.TemporaryEnvironmentChangeForStation,
      RouteEntryType.TemporarySpeedRestrictionForStation,
      RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation,
      RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
    ];
    expect(routeEntryPositionsOfTypes(MIXED_ROUTE, temporaryTypes).map((place) => MIXED_ROUTE[place])).toEqual(
      MIXED_ROUTE.filter(isTemporaryRouteEntryType),
    );
  });

  it('keeps the answers of each route list apart: an equal list of other entries gets its own', () => {
    // Equal content in a new list with new records. The index is kept by list identity, so an
    // answer shared by content would return the other list's record here.
    const copy = MIXED_ROUTE.map((entry) => ({ ...entry }));
    expect(routeEntriesOfType(copy, RouteEntryType.TravelTime)[0]).toBe(copy[0]);
    expect(routeEntriesOfType(MIXED_ROUTE, RouteEntryType.TravelTime)[0]).toBe(MIXED_ROUTE[0]);
  });

  it('passes over places that hold no record', () => {
    // `null` needs its own check in the index, as its `typeof` is "object" too. Skipped places
    // still count: the operational point is at 1, not 0.
    const route = [null, entryOfType(RouteEntryType.OperationalPoint, 5), 'text', undefined] as unknown as RouteEntry[];
    expect(routeEntriesOfType(route, RouteEntryType.OperationalPoint)).toEqual([route[1]]);
    expect(routeEntryPositionsOfTypes(route, [RouteEntryType.OperationalPoint])).toEqual([1]);
  });
});
