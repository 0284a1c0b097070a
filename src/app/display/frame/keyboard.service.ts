/*
 * Turns the platform's two keyboard events into one read-only signal. The constructor registers a
 * listener for each event, and the signal stays false until the first "did show" arrives.
 */
import { Injectable, inject, signal } from '@angular/core';

import { LoggerService } from '../../core/logger.service';
import { KEYBOARD, KeyboardEventName } from '../../core/platform/keyboard.port';

@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly keyboardPort = inject(KEYBOARD);
  private readonly logger = inject(LoggerService);
  private readonly shown = signal(false);

  /** Whether the on-screen keyboard is up. */
  readonly isShown = this.shown.asReadonly();

  constructor() {
    this.listen('keyboardDidShow', true);
    this.listen('keyboardDidHide', false);
  }

  /**
   * Each event carries a fixed value, so a repeated event changes nothing. A failed registration
   * is logged and leaves the other listener working.
   */
  private listen(eventName: KeyboardEventName, isShown: boolean): void {
    this.keyboardPort
      .addListener(eventName, () => this.shown.set(isShown))
      .catch((error: unknown) =>
        this.logger.error('KeyboardService', `Failed to listen to ${eventName} event: ${errorText(error)}`),
      );
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
