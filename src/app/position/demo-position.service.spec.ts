/*
 * Drives the demo position service on fake timers and follows its two streams, the position and
 * the running flag. `position` holds just the latest value, while `running` keeps the full
 * history, so a repeated flag shows up. The subscriptions are made before a test acts, which is
 * why `running` begins with false.
 */
import { TestBed } from '@angular/core/testing';

import { DemoPositionService } from './demo-position.service';

describe('DemoPositionService', () => {
  let service: DemoPositionService;
  let position: number | null;
  let running: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(DemoPositionService);
    service.getCurrentPosition().subscribe((value) => (position = value));
    running = [];
    service.getIsAutomaticProgressionRunning().subscribe((flag) => running.push(flag));
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('advances by the step every 1000 ms from the start', () => {
    service.startAutomaticProgressionUsingDemoModeParameters(500, 10);
    expect(position).toBe(500);
    vi.advanceTimersByTime(999);
    expect(position).toBe(500);
    // The start position is published at once, but the first step comes only after a full
    // interval.
    vi.advanceTimersByTime(1);
    expect(position).toBe(510);
    vi.advanceTimersByTime(1000);
    expect(position).toBe(520);
    expect(running).toEqual([false, true]);
  });

  it('runs one progression at a time; a new start continues only from its own start', () => {
    service.startAutomaticProgressionUsingDemoModeParameters(500, 10);
    vi.advanceTimersByTime(1500);
    service.startAutomaticProgressionUsingDemoModeParameters(0, -25);
    // The first progression would have ticked 500 ms after the second start. Still being at 0
    // after 999 ms shows that its interval was cleared.
    vi.advanceTimersByTime(999);
    expect(position).toBe(0);
    vi.advanceTimersByTime(1);
    expect(position).toBe(-25);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops, keeping the position; stopping again changes nothing', () => {
    service.startAutomaticProgressionUsingDemoModeParameters(500, 10);
    vi.advanceTimersByTime(1000);
    service.stopAutomaticProgressionUsingDemoModeParameters();
    // The second stop finds no interval and returns early, so no further false is published.
    service.stopAutomaticProgressionUsingDemoModeParameters();
    vi.advanceTimersByTime(5000);
    expect(position).toBe(510);
    expect(running).toEqual([false, true, false]);
  });

  it('jumps to a meter', () => {
    service.jumpToPosition(4200);
    expect(position).toBe(4200);
  });
});
