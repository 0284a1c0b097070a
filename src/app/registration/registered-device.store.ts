import { Injectable } from '@angular/core';

import { ObjectStoreEntry } from '../core/object-store-entry';
import { RegisteredDevice } from './backend-response';
import { ScopedObjectStore } from './scoped-object-store';

/** The device's registration, under "device.registered"; a device never registered reads as an empty object. */
@Injectable({ providedIn: 'root' })
export class RegisteredDeviceStore {
  readonly deviceObjectStore = new ScopedObjectStore('device');
  readonly registered = new ObjectStoreEntry<RegisteredDevice>(this.deviceObjectStore, 'registered');
}
