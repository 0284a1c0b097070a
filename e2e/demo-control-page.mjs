// The demonstration page of the development build as a driver uses it: its tools, the recordings it replays
// and the runplan files it loads, with the tab bar's way there and back to the timetable.
import { readFileSync } from 'node:fs';

import { expect } from './test.mjs';

import { DEV_APP_URL } from './dev-urls.mjs';
import { SCHEDULE_VIEW_URL, chooseReferenceSchedule, openTimetable } from './timetable-page.mjs';

export const DEMO_CONTROL_URL = `${DEV_APP_URL}/runplan/demo-control`;
export const DEV_RUNPLAN = JSON.parse(readFileSync('src/app/core/dev-mode-schedule.json', 'utf8'));
/** A drive over the first 25 km of the development runplan, one RMC fix every 5 s, ending at Wendelstadt. */
export const NMEA_RECORDING = readFileSync('src/app/position/testing/dev-mode-drive.nmea', 'utf8');
/** Fast enough to replay the whole drive in a few seconds. */
const SPEED_MULTIPLIER = '50';

export const statusBar = (page) => page.locator('tresk-runplan-status-bar');
export const nextStop = (page) => statusBar(page).locator('.next-stop-cell .next-stop');
export const radioLines = (page) => statusBar(page).locator('.radio-cell > span');
/** The page stack keeps an earlier visit's page, hidden; the tools of the page shown are meant. */
export const tool = (page, selector) => page.locator(`tresk-demo-control:not(.ion-page-hidden) ${selector}`);
export const field = (page, name) => tool(page, `ion-input.${name} input`);
export const button = (page, name) => tool(page, `ion-button.${name}`);

export async function openDemoControl(page, testInfo) {
  await openTimetable(page, testInfo);
  await chooseReferenceSchedule(page);
  await showDemoControl(page);
}

export async function showDemoControl(page) {
  await page.locator('.tab-bar .demo-tab').click();
  await expect(page).toHaveURL(DEMO_CONTROL_URL);
  // Until the page transition has ended, the page left may still be shown over the new one.
  await expect
    .poll(() =>
      page
        .locator('.routed-screen ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        .evaluateAll((pages) => pages.map((shown) => shown.tagName.toLowerCase())),
    )
    .toEqual(['tresk-demo-control']);
  await expect(tool(page, 'tresk-position-control')).toBeVisible();
}

export async function showTimetable(page) {
  await page.locator('.tab-bar .timetable-tab').click();
  await expect(page).toHaveURL(SCHEDULE_VIEW_URL);
}

export async function currentPosition(page) {
  return Number(await field(page, 'current-position').inputValue());
}

export async function replay(page, fileName, text) {
  await tool(page, '.recording-file-input').setInputFiles({ name: fileName, mimeType: 'text/plain', buffer: Buffer.from(text) });
  await expect(tool(page, '.file-name')).toHaveText(fileName);
  await field(page, 'speed-multiplier').fill(SPEED_MULTIPLIER);
  await button(page, 'play-nmea-file').click();
  await expect(button(page, 'pause-nmea-file')).toBeVisible();
}

/** The development runplan as another train whose directives offer one reference schedule each: applied in place. */
export function oneReferenceScheduleEach() {
  const runplan = structuredClone(DEV_RUNPLAN);
  runplan.id = 'RP-ONE-CHOICE';
  runplan.trainNumber = '7788';
  for (const site of runplan.defaultSchedule.buildingSites) {
    site.referenceSchedules = site.referenceSchedules?.slice(0, 1);
  }
  return runplan;
}
