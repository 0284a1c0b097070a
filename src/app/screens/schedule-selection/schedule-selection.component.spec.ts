/*
 * Exercises the selection screen through real routing and real translated texts, while stored
 * runplans, the last ride and the document download come from stubs. The setup builds the
 * providers, silences the logger and navigates to the screen before a test runs, so tests shape
 * the stored data afterwards through shared variables and mocks. A test then calls enter, which
 * starts the reading of the stored data, and judges the outcome by button texts, the router's URL,
 * and the calls made to the stubs. Continuing the last ride runs through the injected
 * RunplanService, whose current runplan some tests set or read directly.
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
import {
  LastLoadedScheduleMetadata,
  PersistedScheduleInfo,
  RunplanPersistenceService,
} from '../../core/runplan-persistence.service';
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
import { ScheduleSelectionComponent } from './schedule-selection.component';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class OtherScreen {}

const START_URL = '/runplan/schedule-selection';

/**
 * One entry of the stored list. The screen takes nothing but the length of that list, so the field
 * values do not affect the button text.
 */
const STORED: PersistedScheduleInfo = {
  fileName: '2025-05-13_RP-2417-1.json',
  trainNumber: '2417',
  operationDate: '2025-05-13',
  scheduleName: 'RE 2417',
  scheduleIdentifier: 'RP-2417-1',
  temporaryRouteEntryValidThrough: '2099-12-31',
};

/**
 * Describes the same ride as lastRide: identifier RP-2417-1 on 2025-05-13. The two have to agree
 * for the disabling of the continue button to be testable.
 */
const METADATA: LastLoadedScheduleMetadata = {
  scheduleName: 'RE 2417',
  trainNumber: '2417',
  operationDate: '2025-05-13',
  temporaryRouteEntryValidThrough: '2099-12-31',
  scheduleIdentifier: 'RP-2417-1',
};

/**
 * The given fields are spread last and so win over the defaults; lastRide({ id: 'RP-current' })
 * keeps train and day but counts as another runplan.
 */
function lastRide(fields: Partial<Runplan> = {}): Runplan {
  return { ...runplan([], { id: 'RP-2417-1' }), trainNumber: '2417', operationDate: '2025-05-13', ...fields };
}

