/*
 * Drives the positioning services with the stations and coordinates of the development runplan
 * rather than hand-made fixtures. Every test goes through configure, which sets up the test module
 * and then pushes the runplan and the right-side route into the streams. In the device tests fixes
 * enter through the fake port and the published positions are collected in an array; the last test
 * replays a recording file instead. The expected route meters are tied to the runplan data and
 * have to change with it.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { devModeSchedule } from '../core/dev-mode-schedule-document';
import { LoggerService } from '../core/logger.service';
import { FakeBackgroundPositioning } from '../core/platform/fake-positioning';
import { POSITIONING_PORT } from '../core/platform/positioning.port';
import { OperationalPointEntry, RouteEntry } from '../core/route-entry';
import { isOperationalPointEntry } from '../core/route-entry-predicates';
import { RailSide } from '../core/runplan-enums';
import { ENV } from '../core/environment';
import { routeForRailSide } from '../route/rail-side-route';
import { DeviceGeoLocationBasedPositionService } from './device-geo-location-based-position.service';
import { EARTH_RADIUS_METERS } from './geo-distance';
import { EMPTY_GEO_LOCATION } from './geo-location';
import { GnssFileType, splitRecordingIntoLines } from './gnss-recording';
import { NmeaGeoLocationPositionService } from './nmea-geo-location-position.service';
import { NmeaGeoLocationService } from './nmea-geo-location.service';
import { PositionTestStreams } from './testing/position-test-fakes';

/**
 * Degrees of latitude per metre along a meridian, about 0.000009. It is derived from the radius
 * the distance function uses, so a shift of 900 m is measured as 900 m again.
 */
const DEGREES_PER_METER = 180 / (Math.PI * EARTH_RADIUS_METERS);
const ENTRIES = devModeSchedule.defaultSchedule.routeEntries;
/**
 * A station name that is not in the runplan passes the assertion as undefined and fails with a
 * TypeError once its position is read.
 */
const station = (name: string) =>
  ENTRIES.find((entry): entry is OperationalPointEntry => isOperationalPointEntry(entry) && entry.name === name)!;
const coordinates = (name: string) => ({ lat: Number(station(name).position!.lat), long: Number(station(name).position!.long) });

/** A fix the given metres south of an operational point of the development runplan. */
function southOf(name: string, meters: number) {
  const { lat, long } = coordinates(name);
  // Only the latitude is shifted, since the length of a degree of longitude depends on the
  // latitude.
  return { latitude: lat - meters * DEGREES_PER_METER, longitude: long, accuracy: 4 };
}

