/*
 * Runs the delay service on a fake clock against one fixed route and compares the list of delays
 * it publishes, so a value published once too often fails as surely as a wrong one. Position,
 * source and moving flag are set by hand through `start`, which has to come first in the tests
 * that use it. Further steps then push a position, a source or a route, or advance the timers, and
 * the list grows. The last test runs on the real positioning chain instead and looks only at the
 * latest value.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { PositioningSource } from '../core/runplan-enums';
import { DelayService } from './delay.service';
import { DemoPositionService } from './demo-position.service';
import { PositioningService } from './positioning.service';
import { PositioningChain, recorded } from './testing/positioning-chain';
import { routeEntry, travelTime } from './testing/route-entry-fixtures';
import { TrainStateService } from './train-state.service';

const day = '2022-06-17T';
/**
 * From 0 to 6000 the timetable allows 300 s, which is 20 m/s: meter 3000 is due at 10:02:30 and
 * meter 1200 at 10:01:00. The entry at 3000 is not a travel-time entry, so a train there is
 * between entries.
 */
const ROUTE = [
  travelTime(0, { departureTime: `${day}10:00:00` }),
  routeEntry(3000),
  travelTime(6000, { passThroughTime: `${day}10:05:00` }),
  travelTime(9000, { arrivalTime: `${day}10:08:00`, departureTime: `${day}10:10:00` }),
  travelTime(15000, { arrivalTime: `${day}10:16:00` }),
];

/** The published position and source, set by hand in the order the positioning service publishes them. */
class FakePositioningService {
  /**
   * Replays its value on subscription. The delay service skips that one, so the starting source
   * does not count as a change.
   */
  readonly source = new BehaviorSubject(PositioningSource.DEVICE_TIME_SWITCH);
  readonly position = new BehaviorSubject<number | null>(null);

  getPositioningSource() {
    return this.source.asObservable();
  }

  getCurrentPosition() {
    return this.position.asObservable();
  }

  changeSource(source: PositioningSource, position: number | null): void {
    // The source has to go first: it sets the flag that the position right after it uses up. The
    // other way round, the interpolation would wait for one more position.
    this.source.next(source);
    this.position.next(position);
  }
}

