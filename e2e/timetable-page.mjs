// The timetable of the development build as a driver sees it: rows found by their kilometre, the list's
// lower edge, the location marker and the stations of the development runplan's line.
import { expect } from './test.mjs';

import { DEV_APP_URL } from './dev-urls.mjs';
import { newTenant, registerAndLogIn } from './registration.mjs';

export const SCHEDULE_VIEW_URL = `${DEV_APP_URL}/runplan/schedule-view`;

/** Operational points of the development runplan with the coordinates it gives them. */
export const STATIONS = {
  kelsheimNord: { latitude: 50.135857, longitude: 8.721071 },
  brunnau: { latitude: 50.181604, longitude: 8.792206 },
  oberfeld: { latitude: 50.224922, longitude: 8.851768 },
  wendelstadt: { latitude: 50.265966, longitude: 8.912785 },
  mittenau: { latitude: 50.328446, longitude: 9.046669 },
  hochwald: { latitude: 50.626451, longitude: 9.46762 },
  fuchstal: { latitude: 50.698911, longitude: 9.590834 },
  wiesenthal: { latitude: 50.810837, longitude: 9.851952 },
  auenfels: { latitude: 50.909562, longitude: 10.061786 },
};

/** About one metre further north: a new fix that the position counts as (almost) no movement. */
export function nudged(station, metres = 1) {
  return { latitude: station.latitude + metres / 111_320, longitude: station.longitude };
}

export async function openTimetable(page, testInfo) {
  await registerAndLogIn(page, newTenant(testInfo), `${DEV_APP_URL}/`);
  await page.goto(SCHEDULE_VIEW_URL);
  await expect(rowAtKm(page, '2.3')).toBeAttached();
}

export async function setFix(context, station) {
  await context.setGeolocation({ ...station, accuracy: 10 });
}

export function rows(page) {
  return page.locator('tresk-runplan-ui-schedule-table-view-row');
}

/** The row whose kilometre cell reads exactly this text: the lowest row of a kilometre group. */
export function rowAtKm(page, km) {
  const exactly = new RegExp(`^${km.replace('.', '\\.')}$`);
  return rows(page).filter({ has: page.locator('.km-cell', { hasText: exactly }) });
}

export function previewButton(page) {
  return page.locator('.manual-preview-button');
}

/** How far the lower edge of the row with this kilometre lies above the lower edge of the list, in pixels. */
export function heightAboveLowerEdge(page, km) {
  return rowAtKm(page, km).evaluate((row) => {
    const list = row.closest('cdk-virtual-scroll-viewport');
    // A panel above the list can leave its edge on a fraction of a pixel: a row just below it is -0.
    return Math.round(list.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom) || 0;
  });
}

/** Waits out the smooth scroll: the row ends exactly on the lower edge of the list. */
export async function expectAtLowerEdge(page, km) {
  await expect.poll(() => heightAboveLowerEdge(page, km).catch(() => null), { timeout: 10_000 }).toBe(0);
}

export function markerPicture(page, km) {
  return rowAtKm(page, km).locator('.location-marker');
}

/** The kilometre of every row that carries the train's marker. */
export function kmOfMarkedRows(page) {
  return page
    .locator('tresk-runplan-ui-schedule-table-view-row:has(.location-marker) .km-cell')
    .allTextContents();
}

export function scrollTop(page) {
  return page.locator('cdk-virtual-scroll-viewport').evaluate((list) => list.scrollTop);
}

/** Texts of the rows that show the limit in force at the lower edge. */
export function speedTextRows(page) {
  return page.locator('tresk-runplan-ui-schedule-table-view-row.shows-speed-limit-text');
}

/**
 * Opens an address of the running application the way its own links do, without loading the page anew
 * (which would start the development runplan afresh and forget every choice made on it).
 */
export async function openInRunningPage(page, path) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL((url) => url.pathname + url.search === path);
}

/**
 * The development runplan's Fplo-201 offers two reference schedules and leaves the choice to the driver;
 * until one is chosen every tab but "Zug" stays disabled. The driver chooses on the reference schedule
 * selection and goes on with "Weiter"; then the page returns to the address it showed before.
 */
export async function chooseReferenceSchedule(page, scheduleDirectiveName = 'Fplo-201', referenceScheduleId = 'RS-201-1') {
  await expect(page.locator('tresk-runplan-navigation-toolbar')).toBeAttached();
  const shown = new URL(page.url());
  await openInRunningPage(page, '/runplan/schedule-selection/reference-schedule-selection');
  const screen = page.locator('tresk-reference-schedule-selection');
  const radios = screen.locator(`[data-schedule-directive-name="${scheduleDirectiveName}"] ion-radio`);
  await expect(radios.first()).toBeVisible();
  const index = await radios.evaluateAll((all, id) => all.findIndex((radio) => radio.value === id), referenceScheduleId);
  expect(index).toBeGreaterThanOrEqual(0);
  await radios.nth(index).click();
  await screen.locator('.continue-button').click();
  await expect(page).toHaveURL(/\/runplan\/schedule-route-information$/);
  await openInRunningPage(page, shown.pathname + shown.search);
  await expect(page.locator('.tab-bar .timetable-tab')).toBeEnabled();
}
