import { provideHttpClient, withFetch } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';

import { AdvisoryProxyStandIn, startAdvisoryProxyStandIn } from '../../../e2e/servers/advisory-proxy-stand-in.mjs';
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

describe('DriverAdvisoryService against the stand-in servers over loopback', () => {
  let advisory: AdvisoryProxyStandIn;
  let registration: RegistrationServerStandIn;
  let service: DriverAdvisoryService;
  let logged: string;
  let tenant = 0;

  beforeAll(async () => {
    advisory = await startAdvisoryProxyStandIn({ port: 0, pollInterval: 1 });
    registration = await startRegistrationServerStandIn({ port: 0, bcryptCost: 4, advisoryProxy: advisory });
  });

  afterAll(async () => {
    await advisory.close();
    await registration.close();
  });

  beforeEach(async () => {
    logged = '';
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...line: unknown[]) => (logged += JSON.stringify(line)));
    }
    advisory.control({});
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
    await TestBed.inject(ZoltManagerProxyService).registerDevice(
      `${registration.serverAddress}/tenant-${tenant}`,
      REGISTRATION_SERVER_PASSWORD,
    );
    service = TestBed.inject(DriverAdvisoryService);
    TestBed.tick();
    runplan.next(TRAIN as Runplan);
    enabled.set(true);
    available.next(true);
    TestBed.tick();
  });

  afterEach(async () => {
    service.cleanUp();
    await vi.waitFor(() => expect(unbindings()).toEqual([[['trainNumber', '4711'], ['trainDate', '2025-05-13']]]), {
      timeout: 3_000,
      interval: 20,
    });
    TestBed.resetTestingModule();
    expect(logged).not.toMatch(/[0-9a-f]{32}/);
    vi.restoreAllMocks();
  });

  function bindings(): [string, string][][] {
    return registration
      .requests(`/tenant-${tenant}`)
      .filter((request) => request.operation === 'bind')
      .map((request) => request.fields);
  }

  function unbindings(): [string, string][][] {
    return registration
      .requests(`/tenant-${tenant}`)
      .filter((request) => request.operation === 'unbind')
      .map((request) => request.fields.slice(1));
  }

  function ticketOf(fields: [string, string][]): string | undefined {
    return fields.find(([name]) => name === 'dasCiTicket')?.[1];
  }

  it('binds the train and day, then polls at the interval the proxy gives, never two at once', async () => {
    await vi.waitFor(() => expect(advisory.requests().length).toBeGreaterThanOrEqual(4), { timeout: 8_000, interval: 50 });

    expect(bindings()).toHaveLength(1);
    expect(bindings()[0].map(([name]) => name)).toEqual(['zoltSecret', 'trainNumber', 'trainDate']);
    expect(bindings()[0].slice(1)).toEqual([
      ['trainNumber', '4711'],
      ['trainDate', '2025-05-13'],
    ]);
    const [first, second, third, fourth] = advisory.requests();
    expect(first.fields.map(([name]) => name)).toEqual(['dasCiTicket', 'trainNumber', 'trainDate', 'deviceId']);
    expect(first.fields.slice(1)).toEqual([
      ['trainNumber', '4711'],
      ['trainDate', '2025-05-13'],
      ['deviceId', 'RP-device-1'],
    ]);
    // The first answer sets 1 s in place of the 10 s to start with: a poll follows at once, then one a second.
    expect(second.startedAt - first.startedAt).toBeLessThan(500);
    for (const [earlier, later] of [[second, third], [third, fourth]]) {
      expect(later.startedAt - earlier.startedAt).toBeGreaterThan(800);
      expect(later.startedAt - earlier.startedAt).toBeLessThan(1_500);
    }
    expect(service.drivingAdvice()?.coastingAdvice?.optimalSpeed).toBe('80');
    expect(service.hasError()).toBe(false);

    advisory.control({ delayMs: 1_300 });
    const before = advisory.requests().length;
    await vi.waitFor(() => expect(advisory.requests().length).toBeGreaterThanOrEqual(before + 2), { timeout: 6_000, interval: 50 });
    expect(advisory.maxConcurrent()).toBe(1);
  }, 20_000);

  it('binds once more after a refusal, and stops polling at the second one', async () => {
    await vi.waitFor(() => expect(advisory.requests().length).toBeGreaterThanOrEqual(2), { timeout: 5_000, interval: 50 });
    const firstTicket = ticketOf(advisory.requests()[0].fields);

    advisory.revokeTickets();
    await vi.waitFor(() => expect(bindings()).toHaveLength(2), { timeout: 5_000, interval: 50 });
    await vi.waitFor(
      () => expect(advisory.requests().some((request) => ticketOf(request.fields) !== firstTicket)).toBe(true),
      { timeout: 5_000, interval: 50 },
    );
    expect(service.hasError()).toBe(false);

    advisory.revokeTickets();
    await vi.waitFor(() => expect(service.hasError()).toBe(true), { timeout: 5_000, interval: 50 });
    const stoppedAt = advisory.requests().length;
    await new Promise((done) => setTimeout(done, 2_500));
    expect(advisory.requests()).toHaveLength(stoppedAt);
    expect(bindings()).toHaveLength(2);
    expect(logged).toContain('Failed to retrieve valid advice from Das-Proxy. Response was {\\"result\\":\\"ticketInvalid\\"}');
  }, 20_000);
});
