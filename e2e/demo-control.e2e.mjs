// The demonstration page of the development build: the demonstration drive, the replay of recordings along the
// development runplan, and runplan files loaded and saved, each followed on the timetable and the status bar.
import { readFileSync } from 'node:fs';

import { expect, test } from './test.mjs';

import {
  DEMO_CONTROL_URL,
  DEV_RUNPLAN,
  NMEA_RECORDING,
  button,
  currentPosition,
  field,
  nextStop,
  oneReferenceScheduleEach,
  openDemoControl,
  radioLines,
  replay,
  showDemoControl,
  showTimetable,
  tool,
} from './demo-control-page.mjs';
import { DEV_APP_URL } from './dev-urls.mjs';
import { kmOfMarkedRows, speedTextRows } from './timetable-page.mjs';

const REFERENCE_SCHEDULE_SELECTION_URL = `${DEV_APP_URL}/runplan/schedule-selection/reference-schedule-selection`;

const SIZES = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];

test.use({ viewport: SIZES[0], timezoneId: 'Europe/Berlin' });

/**
 * The RMC fixes of the NMEA recording as a text recording: newest line first, as such recordings are written,
 * lines ended by "\r\n" and the last one by nothing at all.
 */
function textRecordingOf(nmea) {
  // Sentences other than RMC and fixes without the status A are dropped before the index is
  // counted, so the times made up below run on without a gap. A "\r" left over by the split sits
  // in the last field, which is not read.
  const lines = nmea
    .split('\n')
    .filter((line) => line.startsWith('$GPRMC') && line.split(',')[2] === 'A')
    .map((line, index) => {
      const fields = line.split(',');
      // NMEA writes degrees and minutes run together, with two digits of degrees for a latitude
      // and three for a longitude: "5230.00" with 2 digits gives 52 + 30 / 60 = 52.5, and
      // "01315.00" with 3 gives 13.25. South and west become negative.
      const degrees = (text, digits, hemisphere) => {
        const value = Number(text.slice(0, digits)) + Number(text.slice(digits)) / 60;
        return hemisphere === 'S' || hemisphere === 'W' ? -value : value;
      };
      const latitude = degrees(fields[3], 2, fields[4]);
      const longitude = degrees(fields[5], 3, fields[6]);
      // RMC states the speed in knots, and 1 m/s is about 1.944 knots, so 97.2 knots become 50.00.
      const metersPerSecond = Number(fields[7]) / 1.944;
      // Position and speed come from the fix, while the time is counted up from a fixed start by
      // 5000 ms a fix, the spacing of the NMEA drive: index 3 gets 1700000015000. The other
      // columns are constant.
      return ['0', 'FLP', latitude.toFixed(6), longitude.toFixed(6), '0', metersPerSecond.toFixed(2), '5', '0', String(1_700_000_000_000 + index * 5000)].join(',');
    });
  // Reversing comes after the times are given, so the first line carries the latest time; done
  // earlier, the file would run oldest first.
  return lines.reverse().join('\r\n');
}

/** Every text of the page that runs past its box or the window. */
function cutTexts(page) {
  // The check runs in the browser and hands back a label per faulty element, so a failing
  // comparison with [] names the texts. No match gives [] as well, so the page must be shown
  // before the call.
  return page
    .locator('tresk-demo-control:not(.ion-page-hidden) :is(h2, p, span, ion-button, ion-input, ion-datetime-button)')
    .evaluateAll((elements) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // The margins of 1 px and 0.5 px absorb rounding, since scrollWidth and clientWidth are
          // whole numbers while the box has fractions. Height is not looked at, so the scroll
          // position does not matter.
          return (
            element.scrollWidth > element.clientWidth + 1 ||
            box.right > window.innerWidth + 0.5 ||
            box.left < -0.5
          );
        })
        .map((element) => `${element.className || element.tagName}: ${element.textContent.trim()}`),
    );
}

