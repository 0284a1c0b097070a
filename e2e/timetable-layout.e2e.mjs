import { expect, test } from './test.mjs';

import {
  STATIONS,
  expectAtLowerEdge,
  heightAboveLowerEdge,
  openTimetable,
  previewButton,
  rowAtKm,
  setFix,
} from './timetable-page.mjs';

/**
 * Walks the whole list, half a view at a time, and measures every rendered row on the screen: what
 * lies outside the view or outside its cell, a content text cut short, a time cell on more than two
 * lines, and where each time column stands (it has to stand in one place for the whole route).
 */
function surveyRows(page) {
  return page.evaluate(async () => {
    const list = document.querySelector('cdk-virtual-scroll-viewport');
    const faults = new Set();
    const timeColumnLefts = new Set();
    const contentWidths = new Set();
    const smallTextSizes = new Set();
    const within = (inner, outer) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    const textRects = (element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()].filter((rect) => rect.width > 0);
    };
    const describe = (row) => row.textContent.replace(/\s+/g, ' ').trim();
    const start = list.scrollTop;
    for (let top = 0; top <= list.scrollHeight; top += list.clientHeight / 2) {
      list.scrollTop = top;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const view = list.getBoundingClientRect();
      for (const row of list.querySelectorAll('tresk-runplan-ui-schedule-table-view-row')) {
        const box = row.getBoundingClientRect();
        if (box.left < view.left - 0.5 || box.right > view.left + list.clientWidth + 0.5) {
          faults.add(`row of ${Math.round(box.width)} px in a view of ${list.clientWidth} px: ${describe(row)}`);
        }
        row.querySelectorAll('.time-cell').forEach((cell, column) => {
          const cellBox = cell.getBoundingClientRect();
          timeColumnLefts.add(`${column}:${Math.round(cellBox.left)}`);
          const rects = textRects(cell);
          if (cell.scrollWidth > cell.clientWidth || rects.some((rect) => !within(rect, cellBox))) {
            faults.add(`time cut: ${cell.textContent}`);
          }
          // A small text on the same line has other bounds than the time: lines lie more than 8 px apart.
          const centres = rects.map((rect) => (rect.top + rect.bottom) / 2).sort((a, b) => a - b);
          const lines = centres.filter((centre, index) => index === 0 || centre - centres[index - 1] > 8).length;
          if (lines > 2 || centres.some((centre) => centre < cellBox.top || centre > cellBox.bottom)) {
            faults.add(`time on ${lines} lines: ${cell.textContent}`);
          }
        });
        for (const cell of row.querySelectorAll('.km-cell')) {
          if (textRects(cell).some((rect) => !within(rect, cell.getBoundingClientRect()))) {
            faults.add(`kilometre cut: ${cell.textContent}`);
          }
        }
        const content = row.querySelector('.content-cell');
        const contentBox = content.getBoundingClientRect();
        contentWidths.add(Math.round(contentBox.width));
        for (const part of content.querySelectorAll('.content-items, .detour-button, .hp2-speed')) {
          if (!within(part.getBoundingClientRect(), contentBox)) {
            faults.add(`content over its cell: ${describe(row)}`);
          }
        }
        for (const text of row.querySelectorAll('.small, .overridden-speed, .content-cell.small .content-text')) {
          smallTextSizes.add(getComputedStyle(text).fontSize);
        }
        for (const text of content.querySelectorAll('.content-text')) {
          if (text.scrollWidth > text.clientWidth) {
            faults.add(`ellipsis: ${text.textContent}`);
          }
        }
      }
    }
    list.scrollTop = start;
    // Back where it was, the list renders the rows there step by step; a picture after the survey
    // waits until they fill the view again.
    const wrapper = list.querySelector('.cdk-virtual-scroll-content-wrapper');
    for (let frame = 0; frame < 120; frame++) {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const view = list.getBoundingClientRect();
      const rows = wrapper.getBoundingClientRect();
      if (rows.top <= view.top + 0.5 && rows.bottom >= view.top + list.clientHeight - 0.5) {
        break;
      }
    }
    return {
      faults: [...faults],
      timeColumnLefts: [...timeColumnLefts],
      contentWidths: [...contentWidths],
      smallTextSizes: [...smallTextSizes],
    };
  });
}

/** The faults that no width may show; a line cut short with an ellipsis is allowed below 800 px. */
function layoutFaults(survey, width) {
  return survey.faults.filter((fault) => width >= 800 || !fault.startsWith('ellipsis'));
}

