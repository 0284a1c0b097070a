import { inject } from '@angular/core';
import { Observable } from 'rxjs';

import { KeyValueDataService } from './key-value-data.service';

/**
 * The key-value store seen through scopes: a key is stored as its scope, "." and the key. It keeps no
 * state of its own, so stores of one scope see the same entries. Built inside an injection context.
 */
export class ScopedKeyValueStore {
  protected readonly keyValueDataService = inject(KeyValueDataService);

  getScopedKey(key: string, scope: string): string {
    return `${scope}.${key}`;
  }

  listen(key: string, scope: string): Promise<Observable<unknown>> {
    return this.keyValueDataService.listen(this.getScopedKey(key, scope));
  }

  get(key: string, scope: string): Promise<unknown> {
    return this.keyValueDataService.getValue(this.getScopedKey(key, scope));
  }

  set(key: string, scope: string, value: unknown): Promise<void> {
    return this.keyValueDataService.setValue(this.getScopedKey(key, scope), value);
  }

  remove(key: string, scope: string): Promise<void> {
    return this.keyValueDataService.removeValue(this.getScopedKey(key, scope));
  }

  clear(key: string, scope: string): Promise<void> {
    return this.keyValueDataService.clearValue(this.getScopedKey(key, scope));
  }

  async getKeys(scope: string): Promise<string[]> {
    const prefix = `${scope}.`;
    const keys = await this.keyValueDataService.getKeys();
    return keys.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
  }

  async removeAll(scope: string): Promise<void> {
    for (const key of await this.getKeys(scope)) {
      await this.remove(key, scope);
    }
  }
}
