// Building the timetable rows of generated runplans, against parsing the same runplan text.
import { RailSide } from '../src/app/core/runplan-enums';
import { buildScheduleTableViewRows } from '../src/app/display/timetable/schedule-table-view-rows';
import { routeForRailSide } from '../src/app/route/rail-side-route';
import { generateRunplan } from '../tools/runplan-generator';
import { measure, printFigure, printRatio } from './harness';

/**
 * Times the building of table rows for the right rail side at three sizes, next to a parse of the
 * same runplan's text. The rail-side route is worked out once per size, before the timing and with
 * console output silenced, so the build figure covers the rows alone. Build times are kept by size
 * for the growth ratio at the end.
 */
const log = console.log;
/**
 * Suits synchronous work only: the `finally` restores the console as soon as `work` returns or
 * throws, so later output from a promise would appear.
 */
const quiet = (work: () => void): void => {
  console.log = () => undefined;
  try {
    work();
  } finally {
    console.log = log;
  }
};

const buildMilliseconds = new Map<number, number>();
for (const routeEntryCount of [1_000, 10_000, 50_000]) {
  const runplan = generateRunplan({ routeEntryCount, seed: 7 });
  const text = JSON.stringify(runplan);
  let route = runplan.defaultSchedule.routeEntries;
  quiet(() => {
    route = routeForRailSide(route, RailSide.Right);
  });
  let rowCount = 0;
  const build = measure(() => {
    // Keeps the row count of the latest run for the line printed below.
    rowCount = buildScheduleTableViewRows(route, RailSide.Right).length;
  });
  const parse = measure(() => JSON.parse(text));
  buildMilliseconds.set(routeEntryCount, build);
  const label = `${routeEntryCount} entries`;
  console.log(`${label}: ${route.length} entries on the right side, ${rowCount} rows, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
  printFigure(`row building, ${label}`, build, 'ms');
  printFigure(`JSON.parse, ${label}`, parse, 'ms');
  printRatio(`row building / JSON.parse, ${label}`, { label: 'build', milliseconds: build }, { label: 'parse', milliseconds: parse });
}
printRatio(
  'row building growth, 50k / 10k entries',
  { label: '50k', milliseconds: buildMilliseconds.get(50_000) ?? 0 },
  { label: '10k', milliseconds: buildMilliseconds.get(10_000) ?? 0 },
);
