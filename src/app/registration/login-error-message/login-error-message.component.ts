/*
 * Draws an alert box with a title and a message and emits an event when the close icon is tapped.
 * It keeps no visibility of its own, so the box stays until the parent removes it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close, warningOutline } from 'ionicons/icons';

@Component({
  selector: 'tresk-login-error-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styleUrl: './login-error-message.component.scss',
  template: `
    <div class="box" role="alert">
      <ion-icon class="warning" name="warning-outline"></ion-icon>
      <div class="texts">
        <p class="title">{{ errorTitle() }}</p>
        <p class="message">{{ errorMessage() }}</p>
      </div>
      <ion-icon class="close" name="close" role="button" (click)="closeErrorMessageComponent.emit()"></ion-icon>
    </div>
  `,
})
export class LoginErrorMessageComponent {
  readonly errorTitle = input('');
  readonly errorMessage = input('');
  readonly closeErrorMessageComponent = output<void>();

  constructor() {
    // Ionicons makes a camelCase key available in kebab-case, so `warningOutline` answers to
    // `warning-outline` in the template.
    addIcons({ warningOutline, close });
  }
}