for (const [width, height] of [
  [1280, 800],
  [800, 1280],
  [600, 960],
]) {
  test.describe(`the timetable at ${width}×${height}`, () => {
    test.use({ viewport: { width, height }, colorScheme: 'light' });

    test('keeps every row inside the view, every time and kilometre whole, the columns in place', async ({ page }, testInfo) => {
      await openTimetable(page, testInfo);
      await expectAtLowerEdge(page, '2.3');

      const survey = await surveyRows(page);

      expect(layoutFaults(survey, width)).toEqual([]);
      // One arrival and one departure column for the whole route, and one content width.
      expect(survey.timeColumnLefts).toHaveLength(2);
      expect(survey.contentWidths).toHaveLength(1);
      // One smaller size for every small text, a station's note inside a small cell included.
      expect(survey.smallTextSizes).toEqual(['12.75px']);
    });

    test('stands the train group on the lower edge at the start and at the end of the route', async ({ page, context }, testInfo) => {
      await context.grantPermissions(['geolocation']);
      await openTimetable(page, testInfo);
      await expectAtLowerEdge(page, '2.3');
      await page.screenshot({ path: testInfo.outputPath(`timetable-${width}x${height}-start.png`) });

      // Auenfels is the last station with coordinates; the driver puts the train on the last group by hand.
      await setFix(context, STATIONS.auenfels);
      await expectAtLowerEdge(page, '12.5');
      await rowAtKm(page, '0.2').locator('.km-cell').click();
      await rowAtKm(page, '0.2').locator('.jump-button').click();
      await expectAtLowerEdge(page, '0.2');
      await expect(page.getByText('ENDE DES FAHRPLANS')).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`timetable-${width}x${height}-end.png`) });
    });

    test.describe('in dark mode', () => {
      test.use({ colorScheme: 'dark' });

      test('shows the wrapped marks of a stop inside its time cells', async ({ page, context }, testInfo) => {
        await context.grantPermissions(['geolocation']);
        await openTimetable(page, testInfo);
        await setFix(context, STATIONS.mittenau);
        await expectAtLowerEdge(page, '39.1');
        const lindenfurt = page.locator('tresk-runplan-ui-schedule-table-view-row', { hasText: 'Lindenfurt' });
        await expect(lindenfurt.locator('.time-cell')).toHaveText(['N H 06:49:0', '06:51:0*2)*3)']);
        expect(layoutFaults(await surveyRows(page), width)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`timetable-${width}x${height}-dark.png`) });
      });
    });
  });
}

test.describe('a route shorter than the view', () => {
  // The route's 230 rows are 7360 px high: in this view it is a short runplan.
  test.use({ viewport: { width: 800, height: 8800 }, colorScheme: 'light' });

  test('stands its start on the lower edge instead of floating above it', async ({ page }, testInfo) => {
    await openTimetable(page, testInfo);
    await expectAtLowerEdge(page, '2.3');
    await page.screenshot({
      path: testInfo.outputPath('timetable-short-route.png'),
      clip: { x: 0, y: 8800 - 1280, width: 800, height: 1280 },
    });
  });
});

test.describe('the manual preview', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** The kilometre of the row nearest above the lower edge, and how far above it stands. */
  function rowNearLowerEdge(page) {
    return page.evaluate(() => {
      const list = document.querySelector('cdk-virtual-scroll-viewport');
      const bottom = list.getBoundingClientRect().bottom;
      const candidates = [...list.querySelectorAll('tresk-runplan-ui-schedule-table-view-row')]
        .map((row) => ({ km: row.querySelector('.km-cell').textContent.trim(), height: bottom - row.getBoundingClientRect().bottom }))
        .filter((row) => /^\d+\.\d$/.test(row.km) && row.height >= 0);
      candidates.sort((a, b) => a.height - b.height);
      return { km: candidates[0].km, height: Math.round(candidates[0].height) };
    });
  }

  test('keeps the rows the driver scrolled to when the view changes its size, and goes on', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['geolocation']);
    await openTimetable(page, testInfo);
    await setFix(context, STATIONS.kelsheimNord);
    await expectAtLowerEdge(page, '5.2');

    await page.locator('cdk-virtual-scroll-viewport').hover();
    await page.mouse.wheel(0, -400);
    await expect(previewButton(page)).toHaveText('V');
    // The driver looks ahead: the train's rows went down below the lower edge.
    await expect.poll(() => heightAboveLowerEdge(page, '5.2').catch(() => null)).toBeLessThan(-300);
    const previewed = await rowNearLowerEdge(page);

    for (const size of [
      { width: 1280, height: 600 },
      { width: 800, height: 1280 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      expect(Math.abs((await heightAboveLowerEdge(page, previewed.km)) - previewed.height)).toBeLessThanOrEqual(1);
      await expect(previewButton(page)).toHaveText('V');
    }
    await page.screenshot({ path: testInfo.outputPath('timetable-preview-after-resize.png') });

    await previewButton(page).click();
    await expectAtLowerEdge(page, '5.2');
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('starts its 1 s delay when the finger of a drag lifts, not while it is down', async ({ page, context }, testInfo) => {
      await page.clock.install();
      await context.grantPermissions(['geolocation']);
      await openTimetable(page, testInfo);
      await setFix(context, STATIONS.brunnau);
      await expectAtLowerEdge(page, '13.9');
      const ring = page.locator('.auto-cancellation-ring');

      const touch = await context.newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 700, y: 300 }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 700, y: 420 }] });
      await expect(previewButton(page)).toHaveText('V');
      // A slow drag: the finger stays down for 10 s.
      await page.clock.fastForward(10_000);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 700, y: 540 }] });
      await expect(ring).toHaveCount(0);
      await expect(previewButton(page)).toHaveText('V');

      // The finger rests before it lifts, as after a slow drag: lifted straight after the quick move above,
      // the list would fling on by itself while the page's clock is moved on by seconds at once.
      await page.waitForTimeout(200);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 700, y: 540 }] });
      // The page's clock also runs on by itself between the steps, so the delay is checked with a margin
      // here; its exact boundary is the unit tests'.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.clock.fastForward(900);
      await expect(ring).toHaveCount(0);
      await page.clock.fastForward(100);
      await expect(ring).toBeVisible();
      await page.clock.fastForward(5_000);
      await expect(previewButton(page)).toHaveCount(0);
      await expectAtLowerEdge(page, '13.9');
    });
  });
});
