/*
 * Tests the anchoring and route-change functions on their own first, then the device service fed
 * through the fake port. Stations and fixes share one meridian and are placed by metres north of a
 * reference point, so distances can be read off as differences of those numbers. The route meter
 * of a station is chosen independently of its place. In the service tests create loads runplan and
 * route before the service exists, and each published value is recorded for the expectations.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../core/logger.service';
import { FakeBackgroundPositioning } from '../core/platform/fake-positioning';
import { POSITIONING_PORT } from '../core/platform/positioning.port';
import { RouteEntry } from '../core/route-entry';
import { DeviceGeoLocationBasedPositionService } from './device-geo-location-based-position.service';
import { EARTH_RADIUS_METERS } from './geo-distance';
import { EMPTY_GEO_LOCATION } from './geo-location';
import {
  determineNextPositionByCurrentPosition,
  determinePositionOfCorrespondingStation,
} from './geo-location-based-position';
import { GnssFileType } from './gnss-recording';
import { NmeaGeoLocationPositionService } from './nmea-geo-location-position.service';
import { NmeaGeoLocationService } from './nmea-geo-location.service';
import { routeEntryPositionsOf } from './route-entry-position';
import { PositionTestStreams } from './testing/position-test-fakes';
import { operationalPoint, routeEntry } from './testing/route-entry-fixtures';
import { rmcSentence } from './testing/nmea-test-sentences';

const LATITUDE = 47;
const LONGITUDE = 8.5;
/**
 * Uses the same radius as the distance function, so the metres put in here come out of it again.
 */
const DEGREES_PER_METER = 180 / (Math.PI * EARTH_RADIUS_METERS);

/** A point the given metres north of the reference point (negative: south). */
const north = (meters: number) => LATITUDE + meters * DEGREES_PER_METER;
const fixAt = (metersNorth: number) => ({ latitude: north(metersNorth), longitude: LONGITUDE, accuracy: 5, speed: null });
/**
 * Takes the route meter and the place separately: station(12_400, 100) lies only 100 m from
 * station(12_000, 0), although the route between them is 400 m long.
 */
const station = (overallMeter: number, metersNorth: number) =>
  operationalPoint(overallMeter, String(north(metersNorth)), String(LONGITUDE));

describe('geo-location-based position functions', () => {
  const positions = routeEntryPositionsOf([
    routeEntry(0),
    operationalPoint(100, '48,137', '8.5'),
    station(12_000, 0),
    station(12_400, 100),
    routeEntry(13_000),
  ]);

  // The fix at 90 lies 90 m from the station at 12,000 and 10 m from the one at 12,400, yet the
  // first on the route wins. A radius of 0 still accepts a fix on the spot, as the limit is
  // included.
  it.each([
    ['the first operational point in route order, not the nearest', fixAt(90), 500, 12_000],
    ['the radius included', fixAt(0), 0, 12_000],
    ['within the radius', fixAt(-499.9), 500, 12_000],
    ['nothing beyond the radius', fixAt(-501), 500, null],
    ['nothing for a fix without coordinates', EMPTY_GEO_LOCATION, 500, null],
    ['nothing for a zero latitude', { ...fixAt(0), latitude: 0 }, 500, null],
  ])('anchors at %s', (_case, fix, radius, expected) => {
    expect(determinePositionOfCorrespondingStation(fix, positions, radius)).toBe(expected);
  });

  // 12,340 moves up to the entry at 12,400, an exact hit stays, and 13,001 is past the last entry
  // at 13,000, so nothing is left to move to.
  it.each([
    [null, null],
    [12_340, 12_400],
    [12_400, 12_400],
    [13_001, null],
  ])('moves position %j forward to the next entry of a new route: %j', (position, expected) => {
    expect(determineNextPositionByCurrentPosition(position, positions)).toBe(expected);
  });
});

