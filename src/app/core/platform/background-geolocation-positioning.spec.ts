/*
 * Checks the two positioning adapters against hand-made hosts. `FakePlugin` stands in for the
 * native plugin and keeps the watcher callbacks, so a test can deliver a position or an error
 * itself; the browser adapter gets a `Geolocation` object whose callbacks are captured the same
 * way.
 */
import type { BackgroundGeolocationPlugin, Location, WatcherOptions } from '@capacitor-community/background-geolocation';

import { BackgroundGeolocationPositioning } from './background-geolocation-positioning';
import { BrowserPositioning } from './browser-positioning';
import { BackgroundPositioningConfiguration, PositioningLocation } from './positioning.port';

/**
 * The cast lets the configuration carry only some of the fields; the two action labels are there
 * to show that they do not reach the watcher options.
 */
const CONFIGURATION = {
  distanceFilter: 0,
  backgroundPermissionRationale: { title: 'Titel', message: 'Warum', positiveAction: 'Ja', negativeAction: 'Nein' },
} as BackgroundPositioningConfiguration;

const LOCATION = { latitude: 47.3, longitude: 8.5, accuracy: 4, speed: -1 } as Location;

class FakePlugin {
  readonly watchers = new Map<string, (location?: Location, error?: Error) => void>();
  readonly options: WatcherOptions[] = [];
  /**
   * While set, `removeWatcher` rejects before it touches `watchers`, so the watcher survives as it
   * would after a failed removal.
   */
  removeFailure: Error | undefined;

  async addWatcher(options: WatcherOptions, callback: (location?: Location, error?: Error) => void): Promise<string> {
    this.options.push(options);
    // The id comes from the number of calls so far, so the first watcher is "w1" and an id is not
    // used again after a removal.
    const id = `w${this.options.length}`;
    this.watchers.set(id, callback);
    return id;
  }

  async removeWatcher({ id }: { id: string }): Promise<void> {
    if (this.removeFailure) {
      throw this.removeFailure;
    }
    this.watchers.delete(id);
  }
}

describe('BackgroundGeolocationPositioning', () => {
  let plugin: FakePlugin;
  let positioning: BackgroundGeolocationPositioning;
  let locations: PositioningLocation[];
  let errors: unknown[];

  beforeEach(() => {
    plugin = new FakePlugin();
    positioning = new BackgroundGeolocationPositioning(plugin as unknown as BackgroundGeolocationPlugin);
    locations = [];
    errors = [];
    positioning.onLocation((location) => locations.push(location));
    positioning.onLocationError((error) => errors.push(error));
  });

  it('is ready but not enabled until started, then delivers through one watcher', async () => {
    expect(await positioning.ready(CONFIGURATION)).toEqual({ enabled: false });
    await positioning.start();
    // The second start must find the watcher running and add none, which the single entry in
    // `plugin.options` proves.
    await positioning.start();
    expect(plugin.options).toEqual([
      { backgroundTitle: 'Titel', backgroundMessage: 'Warum', requestPermissions: true, stale: false, distanceFilter: 0 },
    ]);
    // Calling `ready` again reports the running watcher as enabled and does not stop it.
    expect(await positioning.ready(CONFIGURATION)).toEqual({ enabled: true });

    const [callback] = plugin.watchers.values();
    callback(LOCATION);
    // The plugin uses one callback for both outcomes; an error must reach only the error callback,
    // leaving `locations` at one entry.
    callback(undefined, new Error('denied'));
    expect(locations).toEqual([LOCATION]);
    expect(errors).toEqual([new Error('denied')]);
  });

  it('stops by removing the watcher, and keeps it when the removal fails', async () => {
    await positioning.ready(CONFIGURATION);
    await positioning.start();
    // If the adapter forgot the id when the removal fails, the second `stop` would do nothing and
    // the watcher would run on.
    plugin.removeFailure = new Error('busy');
    await expect(positioning.stop()).rejects.toThrow('busy');
    expect(plugin.watchers.size).toBe(1);
    plugin.removeFailure = undefined;
    await positioning.stop();
    expect(plugin.watchers.size).toBe(0);
    // With no watcher left, stopping again must resolve quietly.
    await positioning.stop();
  });

  it('refuses to start before it is ready', async () => {
    await expect(positioning.start()).rejects.toThrow();
    expect(plugin.options).toEqual([]);
  });
});

describe('BrowserPositioning', () => {
  it('hands on the host watch with the error fields readable', () => {
    let success: PositionCallback | undefined;
    let failure: PositionErrorCallback | null | undefined;
    const geolocation = {
      watchPosition: (onSuccess: PositionCallback, onError?: PositionErrorCallback | null) => {
        success = onSuccess;
        failure = onError;
        return 1;
      },
    } as Geolocation;
    const locations: PositioningLocation[] = [];
    const errors: unknown[] = [];
    new BrowserPositioning(geolocation).watch(
      (location) => locations.push(location),
      (error) => errors.push(error),
    );
    // A null speed, which a browser reports when it has none, must pass through as null.
    success?.({ coords: { latitude: 47.3, longitude: 8.5, accuracy: 12, speed: null } } as GeolocationPosition);
    failure?.({ code: 1, message: 'denied' } as GeolocationPositionError);
    expect(locations).toEqual([{ latitude: 47.3, longitude: 8.5, accuracy: 12, speed: null }]);
    expect(errors).toEqual([{ code: 1, message: 'denied' }]);
  });

  // Null is passed explicitly because an undefined argument would bring in the default, the host's
  // own geolocation.
  it('reports an error at once on a host without a location watch', () => {
    const errors: unknown[] = [];
    new BrowserPositioning(null).watch(
      () => undefined,
      (error) => errors.push(error),
    );
    expect(errors).toHaveLength(1);
  });
});
