/*
 * Runs the advisory service with its real HTTP path against a registration server and an advisory
 * proxy on loopback. Each test registers a device under its own tenant, switches the feature on
 * and then follows binding, polling and refusal from both ends: the signals the service shows and
 * the requests the servers recorded. The servers are shared by the tests, while the test module,
 * the poll count and the collected log start afresh. Clean-up is part of the check, as each test
 * must end with exactly one unbinding.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';

import { AdvisoryProxyStandIn, startAdvisoryProxyStandIn } from '../../../e2e/servers/advisory-proxy-stand-in.mjs';
import { createLoopbackCertificateApart, fetchTrusting } from '../../../e2e/servers/loopback-certificate.mjs';
import {
  REGISTRATION_SERVER_PASSWORD,
  RegistrationServerStandIn,
  startRegistrationServerStandIn,
} from '../../../e2e/servers/registration-server-stand-in.mjs';
import { CustomerConfigurationService } from '../core/customer-configuration.service';
import { FakeDevice } from '../core/platform/device.fake';
import { DEVICE } from '../core/platform/device.port';
import { provideFakeKeyValueStores } from '../core/platform/key-value.fake';
import { Runplan } from '../core/runplan';
import { RunplanService } from '../core/runplan.service';
import { RouteCalculationService } from '../route/route-calculation.service';
import { DRIVER_ADVISORY_TRAIN_SOURCES, DriverAdvisoryService } from './driver-advisory.service';
import { ZoltManagerProxyService } from './zolt-manager-proxy.service';

const TRAIN: Partial<Runplan> = { trainNumber: '4711', operationDate: '2025-05-13T00:00:00' };
/**
 * Tells polls from the registration calls that pass through the same stubbed fetch; it has to
 * match the path the service posts to, or the poll count stays at 0.
 */
const FETCH_PATH = 'dasc/1.0/fetch';
/** Generous: a loaded machine only makes the real sockets slower, and the waits end as soon as they can. */
const WAIT_LIMIT_MS = 20_000;
/**
 * Longer than a single wait of 20 s, so a wait that runs out reports its own failed expectation
 * instead of a bare test timeout.
 */
const TEST_TIME_LIMIT_MS = 60_000;

