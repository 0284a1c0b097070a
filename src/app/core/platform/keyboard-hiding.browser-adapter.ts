import type { KeyboardHidingPort } from './keyboard-hiding.port';

/** A browser's keyboard follows the focus: taking the focus from the field puts a virtual one away. */
export class BrowserKeyboardHiding implements KeyboardHidingPort {
  hide(): Promise<void> {
    const focused = globalThis.document?.activeElement;
    if (focused instanceof HTMLElement) {
      focused.blur();
    }
    return Promise.resolve();
  }
}
