import { Injectable, inject } from '@angular/core';

import { GeoLocationBasedPositionService } from './geo-location-based-position.service';
import { NmeaGeoLocationService } from './nmea-geo-location.service';

/** The position from a replayed recording; the NMEA positioning source. */
@Injectable({ providedIn: 'root' })
export class NmeaGeoLocationPositionService extends GeoLocationBasedPositionService {
  constructor() {
    super(inject(NmeaGeoLocationService).currentGeoLocation$);
  }
}
