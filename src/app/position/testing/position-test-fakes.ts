import { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { RouteEntry } from '../../core/route-entry';
import { Runplan } from '../../core/runplan';
import { RunplanService } from '../../core/runplan.service';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../../core/environment';
import { RouteCalculationService } from '../../route/route-calculation.service';

/** The two streams every position source follows, driven by hand. */
export class PositionTestStreams {
  readonly runplan = new BehaviorSubject<Runplan | null>(null);
  readonly railSideRoute = new BehaviorSubject<RouteEntry[]>([]);

  /** The empty value, then a runplan, as the runplan service publishes a new one. */
  loadRunplan(): void {
    this.runplan.next(null);
    this.runplan.next({ id: 'test' } as Runplan);
  }

  providers(): Provider[] {
    return [
      provideEnvironment(DEFAULT_ENVIRONMENT),
      { provide: RunplanService, useValue: { getRunplan: () => this.runplan.asObservable() } },
      {
        provide: RouteCalculationService,
        useValue: { getScheduleForCurrentRailSide: () => this.railSideRoute.asObservable() },
      },
    ];
  }
}
