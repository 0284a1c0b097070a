/*
 * Tests the advisory service's decisions with its collaborators replaced by subjects the tests
 * control. Bindings and polls are collected in lists as the service asks for them, and a test
 * answers, fails or ignores each one. The usual path is `loadRunplan`, `bind`, `answer`, then
 * moving the fake clock and looking at the lists, the shown signals and the logged messages. The
 * order matters, as a poll exists only after a binding has delivered its ticket.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { CustomerConfigurationService } from '../core/customer-configuration.service';
import { LoggerService } from '../core/logger.service';
import { Runplan } from '../core/runplan';
import { RunplanService } from '../core/runplan.service';
import { RouteCalculationService } from '../route/route-calculation.service';
import { DasProxyAuthenticationCredential } from './das-proxy-authentication-credential';
import { DasProxyResponse } from './das-proxy-records';
import { DasProxyService } from './das-proxy.service';
import { DRIVER_ADVISORY_TRAIN_SOURCES, DriverAdvisoryService } from './driver-advisory.service';
import { ZoltManagerProxyService } from './zolt-manager-proxy.service';

const RUNPLAN = { trainNumber: '4711', operationDate: '2025-05-13T00:00:00' } as Runplan;
/**
 * Without an offset the text is read as local time; the tests depend only on differences from it,
 * not on the zone.
 */
const START = new Date('2025-05-13T10:00:00').getTime();

/**
 * One request the service has made; it stays open until the test uses `answer`, which is how slow
 * and late replies are produced.
 */
interface Poll {
  readonly ticket: string;
  readonly trainNumber: string;
  readonly answer: Subject<DasProxyResponse>;
}

function credential(ticket: string): DasProxyAuthenticationCredential {
  return { dasCiTicket: ticket, dasProxyUrl: 'https://das.example/' };
}

/**
 * Reads the fake clock, so the same call gives the same text until a test advances the time.
 */
function inSeconds(seconds: number): string {
  return new Date(Date.now() + seconds * 1000).toISOString();
}

/**
 * Left without an argument, the advice has an undefined end, which the type forbids; hence the
 * cast.
 */
function advice(endValidity?: string): DasProxyResponse['dasC'] {
  return { coastingAdvice: { optimalSpeed: '80', endKm: '12.3', reasonCode: 'energyOptimisation', endValidity } } as DasProxyResponse['dasC'];
}

