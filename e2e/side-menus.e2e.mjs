// The two side menus of the display shell on the development runplan, as a driver opens them with the
// header's buttons and closes them on the schedule view: the info menu and the additional-content
// menu, in both tablet orientations and both colour schemes.
import { expect, test } from './test.mjs';

import { STEINACH_DOCUMENT, TUNNEL_DOCUMENT, documentStored } from './side-panels-page.mjs';
import { openTimetable } from './timetable-page.mjs';

const TABLET_SIDEWAYS = { width: 1280, height: 800 };
const TABLET_UPRIGHT = { width: 800, height: 1280 };

const MENU_HOSTS = { 'info-menu': 'tresk-info-menu', 'additional-content-menu': 'tresk-additional-content-menu' };
const HEADER_BUTTONS = { 'info-menu': '.info-menu-button', 'additional-content-menu': '.additional-content-button' };

const menu = (page, menuId) => page.locator(`${MENU_HOSTS[menuId]} ion-menu`);
const menuPanel = (page, menuId) => menu(page, menuId).locator('.menu-inner');
const inMenu = (page, menuId, selector) => menu(page, menuId).locator(selector);

async function openMenu(page, menuId) {
  await page.locator(`tresk-runplan-header-bar ${HEADER_BUTTONS[menuId]}`).click();
  await expect(menu(page, menuId)).toHaveClass(/show-menu/);
  // Wait out the slide-in, so that boxes and pictures show the menu at rest against the right edge.
  await expect
    .poll(() => menuPanel(page, menuId).evaluate((panel) => Math.round(panel.getBoundingClientRect().right)))
    .toBe(page.viewportSize().width);
  await expect(menuPanel(page, menuId)).toBeInViewport({ ratio: 1 });
}

/** A tap on the content beside the menu closes it. */
async function closeByTapBeside(page, menuId) {
  await menu(page, menuId).locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(menu(page, menuId)).not.toHaveClass(/show-menu/);
  await expect(menuPanel(page, menuId)).not.toBeVisible();
}

/** The menu covers the content area from its right edge and leaves the header above it free. */
async function expectOverContentArea(page, menuId, minimumWidth) {
  const panel = await menuPanel(page, menuId).boundingBox();
  const content = await page.locator('#main-content').boundingBox();
  const { width } = page.viewportSize();
  expect(Math.round(panel.y)).toBe(Math.round(content.y));
  expect(Math.round(panel.y + panel.height)).toBe(Math.round(content.y + content.height));
  expect(Math.round(panel.x + panel.width)).toBe(width);
  expect(panel.width).toBeGreaterThanOrEqual(minimumWidth);
}

/** Every text of the menu lies inside its panel and none is cut at its own edge. */
async function expectNothingCut(page, menuId) {
  const panel = await menuPanel(page, menuId).boundingBox();
  const texts = inMenu(page, menuId, 'ion-title, ion-label, ion-toggle, ion-note, .version-lines > div');
  expect(await texts.count()).toBeGreaterThan(0);
  for (const text of await texts.all()) {
    const box = await text.boundingBox();
    expect(box.x).toBeGreaterThanOrEqual(panel.x);
    expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(panel.y + panel.height + 0.5);
    const overflow = await text.evaluate((element) => {
      const inner = element.shadowRoot?.querySelector('.label-text-wrapper, .toolbar-title') ?? element;
      return inner.scrollWidth - inner.clientWidth;
    });
    expect(overflow, await text.evaluate((element) => element.outerHTML.slice(0, 80))).toBeLessThanOrEqual(0);
  }
}

async function picture(page, testInfo, name) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The header's moon button; the browser prefers light, so the display starts light. */
async function switchToDark(page) {
  await expect(page.locator('body')).not.toHaveClass(/dark/);
  await page.locator('tresk-runplan-header-bar .dark-mode-button').click();
  await expect(page.locator('body')).toHaveClass(/dark/);
}

