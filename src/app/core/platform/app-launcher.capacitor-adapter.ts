import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';

import type { AppLauncherPort } from './app-launcher.port';

/** In a browser the plugin's own host implementation says yes to every target and opens it in a new tab. */
export class CapacitorAppLauncher implements AppLauncherPort {
  constructor(private readonly launcher: AppLauncherPlugin = AppLauncher) {}

  async canOpenUrl(url: string): Promise<boolean> {
    const { value } = await this.launcher.canOpenUrl({ url });
    return value;
  }

  async openUrl(url: string): Promise<void> {
    await this.launcher.openUrl({ url });
  }
}
