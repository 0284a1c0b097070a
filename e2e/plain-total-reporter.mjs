// Playwright reporter: counts tests and load errors, for the closing total.
import { formatTotals, writeTotals } from '../tools/test-totals.mjs';

export default class PlainTotalReporter {
  totals = { passed: 0, failed: 0, skipped: 0 };

  onError() {
    this.totals.failed += 1;
  }

  onTestEnd(test, result) {
    // With two retries, failed attempts 0 and 1 are left out and attempt 2 counts, so a test
    // enters the totals once.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') {
      return;
    }
    if (result.status === 'passed') this.totals.passed += 1;
    else if (result.status === 'skipped') this.totals.skipped += 1;
    else this.totals.failed += 1;
  }

  onEnd() {
    writeTotals('e2e', this.totals);
    console.log(`e2e: ${formatTotals(this.totals)}`);
  }

  /**
   * Returning false lets Playwright add its usual terminal reporter beside this one.
   */
  printsToStdio() {
    return false;
  }
}
