import { Directive, inject, signal } from '@angular/core';

import { KEYBOARD_HIDING } from '../core/platform/keyboard-hiding.port';

/** What both login forms share: the disabled button, the error box and the Enter key. */
@Directive()
export abstract class LoginFormBase {
  private readonly keyboardHiding = inject(KEYBOARD_HIDING);

  readonly buttonDisabled = signal(false);
  readonly error = signal(false);

  /** Does nothing while the button is disabled, so a second Enter sends no second request. */
  abstract login(): Promise<void>;

  async loginOnEnterPress(): Promise<void> {
    try {
      await this.keyboardHiding.hide();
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

export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
