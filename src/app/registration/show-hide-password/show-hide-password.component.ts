import { ChangeDetectionStrategy, Component, ElementRef, contentChild, signal } from '@angular/core';
import { IonIcon, IonInput } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** Wraps one password field and lets the driver see what was typed. */
@Component({
  selector: 'tresk-show-hide-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styleUrl: './show-hide-password.component.scss',
  template: `
    <ng-content></ng-content>
    <ion-icon
      class="toggle"
      role="button"
      [name]="showPassword() ? 'eye-off-outline' : 'eye-outline'"
      (click)="toggleShow()"
    ></ion-icon>
  `,
})
export class ShowHidePasswordComponent {
  private readonly input = contentChild(IonInput, { read: ElementRef });

  readonly showPassword = signal(false);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  toggleShow(): void {
    this.showPassword.update((shown) => !shown);
    const element = this.input()?.nativeElement as { type?: string } | undefined;
    if (element) {
      element.type = this.showPassword() ? 'text' : 'password';
    }
  }
}
