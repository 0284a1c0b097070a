// The schedule view's divider between the restriction panel and the timetable, moved by a finger.
import { expect, test } from './test.mjs';

import { chooseSideContent } from './side-panels-page.mjs';
import { STATIONS, openTimetable, previewButton, setFix } from './timetable-page.mjs';

function panel(page) {
  return page.locator('tresk-runplan-ui-schedule-view .restriction-panel');
}

function divider(page) {
  return page.locator('tresk-runplan-ui-schedule-view .divider');
}

/** The drawn heights that matter here, in whole pixels. */
function layout(page) {
  // Reads everything in a single call, so the values belong to the same moment and can be compared
  // with each other. It does not wait, and it throws while the panel or the divider is missing, so
  // both have to be visible first.
  return page.locator('tresk-runplan-ui-schedule-view').evaluate((view) => {
    // Tops are measured in the window; subtracting this makes them relative to the view, so a
    // divider at 364.4 in a view starting at 64 is reported as 300.
    const top = view.getBoundingClientRect().top;
    const box = (selector) => view.querySelector(selector)?.getBoundingClientRect();
    // The digital order may be absent or have no height; both give `null` for its edges.
    const order = box('.digital-order');
    return {
      view: view.clientHeight,
      panel: Math.round(box('.restriction-panel').height),
      dividerTop: Math.round(box('.divider').top - top),
      dividerHeight: Math.round(box('.divider').height),
      digitalOrderTop: order && order.height > 0 ? Math.round(order.top - top) : null,
      digitalOrderBottom: order && order.height > 0 ? Math.round(order.bottom - top) : null,
    };
  });
}

/**
 * A finger put on the divider's middle; `moveTo` slides it, a few pixels at a time as a finger does, to
 * a distance from there (kept inside the window), `lift` ends the drag.
 */
