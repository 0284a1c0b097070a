/*
 * Binds the train of the current runplan, polls with the credential this yields and holds the
 * answers in signals that timers empty again at their end of validity. Each change of runplan or
 * availability first clears everything, then starts the chain anew; the enabled flag stops or
 * restarts it, and a train standing at its last operational point ends it. A refused answer leads
 * to one fresh binding, and a refusal after that only raises the error flag. The served train, the
 * session and the subscriptions are shared state, so the order in which they are set and cleared
 * matters.
 */
import { Injectable, InjectionToken, Signal, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Observable, Subscription, combineLatest, of, take } from 'rxjs';

import { Clock } from '../core/clock';
import { CustomerConfigurationService } from '../core/customer-configuration.service';
import { isRecord } from '../core/json-record';
import { LoggerService } from '../core/logger.service';
import { Runplan } from '../core/runplan';
import { formatOperationDay } from '../core/runplan-proxy-request';
import { RunplanService } from '../core/runplan.service';
import { RouteCalculationService } from '../route/route-calculation.service';
import { errorText } from './backend-response';
import { DasProxyAuthenticationCredential } from './das-proxy-authentication-credential';
import { DasProxyResponse, DrivingAdvice, FarsightRearview, isEmptyObject } from './das-proxy-records';
import { DasProxyService } from './das-proxy.service';
import { acceptedPollInterval, adviceEndValidity, endTime } from './driver-advisory-timing';
import { ZoltManagerProxyService } from './zolt-manager-proxy.service';
import { PositioningService } from '../position/positioning.service';
import { timerDelay } from '../position/timer-delay';
import { TrainStateService } from '../position/train-state.service';

/** What tells that the train stands at its end station. */
export interface DriverAdvisoryTrainSources {
  /** The train's overall meter, or null: `PositioningService.getCurrentPosition()`. */
  readonly currentPosition$: Observable<number | null>;
  /** `TrainStateService.isTrainMoving`. */
  readonly isTrainMoving: Signal<boolean>;
}

/** Without a position the end station is never reached, so advice runs until the runplan changes. */
export const DRIVER_ADVISORY_TRAIN_SOURCES = new InjectionToken<DriverAdvisoryTrainSources>(
  'DRIVER_ADVISORY_TRAIN_SOURCES',
  {
    providedIn: 'root',
    // The factory runs in an injection context, so `inject()` works here; providing the token
    // elsewhere replaces both sources together.
    factory: () => ({
      currentPosition$: inject(PositioningService).getCurrentPosition(),
      isTrainMoving: inject(TrainStateService).isTrainMoving,
    }),
  },
);

const SOURCE = 'DriverAdvisoryService';

interface ServedTrain {
  readonly trainNumber: string;
  readonly day: string;
}

/**
 * Compared by identity, not by content: a second credential for the same train and day still makes
 * a different session.
 */
interface PollingSession extends ServedTrain {
  readonly credential: DasProxyAuthenticationCredential;
  readonly rebindAllowed: boolean;
}

/** The farsight/rearview is re-armed before the advice, as the answer is applied in that order. */
type ExpiringValue = 'farsightRearview' | 'drivingAdvice';

/**
 * Driving advice and block occupation for the train of the current runplan: binds the train at the
 * registration server, polls the driver-advisory proxy with the ticket, lets shown values expire and
 * unbinds when the train is no longer served.
 */
@Injectable({ providedIn: 'root' })
export class DriverAdvisoryService {
  private readonly runplanService = inject(RunplanService);
  private readonly customerConfigurationService = inject(CustomerConfigurationService);
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly zoltManagerProxyService = inject(ZoltManagerProxyService);
  private readonly dasProxyService = inject(DasProxyService);
  private readonly trainSources = inject(DRIVER_ADVISORY_TRAIN_SOURCES);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  /**
   * Built as a field because `toObservable` needs an injection context, which `watchEndStation`
   * lacks when a later runplan emission calls it.
   */
  private readonly isTrainMoving$ = toObservable(this.trainSources.isTrainMoving);

  private readonly drivingAdviceValue = signal<DrivingAdvice | null>(null);
  private readonly farsightRearviewValue = signal<FarsightRearview | null>(null);
  private readonly hasErrorValue = signal(false);

  readonly drivingAdvice = this.drivingAdviceValue.asReadonly();
  readonly farsightRearview = this.farsightRearviewValue.asReadonly();
  readonly hasError = this.hasErrorValue.asReadonly();

