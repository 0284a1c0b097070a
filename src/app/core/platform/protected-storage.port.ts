import { InjectionToken, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

import { KEY_VALUE_STORE, KeyValuePort } from './key-value.port';
import { BrowserProtectedStorage } from './protected-storage.browser-adapter';
import { DeviceProtectedStorage } from './protected-storage.device-adapter';
import { IndexedDbProtectionKey } from './protected-storage-key.indexed-db';

/**
 * A key-value store for the entries that hold secrets: they are protected at rest and read back
 * unchanged. Its operations behave as those of `KeyValuePort`.
 */
export const PROTECTED_STORAGE = new InjectionToken<KeyValuePort>('PROTECTED_STORAGE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new DeviceProtectedStorage(SecureStorage)
      : new BrowserProtectedStorage(inject(KEY_VALUE_STORE), new IndexedDbProtectionKey()),
});
