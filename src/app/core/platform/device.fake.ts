/*
 * Test double for the device port, controlled through public fields that a test may change between
 * calls. Each call looks at the fields when it is made, so a switch set later does not alter a
 * promise already returned.
 */
import type { BatteryInfo, DeviceInfo, DevicePort } from './device.port';

/** Answers with its fields; `failInfo`, `failId` and `failBattery` make the calls reject. */
export class FakeDevice implements DevicePort {
  /**
   * Independent of `info.platform`; a test for another platform sets both where both are read.
   */
  platform = 'web';
  info: DeviceInfo = { platform: 'web', model: 'Headless Chrome' };
  identifier = 'device-1';
  battery: BatteryInfo = { batteryLevel: 0.5, isCharging: false };
  failInfo = false;
  failId = false;
  failBattery = false;
  batteryReadings = 0;

  getPlatform(): string {
    return this.platform;
  }

  getInfo(): Promise<DeviceInfo> {
    return this.failInfo ? Promise.reject(new Error('device info unavailable')) : Promise.resolve(this.info);
  }

  getId(): Promise<string> {
    return this.failId ? Promise.reject(new Error('device id unavailable')) : Promise.resolve(this.identifier);
  }

  getBatteryInfo(): Promise<BatteryInfo> {
    // Counted before the outcome is chosen, so failed readings count as well.
    this.batteryReadings++;
    return this.failBattery ? Promise.reject(new Error('battery unavailable')) : Promise.resolve(this.battery);
  }
}
