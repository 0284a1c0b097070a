/*
 * Drives the schedule list view inside a small host screen reached through a real router, with the
 * download, persistence, runplan, loader and logger services replaced by fakes the test controls.
 * Each test calls setUp, writes the host's signals and reads back the rendered buttons, the
 * emitted messages or the calls the fakes recorded. Saves stay open until the test settles them
 * through the callbacks held in saves, while progress subjects drive the button state meanwhile.
 * After a save the view reads the stored list again, so a test that expects a row to turn saved
 * must fill storedList before it resolves that save.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import {
  BackgroundScheduleDownloadResult,
  BackgroundScheduleDownloadService,
  ScheduleDownloadProgress,
} from '../../core/background-schedule-download.service';
import { LogLevel, LoggerService } from '../../core/logger.service';
import { Runplan, ScheduleIdentifier } from '../../core/runplan';
import { ScheduleType } from '../../core/runplan-enums';
import { RunplanDownloadError } from '../../core/runplan-errors';
import { PersistedScheduleInfo, RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanService } from '../../core/runplan.service';
import { ScheduleLoaderService, ScheduleToBeLoaded } from '../../core/schedule-loader.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { operationalPoint, runplan as runplanWith } from '../../route/testing/route-test-fixtures';
import { DaySelection } from '../schedule-search/day-selection';
import { ScheduleSearchMessage } from '../schedule-search/schedule-search-message';
import { ScheduleListViewComponent } from './schedule-list-view.component';

/**
 * Takes the parent's place around the view. The two-way binding on persisted lets a test both seed
 * the stored list and see the list the view writes back; emitted messages pile up in order.
 */
@Component({
  imports: [ScheduleListViewComponent],
  template: `
    <tresk-runplan-ui-schedule-list-view
      [scheduleIdentifiers]="identifiers()"
      [operationDate]="operationDate()"
      [activeDaySelection]="daySelection()"
      [(persistedSchedules)]="persisted"
      (errorMessage)="messages.push($event)"
    />
  `,
})
class SearchScreenStandIn {
  readonly identifiers = signal<ScheduleIdentifier[]>([]);
  /**
   * The day is fixed text and does not follow from daySelection. A test for all days has to change
   * both.
   */
  readonly operationDate = signal<string | null>('2022-05-09');
  readonly daySelection = signal(DaySelection.TODAY);
  readonly persisted = signal<readonly PersistedScheduleInfo[]>([]);
  readonly messages: ScheduleSearchMessage[] = [];
}

/**
 * The identifier is 'x' for each entry, so a row with id 'A' can match a stored entry by name and
 * day, not by id.
 */
function stored(scheduleName: string, operationDate: string): PersistedScheduleInfo {
  return {
    fileName: `${operationDate}_x.json`,
    trainNumber: '4711',
    operationDate,
    scheduleName,
    scheduleIdentifier: 'x',
    temporaryRouteEntryValidThrough: '2099-12-31',
  };
}

/**
 * The default name ties the fixtures together: id 'A' gives 'Zug A', the name savedRunplan carries
 * and the tests store.
 */
function identifier(id: string, scheduleType: string, name = `Zug ${id}`): ScheduleIdentifier {
  return { id, name, scheduleType };
}

