/*
 * Drives the service through a stream of runplans and hand-fed proxy answers, then compares all
 * switches at once with their defaults. Each request to the fake proxy gets its own Subject, so a
 * test decides when, in which order and whether an answer arrives. Everything runs synchronously:
 * after publish or answer returns, the signals already hold the new state and can be read without
 * waiting.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { CustomerConfigurationService } from './customer-configuration.service';
import { LoggerService } from './logger.service';
import { Runplan } from './runplan';
import { ConfigurationError, RequestTimedOutError } from './runplan-errors';
import { CustomerConfiguration, LinkedApp } from './runplan-proxy-records';
import { RunplanProxyService } from './runplan-proxy.service';
import { RunplanService } from './runplan.service';

const APP: LinkedApp = { displayName: 'Fahrplanauskunft', androidPackageName: 'example.app' };

/**
 * Without a driver-advisory record the property stays undefined, which is how a test gets a
 * configuration that cannot be applied. Otherwise the given fields are laid over a record with
 * everything off, and the rest over the top-level defaults.
 */
function configuration(
  dasProxy: Partial<CustomerConfiguration['drivingAdviceAndFarsightRearviewFromDasProxy']> | undefined,
  rest: Partial<CustomerConfiguration> = {},
): CustomerConfiguration {
  return {
    drivingAdviceAndFarsightRearviewFromDasProxy: dasProxy && {
      isAvailable: false,
      showDrivingAdvice: false,
      allowDisablingDisplay: false,
      ...dasProxy,
    },
    showTestModeMessage: false,
    digitalOrderGermanyUrl: null,
    linkedApps: [],
    ...rest,
  } as CustomerConfiguration;
}

const runplan = (id: string) => ({ id }) as Runplan;

