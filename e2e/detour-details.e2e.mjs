import { expect, test } from './test.mjs';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { STATIONS, expectAtLowerEdge, openTimetable, rowAtKm, setFix } from './timetable-page.mjs';

const TABLET_SIDEWAYS = { width: 1280, height: 800 };
const TABLET_UPRIGHT = { width: 800, height: 1280 };

/** The speed-limit document of the development runplan's detour without reference schedule. */
const HEIDEKREUZ_DOCUMENT = 'Lf-Verzeichnis-Umleitung-Heidekreuz.pdf';
const HEIDEKREUZ_PAGES = 3;

/**
 * The document served with three pages, so that the page the details open is told apart from the
 * first and from the last: the development runplan's copy has one page only.
 */
async function numberedDocument(pageCount) {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= pageCount; number++) {
    document.addPage([595, 842]).drawText(`Lf-Verzeichnis Heidekreuz, Seite ${number}`, { x: 60, y: 760, size: 24, font });
  }
  return Buffer.from(await document.save());
}

function details(page) {
  return page.locator('tresk-active-detour-details tresk-detour-details');
}

function detourViewer(page) {
  return details(page).locator('tresk-pdf-viewer');
}

function pointBlock(page, name) {
  return details(page).locator('.detour-operational-point', { has: page.locator('.name', { hasText: name }) });
}

async function expectDocumentAtPage(page, pageNumber) {
  await expect(detourViewer(page).locator('.page[data-loaded="true"]').first()).toBeVisible({ timeout: 10_000 });
  // The viewer wraps the number in direction marks.
  await expect(detourViewer(page).locator('#numPages')).toHaveText(new RegExp(`^von\\D*${HEIDEKREUZ_PAGES}\\D*$`));
  await expect(detourViewer(page).locator('#pageNumber')).toHaveValue(String(pageNumber));
  // The page starts at the top of the viewer, or stands in it whole when the document is scrolled to its end.
  const placement = await detourViewer(page).evaluate((viewer, number) => {
    const visible = viewer.querySelector('#viewerContainer').getBoundingClientRect();
    const shown = viewer.querySelector(`.page[data-page-number="${number}"]`).getBoundingClientRect();
    return {
      atTop: Math.abs(shown.top - visible.top) <= 16,
      whole: shown.top >= visible.top && shown.bottom <= visible.bottom,
    };
  }, pageNumber);
  expect(placement.atTop || placement.whole, JSON.stringify(placement)).toBe(true);
}

/** The driver starts the detour from its start row in the timetable, with the train at Wiesenthal. */
async function startHeidekreuzDetour(page, context, testInfo) {
  const document = await numberedDocument(HEIDEKREUZ_PAGES);
  await page.route(`**/assets/${HEIDEKREUZ_DOCUMENT}`, (route) => route.fulfill({ body: document, contentType: 'application/pdf' }));
  await context.grantPermissions(['geolocation']);
  await openTimetable(page, testInfo);
  await setFix(context, STATIONS.wiesenthal);
  await expectAtLowerEdge(page, '31.7');
  await expect(rowAtKm(page, '24.1')).toBeInViewport();
  await page
    .locator('tresk-runplan-ui-schedule-table-view-row', { hasText: 'Weiter mit Fplo-301' })
    .locator('.detour-button', { hasText: 'Start' })
    .click();
  await expect(details(page)).toBeVisible();
}

/**
 * Everything of the details that is cut: a text reaching out of its cell or of the left column, a
 * column reaching out of the window, the left column wider than it shows. Scrolling down in the left
 * column, and sideways in a restriction table's own box, is allowed.
 */
function cutInDetails(page) {
  return details(page).evaluate((host) => {
    const faults = [];
    const within = (inner, outer) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    const horizontallyWithin = (inner, outer) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    const windowBox = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (const column of host.querySelectorAll('.details-column, .document-column')) {
      const box = column.getBoundingClientRect();
      if (!within(box, windowBox) || box.width === 0) {
        faults.push(`${column.className} at ${JSON.stringify(box)} in a window of ${window.innerWidth}×${window.innerHeight}`);
      }
    }
    const scroller = host.querySelector('.details-scroller');
    if (scroller.scrollWidth > scroller.clientWidth) {
      faults.push(`details of ${scroller.scrollWidth} px in a column of ${scroller.clientWidth} px`);
    }
    const scrollerBox = scroller.getBoundingClientRect();
    const textParts = scroller.querySelectorAll('.cell, p, h3, button, .trip-information span, ion-icon');
    for (const part of textParts) {
      if (part.closest('.restriction-table-box')) {
        continue;
      }
      if (part.scrollWidth > part.clientWidth + 0.5) {
        faults.push(`overflows its box: ${part.textContent.trim()}`);
      }
      const range = document.createRange();
      range.selectNodeContents(part);
      const cellBox = part.getBoundingClientRect();
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && (!horizontallyWithin(rect, cellBox) || !horizontallyWithin(rect, scrollerBox))) {
          faults.push(`cut: ${part.textContent.trim()}`);
          break;
        }
      }
    }
    for (const box of scroller.querySelectorAll('.restriction-table-box')) {
      if (!horizontallyWithin(box.getBoundingClientRect(), scrollerBox)) {
        faults.push('a restriction table box reaches out of the column');
      }
      for (const cell of box.querySelectorAll('td')) {
        if (cell.scrollWidth > cell.clientWidth) {
          faults.push(`table cell overflows: ${cell.textContent.trim()}`);
        }
      }
    }
    return faults;
  });
}

