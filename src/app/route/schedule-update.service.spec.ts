/*
 * Drives the update service with a proxy whose answers each test releases by hand, then checks the
 * pure functions that choose the period and the criteria. In the service tests a runplan goes in
 * through the runplan service, time moves on a fake clock, and the requests recorded by the proxy
 * together with the current stream values show the outcome. One test swaps the neighbouring
 * services for stubs, to reach an order of events the usual setup does not produce. The service
 * has to exist before a runplan is applied, and the fake clock before the service starts a timer.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';

import { ENV } from '../core/environment';
import { LoggerService } from '../core/logger.service';
import { Runplan } from '../core/runplan';
import { BuildingSiteInformationStatusCode, DocumentStyle } from '../core/runplan-enums';
import { ArgumentError, RequestTimedOutError } from '../core/runplan-errors';
import { ScheduleUpdate, UpdateCriteria } from '../core/runplan-proxy-records';
import { RunplanProxyService } from '../core/runplan-proxy.service';
import { RunplanService } from '../core/runplan.service';
import { BuildingSitesService } from './building-sites.service';
import { RouteCalculationService } from './route-calculation.service';
import {
  isBuildingSiteInformationConfigured,
  newScheduleDirectiveNames,
  scheduleUpdateCriteria,
  updateCheckPeriodSeconds,
} from './schedule-update-check';
import { ScheduleUpdateService } from './schedule-update.service';
import { buildingSite, operationalPoint, runplan, runplanServiceTestProviders } from './testing/route-test-fixtures';

const { Ok, NotConfigured, Unknown, Unauthorized } = BuildingSiteInformationStatusCode;

/**
 * One recorded call with its arguments and the subject through which the test answers it. The day
 * is left untyped, so a test can compare it with a string or with null.
 */
interface UpdateRequest {
  readonly id: string;
  readonly day: unknown;
  readonly trainNumber: string;
  readonly documentStyle: DocumentStyle;
  readonly criteria: UpdateCriteria;
  readonly answer: Subject<ScheduleUpdate>;
}

/** Each update request waits for the answer the test gives it. */
class FakeRunplanProxy {
  /**
   * In call order, so requests[1] is the second check sent since the service was created.
   */
  readonly requests: UpdateRequest[] = [];

  /**
   * Records the call at once, without waiting for a subscriber. Nothing is emitted until the test
   * calls next or error on the recorded answer.
   */
  getScheduleUpdate(
    id: string,
    day: unknown,
    trainNumber: string,
    documentStyle: DocumentStyle,
    criteria: UpdateCriteria,
  ): Observable<ScheduleUpdate> {
    // A fresh subject for each call keeps the answers of two checks apart, and its observed flag
    // tells whether the service still listens to this one.
    const answer = new Subject<ScheduleUpdate>();
    this.requests.push({ id, day, trainNumber, documentStyle, criteria, answer });
    return answer;
  }
}

/**
 * By default the runplan is incomplete and has directive data, so a check asks for both its
 * continuation and new directives. The station code serves as the last point's identifier, 'NOS',
 * while its name becomes 'Bahnhof NOS', so a test can tell which of the two was used.
 */
function ridePlan(
  id: string,
  fields: { isComplete?: boolean; code?: BuildingSiteInformationStatusCode; directives?: string[]; lastStation?: string } = {},
): Runplan {
  const { isComplete = false, code = Ok, directives = ['fplo'], lastStation = 'NOS' } = fields;
  // The completeness and the directive status follow the spread, so they win over whatever the
  // fixture puts there.
  return {
    ...runplan([operationalPoint(0, 'START'), operationalPoint(5000, lastStation, { name: `Bahnhof ${lastStation}` })], {
      id,
      buildingSites: directives.map((name) => buildingSite(name)),
    }),
    isComplete,
    buildingSiteInformationStatus: { code },
  };
}

/**
 * Subscribes and leaves again in the same step, so it suits streams that emit their current value
 * on subscription. For a stream that emits later the result would be undefined in spite of the
 * return type.
 */
