/*
 * Runs the loading screen on real routes, with doubles for the runplan load and the document
 * downloads that a test settles by hand. `loads` and `documentStreams` gain one entry for each
 * call, so an index names the call, not the hand-over. A test enters the screen, settles a load
 * and only then feeds the stream, since the screen asks for documents once the runplan has
 * arrived. Time is faked, so the wait before the display opens passes only when a test advances
 * it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { BehaviorSubject, Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { Clock } from '../../core/clock';
import { DocumentDownload } from '../../core/document-download';
import { DocumentDownloadService } from '../../core/document-download.service';
import { LoggerService } from '../../core/logger.service';
import { BuildingSite, Runplan } from '../../core/runplan';
import { BuildingSiteInformationStatusCode, DownloadProgress } from '../../core/runplan-enums';
import { ScheduleLoadSupersededError, UnknownError } from '../../core/runplan-errors';
import { RunplanService } from '../../core/runplan.service';
import { ScheduleLoaderService, ScheduleToBeLoaded } from '../../core/schedule-loader.service';
import { ReferenceScheduleSelectionService } from '../../route/reference-schedule-selection.service';
import { buildingSite, referenceSchedule, runplan } from '../../route/testing/route-test-fixtures';
import { provideGermanDisplayTexts } from '../../display/shell/testing/german-display-texts';
import { ScheduleLoaderComponent } from './schedule-loader.component';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class OtherScreen {}

/**
 * The screen navigates relative to this address: `../search` gives
 * `/runplan/schedule-selection/search`, and `../../` gives `/runplan`.
 */
const LOADER_URL = '/runplan/schedule-selection/loading';
/**
 * Months count from 0, so this is 13 May 2025, 10:00 local time. The validity ranges below are set
 * around this instant.
 */
const NOW = new Date(2025, 4, 13, 10, 0).getTime();

