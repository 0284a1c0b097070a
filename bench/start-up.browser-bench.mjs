// The start-up as a driver meets it: the app opened on a registered tablet with a stored last ride and
// no network, unthrottled and with the CPU slowed down 4 times. The clock starts at the navigation that
// opens the app (the document's time origin: the start of the navigation to "/") and stops once the
// first frame is drawn whose schedule view at /runplan/schedule-view shows rows of that ride in its
// visible area (checked in a task of the highest priority after each frame). The driver's taps in
// between take no time: a script of the page taps "Vorherige Fahrt fortsetzen (Zug …)" in the frame
// that shows it enabled, then the timetable tab in the frame that shows the route information with it.
// Also the JavaScript the first screen needs, compressed: the initial chunks of the production build
// (what index.html loads and their static imports), and everything the page fetched until its start
// screen showed. Figures only, never pass/fail.
//
// Each opening is in a page of its own, as a tablet starts the app in a new process: a page reloaded in
// the same renderer would run the code that renderer had compiled already, and start about 450 ms
// sooner at rate 4 than the app ever does on a tablet.
//
// `--trace` runs the slowed CPU only, on the benchmark build with source maps, records a Chromium
// performance trace of the first opening and of the second one under bench/results/, and prints where
// the main thread spent its time in each and when each script arrived.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import {
  BENCHMARK_BUILD_ROOT,
  CPU_RATES,
  RESULTS,
  SLOWED_CPU_RATE,
  buildApplication,
  formatted,
  loadAverage,
  logIn,
  measureAtEachRate,
  median,
  printFigures,
  refuseStandIns,
  runplanGenerator,
} from './browser-bench-support.mjs';
import { PHASE_MARK, TRACE_CATEGORIES, printTraceSummary } from './trace-summary.mjs';

const TRACING = process.argv.includes('--trace');
/** As in the timetable benchmark: the traced build is a twin with source maps, to name the minified functions. */
const BUILD = TRACING
  ? { configuration: 'benchmark,benchmark-profiling', root: join('dist', 'runplan-bench-profiling', 'browser') }
  : { configuration: 'benchmark', root: BENCHMARK_BUILD_ROOT };
/** The openings traced: the first, with nothing compiled in the cache, and the second. */
const TRACED_OPENINGS = [0, 1];
/** Starting the sampler holds up the page for seconds on the slowed CPU; the opening begins after it. */
const SAMPLER_START_MS = 3_000;

const VIEWPORT = { width: 1280, height: 800 };
/** As the timetable benchmark's runplans: a long ride. */
const ROUTE_ENTRY_COUNT = 10_000;
/**
 * Each opening in a new page, once the page that registered the device and stored the ride is closed:
 * none runs in a renderer that compiled the app before. The later ones find what the first left in the
 * browser's storage and caches.
 */
const OPENINGS = 5;
const START_UP_GOAL_MS = 1_500;
const INITIAL_JAVASCRIPT_GOAL_BYTES = 200_000;
/** Long enough for the last ride to be written after it was applied; the opening checks it was. */
const STORE_MS = 3_000;
const PRODUCTION_BUILD = join('dist', 'runplan');
/** What the page logs once it saw the rows. */
const ROWS_SHOWN = 'start-up benchmark: timetable rows shown';

/**
 * Each directive's first reference schedule only: with nothing left to choose, continuing the ride
 * leads straight to the display, as for most trains.
 */
function withOneReferenceSchedulePerDirective(runplan) {
  const buildingSites = runplan.defaultSchedule.buildingSites.map((site) => ({
    ...site,
    ...(site.referenceSchedules === undefined ? {} : { referenceSchedules: site.referenceSchedules.slice(0, 1) }),
  }));
  return { ...runplan, defaultSchedule: { ...runplan.defaultSchedule, buildingSites } };
}

