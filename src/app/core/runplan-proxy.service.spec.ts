/*
 * Checks the requests, answer handling, time limits, retries and sharing of RunplanProxyService
 * against Angular's HTTP testing backend, so no network is used. A test starts with setUp, which
 * builds a fresh injector with faked document stores and a faked logger, then calls the service
 * and subscribes through observe or firstValueFrom. Subscribing is what puts the request into the
 * testing controller, where the test takes it out, inspects it and answers it by hand. Tests that
 * involve waiting switch to fake timers before the call and move the clock themselves. After each
 * test a shared hook demands that no request is left over and that the token did not reach the
 * log.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, Subscription } from 'rxjs';

import { ENV } from './environment';
import { AuthenticationCredentialsService } from './authentication-credentials.service';
import { base64ToBytes, documentDigest } from './document-digest';
import { ExtraLaDocumentStorageService, SpeedLimitDocumentStorageService } from './document-storage.service';
import { LoggerService } from './logger.service';
import { Runplan } from './runplan';
import { DocumentStyle } from './runplan-enums';
import {
  ArgumentError,
  AuthenticationError,
  ChecksumValidationFailedError,
  ConfigurationError,
  MethodNotAllowedError,
  MissingOrInvalidParameterError,
  NoDataFoundError,
  RequestTimedOutError,
  ResourceNotFoundError,
  RunplanError,
  ScheduleParsingError,
  UnknownError,
} from './runplan-errors';
import { RunplanProxyService } from './runplan-proxy.service';
import { ScheduleDocument } from './schedule-documents';

/**
 * Holds characters with a meaning of their own in a query string, so a missing or doubled encoding
 * shows up in the compared addresses. The service sends the token as JSON text and then
 * percent-encodes it: the surrounding quotes become %22, + becomes %2B, = becomes %3D, & becomes
 * %26 and / becomes %2F.
 */
const TOKEN = 'a+b=c&d/e';
const ENCODED_TOKEN = '%22a%2Bb%3Dc%26d%2Fe%22';
const ORIGIN = 'https://proxy.example:8443';
const PDF_BYTES = new TextEncoder().encode('%PDF-1.7 stand-in document');
/**
 * Must stay the digest of PDF_BYTES in the form documentDigest returns. If one of the two is
 * changed alone, the download tests that expect a save see a checksum failure instead.
 */
const checksum = '7ce132288881cc07c71571a68fb13bd58207739f1364b962cba4763b58d7d223';

/**
 * Smallest runplan these tests use as a valid answer. Tests for refused answers spread it and
 * spoil a single field, so the record itself has to keep passing the service's checks, or those
 * tests would succeed for the wrong reason.
 */
function runplanRecord(id: string): Runplan {
  return {
    id,
    isComplete: true,
    operationDate: '2022-05-09',
    scheduleName: `RB ${id}`,
    trainNumber: id,
    targetStation: 'Chur',
    validityRanges: [],
    temporaryRouteEntryValidityRange: null,
    temporaryRouteEntryDocumentDetails: [],
    rideInformation: { rideInformationRows: [] },
    defaultSchedule: { id: 'default', isNeitec: false, buildingSites: [], routeEntries: [] },
    alternativeRoutes: [],
    temporaryRouteEntryIconAndAbbreviationExplanations: [],
  };
}

interface Outcome<T> {
  /**
   * Document downloads emit undefined as their one value, so [undefined] here means one emission
   * and [] means none.
   */
  values: T[];
  /**
   * Stays undefined as long as the source has not failed; tests read that as "still running or
   * retrying".
   */
  error?: unknown;
  completed: boolean;
  subscription: Subscription;
}

/**
 * Subscribes at once and records whatever arrives in a live object, which tests read again after
 * moving the clock or answering a request. Unlike firstValueFrom it shows the state in between and
 * gives access to the subscription for leaving early.
 */
