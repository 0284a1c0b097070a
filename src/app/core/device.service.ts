/*
 * Turns the platform's device information into the identifier and device type used towards the
 * servers. The service reads the `DEVICE` port anew on each call and leaves the choice of type to
 * a plain function, which can be used without injection.
 */
import { Injectable, inject } from '@angular/core';

import { DEVICE, DeviceInfo } from './platform/device.port';

export enum Platform {
  iOS = 'ios',
  Android = 'android',
  Web = 'web',
  Unknown = 'unknown',
}

/**
 * The match is exact and case-sensitive; other names, such as "windows", give `Unknown` instead of
 * an error.
 */
export function toPlatform(name: string): Platform {
  switch (name) {
    case Platform.iOS:
      return Platform.iOS;
    case Platform.Android:
      return Platform.Android;
    case Platform.Web:
      return Platform.Web;
    default:
      return Platform.Unknown;
  }
}

/** The device type text the registration server knows. */
export function getZolt4CompatibleDeviceType(platform: string, model: string): string {
  if (platform === Platform.iOS) {
    return model.startsWith('iPad') ? 'ios_tablet' : 'ios_phone';
  }
  return platform === Platform.Android ? 'android_tablet' : 'netbook';
}

/** Who this tablet is to the registration server and the driver-advisory proxy. Failures reach the caller. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly device = inject(DEVICE);

  getDeviceInfo(): Promise<DeviceInfo> {
    return this.device.getInfo();
  }

  async getDeviceId(): Promise<string> {
    return `RP-${await this.device.getId()}`;
  }

  async getDeviceType(): Promise<string> {
    const { platform, model } = await this.device.getInfo();
    return getZolt4CompatibleDeviceType(platform, model);
  }

  /**
   * The call inside reaches the module's function of the same name, not this method, so it does
   * not recurse.
   */
  getZolt4CompatibleDeviceType(platform: string, model: string): string {
    return getZolt4CompatibleDeviceType(platform, model);
  }
}
