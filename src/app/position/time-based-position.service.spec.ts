/*
 * Runs the timetable positioning against a faked clock and hand-fed streams for the runplan and
 * the route. Each test starts the service at a chosen time through startAt, then drives it by its
 * methods or by advancing the fake timers. The expected positions and waits follow from four
 * travel-time entries, A to D, with plain route entries between them. Many tests advance to one
 * millisecond before a change is due and then by one more, which pins the wait exactly.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../core/logger.service';
import { RouteEntry } from '../core/route-entry';
import { PositionTestStreams } from './testing/position-test-fakes';
import { routeEntry, travelTime } from './testing/route-entry-fixtures';
import {
  STANDALONE_TIME_BASED_POSITION_SERVICE,
  SWITCHED_TIME_BASED_POSITION_SERVICE,
  TimeBasedPositionService,
} from './time-based-position.service';

const day = '2022-06-17T';
/**
 * The paces are 20 m/s from A to B (6000 m in 300 s) and about 16.67 m/s from B to C and from C's
 * departure to D.
 */
const A = travelTime(0, { departureTime: `${day}10:00:00` });
const B = travelTime(6000, { passThroughTime: `${day}10:05:00` });
const C = travelTime(9000, { arrivalTime: `${day}10:08:00`, departureTime: `${day}10:10:00` });
const D = travelTime(15000, { arrivalTime: `${day}10:16:00` });
/**
 * The plain entries at 1500, 2800, 3100 and 12000 m show that a computed meter is taken back to a
 * route entry at or below it.
 */
const ROUTE: RouteEntry[] = [A, routeEntry(1500), routeEntry(2800), routeEntry(3100), B, C, routeEntry(12000), D];

