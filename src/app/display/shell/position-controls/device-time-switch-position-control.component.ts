import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, pause, play, timeOutline } from 'ionicons/icons';

import { PositioningSource } from '../../../core/runplan-enums';
import { DelayService } from '../../../position/delay.service';
import { DeviceGeoLocationBasedTimeBasedPositionSwitchService } from '../../../position/device-geo-location-based-time-based-position-switch.service';
import { PositioningService } from '../../../position/positioning.service';
import { SWITCHED_TIME_BASED_POSITION_SERVICE } from '../../../position/time-based-position.service';
import { areTimeBasedControlsDisabled, delayForTimeBasedPosition, progressionButtonIconOf } from './position-control-rules';

/**
 * The automatic switch (and the other sources fed by fixes): the clock button chooses the timetable; once the
 * switch has fallen back to the timetable, the driver can start, pause and step its progression here.
 */
@Component({
  selector: 'tresk-device-time-switch-position-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="time-based-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disabled()"
      (click)="switchToTimeBasedPositioning()"
    >
      <ion-icon slot="icon-only" name="time-outline" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      class="progression-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disableTimeBasedControls()"
      (click)="toggleAutomaticProgression()"
    >
      <ion-icon slot="icon-only" [name]="progressionButtonIcon()" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      class="previous-position-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disableTimeBasedControls()"
      (click)="setToPreviousPosition()"
    >
      <ion-icon slot="icon-only" name="chevron-down" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      class="next-position-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disableTimeBasedControls()"
      (click)="setToNextPosition()"
    >
      <ion-icon slot="icon-only" name="chevron-up" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styleUrl: './position-control-buttons.scss',
})
export class DeviceTimeSwitchPositionControlComponent {
  private readonly positioningService = inject(PositioningService);
  private readonly switchService = inject(DeviceGeoLocationBasedTimeBasedPositionSwitchService);
  private readonly timeBasedPositionService = inject(SWITCHED_TIME_BASED_POSITION_SERVICE);

  readonly disabled = input(false);

  readonly automaticProgressionActive = toSignal(this.timeBasedPositionService.getIsAutomaticProgressionActive(), {
    initialValue: false,
  });
  readonly disableTimeBasedControls = computed(() =>
    areTimeBasedControlsDisabled(this.disabled(), this.switchService.positionSource()),
  );
  readonly progressionButtonIcon = computed(() => progressionButtonIconOf(this.automaticProgressionActive()));

  constructor() {
    addIcons({ timeOutline, pause, play, chevronDown, chevronUp });
    inject(DelayService)
      .getDelay()
      .pipe(takeUntilDestroyed())
      .subscribe((delay) => this.timeBasedPositionService.setCurrentDelay(delayForTimeBasedPosition(delay)));
  }

  switchToTimeBasedPositioning(): void {
    this.positioningService.setPositioningSource(PositioningSource.TIME);
  }

  toggleAutomaticProgression(): void {
    if (this.automaticProgressionActive()) {
      this.timeBasedPositionService.pauseAutomaticProgression();
    } else {
      this.timeBasedPositionService.startAutomaticProgression();
    }
  }

  setToPreviousPosition(): void {
    this.timeBasedPositionService.moveToPreviousTravelTimeEntry();
  }

  setToNextPosition(): void {
    this.timeBasedPositionService.moveToNextTravelTimeEntry();
  }
}
