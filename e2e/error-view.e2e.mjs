// The error screen of the production build: opened after login without a stored error (the default texts,
// no display frame around it, at both tablet orientations, light and dark) and opened by a failed search,
// whose retry leads back to the search, or after wrong access data to the selection start.
import { expect, test } from './test.mjs';

import { newTenant, registerAndLogIn } from './registration.mjs';

/**
 * The order is title, description, handling advice, the order in which shownTexts() reads them;
 * toEqual compares position by position.
 */
const DEFAULT_TEXTS = [
  'Aktuell keine Fehler',
  'Es sind aktuell keine Fehler vorhanden.',
  'Sie können diese Ansicht verlassen.',
];
const RETRY_ALLOWED_TEXTS = [
  'Leider konnten wir keine Verbindung zum Server herstellen',
  'Überprüfen Sie die Internetverbindung und wiederholen Sie anschließend den Vorgang.',
  'Sollte das Problem weiter bestehen, ist der Server aktuell nicht erreichbar. Bitte versuchen Sie es später erneut.',
];
/**
 * The title is the same as in RETRY_ALLOWED_TEXTS, so only the second and third lines tell the two
 * outcomes apart.
 */
const RETRY_NOT_ALLOWED_TEXTS = [
  'Leider konnten wir keine Verbindung zum Server herstellen',
  'Leider ist bei der Einrichtung etwas schiefgelaufen und die für Sie hinterlegten Zugangsdaten sind nicht korrekt.',
  'Bitte wenden Sie sich an die auftraggebende Stelle.',
];
const SIZES = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];

/**
 * Locators look the element up anew at each use, so these helpers can be called before the error
 * view exists and after it has gone.
 */
const errorView = (page) => page.locator('tresk-error-view');
const retryButton = (page) => errorView(page).locator('ion-button.retry-button');
const scheduleSelectionButton = (page) => errorView(page).locator('ion-button.schedule-selection-button');

async function shownTexts(page) {
  // allInnerTexts() does not wait: it returns an empty array while the view is missing. Callers
  // therefore poll until the expected texts are there.
  return errorView(page).locator('.title, .description, .handling-advice').allInnerTexts();
}

/** Everything on the screen lies wholly inside the window, none wider than its box, and no two overlap. */
async function layoutFaults(page) {
  // This runs once inside the page, without waiting, and an empty match gives an empty list of
  // faults. The view must be rendered and at rest before the call.
  return errorView(page)
    .locator('.picture, .title, .description, .handling-advice, ion-button')
    .evaluateAll((elements) => {
      const faults = [];
      const boxes = elements.map((element) => [element.className, element.getBoundingClientRect()]);
      for (const [name, box] of boxes) {
        // Boxes are measured from the window's top left corner. Half a pixel is allowed at the
        // right and bottom for fractional layout: in a window 800 wide, a right edge at 800.4
        // passes and one at 800.6 is reported.
        if (box.left < 0 || box.top < 0 || box.right > window.innerWidth + 0.5 || box.bottom > window.innerHeight + 0.5) {
          faults.push(`${name} outside the window`);
        }
      }
      for (const element of elements) {
        // Both widths are whole numbers, so rounding alone can make them differ by one: content of
        // 301 in a box of 300 passes, 302 counts as cut.
        if (element.scrollWidth > element.clientWidth + 1) {
          faults.push(`${element.className} cut`);
        }
      }
      // Neighbours in document order are compared, which suffices because the elements are
      // stacked: each has to start below the one before. After a bottom edge at 100, a top at 99.6
      // passes and 99.4 is an overlap.
      for (let index = 1; index < boxes.length; index++) {
        if (boxes[index][1].top < boxes[index - 1][1].bottom - 0.5) {
          faults.push(`${boxes[index][0]} overlaps ${boxes[index - 1][0]}`);
        }
      }
      return faults;
    });
}

/**
 * Before a cross-origin request with headers of its own, the browser sends an OPTIONS request.
 * Without these headers in the answer it would hold back the GET, and the page would see a network
 * failure instead of the intended status.
 */
const CORS_PREFLIGHT_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET',
  'access-control-allow-headers': '*',
};

