/*
 * Defines the request for the app's build and version and chooses who answers it: the Capacitor
 * plugin on a native platform, elsewhere an adapter that is handed `ENV.version`.
 */
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ENV } from '../environment';
import { BrowserAppInfo } from './app-info.browser-adapter';
import { DeviceAppInfo } from './app-info.device-adapter';

export interface AppInformation {
  /** The build number. */
  readonly build: string;
  readonly version: string;
}

export interface AppInfoPort {
  getInfo(): Promise<AppInformation>;
}

export const APP_INFO = new InjectionToken<AppInfoPort>('APP_INFO', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceAppInfo() : new BrowserAppInfo(inject(ENV.version))),
});
