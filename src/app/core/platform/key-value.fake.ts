import { Provider } from '@angular/core';

import { KEY_VALUE_STORE, KeyValuePort } from './key-value.port';
import { PROTECTED_STORAGE } from './protected-storage.port';

export type KeyValueOperation = 'create' | 'get' | 'set' | 'remove' | 'keys' | 'clear';

/**
 * Keeps every value as the JSON text a real backend would hold, so `raw` shows exactly what lies
 * at rest. `fail` names the operations that reject; `hang` those that never complete.
 */
export class FakeKeyValueStore implements KeyValuePort {
  readonly raw = new Map<string, string>();
  readonly fail = new Set<KeyValueOperation>();
  readonly hang = new Set<KeyValueOperation>();

  create(): Promise<void> {
    return this.run('create', () => undefined);
  }

  get(key: string): Promise<unknown> {
    return this.run('get', () => {
      const text = this.raw.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run('set', () => void this.raw.set(key, JSON.stringify(value ?? null)));
  }

  remove(key: string): Promise<void> {
    return this.run('remove', () => void this.raw.delete(key));
  }

  keys(): Promise<string[]> {
    return this.run('keys', () => [...this.raw.keys()]);
  }

  clear(): Promise<void> {
    return this.run('clear', () => this.raw.clear());
  }

  private run<T>(operation: KeyValueOperation, action: () => T): Promise<T> {
    if (this.hang.has(operation)) {
      return new Promise<T>(() => undefined);
    }
    if (this.fail.has(operation)) {
      return Promise.reject(new Error(`key-value store refused ${operation}`));
    }
    return Promise.resolve().then(action);
  }
}

/** A fake plain store and a fake protected store, bound to both tokens. */
export function provideFakeKeyValueStores(): {
  plain: FakeKeyValueStore;
  protectedStore: FakeKeyValueStore;
  providers: Provider[];
} {
  const plain = new FakeKeyValueStore();
  const protectedStore = new FakeKeyValueStore();
  return {
    plain,
    protectedStore,
    providers: [
      { provide: KEY_VALUE_STORE, useValue: plain },
      { provide: PROTECTED_STORAGE, useValue: protectedStore },
    ],
  };
}
