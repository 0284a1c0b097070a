// The running timetable in Chromium with a generated runplan of 10 000 route entries: how long from
// applying the runplan to the first frame that shows its rows, and, while the train moves on by hand
// 10 times a second for 20 s, the longest main-thread task, the 95th percentile of the frame intervals
// and the number of rows the list keeps rendered.
//
// Builds the development build (dist/runplan-dev), which brings the development runplan and Angular's
// debugging API; the page is reached through the registration stand-in and the login screens, and the
// runplan is applied through the services of the running timetable. Figures only, never pass/fail.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

// Ports of their own, so that the benchmark can run beside the end-to-end tests.
process.env.APP_PORT ??= '4600';
process.env.DEV_APP_PORT ??= '4601';
process.env.RUNPLAN_PROXY_PORT ??= '4610';
process.env.REGISTRATION_SERVER_PORT ??= '4620';
process.env.ADVISORY_PROXY_PORT ??= '4630';

const ROUTE_ENTRY_COUNT = 10_000;
/** After the first (cold) application, the runplans are applied this many times more, alternately. */
const WARM_APPLICATIONS = 6;
const POSITION_INTERVAL_MS = 100;
const MEASURED_MS = 20_000;
/** 160 km/h. */
const METRES_PER_SECOND = 44.4;
const VIEWPORT = { width: 1280, height: 800 };

const GOALS = {
  firstFrameMs: 300,
  longestTaskMs: 50,
  p95FrameIntervalMs: 17,
  renderedRows: 150,
};

const { CHROMIUM_MISSING, findChromium } = await import('../tools/find-chromium.mjs');
const { startStaticAppServer } = await import('../e2e/servers/static-app-server.mjs');
const { startStandIns } = await import('../e2e/servers/stand-ins.mjs');
const { DEV_APP_PORT, HOST } = await import('../e2e/servers/ports.mjs');
const { serverAddressOf, loginField } = await import('../e2e/registration.mjs');
const { DRIVER_LOGIN, DRIVER_PASSWORD, REGISTRATION_SERVER_PASSWORD } = await import(
  '../e2e/servers/registration-server-stand-in.mjs'
);

function buildDevelopmentApplication() {
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) {
    throw new Error('The development build failed');
  }
}

async function generatedRunplans() {
  const outputDirectory = join('bench', 'results');
  mkdirSync(outputDirectory, { recursive: true });
  const outfile = join(outputDirectory, 'runplan-generator.mjs');
  await build({ entryPoints: ['tools/runplan-generator.ts'], bundle: true, platform: 'node', format: 'esm', outfile, logLevel: 'error' });
  const { generateRunplan } = await import(join(process.cwd(), outfile));
  // Not bound to a day, so that no validity check leads away from the timetable.
  return [11, 12].map((seed) => generateRunplan({ routeEntryCount: ROUTE_ENTRY_COUNT, seed, operationDate: null }));
}

