/*
 * Turns timetable entries and the clock into a published position and a countdown to the next
 * entry. A new position, given from outside or worked out from the clock, leads to a stored pair
 * of next entry and seconds to go. While progression is active, that pair arms a single timer. Its
 * expiry publishes the entry's meter, stores the pair for the following entry and arms the next
 * timer, until the list ends. Pausing keeps the pair for a later start, stopping drops it, and a
 * null runplan also empties the route lists.
 */
import { DestroyRef, InjectionToken, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, filter } from 'rxjs';

import { Clock } from '../core/clock';
import { LoggerService } from '../core/logger.service';
import { RouteEntry, TravelTimeEntry } from '../core/route-entry';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { RouteEntryType } from '../core/runplan-enums';
import { RunplanService } from '../core/runplan.service';
import { RouteCalculationService } from '../route/route-calculation.service';
import { timerDelay } from './timer-delay';
import {
  currentTravelTimeEntryAt,
  findNextTravelTimeEntry,
  findPreviousTravelTimeEntry,
  positionByTimetable,
  reachTimeOf,
  runplanTimeInMilliseconds,
  secondsBetweenTravelTimeEntries,
  secondsToNextTravelTimeEntry,
  wholeSecondsBetween,
} from './travel-time';

const SOURCE = 'TimeBasedPositionService';

/**
 * Places the train by the timetable alone and, while progression runs, steps it from travel-time entry to
 * travel-time entry at the timetable's pace. Two independent instances exist, one behind each token below;
 * the class is deliberately not injectable by itself.
 */
export class TimeBasedPositionService {
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly runplanService = inject(RunplanService);
  private readonly routeCalculationService = inject(RouteCalculationService);

  /**
   * Null until a position is first set; late subscribers get the latest value at once.
   */
  private readonly currentPositionSubject = new BehaviorSubject<number | null>(null);
  private readonly currentPosition$ = this.currentPositionSubject.asObservable();
  private readonly isActiveSubject = new BehaviorSubject<boolean>(false);
  private readonly isActive$ = this.isActiveSubject.asObservable();

  private routeEntries: readonly RouteEntry[] = [];
  /**
   * The travel-time subset of routeEntries, replaced and emptied together with it.
   */
  private travelTimeEntries: readonly TravelTimeEntry[] = [];
  /**
   * Positive when the train is late: it is subtracted from the clock when placing the train and
   * added to the wait for an entry.
   */
  private currentDelayInSeconds = 0;
  private isActivePositioningMethod = false;
  /**
   * Undefined whenever no timer is pending.
   */
  private timerId: ReturnType<typeof setTimeout> | undefined;
  /**
   * Forms a pair with the seconds below. Both must be present for a start to arm a timer.
   */
  private nextTravelTimeEntry: TravelTimeEntry | undefined;
  private secondsToNextTravelTimeEntry: number | undefined;

  constructor() {
    // The timer is not part of any subscription, so it needs its own cancellation on destroy.
    inject(DestroyRef).onDestroy(() => this.cancelTimer());
    this.runplanService
      .getRunplan()
      .pipe(
        filter((runplan) => runplan === null),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.clear());
    // Both subscriptions use takeUntilDestroyed without an argument, which requires construction
    // inside an injection context, as the token factories provide.
    this.routeCalculationService
      .getScheduleForCurrentRailSide()
      .pipe(takeUntilDestroyed())
      .subscribe((routeEntries) => {
        // A pending timer survives the change of list; setPositionToTravelTimeEntry matches its
        // entry to the new list on expiry.
        this.routeEntries = routeEntries;
        this.travelTimeEntries = routeEntriesOfType(routeEntries, RouteEntryType.TravelTime);
        if (this.isActivePositioningMethod) {
          this.determineAndSetInitialPosition();
        }
      });
  }

  getCurrentPosition(): Observable<number | null> {
    return this.currentPosition$;
  }

  getIsAutomaticProgressionActive(): Observable<boolean> {
    return this.isActive$;
  }

