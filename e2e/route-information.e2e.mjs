// The route information screen on the development runplan, and the full-screen preview of an extra
// restriction document opened from it, at the tablet's two orientations, light and dark.
import { expect, test } from './test.mjs';

import { DEV_APP_URL } from './dev-urls.mjs';
import { newTenant, registerAndLogIn } from './registration.mjs';
import { STEINACH_DOCUMENT, TUNNEL_DOCUMENT, documentStored } from './side-panels-page.mjs';
import { chooseReferenceSchedule } from './timetable-page.mjs';

/**
 * The first entry of each pair names the tests and pictures, the second is the viewport. The last
 * group of tests takes its viewport from the first pair.
 */
const SIZES = [
  ['sideways', { width: 1280, height: 800 }],
  ['upright', { width: 800, height: 1280 }],
];

const screen = (page) => page.locator('tresk-schedule-route-information');
const previewViewer = (page) => page.locator('tresk-pdf-preview tresk-pdf-viewer');
const extraLaItem = (page, name) => screen(page).locator('.extra-la-document', { hasText: name });

/**
 * Collects uncaught exceptions only, not console errors. The array fills while the test runs, so
 * it is attached before the page opens and compared with an empty list at the end.
 */
function watchPageErrors(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openRouteInformation(page, testInfo) {
  // The wait is set up before the page opens and awaited after the login, so a document stored in
  // between is not missed. It covers the tunnel document only, which is the one the tests open.
  const stored = documentStored(page, TUNNEL_DOCUMENT);
  await registerAndLogIn(page, newTenant(testInfo), `${DEV_APP_URL}/`);
  await stored;
  await chooseReferenceSchedule(page);
  await page.locator('.tab-bar .routeInformation-tab').click();
  await expect(page).toHaveURL(/\/runplan\/schedule-route-information$/);
  await expect(screen(page).locator('h1')).toHaveText('Fahrplan- und Streckengrunddaten');
  await waitForTransition(page, 'tresk-schedule-route-information');
}

/** Every text of the screen can be read in full: none wider than its box, none beyond the window's sides. */
async function cutTexts(page) {
  // Returns the texts at fault rather than a count, so a failing comparison names them. The
  // tolerances absorb rounding: in a box 300 px wide, content of 301 px passes and 302 px is
  // reported. Only widths are measured, so text cut at the bottom is not found.
  return screen(page)
    .locator('h1, h2, p, ion-label, .document-name, .ride-information-column, .status-message span, tresk-temporary-route-entry-validity-error')
    .evaluateAll((elements) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return element.scrollWidth > element.clientWidth + 1 || box.left < -0.5 || box.right > window.innerWidth + 0.5;
        })
        .map((element) => element.textContent.trim()),
    );
}

