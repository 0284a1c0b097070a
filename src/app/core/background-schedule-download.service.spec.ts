/*
 * Exercises the background save of a runplan from two sides. The first group replaces proxy,
 * persistence, loader and logger with mocks, so a test can steer how fetching, storing and the
 * document download end, and then compares the published progress with the returned or thrown
 * outcome. The second group runs the real proxy service on Angular's HTTP testing backend to see
 * which day reaches the request address. A test that expects the full progress must subscribe
 * before it starts the save.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { pinTimeZone } from '../../testing/pin-time-zone';
import { AuthenticationCredentialsService } from './authentication-credentials.service';
import { BackgroundScheduleDownloadService, ScheduleDownloadProgress } from './background-schedule-download.service';
import { ExtraLaDocumentStorageService, SpeedLimitDocumentStorageService } from './document-storage.service';
import { LoggerService } from './logger.service';
import { Runplan } from './runplan';
import { ArgumentError, RequestTimedOutError, RunplanDownloadError } from './runplan-errors';
import { RunplanPersistenceService } from './runplan-persistence.service';
import { RunplanProxyService } from './runplan-proxy.service';
import { ScheduleLoaderService } from './schedule-loader.service';

/**
 * Builds a fresh object on every call, so assertions that compare against it rely on deep
 * equality, not on identity.
 */
function storedRunplan(id: string): Runplan {
  return {
    id,
    isComplete: true,
    operationDate: '2022-05-09',
    scheduleName: `RB ${id}`,
    trainNumber: '4711',
    targetStation: 'Chur',
    validityRanges: [],
    temporaryRouteEntryValidityRange: { validFrom: '2022-05-08', validThrough: '2099-12-31' },
    temporaryRouteEntryDocumentDetails: [],
    rideInformation: { rideInformationRows: [] },
    defaultSchedule: { id: 'default', isNeitec: false, buildingSites: [], routeEntries: [] },
    alternativeRoutes: [],
    temporaryRouteEntryIconAndAbbreviationExplanations: [],
  } as Runplan;
}

/**
 * A test supplies the fetch answer; storing and the document download succeed unless it overrides
 * the returned mocks before starting the save. The providers must be registered before the inject
 * call, as TestBed refuses further configuration after it.
 */
function setUp(getSchedule: (id: string) => Observable<Runplan>) {
  const proxy = { getSchedule: vi.fn(getSchedule) };
  const persistence = { persist: vi.fn<(runplan: Runplan) => Promise<void>>().mockResolvedValue(undefined) };
  const loader = {
    downloadRequiredDocumentsInBackground: vi.fn<(runplan: Runplan) => Promise<void>>().mockResolvedValue(undefined),
  };
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn(), log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: RunplanProxyService, useValue: proxy },
      { provide: RunplanPersistenceService, useValue: persistence },
      { provide: ScheduleLoaderService, useValue: loader },
      { provide: LoggerService, useValue: logger },
    ],
  });
  const service = TestBed.inject(BackgroundScheduleDownloadService);
  return { service, proxy, persistence, loader, logger };
}

/**
 * The array is live: the subscription stays open, so later states are appended after this function
 * has returned. A BehaviorSubject stands behind the progress, so one entry is already there on
 * return.
 */
function progressValues(service: BackgroundScheduleDownloadService, id: string, day: string): ScheduleDownloadProgress[] {
  const values: ScheduleDownloadProgress[] = [];
  service.getDownloadProgress(id, day).subscribe((value) => values.push(value));
  return values;
}

