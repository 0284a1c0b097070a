import type { KeyboardPort } from './keyboard.port';

/** A browser reports no on-screen keyboard: the keyboard counts as never shown. */
export class BrowserKeyboard implements KeyboardPort {
  addListener(): Promise<void> {
    return Promise.resolve();
  }
}
