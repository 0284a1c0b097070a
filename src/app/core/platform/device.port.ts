import { InjectionToken } from '@angular/core';

import { CapacitorDevice } from './device.capacitor-adapter';

/** The platform's device information record, passed on unchanged; only `platform` and `model` are relied on. */
export interface DeviceInfo {
  readonly platform: string;
  readonly model: string;
}

/** `batteryLevel` is a fraction from 0 to 1; either field may be missing. */
export interface BatteryInfo {
  readonly batteryLevel?: number;
  readonly isCharging?: boolean;
}

export interface DevicePort {
  /** The platform as the bridge names it: "ios", "android" or "web". */
  getPlatform(): string;
  getInfo(): Promise<DeviceInfo>;
  /** The platform's identifier of this device. */
  getId(): Promise<string>;
  getBatteryInfo(): Promise<BatteryInfo>;
}

export const DEVICE = new InjectionToken<DevicePort>('DEVICE', {
  providedIn: 'root',
  factory: () => new CapacitorDevice(),
});
