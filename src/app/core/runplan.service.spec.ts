/*
 * Checks how RunplanService publishes, loads and stores runplans, and how it starts in development
 * mode. Most tests build the service over fakes for the proxy, the stored files and the document
 * stores, then compare the emissions, store calls and log entries with exact expectations. The
 * group for refused records instead runs real loads over a fake file system and a fake HTTP
 * backend. Fakes must get their answers before the service uses them, which in development mode
 * means before it is injected. Because storing and copying go on in the background, tests settle
 * pending promises before they look at those results.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, throwError } from 'rxjs';

import { DEFAULT_ENVIRONMENT, provideEnvironment } from './environment';
import { Clock } from './clock';
import { DEV_MODE_SCHEDULE } from './dev-mode-schedule';
import { devModeSchedule } from './dev-mode-schedule-document';
import { bytesToBase64 } from './document-digest';
import { DocumentStatus, ExtraLaDocumentStorageService, SpeedLimitDocumentStorageService } from './document-storage.service';
import { LoggerService } from './logger.service';
import { TravelTimeEntry } from './route-entry';
import { Runplan } from './runplan';
import { DocumentStyle } from './runplan-enums';
import { AuthenticationCredentialsService } from './authentication-credentials.service';
import { NoDataFoundError, ScheduleParsingError } from './runplan-errors';
import { FakeFileSystem } from './platform/fake-file-system';
import { FILE_SYSTEM } from './platform/file-system.port';
import { RunplanPersistenceService } from './runplan-persistence.service';
import { RunplanProxyService } from './runplan-proxy.service';
import { ScheduleLoadSupersededError } from './runplan-errors';
import { RunplanService } from './runplan.service';
import { collectScheduleDocuments } from './schedule-documents';

/**
 * Derives the texts from the id, so 'A' gives 'train A' and 'target A' and an expectation shows
 * which runplan a value came from. The overrides are spread last and win even when they are
 * undefined, which lets a test blank a single field.
 */
function runplan(id: string, fields: Partial<Runplan> = {}): Runplan {
  return {
    id,
    isComplete: true,
    operationDate: '2025-05-13',
    scheduleName: `Schedule ${id}`,
    trainNumber: `train ${id}`,
    targetStation: `target ${id}`,
    validityRanges: [],
    temporaryRouteEntryValidityRange: null,
    temporaryRouteEntryDocumentDetails: [],
    rideInformation: { rideInformationRows: [] },
    defaultSchedule: { id: 'default', isNeitec: false, buildingSites: [], routeEntries: [] },
    alternativeRoutes: [],
    temporaryRouteEntryIconAndAbbreviationExplanations: [{ abbreviation: id, definition: id }],
    ...fields,
  };
}

