/*
 * Renders a single button whose click is passed to `RailSideService` as a toggle. The component
 * keeps no rail side of its own and shows none, so the label is the same before and after a press;
 * the parent decides through `disabled` when it can be pressed.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { RailSideService } from '../../../route/rail-side.service';

/** "GW": the driver says the train has changed to the other track of a double-track line. */
@Component({
  selector: 'tresk-rail-side-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslocoPipe],
  template: `
    <ion-button
      class="rail-side-button"
      fill="outline"
      color="medium"
      size="large"
      [disabled]="disabled()"
      (click)="railSideButtonPressed()"
    >
      {{ 'featureRunplanDisplay.navigationBar.GW' | transloco }}
    </ion-button>
  `,
  styleUrl: './position-control-buttons.scss',
})
export class RailSideButtonComponent {
  private readonly railSideService = inject(RailSideService);

  readonly disabled = input(false);

  railSideButtonPressed(): void {
    this.railSideService.toggleRailSide();
  }
}