  readonly defaultDasProxyPollIntervalSeconds = 10;
  /** Carries over to the next train until its first answer. */
  private pollIntervalSeconds = this.defaultDasProxyPollIntervalSeconds;

  /**
   * Set as soon as a binding is requested and kept when polling stops or the flag is switched off,
   * so that the flag can restart the same train. Only `cleanUp` sets it back to null.
   */
  private servedTrain: ServedTrain | null = null;
  private binding: Subscription | undefined;
  private pollingSession: PollingSession | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Doubles as the mark that a request is out: `poll` does nothing while it is set.
   */
  private pollRequest: Subscription | undefined;
  private readonly expiryTimers: Record<ExpiringValue, ReturnType<typeof setTimeout> | undefined> = {
    farsightRearview: undefined,
    drivingAdvice: undefined,
  };
  private endStationWatch: Subscription | undefined;
  private lastOperationalPointMeter: number | undefined;

  /** Runs after the stream deliveries of the change, so a start by the runplan watch comes first. */
  private readonly enabledFlagReaction = effect(() => {
    // Read outside `untracked`, so this signal is the effect's dependency; signals read while
    // reacting do not trigger it again.
    const enabled = this.customerConfigurationService.isFarsightRearviewAndDrivingAdviceEnabled();
    untracked(() => this.followEnabledFlag(enabled));
  });

