import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { LoggerService } from '../core/logger.service';
import { RouteCalculationService } from '../route/route-calculation.service';
import { SpeedLimitAtPosition, SpeedLimitIndex, unreadableTemporarySpeedMessage } from '../route/speed-limit';

const SOURCE = 'SpeedLimitService';

/** The speed limit in force at any position of the driven route. */
@Injectable({ providedIn: 'root' })
export class SpeedLimitService {
  private readonly logger = inject(LoggerService);
  private readonly routeCalculationService = inject(RouteCalculationService);

  private speedLimits = new SpeedLimitIndex([], () => undefined);

  constructor() {
    this.routeCalculationService
      .getScheduleForCurrentRailSide()
      .pipe(takeUntilDestroyed())
      .subscribe((routeEntries) => {
        // A restriction with an unreadable speed is left out and reported; it never fails the position update.
        this.speedLimits = new SpeedLimitIndex(routeEntries, (entry, failure) =>
          this.logger.warn(SOURCE, unreadableTemporarySpeedMessage(entry, failure)),
        );
      });
  }

  getSpeedLimitForPosition(position: number): SpeedLimitAtPosition | null {
    return this.speedLimits.speedLimitAt(position);
  }
}
