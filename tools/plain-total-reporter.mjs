// Vitest reporter: counts tests and files that failed to load, for the closing total.
import { formatTotals, writeTotals } from './test-totals.mjs';

export default class PlainTotalReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    // Errors outside any test start the failed count, so a run whose tests all pass can still
    // total as failed.
    const totals = { passed: 0, failed: unhandledErrors.length, skipped: 0 };
    for (const testModule of testModules) {
      const tests = [...testModule.children.allTests()];
      // A file that broke while loading has no tests to count, so it adds one failure itself.
      if (tests.length === 0 && testModule.errors().length > 0) {
        totals.failed += 1;
      }
      for (const test of tests) {
        const state = test.result().state;
        if (state === 'passed') totals.passed += 1;
        else if (state === 'failed') totals.failed += 1;
        else totals.skipped += 1;
      }
    }
    writeTotals('unit', totals);
    console.log(`unit: ${formatTotals(totals)}`);
  }
}
