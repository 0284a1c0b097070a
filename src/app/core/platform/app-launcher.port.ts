import { InjectionToken } from '@angular/core';

import { CapacitorAppLauncher } from './app-launcher.capacitor-adapter';

/** Opens other applications by URL scheme (iOS) or package name (Android). */
export interface AppLauncherPort {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

export const APP_LAUNCHER = new InjectionToken<AppLauncherPort>('APP_LAUNCHER', {
  providedIn: 'root',
  factory: () => new CapacitorAppLauncher(),
});
