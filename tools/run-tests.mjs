// Runs the unit tests and the end-to-end tests against the production, development and storage-fault builds,
// then prints one total.
import { spawnSync } from 'node:child_process';

import { runBuild } from './build.mjs';
import { CHROMIUM_MISSING, findChromium } from './find-chromium.mjs';
import { clearTotals, formatTotals, readTotals } from './test-totals.mjs';

const env = { ...process.env, CI: 'true', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

function run(command, args) {
  return spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env }).status ?? 1;
}

function finish(totals) {
  console.log(formatTotals(totals));
  process.exit(totals.failed > 0 ? 1 : 0);
}

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  finish({ passed: 0, failed: 1, skipped: 0 });
}
env.CHROME_PATH = chromium;
clearTotals();

const totals = { passed: 0, failed: 0, skipped: 0 };
function add(suite, exitCode) {
  const counts = readTotals(suite);
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  }
  // A runner that crashed before it could count still makes the run fail.
  if (exitCode !== 0 && (!counts || counts.failed === 0)) {
    totals.failed += 1;
  }
}

add('unit', run('npx', ['ng', 'test', '--watch=false']));

const buildExitCode =
  runBuild([]) || runBuild(['--configuration', 'development']) || runBuild(['--configuration', 'fault-test']);
if (buildExitCode !== 0) {
  console.error('A build failed; the end-to-end tests did not run.');
  totals.failed += 1;
  finish(totals);
}
add('e2e', run('npx', ['playwright', 'test']));
finish(totals);
