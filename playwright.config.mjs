/*
 * Configures the end-to-end run: Playwright starts the server command, waits for its address to
 * answer and launches Chromium with arguments built from the shared certificate. The certificate
 * is awaited at the top level, so it exists before the configuration is exported.
 */
import { defineConfig } from '@playwright/test';

import { chromiumTrustArguments, sharedLoopbackCertificate } from './e2e/servers/loopback-certificate.mjs';
import { APP_PORT, HOST } from './e2e/servers/ports.mjs';
import { findChromium } from './tools/find-chromium.mjs';

/**
 * A null result becomes undefined in the launch options, which leaves Playwright to use its own
 * browser.
 */
const chromium = findChromium();
// Made here, before the stand-ins start, and handed to them and to the workers through the environment.
const registrationCertificate = await sharedLoopbackCertificate();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.mjs',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/plain-total-reporter.mjs']],
  use: {
    baseURL: `http://${HOST}:${APP_PORT}`,
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...chromiumTrustArguments([registrationCertificate.cert]),
      ],
    },
  },
  webServer: {
    command: 'node e2e/servers/serve-for-tests.mjs',
    url: `http://${HOST}:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
