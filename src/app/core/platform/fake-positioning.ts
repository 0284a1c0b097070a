/*
 * Stands in for both kinds of positioning so that a test can play the platform's part. Callbacks
 * are held one per kind, and the deliver methods call them synchronously, whether or not the
 * facility is running. The background fake also logs its calls and the configurations it was
 * given, while the running flag carries state between ready, start and stop.
 */
import type {
  BackgroundPositioning,
  BackgroundPositioningConfiguration,
  BackgroundPositioningState,
  LocationWatch,
  PositioningLocation,
} from './positioning.port';

/** The background facility for tests: deliver locations and errors by hand, make ready, start or stop fail. */
export class FakeBackgroundPositioning implements BackgroundPositioning {
  readonly kind = 'background';

  readyFailure: unknown;
  startFailure: unknown;
  stopFailure: unknown;
  enabledWhenReady = false;

  readonly readyConfigurations: BackgroundPositioningConfiguration[] = [];
  readonly calls: ('ready' | 'start' | 'stop')[] = [];
  running = false;

  private locationCallback: ((location: PositioningLocation) => void) | undefined;
  private errorCallback: ((error: unknown) => void) | undefined;

  onLocation(callback: (location: PositioningLocation) => void): void {
    this.locationCallback = callback;
  }

  onLocationError(callback: (error: unknown) => void): void {
    this.errorCallback = callback;
  }

  async ready(configuration: BackgroundPositioningConfiguration): Promise<BackgroundPositioningState> {
    this.calls.push('ready');
    this.readyConfigurations.push(configuration);
    // The call is logged before this check, so failed attempts show up in `calls` too. `undefined`
    // means succeed; any other value, even null, is thrown as it is.
    if (this.readyFailure !== undefined) {
      throw this.readyFailure;
    }
    // This can only switch running on: with `enabledWhenReady` true, ready reports enabled without
    // a start, and a facility already running stays so.
    this.running ||= this.enabledWhenReady;
    return { enabled: this.running };
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.startFailure !== undefined) {
      throw this.startFailure;
    }
    this.running = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // A failing stop leaves `running` as it was.
    if (this.stopFailure !== undefined) {
      throw this.stopFailure;
    }
    this.running = false;
  }

  deliverLocation(location: PositioningLocation): void {
    this.locationCallback?.(location);
  }

  deliverError(error: unknown): void {
    this.errorCallback?.(error);
  }
}

export class FakeLocationWatch implements LocationWatch {
  readonly kind = 'watch';

  watching = false;
  private locationCallback: ((location: PositioningLocation) => void) | undefined;
  private errorCallback: ((error: unknown) => void) | undefined;

  watch(onLocation: (location: PositioningLocation) => void, onError: (error: unknown) => void): void {
    // A second watch replaces both callbacks, and nothing here sets the flag back.
    this.watching = true;
    this.locationCallback = onLocation;
    this.errorCallback = onError;
  }

  deliverLocation(location: PositioningLocation): void {
    this.locationCallback?.(location);
  }

  deliverError(error: unknown): void {
    this.errorCallback?.(error);
  }
}