/** The search's request for the runplan list is answered with `status` and `body`. */
async function failRunplanList(page, status, body) {
  // Matching on the path ignores host and query string. The route stays in force for the rest of
  // the test, so it has to be set before the search starts.
  await page.route(
    (url) => url.pathname.endsWith('/runplan-identifiers'),
    (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fulfill({ status: 204, headers: CORS_PREFLIGHT_HEADERS })
        : route.fulfill({
            status,
            contentType: 'application/json',
            body: JSON.stringify(body),
            headers: { 'access-control-allow-origin': '*' },
          }),
  );
}

/** A train number of five characters or more is searched for as it is typed. */
async function searchTrain(page, trainNumber) {
  await page.goto('/runplan/schedule-selection/search');
  // fill() enters the number at once and no Enter follows, so the number passed in must have at
  // least five characters.
  await page.locator('ion-searchbar.train-number input').fill(trainNumber);
  await expect(page).toHaveURL(/\/runplan\/error(\?|$)/);
  // The page transition is over once the display behind has been hidden.
  await expect(page.locator('tresk-runplan-ui-runplan-display')).toHaveClass(/\bion-page-hidden\b/);
}

test.describe('the error screen', () => {
  test('opened by a search that got no answer, its retry leads back to the search', async ({ page }, testInfo) => {
    await registerAndLogIn(page, newTenant(testInfo));
    // The text is sent as a quoted JSON string: the answer is valid JSON but carries no error
    // code.
    await failRunplanList(page, 503, 'Service Unavailable');
    await searchTrain(page, '12345');
    await expect.poll(() => shownTexts(page)).toEqual(RETRY_ALLOWED_TEXTS);
    await expect(scheduleSelectionButton(page)).toHaveCount(0);

    // The list is still answered with 503 here, so the steps below check the way back, not a
    // second search.
    await retryButton(page).click();
    await expect(page).toHaveURL(/\/runplan\/schedule-selection\/search(\?|$)/);
    await expect(errorView(page)).toHaveCount(0);
    await expect(page.locator('tresk-runplan-ui-schedule-search')).toBeVisible();
  });

  test('opened by a search with wrong access data, it offers no retry but the way to the selection start', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await registerAndLogIn(page, newTenant(testInfo));
    await failRunplanList(page, 401, { code: 'MissingOrInvalidAuthentication' });
    await searchTrain(page, '12345');
    await expect.poll(() => shownTexts(page)).toEqual(RETRY_NOT_ALLOWED_TEXTS);
    await expect(retryButton(page)).toHaveCount(0);
    // The positions are read once, which is sound here because searchTrain() has already waited
    // for the page transition to end.
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('error-view-retry-not-allowed-800x1280.png') });

    await scheduleSelectionButton(page).click();
    // The ending of the pattern matters: the search's address continues with /search and does not
    // match.
    await expect(page).toHaveURL(/\/runplan\/schedule-selection(\?|$)/);
    await expect(errorView(page)).toHaveCount(0);
  });

  for (const colorScheme of ['light', 'dark']) {
    for (const size of SIZES) {
      test(`opened directly at ${size.width}×${size.height}, ${colorScheme}: default texts, no frame, retry to the search`, async ({
        page,
      }, testInfo) => {
        // The colour scheme and window size are set before the application is opened, so it starts
        // up with them.
        await page.emulateMedia({ colorScheme });
        await page.setViewportSize(size);
        await registerAndLogIn(page, newTenant(testInfo));

        await page.goto('/runplan/error');
        await expect(errorView(page)).toBeVisible();
        await expect.poll(() => shownTexts(page)).toEqual(DEFAULT_TEXTS);
        await expect(retryButton(page)).toHaveText('Erneut versuchen');
        await expect(retryButton(page).locator('ion-icon')).toHaveAttribute('name', 'reload-outline');
        await expect(page.locator('tresk-runplan-header-bar, .tab-bar, tresk-runplan-status-bar')).toHaveCount(0);
        // The light pattern accepts a class list, even an empty one, in which the word dark does
        // not occur; dark-mode would count as dark too.
        await expect(page.locator('body')).toHaveClass(colorScheme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
        const picture = errorView(page).locator('img.picture');
        await expect(picture).toHaveAttribute(
          'src',
          colorScheme === 'dark' ? 'assets/icon/engine_driver_frownDark.svg' : 'assets/icon/engine_driver_frown.svg',
        );
        // The value is false until loading ends and 0 if the image could not be loaded, so
        // reaching 128 proves that the picture arrived. The box checked next is its displayed
        // size.
        await expect.poll(() => picture.evaluate((image) => image.complete && image.naturalWidth)).toBe(128);
        expect(await picture.boundingBox()).toMatchObject({ width: 128, height: 128 });
        expect(await layoutFaults(page)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`error-view-${size.width}x${size.height}-${colorScheme}.png`) });

        await retryButton(page).click();
        // No query string is tolerated here, unlike after the failed search above.
        await expect(page).toHaveURL(/\/runplan\/schedule-selection\/search$/);
      });
    }
  }
});