function latest<T>(stream: Observable<T>): T {
  let value: T | undefined;
  stream.subscribe((current) => (value = current)).unsubscribe();
  return value as T;
}

describe('ScheduleUpdateService', () => {
  let proxy: FakeRunplanProxy;
  let runplanService: RunplanService;

  // Builds the service with no runplan loaded yet, so it sees each value the test applies
  // afterwards. The extra providers stand last, and for the same token Angular takes the last one,
  // which lets a test replace an interval or the document style.
  function create(...providers: Provider[]): ScheduleUpdateService {
    proxy = new FakeRunplanProxy();
    TestBed.configureTestingModule({
      providers: [...runplanServiceTestProviders(), { provide: RunplanProxyService, useValue: proxy }, ...providers],
    });
    const logger = TestBed.inject(LoggerService);
    // Keeps the test output quiet and turns the methods into spies; the test of a request that
    // cannot be made reads the calls of warn.
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    runplanService = TestBed.inject(RunplanService);
    return TestBed.inject(ScheduleUpdateService);
  }

  // Both values are seconds, as the service expects them; the tests advance the clock in
  // milliseconds.
  const intervals = (schedule: number, buildingSite: number): Provider[] => [
    { provide: ENV.scheduleUpdateCheckIntervalSeconds, useValue: schedule },
    { provide: ENV.buildingSiteUpdateCheckIntervalSeconds, useValue: buildingSite },
  ];

  // Installed before the service exists, since its timer must be created on the fake clock. The
  // fixed start makes the time of a check predictable: one minute later it is 08:01:00.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2024-03-01T08:00:00Z') }));

  afterEach(() => {
    // Tearing down the module destroys the service and with it the check timer, which has to
    // happen while the fake clock that timer was made on is still in place.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('the periodic check', () => {
    // The clock stops 1 ms before and 1 ms after each due time: at 299,999 and 300,001 ms for the
    // first check, at 599,999 and 600,001 ms for the second.
    it('checks an incomplete runplan with directive data every 300 s by default', () => {
      create();
      runplanService.applySchedule(ridePlan('R'));

      vi.advanceTimersByTime(299_999);
      expect(proxy.requests).toHaveLength(0);
      vi.advanceTimersByTime(2);
      expect(proxy.requests).toHaveLength(1);
      vi.advanceTimersByTime(299_998);
      expect(proxy.requests).toHaveLength(1);
      vi.advanceTimersByTime(2);
      expect(proxy.requests).toHaveLength(2);
    });

    // With directive data an incomplete runplan gets the shorter interval, min(120, 600) = 120 s;
    // without it the schedule interval of 120 s stands alone. A complete runplan has just its
    // directives left to ask for, hence 600 s.
    it.each<[string, Partial<Parameters<typeof ridePlan>[1]>, number]>([
      ['an incomplete runplan with directive data every 120 s', { isComplete: false, code: Ok }, 120_000],
      ['an incomplete runplan without directive data every 120 s', { isComplete: false, code: NotConfigured }, 120_000],
      ['a complete runplan with directive data every 600 s', { isComplete: true, code: Ok }, 600_000],
    ])('with intervals of 120 s and 600 s checks %s', (_, fields, periodMs) => {
      create(...intervals(120, 600));
      runplanService.applySchedule(ridePlan('R', fields));

      vi.advanceTimersByTime(periodMs - 1);
      expect(proxy.requests).toHaveLength(0);
      vi.advanceTimersByTime(2);
      expect(proxy.requests).toHaveLength(1);
      // The clock stood at one period plus 1 ms, so this step ends 1 ms short of the second
      // period: for 120 s at 239,999 ms.
      vi.advanceTimersByTime(periodMs - 2);
      expect(proxy.requests).toHaveLength(1);
      vi.advanceTimersByTime(2);
      expect(proxy.requests).toHaveLength(2);
    });

    it.each([
      ['complete, without directive data', { isComplete: true, code: NotConfigured }],
      ['complete, with the directive status unknown', { isComplete: true, code: Unknown }],
    ])('never checks a runplan %s', (_, fields) => {
      create(...intervals(120, 600));
      runplanService.applySchedule(ridePlan('R', fields));
      // One hour would hold six checks at 600 s or thirty at 120 s, so a timer left running by
      // mistake would show.
      vi.advanceTimersByTime(3_600_000);
      expect(proxy.requests).toHaveLength(0);
    });

    // Both runplans are applied at the same instant. The first sets a timer of 600 s, which the
    // second has to replace: a timer left as it was would send nothing at 120 s.
    it('takes up the schedule interval when an incomplete runplan follows a complete one', () => {
      create(...intervals(120, 600));
      runplanService.applySchedule(ridePlan('complete', { isComplete: true }));
      runplanService.applySchedule(ridePlan('incomplete', { isComplete: false }));

      vi.advanceTimersByTime(119_999);
      expect(proxy.requests).toHaveLength(0);
      vi.advanceTimersByTime(2);
      expect(proxy.requests.map((request) => request.id)).toEqual(['incomplete']);
    });

    // Loading a runplan with nothing to check for must cancel the running timer, not just refrain
    // from starting another.
    it('stops checking when the next runplan needs no checks', () => {
      create();
      runplanService.applySchedule(ridePlan('R'));
      vi.advanceTimersByTime(300_001);
      expect(proxy.requests).toHaveLength(1);
      runplanService.applySchedule(ridePlan('complete', { isComplete: true, code: NotConfigured }));
      vi.advanceTimersByTime(3_600_000);
      expect(proxy.requests).toHaveLength(1);
    });

    it('goes on after a failed check, with every stream as it was', () => {
      const service = create();
      runplanService.applySchedule(ridePlan('R'));
      const checkedAt = latest(service.getDateOfLastScheduleUpdateCheck());
      vi.advanceTimersByTime(300_000);
      // An error ends this one request. The timer is a subscription of its own, so its next tick
      // sends the second request.
      proxy.requests[0].answer.error(new RequestTimedOutError());

      expect(latest(service.getIsScheduleUpdateAvailable())).toBe(false);
      // Compares the very same Date object: the clock has moved on by 300 s, so a date published
      // for the failed check would be a different one.
      expect(latest(service.getDateOfLastScheduleUpdateCheck())).toBe(checkedAt);
      vi.advanceTimersByTime(300_000);
      expect(proxy.requests).toHaveLength(2);
    });

    // The check is made by hand at 100 s, and its complete update restarts the timer there. The
    // next check is thus due at 400 s; the timer set on loading would have fired at 300 s, within
    // the first step below.
    it('starts the period anew when a complete update is found', () => {
      const service = create();
      runplanService.applySchedule(ridePlan('R'));
      vi.advanceTimersByTime(100_000);
      service.requestScheduleUpdate();
      // The update is found but not applied, so the loaded runplan is still the incomplete one and
      // checks go on.
      proxy.requests[0].answer.next({ updateAvailable: true, updatedSchedule: ridePlan('R', { isComplete: true }) });

      vi.advanceTimersByTime(299_999);
      expect(proxy.requests).toHaveLength(1);
      vi.advanceTimersByTime(2);
      expect(proxy.requests).toHaveLength(2);
    });
  });

  describe('a check', () => {
    it('asks for the runplan with its day, train number, document style and both criteria in order', () => {
      const service = create({ provide: ENV.documentStyle, useValue: DocumentStyle.yellowBackground });
      runplanService.applySchedule(ridePlan('R', { directives: ['fplo', 'fplo2'] }));
      service.requestScheduleUpdate();

      const [request] = proxy.requests;
      expect([request.id, request.day, request.trainNumber, request.documentStyle]).toEqual([
        'R',
        '2024-03-01',
        '4711',
        DocumentStyle.yellowBackground,
      ]);
      // Compared as text because the order of the members matters here, and an object comparison
      // would accept them in any order.
      expect(JSON.stringify(request.criteria)).toBe(
        '{"scheduleUpdateCriteria":{"lastRouteStationUniqueIdentifier":"NOS"},' +
          '"buildingSiteUpdateCriteria":{"knownScheduleDirectiveNames":["fplo","fplo2"]}}',
      );
    });

    // A missing day does not hold the check back: the request is still sent, with null in place of
    // the day.
    it.each([null, ''])('passes no day for a runplan whose day is %j', (operationDate) => {
      const service = create();
      runplanService.applySchedule({ ...ridePlan('R'), operationDate });
      service.requestScheduleUpdate();
      expect(proxy.requests[0].day).toBeNull();
    });

    // The runplan is incomplete, so the check is still sent, but it carries the schedule criteria
    // alone.
    it('asks for no directives without directive data', () => {
      const service = create();
      runplanService.applySchedule(ridePlan('R', { code: NotConfigured }));
      service.requestScheduleUpdate();
      expect(proxy.requests[0].criteria).toEqual({ scheduleUpdateCriteria: { lastRouteStationUniqueIdentifier: 'NOS' } });
      expect(latest(service.getIsBuildingSiteInformationConfigured())).toBe(false);
    });

    // The two calls stop at different points: the first finds no runplan, the second finds one for
    // which no criteria remain.
    it('sends nothing for a complete runplan whose directive status is unknown, nor without a runplan', () => {
      const service = create();
      service.requestScheduleUpdate();
      runplanService.applySchedule(ridePlan('R', { isComplete: true, code: Unknown }));
      service.requestScheduleUpdate();
      expect(proxy.requests).toEqual([]);
    });

    it('keeps the timer and the streams when the request cannot even be made', () => {
      const service = create();
      runplanService.applySchedule({ ...ridePlan('R'), operationDate: 'irgendwann' });
      // Throws during the call itself instead of returning a stream that fails. The service has to
      // turn this into an ordinary failed check, or the exception would reach whoever asked for
      // the update.
      const getScheduleUpdate = vi.spyOn(proxy, 'getScheduleUpdate').mockImplementation(() => {
        throw new ArgumentError('Invalid day of operation: "irgendwann"');
      });

      service.requestScheduleUpdate();

      expect(latest(service.getIsScheduleUpdateAvailable())).toBe(false);
      expect(TestBed.inject(LoggerService).warn).toHaveBeenCalledWith(
        'ScheduleUpdateService',
        'Schedule update check failed: ArgumentError: Invalid day of operation: "irgendwann"',
      );
      vi.advanceTimersByTime(300_000);
      // One call comes from the request by hand and one from the timer at 300 s, which shows that
      // the timer outlived the exception.
      expect(getScheduleUpdate).toHaveBeenCalledTimes(2);
    });
  });

  describe('an answer', () => {
    it('keeps a found update and tells its last station, its new directives and the time of the check', () => {
      const service = create();
      runplanService.applySchedule(ridePlan('R', { directives: ['fplo'] }));
      // Moves the clock off the loading time. Loading publishes a date as well, so without this
      // step 08:00 would be expected in either case and the answer's own date could not be told
      // from it.
      vi.advanceTimersByTime(60_000);
      service.requestScheduleUpdate();
      proxy.requests[0].answer.next({
        updateAvailable: true,
        updatedSchedule: ridePlan('R', { directives: ['fplo', 'neu'], lastStation: 'ZIEL' }),
      });

      expect(latest(service.getIsScheduleUpdateAvailable())).toBe(true);
      expect(latest(service.getLastOperationalPointNameInScheduleUpdate())).toBe('Bahnhof ZIEL');
      // The update lists 'fplo' and 'neu', the loaded runplan knows 'fplo', which leaves 'neu'.
      expect(latest(service.getNewScheduleDirectiveNames())).toEqual(['neu']);
      expect(latest(service.getDateOfLastScheduleUpdateCheck())).toEqual(new Date('2024-03-01T08:01:00Z'));
    });

    it('applies the kept update, which clears the new directive names and the availability', () => {
      const service = create();
      runplanService.applySchedule(ridePlan('R', { directives: ['fplo'] }));
      service.requestScheduleUpdate();
      const update = ridePlan('R', { directives: ['fplo', 'neu'], isComplete: true });
      proxy.requests[0].answer.next({ updateAvailable: true, updatedSchedule: update });

      service.applyScheduleUpdate();

      // The update itself becomes the loaded runplan, the same object and not a rebuilt one.
      expect(latest(runplanService.getRunplan())).toBe(update);
      expect(latest(service.getNewScheduleDirectiveNames())).toEqual([]);
      expect(latest(service.getIsScheduleUpdateAvailable())).toBe(false);
    });

    it('without update clears the one kept from before, so that nothing is left to apply', () => {
      const service = create();
      const loaded = ridePlan('R');
      runplanService.applySchedule(loaded);
      service.requestScheduleUpdate();
      proxy.requests[0].answer.next({ updateAvailable: true, updatedSchedule: ridePlan('R', { lastStation: 'ZIEL' }) });
      service.requestScheduleUpdate();
      // The proxy's later word counts: the update from the first answer is withdrawn, although the
      // driver has not applied it.
      proxy.requests[1].answer.next({ updateAvailable: false });

      expect(latest(service.getIsScheduleUpdateAvailable())).toBe(false);
      expect(latest(service.getLastOperationalPointNameInScheduleUpdate())).toBeNull();
      // With nothing kept this call does nothing, so the runplan loaded at the start stays in
      // place.
      service.applyScheduleUpdate();
      expect(latest(runplanService.getRunplan())).toBe(loaded);
    });

    // Runplan A has both a kept update and a second check under way when B is loaded. Both must
    // go, or the driver could apply an update of A on top of B.
    it('for the previous runplan is never heard: the empty runplan value ends the request, and the kept update goes', () => {
      const service = create();
      runplanService.applySchedule(ridePlan('A'));
      service.requestScheduleUpdate();
      proxy.requests[0].answer.next({ updateAvailable: true, updatedSchedule: ridePlan('A', { lastStation: 'ZIEL' }) });
      service.requestScheduleUpdate();
      const inFlight = proxy.requests[1].answer;

      const next = ridePlan('B');
      runplanService.applySchedule(next);

      // The service has left the answer's subject, so even a late answer would have no listener.
      expect(inFlight.observed).toBe(false);
      expect(latest(service.getIsScheduleUpdateAvailable())).toBe(false);
      expect(latest(service.getLastOperationalPointNameInScheduleUpdate())).toBeNull();
      service.applyScheduleUpdate();
      expect(latest(runplanService.getRunplan())).toBe(next);
    });

    // The stubbed runplan stream goes straight from A to B with no null between them, so the
    // request is not cancelled and its answer does arrive. What must drop it is the comparison of
    // the runplan asked for with the one now loaded.
    it('for a runplan no longer loaded is dropped, however it arrives', () => {
      const runplans = new BehaviorSubject<Runplan | null>(null);
      // Shared by all requests of this test, unlike in the fake proxy; a single request is made
      // here.
      const answers = new Subject<ScheduleUpdate>();
      const stub = { getScheduleUpdate: () => answers };
      TestBed.configureTestingModule({
        providers: [
          ...runplanServiceTestProviders(),
          { provide: RunplanProxyService, useValue: stub },
          { provide: RunplanService, useValue: { getRunplan: () => runplans, getIsScheduleComplete: () => of(false) } },
          { provide: RouteCalculationService, useValue: { getUniqueIdOfLastOperationalPointInSchedule: () => of('NOS') } },
          {
            provide: BuildingSitesService,
            useValue: { getBuildingSiteInformationStatusCode: () => of(Ok), getScheduleDirectiveNames: () => of(['fplo']) },
          },
        ],
      });
      const service = TestBed.inject(ScheduleUpdateService);
      runplans.next(ridePlan('A'));
      service.requestScheduleUpdate();
      runplans.next(ridePlan('B'));
      answers.next({ updateAvailable: true, updatedSchedule: ridePlan('A', { lastStation: 'ZIEL' }) });
      expect(latest(service.getIsScheduleUpdateAvailable())).toBe(false);
      expect(latest(service.getLastOperationalPointNameInScheduleUpdate())).toBeNull();
    });
  });

  it('tells whether directive data is configured from the directive status', () => {
    const service = create();
    // Collects the values as they come. The checks look at the last one, so they leave open what
    // is emitted while one runplan replaces another.
    const configured: boolean[] = [];
    service.getIsBuildingSiteInformationConfigured().subscribe((value) => configured.push(value));
    // A refused status still means that the operator has directive data, so it counts as
    // configured.
    runplanService.applySchedule(ridePlan('R', { code: Unauthorized }));
    expect(configured.at(-1)).toBe(true);
    runplanService.applySchedule(ridePlan('R', { code: NotConfigured }));
    expect(configured.at(-1)).toBe(false);
  });
});

