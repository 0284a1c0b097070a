import { Observable } from 'rxjs';

import { ScopedKeyValueStore } from './scoped-key-value-store';

export type StoredObject = Record<string, unknown>;

/** One object per object type, kept under the object type in the store's scope. */
export class UserObjectStore extends ScopedKeyValueStore {
  scope = 'user';

  keyGenerator(objectType: string): { key: string; scope: string } {
    return { key: objectType, scope: this.scope };
  }

  /** Nothing stored (or a stored null, false, zero or empty text) reads as an empty object. */
  async getObject(objectType: string): Promise<StoredObject> {
    const { key, scope } = this.keyGenerator(objectType);
    const value = await this.get(key, scope);
    return (value || {}) as StoredObject;
  }

  setObject(value: unknown, objectType = ''): Promise<void> {
    const { key, scope } = this.keyGenerator(objectType);
    return this.set(key, scope, value);
  }

  removeObject(objectType: string): Promise<void> {
    const { key, scope } = this.keyGenerator(objectType);
    return this.remove(key, scope);
  }

  objectListen(objectType: string): Promise<Observable<unknown>> {
    const { key, scope } = this.keyGenerator(objectType);
    return this.listen(key, scope);
  }

  addData(fieldName: string, object: StoredObject | undefined, value: unknown): StoredObject {
    if (!object) {
      return { [fieldName]: value };
    }
    object[fieldName] = value;
    return object;
  }
}
