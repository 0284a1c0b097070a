import { Injectable, Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { PositioningSource } from '../core/runplan-enums';
import {
  DeviceGeoLocationBasedTimeBasedPositionSwitchService,
  DeviceTimePositionSource,
} from './device-geo-location-based-time-based-position-switch.service';
import { GeoLocationBasedSpeedService } from './geo-location-based-speed.service';
import { PositioningService } from './positioning.service';
import {
  STANDALONE_TIME_BASED_POSITION_SERVICE,
  SWITCHED_TIME_BASED_POSITION_SERVICE,
} from './time-based-position.service';

/** Metres per second (about 5 km/h): at or below it a train with a known speed stands. */
export const STANDING_SPEED_LIMIT = 1.39;

/** Only a known speed can make the train stand; anything else (unknown, negative, not a number) counts as moving. */
export function isMovingAtSpeed(speed: number | null): boolean {
  return !(speed !== null && speed >= 0 && speed <= STANDING_SPEED_LIMIT);
}

/** Whether the train counts as moving: an unknown speed does, unless the timetable positioning is paused. */
@Injectable({ providedIn: 'root' })
export class TrainStateService {
  private readonly positioningService = inject(PositioningService);
  private readonly deviceGeoLocationBasedTimeBasedPositionSwitchService = inject(
    DeviceGeoLocationBasedTimeBasedPositionSwitchService,
  );
  private readonly geoLocationBasedSpeedService = inject(GeoLocationBasedSpeedService);

  private readonly positioningSource = toSignal(this.positioningService.getPositioningSource(), {
    requireSync: true,
  });
  private readonly isStandaloneProgressionRunning = toSignal(
    inject(STANDALONE_TIME_BASED_POSITION_SERVICE).getIsAutomaticProgressionActive(),
    { initialValue: false },
  );
  private readonly isSwitchedProgressionRunning = toSignal(
    inject(SWITCHED_TIME_BASED_POSITION_SERVICE).getIsAutomaticProgressionActive(),
    { initialValue: false },
  );
  private readonly speed = toSignal(this.geoLocationBasedSpeedService.getCurrentSpeed(), { initialValue: null });

  readonly isATimeBasedPositioningMethodActiveAndPaused: Signal<boolean> = computed(() => {
    switch (this.positioningSource()) {
      case PositioningSource.TIME:
        return !this.isStandaloneProgressionRunning();
      case PositioningSource.DEVICE_TIME_SWITCH:
        return (
          this.deviceGeoLocationBasedTimeBasedPositionSwitchService.positionSource() === DeviceTimePositionSource.TIME &&
          !this.isSwitchedProgressionRunning()
        );
      default:
        return false;
    }
  });

  readonly isTrainMoving: Signal<boolean> = computed(
    () => !this.isATimeBasedPositioningMethodActiveAndPaused() && isMovingAtSpeed(this.speed()),
  );
}