function firstStationName(runplan) {
  return runplan.defaultSchedule.routeEntries.find((entry) => entry.entryType === 'OperationalPoint').name;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function logIn(page, appUrl) {
  await page.goto(`${appUrl}/`);
  await loginField(page, 'server').fill(serverAddressOf('/bench'));
  await loginField(page, 'registrationPassword').fill(REGISTRATION_SERVER_PASSWORD);
  await page.locator('ion-button', { hasText: 'Server registrieren' }).click();
  await loginField(page, 'email').fill(DRIVER_LOGIN);
  await loginField(page, 'password').fill(DRIVER_PASSWORD);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await page.waitForURL(/\/runplan\//);
}

/** In the page: the services behind the timetable, found through Angular's debugging API. */
function installProbes() {
  const view = globalThis.ng.getComponent(document.querySelector('tresk-runplan-ui-schedule-table-view'));
  const fieldOfClass = (owner, className) =>
    Object.values(owner).find((value) => value && typeof value === 'object' && value.constructor?.name?.replace(/^_+/, '') === className);
  const probes = {
    runplanService: fieldOfClass(view.positioningService, 'RunplanService'),
    positioningService: view.positioningService,
    manualPositionService: view.manualPositionService,
    frameTimes: [],
    longTasks: [],
    renderedRows: 0,
    measuring: false,
  };
  new PerformanceObserver((list) => {
    if (probes.measuring) {
      probes.longTasks.push(...list.getEntries().map((entry) => entry.duration));
    }
  }).observe({ type: 'longtask' });
  const onFrame = (time) => {
    if (probes.measuring) {
      probes.frameTimes.push(time);
      probes.renderedRows = Math.max(
        probes.renderedRows,
        document.querySelectorAll('tresk-runplan-ui-schedule-table-view-row').length,
      );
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

/** In the page: applies a kept runplan and resolves with the time until a frame shows its first station. */
function applyAndAwaitFirstFrame({ runplanIndex, firstStationName }) {
  const { runplanService, runplans } = globalThis.timetableBenchmark;
  const runplan = runplans[runplanIndex];
  return new Promise((resolve) => {
    const started = performance.now();
    runplanService.applySchedule(runplan);
    const check = () => {
      const shown = [...document.querySelectorAll('tresk-runplan-ui-schedule-table-view-row .content-text')].some(
        (text) => text.textContent === firstStationName,
      );
      if (shown) {
        resolve(performance.now() - started);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

/** In the page: moves the train on by hand at a steady speed and collects the figures meanwhile. */
function driveByHand({ intervalMs, durationMs, metresPerStep, startMeter }) {
  const probes = globalThis.timetableBenchmark;
  probes.positioningService.setPositioningSource('manual');
  let position = startMeter;
  probes.manualPositionService.setCurrentPosition(position);
  return new Promise((resolve) => {
    setTimeout(() => {
      probes.frameTimes = [];
      probes.longTasks = [];
      probes.renderedRows = 0;
      probes.measuring = true;
      const stepper = setInterval(() => {
        position += metresPerStep;
        probes.manualPositionService.setCurrentPosition(position);
      }, intervalMs);
      setTimeout(() => {
        clearInterval(stepper);
        probes.measuring = false;
        const intervals = probes.frameTimes.slice(1).map((time, index) => time - probes.frameTimes[index]);
        intervals.sort((a, b) => a - b);
        resolve({
          frames: probes.frameTimes.length,
          p95FrameIntervalMs: intervals[Math.min(intervals.length - 1, Math.floor(intervals.length * 0.95))] ?? NaN,
          longestTaskMs: probes.longTasks.length === 0 ? 0 : Math.max(...probes.longTasks),
          longTaskCount: probes.longTasks.length,
          renderedRows: probes.renderedRows,
          metres: position - startMeter,
        });
      }, durationMs);
    }, 1_000);
  });
}

function report(name, value, unit, goal, withinGoal) {
  const shown = Number.isFinite(value) ? (value >= 100 ? value.toFixed(0) : value.toFixed(1)) : String(value);
  console.log(`${name}: ${shown} ${unit} (goal ${goal}: ${withinGoal ? 'met' : 'missed'})`);
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
buildDevelopmentApplication();
const runplans = await generatedRunplans();
const lastMeter = runplans[0].defaultSchedule.routeEntries.at(-1).overallMeter;

const standIns = await startStandIns();
const appServer = await startStaticAppServer({ root: 'dist/runplan-dev/browser', port: DEV_APP_PORT, host: HOST });
const appUrl = `http://${HOST}:${DEV_APP_PORT}`;
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await logIn(page, appUrl);
  await page.goto(`${appUrl}/runplan/schedule-view`);
  await page.locator('tresk-runplan-ui-schedule-table-view-row').first().waitFor();
  await page.evaluate(installProbes);

  await page.evaluate(keepRunplans, runplans);
  const applyRunplan = (runplanIndex) =>
    page.evaluate(applyAndAwaitFirstFrame, { runplanIndex, firstStationName: firstStationName(runplans[runplanIndex]) });
  const firstFrameMs = await applyRunplan(0);
  const warmFirstFrameMs = [];
  for (let application = 1; application <= WARM_APPLICATIONS; application++) {
    await page.waitForTimeout(500);
    warmFirstFrameMs.push(await applyRunplan(application % 2));
  }
  await page.waitForTimeout(500);
  const driving = await page.evaluate(driveByHand, {
    intervalMs: POSITION_INTERVAL_MS,
    durationMs: MEASURED_MS,
    metresPerStep: (METRES_PER_SECOND * POSITION_INTERVAL_MS) / 1000,
    startMeter: Math.round(lastMeter / 2),
  });

  console.log(
    `${ROUTE_ENTRY_COUNT} route entries, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `${MEASURED_MS / 1000} s of positions every ${POSITION_INTERVAL_MS} ms over ${driving.metres.toFixed(0)} m, ${driving.frames} frames`,
  );
  report('first frame with the new rows, first runplan', firstFrameMs, 'ms', `<= ${GOALS.firstFrameMs} ms`, firstFrameMs <= GOALS.firstFrameMs);
  const warmMedian = median(warmFirstFrameMs);
  const warmLongest = Math.max(...warmFirstFrameMs);
  report(`first frame with the new rows, median of ${WARM_APPLICATIONS} more`, warmMedian, 'ms', `<= ${GOALS.firstFrameMs} ms`, warmMedian <= GOALS.firstFrameMs);
  report(`first frame with the new rows, longest of ${WARM_APPLICATIONS} more`, warmLongest, 'ms', `<= ${GOALS.firstFrameMs} ms`, warmLongest <= GOALS.firstFrameMs);
  report(
    `longest main-thread task (${driving.longTaskCount} over 50 ms)`,
    driving.longestTaskMs,
    'ms',
    `no task > ${GOALS.longestTaskMs} ms`,
    driving.longTaskCount === 0,
  );
  report(
    '95th percentile frame interval',
    driving.p95FrameIntervalMs,
    'ms',
    `<= ${GOALS.p95FrameIntervalMs} ms`,
    driving.p95FrameIntervalMs <= GOALS.p95FrameIntervalMs,
  );
  report('rendered rows', driving.renderedRows, 'rows', `< ${GOALS.renderedRows}`, driving.renderedRows < GOALS.renderedRows);
} finally {
  await browser.close();
  appServer.closeAllConnections();
  appServer.close();
  for (const standIn of standIns) {
    await standIn.close?.();
  }
}
