/*
 * Receives locations from the platform's positioning port, filters them by accuracy and publishes
 * the latest as a fix, or the empty fix when there is none to use. The port's kind decides the
 * path: a background port is made ready, started if needed and guarded by a restart timer, while
 * any other port is just watched. Locations on both paths go through the same filter. The restart
 * timer is the shared state that ties fixes, errors and restarts together.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import {
  BackgroundPositioning,
  BackgroundPositioningConfiguration,
  BackgroundPositioningState,
  POSITIONING_PORT,
  PositioningLocation,
} from '../core/platform/positioning.port';
import { ENV } from '../core/environment';
import { EMPTY_GEO_LOCATION, GeoLocation, speedOfFix } from './geo-location';

const SOURCE = 'GeoLocationService';

/** Silence after a fix (or after the first error) before positioning is restarted. */
export const RESTART_AFTER_SILENCE_MILLISECONDS = 15_000;

/**
 * Passed to ready once at startup; a restart calls only stop and start and does not pass it again.
 * The update interval is in milliseconds, and the rationale texts are shown to the user.
 */
export const BACKGROUND_POSITIONING_CONFIGURATION: BackgroundPositioningConfiguration = {
  distanceFilter: 0,
  locationAuthorizationRequest: 'Always',
  desiredAccuracy: 'navigation',
  disableElasticity: true,
  activityType: 'automotiveNavigation',
  locationUpdateInterval: 2000,
  disableStopDetection: true,
  disableMotionActivityUpdates: true,
  pausesLocationUpdatesAutomatically: false,
  backgroundPermissionRationale: {
    title: 'Berechtigungen zur Standortermittlung',
    message:
      'Diese Anwendung sammelt Positionsdaten, um eine automatische Positionierung im aktuellen Fahrplan zu ermöglichen.\n' +
      'Die Positionsdaten werden auch erhoben, wenn die Anwendung im Hintergrund läuft.\n' +
      'Die Positionsdaten werden nicht weitergegeben, sondern ausschließlich auf diesem Gerät verwendet.',
    positiveAction: 'Berechtigung erteilen',
    negativeAction: 'Abbrechen',
  },
};

/**
 * Keeps the timer handle together with whether it has run, because a recorded timer that has fired
 * blocks errors from arming another, while a failed start may replace it.
 */
interface RestartTimer {
  readonly handle: ReturnType<typeof setTimeout>;
  fired: boolean;
}

/** The one source of the tablet's own satellite fixes; started at creation and never stopped. */
@Injectable({ providedIn: 'root' })
export class GeoLocationService {
  private readonly logger = inject(LoggerService);
  private readonly positioning = inject(POSITIONING_PORT);
  /**
   * Starts with the environment's limit and can be changed while running, so it is read anew for
   * each location.
   */
  private maximumAcceptableGnssAccuracy = inject(ENV.maximumAcceptableGnssAccuracy);

  private readonly currentGeoLocation = new BehaviorSubject<GeoLocation>(EMPTY_GEO_LOCATION);
  private readonly currentGeoLocation$ = this.currentGeoLocation.asObservable();

  /** A fired timer stays recorded until the next fix, so that errors alone never arm another restart. */
  private restartTimer: RestartTimer | undefined;

  constructor() {
    // Looks up the handle at destruction, since the timer is replaced many times and only the
    // latest one can still be pending.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.restartTimer?.handle));
    if (this.positioning.kind === 'background') {
      this.startBackgroundPositioning(this.positioning);
    } else {
      this.positioning.watch(
        (location) => this.publish(this.acceptedFix(location)),
        (error) => {
          this.logger.log(SOURCE, 'location unavailable', error);
          this.currentGeoLocation.next(EMPTY_GEO_LOCATION);
        },
      );
    }
  }

  getGeoLocation(): Observable<GeoLocation> {
    return this.currentGeoLocation$;
  }

  /**
   * Affects later locations only; the fix already published stays, even if it exceeds the new
   * limit.
   */
  setMaximumGnssAccuracy(meters: number): void {
    this.maximumAcceptableGnssAccuracy = meters;
  }

  private startBackgroundPositioning(positioning: BackgroundPositioning): void {
    // Both handlers are registered before ready and start are called, so that nothing delivered
    // early during startup is missed.
    positioning.onLocation((location) => this.handleBackgroundGeolocationLocation(location));
    positioning.onLocationError((error) => this.handleBackgroundGeolocationLocationError(error));
    // The constructor cannot await, so a failure is caught here; otherwise it would surface as an
    // unhandled rejection.
    this.initializeBackgroundGeolocation(positioning).catch((error: unknown) =>
      this.logger.error(SOURCE, 'failed to initialize background geolocation', error),
    );
  }

