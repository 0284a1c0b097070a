import { Directive, inject, signal } from '@angular/core';

import { KEYBOARD } from '../core/platform/keyboard.port';

/** What both login forms share: the disabled button, the error box and the Enter key. */
@Directive()
export abstract class LoginFormBase {
  private readonly keyboard = inject(KEYBOARD);

  readonly buttonDisabled = signal(false);
  readonly error = signal(false);

  /** Does nothing while the button is disabled, so a second Enter sends no second request. */
  abstract login(): Promise<void>;

  async loginOnEnterPress(): Promise<void> {
    try {
      await this.keyboard.hide();
    } catch {
      // A keyboard that stays up must not keep the driver from logging in.
    }
    await this.login();
  }

  closeErrorMessageComponent(): void {
    this.error.set(false);
  }

  getError(): boolean {
    return this.error();
  }
}
