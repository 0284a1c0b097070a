// The test and expect every end-to-end test uses: Playwright's, with the checks all tests share.
// Every page and frame of every test reports what the Content-Security-Policy refused, and a test
// that caused a refusal fails at its end: a policy that the application breaks is a fault, whether
// the refused thing was needed or not. At its end every test also looks for the secrets it met in the
// console, in the pages' storage and in what went to servers not meant for them.
import { expect, test as playwrightTest } from '@playwright/test';

import { expectNoSecretsInTheBrowser, watchSecrets } from './secrets-scan.mjs';

const REPORT_BINDING = '__reportPolicyViolation';

/** Chromium's own console line for a refusal, also for workers, where the page's listener hears nothing. */
const REFUSAL_LINE = /Refused to |Content Security Policy/;

function listenForViolations(bindingName) {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      window[bindingName]?.({
        directive: event.effectiveDirective || event.violatedDirective,
        blocked: event.blockedURI,
        source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}` : '',
        sample: event.sample,
      });
    },
    true,
  );
}

export const test = playwrightTest.extend({
  /** Every console line of every page of the test (workers included), as "type: text". */
  consoleLines: [
    async ({ context }, use) => {
      const lines = [];
      context.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
      context.on('weberror', (error) => lines.push(`pageerror: ${error.error().message}`));
      await use(lines);
    },
    { auto: true },
  ],

  /** What the policy refused during the test; a test that expects a refusal takes it out of here. */
  policyViolations: [
    async ({ context }, use) => {
      const violations = [];
      context.on('console', (message) => REFUSAL_LINE.test(message.text()) && violations.push({ console: message.text() }));
      await context.exposeBinding(REPORT_BINDING, ({ frame }, violation) => violations.push({ page: frame.url(), ...violation }));
      await context.addInitScript(listenForViolations, REPORT_BINDING);
      await use(violations);
      expect(violations, 'what the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],

  /** The secrets met during the test and the requests the browser sent; a test that plants a secret takes it away again. */
  secretsWatch: [
    async ({ context, consoleLines }, use) => {
      const watch = watchSecrets(context);
      await use(watch);
      await expectNoSecretsInTheBrowser({ context, consoleLines, watch });
    },
    { auto: true },
  ],
});

export { expect };
