/*
 * Opens the schedule view's side panels in a browser and checks their size, their content and what
 * they keep out. The document tests wait until the PDF is stored on the device, show it through
 * the page helpers, then read the viewer's page number, width and links. The digital order tests
 * rewrite the served configuration and compare what the panel shows with the requests a local
 * https page has recorded. Console listeners, routes and storage waits are set up before
 * openTimetable, because they act only on what happens after them.
 */
import { expect, test } from './test.mjs';

import {
  STEINACH_DOCUMENT,
  TUNNEL_DOCUMENT,
  chooseSideContent,
  displayExtraLaDocument,
  documentStored,
  documentWithLinks,
  expectDocumentShown,
  pageNumberField,
  pdfViewer,
  serveDigitalOrderAddress,
  toggleDarkMode,
} from './side-panels-page.mjs';
import { DIGITAL_ORDER_PAGE_HEADING, startDigitalOrderPageStandIn } from './servers/digital-order-page-stand-in.mjs';
import { sharedLoopbackCertificate } from './servers/loopback-certificate.mjs';
import { SCHEDULE_VIEW_URL, openTimetable } from './timetable-page.mjs';

const TABLET_SIDEWAYS = { width: 1280, height: 800 };
const TABLET_UPRIGHT = { width: 800, height: 1280 };

/**
 * Returns the array at once and keeps filling it while the page runs, so read it only after the
 * steps under test. Uncaught exceptions get the prefix "pageerror", which sets them apart from
 * console errors, whose lines start with "error".
 */