// These functions take their whole state as arguments, so the combinations are tested without the
// service, a clock or a proxy.
describe('schedule update checks', () => {
  const INTERVALS = { scheduleUpdateCheckIntervalSeconds: 120, buildingSiteUpdateCheckIntervalSeconds: 600 };
  const state = (isScheduleComplete: boolean, lastOperationalPointUniqueId: string | null, configured: boolean) => ({
    isScheduleComplete,
    lastOperationalPointUniqueId,
    isBuildingSiteInformationConfigured: configured,
  });

  // The columns are completeness, last station, directive data, period and criteria. An incomplete
  // runplan without a last station gets 600 s and not min(120, 600), as there is no station to
  // continue from. The period and the criteria are null in the same rows: no timer runs with
  // nothing to ask for.
  it.each<[boolean, string | null, boolean, number | null, UpdateCriteria | null]>([
    [false, 'NOS', true, 120, { scheduleUpdateCriteria: { lastRouteStationUniqueIdentifier: 'NOS' }, buildingSiteUpdateCriteria: { knownScheduleDirectiveNames: ['fplo'] } }],
    [false, 'NOS', false, 120, { scheduleUpdateCriteria: { lastRouteStationUniqueIdentifier: 'NOS' } }],
    [false, '', false, 120, { scheduleUpdateCriteria: { lastRouteStationUniqueIdentifier: '' } }],
    [false, null, true, 600, { buildingSiteUpdateCriteria: { knownScheduleDirectiveNames: ['fplo'] } }],
    [false, null, false, null, null],
    [true, 'NOS', true, 600, { buildingSiteUpdateCriteria: { knownScheduleDirectiveNames: ['fplo'] } }],
    [true, 'NOS', false, null, null],
  ])('complete %s, last station %j, configured %s: every %s s, asking for %j', (complete, last, configured, period, criteria) => {
    expect(updateCheckPeriodSeconds(state(complete, last, configured), INTERVALS)).toBe(period);
    expect(scheduleUpdateCriteria(state(complete, last, configured), ['fplo'])).toEqual(criteria);
  });

  // With the intervals swapped the directive interval is the shorter one, min(600, 120) = 120, so
  // returning the schedule interval alone would fail here.
  it('takes the shorter interval for an incomplete runplan with directive data', () => {
    const reversed = { scheduleUpdateCheckIntervalSeconds: 600, buildingSiteUpdateCheckIntervalSeconds: 120 };
    expect(updateCheckPeriodSeconds(state(false, 'NOS', true), reversed)).toBe(120);
  });

  // Runs over the enum's own values, so a status added later is tested too and is expected to
  // count as configured.
  it.each(Object.values(BuildingSiteInformationStatusCode))('counts directive status %s as configured unless unknown or not configured', (code) => {
    expect(isBuildingSiteInformationConfigured(code)).toBe(code !== Unknown && code !== NotConfigured);
  });

  it('lists the update\'s directives the loaded runplan does not know, in the update\'s order', () => {
    // The names are neither sorted nor grouped: 'neu2' stays ahead of 'neu1' once 'fplo' between
    // them is taken out.
    expect(newScheduleDirectiveNames(ridePlan('R', { directives: ['neu2', 'fplo', 'neu1'] }), ['fplo'])).toEqual(['neu2', 'neu1']);
  });
});
