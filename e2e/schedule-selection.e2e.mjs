// The selection start screen, the loading screen, the reference schedule selection and the stored runplan
// list on the production build (no runplan after login) against the stand-ins, at the tablet's two
// orientations, light and dark: the start screen of a fresh device, a runplan loaded with its documents
// arriving one by one, a directive's choice of reference schedule, a stored runplan shown without the
// server, and the last ride continued after a reload while no stand-in answers. The browser's day is the
// fixtures' base day.
import { expect, test } from './test.mjs';

import { cutTexts } from './cut-texts.mjs';
import { newTenant, registerAndLogIn } from './registration.mjs';
import {
  ROUTE_INFORMATION_URL,
  START,
  START_SCREEN_URL,
  cutOffStandIns,
  holdDocumentDownloads,
  loader,
  referenceScheduleSelection,
  searchRow,
  searchTrain,
  startScreen,
  toStartScreen,
  transitionOver,
} from './schedule-selection-page.mjs';
import { RUNPLAN_PROXY_PORT } from './servers/ports.mjs';

/** The texts each screen must show in full. */
const SCREEN_TEXTS = 'h1, p, li, span, strong, ion-label, ion-radio, ion-button';

/**
 * These labels pick a row by the text it contains, and a click needs exactly one match. They do
 * not overlap: the second row says "RE 2417", not "Zug 2417", so neither label finds the other's
 * row.
 */
const ADDITION = 'Ergänzungsbuchfahrplan: Zug 2417';
const STANDALONE = 'Alleinstehender Stammbuchfahrplan: RE 2417 Kelsheim Hbf – Marktbrunn';

test.use({ timezoneId: 'Europe/Berlin' });

const persistedScheduleList = (page) => page.locator('tresk-persisted-schedule-list');

/** Each of the three buttons of the start screen as "text" or "text (disabled)". */
async function startScreenButtons(page) {
  // Reads all buttons in one go and does not wait: before the screen is drawn the result is `[]`,
  // which is why callers poll it. `disabled` is the property of the button element. Runs of
  // whitespace shrink to one blank, so line breaks in the markup do not matter.
  return startScreen(page)
    .locator('.choices ion-button')
    .evaluateAll((buttons) =>
      buttons.map((button) => `${button.textContent.replace(/\s+/g, ' ').trim()}${button.disabled ? ' (disabled)' : ''}`),
    );
}

