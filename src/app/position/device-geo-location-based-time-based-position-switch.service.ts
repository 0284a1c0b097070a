/*
 * Chooses between the device position and the timetable position and publishes the chosen one with
 * its source. Every valid device position is remembered, timestamped and used to restart a
 * countdown; when the countdown runs out, the last device position is handed to the time-based
 * service, which then supplies the value. While the timetable is in charge, each further valid
 * device position checks whether the device may take over again. A null runplan clears both
 * remembered positions and goes back to the device. The time-based service is told of each switch,
 * so its active flag and progression follow the source.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, merge } from 'rxjs';

import { Clock } from '../core/clock';
import { LoggerService } from '../core/logger.service';
import { RunplanService } from '../core/runplan.service';
import { ENV } from '../core/environment';
import { DeviceGeoLocationBasedPositionService } from './device-geo-location-based-position.service';
import { SWITCHED_TIME_BASED_POSITION_SERVICE } from './time-based-position.service';

const SOURCE = 'DeviceGeoLocationBasedTimeBasedPositionSwitchService';

export enum DeviceTimePositionSource {
  DEVICE = 'device',
  TIME = 'time',
}

/**
 * The automatic positioning source: the device position while valid ones keep coming, the timetable when none
 * has come for a while, and back to the device once enough have come again and it is not behind the timetable.
 */
@Injectable({ providedIn: 'root' })
export class DeviceGeoLocationBasedTimeBasedPositionSwitchService {
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(Clock);
  private readonly runplanService = inject(RunplanService);
  private readonly deviceGeoLocationBasedPositionService = inject(DeviceGeoLocationBasedPositionService);
  private readonly timeBasedPositionService = inject(SWITCHED_TIME_BASED_POSITION_SERVICE);
  /**
   * In seconds, like the time window below; both are multiplied by 1000 where they meet timers or
   * timestamps.
   */
  private readonly waitTimeBeforeSwitchingToTimeBasedPosition = inject(ENV.waitTimeBeforeSwitchingToTimeBasedPosition);
  private readonly requiredGeolocationCountForPositionSourceSwitch = inject(
    ENV.requiredGeolocationCountForPositionSourceSwitch,
  );
  private readonly timeWindowOfRequiredGeolocationsForPositionSourceSwitch = inject(
    ENV.timeWindowOfRequiredGeolocationsForPositionSourceSwitch,
  );

  /**
   * The last valid device position. Empty fixes leave it alone, and it is kept up to date while
   * the timetable is in charge; only a null runplan clears it.
   */
  private deviceGeoLocationBasedPosition: number | null = null;
  /**
   * Milliseconds from the clock, oldest first, one for each valid device position within the time
   * window.
   */
  private deviceGeoLocationBasedPositionRetrievalTimestamps: number[] = [];
  /**
   * Tracked under either source, since the return to the device is decided by comparing with it.
   */
  private timeBasedPosition: number | null = null;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;

  /*
   * Watched values, here as everywhere in this application, are Angular signals: a private writable signal,
   * published read-only. Readers take the value at any time or watch it in an effect, which Angular runs after
   * the stream deliveries of the event that changed it.
   */
  private readonly positionSourceValue = signal(DeviceTimePositionSource.DEVICE);
  readonly positionSource = this.positionSourceValue.asReadonly();
  private readonly currentPositionValue = signal<number | null>(null);
  readonly currentPosition = this.currentPositionValue.asReadonly();

