/*
 * Hands hiding to the Capacitor plugin, whose rejection reaches the caller.
 */
import { Keyboard } from '@capacitor/keyboard';

import type { KeyboardHidingPort } from './keyboard-hiding.port';

export class DeviceKeyboardHiding implements KeyboardHidingPort {
  hide(): Promise<void> {
    return Keyboard.hide();
  }
}
