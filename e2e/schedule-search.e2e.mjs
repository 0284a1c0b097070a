// The schedule search on the production build, which starts without a runplan, against the runplan proxy
// stand-in: a train's runplans listed with the overall runplan apart, one saved for later, and a proxy
// failure shown as its message. The browser's day is the fixtures' base day.
import { expect, test } from './test.mjs';

import { newTenant, registerAndLogIn } from './registration.mjs';
import { setRunplanProxySwitches } from './runplan-proxy.mjs';

/** Tuesday 13 May 2025, 08:00 in Berlin: the day the stand-in's runplans are for. */
const START = new Date('2025-05-13T08:00:00+02:00');
/**
 * Serves as the address to open and, with `$` appended, as the pattern that proves the page has
 * stayed on the search. It holds no characters special to a regular expression, so it goes into
 * `new RegExp` unescaped.
 */
const SEARCH_PATH = '/runplan/schedule-selection/search';
const TIMEOUT_MESSAGE =
  'Es konnte keine Verbindung zum Server der Nordvia aufgebaut werden. Bitte versuchen Sie es später erneut.';
const SIZES = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];

// The day asked for is the browser's local day, so the zone has to be fixed along with the clock.
// START is 06:00 UTC: in Berlin that is 08:00 on 13 May, but on a machine at UTC−7 it would be
// 23:00 on 12 May.
test.use({ timezoneId: 'Europe/Berlin' });

const search = (page) => page.locator('tresk-runplan-ui-schedule-search');
/**
 * Playwright can fill a real input but not the custom element around it, hence the step down to
 * the `input` inside the search bar.
 */
const searchField = (page) => search(page).locator('ion-searchbar input');
/**
 * Takes any locator as its scope: one of the result groups, or the whole search when the group
 * does not matter.
 */
const rowsOf = (list) => list.locator('.schedule-row');

/** Opens the search of a device of a tenant of its own, whose proxy switches touch no other test; returns the tenant. */
async function openSearch(page, testInfo) {
  const tenant = newTenant(testInfo);
  // Comes before the login loads the app, so that its code sees the base day from the start. The
  // clock runs on from START, so timers in the page still fire.
  await page.clock.install({ time: START });
  await registerAndLogIn(page, tenant);
  // A full page load, so the login has to survive it. The heading is awaited next so that no test
  // types before the search is there.
  await page.goto(SEARCH_PATH);
  await expect(search(page).locator('h1')).toHaveText('Fahrplan anzeigen');
  return tenant;
}

/** Texts wider than their box, or reaching beyond the window: cut or hidden. */
async function cutTexts(page) {
  // The callback runs in the browser and can use nothing from this module. It measures once,
  // without waiting, so callers let the screen settle first. The texts themselves are returned, so
  // a failing comparison with `[]` names what is cut.
  return search(page).evaluate((root) => {
    const cut = [];
    for (const element of root.querySelectorAll('h1, h2, p, span, ion-label, ion-button')) {
      const box = element.getBoundingClientRect();
      // Elements without width are not laid out, and content of an accordion that is not marked
      // visible is folded away on purpose; neither counts as cut.
      if (box.width === 0 || element.closest('[slot="content"]:not(.visible)')) {
        continue;
      }
      // `scrollWidth` and `clientWidth` are rounded while the box has fractions, so one pixel is
      // tolerated: in a window 800 px wide a right edge at 800.6 passes and one at 801.5 is
      // reported.
      if (element.scrollWidth > element.clientWidth + 1 || box.right > window.innerWidth + 1 || box.left < -1) {
        cut.push(element.textContent.trim());
      }
    }
    return cut;
  });
}

