// The directive overview and the directive detail screens on the development runplan, at the tablet's
// two orientations, light and dark: every line of the overview, every detail screen with its table, the
// way back, and the directive tab leading back to the detail screen last opened.
import { expect, test } from './test.mjs';

import { cutTexts } from './cut-texts.mjs';
import { chooseReferenceSchedule, openTimetable } from './timetable-page.mjs';

/** The texts each screen must show in full. */
const SCREEN_TEXTS = 'p, h1, h3, th, td, li, span, .line-text, ion-button';

/**
 * Both constants describe the same rectangle turned by ninety degrees, so a layout that fits one
 * may still cut or overlap its texts in the other.
 */
const TABLET_SIDEWAYS = { width: 1280, height: 800 };
const TABLET_UPRIGHT = { width: 800, height: 1280 };

/** The development runplan's directives in route order. */
const OVERVIEW_LINES = [
  'Geänderte Zugparameter\u00a0gem. Fplo-402',
  'Haltausfall\u00a0gem. Fplo-401',
  'Umleitung von Haselbach bis Ostheim\u00a0gem. Fplo-101',
  'Umleitung von Ostheim bis Lindenfurt\u00a0gem. Fplo-102',
  'Zug zurückgehalten\u00a0gem. Fplo-402',
  'Umleitung von Talheim bis Grafenbrück\u00a0gem. Fplo-201',
  'Zug zurückgehalten\u00a0gem. Fplo-501',
  'Umleitung von Rothenau bis Auenfels\u00a0gem. Fplo-301',
];

/** Each table screen with the table the development runplan gives it. */
const TABLE_SCREENS = [
  {
    line: 'Haltausfall\u00a0gem. Fplo-401',
    path: 'building-site/stop-cancellation/Fplo-401',
    selector: 'tresk-stop-cancellation-details',
    heading: 'Haltausfälle',
    head: ['Ausfallender Halt', 'Ersatzhalt'],
    rows: [
      ['Oberfeld', 'Wendelstadt'],
      ['Sommerau', ''],
    ],
  },
  {
    line: 'Geänderte Zugparameter\u00a0gem. Fplo-402',
    path: 'building-site/parameter-change/Fplo-402',
    selector: 'tresk-parameter-change-details',
    heading: 'Geänderte Zugparameter',
    head: ['Von', 'Bis', 'Parametername', 'Neuer Wert'],
    rows: [['Brunnau', 'Wendelstadt', 'VMax', '95km/h']],
  },
  {
    line: 'Zug zurückgehalten\u00a0gem. Fplo-402',
    path: 'building-site/holding-point/Fplo-402',
    selector: 'tresk-holding-point-details',
    heading: 'Zug zurückgehalten',
    head: ['Position', 'Bis'],
    rows: [['Rabenstein', '07:02:30']],
  },
  {
    line: 'Zug zurückgehalten\u00a0gem. Fplo-501',
    path: 'building-site/holding-point/Fplo-501',
    selector: 'tresk-holding-point-details',
    heading: 'Zug zurückgehalten',
    head: ['Position', 'Bis'],
    rows: [['Hochwald', '07:28:30']],
  },
];

/**
 * A locator is looked up afresh at each use, so this one stays valid while the router removes the
 * overview and puts it back.
 */
const overview = (page) => page.locator('tresk-building-sites-overview');
/**
 * `hasText` looks for a part of the text, so a short piece is enough as long as it fits one line.
 * `Fplo-501` does, but `Fplo-402` stands in two lines, and a click on two matches fails.
 */
const overviewLine = (page, text) =>
  overview(page).locator('.overview-line').filter({ has: page.locator('.line-text', { hasText: text }) });
const directiveTab = (page) => page.locator('.tab-bar .buildingSite-tab');

