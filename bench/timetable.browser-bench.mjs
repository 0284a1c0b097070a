// The running timetable in Chromium, unthrottled and with the CPU slowed down 4 times as on a cab
// tablet, on the benchmark build (the production build plus a hook through which the benchmark reaches
// the services). With generated runplans of 10 000 route entries at 1280x800: the time from applying a
// runplan to the first frame that shows its rows; the main-thread tasks over 50 ms, the 95th percentile
// of the frame intervals and the rows the list keeps rendered while the train moves on by hand 10 times
// a second for 20 s, and while a finger drags the manual preview through the list for 20 s; and the
// first frame of a runplan of 50 000 route entries. Figures only, never pass/fail. The garbage of the
// eight runplans applied before is collected before the train moves (see
// `collectGarbageOfTheApplications`).
//
// `--trace` runs the slowed CPU only, on the benchmark build with source maps, records a Chromium
// performance trace of each phase under bench/results/ and prints where the main thread spent its
// time in each (its figures are then distorted by the tracing).
import { join } from 'node:path';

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
  runplanGenerator,
} from './browser-bench-support.mjs';
import { PHASE_MARK, TRACE_CATEGORIES, printTraceSummary } from './trace-summary.mjs';

const TRACING = process.argv.includes('--trace');
/** The traces are taken at the rate the goals are set for. */
const MEASURED_RATES = TRACING ? [SLOWED_CPU_RATE] : CPU_RATES;

/**
 * The benchmark build runs the production build's code. Source maps would change that code (with them,
 * TypeScript instead of esbuild turns the application's sources into JavaScript), so only the traced
 * runs use a twin build with maps, which the summaries need to name the minified functions.
 */
const BUILD = TRACING
  ? { configuration: 'benchmark,benchmark-profiling', root: join('dist', 'runplan-bench-profiling', 'browser') }
  : { configuration: 'benchmark', root: BENCHMARK_BUILD_ROOT };
const VIEWPORT = { width: 1280, height: 800 };

/** Shown first, so that the timetable is open before the measured runplans come. */
const START_ROUTE_ENTRY_COUNT = 300;
const ROUTE_ENTRY_COUNT = 10_000;
const LARGE_ROUTE_ENTRY_COUNT = 50_000;
/** After the first (cold) application, the two runplans are applied this many times more, alternately. */
const WARM_APPLICATIONS = 6;
const SETTLE_MS = 500;

const POSITION_INTERVAL_MS = 100;
const MEASURED_MS = 20_000;
/** 160 km/h. */
const METRES_PER_SECOND = 44.4;

/**
 * Strokes of a finger down the list, which looks ahead; a short lift between them, as a driver pages on. A touch
 * screen reports the finger as often as the browser takes its moves, at most every `stepMs`: each move is
 * sent once the one before it is taken and `stepMs` have passed since it was sent, not `stepMs` after it was
 * taken, which on the slowed CPU halved the moves a second.
 */
const DRAG = { durationMs: 20_000, marginPx: 20, strokePx: 560, strokeMs: 1_000, stepMs: 16, liftMs: 100 };

const LONG_TASK_MS = 50;

/**
 * Every first station of the generator bears the same name; a name of its own per runplan tells the
 * frame with the new rows from one that still shows the old ones.
 */
function withOwnFirstStationName(runplan, seed) {
  const entries = runplan.defaultSchedule.routeEntries;
  const first = entries.findIndex((entry) => entry.entryType === 'OperationalPoint');
  const renamed = entries.map((entry, index) => (index === first ? { ...entry, name: `${entry.name} ${seed}` } : entry));
  return { ...runplan, defaultSchedule: { ...runplan.defaultSchedule, routeEntries: renamed } };
}

