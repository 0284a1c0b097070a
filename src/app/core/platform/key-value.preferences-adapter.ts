import { Preferences, PreferencesPlugin } from '@capacitor/preferences';

import { parseStoredJson } from './key-value-json';
import type { KeyValuePort } from './key-value.port';

/**
 * Preferences keeps texts only, so every value goes in as its JSON text. On the device it is the
 * platform's own preferences; in a browser Capacitor's web implementation keeps it in localStorage,
 * so this one adapter serves both.
 */
export class PreferencesKeyValueStore implements KeyValuePort {
  constructor(private readonly preferences: PreferencesPlugin = Preferences) {}

  create(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<unknown> {
    const { value } = await this.preferences.get({ key });
    return value === null ? undefined : parseStoredJson(key, value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await this.preferences.keys();
    return keys;
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
  }
}
