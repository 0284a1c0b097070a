/*
 * Drives the positioning service through a test chain that feeds it a runplan, a route, device
 * fixes and the effects, and checks what it publishes and in which order. Each test starts from a
 * fresh injector with the clock held at 10:02:30, so positions derived from the timetable are
 * fixed numbers. Streams are recorded by subscribing, which replays the current value first, so
 * expected lists begin with that value unless the test clears them. A device fix becomes a
 * position only after the chain runs the effects, whereas the other sources deliver during the
 * call itself.
 */
import { TestBed } from '@angular/core/testing';

import { RouteEntry } from '../core/route-entry';
import { PositioningSource, SignalQuality } from '../core/runplan-enums';
import { DemoPositionService } from './demo-position.service';
import { ManualPositionService } from './manual-position.service';
import { PositioningService } from './positioning.service';
import { PositioningChain, north, recorded } from './testing/positioning-chain';
import { operationalPoint, routeEntry, travelTime } from './testing/route-entry-fixtures';
import { STANDALONE_TIME_BASED_POSITION_SERVICE, TimeBasedPositionService } from './time-based-position.service';

const day = '2022-06-17T';
/**
 * Longitude is the same for every station, so stations differ only in the latitude derived from
 * their meter.
 */
const station = (meter: number) => operationalPoint(meter, String(north(meter)), '8.5');
/**
 * The timetable runs from meter 0 at 10:00 through 6000 at 10:05 to 15000 at 10:16. With the clock
 * at 10:02:30, half of the first five minutes has passed, which places the train at half of 6000,
 * the 3000 the timetable tests expect.
 */
const ROUTE: RouteEntry[] = [
  station(0),
  travelTime(0, { departureTime: `${day}10:00:00` }),
  routeEntry(3000),
  station(6000),
  travelTime(6000, { passThroughTime: `${day}10:05:00` }),
  routeEntry(12000),
  travelTime(15000, { arrivalTime: `${day}10:16:00` }),
];

const { DEVICE_TIME_SWITCH, MANUAL, DEMO, NMEA, TIME } = PositioningSource;
const { UNKNOWN, BAD, GOOD } = SignalQuality;