describe('DelayService', () => {
  let chain: PositioningChain;
  let positioning: FakePositioningService;
  const isTrainMoving = signal(false);
  let delays: (number | null)[];

  function start(time: string, moving: boolean, position: number | null): void {
    // The fake timers come before the service exists, so that its refresh interval runs on them.
    vi.useFakeTimers({ now: new Date(`${day}${time}`) });
    chain = new PositioningChain();
    positioning = new FakePositioningService();
    positioning.position.next(position);
    isTrainMoving.set(moving);
    chain.configure(
      { provide: PositioningService, useValue: positioning },
      { provide: TrainStateService, useValue: { isTrainMoving: isTrainMoving.asReadonly() } },
    );
    chain.streams.railSideRoute.next(ROUTE);
    // Recording starts before the effects run. The moving flag reaches the service through an
    // effect, so the initial null is seen alone, and the first delay follows with `runEffects`.
    delays = recorded(TestBed.inject(DelayService).getDelay());
    chain.runEffects();
  }

  const setMoving = (moving: boolean) => {
    // Setting the signal alone publishes nothing to the service; the effect behind `toObservable`
    // has to run first.
    isTrainMoving.set(moving);
    chain.runEffects();
  };

  afterEach(() => {
    // Destroying the service while the timers are still fake lets it clear its interval on the
    // clock that made it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('at a travel-time entry', () => {
    it('while standing: the lateness against its departure, refreshed every second', () => {
      // Meter 9020 is within 50 m of the entry at 9000. The delay counts from its departure at
      // 10:10, not its arrival at 10:08, so 10:12 gives 120.
      start('10:12:00', false, 9020);
      expect(delays).toEqual([null, 120]);
      vi.advanceTimersByTime(999);
      expect(delays).toEqual([null, 120]);
      vi.advanceTimersByTime(1);
      expect(delays).toEqual([null, 120, 121]);
      vi.advanceTimersByTime(2000);
      expect(delays).toEqual([null, 120, 121, 122, 123]);
    });

    it('while moving: worked out once, then unchanged until the next change of input', () => {
      start('10:12:00', true, 9020);
      vi.advanceTimersByTime(5000);
      expect(delays).toEqual([null, 120]);
      positioning.position.next(9040);
      // The new position is worked out at 10:12:05, hence 125; the five seconds before it
      // published nothing.
      expect(delays).toEqual([null, 120, 125]);
    });

    it('stops the refresh when the train starts, and keeps only one refresh at a time', () => {
      start('10:12:00', false, 9020);
      positioning.position.next(9030);
      // An equal position is worked out again and publishes 120 once more. Each time the running
      // interval is replaced, so the next second adds a single 121 and not three.
      positioning.position.next(9030);
      vi.advanceTimersByTime(1000);
      expect(delays).toEqual([null, 120, 120, 120, 121]);
      setMoving(true);
      vi.advanceTimersByTime(5000);
      // The second 121 comes from the change to moving, which works the delay out once and arms no
      // new interval.
      expect(delays).toEqual([null, 120, 120, 120, 121, 121]);
    });
  });

  it('between entries while standing: the lateness against the interpolated passage, refreshed every second', () => {
    start('10:04:00', false, 3000);
    expect(delays).toEqual([null, 90]);
    vi.advanceTimersByTime(1000);
    expect(delays).toEqual([null, 90, 91]);
  });

  it('between entries while moving: keeps the last delay', () => {
    start('10:04:00', true, 3000);
    expect(delays).toEqual([null]);
    // Meter 40 matches the entry at 0, so even a moving train gets a delay: 10:04 against 10:00 is
    // 240. Back at 3000 nothing matches and the 240 stays.
    positioning.position.next(40);
    positioning.position.next(3000);
    vi.advanceTimersByTime(5000);
    expect(delays).toEqual([null, 240]);
  });

  it('without a position: the lateness against the first departure, refreshed every second even while moving', () => {
    // An unknown position matches the first entry, due to leave at 10:00, and it arms the refresh
    // whatever the moving flag says.
    start('09:58:00', true, null);
    expect(delays).toEqual([null, -120]);
    vi.advanceTimersByTime(1000);
    expect(delays).toEqual([null, -120, -119]);
  });

  it('follows a new route, and keeps the last delay without travel-time entries', () => {
    start('10:12:00', false, 9020);
    chain.streams.railSideRoute.next([travelTime(9000, { departureTime: `${day}10:11:00` })]);
    expect(delays).toEqual([null, 120, 60]);
    // An empty list gives neither a match nor neighbours to interpolate between. The refresh still
    // ticks, but an undefined delay is not published.
    chain.streams.railSideRoute.next([]);
    vi.advanceTimersByTime(3000);
    expect(delays).toEqual([null, 120, 60]);
  });

  it('publishes no delay that cannot be worked out, and the last one stays', () => {
    start('10:12:00', false, 9020);
    // The three ways to get no delay follow: 9020 lies beyond the last entry, 3000 lies between
    // entries without times, and 20 matches an entry without a leave time.
    chain.streams.railSideRoute.next([travelTime(0, {}), travelTime(6000, {})]);
    positioning.position.next(3000);
    positioning.position.next(20);
    vi.advanceTimersByTime(3000);
    expect(delays).toEqual([null, 120]);
  });

  describe('after a change of positioning source', () => {
    it('interpolates at once at the first position published, even while moving, after every change', () => {
      start('10:04:00', true, 1000);
      positioning.changeSource(PositioningSource.MANUAL, 3000);
      expect(delays).toEqual([null, 90]);
      // The flag was used up at 3000, so this position falls under the normal rule for a moving
      // train and publishes nothing.
      positioning.position.next(3100);
      expect(delays).toEqual([null, 90]);
      // Meter 1200 is due 60 s after 10:00, so 10:04 gives 180.
      positioning.changeSource(PositioningSource.DEMO, 1200);
      expect(delays).toEqual([null, 90, 180]);
    });

    it('not at a position that is a travel-time entry, nor at an unknown one', () => {
      start('10:06:00', true, 3000);
      // The match at 6000 already publishes 60 against 10:05. The entry check keeps the
      // interpolation from publishing a second value there.
      positioning.changeSource(PositioningSource.MANUAL, 6000);
      // The null position gives 360 against the first departure and uses up the flag as well, so
      // the later 3000 is not interpolated.
      positioning.changeSource(PositioningSource.DEMO, null);
      positioning.position.next(3000);
      expect(delays).toEqual([null, 60, 360]);
    });
  });

  it('interpolates at once after a change of source made through the positioning chain', () => {
    vi.useFakeTimers({ now: new Date(`${day}10:04:00`) });
    chain = new PositioningChain();
    chain.configure();
    chain.streams.loadRunplan();
    chain.streams.railSideRoute.next(ROUTE);
    const service = TestBed.inject(PositioningService);
    const delayValues = recorded(TestBed.inject(DelayService).getDelay());
    chain.runEffects();
    service.setPositioningSource(PositioningSource.DEMO);
    TestBed.inject(DemoPositionService).jumpToPosition(3000);
    // No fixes: the speed is unknown and the train counts as moving, so between entries the delay stays.
    expect(delayValues[delayValues.length - 1]).toBe(240);
    service.setPositioningSource(PositioningSource.MANUAL);
    // 10:04 against 10:02:30, the time due at meter 3000. The earlier 240 was counted from the
    // departure at 10:00.
    expect(delayValues[delayValues.length - 1]).toBe(90);
  });
});
