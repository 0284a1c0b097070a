import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/** The thin bar above the digital order page, with its close button at the right end. */
@Component({
  selector: 'tresk-digital-order-header-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslocoPipe],
  template: `
    @if (displayCloseButton) {
      <button
        class="close-button"
        type="button"
        [attr.aria-label]="'featureRunplanDisplay.digitalOrderHeaderBar.closeButton' | transloco"
        (click)="closeDigitalOrder()"
      >
        <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      flex: 0 0 auto;
      border-bottom: 1px solid var(--ion-background-color-step-250, #c8c8c8);
    }
    .close-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 25px;
      padding: 0;
      border: none;
      background: transparent;
      color: var(--ion-text-color, #000);
      font-size: 22px;
      cursor: pointer;
    }
    .close-button:hover {
      background: var(--ion-background-color-step-150, #d9d9d9);
    }
  `,
})
export class DigitalOrderHeaderBarComponent {
  readonly closeButtonClicked = output<void>();
  protected readonly displayCloseButton = true;

  constructor() {
    addIcons({ closeOutline });
  }

  closeDigitalOrder(): void {
    this.closeButtonClicked.emit();
  }
}