test.describe('the demonstration page on the development runplan', () => {
  test('an NMEA recording replayed along the runplan moves the timetable to Wendelstadt', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    await openDemoControl(page, testInfo);
    await expect(tool(page, '.file-name')).toHaveText('Keine Datei ausgewählt');

    // replay returns as soon as the pause button shows, with the drive still running, so the
    // timetable is checked with waits that retry until the train has arrived.
    await replay(page, 'dev-mode-drive.nmea', NMEA_RECORDING);
    await showTimetable(page);

    await expect(nextStop(page)).toHaveText('Nächster Halt: Wendelstadt', { timeout: 20_000 });
    await expect.poll(() => kmOfMarkedRows(page), { timeout: 20_000 }).toEqual(['27.2']);
    await showDemoControl(page);
    await expect(button(page, 'play-nmea-file')).toBeVisible({ timeout: 20_000 });
  });

  test('a text recording with "\\r\\n" lines, newest first, is replayed oldest first', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    await openDemoControl(page, testInfo);

    await replay(page, 'dev-mode-drive.txt', textRecordingOf(NMEA_RECORDING));
    await showTimetable(page);

    await expect(nextStop(page)).toHaveText('Nächster Halt: Wendelstadt', { timeout: 20_000 });
    await expect.poll(() => kmOfMarkedRows(page), { timeout: 20_000 }).toEqual(['27.2']);
  });

  test('a demonstration drive moves position, next stop, speed limit and radio, and stops where it is', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    await openDemoControl(page, testInfo);
    await expect(field(page, 'start-position')).toHaveValue('0');
    await expect(field(page, 'step-size')).toHaveValue('10');

    // A jump to Kelsheim Nord: Brunnau is the next stop, the limit 120 km/h, the radio GSM-R.
    await field(page, 'start-position').fill('4100');
    await button(page, 'jump-to-position').click();
    await expect(field(page, 'current-position')).toHaveValue('4100');
    await expect(nextStop(page)).toHaveText('Nächster Halt: Brunnau');
    await expect(radioLines(page)).toHaveText(['GSM-R', '80-QZ']);
    await showTimetable(page);
    // Position 4100 marks the row at km 6.4: the numbers typed into the tools are not the
    // kilometres printed in the timetable.
    await expect.poll(() => kmOfMarkedRows(page)).toEqual(['6.4']);
    await expect(speedTextRows(page).locator('.limit-speed')).toHaveText('120');

    // Driving on past Brunnau: Oberfeld is cancelled, so Wendelstadt is next, and the limit is 140 km/h.
    await showDemoControl(page);
    await field(page, 'start-position').fill('11000');
    await field(page, 'step-size').fill('300');
    await button(page, 'start-demo-mode').click();
    await expect(button(page, 'stop-demo-mode')).toBeVisible();
    // More than two steps of 300 beyond the start at 11000 must be covered, which shows a drive
    // that keeps moving and not a single step.
    await expect.poll(() => currentPosition(page)).toBeGreaterThan(11600);
    await expect(nextStop(page)).toHaveText('Nächster Halt: Wendelstadt');
    await button(page, 'stop-demo-mode').click();
    await expect(button(page, 'start-demo-mode')).toBeVisible();
    // The position is read after the start button is back, because a last step could still fall
    // between an earlier reading and the stop. A drive running on would change the value during
    // the 2.5 s.
    const stoppedAt = await currentPosition(page);
    await page.waitForTimeout(2500);
    expect(await currentPosition(page)).toBe(stoppedAt);
    await expect(page.locator('.tab-bar .manual-navigation-button')).toHaveText('Autom');
    await showTimetable(page);
    await expect(speedTextRows(page).locator('.limit-speed')).toHaveText('140');

    // Over the change to analogue train radio at km 54.7.
    await showDemoControl(page);
    await field(page, 'start-position').fill('96500');
    // The start lies short of the change, and steps of 100 in place of 300 leave time to see GSM-R
    // before the analogue radio line replaces it.
    await field(page, 'step-size').fill('100');
    await button(page, 'start-demo-mode').click();
    await expect(radioLines(page)).toHaveText(['GSM-R', '80-QZ']);
    await expect(radioLines(page)).toHaveText(['Kanal: A, Nr.: 12, Zugfunk analog', '80-QZ'], { timeout: 10_000 });
    await button(page, 'stop-demo-mode').click();

    // A new visit shows the start and the step of the last drive.
    await showTimetable(page);
    await showDemoControl(page);
    await expect(field(page, 'start-position')).toHaveValue('96500');
    await expect(field(page, 'step-size')).toHaveValue('100');
  });

  test('a runplan file with two reference schedules opens the reference schedule selection', async ({ page }, testInfo) => {
    await openDemoControl(page, testInfo);

    await tool(page, '.runplan-file-input').setInputFiles({
      name: 'runplan.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(DEV_RUNPLAN)),
    });

    await expect(page).toHaveURL(REFERENCE_SCHEDULE_SELECTION_URL);
    await expect(page.locator('tresk-reference-schedule-selection')).toBeVisible();
  });

  test('a runplan file whose directives offer one reference schedule each is applied in place', async ({ page }, testInfo) => {
    await openDemoControl(page, testInfo);
    await tool(page, '.runplan-file-input').setInputFiles({
      name: 'runplan.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(oneReferenceScheduleEach())),
    });

    // The header is awaited first: until 7788 shows, the file may not have been read, and the
    // unchanged address below would prove nothing.
    await expect(page.locator('tresk-runplan-header-bar .train-number-cell')).toHaveText('7788');
    await expect(page).toHaveURL(DEMO_CONTROL_URL);
    await expect(page.locator('.tab-bar .timetable-tab')).toBeEnabled();
  });

  test('a file that is no runplan is refused and the runplan stays', async ({ page }, testInfo) => {
    await openDemoControl(page, testInfo);
    // A clone is changed because DEV_RUNPLAN is shared by the tests of this module. The number
    // 9999 would show in the header if the file were applied.
    const refused = structuredClone(DEV_RUNPLAN);
    refused.trainNumber = '9999';
    refused.extraLaDocuments = [{ name: '../../outside.pdf', checksum: 'a'.repeat(64) }];

    // The first buffer breaks off in the middle and is no JSON; the second parses, but names a
    // document by a path that climbs out of its folder.
    for (const buffer of [Buffer.from('{"id": "RP-'), Buffer.from(JSON.stringify(refused))]) {
      await tool(page, '.runplan-file-input').setInputFiles({ name: 'runplan.json', mimeType: 'application/json', buffer });
    }

    // The header reads 2417 beforehand too, so without this pause the checks could pass before the
    // files were handled.
    await page.waitForTimeout(500);
    await expect(page.locator('tresk-runplan-header-bar .train-number-cell')).toHaveText('2417');
    await expect(page).toHaveURL(DEMO_CONTROL_URL);
  });

  test('saves the current runplan as a file named after its id', async ({ page }, testInfo) => {
    await openDemoControl(page, testInfo);

    // The wait for the download is set up ahead of the click; the other way round a quick download
    // could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'save-runplan-file').click()]);

    // The browser may add the extension of the file's type to a name without one.
    expect(download.suggestedFilename()).toMatch(/^RP-2417-1(\.json)?$/);
    const saved = JSON.parse(readFileSync(await download.path(), 'utf8'));
    expect(saved.id).toBe(DEV_RUNPLAN.id);
    expect(saved.defaultSchedule.routeEntries).toHaveLength(DEV_RUNPLAN.defaultSchedule.routeEntries.length);
  });

  test('starts advice polling with the local day, or the day picked in the date dialog', async ({ page }, testInfo) => {
    await page.clock.install({ time: new Date('2027-01-14T23:30:00Z') });
    await openDemoControl(page, testInfo);
    const control = tool(page, 'tresk-farsight-rearview-control');
    // window.ng is Angular's debugging interface, present in development builds. As a function
    // this reads the value afresh, before and after the picking.
    const operationalDate = () => control.evaluate((element) => window.ng.getComponent(element).operationalDate());
    // Half past midnight in Berlin is still the 14th in UTC.
    expect(await operationalDate()).toBe('2027-01-15');

    await control.locator('ion-datetime-button').click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('demo-control-date-dialog.png') });
    // Month and year are part of the selector because the calendar also holds neighbouring months,
    // which have a 20th of their own.
    await picker.locator('.calendar-day[data-day="20"][data-month="1"][data-year="2027"]').click();
    await picker.locator('ion-button', { hasText: 'Fertig' }).click();
    await expect(picker).toBeHidden();

    expect(await operationalDate()).toBe('2027-01-20');
  });

  for (const size of SIZES) {
    test(`shows every tool at ${size.width}×${size.height}, light and dark, with no text cut`, async ({ page }, testInfo) => {
      await page.setViewportSize(size);
      await openDemoControl(page, testInfo);
      const content = tool(page, 'ion-content');

      for (const colorScheme of ['light', 'dark']) {
        // The button toggles, so light must come first in the list and the click happens just
        // once.
        if (colorScheme === 'dark') {
          await page.locator('tresk-runplan-header-bar .dark-mode-button').click();
          await expect(page.locator('body')).toHaveClass(/\bdark\b/);
        }
        expect(await cutTexts(page)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`demo-control-${size.width}x${size.height}-${colorScheme}-top.png`) });
        await content.evaluate((element) => element.scrollToBottom(0));
        await expect(button(page, 'reset-accuracy')).toBeInViewport();
        await page.screenshot({ path: testInfo.outputPath(`demo-control-${size.width}x${size.height}-${colorScheme}-bottom.png`) });
        await content.evaluate((element) => element.scrollToTop(0));
      }
    });
  }
});
