/*
 * Checks which part of a restriction's text column yields the speed, and the exact message when
 * there is none. One table covers both outcomes: a number in the last column is the expected
 * speed, a string the expected error.
 */
import { TemporaryRouteEntry, TemporaryRouteEntryTextColumn } from './route-entry';
import { RouteEntryType } from './runplan-enums';
import { speedOfTemporarySpeedRestriction } from './temporary-speed-restriction';

/**
 * The parameter admits undefined and the cast hides it from the compiler, so a runplan lacking the
 * column can be imitated. The other fields merely complete the type; the function does not read
 * them.
 */
function restriction(speedOrAbnormalities: TemporaryRouteEntryTextColumn | undefined): TemporaryRouteEntry {
  return {
    entryType: RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
    routeIdentifierNordvia: '5830',
    km: '9.500',
    priority: 1,
    id: 'la-1',
    isStart: true,
    isExtended: true,
    displayKm: '9.5',
    operationalPointUniqueId: null,
    routeSectionName: [],
    location: [],
    speedOrAbnormalities: speedOrAbnormalities as TemporaryRouteEntryTextColumn,
    timeOrAffectedTrains: [],
    validFrom: [],
    validUntil: [],
    additionalInformation: [],
  };
}

const missing = 'Speed missing in TemporarySpeedRestriction';

describe('speedOfTemporarySpeedRestriction', () => {
  // A column is a list of lines and a line a list of items; the first item of the first line
  // decides. So "70 km/h" followed by "40" gives 70. An absent text and one without a leading
  // number fail with different messages.
  it.each<[string, TemporaryRouteEntryTextColumn | undefined, number | string]>([
    ['a plain number', [[{ text: '70' }]], 70],
    ['a number followed by a unit', [[{ text: '70 km/h' }, { text: '40' }]], 70],
    ['leading blanks and a sign', [[{ text: ' -5' }]], -5],
    ['only the first line counts', [[{ text: '60', format: 'Speed' }], [{ text: '40' }]], 60],
    ['no column', undefined, missing],
    ['an empty column', [], missing],
    ['an empty first line', [[]], missing],
    ['an item without text', [[{ icon: 'iVBORw0KGgo=' }]], missing],
    ['a text without a number', [[{ text: 'abc' }]], 'Invalid speed abc in TemporarySpeedRestriction'],
    ['an empty text', [[{ text: '' }]], 'Invalid speed  in TemporarySpeedRestriction'],
  ])('%s', (_name, column, expected) => {
    const entry = restriction(column);
    if (typeof expected === 'number') {
      expect(speedOfTemporarySpeedRestriction(entry)).toBe(expected);
    } else {
      // An Error object makes the whole message count, whereas a plain string would also accept a
      // message that merely contains it.
      expect(() => speedOfTemporarySpeedRestriction(entry)).toThrowError(new Error(expected));
    }
  });
});