describe('BackgroundScheduleDownloadService', () => {
  it('fetches the runplan for the day without a document style, stores it, then its documents', async () => {
    const { service, proxy, persistence, loader, logger } = setUp((id) => of(storedRunplan(id)));
    const progress = progressValues(service, '1432-ID', '2022-05-09');

    const result = await service.downloadAndPersistSchedule('1432-ID', '2022-05-09');

    // The argument lists must match in length too, so a document style passed as a third argument
    // would fail here.
    expect(proxy.getSchedule).toHaveBeenCalledWith('1432-ID', '2022-05-09');
    expect(persistence.persist).toHaveBeenCalledWith(storedRunplan('1432-ID'));
    expect(loader.downloadRequiredDocumentsInBackground).toHaveBeenCalledWith(storedRunplan('1432-ID'));
    expect(logger.info).toHaveBeenCalledWith(
      'BackgroundScheduleDownloadService',
      'Successfully persisted schedule with id 1432-ID',
    );
    expect(result).toEqual({ schedule: storedRunplan('1432-ID'), requiredDocumentsDownloadSuccessful: true });
    expect(progress).toEqual(['NotStarted', 'Started', 'Finished']);
  });

  it('stays Started while the documents download, and reports failed documents in the result only', async () => {
    const { service, loader, persistence } = setUp((id) => of(storedRunplan(id)));
    // A Promise runs its executor synchronously, so the real reject function replaces this
    // placeholder before the save starts.
    let failDocuments: (error: Error) => void = () => undefined;
    loader.downloadRequiredDocumentsInBackground.mockReturnValue(
      new Promise<void>((_resolve, reject) => (failDocuments = reject)),
    );
    const progress = progressValues(service, '1432-ID', '2022-05-09');

    const saving = service.downloadAndPersistSchedule('1432-ID', '2022-05-09');
    // The save awaits the fetch and the storing before it reaches the loader, so the test polls
    // until that call has happened. Only then does a progress without Finished show that the
    // documents hold it back.
    await vi.waitFor(() => expect(loader.downloadRequiredDocumentsInBackground).toHaveBeenCalled());
    expect(progress).toEqual(['NotStarted', 'Started']);

    failDocuments(new Error('some files could not be downloaded'));
    const result = await saving;

    expect(result.requiredDocumentsDownloadSuccessful).toBe(false);
    expect(persistence.persist).toHaveBeenCalledTimes(1);
    expect(progress).toEqual(['NotStarted', 'Started', 'Finished']);
  });

  // The rows break the save at different steps: the first at the fetch, the second at the storing
  // after a successful fetch. An undefined third entry leaves the storing mock resolving.
  it.each([
    ['the proxy request times out', () => throwError(() => new RequestTimedOutError()), undefined],
    ['storing is refused', () => of(storedRunplan('1432-ID')), new ArgumentError('temporaryRouteEntryValidityRange is required')],
  ])('fails with RunplanDownloadError when %s, and fetches no document', async (_case, answer, storeFailure) => {
    const { service, persistence, loader, logger } = setUp(answer);
    if (storeFailure) {
      persistence.persist.mockRejectedValue(storeFailure);
    }
    const progress = progressValues(service, '1432-ID', '2022-05-09');

    const failure = await service.downloadAndPersistSchedule('1432-ID', '2022-05-09').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RunplanDownloadError);
    // Finished means that the save has ended, not that it succeeded; the rejected promise carries
    // the failure.
    expect(progress).toEqual(['NotStarted', 'Started', 'Finished']);
    expect(loader.downloadRequiredDocumentsInBackground).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith(
      'BackgroundScheduleDownloadService',
      expect.stringMatching(/^An error occurred while downloading and saving schedule: /),
      expect.anything(),
    );
  });

  it('fails with RunplanDownloadError when the proxy client refuses at once', async () => {
    // Here getSchedule throws during the call itself instead of returning an Observable that
    // fails. The service makes the call inside its try block, so both end in the same error.
    const { service } = setUp(() => {
      throw new RequestTimedOutError();
    });
    await expect(service.downloadAndPersistSchedule('1432-ID', '2022-05-09')).rejects.toBeInstanceOf(RunplanDownloadError);
  });

  it('keeps one progress per runplan and day, shared by every save of them', async () => {
    // A Subject does not replay, so next must come after a save has subscribed. That holds below,
    // because the service runs synchronously up to its first await. Each save takes one value and
    // unsubscribes, which lets one Subject answer two saves in turn.
    const answers = new Subject<Runplan>();
    const { service } = setUp(() => answers);
    const first = progressValues(service, '1432-ID', '2022-05-09');
    const otherDay = progressValues(service, '1432-ID', '2022-05-10');

    const saving = service.downloadAndPersistSchedule('1432-ID', '2022-05-09');
    // A later subscriber of the same key gets the current state at once, also for the day written with a time.
    const later = progressValues(service, '1432-ID', '2022-05-09T00:00:00+02:00');
    answers.next(storedRunplan('1432-ID'));
    await saving;

    expect(first).toEqual(['NotStarted', 'Started', 'Finished']);
    expect(later).toEqual(['Started', 'Finished']);
    expect(otherDay).toEqual(['NotStarted']);

    const again = service.downloadAndPersistSchedule('1432-ID', '2022-05-09');
    answers.next(storedRunplan('1432-ID'));
    await again;
    // The second save reuses the subject kept for this key, so the progress goes from Finished
    // straight back to Started, without another NotStarted.
    expect(first).toEqual(['NotStarted', 'Started', 'Finished', 'Started', 'Finished']);
  });
});

describe('BackgroundScheduleDownloadService, day of operation', () => {
  // The zones lie on opposite sides of UTC, because a detour through Date would go wrong
  // differently in each. Read as UTC midnight, 2022-05-09 is 17:00 on 8 May in Los Angeles; read
  // as local midnight in Kiritimati, it is 10:00 UTC on 8 May.
  for (const timeZone of ['Pacific/Kiritimati', 'America/Los_Angeles']) {
    describe(`in ${timeZone}`, () => {
      pinTimeZone(timeZone);

      it('asks the proxy for the day 2022-05-09 itself', async () => {
        TestBed.configureTestingModule({
          providers: [
            provideHttpClient(),
            provideHttpClientTesting(),
            { provide: SpeedLimitDocumentStorageService, useValue: {} },
            { provide: ExtraLaDocumentStorageService, useValue: {} },
            { provide: RunplanPersistenceService, useValue: { persist: () => Promise.resolve() } },
            { provide: ScheduleLoaderService, useValue: { downloadRequiredDocumentsInBackground: () => Promise.resolve() } },
          ],
        });
        TestBed.inject(AuthenticationCredentialsService).setAuthenticationCredentials([
          { authenticationToken: 't', displayName: 'A', isDefault: true, requestBaseUrl: 'https://proxy.example/' },
        ]);
        const service = TestBed.inject(BackgroundScheduleDownloadService);
        const http = TestBed.inject(HttpTestingController);

        const saving = service.downloadAndPersistSchedule('1432-ID', '2022-05-09');
        // The save cannot be awaited yet, since it stays pending until flush answers the request.
        // The request is already out because the service subscribes to it before its first
        // suspension; expectOne throws unless exactly one matches.
        const request = http.expectOne((candidate) => candidate.url.includes('/v1/runplans/1432-ID'));
        expect(new URL(request.request.urlWithParams).searchParams.get('operationDate')).toBe('2022-05-09');
        expect(new URL(request.request.urlWithParams).searchParams.has('documentStyle')).toBe(false);
        request.flush(storedRunplan('1432-ID'));

        expect((await saving).schedule.id).toBe('1432-ID');
      });
    });
  }
});
