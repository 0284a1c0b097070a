import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { PositioningSource } from '../../../core/runplan-enums';
import { PositioningService } from '../../../position/positioning.service';
import { DeviceTimeSwitchPositionControlComponent } from './device-time-switch-position-control.component';
import { ManualPositionControlComponent } from './manual-position-control.component';
import { positionControlGroupOf, toggleButtonLabelKey } from './position-control-rules';
import { TimedPositionControlComponent } from './timed-position-control.component';

/** "Man"/"Autom" and the controls of the source in use; a change of source replaces the group. */
@Component({
  selector: 'tresk-positioning-button-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    TranslocoPipe,
    ManualPositionControlComponent,
    TimedPositionControlComponent,
    DeviceTimeSwitchPositionControlComponent,
  ],
  template: `
    <ion-button
      class="manual-navigation-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disabled()"
      (click)="toggleManualNavigation()"
    >
      {{ toggleButtonLabelKey() | transloco }}
    </ion-button>
    @switch (positionControlGroup()) {
      @case ('manual') {
        <tresk-manual-position-control [disabled]="disabled()" />
      }
      @case ('timed') {
        <tresk-timed-position-control [disabled]="disabled()" />
      }
      @default {
        <tresk-device-time-switch-position-control [disabled]="disabled()" />
      }
    }
  `,
  styleUrl: './position-control-buttons.scss',
})
export class PositioningButtonBarComponent {
  private readonly positioningService = inject(PositioningService);

  readonly disabled = input(false);

  /**
   * `requireSync` spares the signal an undefined start, but the observable has to emit during the
   * subscription itself; otherwise `toSignal` throws while the component is being created.
   */
  readonly activePositioningSource = toSignal(this.positioningService.getPositioningSource(), { requireSync: true });
  readonly toggleButtonLabelKey = computed(() => toggleButtonLabelKey(this.activePositioningSource()));
  /**
   * The template names 'manual' and 'timed'; any other value ends in the device time switch
   * controls.
   */
  readonly positionControlGroup = computed(() => positionControlGroupOf(this.activePositioningSource()));

  /**
   * From MANUAL it asks the service for the previous source, from any other source it selects
   * MANUAL. The component keeps no record of the earlier source.
   */
  toggleManualNavigation(): void {
    if (this.activePositioningSource() === PositioningSource.MANUAL) {
      this.positioningService.switchToPreviousPositioningSource();
    } else {
      this.positioningService.setPositioningSource(PositioningSource.MANUAL);
    }
  }
}
