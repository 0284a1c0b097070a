import { Keyboard } from '@capacitor/keyboard';

import type { KeyboardEventName, KeyboardPort } from './keyboard.port';

export class DeviceKeyboard implements KeyboardPort {
  async addListener(eventName: KeyboardEventName, listener: () => void): Promise<void> {
    // The overloads of the plugin take one literal event name each.
    if (eventName === 'keyboardDidShow') {
      await Keyboard.addListener('keyboardDidShow', () => listener());
    } else {
      await Keyboard.addListener('keyboardDidHide', () => listener());
    }
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }
}
