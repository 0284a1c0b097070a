import { Injectable, inject } from '@angular/core';

import { KEY_VALUE_STORE, KeyValuePort } from './platform/key-value.port';
import { PROTECTED_STORAGE } from './platform/protected-storage.port';

/** The stored keys whose values are secrets: the device secret and the runplan proxy tokens. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['device.registered', 'auth.authenticationCredentials']);

/**
 * The platform's key-value store, usable once it is created. The entries that hold secrets go to the
 * protected store; callers see one store either way.
 */
@Injectable()
export class StorageService {
  private readonly plainStore = inject(KEY_VALUE_STORE);
  private readonly protectedStore = inject(PROTECTED_STORAGE);
  private plainReady!: Promise<void>;
  private protectedReady!: Promise<void>;

  constructor() {
    void this.init().catch(() => undefined);
  }

  /**
   * A protected store that cannot be created fails only the protected entries; the rest of the store
   * stays usable.
   */
  init(): Promise<void> {
    this.plainReady = this.plainStore.create();
    this.protectedReady = this.plainReady.then(() => this.protectedStore.create());
    // Each failure is reported to whoever uses the store; none may surface as unhandled.
    this.protectedReady.catch(() => undefined);
    return this.protectedReady;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.storeFor(key)).set(key, value);
  }

  async get(key: string): Promise<unknown> {
    return (await this.storeFor(key)).get(key);
  }

  async clear(): Promise<void> {
    await this.protectedReady;
    await this.plainStore.clear();
    await this.protectedStore.clear();
  }

  async remove(key: string): Promise<void> {
    await (await this.storeFor(key)).remove(key);
  }

  /** Without a protected store its entries cannot be reached in this run, so only the plain keys are listed. */
  async keys(): Promise<string[]> {
    await this.plainReady;
    const plainKeys = await this.plainStore.keys();
    const protectedOpened = await this.protectedReady.then(
      () => true,
      () => false,
    );
    const protectedKeys = protectedOpened ? await this.protectedStore.keys() : [];
    return [...new Set([...plainKeys, ...protectedKeys])];
  }

  private async storeFor(key: string): Promise<KeyValuePort> {
    if (PROTECTED_KEYS.has(key)) {
      await this.protectedReady;
      return this.protectedStore;
    }
    await this.plainReady;
    return this.plainStore;
  }
}