function watchConsole(page) {
  const lines = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/** Nothing of the element lies outside the window, and it has a size. */
async function expectWithinWindow(page, locator) {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize();
  // boundingBox gives null for an element that is not visible; this check reports that clearly
  // before the box is read.
  expect(box).not.toBeNull();
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeGreaterThan(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: in a window 1280 wide a right edge at 1280.4
  // passes and one at 1281 fails.
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
}

/**
 * Every toolbar item the driver can reach lies inside the panel; the first button's padding may reach
 * over the panel's left line by a pixel or two, its icon does not.
 */
async function expectToolbarInside(page) {
  const panel = await pdfViewer(page).boundingBox();
  // all() takes the matches of this moment without waiting, so call this once expectDocumentShown
  // has passed; with no items yet, the loop would check nothing.
  for (const item of await pdfViewer(page).locator('#toolbarViewer :is(button, input, select):visible').all()) {
    const box = await item.boundingBox();
    expect(box.x).toBeGreaterThanOrEqual(panel.x - 2);
    expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(panel.y + panel.height);
  }
}

async function picture(page, testInfo, name) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

// The tests are registered once per orientation. The layout name in the group title keeps the full
// test titles distinct.
for (const [layout, viewport] of [
  ['sideways', TABLET_SIDEWAYS],
  ['upright', TABLET_UPRIGHT],
]) {
  test.describe(`the extra restriction document panel on a tablet held ${layout}`, () => {
    test.use({ viewport });

    test('opens a document at its remembered page and keeps that page across dark-mode switches', async ({ page }, testInfo) => {
      const consoleLines = watchConsole(page);
      // Not awaited here: the message comes only after the application starts, so waiting now
      // would run into the timeout.
      const stored = documentStored(page, TUNNEL_DOCUMENT);
      await openTimetable(page, testInfo);
      await stored;
      // Measured before any panel is open, as the reference for both later comparisons: a table of
      // 1280 beside a panel of 400 must shrink to 880, and return to 1280 on closing.
      const timetableWidth = await page.locator('tresk-runplan-ui-schedule-table-view').evaluate((table) => table.offsetWidth);

      await displayExtraLaDocument(page, TUNNEL_DOCUMENT);
      await expectDocumentShown(page, 2);
      // Shown for the first time in this runplan: the first page.
      await expect(pageNumberField(page)).toHaveValue('1');
      await picture(page, testInfo, `extra-la-${layout}-light`);
      await expectWithinWindow(page, pdfViewer(page));
      await expectToolbarInside(page);
      const panelWidth = await pdfViewer(page).evaluate((panel) => panel.offsetWidth);
      expect(panelWidth).toBeGreaterThanOrEqual(360);
      expect(await page.locator('tresk-runplan-ui-schedule-table-view').evaluate((table) => table.offsetWidth)).toBe(
        timetableWidth - panelWidth,
      );
      // Without exact, the name would match as a part of longer labels too, ignoring case, and the
      // locator could find several buttons.
      await expect(pdfViewer(page).getByRole('button', { name: 'Vor', exact: true })).toBeVisible();

      await pdfViewer(page).getByRole('button', { name: 'Vor', exact: true }).click();
      await expect(pageNumberField(page)).toHaveValue('2');

      await pdfViewer(page).getByRole('button', { name: 'Schließen' }).click();
      await expect(page.locator('tresk-extra-la')).toHaveCount(0);
      // The width is read repeatedly, as the table may get its space back a moment after the panel
      // has left the DOM.
      await expect
        .poll(() => page.locator('tresk-runplan-ui-schedule-table-view').evaluate((table) => table.offsetWidth))
        .toBe(timetableWidth);

      // The earlier panel was removed from the DOM, so page 2 must come from a memory that
      // outlives the viewer element.
      await displayExtraLaDocument(page, TUNNEL_DOCUMENT);
      await expectDocumentShown(page, 2);
      await expect(pageNumberField(page)).toHaveValue('2');

      await toggleDarkMode(page);
      await expect(page.locator('body')).toHaveClass(/\bdark\b/);
      await expectDocumentShown(page, 2);
      await expect(pageNumberField(page)).toHaveValue('2');
      await picture(page, testInfo, `extra-la-${layout}-dark`);
      await expectWithinWindow(page, pdfViewer(page));
      await expectToolbarInside(page);

      await toggleDarkMode(page);
      await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
      await expectDocumentShown(page, 2);
      await expect(pageNumberField(page)).toHaveValue('2');

      // Only uncaught exceptions fail the test; console errors and warnings are collected but
      // tolerated.
      expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    });
  });
}

test.describe('links inside an extra restriction document', () => {
  test.use({ viewport: TABLET_SIDEWAYS });

  test('a web link leaves nothing, a link to another page of the document turns to it', async ({ page, context }, testInfo) => {
    const webAddress = 'https://outside.example/sonder-la';
    const outsideRequests = [];
    // Set on the context rather than the page, so requests from a newly opened tab are caught as
    // well. Aborting keeps the test off the network.
    await context.route('https://outside.example/**', (route) => {
      outsideRequests.push(route.request().url());
      return route.abort();
    });
    const popups = [];
    context.on('page', (opened) => opened !== page && popups.push(opened.url()));
    const linkedDocument = await documentWithLinks(webAddress);
    // Must stand before the application starts, because that is when the document is copied from
    // the assets to the device.
    await page.route(`**/assets/${STEINACH_DOCUMENT}`, (route) =>
      route.fulfill({ body: linkedDocument, contentType: 'application/pdf' }),
    );
    const stored = documentStored(page, STEINACH_DOCUMENT);
    await openTimetable(page, testInfo);
    await stored;

    await displayExtraLaDocument(page, STEINACH_DOCUMENT);
    await expectDocumentShown(page, 2);
    // The two links are told apart by position, in the order documentWithLinks lists them: the web
    // link first, then the page link.
    const webLink = pdfViewer(page).locator('.annotationLayer a').first();
    const pageLink = pdfViewer(page).locator('.annotationLayer a').nth(1);
    await expect(webLink).toBeVisible();
    await expect(pageLink).toBeVisible();

    // A plain click would follow the link in place, while a Control click or middle click would
    // open a new tab.
    await webLink.click();
    await webLink.click({ modifiers: ['Control'] });
    await webLink.click({ button: 'middle' });
    // That nothing happens cannot be awaited, so a late request or tab gets half a second to show
    // up before the lists are checked.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(SCHEDULE_VIEW_URL);
    expect(outsideRequests).toEqual([]);
    expect(popups).toEqual([]);
    // Still on page 1 after the web link clicks, so the 2 below is the work of the page link.
    await expect(pageNumberField(page)).toHaveValue('1');

    await pageLink.click();
    await expect(pageNumberField(page)).toHaveValue('2');
    await expect(page).toHaveURL(SCHEDULE_VIEW_URL);
  });
});

test.describe('the digital order panel', () => {
  let digitalOrderPage;

  test.beforeAll(async () => {
    digitalOrderPage = await startDigitalOrderPageStandIn({ certificate: await sharedLoopbackCertificate() });
  });

  test.afterAll(async () => {
    // The variable is still undefined if beforeAll failed, hence the optional call.
    await digitalOrderPage?.close();
  });

  for (const [layout, viewport] of [
    ['sideways', TABLET_SIDEWAYS],
    ['upright', TABLET_UPRIGHT],
  ]) {
    test.describe(`on a tablet held ${layout}`, () => {
      test.use({ viewport });

      test('shows the https page in a frame that can neither take over the application nor tell it where it is', async ({ page }, testInfo) => {
        // The tests of this group share one server and its growing request log. Each notes the
        // length first and later looks only at what follows: after 3 earlier requests, slice(3)
        // leaves its own.
        const pageRequestsBefore = digitalOrderPage.requests().length;
        await serveDigitalOrderAddress(page, digitalOrderPage.pageUrl);
        await openTimetable(page, testInfo);

        await chooseSideContent(page, 'DigitalOrder');
        const frameElement = page.locator('tresk-digital-order iframe');
        await expect(frameElement).toHaveAttribute('src', digitalOrderPage.pageUrl);
        await expect(frameElement).toHaveAttribute('referrerpolicy', 'no-referrer');
        // Split into tokens because toContain on a string also finds parts of words:
        // "allow-top-navigation" lies inside "allow-top-navigation-by-user-activation". A missing
        // sandbox attribute gives null and fails the test here.
        const sandbox = (await frameElement.getAttribute('sandbox')).split(/\s+/);
        expect(sandbox).not.toContain('allow-top-navigation');
        expect(sandbox).not.toContain('allow-top-navigation-by-user-activation');
        expect(sandbox).not.toContain('allow-popups');

        const frame = page.frameLocator('tresk-digital-order iframe');
        await expect(frame.getByRole('heading', { name: DIGITAL_ORDER_PAGE_HEADING })).toBeVisible();
        await expect(frame.locator('#top-navigation')).toHaveText('verwehrt');
        await expect(frame.locator('#referrer')).toHaveText('keiner');
        await expect(page).toHaveURL(SCHEDULE_VIEW_URL);
        // The server's own record must hold exactly one request, without a referrer.
        const served = digitalOrderPage.requests().slice(pageRequestsBefore);
        expect(served).toEqual([{ method: 'GET', path: '/digitaler-befehl', referer: null }]);

        await expectWithinWindow(page, page.locator('tresk-digital-order'));
        await expectWithinWindow(page, frameElement);
        expect(await page.locator('tresk-digital-order').evaluate((panel) => panel.offsetWidth)).toBeGreaterThanOrEqual(364);
        await expect(page.locator('tresk-digital-order-header-bar').getByRole('button', { name: 'Schließen' })).toBeVisible();
        await picture(page, testInfo, `digital-order-${layout}-light`);
        await toggleDarkMode(page);
        await expect(page.locator('body')).toHaveClass(/\bdark\b/);
        await picture(page, testInfo, `digital-order-${layout}-dark`);
        await toggleDarkMode(page);

        // Hidden while another side content is chosen, the page keeps its state and is not loaded again.
        await displayExtraLaDocument(page, TUNNEL_DOCUMENT);
        await expect(page.locator('tresk-digital-order')).toBeHidden();
        await chooseSideContent(page, 'DigitalOrder');
        await expect(frame.getByRole('heading', { name: DIGITAL_ORDER_PAGE_HEADING })).toBeVisible();
        // Still the single request of the first showing; a frame removed from the DOM and inserted
        // again would have loaded the page a second time.
        expect(digitalOrderPage.requests().slice(pageRequestsBefore)).toHaveLength(1);

        await page.locator('tresk-digital-order-header-bar').getByRole('button', { name: 'Schließen' }).click();
        await expect(page.locator('tresk-digital-order')).toBeHidden();
      });
    });
  }

  test.describe('with an address that is not absolute https', () => {
    test.use({ viewport: TABLET_SIDEWAYS });

    // The http address is a function because this loop runs while tests are being registered,
    // before beforeAll has set digitalOrderPage. It is called inside the test and changes only the
    // scheme.
    for (const [kind, address] of [
      ['script', 'javascript:alert(document.domain)'],
      ['plain http', () => digitalOrderPage.pageUrl.replace('https:', 'http:')],
    ]) {
      test(`shows nothing for ${kind}`, async ({ page }, testInfo) => {
        const consoleLines = watchConsole(page);
        const dialogs = [];
        // With a listener attached, Playwright no longer dismisses dialogs itself; one left open
        // would block the page.
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          return dialog.dismiss();
        });
        const pageRequestsBefore = digitalOrderPage.requests().length;
        await serveDigitalOrderAddress(page, typeof address === 'function' ? address() : address);
        await openTimetable(page, testInfo);

        await chooseSideContent(page, 'DigitalOrder');
        await expect(page.locator('tresk-digital-order-header-bar')).toBeVisible();
        // The message shows that the address has been judged, so the missing frame below is a
        // result and not merely a frame yet to come. Exactly one message is expected.
        await expect.poll(() => consoleLines.filter((line) => line.includes('URL for digital order is invalid'))).toHaveLength(1);
        await expect(page.locator('tresk-digital-order iframe')).toHaveCount(0);
        await page.waitForTimeout(300);
        expect(dialogs).toEqual([]);
        expect(digitalOrderPage.requests().slice(pageRequestsBefore)).toEqual([]);
        await expect(page).toHaveURL(SCHEDULE_VIEW_URL);
      });
    }
  });
});
