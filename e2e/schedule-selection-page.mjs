// The selection screens of the production build as a driver goes through them: the start screen, the search,
// the loader and the reference schedule selection, against the stand-ins.
import { expect } from './test.mjs';

import { ADVISORY_PROXY_PORT, REGISTRATION_SERVER_PORT, RUNPLAN_PROXY_PORT } from './servers/ports.mjs';

/** Tuesday 13 May 2025, 08:00 in Berlin: the day the stand-in's runplans are for. */
export const START = new Date('2025-05-13T08:00:00+02:00');
export const START_SCREEN_URL = /\/runplan\/schedule-selection$/;
export const ROUTE_INFORMATION_URL = /\/runplan\/schedule-route-information$/;
export const STAND_IN_PORTS = [RUNPLAN_PROXY_PORT, REGISTRATION_SERVER_PORT, ADVISORY_PROXY_PORT].map(String);

export const startScreen = (page) => page.locator('tresk-schedule-selection');
export const loader = (page) => page.locator('tresk-schedule-loader');
export const referenceScheduleSelection = (page) => page.locator('tresk-reference-schedule-selection');
export const search = (page) => page.locator('tresk-runplan-ui-schedule-search');
export const searchRow = (page, label) => search(page).locator('.schedule-row', { hasText: label });
export const trainTab = (page) => page.locator('.tab-bar .train-tab');

/** The page transition has ended: only the screen entered is left showing. */
export async function transitionOver(page) {
  await expect(page.locator('.routed-screen ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('.routed-screen ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
}

/** Searches on the search screen until the row with `expectedLabel` is shown, or any row without one. */
export async function searchTrain(page, trainNumber, expectedLabel) {
  await expect(page).toHaveURL(/\/runplan\/schedule-selection\/search$/);
  await transitionOver(page);
  const field = search(page).locator('ion-searchbar input');
  await field.fill(trainNumber);
  await field.press('Enter');
  await expect(expectedLabel ? searchRow(page, expectedLabel) : search(page).locator('.schedule-row').first()).toBeVisible();
}

/** Holds every document download until the returned function is called; later ones pass at once. */
export async function holdDocumentDownloads(page) {
  let release;
  const released = new Promise((done) => (release = done));
  const isDocument = (url) => url.port === String(RUNPLAN_PROXY_PORT) && url.pathname.includes('/documents/');
  await page.route(isDocument, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

export async function toStartScreen(page) {
  await trainTab(page).click();
  await expect(page).toHaveURL(START_SCREEN_URL);
  await transitionOver(page);
}

/** From now on no stand-in answers this page: the device is offline. */
export async function cutOffStandIns(page) {
  await page.route((url) => STAND_IN_PORTS.includes(url.port), (route) => route.abort('connectionrefused'));
}
