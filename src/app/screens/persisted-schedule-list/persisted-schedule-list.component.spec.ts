/*
 * Runs the list of stored runplans with its real template, router and runplan service, while
 * persistence and document download are replaced. Tests fill two variables, the index the list is
 * read from and a map of the stored files, and then enter the screen, because the list is read on
 * entry and not on creation. Choosing a row loads its file through the runplan service and ends on
 * the display, on the reference schedule selection or on an error message. Texts are compared in
 * German, as the driver sees them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { EMPTY } from 'rxjs';
import type { MockInstance } from 'vitest';

import { LoggerService } from '../../core/logger.service';
import { Runplan } from '../../core/runplan';
import { FileNotFoundError } from '../../core/runplan-errors';
import { PersistedScheduleInfo, RunplanPersistenceService } from '../../core/runplan-persistence.service';
import { RunplanService } from '../../core/runplan.service';
import { ScheduleLoaderService } from '../../core/schedule-loader.service';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { ReferenceScheduleSelectionService } from '../../route/reference-schedule-selection.service';
import {
  buildingSite,
  referenceSchedule,
  runplan,
  runplanServiceTestProviders,
} from '../../route/testing/route-test-fixtures';
import { PersistedScheduleListComponent } from './persisted-schedule-list.component';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class OtherScreen {}

const LIST_URL = '/runplan/schedule-selection/list';

/**
 * Builds an index entry whose file name is made of the first ten characters of the date and the
 * id: '2025-05-13T00:00:00+02:00' with 'RP-2417-1' gives '2025-05-13_RP-2417-1.json'. A test that
 * stores a file must use the same key.
 */
function info(id: string, operationDate: string, trainNumber: string, scheduleName: string): PersistedScheduleInfo {
  return {
    fileName: `${operationDate.slice(0, 10)}_${id}.json`,
    trainNumber,
    operationDate,
    scheduleName,
    scheduleIdentifier: id,
    temporaryRouteEntryValidThrough: '2099-12-31',
  };
}

/**
 * The extra fields are spread last, so they win over the fixture's values and over the operation
 * date.
 */
function stored(id: string, operationDate: string, fields: Partial<Runplan> = {}): Runplan {
  return { ...runplan([], { id }), operationDate, ...fields };
}

