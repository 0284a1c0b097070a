import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserKeepAwake } from './keep-awake.browser-adapter';
import { DeviceKeepAwake } from './keep-awake.device-adapter';

/** Keeps the screen on while the driver has the timetable in front of them. */
export interface KeepAwakePort {
  isSupported(): Promise<boolean>;
  /** Fails when the platform refuses. */
  keepAwake(): Promise<void>;
}

export const KEEP_AWAKE = new InjectionToken<KeepAwakePort>('KEEP_AWAKE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceKeepAwake() : new BrowserKeepAwake()),
});
