import { InjectionToken, Provider } from '@angular/core';

import { DocumentStyle } from './runplan-enums';

/** Build-time configuration; read-only while the application runs. */
export interface Environment {
  readonly version: string;
  readonly production: boolean;
  readonly loadDevSchedule: boolean;
  readonly showDemoModeButton: boolean;
  readonly disableErrorRedirects: boolean;
  readonly runplanProxyApiVersion: number;
  readonly documentStyle: DocumentStyle;
  readonly maximumAcceptableGnssAccuracy: number;
  readonly waitTimeBeforeSwitchingToTimeBasedPosition: number;
  readonly requiredGeolocationCountForPositionSourceSwitch: number;
  readonly timeWindowOfRequiredGeolocationsForPositionSourceSwitch: number;
  readonly secondsWithoutNewGeoLocationBeforeAssumeTrainIsMoving: number;
  readonly operationalPointDetectionRadius: number;
  readonly initialPositioningOperationalPointDetectionRadius: number;
  readonly temporaryInStationRouteEntryDisplayRangeAhead: number;
  readonly temporaryInStationRouteEntryDisplayRangeBehind: number;
  readonly scheduleUpdateCheckIntervalSeconds: number;
  readonly buildingSiteUpdateCheckIntervalSeconds: number;
  readonly showDarkModeControlsInHeader: boolean;
  /**
   * The operator's runplan proxy (https with a root path, e.g. "https://proxy.example/") that a single
   * token from the registration server is meant for. Empty: none, and such a token is not used.
   */
  readonly defaultRunplanProxyUrl: string;
}

export type EnvironmentKey = keyof Environment;

export const DEFAULT_ENVIRONMENT: Environment = {
  version: '1.2.0',
  production: true,
  loadDevSchedule: false,
  showDemoModeButton: false,
  disableErrorRedirects: false,
  runplanProxyApiVersion: 1,
  documentStyle: DocumentStyle.default,
  maximumAcceptableGnssAccuracy: 2000,
  waitTimeBeforeSwitchingToTimeBasedPosition: 30,
  requiredGeolocationCountForPositionSourceSwitch: 3,
  timeWindowOfRequiredGeolocationsForPositionSourceSwitch: 30,
  secondsWithoutNewGeoLocationBeforeAssumeTrainIsMoving: 60,
  operationalPointDetectionRadius: 500,
  initialPositioningOperationalPointDetectionRadius: 1000,
  temporaryInStationRouteEntryDisplayRangeAhead: 3000,
  temporaryInStationRouteEntryDisplayRangeBehind: 1500,
  scheduleUpdateCheckIntervalSeconds: 300,
  buildingSiteUpdateCheckIntervalSeconds: 300,
  showDarkModeControlsInHeader: true,
  defaultRunplanProxyUrl: '',
};

export const ENVIRONMENT_KEYS = Object.keys(DEFAULT_ENVIRONMENT) as readonly EnvironmentKey[];

/** The whole record, for the translation setup; every other reader takes single keys. */
export const ENVIRONMENT = new InjectionToken<Environment>('environment');

type EnvironmentTokens = { readonly [K in EnvironmentKey]: InjectionToken<Environment[K]> };

/** One token per key, described by the key's own name: `inject(ENV.version)`. */
export const ENV: EnvironmentTokens = Object.fromEntries(
  ENVIRONMENT_KEYS.map((key) => [key, new InjectionToken(key)]),
) as unknown as EnvironmentTokens;

export function provideEnvironment(environment: Environment): Provider[] {
  return [
    { provide: ENVIRONMENT, useValue: environment },
    ...ENVIRONMENT_KEYS.map((key) => ({ provide: ENV[key], useValue: environment[key] })),
  ];
}
