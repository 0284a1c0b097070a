// The status bar and the position controls of the display frame, driven on the development runplan the
// way a driver uses them: satellite fixes set by the test, then the buttons of the tab bar.
import { expect, test } from './test.mjs';

import {
  STATIONS,
  chooseReferenceSchedule,
  kmOfMarkedRows,
  nudged,
  openTimetable,
  previewButton,
  rowAtKm,
  setFix,
} from './timetable-page.mjs';

/** The browser's clock at the start; the development runplan is moved to its day (Kelsheim Hbf departs 06:12:00). */
const START = new Date('2026-03-10T06:17:00+01:00');
/** The advice the advisory proxy gives throughout, valid for 90 s from the start. */
const ADVICE = {
  coastingAdvice: {
    optimalSpeed: '80',
    endKm: '24,6',
    reasonCode: 'energyOptimisation',
    endValidity: new Date(START.getTime() + 90_000).toISOString(),
  },
};
const ADVICE_TEXT = 'Auf 80 km/h ausrollen bis km 24,6 (1 Min.)';

test.use({ timezoneId: 'Europe/Berlin', viewport: { width: 1280, height: 800 } });

async function openDisplay(page, context, testInfo) {
  await page.route('**/dasc/1.0/fetch', (route) =>
    route.fulfill({
      json: { result: 'ok', pollInterval: 10, dasC: ADVICE, farsightRearview: {} },
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await context.grantPermissions(['geolocation']);
  await page.clock.install({ time: START });
  await openTimetable(page, testInfo);
  await chooseReferenceSchedule(page);
}

const statusBar = (page) => page.locator('tresk-runplan-status-bar');
const cell = (page, name) => statusBar(page).locator(`.${name}-cell`);
const lines = (page, name) => cell(page, name).locator(':scope > span');
const pictures = (page, name) =>
  cell(page, name)
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
const tabBarButton = (page, selector) => page.locator(`.tab-bar ${selector}`);
const toggle = (page) => tabBarButton(page, '.manual-navigation-button');

/** Which control group the positioning bar shows. */
const controlGroup = (page) =>
  page
    .locator('tresk-positioning-button-bar > *')
    .evaluateAll((children) => children.slice(1).map((child) => child.tagName.toLowerCase()));

async function expectNextStop(page, text) {
  await expect(cell(page, 'next-stop').locator('.next-stop')).toHaveText(text);
}

async function startPreview(page) {
  await page.locator('cdk-virtual-scroll-viewport').hover();
  await page.mouse.wheel(0, -400);
  await expect(previewButton(page)).toBeVisible();
}

test.describe('the status bar on the development runplan', () => {
  test('shows radio, speed limit, rail side, next stop and delay as the position moves', async ({ page, context }, testInfo) => {
    await openDisplay(page, context, testInfo);

    // No position yet: the no-radio picture, no stop, the lateness against the first departure (5 min).
    expect(await pictures(page, 'radio')).toEqual(['/assets/icon/radioEnd.svg']);
    await expect(cell(page, 'speed-limit')).toHaveText('');
    await expect(cell(page, 'rail-side')).toHaveText('Regelgleis');
    await expectNextStop(page, 'Nächster Halt: Unbekannt');
    await expect(cell(page, 'next-stop').locator('tresk-das-driving-advice')).toHaveText(ADVICE_TEXT);
    expect(await pictures(page, 'next-stop')).toEqual(['assets/icon/EnergyOptimization.svg']);
    await expect(cell(page, 'delay')).toHaveText('+5 Min.');
    expect(await pictures(page, 'positioning')).toEqual(['/assets/icon/satUnknown.svg']);

    // Passing Kelsheim Nord (06:15:30) at 06:17: 1 min late; the next stop is Brunnau.
    await setFix(context, STATIONS.kelsheimNord);
    await expect(lines(page, 'radio')).toHaveText(['GSM-R', '80-QZ']);
    await expectNextStop(page, 'Nächster Halt: Brunnau');
    await expect(cell(page, 'delay')).toHaveText('+1 Min.');
    await expect.poll(() => pictures(page, 'positioning')).toEqual(['/assets/icon/satOk.svg']);

    // The limit shows only while the driver looks ahead.
    await startPreview(page);
    await expect(cell(page, 'speed-limit')).toHaveText('120 km/h');
    await previewButton(page).click();
    await expect(cell(page, 'speed-limit')).toHaveText('');

    // At Brunnau (departure 06:22:00) 5 min early; Oberfeld is cancelled, the next stop is Wendelstadt.
    await setFix(context, STATIONS.brunnau);
    await expectNextStop(page, 'Nächster Halt: Wendelstadt');
    await expect(cell(page, 'delay')).toHaveText('-5 Min.');

    // By hand one group back Brunnau lies ahead again, one group up the train is back at Brunnau.
    await toggle(page).click();
    await expect(toggle(page)).toHaveText('Autom');
    await tabBarButton(page, '.previous-position-button').click();
    await expectNextStop(page, 'Nächster Halt: Brunnau');
    await expect.poll(() => kmOfMarkedRows(page)).not.toEqual(['13.9']);
    await tabBarButton(page, '.next-position-button').click();
    await expectNextStop(page, 'Nächster Halt: Wendelstadt');
    await expect.poll(() => kmOfMarkedRows(page)).toEqual(['13.9']);

    // Back on the fixes at Fuchstal; two steps by hand pass the change to analogue train radio at km 54.7.
    await toggle(page).click();
    await expect(toggle(page)).toHaveText('Man');
    await setFix(context, STATIONS.fuchstal);
    await expectNextStop(page, 'Nächster Halt: Steinach');
    await expect(lines(page, 'radio')).toHaveText(['GSM-R', '80-QZ']);
    await toggle(page).click();
    await tabBarButton(page, '.next-position-button').click();
    await expect(lines(page, 'radio')).toHaveText(['GSM-R', '80-QZ']);
    await tabBarButton(page, '.next-position-button').click();
    await expect(lines(page, 'radio')).toHaveText(['Kanal: A, Nr.: 12, Zugfunk analog', '80-QZ']);
    await tabBarButton(page, '.previous-position-button').click();
    await expect(lines(page, 'radio')).toHaveText(['GSM-R', '80-QZ']);
  });

  test('switches the positioning source with the buttons, each with its controls and status icon', async ({ page, context }, testInfo) => {
    await openDisplay(page, context, testInfo);
    await setFix(context, STATIONS.kelsheimNord);
    await expectNextStop(page, 'Nächster Halt: Brunnau');

    // On the fixes only the clock button of the automatic group works.
    await expect.poll(() => controlGroup(page)).toEqual(['tresk-device-time-switch-position-control']);
    await expect(toggle(page)).toHaveText('Man');
    await expect(tabBarButton(page, '.time-based-button')).not.toHaveAttribute('disabled');
    for (const selector of ['.progression-button', '.previous-position-button', '.next-position-button']) {
      await expect(tabBarButton(page, selector)).toHaveAttribute('disabled');
    }

    // The timetable as the source: a clock with the pause mark; a step goes to the next travel-time entry.
    await tabBarButton(page, '.time-based-button').click();
    await expect.poll(() => controlGroup(page)).toEqual(['tresk-timed-position-control']);
    await expect.poll(() => pictures(page, 'positioning')).toEqual(['/assets/icon/clock.svg', '/assets/icon/pauseMark.svg']);
    await tabBarButton(page, '.next-position-button').click();
    await expectNextStop(page, 'Nächster Halt: Wendelstadt');
    await expect.poll(() => kmOfMarkedRows(page)).toEqual(['13.9']);
    await tabBarButton(page, '.progression-button').click();
    await expect(tabBarButton(page, '.progression-button ion-icon')).toHaveAttribute('name', 'pause');
    await expect.poll(() => pictures(page, 'positioning')).toEqual(['/assets/icon/clock.svg']);
    await tabBarButton(page, '.progression-button').click();
    await expect(tabBarButton(page, '.progression-button ion-icon')).toHaveAttribute('name', 'play');
    await expect.poll(() => pictures(page, 'positioning')).toEqual(['/assets/icon/clock.svg', '/assets/icon/pauseMark.svg']);

    // Manual positioning and back ("Autom" returns to the timetable, the source before it).
    await toggle(page).click();
    await expect(toggle(page)).toHaveText('Autom');
    await expect.poll(() => controlGroup(page)).toEqual(['tresk-manual-position-control']);
    await expect.poll(() => pictures(page, 'positioning')).toEqual(['/assets/icon/satOk.svg']);
    await toggle(page).click();
    await expect.poll(() => controlGroup(page)).toEqual(['tresk-timed-position-control']);

    // The satellite dish returns to the automatic switch. 30 s after the last fix it falls back to the timetable,
    // which runs on from the last device position; its controls then work, the pause mark shows once paused.
    await tabBarButton(page, '.device-time-switch-button').click();
    await expect.poll(() => controlGroup(page)).toEqual(['tresk-device-time-switch-position-control']);
    await page.clock.fastForward(31_000);
    await expect.poll(() => pictures(page, 'positioning')).toEqual(['/assets/icon/clock.svg', '/assets/icon/satOk.svg']);
    await expect(tabBarButton(page, '.progression-button')).not.toHaveAttribute('disabled');
    await expect(tabBarButton(page, '.progression-button ion-icon')).toHaveAttribute('name', 'pause');
    await tabBarButton(page, '.progression-button').click();
    await expect
      .poll(() => pictures(page, 'positioning'))
      .toEqual(['/assets/icon/clock.svg', '/assets/icon/pauseMark.svg', '/assets/icon/satOk.svg']);
  });

  test('the rail-side button toggles the route', async ({ page, context }, testInfo) => {
    await openDisplay(page, context, testInfo);
    // Near the start km 2.6 lies on the regular track only, km 2.7 on the opposite one.
    await expect(rowAtKm(page, '2.6')).toBeAttached();
    await expect(rowAtKm(page, '2.7')).toHaveCount(0);

    await tabBarButton(page, 'tresk-rail-side-button ion-button').click();
    await expect(cell(page, 'rail-side')).toHaveText('Gegengleis');
    await expect(rowAtKm(page, '2.7')).toBeAttached();
    await expect(rowAtKm(page, '2.6')).toHaveCount(0);

    await tabBarButton(page, 'tresk-rail-side-button ion-button').click();
    await expect(cell(page, 'rail-side')).toHaveText('Regelgleis');
    await expect(rowAtKm(page, '2.6')).toBeAttached();
  });
});

/**
 * Measures the bar: its box and every cell's inside the window and the bar; no two cells, no two lines of a
 * cell and no two pieces of the advice line overlapping; no text wider or taller than its box, none reaching
 * out of its cell, no word broken across lines; and the font size of each cell.
 */
function surveyStatusBar(page) {
  return statusBar(page).evaluate((bar) => {
    const box = (element) => element.getBoundingClientRect();
    const within = (inner, outer) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    const overlap = (one, other) =>
      one.left < other.right - 0.5 &&
      other.left < one.right - 0.5 &&
      one.top < other.bottom - 0.5 &&
      other.top < one.bottom - 0.5;
    const faults = [];
    const barBox = box(bar);
    if (barBox.right > window.innerWidth + 0.5 || barBox.bottom > window.innerHeight + 0.5) {
      faults.push(`bar ${JSON.stringify(barBox)} outside the window ${window.innerWidth}×${window.innerHeight}`);
    }
    if (bar.scrollWidth > bar.clientWidth || bar.scrollHeight > bar.clientHeight) {
      faults.push(`bar content ${bar.scrollWidth}×${bar.scrollHeight} in ${bar.clientWidth}×${bar.clientHeight}`);
    }
    const cells = [...bar.querySelectorAll('.cell')];
    const widths = {};
    const fontSizes = {};
    cells.forEach((cell, index) => {
      const name = cell.classList[1];
      const cellBox = box(cell);
      widths[name] = Math.round(cellBox.width);
      fontSizes[name] = parseFloat(getComputedStyle(cell).fontSize);
      if (!within(cellBox, barBox)) {
        faults.push(`${name} outside the bar`);
      }
      for (const other of cells.slice(index + 1)) {
        if (overlap(cellBox, box(other))) {
          faults.push(`${name} overlaps ${other.classList[1]}`);
        }
      }
      if (cell.scrollWidth > cell.clientWidth || cell.scrollHeight > cell.clientHeight) {
        faults.push(`${name} cut: ${cell.textContent}`);
      }
      for (const part of cell.querySelectorAll('span, img, tresk-das-driving-advice, [class*="positioning-status-icon"]')) {
        if (!within(box(part), cellBox)) {
          faults.push(`${name}: "${part.textContent}" outside its cell`);
        }
        if (part.scrollWidth > part.clientWidth + 0.5 || part.scrollHeight > part.clientHeight + 0.5) {
          faults.push(`${name}: "${part.textContent}" cut`);
        }
      }
      for (const group of [cell, ...cell.querySelectorAll('tresk-das-driving-advice')]) {
        const pieces = [...group.children].filter((piece) => box(piece).width > 0);
        pieces.forEach((piece, pieceIndex) => {
          for (const other of pieces.slice(pieceIndex + 1)) {
            if (overlap(box(piece), box(other))) {
              faults.push(`${name}: "${piece.textContent}" overlaps "${other.textContent}"`);
            }
          }
        });
      }
      const texts = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
        for (const word of text.data.matchAll(/[^ \t\n\r\f]+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          const pieces = [...range.getClientRects()].filter((rect) => rect.width > 0);
          if (pieces.length > 1) {
            faults.push(`${name}: "${word[0]}" broken across lines`);
          }
          if (pieces.some((rect) => !within(rect, cellBox))) {
            faults.push(`${name}: "${word[0]}" outside its cell`);
          }
        }
      }
    });
    return { faults, widths, fontSizes };
  });
}

/** Below this no text of the bar is set, px. */
const SMALLEST_TEXT = 12;

for (const [width, height, normalText] of [
  [1280, 800, 24],
  [800, 1280, 16],
]) {
  for (const colorScheme of ['light', 'dark']) {
    test.describe(`the status bar at ${width}×${height}, ${colorScheme}`, () => {
      test.use({ viewport: { width, height }, colorScheme });

      test("shows ordinary texts at the bar's text size", async ({ page, context }, testInfo) => {
        await openDisplay(page, context, testInfo);
        await setFix(context, STATIONS.kelsheimNord);
        await expect(lines(page, 'radio')).toHaveText(['GSM-R', '80-QZ']);
        await expectNextStop(page, 'Nächster Halt: Brunnau');
        await expect(cell(page, 'next-stop').locator('tresk-das-driving-advice')).toHaveText(ADVICE_TEXT);
        await page.screenshot({ path: testInfo.outputPath(`status-bar-${width}x${height}-${colorScheme}-ordinary.png`) });
        await statusBar(page).screenshot({ path: testInfo.outputPath(`status-bar-${width}x${height}-${colorScheme}-ordinary-bar.png`) });

        const ordinary = await surveyStatusBar(page);
        expect(ordinary.faults).toEqual([]);
        expect(ordinary.fontSizes).toEqual({
          'radio-cell': normalText,
          'speed-limit-cell': normalText,
          'rail-side-cell': normalText,
          'next-stop-cell': normalText,
          'delay-cell': normalText,
          'positioning-cell': normalText,
        });

        // The train moves on, the texts stay: nothing in the cells that fit their texts changes but the
        // remaining time of the advice, so no fit is worked out as the position moves.
        await statusBar(page).evaluate((bar) => {
          window.__statusBarChanges = [];
          const observer = new MutationObserver((records) =>
            window.__statusBarChanges.push(
              ...records.map((record) => {
                const changed = record.target.nodeType === Node.TEXT_NODE ? record.target.parentElement : record.target;
                return changed.closest('.valid-for, .cell').className;
              }),
            ),
          );
          for (const fitted of bar.querySelectorAll('.radio-cell, .next-stop-cell')) {
            observer.observe(fitted, { childList: true, characterData: true, subtree: true });
          }
        });
        // Fixes at 10 Hz for a second, a few metres apart, as a train creeping along sends them.
        for (let fix = 1; fix <= 10; fix++) {
          await setFix(context, nudged(STATIONS.kelsheimNord, fix));
          await page.waitForTimeout(100);
        }
        await expectNextStop(page, 'Nächster Halt: Brunnau');
        expect((await page.evaluate(() => window.__statusBarChanges)).filter((name) => name !== 'valid-for')).toEqual([]);
      });

      test("shows every text whole, the longest as well, setting a cell's text smaller where it must", async ({ page, context, consoleLines }, testInfo) => {
        await openDisplay(page, context, testInfo);
        // The widest state the runplan gives: the opposite track, the long analogue radio text, a limit and advice.
        await tabBarButton(page, 'tresk-rail-side-button ion-button').click();
        await setFix(context, STATIONS.fuchstal);
        await toggle(page).click();
        await tabBarButton(page, '.next-position-button').click();
        await tabBarButton(page, '.next-position-button').click();
        await expect(lines(page, 'radio')).toHaveText(['Kanal: A, Nr.: 12, Zugfunk analog', '80-QZ']);
        await startPreview(page);
        await expect(cell(page, 'speed-limit')).toHaveText('80 km/h');
        await expect(cell(page, 'rail-side')).toHaveText('Gegengleis');
        await expect(cell(page, 'delay')).toHaveText('-81 Min.');
        await expect(cell(page, 'next-stop').locator('tresk-das-driving-advice')).toHaveText(ADVICE_TEXT);
        const suffix = colorScheme === 'dark' ? 'Dark' : '';
        expect(await pictures(page, 'next-stop')).toEqual([`assets/icon/EnergyOptimization${suffix}.svg`]);
        expect(await pictures(page, 'positioning')).toEqual([`/assets/icon/satOk${suffix}.svg`]);
        await page.screenshot({ path: testInfo.outputPath(`status-bar-${width}x${height}-${colorScheme}.png`) });
        await statusBar(page).screenshot({ path: testInfo.outputPath(`status-bar-${width}x${height}-${colorScheme}-bar.png`) });

        const widest = await surveyStatusBar(page);
        expect(widest.faults).toEqual([]);
        expect(widest.fontSizes['radio-cell']).toBeGreaterThanOrEqual(SMALLEST_TEXT);
        expect(widest.fontSizes['next-stop-cell']).toBeGreaterThanOrEqual(SMALLEST_TEXT);

        // A stop name far longer than any of the runplans': the cells keep their widths, the stop's text shrinks.
        await cell(page, 'next-stop')
          .locator('.next-stop')
          .evaluate((line) => (line.textContent = 'Nächster Halt: Frankenberg-Hainichen Oberer Bahnhof Nordkopf Gleis 12'));
        const longName = await surveyStatusBar(page);
        expect(longName.faults).toEqual([]);
        expect(longName.widths).toEqual(widest.widths);
        expect(longName.fontSizes['next-stop-cell']).toBeGreaterThanOrEqual(SMALLEST_TEXT);
        await statusBar(page).screenshot({ path: testInfo.outputPath(`status-bar-${width}x${height}-${colorScheme}-long-name-bar.png`) });

        // A day late: the delay stays whole beside them.
        await cell(page, 'delay').evaluate((delay) => (delay.textContent = '+1440 Min.'));
        const bigDelay = await surveyStatusBar(page);
        expect(bigDelay.faults).toEqual([]);
        expect(bigDelay.fontSizes['next-stop-cell']).toBeGreaterThanOrEqual(SMALLEST_TEXT);
        await page.screenshot({ path: testInfo.outputPath(`status-bar-${width}x${height}-${colorScheme}-long-name-big-delay.png`) });
        await statusBar(page).screenshot({ path: testInfo.outputPath(`status-bar-${width}x${height}-${colorScheme}-big-delay-bar.png`) });
        // Fitting after a change of size never changes a size again in the same frame.
        expect(consoleLines.filter((line) => line.includes('ResizeObserver'))).toEqual([]);
      });
    });
  }
}
