/*
 * Keeps one current rail side and hands it to late subscribers at once; toggling flips it, and a
 * null on the runplan stream puts it back to the default.
 */
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';

import { RunplanService } from '../core/runplan.service';
import { RailSide } from '../core/runplan-enums';

export const DEFAULT_RAIL_SIDE = RailSide.Right;

/** The track of a double-track line the driver says the train runs on; every new runplan starts on the default. */
@Injectable({ providedIn: 'root' })
export class RailSideService {
  private readonly runplanService = inject(RunplanService);
  private readonly currentRailSide = new BehaviorSubject<RailSide>(DEFAULT_RAIL_SIDE);

  constructor() {
    this.runplanService
      .getRunplan()
      .pipe(takeUntilDestroyed())
      .subscribe((runplan) => {
        // A runplan that is not null leaves the side alone, so a toggle lasts until the stream
        // next gives null.
        if (runplan === null) {
          this.reset();
        }
      });
  }

  getCurrentRailSide(): Observable<RailSide> {
    return this.currentRailSide.asObservable();
  }

  toggleRailSide(): void {
    this.currentRailSide.next(this.currentRailSide.value === RailSide.Right ? RailSide.Left : RailSide.Right);
  }

  reset(): void {
    // Equal values are not filtered, so a reset on the default side still publishes.
    this.currentRailSide.next(DEFAULT_RAIL_SIDE);
  }
}
