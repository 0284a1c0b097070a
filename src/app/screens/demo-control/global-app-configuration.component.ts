/*
 * Lets the accuracy limit for position fixes be changed by hand and passes it to the device's
 * location service and the NMEA one alike. Typed text becomes a number or null in a signal;
 * apply() sends it on only if it is usable, and reset() returns to the configured value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonInput, IonItem, IonList } from '@ionic/angular/standalone';

import { ENV } from '../../core/environment';
import { GeoLocationService } from '../../position/geo-location.service';
import { NmeaGeoLocationService } from '../../position/nmea-geo-location.service';
import { numberOfField } from './demo-tool-fields';

/** The satellite accuracy limit, changed for this run of the application only. */
@Component({
  selector: 'tresk-global-app-configuration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonInput, IonItem, IonList],
  templateUrl: './global-app-configuration.component.html',
  styleUrl: './demo-tool.scss',
})
export class GlobalAppConfigurationComponent {
  private readonly geoLocationService = inject(GeoLocationService);
  private readonly nmeaGeoLocationService = inject(NmeaGeoLocationService);

  /** Metres. */
  readonly defaultMaxGeoCoordsAccuracy = inject(ENV.maximumAcceptableGnssAccuracy);
  /**
   * Holds what the field says, not what is in force: the two differ between typing and apply().
   * Null means that the field holds no number.
   */
  readonly maxGeoCoordsAccuracy = signal<number | null>(this.defaultMaxGeoCoordsAccuracy);
  /** An empty field would set no limit and a negative one would refuse every fix. */
  readonly canApply = computed(() => {
    const meters = this.maxGeoCoordsAccuracy();
    return meters !== null && meters >= 0;
  });

  onAccuracyInput(value: string | number | null | undefined): void {
    this.maxGeoCoordsAccuracy.set(numberOfField(value));
  }

  apply(): void {
    const meters = this.maxGeoCoordsAccuracy();
    // canApply() already excludes null, but the compiler cannot tell that from a call, so the
    // check is repeated to narrow the type.
    if (meters !== null && this.canApply()) {
      this.setLimit(meters);
    }
  }

  reset(): void {
    this.maxGeoCoordsAccuracy.set(this.defaultMaxGeoCoordsAccuracy);
    this.setLimit(this.defaultMaxGeoCoordsAccuracy);
  }

  /**
   * Sole way to the two services, so that both work with the same limit.
   */
  private setLimit(meters: number): void {
    this.geoLocationService.setMaximumGnssAccuracy(meters);
    this.nmeaGeoLocationService.setMaximumAcceptedGnssAccuracy(meters);
  }
}
