/*
 * Draws two chevron buttons and turns their clicks into outputs, without moving anything itself.
 * The parent decides what a step means and passes one `disabled` flag, which locks both buttons
 * together.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/** A step back along the route and one ahead; down goes back, as the timetable grows upwards. */
@Component({
  selector: 'tresk-position-step-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="previous-position-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disabled()"
      (click)="previous.emit()"
    >
      <ion-icon slot="icon-only" name="chevron-down" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      class="next-position-button"
      fill="outline"
      color="warning"
      size="large"
      [disabled]="disabled()"
      (click)="next.emit()"
    >
      <ion-icon slot="icon-only" name="chevron-up" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styleUrl: './position-control-buttons.scss',
})
export class PositionStepButtonsComponent {
  readonly disabled = input(false);
  readonly previous = output();
  readonly next = output();

  constructor() {
    // ionicons also files camel-case keys under their kebab-case form, which is how the template
    // finds `chevron-down` and `chevron-up`. Without this registration the names have no drawing
    // behind them.
    addIcons({ chevronDown, chevronUp });
  }
}
