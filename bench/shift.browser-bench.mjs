// A driver's shift compressed into minutes, on the benchmark build at 1280x800, unthrottled (the
// figures are of memory and of what is left behind, which the CPU's speed does not change): 50
// runplans applied one after another, each a fresh copy with its own id; on each the train is moved
// by hand from the first to the last route entry in 2 000 steps (100 000 positions in all), each
// position handed over in a task of its own as soon as the page has finished the one before, the
// fastest the app takes them; then a finger drags the list, which starts the manual preview, and
// the preview button ends it; then the info menu and the additional-content menu (where the runplan
// has additional content) are opened and closed. The restriction panel opens and closes by itself as the train passes the restrictions.
// After each runplan, with the garbage collected: the JavaScript heap, the DOM nodes, the timers
// still pending and the subscribers of the main services' subjects. Figures only, never pass/fail.
//
// The DOM's level is taken apart from the timetable's rows: how many rows the list renders, and how
// many row views it keeps detached for reuse, follow the way it was last scrolled (rows come up to
// the maximum buffer beyond an edge and go only once the minimum is left), not how many runplans
// went before. So the elements outside the rows must come back to their count, the rows stay within
// the list's bound, and the nodes alive within the band the first half of the shift showed.
import {
  BENCHMARK_BUILD_ROOT,
  buildApplication,
  formatted,
  loadAverage,
  logIn,
  printFigures,
  runplanGenerator,
  withBenchmarkBrowser,
} from './browser-bench-support.mjs';

const VIEWPORT = { width: 1280, height: 800 };
const ROUTE_ENTRY_COUNT = 10_000;
const RUNPLAN_COUNT = 50;
const POSITION_COUNT = 100_000;
const POSITIONS_PER_RUNPLAN = POSITION_COUNT / RUNPLAN_COUNT;
const HEAP_GROWTH_GOAL_BYTES = 5_000_000;
const SETTLE_MS = 500;
/** As in the timetable benchmark: the visible rows and the list's buffers beyond both edges stay under this. */
const RENDERED_ROWS_BOUND = 150;
/** The runplans whose highest count of nodes alive is the level the last one must come back to: the first half. */
const LEVEL_RUNPLANS = RUNPLAN_COUNT / 2;
const MENUS = [
  { button: '.info-menu-button', host: 'tresk-info-menu' },
  { button: '.additional-content-button', host: 'tresk-additional-content-menu' },
];

/**
 * In the page, before the app's first script: every pending timeout and running interval, with the
 * runplan during which it was made and where. A timeout stops pending when it fires or is cleared.
 */
function trackTimers() {
  const pending = new Map();
  const state = { runplan: 0, pending };
  globalThis.shiftBenchmarkTimers = state;
  const { setTimeout: originalSetTimeout, setInterval: originalSetInterval, clearTimeout: originalClearTimeout, clearInterval: originalClearInterval } = globalThis;
  const track = (kind, id) => {
    pending.set(id, { kind, runplan: state.runplan, made: new Error().stack.split('\n').slice(2, 6).join(' < ') });
    return id;
  };
  globalThis.setTimeout = function (handler, ...rest) {
    let id;
    const firing =
      typeof handler === 'function'
        ? function (...args) {
            pending.delete(id);
            return handler.apply(this, args);
          }
        : handler;
    id = originalSetTimeout.call(this, firing, ...rest);
    return track('timeout', id);
  };
  globalThis.setInterval = function (...args) {
    return track('interval', originalSetInterval.apply(this, args));
  };
  globalThis.clearTimeout = function (id) {
    pending.delete(id);
    return originalClearTimeout.call(this, id);
  };
  globalThis.clearInterval = function (id) {
    pending.delete(id);
    return originalClearInterval.call(this, id);
  };
}

/** In the page: keeps the runplan the copies are made of, so that handing it over is not part of the shift. */
function keepTemplate(runplan) {
  globalThis.shiftBenchmarkTemplate = runplan;
}

