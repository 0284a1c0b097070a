/*
 * Drives the timetable as a driver would and checks where the list rests, which row carries the
 * train's marker and which limit is shown. Positions come from geolocation fixes set on the
 * browser context, and the page answers them by moving the marker and scrolling the list. Tests
 * that depend on elapsed time install a fake clock before opening the page and then forward it.
 * Checks that follow a scroll or a fix mostly poll, while single reads confirm that something has
 * stayed as it was.
 */
import { expect, test } from './test.mjs';

import {
  STATIONS,
  expectAtLowerEdge,
  kmOfMarkedRows,
  markerPicture,
  nudged,
  openTimetable,
  previewButton,
  rowAtKm,
  scrollTop,
  setFix,
  speedTextRows,
} from './timetable-page.mjs';

// The height matters below: a row whose top lies beyond 800 has left the window.
test.use({ viewport: { width: 1280, height: 800 } });

test.describe('timetable on the development runplan', () => {
  // No geolocation permission is granted here, so the page gets no fix and the marker stays at the
  // first row.
  test('shows the start of the route at the lower edge with the unknown-position marker before any position', async ({ page }, testInfo) => {
    await openTimetable(page, testInfo);

    await expectAtLowerEdge(page, '2.3');
    await expect(markerPicture(page, '2.3')).toHaveAttribute('src', 'assets/icon/locationMarkerUnknown.svg');
    await expect(page.getByText('Kelsheim Hbf', { exact: true })).toBeVisible();
  });

  test('follows the satellite position, falls back to the timetable and returns to the device', async ({ page, context }, testInfo) => {
    // Installed before the page loads, so that the page's own timers run on the clock the test
    // forwards.
    await page.clock.install();
    await context.grantPermissions(['geolocation']);
    await openTimetable(page, testInfo);

    // A one-row group stands on whole earlier groups until three rows are shown: 5.2 and 6.0 below 6.4.
    await setFix(context, STATIONS.kelsheimNord);
    await expectAtLowerEdge(page, '5.2');
    await expect(markerPicture(page, '6.4')).toHaveAttribute('src', 'assets/icon/locationMarker.svg');
    // The limit stands on the row at the lower edge, 5.2, and not on the marked row, 6.4.
    await expect(speedTextRows(page)).toHaveCount(1);
    await expect(speedTextRows(page).locator('.km-cell')).toHaveText('5.2');
    await expect(speedTextRows(page).locator('.limit-speed')).toHaveText('120');

    // A group of four rows stands alone, its lowest row on the lower edge.
    await setFix(context, STATIONS.brunnau);
    await expectAtLowerEdge(page, '13.9');
    expect(await kmOfMarkedRows(page)).toEqual(['13.9']);
    await expect(speedTextRows(page)).toHaveCount(1);
    await expect(speedTextRows(page).locator('.limit-speed')).toHaveText('140');

    // Fixes every 20 s keep the device as the source: the train stays at Brunnau for minutes.
    for (let fix = 1; fix <= 12; fix++) {
      await page.clock.fastForward(20_000);
      // fix % 2 alternates between 1 m and 0 m, so every call differs from the one before and
      // counts as a new fix. Twelve rounds of 20 s make four minutes, with no gap reaching the 30
      // s limit.
      await setFix(context, nudged(STATIONS.brunnau, fix % 2));
    }
    expect(await kmOfMarkedRows(page)).toEqual(['13.9']);

    // Without fixes the timetable takes over after 30 s and moves the train on at its pace (Oberfeld 6.5 min later).
    await page.clock.fastForward(31_000);
    // Forwarding fires a due timer at most once, so the takeover after 30 s gets its own jump
    // before the travel time is added. Seven minutes exceed the 6.5 to Oberfeld, which puts the
    // marker on 20.6.
    await page.clock.fastForward(7 * 60_000);
    await expect.poll(() => kmOfMarkedRows(page)).toEqual(['20.6']);
    await expectAtLowerEdge(page, '20.2');

    // Two fixes are too few to return; the third within 30 s brings the device back.
    await setFix(context, STATIONS.wendelstadt);
    await page.clock.fastForward(5_000);
    // The three fixes lie 0, 1 and 2 m from Wendelstadt, so they differ from one another, and they
    // span only 10 s of forwarded time.
    await setFix(context, nudged(STATIONS.wendelstadt));
    await page.clock.fastForward(5_000);
    expect(await kmOfMarkedRows(page)).toEqual(['20.6']);
    await setFix(context, nudged(STATIONS.wendelstadt, 2));
    await expect.poll(() => kmOfMarkedRows(page)).toEqual(['27.2']);
    await expectAtLowerEdge(page, '26.8');
    await expect(speedTextRows(page)).toHaveCount(1);
  });

  test('a wheel step starts the preview, which keeps the list while the marker moves; "V" ends it', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['geolocation']);
    await openTimetable(page, testInfo);
    await setFix(context, STATIONS.kelsheimNord);
    await expectAtLowerEdge(page, '5.2');

    await page.locator('cdk-virtual-scroll-viewport').hover();
    // The route runs upwards in the list, so a negative wheel step looks ahead and pushes 5.2 down
    // out of the window.
    await page.mouse.wheel(0, -400);
    await expect(previewButton(page)).toHaveText('V');
    await expect.poll(() => rowAtKm(page, '5.2').evaluate((row) => row.getBoundingClientRect().top)).toBeGreaterThan(800);
    const previewed = await scrollTop(page);

    await setFix(context, STATIONS.brunnau);
    await expect.poll(() => kmOfMarkedRows(page)).toEqual(['13.9']);
    // Read after the marker has reached 13.9, so the fix has been handled and an unchanged offset
    // shows that the list did not follow it.
    expect(await scrollTop(page)).toBe(previewed);
    // While the driver looks ahead, the row at the lower edge is not at the train and shows no limit.
    await expect(speedTextRows(page).locator('.limit-speed')).toHaveCount(0);

    await previewButton(page).click();
    await expect(previewButton(page)).toHaveCount(0);
    await expectAtLowerEdge(page, '13.9');
    await expect(speedTextRows(page).locator('.limit-speed')).toHaveText('140');
  });

  test('while the train moves the preview counts down with the ring and ends by itself', async ({ page, context }, testInfo) => {
    await page.clock.install();
    await context.grantPermissions(['geolocation']);
    await openTimetable(page, testInfo);
    await setFix(context, STATIONS.brunnau);
    await expectAtLowerEdge(page, '13.9');

    await page.locator('cdk-virtual-scroll-viewport').hover();
    await page.mouse.wheel(0, -400);
    await expect(previewButton(page)).toBeVisible();
    await expect(page.locator('.auto-cancellation-ring')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(page.locator('.auto-cancellation-ring')).toBeVisible();
    // Together with the second before it, 6 s have been forwarded since the preview began: the
    // ring appears within the first and the preview is over by the last.
    await page.clock.fastForward(5_000);
    await expect(previewButton(page)).toHaveCount(0);
    await expectAtLowerEdge(page, '13.9');
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a touch that moves starts the preview', async ({ page, context }, testInfo) => {
      await context.grantPermissions(['geolocation']);
      await openTimetable(page, testInfo);
      await setFix(context, STATIONS.brunnau);
      await expectAtLowerEdge(page, '13.9');

      // Playwright's touchscreen offers taps, so the drag is sent as raw DevTools events, which
      // ties this test to Chromium. The finger moves 240 px down, from 300 to 540, and touchEnd
      // must carry an empty list of points.
      const touch = await context.newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 700, y: 300 }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 700, y: 420 }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 700, y: 540 }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(previewButton(page)).toHaveText('V');
    });
  });

  test('tapping the kilometre of a group ahead offers the jump, which places the train there by hand', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['geolocation']);
    await openTimetable(page, testInfo);
    await setFix(context, STATIONS.kelsheimNord);
    await expectAtLowerEdge(page, '5.2');

    // The train's own group offers no jump.
    await rowAtKm(page, '6.4').locator('.km-cell').click();
    await expect(page.locator('.jump-button')).toHaveCount(0);

    await rowAtKm(page, '13.9').locator('.km-cell').click();
    await expect(rowAtKm(page, '13.9').locator('.jump-button')).toBeVisible();
    await rowAtKm(page, '13.9').locator('.jump-button').click();
    await expectAtLowerEdge(page, '13.9');
    expect(await kmOfMarkedRows(page)).toEqual(['13.9']);
    await expect(page.locator('.jump-button')).toHaveCount(0);

    // The position is now the driver's: a new fix elsewhere does not move the train.
    await setFix(context, nudged(STATIONS.kelsheimNord, 3));
    // Nothing is expected to change, so there is no condition to wait for; a poll would pass at
    // once, before the fix could have had any effect.
    await page.waitForTimeout(500);
    expect(await kmOfMarkedRows(page)).toEqual(['13.9']);
    await expectAtLowerEdge(page, '13.9');
  });

  test('the detour button of a directive with reference schedule switches between its two texts', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['geolocation']);
    await openTimetable(page, testInfo);
    await setFix(context, STATIONS.wendelstadt);
    await expectAtLowerEdge(page, '26.8');

    // The text matches as a substring, but "Fplo nicht berücksichtigen" does not contain "Fplo
    // berücksichtigen", so the two states stay apart. The locator is looked up afresh on use: it
    // matches nothing after the first click and finds the button again after the second.
    const toggle = page.locator('.detour-button', { hasText: 'Fplo berücksichtigen' });
    await expect(toggle).toBeVisible();
    await toggle.click();
    await expect(page.locator('.detour-button', { hasText: 'Fplo nicht berücksichtigen' })).toBeVisible();
    await expectAtLowerEdge(page, '26.8');
    await page.locator('.detour-button', { hasText: 'Fplo nicht berücksichtigen' }).click();
    await expect(toggle).toBeVisible();
  });
});
