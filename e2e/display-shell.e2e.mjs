// The frame of the display on the development runplan, at the tablet's two orientations: header, status bar
// and tab bar in their proportions, the clock, the battery, dark mode, the block strip and every tab.
import { expect, test } from './test.mjs';

import { SCHEDULE_VIEW_URL, chooseReferenceSchedule, openTimetable } from './timetable-page.mjs';

/** The browser's clock at the start: Tuesday 10 March 2026, 06:17:00 in Berlin. */
const START = new Date('2026-03-10T06:17:00+01:00');
/**
 * The order counts: the clock and address tests take the first size, the tab test the second.
 */
const SIZES = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];
/** Two blocks behind the train (the nearer one free), the nearest train ahead in the second block. */
const FARSIGHT_REARVIEW = {
  rearview: [{}, null],
  farsight: [{}, { trainCategory: 'ICE', lzbOrEtcsLead: true, averageSpeed: 80, distance: 1200 }, {}],
  endValidity: new Date(START.getTime() + 3_600_000).toISOString(),
};
const CREDENTIALS_PARAMETER = encodeURIComponent(
  JSON.stringify([
    { authenticationToken: 'dev-token', displayName: 'Dev', isDefault: true, requestBaseUrl: 'https://dev.example/' },
  ]),
);

test.use({ timezoneId: 'Europe/Berlin' });

/** What the page's battery reports; the test changes it between two readings. */
async function installBattery(page, level, charging) {
  // An init script runs before the page's own scripts on each load, so this must be called ahead
  // of openDisplay for the display to find the replaced getBattery.
  await page.addInitScript(
    ([initialLevel, initialCharging]) => {
      window.__battery = { level: initialLevel, charging: initialCharging };
      // A fresh copy without change events is handed out per call, so a new level becomes visible
      // just when the display asks again.
      navigator.getBattery = () => Promise.resolve({ ...window.__battery });
    },
    [level, charging],
  );
}