test('a train number with five digits searches by itself; four need Enter', async ({ page }, testInfo) => {
  await openSearch(page, testInfo);
  const identifierRequests = [];
  // Registered before the first key press, so the list holds every identifier request of this
  // test, and its length tells which inputs searched and which did not.
  page.on('request', (request) => request.url().includes('/runplan-identifiers') && identifierRequests.push(request.url()));

  // Typed key by key, where `fill` would set the value at once: 2, 24, 241 and 2419 all pass
  // through the field, and none of them may search.
  await searchField(page).pressSequentially('2419');
  // That nothing is sent cannot be awaited, so an automatic search gets 300 ms of real time to
  // show itself before the list is checked.
  await page.waitForTimeout(300);
  expect(identifierRequests).toEqual([]);
  await expect(search(page).locator('.empty-state')).toHaveText(
    'Geben Sie eine Zugnummer ein, um die Fahrpläne des Zuges zu finden.',
  );

  await searchField(page).press('Enter');
  await expect(search(page).locator('.results-heading')).toHaveText('Gefundener Gesamtbuchfahrplan für Zugnummer 2419');
  // This check does not retry. It can stand here because the heading awaited above appears after
  // the request has gone out.
  expect(identifierRequests).toHaveLength(1);
  expect(new URL(identifierRequests[0]).searchParams.get('operationDate')).toBe('2025-05-13');

  // Five digits now, so no Enter follows. The counts of 2 here and 3 at the end show that each
  // number was asked for exactly once.
  await searchField(page).fill('24199');
  await expect(search(page).locator('.message')).toHaveText(
    'Es konnten keine gültigen Daten für Ihre Anfrage gefunden werden. Bitte überprüfen Sie die Eingabe. Wenn diese korrekt ist, dann kontaktieren Sie bitte die auftraggebende Stelle.',
  );
  expect(identifierRequests).toHaveLength(2);
  await expect(search(page).locator('.schedule-row')).toHaveCount(0);

  await searchField(page).fill('24170');
  await expect(search(page).locator('.results-heading')).toHaveText('Gefundene Fahrpläne für Zugnummer 24170');
  // Given an array, `toHaveText` also checks the number of elements, so this proves that the train
  // has one row and no other.
  await expect(search(page).locator('.schedule-row .schedule-label')).toHaveText([
    'Alleinstehender Stammbuchfahrplan: RE 24170 Kelsheim Hbf – Marktbrunn',
  ]);
  expect(identifierRequests).toHaveLength(3);
});

test('lists the overall runplan apart, saves it for the day, and shows it saved after searching again', async ({ page }, testInfo) => {
  await openSearch(page, testInfo);
  await searchField(page).fill('2419');
  await searchField(page).press('Enter');

  const overall = search(page).locator('.overall-schedules');
  await expect(rowsOf(overall).locator('.schedule-label')).toHaveText(['Zug 2419']);
  const included = search(page).locator('ion-accordion');
  await expect(included.locator('.included-header')).toHaveText('Enthaltene Fahrpläne');
  await included.locator('.included-header').click();
  await expect(rowsOf(search(page).locator('.other-schedules')).locator('.schedule-label')).toHaveText([
    'Stammbuchfahrplan: Zug 2419',
  ]);

  await rowsOf(overall).locator('.save-button').click();
  await expect(rowsOf(overall).locator('.saved-button')).toHaveText('Gespeichert');
  // The pattern matches any value, even an empty one: what counts is that the attribute exists.
  await expect(rowsOf(overall).locator('.saved-button')).toHaveAttribute('disabled', /.*/);
  // This runplan was delivered without the end of the ride: the save says so.
  await expect(search(page).locator('.message')).toHaveText(
    'Der gespeicherte Fahrplan Zug 2419 ist unvollständig. Als Zielbahnhof wurde Wiesenau gefunden, die Fahrplandaten enden allerdings in Steinau.',
  );

  // Searches the same number again. The saved mark has to outlast the new search, while the
  // message belonged to the act of saving and has to go.
  await searchField(page).press('Enter');
  await expect(rowsOf(overall).locator('.saved-button')).toHaveText('Gespeichert');
  await expect(search(page).locator('.message')).toHaveCount(0);
  await expect(rowsOf(overall).locator('.show-button')).toHaveText('Anzeigen');

  await rowsOf(overall).locator('.show-button').click();
  await expect(page).toHaveURL(/\/runplan\/schedule-selection\/loading$/);
});

