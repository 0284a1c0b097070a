/*
 * Checks how platform and model become the device type, how the device identifier is formed, and
 * that failures are passed on. A fake device takes the place of the `DEVICE` port, and tests set
 * its fields before they call the service.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceService, Platform, getZolt4CompatibleDeviceType, toPlatform } from './device.service';
import { FakeDevice } from './platform/device.fake';
import { DEVICE } from './platform/device.port';

describe('DeviceService', () => {
  let device: FakeDevice;

  beforeEach(() => {
    // A new fake for each test keeps an identifier or failure set in one from reaching the next.
    // It is provided before the first `inject`, which creates the service.
    device = new FakeDevice();
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }] });
  });

  // The model check is case-sensitive, so "ipad" counts as a phone. Platforms other than iOS and
  // Android fall through to "netbook".
  it.each([
    ['ios', 'iPad13,1', 'ios_tablet'],
    ['ios', 'iPhone14,2', 'ios_phone'],
    ['ios', 'ipad', 'ios_phone'],
    ['android', 'Pixel 7', 'android_tablet'],
    ['web', 'Macintosh', 'netbook'],
    ['electron', 'x', 'netbook'],
  ])('platform %s with model %s is the device type %s', (platform, model, type) => {
    expect(getZolt4CompatibleDeviceType(platform, model)).toBe(type);
  });

  it('prefixes the platform identifier with "RP-"', async () => {
    device.identifier = '0f9c-77';
    expect(await TestBed.inject(DeviceService).getDeviceId()).toBe('RP-0f9c-77');
  });

  it('takes the device type from the device information', async () => {
    device.info = { platform: 'ios', model: 'iPad8,6' };
    expect(await TestBed.inject(DeviceService).getDeviceType()).toBe('ios_tablet');
  });

  it('lets failures reach the caller', async () => {
    device.failId = true;
    await expect(TestBed.inject(DeviceService).getDeviceId()).rejects.toThrow('device id unavailable');
  });

  it.each([
    ['ios', Platform.iOS],
    ['android', Platform.Android],
    ['web', Platform.Web],
    ['windows', Platform.Unknown],
  ])('maps the platform name %s to %s', (name, platform) => {
    expect(toPlatform(name)).toBe(platform);
  });
});