  constructor() {
    // Without this the countdown could still fire after the service is destroyed and switch a
    // source nobody uses.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.fallbackTimer));
    const runplans = this.runplanService.getRunplan();
    const validDevicePositions = this.deviceGeoLocationBasedPositionService
      .getCurrentPosition()
      .pipe(filter((position) => position !== null));

    runplans.pipe(takeUntilDestroyed()).subscribe((runplan) => {
      if (runplan === null) {
        // Both positions are cleared before the switch, because switching publishes the remembered
        // device position, which must be null here and not one from the previous runplan.
        this.timeBasedPosition = null;
        this.deviceGeoLocationBasedPosition = null;
        this.switchToPositionSourceDevice();
      }
    });
    validDevicePositions.pipe(takeUntilDestroyed()).subscribe((position) => this.handleValidDevicePosition(position));
    this.timeBasedPositionService
      .getCurrentPosition()
      .pipe(takeUntilDestroyed())
      .subscribe((position) => {
        // Remembered in any case, but published only while the timetable is the source.
        this.timeBasedPosition = position;
        if (this.positionSourceValue() === DeviceTimePositionSource.TIME) {
          this.currentPositionValue.set(position);
        }
      });
    // Subscribed after the handlers above, so a delivery is first processed and then restarts the
    // countdown. A position that brings the device back therefore also gives it a full waiting
    // time. Null positions are filtered out and do not restart anything.
    merge(runplans, validDevicePositions)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.windupFallbackTimer());
    // Starts the countdown even if neither stream delivered anything on subscription; otherwise a
    // device without any fix would never fall back.
    this.windupFallbackTimer();
  }

  /**
   * The timestamp is added before the check, so the position just received counts towards the
   * required number. Under the timetable the position is only stored unless the check succeeds.
   */
  private handleValidDevicePosition(position: number): void {
    this.deviceGeoLocationBasedPosition = position;
    this.updateGeoLocationRetrievalTimestamps(this.clock.now());
    if (this.positionSourceValue() === DeviceTimePositionSource.DEVICE) {
      this.currentPositionValue.set(position);
    } else if (this.shouldSwitchToPositionSourceDevice()) {
      this.logger.info(
        SOURCE,
        `received ${this.deviceGeoLocationBasedPositionRetrievalTimestamps.length} valid geo-based positions during the last ` +
          `${this.timeWindowOfRequiredGeolocationsForPositionSourceSwitch} seconds, switching position source to geo-based`,
      );
      this.switchToPositionSourceDevice();
    }
  }

  /**
   * Replaces the running countdown, so at most one is pending. It is also restarted while the
   * timetable is the source, where running out has no effect.
   */
  private windupFallbackTimer(): void {
    clearTimeout(this.fallbackTimer);
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = undefined;
      if (this.positionSourceValue() === DeviceTimePositionSource.TIME) {
        return;
      }
      this.logger.info(
        SOURCE,
        `did not receive valid geo-based position for ${this.waitTimeBeforeSwitchingToTimeBasedPosition} seconds, ` +
          'switching position source to time-based',
      );
      this.switchToPositionSourceTime();
    }, this.waitTimeBeforeSwitchingToTimeBasedPosition * 1000);
  }

  private updateGeoLocationRetrievalTimestamps(now: number): void {
    // The bound itself is excluded: with a window of 30 s and now at 100,000 ms, a timestamp of
    // 70,000 is dropped and 70,001 is kept. The current one is appended, so the list is never
    // empty afterwards.
    const windowStart = now - this.timeWindowOfRequiredGeolocationsForPositionSourceSwitch * 1000;
    this.deviceGeoLocationBasedPositionRetrievalTimestamps = [
      ...this.deviceGeoLocationBasedPositionRetrievalTimestamps.filter((timestamp) => timestamp > windowStart),
      now,
    ];
  }

  private resetGeoLocationRetrievalTimestamps(): void {
    this.deviceGeoLocationBasedPositionRetrievalTimestamps = [];
  }

  /** The device position must not lie behind the timetable's, or the train would jump back on the display. */
  private shouldSwitchToPositionSourceDevice(): boolean {
    // Equal positions are enough: with the timetable at 6000, a device at 5999 has to wait and one
    // at 6000 takes over. Without a timetable position only the count decides. A refusal keeps the
    // timestamps, so the next valid position can succeed at once.
    const device = this.deviceGeoLocationBasedPosition;
    return (
      this.positionSourceValue() !== DeviceTimePositionSource.DEVICE &&
      this.deviceGeoLocationBasedPositionRetrievalTimestamps.length >=
        this.requiredGeolocationCountForPositionSourceSwitch &&
      device !== null &&
      (this.timeBasedPosition === null || device >= this.timeBasedPosition)
    );
  }

  /**
   * The source is set first, so whatever the time-based service publishes during the two calls at
   * the end no longer reaches the current position.
   */
  private switchToPositionSourceDevice(): void {
    this.positionSourceValue.set(DeviceTimePositionSource.DEVICE);
    this.currentPositionValue.set(this.deviceGeoLocationBasedPosition);
    this.timeBasedPositionService.setIsActivePositioningMethod(false);
    this.timeBasedPositionService.stopAutomaticProgression();
  }

  private switchToPositionSourceTime(): void {
    const devicePosition = this.deviceGeoLocationBasedPosition;
    // Set before the handover, since the subscription in the constructor passes time-based
    // positions on only under this source. This method does not write the current position itself.
    this.positionSourceValue.set(DeviceTimePositionSource.TIME);
    this.logger.info(SOURCE, `handing last geo-based position ${devicePosition} over to time-based positioning`);
    this.timeBasedPositionService.setCurrentPosition(devicePosition);
    this.timeBasedPositionService.setIsActivePositioningMethod(true);
    // Without a device position there is nothing to continue from, so the time-based service
    // becomes active but its progression is not started.
    if (devicePosition !== null) {
      this.timeBasedPositionService.startAutomaticProgression();
    }
    // Positions received before the fallback must not count towards the return; the required
    // number has to come in anew.
    this.resetGeoLocationRetrievalTimestamps();
  }
}