/** The page transition has ended: only the screen entered is left showing. */
async function transitionOver(page) {
  // The two checks belong together: the first waits until one page is left that is not hidden, the
  // second until no page, that one included, is still waiting invisibly for its entrance.
  // Measuring or clicking earlier could meet a page that is still moving.
  await expect(page.locator('.routed-screen ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('.routed-screen ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
}

/**
 * Leaves the page at rest on the overview, the state that `openDetails` and `publishStatusCode`
 * start from.
 */
async function openOverview(page, testInfo) {
  await openTimetable(page, testInfo);
  await chooseReferenceSchedule(page);
  await directiveTab(page).click();
  await expect(page).toHaveURL(/\/runplan\/building-site$/);
  await expect(overview(page).locator('.dialog-header')).toHaveText('Fahrplananordnungen');
  await transitionOver(page);
}

/**
 * `line` has to fit exactly one overview line. `path` goes into the regular expression unescaped,
 * so it must hold no characters with a special meaning there; letters, digits, slashes and hyphens
 * are fine.
 */
async function openDetails(page, line, path) {
  await overviewLine(page, line).locator('.details-button').click();
  await expect(page).toHaveURL(new RegExp(`/runplan/${path}$`));
  await transitionOver(page);
}

/** The text of every line stands beside or above its button, never under it. */
function overlappingLines(page) {
  // `evaluateAll` doesn't wait and gives an empty list when there are no lines, which would look
  // like success. The caller therefore checks the lines' texts first.
  return overview(page)
    .locator('.overview-line')
    .evaluateAll((lines) =>
      lines
        .filter((line) => {
          const text = line.querySelector('.line-text').getBoundingClientRect();
          const button = line.querySelector('.details-button').getBoundingClientRect();
          // A line is reported only if all three hold, with half a pixel allowed for rounding.
          // Text ending at 600 beside a button starting at 600.3 passes, since 600 is not above
          // 600.8. Text reaching to 700 passes too if it ends at height 40 above a button starting
          // at 48.
          return text.right > button.left + 0.5 && text.bottom > button.top + 0.5 && button.bottom > text.top + 0.5;
        })
        .map((line) => line.textContent.trim()),
    );
}

/**
 * Reads the table once, without retrying, so the screen must already be showing. Cells are trimmed
 * and an empty one stays as '', which keeps the columns in place for a stop without a replacement;
 * head texts are compared untrimmed.
 */
async function tableOf(screen) {
  return {
    head: await screen.locator('th').allTextContents(),
    rows: await screen.locator('tbody tr').evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent.trim())),
    ),
  };
}