async function openDisplay(page, context, testInfo) {
  // The answer to the polling is set up before the page opens, for whatever host the app asks; the
  // header lets a page of another origin read it.
  await page.route('**/dasc/1.0/fetch', (route) =>
    route.fulfill({
      json: { result: 'ok', pollInterval: 10, dasC: {}, farsightRearview: FARSIGHT_REARVIEW },
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await context.grantPermissions(['geolocation']);
  // Installed before the page loads, the clock also drives the app's timers. It runs on from START
  // until a test pauses it.
  await page.clock.install({ time: START });
  await openTimetable(page, testInfo);
  await chooseReferenceSchedule(page);
}

const header = (page) => page.locator('tresk-runplan-header-bar');
const tabBar = (page) => page.locator('.tab-bar');
const tab = (page, name) => page.locator(`.tab-bar .${name}-tab`);

async function heightOf(locator) {
  // boundingBox gives null for an element that is not visible, so the call then throws and the
  // test fails.
  return (await locator.boundingBox()).height;
}

/** Every text of the frame that must be read in full: none wider than its box, none beyond the window. */
async function cutTexts(page) {
  return page
    .locator(
      [
        'tresk-runplan-header-bar .cell > *',
        'tresk-runplan-header-bar .message-text',
        '.tab-bar .tab-label',
        '.tab-bar ion-button',
        'tresk-runplan-status-bar .cell > *',
      ].join(', '),
    )
    .evaluateAll((elements) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return (
            element.scrollWidth > element.clientWidth + 1 ||
            box.right > window.innerWidth + 0.5 ||
            box.bottom > window.innerHeight + 0.5
          );
        })
        .map((element) => `${element.className || element.tagName}: ${element.textContent.trim()}`),
    );
}

test.describe('the display frame on the development runplan', () => {
  for (const size of SIZES) {
    test(`keeps its proportions at ${size.width}×${size.height}, light and dark, with no text cut`, async ({
      page,
      context,
    }, testInfo) => {
      await page.setViewportSize(size);
      await installBattery(page, 0.42, false);
      await openDisplay(page, context, testInfo);

      // Header 7.5 % of the window height (no safe area in the browser), status and tab bar 10 % each.
      expect(await heightOf(page.locator('tresk-runplan-ui-runplan-display .header'))).toBeCloseTo(size.height * 0.075, 0);
      // With 0 digits toBeCloseTo accepts a difference below 0.5 px: at a window height of 800 the
      // two bars must be 80 px each, at 1280 they must be 128 px.
      expect(await heightOf(page.locator('tresk-runplan-status-bar'))).toBeCloseTo(size.height * 0.1, 0);
      expect(await heightOf(tabBar(page))).toBeCloseTo(size.height * 0.1, 0);
      const content = await page.locator('#main-content').boundingBox();
      expect(content.y).toBeCloseTo(size.height * 0.075, 0);
      // The content area starts under the header and reaches the lower edge of the window, so the
      // bars take nothing off it: at a height of 800 it runs from 60 to 800.
      expect(content.y + content.height).toBeCloseTo(size.height, 0);

      await expect(header(page).locator('.train-number-cell')).toHaveText('2417');
      // The two rearview and three farsight entries make 5, with the null and the empty ones drawn
      // as blocks too.
      await expect(header(page).locator('tresk-farsight-rearview .block')).toHaveCount(5);
      await expect(tabBar(page).locator('.tab-label')).toHaveText(['Zug', 'FSD', 'Fplo', 'LW', 'Plan', 'LA', 'Halte', 'Demo']);
      expect(await cutTexts(page)).toEqual([]);

      await page.screenshot({ path: testInfo.outputPath(`frame-${size.width}x${size.height}-light.png`) });
      await header(page).locator('.dark-mode-button').click();
      await expect(page.locator('body')).toHaveClass(/\bdark\b/);
      await expect(header(page).locator('.middle-arrow')).toHaveAttribute('src', 'assets/icon/MiddleArrowDark.svg');
      expect(await cutTexts(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`frame-${size.width}x${size.height}-dark.png`) });
      await header(page).locator('.dark-mode-button').click();
      await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
    });
  }

  test('ticks the clock every second and reads the battery every minute', async ({ page, context }, testInfo) => {
    await page.setViewportSize(SIZES[0]);
    await installBattery(page, 0.42, false);
    await openDisplay(page, context, testInfo);
    const dateAndTime = header(page).locator('.date-time-cell > span');
    const time = header(page).locator('.time');
    // Stopped at 06:20, then moved on by hand: the display shows one second more for every second of the
    // page's clock, whatever the phase of its timer.
    await page.clock.pauseAt(new Date('2026-03-10T06:20:00+01:00'));
    await page.clock.runFor(1000);
    // The timer's last tick may lie just before or after the full second, so both 00 and 01 are
    // right here; the later checks count from the one found.
    await expect(time).toHaveText(/^06:20:0[01]$/);
    const first = Number((await time.textContent()).slice(-2));
    await page.clock.runFor(1000);
    await expect(dateAndTime).toHaveText(['10.03.2026', `06:20:0${first + 1}`]);
    await page.clock.runFor(3000);
    // first is at most 1, so first + 4 is at most 5 and the fixed leading zero holds.
    await expect(dateAndTime).toHaveText(['10.03.2026', `06:20:0${first + 4}`]);

    const battery = header(page).locator('.battery-cell');
    await expect(battery.locator('.battery-level')).toHaveText('42 %');
    await expect(battery.locator('svg')).toHaveAttribute('data-icon', 'BATTERY_HALF');
    await page.evaluate(() => (window.__battery = { level: 0.8, charging: true }));
    // One minute of page time brings the next reading at whatever phase the timer stands; the
    // clock is paused, so without this the level would stay at 42 %.
    await page.clock.runFor(60_000);
    await expect(battery.locator('.battery-level')).toHaveText('80 %');
    await expect(battery.locator('svg')).toHaveAttribute('data-icon', 'BATTERY_BOLT');
  });

  test('reaches every tab, each on its own address and drawn as selected there', async ({ page, context }, testInfo) => {
    await page.setViewportSize(SIZES[1]);
    await openDisplay(page, context, testInfo);
    await expect(tab(page, 'timetable')).toHaveClass(/\bselected\b/);
    // The timetable comes last because it is the tab shown at the start; that way its entry too is
    // a real change of tab.
    for (const [name, path] of [
      ['train', 'schedule-selection'],
      ['routeInformation', 'schedule-route-information'],
      ['buildingSite', 'building-site'],
      ['routeSelection', 'schedule-route-selection'],
      ['temporaryRouteEntries', 'temporary-route-entry-view'],
      ['stops', 'stops'],
      ['demo', 'demo-control'],
      ['timetable', 'schedule-view'],
    ]) {
      await tab(page, name).click();
      await expect(page).toHaveURL(new RegExp(`/runplan/${path}$`));
      // One selected button in the whole bar rules out that the tab just left is still drawn as
      // selected.
      await expect(page.locator('.tab-bar .tab-button.selected')).toHaveCount(1);
      await expect(tab(page, name)).toHaveClass(/\bselected\b/);
    }
  });

  test('takes the development credential list out of the address once it is read', async ({ page, context }, testInfo) => {
    await page.setViewportSize(SIZES[0]);
    await openDisplay(page, context, testInfo);
    // This loads the app anew, while the route, the permission and the clock set up by openDisplay
    // stay in force.
    await page.goto(`${SCHEDULE_VIEW_URL}?trainNumber=2417&authenticationCredentials=${CREDENTIALS_PARAMETER}`);
    await expect(page).toHaveURL(/\/runplan\/schedule-view\?trainNumber=2417$/);
    // The fresh load has dropped the earlier choice, so the reference schedule is chosen again
    // before the tabs are used.
    await chooseReferenceSchedule(page);
    await tab(page, 'stops').click();
    await expect(page).toHaveURL(/\/runplan\/stops$/);
    // Going back shows that the history entry itself was cleaned: the list does not return with
    // the address, while trainNumber is kept.
    await page.goBack();
    await expect(page).toHaveURL(/\/runplan\/schedule-view\?trainNumber=2417$/);
  });
});