  constructor() {
    // Nothing happens until both streams have emitted; after that a change of either one restarts
    // the chain.
    combineLatest([
      this.runplanService.getRunplan(),
      this.customerConfigurationService.getIsFarsightRearviewAndDrivingAdviceFromDasProxyAvailable(),
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([runplan, available]) => this.followRunplan(runplan, available));
  }

  get dasProxyPollIntervalSeconds(): number {
    return this.pollIntervalSeconds;
  }

  /** A binding or polling already under way is replaced. */
  startReceivingAdvices(trainNumber: string, day: string, rebindAllowed: boolean): void {
    // Neither the old train is unbound nor the shown values cleared here. `cleanUp` does both for
    // a new runplan, while a rebinding after a refusal keeps the values until they expire.
    this.stopBinding();
    this.stopPolling();
    this.servedTrain = { trainNumber, day };
    this.binding = this.zoltManagerProxyService.getDasProxyAuthenticationCredential(trainNumber, day).subscribe({
      next: (credential) => this.startPolling({ trainNumber, day, credential, rebindAllowed }),
      error: (error: unknown) => {
        this.logger.error(SOURCE, `Error when trying to receiving advice: ${errorText(error)}`);
        this.hasErrorValue.set(true);
      },
    });
  }

  /**
   * A binding still repeating stops without being unbound: unbinding goes by train and day and would
   * also drop a newer binding of the same train. The expiry timers and the poll period stay.
   */
  cleanUp(): void {
    this.farsightRearviewValue.set(null);
    this.drivingAdviceValue.set(null);
    this.hasErrorValue.set(false);
    this.stopPolling();
    this.stopBinding();
    // Must come before `servedTrain` is reset, as `unbind` takes the train and day from it.
    this.unbind();
    this.servedTrain = null;
    this.endStationWatch?.unsubscribe();
    this.endStationWatch = undefined;
  }

  private followRunplan(runplan: Runplan | null, available: boolean): void {
    this.cleanUp();
    if (!runplan || !available) {
      return;
    }
    // Catches what is thrown while starting; an error delivered later by the binding stream is
    // handled in `startReceivingAdvices`.
    try {
      if (!runplan.operationDate) {
        this.logger.debug(SOURCE, 'Found schedule did not have operation date so no advice can be retrieved.');
        return;
      }
      this.startReceivingAdvices(runplan.trainNumber, formatOperationDay(runplan.operationDate), true);
      this.watchEndStation();
    } catch (error) {
      this.logger.error(SOURCE, `Error when trying to receiving advice: ${errorText(error)}`);
      this.hasErrorValue.set(true);
    }
  }

  /** One binding serves when the runplan watch has just started one for the same change. */
  private followEnabledFlag(enabled: boolean): void {
    if (!enabled) {
      // The shown values stay until their expiry timers empty them, and `servedTrain` stays for a
      // later restart.
      this.stopPolling();
      this.stopBinding();
      this.unbind();
      return;
    }
    const train = this.servedTrain;
    if (!train) {
      this.logger.error(SOURCE, 'Unable to restart retrieval of advices.');
      this.hasErrorValue.set(true);
      return;
    }
    if (this.isBindingOrPolling()) {
      return;
    }
    this.startReceivingAdvices(train.trainNumber, train.day, true);
  }

  private isBindingOrPolling(): boolean {
    // A binding that has completed or failed counts as closed, so after a one-shot binding the
    // poll timer alone tells that the train is being served.
    return (this.binding !== undefined && !this.binding.closed) || this.pollTimer !== undefined;
  }

  /**
   * Does not end an earlier watch, so `cleanUp` has to run first, as it does in `followRunplan`.
   */
  private watchEndStation(): void {
    this.lastOperationalPointMeter = undefined;
    // Stored before the sources are subscribed: if the first position already ends the service,
    // `cleanUp` closes this subscription, and a source added to a closed one is unsubscribed at
    // once.
    const watch = new Subscription();
    this.endStationWatch = watch;
    watch.add(
      this.routeCalculationService.getOperationalPointsForCurrentRailSide().subscribe((points) => {
        // An empty list gives undefined, and then no position counts as the end.
        this.lastOperationalPointMeter = points.at(-1)?.overallMeter;
      }),
    );
    watch.add(
      combineLatest([this.trainSources.currentPosition$, this.isTrainMoving$]).subscribe(([position, moving]) => {
        const lastMeter = this.lastOperationalPointMeter;
        // With the last point at meter 12400, a train standing at 12400 ends the service; one
        // standing at 12399 or still moving at 12500 does not. Only a new position or movement
        // state triggers the check, not new points.
        if (!moving && lastMeter && position && position >= lastMeter) {
          this.cleanUp();
        }
      }),
    );
  }

  private startPolling(session: PollingSession): void {
    // Set before the first poll, or an answer delivered synchronously would be dropped as
    // belonging to another session.
    this.pollingSession = session;
    this.restartPollTimer(session);
  }

  private restartPollTimer(session: PollingSession): void {
    clearInterval(this.pollTimer);
    // An interval of 30 seconds gives 30000 ms; a null from `timerDelay` falls back to 10000 ms.
    const period = timerDelay(this.pollIntervalSeconds * 1000) ?? this.defaultDasProxyPollIntervalSeconds * 1000;
    this.pollTimer = setInterval(() => this.poll(session), period);
    // The interval first fires after a full period, so one poll goes out at once. The timer is
    // stored beforehand so that a refusal arriving synchronously can clear it.
    this.poll(session);
  }

  /** A firing while the previous request is still out is skipped, so answers arrive in order. */
  private poll(session: PollingSession): void {
    if (this.pollRequest) {
      return;
    }
    const request = new Subscription();
    this.pollRequest = request;
    // Clears the mark only for its own request: when an answer changes the period, a newer request
    // may already be out by the time this one completes.
    const finish = () => {
      if (this.pollRequest === request) {
        this.pollRequest = undefined;
      }
    };
    request.add(
      this.dasProxyService
        .requestAdvice(session.credential.dasProxyUrl, session.credential.dasCiTicket, session.trainNumber, session.day)
        .pipe(take(1))
        .subscribe({
          next: (response) => {
            // Must precede `handleAnswer`, which may restart the timer and poll at once; with the
            // mark still set that poll would be skipped.
            finish();
            this.handleAnswer(session, response);
          },
          // The timer keeps running, so the next firing tries again, and the next accepted answer
          // lowers the error flag.
          error: (error: unknown) => {
            finish();
            this.logger.warn(SOURCE, 'Failed to fetch advice', errorText(error));
            this.hasErrorValue.set(true);
          },
          complete: finish,
        }),
    );
  }

  private handleAnswer(session: PollingSession, response: DasProxyResponse | null): void {
    // A new credential replaces the session without cancelling the request still out, so an answer
    // to the previous one can arrive here.
    if (session !== this.pollingSession) {
      return;
    }
    if (response?.result !== 'ok') {
      this.refused(session, response);
      return;
    }
    this.hasErrorValue.set(false);
    // An accepted answer replaces both values; a part that is missing or `{}` becomes null and
    // clears what was shown.
    const farsightRearview = presentOrNull<FarsightRearview>(response.farsightRearview);
    const drivingAdvice = presentOrNull<DrivingAdvice>(response.dasC);
    this.farsightRearviewValue.set(farsightRearview);
    this.drivingAdviceValue.set(drivingAdvice);
    const pollInterval = acceptedPollInterval(response.pollInterval);
    // Going from 10 to 30 restarts the timer and polls at once; a repeated 30 leaves it running,
    // as a restart for each answer would poll without pause.
    if (pollInterval !== undefined && pollInterval !== this.pollIntervalSeconds) {
      this.pollIntervalSeconds = pollInterval;
      this.restartPollTimer(session);
    }
    // The timer of the previous answer has to go first, or it would empty the new value at the old
    // end time.
    this.cancelExpiry('farsightRearview');
    if (farsightRearview !== null) {
      this.armExpiry('farsightRearview', farsightRearview.endValidity);
    }
    this.cancelExpiry('drivingAdvice');
    if (drivingAdvice !== null) {
      const end = adviceEndValidity(drivingAdvice);
      // Such advice is shown without a timer until another answer or `cleanUp` removes it.
      if (end === undefined) {
        this.logger.error(SOURCE, 'No endValidity found for advice');
      } else {
        this.armExpiry('drivingAdvice', end);
      }
    }
  }

  private refused(session: PollingSession, response: DasProxyResponse | null): void {
    this.logger.error(SOURCE, `Failed to retrieve valid advice from Das-Proxy. Response was ${answerText(response)}`);
    this.stopPolling();
    // The new session carries false, and accepted answers do not restore the permission, so its
    // next refusal stops polling for good.
    if (session.rebindAllowed) {
      this.hasErrorValue.set(false);
      this.startReceivingAdvices(session.trainNumber, session.day, false);
    } else {
      this.hasErrorValue.set(true);
    }
  }

  /** A timer that fires early, or one clamped to the largest delay, checks the end time once more. */
  private armExpiry(value: ExpiringValue, endValidity: unknown): void {
    const end = endTime(endValidity);
    if (end === undefined) {
      return;
    }
    // With 60000 ms left, a timer firing after 59990 ms finds 10 ms remaining and arms again
    // instead of expiring early. An end already past empties the value immediately.
    const remaining = end - this.clock.now();
    if (remaining <= 0) {
      this.expire(value);
      return;
    }
    const delay = timerDelay(remaining);
    if (delay !== null) {
      this.expiryTimers[value] = setTimeout(() => this.armExpiry(value, endValidity), delay);
    }
  }

  private cancelExpiry(value: ExpiringValue): void {
    clearTimeout(this.expiryTimers[value]);
    this.expiryTimers[value] = undefined;
  }

  private expire(value: ExpiringValue): void {
    this.expiryTimers[value] = undefined;
    if (value === 'farsightRearview') {
      this.farsightRearviewValue.set(null);
    } else {
      this.drivingAdviceValue.set(null);
    }
  }

  private stopPolling(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.pollRequest?.unsubscribe();
    // Unsubscribing calls none of the request's handlers, so the mark is cleared by hand;
    // otherwise the next session could never poll.
    this.pollRequest = undefined;
    this.pollingSession = undefined;
  }

  private stopBinding(): void {
    this.binding?.unsubscribe();
    this.binding = undefined;
  }

  private unbind(): void {
    const train = this.servedTrain;
    if (!train) {
      return;
    }
    // Not awaited: a new binding may start before this finishes, and a failure is logged without
    // raising the error flag.
    this.zoltManagerProxyService
      .invalidateDasProxyAuthenticationCredentials(train.trainNumber, train.day)
      .catch((error: unknown) =>
        this.logger.error(
          SOURCE,
          `Failed to unbind train ${train.trainNumber} on ${train.day} from the driver-advisory proxy: ${errorText(error)}`,
        ),
      );
  }
}

/** An object without fields, or anything that is no object, means none. */
function presentOrNull<T>(value: unknown): T | null {
  // The cast checks no fields of `T`; readers of the value rely on the proxy for its shape.
  return isRecord(value) && !isEmptyObject(value) ? (value as T) : null;
}

/** The answer as JSON text, with a ticket a faulty proxy might echo left out. */
function answerText(response: unknown): string {
  // The replacer is applied at every depth. `JSON.stringify` returns undefined for undefined,
  // hence the fallback text, while null becomes "null".
  return JSON.stringify(response, (key, value: unknown) => (key === 'dasCiTicket' ? '[redacted]' : value)) ?? 'undefined';
}
