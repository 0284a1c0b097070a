/*
 * Turns each published fix into a speed and keeps the latest one for subscribers. An arriving fix
 * is stamped with the clock and compared with the one before it; the result is published and an
 * expiry timer restarted. If that timer runs out, the speed falls back to null.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';

import { Clock } from '../core/clock';
import { ENV } from '../core/environment';
import { EMPTY_GEO_LOCATION } from './geo-location';
import { ArrivedGeoLocation, speedBetweenGeoLocations } from './geo-location-based-speed';
import { GeoLocationService } from './geo-location.service';

/** The ground speed from the tablet's own fixes; unknown once fixes stop coming. */
@Injectable({ providedIn: 'root' })
export class GeoLocationBasedSpeedService {
  private readonly clock = inject(Clock);
  private readonly geoLocationService = inject(GeoLocationService);
  private readonly secondsWithoutNewGeoLocationBeforeAssumeTrainIsMoving = inject(
    ENV.secondsWithoutNewGeoLocationBeforeAssumeTrainIsMoving,
  );

  private readonly currentSpeed = new BehaviorSubject<number | null>(null);
  private readonly currentSpeed$ = this.currentSpeed.asObservable();

  /**
   * Has no coordinates, so a first fix that reports no speed of its own yields null. The clock
   * field must stay declared above, because this initialiser reads it.
   */
  private previousGeoLocation: ArrivedGeoLocation = {
    geoLocation: EMPTY_GEO_LOCATION,
    arrivedAtMilliseconds: this.clock.now(),
  };
  private speedExpiryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.speedExpiryTimer));
    this.geoLocationService
      .getGeoLocation()
      .pipe(takeUntilDestroyed())
      .subscribe((geoLocation) => {
        const arrived = { geoLocation, arrivedAtMilliseconds: this.clock.now() };
        const speed = speedBetweenGeoLocations(this.previousGeoLocation, arrived);
        // Replaced only after the speed is worked out, else the fix would be measured against
        // itself. An empty fix is stored too, so a following fix without its own speed also gives
        // null.
        this.previousGeoLocation = arrived;
        this.currentSpeed.next(speed);
        this.armSpeedExpiryTimer();
      });
  }

  getCurrentSpeed(): Observable<number | null> {
    return this.currentSpeed$;
  }

  private armSpeedExpiryTimer(): void {
    // Keeps at most one timer pending: with a limit of 60 s, fixes at 0 s and 30 s lead to a null
    // at 90 s.
    clearTimeout(this.speedExpiryTimer);
    this.speedExpiryTimer = setTimeout(() => {
      this.speedExpiryTimer = undefined;
      this.currentSpeed.next(null);
    }, this.secondsWithoutNewGeoLocationBeforeAssumeTrainIsMoving * 1000);
  }
}