// Two orientations times two colour schemes times the three tests below make twelve runs, each
// with a tenant of its own.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
]) {
  for (const colorScheme of ['light', 'dark']) {
    // Becomes part of the screenshot names, for example `1280x800-light`, so that the runs do not
    // overwrite each other's pictures.
    const setting = `${viewport.width}x${viewport.height}-${colorScheme}`;

    test.describe(`at ${viewport.width}×${viewport.height}, ${colorScheme}`, () => {
      // Set for the group rather than in the tests, so the browser context already starts in this
      // size and scheme and the app never draws in another one.
      test.use({ viewport, colorScheme });

      test('a fresh device offers only the search on the start screen', async ({ page }, testInfo) => {
        await registerAndLogIn(page, newTenant(testInfo));
        await expect(page).toHaveURL(START_SCREEN_URL);
        await expect(startScreen(page).locator('h1')).toHaveText('Fahrplanauswahl');
        await expect.poll(() => startScreenButtons(page)).toEqual([
          'Zur Fahrplansuche',
          'Bereits geladene Fahrpläne anzeigen (0) (disabled)',
          'Vorherige Fahrt fortsetzen (disabled)',
        ]);
        // During the transition the screen left behind may still be showing, and measurement and
        // screenshot are both taken once.
        await transitionOver(page);
        expect(await cutTexts(startScreen(page), SCREEN_TEXTS)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`start-screen-fresh-${setting}.png`) });
      });

      test('a runplan the proxy fails to deliver shows the error view, and a retry with the proxy back loads it', async ({
        page,
      }, testInfo) => {
        await page.clock.install({ time: START });
        await registerAndLogIn(page, newTenant(testInfo));
        await startScreen(page).locator('.schedule-search-button').click();
        await searchTrain(page, '2417', ADDITION);
        // The route below reads this variable at each request, so flipping it later brings the
        // proxy back without touching the route.
        let proxyAnswers = false;
        // Catches just the request for this runplan; the search and the documents go through. The
        // proxy has a port of its own, so the made-up answer needs the CORS header: without it the
        // browser would report a network failure instead of handing the app a status 500.
        await page.route(
          (url) => url.port === String(RUNPLAN_PROXY_PORT) && url.pathname.endsWith('/runplans/RP-2417-Z'),
          (route) =>
            proxyAnswers
              ? route.fallback()
              : route.fulfill({
                  status: 500,
                  json: { code: 'UnknownError' },
                  headers: { 'access-control-allow-origin': '*' },
                }),
        );
        await searchRow(page, ADDITION).locator('.show-button').click();
        // Waits up to 20 seconds, so the error view may come well after the first failed answer.
        await expect(loader(page).locator('.error-text')).toHaveText('Es ist ein Fehler beim Laden des Fahrplans aufgetreten.', {
          timeout: 20_000,
        });
        await expect(loader(page).locator('.error-actions ion-button')).toHaveText([
          'Erneut versuchen',
          'Zurück zur Fahrplanauswahl',
        ]);
        await transitionOver(page);
        expect(await cutTexts(loader(page), SCREEN_TEXTS)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`loader-error-${setting}.png`) });
        // Set before the click, otherwise the retry could still be answered with the error.
        proxyAnswers = true;
        await loader(page).locator('.retry-button').click();
        await expect(page).toHaveURL(ROUTE_INFORMATION_URL, { timeout: 20_000 });
      });

      test('loads, chooses, stores and continues the last ride after a reload without the stand-ins', async ({
        page,
      }, testInfo) => {
        // The whole journey runs in one test because each step needs what the one before left on
        // the device, so it gets two minutes.
        test.setTimeout(120_000);
        const pageErrors = [];
        // Collects uncaught errors of the page from here on, across the reload too; the list is
        // checked at the very end.
        page.on('pageerror', (error) => pageErrors.push(error.message));
        await page.clock.install({ time: START });
        await registerAndLogIn(page, newTenant(testInfo));
        await expect(page).toHaveURL(START_SCREEN_URL);

        // A runplan whose directives each offer one reference schedule: its documents arrive one line each.
        await startScreen(page).locator('.schedule-search-button').click();
        await searchTrain(page, '2417', ADDITION);
        // A route affects requests made after it is set, so it has to be in place before the
        // runplan is opened. While the downloads are held the loader stays on screen and can be
        // examined.
        const releaseDocuments = await holdDocumentDownloads(page);
        await searchRow(page, ADDITION).locator('.show-button').click();
        await expect(page).toHaveURL(/\/runplan\/schedule-selection\/loading$/);
        // The headline already reports success because the runplan itself is not held back, only
        // its documents.
        await expect(loader(page).locator('.headline-text')).toHaveText(
          'Der Fahrplan Zug 2417 wurde erfolgreich heruntergeladen.',
        );
        const lines = loader(page).locator('.document-line');
        await expect(lines).toHaveText(['Lf-Verzeichnis-Umleitung-Eschenried.pdf', 'Lf-Verzeichnis-Umleitung-3655-Teil2.pdf']);
        // Both lines still spin, which shows that neither document slipped past the hold.
        await expect(lines.locator('ion-spinner')).toHaveCount(2);
        await transitionOver(page);
        expect(await cutTexts(loader(page), SCREEN_TEXTS)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`loader-documents-${setting}.png`) });
        // Lets the held downloads go on, and with them the loader. The route stays in place, but
        // later documents pass through it at once.
        releaseDocuments();
        await expect(page).toHaveURL(ROUTE_INFORMATION_URL);

        // The runplan on display is the last ride, so it cannot be continued.
        await toStartScreen(page);
        // Still no stored runplan: showing one makes it the last ride but does not add it to the
        // stored list.
        await expect.poll(() => startScreenButtons(page)).toEqual([
          'Zur Fahrplansuche',
          'Bereits geladene Fahrpläne anzeigen (0) (disabled)',
          'Vorherige Fahrt fortsetzen (Zug 2417) (disabled)',
        ]);

        // Stored for later, then a runplan whose directive Fplo-201 leaves the choice to the driver.
        await startScreen(page).locator('.schedule-search-button').click();
        await searchTrain(page, '2417', ADDITION);
        await searchRow(page, ADDITION).locator('.save-button').click();
        await expect(searchRow(page, ADDITION).locator('.saved-button')).toHaveText('Gespeichert');
        // Opens the other runplan of the same train, not the one just saved, so that the stored
        // one is not on display when it is opened from the list later.
        await searchRow(page, STANDALONE).locator('.show-button').click();
        await expect(page).toHaveURL(/\/runplan\/schedule-selection\/reference-schedule-selection$/);
        const section = referenceScheduleSelection(page).locator('[data-schedule-directive-name="Fplo-201"]');
        await expect(referenceScheduleSelection(page).locator('section')).toHaveCount(1);
        await expect(section.locator('ion-radio')).toHaveText(['Umleitung über Eschenried Gbf', 'Umleitung über Moosbach']);
        const continueButton = referenceScheduleSelection(page).locator('.continue-button');
        // `ion-button` is a custom element, so its state is read from its property. The button
        // stays locked until the driver has chosen.
        await expect(continueButton).toHaveJSProperty('disabled', true);
        await transitionOver(page);
        expect(await cutTexts(referenceScheduleSelection(page), SCREEN_TEXTS)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`reference-schedule-selection-${setting}.png`) });
        // `nth` counts from 0, so this is the second choice, "Umleitung über Moosbach".
        await section.locator('ion-radio').nth(1).click();
        await expect(continueButton).toHaveJSProperty('disabled', false);
        await continueButton.click();
        await expect(page).toHaveURL(ROUTE_INFORMATION_URL);

        // The stored runplan, shown without a download of the runplan.
        await toStartScreen(page);
        // The count is now 1 from the save above. The last ride reads the same as before although
        // another runplan is on display, since both are called "Zug 2417".
        await expect.poll(() => startScreenButtons(page)).toEqual([
          'Zur Fahrplansuche',
          'Bereits geladene Fahrpläne anzeigen (1)',
          'Vorherige Fahrt fortsetzen (Zug 2417) (disabled)',
        ]);
        await startScreen(page).locator('.persisted-schedules-button').click();
        await expect(page).toHaveURL(/\/runplan\/schedule-selection\/list$/);
        const row = persistedScheduleList(page).locator('.persisted-schedule');
        await expect(row.locator('ion-label')).toHaveText(['Gültig 13.05., Zugnummer 2417: Zug 2417']);
        await transitionOver(page);
        expect(await cutTexts(persistedScheduleList(page), SCREEN_TEXTS)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`persisted-schedule-list-${setting}.png`) });
        const runplanRequests = [];
        // Attached only now, so the downloads of the earlier steps do not count. The slashes keep
        // `/runplan-identifiers` from matching.
        page.on('request', (request) => request.url().includes('/runplans/') && runplanRequests.push(request.url()));
        await row.locator('.show-button').click();
        await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
        // Checked once the ride is open, when a download needed for showing it would already have
        // been sent.
        expect(runplanRequests).toEqual([]);
        // Now the stored runplan is the last ride; the start screen reads that once it has been written.
        await toStartScreen(page);
        await expect.poll(() => startScreenButtons(page)).toEqual([
          'Zur Fahrplansuche',
          'Bereits geladene Fahrpläne anzeigen (1)',
          'Vorherige Fahrt fortsetzen (Zug 2417) (disabled)',
        ]);

        // Reloaded while no stand-in answers: the last ride comes from the device.
        await cutOffStandIns(page);
        await page.reload();
        await expect(page).toHaveURL(START_SCREEN_URL);
        // After the reload no runplan is on display, so the same entry can be chosen for the first
        // time in this test.
        await expect.poll(() => startScreenButtons(page)).toEqual([
          'Zur Fahrplansuche',
          'Bereits geladene Fahrpläne anzeigen (1)',
          'Vorherige Fahrt fortsetzen (Zug 2417)',
        ]);
        await transitionOver(page);
        expect(await cutTexts(startScreen(page), SCREEN_TEXTS)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`start-screen-last-ride-${setting}.png`) });
        await startScreen(page).locator('.continue-button').click();
        await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
        await toStartScreen(page);
        // Locked again, because continuing has put the last ride back on display.
        await expect.poll(() => startScreenButtons(page)).toEqual([
          'Zur Fahrplansuche',
          'Bereits geladene Fahrpläne anzeigen (1)',
          'Vorherige Fahrt fortsetzen (Zug 2417) (disabled)',
        ]);
        expect(pageErrors).toEqual([]);
      });
    });
  }
}