for (const [layout, viewport] of [
  ['sideways', TABLET_SIDEWAYS],
  ['upright', TABLET_UPRIGHT],
]) {
  // With the two layouts this makes four groups; layout and colour scheme go into the titles and
  // the screenshot names to keep them apart.
  for (const colorScheme of ['light', 'dark']) {
    test.describe(`the directive screens on a tablet held ${layout}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });

      test('the overview lists every directive in route order, and each detail screen shows its table', async ({ page }, testInfo) => {
        // Listening starts before the first navigation so that uncaught errors during loading
        // count as well. They are collected here and compared at the end of the test, after every
        // screen has been visited.
        const pageErrors = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        await openOverview(page, testInfo);

        // Given an array, `toHaveText` checks the number, the order and the whole text of the
        // lines, and waits for them. The measurements below rely on that wait.
        await expect(overview(page).locator('.line-text')).toHaveText(OVERVIEW_LINES);
        await expect(overview(page).locator('.details-button')).toHaveText(OVERVIEW_LINES.map(() => 'Anzeigen'));
        // Fplo-501 was delivered incomplete.
        await expect(overviewLine(page, 'Fplo-501').locator('.warning-triangle')).toBeVisible();
        // Together with the check before, this shows that no line but the one for Fplo-501 carries
        // the triangle.
        await expect(overview(page).locator('.warning-triangle')).toHaveCount(1);
        await expect(overview(page).locator('tresk-building-site-error')).toHaveCount(0);
        // Comparing with an empty list instead of a length makes a failure print the texts
        // concerned.
        expect(await cutTexts(overview(page), SCREEN_TEXTS)).toEqual([]);
        expect(await overlappingLines(page)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`building-sites-overview-${layout}-${colorScheme}.png`) });

        // Each round starts and ends on the overview, so a screen that doesn't lead back properly
        // also fails the rounds after it.
        for (const screen of TABLE_SCREENS) {
          await openDetails(page, screen.line, screen.path);
          const details = page.locator(screen.selector);
          await expect(details.locator('.details-heading')).toHaveText(screen.heading);
          await expect(details.locator('.subject')).toBeVisible();
          expect(await tableOf(details)).toEqual({ head: screen.head, rows: screen.rows });
          expect(await cutTexts(details, SCREEN_TEXTS)).toEqual([]);
          // The name drops the first part of the path: `building-site/holding-point/Fplo-402`
          // becomes `holding-point-Fplo-402`. The kind of screen has to stay in it because
          // Fplo-402 has two screens.
          await page.screenshot({
            path: testInfo.outputPath(`${screen.path.split('/').slice(1).join('-')}-${layout}-${colorScheme}.png`),
          });
          await details.locator('tresk-building-site-back-button button').click();
          await expect(page).toHaveURL(/\/runplan\/building-site$/);
          // The screen must be gone, not just hidden: the two holding point screens share a
          // selector, and a leftover first one would be matched along with the second.
          await expect(page.locator(screen.selector)).toHaveCount(0);
          await transitionOver(page);
        }

        await openDetails(page, 'Umleitung von Rothenau bis Auenfels', 'building-site/detour/Fplo-301');
        const detour = page.locator('tresk-display-detour-details tresk-detour-details');
        await expect(detour.locator('.subject')).toHaveText('Betreff: Streckensperrung Rothenau – Auenfels');
        await expect(detour.locator('.name')).toHaveText(['Rothenau', 'Heidekreuz', 'Auenfels']);
        // The document's pages may appear later than the text around them, so this wait has its
        // own limit of ten seconds. `first()` is needed because a document can have several pages.
        await expect(detour.locator('tresk-pdf-viewer .page').first()).toBeVisible({ timeout: 10_000 });
        expect(await cutTexts(detour.locator('.details-scroller'), SCREEN_TEXTS)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`detour-Fplo-301-${layout}-${colorScheme}.png`) });
        await detour.locator('tresk-building-site-back-button button').click();
        await expect(page).toHaveURL(/\/runplan\/building-site$/);
        await expect(page.locator('tresk-display-detour-details')).toHaveCount(0);
        expect(pageErrors).toEqual([]);
      });
    });
  }
}

test.describe('the directive tab', () => {
  test.use({ viewport: TABLET_SIDEWAYS });

  test('leads back to the detail screen last opened, and to the overview once the driver has returned there', async ({ page }, testInfo) => {
    await openOverview(page, testInfo);
    await openDetails(page, 'Haltausfall', 'building-site/stop-cancellation/Fplo-401');

    // Leaves the detail screen through the tab bar, not its back button; that difference decides
    // where the directive tab leads next.
    await page.locator('.tab-bar .timetable-tab').click();
    await expect(page).toHaveURL(/\/runplan\/schedule-view$/);
    await directiveTab(page).click();
    await expect(page).toHaveURL(/\/runplan\/building-site\/stop-cancellation\/Fplo-401$/);
    await expect(page.locator('tresk-stop-cancellation-details tbody tr')).toHaveCount(2);

    await page.locator('tresk-stop-cancellation-details tresk-building-site-back-button button').click();
    await expect(page).toHaveURL(/\/runplan\/building-site$/);
    // Going to the timetable once more is necessary: on the overview already, a click on the
    // directive tab would prove nothing about the remembered screen.
    await page.locator('.tab-bar .timetable-tab').click();
    await expect(page).toHaveURL(/\/runplan\/schedule-view$/);
    await directiveTab(page).click();
    await expect(page).toHaveURL(/\/runplan\/building-site$/);
    await expect(overview(page).locator('.overview-line')).toHaveCount(OVERVIEW_LINES.length);
  });
});

/**
 * The development runplan's directive data is fine; the status code the directive service published is
 * replaced in the running page, as a runplan with that code would set it.
 */
async function publishStatusCode(page, code) {
  // `window.ng` exists only in a development build of Angular. The service is reached by its field
  // name in the component, so renaming that field breaks this call only when the test runs. The
  // overview has to be on the page already.
  await overview(page).evaluate(
    (element, statusCode) => window.ng.getComponent(element).buildingSitesService.statusCode.next(statusCode),
    code,
  );
}

for (const [layout, viewport] of [
  ['sideways', TABLET_SIDEWAYS],
  ['upright', TABLET_UPRIGHT],
]) {
  test.describe(`the block about the directive data on a tablet held ${layout}`, () => {
    test.use({ viewport });

    test('stands above the list when the data is incomplete, and alone with the documents to check when it could not be processed', async ({ page }, testInfo) => {
      await openOverview(page, testInfo);
      // The block need not exist yet; the locator finds it once a status code has brought it up.
      const block = overview(page).locator('tresk-building-site-error');

      await publishStatusCode(page, 'DataIncomplete');
      await expect(block.locator('.error-text')).toHaveText('Angaben zu Ersatzfahrplan unvollständig.');
      await expect(block.locator('.warning-triangle')).toBeVisible();
      await expect(overview(page).locator('.overview-line')).toHaveCount(OVERVIEW_LINES.length);
      expect(await cutTexts(overview(page), SCREEN_TEXTS)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`building-site-error-incomplete-${layout}.png`) });

      // Published on the same page, so this also covers the change from one block to the other,
      // with the list disappearing.
      await publishStatusCode(page, 'ParsingError');
      await expect(block.locator('p')).toHaveText([
        'Es wurden Informationen zu relevanten Fploen gefunden. Diese konnten jedoch nicht korrekt verarbeitet werden.',
        'Bitte prüfen Sie, wie die folgenden Fplo-Dokumente ihren Fahrplan beeinflussen:',
      ]);
      // Seven documents for eight overview lines: Fplo-402 has both a parameter change and a
      // holding point but is named once. The order is by number here, not along the route.
      await expect(block.locator('li')).toHaveText(['Fplo-101', 'Fplo-102', 'Fplo-201', 'Fplo-301', 'Fplo-401', 'Fplo-402', 'Fplo-501']);
      await expect(overview(page).locator('.overview-line')).toHaveCount(0);
      expect(await cutTexts(overview(page), SCREEN_TEXTS)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`building-site-error-parsing-${layout}.png`) });
    });
  });
}
