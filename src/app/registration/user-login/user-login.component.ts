import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonInput, IonItem, IonList } from '@ionic/angular/standalone';

import { errorText } from '../backend-response';
import { LoginErrorMessageComponent } from '../login-error-message/login-error-message.component';
import { LoginFormBase } from '../login-form-base';
import { LoginHeaderComponent } from '../login-header/login-header.component';
import { ShowHidePasswordComponent } from '../show-hide-password/show-hide-password.component';
import { ZoltManagerProxyService } from '../zolt-manager-proxy.service';

@Component({
  selector: 'tresk-user-login',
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
  templateUrl: './user-login.component.html',
  styleUrl: './user-login.component.scss',
})
export class UserLoginComponent extends LoginFormBase {
  private readonly zoltManagerProxyService = inject(ZoltManagerProxyService);

  readonly userLoginSuccessful = output<boolean>();

  email = '';
  password = '';

  async login(): Promise<void> {
    if (this.buttonDisabled()) {
      return;
    }
    this.buttonDisabled.set(true);
    this.error.set(false);
    try {
      const loggedIn = await this.zoltManagerProxyService.doLogin(this.email, this.password);
      this.userLoginSuccessful.emit(loggedIn);
      this.error.set(!loggedIn);
    } catch (error) {
      console.error('Login Error', errorText(error));
      this.userLoginSuccessful.emit(false);
      this.error.set(true);
    } finally {
      if (this.error()) {
        this.buttonDisabled.set(false);
      }
    }
  }
}
