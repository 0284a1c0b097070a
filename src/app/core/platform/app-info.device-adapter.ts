/*
 * Asks the Capacitor App plugin for its information and passes on only build and version.
 */
import { App } from '@capacitor/app';

import type { AppInfoPort, AppInformation } from './app-info.port';

export class DeviceAppInfo implements AppInfoPort {
  async getInfo(): Promise<AppInformation> {
    const { build, version } = await App.getInfo();
    return { build, version };
  }
}
