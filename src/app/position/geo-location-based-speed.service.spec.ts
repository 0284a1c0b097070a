/*
 * Checks the emitted speeds under fake timers, with a test chain delivering the fixes. The shared
 * recording is emptied before each test, so what it holds afterwards comes from the test's own
 * fixes and clock steps.
 */
import { TestBed } from '@angular/core/testing';

import { GeoLocationBasedSpeedService } from './geo-location-based-speed.service';
import { PositioningChain, recorded } from './testing/positioning-chain';

describe('GeoLocationBasedSpeedService', () => {
  let chain: PositioningChain;
  let speeds: (number | null)[];

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2022-06-17T10:00:00') });
    chain = new PositioningChain();
    chain.configure();
    speeds = recorded(TestBed.inject(GeoLocationBasedSpeedService).getCurrentSpeed());
    // A new subscriber receives the current value at once; dropping it keeps the start value out
    // of the expectations.
    speeds.length = 0;
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('is unknown before the first fix', () => {
    expect(recorded(TestBed.inject(GeoLocationBasedSpeedService).getCurrentSpeed())).toEqual([null]);
  });

  it('publishes the speed of each fix at once', () => {
    chain.fixAt(0, { speed: 0 });
    chain.fixAt(0, { speed: 1.39 });
    chain.fixAt(0, { speed: 1.4 });
    expect(speeds).toEqual([0, 1.39, 1.4]);
  });

  it('works out the speed of fixes without one from the distance over the time between their arrivals', () => {
    chain.fixAt(0);
    vi.advanceTimersByTime(10_000);
    chain.fixAt(100);
    // The first fix has no earlier coordinates to measure from, hence null; the second gives 100 m
    // / 10 s = 10 m/s.
    expect(speeds[0]).toBeNull();
    expect(speeds[1]).toBeCloseTo(10, 6);
  });

  it('becomes unknown 60 s after the last fix, and a new fix puts off that moment', () => {
    chain.fixAt(0, { speed: 0 });
    vi.advanceTimersByTime(30_000);
    chain.fixAt(0, { speed: 0 });
    // The second fix at 30 s moved the expiry from 60 s to 90 s, and this step ends one
    // millisecond before it.
    vi.advanceTimersByTime(59_999);
    expect(speeds).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect(speeds).toEqual([0, 0, null]);
    vi.advanceTimersByTime(120_000);
    expect(speeds).toEqual([0, 0, null]);
  });
});
