/*
 * Gathers what a check depends on from the streams of three services and keeps a timer whose
 * period follows from it. Timer ticks and outside callers take the same path: criteria are built
 * from the held state, one request at a time goes to the proxy, and its answer is stored and
 * published. An answer counts only while the runplan it was asked for is still loaded. Applying
 * hands the stored update to the runplan service, whose streams then bring the new state back in
 * here.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, Subscription, defer, interval, take } from 'rxjs';

import { Clock } from '../core/clock';
import { ENV } from '../core/environment';
import { LoggerService } from '../core/logger.service';
import { Runplan } from '../core/runplan';
import { RunplanError } from '../core/runplan-errors';
import { ScheduleUpdate } from '../core/runplan-proxy-records';
import { RunplanProxyService } from '../core/runplan-proxy.service';
import { RunplanService } from '../core/runplan.service';
import { BuildingSitesService } from './building-sites.service';
import { RouteCalculationService } from './route-calculation.service';
import { findLastOperationalPoint } from './route-splicing';
import {
  ScheduleUpdateCheckState,
  isBuildingSiteInformationConfigured,
  newScheduleDirectiveNames,
  operationDayOf,
  scheduleUpdateCriteria,
  updateCheckPeriodSeconds,
} from './schedule-update-check';

const SOURCE = 'ScheduleUpdateService';

/**
 * Asks the proxy, periodically and on request, for an update of the loaded runplan: its continuation
 * while it is incomplete, and directives it does not know. A found update is kept until the driver
 * applies it.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleUpdateService {
  // Both are created, and so subscribed to the runplan, before this service: they see every runplan
  // value first.
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly buildingSitesService = inject(BuildingSitesService);
  private readonly runplanService = inject(RunplanService);
  private readonly runplanProxyService = inject(RunplanProxyService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  /**
   * In seconds, and shaped so that the object can be passed to updateCheckPeriodSeconds as it is.
   */
  private readonly intervals = {
    scheduleUpdateCheckIntervalSeconds: inject(ENV.scheduleUpdateCheckIntervalSeconds),
    buildingSiteUpdateCheckIntervalSeconds: inject(ENV.buildingSiteUpdateCheckIntervalSeconds),
  };
  private readonly documentStyle = inject(ENV.documentStyle);

  /**
   * The subjects stay private and callers get the read-only view beside each, so state changes in
   * this class alone. A late subscriber receives the current value at once.
   */
  private readonly isScheduleUpdateAvailable = new BehaviorSubject<boolean>(false);
  private readonly isScheduleUpdateAvailable$ = this.isScheduleUpdateAvailable.asObservable();
  private readonly lastOperationalPointNameInScheduleUpdate = new BehaviorSubject<string | null>(null);
  private readonly lastOperationalPointNameInScheduleUpdate$ = this.lastOperationalPointNameInScheduleUpdate.asObservable();
  /**
   * Moves with each completeness value and each answer accepted for the loaded runplan; a failed
   * check leaves it alone.
   */
  private readonly dateOfLastScheduleUpdateCheck = new BehaviorSubject<Date | null>(null);
  private readonly dateOfLastScheduleUpdateCheck$ = this.dateOfLastScheduleUpdateCheck.asObservable();
  /**
   * Also part of the check state: checkState reads its current value.
   */
  private readonly isBuildingSiteInformationConfigured = new BehaviorSubject<boolean>(false);
  private readonly isBuildingSiteInformationConfigured$ = this.isBuildingSiteInformationConfigured.asObservable();
  private readonly newScheduleDirectiveNames = new BehaviorSubject<string[]>([]);
  private readonly newScheduleDirectiveNames$ = this.newScheduleDirectiveNames.asObservable();

  /**
   * Compared by identity to tell whether an answer still belongs to the loaded runplan.
   */
  private runplan: Runplan | null = null;
  private isScheduleComplete = false;
  private lastOperationalPointUniqueId: string | null = null;
  private scheduleDirectiveNames: readonly string[] = [];
  private scheduleUpdate: Runplan | null = null;
  /**
   * Null while there is nothing to check for.
   */
  private checkTimer: Subscription | null = null;
  private requestInFlight: Subscription | null = null;

  constructor() {
    // The inputs arrive one after another, and each one that can alter the period restarts the
    // timer itself. The last to arrive therefore settles the period, whatever their order.
    this.runplanService
      .getRunplan()
      .pipe(takeUntilDestroyed())
      .subscribe((runplan) => this.holdRunplan(runplan));
    this.runplanService
      .getIsScheduleComplete()
      .pipe(takeUntilDestroyed())
      .subscribe((isScheduleComplete) => this.holdCompleteness(isScheduleComplete));
    this.routeCalculationService
      .getUniqueIdOfLastOperationalPointInSchedule()
      .pipe(takeUntilDestroyed())
      .subscribe((uniqueId) => this.holdLastOperationalPoint(uniqueId));
    this.buildingSitesService
      .getBuildingSiteInformationStatusCode()
      .pipe(takeUntilDestroyed())
      .subscribe((code) => {
        // Must come before the restart, which reads this value to choose the period.
        this.isBuildingSiteInformationConfigured.next(isBuildingSiteInformationConfigured(code));
        this.restartCheckTimer();
      });
    // The names have no influence on the period, so they are just held until the next request is
    // built.
    this.buildingSitesService
      .getScheduleDirectiveNames()
      .pipe(takeUntilDestroyed())
      .subscribe((names) => (this.scheduleDirectiveNames = names));
    // The timer and the request are created after construction and are not bound to the service's
    // lifetime by the pipes above, so they are ended here.
    inject(DestroyRef).onDestroy(() => {
      this.checkTimer?.unsubscribe();
      this.requestInFlight?.unsubscribe();
    });
  }

  getIsScheduleUpdateAvailable(): Observable<boolean> {
    return this.isScheduleUpdateAvailable$;
  }

  getLastOperationalPointNameInScheduleUpdate(): Observable<string | null> {
    return this.lastOperationalPointNameInScheduleUpdate$;
  }

  getDateOfLastScheduleUpdateCheck(): Observable<Date | null> {
    return this.dateOfLastScheduleUpdateCheck$;
  }

  getIsBuildingSiteInformationConfigured(): Observable<boolean> {
    return this.isBuildingSiteInformationConfigured$;
  }

  getNewScheduleDirectiveNames(): Observable<string[]> {
    return this.newScheduleDirectiveNames$;
  }

  /** A check still waiting for its answer gives way to this one. */
  requestScheduleUpdate(): void {
    // Kept for the answer handler, which compares it with the runplan loaded by then.
    const runplan = this.runplan;
    if (!runplan) {
      return;
    }
    const criteria = scheduleUpdateCriteria(this.checkState(), this.scheduleDirectiveNames);
    if (!criteria) {
      return;
    }
    // Comes after both returns, so a call that has nothing to send leaves a waiting check alone.
    this.requestInFlight?.unsubscribe();
    // The proxy is called inside defer, so an exception thrown while the request is being made,
    // such as for an invalid day, reaches the error handler below instead of the caller.
    this.requestInFlight = defer(() =>
      this.runplanProxyService.getScheduleUpdate(
        runplan.id,
        operationDayOf(runplan),
        runplan.trainNumber,
        this.documentStyle,
        criteria,
      ),
    )
      .pipe(take(1))
      .subscribe({
        next: (update) => {
          // The runplan may have been replaced while the request was under way; its answer must
          // then touch neither the kept update nor the date.
          if (runplan !== this.runplan) {
            return;
          }
          this.processScheduleUpdate(update);
          this.dateOfLastScheduleUpdateCheck.next(new Date(this.clock.now()));
        },
        // A failure changes no stream and keeps an update found earlier. The timer is separate, so
        // the next tick tries again.
        error: (error: unknown) => {
          // The proxy client logs the failures of its requests; anything else is told here.
          if (!(error instanceof RunplanError)) {
            this.logger.warn(SOURCE, `Schedule update check failed: ${error}`);
          }
        },
      });
  }

  /** Applying publishes the empty runplan value first, which resets the availability here. */
  applyScheduleUpdate(): void {
    // Held locally because applying clears the field through holdRunplan while the call is still
    // running.
    const update = this.scheduleUpdate;
    if (!update) {
      return;
    }
    this.runplanService.applySchedule(update);
    this.newScheduleDirectiveNames.next([]);
  }

  /**
   * A runplan merely replaces the reference; the clearing hangs on the null value published before
   * it.
   */
  private holdRunplan(runplan: Runplan | null): void {
    this.runplan = runplan;
    if (runplan !== null) {
      return;
    }
    // Ended first, so no answer for the old runplan can fill the state cleared below.
    this.requestInFlight?.unsubscribe();
    this.requestInFlight = null;
    this.scheduleUpdate = null;
    this.isScheduleUpdateAvailable.next(false);
    this.lastOperationalPointNameInScheduleUpdate.next(null);
    this.newScheduleDirectiveNames.next([]);
  }

  /** An incomplete runplan is checked more often, so a change of the flag sets the period anew. */
  private holdCompleteness(isScheduleComplete: boolean): void {
    // Compared before the field is overwritten. A repeated value must not restart the timer, or it
    // would push the next check back.
    const changed = isScheduleComplete !== this.isScheduleComplete;
    this.isScheduleComplete = isScheduleComplete;
    if (isScheduleComplete) {
      this.isScheduleUpdateAvailable.next(false);
    }
    // Published for a repeated value too: a runplan that has just been loaded counts as checked at
    // that moment.
    this.dateOfLastScheduleUpdateCheck.next(new Date(this.clock.now()));
    if (changed) {
      this.restartCheckTimer();
    }
  }

  /** Route calculation publishes it after the directive status, so only here does the schedule check see it. */
  private holdLastOperationalPoint(uniqueId: string | null): void {
    // With intervals of 120 s and 600 s and directive data, an incomplete runplan is checked every
    // 600 s while this is null and every 120 s once a point is known.
    const changed = uniqueId !== this.lastOperationalPointUniqueId;
    this.lastOperationalPointUniqueId = uniqueId;
    if (changed) {
      this.restartCheckTimer();
    }
  }

  /** Without an update the one kept from before goes too: the proxy no longer offers it. */
  private processScheduleUpdate(answer: ScheduleUpdate): void {
    // An answer that announces an update but brings no schedule is treated like one without an
    // update.
    const update = answer.updateAvailable ? answer.updatedSchedule : undefined;
    if (!update) {
      this.scheduleUpdate = null;
      this.isScheduleUpdateAvailable.next(false);
      this.lastOperationalPointNameInScheduleUpdate.next(null);
      return;
    }
    this.lastOperationalPointNameInScheduleUpdate.next(findLastOperationalPoint(update)?.name ?? null);
    this.scheduleUpdate = update;
    this.newScheduleDirectiveNames.next(newScheduleDirectiveNames(update, this.scheduleDirectiveNames));
    // Published last, so a subscriber that reacts to it at once finds the station name, the
    // directive names and the update already in place.
    this.isScheduleUpdateAvailable.next(true);
    // The next check then comes a full period after this answer: found at 100 s with a period of
    // 300 s, it is due at 400 s. The length does not change, since it follows from the loaded
    // runplan and not from the update.
    if (update.isComplete) {
      this.restartCheckTimer();
    }
  }

  /**
   * The old timer goes first, so two never run side by side, and none is left when the period is
   * null.
   */
  private restartCheckTimer(): void {
    this.checkTimer?.unsubscribe();
    this.checkTimer = null;
    const periodSeconds = updateCheckPeriodSeconds(this.checkState(), this.intervals);
    if (periodSeconds !== null) {
      // The first tick comes after a full period and not at once: 120 s give 120,000 ms.
      this.checkTimer = interval(periodSeconds * 1000).subscribe(() => this.requestScheduleUpdate());
    }
  }

  /**
   * Built anew on each call, so the period and the criteria follow from the values held at that
   * moment.
   */
  private checkState(): ScheduleUpdateCheckState {
    return {
      isScheduleComplete: this.isScheduleComplete,
      lastOperationalPointUniqueId: this.lastOperationalPointUniqueId,
      isBuildingSiteInformationConfigured: this.isBuildingSiteInformationConfigured.value,
    };
  }
}