test('with a slow proxy and a document that fails twice, the loader shows the progress and opens the ride once all are there', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await page.clock.install({ time: START });
  await registerAndLogIn(page, newTenant(testInfo));
  await startScreen(page).locator('.schedule-search-button').click();
  await searchTrain(page, '2417', ADDITION);
  const isProxy = (url) => url.port === String(RUNPLAN_PROXY_PORT);
  let documentFailures = 0;
  await page.route(isProxy, async (route) => {
    const { pathname } = new URL(route.request().url());
    // Limited to GET, so that a CORS preflight, an OPTIONS request to the same path, would not use
    // up one of the two failures.
    if (route.request().method() === 'GET' && pathname.endsWith('/Lf-Verzeichnis-Umleitung-Eschenried.pdf') && documentFailures < 2) {
      documentFailures++;
      return route.fulfill({ status: 500, json: { code: 'UnknownError' }, headers: { 'access-control-allow-origin': '*' } });
    }
    if (route.request().method() === 'GET' && pathname.endsWith('/runplans/RP-2417-Z')) {
      // Two seconds in the test process, independent of the page's installed clock. They keep the
      // runplan pending long enough to see the preparing headline and the runplan's own spinner.
      await new Promise((done) => setTimeout(done, 2000));
    }
    return route.fallback();
  });
  await searchRow(page, ADDITION).locator('.show-button').click();
  await expect(loader(page).locator('.headline-text')).toHaveText(
    'Wir bereiten gerade den Fahrplan Zug 2417 für Sie auf.',
  );
  await expect(loader(page).locator('.schedule-line ion-spinner')).toBeVisible();
  const eschenried = loader(page).locator('.document-line', { hasText: 'Lf-Verzeichnis-Umleitung-Eschenried.pdf' });
  // A failed attempt must not show as failed while another is to come: the line keeps its spinner,
  // and the other document gets its checkmark independently of it.
  await expect(eschenried).toHaveAttribute('data-mark', 'spinner', { timeout: 10_000 });
  await expect(loader(page).locator('.document-line', { hasText: '3655-Teil2' })).toHaveAttribute('data-mark', 'checkmark');
  await expect(eschenried).toHaveAttribute('data-mark', 'checkmark', { timeout: 20_000 });
  // The counter cannot go past 2, so this proves that both failures really happened and that the
  // checkmark came from a later attempt.
  expect(documentFailures).toBe(2);
  await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
});
