// Faults of the server and of the device's storage, one row each, on the storage-fault build (the
// production build with the device's files in memory, where writes and renames can be made to fail)
// against the stand-ins. Each row starts from a ride on a loaded runplan with a second one stored for
// later, meets its fault while the driver loads, stores or fetches the documents of another runplan,
// and then proves: the failure is shown with the screen's own text, every stored file is either as it
// was or a whole new copy (never a broken one, no temporary file left), the stored list is unchanged,
// and after a restart with no server answering the last ride and the stored runplan open from the
// device. A second table sends every error answer of the proxy to the search: each leads to its
// message, or to the error screen with its texts and its retry rule.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './test.mjs';

import { newTenant, registerAndLogIn } from './registration.mjs';
import { setRunplanProxySwitches } from './runplan-proxy.mjs';
import { ADVISORY_PROXY_PORT, FAULT_TEST_APP_PORT, HOST, REGISTRATION_SERVER_PORT, RUNPLAN_PROXY_PORT } from './servers/ports.mjs';
import { FIXTURES_DIR } from './servers/runplan-proxy-stand-in.mjs';

/** Tuesday 13 May 2025, 08:00 in Berlin: the day the stand-in's runplans are for. */
const START = new Date('2025-05-13T08:00:00+02:00');
const FAULT_TEST_APP_URL = `http://${HOST}:${FAULT_TEST_APP_PORT}`;
const STAND_IN_PORTS = [RUNPLAN_PROXY_PORT, REGISTRATION_SERVER_PORT, ADVISORY_PROXY_PORT].map(String);
const START_SCREEN_URL = /\/runplan\/schedule-selection$/;
const SEARCH_URL = /\/runplan\/schedule-selection\/search$/;
const LOADING_URL = /\/runplan\/schedule-selection\/loading$/;
const ROUTE_INFORMATION_URL = /\/runplan\/schedule-route-information$/;
const ERROR_SCREEN_URL = /\/runplan\/error$/;

/** The ride every row starts on, and the runplan stored for later: the disposition of train 812. */
const RIDE_TRAIN = '812';
const RIDE = 'Disposition: Zug 812';
const RIDE_DOCUMENT = 'Lf-Verzeichnis-Umleitung-Eschenried.pdf';
const STORED_ROW = 'Gültig 13.05., Zugnummer 812: Zug 812';
/** The runplan whose loading or storing fails: the overall runplan of train 2419. */
const OTHER_TRAIN = '2419';
const OTHER = 'Zug 2419';
/**
 * The runplan whose documents fail: the addition of train 2417, which needs one document the ride
 * already has and one of its own, and whose directives leave no choice, so that its loading screen stays.
 */
const DOCUMENTS_TRAIN = '2417';
const DOCUMENTS_RUNPLAN = 'Ergänzungsbuchfahrplan: Zug 2417';
const DOCUMENTS_OWN = 'Lf-Verzeichnis-Umleitung-3655-Teil2.pdf';

const LOADING_FAILED = 'Es ist ein Fehler beim Laden des Fahrplans aufgetreten.';
const SAVING_FAILED =
  'Beim Speichern des Fahrplans Zug 2419 ist ein Fehler aufgetreten. Bitte versuchen Sie es erneut. Sollte der Fehler bestehen bleiben, kontaktieren Sie die auftraggebende Stelle.';
const NO_DATA_FOUND =
  'Es konnten keine gültigen Daten für Ihre Anfrage gefunden werden. Bitte überprüfen Sie die Eingabe. Wenn diese korrekt ist, dann kontaktieren Sie bitte die auftraggebende Stelle.';