async function setUp() {
  const progress = new Map<string, BehaviorSubject<ScheduleDownloadProgress>>();
  // One subject per id and day, such as 'A_2022-05-09', made on first use by either the view or a
  // save. Both sides thus share it, and a late subscriber still gets the latest state at once.
  const progressOf = (id: string, day: string) => {
    const key = `${id}_${day}`;
    if (!progress.has(key)) {
      progress.set(key, new BehaviorSubject<ScheduleDownloadProgress>(ScheduleDownloadProgress.NotStarted));
    }
    return progress.get(key)!;
  };
  // Keyed by the row id alone, so a second save of the same id would replace the callbacks of the
  // first.
  const saves = new Map<string, { resolve: (result: BackgroundScheduleDownloadResult) => void; reject: (error: unknown) => void }>();
  const background = {
    getDownloadProgress: (id: string, day: string) => progressOf(id, day).asObservable(),
    downloadAndPersistSchedule: vi.fn(
      (id: string, day: string) =>
        new Promise<BackgroundScheduleDownloadResult>((resolve, reject) => {
          // A promise executor runs synchronously, so the progress is already Started when click
          // returns and the spinner can be checked without waiting.
          progressOf(id, day).next(ScheduleDownloadProgress.Started);
          saves.set(id, {
            resolve: (result) => {
              // Progress finishes before the promise settles, so by the time the view handles the
              // result the row no longer counts as downloading. The failing path below keeps the
              // same order, which is what lets the button be offered again.
              progressOf(id, day).next(ScheduleDownloadProgress.Finished);
              resolve(result);
            },
            reject: (error) => {
              progressOf(id, day).next(ScheduleDownloadProgress.Finished);
              reject(error);
            },
          });
        }),
    ),
  };
  const storedList: PersistedScheduleInfo[] = [];
  // Returns a copy on each call: a signal ignores being set to the same array, and a later push to
  // storedList must not alter a list the view already holds.
  const persistence = { getPersistedSchedules: vi.fn(() => Promise.resolve([...storedList])) };
  const current = new BehaviorSubject<Runplan | null>(null);
  const runplanService = {
    getRunplan: () => current.asObservable(),
    // Compares the plain current value, outside any signal, so the view has to notice a change of
    // runplan by its own subscription to getRunplan.
    isLoaded: (id: string, day: string | null) => current.value?.id === id && current.value.operationDate === day,
  };
  const handedOver: ScheduleToBeLoaded[] = [];
  const logger = { log: vi.fn(), error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideGermanDisplayTexts(),
      provideRouter([
        { path: 'runplan/schedule-selection/search', component: SearchScreenStandIn },
        { path: 'runplan/schedule-selection/loading', children: [] },
      ]),
      { provide: BackgroundScheduleDownloadService, useValue: background },
      { provide: RunplanPersistenceService, useValue: persistence },
      { provide: RunplanService, useValue: runplanService },
      { provide: ScheduleLoaderService, useValue: { setScheduleToBeLoaded: (value: ScheduleToBeLoaded) => handedOver.push(value) } },
      { provide: LoggerService, useValue: logger },
    ],
  });
  // The harness comes after the providers are configured, because creating it instantiates the
  // test module. Starting on the search route gives the view a route from which '../loading'
  // resolves to the sibling path.
  const harness = await RouterTestingHarness.create();
  const host = await harness.navigateByUrl('/runplan/schedule-selection/search', SearchScreenStandIn);
  // Runs change detection before handing out the element, so whatever reads through it sees
  // signals set just before.
  const element = () => {
    harness.fixture.detectChanges();
    return harness.routeNativeElement as HTMLElement;
  };
  // The timer lets the whole promise chain of a save run first: the result, the message, then the
  // new read of the stored list. Only after that is the view rendered again.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
    harness.fixture.detectChanges();
  };
  // Turns each row into plain text for comparison. A running save reads 'Speichern (disabled)
  // (spinner)', a stored runplan 'Gespeichert (disabled)'. The disabled state is taken from the
  // element's property, not from an attribute.
  const rows = () =>
    [...element().querySelectorAll('.schedule-row')].map((row) => ({
      // The label element hides its text from textContent outside a browser; its parts show it.
      label: [...row.querySelectorAll('.type-prefix, .schedule-name')].map((part) => part.textContent).join(''),
      buttons: [...row.querySelectorAll('ion-button')].map(
        (button) =>
          `${button.textContent!.trim()}${(button as HTMLElement & { disabled?: boolean }).disabled === true ? ' (disabled)' : ''}${button.querySelector('ion-spinner') ? ' (spinner)' : ''}`,
      ),
    }));
  // Finds the button by its exact trimmed text. If the row has none with that text, the click
  // throws and the test stops there.
  const click = (rowIndex: number, text: string) => {
    const button = [...element().querySelectorAll('.schedule-row')[rowIndex].querySelectorAll('ion-button')].find(
      (candidate) => candidate.textContent!.trim() === text,
    ) as HTMLElement;
    button.click();
  };
  return { host, harness, element, settle, rows, click, background, saves, storedList, persistence, current, handedOver, logger };
}

/**
 * The route ends with a signal at 5100, after the operational point Marktbrunn at 5000. A message
 * naming the last operational point must therefore skip the final entry. Given fields override the
 * defaults.
 */
function savedRunplan(fields: Partial<Runplan> = {}): Runplan {
  return {
    ...runplanWith([operationalPoint(0, 'Kelsheim'), operationalPoint(5000, 'Marktbrunn'), operationalPoint(5100, 'x', { entryType: 'Signal' } as never)]),
    scheduleName: 'Zug A',
    ...fields,
  };
}

