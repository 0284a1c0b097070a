/*
 * Shows the satellite picture for the current signal quality, and adds a clock picture while the
 * position switch reports time as its source. A pause mark joins the clock as long as the switched
 * time-based service reports no automatic progression. Observables are turned into signals, and
 * the computed picture paths combine them with dark mode, so a change in either one updates the
 * image sources.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import {
  DeviceGeoLocationBasedTimeBasedPositionSwitchService,
  DeviceTimePositionSource,
} from '../../../position/device-geo-location-based-time-based-position-switch.service';
import { PositioningService } from '../../../position/positioning.service';
import { SWITCHED_TIME_BASED_POSITION_SERVICE } from '../../../position/time-based-position.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import { CLOCK_PICTURE, PAUSE_MARK_PICTURE, darkTwinOf, satellitePicture } from './status-icon-picture';

/**
 * The fixes' quality; once the switch has fallen back to the timetable, a small clock beside it, with the
 * pause mark below while that progression does not run.
 */
@Component({
  selector: 'tresk-device-time-switch-positioning-status-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isOnTimetable()) {
      <span class="clock-picture">
        <img class="clock" [src]="clockPicture()" alt="" />
        @if (!automaticProgressionActive()) {
          <img class="pause-mark" [src]="pauseMarkPicture()" alt="" />
        }
      </span>
    }
    <img class="satellite" [src]="satellitePicture()" alt="" />
  `,
  styleUrl: './positioning-status-icon.scss',
  styles: `
    .clock-picture {
      justify-content: center;
      height: 2em;
    }
    .clock {
      width: 1.1em;
      height: 1.1em;
    }
    .pause-mark {
      width: 0.9em;
      height: 0.9em;
    }
  `,
})
export class DeviceTimeSwitchPositioningStatusIconComponent {
  private readonly switchService = inject(DeviceGeoLocationBasedTimeBasedPositionSwitchService);
  /**
   * Needs an observable that emits on subscription; otherwise creating the component throws.
   */
  private readonly signalQuality = toSignal(inject(PositioningService).getSignalQualityAsObservable(), {
    requireSync: true,
  });
  /**
   * Until the first value arrives the progression counts as not running, so on the timetable the
   * pause mark would show. It comes from the switched service, not the standalone one that serves
   * the pure timetable source.
   */
  readonly automaticProgressionActive = toSignal(
    inject(SWITCHED_TIME_BASED_POSITION_SERVICE).getIsAutomaticProgressionActive(),
    { initialValue: false },
  );
  private readonly darkMode = toSignal(inject(DarkModeService).getDarkModeActiveAsObservable(), { requireSync: true });

  /**
   * Decides about the clock and pause mark only; the satellite picture stays in either case.
   */
  readonly isOnTimetable = computed(() => this.switchService.positionSource() === DeviceTimePositionSource.TIME);
  readonly satellitePicture = computed(() => satellitePicture(this.signalQuality(), this.darkMode()));
  readonly clockPicture = computed(() => darkTwinOf(CLOCK_PICTURE, this.darkMode()));
  readonly pauseMarkPicture = computed(() => darkTwinOf(PAUSE_MARK_PICTURE, this.darkMode()));
}
