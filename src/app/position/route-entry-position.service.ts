/*
 * Turns each route of the current rail side into a list of entry positions and holds the latest
 * one. The conversion runs once per route, and all subscribers share its result.
 */
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, map } from 'rxjs';

import { RouteCalculationService } from '../route/route-calculation.service';
import { RouteEntryPosition, routeEntryPositionsOf } from './route-entry-position';

/** The current rail side's route as meters, km texts and operational point coordinates. */
@Injectable({ providedIn: 'root' })
export class RouteEntryPositionService {
  private readonly routeCalculationService = inject(RouteCalculationService);

  /**
   * Starts as an empty list, so whoever subscribes before the first route gets that and not
   * silence.
   */
  private readonly routeEntryPositions = new BehaviorSubject<readonly RouteEntryPosition[]>([]);

  constructor() {
    this.routeCalculationService
      .getScheduleForCurrentRailSide()
      .pipe(map(routeEntryPositionsOf), takeUntilDestroyed())
      .subscribe((positions) => this.routeEntryPositions.next(positions));
  }

  getRouteEntryPositions(): Observable<readonly RouteEntryPosition[]> {
    // Handed out as a plain observable, so that callers can read the list but not push one.
    return this.routeEntryPositions.asObservable();
  }
}
