// A driver's whole journeys through the application, at the tablet's two orientations, each step pictured:
// a first shift on the production build against the stand-ins, from the registration to the end of the
// route and a reload mid-ride without the server; the timetable tools on the development runplan; the
// demonstration tools.
import { expect, test } from './test.mjs';

import {
  DEMO_CONTROL_URL,
  NMEA_RECORDING,
  button,
  field,
  nextStop,
  oneReferenceScheduleEach,
  openDemoControl,
  replay,
  showDemoControl,
  showTimetable,
  tool,
} from './demo-control-page.mjs';
import { newTenant, registerAndLogIn } from './registration.mjs';
import {
  ROUTE_INFORMATION_URL,
  START_SCREEN_URL,
  cutOffStandIns,
  holdDocumentDownloads,
  loader,
  referenceScheduleSelection,
  search,
  searchTrain,
  startScreen,
  transitionOver,
} from './schedule-selection-page.mjs';
import {
  TUNNEL_DOCUMENT,
  chooseSideContent,
  displayExtraLaDocument,
  documentStored,
  expectDocumentShown,
  pdfViewer,
} from './side-panels-page.mjs';
import {
  STATIONS,
  chooseReferenceSchedule,
  expectAtLowerEdge,
  kmOfMarkedRows,
  nudged,
  openTimetable,
  previewButton,
  rowAtKm,
  setFix,
} from './timetable-page.mjs';

/** Shortly before train 2419 leaves Altberg (06:26) on the stand-in's day. */
const SHIFT_START = new Date('2025-05-13T06:24:00+02:00');
/** Operational points of runplan RP-2419-1 with the coordinates it gives them. */
const LINE_2419 = {
  altberg: { latitude: 50.117559, longitude: 8.692499 },
  neuberg: { latitude: 50.13912, longitude: 8.726165 },
  oberberg: { latitude: 50.171935, longitude: 8.777407 },
  /** The last operational point with coordinates on the route of the update. */
  oberfeld: { latitude: 50.256221, longitude: 8.894804 },
};
const restrictionPanel = (page) => page.locator('tresk-runplan-ui-temporary-route-entry-table-view-with-scrollable-indicator');
const OVERALL_2419 = (page) => search(page).locator('.overall-schedules .schedule-row');
/**
 * The sources are read at once, without waiting, and the list is empty while no picture is there,
 * so callers poll. Comparing with a list of one demands that no other picture stands beside it.
 */
const positioningPictures = (page) =>
  page
    .locator('tresk-runplan-status-bar .positioning-cell img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src')));

const SIZES = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];

// The page shows the shift's start as 06:24 whatever time zone the machine running the tests has.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * The picture of a step, named after the step and the window's size, once no page of an outlet is
 * still sliding in or out: the picture shows what the driver then looks at.
 */
async function picture(page, testInfo, step) {
  // This would be null without a fixed viewport; every test here gets one from SIZES.
  const size = page.viewportSize();
  // The function is evaluated again until it returns true, and with no animations at all it does
  // so at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      // An animation may have no effect, and an effect no target; neither holds the picture up.
      const target = animation.effect?.target;
      // Only running animations of whole pages count. An endless one, such as the spinner on the
      // loading screen, would otherwise keep the picture from ever being taken.
      return animation.playState !== 'running' || !(target instanceof Element && target.classList.contains('ion-page'));
    }),
  );
  await page.screenshot({ path: testInfo.outputPath(`${step}-${size.width}x${size.height}.png`) });
}