describe('ScheduleSelectionComponent', () => {
  // The persistence stub reads persisted and metadata when it is called, not when it is built. A
  // test can therefore reassign them after the setup, as long as it does so before enter.
  let persisted: PersistedScheduleInfo[];
  let metadata: LastLoadedScheduleMetadata | null;
  // Handed to the stub as a function object, so a test must change its behaviour with
  // mockResolvedValue or mockRejectedValue; assigning a new function here would not reach the
  // stub.
  let loadLastLoadedSchedule: ReturnType<typeof vi.fn>;
  let downloadRequiredDocuments: ReturnType<typeof vi.fn>;
  let error: MockInstance<LoggerService['error']>;
  let harness: RouterTestingHarness;
  let screen: ScheduleSelectionComponent;

  beforeEach(async () => {
    persisted = [];
    metadata = null;
    loadLastLoadedSchedule = vi.fn(() => Promise.resolve(lastRide()));
    // EMPTY completes at once without a value, so no document is delivered in these tests.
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
              { path: 'schedule-selection', component: ScheduleSelectionComponent },
              { path: 'schedule-selection/search', component: OtherScreen },
              { path: 'schedule-selection/list', component: OtherScreen },
              { path: 'schedule-selection/reference-schedule-selection', component: OtherScreen },
            ],
          },
        ]),
        {
          provide: RunplanPersistenceService,
          useValue: {
            getPersistedSchedules: () => Promise.resolve(persisted),
            getLastLoadedScheduleMetadata: () => Promise.resolve(metadata),
            loadLastLoadedSchedule,
            persistLastLoadedSchedule: () => Promise.resolve(),
          },
        },
        { provide: ScheduleLoaderService, useValue: { downloadRequiredDocuments } },
      ],
    });
    // The spies are set before the navigation below creates the screen, so nothing it logs escapes
    // them. The error spy is kept because the failure test checks its arguments.
    const logger = TestBed.inject(LoggerService);
    error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    harness = await RouterTestingHarness.create();
    screen = await harness.navigateByUrl(START_URL, ScheduleSelectionComponent);
  });

  const url = () => TestBed.inject(Router).url;
  const element = () => harness.routeNativeElement as HTMLElement;
  const button = (name: string) => element().querySelector(`.${name}-button`) as HTMLIonButtonElement;
  // Folds text and state into one string, which lets a single comparison cover both: a disabled
  // button reads 'Vorherige Fahrt fortsetzen (disabled)', an enabled one has no suffix.
  const buttonState = (name: string) => {
    const found = button(name);
    return `${found.textContent?.replace(/\s+/g, ' ').trim()}${found.disabled ? ' (disabled)' : ''}`;
  };

  // The plain router does not fire Ionic's lifecycle hooks, so the hook is called by hand. It
  // returns no promise to wait for; the zero timeout lets the promise callbacks of the readings
  // run before the view is refreshed. A reading that never ends does not block this helper.
  async function enter(): Promise<void> {
    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(harness.fixture.isStable()).toBe(true));
    await new Promise((done) => setTimeout(done));
    harness.detectChanges();
  }

  // The click handler's promise is out of reach here. The timeout lets the load settle and its
  // follow-up begin, and whenStable then waits for the work this sets off before the URL or the
  // message is checked.
  async function continueLastRide(): Promise<void> {
    button('continue').click();
    await new Promise((done) => setTimeout(done));
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  it('offers only the search on a fresh device', async () => {
    await enter();
    expect([buttonState('schedule-search'), buttonState('persisted-schedules'), buttonState('continue')]).toEqual([
      'Zur Fahrplansuche',
      'Bereits geladene Fahrpläne anzeigen (0) (disabled)',
      'Vorherige Fahrt fortsetzen (disabled)',
    ]);
  });

  it('counts the stored runplans and names the train of the last ride', async () => {
    persisted = [STORED, { ...STORED, fileName: '2025-05-14_RP-2417-2.json' }];
    metadata = METADATA;
    await enter();
    expect([buttonState('persisted-schedules'), buttonState('continue')]).toEqual([
      'Bereits geladene Fahrpläne anzeigen (2)',
      'Vorherige Fahrt fortsetzen (Zug 2417)',
    ]);
  });

  it('offers the last ride while the stored list is still being read', async () => {
    metadata = METADATA;
    // Replaces the method on the stub after the screen exists, which works because the screen
    // looks it up at each reading. The promise never settles, so the count stays at its initial 0
    // while the metadata reading finishes by itself.
    TestBed.inject(RunplanPersistenceService).getPersistedSchedules = () => new Promise(() => undefined);
    await enter();
    expect([buttonState('persisted-schedules'), buttonState('continue')]).toEqual([
      'Bereits geladene Fahrpläne anzeigen (0) (disabled)',
      'Vorherige Fahrt fortsetzen (Zug 2417)',
    ]);
  });

  it('disables continuing while the last ride is the current runplan, whatever form its day is written in', async () => {
    // The stored day carries a time and an offset, the runplan applied below has the bare
    // '2025-05-13'. Both must count as the same day for the button to be disabled.
    metadata = { ...METADATA, operationDate: '2025-05-13T00:00:00+02:00' };
    await enter();
    TestBed.inject(RunplanService).applySchedule(lastRide());
    harness.detectChanges();
    expect(buttonState('continue')).toBe('Vorherige Fahrt fortsetzen (Zug 2417) (disabled)');
    // Same identifier, next day: the identifier alone must not make the ride count as loaded. No
    // new enter happens, so the button has to follow the runplan itself.
    TestBed.inject(RunplanService).applySchedule(lastRide({ operationDate: '2025-05-14' }));
    harness.detectChanges();
    expect(buttonState('continue')).toBe('Vorherige Fahrt fortsetzen (Zug 2417)');
  });

  it('opens the search and the stored list', async () => {
    persisted = [STORED];
    await enter();
    button('schedule-search').click();
    await harness.fixture.whenStable();
    expect(url()).toBe('/runplan/schedule-selection/search');
    await harness.navigateByUrl(START_URL);
    button('persisted-schedules').click();
    await harness.fixture.whenStable();
    expect(url()).toBe('/runplan/schedule-selection/list');
  });

  it('continues the last ride: its documents, its single reference schedules and then the display', async () => {
    metadata = METADATA;
    // With a single reference schedule there is nothing to ask, so the selection for Fplo-1 must
    // exist afterwards although no choice was made on a screen.
    const onlyOne = buildingSite('Fplo-1', { referenceSchedules: [referenceSchedule('RS-1-1', [])] });
    const ride = { ...lastRide(), defaultSchedule: { ...lastRide().defaultSchedule, buildingSites: [onlyOne] } };
    loadLastLoadedSchedule.mockResolvedValue(ride);
    await enter();
    await continueLastRide();
    expect(downloadRequiredDocuments).toHaveBeenCalledExactlyOnceWith(ride, expect.any(Promise));
    expect(TestBed.inject(ReferenceScheduleSelectionService).hasSelection('Fplo-1')).toBe(true);
    // The display target is '..' relative to the schedule-selection route, which leads from
    // /runplan/schedule-selection to /runplan.
    expect(url()).toBe('/runplan');
  });

  it('asks for the reference schedule where a directive of the last ride offers two', async () => {
    metadata = METADATA;
    // Two candidates leave the choice open, so the way leads to the selection screen instead of
    // the display.
    const two = buildingSite('Fplo-2', {
      referenceSchedules: [referenceSchedule('RS-2-1', []), referenceSchedule('RS-2-2', [])],
    });
    loadLastLoadedSchedule.mockResolvedValue({ ...lastRide(), defaultSchedule: { ...lastRide().defaultSchedule, buildingSites: [two] } });
    await enter();
    await continueLastRide();
    expect(url()).toBe('/runplan/schedule-selection/reference-schedule-selection');
  });

  it('says so when the last ride cannot be read, and keeps the current runplan', async () => {
    metadata = METADATA;
    // Its identifier differs from the one in the metadata, so the continue button stays enabled
    // and can be clicked although a runplan is already applied.
    const current = lastRide({ id: 'RP-current' });
    TestBed.inject(RunplanService).applySchedule(current);
    loadLastLoadedSchedule.mockRejectedValue(new FileNotFoundError('lastLoadedSchedule.json'));
    await enter();
    await continueLastRide();
    expect(element().querySelector('.continue-failed')?.textContent?.trim()).toBe(
      'Vorherige Fahrt konnte nicht geladen werden. Bitte versuchen Sie es erneut oder laden Sie den Fahrplan über die Suche neu.',
    );
    // The second argument comes from putting the error into a template string, which yields its
    // name and message; the error object itself follows as the third.
    expect(error).toHaveBeenCalledWith(
      'ScheduleSelectionComponent',
      'Error continuing schedule: FileNotFoundError: lastLoadedSchedule.json',
      expect.any(FileNotFoundError),
    );
    let shown: Runplan | null = null;
    // The subscription ends immediately, so this relies on the current runplan being delivered
    // during subscribe. The comparison below is by identity: the very object applied before must
    // still be there.
    TestBed.inject(RunplanService).getRunplan().subscribe((value) => (shown = value)).unsubscribe();
    expect(shown).toBe(current);
    expect(url()).toBe(START_URL);
    expect(downloadRequiredDocuments).not.toHaveBeenCalled();
  });
});
