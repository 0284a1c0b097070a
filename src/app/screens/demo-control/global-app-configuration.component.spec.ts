/*
 * Checks which accuracy limits reach the two location services when the tool is used. Both
 * services are replaced by objects that write into one array, tagged device or replay, so a limit
 * that reaches only one of them is noticed. The configured limit is set to 1500, which lets a
 * reset be told apart from the typed values.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { DEFAULT_ENVIRONMENT, provideEnvironment } from '../../core/environment';
import { GeoLocationService } from '../../position/geo-location.service';
import { NmeaGeoLocationService } from '../../position/nmea-geo-location.service';
import { GlobalAppConfigurationComponent } from './global-app-configuration.component';

describe('GlobalAppConfigurationComponent', () => {
  let limits: [string, number][];
  let configuration: GlobalAppConfigurationComponent;

  beforeEach(() => {
    limits = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideEnvironment({ ...DEFAULT_ENVIRONMENT, maximumAcceptableGnssAccuracy: 1500 }),
        { provide: GeoLocationService, useValue: { setMaximumGnssAccuracy: (meters: number) => limits.push(['device', meters]) } },
        {
          provide: NmeaGeoLocationService,
          useValue: { setMaximumAcceptedGnssAccuracy: (meters: number) => limits.push(['replay', meters]) },
        },
      ],
    });
    const fixture = TestBed.createComponent(GlobalAppConfigurationComponent);
    fixture.detectChanges();
    configuration = fixture.componentInstance;
  });

  it('applies the typed limit to the device fixes and the replay, and resets both to the configured one', () => {
    expect(configuration.maxGeoCoordsAccuracy()).toBe(1500);
    // Typing alone sends nothing; the 300 goes out only with apply().
    configuration.onAccuracyInput('300');

    configuration.apply();
    configuration.reset();

    expect(limits).toEqual([
      ['device', 300],
      ['replay', 300],
      ['device', 1500],
      ['replay', 1500],
    ]);
    // The field is set back too, not just the services, so it shows the limit in force.
    expect(configuration.maxGeoCoordsAccuracy()).toBe(1500);
  });

  // Zero is a valid limit and must not be taken for an empty field, while a negative or empty
  // field leaves both services untouched.
  it.each([
    ['0', [['device', 0], ['replay', 0]]],
    ['-1', []],
    ['', []],
  ])('applies the field %j as %j', (value, applied) => {
    configuration.onAccuracyInput(value);

    configuration.apply();

    expect(limits).toEqual(applied);
  });
});
