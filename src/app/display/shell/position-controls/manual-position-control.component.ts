import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { ManualPositionService } from '../../../position/manual-position.service';

/** Steps from one kilometre group to the next; down goes back along the route, as the timetable grows upwards. */
@Component({
  selector: 'tresk-manual-position-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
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
export class ManualPositionControlComponent {
  private readonly manualPositionService = inject(ManualPositionService);

  readonly disabled = input(false);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  setToPreviousPosition(): void {
    this.manualPositionService.moveToPreviousRouteEntryPosition();
  }

  setToNextPosition(): void {
    this.manualPositionService.moveToNextRouteEntryPosition();
  }
}
