import { expect, test } from './test.mjs';

import { STATIONS, expectAtLowerEdge, openTimetable, rowAtKm, rows, setFix } from './timetable-page.mjs';

/** Mittenau, the operational point of the development runplan with in-station restriction entries. */
const MITTENAU_OVERALL_METER = 37_200;
const MITTENAU_ENTRIES = ['la-mittenau-1', null, 'la-mittenau-3'];
const GRAFENBRUECK = { latitude: 50.545509, longitude: 9.341018 };
const SOMMERAU = { latitude: 50.584275, longitude: 9.409629 };

function panel(page) {
  return page.locator('tresk-runplan-ui-temporary-route-entry-table-view-with-scrollable-indicator');
}

/** The id of every restriction row the panel lists, null for an entry without one. */
function listedEntryIds(page) {
  return panel(page)
    .locator('tr.entry-row')
    .evaluateAll((entryRows) => entryRows.map((row) => row.getAttribute('data-entry-id')));
}

/**
 * The train placed by hand at an exact overall meter, as the jump to a tapped row does it: the
 * screen offers jumps to rows only, and the ends of the range lie between rows.
 */
async function placeTrainAt(page, overallMeter) {
  await page.evaluate((meter) => {
    const timetable = window.ng.getComponent(document.querySelector('tresk-runplan-ui-schedule-table-view'));
    timetable.onPositionSelected(meter);
    timetable.onJumpToSelectedPosition();
  }, overallMeter);
}

async function jumpToRowAt(page, km) {
  await rowAtKm(page, km).locator('.km-cell').click();
  await rowAtKm(page, km).locator('.jump-button').click();
}

/**
 * Everything in the panel that is cut: a text or icon reaching out of its cell, a cell or table wider
 * than the panel, a panel reaching out of the window. Scrolling down within the panel is allowed.
 */
function cutInPanel(page) {
  return panel(page).evaluate((wrapper) => {
    const faults = [];
    const within = (inner, outer) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    const box = wrapper.getBoundingClientRect();
    if (box.left < -0.5 || box.right > window.innerWidth + 0.5 || box.bottom > window.innerHeight + 0.5) {
      faults.push(`panel ${JSON.stringify(box)} outside the window ${window.innerWidth}×${window.innerHeight}`);
    }
    const scrollBox = wrapper.querySelector('.scroll-box');
    if (scrollBox.scrollWidth > scrollBox.clientWidth) {
      faults.push(`table of ${scrollBox.scrollWidth} px in a panel of ${scrollBox.clientWidth} px`);
    }
    for (const cell of wrapper.querySelectorAll('td, th')) {
      const cellBox = cell.getBoundingClientRect();
      if (cell.scrollWidth > cell.clientWidth) {
        faults.push(`cell overflows: ${cell.textContent.trim()}`);
      }
      for (const part of cell.querySelectorAll('.line-text, .line-icon, .group-label')) {
        const range = document.createRange();
        range.selectNodeContents(part);
        const rects = part.tagName === 'IMG' ? [part.getBoundingClientRect()] : [...range.getClientRects()];
        if (rects.some((rect) => rect.width > 0 && !within(rect, cellBox))) {
          faults.push(`cut: ${part.textContent || part.getAttribute('src').slice(0, 30)}`);
        }
      }
    }
    return faults;
  });
}

