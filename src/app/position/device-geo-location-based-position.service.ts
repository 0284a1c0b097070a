import { Injectable, inject } from '@angular/core';

import { GeoLocationBasedPositionService } from './geo-location-based-position.service';
import { GeoLocationService } from './geo-location.service';

/** The position from the tablet's own fixes; it feeds the device/time switch. */
@Injectable({ providedIn: 'root' })
export class DeviceGeoLocationBasedPositionService extends GeoLocationBasedPositionService {
  constructor() {
    super(inject(GeoLocationService).getGeoLocation());
  }
}
