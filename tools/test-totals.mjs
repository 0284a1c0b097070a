// Each runner's reporter leaves its counts here; the test command adds them up into one closing line.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const directory = '.test-totals';

export function clearTotals() {
  rmSync(directory, { recursive: true, force: true });
}

export function writeTotals(suite, totals) {
  mkdirSync(directory, { recursive: true });
  writeFileSync(join(directory, `${suite}.json`), JSON.stringify(totals));
}

export function readTotals(suite) {
  try {
    return JSON.parse(readFileSync(join(directory, `${suite}.json`), 'utf8'));
  } catch {
    return null;
  }
}

export function formatTotals({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : '');
}