async function generatedRunplans() {
  const generateRunplan = await runplanGenerator();
  const generate = (routeEntryCount, seed) => withOwnFirstStationName(generateRunplan(routeEntryCount, seed), seed);
  return {
    start: generate(START_ROUTE_ENTRY_COUNT, 10),
    alternating: [generate(ROUTE_ENTRY_COUNT, 11), generate(ROUTE_ENTRY_COUNT, 12)],
    large: generate(LARGE_ROUTE_ENTRY_COUNT, 13),
  };
}

function firstStationName(runplan) {
  return runplan.defaultSchedule.routeEntries.find((entry) => entry.entryType === 'OperationalPoint').name;
}

/** In the page: opens the timetable on a small runplan through the build's hook. */
function openTimetable(runplan) {
  globalThis.timetableBenchmarkHook.applySchedule(runplan);
  return globalThis.timetableBenchmarkHook.navigateByUrl('/runplan/schedule-view');
}

/** In the page: the frame and long-task records that the figures are made of. */
function installProbes() {
  const probes = { frameTimes: [], longTasks: [], renderedRows: 0, measuring: false };
  new PerformanceObserver((list) => {
    probes.longTasks.push(...list.getEntries().map((entry) => ({ start: entry.startTime, duration: entry.duration })));
  }).observe({ type: 'longtask' });
  // A live collection: counting it every frame costs next to nothing, unlike a query.
  const rows = document.getElementsByTagName('tresk-runplan-ui-schedule-table-view-row');
  const onFrame = (time) => {
    if (probes.measuring) {
      probes.frameTimes.push(time);
      probes.renderedRows = Math.max(probes.renderedRows, rows.length);
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  globalThis.timetableBenchmark = probes;
}

/** In the page: keeps the runplans, so that handing them over is not timed. */
function keepRunplans(runplans) {
  globalThis.timetableBenchmark.runplans = runplans;
}

/** In the page: lets go of the kept runplans once the last is applied; a tablet holds only its own. */
function releaseRunplans() {
  delete globalThis.timetableBenchmark.runplans;
}

/**
 * Before a phase of driving: the page has just applied eight runplans in a few seconds, and the
 * collection of what they left would fall into the phase. On a tablet minutes of driving lie between
 * two runplans, so that collection is done first; the driving's own garbage is still collected within.
 */
async function collectGarbageOfTheApplications(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
}

/** In the page: applies a kept runplan and resolves with the time until a frame shows its first station. */
function applyAndAwaitFirstFrame({ runplanKey, firstStationName }) {
  const runplan = globalThis.timetableBenchmark.runplans[runplanKey];
  return new Promise((resolve) => {
    // In a task of the page's own, as a runplan arriving from the network, so that the long-task
    // records see the work.
    setTimeout(() => {
      const started = performance.now();
      globalThis.timetableBenchmarkHook.applySchedule(runplan);
      const check = () => {
        const shown = [...document.querySelectorAll('tresk-runplan-ui-schedule-table-view-row .content-text')].some(
          (text) => text.textContent === firstStationName,
        );
        if (shown) {
          resolve({ started, milliseconds: performance.now() - started });
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    });
  });
}

/** In the page: the long tasks that ran at least partly between `from` and `to`. */
function longTasksBetween({ from, to }) {
  const durations = globalThis.timetableBenchmark.longTasks
    .filter((task) => task.start < to && task.start + task.duration > from)
    .map((task) => task.duration);
  return { count: durations.length, longestMs: durations.length === 0 ? 0 : Math.max(...durations) };
}

/** In the page: starts collecting frames and rendered rows; long tasks count from now on. */
function startMeasuring() {
  const probes = globalThis.timetableBenchmark;
  probes.frameTimes = [];
  probes.renderedRows = 0;
  probes.measuring = true;
  probes.measuredFrom = performance.now();
}

/** In the page: stops collecting and sums up what was collected. */
function stopMeasuring(longTaskMs) {
  const probes = globalThis.timetableBenchmark;
  probes.measuring = false;
  const to = performance.now();
  const intervals = probes.frameTimes.slice(1).map((time, index) => time - probes.frameTimes[index]);
  intervals.sort((a, b) => a - b);
  const longTasks = probes.longTasks
    .filter((task) => task.start + task.duration > probes.measuredFrom && task.start < to)
    .map((task) => task.duration)
    .filter((duration) => duration > longTaskMs);
  return {
    frames: probes.frameTimes.length,
    p95FrameIntervalMs: intervals[Math.min(intervals.length - 1, Math.floor(intervals.length * 0.95))] ?? NaN,
    longTaskCount: longTasks.length,
    longestTaskMs: longTasks.length === 0 ? 0 : Math.max(...longTasks),
    renderedRows: probes.renderedRows,
  };
}

/** In the page: moves the train on by hand at a steady speed for the measured time. */
function driveByHand({ intervalMs, durationMs, metresPerStep, startMeter }) {
  const hook = globalThis.timetableBenchmarkHook;
  let position = startMeter;
  return new Promise((resolve) => {
    const stepper = setInterval(() => {
      position += metresPerStep;
      hook.setManualPosition(position);
    }, intervalMs);
    setTimeout(() => {
      clearInterval(stepper);
      resolve(position - startMeter);
    }, durationMs);
  });
}

function listScrollTop(page) {
  return page.locator('cdk-virtual-scroll-viewport').evaluate((list) => list.scrollTop);
}

/**
 * Drags a finger down the list stroke after stroke, which starts the manual preview and keeps it. The strokes
 * stay inside the list wherever the frame and the panels above it put it.
 */
async function dragThroughList(page, cdp) {
  const list = await page.locator('cdk-virtual-scroll-viewport').boundingBox();
  const x = Math.round(list.x + list.width / 2);
  const fromY = Math.round(list.y + DRAG.marginPx);
  const strokePx = Math.min(DRAG.strokePx, Math.round(list.height - 2 * DRAG.marginPx));
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const started = Date.now();
  let strokes = 0;
  let moves = 0;
  while (Date.now() - started < DRAG.durationMs) {
    const strokeStarted = Date.now();
    await touch('touchStart', fromY);
    let lastMove = strokeStarted;
    while (Date.now() - strokeStarted < DRAG.strokeMs) {
      // A step after the last move, or at once if the browser took longer over it than that.
      await new Promise((resolve) => setTimeout(resolve, lastMove + DRAG.stepMs - Date.now()));
      lastMove = Date.now();
      const progress = Math.min(1, (lastMove - strokeStarted) / DRAG.strokeMs);
      await touch('touchMove', Math.round(fromY + strokePx * progress));
      moves++;
    }
    await touch('touchEnd');
    strokes++;
    await new Promise((resolve) => setTimeout(resolve, DRAG.liftMs));
  }
  return { strokes, moves, milliseconds: Date.now() - started };
}

/** Runs `work`; with tracing, records the main thread meanwhile and prints where its time went. */
async function phase(name, { browser, page, traced }, work) {
  if (!traced) {
    return work();
  }
  const path = join(RESULTS, `timetable-${name}.trace.json`);
  await browser.startTracing(page, { path, screenshots: false, categories: TRACE_CATEGORIES });
  // Starting the sampler holds up the page for seconds on the slowed CPU; the phase begins after it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate((mark) => performance.mark(mark), PHASE_MARK);
  const result = await work();
  await page.evaluate((mark) => performance.mark(mark), PHASE_MARK);
  await browser.stopTracing();
  printTraceSummary(path, { phase: name, buildRoot: BUILD.root });
  return result;
}

/** The log lines that came most often, told apart by their text without time and numbers. */
function printCommonestConsoleMessages(phaseName, messages) {
  const counts = new Map();
  for (const message of messages) {
    const kind = message.replace(/^\S*\d{4}-\d{2}-\d{2}T\S*\s*/, '').replace(/\d+(\.\d+)?/g, '#').slice(0, 120);
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  console.log(`## ${phaseName}: commonest of ${messages.length} console messages`);
  for (const [kind, count] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`${String(count).padStart(6)}  ${kind}`);
  }
}

async function measureAtRate(browser, appUrl, runplans, rate) {
  const traced = TRACING && rate === SLOWED_CPU_RATE;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const run = { browser, page, traced };
    // The app's log lines reach the console, which a tablet's web view copies to the system log.
    const consoleMessages = [];
    page.on('console', (message) => consoleMessages.push(message.text()));
    const countingConsoleMessages = async (work) => {
      const before = consoleMessages.length;
      const result = await work();
      return { ...result, consoleMessages: consoleMessages.slice(before) };
    };
    await logIn(page, appUrl, `/bench-${rate}-${Date.now()}`);
    await page.evaluate(openTimetable, runplans.start);
    await page.locator('tresk-runplan-ui-schedule-table-view-row').first().waitFor();
    await page.evaluate(installProbes);
    await page.evaluate(keepRunplans, { ...runplans.alternating, large: runplans.large });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(SETTLE_MS);

    const apply = async (runplanKey, runplan) => {
      const frame = await page.evaluate(applyAndAwaitFirstFrame, { runplanKey, firstStationName: firstStationName(runplan) });
      await page.waitForTimeout(SETTLE_MS);
      const longTasks = await page.evaluate(longTasksBetween, { from: frame.started, to: frame.started + frame.milliseconds });
      return { ...frame, longTasks };
    };
    const first = await phase('first-application', run, () => apply(0, runplans.alternating[0]));
    const warm = [];
    for (let application = 1; application <= WARM_APPLICATIONS; application++) {
      warm.push((await apply(application % 2, runplans.alternating[application % 2])).milliseconds);
    }
    const large = await phase('large-application', run, () => apply('large', runplans.large));
    // Back to the 10 000 entries (the one not applied last), to move on and drag through.
    await apply(1, runplans.alternating[1]);

    await page.evaluate(releaseRunplans);

    const lastMeter = runplans.alternating[1].defaultSchedule.routeEntries.at(-1).overallMeter;
    const startMeter = Math.round(lastMeter / 2);
    await page.evaluate((meter) => globalThis.timetableBenchmarkHook.setManualPosition(meter), startMeter);
    await page.waitForTimeout(2 * SETTLE_MS);
    await collectGarbageOfTheApplications(cdp);
    const movement = await phase('movement', run, () => countingConsoleMessages(async () => {
      await page.evaluate(startMeasuring);
      const metres = await page.evaluate(driveByHand, {
        intervalMs: POSITION_INTERVAL_MS,
        durationMs: MEASURED_MS,
        metresPerStep: (METRES_PER_SECOND * POSITION_INTERVAL_MS) / 1000,
        startMeter,
      });
      return { ...(await page.evaluate(stopMeasuring, LONG_TASK_MS)), metres };
    }));

    await page.waitForTimeout(2 * SETTLE_MS);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const scrollTopBefore = await listScrollTop(page);
    const drag = await phase('drag', run, () => countingConsoleMessages(async () => {
      await page.evaluate(startMeasuring);
      const dragged = await dragThroughList(page, cdp);
      return { ...(await page.evaluate(stopMeasuring, LONG_TASK_MS)), ...dragged };
    }));
    const previewKept = (await page.locator('.manual-preview-button').count()) === 1;
    const scrolledPx = scrollTopBefore - (await listScrollTop(page));

    console.log(
      `CPU rate ${rate}${traced ? ' (traced)' : ''}: moved ${movement.metres.toFixed(0)} m in ${movement.frames} frames ` +
        `with ${movement.consoleMessages.length} console messages; dragged ${drag.strokes} strokes (${drag.moves} moves) in ` +
        `${(drag.milliseconds / 1000).toFixed(1)} s and ${drag.frames} frames with ` +
        `${drag.consoleMessages.length} console messages, ` +
        `the list ${scrolledPx.toFixed(0)} px ahead, preview ${previewKept ? 'still running' : 'ended'}; ` +
        `load average ${loadAverage()}`,
    );
    if (traced) {
      printCommonestConsoleMessages('movement', movement.consoleMessages);
      printCommonestConsoleMessages('drag', drag.consoleMessages);
    }
    return { first, warm, large, movement, drag };
  } finally {
    await context.close();
  }
}

/** One line per figure: its value at each rate beside the goal, which is set for the slowed CPU. */
const FIGURES = [
  {
    name: 'runplan applied to the first frame of its rows, first runplan',
    goal: '<= 400 ms',
    value: (run) => run.first.milliseconds,
    unit: 'ms',
    met: (value) => value <= 400,
  },
  {
    name: `the same, median of ${WARM_APPLICATIONS} more`,
    goal: '<= 300 ms',
    value: (run) => median(run.warm),
    unit: 'ms',
    met: (value) => value <= 300,
  },
  {
    name: `the same, longest of ${WARM_APPLICATIONS} more`,
    goal: '<= 300 ms',
    value: (run) => Math.max(...run.warm),
    unit: 'ms',
    met: (value) => value <= 300,
  },
  {
    name: 'moving: main-thread tasks over 50 ms',
    goal: '0',
    value: (run) => run.movement.longTaskCount,
    unit: '',
    met: (value) => value === 0,
    note: (run) => (run.movement.longTaskCount > 0 ? `, the longest ${formatted(run.movement.longestTaskMs)} ms` : ''),
  },
  {
    name: 'moving: 95th-percentile frame interval',
    goal: '<= 17 ms',
    value: (run) => run.movement.p95FrameIntervalMs,
    unit: 'ms',
    met: (value) => value <= 17,
  },
  {
    name: 'moving: rows rendered',
    goal: '< 150',
    value: (run) => run.movement.renderedRows,
    unit: '',
    met: (value) => value < 150,
  },
  {
    name: `${LARGE_ROUTE_ENTRY_COUNT / 1000}k-entry runplan applied to its first frame`,
    goal: '<= 1500 ms',
    value: (run) => run.large.milliseconds,
    unit: 'ms',
    met: (value) => value <= 1500,
    note: (run) => (run.large.longTasks.count > 0 ? `, the longest task ${formatted(run.large.longTasks.longestMs)} ms` : ''),
  },
  {
    name: 'dragging the preview: main-thread tasks over 50 ms',
    goal: '0',
    value: (run) => run.drag.longTaskCount,
    unit: '',
    met: (value) => value === 0,
    note: (run) => (run.drag.longTaskCount > 0 ? `, the longest ${formatted(run.drag.longestTaskMs)} ms` : ''),
  },
  {
    name: 'dragging the preview: 95th-percentile frame interval',
    goal: '<= 17 ms',
    value: (run) => run.drag.p95FrameIntervalMs,
    unit: 'ms',
    met: (value) => value <= 17,
  },
  {
    name: 'dragging the preview: rows rendered',
    goal: '< 150',
    value: (run) => run.drag.renderedRows,
    unit: '',
    met: (value) => value < 150,
  },
];

console.log(`load average ${loadAverage()}`);
buildApplication(['--configuration', BUILD.configuration]);
const runplans = await generatedRunplans();
const runs = await measureAtEachRate(
  MEASURED_RATES,
  (browser, appUrl, rate) => measureAtRate(browser, appUrl, runplans, rate),
  { root: BUILD.root },
);
console.log(
  `${ROUTE_ENTRY_COUNT} route entries, viewport ${VIEWPORT.width}x${VIEWPORT.height}, positions every ` +
    `${POSITION_INTERVAL_MS} ms for ${MEASURED_MS / 1000} s, ${DRAG.durationMs / 1000} s of dragging`,
);
printFigures(FIGURES, runs, {
  judged: (run) => run.rate === SLOWED_CPU_RATE,
  goalHeading: `goal at rate ${SLOWED_CPU_RATE}`,
});
