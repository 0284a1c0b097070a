import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';

import { ServerLoginComponent } from '../server-login/server-login.component';
import { UserLoginComponent } from '../user-login/user-login.component';
import { ZoltManagerProxyService } from '../zolt-manager-proxy.service';

/** The one-time server registration, then the driver's login, then nothing until the display opens. */
@Component({
  selector: 'tresk-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ServerLoginComponent, UserLoginComponent],
  styleUrl: './login.component.scss',
  template: `
    <ion-content class="ion-padding">
      <div class="login">
        @if (!registeredDevice()) {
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

  readonly registeredDevice = toSignal(this.zoltManagerProxyService.registeredDevice$, { requireSync: true });
  readonly registeredUser = toSignal(this.zoltManagerProxyService.registeredUser$, { requireSync: true });

  userLoginSuccessful(successful: boolean): void {
    if (successful) {
      void this.router.navigateByUrl('/');
    }
  }
}
