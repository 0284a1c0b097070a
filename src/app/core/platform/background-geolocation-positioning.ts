/*
 * Fits the plugin's watchers to the background positioning port. `ready` stores the options,
 * `start` adds a watcher with them and `stop` removes it; `watcherId` is the shared state that
 * tells whether one is running. What the plugin reports passes through `deliver` to the callback
 * registered last for locations or for errors.
 */
import type {
  BackgroundGeolocationPlugin,
  CallbackError,
  Location,
  WatcherOptions,
} from '@capacitor-community/background-geolocation';
import { registerPlugin } from '@capacitor/core';

import type {
  BackgroundPositioning,
  BackgroundPositioningConfiguration,
  BackgroundPositioningState,
  PositioningLocation,
} from './positioning.port';

// The package ships types only; the implementation lives in the native shell.
const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/**
 * The plugin knows watchers, not a facility that is readied, started and stopped: a started facility is one
 * watcher, and the settings the plugin has no option for are the platform's own behaviour there.
 */
export class BackgroundGeolocationPositioning implements BackgroundPositioning {
  readonly kind = 'background';

  /**
   * Does nothing until a callback is registered, so a location that arrives earlier is dropped.
   */
  private locationCallback: (location: PositioningLocation) => void = () => undefined;
  private errorCallback: (error: unknown) => void = () => undefined;
  private watcherOptions: WatcherOptions | undefined;
  private watcherId: string | undefined;

  constructor(private readonly plugin: BackgroundGeolocationPlugin = BackgroundGeolocation) {}

  onLocation(callback: (location: PositioningLocation) => void): void {
    this.locationCallback = callback;
  }

  onLocationError(callback: (error: unknown) => void): void {
    this.errorCallback = callback;
  }

  /**
   * Must come before `start`. New options do not touch a running watcher; they are used the next
   * time one is added.
   */
  async ready(configuration: BackgroundPositioningConfiguration): Promise<BackgroundPositioningState> {
    this.watcherOptions = {
      backgroundTitle: configuration.backgroundPermissionRationale.title,
      backgroundMessage: configuration.backgroundPermissionRationale.message,
      requestPermissions: true,
      stale: false,
      distanceFilter: configuration.distanceFilter,
    };
    return { enabled: this.watcherId !== undefined };
  }

  async start(): Promise<void> {
    if (this.watcherOptions === undefined) {
      throw new Error('background geolocation started before it was ready');
    }
    if (this.watcherId !== undefined) {
      return;
    }
    // The id is known only once the plugin has answered, so `ready` reports not enabled until
    // then.
    this.watcherId = await this.plugin.addWatcher(this.watcherOptions, (location, error) =>
      this.deliver(location, error),
    );
  }

  async stop(): Promise<void> {
    const id = this.watcherId;
    if (id === undefined) {
      return;
    }
    await this.plugin.removeWatcher({ id });
    // Cleared only after the removal succeeded; when it rejects, the id stays and `stop` can be
    // called again.
    this.watcherId = undefined;
  }

  /**
   * An error takes precedence over a location, and a call with neither is ignored.
   */
  private deliver(location: Location | undefined, error: CallbackError | undefined): void {
    if (error) {
      this.errorCallback(error);
    } else if (location) {
      this.locationCallback(location);
    }
  }
}
