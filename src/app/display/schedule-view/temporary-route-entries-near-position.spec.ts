/*
 * Checks which restriction entries get listed around a reference position. The first suite tests
 * the range check alone, with distances on and just past both bounds and with the first timetable
 * row as the substitute reference. The second suite tests the selection built on it: in-station
 * entries are judged by their operational point and listed whole, while restrictions outside
 * stations must lie within range themselves and span several lines. Small builders supply the
 * entries, points and rows, and results are mostly compared by id, so that order counts too.
 */
import { OperationalPointEntry, TemporaryRouteEntry, TemporaryRouteEntryInRoute, TemporaryRouteEntryTextColumn } from '../../core/route-entry';
import { RailSide, RouteEntryType } from '../../core/runplan-enums';
import { operationalPoint } from '../../route/testing/route-test-fixtures';
import { ScheduleTableViewRow } from '../timetable/schedule-table-view-row';
import {
  TemporaryRouteEntrySources,
  determineTemporaryRouteEntries,
  isRouteEntryWithinDisplayRange,
} from './temporary-route-entries-near-position';

/**
 * The outer array holds line groups. One group counts as a single line here, two groups make an
 * entry multiline.
 */
const ONE_LINE: TemporaryRouteEntryTextColumn = [[{ text: 'eine Zeile' }]];
const TWO_LINE_GROUPS: TemporaryRouteEntryTextColumn = [[{ text: 'erste' }], [{ text: 'zweite' }]];

type TextColumnName = 'routeSectionName' | 'location' | 'speedOrAbnormalities' | 'timeOrAffectedTrains' | 'validFrom' | 'validUntil' | 'additionalInformation';

/**
 * Without a `multilineColumn` every text column holds one line group. `overallMeter` may be left
 * out for in-station entries, since the selection measures their operational point instead.
 */
function restriction(id: string, overallMeter?: number, multilineColumn?: TextColumnName): TemporaryRouteEntryInRoute {
  const entry = {
    entryType: RouteEntryType.TemporarySpeedRestrictionOutsideOfStation,
    usedRailSide: RailSide.Both,
    routeIdentifierNordvia: '5830',
    km: '1.000',
    overallMeter,
    priority: 100,
    id,
    isStart: true,
    isExtended: true,
    displayKm: '1.0',
    operationalPointUniqueId: null,
    routeSectionName: ONE_LINE,
    location: ONE_LINE,
    speedOrAbnormalities: ONE_LINE,
    timeOrAffectedTrains: ONE_LINE,
    validFrom: ONE_LINE,
    validUntil: ONE_LINE,
    additionalInformation: ONE_LINE,
  } as TemporaryRouteEntryInRoute;
  // Replaces just the named column in a copy, so a test can tell which column makes an entry
  // multiline.
  return multilineColumn ? { ...entry, [multilineColumn]: TWO_LINE_GROUPS } : entry;
}

/**
 * The point's own `overallMeter` decides for all its entries at once, whatever position they
 * carry.
 */
function point(uniqueId: string, overallMeter: number, entries: TemporaryRouteEntry[]): OperationalPointEntry {
  return operationalPoint(overallMeter, uniqueId, {
    route: '5830',
    km: '1.000',
    temporaryRouteEntries: entries,
  }) as OperationalPointEntry;
}

/**
 * Only the first row can serve as the reference. The second, 500 m further on, would shift the
 * results if the wrong row were taken.
 */
function rowsFrom(overallMeter: number): ScheduleTableViewRow[] {
  return [{ overallMeter }, { overallMeter: overallMeter + 500 }];
}

const ids = (entries: readonly TemporaryRouteEntry[]) => entries.map((entry) => entry.id);

describe('isRouteEntryWithinDisplayRange', () => {
  const rows = rowsFrom(200);

  // Both bounds are inclusive: 13,000 - 10,000 = 3000 is still within range and 3001 is not;
  // behind, -1500 is within and -1501 is not. The rows start at 200 and have no influence, because
  // a position is given.
  it.each([
    ['exactly 3000 m ahead', 13_000, true],
    ['3001 m ahead', 13_001, false],
    ['exactly 1500 m behind', 8_500, true],
    ['1501 m behind', 8_499, false],
    ['at the reference', 10_000, true],
  ])('an entry %s of the position is within range: %s', (_case, overallMeter, within) => {
    expect(isRouteEntryWithinDisplayRange({ overallMeter }, 10_000, 1500, 3000, rows)).toBe(within);
  });

  // The reference becomes 200, the first row's position, so the range ahead ends at 200 + 3000 =
  // 3200. Position 0 counts as no position; taken literally, it would already exclude 3200.
  it.each([
    ['no position', null],
    ['position 0', 0],
  ])('with %s the range lies around the first timetable row', (_case, position) => {
    expect(isRouteEntryWithinDisplayRange({ overallMeter: 3200 }, position, 1500, 3000, rows)).toBe(true);
    expect(isRouteEntryWithinDisplayRange({ overallMeter: 3201 }, position, 1500, 3000, rows)).toBe(false);
  });

  // The entry sits at 0 on purpose: if the missing reference fell back to 0, the entry would be
  // within range.
  it('without timetable rows and without position nothing is within range', () => {
    expect(isRouteEntryWithinDisplayRange({ overallMeter: 0 }, null, 1500, 3000, [])).toBe(false);
  });

  // Ranges of 0 leave a distance of exactly 0 as the only match, here 10 - 10.
  it('with a position the rows are not needed', () => {
    expect(isRouteEntryWithinDisplayRange({ overallMeter: 10 }, 10, 0, 0, [])).toBe(true);
  });

  // A missing position must not be treated as a number; the check rejects it before any distance
  // is calculated.
  it('an entry without a position of its own is never within range', () => {
    expect(isRouteEntryWithinDisplayRange({}, 10_000, 1500, 3000, rows)).toBe(false);
  });
});