/** Bytes of the file, compressed with gzip at its highest level and with brotli at its highest quality. */
function compressedSizes(path) {
  const content = readFileSync(path);
  return {
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function summed(sizes) {
  return sizes.reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip, brotli: sum.brotli + size.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
}

/** The chunks the browser loads before the app's code runs: the main script and its static imports, from the build's stats. */
function initialChunks(statsPath) {
  const { outputs } = JSON.parse(readFileSync(statsPath, 'utf8'));
  const main = Object.keys(outputs).find((path) => /(^|\/)main-[^/]*\.js$/.test(path));
  const reached = new Set();
  const pending = [main];
  while (pending.length > 0) {
    const path = pending.pop();
    if (!reached.has(path)) {
      reached.add(path);
      pending.push(...(outputs[path].imports ?? []).filter((entry) => entry.kind === 'import-statement').map((entry) => entry.path));
    }
  }
  return [...reached];
}

function measureInitialJavaScript() {
  buildApplication(['--stats-json']);
  const chunks = initialChunks(join(PRODUCTION_BUILD, 'stats.json'));
  return { chunks: chunks.length, ...summed(chunks.map((chunk) => compressedSizes(join(PRODUCTION_BUILD, 'browser', chunk)))) };
}

/**
 * In the page, from its first script on: the driver who taps as soon as the app lets them. Records
 * when the start screen offered the last ride, when the route information showed and when the
 * schedule view drew its first rows, each in milliseconds since the navigation started.
 */
function tapThroughToTheTimetable(rowsShownMessage) {
  const record = {};
  globalThis.startUpBenchmark = record;
  const enabled = (element) => element !== null && element.disabled !== true && !element.hasAttribute('disabled');
  // Rows in the page are not yet rows the driver sees: one of them must lie within the list's visible
  // area, on a page the outlet shows.
  const isInView = (rows, list) => {
    const area = list?.getBoundingClientRect();
    return (
      area !== undefined &&
      list.closest('.ion-page-invisible, .ion-page-hidden') === null &&
      area.height > 0 &&
      [...rows].some((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.bottom > area.top && box.top < area.bottom;
      })
    );
  };
  const onFrame = () => {
    const path = location.pathname;
    if (record.startScreenMs === undefined) {
      const button = document.querySelector('tresk-schedule-selection .continue-button');
      if (enabled(button) && button.textContent.includes('Vorherige Fahrt fortsetzen (Zug')) {
        record.startScreenMs = performance.now();
        button.click();
      }
    } else if (record.routeInformationMs === undefined) {
      const tab = document.querySelector('.tab-bar .timetable-tab');
      if (path.endsWith('/runplan/schedule-route-information') && enabled(tab)) {
        record.routeInformationMs = performance.now();
        tab.click();
      }
    } else if (path.endsWith('/runplan/schedule-view')) {
      // Checked once the frame is drawn: the rows are made in the frame's own callbacks, after this one.
      // A task of the highest priority comes right after the drawing; an ordinary one would wait behind
      // the timers the list set before, which build more rows than the frame drew.
      scheduler.postTask(() => {
        const rows = document.querySelectorAll('tresk-runplan-ui-schedule-view tresk-runplan-ui-schedule-table-view-row');
        const list = document.querySelector('tresk-runplan-ui-schedule-view cdk-virtual-scroll-viewport');
        if (record.rowsMs === undefined && rows.length > 0 && isInView(rows, list)) {
          record.rowsMs = performance.now();
          record.rows = rows.length;
          console.info(rowsShownMessage);
        }
      }, { priority: 'user-blocking' });
      if (record.rowsMs !== undefined) {
        return;
      }
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** In the page: when each script was asked for and when it had arrived, in milliseconds since the navigation started. */
function scriptArrivals() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
    .map((entry) => ({ name: new URL(entry.name).pathname.slice(1), startMs: entry.startTime, endMs: entry.responseEnd }));
}

/** Opens the app once; traced, records the main thread from the navigation to the first rows and prints where its time went. */
async function open(page, browser, appUrl, traced, name) {
  // Told by a console message: polling the page from here would run the driver's own scripts in it,
  // on the slowed main thread, in the middle of the start-up.
  const opened = async () => {
    const rowsShown = page.waitForEvent('console', { predicate: (message) => message.text() === ROWS_SHOWN, timeout: 60_000 });
    await page.goto(`${appUrl}/`);
    await rowsShown;
    return page.evaluate(() => globalThis.startUpBenchmark);
  };
  if (!traced) {
    return opened();
  }
  const path = join(RESULTS, `start-up-${name}.trace.json`);
  await browser.startTracing(page, { path, screenshots: false, categories: TRACE_CATEGORIES });
  await page.waitForTimeout(SAMPLER_START_MS);
  const record = await opened();
  await page.evaluate((mark) => performance.mark(mark), PHASE_MARK);
  const arrivals = await page.evaluate(scriptArrivals);
  await browser.stopTracing();
  printTraceSummary(path, { phase: `start-up-${name}`, buildRoot: BUILD.root });
  console.log(
    `## start-up-${name}: start screen ${formatted(record.startScreenMs)} ms, route information ` +
      `${formatted(record.routeInformationMs)} ms, rows ${formatted(record.rowsMs)} ms; scripts (asked for - arrived, ms):`,
  );
  for (const arrival of arrivals.sort((a, b) => a.startMs - b.startMs)) {
    console.log(`    ${formatted(arrival.startMs).padStart(6)} - ${formatted(arrival.endMs).padStart(6)}  ${arrival.name}`);
  }
  return record;
}

/** In the page: the scripts fetched until the start screen showed, by their file names. */
function scriptsFetchedUntilTheStartScreen() {
  const until = globalThis.startUpBenchmark.startScreenMs;
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
    .filter((entry) => entry.responseEnd <= until)
    .map((entry) => new URL(entry.name).pathname.slice(1));
}

/** A page of its own, in a renderer process of its own, with the CPU slowed down by `rate`. */
async function pageAtRate(context, rate, pageErrors) {
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function measureAtRate(browser, appUrl, runplan, rate) {
  const traced = TRACING && rate === SLOWED_CPU_RATE;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const pageErrors = [];
    const setUp = await context.newPage();
    await logIn(setUp, appUrl, `/start-up-bench-${rate}-${Date.now()}`);
    // Stored as the last ride the way every runplan is that the display applies.
    await setUp.evaluate((ride) => globalThis.timetableBenchmarkHook.applySchedule(ride), runplan);
    await setUp.waitForTimeout(STORE_MS);
    await setUp.close();
    await refuseStandIns(context);
    await context.addInitScript(tapThroughToTheTimetable, ROWS_SHOWN);
    if (traced) {
      // The traced span starts with the page's first script.
      await context.addInitScript((mark) => performance.mark(mark), PHASE_MARK);
    }
    const openings = [];
    let scripts = [];
    for (let opening = 0; opening < OPENINGS; opening++) {
      const page = await pageAtRate(context, rate, pageErrors);
      const name = opening === 0 ? 'first-opening' : 'second-opening';
      openings.push(await open(page, browser, appUrl, traced && TRACED_OPENINGS.includes(opening), name));
      if (opening === 0) {
        scripts = await page.evaluate(scriptsFetchedUntilTheStartScreen);
      }
      await page.close();
    }
    if (pageErrors.length > 0) {
      console.log(`CPU rate ${rate}: errors in the page: ${pageErrors.join('; ')}`);
    }
    return { openings, scripts };
  } finally {
    await context.close();
  }
}

const later = (result, key) => median(result.openings.slice(1).map((opening) => opening[key]));
const START_UP_FIGURES = [
  ['first opening: navigation to the start screen offering the last ride', (result) => result.openings[0].startScreenMs],
  ['first opening: navigation to the route information', (result) => result.openings[0].routeInformationMs],
  ['first opening: navigation to the first frame of the timetable rows', (result) => result.openings[0].rowsMs, true],
  [`median of ${OPENINGS - 1} more: navigation to the start screen`, (result) => later(result, 'startScreenMs')],
  [`median of ${OPENINGS - 1} more: navigation to the first frame of the timetable rows`, (result) => later(result, 'rowsMs'), true],
].map(([name, value, judged]) => ({
  name,
  value,
  unit: 'ms',
  goal: judged ? `<= ${START_UP_GOAL_MS} ms at rate ${SLOWED_CPU_RATE}` : '',
  met: (milliseconds) => !judged || milliseconds <= START_UP_GOAL_MS,
}));

function kilobytes(bytes) {
  return `${formatted(bytes / 1000)} kB`;
}

console.log(`load average ${loadAverage()}`);
const initialJavaScript = measureInitialJavaScript();
buildApplication(['--configuration', BUILD.configuration]);
const generate = await runplanGenerator();
// A ride of today: only a runplan bound to a day is stored as the last ride.
const runplan = withOneReferenceSchedulePerDirective(generate(ROUTE_ENTRY_COUNT, 21, new Date().toISOString().slice(0, 10)));

const runs = await measureAtEachRate(
  TRACING ? [SLOWED_CPU_RATE] : CPU_RATES,
  (browser, appUrl, rate) => measureAtRate(browser, appUrl, runplan, rate),
  { root: BUILD.root },
);

console.log(
  `Start-up offline with a stored last ride of ${ROUTE_ENTRY_COUNT} route entries, viewport ${VIEWPORT.width}x${VIEWPORT.height}: ` +
    'from the start of the navigation to "/" (the time origin) to the first drawn frame whose schedule view shows ' +
    'rows in its visible area; the taps on the start screen and on the timetable tab come in the frame that offers them; load average ' +
    loadAverage(),
);
printFigures(START_UP_FIGURES, runs, { judged: (run) => run.rate === SLOWED_CPU_RATE });
// The openings one by one, so that the spread within a run can be told from the spread between runs.
for (const run of runs) {
  const rows = run.result.openings.map((opening) => `${formatted(opening.rowsMs)} ms`);
  console.log(`${run.label}, each opening in turn, navigation to the first frame of the timetable rows: ${rows.join(', ')}`);
}

const fetched = summed(runs[0].result.scripts.map((script) => compressedSizes(join(BUILD.root, script))));
console.log(
  `Initial JavaScript of the production build (${initialJavaScript.chunks} chunks: main and its static imports), ` +
    `${kilobytes(initialJavaScript.raw)} raw: ${kilobytes(initialJavaScript.brotli)} brotli (quality 11, as the ` +
    `build's own estimate; goal <= ${kilobytes(INITIAL_JAVASCRIPT_GOAL_BYTES)}: ` +
    `${initialJavaScript.brotli <= INITIAL_JAVASCRIPT_GOAL_BYTES ? 'met' : 'missed'}), ${kilobytes(initialJavaScript.gzip)} gzip (level 9)`,
);
console.log(
  `JavaScript fetched until the start screen showed (${runs[0].result.scripts.length} files of the benchmark build): ` +
    `${kilobytes(fetched.raw)} raw, ${kilobytes(fetched.brotli)} brotli, ${kilobytes(fetched.gzip)} gzip`,
);
