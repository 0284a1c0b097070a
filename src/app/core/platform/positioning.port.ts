import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BackgroundGeolocationPositioning } from './background-geolocation-positioning';
import { BrowserPositioning } from './browser-positioning';

/** One location as a positioning facility delivers it. Platforms report an unknown speed as absent, null or -1. */
export interface PositioningLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number | null;
  readonly speed?: number | null;
}

/** Shown by the platform before it asks for positioning in the background. */
export interface BackgroundPermissionRationale {
  readonly title: string;
  readonly message: string;
  readonly positiveAction: string;
  readonly negativeAction: string;
}

export interface BackgroundPositioningConfiguration {
  /** Metres; 0 reports every movement. */
  readonly distanceFilter: number;
  readonly locationAuthorizationRequest: 'Always';
  readonly desiredAccuracy: 'navigation';
  /** Speed-dependent widening of the distance filter. */
  readonly disableElasticity: boolean;
  readonly activityType: 'automotiveNavigation';
  /** Milliseconds. */
  readonly locationUpdateInterval: number;
  readonly disableStopDetection: boolean;
  readonly disableMotionActivityUpdates: boolean;
  readonly pausesLocationUpdatesAutomatically: boolean;
  readonly backgroundPermissionRationale: BackgroundPermissionRationale;
}

export interface BackgroundPositioningState {
  /** True while the facility is delivering locations. */
  readonly enabled: boolean;
}

/** The device's facility that keeps delivering locations while the application is in the background. */
export interface BackgroundPositioning {
  readonly kind: 'background';
  onLocation(callback: (location: PositioningLocation) => void): void;
  onLocationError(callback: (error: unknown) => void): void;
  ready(configuration: BackgroundPositioningConfiguration): Promise<BackgroundPositioningState>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The host's plain location watch, where the native shell is missing (development on a desktop browser). */
export interface LocationWatch {
  readonly kind: 'watch';
  watch(onLocation: (location: PositioningLocation) => void, onError: (error: unknown) => void): void;
}

export type PositioningPort = BackgroundPositioning | LocationWatch;

export const POSITIONING_PORT = new InjectionToken<PositioningPort>('PositioningPort', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new BackgroundGeolocationPositioning() : new BrowserPositioning()),
});
