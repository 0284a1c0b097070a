/*
 * Checks the row arithmetic that decides which timetable rows belong to a position and which row
 * stands at the lower edge of the view. Small row lists built from meter and count pairs go into
 * the lookups, and the resulting list indexes are compared. List index 0 is the start of the
 * route, so a higher index lies further along it. The last block covers the filler rows, whose
 * number and copied position feed back into the same group lookup.
 */
import { ScheduleTableViewRow } from '../schedule-table-view-row';
import {
  createFillerRows,
  fillerRowCount,
  firstRowIndexAt,
  lowerEdgeRowIndex,
  rowsAtOrBeforePosition,
  rowsBeforePosition,
} from './kilometer-group-lookup';

/** Rows of groups given as [overall meter, row count], in route order. */
function groups(...sizes: [number, number][]): ScheduleTableViewRow[] {
  return sizes.flatMap(([overallMeter, count]) => Array.from({ length: count }, () => ({ overallMeter })));
}

describe('kilometre group lookup', () => {
  // Indexes 0 and 1 lie at meter 0, index 2 at 100 and indexes 3 to 5 at 250; the expected ranges
  // below count on this layout.
  const rows = groups([0, 2], [100, 1], [250, 3]);

  it.each([
    [0, { start: 0, end: 1 }],
    [99, { start: 0, end: 1 }],
    [100, { start: 2, end: 2 }],
    [5000, { start: 3, end: 5 }],
    [-1, null],
  ])('the group at or before %i', (position, range) => {
    expect(rowsAtOrBeforePosition(rows, position)).toEqual(range);
  });

  // The position itself is excluded here: 100 yields the group at 0, while 101 already yields the
  // one at 100.
  it.each([
    [100, { start: 0, end: 1 }],
    [101, { start: 2, end: 2 }],
    [0, null],
  ])('the group strictly before %i', (position, range) => {
    expect(rowsBeforePosition(rows, position)).toEqual(range);
  });

  it('takes the last qualifying row in list order where a spliced stretch runs back, skipping rows without a meter', () => {
    // By index the meters are 0, 500, none, 200, 200, 600. For 550 the row at 500 is nearer in
    // value, but index 4 comes later in the list and wins, and its group reaches back to index 3.
    const spliced: ScheduleTableViewRow[] = [...groups([0, 1], [500, 1]), {}, ...groups([200, 2], [600, 1])];
    expect(rowsAtOrBeforePosition(spliced, 550)).toEqual({ start: 3, end: 4 });
    expect(rowsAtOrBeforePosition(spliced, 100)).toEqual({ start: 0, end: 0 });
    expect(rowsBeforePosition(spliced, 200)).toEqual({ start: 0, end: 0 });
    expect(rowsAtOrBeforePosition(spliced, Number.NaN)).toBeNull();
  });

  it('finds the lowest row of a group at exactly an overall meter', () => {
    expect(firstRowIndexAt(rows, 250)).toBe(3);
    expect(firstRowIndexAt(rows, 251)).toBeNull();
  });
});

describe('row at the lower edge', () => {
  // A group of three or more rows gets no history. Otherwise whole earlier groups are added until
  // 3 minus the group's own row count is reached, so the total can overshoot: at 200 after groups
  // of 3 and 1 rows, 1 + 3 rows are added and index 4 - 4 = 0 results.
  it.each<[string, ScheduleTableViewRow[], number, number | null]>([
    ['a three-row group stands alone', groups([0, 2], [100, 3]), 100, 2],
    ['a one-row group after groups of 1 and 3 rows shows 4 history rows', groups([0, 3], [100, 1], [200, 1]), 200, 0],
    ['a one-row group after a 2-row group shows 2 history rows', groups([0, 1], [100, 2], [200, 1]), 200, 1],
    ['a two-row group after a 2-row group shows both', groups([0, 2], [100, 2]), 100, 0],
    ['a one-row group at the start shows no history', groups([0, 1], [100, 4]), 0, 0],
    ['a position between groups scrolls as the lower group', groups([0, 3], [100, 3]), 150, 3],
    ['a position before the first group does not scroll', groups([100, 3]), 50, null],
  ])('%s', (_case, rows, position, index) => {
    expect(lowerEdgeRowIndex(rows, position)).toBe(index);
  });

  it('counts the fillers to the last group, so the end of the route shows no history', () => {
    // The 24 fillers share meter 100 with the last route row, which makes a group of 25 rows
    // starting at index 1.
    const route = groups([0, 1], [100, 1]);
    const rows = [...route, ...createFillerRows(route.at(-1))];
    expect(lowerEdgeRowIndex(rows, 9_999)).toBe(1);
  });
});

describe('filler rows', () => {
  it('carry the last row position and side, two blank rows, the end text and 21 blank rows', () => {
    const fillers = createFillerRows({ overallMeter: 700, railSide: 'right' as ScheduleTableViewRow['railSide'] });
    expect(fillers).toHaveLength(24);
    expect(fillers.map((row) => (row.contents?.[0].type === 'text' ? row.contents[0].text : null))).toEqual([
      '',
      '',
      'ENDE DES FAHRPLANS',
      ...Array<string>(21).fill(''),
    ]);
    expect(fillers.every((row) => row.overallMeter === 700 && row.railSide === 'right')).toBe(true);
    expect(fillers.some((row) => row.isLastRowOfKilometerGroup || row.trackCssClass || row.kmBeforeDecimal)).toBe(false);
  });

  // The count is 2 blanks below the text, the text row and at least 21 blanks above it. A fraction
  // of a row counts as a whole one: 21.03 becomes 22, and 22 + 3 = 25.
  it.each([
    ['an empty view', 0, 24],
    ['a view of 21 rows', 21, 24],
    ['a view a little taller than 21 rows', 21.03, 25],
    ['a 1280 px view of 32 px rows', 40, 43],
  ])('fill %s from its lower edge up to above the end text', (_case, rowsInView, count) => {
    expect(fillerRowCount(rowsInView)).toBe(count);
    const fillers = createFillerRows({ overallMeter: 700 }, count);
    expect(fillers).toHaveLength(count);
    expect(fillers[2].contents?.[0]).toMatchObject({ text: 'ENDE DES FAHRPLANS' });
  });

  // An empty route has no last row to copy from, so the fillers must come out without a meter
  // instead of failing.
  it('have no position without rows', () => {
    expect(createFillerRows(undefined).every((row) => row.overallMeter === undefined)).toBe(true);
  });
});