describe('DeviceGeoLocationBasedPositionService', () => {
  let streams: PositionTestStreams;
  let port: FakeBackgroundPositioning;
  let logger: LoggerService;
  let published: (number | null)[];
  const latest = () => published.at(-1);

  function create(route: RouteEntry[]): DeviceGeoLocationBasedPositionService {
    streams = new PositionTestStreams();
    port = new FakeBackgroundPositioning();
    TestBed.configureTestingModule({ providers: [...streams.providers(), { provide: POSITIONING_PORT, useValue: port }] });
    logger = TestBed.inject(LoggerService);
    // Silences the logger and also records the calls that a test below checks.
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    streams.loadRunplan();
    streams.railSideRoute.next(route);
    const service = TestBed.inject(DeviceGeoLocationBasedPositionService);
    // Emptied before subscribing, as the service hands out its current value at once; that is the
    // single null of the first test.
    published = [];
    service.getCurrentPosition().subscribe((position) => published.push(position));
    return service;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('starts without position', () => {
    create([station(12_000, 0)]);
    expect(published).toEqual([null]);
  });

  it.each([
    [900, 12_000],
    [1000, 12_000],
    [1100, null],
  ])('anchors the first fix %i m from an operational point within the initial 1000 m: %j', (distance, expected) => {
    create([routeEntry(0), station(12_000, 0), routeEntry(20_000)]);
    port.deliverLocation(fixAt(-distance));
    expect(latest()).toBe(expected);
  });

  // 12,000 by the anchor, then 300 m more for the fix at -600, which is outside 500 m. The fix at
  // -450 is inside and sets the position back to 12,000.
  it('adds the fix-to-fix distance once known, re-anchoring only within 500 m', () => {
    create([routeEntry(0), station(12_000, 0), routeEntry(20_000)]);
    port.deliverLocation(fixAt(-900));
    port.deliverLocation(fixAt(-600));
    expect(latest()).toBeCloseTo(12_300, 6);
    port.deliverLocation(fixAt(-450));
    expect(latest()).toBe(12_000);
  });

  it('loses the position on the empty fix, and the next fix needs an operational point within 1000 m', () => {
    create([routeEntry(0), station(12_000, 0), routeEntry(20_000)]);
    port.deliverLocation(fixAt(-900));
    // The poor accuracy makes this an empty fix, although its coordinates are present.
    port.deliverLocation({ ...fixAt(-800), accuracy: 5000 });
    expect(latest()).toBeNull();
    port.deliverLocation(fixAt(-1100));
    expect(latest()).toBeNull();
    // 950 m is beyond the 500 m for a known position, so this anchor shows that the initial 1000 m
    // apply again after the loss.
    port.deliverLocation(fixAt(-950));
    expect(latest()).toBe(12_000);
  });

  // A zero latitude counts as missing but does not make the fix empty, so the position survives.
  // The fix at -700 cannot be measured from it either and stays at 12,000 instead of reaching
  // 12,200.
  it('keeps the position and logs when a fix has no coordinates, measuring the next distance from that fix', () => {
    create([routeEntry(0), station(12_000, 0), routeEntry(20_000)]);
    port.deliverLocation(fixAt(-900));
    port.deliverLocation({ latitude: 0, longitude: LONGITUDE, accuracy: 5, speed: 3 });
    expect(latest()).toBe(12_000);
    expect(logger.log).toHaveBeenCalledWith(
      'positioningService',
      expect.stringMatching(/^unable to determine distance between \{.*\} and \{"latitude":0,/),
    );
    port.deliverLocation(fixAt(-700));
    expect(latest()).toBe(12_000);
  });

  // The second fix gives 12,000 + 340 = 12,340. The new route has no entry there, so 12,400 is
  // published, but the 500 m of the next fix are added to 12,340. Its entries are no operational
  // points, so nothing can anchor in between.
  it('moves the published value on a route change while the next fix continues from the worked-out one', () => {
    create([routeEntry(0), station(12_000, 0), routeEntry(20_000)]);
    port.deliverLocation(fixAt(-900));
    port.deliverLocation(fixAt(-560));
    expect(latest()).toBeCloseTo(12_340, 6);
    streams.railSideRoute.next([routeEntry(0), routeEntry(12_400), routeEntry(20_000)]);
    expect(latest()).toBe(12_400);
    port.deliverLocation(fixAt(-1060));
    expect(latest()).toBeCloseTo(12_340 + 500, 6);
  });

  it('publishes null when the route ends before the position or the runplan is unloaded', () => {
    create([routeEntry(0), station(12_000, 0), routeEntry(20_000)]);
    port.deliverLocation(fixAt(-900));
    // The route now ends at 11,000, before the position, so null is published. The worked-out
    // 12,000 remains, and the next fix 100 m on yields 12,100.
    streams.railSideRoute.next([routeEntry(0), routeEntry(11_000)]);
    expect(latest()).toBeNull();
    port.deliverLocation(fixAt(-800));
    expect(latest()).toBeCloseTo(12_100, 6);
    streams.runplan.next(null);
    expect(latest()).toBeNull();
    // Unloading the runplan also cleared the worked-out position, so the 400 m to this fix have
    // nothing to be added to.
    port.deliverLocation(fixAt(-1200));
    expect(latest()).toBeNull();
  });

  // The recording anchors its own instance at 12,000 while the device instance stays at null, so
  // the two share no position. Both follow the same runplan stream and are cleared by its null.
  it('is separate from the recording-fed instance; both publish null without a runplan', async () => {
    create([routeEntry(0), station(12_000, 0), routeEntry(20_000)]);
    const nmeaPositions: (number | null)[] = [];
    TestBed.inject(NmeaGeoLocationPositionService)
      .getCurrentPosition()
      .subscribe((position) => nmeaPositions.push(position));
    TestBed.inject(NmeaGeoLocationService).setNmeaDataAndFileType(
      [rmcSentence({ time: '120000', latitude: north(-100), longitude: LONGITUDE })],
      GnssFileType.nmea,
    );
    // Not awaited: the expectation right after it relies on the first line being delivered during
    // the call, without moving the fake clock.
    void TestBed.inject(NmeaGeoLocationService).playGnssFile({ speedMultiplier: 1 });
    expect(nmeaPositions.at(-1)).toBe(12_000);
    expect(latest()).toBeNull();
    port.deliverLocation(fixAt(-900));
    streams.runplan.next(null);
    expect([latest(), nmeaPositions.at(-1)]).toEqual([null, null]);
  });
});