describe('DriverAdvisoryService', () => {
  let runplan: BehaviorSubject<Runplan | null>;
  let available: BehaviorSubject<boolean>;
  // This signal and `moving` are created once for all tests, so `beforeEach` must reset them; the
  // subjects are created anew instead.
  const enabled = signal(false);
  let operationalPoints: BehaviorSubject<{ overallMeter: number }[]>;
  let position: BehaviorSubject<number | null>;
  const moving = signal(true);
  let bindings: Subject<DasProxyAuthenticationCredential>[];
  let polls: Poll[];
  let unbind: ReturnType<typeof vi.fn>;
  let logger: LoggerService;

  beforeEach(() => {
    // Fakes Date together with the timers, so that end times and timer firings run on one clock.
    vi.useFakeTimers({ now: START });
    runplan = new BehaviorSubject<Runplan | null>(null);
    available = new BehaviorSubject(false);
    enabled.set(false);
    operationalPoints = new BehaviorSubject<{ overallMeter: number }[]>([]);
    position = new BehaviorSubject<number | null>(null);
    moving.set(true);
    bindings = [];
    polls = [];
    unbind = vi.fn().mockResolvedValue(undefined);
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: RunplanService, useValue: { getRunplan: () => runplan.asObservable() } },
        {
          provide: CustomerConfigurationService,
          useValue: {
            isFarsightRearviewAndDrivingAdviceEnabled: enabled.asReadonly(),
            getIsFarsightRearviewAndDrivingAdviceFromDasProxyAvailable: () => available.asObservable(),
          },
        },
        { provide: RouteCalculationService, useValue: { getOperationalPointsForCurrentRailSide: () => operationalPoints } },
        {
          provide: ZoltManagerProxyService,
          useValue: {
            // Each call adds an entry, so the length of `bindings` is the number of bindings asked
            // for, answered or not.
            getDasProxyAuthenticationCredential: (): Observable<DasProxyAuthenticationCredential> => {
              const binding = new Subject<DasProxyAuthenticationCredential>();
              bindings.push(binding);
              return binding;
            },
            invalidateDasProxyAuthenticationCredentials: unbind,
          },
        },
        {
          provide: DasProxyService,
          useValue: {
            // Keeps the ticket and train of each poll, so a test can tell which binding and which
            // runplan it belongs to.
            requestAdvice: (_address: string, ticket: string, trainNumber: string): Observable<DasProxyResponse> => {
              const answer = new Subject<DasProxyResponse>();
              polls.push({ ticket, trainNumber, answer });
              return answer;
            },
          },
        },
        {
          provide: DRIVER_ADVISORY_TRAIN_SOURCES,
          useValue: { currentPosition$: position, isTrainMoving: moving.asReadonly() },
        },
      ],
    });
    // The real logger: tests spy on it to read the messages, while the console beneath it is
    // silenced.
    logger = TestBed.inject(LoggerService);
  });

  afterEach(() => {
    // The module goes first, while the clock is still fake, so timers cleared on teardown are the
    // ones that were set.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A configuration that turns the feature on: the enabled flag first, then the availability. */
  function loadRunplan(value: Runplan = RUNPLAN): DriverAdvisoryService {
    const service = TestBed.inject(DriverAdvisoryService);
    // Lets the effects run with the feature still off, so that the change to on is what starts the
    // service.
    TestBed.tick();
    runplan.next(value);
    enabled.set(true);
    available.next(true);
    // Effects see the enabled flag only on this tick, whereas the subjects deliver at once.
    // Together they must still lead to a single binding.
    TestBed.tick();
    return service;
  }

  // Answers the newest binding and completes it, as a single request would; the service can then
  // poll within the same call.
  function bind(ticket = 'ticket-1'): void {
    const binding = bindings.at(-1)!;
    binding.next(credential(ticket));
    binding.complete();
  }

  // The default is looked up at each call, so it is the newest poll at that moment.
  function answer(response: DasProxyResponse, poll = polls.at(-1)!): void {
    poll.answer.next(response);
    poll.answer.complete();
  }

  // Carries no poll interval, so it leaves the current period as it is.
  const OK: DasProxyResponse = { result: 'ok', dasC: {}, farsightRearview: {} };

  describe('polling', () => {
    it('binds once when the feature comes on and polls at once, then every 10 s', async () => {
      const service = loadRunplan();
      expect(bindings).toHaveLength(1);
      bind();
      expect(polls.map((poll) => [poll.ticket, poll.trainNumber])).toEqual([['ticket-1', '4711']]);
      answer(OK);
      // The first poll went out at 0 ms, so the second is due at 10,000 ms: none at 9,999, one a
      // millisecond later.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(polls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(polls).toHaveLength(2);
      expect(service.dasProxyPollIntervalSeconds).toBe(10);
    });

    it('takes a new interval with an immediate poll, and keeps it for the next train', async () => {
      const service = loadRunplan();
      bind();
      // 5 differs from the 10 s in use, so the timer restarts and its first firing is immediate:
      // the second poll.
      answer({ ...OK, pollInterval: 5 });
      expect(polls).toHaveLength(2);
      // The same 5 again must not restart the timer, or each answer would set off the next poll
      // without a pause.
      answer({ ...OK, pollInterval: 5 });
      await vi.advanceTimersByTimeAsync(4_999);
      expect(polls).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(polls).toHaveLength(3);

      runplan.next({ trainNumber: '4712', operationDate: '2025-05-13' } as Runplan);
      bind('ticket-2');
      // This answer names no interval, so the poll 5 s later shows that the period of the previous
      // train is still in force.
      answer(OK);
      const firstOfNextTrain = polls.length;
      await vi.advanceTimersByTimeAsync(5_000);
      expect(polls).toHaveLength(firstOfNextTrain + 1);
      expect(service.dasProxyPollIntervalSeconds).toBe(5);
    });

    // Below 1, not finite or not a number: each is treated as if no interval had been given. The
    // text "5" is not converted.
    it.each([0.5, 0, -3, Number.NaN, '5', null])('keeps the period for the interval %s', async (pollInterval) => {
      loadRunplan();
      bind();
      answer({ ...OK, pollInterval } as DasProxyResponse);
      expect(polls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(polls).toHaveLength(2);
    });

    it('clamps an interval beyond what a timer can wait instead of polling without pause', async () => {
      loadRunplan();
      bind();
      // 1e12 s is 1e15 ms, far above the 2,147,483,647 ms (about 24.8 days) a timer can hold;
      // unclamped, the delay would overflow and fire almost at once.
      answer({ ...OK, pollInterval: 1e12 });
      expect(polls).toHaveLength(2);
      answer(OK);
      // A whole day passes without a third poll; the second was the immediate one that comes with
      // a new period.
      await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
      expect(polls).toHaveLength(2);
    });

    it('skips a firing while the previous request is still out', async () => {
      loadRunplan();
      bind();
      // The firings at 10, 20 and 30 s all find the first request open. They are dropped, not
      // queued, so answering it brings no burst of polls.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(polls).toHaveLength(1);
      answer(OK);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(polls).toHaveLength(2);
    });

    it('warns about a failed request, shows the error and polls on', async () => {
      const warn = vi.spyOn(logger, 'warn');
      const service = loadRunplan();
      bind();
      // A failed request is not a refusal: the ticket stays in use, the timer goes on, and the
      // next good answer clears the error.
      polls[0].answer.error(new Error('Http failure response: 502 Bad Gateway'));
      expect(service.hasError()).toBe(true);
      expect(warn).toHaveBeenCalledWith('DriverAdvisoryService', 'Failed to fetch advice', expect.stringContaining('502'));
      await vi.advanceTimersByTimeAsync(10_000);
      answer(OK);
      expect(service.hasError()).toBe(false);
    });
  });

  describe('refusals', () => {
    it('binds once more after a refusal, then stops at the second', async () => {
      const error = vi.spyOn(logger, 'error');
      const service = loadRunplan();
      bind('ticket-1');
      answer({ result: 'invalidTicket' });
      expect(error).toHaveBeenCalledWith(
        'DriverAdvisoryService',
        'Failed to retrieve valid advice from Das-Proxy. Response was {"result":"invalidTicket"}',
      );
      // The new binding is requested as soon as the refusal arrives, and no error is shown while
      // this second chance is open.
      expect(bindings).toHaveLength(2);
      expect(service.hasError()).toBe(false);
      // With the second binding unanswered there is no valid ticket, so three periods pass without
      // a poll.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(polls).toHaveLength(1);

      bind('ticket-2');
      expect(polls.at(-1)!.ticket).toBe('ticket-2');
      // A good answer comes between the two refusals on purpose: it does not renew the allowance
      // of one extra binding.
      answer(OK);
      await vi.advanceTimersByTimeAsync(10_000);
      answer({ result: 'invalidTicket' });
      expect(service.hasError()).toBe(true);
      expect(bindings).toHaveLength(2);
      const stoppedAt = polls.length;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(polls).toHaveLength(stoppedAt);
    });

    it('keeps a ticket a faulty proxy echoes out of the log', () => {
      const error = vi.spyOn(logger, 'error');
      loadRunplan();
      bind();
      answer({ result: 'denied', dasCiTicket: 'ticket-1' } as DasProxyResponse);
      // Searches all arguments of every error call, so the ticket would be found in a nested value
      // too.
      expect(JSON.stringify(error.mock.calls)).not.toContain('ticket-1');
    });
  });

  describe('values and their expiry', () => {
    it('shows advice until its end of validity, 90 s ahead', async () => {
      const service = loadRunplan();
      bind();
      // Ends 60 s before the advice does, to show that the two values expire independently.
      const occupation = { farsight: [null, {}], rearview: [], endValidity: inSeconds(30) };
      answer({ result: 'ok', dasC: advice(inSeconds(90)), farsightRearview: occupation });
      expect(service.drivingAdvice()).toEqual(advice(inSeconds(90)));
      expect(service.farsightRearview()).toEqual(occupation);
      // The poll sent at 10 s stays unanswered, so nothing replaces the values and only their
      // expiry can clear them.
      await vi.advanceTimersByTimeAsync(10_000);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(service.farsightRearview()).toBeNull();
      // 10 + 20 + 59.999 s make 89.999 s, one millisecond before the advice ends.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(service.drivingAdvice()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(service.drivingAdvice()).toBeNull();
    });

    it('lets a newer answer replace the advice and its expiry', async () => {
      const service = loadRunplan();
      bind();
      answer({ ...OK, dasC: advice(inSeconds(15)) });
      await vi.advanceTimersByTimeAsync(10_000);
      // Sent at 10 s with 60 s to run, so it ends at 70 s. The check at 20 s lies past the first
      // end at 15 s, whose timer would have cleared the newer advice.
      answer({ ...OK, dasC: advice(inSeconds(60)) });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(service.drivingAdvice()).not.toBeNull();
    });

    it('clears the advice for an answer without one and cancels its expiry', async () => {
      const service = loadRunplan();
      bind();
      answer({ ...OK, dasC: advice(inSeconds(15)) });
      await vi.advanceTimersByTimeAsync(10_000);
      answer({ ...OK, dasC: {} });
      expect(service.drivingAdvice()).toBeNull();
      // Moves to 20 s, past the cancelled end at 15 s; the next answer brings advice that has no
      // end at all.
      await vi.advanceTimersByTimeAsync(10_000);
      answer({ ...OK, dasC: advice() });
      // The spy is set after the first advice without an end, so the message expected below comes
      // from the second one.
      const error = vi.spyOn(logger, 'error');
      await vi.advanceTimersByTimeAsync(10_000);
      answer({ ...OK, dasC: advice() });
      expect(error).toHaveBeenCalledWith('DriverAdvisoryService', 'No endValidity found for advice');
      // An hour without any answer: advice with no end stays until another answer or a stop
      // removes it.
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(service.drivingAdvice()).not.toBeNull();
    });

    it('drops advice whose end has passed at once, and arms nothing for an unreadable end', () => {
      const service = loadRunplan();
      bind();
      // An end one second in the past clears the advice immediately, while "soon" cannot be parsed
      // as a date and so sets no expiry for the occupation.
      answer({ ...OK, dasC: advice(inSeconds(-1)), farsightRearview: { farsight: [], rearview: [], endValidity: 'soon' } });
      expect(service.drivingAdvice()).toBeNull();
      expect(service.farsightRearview()).not.toBeNull();
    });
  });

  describe('stopping', () => {
    it('stops and unbinds when the train stands at or beyond its last operational point', async () => {
      const service = loadRunplan();
      bind();
      answer({ ...OK, dasC: advice(inSeconds(300)) });
      operationalPoints.next([{ overallMeter: 1000 }, { overallMeter: 5000 }]);
      // At 5000 the train has reached the last point, but it is still moving; only both conditions
      // together end the retrieval.
      position.next(5000);
      TestBed.tick();
      expect(service.drivingAdvice()).not.toBeNull();
      moving.set(false);
      TestBed.tick();
      expect(service.drivingAdvice()).toBeNull();
      // The runplan's "2025-05-13T00:00:00" is cut to its day for the unbinding.
      expect(unbind).toHaveBeenCalledWith('4711', '2025-05-13');
      const stoppedAt = polls.length;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(polls).toHaveLength(stoppedAt);
    });

    it('goes on while the train stands before its last operational point', async () => {
      loadRunplan();
      bind();
      answer(OK);
      operationalPoints.next([{ overallMeter: 5000 }]);
      // One metre short of the last point at 5000, so standing still here counts as an ordinary
      // halt.
      position.next(4999);
      moving.set(false);
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(polls).toHaveLength(2);
      expect(unbind).not.toHaveBeenCalled();
    });

    it('stops polling and unbinds when the driver switches it off, keeping what is shown; on again it binds anew', async () => {
      const service = loadRunplan();
      bind();
      answer({ ...OK, dasC: advice(inSeconds(300)) });
      enabled.set(false);
      TestBed.tick();
      expect(unbind).toHaveBeenCalledWith('4711', '2025-05-13');
      // Shorter than the 300 s of validity, so the advice still shown afterwards has not merely
      // failed to expire yet by chance: switching off does not clear it.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(polls).toHaveLength(1);
      expect(service.drivingAdvice()).not.toBeNull();

      enabled.set(true);
      TestBed.tick();
      // The old ticket was given up by the unbinding, so a fresh one is needed before polling can
      // resume.
      expect(bindings).toHaveLength(2);
      bind('ticket-2');
      expect(polls.at(-1)!.ticket).toBe('ticket-2');
    });

    it('stops a binding still repeating when a new runplan comes, and polls only for the new train', () => {
      loadRunplan();
      const stale = bindings[0];
      runplan.next({ trainNumber: '4712', operationDate: '2025-05-14' } as Runplan);
      // The subscription to the old binding is gone, so a ticket arriving late for train 4711
      // cannot start polls.
      expect(stale.observed).toBe(false);
      expect(bindings).toHaveLength(2);
      bind('ticket-new');
      expect(polls.map((poll) => poll.trainNumber)).toEqual(['4712']);
      // Once only, for the train that was replaced, even though its binding had not been answered.
      expect(unbind).toHaveBeenCalledTimes(1);
    });

    it('drops an answer that arrives after clean-up', () => {
      const service = loadRunplan();
      bind();
      const late = polls[0];
      service.cleanUp();
      // No subscriber is left, so whatever the proxy still sends cannot bring values back after
      // the clean-up.
      expect(late.answer.observed).toBe(false);
      expect(service.drivingAdvice()).toBeNull();
    });
  });

  describe('starting', () => {
    it('does nothing for a runplan without day but tells that it cannot restart', () => {
      // Both spies are in place before the runplan is loaded, because the messages are written
      // during the loading.
      const debug = vi.spyOn(logger, 'debug');
      const error = vi.spyOn(logger, 'error');
      // The train number alone is not enough: without a day no binding is attempted, and switching
      // the feature on then ends in the shown error.
      const service = loadRunplan({ trainNumber: '4711', operationDate: null } as Runplan);
      expect(bindings).toHaveLength(0);
      expect(debug).toHaveBeenCalledWith(
        'DriverAdvisoryService',
        'Found schedule did not have operation date so no advice can be retrieved.',
      );
      expect(error).toHaveBeenCalledWith('DriverAdvisoryService', 'Unable to restart retrieval of advices.');
      expect(service.hasError()).toBe(true);
    });

    it('shows the error when binding is impossible', () => {
      const error = vi.spyOn(logger, 'error');
      const service = loadRunplan();
      // An error from the binding itself, unlike a refused poll, leads straight to the shown
      // error.
      bindings[0].error(new Error('ZoltSecret is missing'));
      expect(error).toHaveBeenCalledWith(
        'DriverAdvisoryService',
        'Error when trying to receiving advice: Error: ZoltSecret is missing',
      );
      expect(service.hasError()).toBe(true);
    });

    it('stays idle while the feature is not available', () => {
      TestBed.inject(DriverAdvisoryService);
      // The runplan is complete, but flag and availability keep their initial false, so it must
      // not lead to a binding by itself.
      runplan.next(RUNPLAN);
      TestBed.tick();
      expect(bindings).toHaveLength(0);
    });
  });
});