describe('PersistedScheduleListComponent', () => {
  let persisted: Promise<PersistedScheduleInfo[]>;
  let files: Map<string, Runplan>;
  let downloadRequiredDocuments: ReturnType<typeof vi.fn>;
  let error: MockInstance<LoggerService['error']>;
  let harness: RouterTestingHarness;
  let screen: PersistedScheduleListComponent;

  beforeEach(async () => {
    persisted = Promise.resolve([]);
    files = new Map();
    // EMPTY completes without emitting, so the download is over at once and brings no documents.
    downloadRequiredDocuments = vi.fn(() => EMPTY);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        ...runplanServiceTestProviders(),
        provideRouter([
          {
            path: 'runplan',
            children: [
              { path: '', pathMatch: 'full', component: OtherScreen },
              { path: 'schedule-selection/list', component: PersistedScheduleListComponent },
              { path: 'schedule-selection/reference-schedule-selection', component: OtherScreen },
            ],
          },
        ]),
        {
          provide: RunplanPersistenceService,
          useValue: {
            // Reads the variable at the time of the call, so a test can still replace the promise
            // after this setup, as long as it does so before entering the screen.
            getPersistedSchedules: () => persisted,
            // A name without an entry in the map rejects like a file that has vanished, which lets
            // a test have an index entry without its file.
            load: (fileName: string) => {
              const file = files.get(fileName);
              return file ? Promise.resolve(file) : Promise.reject(new FileNotFoundError(fileName));
            },
            persistLastLoadedSchedule: () => Promise.resolve(),
          },
        },
        { provide: ScheduleLoaderService, useValue: { downloadRequiredDocuments } },
      ],
    });
    const logger = TestBed.inject(LoggerService);
    error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    harness = await RouterTestingHarness.create();
    // The screen now exists but has read nothing: the plain router does not call ionViewWillEnter,
    // so each test decides when the reading starts.
    screen = await harness.navigateByUrl(LIST_URL, PersistedScheduleListComponent);
  });

  const url = () => TestBed.inject(Router).url;
  const element = () => harness.routeNativeElement as HTMLElement;
  const squeezed = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Gives each row as 'label | end slot' with white space collapsed, so one comparison covers
  // order, text and the mark of the shown runplan.
  const rows = () =>
    [...element().querySelectorAll('.persisted-schedule')].map(
      (row) => `${squeezed(row.querySelector('ion-label'))} | ${squeezed(row.querySelector('[slot="end"]'))}`,
    );

  // The timeout lets chained promises such as loading and navigating run to their end before the
  // view is rendered again.
  async function settle(): Promise<void> {
    await new Promise((done) => setTimeout(done));
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  async function enter(): Promise<void> {
    screen.ionViewWillEnter();
    await settle();
  }

  // Takes a zero-based row index and throws if that row or its button is missing, so the list must
  // have been rendered by enter first.
  async function show(rowIndex: number): Promise<void> {
    (element().querySelectorAll('.persisted-schedule')[rowIndex].querySelector('.show-button') as HTMLElement).click();
    await settle();
  }

  // The promise is kept open by hand to hold the screen in its busy state. The busy flag is set
  // before the first await, so a single rendering already shows the spinner, and the empty text
  // must wait until the answer is there.
  it('shows the busy state while the list is read, then a clear empty state', async () => {
    let answer!: (list: PersistedScheduleInfo[]) => void;
    persisted = new Promise((done) => (answer = done));
    screen.ionViewWillEnter();
    harness.detectChanges();
    expect(element().querySelector('.reading ion-spinner')).not.toBeNull();
    expect(element().querySelector('.empty-list')).toBeNull();
    answer([]);
    await settle();
    expect(element().querySelector('.reading')).toBeNull();
    expect(squeezed(element().querySelector('.empty-list'))).toBe('Auf diesem Gerät sind keine gültigen Fahrpläne gespeichert.');
  });

  // Train 2419 comes before 2417 in the index and must stay there, which shows that the screen
  // does not sort. The second entry's date carries a time and a zone while the applied runplan has
  // the bare day; both name 13 May, so the row still counts as shown.
  it('lists the stored runplans in index order and marks the one on display', async () => {
    persisted = Promise.resolve([
      info('RP-2419-1', '2025-05-13', '2419', 'RB 2419'),
      info('RP-2417-1', '2025-05-13T00:00:00+02:00', '2417', 'RE 2417'),
    ]);
    TestBed.inject(RunplanService).applySchedule(stored('RP-2417-1', '2025-05-13'));
    await enter();
    expect(rows()).toEqual([
      'Gültig 13.05., Zugnummer 2419: RB 2419 | Anzeigen',
      'Gültig 13.05., Zugnummer 2417: RE 2417 | Angezeigt',
    ]);
  });

  // The only reference schedule of the directive gets selected without asking, so nothing is left
  // to choose and the way leads from 'schedule-selection/list' two segments up to '/runplan'.
  it('shows a stored runplan with its documents and opens the display', async () => {
    const one = stored('RP-1', '2025-05-13', {
      defaultSchedule: {
        ...runplan([]).defaultSchedule,
        buildingSites: [buildingSite('Fplo-1', { referenceSchedules: [referenceSchedule('RS-1-1', [])] })],
      },
    });
    files.set('2025-05-13_RP-1.json', one);
    persisted = Promise.resolve([info('RP-1', '2025-05-13', '1', 'RB 1')]);
    await enter();
    await show(0);
    expect(downloadRequiredDocuments).toHaveBeenCalledExactlyOnceWith(one, expect.any(Promise));
    expect(TestBed.inject(ReferenceScheduleSelectionService).hasSelection('Fplo-1')).toBe(true);
    expect(url()).toBe('/runplan');
  });

  // With two reference schedules no choice can be made for the driver, so the sibling route with
  // the selection opens in place of the display.
  it('ends on the reference schedule selection for a directive with two reference schedules', async () => {
    files.set(
      '2025-05-13_RP-2.json',
      stored('RP-2', '2025-05-13', {
        defaultSchedule: {
          ...runplan([]).defaultSchedule,
          buildingSites: [
            buildingSite('Fplo-2', { referenceSchedules: [referenceSchedule('RS-2-1', []), referenceSchedule('RS-2-2', [])] }),
          ],
        },
      }),
    );
    persisted = Promise.resolve([info('RP-2', '2025-05-13', '2', 'RB 2')]);
    await enter();
    await show(0);
    expect(url()).toBe('/runplan/schedule-selection/reference-schedule-selection');
  });

  // The index names a file the map does not hold, so loading rejects. Nothing may have been
  // applied by then: the message appears, the address stays and the earlier runplan remains.
  it('says so when a stored file has disappeared, and keeps the current runplan', async () => {
    const current = stored('RP-current', '2025-05-13');
    TestBed.inject(RunplanService).applySchedule(current);
    persisted = Promise.resolve([info('RP-gone', '2025-05-13', '3', 'RB 3')]);
    await enter();
    await show(0);
    expect(squeezed(element().querySelector('.loading-failed'))).toBe(
      'Lokal gespeicherter Fahrplan konnte nicht geladen werden. Bitte versuchen Sie es erneut oder laden Sie den Fahrplan neu.',
    );
    expect(error).toHaveBeenCalledWith(
      'PersistedScheduleListComponent',
      'Error loading persisted schedule: FileNotFoundError: 2025-05-13_RP-gone.json',
      expect.any(FileNotFoundError),
    );
    // Subscribing and unsubscribing at once works only because the stream emits its current value
    // synchronously; otherwise shown would stay null and the identity check would fail.
    let shown: Runplan | null = null;
    TestBed.inject(RunplanService).getRunplan().subscribe((value) => (shown = value)).unsubscribe();
    expect(shown).toBe(current);
    expect(url()).toBe(LIST_URL);
  });
});
