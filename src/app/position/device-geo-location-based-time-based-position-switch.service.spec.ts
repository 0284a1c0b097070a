/*
 * Tests the switch between device and timetable positions on a fake clock, together with the
 * services that feed it. Fixes go in through the fake port and are anchored or added up by the
 * device position service before the switch sees them, so the expected meters follow from its 1000
 * m and 500 m radii. The clock starts at the departure time of the first station, and each wait
 * moves both the timetable and the fallback timer. Many waits come in a pair of 29,999 ms and 1 ms
 * to pin the switch to the exact millisecond.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../core/logger.service';
import { FakeBackgroundPositioning } from '../core/platform/fake-positioning';
import { POSITIONING_PORT } from '../core/platform/positioning.port';
import {
  DeviceGeoLocationBasedTimeBasedPositionSwitchService,
  DeviceTimePositionSource,
} from './device-geo-location-based-time-based-position-switch.service';
import { EARTH_RADIUS_METERS } from './geo-distance';
import { PositionTestStreams } from './testing/position-test-fakes';
import { operationalPoint, travelTime } from './testing/route-entry-fixtures';
import { SWITCHED_TIME_BASED_POSITION_SERVICE, TimeBasedPositionService } from './time-based-position.service';

const day = '2022-06-17T';
const DEGREES_PER_METER = 180 / (Math.PI * EARTH_RADIUS_METERS);
/** Stations lie due north of each other, one metre of route per metre of latitude. */
const north = (meters: number) => 47 + meters * DEGREES_PER_METER;
const station = (meter: number) => operationalPoint(meter, String(north(meter)), '8.5');

const ROUTE = [
  station(0),
  travelTime(0, { departureTime: `${day}10:00:00` }),
  station(6000),
  travelTime(6000, { passThroughTime: `${day}10:05:00` }),
  station(9000),
  travelTime(9000, { arrivalTime: `${day}10:08:00`, departureTime: `${day}10:10:00` }),
  travelTime(15000, { arrivalTime: `${day}10:16:00` }),
];

/**
 * Short names for the two enum members, used in the expectations below.
 */
const { DEVICE, TIME } = DeviceTimePositionSource;

