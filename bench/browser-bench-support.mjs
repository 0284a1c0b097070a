// What the browser benchmarks of the timetable, the start-up and a compressed shift share: their own
// loopback ports, the benchmark build (the production build plus `timetableBenchmarkHook`), the
// stand-ins and a Chromium that trusts the registration server stand-in, a driver's login, generated
// runplans and the table of figures.
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

// Ports of their own, so that the benchmarks can run beside the end-to-end tests.
process.env.APP_PORT ??= '4600';
process.env.DEV_APP_PORT ??= '4601';
process.env.RUNPLAN_PROXY_PORT ??= '4610';
process.env.REGISTRATION_SERVER_PORT ??= '4620';
process.env.ADVISORY_PROXY_PORT ??= '4630';

/** The rate the goals are set for: a cab tablet's CPU. */
export const SLOWED_CPU_RATE = 4;
export const CPU_RATES = [1, SLOWED_CPU_RATE];
export const BENCHMARK_BUILD_ROOT = join('dist', 'runplan-bench', 'browser');
export const RESULTS = join('bench', 'results');

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

const { CHROMIUM_MISSING, findChromium } = await import('../tools/find-chromium.mjs');
const { runBuild } = await import('../tools/build.mjs');
const { startStaticAppServer } = await import('../e2e/servers/static-app-server.mjs');
const { startStandIns } = await import('../e2e/servers/stand-ins.mjs');
const { chromiumTrustArguments, createLoopbackCertificate } = await import('../e2e/servers/loopback-certificate.mjs');
export const { APP_PORT, HOST, RUNPLAN_PROXY_PORT, REGISTRATION_SERVER_PORT, ADVISORY_PROXY_PORT } = await import(
  '../e2e/servers/ports.mjs'
);
const { serverAddressOf, loginField } = await import('../e2e/registration.mjs');
const { DRIVER_LOGIN, DRIVER_PASSWORD, REGISTRATION_SERVER_PASSWORD } = await import(
  '../e2e/servers/registration-server-stand-in.mjs'
);

export function loadAverage() {
  return loadavg()
    .map((load) => load.toFixed(1))
    .join(' ');
}

/** Builds the application with `ng build args`, as `npm run build` does; stops the benchmark if the build fails. */
export function buildApplication(args) {
  if (runBuild(args, { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) {
    throw new Error(`The build "ng build ${args.join(' ')}" failed`);
  }
}

/**
 * Makes runplans of the generator: by default not bound to a day, so that no validity check leads away
 * from the display; a runplan stored as the last ride needs its day (`operationDate`, "2027-01-01").
 */
export async function runplanGenerator() {
  mkdirSync(RESULTS, { recursive: true });
  const outfile = join(RESULTS, 'runplan-generator.mjs');
  await build({
    entryPoints: ['tools/runplan-generator.ts'],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    logLevel: 'error',
  });
  const { generateRunplan } = await import(join(process.cwd(), outfile));
  return (routeEntryCount, seed, operationDate = null) => generateRunplan({ routeEntryCount, seed, operationDate });
}

/**
 * Starts the stand-ins, serves the benchmark build (or the build under `root`) and launches Chromium;
 * `run(browser, appUrl)` measures, and everything is stopped afterwards, however it ended.
 */
export async function withBenchmarkBrowser(run, { root = BENCHMARK_BUILD_ROOT } = {}) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    throw new Error(CHROMIUM_MISSING);
  }
  // The registration server is spoken to over https only; the browser trusts exactly this certificate.
  const registrationCertificate = await createLoopbackCertificate();
  const standIns = await startStandIns({ registrationCertificate });
  const appServer = await startStaticAppServer({ root, port: APP_PORT, host: HOST });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [...CHROMIUM_ARGS, ...chromiumTrustArguments([registrationCertificate.cert])],
  });
  try {
    return await run(browser, `http://${HOST}:${APP_PORT}`);
  } finally {
    await browser.close();
    appServer.closeAllConnections();
    appServer.close();
    for (const standIn of standIns) {
      await standIn.close?.();
    }
  }
}

/**
 * `measure(browser, appUrl, rate)` at each of `rates` in turn, in one benchmark browser; each result
 * comes with its rate and the label the table of figures heads it with.
 */
export async function measureAtEachRate(rates, measure, { root = BENCHMARK_BUILD_ROOT } = {}) {
  return withBenchmarkBrowser(
    async (browser, appUrl) => {
      const runs = [];
      for (const rate of rates) {
        const label = rate === 1 ? 'unthrottled' : `CPU rate ${rate}`;
        runs.push({ rate, label, result: await measure(browser, appUrl, rate) });
      }
      return runs;
    },
    { root },
  );
}

/** Registers the browser profile with a tenant of its own and logs the driver in. */
export async function logIn(page, appUrl, tenant) {
  await page.goto(`${appUrl}/`);
  await loginField(page, 'server').fill(serverAddressOf(tenant));
  await loginField(page, 'registrationPassword').fill(REGISTRATION_SERVER_PASSWORD);
  await page.locator('ion-button', { hasText: 'Server registrieren' }).click();
  await loginField(page, 'email').fill(DRIVER_LOGIN);
  await loginField(page, 'password').fill(DRIVER_PASSWORD);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await page.waitForURL(/\/runplan\//);
}

/** Whatever the page, or any page of the context, asks a stand-in from now on is refused, as on a tablet without network. */
export async function refuseStandIns(pageOrContext) {
  const ports = [RUNPLAN_PROXY_PORT, REGISTRATION_SERVER_PORT, ADVISORY_PROXY_PORT].map(String);
  await pageOrContext.route((url) => ports.includes(url.port), (route) => route.abort('connectionrefused'));
}

export function formatted(value) {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  return value >= 100 ? value.toFixed(0) : Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * Prints one line per figure: its value in each run beside its goal. A figure has `name`, `goal` (as
 * printed, empty for a figure without one), `value(result)`, `unit`, `met(value)` and, if it likes, a
 * `note(result)` printed after the value; met or missed is printed for the runs `judged(run)` picks.
 */
export function printFigures(figures, runs, { judged = () => true, goalHeading = 'goal' } = {}) {
  const header = ['figure', ...runs.map((run) => run.label), goalHeading];
  const lines = figures.map((figure) => [
    figure.name,
    ...runs.map((run) => {
      const value = figure.value(run.result);
      const shown = `${formatted(value)}${figure.unit ? ` ${figure.unit}` : ''}${figure.note?.(run.result) ?? ''}`;
      return judged(run) && figure.goal ? `${shown} (${figure.met(value) ? 'met' : 'missed'})` : shown;
    }),
    figure.goal,
  ]);
  for (const line of [header, ...lines]) {
    console.log(`| ${line.join(' | ')} |`);
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
