import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserKeyboardHiding } from './keyboard-hiding.browser-adapter';
import { DeviceKeyboardHiding } from './keyboard-hiding.device-adapter';

/** Puts the on-screen keyboard away. */
export interface KeyboardHidingPort {
  /** Completes once the keyboard is hidden; fails where the platform cannot hide it. */
  hide(): Promise<void>;
}

export const KEYBOARD_HIDING = new InjectionToken<KeyboardHidingPort>('KEYBOARD_HIDING', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceKeyboardHiding() : new BrowserKeyboardHiding()),
});
