/*
 * Draws a clock and lays a pause mark over its lower left corner while automatic progression is
 * off, with both pictures following the dark mode through signals, so that the OnPush view redraws
 * when either source brings a changed value.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { STANDALONE_TIME_BASED_POSITION_SERVICE } from '../../../position/time-based-position.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import { CLOCK_PICTURE, PAUSE_MARK_PICTURE, darkTwinOf } from './status-icon-picture';

/** The timetable as the source: a clock, with the pause mark while its progression does not run. */
@Component({
  selector: 'tresk-time-based-positioning-status-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="clock-picture">
      <img class="clock" [src]="clockPicture()" alt="" />
      @if (!automaticProgressionActive()) {
        <img class="pause-mark" [src]="pauseMarkPicture()" alt="" />
      }
    </span>
  `,
  styleUrl: './positioning-status-icon.scss',
  styles: `
    .clock {
      width: 2em;
      height: 2em;
    }
    .pause-mark {
      position: absolute;
      left: -0.1em;
      bottom: -0.1em;
      width: 0.95em;
      height: 0.95em;
    }
  `,
})
export class TimeBasedPositioningStatusIconComponent {
  /**
   * Until the service has emitted, the value is false and the pause mark shows. inject needs the
   * injection context that field initialisers run in.
   */
  readonly automaticProgressionActive = toSignal(
    inject(STANDALONE_TIME_BASED_POSITION_SERVICE).getIsAutomaticProgressionActive(),
    { initialValue: false },
  );
  /**
   * requireSync stands in for an initial value: toSignal throws unless the observable emits as
   * soon as it is subscribed to.
   */
  private readonly darkMode = toSignal(inject(DarkModeService).getDarkModeActiveAsObservable(), { requireSync: true });

  readonly clockPicture = computed(() => darkTwinOf(CLOCK_PICTURE, this.darkMode()));
  readonly pauseMarkPicture = computed(() => darkTwinOf(PAUSE_MARK_PICTURE, this.darkMode()));
}