/** A later result the test settles when it wants to. */
function deferred<T>() {
  // A promise runs its executor at once, so both are assigned before the return; the `!` tells the
  // compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Gives a new object on each call. The screen compares hand-overs by identity, so a second call
 * counts as a new choice whatever its id.
 */
function handOver(scheduleTechnicalId = 'RP-1'): ScheduleToBeLoaded {
  return { scheduleName: 'RE 1 Kelsheim – Marktbrunn', scheduleTechnicalId, operationDate: new Date(2025, 4, 13) };
}

/**
 * A BehaviorSubject hands its current state to a new subscriber. The lines need that, because
 * `combineLatest` emits nothing until each download has emitted once.
 */
function download(name: string, progress: BehaviorSubject<DownloadProgress>): DocumentDownload {
  return { document: { name, checksum: '0'.repeat(64), type: 'SpeedLimit' }, downloadProgress$: progress.asObservable() };
}

/**
 * The default range, 13 May 00:00 to 14 May 00:00, holds `NOW`, so the validity block stays away
 * unless a test passes its own range. `fields` is spread last and therefore wins.
 */
function runplanWith(buildingSites: BuildingSite[], fields: Partial<Runplan> = {}): Runplan {
  return {
    ...runplan([], { buildingSites }),
    temporaryRouteEntryValidityRange: { validFrom: '2025-05-13T00:00:00', validThrough: '2025-05-14T00:00:00' },
    ...fields,
  } as Runplan;
}

const TWO_REFERENCE_SCHEDULES = buildingSite('Fplo-2', {
  referenceSchedules: [referenceSchedule('RS-2-1', []), referenceSchedule('RS-2-2', [])],
});
const ONE_REFERENCE_SCHEDULE = buildingSite('Fplo-1', { referenceSchedules: [referenceSchedule('RS-1-1', [])] });

describe('ScheduleLoaderComponent', () => {
  let scheduleToBeLoaded: ScheduleToBeLoaded | null;
  let loads: ReturnType<typeof deferred<Runplan>>[];
  let documentStreams: Subject<DocumentDownload[]>[];
  let cancelActiveDownloads: ReturnType<typeof vi.fn>;
  let selectSingleReferenceSchedules: ReturnType<typeof vi.fn>;
  let loadNewSchedule: ReturnType<typeof vi.fn>;
  let error: MockInstance<LoggerService['error']>;
  let harness: RouterTestingHarness;
  let screen: ScheduleLoaderComponent;

  beforeEach(async () => {
    scheduleToBeLoaded = handOver();
    loads = [];
    documentStreams = [];
    cancelActiveDownloads = vi.fn();
    selectSingleReferenceSchedules = vi.fn();
    loadNewSchedule = vi.fn(() => {
      const load = deferred<Runplan>();
      loads.push(load);
      return load.promise;
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideGermanDisplayTexts(),
        provideRouter([
          {
            path: 'runplan',
            children: [
              { path: '', pathMatch: 'full', component: OtherScreen },
              { path: 'schedule-selection/loading', component: ScheduleLoaderComponent },
              { path: 'schedule-selection/search', component: OtherScreen },
              { path: 'schedule-selection/reference-schedule-selection', component: OtherScreen },
            ],
          },
        ]),
        { provide: Clock, useValue: { now: () => NOW, today: () => new Date(NOW) } },
        { provide: RunplanService, useValue: { loadNewSchedule } },
        {
          provide: ScheduleLoaderService,
          useValue: {
            // Read anew at each call, so a test can assign `scheduleToBeLoaded` and enter again to
            // act out a new hand-over.
            getScheduleToBeLoaded: () => scheduleToBeLoaded,
            // A Subject replays nothing, but the screen subscribes in the same step that creates
            // the stream, so a test that finds an entry here can send to it at once.
            downloadRequiredDocuments: () => {
              const stream = new Subject<DocumentDownload[]>();
              documentStreams.push(stream);
              return stream.asObservable();
            },
          },
        },
        { provide: DocumentDownloadService, useValue: { cancelActiveDownloads } },
        {
          provide: ReferenceScheduleSelectionService,
          useValue: { selectSingleReferenceSchedulesForBuildingSites: selectSingleReferenceSchedules },
        },
      ],
    });
    const logger = TestBed.inject(LoggerService);
    // This spy tells a reported failure from an outcome that must stay silent; the other two only
    // keep the output quiet.
    error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    harness = await RouterTestingHarness.create();
    screen = await harness.navigateByUrl(LOADER_URL, ScheduleLoaderComponent);
    // Fake timers start only once the screen stands, so the navigation above never waits on a
    // clock that nobody advances. The screen has started no wait by then, because its work begins
    // with `ionViewWillEnter`.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  const url = () => TestBed.inject(Router).url;
  const element = () => harness.routeNativeElement as HTMLElement;
  const text = () => element().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const marks = () =>
    [...element().querySelectorAll('.document-line')].map(
      (line) => `${line.querySelector('.progress-name')?.textContent} ${line.getAttribute('data-mark')}`,
    );
  const button = (selector: string) => element().querySelector(selector) as HTMLElement;

  // Advancing by 0 ms lets pending promise callbacks run without using up any of the 500 ms wait.
  // Change detection comes second, so that it renders the signals those callbacks have set.
  async function settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    harness.detectChanges();
  }

  // The harness shows the page in Angular's own outlet, which does not call Ionic's lifecycle
  // hooks, so the hook is called by hand.
  async function enter(): Promise<void> {
    screen.ionViewWillEnter();
    await settle();
  }

  it('loads the handed-over runplan, shows each document and opens the display 500 ms after the last one', async () => {
    await enter();
    expect(loadNewSchedule).toHaveBeenCalledExactlyOnceWith('RP-1', new Date(2025, 4, 13));
    expect(text()).toContain('Wir bereiten gerade den Fahrplan RE 1 Kelsheim – Marktbrunn für Sie auf.');
    expect(element().querySelector('.schedule-line ion-spinner')).not.toBeNull();

    loads[0].resolve(runplanWith([ONE_REFERENCE_SCHEDULE]));
    await settle();
    expect(text()).toContain('Der Fahrplan RE 1 Kelsheim – Marktbrunn wurde erfolgreich heruntergeladen.');
    expect(element().querySelector('.schedule-line ion-icon[name="checkmark-circle"]')).not.toBeNull();
    expect(selectSingleReferenceSchedules).toHaveBeenCalledExactlyOnceWith([ONE_REFERENCE_SCHEDULE]);

    const first = new BehaviorSubject(DownloadProgress.InProgress);
    const second = new BehaviorSubject(DownloadProgress.InProgress);
    documentStreams[0].next([download('a.pdf', first), download('b.pdf', second)]);
    await settle();
    expect(marks()).toEqual(['a.pdf spinner', 'b.pdf spinner']);
    first.next(DownloadProgress.Finished);
    second.next(DownloadProgress.Finished);
    // Completion, not the finished marks, starts the wait: the timer begins here, and the
    // `settle()` below adds 0 ms to it.
    documentStreams[0].complete();
    await settle();
    expect(marks()).toEqual(['a.pdf checkmark', 'b.pdf checkmark']);

    // The wait is checked from both sides: at 499 ms the loader still stands, at 499 + 1 = 500 ms
    // the timer fires.
    await vi.advanceTimersByTimeAsync(499);
    expect(url()).toBe(LOADER_URL);
    await vi.advanceTimersByTimeAsync(1);
    expect(url()).toBe('/runplan');
    expect(error).not.toHaveBeenCalled();
  });

  it('stays with the alert mark on a failed document until the driver chooses another runplan', async () => {
    await enter();
    loads[0].resolve(runplanWith([]));
    await settle();
    const progress = new BehaviorSubject(DownloadProgress.InProgress);
    documentStreams[0].next([download('a.pdf', progress)]);
    progress.next(DownloadProgress.FileNotFound);
    // An error ends the stream without `complete`, so the timer never starts. The 2000 ms below
    // are four times the wait and would show it if it did.
    documentStreams[0].error(new Error('some files could not be downloaded'));
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    harness.detectChanges();
    expect(url()).toBe(LOADER_URL);
    expect(marks()).toEqual(['a.pdf alert']);
    // A failed download is told by its line alone; the error view is for a missing hand-over, a
    // failed load or a failed navigation.
    expect(element().querySelector('.error-view')).toBeNull();

    button('.different-schedule-button').click();
    await settle();
    expect(cancelActiveDownloads).toHaveBeenCalledOnce();
    expect(url()).toBe('/runplan/schedule-selection/search');
  });

  it('shows the error view when loading fails, and loads again on retry', async () => {
    await enter();
    loads[0].reject(new UnknownError('proxy unreachable'));
    await settle();
    expect(text()).toContain('Es ist ein Fehler beim Laden des Fahrplans aufgetreten.');
    expect(error).toHaveBeenCalledWith('ScheduleLoaderComponent', 'An error occurred loading the schedule', expect.any(UnknownError));

    button('.retry-button').click();
    await settle();
    expect(element().querySelector('.error-view')).toBeNull();
    expect(loadNewSchedule).toHaveBeenCalledTimes(2);
    loads[1].resolve(runplanWith([]));
    await settle();
    // The first load failed before it asked for documents, so the retry's stream is the first one:
    // `loads[1]` goes with `documentStreams[0]`.
    documentStreams[0].next([]);
    documentStreams[0].complete();
    await vi.advanceTimersByTimeAsync(500);
    expect(url()).toBe('/runplan');
  });

  it('drops what an earlier load watched when a new hand-over comes to the same screen', async () => {
    await enter();
    loads[0].resolve(runplanWith([]));
    await settle();
    const progress = new BehaviorSubject(DownloadProgress.InProgress);
    documentStreams[0].next([download('old.pdf', progress)]);
    await settle();

    // No navigation happens in between and the screen instance stays, so only closing the earlier
    // attempt can cut the old load off.
    scheduleToBeLoaded = handOver('RP-2');
    await enter();
    expect(marks()).toEqual([]);
    expect(text()).toContain('Wir bereiten gerade den Fahrplan');
    // Both sources of the closed attempt fire late. Were they still watched, the state would bring
    // back the `old.pdf` line and the completion would open the display after 500 ms.
    progress.next(DownloadProgress.Finished);
    documentStreams[0].complete();
    await vi.advanceTimersByTimeAsync(2000);
    harness.detectChanges();
    expect(url()).toBe(LOADER_URL);
    expect(marks()).toEqual([]);

    loads[1].resolve(runplanWith([]));
    await settle();
    documentStreams[1].next([]);
    documentStreams[1].complete();
    await vi.advanceTimersByTimeAsync(500);
    expect(url()).toBe('/runplan');
  });

  it('loads nothing again when the driver comes back to the screen with the same hand-over', async () => {
    await enter();
    await enter();
    expect(loadNewSchedule).toHaveBeenCalledOnce();
  });

  it('shows nothing of a load that a later one overtook', async () => {
    await enter();
    // The attempt is still open here, so it is the error's class, not a closed subscription, that
    // keeps the screen silent.
    loads[0].reject(new ScheduleLoadSupersededError('A later schedule load was started'));
    await settle();
    expect(element().querySelector('.error-view')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('opens the reference schedule selection at once and does not open the display after the downloads', async () => {
    await enter();
    loads[0].resolve(runplanWith([ONE_REFERENCE_SCHEDULE, TWO_REFERENCE_SCHEDULES]));
    await settle();
    expect(selectSingleReferenceSchedules).toHaveBeenCalledExactlyOnceWith([ONE_REFERENCE_SCHEDULE, TWO_REFERENCE_SCHEDULES]);
    expect(url()).toBe('/runplan/schedule-selection/reference-schedule-selection');

    // The redirect raised a `NavigationStart`, which cleared the flag the timer checks, and
    // leaving the page closed the attempt. Either one keeps the display from replacing the
    // selection after 500 ms.
    documentStreams[0].next([]);
    documentStreams[0].complete();
    await vi.advanceTimersByTimeAsync(2000);
    expect(url()).toBe('/runplan/schedule-selection/reference-schedule-selection');
  });

  it('does not open the display when the driver left during the wait', async () => {
    await enter();
    loads[0].resolve(runplanWith([]));
    await settle();
    documentStreams[0].next([]);
    documentStreams[0].complete();
    // The timer has 200 ms left at this point, so it would fire within the 1000 ms that follow if
    // leaving did not stop it.
    await vi.advanceTimersByTimeAsync(300);
    await TestBed.inject(Router).navigateByUrl('/runplan/schedule-selection/search');
    await vi.advanceTimersByTimeAsync(1000);
    expect(url()).toBe('/runplan/schedule-selection/search');
  });

  it('says so when no runplan was handed over', async () => {
    // Null differs from the initial `undefined`, so the first showing gets past the identity check
    // and reports the missing hand-over instead of returning early.
    scheduleToBeLoaded = null;
    await enter();
    expect(text()).toContain('Es ist ein Fehler beim Laden des Fahrplans aufgetreten.');
    expect(error).toHaveBeenCalledWith('ScheduleLoaderComponent', 'Missing schedule name or identifier');
    expect(loadNewSchedule).not.toHaveBeenCalled();
  });

  it('shows the directive block for a directive status that is neither Ok nor Unknown', async () => {
    await enter();
    loads[0].resolve(runplanWith([], { buildingSiteInformationStatus: { code: BuildingSiteInformationStatusCode.Timeout } }));
    await settle();
    expect(element().querySelector('tresk-building-site-error')).not.toBeNull();
    expect(element().querySelector('tresk-temporary-route-entry-validity-error')).toBeNull();
  });

  it('shows the validity block for restriction data that has run out, and neither block for sound data', async () => {
    await enter();
    loads[0].resolve(runplanWith([]));
    await settle();
    expect(element().querySelector('tresk-building-site-error')).toBeNull();
    expect(element().querySelector('tresk-temporary-route-entry-validity-error')).toBeNull();

    // A new hand-over resets both statuses to `Unknown` first, so the block found at the end comes
    // from the second runplan.
    scheduleToBeLoaded = handOver('RP-2');
    await enter();
    // This range ended at 09:59:59, one second before `NOW`.
    loads[1].resolve(
      runplanWith([], {
        temporaryRouteEntryValidityRange: { validFrom: '2025-05-12T00:00:00', validThrough: '2025-05-13T09:59:59' },
      }),
    );
    await settle();
    expect(element().querySelector('tresk-temporary-route-entry-validity-error')).not.toBeNull();
  });
});