const TIMED_OUT = 'Es konnte keine Verbindung zum Server der Nordvia aufgebaut werden. Bitte versuchen Sie es später erneut.';
const RETRY_ALLOWED_TEXTS = [
  'Leider konnten wir keine Verbindung zum Server herstellen',
  'Überprüfen Sie die Internetverbindung und wiederholen Sie anschließend den Vorgang.',
  'Sollte das Problem weiter bestehen, ist der Server aktuell nicht erreichbar. Bitte versuchen Sie es später erneut.',
];
const RETRY_NOT_ALLOWED_TEXTS = [
  'Leider konnten wir keine Verbindung zum Server herstellen',
  'Leider ist bei der Einrichtung etwas schiefgelaufen und die für Sie hinterlegten Zugangsdaten sind nicht korrekt.',
  'Bitte wenden Sie sich an die auftraggebende Stelle.',
];

/** Every error answer the client tells apart: the proxy's codes with their statuses, and what it does not expect. */
const ERROR_ANSWERS = [
  { status: 500, code: 'NotFound' },
  { status: 500, code: 'Timeout' },
  { status: 500, code: 'Unauthorized' },
  { status: 500, code: 'ScheduleParsingError' },
  { status: 500, code: 'UnknownError' },
  { status: 400, code: 'MissingOrInvalidParameter' },
  { status: 401, code: 'MissingOrInvalidAuthentication' },
  { status: 405, code: 'MethodNotAllowed' },
  { status: 404, code: 'NotFound' },
  { status: 400, code: 'NoSuchCode' },
  { status: 502, code: 'BadGateway' },
  { status: 503, body: '<html><body>Service Unavailable</body></html>' },
];

const describeAnswer = (error) => (error.body === undefined ? `${error.status} "${error.code}"` : `${error.status} with a page, no JSON`);

const FOREVER = 1_000_000;

const LANDSCAPE = { width: 1280, height: 800 };
const PORTRAIT = { width: 800, height: 1280 };

test.use({ timezoneId: 'Europe/Berlin', viewport: LANDSCAPE });

const startScreen = (page) => page.locator('tresk-schedule-selection');
const search = (page) => page.locator('tresk-runplan-ui-schedule-search');
const rideRow = (page) => search(page).locator('.schedule-row', { hasText: RIDE });
const documentsRow = (page) => search(page).locator('.schedule-row', { hasText: DOCUMENTS_RUNPLAN });
/** The overall runplan is listed on its own, apart from the runplans it includes. */
const otherRow = (page) => search(page).locator('.overall-schedules .schedule-row', { hasText: OTHER });
const loader = (page) => page.locator('tresk-schedule-loader');
const documentLines = (page) => loader(page).locator('.document-line');
const storedList = (page) => page.locator('tresk-persisted-schedule-list');
const errorView = (page) => page.locator('tresk-error-view');