test('all days: no day is asked for, a warning is shown and nothing can be saved', async ({ page }, testInfo) => {
  await openSearch(page, testInfo);
  const identifierRequests = [];
  page.on('request', (request) => request.url().includes('/runplan-identifiers') && identifierRequests.push(request.url()));
  await searchField(page).fill('812');
  await searchField(page).press('Enter');
  await expect(search(page).locator('.results-heading')).toHaveText('Gefundene Fahrpläne für Zugnummer 812');

  await search(page).locator('ion-segment-button', { hasText: 'Alle' }).click();
  await expect(search(page).locator('.all-days-warning')).toHaveText(
    'Es werden keine tagesbezogenen Daten (TagesLa, Fplo) in den Fahrplan eingemischt',
  );
  await expect(rowsOf(search(page)).locator('.schedule-label')).toHaveText(['Disposition: Zug 812']);
  // The one button in the list is the proof that saving is not offered: a save button would make
  // it two.
  await expect(rowsOf(search(page)).locator('ion-button')).toHaveText(['Anzeigen']);
  // The search by Enter came before the switch to all days, so the last request is the one to look
  // at.
  expect(new URL(identifierRequests.at(-1)).searchParams.has('operationDate')).toBe(false);
});

test('a proxy that answers with a timeout error shows its message, and asking again after it works', async ({
  page,
  request,
}, testInfo) => {
  const tenant = await openSearch(page, testInfo);
  // Limited to the identifier request, so everything else the page asks of the proxy is answered
  // as usual. The error stays on until the switches are sent again without it.
  await setRunplanProxySwitches(request, tenant, { error: { status: 500, code: 'Timeout' }, operations: ['runplan-identifiers'] });

  await searchField(page).fill('2419');
  await searchField(page).press('Enter');
  await expect(search(page).locator('.message')).toHaveText(TIMEOUT_MESSAGE);
  await expect(search(page).locator('.schedule-row')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}$`));

  // Has to come before the click, or the repeated search would run into the same error. The number
  // is still in the field, so the button alone is enough.
  await setRunplanProxySwitches(request, tenant);
  await search(page).locator('.search-button').click();
  await expect(search(page).locator('.message')).toHaveCount(0);
  await expect(rowsOf(search(page).locator('.overall-schedules'))).toHaveCount(1);
});

test('a refused authentication opens the error screen instead of a message', async ({ page, request }, testInfo) => {
  const tenant = await openSearch(page, testInfo);
  await setRunplanProxySwitches(request, tenant, {
    error: { status: 401, code: 'MissingOrInvalidAuthentication' },
    operations: ['runplan-identifiers'],
  });

  // Five digits search without Enter. In contrast to the status 500 above, the 401 must leave the
  // search screen altogether.
  await searchField(page).fill('24190');
  await expect(page).toHaveURL(/\/runplan\/error$/);
});

for (const size of SIZES) {
  for (const colorScheme of ['light', 'dark']) {
    // Two sizes and two colour schemes make four tests; both values are in the title and in the
    // screenshot names, so none overwrites another's picture.
    test(`at ${size.width}×${size.height}, ${colorScheme}, nothing is cut`, async ({ page }, testInfo) => {
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme });
      await openSearch(page, testInfo);
      // The light pattern looks ahead over the whole class list and fails if the word `dark`
      // stands anywhere in it.
      await expect(page.locator('body')).toHaveClass(colorScheme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
      await searchField(page).fill('2419');
      await searchField(page).press('Enter');
      // Opened before measuring, since `cutTexts` skips folded content and would otherwise leave
      // out the included runplan.
      await search(page).locator('.included-header').click();
      await expect(rowsOf(search(page).locator('.other-schedules'))).toHaveCount(1);
      await expect(rowsOf(search(page).locator('.other-schedules')).first()).toBeVisible();
      // Saving brings up the long message about the incomplete runplan, which is then measured
      // along with the rest.
      await rowsOf(search(page).locator('.overall-schedules')).locator('.save-button').click();
      await expect(search(page).locator('.message')).toBeVisible();
      await expect(rowsOf(search(page).locator('.overall-schedules')).locator('.saved-button')).toBeVisible();
      // Gives running transitions time to end, because the measurement below is taken once and not
      // repeated.
      await page.waitForTimeout(400);

      expect(await cutTexts(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`schedule-search-${size.width}x${size.height}-${colorScheme}.png`) });

      await search(page).locator('ion-segment-button', { hasText: 'Alle' }).click();
      await expect(search(page).locator('.all-days-warning')).toBeVisible();
      await expect(search(page).locator('.results-heading')).toBeVisible();
      await search(page).locator('.included-header').click();
      await page.waitForTimeout(400);
      expect(await cutTexts(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`schedule-search-${size.width}x${size.height}-${colorScheme}-all-days.png`) });
    });
  }
}
