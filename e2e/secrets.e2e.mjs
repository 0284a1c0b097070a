// A whole journey on the production build against the stand-ins, and then the search for its secrets:
// registration and login, the search, a runplan loaded with its documents, a ride along the satellite
// fixes, a reload with the last ride continued. No password, device secret, session id, proxy token or
// advisory ticket may be left in the console or the page's storage, nor have gone to another server.
import { expect, test } from './test.mjs';

import { newTenant, registerAndLogIn } from './registration.mjs';
import {
  ROUTE_INFORMATION_URL,
  START,
  START_SCREEN_URL,
  loader,
  searchRow,
  searchTrain,
  startScreen,
  toStartScreen,
  transitionOver,
} from './schedule-selection-page.mjs';
import { browserStorage, expectNoSecretsExposed, expectNoSecretsInTheBrowser } from './secrets-scan.mjs';
import { kmOfMarkedRows, setFix } from './timetable-page.mjs';

const ADDITION = 'Ergänzungsbuchfahrplan: Zug 2417';
/** Oberberg, Unterberg and Lindenberg (km 18.4) of the stand-in's runplan for train 2417, as the train passes them. */
const ALONG_THE_ROUTE = [
  { latitude: 50.173177, longitude: 8.779346 },
  { latitude: 50.199934, longitude: 8.817409 },
  { latitude: 50.225834, longitude: 8.853022 },
];

test.use({ timezoneId: 'Europe/Berlin' });

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a journey leaves no secret in the console or the storage, and sends each only to its own server', async ({
      page,
      context,
      request,
      consoleLines,
      secretsWatch,
    }, testInfo) => {
      test.setTimeout(90_000);
      const tenant = newTenant(testInfo);
      await context.grantPermissions(['geolocation']);
      await page.clock.install({ time: START });

      await registerAndLogIn(page, tenant);
      await expect(page).toHaveURL(START_SCREEN_URL);

      await startScreen(page).locator('.schedule-search-button').click();
      await searchTrain(page, '2417', ADDITION);
      await searchRow(page, ADDITION).locator('.show-button').click();
      await expect(loader(page).locator('.document-line')).toHaveText([
        'Lf-Verzeichnis-Umleitung-Eschenried.pdf',
        'Lf-Verzeichnis-Umleitung-3655-Teil2.pdf',
      ]);
      await expect(page).toHaveURL(ROUTE_INFORMATION_URL, { timeout: 20_000 });

      await page.locator('.tab-bar .timetable-tab').click();
      await expect(page).toHaveURL(/\/runplan\/schedule-view/);
      for (const fix of ALONG_THE_ROUTE) {
        await setFix(context, fix);
        await page.clock.runFor(2_000);
      }
      await expect.poll(() => kmOfMarkedRows(page)).toEqual(['18.4']);
      await expect(page.locator('tresk-runplan-status-bar .next-stop-cell .next-stop')).toHaveText('Nächster Halt: Wiesenberg');
      await transitionOver(page);
      await page.screenshot({ path: testInfo.outputPath(`ride-before-reload-${viewport.width}x${viewport.height}.png`) });

      await page.reload();
      await expect(page).toHaveURL(START_SCREEN_URL);
      await startScreen(page).locator('.continue-button').click();
      await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
      await toStartScreen(page);

      await expectNoSecretsExposed({
        context,
        request,
        tenant,
        consoleLines,
        watch: secretsWatch,
        expectedKinds: ['driverPassword', 'serverPassword', 'deviceSecret', 'sessionId', 'runplanProxyToken', 'ticket'],
      });
      // The journey did keep its data: the registration, the credentials and the runplan with its documents.
      const storage = await browserStorage(page);
      expect(storage).toContain('CapacitorStorage.device.registered');
      expect(storage).toContain('CapacitorStorage.auth.authenticationCredentials');
      expect(storage).toContain('Lf-Verzeichnis-Umleitung-Eschenried.pdf');
    });
  });
}

test('the scan finds a secret that the page prints or keeps', async ({ page, context, consoleLines, secretsWatch }, testInfo) => {
  await registerAndLogIn(page, newTenant(testInfo));
  const scan = () => expectNoSecretsInTheBrowser({ context, consoleLines, watch: secretsWatch });
  await scan();
  const [sessionId] = secretsWatch.secrets.sessionId;
  expect(sessionId).toMatch(/^[0-9a-f]{32}$/);

  await page.evaluate((secret) => console.info(`session ${secret}`), sessionId);
  await expect.poll(() => consoleLines.some((line) => line.includes(sessionId))).toBe(true);
  await expect(scan()).rejects.toThrow(/secrets in the console/);
  consoleLines.splice(0);

  await page.evaluate((secret) => sessionStorage.setItem('kept', secret), sessionId);
  await expect(scan()).rejects.toThrow(/secrets in the storage of/);
  await page.evaluate(() => sessionStorage.removeItem('kept'));

  // The application's own server is not the registration server.
  await page.evaluate((secret) => fetch(`/assets/app-icon.png?session=${secret}`), sessionId);
  await expect(scan()).rejects.toThrow(/sent to a server not meant for them/);
  secretsWatch.sent.splice(0);
});