/** The visible parts of the screen's content stay apart from each other: each begins below the one before. */
async function overlappingBlocks(page) {
  return screen(page)
    .locator('ion-content > :is(tresk-runplan-ui-dialog-header, tresk-schedule-update-information, section, .status-message)')
    .evaluateAll((blocks) => {
      // Blocks without height take no room and are dropped first, so that each remaining block is
      // compared with the visible one before it.
      const shown = blocks
        .map((block) => ({ name: `${block.tagName.toLowerCase()}.${block.className}`, box: block.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0);
      return shown
        .slice(1)
        .filter(({ box }, index) => box.top < shown[index].box.bottom - 0.5)
        .map(({ name, box }, index) => `${name} at ${box.top} over ${shown[index].name} ending ${shown[index].box.bottom}`);
    });
}

/** The page transition is over once the screen is still and every other page of its outlet is hidden. */
async function waitForTransition(page, selector) {
  // The function runs in the page and cannot see the test's variables, so the selector is handed
  // over as an argument. It is repeated until it returns true, also while the element does not
  // exist yet.
  await page.waitForFunction((selector) => {
    const shown = document.querySelector(selector);
    if (!shown || shown.classList.contains('ion-page-invisible') || shown.getAnimations().length > 0) {
      return false;
    }
    // Ionic leaves earlier pages in the outlet and marks them hidden once the transition ends.
    // Siblings that are not pages are passed over, as they never get that mark.
    return [...shown.parentElement.children].every(
      (sibling) => sibling === shown || !sibling.classList.contains('ion-page') || sibling.classList.contains('ion-page-hidden'),
    );
  }, selector);
}

/**
 * Rows drawn only near the visible area get their real height once a jump has brought them there: the
 * jump is repeated after the next frames, so that the picture shows the end of the screen with its rows.
 */
async function scrollToTheEnd(page) {
  const content = screen(page).locator('ion-content');
  await content.evaluate((element) => element.scrollToBottom(0));
  // A frame callback runs before its frame is painted. The second, nested one therefore runs only
  // after a whole frame has gone by, which gives the rows time to take their real height.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  await content.evaluate((element) => element.scrollToBottom(0));
}

/**
 * The folder belongs to the running test, so names need to differ only within one test.
 */
async function picture(page, testInfo, name) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function expectPreviewShown(page, pageCount) {
  await expect(previewViewer(page).locator('.page[data-loaded="true"]').first()).toBeVisible({ timeout: 10_000 });
  // No other digits may stand beside the count: for 2 pages "von 2" matches, while "von 12" and
  // "von 20" do not.
  await expect(previewViewer(page).locator('#numPages')).toHaveText(new RegExp(`^von\\D*${pageCount}\\D*$`));
}

for (const [layout, viewport] of SIZES) {
  test.describe(`on a tablet held ${layout}`, () => {
    test.use({ viewport });

    test('shows the runplan, its documents and its directives, light and dark', async ({ page }, testInfo) => {
      const errors = watchPageErrors(page);
      await openRouteInformation(page, testInfo);

      await expect(screen(page).locator('.ride-information-row').first()).toHaveText(/Zug 2417\s*Kelsheim Hbf – Marktbrunn/);
      await expect(screen(page).locator('.reference-schedule h2').first()).toContainText('Zuginformationen Referenzug');
      await expect(screen(page).locator('.parameter-change')).toHaveText([
        /^\s*Gemäß\s+Fplo-402:\s+Zug ab\s+Brunnau\s+bis\s+Wendelstadt\s+gilt\s+VMax = 95km\/h\s*$/,
      ]);
      await expect(screen(page).locator('.document-remarks h2')).toHaveText([
        'Vorbemerkung zum Tages-La Bereich Region Mitte',
        'Vorbemerkung zum Tages-La Bereich Region Süd',
      ]);
      const documents = screen(page).locator('.document');
      // The development runplan's dates move to the day of the run.
      await expect(documents.first()).toHaveText(/^La_Mitte_\d{2}\.\d{2}\.\d{4}$/);
      // The anchors keep longer names that merely contain "Fplo-101" out of the count.
      await expect(documents.filter({ hasText: /^Fplo-101$/ })).toHaveCount(1);
      await expect(documents.filter({ hasText: 'Ersatzfahrplan Bremstafeln-Strecke-3655' })).toHaveCount(1);
      await expect(screen(page).locator('.extra-la-documents h2')).toHaveText('Verfügbare Sonder-La-Dokumente');
      await expect(screen(page).locator('.extra-la-document-name')).toHaveText([TUNNEL_DOCUMENT, STEINACH_DOCUMENT]);
      // Only this button is checked, because `openRouteInformation` waited for this document
      // alone.
      await expect(extraLaItem(page, TUNNEL_DOCUMENT).locator('.open-button')).toBeEnabled();

      await picture(page, testInfo, `route-information-${layout}-light`);
      expect(await cutTexts(page)).toEqual([]);
      expect(await overlappingBlocks(page)).toEqual([]);
      await scrollToTheEnd(page);
      await picture(page, testInfo, `route-information-${layout}-light-bottom`);

      await page.locator('.dark-mode-button').click();
      await expect(page.locator('body')).toHaveClass(/\bdark\b/);
      // The screen still stands at its end from the picture before; back at the top, the dark
      // picture shows the same part as the light one.
      await screen(page).locator('ion-content').evaluate((content) => content.scrollToTop(0));
      await picture(page, testInfo, `route-information-${layout}-dark`);
      await scrollToTheEnd(page);
      await picture(page, testInfo, `route-information-${layout}-dark-bottom`);
      expect(await cutTexts(page)).toEqual([]);

      expect(errors).toEqual([]);
    });

    test('opens an extra restriction document from its link and comes back to it at the page turned to', async ({ page }, testInfo) => {
      const errors = watchPageErrors(page);
      await openRouteInformation(page, testInfo);

      await extraLaItem(page, TUNNEL_DOCUMENT).locator('.open-button').click();
      await expect(page).toHaveURL(/\/runplan\/schedule-route-information\/pdf-preview\/Sonder-La-Hochwaldtunnel\.pdf\?documentPage=1$/);
      await expectPreviewShown(page, 2);
      // A loaded page can still be sliding in. The picture and the box measured below need it at
      // rest.
      await waitForTransition(page, 'tresk-pdf-preview');
      await expect(previewViewer(page).locator('#pageNumber')).toHaveValue('1');
      // The document has the room of the status bar too.
      await expect(page.locator('tresk-runplan-status-bar')).toHaveCount(0);
      await picture(page, testInfo, `pdf-preview-${layout}-light`);
      const box = await previewViewer(page).boundingBox();
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);

      // Without `exact`, the name would match every button whose name contains "Vor", in upper or
      // lower case.
      await previewViewer(page).getByRole('button', { name: 'Vor', exact: true }).click();
      await expect(previewViewer(page).locator('#pageNumber')).toHaveValue('2');
      await previewViewer(page).getByRole('button', { name: 'Schließen' }).click();
      await expect(page).toHaveURL(/\/runplan\/schedule-route-information$/);
      await expect(screen(page)).toBeVisible();

      // The address lost its `documentPage` on closing, so the 2 expected next has to come from
      // what the application remembered of the last visit.
      await extraLaItem(page, TUNNEL_DOCUMENT).locator('.open-button').click();
      await expect(page).toHaveURL(/\?documentPage=2$/);
      await expectPreviewShown(page, 2);
      await expect(previewViewer(page).locator('#pageNumber')).toHaveValue('2');

      await page.locator('.dark-mode-button').click();
      await expect(page.locator('body')).toHaveClass(/\bdark\b/);
      // The preview is open while the colours change, so this makes sure that the document is
      // still drawn, or drawn again, before the picture.
      await expectPreviewShown(page, 2);
      await picture(page, testInfo, `pdf-preview-${layout}-dark`);

      expect(errors).toEqual([]);
    });
  });
}

test.describe('an address of a document the runplan does not list', () => {
  test.use({ viewport: SIZES[0][1] });

  for (const [kind, segment] of [
    ['an unknown name', 'Unbekannt.pdf'],
    ['a way out of the document folder', encodeURIComponent('../not_relevant_extra_la_documents.json')],
  ]) {
    test(`shows nothing for ${kind}, and the close button leads back`, async ({ page }, testInfo) => {
      const errors = watchPageErrors(page);
      await openRouteInformation(page, testInfo);
      // Typed into the address of the running application, as a link from elsewhere would lead there.
      await screen(page).evaluate(
        (element, url) => window.ng.getComponent(element).router.navigateByUrl(url),
        `/runplan/schedule-route-information/pdf-preview/${segment}?documentPage=2`,
      );
      await expect(page).toHaveURL(/\/pdf-preview\//);
      // The visible button proves that the viewer is there. A count of 0 is met at once on a page
      // that shows nothing yet, so the order of these two checks matters.
      await expect(previewViewer(page).getByRole('button', { name: 'Schließen' })).toBeVisible();
      await expect(previewViewer(page).locator('.page')).toHaveCount(0);
      await previewViewer(page).getByRole('button', { name: 'Schließen' }).click();
      await expect(page).toHaveURL(/\/runplan\/schedule-route-information$/);
      expect(errors).toEqual([]);
    });
  }
});