describe('DeviceGeoLocationBasedTimeBasedPositionSwitchService', () => {
  let streams: PositionTestStreams;
  let port: FakeBackgroundPositioning;
  let service: DeviceGeoLocationBasedTimeBasedPositionSwitchService;
  let timeBased: TimeBasedPositionService;
  let progressing: boolean;

  /** A fix at a route meter, the route running due north from its start. */
  const fixAt = (meter: number) => port.deliverLocation({ latitude: north(meter), longitude: 8.5, accuracy: 5 });
  const wait = (milliseconds: number) => vi.advanceTimersByTimeAsync(milliseconds);

  // The clock and the route are set before the switch service is injected, because its constructor
  // already starts the 30 s countdown. The final wait of 0 ms lets pending work finish without
  // using up any of that time.
  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date(`${day}10:00:00`) });
    streams = new PositionTestStreams();
    port = new FakeBackgroundPositioning();
    TestBed.configureTestingModule({ providers: [...streams.providers(), { provide: POSITIONING_PORT, useValue: port }] });
    const logger = TestBed.inject(LoggerService);
    for (const method of ['log', 'info', 'debug', 'error'] as const) {
      vi.spyOn(logger, method).mockImplementation(() => undefined);
    }
    streams.loadRunplan();
    streams.railSideRoute.next(ROUTE);
    service = TestBed.inject(DeviceGeoLocationBasedTimeBasedPositionSwitchService);
    timeBased = TestBed.inject(SWITCHED_TIME_BASED_POSITION_SERVICE);
    timeBased.getIsAutomaticProgressionActive().subscribe((flag) => (progressing = flag));
    await wait(0);
  });

  // The module is destroyed while the fake timers are still installed, so that the service clears
  // its fallback timer on the clock that created it.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // No fix ever came, so null is handed over and automatic progression is not started. The
  // position 0 comes from the timetable alone.
  it('falls back after 30 s without fixes, placing the train by the clock and staying paused', async () => {
    await wait(29_999);
    expect(service.positionSource()).toBe(DEVICE);
    await wait(1);
    expect(service.positionSource()).toBe(TIME);
    expect(service.currentPosition()).toBe(0);
    expect(progressing).toBe(false);
  });

  // The first fix anchors at 0 and the second adds 300 m. After the fallback, the fixes at -1000,
  // -1400 and -1800 add 400 m each, giving 700, 1100 and 1500. The third one completes the
  // required count, and 1500 is not behind the timetable, so the device takes over.
  it('hands the last device position over when fixes stop, and returns after 3 fixes within 30 s not behind', async () => {
    fixAt(-900);
    await wait(10_000);
    fixAt(-600);
    expect([service.positionSource(), service.currentPosition()]).toEqual([DEVICE, expect.closeTo(300, 6)]);

    await wait(29_999);
    expect(service.positionSource()).toBe(DEVICE);
    await wait(1);
    expect(service.positionSource()).toBe(TIME);
    expect(service.currentPosition()).toBeCloseTo(300, 6);
    expect(progressing).toBe(true);

    await wait(5_000);
    fixAt(-1000);
    await wait(5_000);
    fixAt(-1400);
    expect(service.positionSource()).toBe(TIME);
    await wait(5_000);
    fixAt(-1800);
    expect(service.positionSource()).toBe(DEVICE);
    expect(service.currentPosition()).toBeCloseTo(1500, 6);
    expect(progressing).toBe(false);
  });

  // At 10:05:30 the timetable stands at 6000. The four fixes lie within 500 m of the first station
  // and each anchor at 0, so their number does not help. The fix at 6000 anchors there, and being
  // level with the timetable is enough to return.
  it('stays on the timetable while the device position is behind it, however many fixes come', async () => {
    fixAt(-100);
    await wait(30_000);
    expect(service.positionSource()).toBe(TIME);
    await wait(300_000);
    expect(service.currentPosition()).toBe(6000);

    for (const meter of [100, 200, 300, 400]) {
      fixAt(meter);
      await wait(2_000);
    }
    expect(service.positionSource()).toBe(TIME);
    fixAt(6000);
    expect(service.positionSource()).toBe(DEVICE);
    expect(service.currentPosition()).toBe(6000);
  });

  it('stays on the device while valid positions come every 10 s, keeping the last one through empty fixes', async () => {
    for (let second = 0; second < 120; second += 10) {
      fixAt(-100 + second);
      await wait(10_000);
    }
    expect(service.positionSource()).toBe(DEVICE);
    const last = service.currentPosition();
    // An accuracy of 9000 m makes this an empty fix. The device position becomes null, which the
    // switch filters out, so its own value stays.
    port.deliverLocation({ latitude: north(0), longitude: 8.5, accuracy: 9000 });
    expect(service.currentPosition()).toBe(last);
  });

  // Each timestamp has left the 30 s window when the next fix arrives, so the count never gets
  // beyond 1 of the required 3.
  it('never returns on fixes 40 s apart', async () => {
    await wait(30_000);
    for (const meter of [-100, 0, 100, 200]) {
      fixAt(meter);
      await wait(40_000);
    }
    expect(service.positionSource()).toBe(TIME);
  });

  // The new runplan arrives 10 s after the fallback. The old device position is dropped, hence the
  // null, and the countdown starts afresh from that moment.
  it('returns to the device on a new runplan and counts the 30 s again from it', async () => {
    await wait(30_000);
    expect(service.positionSource()).toBe(TIME);
    await wait(10_000);
    streams.loadRunplan();
    expect([service.positionSource(), service.currentPosition()]).toEqual([DEVICE, null]);
    await wait(29_999);
    expect(service.positionSource()).toBe(DEVICE);
    await wait(1);
    expect(service.positionSource()).toBe(TIME);
  });
});
