/*
 * Pins which entry types each predicate accepts, by running it over the values of `RouteEntryType`
 * and over texts outside the enum. `entryOfType` builds entries that differ in their type alone,
 * so a result can depend on nothing else. The explanation predicates are checked separately, since
 * they go by the presence of a field, and the last case fixes the Unicode form of one enum value.
 */
import { RouteEntry } from './route-entry';
import {
  isAbbreviationExplanation,
  isBuildingSiteEntry,
  isContinuationEntry,
  isDetourWithoutReferenceScheduleEntry,
  isIconExplanation,
  isJunctionEntry,
  isOperationalPointEntry,
  isSpeedLimitEntry,
  isStopNoteEntry,
  isTemporaryRouteEntryType,
  isTemporarySpeedRestrictionOutsideOfStationEntry,
  isTravelTimeEntry,
} from './route-entry-predicates';
import { TemporaryRouteEntryIconAndAbbreviationExplanation } from './runplan';
import {
  DrivewayPointType,
  isLinePropertyEntry,
  LINE_PROPERTY_ENTRY_TYPES,
  RailSide,
  RouteEntryType,
} from './runplan-enums';

/**
 * Takes any string, not just enum values, so that unknown types can be built too.
 */
function entryOfType(entryType: string): RouteEntry {
  return {
    entryType,
    usedRailSide: RailSide.Right,
    routeIdentifierNordvia: '5830',
    km: '7.070',
    overallMeter: 100,
    priority: 1,
  };
}

/**
 * Predicate and the one type it must accept; the name only serves the test title. A new
 * single-type predicate needs a row here to be covered by both tests that walk this table.
 */
const entryPredicates: [string, (entry: RouteEntry) => boolean, RouteEntryType][] = [
  ['isOperationalPointEntry', isOperationalPointEntry, RouteEntryType.OperationalPoint],
  ['isTravelTimeEntry', isTravelTimeEntry, RouteEntryType.TravelTime],
  ['isStopNoteEntry', isStopNoteEntry, RouteEntryType.StopNote],
  ['isBuildingSiteEntry', isBuildingSiteEntry, RouteEntryType.BuildingSite],
  [
    'isDetourWithoutReferenceScheduleEntry',
    isDetourWithoutReferenceScheduleEntry,
    RouteEntryType.DetourWithoutReferenceScheduleEntry,
  ],
  ['isContinuationEntry', isContinuationEntry, RouteEntryType.Continuation],
  ['isJunctionEntry', isJunctionEntry, RouteEntryType.Junction],
  ['isSpeedLimitEntry', isSpeedLimitEntry, RouteEntryType.SpeedLimit],
  [
    'isTemporarySpeedRestrictionOutsideOfStationEntry',
    isTemporarySpeedRestrictionOutsideOfStationEntry,
    RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
  ],
];

const allEntryTypes = Object.values(RouteEntryType);

describe('route entry predicates', () => {
  // The tests below range over `allEntryTypes`, so a type added or dropped would change their
  // scope unnoticed without this count.
  it('has all 32 entry types', () => {
    expect(allEntryTypes).toHaveLength(32);
  });

  it.each(entryPredicates)('%s is true for its own type only', (_name, predicate, ownType) => {
    // Comparing the whole filtered list catches both faults at once: a predicate that misses its
    // own type gives an empty list, one that accepts too much gives a longer one.
    const matching = allEntryTypes.filter((entryType) => predicate(entryOfType(entryType)));
    expect(matching).toEqual([ownType]);
  });

  // Wrong case, a trailing space and the empty text stand for near misses: types are compared
  // exactly, without trimming or folding case.
  it.each(['Unknown', 'operationalpoint', 'OperationalPoint ', ''])(
    'an entry of the unknown type "%s" satisfies no predicate and is no line property',
    (entryType) => {
      const entry = entryOfType(entryType);
      for (const [, predicate] of entryPredicates) {
        expect(predicate(entry)).toBe(false);
      }
      expect(isTemporaryRouteEntryType(entry)).toBe(false);
      expect(isLinePropertyEntry(entry)).toBe(false);
    },
  );

  // The four restriction types, then neighbours that must stay out, among them `BuildingSite` and
  // `SpeedLimit`, which are easily taken for restrictions.
  it.each([
    [RouteEntryType.TemporarySpeedRestrictionOutsideOfStation, true],
    [RouteEntryType.TemporarySpeedRestrictionForStation, true],
    [RouteEntryType.TemporaryEnvironmentChangeOutsideOfStation, true],
    [RouteEntryType.TemporaryEnvironmentChangeForStation, true],
    [RouteEntryType.BuildingSite, false],
    [RouteEntryType.DetourWithoutReferenceScheduleEntry, false],
    [RouteEntryType.SpeedLimit, false],
    [RouteEntryType.OperationalPoint, false],
  ])('isTemporaryRouteEntryType(%s) is %s', (entryType, expected) => {
    expect(isTemporaryRouteEntryType(entryOfType(entryType))).toBe(expected);
  });

  it('counts exactly the seven line property types, in their order', () => {
    expect(LINE_PROPERTY_ENTRY_TYPES).toEqual([
      RouteEntryType.Electricity,
      RouteEntryType.SawLine,
      RouteEntryType.HeatingProhibition,
      RouteEntryType.SpeedLimit,
      RouteEntryType.RadioInformation,
      RouteEntryType.Tunnel,
      RouteEntryType.StationBorder,
    ]);
    // Compared as sets because the filtered list follows the enum's order, while the constant has
    // an order of its own, checked above.
    const lineProperties = allEntryTypes.filter((entryType) => isLinePropertyEntry(entryOfType(entryType)));
    expect(new Set(lineProperties)).toEqual(new Set(LINE_PROPERTY_ENTRY_TYPES));
  });
});

describe('explanation predicates', () => {
  const asItem = (value: object) => value as TemporaryRouteEntryIconAndAbbreviationExplanation;

  // The two booleans are the expected icon and abbreviation results. A null image still counts as
  // an icon because `in` asks for the field, not its value. The predicates do not exclude each
  // other: an item with both fields satisfies both, so the order in which a caller asks matters.
  it.each([
    ['an icon with a null image', { iconBase64: null, definition: 'd' }, true, false],
    ['an icon', { iconBase64: 'iVBORw0KGgo=', definition: 'd' }, true, false],
    ['an abbreviation', { abbreviation: 'Fplo', definition: 'd' }, false, true],
    ['both fields', { iconBase64: 'iVBORw0KGgo=', abbreviation: 'Fplo', definition: 'd' }, true, true],
    ['neither field', { definition: 'd' }, false, false],
  ])('%s', (_name, item, icon, abbreviation) => {
    expect(isIconExplanation(asItem(item))).toBe(icon);
    expect(isAbbreviationExplanation(asItem(item))).toBe(abbreviation);
  });
});

describe('DrivewayPointType', () => {
  // Both spellings look alike on screen, but the first is three UTF-16 units and the second four
  // (U plus a combining diaeresis), so `===` tells them apart.
  it('matches the precomposed Ü only', () => {
    const values: string[] = Object.values(DrivewayPointType);
    expect(values).toContain('B\u00dcS');
    expect(values).not.toContain('BU\u0308S');
  });
});