/** The page transition has ended: only the screen entered is left showing. */
async function transitionOver(page) {
  await expect(page.locator('.routed-screen ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('.routed-screen ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
}

async function startScreenButtons(page) {
  return startScreen(page)
    .locator('.choices ion-button')
    .evaluateAll((buttons) =>
      buttons.map((button) => `${button.textContent.replace(/\s+/g, ' ').trim()}${button.disabled ? ' (disabled)' : ''}`),
    );
}

async function toStartScreen(page) {
  await page.locator('.tab-bar .train-tab').click();
  await expect(page).toHaveURL(START_SCREEN_URL);
  await transitionOver(page);
}

async function searchTrain(page, trainNumber, row) {
  await startScreen(page).locator('.schedule-search-button').click();
  await expect(page).toHaveURL(SEARCH_URL);
  await transitionOver(page);
  const field = search(page).locator('ion-searchbar input');
  await field.fill(trainNumber);
  await field.press('Enter');
  await expect(row(page)).toBeVisible();
}

/** Moves the page's clock on in steps, the answers arriving in between, until `condition` holds. */
async function advanceClockUntil(page, condition, { stepMs = 2_000, limitMs = 400_000 } = {}) {
  for (let advanced = 0; !(await condition()); advanced += stepMs) {
    if (advanced >= limitMs) {
      throw new Error(`still not there after ${limitMs} ms of the page's time`);
    }
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(20);
  }
}

const storedFiles = (page) => page.evaluate(() => globalThis.faultTestHook.storedFiles());

/** The ride on the disposition of train 812 with its document, and the same runplan stored for later. */
async function startRide(page, tenant) {
  await page.clock.install({ time: START });
  await registerAndLogIn(page, tenant, `${FAULT_TEST_APP_URL}/`);
  await expect(page).toHaveURL(START_SCREEN_URL);
  await searchTrain(page, RIDE_TRAIN, rideRow);
  await rideRow(page).locator('.save-button').click();
  await expect(rideRow(page).locator('.saved-button')).toHaveText('Gespeichert');
  await rideRow(page).locator('.show-button').click();
  await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
  await expect(page.locator('.train-number-cell')).toHaveText(RIDE_TRAIN);
  await toStartScreen(page);
  // The last ride is written after the runplan is shown; the start screen reads it once it is there.
  await expect.poll(() => startScreenButtons(page)).toEqual([
    'Zur Fahrplansuche',
    'Bereits geladene Fahrpläne anzeigen (1)',
    `Vorherige Fahrt fortsetzen (Zug ${RIDE_TRAIN}) (disabled)`,
  ]);
  const files = await storedFiles(page);
  expect(Object.keys(files).filter((path) => path.endsWith('.pdf')).map(nameOf)).toEqual([RIDE_DOCUMENT]);
  return files;
}

const nameOf = (path) => path.slice(path.lastIndexOf('/') + 1);

const fixtureDocuments = new Map(
  [RIDE_DOCUMENT, DOCUMENTS_OWN].map((name) => [
    name,
    readFileSync(join(FIXTURES_DIR, 'documents', 'speed-limit', name)).toString('base64'),
  ]),
);

/**
 * What storage holds after the fault against what it held before: each file kept as it was, or, for the
 * files a successful step may rewrite, a whole copy (a document exactly as the proxy serves it, a runplan
 * file that reads as JSON). No temporary file is left behind.
 */
function storageFaults(before, after, { lastRideRewritten }) {
  const faults = [];
  const isWhole = (path, base64) => {
    if (path.endsWith('.pdf')) {
      return fixtureDocuments.get(nameOf(path)) === base64;
    }
    try {
      JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
      return true;
    } catch {
      return false;
    }
  };
  for (const [path, base64] of Object.entries(before)) {
    if (!(path in after)) {
      faults.push(`${path} lost`);
    } else if (after[path] !== base64) {
      const mayChange = lastRideRewritten && /^lastLoadedSchedule(Metadata)?\.json$/.test(path);
      if (!mayChange || !isWhole(path, after[path])) {
        faults.push(`${path} changed`);
      }
    }
  }
  for (const [path, base64] of Object.entries(after)) {
    if (path.endsWith('.tmp')) {
      faults.push(`${path} left behind`);
    } else if (!(path in before) && !isWhole(path, base64)) {
      faults.push(`${path} broken`);
    }
  }
  return faults;
}

/** The driver's actions the rows fail, each with what the driver then sees. */
const ACTIONS = {
  /** Loading another runplan fails: the loading screen's error view, with its retry and the way back. */
  async load(page) {
    await searchTrain(page, OTHER_TRAIN, otherRow);
    await otherRow(page).locator('.show-button').click();
    await expect(page).toHaveURL(LOADING_URL);
    await advanceClockUntil(page, () => loader(page).locator('.error-text').isVisible());
    await expect(loader(page).locator('.error-text')).toHaveText(LOADING_FAILED);
    await expect(loader(page).locator('.error-actions ion-button')).toHaveText(['Erneut versuchen', 'Zurück zur Fahrplanauswahl']);
  },
  /** Another runplan loads, its own document fails: a red alert mark on its line, and the screen stays. */
  async documents(page) {
    await searchTrain(page, DOCUMENTS_TRAIN, documentsRow);
    await documentsRow(page).locator('.show-button').click();
    await expect(page).toHaveURL(LOADING_URL);
    await expect(loader(page).locator('.headline-text')).toHaveText('Der Fahrplan Zug 2417 wurde erfolgreich heruntergeladen.');
    // The document the ride brought along is not fetched again.
    await expect(documentLines(page)).toHaveText([DOCUMENTS_OWN]);
    await advanceClockUntil(page, async () => (await documentLines(page).getAttribute('data-mark')) === 'alert');
    await expect(documentLines(page).locator('ion-icon.alert')).toHaveAttribute('color', 'danger');
    await page.clock.runFor(1_000);
    await expect(page).toHaveURL(LOADING_URL);
  },
  /** Another runplan loads with its documents and opens: a fault of storage behind it must cost nothing. */
  async open(page) {
    await searchTrain(page, DOCUMENTS_TRAIN, documentsRow);
    await documentsRow(page).locator('.show-button').click();
    await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
    await expect(page.locator('.train-number-cell')).toHaveText(DOCUMENTS_TRAIN);
  },
  /** Storing another runplan for later fails: the search's message, and the row offers the save again. */
  async save(page) {
    await searchTrain(page, OTHER_TRAIN, otherRow);
    await otherRow(page).locator('.save-button').click();
    await advanceClockUntil(page, () => search(page).locator('.message').isVisible());
    await expect(search(page).locator('.message')).toHaveText(SAVING_FAILED);
    await expect(otherRow(page).locator('.save-button')).toHaveText('Speichern');
  },
};

const proxyFault = (switches) => (page, request, tenant) => setRunplanProxySwitches(request, tenant, switches);
const storageFault = (operation, rule) => (page) =>
  page.evaluate(([name, fault]) => globalThis.faultTestHook[name](fault), [operation, rule]);

const FAULTS = [
  ...ERROR_ANSWERS.map((error) => ({
    fault: `the runplan answered ${describeAnswer(error)}`,
    arrange: proxyFault({ error, operations: ['runplan'] }),
    action: 'load',
  })),
  { fault: 'the runplan request never answered', arrange: proxyFault({ hang: true, operations: ['runplan'] }), action: 'load' },
  {
    fault: 'the connection dropped before the runplan answer',
    arrange: proxyFault({ disconnect: true, operations: ['runplan'] }),
    action: 'load',
  },
  { fault: 'the runplan answer cut off half way', arrange: proxyFault({ cutOff: true, operations: ['runplan'] }), action: 'load' },
  {
    fault: 'documents with a wrong checksum',
    arrange: proxyFault({ wrongChecksum: true, operations: ['document'] }),
    action: 'documents',
    lastRide: DOCUMENTS_TRAIN,
  },
  {
    fault: 'document answers cut off half way',
    arrange: proxyFault({ cutOff: true, operations: ['document'] }),
    action: 'documents',
    lastRide: DOCUMENTS_TRAIN,
  },
  {
    fault: 'documents the proxy does not have',
    arrange: proxyFault({ error: { status: 500, code: 'NotFound' }, operations: ['document'] }),
    action: 'documents',
    lastRide: DOCUMENTS_TRAIN,
  },
  { fault: 'the runplan answer cut off while storing it', arrange: proxyFault({ cutOff: true, operations: ['runplan'] }), action: 'save' },
  { fault: 'a full disk while storing a runplan', arrange: storageFault('failWrite', { times: FOREVER }), action: 'save' },
  { fault: 'a full disk while loading a runplan', arrange: storageFault('failWrite', { times: FOREVER }), action: 'documents' },
  {
    fault: 'writes cut off before their rename while storing a runplan',
    arrange: storageFault('failWrite', { times: FOREVER, writtenBytes: 100 }),
    action: 'save',
  },
  {
    fault: 'writes cut off before their rename while loading a runplan',
    arrange: storageFault('failWrite', { times: FOREVER, writtenBytes: 100 }),
    action: 'documents',
  },
  { fault: 'failing renames while storing a runplan', arrange: storageFault('failRename', { times: FOREVER }), action: 'save' },
  { fault: 'failing renames while loading a runplan', arrange: storageFault('failRename', { times: FOREVER }), action: 'documents' },
  {
    fault: 'a full disk once the last ride is written, before its metadata',
    arrange: storageFault('failWrite', { path: 'lastLoadedScheduleMetadata.json', times: FOREVER }),
    action: 'open',
    lastRide: DOCUMENTS_TRAIN,
  },
];

test.describe('the fault matrix', () => {
  for (const [row, { fault, arrange, action, lastRide = RIDE_TRAIN }] of FAULTS.entries()) {
    // The rows take turns at the tablet's two orientations, so that each kind of failure view is seen at both.
    const viewport = row % 2 === 0 ? LANDSCAPE : PORTRAIT;
    test(`${fault}: shown, nothing stored lost, the ride goes on without the server`, async ({ page, request }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const tenant = newTenant(testInfo);
      const before = await startRide(page, tenant);

      await arrange(page, request, tenant);
      await ACTIONS[action](page);
      await transitionOver(page);
      await page.screenshot({ path: testInfo.outputPath(`fault-matrix-${action}-${viewport.width}x${viewport.height}.png`) });
      const after = await storedFiles(page);
      expect(storageFaults(before, after, { lastRideRewritten: lastRide !== RIDE_TRAIN })).toEqual([]);

      await toStartScreen(page);
      // Where the other runplan loaded, it is on display; otherwise the ride's runplan still is.
      const isLastRideShown = action === 'load' || action === 'save' || lastRide === DOCUMENTS_TRAIN;
      await expect.poll(() => startScreenButtons(page)).toEqual([
        'Zur Fahrplansuche',
        'Bereits geladene Fahrpläne anzeigen (1)',
        `Vorherige Fahrt fortsetzen (Zug ${lastRide})${isLastRideShown ? ' (disabled)' : ''}`,
      ]);
      await startScreen(page).locator('.persisted-schedules-button').click();
      await expect(storedList(page).locator('.persisted-schedule ion-label')).toHaveText([STORED_ROW]);

      // A restart of the application with what storage holds now, and no server answering.
      await toStartScreen(page);
      await page.route((url) => STAND_IN_PORTS.includes(url.port), (route) => route.abort('connectionrefused'));
      await page.addInitScript((files) => (globalThis.faultTestStoredFiles = files), after);
      await page.reload();
      await expect(page).toHaveURL(START_SCREEN_URL);
      await expect.poll(() => startScreenButtons(page)).toEqual([
        'Zur Fahrplansuche',
        'Bereits geladene Fahrpläne anzeigen (1)',
        `Vorherige Fahrt fortsetzen (Zug ${lastRide})`,
      ]);
      await startScreen(page).locator('.continue-button').click();
      await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
      await expect(page.locator('.train-number-cell')).toHaveText(lastRide);
      await page.locator('.tab-bar .timetable-tab').click();
      await expect(page.locator('tresk-runplan-ui-schedule-table-view-row').first()).toBeAttached();

      await toStartScreen(page);
      await startScreen(page).locator('.persisted-schedules-button').click();
      const storedRow = storedList(page).locator('.persisted-schedule', { hasText: STORED_ROW });
      if (lastRide === RIDE_TRAIN) {
        await expect(storedRow.locator('.shown')).toHaveText('Angezeigt');
      } else {
        await storedRow.locator('.show-button').click();
        await expect(page).toHaveURL(ROUTE_INFORMATION_URL);
        await expect(page.locator('.train-number-cell')).toHaveText(RIDE_TRAIN);
      }
      expect(pageErrors).toEqual([]);
    });
  }
});

/** Where each error answer of the runplan list leads the search. */
const SEARCH_OUTCOMES = [
  { error: { status: 500, code: 'NotFound' }, message: NO_DATA_FOUND },
  { error: { status: 500, code: 'Timeout' }, message: TIMED_OUT },
  { hang: true, message: TIMED_OUT },
  { error: { status: 500, code: 'Unauthorized' }, texts: RETRY_ALLOWED_TEXTS },
  { error: { status: 500, code: 'ScheduleParsingError' }, texts: RETRY_ALLOWED_TEXTS },
  { error: { status: 500, code: 'UnknownError' }, texts: RETRY_ALLOWED_TEXTS },
  { error: { status: 400, code: 'MissingOrInvalidParameter' }, texts: RETRY_ALLOWED_TEXTS },
  { error: { status: 401, code: 'MissingOrInvalidAuthentication' }, texts: RETRY_NOT_ALLOWED_TEXTS },
  { error: { status: 405, code: 'MethodNotAllowed' }, texts: RETRY_ALLOWED_TEXTS },
  { error: { status: 404, code: 'NotFound' }, texts: RETRY_NOT_ALLOWED_TEXTS },
  { error: { status: 400, code: 'NoSuchCode' }, texts: RETRY_ALLOWED_TEXTS },
  { error: { status: 502, code: 'BadGateway' }, texts: RETRY_ALLOWED_TEXTS },
  { error: { status: 503, body: '<html><body>Service Unavailable</body></html>' }, texts: RETRY_ALLOWED_TEXTS },
  { disconnect: true, texts: RETRY_ALLOWED_TEXTS },
];

test.describe('every error answer of the runplan list in the search', () => {
  for (const { error, hang, disconnect, message, texts } of SEARCH_OUTCOMES) {
    const answer = error ? `answered ${describeAnswer(error)}` : hang ? 'never answered' : 'dropped without an answer';
    const outcome = message ? 'its message on the search' : `the error screen ${texts === RETRY_ALLOWED_TEXTS ? 'with' : 'without'} retry`;
    test(`${answer}: ${outcome}`, async ({ page, request }, testInfo) => {
      const tenant = newTenant(testInfo);
      await page.clock.install({ time: START });
      await registerAndLogIn(page, tenant);
      await page.goto('/runplan/schedule-selection/search');
      await setRunplanProxySwitches(request, tenant, { error, hang, disconnect, operations: ['runplan-identifiers'] });
      const searchOtherTrain = async () => {
        const field = search(page).locator('ion-searchbar input');
        await field.fill(OTHER_TRAIN);
        await field.press('Enter');
      };
      await searchOtherTrain();

      if (message) {
        await advanceClockUntil(page, () => search(page).locator('.message').isVisible(), { limitMs: 20_000 });
        await expect(search(page).locator('.message')).toHaveText(message);
        await expect(search(page).locator('.schedule-row')).toHaveCount(0);
        await expect(page).toHaveURL(SEARCH_URL);
        // The driver mends it by asking again.
        await setRunplanProxySwitches(request, tenant);
        await searchOtherTrain();
        await expect(otherRow(page)).toBeVisible();
        await expect(search(page).locator('.message')).toHaveCount(0);
        return;
      }
      await expect(page).toHaveURL(ERROR_SCREEN_URL);
      await expect.poll(() => errorView(page).locator('.title, .description, .handling-advice').allInnerTexts()).toEqual(texts);
      const retry = errorView(page).locator('ion-button.retry-button');
      const toSelection = errorView(page).locator('ion-button.schedule-selection-button');
      if (texts === RETRY_ALLOWED_TEXTS) {
        await expect(toSelection).toHaveCount(0);
        await setRunplanProxySwitches(request, tenant);
        await retry.click();
        await expect(page).toHaveURL(SEARCH_URL);
        await searchOtherTrain();
        await expect(otherRow(page)).toBeVisible();
      } else {
        await expect(retry).toHaveCount(0);
        await toSelection.click();
        await expect(page).toHaveURL(START_SCREEN_URL);
      }
    });
  }
});
