import type { AppInfoPort, AppInformation } from './app-info.port';

/** A browser has no installed application; the web build's number is its version. */
export class BrowserAppInfo implements AppInfoPort {
  constructor(private readonly version: string) {}

  getInfo(): Promise<AppInformation> {
    return Promise.resolve({ build: this.version, version: this.version });
  }
}
