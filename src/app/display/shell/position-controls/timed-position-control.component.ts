/*
 * Offers a button that changes the source to DEVICE_TIME_SWITCH and, next to it, the progression
 * controls for the time-based instance injected here. The instance is passed down as an input, so
 * the child works on it without knowing which one it is. After the button is pressed the
 * positioning source is changed through `PositioningService`; this component does not touch the
 * instance itself.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';

import { PositioningSource } from '../../../core/runplan-enums';
import { PositioningService } from '../../../position/positioning.service';
import { STANDALONE_TIME_BASED_POSITION_SERVICE } from '../../../position/time-based-position.service';
import { satelliteDish } from './satellite-dish-icon';
import { TimeBasedProgressionControlComponent } from './time-based-progression-control.component';

/** The timetable as the chosen source: back to the automatic switch, and the progression of its own instance. */
@Component({
  selector: 'tresk-timed-position-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TimeBasedProgressionControlComponent],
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
    <tresk-time-based-progression-control
      [timeBasedPositionService]="timeBasedPositionService"
      [disabled]="disabled()"
    />
  `,
  styleUrl: './position-control-buttons.scss',
})
export class TimedPositionControlComponent {
  private readonly positioningService = inject(PositioningService);
  /**
   * Injected by its own token rather than by class, so the start, pause and step buttons below act
   * on the instance behind that token.
   */
  readonly timeBasedPositionService = inject(STANDALONE_TIME_BASED_POSITION_SERVICE);

  readonly disabled = input(false);


  constructor() {
    // The key `satelliteDish` is what makes the name `satellite-dish` in the template resolve.
    addIcons({ satelliteDish });
  }

  switchToDeviceTimeSwitchPositioning(): void {
    this.positioningService.setPositioningSource(PositioningSource.DEVICE_TIME_SWITCH);
  }

}
