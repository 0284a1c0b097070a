import { OverallMeterIndex } from '../../../core/overall-meter-index';
import { textContent } from '../schedule-table-view-row-content';
import { ScheduleTableViewRow, createScheduleTableViewRow } from '../schedule-table-view-row';

const END_OF_SCHEDULE_TEXT = 'ENDE DES FAHRPLANS';
const BLANK_ROWS_BELOW_END_OF_SCHEDULE = 2;
const LEAST_BLANK_ROWS_ABOVE_END_OF_SCHEDULE = 21;

const NUMBER_OF_ROWS_TO_DISPLAY_AS_HISTORY = 2;
const NUMBER_OF_ROWS_AFTER_WHICH_NO_HISTORY_SHOULD_BE_SHOWN = 3;

/** Rows `start` to `end` (both included) of a row list, in list order. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/**
 * How many filler rows a view of this many rows needs. Above the end-of-schedule text lie at least a
 * view full of blank rows: only then can the end of the route be scrolled down to the lower edge, and
 * a short route fill the view from its lower edge up instead of floating above it.
 */
export function fillerRowCount(rowsInView: number): number {
  const blankRowsAbove = Math.max(LEAST_BLANK_ROWS_ABOVE_END_OF_SCHEDULE, Math.ceil(rowsInView));
  return BLANK_ROWS_BELOW_END_OF_SCHEDULE + 1 + blankRowsAbove;
}

/**
 * The rows above the end of the route: a few blank ones, the end-of-schedule text, and the blank
 * ones that let the end of the route reach the lower edge. They share the last row's position, so
 * they count as part of the last kilometre group.
 */
export function createFillerRows(
  lastRow: ScheduleTableViewRow | undefined,
  count = fillerRowCount(0),
): ScheduleTableViewRow[] {
  return Array.from({ length: count }, (_, index) => {
    const filler = createScheduleTableViewRow([
      textContent(index === BLANK_ROWS_BELOW_END_OF_SCHEDULE ? END_OF_SCHEDULE_TEXT : ''),
    ]);
    filler.overallMeter = lastRow?.overallMeter;
    filler.railSide = lastRow?.railSide;
    return filler;
  });
}

function isOverallMeter(value: number | undefined): value is number {
  return typeof value === 'number';
}

/** The rows that lie together with the given one at its overall meter, going down the list. */
function groupEndingAt(rows: readonly ScheduleTableViewRow[], end: number): RowRange {
  const overallMeter = rows[end].overallMeter;
  let start = end;
  while (start > 0 && rows[start - 1].overallMeter === overallMeter) {
    start--;
  }
  return { start, end };
}

interface RowAtMeter {
  readonly overallMeter: number;
  readonly index: number;
}

/**
 * Every published position looks its group up, several times over, and a walk back over all rows of a long
 * route at each would add up; the index is built once per row list. A row without a meter gets NaN, which
 * matches no comparison.
 */
const meterIndexes = new WeakMap<readonly ScheduleTableViewRow[], OverallMeterIndex<RowAtMeter>>();

function meterIndexOf(rows: readonly ScheduleTableViewRow[]): OverallMeterIndex<RowAtMeter> {
  let meterIndex = meterIndexes.get(rows);
  if (meterIndex === undefined) {
    meterIndex = new OverallMeterIndex(
      rows.map((row, index) => ({ overallMeter: isOverallMeter(row.overallMeter) ? row.overallMeter : NaN, index })),
    );
    meterIndexes.set(rows, meterIndex);
  }
  return meterIndex;
}

function groupEndingAtRow(rows: readonly ScheduleTableViewRow[], row: RowAtMeter | undefined): RowRange | null {
  return row === undefined ? null : groupEndingAt(rows, row.index);
}

/** The kilometre group in force at a position: the last one whose overall meter is at most the position. */
export function rowsAtOrBeforePosition(rows: readonly ScheduleTableViewRow[], position: number): RowRange | null {
  return groupEndingAtRow(rows, meterIndexOf(rows).lastAtOrBelow(position));
}

export function rowsBeforePosition(rows: readonly ScheduleTableViewRow[], position: number): RowRange | null {
  return groupEndingAtRow(rows, meterIndexOf(rows).lastBelow(position));
}

/**
 * The index of the row to stand at the lower edge for a position: the lowest row of the train's group,
 * or, when that group is short, the lowest row of the whole earlier groups that together with it make
 * enough rows for the driver to see what lies just behind. Null when no group lies at or before it.
 */
export function lowerEdgeRowIndex(rows: readonly ScheduleTableViewRow[], position: number): number | null {
  const group = rowsAtOrBeforePosition(rows, position);
  if (group === null) {
    return null;
  }
  const groupRowCount = group.end - group.start + 1;
  if (groupRowCount >= NUMBER_OF_ROWS_AFTER_WHICH_NO_HISTORY_SHOULD_BE_SHOWN) {
    return group.start;
  }
  const wantedHistoryRowCount = NUMBER_OF_ROWS_TO_DISPLAY_AS_HISTORY - groupRowCount + 1;
  let historyRowCount = 0;
  let overallMeter = rows[group.start].overallMeter as number;
  while (historyRowCount < wantedHistoryRowCount) {
    const earlier = rowsBeforePosition(rows, overallMeter);
    if (earlier === null) {
      break;
    }
    historyRowCount += earlier.end - earlier.start + 1;
    overallMeter = rows[earlier.start].overallMeter as number;
  }
  return Math.max(0, group.start - historyRowCount);
}

/** The lowest row of the group at exactly this overall meter, or null. */
export function firstRowIndexAt(rows: readonly ScheduleTableViewRow[], overallMeter: number): number | null {
  const index = rows.findIndex((row) => row.overallMeter === overallMeter);
  return index === -1 ? null : index;
}
