// The side panels of the schedule view as a driver sees them: the extra restriction document
// panel with its PDF viewer, and the digital order panel. Until the additional-content menu and the
// header's dark-mode switch exist, the choices they will make are made here through the services
// they will call, reached with Angular's debugging hooks of the development build.
import { expect } from './test.mjs';
import { PDFName, PDFDocument, PDFString, StandardFonts } from 'pdf-lib';

import { RUNPLAN_PROXY_PORT } from './servers/ports.mjs';

export const TUNNEL_DOCUMENT = 'Sonder-La-Hochwaldtunnel.pdf';
export const STEINACH_DOCUMENT = 'Sonder-La-Bauzug-Steinach.pdf';

/** What the additional-content menu does: `setDisplayExtraLaDocuments`, `setDisplayDigitalOrder` or clearing it. */
export async function chooseSideContent(page, type) {
  await page.evaluate((type) => {
    const screen = document.querySelector('tresk-runplan-ui-schedule-view');
    const service = window.ng.getComponent(screen).additionalContentService;
    if (type === 'ExtraLa') {
      service.setDisplayExtraLaDocuments();
    } else if (type === 'DigitalOrder') {
      service.setDisplayDigitalOrder();
    } else {
      service.clearAdditionalContentType();
    }
  }, type);
}

/**
 * The development runplan's documents are copied onto the device at start; the menu offers a document
 * only once it is there. Call before the application starts, await before choosing the document.
 */
export function documentStored(page, name) {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes(`successfully saved local file "${name}" from assets`),
    timeout: 20_000,
  });
}

/** What tapping a document in the additional-content menu does. */
export async function displayExtraLaDocument(page, name) {
  await chooseSideContent(page, 'ExtraLa');
  await expect(page.locator('tresk-extra-la')).toBeAttached();
  await page.evaluate((name) => {
    const panel = window.ng.getComponent(document.querySelector('tresk-extra-la'));
    panel.extraLaDocumentsService.display(name);
  }, name);
}

/** What the header's dark-mode switch does. */
export async function toggleDarkMode(page) {
  await page.evaluate(() => {
    const timetable = window.ng.getComponent(document.querySelector('tresk-runplan-ui-schedule-table-view'));
    timetable.darkModeService.toggleDarkMode();
  });
}

export function pdfViewer(page) {
  return page.locator('tresk-extra-la tresk-pdf-viewer');
}

export function pageNumberField(page) {
  return pdfViewer(page).locator('#pageNumber');
}

/** The viewer is there and has loaded every page of its document. */
export async function expectDocumentShown(page, pageCount) {
  await expect(pdfViewer(page).locator('.page[data-loaded="true"]').first()).toBeVisible({ timeout: 10_000 });
  // The viewer wraps the number in direction marks.
  await expect(pdfViewer(page).locator('#numPages')).toHaveText(new RegExp(`^von\\D*${pageCount}\\D*$`));
}

/** The customer configuration as the runplan proxy stand-in serves it, with another digital order address. */
export async function serveDigitalOrderAddress(page, address) {
  await page.route(
    (url) => url.port === String(RUNPLAN_PROXY_PORT) && url.pathname.endsWith('/configuration'),
    async (route) => {
      const response = await route.fetch();
      const configuration = await response.json();
      await route.fulfill({ response, json: { ...configuration, digitalOrderGermanyUrl: address } });
    },
  );
}

/**
 * A two-page document whose first page carries a web link and a link to its second page, served in
 * place of an extra restriction document of the development runplan.
 */
export async function documentWithLinks(webAddress) {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  const first = document.addPage([595, 842]);
  const second = document.addPage([595, 842]);
  first.drawText('Sonder-La Bauzug Steinach', { x: 60, y: 760, size: 24, font });
  first.drawText('Weitere Angaben im Netz', { x: 60, y: 600, size: 20, font });
  first.drawText('Weiter zu Seite 2', { x: 60, y: 500, size: 20, font });
  second.drawText('Seite 2: Fahrplan der Bauzuege', { x: 60, y: 760, size: 24, font });
  const link = (rect, action) =>
    document.context.register(document.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: rect, Border: [0, 0, 0], ...action }));
  const webLink = link([50, 590, 400, 625], {
    A: { Type: 'Action', S: 'URI', URI: PDFString.of(webAddress) },
  });
  const pageLink = link([50, 490, 400, 525], { Dest: [second.ref, PDFName.of('Fit')] });
  first.node.set(PDFName.of('Annots'), document.context.obj([webLink, pageLink]));
  return Buffer.from(await document.save());
}
