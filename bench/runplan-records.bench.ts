// Reading runplans into the records and classifying every route entry, against JSON.parse alone.
import {
  isBuildingSiteEntry,
  isContinuationEntry,
  isDetourWithoutReferenceScheduleEntry,
  isIconExplanation,
  isAbbreviationExplanation,
  isJunctionEntry,
  isOperationalPointEntry,
  isSpeedLimitEntry,
  isStopNoteEntry,
  isTemporaryRouteEntryType,
  isTemporarySpeedRestrictionOutsideOfStationEntry,
  isTravelTimeEntry,
} from '../src/app/core/route-entry-predicates';
import { RouteEntry } from '../src/app/core/route-entry';
import { Runplan } from '../src/app/core/runplan';
import { isLinePropertyEntry } from '../src/app/core/runplan-enums';
import { generateRunplan } from '../tools/runplan-generator';
import { measure, printRatio } from './harness';

/**
 * Measures what classification adds to parsing, by timing a parse alone and then a parse followed
 * by predicate calls on the same text. The walk covers the default route, the alternative routes,
 * the segments of the reference schedules and the explanations. Matches are added to one shared
 * counter, which is read after the last size.
 */
const PREDICATES: ReadonlyArray<(entry: RouteEntry) => boolean> = [
  isOperationalPointEntry,
  isTravelTimeEntry,
  isStopNoteEntry,
  isBuildingSiteEntry,
  isDetourWithoutReferenceScheduleEntry,
  isContinuationEntry,
  isJunctionEntry,
  isSpeedLimitEntry,
  isTemporarySpeedRestrictionOutsideOfStationEntry,
  isTemporaryRouteEntryType,
  isLinePropertyEntry,
];

/** Keeps the engine from dropping work whose result nobody reads. */
let sink = 0;

function classify(entries: readonly RouteEntry[]): void {
  for (const entry of entries) {
    // There is no early exit: an entry goes through all eleven predicates even after a match, so
    // 10,000 entries cost 110,000 calls, and an entry that matches two of them counts twice.
    for (const predicate of PREDICATES) {
      if (predicate(entry)) {
        sink++;
      }
    }
  }
}

function readAndClassify(text: string): void {
  const runplan = JSON.parse(text) as Runplan;
  classify(runplan.defaultSchedule.routeEntries);
  for (const route of runplan.alternativeRoutes) {
    classify(route.routeEntries);
  }
  for (const site of runplan.defaultSchedule.buildingSites) {
    // A site without reference schedules adds nothing.
    for (const schedule of site.referenceSchedules ?? []) {
      classify(schedule.segment);
    }
  }
  for (const item of runplan.temporaryRouteEntryIconAndAbbreviationExplanations) {
    sink += Number(isIconExplanation(item)) + Number(isAbbreviationExplanation(item));
  }
}

for (const routeEntryCount of [1_000, 10_000, 50_000]) {
  const text = JSON.stringify(generateRunplan({ routeEntryCount, seed: routeEntryCount }));
  const parseOnly = measure(() => JSON.parse(text));
  // Parsing is in both figures, so a ratio of 1.5 means that classification costs half as much as
  // the parse.
  const parseAndClassify = measure(() => readAndClassify(text));
  printRatio(
    `runplan records, ${routeEntryCount} route entries (${(text.length / 1e6).toFixed(1)} MB)`,
    { label: 'JSON.parse + classification', milliseconds: parseAndClassify },
    { label: 'JSON.parse', milliseconds: parseOnly },
  );
}
// The counter starts at zero and only grows, so nothing is printed; the comparison is there to
// read the value.
if (sink < 0) {
  console.log(sink);
}