/** Every toolbar item of the viewer the driver can reach lies inside the document column. */
async function expectToolbarInside(page) {
  const column = await details(page).locator('.document-column').boundingBox();
  for (const item of await detourViewer(page).locator('#toolbarViewer :is(button, input, select):visible').all()) {
    const box = await item.boundingBox();
    expect(box.x).toBeGreaterThanOrEqual(column.x - 2);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(column.y + column.height);
  }
}

/**
 * The development runplan gives the points of this detour no kilometres, so its restriction entry
 * belongs to no section. Here the published directive gets the kilometres a runplan would carry
 * (line 3610 from Rothenau at km 4.0 to Heidekreuz at km 9.0), and the details are built again.
 */
async function giveDetourPointsKilometres(page) {
  await page.evaluate(() => {
    const detourDetails = window.ng.getComponent(document.querySelector('tresk-detour-details'));
    const site = detourDetails.buildingSitesService.getBuildingSite('Fplo-301');
    const kms = { DE10020: '4.0', DE20021: '9.0', DE10021: '15.0' };
    for (const point of site.detour.operationalPoints) {
      point.routePositionsByRouteNumber = { 3610: kms[point.uniqueIdentifier] };
    }
    detourDetails.updateView('Fplo-301');
    window.ng.applyChanges(detourDetails);
  });
}

for (const [layout, viewport] of [
  ['sideways', TABLET_SIDEWAYS],
  ['upright', TABLET_UPRIGHT],
]) {
  for (const colorScheme of ['light', 'dark']) {
    test.describe(`the details of the detour being driven, on a tablet held ${layout}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });

      test('show the mandatory detour\'s points and its speed-limit document at the tapped point\'s page', async ({ page, context }, testInfo) => {
        const pageErrors = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        await startHeidekreuzDetour(page, context, testInfo);

        await expect(page.locator('tresk-runplan-ui-schedule-table-view')).toBeHidden();
        await expect(details(page).locator('.subject')).toHaveText('Betreff: Streckensperrung Rothenau – Auenfels');
        await expect(details(page).locator('.detour-heading')).toHaveText('Umleitung');
        await expect(details(page).locator('.name')).toHaveText(['Rothenau', 'Heidekreuz', 'Auenfels']);
        await expect(details(page).locator('.departure-time')).toHaveText(['08:08', '08:17', '08:30']);
        await expect(details(page).locator('.document-field')).toHaveText([
          'Lf-Verzeichnis-Umleitung-Heidekreuz',
          '1',
          '1a',
          'Lf-Verzeichnis-Umleitung-Heidekreuz',
          '1',
          '1b',
        ]);
        await expect(pointBlock(page, 'Auenfels').locator('.continue-button')).toHaveText('Weiter mit regulärem Fahrplan');

        // The first point states page 1, the viewer opens one page past it.
        await expectDocumentAtPage(page, 2);
        await pointBlock(page, 'Heidekreuz').click();
        await expectDocumentAtPage(page, 2);

        expect(await cutInDetails(page)).toEqual([]);
        await expectToolbarInside(page);
        await page.screenshot({ path: testInfo.outputPath(`detour-details-${layout}-${colorScheme}.png`) });
        expect(pageErrors).toEqual([]);
      });

      test('list the restriction entries of a section below its point, without cutting the table', async ({ page, context }, testInfo) => {
        await startHeidekreuzDetour(page, context, testInfo);
        await expectDocumentAtPage(page, 2);
        await giveDetourPointsKilometres(page);

        const rothenau = pointBlock(page, 'Rothenau');
        await expect(rothenau.locator('.route-section-caption')).toHaveText('La-Einträge für Rothenau – Heidekreuz:');
        await expect(rothenau.locator('tr.entry-row')).toHaveAttribute('data-entry-id', 'la-fplo301-1');
        await expect(rothenau.locator('tr.entry-row td.location')).toHaveText('km 5,8 – km 6,4');
        await expect(rothenau.locator('tr.entry-row td.speedOrAbnormalities')).toHaveText('30');
        await expect(rothenau.locator('tr.entry-row td.additionalInformation')).toHaveText('Oberbaumängel');

        expect(await cutInDetails(page)).toEqual([]);
        // A table wider than its half is read by scrolling it sideways: its last column can be brought into view.
        const tableBox = rothenau.locator('.restriction-table-box');
        await tableBox.evaluate((box) => (box.scrollLeft = box.scrollWidth));
        const lastColumn = await rothenau.locator('tr.entry-row td.additionalInformation').boundingBox();
        const visible = await tableBox.boundingBox();
        expect(lastColumn.x).toBeGreaterThanOrEqual(visible.x - 0.5);
        expect(lastColumn.x + lastColumn.width).toBeLessThanOrEqual(visible.x + visible.width + 0.5);
        await tableBox.evaluate((box) => (box.scrollLeft = 0));
        await page.screenshot({ path: testInfo.outputPath(`detour-details-restrictions-${layout}-${colorScheme}.png`) });
      });
    });
  }
}

test.describe('leaving the detour being driven', () => {
  test.use({ viewport: TABLET_SIDEWAYS });

  test('the back button cancels the detour and brings the timetable back', async ({ page, context }, testInfo) => {
    await startHeidekreuzDetour(page, context, testInfo);
    await details(page).locator('tresk-building-site-back-button button').click();
    await expect(page.locator('tresk-active-detour-details tresk-detour-details')).toHaveCount(0);
    await expect(page.locator('tresk-runplan-ui-schedule-table-view')).toBeVisible();
  });
});