function observe<T>(source: Observable<T>): Outcome<T> {
  // The object must exist before subscribing, because a source may emit during subscribe and the
  // callbacks write to it. The cast covers the subscription, which is filled in by the next
  // statement.
  const outcome = { values: [], completed: false } as unknown as Outcome<T>;
  outcome.subscription = source.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: unknown) => (outcome.error = error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

/** Made with this realm's ArrayBuffer, which the testing backend checks for. */
function arrayBufferOf(bytes: Uint8Array): ArrayBuffer {
  // Sized by the view, not by its underlying buffer, so only the bytes the view covers are sent
  // even if that buffer is larger.
  const buffer = new ArrayBuffer(bytes.length);
  new Uint8Array(buffer).set(bytes);
  return buffer;
}

function fakeStore() {
  // Saving succeeds unless a test overrides it, for example with mockRejectedValueOnce, which
  // fails one call and then falls back to this default.
  return { saveDocument: vi.fn<(name: string, base64: string) => Promise<void>>().mockResolvedValue(undefined) };
}

function fakeLogger() {
  // loggedText walks over every function listed here, so a log method added to this object is
  // covered by the token check after each test.
  return { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() };
}

describe('RunplanProxyService', () => {
  // Reassigned by setUp for each test. The it.each tables are built earlier, while the tests are
  // being collected, so their rows may reach these variables only through functions that run
  // later.
  let proxy: RunplanProxyService;
  let http: HttpTestingController;
  let credentials: AuthenticationCredentialsService;
  let speedLimitStore: ReturnType<typeof fakeStore>;
  let extraLaStore: ReturnType<typeof fakeStore>;
  let logger: ReturnType<typeof fakeLogger>;

  // The argument replaces the default environment and is not merged with it: setUp([]) provides
  // neither API version nor app version. Call it once per test and before anything is injected,
  // since TestBed refuses new configuration after its injector exists.
  function setUp(environment: { provide: unknown; useValue: unknown }[] = defaultEnvironment()): void {
    speedLimitStore = fakeStore();
    extraLaStore = fakeStore();
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SpeedLimitDocumentStorageService, useValue: speedLimitStore },
        { provide: ExtraLaDocumentStorageService, useValue: extraLaStore },
        { provide: LoggerService, useValue: logger },
        ...environment,
      ],
    });
    // Injected only after the module is configured; the first inject creates the injector, and the
    // fakes have to be registered by then.
    proxy = TestBed.inject(RunplanProxyService);
    http = TestBed.inject(HttpTestingController);
    credentials = TestBed.inject(AuthenticationCredentialsService);
    setCredential(`${ORIGIN}/x/`, TOKEN);
  }

  function defaultEnvironment() {
    return [
      { provide: ENV.runplanProxyApiVersion, useValue: 1 },
      { provide: ENV.version, useValue: '1.2.0' },
    ];
  }

  // Replaces the whole credential list with one default entry. The token is typed unknown so that
  // tests can pass null, an empty string, a number or a record.
  function setCredential(requestBaseUrl: string, authenticationToken: unknown): void {
    credentials.setAuthenticationCredentials([
      { requestBaseUrl, authenticationToken, displayName: 'Nordvia', isDefault: true },
    ]);
  }

  // The overrides are spread last, so an explicit documentStyle: undefined removes the default
  // style instead of keeping it; the test for a document without style depends on that. Inside
  // this suite the name hides the browser's global document.
  function document(overrides: Partial<ScheduleDocument> = {}): ScheduleDocument {
    return { name: 'speed-limits.pdf', checksum, documentStyle: DocumentStyle.default, type: 'SpeedLimit', ...overrides };
  }

  // Matches by origin only, so requests to another host, as in the loopback and changed-credential
  // tests, need a matcher of their own.
  const isProxyRequest = (request: { url: string }) => request.url.startsWith(ORIGIN);
  // Fails unless exactly one request is open, and takes it off the controller's open list. Calling
  // it therefore also asserts that no second request was sent, and a request taken here no longer
  // counts in http.verify().
  const expectRequest = (): TestRequest => http.expectOne(isProxyRequest);
  // Also removes what it returns from the open list. An expected empty result is an assertion that
  // nothing was sent; used without looking at the result, it simply clears the list.
  const pending = () => http.match(isProxyRequest);
  /** Document requests take bytes, as the server sends them. */
  const errorAnswer = (request: TestRequest, status: number, body: unknown) =>
    request.flush(
      request.request.responseType === 'arraybuffer'
        ? arrayBufferOf(new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)))
        : (body as object | string | null),
      { status, statusText: 'Error' },
    );
  const bytesAnswer = (request: TestRequest, bytes: Uint8Array) => request.flush(arrayBufferOf(bytes));
  // Flattens the arguments of all log calls into one string, so a text can be searched for without
  // knowing which method or argument carried it.
  const loggedText = () => JSON.stringify(Object.values(logger).map((method) => method.mock.calls));

  afterEach(() => {
    // Cancelled requests still count as open here. A test that unsubscribes must therefore take
    // its request with expectRequest, pending or match, or this line fails it.
    http.verify();
    // Runs after every test, so each scenario also checks that the token is not logged, neither as
    // plain text nor in the encoded form that appears in request addresses.
    expect(loggedText()).not.toContain('a+b=c');
    expect(loggedText()).not.toContain(ENCODED_TOKEN);
    // Fake timers outlive a test unless they are reset, and the suites that wait in real time
    // would then hang or behave differently.
    vi.useRealTimers();
  });

  describe('requests', () => {
    beforeEach(() => setUp());

    // Expected paths include the order of the query parameters, since whole addresses are
    // compared. Months count from 0 in the Date constructor, so new Date(2022, 4, 9) is 9 May and
    // must be sent as 2022-05-09. Optional values that are missing leave their parameter out
    // altogether, while a missing document style becomes the path segment "default".
    it.each<[string, (proxy: RunplanProxyService) => Observable<unknown>, string]>([
      ['configuration', (p) => p.getCustomerConfiguration(), `/v1/configuration?authenticationToken=${ENCODED_TOKEN}`],
      [
        'runplan list for a day',
        (p) => p.getScheduleList('123', new Date(2022, 4, 9)),
        `/v1/trains/123/runplan-identifiers?authenticationToken=${ENCODED_TOKEN}&operationDate=2022-05-09`,
      ],
      [
        'runplan list of every day',
        (p) => p.getScheduleList('123'),
        `/v1/trains/123/runplan-identifiers?authenticationToken=${ENCODED_TOKEN}`,
      ],
      [
        'runplan with day and style',
        (p) => p.getSchedule('R 1', '2022-05-09', DocumentStyle.yellowBackground),
        `/v1/runplans/R%201?authenticationToken=${ENCODED_TOKEN}&operationDate=2022-05-09&documentStyle=yellowBackground`,
      ],
      ['runplan alone', (p) => p.getSchedule('R1'), `/v1/runplans/R1?authenticationToken=${ENCODED_TOKEN}`],
      [
        'update for a day',
        (p) =>
          p.getScheduleUpdate('R1', '2022-05-09', '123', DocumentStyle.default, {
            scheduleUpdateCriteria: { lastRouteStationUniqueIdentifier: 'A&B' },
          }),
        `/v1/runplans/R1/update?authenticationToken=${ENCODED_TOKEN}&trainNumber=123` +
          `&updateCriteria=${encodeURIComponent('{"scheduleUpdateCriteria":{"lastRouteStationUniqueIdentifier":"A&B"}}')}` +
          `&documentStyle=default&operationDate=2022-05-09`,
      ],
      [
        'update without a day',
        (p) => p.getScheduleUpdate('R1', null, '123', DocumentStyle.default, {}),
        `/v1/runplans/R1/update?authenticationToken=${ENCODED_TOKEN}&trainNumber=123&updateCriteria=%7B%7D&documentStyle=default`,
      ],
      [
        'speed-limit document',
        (p) => p.downloadDocument(document({ documentStyle: DocumentStyle.yellowBackground })),
        `/v1/documents/speed-limit/yellowBackground/speed-limits.pdf?authenticationToken=${ENCODED_TOKEN}&checksum=${checksum}`,
      ],
      [
        'extra restriction document without style',
        (p) => p.downloadDocument(document({ name: 'La 1 #2.pdf', documentStyle: undefined, type: 'ExtraLa' })),
        `/v1/documents/additional-temporary-route-changes/default/La%201%20%232.pdf?authenticationToken=${ENCODED_TOKEN}&checksum=${checksum}`,
      ],
      [
        'values that look like paths',
        (p) => p.getScheduleList('1/../2?x'),
        `/v1/trains/1%2F..%2F2%3Fx/runplan-identifiers?authenticationToken=${ENCODED_TOKEN}`,
      ],
    ])('%s: GET on the base address host with the exact path, parameters and header', (_case, call, path) => {
      const outcome = observe(call(proxy));
      const request = expectRequest();
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(`${ORIGIN}${path}`);
      expect(request.request.headers.get('X-Version')).toBe('1.2.0');
      // Compares the complete list of header names, so any additional header set on the request
      // breaks the test; the token travels in the query alone.
      expect(request.request.headers.keys()).toEqual(['X-Version']);
      outcome.subscription.unsubscribe();
    });

    // Quotes belong to JSON strings only: 'abc' is sent as %22abc%22, whereas 42 goes out as plain
    // 42.
    it.each<[string, unknown, string]>([
      ['a text token', 'abc', '%22abc%22'],
      ['a number token', 42, '42'],
      ['a record token', { key: 'v' }, encodeURIComponent('{"key":"v"}')],
    ])('sends %s as its JSON text', (_case, token, sent) => {
      setCredential('https://proxy.example:8443/', token);
      const outcome = observe(proxy.getCustomerConfiguration());
      expect(expectRequest().request.urlWithParams).toBe(`${ORIGIN}/v1/configuration?authenticationToken=${sent}`);
      outcome.subscription.unsubscribe();
    });

    // These failures are thrown by the call itself and do not arrive through the returned
    // Observable, so a caller that handles only the error callback would miss them.
    it.each<[string, string | undefined, unknown, string]>([
      ['no base address', '', TOKEN, 'No base url set'],
      ['no token', `${ORIGIN}/`, null, 'No auth token set'],
      ['an empty token', `${ORIGIN}/`, '', 'No auth token set'],
      ['plain http off loopback', 'http://proxy.example/', TOKEN, 'The base url of the runplan proxy must use https'],
      ['an address that is none', 'proxy.example', TOKEN, 'The base url of the runplan proxy is not a valid address'],
    ])('with %s every operation fails at once, before any request', (_case, base, token, message) => {
      setCredential(base ?? '', token);
      const calls = [
        () => proxy.getCustomerConfiguration(),
        () => proxy.getScheduleList('1'),
        () => proxy.getSchedule('1'),
        () => proxy.getScheduleUpdate('1', null, '1', DocumentStyle.default, {}),
        () => proxy.downloadDocument(document()),
      ];
      // Each call runs twice, once for the error class and once for its message. That no request
      // went out is established by http.verify() after the test.
      for (const call of calls) {
        expect(call).toThrow(ConfigurationError);
        expect(call).toThrow(message);
      }
      expect(logger.error).toHaveBeenCalledWith('RunplanProxyService', message);
    });

    it('allows plain http to the loopback stand-ins', () => {
      setCredential('http://127.0.0.1:4310/', TOKEN);
      const outcome = observe(proxy.getSchedule('1'));
      // Needs a matcher that accepts everything because the address is not under ORIGIN. The
      // pattern ends in a question mark since the service puts the query into the url itself
      // instead of passing HttpParams.
      expect(http.expectOne(() => true).request.url).toMatch(/^http:\/\/127\.0\.0\.1:4310\/v1\/runplans\/1\?/);
      outcome.subscription.unsubscribe();
    });

    // Percent-encoding leaves dots untouched, so "." or ".." as a path segment would be resolved
    // away and change the path; such values have to be refused. A value like 1/../2?x needs no
    // refusal, because its slashes and question mark get encoded and it stays one segment. Like
    // the configuration errors, these are thrown by the call.
    it.each<[string, () => unknown]>([
      ['runplan id "."', () => proxy.getSchedule('.')],
      ['runplan id ".."', () => proxy.getScheduleUpdate('..', null, '1', DocumentStyle.default, {})],
      ['train number ".."', () => proxy.getScheduleList('..')],
      ['document style ".."', () => proxy.downloadDocument(document({ documentStyle: '..' }))],
      ['document name with a slash', () => proxy.downloadDocument(document({ name: '../x.pdf' }))],
      ['document name without ".pdf"', () => proxy.downloadDocument(document({ name: 'x.exe' }))],
      ['document of unknown type', () => proxy.downloadDocument(document({ type: 'Other' as 'ExtraLa' }))],
      ['day that is none', () => proxy.getSchedule('1', '9.5.2022')],
    ])('refuses a %s at once with ArgumentError', (_case, call) => {
      expect(call).toThrow(ArgumentError);
    });

    it('reads the credential for each call, so a change affects the next call only', () => {
      const first = observe(proxy.getSchedule('1'));
      setCredential('https://other.example/', 'second');
      const second = observe(proxy.getSchedule('1'));
      // Takes both requests, whatever their host, in the order they were sent. The first keeps the
      // old host and token although the credential changed while it was open.
      const [a, b] = http.match(() => true);
      expect(a.request.urlWithParams).toBe(`${ORIGIN}/v1/runplans/1?authenticationToken=${ENCODED_TOKEN}`);
      expect(b.request.urlWithParams).toBe('https://other.example/v1/runplans/1?authenticationToken=%22second%22');
      first.subscription.unsubscribe();
      second.subscription.unsubscribe();
    });

    it('logs the runplan operations with their id and day', () => {
      observe(proxy.getScheduleList('123')).subscription.unsubscribe();
      observe(proxy.getSchedule('R1', new Date(2022, 4, 9))).subscription.unsubscribe();
      observe(proxy.getScheduleUpdate('R1', null, '123', DocumentStyle.default, {})).subscription.unsubscribe();
      // The day is logged in the form it is sent, so the Date for 9 May appears as 2022-05-09, and
      // a missing day appears as null.
      expect(logger.log.mock.calls.map(([, message]) => message)).toEqual([
        'getScheduleList 123 null',
        'getSchedule R1 2022-05-09',
        'getScheduleUpdate R1 null',
      ]);
      // The three requests were cancelled by unsubscribing but are still on the open list;
      // clearing them keeps the check after the test from failing.
      pending();
    });
  });

  // Has no shared beforeEach, because each test needs its own environment and setUp can configure
  // the injector only once.
  describe('settings', () => {
    it('sends "Unknown" without a version and uses the configured API version', () => {
      setUp([{ provide: ENV.runplanProxyApiVersion, useValue: 3 }]);
      const outcome = observe(proxy.getSchedule('1'));
      const request = expectRequest();
      expect(request.request.url).toBe(`${ORIGIN}/v3/runplans/1?authenticationToken=${ENCODED_TOKEN}`);
      expect(request.request.headers.get('X-Version')).toBe('Unknown');
      outcome.subscription.unsubscribe();
    });

    it('asks for API version 1 when none is configured', () => {
      setUp([]);
      const outcome = observe(proxy.getSchedule('1'));
      // Given a string, toMatch looks for it as literal text, so the question mark is not a
      // pattern character here.
      expect(expectRequest().request.url).toMatch(`${ORIGIN}/v1/runplans/1?`);
      outcome.subscription.unsubscribe();
    });
  });

  describe('answers', () => {
    beforeEach(() => setUp());

    // Items 2 ("Future") and null are dropped, which leaves 1, 3 and 4. One unknown item must not
    // spoil the rest of the list.
    it('keeps the runplan list items of the known schedule types, in answer order', async () => {
      // firstValueFrom subscribes immediately, so the request is already open on the next line.
      // The promise is awaited only after the answer, otherwise the test would wait for itself.
      const result = firstValueFrom(proxy.getScheduleList('123'));
      expectRequest().flush([
        { id: '1', name: 'a', scheduleType: 'Overall' },
        { id: '2', name: 'b', scheduleType: 'Future' },
        { id: '3', name: 'c', scheduleType: 'Base' },
        null,
        { id: '4', name: 'd', scheduleType: 'Standalone' },
      ]);
      expect((await result).map((item) => item.id)).toEqual(['1', '3', '4']);
    });

    // Filtering can leave nothing, and that ends like an empty list or an answer that is no list:
    // as an error, not as an empty array. It counts as an ordinary result, so nothing is logged at
    // error level.
    it.each([
      ['only unknown schedule types', [{ id: '1', name: 'a', scheduleType: 'Future' }]],
      ['an empty list', []],
      ['no list at all', { id: '1' }],
    ])('turns %s into NoDataFoundError', async (_case, answer) => {
      const result = firstValueFrom(proxy.getScheduleList('123'));
      expectRequest().flush(answer);
      await expect(result).rejects.toThrow(new NoDataFoundError('No supported schedules found.'));
      expect(logger.error).not.toHaveBeenCalled();
    });

    // Covers wrong shapes at several depths: no record at all, a null where a list is required, a
    // numeric id, and an update that announces a schedule without delivering it. An update with
    // updateAvailable false needs no schedule and is accepted, as the sharing tests show.
    it.each([
      ['runplan', null, () => proxy.getSchedule('1')],
      ['runplan', [1], () => proxy.getSchedule('1')],
      ['runplan', {}, () => proxy.getSchedule('1')],
      ['runplan', { ...runplanRecord('1'), defaultSchedule: { buildingSites: [], routeEntries: null } }, () => proxy.getSchedule('1')],
      ['update', {}, () => proxy.getScheduleUpdate('1', null, '1', DocumentStyle.default, {})],
      ['update', { updateAvailable: true }, () => proxy.getScheduleUpdate('1', null, '1', DocumentStyle.default, {})],
      [
        'update',
        { updateAvailable: true, updatedSchedule: { ...runplanRecord('1'), id: 7 } },
        () => proxy.getScheduleUpdate('1', null, '1', DocumentStyle.default, {}),
      ],
    ])('refuses a %s answer that is not one (%j) with ScheduleParsingError', async (_case, answer, call) => {
      const result = firstValueFrom(call() as Observable<unknown>);
      expectRequest().flush(answer);
      await expect(result).rejects.toBeInstanceOf(ScheduleParsingError);
    });

    it('hands on a checked runplan and update, unknown fields kept and items that are no record dropped', async () => {
      // The null in alternativeRoutes is dropped, leaving the empty list that runplanRecord has,
      // while the unknown field must come through unchanged. A bad list item is thus tolerated
      // with a warning, unlike a list that is missing.
      const delivered = { ...runplanRecord('1'), fieldOfALaterVersion: [1], alternativeRoutes: [null] };
      const runplan = firstValueFrom(proxy.getSchedule('1'));
      expectRequest().flush(delivered);
      expect(await runplan).toEqual({ ...runplanRecord('1'), fieldOfALaterVersion: [1] });

      const update = firstValueFrom(proxy.getScheduleUpdate('1', null, '1', DocumentStyle.default, {}));
      expectRequest().flush({ updateAvailable: true, updatedSchedule: delivered, note: 'kept' });
      expect(await update).toEqual({
        updateAvailable: true,
        updatedSchedule: { ...runplanRecord('1'), fieldOfALaterVersion: [1] },
        note: 'kept',
      });
      expect(logger.warn).toHaveBeenCalledWith(
        'RunplanProxyService',
        'Schedule answer: runplan.alternativeRoutes dropped 1 item(s) that are no record (at runplan.alternativeRoutes)',
      );
    });

    // The error class follows from status and code together: NotFound with status 500 gives
    // NoDataFoundError, while NotFound with 404 gives ResourceNotFoundError in the document tests.
    // Comparing the full list of error calls ensures that no further entry, such as the raw HTTP
    // error, was written.
    it('maps error answers and logs only status, code and operation', async () => {
      const result = firstValueFrom(proxy.getSchedule('1'));
      errorAnswer(expectRequest(), 500, { code: 'NotFound' });
      await expect(result).rejects.toBeInstanceOf(NoDataFoundError);
      expect(logger.error.mock.calls).toEqual([
        ['RunplanProxyService', 'Got an error response from the rpq with http status code 500 and error code NotFound'],
        ['RunplanProxyService', 'Error getting schedule', expect.any(NoDataFoundError)],
      ]);
    });

    // Status 0 means that no answer arrived, and the message of UnknownError is the status as
    // text. Angular's HTTP error carries the request address, token included, so finding the host
    // name in the log would mean that error had been logged.
    it('maps a lost connection to UnknownError "0" without logging the HTTP error', async () => {
      const result = firstValueFrom(proxy.getScheduleList('1'));
      expectRequest().error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await expect(result).rejects.toThrow(new UnknownError('0'));
      expect(loggedText()).not.toContain('proxy.example');
    });

    it('scrubs the token from an error page that echoes the request', async () => {
      const result = firstValueFrom(proxy.getSchedule('1'));
      const request = expectRequest();
      // The page repeats the token twice, encoded inside the address and as plain text. The hook
      // after each test checks that neither form was logged, while the assertion below checks that
      // the rest of the page still was.
      errorAnswer(request, 502, `<h1>Bad gateway</h1><p>${request.request.urlWithParams} token a+b=c&d/e</p>`);
      await expect(result).rejects.toThrow(new UnknownError('502'));
      expect(logger.error.mock.calls[0][1]).toContain('Got an unknown error response http status code 502 and error <h1>Bad gateway');
    });

    // A document request asks for an ArrayBuffer, and its error bodies arrive in that form too, so
    // the service has to decode them before it can read a code. With the code NotFound a 404 is
    // final; with an HTML body there is no code, and the same status leads to a retry.
    it('maps a document error body given as bytes, treating one that is not JSON as having no code', async () => {
      const notFound = firstValueFrom(proxy.downloadDocument(document()));
      bytesAnswerWithStatus(expectRequest(), 404, new TextEncoder().encode('{"code":"NotFound"}'));
      await expect(notFound).rejects.toBeInstanceOf(ResourceNotFoundError);

      vi.useFakeTimers();
      const html = observe(proxy.downloadDocument(document()));
      bytesAnswerWithStatus(expectRequest(), 404, new TextEncoder().encode('<html>Not Found</html>'));
      // Moving the clock by 0 ms lets pending promise steps finish without reaching the first
      // retry. The error is still undefined then because the download is waiting to try again.
      await vi.advanceTimersByTimeAsync(0);
      expect(html.error).toBeUndefined();
      expect(logger.error).toHaveBeenCalledWith('RunplanProxyService', 'Error getting document 404');
      html.subscription.unsubscribe();
    });

    function bytesAnswerWithStatus(request: TestRequest, status: number, bytes: Uint8Array): void {
      request.flush(arrayBufferOf(bytes), { status, statusText: 'Error' });
    }
  });

  describe('time limits', () => {
    beforeEach(() => {
      setUp();
      // Has to come before the service call, or its time limit would be scheduled on the real
      // clock.
      vi.useFakeTimers();
    });

    it.each<[string, () => Observable<unknown>, number]>([
      ['configuration', () => proxy.getCustomerConfiguration(), 10_000],
      ['runplan list', () => proxy.getScheduleList('1'), 10_000],
      ['runplan', () => proxy.getSchedule('1'), 60_000],
      ['update', () => proxy.getScheduleUpdate('1', null, '1', DocumentStyle.default, {}), 60_000],
      ['document', () => proxy.downloadDocument(document()), 60_000],
    ])('%s: an answer missing for the time limit aborts the request as RequestTimedOutError', async (_case, call, limit) => {
      const outcome = observe(call());
      const request = expectRequest();
      // Stops one millisecond short of the limit and then takes the last one, which pins the limit
      // exactly: for 10 000 ms the request is open at 9 999 and cancelled at 10 000.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.cancelled).toBe(true);
      // Runplan, list and update calls pass the timeout to the caller. Configuration and document
      // calls retry instead, so their outcome has no error yet and the timeout is looked for in
      // the log: configuration writes the class name into a warning, documents hand the error
      // object over as third argument.
      const retried = loggedText().includes('failed getting customer configuration RequestTimedOutError') ||
        logger.error.mock.calls.some(([, , details]) => details instanceof RequestTimedOutError);
      expect(outcome.error instanceof RequestTimedOutError || retried).toBe(true);
      outcome.subscription.unsubscribe();
    });

    it('raises RequestTimedOutError with an empty message, as the error screens expect', async () => {
      const outcome = observe(proxy.getSchedule('1'));
      // The result is not needed, but the request must be taken off the open list, as a timed-out
      // request would otherwise fail the check after the test.
      expectRequest();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(outcome.error).toBeInstanceOf(RequestTimedOutError);
      expect((outcome.error as Error).message).toBe('');
    });

    it('logs the timeout of a runplan request first', async () => {
      const outcome = observe(proxy.getSchedule('1'));
      expectRequest();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(outcome.error).toBeInstanceOf(RequestTimedOutError);
      expect(logger.error.mock.calls.map(([, message]) => message)).toEqual([
        'Timeout while downloading schedule',
        'Error getting schedule',
      ]);
    });
  });

  describe('configuration retries', () => {
    beforeEach(() => {
      setUp();
      vi.useFakeTimers();
    });

    // Pauses double from 1 s, and the step after 32 s is capped at 60 s instead of 64. An
    // authentication error is retried here too, whereas a document download gives up on it at
    // once.
    it('asks again after 1, 2, 4, 8, 16, 32 s and then every 60 s, never failing', async () => {
      const outcome = observe(proxy.getCustomerConfiguration());
      errorAnswer(expectRequest(), 500, { code: 'Timeout' });
      for (const pause of [1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]) {
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(pending()).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        errorAnswer(expectRequest(), 400, { code: 'MissingOrInvalidAuthentication' });
      }
      expect(outcome.error).toBeUndefined();
      // One failure before the loop and eight inside it make nine warnings.
      expect(logger.warn).toHaveBeenCalledTimes(9);
      expect(logger.warn).toHaveBeenNthCalledWith(1, 'RunplanProxyService', 'failed getting customer configuration RequestTimedOutError');
      expect(logger.warn).toHaveBeenLastCalledWith('RunplanProxyService', 'failed getting customer configuration AuthenticationError');
      expect(logger.error).toHaveBeenCalledWith('RunplanProxyService', 'Error getting customer configuration');
      // Another retry is already scheduled at this point, and because this call does not give up
      // by itself, unsubscribing is what ends it.
      outcome.subscription.unsubscribe();
    });

    it('counts a missing answer as a failure and delivers the first answer', async () => {
      const outcome = observe(proxy.getCustomerConfiguration());
      expectRequest();
      // Covers the 10 s time limit of the first request plus the first pause of 1 s. The timeout
      // counts as failure one, so the pause after the next failure is 2 s. The code "Other" is
      // appended to the log text without a space.
      await vi.advanceTimersByTimeAsync(10_000 + 1000);
      errorAnswer(expectRequest(), 500, { code: 'Other' });
      expect(logger.error).toHaveBeenCalledWith('RunplanProxyService', 'Error getting customer configurationOther');
      await vi.advanceTimersByTimeAsync(2000);
      expectRequest().flush({ showTestModeMessage: true });
      expect(outcome.values).toEqual([{ showTestModeMessage: true }]);
      expect(outcome.completed).toBe(true);
    });

    it('stops asking once the caller stops listening', async () => {
      const outcome = observe(proxy.getCustomerConfiguration());
      errorAnswer(expectRequest(), 500, { code: 'Timeout' });
      outcome.subscription.unsubscribe();
      // Twice the longest pause, so a retry that survived the unsubscribe would have been sent by
      // now.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(pending()).toEqual([]);
    });
  });

  describe('documents', () => {
    beforeEach(() => setUp());

    // The stores are passed as functions because beforeEach creates them after this table has been
    // built; direct references would be undefined.
    it.each<[ScheduleDocument['type'], () => ReturnType<typeof fakeStore>, () => ReturnType<typeof fakeStore>]>([
      ['SpeedLimit', () => speedLimitStore, () => extraLaStore],
      ['ExtraLa', () => extraLaStore, () => speedLimitStore],
    ])('saves a verified %s document as Base64 in its own store, then emits once', async (type, store, other) => {
      const outcome = observe(proxy.downloadDocument(document({ type })));
      bytesAnswer(expectRequest(), PDF_BYTES);
      // The checksum is verified asynchronously after the bytes arrive, so the test polls for
      // completion instead of expecting it right after the answer.
      await vi.waitFor(() => expect(outcome.completed).toBe(true));
      expect(outcome.values).toEqual([undefined]);
      expect(store().saveDocument).toHaveBeenCalledTimes(1);
      const [name, base64] = store().saveDocument.mock.calls[0];
      expect(name).toBe('speed-limits.pdf');
      // Turned into plain number arrays so that only the byte values are compared. Decoding the
      // saved text shows that the Base64 form loses nothing.
      expect(Array.from(base64ToBytes(base64))).toEqual(Array.from(PDF_BYTES));
      expect(other().saveDocument).not.toHaveBeenCalled();
      expect(logger.log.mock.calls.map(([, message]) => message)).toEqual([
        `downloadDocument speed-limits.pdf for documentStyle default with checksum ${checksum}`,
        'Saving document speed-limits.pdf',
      ]);
    });

    // The first attempt and five retries make six requests, spread over 2 + 4 + 8 + 16 + 32 = 62 s
    // of pauses.
    it('retries after 2, 4, 8, 16 and 32 s, then fails with the last failure', async () => {
      vi.useFakeTimers();
      const outcome = observe(proxy.downloadDocument(document()));
      errorAnswer(expectRequest(), 500, { code: 'Timeout' });
      for (const pause of [2000, 4000, 8000, 16_000, 32_000]) {
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(pending()).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(outcome.error).toBeUndefined();
        // The last answer differs from the earlier ones on purpose: a NoDataFoundError at the end
        // proves that the final failure is reported, not the first.
        errorAnswer(expectRequest(), 500, { code: pause === 32_000 ? 'NotFound' : 'Timeout' });
      }
      await vi.advanceTimersByTimeAsync(120_000);
      expect(pending()).toEqual([]);
      expect(outcome.error).toBeInstanceOf(NoDataFoundError);
      expect(logger.error).toHaveBeenCalledWith(
        'RunplanProxyService',
        'Error downloading speed limit document ',
        expect.any(NoDataFoundError),
      );
    });

    // Repeating the request would not change these answers, so they end the download without a
    // pause. The 120 s waited afterwards exceed the 62 s of all pauses together, so a retry would
    // have shown itself.
    it.each<[number, string, typeof RunplanError]>([
      [400, 'MissingOrInvalidParameter', MissingOrInvalidParameterError],
      [400, 'MissingOrInvalidAuthentication', AuthenticationError],
      [405, 'MethodNotAllowed', MethodNotAllowedError],
      [404, 'NotFound', ResourceNotFoundError],
    ])('does not retry HTTP %i "%s" and fails at once', async (status, code, errorClass) => {
      vi.useFakeTimers();
      const outcome = observe(proxy.downloadDocument(document()));
      errorAnswer(expectRequest(), status, { code });
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome.error).toBeInstanceOf(errorClass);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(pending()).toEqual([]);
    });

    it('fetches a document whose bytes do not match six times, saves nothing and fails', async () => {
      // Fakes only the listed timers and Date; others such as setImmediate keep running for real
      // while the digest is computed. While timers are faked, vi.waitFor moves the fake clock on a
      // little with each poll, so these tests do not check pauses to the millisecond.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      const wrong = new TextEncoder().encode('%PDF-1.7 tampered');
      const wrongDigest = await documentDigest(wrong);
      const outcome = observe(proxy.downloadDocument(document()));
      // Six entries for six fetches. The last pause is 0 because no retry follows the sixth
      // failure.
      for (const pause of [2000, 4000, 8000, 16_000, 32_000, 0]) {
        const failuresBefore = logger.error.mock.calls.length;
        bytesAnswer(expectRequest(), wrong);
        // Each mismatch writes two error entries, one with both checksums and one for the failed
        // attempt, so six attempts give the twelve counted below. Waiting for both makes sure the
        // retry is scheduled before the clock moves.
        await vi.waitFor(() => expect(logger.error.mock.calls.length).toBe(failuresBefore + 2));
        await vi.advanceTimersByTimeAsync(pause);
      }
      await vi.waitFor(() => expect(outcome.error).toBeDefined());
      expect(outcome.error).toEqual(new ChecksumValidationFailedError('speed-limits.pdf'));
      expect(outcome.error).toBeInstanceOf(ChecksumValidationFailedError);
      expect(speedLimitStore.saveDocument).not.toHaveBeenCalled();
      expect(logger.error).toHaveBeenCalledWith(
        'RunplanProxyService',
        `Checksum of speed-limits.pdf is incorrect, expected ${checksum} got ${wrongDigest}`,
      );
      expect(logger.error).toHaveBeenCalledTimes(12);
    });

    it('recovers when a retry succeeds', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      const outcome = observe(proxy.downloadDocument(document()));
      errorAnswer(expectRequest(), 500, { code: 'Timeout' });
      await vi.advanceTimersByTimeAsync(2000);
      bytesAnswer(expectRequest(), PDF_BYTES);
      await vi.waitFor(() => expect(outcome.completed).toBe(true));
      expect(speedLimitStore.saveDocument).toHaveBeenCalledTimes(1);
    });

    // A failed save is retried as a whole: the document is requested and verified again, which is
    // why a second request has to be answered before the second save.
    it('retries a failed save', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      speedLimitStore.saveDocument.mockRejectedValueOnce(new Error('disk full'));
      const outcome = observe(proxy.downloadDocument(document()));
      bytesAnswer(expectRequest(), PDF_BYTES);
      await vi.waitFor(() =>
        expect(logger.error).toHaveBeenCalledWith(
          'RunplanProxyService',
          'Error downloading speed limit document disk full',
          new Error('disk full'),
        ),
      );
      await vi.advanceTimersByTimeAsync(2000);
      bytesAnswer(expectRequest(), PDF_BYTES);
      await vi.waitFor(() => expect(outcome.completed).toBe(true));
      expect(speedLimitStore.saveDocument).toHaveBeenCalledTimes(2);
    });

    it('stops retrying once the caller stops listening', async () => {
      vi.useFakeTimers();
      const outcome = observe(proxy.downloadDocument(document()));
      errorAnswer(expectRequest(), 500, { code: 'Timeout' });
      outcome.subscription.unsubscribe();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(pending()).toEqual([]);
    });

    it('saves nothing when the caller leaves while the document is verified', async () => {
      const outcome = observe(proxy.downloadDocument(document()));
      bytesAnswer(expectRequest(), PDF_BYTES);
      outcome.subscription.unsubscribe();
      // Waits in real time so that a verification still under way can finish; without the wait,
      // the check for a missing save would pass too early to mean anything.
      await new Promise((settled) => setTimeout(settled, 50));
      // This entry is written although nothing gets saved, so "Saving document" in the log is no
      // proof of a completed save.
      expect(logger.log).toHaveBeenCalledWith('RunplanProxyService', 'Saving document speed-limits.pdf');
      expect(speedLimitStore.saveDocument).not.toHaveBeenCalled();
    });
  });

  describe('sharing and aborting', () => {
    beforeEach(() => setUp());

    it.each<[string, () => Observable<unknown>, object]>([
      ['runplan', () => proxy.getSchedule('1'), runplanRecord('1')],
      ['update', () => proxy.getScheduleUpdate('1', null, '1', DocumentStyle.default, {}), { updateAvailable: false }],
    ])('one %s call makes one request, shared by every listener, the late one included', async (_case, call, answer) => {
      // The service is called once and its result subscribed to several times; sharing holds per
      // returned Observable, while a second call sends its own request. expectRequest would fail
      // if two listeners caused two requests. The late listener subscribes after completion and
      // still gets the answer, so it must be replayed.
      const result = call();
      const first = observe(result);
      const second = observe(result);
      expectRequest().flush(answer);
      const late = await firstValueFrom(result);
      expect(first.values).toEqual([answer]);
      expect(second.values).toEqual([answer]);
      expect(late).toEqual(answer);
    });

    it('shares a failure with a late listener without asking again', async () => {
      const result = proxy.getSchedule('1');
      const first = observe(result);
      errorAnswer(expectRequest(), 404, { code: 'NotFound' });
      // toBe asks for the very same error object, so the failure is replayed rather than produced
      // anew. A repeated request would be caught by http.verify() after the test.
      await expect(firstValueFrom(result)).rejects.toBe(first.error);
    });

    it('one document call downloads and saves once for all its listeners', async () => {
      const result = proxy.downloadDocument(document());
      const first = observe(result);
      const second = observe(result);
      bytesAnswer(expectRequest(), PDF_BYTES);
      await vi.waitFor(() => expect(second.completed).toBe(true));
      expect(first.completed).toBe(true);
      expect(speedLimitStore.saveDocument).toHaveBeenCalledTimes(1);
    });

    // Listeners are counted: the request survives the first one leaving and is cancelled with the
    // second. A component that never unsubscribes therefore keeps a request running for as long as
    // it takes.
    it('aborts the request when the last listener leaves, not before', () => {
      const result: Observable<Runplan> = proxy.getSchedule('1');
      const first = observe(result);
      const second = observe(result);
      const request = expectRequest();
      first.subscription.unsubscribe();
      expect(request.cancelled).toBe(false);
      second.subscription.unsubscribe();
      expect(request.cancelled).toBe(true);
    });

    // Argument and configuration checks run during the call, as the tests for refused values show,
    // but the request waits for the first subscriber. A caller that ignores the returned
    // Observable downloads and saves nothing.
    it('makes no request before anyone listens', () => {
      proxy.getSchedule('1');
      proxy.downloadDocument(document());
      expect(pending()).toEqual([]);
    });
  });
});
