/*
 * Pins the build-time configuration and its injection tokens. provideEnvironment turns one record
 * into a provider for the whole record and one for each key, and the tests read the values back
 * through the injector. A new, renamed or moved key has to be entered in the list here as well.
 */
import { TestBed } from '@angular/core/testing';

import { DEFAULT_ENVIRONMENT, ENV, ENVIRONMENT, ENVIRONMENT_KEYS, provideEnvironment } from './environment';

describe('environment', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideEnvironment(DEFAULT_ENVIRONMENT) }));

  it('binds every key under a token named after it, with its default', () => {
    // The order counts too: ENVIRONMENT_KEYS comes from Object.keys, which follows the order in
    // which DEFAULT_ENVIRONMENT writes its properties.
    expect(ENVIRONMENT_KEYS).toEqual([
      'version',
      'production',
      'loadDevSchedule',
      'showDemoModeButton',
      'disableErrorRedirects',
      'runplanProxyApiVersion',
      'documentStyle',
      'maximumAcceptableGnssAccuracy',
      'waitTimeBeforeSwitchingToTimeBasedPosition',
      'requiredGeolocationCountForPositionSourceSwitch',
      'timeWindowOfRequiredGeolocationsForPositionSourceSwitch',
      'secondsWithoutNewGeoLocationBeforeAssumeTrainIsMoving',
      'operationalPointDetectionRadius',
      'initialPositioningOperationalPointDetectionRadius',
      'temporaryInStationRouteEntryDisplayRangeAhead',
      'temporaryInStationRouteEntryDisplayRangeBehind',
      'scheduleUpdateCheckIntervalSeconds',
      'buildingSiteUpdateCheckIntervalSeconds',
      'showDarkModeControlsInHeader',
      'defaultRunplanProxyUrl',
    ]);
    for (const key of ENVIRONMENT_KEYS) {
      // Angular prints a token as "InjectionToken" plus its description, so this shows that each
      // token sits under its own key and not under a neighbour's.
      expect(ENV[key].toString()).toBe(`InjectionToken ${key}`);
      expect(TestBed.inject(ENV[key])).toBe(DEFAULT_ENVIRONMENT[key]);
    }
    expect(ENVIRONMENT.toString()).toBe('InjectionToken environment');
    expect(TestBed.inject(ENVIRONMENT)).toBe(DEFAULT_ENVIRONMENT);
  });

  it('holds the production defaults', () => {
    // toMatchObject compares only the keys listed here; for example,
    // timeWindowOfRequiredGeolocationsForPositionSourceSwitch is left out, so changing its default
    // does not fail this test.
    expect(DEFAULT_ENVIRONMENT).toMatchObject({
      version: '1.2.0',
      production: true,
      loadDevSchedule: false,
      showDemoModeButton: false,
      runplanProxyApiVersion: 1,
      documentStyle: 'default',
      maximumAcceptableGnssAccuracy: 2000,
      waitTimeBeforeSwitchingToTimeBasedPosition: 30,
      requiredGeolocationCountForPositionSourceSwitch: 3,
      operationalPointDetectionRadius: 500,
      initialPositioningOperationalPointDetectionRadius: 1000,
      temporaryInStationRouteEntryDisplayRangeAhead: 3000,
      temporaryInStationRouteEntryDisplayRangeBehind: 1500,
      scheduleUpdateCheckIntervalSeconds: 300,
      showDarkModeControlsInHeader: true,
      defaultRunplanProxyUrl: '',
    });
  });
});
