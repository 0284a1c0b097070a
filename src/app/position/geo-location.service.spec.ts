/*
 * Runs the location service against fake positioning ports and checks what it publishes, what it
 * logs and which port calls it makes. The device tests share a background port that is made ready
 * and started before each test; the browser test uses a plain watch. Fake timers drive the
 * watchdog, and the async timer steps also let the promises of the port calls settle.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { FakeBackgroundPositioning, FakeLocationWatch } from '../core/platform/fake-positioning';
import { POSITIONING_PORT, PositioningPort } from '../core/platform/positioning.port';
import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../core/environment';
import { EMPTY_GEO_LOCATION, GeoLocation } from './geo-location';
import { BACKGROUND_POSITIONING_CONFIGURATION, GeoLocationService } from './geo-location.service';

/**
 * Builds what a port delivers, not a published fix: accuracy may be undefined and speed missing,
 * which the service has to turn into null.
 */
const location = (accuracy: number | undefined, speed?: number | null) => ({
  latitude: 47.3,
  longitude: 8.5,
  accuracy,
  speed,
});

describe('GeoLocationService', () => {
  let logger: LoggerService;
  let published: GeoLocation[];

  function create(port: PositioningPort): GeoLocationService {
    TestBed.configureTestingModule({
      providers: [provideEnvironment(DEFAULT_ENVIRONMENT), { provide: POSITIONING_PORT, useValue: port }],
    });
    // The spies must be in place before the service is injected, because its constructor already
    // starts positioning and may log.
    logger = TestBed.inject(LoggerService);
    for (const method of ['debug', 'log', 'error'] as const) {
      vi.spyOn(logger, method).mockImplementation(() => undefined);
    }
    const service = TestBed.inject(GeoLocationService);
    published = [];
    // The subscription gets the current fix at once, so the list starts with the empty fix and
    // tests look at its last entry.
    service.getGeoLocation().subscribe((fix) => published.push(fix));
    return service;
  }

  // Moves no time, but lets pending promise callbacks run, such as the start that follows a
  // finished ready.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('on the device', () => {
    let port: FakeBackgroundPositioning;
    let service: GeoLocationService;

    beforeEach(async () => {
      port = new FakeBackgroundPositioning();
      service = create(port);
      // Without this wait the start call might not have been made yet, and the watchdog tests
      // count calls from that point.
      await settle();
    });

    it('gets ready with the configuration and starts, publishing the empty fix until a location comes', async () => {
      expect(port.calls).toEqual(['ready', 'start']);
      expect(port.readyConfigurations).toEqual([BACKGROUND_POSITIONING_CONFIGURATION]);
      expect(port.readyConfigurations[0]).toMatchObject({ distanceFilter: 0, locationUpdateInterval: 2000 });
      expect(await firstValueFrom(service.getGeoLocation())).toEqual(EMPTY_GEO_LOCATION);
    });

    // The limit is 2000 and inclusive: 2000 passes, 2000.1 is replaced by the empty fix. A missing
    // accuracy is accepted, and an unusable speed loses only the speed, not the coordinates.
    it.each([
      ['at the limit', location(2000, 12), { latitude: 47.3, longitude: 8.5, accuracy: 2000, speed: 12 }],
      ['without accuracy', location(undefined, 12), { latitude: 47.3, longitude: 8.5, accuracy: null, speed: 12 }],
      ['without speed', location(5), { latitude: 47.3, longitude: 8.5, accuracy: 5, speed: null }],
      ['with the platform speed -1', location(5, -1), { latitude: 47.3, longitude: 8.5, accuracy: 5, speed: null }],
      ['with a speed that is not a number', location(5, Number.NaN), { latitude: 47.3, longitude: 8.5, accuracy: 5, speed: null }],
      ['beyond the limit', location(2000.1, 12), EMPTY_GEO_LOCATION],
    ])('publishes a location %s as %o', (_case, delivered, expected) => {
      port.deliverLocation(delivered);
      expect(published.at(-1)).toEqual(expected);
    });

    it('logs a discarded location at debug level with the limit', () => {
      port.deliverLocation(location(2000.1));
      expect(logger.debug).toHaveBeenCalledWith('GeoLocationService', 'Discarded geo coordinates with accuracy 2000.1. Max is', 2000);
    });

    // With the limit lowered to 100, 150 is discarded although the default of 2000 would accept
    // it, and exactly 100 still passes.
    it('applies a new accuracy limit from the next location on', () => {
      service.setMaximumGnssAccuracy(100);
      port.deliverLocation(location(150));
      expect(published.at(-1)).toEqual(EMPTY_GEO_LOCATION);
      port.deliverLocation(location(100));
      expect(published.at(-1)?.accuracy).toBe(100);
    });

    it('publishes the empty fix for a location error', () => {
      port.deliverLocation(location(5));
      port.deliverError(new Error('no signal'));
      expect(published.at(-1)).toEqual(EMPTY_GEO_LOCATION);
      expect(logger.log).toHaveBeenCalledWith('GeoLocationService', 'location unavailable', new Error('no signal'));
    });

    describe('watchdog', () => {
      // Skips the ready and start calls of the setup, so the text shows only what the watchdog
      // caused.
      const restarts = () => port.calls.slice(2).join(',');

      it('arms nothing before the first location or error', async () => {
        await vi.advanceTimersByTimeAsync(60_000);
        expect(restarts()).toBe('');
      });

      // The error at 0 s arms the timer and the one at 5 s leaves it alone, so the restart comes
      // at 15 s, not 20 s. The fired timer stays recorded, which is why the third error arms
      // nothing.
      it('restarts once 15 s after the first of two errors, then arms nothing on errors alone', async () => {
        port.deliverError('e1');
        await vi.advanceTimersByTimeAsync(5_000);
        port.deliverError('e2');
        await vi.advanceTimersByTimeAsync(9_999);
        expect(restarts()).toBe('');
        await vi.advanceTimersByTimeAsync(1);
        expect(restarts()).toBe('stop,start');

        port.deliverError('e3');
        await vi.advanceTimersByTimeAsync(60_000);
        expect(restarts()).toBe('stop,start');
      });

      // Unlike an error, a fix replaces the pending timer: the one at 10 s moves the restart from
      // 15 s to 25 s.
      it('counts the 15 s from the latest fix', async () => {
        port.deliverLocation(location(5));
        await vi.advanceTimersByTimeAsync(10_000);
        port.deliverLocation(location(5));
        await vi.advanceTimersByTimeAsync(14_999);
        expect(restarts()).toBe('');
        await vi.advanceTimersByTimeAsync(1);
        expect(restarts()).toBe('stop,start');
        expect(logger.log).toHaveBeenCalledWith('GeoLocationService', 'restarting background geolocation');
      });

      // The failed stop is logged and then ignored, so start is still called and the port ends up
      // running.
      it('still starts when the stop fails', async () => {
        port.stopFailure = new Error('stop refused');
        port.deliverLocation(location(5));
        await vi.advanceTimersByTimeAsync(15_000);
        expect(restarts()).toBe('stop,start');
        expect(port.running).toBe(true);
        expect(logger.error).toHaveBeenCalledWith(
          'GeoLocationService',
          'failed to stop background geolocation plugin',
          new Error('stop refused'),
        );
      });

      // The restart at 15 s fails at start, which arms a new timer for 30 s. The failure is lifted
      // one millisecond before that, the second try succeeds, and the following 60 s bring no
      // further restart.
      it('tries again 15 s after a failed start, until one succeeds', async () => {
        port.startFailure = new Error('start refused');
        port.deliverLocation(location(5));
        await vi.advanceTimersByTimeAsync(15_000);
        expect(restarts()).toBe('stop,start');
        await vi.advanceTimersByTimeAsync(14_999);
        expect(restarts()).toBe('stop,start');
        port.startFailure = undefined;
        await vi.advanceTimersByTimeAsync(1);
        expect(restarts()).toBe('stop,start,stop,start');
        await vi.advanceTimersByTimeAsync(60_000);
        expect(restarts()).toBe('stop,start,stop,start');
      });
    });
  });

  // The port reports itself enabled in the state returned by ready, so ready is the only call
  // expected.
  it('does not start a facility that is already enabled', async () => {
    const port = new FakeBackgroundPositioning();
    port.enabledWhenReady = true;
    create(port);
    await settle();
    expect(port.calls).toEqual(['ready']);
  });

  // A rejected ready ends the initialisation before start. The only published value is the empty
  // fix each subscriber gets at first, and the failure ends in the log instead of an unhandled
  // rejection.
  it('stays without fixes when it cannot get ready, and logs why', async () => {
    const port = new FakeBackgroundPositioning();
    port.readyFailure = new Error('denied');
    create(port);
    await settle();
    expect(port.calls).toEqual(['ready']);
    expect(published).toEqual([EMPTY_GEO_LOCATION]);
    expect(logger.error).toHaveBeenCalledWith('GeoLocationService', 'failed to initialize background geolocation', new Error('denied'));
  });

  describe('in a browser', () => {
    it('filters the watch like the device and arms no watchdog', async () => {
      const watch = new FakeLocationWatch();
      create(watch);
      // No settling is needed here: the constructor calls watch synchronously, with no ready or
      // start step before it.
      expect(watch.watching).toBe(true);
      watch.deliverLocation(location(3000));
      expect(published.at(-1)).toEqual(EMPTY_GEO_LOCATION);
      watch.deliverLocation(location(5, -1));
      expect(published.at(-1)).toEqual({ latitude: 47.3, longitude: 8.5, accuracy: 5, speed: null });
      watch.deliverError({ code: 2, message: 'unavailable' });
      expect(published.at(-1)).toEqual(EMPTY_GEO_LOCATION);
      await vi.advanceTimersByTimeAsync(60_000);
      // Neither the fixes nor the error may leave a timer behind, since restarting applies only to
      // background positioning.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
