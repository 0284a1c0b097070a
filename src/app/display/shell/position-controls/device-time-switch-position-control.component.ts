/*
 * Offers a clock button that sets the positioning source to the timetable, next to progression
 * controls working on the switched time-based service. The two are disabled separately: the clock
 * button follows the input alone, while the progression controls also depend on what the switch
 * currently uses as its source.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { PositioningSource } from '../../../core/runplan-enums';
import { DeviceGeoLocationBasedTimeBasedPositionSwitchService } from '../../../position/device-geo-location-based-time-based-position-switch.service';
import { PositioningService } from '../../../position/positioning.service';
import { SWITCHED_TIME_BASED_POSITION_SERVICE } from '../../../position/time-based-position.service';
import { areTimeBasedControlsDisabled } from './position-control-rules';
import { TimeBasedProgressionControlComponent } from './time-based-progression-control.component';

/**
 * The automatic switch (and the other sources fed by fixes): the clock button chooses the timetable; once the
 * switch has fallen back to the timetable, the driver can start, pause and step its progression here.
 */
@Component({
  selector: 'tresk-device-time-switch-position-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TimeBasedProgressionControlComponent],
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
    <tresk-time-based-progression-control
      [timeBasedPositionService]="timeBasedPositionService"
      [disabled]="disableTimeBasedControls()"
    />
  `,
  styleUrl: './position-control-buttons.scss',
})
export class DeviceTimeSwitchPositionControlComponent {
  private readonly positioningService = inject(PositioningService);
  private readonly switchService = inject(DeviceGeoLocationBasedTimeBasedPositionSwitchService);
  /**
   * Not private because the template hands it to the progression control. It is a different
   * instance from the standalone one of the timetable group, so starting or stepping here leaves
   * that one untouched.
   */
  readonly timeBasedPositionService = inject(SWITCHED_TIME_BASED_POSITION_SERVICE);

  readonly disabled = input(false);

  /**
   * With the input false, a switch on DEVICE gives true and one on TIME gives false; with the
   * input true the result is true either way.
   */
  readonly disableTimeBasedControls = computed(() =>
    areTimeBasedControlsDisabled(this.disabled(), this.switchService.positionSource()),
  );

  constructor() {
    // Registers the drawing that the template asks for by the name time-outline.
    addIcons({ timeOutline });
  }

  switchToTimeBasedPositioning(): void {
    // With TIME active the group rule answers 'timed', so the button bar replaces this control
    // with the timetable group.
    this.positioningService.setPositioningSource(PositioningSource.TIME);
  }

}
