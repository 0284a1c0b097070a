// The route selection, the stop list, the restriction overview and the two information pages on the
// development runplan, as a driver reaches them through the tab bar and the info menu, at the tablet's
// two orientations in light and dark.
import { expect, test } from './test.mjs';

import { STATIONS, chooseReferenceSchedule, openTimetable, setFix } from './timetable-page.mjs';

/**
 * The word goes into the test title and the picture names, the object into test.use. The two words
 * must differ, because Playwright refuses two tests with the same full title in one file.
 */
const SIZES = [
  ['sideways', { width: 1280, height: 800 }],
  ['upright', { width: 800, height: 1280 }],
];

/**
 * The name becomes part of a class, so 'stops' looks for .stops-tab. This locator and those below
 * find their element anew at each use, so they can be built before the screen exists.
 */
const tab = (page, name) => page.locator(`.tab-bar .${name}-tab`);
const routeSelection = (page) => page.locator('tresk-schedule-route-selection');
const stopList = (page) => page.locator('tresk-stop-list-view');
const overview = (page) => page.locator('tresk-runplan-ui-temporary-route-entry-view');
const generalInformation = (page) => page.locator('tresk-temporary-route-entry-general-information-view');
const legend = (page) => page.locator('tresk-temporary-route-entry-icon-abbreviation-explanation-view');

/**
 * The permission comes before the page is opened, so no position request of the page can meet a
 * missing one. The fix comes last, when a reference schedule has been chosen and there is a route
 * to place it on.
 */
async function openDisplayAtKelsheimNord(page, context, testInfo) {
  await context.grantPermissions(['geolocation']);
  await openTimetable(page, testInfo);
  await chooseReferenceSchedule(page);
  await setFix(context, STATIONS.kelsheimNord);
}

/**
 * The entry is a CSS selector with its leading dot, not a bare class name.
 */
async function openFromInfoMenu(page, entry) {
  await page.locator('tresk-runplan-header-bar .info-menu-button').click();
  const item = page.locator(`tresk-info-menu ion-menu ${entry}`);
  await expect(item).toBeVisible();
  await item.click();
  // This holds for a hidden menu as well as for one removed from the page. Returning earlier would
  // let the closing menu get into the caller's measurements and pictures.
  await expect(page.locator('tresk-info-menu ion-menu .menu-inner')).not.toBeVisible();
}

/**
 * Every text of the screen that is cut at its own edge, reaches out of the window sideways, or
 * overlaps the text drawn next to it in the same line.
 */
function cutOrOverlapping(screen) {
  // The callback runs in the browser, so it can use nothing from this module and returns plain
  // strings. It measures once without waiting; callers must first wait for the content they want
  // measured.
  return screen.evaluate((host) => {
    const faults = [];
    const texts = [...host.querySelectorAll('h1, p, span, b, small, li, td, th, .route-name, .included-alternative-name, .held-back-line')];
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      // Elements that are not rendered have an empty box at 0, 0 and cannot be judged.
      if (box.width === 0 && box.height === 0) {
        continue;
      }
      // Both widths are whole numbers, hence the tolerance of 1: a content of 200 px in 199 px
      // passes, in 198 px it is reported. Inline elements have a clientWidth of 0, which would
      // make the comparison meaningless.
      if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).display !== 'inline') {
        faults.push(`cut: ${element.textContent.trim().slice(0, 60)}`);
      }
      // Boxes have fractions of pixels: in a window of 800 px a right edge at 800.4 passes and one
      // at 800.6 is reported. Top and bottom are not checked, as text further down is reached by
      // scrolling.
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        faults.push(`outside the window: ${element.textContent.trim().slice(0, 60)}`);
      }
    }
    // The cells of all stop blocks stand in one list in document order, so a neighbour in the list
    // may belong to another block.
    const cells = [...host.querySelectorAll('.stop-block > *')];
    for (const [index, cell] of cells.entries()) {
      const next = cells[index + 1];
      // The last cell has no neighbour, and the last cell of one block is not compared with the
      // first of the next.
      if (next && next.parentElement === cell.parentElement) {
        const [a, b] = [cell.getBoundingClientRect(), next.getBoundingClientRect()];
        // Two cells share a line when their heights overlap by more than 1 px. With one from 100
        // to 120 and the next from 119.5 to 140, the second comparison is 119.5 < 119, so they
        // count as separate lines.
        const sameLine = a.top < b.bottom - 1 && b.top < a.bottom - 1;
        // A neighbour that starts further left than its predecessor is left out, as it does not
        // follow it to the right.
        if (sameLine && a.right > b.left + 0.5 && b.left >= a.left) {
          faults.push(`overlap: ${cell.textContent.trim().slice(0, 40)} | ${next.textContent.trim().slice(0, 40)}`);
        }
      }
    }
    return faults;
  });
}