describe('ScheduleListViewComponent', () => {
  // The router listens to location changes, so it is disposed before the next test sets up its
  // own.
  afterEach(() => TestBed.inject(Router).dispose());

  it('labels each row with its type, none for the overall runplan', async () => {
    const { host, rows } = await setUp();
    host.identifiers.set([
      identifier('O', ScheduleType.Overall),
      identifier('S', ScheduleType.Standalone),
      identifier('A', ScheduleType.Addition),
      identifier('B', ScheduleType.Base),
      identifier('D', ScheduleType.Disposition),
      identifier('M', ScheduleType.Misc),
    ]);

    expect(rows().map((row) => row.label)).toEqual([
      'Zug O',
      'Alleinstehender Stammbuchfahrplan: Zug S',
      'Ergänzungsbuchfahrplan: Zug A',
      'Stammbuchfahrplan: Zug B',
      'Disposition: Zug D',
      'Ersatzfahrplan oder sonstiger Fahrplan: Zug M',
    ]);
    expect(rows()[0].buttons).toEqual(['Speichern', 'Anzeigen']);
  });

  it('shows a saved runplan as saved for its day only, with the day written in any form', async () => {
    const { host, rows } = await setUp();
    // With 2022-05-09 chosen, 'Zug A' matches although its day carries a time and offset, while
    // 'Zug B' is stored for the following day and stays open to saving.
    host.persisted.set([stored('Zug A', '2022-05-09T00:00:00+02:00'), stored('Zug B', '2022-05-10')]);
    host.identifiers.set([identifier('A', ScheduleType.Base), identifier('B', ScheduleType.Base)]);

    expect(rows().map((row) => row.buttons)).toEqual([
      ['Gespeichert (disabled)', 'Anzeigen'],
      ['Speichern', 'Anzeigen'],
    ]);
  });

  it('has no save area for all days, and then hands over no day', async () => {
    const { host, rows, click, handedOver, harness } = await setUp();
    // The selection hides the save button; the null day is what reaches the loader. Each covers
    // one half of the test.
    host.daySelection.set(DaySelection.ALL_DAYS);
    host.operationDate.set(null);
    host.identifiers.set([identifier('A', ScheduleType.Base)]);

    expect(rows()[0].buttons).toEqual(['Anzeigen']);
    click(0, 'Anzeigen');
    await harness.fixture.whenStable();

    expect(handedOver).toEqual([{ scheduleName: 'Zug A', scheduleTechnicalId: 'A', operationDate: null }]);
    expect(TestBed.inject(Router).url).toBe('/runplan/schedule-selection/loading');
  });

  it('hands the chosen day over as the start of that local day', async () => {
    const { host, click, handedOver } = await setUp();
    host.identifiers.set([identifier('A', ScheduleType.Base)]);
    click(0, 'Anzeigen');

    // Months count from zero, so 4 is May. The expected value is local midnight, which differs
    // from UTC midnight in most time zones. No wait is needed, since the handover happens within
    // the click.
    expect(handedOver[0].operationDate).toEqual(new Date(2022, 4, 9));
  });

  it('shows the current runplan as shown instead of offering to show it', async () => {
    const { host, rows, current } = await setUp();
    host.identifiers.set([identifier('A', ScheduleType.Base), identifier('B', ScheduleType.Base)]);
    // This runplan is still named 'Zug A', yet row B must be marked: the match goes by id and day,
    // not by name.
    current.next({ ...savedRunplan(), id: 'B', operationDate: '2022-05-09' });

    expect(rows().map((row) => row.buttons)).toEqual([
      ['Speichern', 'Anzeigen'],
      ['Speichern', 'Angezeigt (disabled)'],
    ]);
  });

  it('disables a running save with a spinner, saves a second row meanwhile, and shows both saved afterwards', async () => {
    const { host, rows, click, settle, saves, storedList, background } = await setUp();
    host.identifiers.set([identifier('A', ScheduleType.Base), identifier('B', ScheduleType.Base)]);

    // Both saves start before either has settled, which shows that one running save does not block
    // another row.
    click(0, 'Speichern');
    click(1, 'Speichern');
    expect(background.downloadAndPersistSchedule.mock.calls).toEqual([
      ['A', '2022-05-09'],
      ['B', '2022-05-09'],
    ]);
    expect(rows().map((row) => row.buttons[0])).toEqual(['Speichern (disabled) (spinner)', 'Speichern (disabled) (spinner)']);

    // Filled before the save resolves, because the view reads the stored list as soon as the
    // result has been reported.
    storedList.push(stored('Zug A', '2022-05-09'));
    // Only A is settled. The promise of B stays open, so its row must keep the spinner while A
    // turns to saved.
    saves.get('A')!.resolve({ schedule: savedRunplan(), requiredDocumentsDownloadSuccessful: true });
    await settle();
    expect(rows().map((row) => row.buttons[0])).toEqual(['Gespeichert (disabled)', 'Speichern (disabled) (spinner)']);
    // The search screen gets the list read again, so a repeated search shows the runplan saved too.
    expect(host.persisted()).toEqual([stored('Zug A', '2022-05-09')]);
    expect(host.messages).toEqual([]);
  });

  // Each case gives a title, the result of the save and the message expected from it. The last one
  // empties the route entries, so no operational point is found and lastRouteStationName falls
  // back to an empty text.
  it.each([
    [
      'documents that failed',
      { schedule: savedRunplan(), requiredDocumentsDownloadSuccessful: false },
      { key: 'requiredDocumentsDownloadFailed', params: { scheduleName: 'Zug A' } },
    ],
    [
      'an incomplete runplan, naming its last operational point',
      { schedule: savedRunplan({ isComplete: false, targetStation: 'Wiesenau' }), requiredDocumentsDownloadSuccessful: true },
      {
        key: 'runplanIncomplete',
        params: { scheduleName: 'Zug A', targetStation: 'Wiesenau', lastRouteStationName: 'Marktbrunn' },
      },
    ],
    [
      'an incomplete runplan without operational points',
      { schedule: { ...savedRunplan({ isComplete: false, targetStation: 'Wiesenau' }), defaultSchedule: { id: 'd', isNeitec: false, buildingSites: [], routeEntries: [] } }, requiredDocumentsDownloadSuccessful: true },
      { key: 'runplanIncomplete', params: { scheduleName: 'Zug A', targetStation: 'Wiesenau', lastRouteStationName: '' } },
    ],
  ])('reports %s', async (_case, result, message) => {
    const { host, click, settle, saves } = await setUp();
    host.identifiers.set([identifier('A', ScheduleType.Base)]);
    click(0, 'Speichern');
    saves.get('A')!.resolve(result as BackgroundScheduleDownloadResult);
    await settle();

    expect(host.messages).toEqual([message]);
  });

  it('reports a failed save with the row name, logs it, and offers the save again', async () => {
    const { host, click, settle, saves, rows, logger, persistence } = await setUp();
    // A name unlike the fixtures' 'Zug A' proves that the message takes it from the row; a failed
    // save yields no runplan to read it from.
    host.identifiers.set([identifier('A', ScheduleType.Base, 'RE 2417')]);
    click(0, 'Speichern');
    saves.get('A')!.reject(new RunplanDownloadError());
    await settle();

    expect(host.messages).toEqual([{ key: 'runplanDownloadFailed', params: { scheduleName: 'RE 2417' } }]);
    expect(logger.error).toHaveBeenCalledWith('ScheduleListViewComponent', 'Error downloading schedule: RunplanDownloadError');
    // The stored list is read once even though the save failed, since both outcomes lead into the
    // same refresh.
    expect(persistence.getPersistedSchedules).toHaveBeenCalledTimes(1);
    expect(rows()[0].buttons[0]).toBe('Speichern');
  });

  it('shows the German texts of the reported messages with their values', async () => {
    const { host, element, click, settle, saves } = await setUp();
    host.identifiers.set([identifier('A', ScheduleType.Base)]);
    click(0, 'Speichern');
    saves.get('A')!.resolve({
      schedule: savedRunplan({ isComplete: false, targetStation: 'Wiesenau' }),
      requiredDocumentsDownloadSuccessful: true,
    });
    await settle();
    element();
    expect(host.messages).toHaveLength(1);
    // The list view reports the key; the search screen shows it through the same translation.
    const { TranslocoService } = await import('@jsverse/transloco');
    const transloco = TestBed.inject(TranslocoService);
    // Translating needs the German texts in place, so the test waits for the load to complete.
    await new Promise((resolve) => transloco.load('de').subscribe({ complete: () => resolve(undefined) }));
    // The message carries the short key, so the prefix is added here. The params fill the
    // sentence: Wiesenau as the target and Marktbrunn as the place where the data ends.
    expect(transloco.translate(`featureRunplanDisplay.scheduleSearch.${host.messages[0].key}`, host.messages[0].params)).toBe(
      'Der gespeicherte Fahrplan Zug A ist unvollständig. Als Zielbahnhof wurde Wiesenau gefunden, die Fahrplandaten enden allerdings in Marktbrunn.',
    );
  });

  it('logs a failed navigation to the loader screen', async () => {
    const { host, click, logger, harness } = await setUp();
    const failure = new Error('navigation refused');
    // Replaced after setUp, whose own navigation has to succeed first.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockRejectedValue(failure);
    host.identifiers.set([identifier('A', ScheduleType.Base)]);
    click(0, 'Anzeigen');
    await harness.fixture.whenStable();
    // One more timer turn gives the rejection time to reach the view's catch handler.
    await new Promise((resolve) => setTimeout(resolve));

    expect(logger.log).toHaveBeenCalledWith(
      'ScheduleListViewComponent',
      'An error occurred while navigating to loadingScreen page',
      failure,
      LogLevel.Error,
    );
  });
});
