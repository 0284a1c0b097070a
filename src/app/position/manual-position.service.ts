/*
 * Holds one current meter and moves it along the entries of the route. The constructor's
 * subscription keeps the latest entry list, which the setter and both steps read at the moment
 * they are called. The searches take the first or last match, so they find the nearest entry only
 * while that list is in ascending order of meters.
 */
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';

import { RouteEntryPosition } from './route-entry-position';
import { RouteEntryPositionService } from './route-entry-position.service';

/** A position set by the driver or handed over by other services; steps go from meter to distinct meter. */
@Injectable({ providedIn: 'root' })
export class ManualPositionService {
  private readonly routeEntryPositionService = inject(RouteEntryPositionService);

  private readonly currentPosition = new BehaviorSubject<number | null>(null);
  private readonly currentPosition$ = this.currentPosition.asObservable();
  private positions: readonly RouteEntryPosition[] = [];

  constructor() {
    this.routeEntryPositionService
      .getRouteEntryPositions()
      .pipe(takeUntilDestroyed())
      .subscribe((positions) => {
        if (positions.length === 0) {
          this.currentPosition.next(null);
        }
        // A new route that is not empty leaves the current position untouched, even if no entry
        // lies at that meter; the next step simply searches from there.
        this.positions = positions;
      });
  }

  /** Null places the train at the start of the route. */
  setCurrentPosition(position: number | null): void {
    this.currentPosition.next(position ?? this.findFirstPosition(this.positions));
  }

  getCurrentPosition(): Observable<number | null> {
    return this.currentPosition$;
  }

  moveToNextRouteEntryPosition(): void {
    if (this.currentPosition.value === null) {
      // Subscribers see this 0 as a value of its own before the entry found above it; on an empty
      // route it is the only one.
      this.currentPosition.next(0);
    }
    const next = this.findNextPosition(this.positions, this.currentPosition.value);
    if (next !== undefined) {
      this.currentPosition.next(next);
    }
  }

  moveToPreviousRouteEntryPosition(): void {
    if (this.currentPosition.value === null) {
      this.currentPosition.next(this.findFirstPosition(this.positions));
    }
    const previous = this.findPreviousPosition(this.positions, this.currentPosition.value);
    if (previous !== undefined) {
      this.currentPosition.next(previous);
    }
  }

  findFirstPosition(positions: readonly RouteEntryPosition[]): number | null {
    return positions[0]?.overallMeter ?? null;
  }

  findPreviousPosition(positions: readonly RouteEntryPosition[], position: number | null): number | undefined {
    if (position === null) {
      return undefined;
    }
    // The strict comparison skips entries at the same meter: from 350 in 0, 0, 350, 350, 1200 the
    // last smaller one is 0. Undefined means there is nothing before the position.
    return positions.findLast((entry) => entry.overallMeter < position)?.overallMeter;
  }

  findNextPosition(positions: readonly RouteEntryPosition[], position: number | null): number | undefined {
    if (position === null) {
      return undefined;
    }
    return positions.find((entry) => entry.overallMeter > position)?.overallMeter;
  }
}
