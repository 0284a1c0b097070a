import { InjectionToken } from '@angular/core';

import { PreferencesKeyValueStore } from './key-value.preferences-adapter';

/**
 * The platform's store of structured values: what is set is read back equal (objects, lists, texts,
 * numbers, flags and null); a key never set reads as `undefined`.
 */
export interface KeyValuePort {
  /** One-time preparation; every other operation may rely on it having completed. */
  create(): Promise<void>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValuePort>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => new PreferencesKeyValueStore(),
});