describe('PositioningService', () => {
  let chain: PositioningChain;
  let service: PositioningService;
  let timeBased: TimeBasedPositionService;
  let demo: DemoPositionService;

  // Gives undefined for an empty list, so an expectation on a stream that delivered nothing fails
  // instead of passing by accident.
  const latest = <T>(values: T[]) => values[values.length - 1];

  beforeEach(() => {
    // The clock is replaced before anything is injected, so that no service can read the real time
    // while it is being created.
    vi.useFakeTimers({ now: new Date(`${day}10:02:30`) });
    chain = new PositioningChain();
    chain.configure();
    chain.streams.loadRunplan();
    chain.streams.railSideRoute.next(ROUTE);
    service = TestBed.inject(PositioningService);
    timeBased = TestBed.inject(STANDALONE_TIME_BASED_POSITION_SERVICE);
    demo = TestBed.inject(DemoPositionService);
    // The first run delivers the switch's initial position now. Otherwise it would still be
    // pending and mix into what the tests record.
    chain.runEffects();
  });

  afterEach(() => {
    // The services are destroyed while the fake clock is still in place, and only then do the real
    // timers return.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  /** Positions and sources in the order they were published, from now on. */
  function publications(): string[] {
    const events: string[] = [];
    service.getPositioningSource().subscribe((source) => events.push(`source ${source}`));
    service.getCurrentPosition().subscribe((position) => events.push(`position ${position}`));
    // Both streams replay their current value on subscribing. Emptying the array in place drops
    // those two entries, while the subscriptions go on writing to the same array.
    events.length = 0;
    return events;
  }

  // The source is set first, because a jump made while another source is active would only be
  // stored and not published.
  function atDemoPosition(position: number): void {
    service.setPositioningSource(DEMO);
    demo.jumpToPosition(position);
  }

  it('starts on the device/time switch, without a position and with an unknown signal', () => {
    expect(latest(recorded(service.getPositioningSource()))).toBe(DEVICE_TIME_SWITCH);
    expect(latest(recorded(service.getCurrentPosition()))).toBeNull();
    expect(latest(recorded(service.getSignalQualityAsObservable()))).toBe(UNKNOWN);
  });

  describe('changing the source', () => {
    it('hands the position to the manual source, publishes the source and then the manual position', () => {
      atDemoPosition(12000);
      const events = publications();
      service.setPositioningSource(MANUAL);
      // There is exactly one position event: the manual source receives 12000 while the demo
      // source is still active, so that delivery is stored silently and only the closing
      // publication goes out.
      expect(events).toEqual(['source manual', 'position 12000']);
      expect(latest(recorded(TestBed.inject(ManualPositionService).getCurrentPosition()))).toBe(12000);
    });

    it('does nothing when the source is already active', () => {
      atDemoPosition(12000);
      const events = publications();
      service.setPositioningSource(DEMO);
      expect(events).toEqual([]);
    });

    it('with an unknown position, the manual source takes the first entry of the route', () => {
      service.setPositioningSource(MANUAL);
      // The manual source was handed null, and 0 is the meter of the first route entry.
      expect(latest(recorded(service.getCurrentPosition()))).toBe(0);
    });

    it('to the timetable without a position: the standalone instance places the train by the clock, active and paused', () => {
      const setIsActive = vi.spyOn(timeBased, 'setIsActivePositioningMethod');
      const events = publications();
      service.setPositioningSource(TIME);
      // Only the first and the last event are checked. The timetable source may publish on its own
      // when it is placed, before the closing publication, so the number of positions in between
      // is left open.
      expect(events[0]).toBe('source time');
      expect(latest(events)).toBe('position 3000');
      expect(setIsActive).toHaveBeenLastCalledWith(true);
      expect(latest(recorded(timeBased.getIsAutomaticProgressionActive()))).toBe(false);
      // Ten minutes later the clock stands at 10:12:30, past the time for meter 6000. The train
      // still at 3000 proves that choosing the source does not start the progression.
      vi.advanceTimersByTime(10 * 60_000);
      expect(latest(recorded(service.getCurrentPosition()))).toBe(3000);
    });

    it('to the timetable at a known position: the standalone instance continues from there', () => {
      atDemoPosition(12000);
      service.setPositioningSource(TIME);
      expect(latest(recorded(timeBased.getCurrentPosition()))).toBe(12000);
      expect(latest(recorded(service.getCurrentPosition()))).toBe(12000);
    });

    it('away from the timetable: the standalone instance stops, then is made inactive', () => {
      service.setPositioningSource(TIME);
      timeBased.startAutomaticProgression();
      // The spies are set after the timetable was chosen, so the activation with true is not
      // counted and the single call with false can be required.
      const stop = vi.spyOn(timeBased, 'stopAutomaticProgression');
      const setIsActive = vi.spyOn(timeBased, 'setIsActivePositioningMethod');
      service.setPositioningSource(MANUAL);
      expect(stop).toHaveBeenCalledOnce();
      expect(setIsActive).toHaveBeenCalledExactlyOnceWith(false);
      // The call order numbers run across all mocks, which makes calls of two different spies
      // comparable.
      expect(stop.mock.invocationCallOrder[0]).toBeLessThan(setIsActive.mock.invocationCallOrder[0]);
      expect(latest(recorded(timeBased.getIsAutomaticProgressionActive()))).toBe(false);
    });

    it('back to the previous source toggles between the last two', () => {
      atDemoPosition(12000);
      service.setPositioningSource(MANUAL);
      const sources = recorded(service.getPositioningSource());
      service.switchToPreviousPositioningSource();
      service.switchToPreviousPositioningSource();
      // The leading MANUAL is the replayed current value. Each switch back records the source it
      // leaves as the previous one, so the second call returns to where the first began.
      expect(sources).toEqual([MANUAL, DEMO, MANUAL]);
    });

    it.each([
      [NMEA, 'NMEA'],
      [MANUAL, 'MANUAL'],
      [DEMO, 'DEMO'],
      [TIME, 'TIME'],
    ])('logs the publication of a position from %s as "%s"', (source, name) => {
      service.setPositioningSource(source);
      // Only the latest line counts, because a source can publish more than once while it is being
      // chosen.
      expect(latest(chain.logger.messagesFrom('PositioningService'))).toBe(`publishing position based on ${name}`);
    });
  });

  it('republishes every value of the active source, an unchanged one included, and ignores the others', () => {
    atDemoPosition(500);
    const positions = recorded(service.getCurrentPosition());
    demo.jumpToPosition(500);
    TestBed.inject(ManualPositionService).setCurrentPosition(9000);
    demo.jumpToPosition(700);
    // The first 500 is the replay and the second the repeated jump. The manual 9000 is stored but
    // never published, since the demo source is active.
    expect(positions).toEqual([500, 500, 700]);
  });

  it('publishes a device/time switch position only once the effects run', () => {
    const positions = recorded(service.getCurrentPosition());
    chain.fixAt(6000, { accuracy: 5 });
    // The fix has arrived, but the switch's position is followed by an effect, so until the
    // effects run the list holds just the replayed null.
    expect(positions).toEqual([null]);
    chain.runEffects();
    expect(positions).toEqual([null, 6000]);
    expect(latest(chain.logger.messagesFrom('PositioningService'))).toBe(
      'publishing position based on device_time_switch',
    );
  });

  describe('signal quality', () => {
    function fixesWithAccuracies(...accuracies: (number | null)[]): void {
      for (const accuracy of accuracies) {
        chain.fixAt(6000, { accuracy });
        // Effects run after each fix, so that a changed switch position is taken over before the
        // next accuracy is judged.
        chain.runEffects();
      }
    }

    it('publishes UNKNOWN each time it applies, BAD and GOOD only when they change', () => {
      const qualities = recorded(service.getSignalQualityAsObservable());
      qualities.length = 0;
      // The first fix also gives the switch its position, and the quality is judged again after that.
      fixesWithAccuracies(null);
      expect(qualities).toEqual([UNKNOWN, UNKNOWN]);
      qualities.length = 0;
      fixesWithAccuracies(null);
      // The second fix lies at the same meter, so the switch's position does not change, its
      // effect stays quiet, and the quality is judged once instead of twice.
      expect(qualities).toEqual([UNKNOWN]);
      qualities.length = 0;
      fixesWithAccuracies(50, 60, 200, 120, 130, 111, 80, 60, 50);
      // Nine fixes lead to three publications, because a judgement that repeats GOOD or BAD is not
      // sent again.
      expect(qualities).toEqual([GOOD, BAD, GOOD]);
    });

    it('follows the device fixes while another source is active', () => {
      const qualities = recorded(service.getSignalQualityAsObservable());
      service.setPositioningSource(MANUAL);
      fixesWithAccuracies(300, 300);
      // Quality is judged on each device fix whatever the source, so the manual source does not
      // freeze it.
      expect(latest(qualities)).toBe(BAD);
      fixesWithAccuracies(20, 20, 20);
      expect(latest(qualities)).toBe(GOOD);
    });
  });

  it('on unloading the runplan with the timetable source active: stops it, returns to the switch, no position, UNKNOWN', () => {
    chain.fixAt(6000, { accuracy: 5 });
    chain.runEffects();
    service.setPositioningSource(TIME);
    timeBased.startAutomaticProgression();
    const stop = vi.spyOn(timeBased, 'stopAutomaticProgression');
    const events = publications();
    const qualities = recorded(service.getSignalQualityAsObservable());
    chain.streams.runplan.next(null);
    chain.runEffects();
    expect(stop).toHaveBeenCalled();
    expect(latest(recorded(timeBased.getIsAutomaticProgressionActive()))).toBe(false);
    expect(events[0]).toBe('source device_time_switch');
    // The change of source first publishes the position stored for the switch, and null follows.
    // Checking the last event after the effects have run also makes sure that no late switch
    // position replaces the null.
    expect(latest(events)).toBe('position null');
    expect(latest(qualities)).toBe(UNKNOWN);
    expect(latest(recorded(service.getPositioningSource()))).toBe(DEVICE_TIME_SWITCH);
  });
});
