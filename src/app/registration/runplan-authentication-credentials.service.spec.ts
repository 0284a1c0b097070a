/*
 * Runs the credentials service, and in the last block the resolver above it, against a simulated
 * HTTP backend and fake key-value stores. A test usually prepares the protected store, starts a
 * call without awaiting it, answers the request that appears, and then compares the returned list
 * with the stored one. The console output is collected throughout, so that after each test it can
 * be searched for secrets. The service must be created only after the test has made its settings.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, convertToParamMap } from '@angular/router';

import { AuthenticationCredential, AuthenticationCredentialsService } from '../core/authentication-credentials.service';
import { DEFAULT_ENVIRONMENT, ENV, provideEnvironment } from '../core/environment';
import { LoggerService } from '../core/logger.service';
import { FakeDevice } from '../core/platform/device.fake';
import { DEVICE } from '../core/platform/device.port';
import { FakeKeyValueStore, provideFakeKeyValueStores } from '../core/platform/key-value.fake';
import { runplanAuthenticationCredentialsResolver } from './runplan-authentication-credentials.resolver';
import { RunplanAuthenticationCredentialsService } from './runplan-authentication-credentials.service';

/**
 * Made of the `serverUrl` stored in `beforeEach`, the https scheme and the request path;
 * `expectOne` compares the whole address.
 */
const ADDRESS = 'https://registration.example/capsules/zoltmanager/backend/runplan/getRunplanAuthToken';
const ZOLT_SECRET = 'zolt-secret-4711';
/**
 * Neither item is marked as default, so the expected list below also shows that the first one
 * becomes it.
 */
const SERVER_LIST = [
  { name: 'Bahn', authToken: 'token-bahn', isDefault: false, url: 'https://bahn.example/' },
  { name: 'Güter', authToken: 'token-gueter', isDefault: false, url: 'https://gueter.example/' },
];
const MAPPED: AuthenticationCredential[] = [
  { authenticationToken: 'token-bahn', displayName: 'Bahn', isDefault: true, requestBaseUrl: 'https://bahn.example/' },
  { authenticationToken: 'token-gueter', displayName: 'Güter', isDefault: false, requestBaseUrl: 'https://gueter.example/' },
];