describe('TimeBasedPositionService', () => {
  let streams: PositionTestStreams;
  let service: TimeBasedPositionService;
  let logger: LoggerService;
  const position = () => {
    let value: number | null | undefined;
    // The subject replays its value synchronously, so the value is set before the immediate
    // unsubscribe.
    service.getCurrentPosition().subscribe((current) => (value = current)).unsubscribe();
    return value;
  };

  function startAt(time: string, route: RouteEntry[] = ROUTE): void {
    // Fake timers go in before the service exists, so that the timers it arms obey the test.
    vi.useFakeTimers({ now: new Date(`${day}${time}`) });
    streams = new PositionTestStreams();
    TestBed.configureTestingModule({ providers: streams.providers() });
    logger = TestBed.inject(LoggerService);
    // Silences the expected errors while still recording the calls for the assertions.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    service = TestBed.inject(STANDALONE_TIME_BASED_POSITION_SERVICE);
    streams.loadRunplan();
    // A null runplan empties the service's lists, so the route is pushed after the runplan is
    // loaded.
    streams.railSideRoute.next(route);
  }

  afterEach(() => {
    // Destroying the service cancels its pending timer, which has to happen while the fake timers
    // are still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('exists as two independent instances, one behind each token', () => {
    startAt('10:00:00');
    const switched = TestBed.inject(SWITCHED_TIME_BASED_POSITION_SERVICE);
    expect(switched).not.toBe(service);
    expect(TestBed.inject(STANDALONE_TIME_BASED_POSITION_SERVICE)).toBe(service);
    service.setPosition(100);
    expect(position()).toBe(100);
    let switchedPosition: number | null | undefined;
    switched.getCurrentPosition().subscribe((value) => (switchedPosition = value));
    expect(switchedPosition).toBeNull();
  });

  describe('placing the train by the clock', () => {
    // The last case shows the delay being subtracted: 10:04:30 less 120 s is 10:02:30 on the
    // timetable, the same 2800 m as the case before it.
    it.each([
      ['09:59:00', 0, 0],
      ['10:09:00', 0, 9000],
      ['10:20:00', 0, 15000],
      ['10:02:30', 0, 2800],
      ['10:04:30', 120, 2800],
    ])('at %s with a delay of %i s: %i m', (time, delay, expected) => {
      startAt(time);
      service.setCurrentDelay(delay);
      service.setIsActivePositioningMethod(true);
      // Activating the method places nothing by itself; a new route emission does, so the list is
      // sent again as a copy.
      streams.railSideRoute.next([...ROUTE]);
      expect(position()).toBe(expected);
    });

    // The same re-emission as above, but without activation, so the position keeps its initial
    // null.
    it('only while it is the positioning method in use', () => {
      startAt('10:09:00');
      streams.railSideRoute.next([...ROUTE]);
      expect(position()).toBeNull();
    });

    it('gives no position after the first leave time when the last entry has no arrival time', () => {
      startAt('10:02:30', [A, B, travelTime(15000, { departureTime: `${day}10:16:00` })]);
      service.setCurrentPosition(null);
      expect(position()).toBeNull();
    });

    // At 10:02:30 the next entry is B, due at 10:05:00, so the stored wait is 150 s and starts to
    // run when progression starts.
    it('stores the next entry without arming a timer', async () => {
      startAt('10:02:30');
      service.setCurrentPosition(null);
      expect(vi.getTimerCount()).toBe(0);
      service.startAutomaticProgression();
      await vi.advanceTimersByTimeAsync(150_000 - 1);
      expect(position()).toBe(2800);
      await vi.advanceTimersByTimeAsync(1);
      expect(position()).toBe(6000);
    });
  });

  describe('progression', () => {
    // From 2000 m the remaining 4000 m at 20 m/s take 200 s. After that the waits run from reach
    // time to reach time: 180 s to C, then 480 s to D, which includes the stop at C.
    it('steps at the timetable pace from a position between entries', async () => {
      startAt('10:01:40');
      service.startAutomaticProgression();
      service.setCurrentPosition(2000);
      expect(position()).toBe(2000);
      for (const [wait, expected] of [
        [200_000, 6000],
        [180_000, 9000],
        [480_000, 15000],
      ]) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(position()).not.toBe(expected);
        await vi.advanceTimersByTimeAsync(1);
        expect(position()).toBe(expected);
      }
      // D has no following entry, so reaching it arms no further timer.
      expect(vi.getTimerCount()).toBe(0);
    });

    // At 10:04:00 B is 60 s away, and the delay of 30 s makes it 90 s. The wait is fixed at the
    // pause, so the 100 s spent paused do not shorten it.
    it('works the wait out again from the clock and the delay when paused', async () => {
      startAt('10:00:00');
      service.startAutomaticProgression();
      service.setCurrentPosition(0);
      await vi.advanceTimersByTimeAsync(240_000);
      service.setCurrentDelay(30);
      service.pauseAutomaticProgression();
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(100_000);
      service.startAutomaticProgression();
      await vi.advanceTimersByTimeAsync(89_999);
      expect(position()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(position()).toBe(6000);
    });

    // Unlike a pause, a stop drops the stored entry, so the second start has nothing to arm even
    // an hour later.
    it('forgets the next entry when stopped', async () => {
      startAt('10:00:00');
      service.startAutomaticProgression();
      service.setCurrentPosition(0);
      service.stopAutomaticProgression();
      service.startAutomaticProgression();
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(position()).toBe(0);
    });

    // The timer was armed for B at 6000 m, which the new list lacks. On expiry the first entry at
    // or after that meter is taken, the detour at 7000 m, and C follows 120 s later (10:06 to
    // 10:08).
    it('continues on the current route list when the timer was armed for an earlier one', async () => {
      startAt('10:01:40');
      service.startAutomaticProgression();
      service.setCurrentPosition(2000);
      const detour = travelTime(7000, { passThroughTime: `${day}10:06:00` });
      streams.railSideRoute.next(structuredClone([A, detour, C, D]));
      await vi.advanceTimersByTimeAsync(200_000);
      expect(position()).toBe(7000);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(position()).toBe(9000);
    });

    // Equal times divide 6000 m by 0 s and give Infinity, while the unreadable text gives NaN;
    // both end as an absent wait.
    it.each([
      ['equal times: an unbounded speed', travelTime(6000, { passThroughTime: `${day}10:00:00` })],
      ['an unreadable time', travelTime(6000, { passThroughTime: 'bald' })],
    ])('arms nothing for a wait that is not finite (%s)', async (_case, next) => {
      startAt('10:00:00', [A, next, D]);
      service.startAutomaticProgression();
      service.setCurrentPosition(2000);
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(position()).toBe(2000);
    });

    // The entry is 45 days away, about 3.9 billion ms, which is more than the 2 ** 31 - 1 ms a
    // timer can hold, so the timer expires at that maximum.
    it('clamps a wait beyond the timer maximum instead of firing at once', async () => {
      const far = travelTime(6000, { passThroughTime: '2022-08-01T10:00:00' });
      startAt('10:00:00', [A, far, travelTime(9000, { arrivalTime: '2022-08-01T11:00:00' })]);
      service.startAutomaticProgression();
      service.setCurrentPosition(0);
      await vi.advanceTimersByTimeAsync(2 ** 31 - 2);
      expect(position()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(position()).toBe(6000);
    });
  });

  // The ends of the timetable hold: a step back from the first entry or forward from the last
  // returns the same entry.
  describe('steps by hand', () => {
    it.each([
      ['next', 0, 6000],
      ['previous', 9000, 6000],
      ['previous', 0, 0],
      ['next', 15000, 15000],
    ] as const)('to the %s entry from %i m: %i m', (direction, from, expected) => {
      startAt('10:00:00');
      service.setPosition(from);
      if (direction === 'next') {
        service.moveToNextTravelTimeEntry();
      } else {
        service.moveToPreviousTravelTimeEntry();
      }
      expect(position()).toBe(expected);
    });
  });

  // The position is published before the entries are looked up, so it stands even when a lookup
  // fails. At -100 m no entry lies at or below it; at 9000 m B is found, but nothing comes after
  // it.
  it('publishes a position outside the travel times and logs that it has no next entry', () => {
    startAt('10:00:00', [routeEntry(-500), A, B]);
    service.setCurrentPosition(-100);
    expect(position()).toBe(-100);
    expect(logger.error).toHaveBeenCalledWith(
      'TimeBasedPositionService',
      'Could not determine current travel time entry for position -100',
    );
    service.setCurrentPosition(9000);
    expect(logger.error).toHaveBeenCalledWith(
      'TimeBasedPositionService',
      'Could not determine next travel time entry after position 9000',
    );
  });

  it('stops progression and forgets the route without a runplan, keeping the position', async () => {
    startAt('10:01:40');
    service.startAutomaticProgression();
    service.setCurrentPosition(2000);
    let active: boolean | undefined;
    service.getIsAutomaticProgressionActive().subscribe((flag) => (active = flag));
    streams.runplan.next(null);
    expect(active).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(position()).toBe(2000);
    // The travel times are gone, so a step by hand finds no entry and leaves the position alone.
    service.moveToNextTravelTimeEntry();
    expect(position()).toBe(2000);
  });
});
