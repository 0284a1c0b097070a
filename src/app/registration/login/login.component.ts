/*
 * Shows one registration step at a time, chosen in the template from signals that mirror the
 * streams of the proxy service. A failed start-up read comes before the other cases; after it a
 * missing device leads to the server registration and a missing user to the login. A successful
 * login and a retry that finds a user end in the same method, which navigates to the root address.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular/standalone';

import { LoginHeaderComponent } from '../login-header/login-header.component';
import { ServerLoginComponent } from '../server-login/server-login.component';
import { UserLoginComponent } from '../user-login/user-login.component';
import { ZoltManagerProxyService, checkUser } from '../zolt-manager-proxy.service';

/**
 * The one-time server registration, then the driver's login, then nothing until the display opens.
 * While the stored registration cannot be read, only a retry is offered: a registration then could
 * replace a device secret that is still stored.
 */
@Component({
  selector: 'tresk-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, LoginHeaderComponent, ServerLoginComponent, UserLoginComponent],
  styleUrl: './login.component.scss',
  template: `
    <ion-content class="ion-padding">
      <div class="login">
        @if (startUpReadFailed()) {
          <tresk-login-header
            headline="Beim Lesen der Registrierung ist ein Fehler aufgetreten"
            noteText="Die auf diesem Gerät gespeicherte Registrierung konnte nicht gelesen werden. Sie bleibt erhalten; bitte versuchen Sie es erneut."
          ></tresk-login-header>
          <ion-button expand="block" [disabled]="retrying()" (click)="retryStartUpRead()">Erneut versuchen</ion-button>
        } @else if (!registeredDevice()) {
          <tresk-server-login></tresk-server-login>
        } @else if (!registeredUser()) {
          <tresk-user-login (userLoginSuccessful)="userLoginSuccessful($event)"></tresk-user-login>
        }
      </div>
    </ion-content>
  `,
})
export class LoginComponent {
  private readonly zoltManagerProxyService = inject(ZoltManagerProxyService);
  private readonly router = inject(Router);

  /**
   * With `requireSync`, `toSignal` throws unless the stream emits at once on subscription, so all
   * three streams must hold a current value when this component is created.
   */
  readonly registeredDevice = toSignal(this.zoltManagerProxyService.registeredDevice$, { requireSync: true });
  readonly registeredUser = toSignal(this.zoltManagerProxyService.registeredUser$, { requireSync: true });
  readonly startUpReadFailed = toSignal(this.zoltManagerProxyService.startUpReadFailed$, { requireSync: true });
  readonly retrying = signal(false);

  /**
   * A `false` leaves the page as it is.
   */
  userLoginSuccessful(successful: boolean): void {
    if (successful) {
      void this.router.navigateByUrl('/');
    }
  }

  /** A driver found logged in goes on to the display, as after a login. */
  async retryStartUpRead(): Promise<void> {
    // The disabled button takes effect only with the next rendering; a second call before that
    // ends here.
    if (this.retrying()) {
      return;
    }
    this.retrying.set(true);
    try {
      await this.zoltManagerProxyService.retryStartUpRead();
    } finally {
      // A rejected read must free the button too; the rejection still goes to the caller and skips
      // the navigation below.
      this.retrying.set(false);
    }
    // Reads the signal only after the wait, so that a user published by the retry counts.
    this.userLoginSuccessful(checkUser(this.registeredUser()));
  }
}