/** In the page: applies copy `runplanNumber` of the kept runplan and resolves once a frame shows its rows. */
function applyCopy(runplanNumber) {
  const template = globalThis.shiftBenchmarkTemplate;
  const copy = structuredClone(template);
  copy.id = `${template.id}-shift-${runplanNumber}`;
  const first = copy.defaultSchedule.routeEntries.find((entry) => entry.entryType === 'OperationalPoint');
  first.name = `${first.name} ${runplanNumber}`;
  globalThis.shiftBenchmarkTimers.runplan = runplanNumber;
  globalThis.timetableBenchmarkHook.applySchedule(copy);
  return new Promise((resolve) => {
    const check = () => {
      const shown = [...document.querySelectorAll('tresk-runplan-ui-schedule-table-view-row .content-text')].some(
        (text) => text.textContent === first.name,
      );
      if (shown) {
        resolve();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

/**
 * In the page: moves the train by hand from `fromMeter` to `toMeter` in `steps` positions, each in a
 * task of its own right after the one before. Counts the frames in which the restriction panel newly
 * showed.
 */
function driveThrough({ fromMeter, toMeter, steps }) {
  const hook = globalThis.timetableBenchmarkHook;
  const channel = new MessageChannel();
  let step = 0;
  let panelOpenings = 0;
  let panelShown = false;
  let driving = true;
  const watchPanel = () => {
    const shown = document.querySelector('tresk-runplan-ui-temporary-route-entry-table-view-with-scrollable-indicator') !== null;
    if (shown && !panelShown) {
      panelOpenings++;
    }
    panelShown = shown;
    if (driving) {
      requestAnimationFrame(watchPanel);
    }
  };
  requestAnimationFrame(watchPanel);
  const started = performance.now();
  return new Promise((resolve) => {
    channel.port1.onmessage = () => {
      step++;
      hook.setManualPosition(fromMeter + ((toMeter - fromMeter) * step) / steps);
      if (step < steps) {
        channel.port2.postMessage(null);
      } else {
        driving = false;
        channel.port1.close();
        resolve({ milliseconds: performance.now() - started, panelOpenings });
      }
    };
    channel.port2.postMessage(null);
  });
}

/** A stroke of a finger down the list, which starts the manual preview; its button ends it. */
async function previewAndBack(page, cdp) {
  const list = await page.locator('cdk-virtual-scroll-viewport').boundingBox();
  const x = Math.round(list.x + list.width / 2);
  const fromY = Math.round(list.y + 20);
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  for (let moved = 40; moved <= 400; moved += 40) {
    await touch('touchMove', fromY + moved);
  }
  await touch('touchEnd');
  const button = page.locator('.manual-preview-button');
  await button.waitFor();
  await button.click();
  await button.waitFor({ state: 'detached' });
}

/** Opens and closes each menu the header offers; a runplan without additional content leaves that menu's button off. Returns the menus opened. */
async function openAndCloseMenus(page) {
  let opened = 0;
  for (const { button, host } of MENUS) {
    const menu = page.locator(`${host} ion-menu`);
    const headerButton = page.locator(`tresk-runplan-header-bar ${button}`);
    if (await headerButton.evaluate((element) => element.disabled)) {
      continue;
    }
    opened++;
    await headerButton.click();
    await menu.and(page.locator('.show-menu')).waitFor();
    // A tap beside a menu still sliding in is not taken.
    await page.waitForTimeout(SETTLE_MS);
    await menu.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await menu.and(page.locator('.show-menu')).waitFor({ state: 'detached' });
    await menu.locator('.menu-inner').waitFor({ state: 'hidden' });
  }
  return opened;
}

/**
 * In the page: the attached DOM elements outside the timetable's rows and the rows rendered, the
 * pending timers by when they were made, the services' subscribers.
 */
function countWhatIsLeft() {
  const { pending, runplan } = globalThis.shiftBenchmarkTimers;
  const timers = [...pending.values()];
  const fromEarlierRunplans = timers.filter((timer) => timer.runplan > 0 && timer.runplan < runplan);
  return {
    elementsOutsideRows:
      document.getElementsByTagName('*').length -
      document.querySelectorAll('tresk-runplan-ui-schedule-view .cdk-virtual-scroll-content-wrapper *').length,
    rows: document.querySelectorAll('tresk-runplan-ui-schedule-view tresk-runplan-ui-schedule-table-view-row').length,
    timers: timers.length,
    timersBeforeTheFirstRunplan: timers.filter((timer) => timer.runplan === 0).length,
    timersFromEarlierRunplans: fromEarlierRunplans.length,
    earlierTimerOrigins: [...new Set(fromEarlierRunplans.map((timer) => `${timer.kind} of runplan ${timer.runplan}: ${timer.made}`))].slice(0, 5),
    subscribers: globalThis.timetableBenchmarkHook.countSubscribers(),
  };
}

async function measureAfterRunplan(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((metric) => metric.name === 'Nodes').value;
  return { heapBytes: usedSize, nodes, ...(await page.evaluate(countWhatIsLeft)) };
}

const sum = (counts) => Object.values(counts).reduce((total, count) => total + count, 0);

async function runShift(browser, appUrl, runplan) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(trackTimers);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await logIn(page, appUrl, `/shift-bench-${Date.now()}`);
    await page.evaluate(keepTemplate, runplan);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const entries = runplan.defaultSchedule.routeEntries;
    const drive = { fromMeter: entries[0].overallMeter, toMeter: entries.at(-1).overallMeter, steps: POSITIONS_PER_RUNPLAN };
    const after = [];
    let drivingMs = 0;
    let panelOpenings = 0;
    let menuOpenings = 0;
    // The timetable is open on the kept runplan before the first copy comes.
    await page.evaluate(() => {
      globalThis.timetableBenchmarkHook.applySchedule(globalThis.shiftBenchmarkTemplate);
      return globalThis.timetableBenchmarkHook.navigateByUrl('/runplan/schedule-view');
    });
    await page.locator('tresk-runplan-ui-schedule-view tresk-runplan-ui-schedule-table-view-row').first().waitFor();
    for (let runplanNumber = 1; runplanNumber <= RUNPLAN_COUNT; runplanNumber++) {
      await page.evaluate(applyCopy, runplanNumber);
      const driven = await page.evaluate(driveThrough, drive);
      drivingMs += driven.milliseconds;
      panelOpenings += driven.panelOpenings;
      await previewAndBack(page, cdp);
      menuOpenings += await openAndCloseMenus(page);
      after.push(await measureAfterRunplan(page, cdp));
    }
    return { after, drivingMs, panelOpenings, menuOpenings, pageErrors };
  } finally {
    await context.close();
  }
}

function megabytes(bytes) {
  return `${formatted(bytes / 1_000_000)} MB`;
}

console.log(`load average ${loadAverage()}`);
buildApplication(['--configuration', 'benchmark']);
const generate = await runplanGenerator();
const runplan = generate(ROUTE_ENTRY_COUNT, 31);
const shift = await withBenchmarkBrowser((browser, appUrl) => runShift(browser, appUrl, runplan));
const first = shift.after[0];
const last = shift.after.at(-1);

console.log(
  `Shift on the benchmark build (${BENCHMARK_BUILD_ROOT}), unthrottled, viewport ${VIEWPORT.width}x${VIEWPORT.height}: ` +
    `${RUNPLAN_COUNT} runplans of ${ROUTE_ENTRY_COUNT} route entries, ${POSITION_COUNT} positions by hand in ` +
    `${formatted(shift.drivingMs / 1000)} s of driving (${formatted(POSITION_COUNT / (shift.drivingMs / 1000))} a second), ` +
    `the restriction panel opened ${shift.panelOpenings} times, the preview ${RUNPLAN_COUNT} times, the side menus ${shift.menuOpenings} times; ` +
    `measured after each runplan with the garbage collected; load average ${loadAverage()}`,
);
if (shift.pageErrors.length > 0) {
  console.log(`errors in the page: ${shift.pageErrors.join('; ')}`);
}
const mostRows = Math.max(...shift.after.map((measured) => measured.rows));
const nodesLevel = Math.max(...shift.after.slice(0, LEVEL_RUNPLANS).map((measured) => measured.nodes));
const FIGURES = [
  {
    name: 'JavaScript heap after the first runplan',
    value: () => first.heapBytes / 1_000_000,
    unit: 'MB',
    goal: '',
    met: () => true,
  },
  {
    name: 'JavaScript heap growth from the first to the last runplan',
    value: () => (last.heapBytes - first.heapBytes) / 1_000_000,
    unit: 'MB',
    goal: `< ${megabytes(HEAP_GROWTH_GOAL_BYTES)}`,
    met: (growth) => growth * 1_000_000 < HEAP_GROWTH_GOAL_BYTES,
  },
  {
    name: `DOM elements in the document outside the timetable's rows, after the last runplan (after the first: ${first.elementsOutsideRows})`,
    value: () => last.elementsOutsideRows,
    unit: '',
    goal: `<= ${first.elementsOutsideRows}`,
    met: (elements) => elements <= first.elementsOutsideRows,
  },
  {
    name: `timetable rows rendered after the last runplan (after the first: ${first.rows}; the most after any: ${mostRows})`,
    value: () => last.rows,
    unit: '',
    goal: `< ${RENDERED_ROWS_BOUND}`,
    met: (rows) => rows < RENDERED_ROWS_BOUND,
  },
  {
    name: `DOM nodes alive, detached included, after the last runplan (the most after any of the first ${LEVEL_RUNPLANS}: ${nodesLevel})`,
    value: () => last.nodes,
    unit: '',
    goal: `<= ${nodesLevel}`,
    met: (nodes) => nodes <= nodesLevel,
  },
  {
    name: 'timers pending after the last runplan that an earlier runplan made',
    value: () => last.timersFromEarlierRunplans,
    unit: '',
    goal: '0',
    met: (count) => count === 0,
  },
  {
    name: `timers pending after the last runplan, all (after the first: ${first.timers}; made before the first runplan: ${last.timersBeforeTheFirstRunplan})`,
    value: () => last.timers,
    unit: '',
    goal: `<= ${first.timers}`,
    met: (count) => count <= first.timers,
  },
  {
    name: `subscribers of the main services' subjects after the last runplan (after the first: ${sum(first.subscribers)})`,
    value: () => sum(last.subscribers),
    unit: '',
    goal: `<= ${sum(first.subscribers)}`,
    met: (count) => count <= sum(first.subscribers),
  },
];
printFigures(FIGURES, [{ label: 'unthrottled', result: shift }]);
console.log(
  `heap after each runplan (MB): ${shift.after.map((measured) => formatted(measured.heapBytes / 1_000_000)).join(' ')}`,
);
console.log(
  `DOM nodes alive / timetable rows rendered after each runplan: ${shift.after.map((measured) => `${measured.nodes}/${measured.rows}`).join(' ')}`,
);
for (const origin of last.earlierTimerOrigins) {
  console.log(`left by an earlier runplan: ${origin}`);
}
const grown = Object.keys(last.subscribers).filter((name) => last.subscribers[name] > first.subscribers[name]);
for (const name of grown) {
  console.log(`subscribers of ${name}: ${first.subscribers[name]} after the first runplan, ${last.subscribers[name]} after the last`);
}