async function fingerOnDivider(page, context) {
  // Touches go through the browser's debugging protocol, which Playwright offers for Chromium
  // only, because a drag needs separate start, move and end events.
  const touch = await context.newCDPSession(page);
  const box = await divider(page).boundingBox();
  const { height } = page.viewportSize();
  const x = box.x + box.width / 2;
  // Touch points land on whole pixels.
  const landedY = Math.round(box.y + box.height / 2);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: landedY }] });
  // The drag counts from the finger's first movement, one pixel here.
  const startY = landedY + 1;
  // Where the finger is now. It lives on between calls of `moveTo`, while the distances keep
  // counting from `startY`: `moveTo(40)` followed by `moveTo(100)` ends at 100, not 140.
  let y = startY;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  return {
    moveTo: async (distance) => {
      // Stays two pixels inside the window: at a height of 800 the finger ends between 2 and 798
      // however large the distance.
      const target = Math.min(Math.max(startY + distance, 2), height - 2);
      while (y !== target) {
        // Steps of ten pixels with a shorter last one, for example 10, 20, 25 for a distance of
        // 25. The last step lands exactly on the target, which ends the loop.
        y = target > y ? Math.min(y + 10, target) : Math.max(y - 10, target);
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
    },
    lift: () => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** Between the bounds the panel follows the finger; drawn heights fall on fractions of a pixel. */
async function expectPanelFollowsTo(page, height) {
  // Polled because the drawing follows the touch a little later. For a height of 130 the values
  // 129 to 131 pass.
  await expect.poll(async () => Math.abs((await layout(page)).panel - height) <= 1, { message: `panel at ${height} px` }).toBe(true);
}

async function openAtMittenau(page, context, testInfo) {
  // Granted before the app opens, so that it may read the position set after that.
  await context.grantPermissions(['geolocation']);
  await openTimetable(page, testInfo);
  await setFix(context, STATIONS.mittenau);
  // Both are awaited here because `layout` and `fingerOnDivider` need them drawn.
  await expect(panel(page)).toBeVisible();
  await expect(divider(page)).toBeVisible();
}

test.describe('the divider of the schedule view on a touch screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: true });

  test('moves between 100 px and half the view and not beyond, keeping a running manual preview', async ({ page, context }, testInfo) => {
    await openAtMittenau(page, context, testInfo);
    const start = await layout(page);
    expect(start.dividerHeight).toBe(10);
    // The panel starts at the top of the view, so the divider's top equals the panel's height.
    // That is why a distance of the finger can be worked out as wanted height minus present
    // height.
    expect(start.dividerTop).toBe(start.panel);
    // Rounded down as the upper bound: a view of 745 px gives 372.
    const half = Math.floor(start.view / 2);

    // The driver looks ahead in the timetable: the manual preview runs.
    const table = await page.locator('tresk-runplan-ui-schedule-table-view').boundingBox();
    const touch = await context.newCDPSession(page);
    const point = { x: table.x + table.width / 3, y: table.y + table.height / 2 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...point, y: point.y + 60 }] });
    // The finger is lifted before the divider is touched, so the swipe and the drag are two
    // separate gestures.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(previewButton(page)).toHaveText('V');

    let finger = await fingerOnDivider(page, context);
    await finger.moveTo(40);
    // With a half of 372 and a panel of 200 the distance is 152, which puts the panel at 352,
    // still 20 px short of the bound.
    await finger.moveTo(half - start.panel - 20);
    await expectPanelFollowsTo(page, half - 20);
    await finger.moveTo(half - start.panel);
    await expect.poll(async () => (await layout(page)).panel).toBe(half);
    await finger.moveTo(start.view);
    // At the bounds the height is compared exactly, without the pixel of tolerance used between
    // them.
    await expect.poll(async () => (await layout(page)).panel).toBe(half);
    await finger.lift();
    await expect(previewButton(page)).toHaveText('V');
    expect((await layout(page)).dividerTop).toBe(half);

    // The next drag starts from the drawn height.
    finger = await fingerOnDivider(page, context);
    // The panel now stands at `half`, so distances count from there: `100 - half` leads to a
    // height of 100.
    await finger.moveTo(100 - half);
    await expectPanelFollowsTo(page, 100);
    await finger.moveTo(-start.view);
    await expect.poll(async () => (await layout(page)).panel).toBe(100);
    // Coming back from beyond the bound, the panel goes by where the finger is, not by how far it
    // has moved: 30 px below the point for 100 it stands at 130.
    await finger.moveTo(100 - half + 30);
    await expectPanelFollowsTo(page, 130);
    await finger.lift();

    await expect(previewButton(page)).toHaveText('V');
  });

  test('the digital order reaches from the divider to the bottom and follows a drag', async ({ page, context }, testInfo) => {
    await openAtMittenau(page, context, testInfo);
    await chooseSideContent(page, 'DigitalOrder');
    // The 10 is the divider's height: the digital order begins right below it.
    await expect.poll(async () => (await layout(page)).digitalOrderTop).toBe((await layout(page)).dividerTop + 10);
    const start = await layout(page);
    expect(start.digitalOrderBottom).toBe(start.view);

    const finger = await fingerOnDivider(page, context);
    await finger.moveTo(80);
    // A panel that is already tall reaches the bound before 80 px: from 330 in a view of 745 the
    // result is 372, not 410.
    await expectPanelFollowsTo(page, Math.min(start.panel + 80, Math.floor(start.view / 2)));
    const moved = await layout(page);
    expect(moved.digitalOrderTop).toBe(moved.dividerTop + 10);
    expect(moved.digitalOrderBottom).toBe(moved.view);
    await finger.lift();
    // Measured again after lifting, since the end of the drag must not shift the two apart.
    const after = await layout(page);
    expect(after.digitalOrderTop).toBe(after.dividerTop + 10);
  });
});

for (const [width, height] of [
  [1280, 800],
  [800, 1280],
]) {
  for (const colorScheme of ['light', 'dark']) {
    test.describe(`the schedule view at ${width}×${height}, ${colorScheme}`, () => {
      test.use({ viewport: { width, height }, colorScheme, hasTouch: true });

      test('keeps the dragged panel within 100 px and half the view', async ({ page, context }, testInfo) => {
        await openAtMittenau(page, context, testInfo);
        const start = await layout(page);
        const half = Math.floor(start.view / 2);
        const finger = await fingerOnDivider(page, context);
        // One touch visits both bounds before settling, so the panel has to come free of each of
        // them again.
        await finger.moveTo(start.view);
        await expect.poll(async () => (await layout(page)).panel).toBe(half);
        await finger.moveTo(-start.view);
        await expect.poll(async () => (await layout(page)).panel).toBe(100);
        // Still counted from where the finger was put down: with a panel of 200 at the start the
        // distance is −60.
        await finger.moveTo(140 - start.panel);
        await expectPanelFollowsTo(page, 140);
        await finger.lift();
        await page.screenshot({ path: testInfo.outputPath(`schedule-view-${width}x${height}-${colorScheme}.png`) });
        await chooseSideContent(page, 'DigitalOrder');
        await expect.poll(async () => (await layout(page)).digitalOrderTop).toBe((await layout(page)).dividerTop + 10);
        await page.screenshot({ path: testInfo.outputPath(`schedule-view-digital-order-${width}x${height}-${colorScheme}.png`) });
      });
    });
  }
}