async function picture(page, testInfo, name) {
  // The page's entry transition has ended once the screen it left is hidden.
  await expect
    .poll(() =>
      page
        .locator('.routed-screen ion-router-outlet > .ion-page')
        .evaluateAll((pages) => pages.filter((screen) => !screen.classList.contains('ion-page-hidden')).length),
    )
    .toBe(1);
  // The class tells only that the old page is hidden, so a short fixed pause leaves time for the
  // drawing that remains.
  await page.waitForTimeout(100);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Each screen is awaited, then measured, then pictured. The round ends on the legend and begins
 * with a tab, so it can be run again straight away, as is done for the dark theme.
 */
async function visitEveryScreen(page, testInfo, layout, theme) {
  await tab(page, 'routeSelection').click();
  await expect(routeSelection(page).locator('h1')).toHaveText('Auswahl alternativer Laufwege für Betriebsstelle');
  await expect(routeSelection(page).locator('.route-choice')).not.toHaveCount(0);
  // The faults are a finished array, so this comparison does not retry; on failure it prints the
  // texts concerned.
  expect(await cutOrOverlapping(routeSelection(page))).toEqual([]);
  await picture(page, testInfo, `route-selection-${layout}-${theme}`);

  await tab(page, 'stops').click();
  await expect(stopList(page).locator('h1')).toHaveText('Geplante Halte');
  await expect(stopList(page).locator('.stop-block').first()).toBeVisible();
  expect(await cutOrOverlapping(stopList(page))).toEqual([]);
  await picture(page, testInfo, `stop-list-${layout}-${theme}`);

  await tab(page, 'temporaryRouteEntries').click();
  await expect(overview(page).locator('tr.entry-row').first()).toBeVisible();
  expect(await cutOrOverlapping(overview(page))).toEqual([]);
  await picture(page, testInfo, `restriction-overview-${layout}-${theme}`);

  await openFromInfoMenu(page, '.general-information-entry');
  await expect(generalInformation(page).locator('h1')).toHaveText('Allgemeine Informationen zur Tages-La');
  await expect(page.locator('tresk-runplan-header-bar .info-menu-button')).toHaveClass(/info-page-active/);
  expect(await cutOrOverlapping(generalInformation(page))).toEqual([]);
  await picture(page, testInfo, `general-information-${layout}-${theme}`);

  await openFromInfoMenu(page, '.symbol-description-entry');
  await expect(legend(page).locator('h1')).toHaveText('Symbolerklärung Tages-La');
  expect(await cutOrOverlapping(legend(page))).toEqual([]);
  await picture(page, testInfo, `legend-${layout}-${theme}`);
}

for (const [layout, viewport] of SIZES) {
  test.describe(`the information screens on a tablet held ${layout}`, () => {
    test.use({ viewport, colorScheme: 'light' });

    test('route selection, stop list, restriction overview and both information pages, light and dark', async ({ page, context }, testInfo) => {
      // One test measures and pictures five screens in two themes, ten in all.
      test.setTimeout(60_000);
      await openDisplayAtKelsheimNord(page, context, testInfo);
      await visitEveryScreen(page, testInfo, layout, 'light');
      // The button switches from the light scheme set above. The class on the body is awaited so
      // that the second round does not start in light colours.
      await page.locator('tresk-runplan-header-bar .dark-mode-button').click();
      await expect(page.locator('body')).toHaveClass(/dark/);
      await visitEveryScreen(page, testInfo, layout, 'dark');
    });
  });
}

test.describe('the information screens', () => {
  test.use({ viewport: { width: 1280, height: 800 }, colorScheme: 'light' });

  test('the route selection offers the alternative ahead, marks it once chosen and goes back to the default route', async ({ page, context }, testInfo) => {
    await openDisplayAtKelsheimNord(page, context, testInfo);
    await tab(page, 'routeSelection').click();
    const screen = routeSelection(page);
    // The name matches any part of a choice's text, so it must occur in one choice only, or the
    // click on its button fails as ambiguous.
    const choice = (name) => screen.locator('.route-choice').filter({ hasText: name });
    await expect(screen.locator('ion-select')).toHaveJSProperty('value', 'Neuweiler');
    // The pattern matches every value, even an empty one, so the attribute must be missing
    // altogether.
    await expect(screen.locator('ion-select')).not.toHaveAttribute('disabled', /.*/);
    // Playwright normalises white space for expected strings but not for patterns, so this one
    // allows for it itself.
    await expect(screen.locator('.current-choice')).toHaveText(/^\s*Ausgewählter alternativer Laufweg:\s*Regelweg\s*$/);
    await expect(screen.locator('.route-choice .route-name')).toHaveText(['Güterumfahrung Neuweiler']);

    // Choosing swaps the two: the chosen route leaves the list and the default route takes its
    // place there.
    await choice('Güterumfahrung Neuweiler').locator('ion-button').click();
    await expect(screen.locator('.current-choice .route-name')).toHaveText('Güterumfahrung Neuweiler');
    await expect(screen.locator('.route-choice .route-name')).toHaveText(['Regelweg']);
    await expect(screen.locator('ion-select-option')).toHaveText(['Neuweiler \u00a0\u2387 ']);

    // The choice field opens a dialog with the points and its two buttons.
    await screen.locator('ion-select').click();
    // Ionic puts the alert outside the screen's own element, so it is looked up from the page.
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-radio-label')).toHaveText(['Neuweiler \u00a0\u2387']);
    await expect(dialog.locator('.alert-button')).toHaveText(['Abbrechen', 'Auswählen']);
    await picture(page, testInfo, 'route-selection-dialog-sideways-light');
    // The dialog is confirmed with its selection unchanged. It has to be gone before the next
    // click, which it would otherwise cover.
    await dialog.locator('.alert-button', { hasText: 'Auswählen' }).click();
    await expect(dialog).toHaveCount(0);

    await choice('Regelweg').locator('ion-button').click();
    await expect(screen.locator('.current-choice .route-name')).toHaveText('Regelweg');
    await expect(screen.locator('.route-choice .route-name')).toHaveText(['Güterumfahrung Neuweiler']);
    await expect(screen.locator('ion-select-option')).toHaveText(['Neuweiler']);
  });

  test('the stop list, the overview and both information pages show their texts', async ({ page, context }, testInfo) => {
    await openDisplayAtKelsheimNord(page, context, testInfo);

    await tab(page, 'stops').click();
    const names = stopList(page).locator('.stop-name b');
    await expect(names.first()).toBeVisible();
    // Reading all texts does not wait, which is why the first name is awaited above.
    const stopNames = await names.allTextContents();
    expect(stopNames.length).toBeGreaterThan(2);
    expect(stopNames[0]).toBe('Kelsheim Hbf');
    // Every time reads hours and minutes, then the tens of the seconds in small print.
    for (const time of await stopList(page).locator('.time-cell').allTextContents()) {
      // Cells without a time are passed over.
      if (time.trim() !== '') {
        expect(time.replace(/\s+/g, ' ').trim()).toMatch(/\d{2}:\d{2}:\d/);
      }
    }

    await tab(page, 'temporaryRouteEntries').click();
    await expect(overview(page).locator('th').first()).toBeVisible();
    // The computed style is in pixels: 2 % of 1280 is 25.6, above 16. At a width of 800 both terms
    // would give 16, so the check needs the wide window.
    const fontSize = await overview(page)
      .locator('tresk-runplan-ui-temporary-route-entry-table-view')
      .evaluate((table) => getComputedStyle(table).fontSize);
    // The larger of 2 % of 1280 px and 16 px.
    expect(fontSize).toBe('25.6px');

    await openFromInfoMenu(page, '.general-information-entry');
    await expect(generalInformation(page).locator('.column-line')).toHaveText([
      '1 Lfd. Nummer – wird hier nicht dargestellt',
      '2 In Betriebsstelle oder zwischen den Betriebstellen',
      '3 Ortsangabe',
      '4 Geschwindigkeit Besonderheiten',
      '5 Uhrzeit oder betroffene Züge',
      '6 In Kraft ab',
      '7 Außer Kraft ab',
      '8 Gründe und sonstige Angaben',
    ]);
    // The lines above have appeared by now; on a page still without its text this would pass at
    // once.
    await expect(generalInformation(page)).not.toContainText('featureRunplanDisplay');

    await openFromInfoMenu(page, '.symbol-description-entry');
    await expect(legend(page).locator('th')).toHaveText(['Symbol / Abkürzung', 'Bedeutung']);
    const rows = legend(page).locator('tbody tr');
    await expect(rows).toHaveCount(8);
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
    await expect(rows.nth(0).locator('.definition-cell b')).toHaveText('Baustelle');
    await expect(rows.nth(4).locator('.symbol-cell')).toHaveText('BÜ');
    await expect(rows.nth(4).locator('.definition-cell')).toHaveText('Bahnübergang');
    // Every icon is drawn, none is a broken picture.
    for (const icon of await legend(page).locator('img').all()) {
      // An image that failed to load also counts as complete, but its natural width is 0.
      expect(await icon.evaluate((image) => image.complete && image.naturalWidth > 0)).toBe(true);
    }
  });
});
