/*
 * Checks how a battery fraction becomes a whole percentage, and when the service reads the device.
 * The service starts its timer in the constructor, so the fake timers and the fake device must be
 * in place before the first inject; the tests then move time by hand and look at the collected
 * statuses.
 */
import { TestBed } from '@angular/core/testing';

import { BatteryStatus, BatteryStatusService, toBatteryStatus } from './battery-status.service';
import { LoggerService } from './logger.service';
import { FakeDevice } from './platform/device.fake';
import { DEVICE } from './platform/device.port';

describe('BatteryStatusService', () => {
  let device: FakeDevice;
  let statuses: BatteryStatus[];

  beforeEach(() => {
    vi.useFakeTimers();
    device = new FakeDevice();
    statuses = [];
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }] });
  });

  afterEach(() => {
    // Destroys the injector and with it the service, whose polling stops through
    // takeUntilDestroyed, while the fake timers are still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function start(): BatteryStatusService {
    const service = TestBed.inject(BatteryStatusService);
    service.getBatteryStatusAsObservable().subscribe((status) => statuses.push(status));
    return service;
  }

  // The row 0.145 guards the two-step rounding: 0.145 * 100 gives slightly less than 14.5 and
  // would round to 14, while rounding to 145000 first and dividing by 1e4 gives exactly 14.5,
  // hence 15.
  it.each([
    [0.125, 13],
    [0.145, 15],
    [0.004, 0],
    [0.57, 57],
    [1, 100],
    [undefined, undefined],
  ])('publishes the fraction %s as the level %s', (fraction, level) => {
    expect(toBatteryStatus({ batteryLevel: fraction, isCharging: true })).toEqual({ batteryLevel: level, isCharging: true });
  });

  it('starts unknown, reads on the next turn and then every 60 s', async () => {
    start();
    expect(statuses).toEqual([{}]);
    // Even a delay of 0 waits for a timer turn; the async advance also lets the awaited reading
    // complete.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.batteryReadings).toBe(1);
    expect(statuses.at(-1)).toEqual({ batteryLevel: 50, isCharging: false });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(device.batteryReadings).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.batteryReadings).toBe(2);
  });

  it('publishes an unknown status after a failed reading and reads on', async () => {
    const info = vi.spyOn(TestBed.inject(LoggerService), 'info');
    start();
    await vi.advanceTimersByTimeAsync(0);
    device.failBattery = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statuses.at(-1)).toEqual({});
    expect(info).toHaveBeenCalledWith('BatteryStatusService', 'Error fetching battery info: battery unavailable');
    device.failBattery = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statuses.at(-1)).toEqual({ batteryLevel: 50, isCharging: false });
  });
});