/** Nothing of the page reaches out of the window sideways. */
function outOfWindow(page) {
  // Ionic can keep a left page in the document with the class ion-page-hidden, so those are
  // excluded. The result names each offending element by tag, class and the first 60 characters of
  // its text.
  return page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) :is(h1, h2, p, span, ion-label, ion-button, td, th)')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Elements without width are not drawn, and half a pixel is allowed for rounding: at 800
        // px wide, 800.5 still passes.
        return box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5);
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}: ${element.textContent.trim().slice(0, 60)}`),
  );
}

/**
 * The kilometre is the text shown in the row, such as '13.9'. The click on its cell comes first
 * because it brings up the row's jump button.
 */
async function jumpToRowAt(page, km) {
  await rowAtKm(page, km).locator('.km-cell').click();
  await rowAtKm(page, km).locator('.jump-button').click();
}

/** Fplo-20 of train 2419 offers two detours; the driver takes the second. */
async function chooseSecondDetourOfFplo20(page, beforeChoosing = async () => {}) {
  // The step begins on the selection page and ends on the route information. The callback runs
  // once the page stands still and before anything is chosen, so a picture taken there shows the
  // untouched choice; by default it does nothing.
  await expect(page).toHaveURL(/\/runplan\/schedule-selection\/reference-schedule-selection$/);
  const choice = referenceScheduleSelection(page).locator('[data-schedule-directive-name="Fplo-20"] ion-radio');
  await expect(choice).toHaveText(['Umleitung 1', 'Umleitung 2']);
  await transitionOver(page);
  await beforeChoosing();
  // Counting starts at 0, so this is 'Umleitung 2'.
  await choice.nth(1).click();
  await referenceScheduleSelection(page).locator('.continue-button').click();
  await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
}

/**
 * The positions are measured once, so callers wait for the transition first: a page still sliding
 * in would be reported as reaching out of the window. The step is also the message of a failed
 * check.
 */
async function pictureWhole(page, testInfo, step) {
  expect(await outOfWindow(page), step).toEqual([]);
  await picture(page, testInfo, step);
}

// Each of the three journeys below runs once per size, which makes six tests.
for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a first shift: registration, loading, the ride by the device and by the timetable, an update, the end, a reload offline', async ({
      page,
      context,
    }, testInfo) => {
      // This limit is real time; the minutes skipped on the page's clock do not count towards it.
      test.setTimeout(60_000);
      // The listeners are attached before the page is first opened, so nothing from the start is
      // missed, and they stay attached through the reload.
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const consoleLines = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      // The clock must be installed before the application loads, so that its dates and timers use
      // it from the start. It runs on from 06:24 by itself, and fastForward skips ahead.
      await page.clock.install({ time: SHIFT_START });
      await context.grantPermissions(['geolocation']);

      await registerAndLogIn(page, newTenant(testInfo));
      await expect(page).toHaveURL(START_SCREEN_URL);
      await transitionOver(page);
      await pictureWhole(page, testInfo, '01-start-screen');

      await startScreen(page).locator('.schedule-search-button').click();
      await searchTrain(page, '2419');
      await expect(OVERALL_2419(page)).toHaveCount(1);
      await pictureWhole(page, testInfo, '02-search');

      // The downloads are held back so that the loading screen keeps its spinners until it is
      // pictured. They are released only after that; the journey then goes on to the selection of
      // the reference schedule.
      const releaseDocuments = await holdDocumentDownloads(page);
      await OVERALL_2419(page).locator('.show-button').click();
      await expect(loader(page).locator('.headline-text')).toHaveText('Der Fahrplan Zug 2419 wurde erfolgreich heruntergeladen.');
      await expect(loader(page).locator('.document-line ion-spinner').first()).toBeVisible();
      await transitionOver(page);
      await pictureWhole(page, testInfo, '03-loading');
      releaseDocuments();

      await chooseSecondDetourOfFplo20(page, () => pictureWhole(page, testInfo, '04-reference-schedule-selection'));
      await transitionOver(page);
      await pictureWhole(page, testInfo, '05-route-information');

      // The timetable is opened before the first fix is set, and each later position is judged by
      // the kilometres of the marked rows.
      await page.locator('.tab-bar .timetable-tab').click();
      await expect(page).toHaveURL(/\/runplan\/schedule-view$/);
      await transitionOver(page);
      await setFix(context, LINE_2419.altberg);
      await expect.poll(() => kmOfMarkedRows(page)).toEqual(['1.1']);
      await picture(page, testInfo, '06-timetable-at-altberg');
      await page.clock.fastForward(10_000);
      await setFix(context, LINE_2419.neuberg);
      await expect.poll(() => kmOfMarkedRows(page)).toEqual(['4.6']);
      await expect.poll(() => positioningPictures(page)).toEqual(['/assets/icon/satOk.svg']);
      await picture(page, testInfo, '07-device-at-neuberg');

      // The fixes stop: 30 s later the timetable carries the train on.
      await page.clock.fastForward(29_000);
      // 29 s after the last fix the satellite picture must still stand alone. The 2 s that follow
      // make it 31, so the two checks lie on either side of the 30 s limit.
      await expect.poll(() => positioningPictures(page)).toEqual(['/assets/icon/satOk.svg']);
      await page.clock.fastForward(2_000);
      // Here it is enough that the clock is among the pictures; others may stand beside it.
      await expect.poll(() => positioningPictures(page)).toContain('/assets/icon/clock.svg');
      // With the 10, 29 and 2 s before, the page's clock is now past 06:32, so the train has left
      // km 4.6 by the timetable alone. The jump also passes the five minutes after loading that
      // the update check below depends on.
      await page.clock.fastForward(8 * 60_000);
      await expect.poll(() => kmOfMarkedRows(page)).not.toEqual(['4.6']);
      await picture(page, testInfo, '08-time-based');

      // Three fixes within 30 s bring the device back.
      for (const metres of [0, 1, 2]) {
        // Each pass gives nudged another number, so the positions differ. With 5 s after each, the
        // first and the third fix are about 10 s apart, well within the 30 s.
        await setFix(context, nudged(LINE_2419.oberberg, metres));
        await page.clock.fastForward(5_000);
      }
      await expect.poll(() => kmOfMarkedRows(page)).toEqual(['10.0']);
      await expect.poll(() => positioningPictures(page)).toEqual(['/assets/icon/satOk.svg']);
      await picture(page, testInfo, '09-device-again');

      // The runplan is incomplete: the check five minutes after loading has found its continuation.
      await expect(page.locator('tresk-runplan-header-bar .message-text')).toHaveText('Es ist ein neuer Fahrplan verfügbar.');
      await picture(page, testInfo, '10-update-announced');
      // The header only announces the update; it is loaded from the route information.
      await page.locator('.tab-bar .routeInformation-tab').click();
      await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
      await transitionOver(page);
      await pictureWhole(page, testInfo, '11-update-information');
      // The update keeps the runplan's id; it is stored as the last ride after it is shown.
      const storedRides = () => consoleLines.filter((line) => line.includes('Successfully persisted last loaded schedule')).length;
      // Earlier storing has left the same line in the console, so the count is taken before the
      // click and must then grow by exactly one.
      const storedBefore = storedRides();
      await page.locator('tresk-schedule-update-information .load-schedule-update-button').click();
      await expect(page.locator('tresk-schedule-update-information .status-line')).toHaveText('Status: Fahrplan vollständig.');
      await expect(page.locator('tresk-runplan-header-bar .message-text')).toHaveCount(0);
      // Waiting for this line matters for what follows: a reload before the updated runplan is
      // stored would not find it on the device.
      await expect.poll(storedRides, { timeout: 10_000 }).toBe(storedBefore + 1);

      // Reloaded mid-ride while no server answers: the ride continues from the device.
      await cutOffStandIns(page);
      await page.reload();
      await expect(page).toHaveURL(START_SCREEN_URL);
      await expect(startScreen(page).locator('.continue-button')).toBeEnabled();
      await transitionOver(page);
      await pictureWhole(page, testInfo, '12-reloaded-offline');
      // The choice of detour is not part of the stored runplan: the driver makes it again.
      await startScreen(page).locator('.continue-button').click();
      await chooseSecondDetourOfFplo20(page);
      await expect(page.locator('tresk-schedule-update-information .status-line')).toHaveText('Status: Fahrplan vollständig.');
      await page.locator('.tab-bar .timetable-tab').click();
      await transitionOver(page);
      // The number differs from the 0, 1 and 2 used before the reload, so the position is a new
      // one, while the row to be marked is still the one at km 10.0.
      await setFix(context, nudged(LINE_2419.oberberg, 3));
      await expect.poll(() => kmOfMarkedRows(page)).toEqual(['10.0']);
      await expectAtLowerEdge(page, '10.0');
      await picture(page, testInfo, '13-ride-continued');

      // The end of the route the update brought.
      await page.clock.fastForward(10_000);
      await setFix(context, LINE_2419.oberfeld);
      // This row lies at the end of the route the update brought, so marking it after the reload
      // shows that the updated runplan was the one stored.
      await expect.poll(() => kmOfMarkedRows(page)).toEqual(['174.3']);
      await expectAtLowerEdge(page, '174.3');
      // Being in the document is not enough: the closing line has to be within the visible part of
      // the window.
      await expect(page.getByText('ENDE DES FAHRPLANS', { exact: true })).toBeInViewport();
      await picture(page, testInfo, '14-end-of-route');

      // The check stands at the end so that it covers the whole shift, including the part after
      // the reload.
      expect(pageErrors).toEqual([]);
    });

    test('on the development runplan: manual steps and the preview, the restriction panel, a document, a detour driven', async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(60_000);
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await context.grantPermissions(['geolocation']);
      // The call is not awaited here: waiting for the document has to begin before the page is
      // opened, or a quick download could go unnoticed. The result is awaited once the reference
      // schedule is chosen.
      const stored = documentStored(page, TUNNEL_DOCUMENT);
      await openTimetable(page, testInfo);
      await chooseReferenceSchedule(page);
      await stored;
      await setFix(context, STATIONS.kelsheimNord);
      await expectAtLowerEdge(page, '5.2');
      await picture(page, testInfo, '21-timetable-by-device');

      // A step by hand to Brunnau, then a look ahead that "V" ends.
      await jumpToRowAt(page, '13.9');
      await expectAtLowerEdge(page, '13.9');
      // The wheel acts where the mouse pointer is, so the pointer is first moved over the list.
      await page.locator('cdk-virtual-scroll-viewport').hover();
      // The negative distance scrolls up, away from the position at km 13.9. That is enough to
      // start the look ahead, and its button then leads back to the same row.
      await page.mouse.wheel(0, -400);
      await expect(previewButton(page)).toHaveText('V');
      await picture(page, testInfo, '22-preview');
      await previewButton(page).click();
      await expect(previewButton(page)).toHaveCount(0);
      await expectAtLowerEdge(page, '13.9');

      // 2400 m before Mittenau its in-station restrictions come up.
      await jumpToRowAt(page, '34.3');
      // The list is a virtual scroller, which keeps only the rows around its visible part in the
      // page, and a row can be clicked only while it is there. The way to km 37.1 therefore goes
      // by km 34.3.
      await jumpToRowAt(page, '37.1');
      await expect(restrictionPanel(page).locator('tr.entry-row')).toHaveCount(3);
      await picture(page, testInfo, '23-restriction-panel');

      // The tunnel's document beside the timetable, in the dark as at night.
      await page.locator('tresk-runplan-header-bar .dark-mode-button').click();
      // The class has to stand as a word of its own; 'darker' would not match.
      await expect(page.locator('body')).toHaveClass(/\bdark\b/);
      await displayExtraLaDocument(page, TUNNEL_DOCUMENT);
      await expectDocumentShown(page, 2);
      await expect(pdfViewer(page)).toBeInViewport();
      await picture(page, testInfo, '24-restriction-document-dark');
      // Passing null chooses no side content, which takes the document away again and leaves the
      // timetable free for the detour.
      await chooseSideContent(page, null);
      await expect(pdfViewer(page)).toHaveCount(0);

      // At Wiesenthal the detour Fplo-301 starts from its row; its details replace the timetable until its end.
      await setFix(context, STATIONS.wiesenthal);
      // The jumps above set the position by hand, last at km 37.1. After this click the list goes
      // to km 31.7, the row for the fix at Wiesenthal.
      await page.locator('.tab-bar .manual-navigation-button').click();
      await expect(page.locator('.tab-bar .manual-navigation-button')).toHaveText('Man');
      await expectAtLowerEdge(page, '31.7');
      await page
        .locator('tresk-runplan-ui-schedule-table-view-row', { hasText: 'Weiter mit Fplo-301' })
        .locator('.detour-button', { hasText: 'Start' })
        .click();
      const details = page.locator('tresk-active-detour-details tresk-detour-details');
      await expect(details.locator('.name')).toHaveText(['Rothenau', 'Heidekreuz', 'Auenfels']);
      // The attribute marks a page of the document as loaded. Without this wait the picture could
      // show an empty viewer.
      await expect(details.locator('tresk-pdf-viewer .page[data-loaded="true"]').first()).toBeVisible({ timeout: 10_000 });
      await picture(page, testInfo, '25-detour-details');
      // Auenfels is the last of the three points, and continuing from it ends the detour: the
      // details disappear and the timetable comes back.
      await details.locator('.detour-operational-point', { hasText: 'Auenfels' }).locator('.continue-button').click();
      await expect(details).toHaveCount(0);
      await expect(page.locator('tresk-runplan-ui-schedule-table-view')).toBeVisible();
      await setFix(context, STATIONS.auenfels);
      // The mark was at km 31.7 before the detour, so any other result shows that the new fix is
      // followed again.
      await expect.poll(() => kmOfMarkedRows(page)).not.toEqual(['31.7']);
      await picture(page, testInfo, '26-after-the-detour');
      expect(pageErrors).toEqual([]);
    });

    test('the demonstration tools: a recording replayed, a demonstration drive, a runplan file', async ({ page }, testInfo) => {
      test.setTimeout(60_000);
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await openDemoControl(page, testInfo);
      await picture(page, testInfo, '31-demonstration-tools');

      await replay(page, 'dev-mode-drive.nmea', NMEA_RECORDING);
      await showTimetable(page);
      await transitionOver(page);
      // The recording plays over some time, so this check and the next wait up to 20 s for its
      // last position, at km 27.2.
      await expect(nextStop(page)).toHaveText('Nächster Halt: Wendelstadt', { timeout: 20_000 });
      await expect.poll(() => kmOfMarkedRows(page), { timeout: 20_000 }).toEqual(['27.2']);
      await picture(page, testInfo, '32-recording-replayed');

      await showDemoControl(page);
      // The position is entered by hand only once the button for playing a recording shows again,
      // which may also take up to 20 s.
      await expect(button(page, 'play-nmea-file')).toBeVisible({ timeout: 20_000 });
      await field(page, 'start-position').fill('4100');
      await button(page, 'jump-to-position').click();
      await expect(nextStop(page)).toHaveText('Nächster Halt: Brunnau');
      // The drive begins at 11000 and advances by 300 at a time. Both fields are filled before the
      // start button is pressed.
      await field(page, 'start-position').fill('11000');
      await field(page, 'step-size').fill('300');
      await button(page, 'start-demo-mode').click();
      // Brunnau was the next stop after the jump to 4100, so the change to Wendelstadt shows that
      // the drive moves the train on.
      await expect(nextStop(page)).toHaveText('Nächster Halt: Wendelstadt', { timeout: 10_000 });
      // The drive is stopped before the timetable is pictured, so that the position no longer
      // changes meanwhile.
      await button(page, 'stop-demo-mode').click();
      await showTimetable(page);
      await transitionOver(page);
      await picture(page, testInfo, '33-demonstration-drive');

      await showDemoControl(page);
      // The file exists only in memory: the runplan is turned into JSON text and handed to the
      // input as a buffer under the name runplan.json.
      await tool(page, '.runplan-file-input').setInputFiles({
        name: 'runplan.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(oneReferenceScheduleEach())),
      });
      await expect(page.locator('tresk-runplan-header-bar .train-number-cell')).toHaveText('7788');
      // Reading the file replaces the runplan, as the train number 7788 shows, but leaves the
      // driver on the demonstration tools; the timetable has to be opened separately.
      await expect(page).toHaveURL(DEMO_CONTROL_URL);
      await showTimetable(page);
      await transitionOver(page);
      // The row only has to be in the document; it need not be within the visible part of the
      // list.
      await expect(rowAtKm(page, '2.3')).toBeAttached();
      await picture(page, testInfo, '34-runplan-file');
      expect(pageErrors).toEqual([]);
    });
  });
}
