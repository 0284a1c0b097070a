import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, combineLatest, map, shareReplay, skip, withLatestFrom } from 'rxjs';

import { Clock } from '../core/clock';
import { TravelTimeEntry } from '../core/route-entry';
import { routeEntriesOfType } from '../core/route-entry-type-index';
import { RouteEntryType } from '../core/runplan-enums';
import { RouteCalculationService } from '../route/route-calculation.service';
import { TravelTimeEntryIndex, delayAtTravelTimeEntry, isDefined } from './delay-functions';
import { PositioningService } from './positioning.service';
import { TrainStateService } from './train-state.service';

/** Milliseconds between two refreshes of the delay while the train stands. */
export const DELAY_UPDATE_INTERVAL = 1000;

/**
 * The delay against the timetable in whole seconds, positive when late. It grows second by second while the
 * train stands; while it runs between travel-time entries the last value stays.
 */
@Injectable({ providedIn: 'root' })
export class DelayService {
  private readonly clock = inject(Clock);
  private readonly positioningService = inject(PositioningService);
  private readonly trainStateService = inject(TrainStateService);
  private readonly routeCalculationService = inject(RouteCalculationService);

  private readonly delaySubject = new BehaviorSubject<number | null>(null);
  private readonly delay$ = this.delaySubject.asObservable();
  readonly travelTimeEntries$: Observable<TravelTimeEntry[]> = this.routeCalculationService
    .getScheduleForCurrentRailSide()
    .pipe(
      map((routeEntries) => routeEntriesOfType(routeEntries, RouteEntryType.TravelTime).slice()),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  private readonly travelTimeEntryIndexes$ = this.travelTimeEntries$.pipe(
    map((entries) => new TravelTimeEntryIndex(entries)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  private delayUpdateIntervalId: ReturnType<typeof setInterval> | undefined;
  private isDelayInterpolatedAtNextPosition = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearInterval(this.delayUpdateIntervalId));
    const positions = this.positioningService.getCurrentPosition();
    combineLatest([positions, toObservable(this.trainStateService.isTrainMoving), this.travelTimeEntryIndexes$])
      .pipe(takeUntilDestroyed())
      .subscribe(([position, isTrainMoving, entries]) => this.workOutDelay(position, isTrainMoving, entries));
    // Subscribed after the one above, so that at a position after a change of source the interpolation
    // comes last and stands.
    this.positioningService
      .getPositioningSource()
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe(() => (this.isDelayInterpolatedAtNextPosition = true));
    positions
      .pipe(withLatestFrom(this.travelTimeEntryIndexes$), takeUntilDestroyed())
      .subscribe(([position, entries]) => this.interpolateDelayAfterChangeOfSource(position, entries));
  }

  getDelay(): Observable<number | null> {
    return this.delay$;
  }

  /** An absent delay publishes nothing, so that readers keep the last one. */
  updateDelay(seconds: number | null | undefined): void {
    if (isDefined(seconds)) {
      this.delaySubject.next(seconds);
    }
  }

  private workOutDelay(position: number | null, isTrainMoving: boolean, entries: TravelTimeEntryIndex): void {
    this.cancelDelayUpdateInterval();
    const matchingEntry = entries.matchingEntry(position);
    if (matchingEntry) {
      this.updateDelay(delayAtTravelTimeEntry(matchingEntry, this.clock.now()));
      if (!isTrainMoving || position === null) {
        this.armDelayUpdateInterval(() => delayAtTravelTimeEntry(matchingEntry, this.clock.now()));
      }
      return;
    }
    if (!isTrainMoving && position !== null) {
      this.updateDelay(entries.interpolatedDelayAt(position, this.clock.now()));
      this.armDelayUpdateInterval(() => entries.interpolatedDelayAt(position, this.clock.now()));
    }
  }

  /** Without this a source change while running would leave the delay of the old source's position standing. */
  private interpolateDelayAfterChangeOfSource(position: number | null, entries: TravelTimeEntryIndex): void {
    if (!this.isDelayInterpolatedAtNextPosition) {
      return;
    }
    this.isDelayInterpolatedAtNextPosition = false;
    if (position !== null && !entries.hasEntryAt(position)) {
      this.updateDelay(entries.interpolatedDelayAt(position, this.clock.now()));
    }
  }

  private armDelayUpdateInterval(delay: () => number | undefined): void {
    this.delayUpdateIntervalId = setInterval(() => this.updateDelay(delay()), DELAY_UPDATE_INTERVAL);
  }

  private cancelDelayUpdateInterval(): void {
    clearInterval(this.delayUpdateIntervalId);
    this.delayUpdateIntervalId = undefined;
  }
}
