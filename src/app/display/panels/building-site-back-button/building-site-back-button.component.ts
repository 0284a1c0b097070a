/*
 * Draws a button with an arrow and a translated label for screen readers. It declares no output: a
 * press reaches the host as the native click event, which bubbles from the inner button to this
 * component's element, where the host can listen for it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The back button of the directive screens; each host decides what a press on it does. */
@Component({
  selector: 'tresk-building-site-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslocoPipe],
  template: `
    <button
      class="back-button"
      type="button"
      [attr.aria-label]="'featureRunplanDisplay.buildingSiteGeneralInformation.back' | transloco"
    >
      <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 12px;
    }
    .back-button {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 56px;
      height: 40px;
      padding: 0 16px;
      border: 1px solid var(--ion-color-primary, #3880ff);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary, #3880ff);
      font-size: 22px;
      cursor: pointer;
    }
  `,
})
export class BuildingSiteBackButtonComponent {
  constructor() {
    // The template names the icon arrow-back; ionicons also registers a camel-case key under its
    // kebab-case form, so the two match.
    addIcons({ arrowBack });
  }
}