for (const [layout, viewport] of [
  ['sideways', TABLET_SIDEWAYS],
  ['upright', TABLET_UPRIGHT],
]) {
  test.describe(`the side menus on a tablet held ${layout}`, () => {
    test.use({ viewport, colorScheme: 'light' });

    test('the info menu opens over the content with its texts and closes again', async ({ page }, testInfo) => {
      await openTimetable(page, testInfo);
      await expect(menuPanel(page, 'info-menu')).not.toBeVisible();

      await openMenu(page, 'info-menu');
      await expect(inMenu(page, 'info-menu', '.menu-title')).toHaveText('Allgemeine Informationen');
      await expect(inMenu(page, 'info-menu', '.general-information-entry')).toHaveText(
        'Allgemeine Informationen zur Tages-La',
      );
      await expect(inMenu(page, 'info-menu', '.symbol-description-entry')).toHaveText('Symbolerklärung Tages-La');
      // The development runplan is loaded: its general information can be opened.
      await expect(inMenu(page, 'info-menu', '.general-information-entry')).not.toHaveClass(/item-disabled/);
      // The stand-in's configuration allows switching driving advice off, and it is on.
      await expect(inMenu(page, 'info-menu', 'ion-toggle')).toHaveText('FAS');
      await expect(inMenu(page, 'info-menu', 'ion-toggle')).toHaveJSProperty('checked', true);
      await expect(inMenu(page, 'info-menu', '.driving-advice-description')).toHaveText(
        'Aktivieren um Fahrempfehlungen darzustellen',
      );
      await expect(inMenu(page, 'info-menu', '.version-line')).toHaveText('Version: 1.2.0');
      // In a browser the build number is the version.
      await expect(inMenu(page, 'info-menu', '.build-line')).toHaveText('Buildnummer: 1.2.0');
      await expect(inMenu(page, 'info-menu', '.linked-app-entry')).toHaveText(['Zu Fahrplanauskunft wechseln']);
      await expectOverContentArea(page, 'info-menu', 400);
      await expectNothingCut(page, 'info-menu');
      await picture(page, testInfo, `info-menu-${layout}-light`);

      await closeByTapBeside(page, 'info-menu');
      await switchToDark(page);
      await openMenu(page, 'info-menu');
      await expectNothingCut(page, 'info-menu');
      await picture(page, testInfo, `info-menu-${layout}-dark`);

      // The switch stays in the open menu; the driving advice goes off.
      await inMenu(page, 'info-menu', 'ion-toggle').click();
      await expect(inMenu(page, 'info-menu', 'ion-toggle')).toHaveJSProperty('checked', false);
      await expect(menu(page, 'info-menu')).toHaveClass(/show-menu/);

      // An entry that leads somewhere closes the menu.
      await inMenu(page, 'info-menu', '.general-information-entry').click();
      await expect(menuPanel(page, 'info-menu')).not.toBeVisible();
    });

    test('the additional-content menu offers the documents, closes on a choice and shows it', async ({ page }, testInfo) => {
      const tunnelStored = documentStored(page, TUNNEL_DOCUMENT);
      const steinachStored = documentStored(page, STEINACH_DOCUMENT);
      await openTimetable(page, testInfo);
      await Promise.all([tunnelStored, steinachStored]);
      const documentEntry = (name) =>
        inMenu(page, 'additional-content-menu', '.extra-la-document-entry').filter({ hasText: name });

      await openMenu(page, 'additional-content-menu');
      await expect(inMenu(page, 'additional-content-menu', '.menu-title')).toHaveText('Verfügbare Inhalte');
      // The stand-in's configuration has no digital order.
      await expect(inMenu(page, 'additional-content-menu', '.digital-order-entry')).toHaveCount(0);
      await expect(inMenu(page, 'additional-content-menu', '.extra-la-document-entry')).toHaveText([
        TUNNEL_DOCUMENT,
        STEINACH_DOCUMENT,
      ]);
      await expectOverContentArea(page, 'additional-content-menu', Math.max(400, viewport.width * 0.2));
      await expectNothingCut(page, 'additional-content-menu');
      await picture(page, testInfo, `additional-content-menu-${layout}-light`);

      await closeByTapBeside(page, 'additional-content-menu');
      await switchToDark(page);
      await openMenu(page, 'additional-content-menu');
      await expectNothingCut(page, 'additional-content-menu');
      await picture(page, testInfo, `additional-content-menu-${layout}-dark`);

      await documentEntry(TUNNEL_DOCUMENT).click();
      await expect(menuPanel(page, 'additional-content-menu')).not.toBeVisible();
      await expect(page.locator('tresk-extra-la')).toBeAttached();

      // Chosen, the document is drawn bold.
      await openMenu(page, 'additional-content-menu');
      await expect(documentEntry(TUNNEL_DOCUMENT)).toHaveClass(/selected/);
      await expect(documentEntry(STEINACH_DOCUMENT)).not.toHaveClass(/selected/);
      await closeByTapBeside(page, 'additional-content-menu');
    });
  });
}