describe('positioning on the development runplan', () => {
  let streams: PositionTestStreams;
  let rightRoute: RouteEntry[];
  let leftRoute: RouteEntry[];

  beforeAll(() => {
    // The local constant hides the global console in this function, hence the access through
    // globalThis. The spy is restored as soon as both routes are built.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    rightRoute = routeForRailSide(ENTRIES, RailSide.Right);
    leftRoute = routeForRailSide(ENTRIES, RailSide.Left);
    console.mockRestore();
  });

  // The extra providers come last, because Angular lets the later provider of the same token win.
  function configure(...extraProviders: object[]): void {
    vi.useFakeTimers();
    streams = new PositionTestStreams();
    TestBed.configureTestingModule({
      providers: [...streams.providers(), { provide: POSITIONING_PORT, useValue: port }, ...extraProviders],
    });
    const logger = TestBed.inject(LoggerService);
    for (const method of ['log', 'debug'] as const) {
      vi.spyOn(logger, method).mockImplementation(() => undefined);
    }
    streams.runplan.next(devModeSchedule);
    streams.railSideRoute.next(rightRoute);
  }

  // Read by configure only when a test calls it, after beforeEach has put a fresh port here.
  let port: FakeBackgroundPositioning;
  beforeEach(() => (port = new FakeBackgroundPositioning()));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('from the device', () => {
    let positions: (number | null)[];
    // Undefined until something is published, so an expected null is met only by a null that was
    // really delivered.
    const latest = () => positions.at(-1);

    function create(...extraProviders: object[]): void {
      configure(...extraProviders);
      positions = [];
      TestBed.inject(DeviceGeoLocationBasedPositionService)
        .getCurrentPosition()
        .subscribe((position) => positions.push(position));
    }

    it.each([
      [900, 11_600],
      [1100, null],
    ])('anchors a first fix %i m from Brunnau only within 1000 m: %j', (meters, expected) => {
      create();
      port.deliverLocation(southOf('Brunnau', meters));
      expect(latest()).toBe(expected);
    });

    // 900 m anchors at 11,600. The fix at 600 m lies outside the 500 m that now apply, so the 300
    // m travelled are added, giving 11,900. At 450 m the anchor wins again and pulls the position
    // back to 11,600.
    it('re-anchors only within 500 m once the position is known, and adds the way between fixes otherwise', () => {
      create();
      port.deliverLocation(southOf('Brunnau', 900));
      port.deliverLocation(southOf('Brunnau', 600));
      expect(latest()).toBeCloseTo(11_900, 6);
      port.deliverLocation(southOf('Brunnau', 450));
      expect(latest()).toBe(11_600);
    });

    it('takes the earlier operational point in route order when two lie within the radius', () => {
      create({ provide: ENV.initialPositioningOperationalPointDetectionRadius, useValue: 5000 });
      const hbf = coordinates('Kelsheim Hbf');
      const nord = coordinates('Kelsheim Nord');
      // Three quarters of the way to Kelsheim Nord, so nearer to it than to Kelsheim Hbf. With
      // both inside 5000 m the result is still 0, the meter of the one that comes first on the
      // route.
      const nearNord = {
        latitude: hbf.lat + (nord.lat - hbf.lat) * 0.75,
        longitude: hbf.long + (nord.long - hbf.long) * 0.75,
        accuracy: 4,
      };
      port.deliverLocation(nearNord);
      expect(latest()).toBe(0);
    });

    it('loses the position on the empty fix', () => {
      create();
      port.deliverLocation(southOf('Brunnau', 900));
      port.deliverError('no fix');
      expect(latest()).toBeNull();
      expect(positions.slice(-2)).toEqual([11_600, null]);
    });

    // The two fixes give 11,600 and then 11,600 + 700 = 12,300. The change of side moves only the
    // published value to 16,500; the next fix, 500 m further on, adds to 12,300 and yields 12,800.
    it('moves the published value to the next entry of the other rail side, the next fix going on from the worked-out one', () => {
      create();
      port.deliverLocation(southOf('Brunnau', 900));
      port.deliverLocation(southOf('Brunnau', 1600));
      expect(latest()).toBeCloseTo(12_300, 6);
      streams.railSideRoute.next(leftRoute);
      expect(latest()).toBe(16_500);
      port.deliverLocation(southOf('Brunnau', 2100));
      expect(latest()).toBeCloseTo(12_800, 6);
    });
  });

  it('moves the position along the route while the generated recording is replayed', async () => {
    configure();
    const recording = readFileSync(join(process.cwd(), 'src/app/position/testing/dev-mode-drive.nmea'), 'utf8');
    const lines = splitRecordingIntoLines(recording);
    expect(recording.endsWith('\n')).toBe(true);
    expect(lines.some((line) => line.startsWith('$GPGGA'))).toBe(true);
    // Makes sure the recording holds sentences with V in the third field, so that the expectations
    // on the fixes below cover them as well.
    expect(lines.some((line) => line.split(',')[2] === 'V')).toBe(true);

    const positions: number[] = [];
    TestBed.inject(NmeaGeoLocationPositionService)
      .getCurrentPosition()
      .subscribe((position) => position !== null && positions.push(position));
    const replay = TestBed.inject(NmeaGeoLocationService);
    const fixes: unknown[] = [];
    // Subscribed before playback starts, so that no fix is missed in the count.
    replay.currentGeoLocation$.subscribe((fix) => fixes.push(fix));
    replay.setNmeaDataAndFileType(lines, GnssFileType.nmea);
    const done = replay.playGnssFile({ speedMultiplier: 1000 });
    // The fake clock has to be moved before the promise is awaited; awaiting first would leave
    // nothing to advance the timers.
    await vi.advanceTimersByTimeAsync(5_000);
    await done;

    expect(fixes).toHaveLength(lines.length - 1);
    expect(fixes).not.toContainEqual(EMPTY_GEO_LOCATION);
    expect(positions.every((position, index) => index === 0 || position >= positions[index - 1])).toBe(true);
    // These meters are matched exactly, which an anchor delivers because it returns the meter of
    // the operational point itself, while summed distances are fractional.
    for (const meter of [0, 4100, 11_600, 18_300, 24_900]) {
      expect(positions).toContain(meter);
    }
    expect(positions.at(-1)).toBe(24_900);
  });
});