test.describe('restriction panel on the development runplan', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('appears 3000 m before the operational point with in-station entries and goes 1500 m after it', async ({ page }, testInfo) => {
    await openTimetable(page, testInfo);
    await expect(panel(page)).toHaveCount(0);

    for (const [offset, shown] of [
      [-3001, false],
      [-3000, true],
      [0, true],
      [1500, true],
      [1501, false],
    ]) {
      await placeTrainAt(page, MITTENAU_OVERALL_METER + offset);
      if (shown) {
        await expect.poll(() => listedEntryIds(page), { message: `at ${offset} m` }).toEqual(MITTENAU_ENTRIES);
      } else {
        await expect(panel(page), `at ${offset} m`).toHaveCount(0);
      }
    }
  });

  test('follows the train as the driver moves it by the timetable rows', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['geolocation']);
    await openTimetable(page, testInfo);
    await setFix(context, STATIONS.wendelstadt);
    await expectAtLowerEdge(page, '26.8');
    await expect(panel(page)).toHaveCount(0);

    // 5200 m before Mittenau: nothing yet; 2400 m before: its entries.
    await jumpToRowAt(page, '34.3');
    await expect(panel(page)).toHaveCount(0);
    await jumpToRowAt(page, '37.1');
    await expect.poll(() => listedEntryIds(page)).toEqual(MITTENAU_ENTRIES);
    // 1300 m after it they stay; 2900 m after it they are gone.
    await jumpToRowAt(page, '40.8');
    await expect.poll(() => listedEntryIds(page)).toEqual(MITTENAU_ENTRIES);
    await jumpToRowAt(page, '42.4');
    await expect(panel(page)).toHaveCount(0);
  });

  test('tapping a multi-line restriction row lists exactly that entry, and a second tap ends it', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['geolocation']);
    await openTimetable(page, testInfo);
    await setFix(context, GRAFENBRUECK);
    await expectAtLowerEdge(page, '72.9');
    // 4900 m before the entry at km 82.2: it is not listed, but its row is in view.
    await jumpToRowAt(page, '77.3');
    const placeholder = rows(page).filter({ hasText: 'LA-Eintrag für km 82.2 ff' });
    await expect(placeholder).toBeInViewport();
    await expect(panel(page)).toHaveCount(0);

    await placeholder.locator('.content-text', { hasText: 'LA-Eintrag' }).click();
    await expect.poll(() => listedEntryIds(page)).toEqual(['la-104']);
    await expect(panel(page).locator('tr.entry-row td.additionalInformation')).toHaveText(
      /Fahrten auf dem Gegengleis\s*nach Befehl 8\s*Zusatzsignal Zs 8 beachten/,
    );
    // The timetable offers to close the preview on the tapped row.
    await expect(placeholder.locator('.preview-close')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('restriction-panel-preview.png') });

    await placeholder.locator('.content-text', { hasText: 'LA-Eintrag' }).click();
    await expect(panel(page)).toHaveCount(0);
  });

  test.describe('in a window too low for the whole table', () => {
    test.use({ viewport: { width: 1280, height: 400 } });

    test('the table scrolls inside the panel, with the mark of more below until its end', async ({ page, context }, testInfo) => {
      await context.grantPermissions(['geolocation']);
      await openTimetable(page, testInfo);
      await setFix(context, STATIONS.mittenau);
      await expect.poll(() => listedEntryIds(page)).toEqual(MITTENAU_ENTRIES);

      const scrollBox = panel(page).locator('.scroll-box');
      expect(await panel(page).evaluate((wrapper) => wrapper.getBoundingClientRect().height)).toBeLessThanOrEqual(200);
      await expect(panel(page).locator('.scrollable-indicator')).toBeVisible();
      await scrollBox.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
      await expect(panel(page).locator('.scrollable-indicator')).toHaveCount(0);
      // The header row stays at the top of the panel.
      const [header, box] = await Promise.all([
        panel(page).locator('thead th').first().boundingBox(),
        scrollBox.boundingBox(),
      ]);
      expect(Math.round(header.y)).toBe(Math.round(box.y));
      await scrollBox.evaluate((box) => box.scrollTo({ top: 0 }));
      await expect(panel(page).locator('.scrollable-indicator')).toBeVisible();
    });
  });

  test('near the train the multi-line entry comes up by itself', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['geolocation']);
    await openTimetable(page, testInfo);
    await setFix(context, SOMMERAU);
    await expect.poll(() => listedEntryIds(page)).toEqual(['la-104']);
  });
});

for (const [width, height] of [
  [1280, 800],
  [800, 1280],
]) {
  for (const colorScheme of ['light', 'dark']) {
    test.describe(`restriction panel at ${width}×${height}, ${colorScheme}`, () => {
      test.use({ viewport: { width, height }, colorScheme });

      test('cuts no text, keeps to at most half the height and scrolls inside', async ({ page, context }, testInfo) => {
        await context.grantPermissions(['geolocation']);
        await openTimetable(page, testInfo);
        await setFix(context, STATIONS.mittenau);
        await expect.poll(() => listedEntryIds(page)).toEqual(MITTENAU_ENTRIES);
        await page.waitForFunction(() => [...document.querySelectorAll('.line-icon')].every((icon) => icon.complete && icon.naturalWidth > 0));

        expect(await cutInPanel(page)).toEqual([]);
        const panelHeight = await panel(page).evaluate((wrapper) => wrapper.getBoundingClientRect().height);
        expect(panelHeight).toBeLessThanOrEqual(height / 2);
        expect(panelHeight).toBeGreaterThanOrEqual(100);
        // The timetable below keeps the train's group at the lower edge.
        await expectAtLowerEdge(page, '39.1');

        const icons = await panel(page).locator('.line-icon').evaluateAll((pictures) => pictures.map((picture) => getComputedStyle(picture).filter));
        expect(icons.length).toBeGreaterThan(0);
        expect(new Set(icons)).toEqual(new Set([colorScheme === 'dark' ? 'invert(1) hue-rotate(180deg)' : 'none']));
        // A rule between the two line groups of a cell, none above the first.
        const rules = await panel(page)
          .locator('tr.entry-row')
          .nth(1)
          .locator('td.location .line-group')
          .evaluateAll((groups) => groups.map((group) => getComputedStyle(group).borderTopWidth));
        expect(rules).toEqual(['0px', '1px']);

        await page.screenshot({ path: testInfo.outputPath(`restriction-panel-${width}x${height}-${colorScheme}.png`) });
      });
    });
  }
}
