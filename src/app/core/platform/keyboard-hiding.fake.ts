import type { KeyboardHidingPort } from './keyboard-hiding.port';

/** `fail` makes hiding reject; `hidden` counts the requests. */
export class FakeKeyboardHiding implements KeyboardHidingPort {
  fail = false;
  hidden = 0;

  hide(): Promise<void> {
    this.hidden++;
    return this.fail ? Promise.reject(new Error('"Keyboard" plugin is not implemented on web')) : Promise.resolve();
  }
}
