/*
 * Checks in a real browser which picture files the timetable draws in dark and in light mode, and
 * takes screenshots of notable places on the line. A test opens the timetable, sets a fix at a
 * station and waits until the expected row rests on the lower edge of the list. Only then does it
 * look at pictures or take its screenshot, because the fix scrolls the list and so changes which
 * rows are rendered. The colour tests collect plain data about the pictures inside the page and
 * compare it outside.
 */
import { expect, test } from './test.mjs';

import { STATIONS, expectAtLowerEdge, openTimetable, rowAtKm, setFix } from './timetable-page.mjs';

test.use({ viewport: { width: 1280, height: 1000 } });

/** The pictures of the rendered rows: content pictures, saw lines and tracks, with their filters. */
function renderedPictures(page) {
  return page.evaluate(() => {
    // getAttribute keeps the path as written, such as "assets/icon/...", where the src property
    // would give a full address and miss the anchored patterns below. A picture that failed to
    // load also counts as complete, hence the check for a natural width above zero.
    const described = (selector) =>
      [...document.querySelectorAll(selector)].map((picture) => ({
        src: picture.getAttribute('src'),
        filter: getComputedStyle(picture).filter,
        loaded: picture.complete && picture.naturalWidth > 0,
      }));
    return {
      content: described('tresk-runplan-ui-schedule-table-view-row .content-image'),
      sawLines: described('tresk-runplan-ui-schedule-table-view-row .saw-line'),
      tracks: described('tresk-runplan-ui-schedule-table-view-row .track-picture'),
    };
  });
}

async function showFuchstal(page, context, testInfo) {
  await context.grantPermissions(['geolocation']);
  await openTimetable(page, testInfo);
  await setFix(context, STATIONS.fuchstal);
  await expectAtLowerEdge(page, '98.6');
  // The rows below the lower edge are rendered too, so the Base64 pictures and saw lines are among them.
  await expect(rowAtKm(page, '47.0')).toBeAttached();
  // A failed picture ends this wait too; the loaded flag then reports it in the test.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('tresk-runplan-ui-schedule-table-view-row img')].every((picture) => picture.complete),
  );
}

/**
 * Compared as text with the computed style, so it has to be spelt the way the browser writes it.
 */
const INVERSION = 'invert(1) hue-rotate(180deg)';

test.describe('pictures of the timetable', () => {
  test.describe('in dark mode', () => {
    test.use({ colorScheme: 'dark' });

    test('swap every icon and saw line for its dark twin, and invert inline and track pictures', async ({ page, context }, testInfo) => {
      await showFuchstal(page, context, testInfo);
      // renderedPictures reads once without retrying, so the dark theme has to be in place first.
      await expect(page.locator('body')).toHaveClass(/\bdark\b/);
      const { content, sawLines, tracks } = await renderedPictures(page);

      const icons = content.filter((picture) => !picture.src.startsWith('data:'));
      const inline = content.filter((picture) => picture.src.startsWith('data:image/png;base64,'));
      // The loops below would pass on empty lists; these counts make sure there is something to
      // check.
      expect(icons.length).toBeGreaterThan(5);
      expect(inline.length).toBeGreaterThan(0);
      expect(sawLines.length).toBeGreaterThan(0);
      for (const icon of icons) {
        expect(icon).toEqual({ src: expect.stringMatching(/^assets\/icon\/\w+Dark\.svg$/), filter: 'none', loaded: true });
      }
      for (const sawLine of sawLines) {
        expect(sawLine).toEqual({ src: 'assets/icon/sawlineSingleDark.svg', filter: 'none', loaded: true });
      }
      for (const picture of [...inline, ...tracks]) {
        expect(picture).toMatchObject({ filter: INVERSION, loaded: true });
      }
      // The name must end in Track.svg, so a track picture is recoloured by the filter alone and
      // has no Dark file.
      expect(tracks.every((track) => /^\/assets\/icon\/[a-zA-Z]+Track\.svg$/.test(track.src))).toBe(true);

      await page.screenshot({ path: testInfo.outputPath('timetable-dark.png') });
    });
  });

  test.describe('in light mode', () => {
    test.use({ colorScheme: 'light' });

    test('draw the pictures as they are', async ({ page, context }, testInfo) => {
      await showFuchstal(page, context, testInfo);
      const { content, sawLines, tracks } = await renderedPictures(page);
      for (const picture of [...content, ...sawLines, ...tracks]) {
        expect(picture.src).not.toMatch(/Dark\.svg$/);
        expect(picture).toMatchObject({ filter: 'none', loaded: true });
      }
      await page.screenshot({ path: testInfo.outputPath('timetable-light.png') });
    });
  });

  test.describe('views of the line', () => {
    test.use({ colorScheme: 'light' });

    // Name, station of the fix, kilometre expected at the lower edge, and kilometre that must be
    // in view. Kilometres need not rise along the route: with 31.7 at the edge, 24.1 is in view.
    for (const [name, station, lowerEdgeKm, shownKm] of [
      ['tunnel', STATIONS.hochwald, '86.2', '88.3'],
      ['km-change', STATIONS.mittenau, '39.1', '44.8'],
      ['restriction', STATIONS.brunnau, '13.9', '15.5'],
      ['detour-start', STATIONS.wiesenthal, '31.7', '24.1'],
    ]) {
      test(`a ${name}`, async ({ page, context }, testInfo) => {
        await context.grantPermissions(['geolocation']);
        await openTimetable(page, testInfo);
        await setFix(context, station);
        await expectAtLowerEdge(page, lowerEdgeKm);
        // Being attached would not be enough here, since rows outside the visible part of the list
        // are rendered too.
        await expect(rowAtKm(page, shownKm)).toBeInViewport();
        await page.screenshot({ path: testInfo.outputPath(`timetable-${name}.png`) });
      });
    }

    test('the end of the route', async ({ page, context }, testInfo) => {
      await context.grantPermissions(['geolocation']);
      await openTimetable(page, testInfo);
      await setFix(context, STATIONS.auenfels);
      await expectAtLowerEdge(page, '12.5');
      await expect(page.getByText('ENDE DES FAHRPLANS')).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath('timetable-end.png') });
    });
  });
});