/** Waits on real time only: `vi.waitFor` would move the fake poll timer on while it waits. */
async function until(check: () => void): Promise<void> {
  const deadline = performance.now() + WAIT_LIMIT_MS;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The check runs at least once more after each pause, and the last failure is rethrown as it
      // is, so the report shows the values that did not match.
      if (performance.now() > deadline) {
        throw error;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** An "ok" answer told apart from the others by its speed; the period is 1 s. */
function answer(optimalSpeed: string): object {
  // Date is not faked here, so this is one real hour ahead and no value expires while a test runs.
  const endValidity = new Date(Date.now() + 3_600_000).toISOString();
  return {
    result: 'ok',
    pollInterval: 1,
    dasC: { coastingAdvice: { optimalSpeed, endKm: '24.6', reasonCode: 'energyOptimisation', endValidity } },
    farsightRearview: { farsight: [{}], rearview: [], endValidity },
  };
}

/**
 * The stand-ins answer over real sockets, the poll timer runs on fake time: each step waits until the
 * application has handled the answer it needs (seen in what it shows), and only then moves the timer
 * on, so that no wall-clock interval is asserted and a slow machine cannot change the outcome.
 */
describe('DriverAdvisoryService against the stand-in servers over loopback', () => {
  let advisory: AdvisoryProxyStandIn;
  let registration: RegistrationServerStandIn;
  let service: DriverAdvisoryService;
  let logged: string;
  // Counts up with each test and becomes part of the server path, so requests recorded for earlier
  // tests are not counted again.
  let tenant = 0;
  /** Every poll the application sent, counted where it sends. */
  let pollsSent: number;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    advisory = await startAdvisoryProxyStandIn({ port: 0, pollInterval: 1 });
    registration = await startRegistrationServerStandIn({
      port: 0,
      bcryptCost: 4,
      advisoryProxy: advisory,
      certificate: createLoopbackCertificateApart(),
    });
  });

  afterAll(async () => {
    await advisory.close();
    await registration.close();
  });

  beforeEach(async () => {
    // RxJS schedules its timers with setInterval, so the poll period stands still until a test
    // moves it. setTimeout stays real, because the pauses in `until` depend on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    pollsSent = 0;
    // The registration server stand-in speaks https with a certificate of its own: trusted here, and no other.
    const trustingFetch = fetchTrusting(registration.certificate);
    // Stubbed before the module is set up; `withFetch` below makes HttpClient go through this
    // function, so a poll is counted even if its answer never comes.
    vi.stubGlobal('fetch', (input: string | URL | Request, init?: RequestInit) => {
      if (String(input instanceof Request ? input.url : input).endsWith(FETCH_PATH)) {
        pollsSent += 1;
      }
      return trustingFetch(input, init);
    });
    logged = '';
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      // Each console line is kept as JSON, so quotes inside a message appear escaped in `logged`.
      vi.spyOn(console, method).mockImplementation((...line: unknown[]) => (logged += JSON.stringify(line)));
    }
    // Successive accepted polls take these answers in order: the first shows 81, the second 82,
    // and so on.
    advisory.control({ answers: ['81', '82', '83', '84', '85', '86'].map(answer) });
    advisory.clearRequests();
    const runplan = new BehaviorSubject<Runplan | null>(null);
    const available = new BehaviorSubject(false);
    const enabled = signal(false);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: DEVICE, useValue: new FakeDevice() },
        ...provideFakeKeyValueStores().providers,
        { provide: RunplanService, useValue: { getRunplan: () => runplan } },
        {
          provide: CustomerConfigurationService,
          useValue: {
            isFarsightRearviewAndDrivingAdviceEnabled: enabled.asReadonly(),
            getIsFarsightRearviewAndDrivingAdviceFromDasProxyAvailable: () => available,
          },
        },
        { provide: RouteCalculationService, useValue: { getOperationalPointsForCurrentRailSide: () => of([]) } },
        {
          provide: DRIVER_ADVISORY_TRAIN_SOURCES,
          useValue: { currentPosition$: of(null), isTrainMoving: signal(true).asReadonly() },
        },
      ],
    });
    tenant += 1;
    // Must be finished before the feature is switched on, since the binding sends the zoltSecret
    // as its first field.
    await TestBed.inject(ZoltManagerProxyService).registerDevice(
      `${registration.serverAddress}/tenant-${tenant}`,
      REGISTRATION_SERVER_PASSWORD,
    );
    service = TestBed.inject(DriverAdvisoryService);
    // Runs the effects once while the feature is still off; the second tick below lets them see it
    // switched on.
    TestBed.tick();
    runplan.next(TRAIN as Runplan);
    enabled.set(true);
    available.next(true);
    TestBed.tick();
  });

  afterEach(async () => {
    service.cleanUp();
    // The unbinding goes over a real socket, so it has to arrive before the module is torn down. A
    // test that bound twice still ends with one.
    await until(() => expect(unbindings()).toEqual([[['trainNumber', '4711'], ['trainDate', '2025-05-13']]]));
    TestBed.resetTestingModule();
    // Checked after the unbinding, so that whatever it logs is covered as well.
    expect(logged).not.toMatch(/[0-9a-f]{32}/);
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  }, TEST_TIME_LIMIT_MS);

  function bindings(): [string, string][][] {
    return registration
      .requests(`/tenant-${tenant}`)
      .filter((request) => request.operation === 'bind')
      .map((request) => request.fields);
  }

  function unbindings(): [string, string][][] {
    // The first field is cut off, which leaves train and day to compare.
    return registration
      .requests(`/tenant-${tenant}`)
      .filter((request) => request.operation === 'unbind')
      .map((request) => request.fields.slice(1));
  }

  function ticketOf(fields: [string, string][]): string | undefined {
    return fields.find(([name]) => name === 'dasCiTicket')?.[1];
  }

  // As each scripted answer has its own speed, seeing that speed proves that this very answer has
  // been handled.
  async function shown(optimalSpeed: string): Promise<void> {
    await until(() => expect(service.drivingAdvice()?.coastingAdvice?.optimalSpeed).toBe(optimalSpeed));
  }

  it('binds the train and day over https, then polls at the period the proxy gives, never two at once', async () => {
    // The first answer gives 1 s in place of the 10 s to start with: the next poll follows at once.
    await shown('82');
    expect(pollsSent).toBe(2);
    expect(bindings()).toHaveLength(1);
    expect(bindings()[0].map(([name]) => name)).toEqual(['zoltSecret', 'trainNumber', 'trainDate']);
    expect(bindings()[0].slice(1)).toEqual([
      ['trainNumber', '4711'],
      ['trainDate', '2025-05-13'],
    ]);
    const [first] = advisory.requests();
    expect(first.fields.map(([name]) => name)).toEqual(['dasCiTicket', 'trainNumber', 'trainDate', 'deviceId']);
    expect(first.fields.slice(1)).toEqual([
      ['trainNumber', '4711'],
      ['trainDate', '2025-05-13'],
      ['deviceId', 'RP-device-1'],
    ]);

    for (const next of ['83', '84']) {
      // The count is taken at 999 ms, so a poll sent too early would leave a difference of 0 at
      // the full second.
      await vi.advanceTimersByTimeAsync(999);
      const before = pollsSent;
      await vi.advanceTimersByTimeAsync(1);
      expect(pollsSent - before).toBe(1);
      await shown(next);
    }
    expect(pollsSent).toBe(4);
    expect(service.hasError()).toBe(false);

    advisory.control({ hang: true });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pollsSent).toBe(5);
    // Waits until the proxy holds the fifth request, so that it is surely open while the timer
    // fires on.
    await until(() => expect(advisory.requests()).toHaveLength(5));
    // While that poll is unanswered, the firings of the timer send none.
    await vi.advanceTimersByTimeAsync(3_000);
    // Three periods of 1 s have passed, well below the 30 s time limit that would end the open
    // request.
    expect(pollsSent).toBe(5);
    expect(advisory.maxConcurrent()).toBe(1);
  }, TEST_TIME_LIMIT_MS);

  it('binds once more after a refusal, and stops polling at the second one', async () => {
    await shown('82');
    const firstTicket = ticketOf(advisory.requests()[0].fields);

    // The next poll is refused without using up a scripted answer, which is why 83 is the next
    // speed shown after the new binding.
    advisory.revokeTickets();
    await vi.advanceTimersByTimeAsync(1_000);
    await until(() => expect(bindings()).toHaveLength(2));
    await shown('83');
    expect(ticketOf(advisory.requests().at(-1)!.fields)).not.toBe(firstTicket);
    expect(service.hasError()).toBe(false);

    // The successful poll in between does not earn another binding: this refusal ends the polling.
    advisory.revokeTickets();
    const before = pollsSent;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pollsSent - before).toBe(1);
    await until(() => expect(service.hasError()).toBe(true));
    // Ten periods pass; a timer still running would have sent up to ten more polls.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pollsSent - before).toBe(1);
    expect(bindings()).toHaveLength(2);
    expect(logged).toContain('Failed to retrieve valid advice from Das-Proxy. Response was {\\"result\\":\\"ticketInvalid\\"}');
  }, TEST_TIME_LIMIT_MS);
});