describe('CustomerConfigurationService', () => {
  let runplans: BehaviorSubject<Runplan | null>;
  // Indexed by request, in the order the service asked; listening holds the number of current
  // subscribers under the same index.
  let answers: Subject<CustomerConfiguration>[];
  let listening: number[];
  let failAtOnce: Error | null;
  let logger: { debug: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let service: CustomerConfigurationService;
  let availability: boolean[];

  /** As the runplan service does: the empty value first, then the runplan. */
  function publish(next: Runplan): void {
    runplans.next(null);
    runplans.next(next);
  }

  function answer(index: number, value: CustomerConfiguration): void {
    answers[index].next(value);
    answers[index].complete();
  }

  // Takes a snapshot: the signals are read at the moment of the call, so call it again after each
  // step. The availability comes from the recorded stream, as the service offers it as an
  // Observable.
  function switches() {
    return {
      enabled: service.isFarsightRearviewAndDrivingAdviceEnabled(),
      drivingAdvice: service.isDisplayOfDrivingAdviceEnabled(),
      farsightRearview: service.isDisplayOfFarsightRearviewEnabled(),
      disablingAllowed: service.isDisablingOfFarsightRearviewAndDrivingAdviceAllowed(),
      testMode: service.isShowTestModeMessageEnabled(),
      digitalOrder: service.digitalOrderGermanyUrl(),
      available: availability.at(-1),
    };
  }

  const DEFAULTS = {
    enabled: false,
    drivingAdvice: false,
    farsightRearview: false,
    disablingAllowed: false,
    testMode: false,
    digitalOrder: null,
    available: false,
  };

  beforeEach(() => {
    runplans = new BehaviorSubject<Runplan | null>(null);
    answers = [];
    listening = [];
    failAtOnce = null;
    logger = { debug: vi.fn(), error: vi.fn() };
    const proxy = {
      getCustomerConfiguration: () => {
        // Throws before anything is recorded, so a request refused at once leaves no entry in
        // answers.
        if (failAtOnce) {
          throw failAtOnce;
        }
        const index = answers.length;
        const subject = new Subject<CustomerConfiguration>();
        answers.push(subject);
        listening.push(0);
        // The wrapper counts subscriptions. Its teardown runs on unsubscribing as well as on
        // completion, so a count of 0 means that the service no longer waits for this answer.
        return new Observable<CustomerConfiguration>((subscriber) => {
          listening[index]++;
          const subscription = subject.subscribe(subscriber);
          return () => {
            listening[index]--;
            subscription.unsubscribe();
          };
        });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: RunplanService, useValue: { getRunplan: () => runplans.asObservable() } },
        { provide: RunplanProxyService, useValue: proxy },
        { provide: LoggerService, useValue: logger },
      ],
    });
    // The constructor subscribes to the runplans at once and handles the initial null here, so
    // that reset comes before the recording of availability starts.
    service = TestBed.inject(CustomerConfigurationService);
    availability = [];
    service.getIsFarsightRearviewAndDrivingAdviceFromDasProxyAvailable().subscribe((value) => availability.push(value));
  });

  it('keeps every switch off before any runplan, without asking the proxy', () => {
    expect(switches()).toEqual(DEFAULTS);
    expect(service.linkedApps()).toEqual([]);
    expect(answers).toHaveLength(0);
  });

  // Each row lists only what differs from the defaults. In the last one showDrivingAdvice is
  // stored as true, yet the display stays off because it also needs the enabled switch, which
  // follows isAvailable.
  it.each([
    [
      'available, no driving advice',
      { isAvailable: true, showDrivingAdvice: false },
      { enabled: true, drivingAdvice: false, farsightRearview: true, available: true },
    ],
    [
      'available with driving advice, may be disabled',
      { isAvailable: true, showDrivingAdvice: true, allowDisablingDisplay: true },
      { enabled: true, drivingAdvice: true, farsightRearview: true, disablingAllowed: true, available: true },
    ],
    ['not available but driving advice asked for', { isAvailable: false, showDrivingAdvice: true }, {}],
  ])('applies a configuration %s', (_case, dasProxy, expected) => {
    publish(runplan('A'));
    answer(0, configuration(dasProxy));
    expect(switches()).toEqual({ ...DEFAULTS, ...expected });
  });

  it('publishes test mode, digital order address and linked applications, leaving out nameless ones', () => {
    publish(runplan('A'));
    answer(
      0,
      configuration(
        {},
        {
          showTestModeMessage: true,
          digitalOrderGermanyUrl: 'https://orders.example/',
          linkedApps: [APP, { iosUrlScheme: 'x://' } as LinkedApp],
        },
      ),
    );
    expect(switches()).toEqual({ ...DEFAULTS, testMode: true, digitalOrder: 'https://orders.example/' });
    expect(service.linkedApps()).toEqual([APP]);
    // Only the last call counts, since the null values before the configuration are logged with
    // the same text.
    expect(logger.debug).toHaveBeenLastCalledWith(
      'CustomerConfigurationService',
      'New customer configuration received',
      expect.objectContaining({ showTestModeMessage: true }),
    );
  });

  it('resets on every new runplan until its configuration arrives, keeping the linked applications', () => {
    publish(runplan('A'));
    answer(0, configuration({ isAvailable: true, showDrivingAdvice: true }, { showTestModeMessage: true, linkedApps: [APP] }));
    publish(runplan('B'));
    expect(switches()).toEqual(DEFAULTS);
    expect(service.linkedApps()).toEqual([APP]);
    // The entries in order: the value on subscribing, the reset by the null before runplan A, the
    // configuration of A, and the reset by the null before runplan B.
    expect(availability).toEqual([false, false, true, false]);
    answer(1, configuration({ isAvailable: true, showDrivingAdvice: true }));
    expect(switches()).toEqual({ ...DEFAULTS, enabled: true, drivingAdvice: true, farsightRearview: true, available: true });
  });

  it("undoes the driver's toggle with the next runplan's configuration", () => {
    publish(runplan('A'));
    answer(0, configuration({ isAvailable: true, allowDisablingDisplay: true }));
    service.toggleIsFarsightRearviewAndDrivingAdviceEnabled();
    // The toggle touches only the enabled switch; availability keeps reporting what the proxy
    // said.
    expect(switches()).toMatchObject({ enabled: false, farsightRearview: false, available: true });
    service.toggleIsFarsightRearviewAndDrivingAdviceEnabled();
    expect(switches()).toMatchObject({ enabled: true });
    service.toggleIsFarsightRearviewAndDrivingAdviceEnabled();

    publish(runplan('B'));
    answer(1, configuration({ isAvailable: true }));
    expect(switches()).toMatchObject({ enabled: true, farsightRearview: true });
  });

  it('drops the late configuration of an earlier runplan and stops waiting for it', () => {
    publish(runplan('A'));
    publish(runplan('B'));
    // The null published ahead of runplan B already made switchMap unsubscribe from the first
    // request.
    expect(listening).toEqual([0, 1]);
    answer(0, configuration({ isAvailable: true }, { showTestModeMessage: true }));
    expect(switches()).toEqual(DEFAULTS);
    // The digital order address does not depend on the availability of driving advice, so it is
    // published although isAvailable is false.
    answer(1, configuration({ isAvailable: false }, { digitalOrderGermanyUrl: 'https://b.example/' }));
    expect(switches()).toEqual({ ...DEFAULTS, digitalOrder: 'https://b.example/' });
  });

  it('leaves every switch at its default for a configuration without the driver-advisory record, keeping the linked applications', () => {
    publish(runplan('A'));
    answer(0, configuration({ isAvailable: true }, { linkedApps: [APP] }));
    publish(runplan('B'));
    // The missing record makes applying throw before any value is written. So the test mode flag
    // never shows, and the empty list does not replace the application kept from runplan A.
    answer(1, configuration(undefined, { showTestModeMessage: true, linkedApps: [] }));
    expect(switches()).toEqual(DEFAULTS);
    expect(service.linkedApps()).toEqual([APP]);
    expect(logger.error).toHaveBeenCalledWith(
      'CustomerConfigurationService',
      'Error applying customer configuration',
      expect.any(TypeError),
    );
  });

  it('logs a request that fails at once and keeps the defaults', () => {
    // The proxy throws during the call instead of returning a failing Observable, which takes the
    // try block of the service; the error object itself is logged.
    failAtOnce = new ConfigurationError('No base url set');
    publish(runplan('A'));
    expect(switches()).toEqual(DEFAULTS);
    expect(logger.error).toHaveBeenCalledWith('CustomerConfigurationService', 'Error getting customer configuration', failAtOnce);
  });

  it('logs a failed answer and keeps the defaults', () => {
    publish(runplan('A'));
    // This failure arrives through the Observable after the request was made, so catchError
    // handles it and turns it into the null that resets the switches.
    answers[0].error(new RequestTimedOutError('late'));
    expect(switches()).toEqual(DEFAULTS);
    expect(logger.error).toHaveBeenCalledWith('CustomerConfigurationService', 'Error getting customer configurationlate');
  });
});
