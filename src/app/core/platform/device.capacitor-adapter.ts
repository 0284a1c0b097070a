import { Capacitor } from '@capacitor/core';
import { Device, DevicePlugin } from '@capacitor/device';

import type { BatteryInfo, DeviceInfo, DevicePort } from './device.port';

/**
 * The plugin has its own host implementation: in a browser it names the platform "web", keeps a
 * generated identifier in localStorage and reads the battery where the browser offers it. So this
 * one adapter serves the device and the development host.
 */
export class CapacitorDevice implements DevicePort {
  constructor(
    private readonly device: DevicePlugin = Device,
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {}

  getPlatform(): string {
    return this.platformName();
  }

  getInfo(): Promise<DeviceInfo> {
    return this.device.getInfo();
  }

  async getId(): Promise<string> {
    const { identifier } = await this.device.getId();
    return identifier;
  }

  async getBatteryInfo(): Promise<BatteryInfo> {
    const { batteryLevel, isCharging } = await this.device.getBatteryInfo();
    return { batteryLevel, isCharging };
  }
}