  startAutomaticProgression(): void {
    this.isActiveSubject.next(true);
    // Cancelling first keeps a repeated start from leaving two timers running.
    this.cancelTimer();
    if (this.nextTravelTimeEntry !== undefined && this.secondsToNextTravelTimeEntry !== undefined) {
      this.setupTimer(this.nextTravelTimeEntry, this.secondsToNextTravelTimeEntry);
    }
  }

  pauseAutomaticProgression(): void {
    this.isActiveSubject.next(false);
    this.cancelTimer();
    // The remaining time is taken from the clock, not from the timer. With B due at 10:05:00, a
    // pause at 10:04:00 with a delay of 30 s stores 90 s. An unreadable time stores undefined, and
    // the next start then arms nothing.
    const reachTime = this.nextTravelTimeEntry && reachTimeOf(this.nextTravelTimeEntry);
    if (reachTime !== undefined) {
      this.secondsToNextTravelTimeEntry = this.secondsFromNowTo(reachTime);
    }
  }

  /**
   * Only stores the value; it counts from the next pause or the next placing by the clock, and a
   * running timer keeps its wait.
   */
  setCurrentDelay(seconds: number): void {
    this.currentDelayInSeconds = seconds;
  }

  /**
   * Decides whether a new route list places the train by the clock. Switching it on does not move
   * the train.
   */
  setIsActivePositioningMethod(isActive: boolean): void {
    this.isActivePositioningMethod = isActive;
  }

  stopAutomaticProgression(): void {
    this.isActiveSubject.next(false);
    this.cancelTimer();
    // Dropping the pair is what separates a stop from a pause: a later start waits for a new
    // position.
    this.clearNextTravelTimeEntry();
  }

  moveToNextTravelTimeEntry(): void {
    // With no position yet this is the first entry, and at the last entry's meter the last one
    // again.
    const next = findNextTravelTimeEntry(this.travelTimeEntries, this.currentPositionSubject.value);
    if (next) {
      this.setPositionToTravelTimeEntry(next);
    }
  }

  moveToPreviousTravelTimeEntry(): void {
    const previous = findPreviousTravelTimeEntry(this.travelTimeEntries, this.currentPositionSubject.value);
    if (previous) {
      this.setPositionToTravelTimeEntry(previous);
    }
  }

  setCurrentPosition(position: number | null): void {
    if (position === null) {
      this.determineAndSetInitialPosition();
      return;
    }
    // Published first, so that the position holds even if no entry can be found for it below.
    this.setPosition(position);
    const current = currentTravelTimeEntryAt(this.travelTimeEntries, position);
    if (!current) {
      this.logger.error(SOURCE, `Could not determine current travel time entry for position ${position}`);
      return;
    }
    // On the last entry's own meter this returns that same entry, so with a readable time the wait
    // is 0 s.
    const next = findNextTravelTimeEntry(this.travelTimeEntries, position);
    if (!next) {
      this.logger.error(SOURCE, `Could not determine next travel time entry after position ${position}`);
      return;
    }
    const seconds = secondsToNextTravelTimeEntry(position, current, next);
    // Without a finite wait the pair is emptied, so that a later start arms nothing.
    if (seconds === undefined) {
      this.clearNextTravelTimeEntry();
      return;
    }
    this.updateNextTravelTimeEntry(next, seconds);
    if (this.isActiveSubject.value) {
      this.cancelTimer();
      this.setupTimer(next, seconds);
    }
  }

  determineAndSetInitialPosition(): void {
    // A late train is where the timetable had it earlier: 10:04:30 with a delay of 120 s is placed
    // as at 10:02:30.
    const clock = this.clock.now() - this.currentDelayInSeconds * 1000;
    const position = positionByTimetable(this.travelTimeEntries, this.routeEntries, clock);
    // When the timetable tells nothing, the last published position stays.
    if (position === undefined) {
      return;
    }
    this.setPosition(position);
    const next = findNextTravelTimeEntry(this.travelTimeEntries, position);
    const reachTime = next && reachTimeOf(next);
    // Measured from the real clock with the delay added: at 10:04:30 and 120 s late, an entry due
    // at 10:05:00 is 150 s away.
    const seconds = reachTime === undefined ? undefined : this.secondsFromNowTo(reachTime);
    if (next && seconds !== undefined) {
      this.updateNextTravelTimeEntry(next, seconds);
    }
  }

