import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserKeyboard } from './keyboard.browser-adapter';
import { DeviceKeyboard } from './keyboard.device-adapter';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

/** Tells when the on-screen keyboard has come up or gone, and puts it away. */
export interface KeyboardPort {
  /** Fails when the listener cannot be registered. */
  addListener(eventName: KeyboardEventName, listener: () => void): Promise<void>;
  /** Completes once the keyboard is hidden; fails where the platform cannot hide it. */
  hide(): Promise<void>;
}

export const KEYBOARD = new InjectionToken<KeyboardPort>('KEYBOARD', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceKeyboard() : new BrowserKeyboard()),
});