describe('determineTemporaryRouteEntries', () => {
  // Neither entry has a position, and `m-1` has only single lines. Both are still listed whenever
  // the point is within range.
  const mittenau = point('Mittenau', 37_200, [restriction('m-1'), restriction('m-2', undefined, 'location')]);
  const empty = point('Haselbach', 31_700, []);

  // Given fields replace the defaults whole. By default the timetable starts at 0, one point has
  // no entries, and there are no restrictions outside stations.
  function sources(fields: Partial<TemporaryRouteEntrySources> = {}): TemporaryRouteEntrySources {
    return {
      scheduleTableViewRows: rowsFrom(0),
      operationalPointsForCurrentRailSide: [empty, mittenau],
      temporaryRouteStartEntriesOutsideOfStationForCurrentRoute: [],
      ...fields,
    };
  }

  // Mittenau lies at 37,200, so the bounds fall at 37,200 - 3000 = 34,200 and 37,200 + 1500 =
  // 38,700. Haselbach adds nothing in any case, as its list of entries is empty.
  it.each([
    ['3001 m before the point', 34_199, []],
    ['3000 m before the point', 34_200, ['m-1', 'm-2']],
    ['at the point', 37_200, ['m-1', 'm-2']],
    ['1500 m after the point', 38_700, ['m-1', 'm-2']],
    ['1501 m after the point', 38_701, []],
  ])('%s lists all its in-station entries, single lines too, or none', (_case, position, listed) => {
    expect(ids(determineTemporaryRouteEntries(sources(), position, 1500, 3000))).toEqual(listed);
  });

  // The entry lies exactly at the position and both ranges are 0, which keeps the default points
  // out of the result.
  it.each<TextColumnName>(['routeSectionName', 'location', 'timeOrAffectedTrains', 'validFrom', 'validUntil', 'additionalInformation'])(
    'lists a restriction outside stations with several line groups in %s',
    (column) => {
      const entries = [restriction('multi', 1000, column)];
      expect(ids(determineTemporaryRouteEntries(sources({ temporaryRouteStartEntriesOutsideOfStationForCurrentRoute: entries }), 1000, 0, 0))).toEqual([
        'multi',
      ]);
    },
  );

  // Both entries lie at the position itself, so distance cannot be what excludes them. Several
  // line groups of speed alone do not make an entry multiline.
  it('never lists a restriction outside stations of single lines, even with several line groups of speed', () => {
    const entries = [restriction('single', 1000), restriction('speeds', 1000, 'speedOrAbnormalities')];
    expect(determineTemporaryRouteEntries(sources({ temporaryRouteStartEntriesOutsideOfStationForCurrentRoute: entries }), 1000, 1500, 3000)).toEqual([]);
  });

  // From position 1,000, C and `out-far` are 8,000 m ahead and drop out. `out-1` lies 500 m behind
  // A but still follows the in-station entries: the two lists are joined one after the other, not
  // merged by position.
  it('lists the in-station entries in route order before the restrictions outside stations, each within range', () => {
    const first = point('A', 1_000, [restriction('a-1')]);
    const second = point('B', 2_000, [restriction('b-1'), restriction('b-2')]);
    const far = point('C', 9_000, [restriction('c-1')]);
    const outside = [restriction('out-1', 500, 'location'), restriction('out-far', 9_000, 'location'), restriction('out-2', 1_500, 'location')];
    expect(
      ids(
        determineTemporaryRouteEntries(
          sources({ operationalPointsForCurrentRailSide: [first, second, far], temporaryRouteStartEntriesOutsideOfStationForCurrentRoute: outside }),
          1_000,
          1500,
          3000,
        ),
      ),
    ).toEqual(['a-1', 'b-1', 'b-2', 'out-1', 'out-2']);
  });

  // The first row is at 0, so Start is 0 m away and listed, while Mittenau at 37,200 is far beyond
  // 3000.
  it('with no position (or position 0) lists around the first timetable row', () => {
    const start = point('Start', 0, [restriction('s-1')]);
    for (const position of [null, 0]) {
      expect(ids(determineTemporaryRouteEntries(sources({ operationalPointsForCurrentRailSide: [start, mittenau] }), position, 1500, 3000))).toEqual(['s-1']);
    }
  });

  it('lists nothing without timetable rows and without position', () => {
    expect(determineTemporaryRouteEntries(sources({ scheduleTableViewRows: [] }), null, 1500, 3000)).toEqual([]);
  });

  // `next` is 1 m ahead and drops out, while `at` follows the entries of the point at the same
  // position.
  it('with a range of 0 lists exactly the entries at the position', () => {
    const outside = [restriction('at', 37_200, 'location'), restriction('next', 37_201, 'location')];
    expect(
      ids(determineTemporaryRouteEntries(sources({ temporaryRouteStartEntriesOutsideOfStationForCurrentRoute: outside }), 37_200, 0, 0)),
    ).toEqual(['m-1', 'm-2', 'at']);
  });
});
