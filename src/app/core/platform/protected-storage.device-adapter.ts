import { parseStoredJson } from './key-value-json';
import type { KeyValuePort } from './key-value.port';

/**
 * The part of the secure-storage plugin's public API this adapter uses; the plugin keeps each item in
 * the iOS Keychain or encrypted with an Android Keystore key. Items are texts, `null` when absent.
 */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Values travel as their JSON text, so the plugin's own date conversion never touches them. */
export class DeviceProtectedStorage implements KeyValuePort {
  constructor(private readonly plugin: SecureStoragePlugin) {}

  create(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<unknown> {
    const text = await this.plugin.getItem(key);
    return text === null ? undefined : parseStoredJson(key, text);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.plugin.setItem(key, JSON.stringify(value ?? null));
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }

  keys(): Promise<string[]> {
    return this.plugin.keys();
  }

  clear(): Promise<void> {
    return this.plugin.clear();
  }
}