describe('RunplanAuthenticationCredentialsService', () => {
  let http: HttpTestingController;
  let protectedStore: FakeKeyValueStore;
  // Everything written to the console during a test, as JSON text in one string.
  let logged: string;
  let defaultRunplanProxyUrl: string;

  beforeEach(() => {
    // Reset for each test; one that needs a proxy sets it before it first calls `service()`.
    defaultRunplanProxyUrl = '';
    const fakes = provideFakeKeyValueStores();
    protectedStore = fakes.protectedStore;
    logged = '';
    // Replacing the methods both keeps the test output quiet and records every line, whatever the
    // log level.
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...line: unknown[]) => (logged += JSON.stringify(line)));
    }
    // The proxy setting stands after `provideEnvironment`, because for the same token Angular
    // takes the last provider.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE, useValue: new FakeDevice() },
        provideEnvironment(DEFAULT_ENVIRONMENT),
        // Read when the service is first created, so that a test can set it before.
        { provide: ENV.defaultRunplanProxyUrl, useFactory: () => defaultRunplanProxyUrl },
        ...fakes.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The store holds JSON text, so the registration is written the same way; with secret and
    // address present, the service is able to ask the server.
    protectedStore.raw.set('device.registered', JSON.stringify({ zoltSecret: ZOLT_SECRET, serverUrl: 'registration.example' }));
  });

  // `verify` fails on a request that no test has claimed, which is what proves the cases "without
  // asking". The secrets are searched for after each test, so a new log line that prints one of
  // them fails here even if the test itself looks at something else.
  afterEach(() => {
    http.verify();
    for (const secret of [ZOLT_SECRET, 'token-bahn', 'token-gueter', 'stored-token']) {
      expect(logged).not.toContain(secret);
    }
    // Timers and spies are global; left in place they would carry over into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Creates the service on the first call, not in `beforeEach`, since the proxy setting is read at
  // creation.
  function service(): RunplanAuthenticationCredentialsService {
    return TestBed.inject(RunplanAuthenticationCredentialsService);
  }

  // The request goes out only after asynchronous store reads. `expectOne` throws while there is
  // none, and `waitFor` repeats it until it succeeds.
  async function request(): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne(ADDRESS));
  }

  // Undefined means that nothing was ever stored, as opposed to a stored empty list.
  function stored(): unknown {
    const text = protectedStore.raw.get('auth.authenticationCredentials');
    return text === undefined ? undefined : JSON.parse(text);
  }

  // Shares no value with the server's list, so a result shows at once which of the two it came
  // from.
  const EARLIER: AuthenticationCredential[] = [
    { authenticationToken: 'stored-token', displayName: 'Früher', isDefault: true, requestBaseUrl: 'https://earlier.example/' },
  ];

  it('asks with secret and device id, stores the mapped list in the protected store and gives it', async () => {
    const credentials = service().getAuthenticationCredentials();
    const sent = await request();
    // Comparing the entries as a list fixes their order too, and would show an additional or
    // repeated parameter.
    expect([...new URLSearchParams(sent.request.body as string).entries()]).toEqual([
      ['zoltSecret', ZOLT_SECRET],
      ['deviceIdCode', 'RP-device-1'],
    ]);
    sent.flush({ success: true, result: SERVER_LIST });
    expect(await credentials).toEqual(MAPPED);
    expect(stored()).toEqual(MAPPED);
  });

  // An earlier list lies in the store, yet the result is empty: without a complete registration
  // the stored list is not used as a fallback.
  it.each([
    ['never registered', undefined],
    ['registered without secret', { serverUrl: 'registration.example' }],
    ['registered without address', { zoltSecret: ZOLT_SECRET }],
  ])('gives an empty list without asking when %s', async (_case, registration) => {
    protectedStore.raw.delete('device.registered');
    if (registration) {
      protectedStore.raw.set('device.registered', JSON.stringify(registration));
    }
    protectedStore.raw.set('auth.authenticationCredentials', JSON.stringify(EARLIER));
    expect(await service().getAuthenticationCredentials()).toEqual([]);
  });

  it('gives an empty list when the server cannot be reached and nothing was ever stored', async () => {
    const credentials = service().getAuthenticationCredentials();
    // A `ProgressEvent` stands for a failure of the connection itself, with no HTTP status.
    (await request()).error(new ProgressEvent('error'));
    expect(await credentials).toEqual([]);
  });

  // The first call fills the store, the second meets a 503 and has to fall back on what the first
  // one left there.
  it('gives the earlier list unchanged when the server cannot be reached after a success', async () => {
    const first = service().getAuthenticationCredentials();
    (await request()).flush({ success: true, result: SERVER_LIST });
    await first;
    const second = service().getAuthenticationCredentials();
    (await request()).flush('down', { status: 503, statusText: 'Service Unavailable' });
    expect(await second).toEqual(MAPPED);
  });

  // These answers arrive with a successful HTTP status; it is their content that the mapping turns
  // down with null, and null must not overwrite the stored list.
  it.each([
    ['a refusal', { success: false, backendError: 'unknown device' }],
    ['a list with an incomplete item', { success: true, result: [{ name: 'Bahn', authToken: 't', isDefault: true }] }],
    ['a result that is neither list nor token', { success: true, result: { token: 'x' } }],
  ])('keeps and gives the stored list after %s', async (_case, answer) => {
    protectedStore.raw.set('auth.authenticationCredentials', JSON.stringify(EARLIER));
    const credentials = service().getAuthenticationCredentials();
    (await request()).flush(answer);
    expect(await credentials).toEqual(EARLIER);
    expect(stored()).toEqual(EARLIER);
  });

  it('takes a single token for the default proxy set for the build, and stores it over the earlier list', async () => {
    // Has to come before `service()`, or the service would be created with the empty setting.
    defaultRunplanProxyUrl = 'https://default-proxy.example/';
    protectedStore.raw.set('auth.authenticationCredentials', JSON.stringify(EARLIER));
    const credentials = service().getAuthenticationCredentials();
    (await request()).flush({ success: true, result: 'single-token' });
    const standard = [
      { authenticationToken: 'single-token', displayName: 'Standard', isDefault: true, requestBaseUrl: 'https://default-proxy.example/' },
    ];
    expect(await credentials).toEqual(standard);
    expect(stored()).toEqual(standard);
    // This token is not in the list searched in `afterEach`, so the test looks for it itself.
    expect(logged).not.toContain('single-token');
  });

  // The token has no address to travel to, so the answer counts as unusable and the earlier list
  // survives in the store as well as in the result.
  it.each([
    ['while the build sets no default proxy', ''],
    ['while the default proxy set is plain http', 'http://default-proxy.example/'],
  ])('keeps and gives the stored list for a single token %s', async (_case, setting) => {
    defaultRunplanProxyUrl = setting;
    protectedStore.raw.set('auth.authenticationCredentials', JSON.stringify(EARLIER));
    const credentials = service().getAuthenticationCredentials();
    (await request()).flush({ success: true, result: 'single-token' });
    expect(await credentials).toEqual(EARLIER);
    expect(stored()).toEqual(EARLIER);
    expect(logged).not.toContain('single-token');
  });

  // A successful answer with no items is a valid list and replaces the earlier one; only an
  // unusable answer leaves the store alone.
  it('stores an empty list from the server too', async () => {
    protectedStore.raw.set('auth.authenticationCredentials', JSON.stringify(EARLIER));
    const credentials = service().getAuthenticationCredentials();
    (await request()).flush({ success: true, result: [] });
    expect(await credentials).toEqual([]);
    expect(stored()).toEqual([]);
  });

  // The store is a copy for later calls; a failed write must not cost the caller the list just
  // received.
  it('still gives the fresh list when storing it fails', async () => {
    protectedStore.fail.add('set');
    vi.mocked(console.error).mockImplementation(() => undefined);
    const credentials = service().getAuthenticationCredentials();
    (await request()).flush({ success: true, result: SERVER_LIST });
    expect(await credentials).toEqual(MAPPED);
  });

  describe('resolver', () => {
    const state = {} as RouterStateSnapshot;

    // Only `queryParamMap` is filled, the one part of the route that the resolver reads.
    function route(queryParams: Record<string, string> = {}): ActivatedRouteSnapshot {
      return { queryParamMap: convertToParamMap(queryParams) } as ActivatedRouteSnapshot;
    }

    // The resolver calls `inject`, which works only in an injection context. It does so before its
    // first `await`, so the context may end when the promise is returned.
    function resolve(snapshot = route()): Promise<AuthenticationCredential[]> {
      return TestBed.runInInjectionContext(
        () => runplanAuthenticationCredentialsResolver(snapshot, state) as Promise<AuthenticationCredential[]>,
      );
    }

    it('resolves with the list, logs only its length and hands it to the holder', async () => {
      const info = vi.spyOn(TestBed.inject(LoggerService), 'info');
      const resolved = resolve();
      (await request()).flush({ success: true, result: SERVER_LIST });
      expect(await resolved).toEqual(MAPPED);
      // The 2 is the number of items in the server's list, the only detail of it that the log line
      // carries.
      expect(info).toHaveBeenCalledWith('runplanAuthenticationCredentialsResolver', 'resolving with credentials', 2);
      expect(TestBed.inject(AuthenticationCredentialsService).getAuthenticationToken()).toBe('token-bahn');
    });

    // The limit is met exactly: after 14,999 ms nothing is resolved, and 1 ms more makes 15,000
    // and brings the stored list.
    it('falls back to the stored list after 15 s of a hanging server', async () => {
      protectedStore.raw.set('auth.authenticationCredentials', JSON.stringify(EARLIER));
      // Must precede `resolve()`, so that the time limit is set on the simulated clock.
      vi.useFakeTimers();
      let resolved: AuthenticationCredential[] | undefined;
      void resolve().then((credentials) => (resolved = credentials));
      // Advancing by zero lets the pending promise steps run, after which the request is there to
      // be claimed.
      await vi.advanceTimersByTimeAsync(0);
      const hanging = http.expectOne(ADDRESS);
      await vi.advanceTimersByTimeAsync(14_999);
      expect(resolved).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(resolved).toEqual(EARLIER);
      // The time limit only stops the waiting; the service's call goes on, and this late answer
      // lets it finish.
      hanging.flush({ success: true, result: SERVER_LIST });
    });

    // The list from the address goes to the holder alone: the resolver's own result stays empty in
    // both cases, and only the holder's token tells them apart.
    it.each([
      ['takes a well-formed list from the address when the server gives none', 'https://dev.example/', 'dev-token'],
      ['ignores a list from the address whose proxy is plain http', 'http://evil.example/', undefined],
    ])('%s', async (_case, requestBaseUrl, token) => {
      // Without a registration the service gives an empty list and sends no request, which leaves
      // room for the list from the address.
      protectedStore.raw.delete('device.registered');
      const parameter = JSON.stringify([{ authenticationToken: 'dev-token', displayName: 'Dev', isDefault: true, requestBaseUrl }]);
      expect(await resolve(route({ authenticationCredentials: parameter }))).toEqual([]);
      expect(TestBed.inject(AuthenticationCredentialsService).getAuthenticationToken()).toBe(token);
      expect(logged).not.toContain('dev-token');
    });
  });
});
