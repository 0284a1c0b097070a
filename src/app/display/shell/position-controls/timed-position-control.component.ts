import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, pause, play } from 'ionicons/icons';

import { PositioningSource } from '../../../core/runplan-enums';
import { DelayService } from '../../../position/delay.service';
import { PositioningService } from '../../../position/positioning.service';
import { STANDALONE_TIME_BASED_POSITION_SERVICE } from '../../../position/time-based-position.service';
import { delayForTimeBasedPosition, progressionButtonIconOf } from './position-control-rules';
import { satelliteDish } from './satellite-dish-icon';

/**
 * The timetable as the chosen source: back to the automatic switch, start or pause the progression, step
 * from travel-time entry to travel-time entry. While the group is shown the timetable clock follows the delay.
 */
@Component({
  selector: 'tresk-timed-position-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="device-time-switch-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disabled()"
      (click)="switchToDeviceTimeSwitchPositioning()"
    >
      <ion-icon slot="icon-only" name="satellite-dish" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      class="progression-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disabled()"
      (click)="toggleAutomaticProgression()"
    >
      <ion-icon slot="icon-only" [name]="progressionButtonIcon()" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      class="previous-position-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disabled()"
      (click)="setToPreviousPosition()"
    >
      <ion-icon slot="icon-only" name="chevron-down" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      class="next-position-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disabled()"
      (click)="setToNextPosition()"
    >
      <ion-icon slot="icon-only" name="chevron-up" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styleUrl: './position-control-buttons.scss',
})
export class TimedPositionControlComponent {
  private readonly positioningService = inject(PositioningService);
  private readonly timeBasedPositionService = inject(STANDALONE_TIME_BASED_POSITION_SERVICE);

  readonly disabled = input(false);

  readonly automaticProgressionActive = toSignal(this.timeBasedPositionService.getIsAutomaticProgressionActive(), {
    initialValue: false,
  });
  readonly progressionButtonIcon = computed(() => progressionButtonIconOf(this.automaticProgressionActive()));

  constructor() {
    addIcons({ satelliteDish, pause, play, chevronDown, chevronUp });
    inject(DelayService)
      .getDelay()
      .pipe(takeUntilDestroyed())
      .subscribe((delay) => this.timeBasedPositionService.setCurrentDelay(delayForTimeBasedPosition(delay)));
  }

  switchToDeviceTimeSwitchPositioning(): void {
    this.positioningService.setPositioningSource(PositioningSource.DEVICE_TIME_SWITCH);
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
