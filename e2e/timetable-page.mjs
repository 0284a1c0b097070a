// The timetable of the development build as a driver sees it: rows found by their kilometre, the list's
// lower edge, the location marker and the stations of the development runplan's line.
import { expect } from '@playwright/test';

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
 * The development runplan's Fplo-201 offers two reference schedules and leaves the choice to the driver;
 * until one is chosen every tab but "Zug" stays disabled. The choice is made through the running page
 * (the development build exposes its components), as the choosing screen would make it.
 */
export async function chooseReferenceSchedule(page, scheduleDirectiveName = 'Fplo-201', referenceScheduleId = 'RS-201-1') {
  const toolbar = page.locator('tresk-runplan-navigation-toolbar');
  await expect(toolbar).toBeAttached();
  await toolbar.evaluate(
    (element, [name, id]) =>
      window.ng.getComponent(element).buildingSitesService.referenceScheduleSelectionService.select(name, id),
    [scheduleDirectiveName, referenceScheduleId],
  );
  await expect(page.locator('.tab-bar .timetable-tab')).toBeEnabled();
}
