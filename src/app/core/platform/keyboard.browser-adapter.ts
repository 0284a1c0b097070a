import type { KeyboardPort } from './keyboard.port';

/**
 * A browser reports no on-screen keyboard: the keyboard counts as never shown. A virtual one follows
 * the focus, so taking the focus from the field puts it away.
 */
export class BrowserKeyboard implements KeyboardPort {
  addListener(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    const focused = globalThis.document?.activeElement;
    if (focused instanceof HTMLElement) {
      focused.blur();
    }
    return Promise.resolve();
  }
}