/** Settles every pending promise chain of the fakes, which all answer at once. */
function settle(): Promise<void> {
  // A timer callback runs after the microtask queue has drained, so a chain of awaits of any
  // length finishes first, as long as no link waits for a timer, an unanswered request or a
  // promise the test still holds.
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Stands in for both document stores. Each test gets two separate instances, so a document sent to
 * the store of the wrong type shows up in the wrong maps.
 */
class FakeDocumentStore {
  readonly statuses = new Map<string, DocumentStatus>();
  readonly saved = new Map<string, string>();
  readonly statusRequests: string[] = [];
  /**
   * The name is recorded before the answer, so the list keeps the order of the checks. A document
   * without a prepared status counts as not found, which makes the service copy it.
   */
  getDocumentStatus = vi.fn(async (document: { name: string }) => {
    this.statusRequests.push(document.name);
    return this.statuses.get(document.name) ?? DocumentStatus.DocumentNotFound;
  });
  /**
   * Only this default implementation fills the map. A one-time replacement that rejects leaves it
   * untouched, so the map holds successful saves only.
   */
  saveDocument = vi.fn(async (name: string, base64: string) => {
    this.saved.set(name, base64);
  });
}

describe('RunplanService', () => {
  let proxy: { getSchedule: ReturnType<typeof vi.fn> };
  let persistence: {
    load: ReturnType<typeof vi.fn>;
    loadLastLoadedSchedule: ReturnType<typeof vi.fn>;
    persistLastLoadedSchedule: ReturnType<typeof vi.fn>;
  };
  let speedLimitStore: FakeDocumentStore;
  let extraLaStore: FakeDocumentStore;
  let logger: LoggerService;
  // Months count from zero, so this is 20 January 2026, 09:30 local time. The development runplan
  // is expected to move to that day.
  const today = new Date(2026, 0, 20, 9, 30);

  // Must run after beforeEach has built the fakes, since the providers take the objects as they
  // are at this moment. Answers can still be set afterwards on the same objects, except those
  // needed while the service is being constructed.
  function create(loadDevSchedule = false, developmentRunplan: unknown = devModeSchedule): RunplanService {
    TestBed.configureTestingModule({
      providers: [
        provideEnvironment({ ...DEFAULT_ENVIRONMENT, loadDevSchedule, documentStyle: DocumentStyle.yellowBackground }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Clock, useValue: { now: () => today.getTime(), today: () => new Date(today) } },
        { provide: RunplanProxyService, useValue: proxy },
        { provide: RunplanPersistenceService, useValue: persistence },
        { provide: SpeedLimitDocumentStorageService, useValue: speedLimitStore },
        { provide: ExtraLaDocumentStorageService, useValue: extraLaStore },
        { provide: DEV_MODE_SCHEDULE, useValue: developmentRunplan },
      ],
    });
    // The logger is fetched and spied on before the service is injected, because in development
    // mode the constructor already logs. Spies set up later would miss those entries.
    logger = TestBed.inject(LoggerService);
    vi.spyOn(logger, 'debug');
    vi.spyOn(logger, 'info');
    vi.spyOn(logger, 'error');
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    return TestBed.inject(RunplanService);
  }

  beforeEach(() => {
    proxy = { getSchedule: vi.fn() };
    persistence = {
      load: vi.fn(),
      loadLastLoadedSchedule: vi.fn(),
      persistLastLoadedSchedule: vi.fn(() => Promise.resolve()),
    };
    speedLimitStore = new FakeDocumentStore();
    extraLaStore = new FakeDocumentStore();
    // The debug, info and error spies on the logger still run the real methods, so the console is
    // muted here to keep expected failures out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('publishing', () => {
    it('makes six emissions in order, and a runplan subscriber still sees the previous train number', () => {
      const service = create();
      service.applySchedule(runplan('A'));
      const events: string[] = [];
      let trainNumber = '';
      let targetStation = '';
      // These two subscriptions only remember the latest values. The runplan subscriber below
      // reads them at the moment it is called, which reveals whether the train number and target
      // station were already updated by then.
      service.getCurrentTrainNumber().subscribe((value) => (trainNumber = value));
      service.getTargetStation().subscribe((value) => (targetStation = value));
      service.getRunplan().subscribe((value) => events.push(`runplan ${value?.id ?? 'none'} (seen: ${trainNumber}, ${targetStation})`));
      service.getCurrentTrainNumber().subscribe((value) => events.push(`train ${value}`));
      service.getTargetStation().subscribe((value) => events.push(`target ${value}`));
      service.getIsScheduleComplete().subscribe((value) => events.push(`complete ${value}`));
      service
        .getTemporaryRouteEntryIconAndAbbreviationExplanations()
        .subscribe((value) => events.push(`explanations ${value.length}`));
      // Each stream replays its current value on subscription, so the list already holds entries
      // for A. Clearing it leaves only what applying B causes.
      events.length = 0;

      // Explanations that are undefined must arrive as an empty list, hence 'explanations 0'. The
      // incomplete flag differs from that of A, so 'complete false' can only come from B.
      service.applySchedule(runplan('B', { isComplete: false, temporaryRouteEntryIconAndAbbreviationExplanations: undefined }));

      expect(events).toEqual([
        'runplan none (seen: train A, target A)',
        'runplan B (seen: train A, target A)',
        'train train B',
        'target target B',
        'complete false',
        'explanations 0',
      ]);
    });

    it('publishes none and the runplan again, and stores it again, when the same runplan is applied twice', async () => {
      const service = create();
      const values: (string | null)[] = [];
      service.getRunplan().subscribe((value) => values.push(value?.id ?? null));
      const plan = runplan('A');

      service.applySchedule(plan);
      service.applySchedule(plan);
      await settle();

      // The first null is the initial value replayed on subscription. Each of the two applications
      // then adds null followed by A, giving five entries: the service does not skip a runplan it
      // already holds.
      expect(values).toEqual([null, null, 'A', null, 'A']);
      expect(persistence.persistLastLoadedSchedule).toHaveBeenCalledTimes(2);
      expect(logger.info).toHaveBeenCalledWith('RunplanService', 'Successfully persisted last loaded schedule with id A');
    });

    it('keeps a runplan without day of operation current but never stores it', async () => {
      const service = create();
      service.applySchedule(runplan('A', { operationDate: null }));
      await settle();

      expect(persistence.persistLastLoadedSchedule).not.toHaveBeenCalled();
      expect(logger.debug).toHaveBeenCalledWith('RunplanService', 'Not persisting schedule as it does not have an operation date');
      // Being current and being stored are independent: the runplan without a day is published and
      // matches a null day, but does not match a concrete one.
      expect(service.isLoaded('A', null)).toBe(true);
      expect(service.isLoaded('A', '2025-05-13')).toBe(false);
    });

    it('treats a runplan whose day of operation is absent like one whose day is null', async () => {
      const service = create();
      // Removes the key altogether, so the day reads as undefined instead of null. The service's
      // loose comparison with null covers both, whereas a strict one would send this runplan on to
      // be stored.
      const { operationDate: _, ...withoutDay } = runplan('A');
      service.applySchedule(withoutDay as Runplan);
      await settle();

      expect(persistence.persistLastLoadedSchedule).not.toHaveBeenCalled();
      expect(logger.debug).toHaveBeenCalledWith('RunplanService', 'Not persisting schedule as it does not have an operation date');
      expect(logger.error).not.toHaveBeenCalled();
      expect(service.isLoaded('A', null)).toBe(true);
    });

    it('does not hold up the caller while storing, and only logs a failed store', async () => {
      const service = create();
      const failure = new Error('disk full');
      // The promise executor runs synchronously, so the real resolver replaces this placeholder
      // before the service is called. The placeholder only satisfies the compiler's check for
      // assignment.
      let finishStore: () => void = () => undefined;
      // The first store stays open until the test finishes it, and the second fails. The rejection
      // is created inside a function, at the time of the call; a promise rejected up front would
      // have no handler while the first store is still pending.
      persistence.persistLastLoadedSchedule
        .mockReturnValueOnce(new Promise<void>((resolve) => (finishStore = resolve)))
        .mockImplementationOnce(() => Promise.reject(failure));

      service.applySchedule(runplan('A'));
      service.applySchedule(runplan('B'));
      await settle();
      // One store at a time, so the last loaded files always end up holding the last applied runplan.
      expect(persistence.persistLastLoadedSchedule).toHaveBeenCalledTimes(1);

      finishStore();
      await settle();
      // B is stored only after A has finished. Its failure is caught inside the chain, so it ends
      // as a log entry and the chain remains usable for later stores.
      expect(persistence.persistLastLoadedSchedule.mock.calls.map(([plan]) => plan.id)).toEqual(['A', 'B']);
      expect(logger.error).toHaveBeenCalledWith('RunplanService', `Failed to persist schedule to disk: ${failure}`, failure);
    });

    // All rows run against the current runplan A of 2025-05-13. The second shows that only the
    // calendar day written in the text counts, not its time or zone; the fourth shows that a null
    // day is no wildcard.
    it.each([
      ['the same id and day', 'A', '2025-05-13', true],
      ['the same day with a time and zone', 'A', '2025-05-13T00:00:00+02:00', true],
      ['another day', 'A', '2025-05-14', false],
      ['no day for a runplan bound to one', 'A', null, false],
      ['another id', 'B', '2025-05-13', false],
    ])('tells whether a runplan is loaded: %s', (_case, id, day, expected) => {
      const service = create();
      // Before anything is applied the current runplan is null, which must answer false for every
      // id and day.
      expect(service.isLoaded('A', '2025-05-13')).toBe(false);
      service.applySchedule(runplan('A'));
      expect(service.isLoaded(id, day)).toBe(expected);
    });
  });

  describe('loading', () => {
    it('asks the proxy with the id, the day and the document style, applies the answer and completes with it', async () => {
      const service = create();
      const plan = runplan('A');
      // This source emits once and never completes. The load must therefore finish on the first
      // value; waiting for completion would leave the promise open until the test times out.
      proxy.getSchedule.mockReturnValue(new Observable((subscriber) => subscriber.next(plan)));

      await expect(service.loadNewSchedule('A', '2025-05-13')).resolves.toBe(plan);

      expect(proxy.getSchedule).toHaveBeenCalledWith('A', '2025-05-13', DocumentStyle.yellowBackground);
      expect(service.isLoaded('A', '2025-05-13')).toBe(true);
      await settle();
      expect(persistence.persistLastLoadedSchedule).toHaveBeenCalledWith(plan);
    });

    it('passes a failed proxy request on unchanged and keeps the current runplan', async () => {
      const service = create();
      service.applySchedule(runplan('A'));
      const failure = new NoDataFoundError();
      proxy.getSchedule.mockReturnValue(throwError(() => failure));

      // Checks for the very same error object, so wrapping it would fail the test. The current
      // runplan survives because applying happens only when a value arrives, and the null that
      // precedes a new runplan is part of applying.
      await expect(service.loadNewSchedule('B', null)).rejects.toBe(failure);

      expect(service.isLoaded('A', '2025-05-13')).toBe(true);
    });

    it('applies and stores a stored runplan', async () => {
      const service = create();
      const plan = runplan('A');
      persistence.load.mockResolvedValue(plan);

      await expect(service.loadPersistedSchedule('2025-05-13_A.json')).resolves.toBe(plan);
      await settle();

      expect(persistence.load).toHaveBeenCalledWith('2025-05-13_A.json');
      expect(service.isLoaded('A', '2025-05-13')).toBe(true);
      expect(persistence.persistLastLoadedSchedule).toHaveBeenCalledWith(plan);
    });

    it('publishes the last loaded runplan without writing it again', async () => {
      const service = create();
      persistence.loadLastLoadedSchedule.mockResolvedValue(runplan('A'));

      await service.loadPersistedLastLoadedSchedule();
      await settle();

      expect(service.isLoaded('A', '2025-05-13')).toBe(true);
      // This path publishes without going through applySchedule, which would store the runplan
      // once more.
      expect(persistence.persistLastLoadedSchedule).not.toHaveBeenCalled();
    });

    // The constant assertion keeps the method names as literal types, so the last column can index
    // the persistence fake. Both ways of reading a file share one error path and must log the same
    // message.
    it.each([
      ['a stored runplan', (service: RunplanService) => service.loadPersistedSchedule('missing.json'), 'load'],
      ['the last loaded runplan', (service: RunplanService) => service.loadPersistedLastLoadedSchedule(), 'loadLastLoadedSchedule'],
    ] as const)('logs a failure to read %s, passes it on and keeps the current runplan', async (_case, load, method) => {
      const service = create();
      service.applySchedule(runplan('A'));
      const failure = new Error('File missing.json doesn\'t exist');
      persistence[method].mockRejectedValue(failure);

      await expect(load(service)).rejects.toBe(failure);

      expect(logger.error).toHaveBeenCalledWith('RunplanService', `Failed to load persisted schedule: ${failure}`, failure);
      expect(service.isLoaded('A', '2025-05-13')).toBe(true);
    });
  });

  describe('overlapping loads', () => {
    it('drops the result of a load that a later one overtook, whichever answers first', async () => {
      const service = create();
      const answers = { A: new Subject<Runplan>(), B: new Subject<Runplan>() };
      // Each id gets its own subject, so the test decides when each request answers and can see
      // whether the service is still subscribed to it.
      proxy.getSchedule.mockImplementation((id: 'A' | 'B') => answers[id]);
      const applied: (string | null)[] = [];
      service.getRunplan().subscribe((value) => applied.push(value?.id ?? null));

      const older = service.loadNewSchedule('A', null);
      const newer = service.loadNewSchedule('B', null);

      // Starting B is enough to make A fail, before either request has answered.
      await expect(older).rejects.toBeInstanceOf(ScheduleLoadSupersededError);
      // The older request is dropped, so its late answer reaches nobody.
      expect(answers.A.observed).toBe(false);
      answers.A.next(runplan('A'));
      answers.B.next(runplan('B'));
      await expect(newer).resolves.toMatchObject({ id: 'B' });
      // The first null is the initial value, and the other two entries belong to B. Had the late
      // answer for A been applied, another null and an 'A' would stand between them.
      expect(applied).toEqual([null, null, 'B']);
    });

    it('lets a file load overtake a proxy load and a proxy load overtake a file load', async () => {
      const service = create();
      const answer = new Subject<Runplan>();
      proxy.getSchedule.mockReturnValue(answer);
      let finishRead: (plan: Runplan) => void = () => undefined;
      // A promise cannot be cancelled, so unlike the proxy request this read goes on after it is
      // overtaken. Its result arrives late and must be ignored.
      persistence.load.mockReturnValue(new Promise<Runplan>((resolve) => (finishRead = resolve)));

      const fromProxy = service.loadNewSchedule('A', null);
      const fromFile = service.loadPersistedSchedule('B.json');
      await expect(fromProxy).rejects.toBeInstanceOf(ScheduleLoadSupersededError);

      // From here on the proxy fake answers at once, so C is applied while the read of B is still
      // open.
      proxy.getSchedule.mockReturnValue(new Observable((subscriber) => subscriber.next(runplan('C'))));
      await expect(service.loadNewSchedule('C', null)).resolves.toMatchObject({ id: 'C' });
      finishRead(runplan('B'));
      await expect(fromFile).rejects.toBeInstanceOf(ScheduleLoadSupersededError);

      expect(service.isLoaded('C', '2025-05-13')).toBe(true);
      // Being overtaken is a normal outcome, so the file load passes that error to its caller
      // without logging it as a read failure.
      expect(logger.error).not.toHaveBeenCalled();
    });

    it('leaves a runplan applied directly in the meantime to be replaced by the load still in flight', async () => {
      const service = create();
      const answer = new Subject<Runplan>();
      proxy.getSchedule.mockReturnValue(answer);
      const load = service.loadNewSchedule('A', null);

      // Applying directly does not count as starting a load, so the request for A stays valid. The
      // update is current only until the answer for A replaces it.
      service.applySchedule(runplan('update'));
      answer.next(runplan('A'));

      await expect(load).resolves.toMatchObject({ id: 'A' });
      expect(service.isLoaded('A', '2025-05-13')).toBe(true);
    });
  });

  describe('records that are not a runplan', () => {
    const CURRENT_FILE = '2025-05-13_A.json';
    const REFUSED_FILE = '2025-05-13_B.json';
    let files: FakeFileSystem;
    let httpTesting: HttpTestingController;

    /** The real proxy client and the real stored files, so that every load goes its whole way. */
    function createOverStoredFiles(): RunplanService {
      files = new FakeFileSystem();
      TestBed.configureTestingModule({
        providers: [
          provideEnvironment(DEFAULT_ENVIRONMENT),
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: FILE_SYSTEM, useValue: files },
          { provide: Clock, useValue: { now: () => today.getTime(), today: () => new Date(today) } },
        ],
      });
      TestBed.inject(AuthenticationCredentialsService).setAuthenticationCredentials([
        { requestBaseUrl: 'https://proxy.example/', authenticationToken: 'token', displayName: 'Proxy', isDefault: true },
      ]);
      httpTesting = TestBed.inject(HttpTestingController);
      logger = TestBed.inject(LoggerService);
      // The real logger methods are replaced at every level here, because refused records are
      // expected to log errors.
      for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
        vi.spyOn(logger, level).mockImplementation(() => undefined);
      }
      return TestBed.inject(RunplanService);
    }

    // Fails a test that leaves a request unanswered, which also proves that the cases reading a
    // file send none to the proxy.
    afterEach(() => httpTesting.verify());

    it.each<[string, string, (service: RunplanService) => Promise<Runplan>]>([
      ['a stored file holding null', 'null', (service) => service.loadPersistedSchedule(REFUSED_FILE)],
      ['a stored file holding []', '[]', (service) => service.loadPersistedSchedule(REFUSED_FILE)],
      ['a stored file holding "x"', '"x"', (service) => service.loadPersistedSchedule(REFUSED_FILE)],
      ['a stored file holding {}', '{}', (service) => service.loadPersistedSchedule(REFUSED_FILE)],
      ['the last loaded file holding {}', '{}', (service) => service.loadPersistedLastLoadedSchedule()],
      [
        'a proxy answer {}',
        '{}',
        (service) => {
          // The load has to be started first: the request must exist when it is looked up, and the
          // lookup directly after it relies on the request being sent synchronously.
          const load = service.loadNewSchedule('B', '2025-05-13');
          httpTesting.expectOne((request) => request.url.startsWith('https://proxy.example/v1/runplans/B')).flush({});
          return load;
        },
      ],
    ])('refuses %s as ScheduleParsingError and keeps the current runplan', async (_case, content, load) => {
      const service = createOverStoredFiles();
      const current = runplan('A');
      files.putText(CURRENT_FILE, JSON.stringify(current));
      await service.loadPersistedSchedule(CURRENT_FILE);
      // Loading A also stores it as the last loaded runplan in the background. Waiting here keeps
      // that write from landing on top of the content put into the last loaded file below.
      await settle();
      files.putText(REFUSED_FILE, content);
      files.putText('lastLoadedSchedule.json', content);
      const published: (Runplan | null)[] = [];
      service.getRunplan().subscribe((value) => published.push(value));

      await expect(load(service)).rejects.toBeInstanceOf(ScheduleParsingError);

      // The subscriber receives A on subscription and then nothing, not even the null that begins
      // every publication. The record is thus refused before publishing starts, not halfway
      // through.
      expect(published).toEqual([current]);
      expect(service.isLoaded('A', '2025-05-13')).toBe(true);
    });
  });

  describe('development mode', () => {
    const documents = collectScheduleDocuments(devModeSchedule);
    // Turns each character into one byte, which holds for names made of characters up to code 255.
    // The name is part of the content, so bytes saved under the wrong document would be noticed.
    const assetBytes = (name: string) => Uint8Array.from(`%PDF ${name}`, (character) => character.charCodeAt(0)).buffer;
    let httpTesting: HttpTestingController;

    function createInDevelopmentMode(developmentRunplan: unknown = devModeSchedule): RunplanService {
      const service = create(true, developmentRunplan);
      httpTesting = TestBed.inject(HttpTestingController);
      return service;
    }

    afterEach(() => httpTesting.verify());

    it('starts with the development runplan moved to today, without storing it', async () => {
      const service = createInDevelopmentMode();
      // The constructor publishes synchronously, so the first value a new subscriber gets is
      // already the development runplan and not null.
      const current = (await firstValueFrom(service.getRunplan())) as Runplan;

      expect(current.id).toBe(devModeSchedule.id);
      expect(current.operationDate).toBe('2026-01-20');
      const times = current.defaultSchedule.routeEntries.filter((entry): entry is TravelTimeEntry => entry.entryType === 'TravelTime');
      expect(times[0].departureTime?.startsWith('2026-01-20T')).toBe(true);
      expect(logger.log).toHaveBeenCalledWith('RunplanService', 'loading devModeSchedule as it was enabled in the app environment', current);
      await settle();
      expect(persistence.persistLastLoadedSchedule).not.toHaveBeenCalled();
      // The copies started by the constructor have sent requests that this test does not care
      // about. They are matched and answered here, because the check after each test rejects open
      // ones.
      httpTesting.match(() => true).forEach((request) => request.flush(new ArrayBuffer(0)));
    });

    it('publishes no development runplan that is no runplan record, and logs why', async () => {
      // A record where a list belongs makes the check throw. The service then returns before it
      // copies documents, so no request is left open either.
      const plan = { ...devModeSchedule, defaultSchedule: { ...devModeSchedule.defaultSchedule, routeEntries: {} } };
      const service = createInDevelopmentMode(plan);

      expect(await firstValueFrom(service.getRunplan())).toBeNull();
      expect(logger.error).toHaveBeenCalledWith(
        'RunplanService',
        'The development runplan is no runplan record: ScheduleParsingError: runplan.defaultSchedule.routeEntries is a record, not a list',
        expect.any(ScheduleParsingError),
      );
    });

    it('copies every document from the assets into the store of its type, checking one after the other', async () => {
      createInDevelopmentMode();
      // No request has been answered yet, so all checks can finish only if a copy in progress does
      // not block the next check.
      await settle();

      // Each store keeps its own list, so this proves the order within a type and the choice of
      // store, but not the order between the two types.
      expect(speedLimitStore.statusRequests).toEqual(documents.filter((doc) => doc.type === 'SpeedLimit').map((doc) => doc.name));
      expect(extraLaStore.statusRequests).toEqual(documents.filter((doc) => doc.type === 'ExtraLa').map((doc) => doc.name));
      for (const document of documents) {
        const request = httpTesting.expectOne(`assets/${document.name}`);
        expect(request.request.responseType).toBe('arraybuffer');
        request.flush(assetBytes(document.name));
      }
      await settle();

      for (const document of documents) {
        const store = document.type === 'ExtraLa' ? extraLaStore : speedLimitStore;
        expect(store.saved.get(document.name)).toBe(bytesToBase64(new Uint8Array(assetBytes(document.name))));
        expect(logger.info).toHaveBeenCalledWith('RunplanService', `successfully saved local file "${document.name}" from assets`);
      }
      // Guards against loops that pass because there is nothing to loop over. The next test also
      // needs at least three documents to take apart.
      expect(documents.length).toBeGreaterThanOrEqual(3);
    });

    it('does not copy documents whose stored copy has the right checksum, and logs failed copies', async () => {
      // The first document and all from the fourth on count as up to date. The second has no
      // status, so it is treated as not found, and the third gets a differing checksum; exactly
      // these two are fetched.
      const [unchanged, unreadable, unsaved, ...rest] = documents;
      for (const document of [unchanged, ...rest]) {
        const store = document.type === 'ExtraLa' ? extraLaStore : speedLimitStore;
        store.statuses.set(document.name, DocumentStatus.DocumentWithSameChecksumFound);
      }
      speedLimitStore.statuses.set(unsaved.name, DocumentStatus.DocumentWithDifferentChecksumFound);
      // The single rejection hits the third document, since the second fails while being fetched
      // and never reaches a save. This requires the third to be a speed limit document, as its
      // status above does.
      speedLimitStore.saveDocument.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
      createInDevelopmentMode();
      await settle();

      httpTesting.expectOne(`assets/${unreadable.name}`).flush(new ArrayBuffer(0), { status: 404, statusText: 'Not Found' });
      httpTesting.expectOne(`assets/${unsaved.name}`).flush(assetBytes(unsaved.name));
      await settle();

      // The one failed fetch and the one failed save leave both stores empty, and the two log
      // messages below tell the stages apart.
      expect(speedLimitStore.saved.size + extraLaStore.saved.size).toBe(0);
      expect(logger.error).toHaveBeenCalledWith('RunplanService', `failed to fetch local file "${unreadable.name}" from assets`, expect.anything());
      expect(logger.error).toHaveBeenCalledWith('RunplanService', `failed to save local file "${unsaved.name}" from assets`, expect.any(Error));
    });
  });
});
