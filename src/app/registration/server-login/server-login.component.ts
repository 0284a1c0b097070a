import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonInput, IonItem, IonList } from '@ionic/angular/standalone';

import { errorText } from '../backend-response';
import { LoginErrorMessageComponent } from '../login-error-message/login-error-message.component';
import { LoginFormBase } from '../login-form-base';
import { LoginHeaderComponent } from '../login-header/login-header.component';
import { ShowHidePasswordComponent } from '../show-hide-password/show-hide-password.component';
import { ZoltManagerProxyService } from '../zolt-manager-proxy.service';

@Component({
  selector: 'tresk-server-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonButton,
    IonInput,
    IonItem,
    IonList,
    LoginErrorMessageComponent,
    LoginHeaderComponent,
    ShowHidePasswordComponent,
  ],
  templateUrl: './server-login.component.html',
  styleUrl: './server-login.component.scss',
})
export class ServerLoginComponent extends LoginFormBase {
  private readonly zoltManagerProxyService = inject(ZoltManagerProxyService);

  registrationServerUrl = '';
  registrationServerPassword = '';

  manualLogin(): Promise<void> {
    return this.login();
  }

  /** On success the login page swaps this form for the user login; the button stays disabled meanwhile. */
  async login(): Promise<void> {
    if (this.buttonDisabled()) {
      return;
    }
    this.error.set(false);
    this.buttonDisabled.set(true);
    try {
      const response = await this.zoltManagerProxyService.checkPassword(
        this.registrationServerUrl,
        this.registrationServerPassword,
      );
      if (response.success === true) {
        await this.zoltManagerProxyService.registerDevice(this.registrationServerUrl, this.registrationServerPassword);
      } else {
        this.error.set(true);
        console.error(String(response.backendError ?? ''));
      }
    } catch (error) {
      console.error('Error', errorText(error));
      this.error.set(true);
    } finally {
      if (this.error()) {
        this.buttonDisabled.set(false);
      }
    }
  }
}