  /**
   * Also the timer's expiry. An entry from an earlier route list (the list changed while the timer ran)
   * continues from the first entry of the current list at or after its meter.
   */
  setPositionToTravelTimeEntry(entry: TravelTimeEntry): void {
    // The comparison is by object identity, so an equal copy in a new list counts as a different
    // entry and is matched by meter.
    const reached = this.travelTimeEntries.includes(entry)
      ? entry
      : (this.travelTimeEntries.find((candidate) => candidate.overallMeter >= entry.overallMeter) ?? entry);
    this.setPosition(reached.overallMeter);
    const index = this.travelTimeEntries.indexOf(reached);
    // An entry with no counterpart in the current list has index -1; without this check index + 1
    // would pick the first entry.
    const following = index < 0 ? undefined : this.travelTimeEntries[index + 1];
    if (!following) {
      this.clearNextTravelTimeEntry();
      return;
    }
    // Runs from reach time to reach time, so a stop at the reached entry is part of the wait.
    const seconds = secondsBetweenTravelTimeEntries(reached, following);
    if (seconds === undefined) {
      this.clearNextTravelTimeEntry();
      return;
    }
    this.updateNextTravelTimeEntry(following, seconds);
    if (this.isActiveSubject.value) {
      // After a step by hand the old timer may still be pending and would otherwise move the train
      // later to an outdated entry.
      this.cancelTimer();
      this.setupTimer(following, seconds);
    }
  }

  /**
   * Publishes only; the stored pair and a running timer stay as they are.
   */
  setPosition(position: number | null): void {
    this.currentPositionSubject.next(position);
  }

  /** A wait that is not finite arms nothing; a wait beyond the timer maximum is clamped to it. */
  setupTimer(entry: TravelTimeEntry, seconds: number): void {
    // Callers cancel any earlier timer first, because the id stored below replaces the previous
    // one.
    const delay = timerDelay(seconds * 1000);
    if (delay === null) {
      return;
    }
    this.timerId = setTimeout(() => {
      // Reset before the move, since the move may arm the next timer and store its id here.
      this.timerId = undefined;
      this.setPositionToTravelTimeEntry(entry);
    }, delay);
  }

  updateNextTravelTimeEntry(entry: TravelTimeEntry, seconds: number): void {
    this.nextTravelTimeEntry = entry;
    this.secondsToNextTravelTimeEntry = seconds;
  }

  clearNextTravelTimeEntry(): void {
    this.nextTravelTimeEntry = undefined;
    this.secondsToNextTravelTimeEntry = undefined;
  }

  /**
   * The published position is kept on purpose of neither list: only progression, the stored pair
   * and the route are dropped.
   */
  clear(): void {
    this.stopAutomaticProgression();
    this.routeEntries = [];
    this.travelTimeEntries = [];
  }

  private cancelTimer(): void {
    // Clearing an undefined id does nothing, so this can be called with no timer pending.
    clearTimeout(this.timerId);
    this.timerId = undefined;
  }

  /** Whole seconds from now to a runplan time, shifted by the delay; absent when the time is unreadable. */
  private secondsFromNowTo(time: string): number | undefined {
    const seconds =
      wholeSecondsBetween(this.clock.now(), runplanTimeInMilliseconds(time)) + this.currentDelayInSeconds;
    // An unreadable time gives NaN, which must not be stored as a wait.
    return Number.isFinite(seconds) ? seconds : undefined;
  }
}

/**
 * The factory runs once per root injector, on first use. TrainStateService reads this instance for
 * the TIME source.
 */
export const STANDALONE_TIME_BASED_POSITION_SERVICE = new InjectionToken<TimeBasedPositionService>(
  'StandaloneTimeBasedPositionService',
  { providedIn: 'root', factory: () => new TimeBasedPositionService() },
);

/**
 * TrainStateService reads this one for the device/time switch, so pausing one instance leaves the
 * other running.
 */
export const SWITCHED_TIME_BASED_POSITION_SERVICE = new InjectionToken<TimeBasedPositionService>(
  'SwitchedTimeBasedPositionService',
  { providedIn: 'root', factory: () => new TimeBasedPositionService() },
);