  private handleBackgroundGeolocationLocation(location: PositioningLocation): void {
    this.publish(this.acceptedFix(location));
    // A location restarts the silence period, pending or fired timer alike. A location discarded
    // for its accuracy counts too, because it shows that positioning still delivers.
    if (this.restartTimer) {
      clearTimeout(this.restartTimer.handle);
      this.restartTimer = undefined;
    }
    this.windupBackgroundGeolocationRestartTimer();
  }

  private handleBackgroundGeolocationLocationError(error: unknown): void {
    this.logger.log(SOURCE, 'location unavailable', error);
    this.currentGeoLocation.next(EMPTY_GEO_LOCATION);
    // Does not clear the timer first, unlike a location: repeated errors must not keep pushing the
    // restart away. With errors at 0 s and 5 s the restart still comes at 15 s.
    this.windupBackgroundGeolocationRestartTimer();
  }

  private windupBackgroundGeolocationRestartTimer(): void {
    // Also true for a fired timer, so after a restart only a location or a failed start makes
    // arming possible again.
    if (this.restartTimer) {
      return;
    }
    const timer: RestartTimer = {
      fired: false,
      handle: setTimeout(() => {
        // Must be set before the restart begins, because a failed start checks it to tell this
        // timer from a newer one.
        timer.fired = true;
        void this.restartBackgroundGeolocation();
      }, RESTART_AFTER_SILENCE_MILLISECONDS),
    };
    this.restartTimer = timer;
  }

  private async initializeBackgroundGeolocation(positioning: BackgroundPositioning): Promise<void> {
    const state = await this.readyBackgroundGeolocation(positioning);
    // Positioning may already be running when the app starts; calling start is then skipped.
    if (!state.enabled) {
      await this.startBackgroundGeolocation(positioning);
    }
  }

  private readyBackgroundGeolocation(positioning: BackgroundPositioning): Promise<BackgroundPositioningState> {
    return this.logged(positioning.ready(BACKGROUND_POSITIONING_CONFIGURATION), 'ready');
  }

  private startBackgroundGeolocation(positioning: BackgroundPositioning): Promise<void> {
    return this.logged(positioning.start(), 'start');
  }

  private stopBackgroundGeolocation(positioning: BackgroundPositioning): Promise<void> {
    return this.logged(positioning.stop(), 'stop');
  }

  /**
   * Positioning must not die for the rest of a ride: a failed stop still lets start try, and a failed start
   * arms the watchdog again for another try, unless a fix has meanwhile armed it anew.
   */
  private async restartBackgroundGeolocation(): Promise<void> {
    // Narrows the port's type, as only the background kind has stop and start.
    if (this.positioning.kind !== 'background') {
      return;
    }
    const positioning = this.positioning;
    this.logger.log(SOURCE, 'restarting background geolocation');
    // The error was already logged on the way here; swallowing it lets the start below go ahead.
    await this.stopBackgroundGeolocation(positioning).catch(() => undefined);
    try {
      await this.startBackgroundGeolocation(positioning);
    } catch {
      // A location arriving while stop or start was pending has recorded a fresh timer that has
      // not fired; that one is kept. Otherwise the fired timer must be dropped first, or arming
      // would return without doing anything.
      if (this.restartTimer?.fired) {
        this.restartTimer = undefined;
        this.windupBackgroundGeolocationRestartTimer();
      }
    }
  }

  private async logged<T>(operation: Promise<T>, name: 'ready' | 'start' | 'stop'): Promise<T> {
    const done = { ready: 'ready', start: 'started', stop: 'stopped' }[name];
    try {
      const result = await operation;
      this.logger.log(SOURCE, `background geolocation ${done}`);
      return result;
    } catch (error) {
      this.logger.error(SOURCE, `failed to ${name} background geolocation plugin`, error);
      // Passed on after logging, because callers depend on it: a failed ready must prevent start,
      // and a failed start must arm the next try.
      throw error;
    }
  }

  private acceptedFix(location: PositioningLocation): GeoLocation {
    // A location without accuracy cannot be judged and is let through with null. The limit itself
    // is still accepted: with 2000, an accuracy of 2000 passes and 2000.1 does not.
    const accuracy = location.accuracy ?? null;
    if (accuracy !== null && accuracy > this.maximumAcceptableGnssAccuracy) {
      this.logger.debug(
        SOURCE,
        `Discarded geo coordinates with accuracy ${accuracy}. Max is`,
        this.maximumAcceptableGnssAccuracy,
      );
      return EMPTY_GEO_LOCATION;
    }
    return { latitude: location.latitude, longitude: location.longitude, accuracy, speed: speedOfFix(location.speed) };
  }

  private publish(fix: GeoLocation): void {
    this.currentGeoLocation.next(fix);
    this.logger.log(SOURCE, 'location changed to', fix);
  }
}
